import { act, render, screen } from '@testing-library/react-native';

import { BannerHost } from '../components/BannerHost';
import { applyLanguage, en } from '../i18n';
import { gj } from '../i18n/gj';
import { chooseLanguage, requestChangeLang, store } from '../state';
import { sizingFor } from '../theme';
import { showSucess } from '../utils/flash';
import App from './App';
import { drawerScreenOptions } from './DrowerNavigation';
import { profileScreenOptions, stackScreenOptions } from './NavigatedRoutes';
import { tabHeaders } from './TabNavigation';

// The browser's Gujarati faces, which differ from the Latin ones: on the phone Gujarati letters
// come from the system's face through the Comfortaa families.
jest.mock('../theme/gujaratiFaces', () => jest.requireActual('../theme/gujaratiFaces.web'));

jest.mock('../utils/checkAppVersion', () => ({ checkAppVersion: jest.fn(async () => {}) }));

const phone = sizingFor({ width: 360, height: 800 });
const desktop = sizingFor({ width: 1366, height: 820 });

afterEach(() => {
  applyLanguage('en');
  store.dispatch(requestChangeLang('en'));
});

describe('shell settings the product fixes', () => {
  it.each<[string, () => unknown, unknown]>([
    ['drawer type', () => drawerScreenOptions(phone).drawerType, 'front'],
    ['drawer width', () => drawerScreenOptions(phone).drawerStyle, { width: 295.2 }],
    ['drawer swipe edge', () => drawerScreenOptions(phone).swipeEdgeWidth, 43.2],
    // 82 % of a phone as wide as a desktop window may be, not of the whole page.
    ['drawer width on a desktop', () => drawerScreenOptions(desktop).drawerStyle, { width: 393.6 }],
    ['drawer swipe edge on a desktop', () => drawerScreenOptions(desktop).swipeEdgeWidth, 57.6],
    ['drawer header', () => drawerScreenOptions(phone).headerShown, false],
    [
      'drawer overlay',
      () => drawerScreenOptions(phone).overlayStyle,
      { backgroundColor: 'rgba(15, 23, 42, 0.45)' },
    ],
    [
      'drawer overlay name, in the active language',
      () => {
        applyLanguage('gj');
        return drawerScreenOptions(phone).overlayAccessibilityLabel;
      },
      gj.CLOSE_MENU,
    ],
    ['stack header', () => stackScreenOptions, { headerShown: false }],
    [
      'profile header',
      () => profileScreenOptions,
      { headerShown: true, headerStyle: { backgroundColor: '#FFFFFF' } },
    ],
    ['Home tab header', () => tabHeaders.home, { headerShadowVisible: false }],
    ['Pay tab header', () => tabHeaders.pay, { headerShown: false }],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('the root holds the one banner host, which draws 12 px words in the semi-bold face', async () => {
    render(<App />);
    await screen.findByText('Professional Tax Services');
    expect(screen.UNSAFE_getAllByType(BannerHost)).toHaveLength(1);
    act(() => showSucess(en.LOGIN_SUCCESS));
    expect(screen.getByText(en.LOGIN_SUCCESS)).toHaveStyle({
      fontSize: 12,
      fontFamily: 'Comfortaa_600SemiBold',
    });
  });

  it('redraws a banner in the Gujarati face once Gujarati is chosen', async () => {
    render(<App />);
    await screen.findByText('Professional Tax Services');
    act(() => showSucess(gj.LOGIN_SUCCESS));
    await act(() => chooseLanguage('gj'));
    expect(screen.getByText(gj.LOGIN_SUCCESS)).toHaveStyle({
      fontSize: 12,
      fontFamily: 'NotoSansGujarati_600SemiBold',
    });
  });
});
