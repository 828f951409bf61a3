import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { applyLanguage, en, gj } from '../../i18n';
import { navigationRef } from '../../shell/navigationService';
import { RouteNames } from '../../shell/routeNames';
import { requestChangeLang, store } from '../../state';
import { renderWithStore } from '../../testing/renderWithStore';
import LanguageSelect from './LanguageSelect';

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
    // A card's name comes before its caption, which reads "English" too in English.
    const faceOf = (name: string) => StyleSheet.flatten(screen.getAllByText(name)[0]?.props.style);
    const names = () => [faceOf('English').fontFamily, faceOf('ગુજરાતી').fontFamily];

    await screen.findByText(en.SELECT_LANG);
    expect(names()).toEqual(['Comfortaa-Bold', 'NotoSansGujarati_700Bold']);

    fireEvent.press(screen.getByRole('radio', { name: 'ગુજરાતી' }));
    await screen.findByText(gj.SELECT_LANG);
    expect(names()).toEqual(['Comfortaa-Bold', 'NotoSansGujarati_700Bold']);
  });
});
