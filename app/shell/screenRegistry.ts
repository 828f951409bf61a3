import Dashboard from '../screens/dashboard/Dashboard';
import LanguageSelect from '../screens/languageSelect/LanguageSelect';
import Login from '../screens/login/Login';
import Notificaion from '../screens/notifications/Notificaion';
import Profiles from '../screens/profile/Profiles';
import Splash from '../screens/splash/Splash';

export const screens = { Splash, LanguageSelect, Login, Dashboard, Profiles, Notificaion };
