import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { applyLanguage, en } from '../../i18n';
import { gj } from '../../i18n/gj';
import { navigationRef } from '../../shell/navigationService';
import { RouteNames } from '../../shell/routeNames';
import { requestChangeLang, store } from '../../state';
import { renderWithStore } from '../../testing/renderWithStore';
import LanguageSelect from './LanguageSelect';

// The browser's Gujarati faces, which differ from the Latin ones: on the phone Gujarati letters
// come from the system's face through the Comfortaa families.
jest.mock('../../theme/gujaratiFaces', () => jest.requireActual('../../theme/gujaratiFaces.web'));

const Stack = createNativeStackNavigator();
const LoginStandIn = () => <Text>Login screen</Text>;

/** The sign-in stack as the route switch builds it, with a stand-in for the login screen. */
function SignInStack() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={RouteNames.LANGUAGE_SELECT} component={LanguageSelect} />
        <Stack.Screen name={RouteNames.LOGIN} component={LoginStandIn} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

beforeEach(() => {
  applyLanguage('en');
  store.dispatch(requestChangeLang('en'));
});

describe('Continue', () => {
  it('replaces the language screen with the login, so Back cannot return to it', async () => {
    renderWithStore(<SignInStack />);
    fireEvent.press(await screen.findByRole('radio', { name: 'ગુજરાતી' }));
    fireEvent.press(await screen.findByRole('button', { name: 'આગળ વધો' }));

    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      RouteNames.LOGIN,
    ]);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(store.getState().AppDataReducer.changeLang).toBe('gj');
  });
});

describe('language names', () => {
  it("draws each name in its own language's face, whichever language is active", async () => {
    renderWithStore(<SignInStack />);
    // Each card names its language twice: the title, then the caption.
    const facesOf = (name: string) =>
      screen.getAllByText(name).map((text) => StyleSheet.flatten(text.props.style).fontFamily);
    const names = () => [facesOf('English'), facesOf('ગુજરાતી')];
    const ownFaces = [
      ['Comfortaa_700Bold', 'Comfortaa_400Regular'],
      ['NotoSansGujarati_700Bold', 'NotoSansGujarati_400Regular'],
    ];

    await screen.findByText(en.SELECT_LANG);
    expect(names()).toEqual(ownFaces);

    fireEvent.press(screen.getByRole('radio', { name: 'ગુજરાતી' }));
    await screen.findByText(gj.SELECT_LANG);
    expect(names()).toEqual(ownFaces);
  });
});
