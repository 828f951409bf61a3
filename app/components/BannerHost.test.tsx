import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { applyLanguage, en, type LanguageCode, type StringTable } from '../i18n';
import { gj } from '../i18n/gj';
import { faceSets } from '../theme';
import { bannerColors, showError, showSucess } from '../utils/flash';
import { BannerHost } from './BannerHost';
import { MaterialCommunityIcons } from './icons';

// Longer than any slide in or out; the banner's own time is the 2500 ms the product fixes.
const SLIDE_DONE = 1000;

// Each step in its own act: the slide out starts in an effect of the render the time's end causes.
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// The native driver's test double ends every animation a frame on, stopped or not: only timers
// beyond that frame are the host's.
const timersLeft = () => {
  wait(16);
  return jest.getTimerCount();
};
const banner = (name: string) => screen.queryByRole('button', { name });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  applyLanguage('en');
});

describe('a banner', () => {
  it.each([
    ['showError', showError, bannerColors.danger, 'alert-circle-outline'],
    ['showSucess', showSucess, bannerColors.success, 'check-circle'],
  ] as const)('from %s shows its text for 2500 ms, then leaves', (_name, show, colour, icon) => {
    render(<BannerHost />);
    act(() => show('Saved'));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(banner('Saved')).toHaveStyle({ backgroundColor: colour });
    expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props.name).toBe(icon);

    wait(2499);
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    wait(1);
    wait(SLIDE_DONE);
    expect(screen.queryByText('Saved')).toBeNull();
    expect(timersLeft()).toBe(0);
  });

  it.each([
    ['while the first shows', 2000],
    ['while the first slides out', 2600],
  ])('shown %s replaces it and gets the full time again', (_name, secondAt) => {
    render(<BannerHost />);
    act(() => showError('Invalid password'));
    wait(secondAt);
    act(() => showSucess('Login successful'));
    expect(screen.queryByText('Invalid password')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);

    // Past the end of the first one's time and of its slide.
    wait(2499);
    expect(banner('Login successful')).toBeOnTheScreen();
    wait(1);
    wait(SLIDE_DONE);
    expect(banner('Login successful')).toBeNull();
  });

  it('the same words shown again are a new banner, with the time restarted', () => {
    render(<BannerHost />);
    act(() => showError('Offline'));
    const first = screen.getByText('Offline');
    wait(2000);
    act(() => showError('Offline'));
    // A new element: the live region changes, so the words are spoken again.
    expect(screen.getByText('Offline')).not.toBe(first);
    wait(2000);
    expect(screen.getByText('Offline')).toBeOnTheScreen();
  });

  it('goes at a tap, leaving no timer behind', () => {
    render(<BannerHost />);
    act(() => showError('Download failed'));
    fireEvent.press(screen.getByRole('button', { name: 'Download failed' }));
    wait(SLIDE_DONE);
    expect(screen.queryByText('Download failed')).toBeNull();
    expect(timersLeft()).toBe(0);
  });

  it('shown while no host is drawn is dropped, not kept for a later host', () => {
    act(() => showError('Too early'));
    render(<BannerHost />);
    expect(screen.queryByText('Too early')).toBeNull();
  });

  it.each([
    ['while it shows', 1000],
    ['while it slides out', 2600],
  ])('leaves no timer when the host goes %s', (_name, at) => {
    render(<BannerHost />);
    act(() => showSucess('File downloaded successfully'));
    wait(at);
    screen.unmount();
    expect(timersLeft()).toBe(0);
  });
});

describe('what a screen reader gets', () => {
  it.each<[LanguageCode, StringTable]>([
    ['en', en],
    ['gj', gj],
  ])(
    'in %s: a button named by its words, with a hint and the face of the language',
    (code, table) => {
      applyLanguage(code);
      render(<BannerHost />);
      act(() => showError(table.DOWNLOAD_FAILED));
      const button = screen.getByRole('button', { name: table.DOWNLOAD_FAILED });
      expect(button.props.accessibilityHint).toBe(table.CLOSE_BANNER_HINT);
      expect(screen.getByText(table.DOWNLOAD_FAILED)).toHaveStyle({
        fontSize: 12,
        fontFamily: faceSets[code].semiBold,
      });
    },
  );

  // The live regions, as the host draws them: polite for a success, assertive for a failure.
  const regions = () =>
    screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.accessibilityLiveRegion !== undefined,
    );
  const region = (live: 'polite' | 'assertive') => {
    const found = regions().find((node) => node.props.accessibilityLiveRegion === live);
    if (!found) throw new Error(`no ${live} region`);
    return found;
  };

  it('two live regions, drawn before any banner, below the notch and clear of the header buttons', () => {
    const insets = { top: 24, right: 0, bottom: 0, left: 0 };
    render(
      <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 360, height: 800 } }}>
        <BannerHost />
      </SafeAreaProvider>,
    );
    expect(regions().map((node) => [node.props.role, node.props.accessibilityLiveRegion])).toEqual([
      ['status', 'polite'],
      ['alert', 'assertive'],
    ]);
    for (const live of ['polite', 'assertive'] as const) {
      expect(region(live)).toBeEmptyElement();
      expect(region(live)).toHaveStyle({ position: 'absolute', top: 32, left: 64, right: 64 });
    }
  });

  it.each([
    ['a failure, assertively', showError, 'assertive', 'polite'],
    ['a success, politely', showSucess, 'polite', 'assertive'],
  ] as const)('tells %s', (_name, show, spoken, silent) => {
    render(<BannerHost />);
    act(() => show('Invalid password'));
    expect(region(spoken)).toContainElement(
      screen.getByRole('button', { name: 'Invalid password' }),
    );
    expect(region(silent)).toBeEmptyElement();
  });
});
