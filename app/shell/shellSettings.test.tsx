import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import FlashMessage from 'react-native-flash-message';

import { applyLanguage } from '../i18n';
import { chooseLanguage, requestChangeLang, store } from '../state';
import App, { bannerSettings } from './App';
import { drawerScreenOptions } from './DrowerNavigation';
import { profileScreenOptions, stackScreenOptions } from './Routes';
import { tabHeaders } from './TabNavigation';

jest.mock('../utils/checkAppVersion', () => ({ checkAppVersion: jest.fn(async () => {}) }));

// Sizes are shares of the window, whose size the test environment picks.
const WINDOW_WIDTH = Dimensions.get('window').width;

afterEach(() => {
  applyLanguage('en');
  store.dispatch(requestChangeLang('en'));
});

describe('shell settings the product fixes', () => {
  it.each<[string, () => unknown, unknown]>([
    ['drawer type', () => drawerScreenOptions().drawerType, 'front'],
    ['drawer width', () => drawerScreenOptions().drawerStyle, { width: 0.82 * WINDOW_WIDTH }],
    ['drawer swipe edge', () => drawerScreenOptions().swipeEdgeWidth, 0.12 * WINDOW_WIDTH],
    ['drawer header', () => drawerScreenOptions().headerShown, false],
    [
      'drawer overlay',
      () => drawerScreenOptions().overlayStyle,
      { backgroundColor: 'rgba(15, 23, 42, 0.45)' },
    ],
    ['stack header', () => stackScreenOptions, { headerShown: false }],
    [
      'profile header',
      () => profileScreenOptions,
      { headerShown: true, headerStyle: { backgroundColor: '#FFFFFF' } },
    ],
    ['Home tab header', () => tabHeaders.home, { headerShadowVisible: false }],
    ['Pay tab header', () => tabHeaders.pay, { headerShown: false }],
    [
      'banner host',
      () => bannerSettings,
      expect.objectContaining({
        position: 'top',
        hideOnPress: true,
        titleStyle: { fontSize: 12 },
      }),
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('the root holds the one banner host, with those settings', async () => {
    render(<App />);
    await screen.findByText('Professional Tax Services');
    expect(screen.UNSAFE_getAllByType(FlashMessage).map((host) => host.props)).toEqual([
      expect.objectContaining({
        position: 'top',
        titleStyle: { fontSize: 12, fontFamily: 'Comfortaa_600SemiBold' },
      }),
    ]);
  });

  it('gives the banner host the Gujarati face once Gujarati is chosen', async () => {
    render(<App />);
    await screen.findByText('Professional Tax Services');
    await act(() => chooseLanguage('gj'));
    expect(screen.UNSAFE_getByType(FlashMessage).props.titleStyle).toEqual({
      fontSize: 12,
      fontFamily: 'NotoSansGujarati_600SemiBold',
    });
  });
});
