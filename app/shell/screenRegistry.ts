import LanguageSelect from '../screens/languageSelect/LanguageSelect';
import Splash from '../screens/splash/Splash';

export const screens = { Splash, LanguageSelect };
