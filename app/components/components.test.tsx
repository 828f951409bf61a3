import { act, fireEvent, render, renderAsync, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { ActivityIndicator, Dimensions, Linking, StyleSheet } from 'react-native';

import { applyLanguage, en } from '../i18n';
import { gj } from '../i18n/gj';
import { MaterialCommunityIcons } from './icons';
import { Colors, ExtraColors } from '../theme';
import { VELTRADO_URL } from './developerSite';
import {
  AppBrandHeader,
  AppButton,
  AppInput,
  AppLogo,
  DeveloperFooter,
  Loader,
  PaymentStatusBadge,
  PressableCard,
  type ButtonVariant,
  type LogoSize,
  LoadFailure,
} from './index';

// The browser's Gujarati faces, which differ from the Latin ones: on the phone Gujarati letters
// come from the system's face through the Comfortaa families.
jest.mock('../theme/gujaratiFaces', () => jest.requireActual('../theme/gujaratiFaces.web'));

// Glyphs draw nothing until the icon font loads, so the icon is read by its inputs.
const icon = () =>
  screen.UNSAFE_getByType(MaterialCommunityIcons).props as ComponentProps<
    typeof MaterialCommunityIcons
  >;

function hostParent(element: ReactTestInstance): ReactTestInstance {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('no host parent');
  return node;
}

describe('AppButton', () => {
  it('calls onPress when pressed', () => {
    const onPress = jest.fn();
    render(<AppButton title="Continue" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each<[ButtonVariant, string]>([
    ['primary', '#FFFFFF'],
    ['outline', Colors.primary],
    ['ghost', Colors.primary],
  ])(
    'while loading as %s ignores presses and shows a %s spinner instead of the title',
    (variant, colour) => {
      const onPress = jest.fn();
      render(<AppButton title="Sign in" onPress={onPress} loading variant={variant} />);

      const button = screen.getByRole('button', { name: 'Sign in' });
      fireEvent.press(button);

      expect(onPress).not.toHaveBeenCalled();
      expect(button).toBeBusy();
      expect(screen.queryByText('Sign in')).toBeNull();
      expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(colour);
    },
  );
});

describe('PressableCard', () => {
  it('is a labelled button that dims to 85 % only while held', () => {
    const { rerender } = render(
      <PressableCard accessibilityLabel="Open" onPress={() => {}} style={{ padding: 4 }} />,
    );
    const card = () => screen.getByRole('button', { name: 'Open' });
    expect(card()).toHaveStyle({ padding: 4 });
    expect(card()).not.toHaveStyle({ opacity: 0.85 });

    rerender(
      <PressableCard
        accessibilityLabel="Open"
        onPress={() => {}}
        style={{ padding: 4 }}
        testOnly_pressed
      />,
    );
    expect(card()).toHaveStyle({ padding: 4, opacity: 0.85 });
  });

  it('cannot be written without a spoken name', () => {
    // @ts-expect-error: the label is required
    render(<PressableCard onPress={() => {}} />);
  });
});

describe('LoadFailure', () => {
  it.each([
    ['the missing connection', en.OFFLINE, 'wifi-off'],
    ["the server's failure", 'Down for upkeep', 'alert-circle-outline'],
  ])('shows %s with its own icon and a Retry', (_name, message, name) => {
    const onRetry = jest.fn();
    render(<LoadFailure message={message} onRetry={onRetry} />);
    expect(screen.getByText(message)).toBeTruthy();
    expect(icon().name).toBe(name);
    fireEvent.press(screen.getByRole('button', { name: en.RETRY }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('PaymentStatusBadge', () => {
  it.each([
    [true, 'soft', 'Payment Status: Paid', Colors.success, 'check-decagram'],
    [false, 'soft', 'Payment Status: Unpaid', ExtraColors.warning, 'clock-alert-outline'],
    [true, 'solid', 'Payment Status: Paid', ExtraColors.white, 'check-circle'],
    [false, 'solid', 'Payment Status: Unpaid', ExtraColors.white, 'clock-outline'],
  ] as const)('paid=%s as %s reads "%s" in %s with %s', (paid, tone, label, colour, name) => {
    render(<PaymentStatusBadge paid={paid} tone={tone} />);
    expect(screen.getByText(label)).toHaveStyle({ color: colour });
    expect(icon()).toMatchObject({ color: colour, name });
  });
});

describe('AppInput', () => {
  const REQUIRED = 'PAN card number is required';
  const field = (error?: string) => (
    <AppInput placeholder="Enter PAN" value="" onChangeText={() => {}} error={error} />
  );
  // Without a label the field is announced by its placeholder.
  const frame = () => hostParent(screen.getByLabelText('Enter PAN'));

  // Async so the icon font's load settles inside act.
  it.each([undefined, ''])('an error cleared to %p restores the plain look', async (cleared) => {
    const { rerenderAsync } = await renderAsync(field(REQUIRED));
    expect(icon().color).toBe(Colors.error);
    expect(frame()).toHaveStyle({ borderColor: Colors.error });
    expect(screen.getByText(REQUIRED)).toHaveStyle({ color: Colors.error });

    await rerenderAsync(field(cleared));
    expect(icon()).toEqual(
      expect.objectContaining({ name: 'text-box-outline', color: Colors.textSecondary }),
    );
    expect(frame()).toHaveStyle({ borderColor: Colors.border });
    expect(screen.queryByText(REQUIRED)).toBeNull();
  });

  it('marks the field invalid and described by its error, which is announced', async () => {
    const { rerenderAsync } = await renderAsync(field(REQUIRED));
    const error = screen.getByText(REQUIRED);
    expect(error).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(error).toHaveProp('role', 'alert');
    const { id } = error.props as { id: unknown };
    expect(typeof id).toBe('string');
    expect(screen.getByLabelText('Enter PAN').props).toMatchObject({
      'aria-invalid': true,
      'aria-describedby': id,
    });

    await rerenderAsync(field());
    const plain = screen.getByLabelText('Enter PAN');
    expect(plain).toHaveProp('aria-invalid', false);
    expect(plain.props['aria-describedby']).toBeUndefined();
  });
});

describe('AppLogo', () => {
  beforeEach(() => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 360, height: 800, scale: 2, fontScale: 1 });
  });
  afterEach(() => jest.restoreAllMocks());

  // 8 % of 360 is 28.8 but 8 % of 800 would be 64, so each length shows which side it follows.
  it.each<[LogoSize, number]>([
    ['xs', 28.8],
    ['sm', 36],
    ['md', 96],
    ['lg', 112],
    ['xl', 128],
  ])('draws %s as a %p square', (size, length) => {
    render(<AppLogo named size={size} />);
    expect(screen.getByRole('image')).toHaveStyle({ width: length, height: length });
  });

  it.each<[LogoSize, boolean, number, number]>([
    ['xs', true, 16, 24],
    ['xl', true, 20, 32],
    ['xs', false, 0, 8],
    ['md', false, 0, 12],
  ])(
    '%s with rounded %p has picture radius %p and tile radius %p',
    (size, rounded, picture, tile) => {
      render(<AppLogo named size={size} rounded={rounded} />);
      const image = screen.getByRole('image');
      expect(image).toHaveStyle({ borderRadius: picture });
      expect(hostParent(image)).toHaveStyle({ borderRadius: tile });
    },
  );

  // The test window's own size, put back once the test has resized it.
  const TEST_WINDOW = { width: 750, height: 1334, scale: 2, fontScale: 2 };

  it('follows the window as it is resized, and stops growing past a large phone', () => {
    const resize = (width: number, height: number) =>
      act(() => Dimensions.set({ window: { ...TEST_WINDOW, width, height } }));
    const image = () => screen.getByRole('image');
    // Resized for real: a mocked reading would undo every change the moment it is read again.
    jest.restoreAllMocks();
    try {
      resize(360, 800);
      render(<AppLogo named size="xs" />);
      expect(image()).toHaveStyle({ width: 28.8, height: 28.8 });
      resize(430, 932);
      expect(image()).toHaveStyle({ width: 34.4, height: 34.4 });
      resize(1366, 820);
      expect(image()).toHaveStyle({ width: 38.4, height: 38.4 });
    } finally {
      act(() => Dimensions.set({ window: TEST_WINDOW }));
    }
  });

  it('lets the caller override the tile spacing', () => {
    render(<AppLogo named size="lg" style="p-2" tileStyle={{ padding: 4 }} />);
    expect(hostParent(screen.getByRole('image'))).toHaveStyle({ padding: 4 });
  });
});

describe('AppBrandHeader', () => {
  it('without the name and a subtitle shows the logo alone, named as the app', () => {
    render(<AppBrandHeader showName={false} />);
    expect(screen.getByRole('image', { name: en.APP_NAME })).toBeOnTheScreen();
    expect(screen.queryAllByText(/./)).toHaveLength(0);
  });

  it('with the name says it once: as the heading, the logo beside it hidden', () => {
    render(<AppBrandHeader />);
    expect(screen.getByRole('header', { name: en.APP_NAME })).toBeOnTheScreen();
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.queryAllByLabelText(en.APP_NAME)).toHaveLength(0);
  });
});

describe('DeveloperFooter', () => {
  it('opens the developer site and swallows a failure to open it', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    render(<DeveloperFooter compact />);
    fireEvent.press(screen.getByRole('link', { name: 'Developed by Veltrado' }));
    await Promise.resolve();
    expect(open).toHaveBeenCalledWith(VELTRADO_URL);
    open.mockRestore();
  });
});

describe('Loader', () => {
  afterEach(() => applyLanguage('en'));

  it('draws nothing while not loading', () => {
    render(<Loader />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the waiting box while loading', () => {
    render(<Loader isLoading />);
    expect(screen.getByText('Please wait...')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['en', 'Cancel'],
    ['gj', 'રદ કરો'],
  ] as const)('in %s, shows the progress and a Cancel that calls back', (lang, label) => {
    applyLanguage(lang);
    const onCancel = jest.fn();
    render(
      <Loader
        isLoading
        progress={{ text: '42% downloaded', fraction: 0.42 }}
        onCancel={onCancel}
      />,
    );

    expect(screen.getByText('42% downloaded')).toBeOnTheScreen();
    // What a screen reader says of the spinner: its name, and how far the transfer is.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
      'aria-label': lang === 'en' ? en.PLEASE_WAIT : gj.PLEASE_WAIT,
      'aria-valuenow': 0.42,
      'aria-valuetext': '42% downloaded',
    });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // Gujarati in the Latin face draws nothing where the system has no Gujarati font.
  it('writes its words in the faces of the language active when it shows', () => {
    applyLanguage('gj');
    render(<Loader isLoading progress={{ text: '42%', fraction: 0.42 }} />);
    const faces = [gj.PLEASE_WAIT, '42%'].map(
      (text) => StyleSheet.flatten(screen.getByText(text).props.style).fontFamily,
    );
    expect(faces).toEqual(['NotoSansGujarati_400Regular', 'NotoSansGujarati_400Regular']);
  });
});
