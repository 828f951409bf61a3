import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { applyLanguage, en } from '../i18n';
import { gj } from '../i18n/gj';
import type { AlertButton, AlertOptions } from './alert.types';
import { AlertHost, showAlert } from './alert.web';

const pressed: string[] = [];
const button = (text: string, style?: AlertButton['style']): AlertButton => ({
  text,
  style,
  onPress: () => pressed.push(text),
});

beforeEach(() => pressed.splice(0));

// What the browser's Escape does: the modal hands it to onRequestClose.
const pressEscape = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

describe('Escape on a dialog', () => {
  it.each<[string, AlertButton[], AlertOptions | undefined, string[]]>([
    [
      'with a cancel button presses it',
      [button('Cancel', 'cancel'), button('Yes')],
      undefined,
      ['Cancel'],
    ],
    ['shown as cancelable closes it', [button('OK')], { cancelable: true }, []],
  ])('%s', (_name, buttons, options, expected) => {
    render(<AlertHost />);
    act(() => showAlert('Sign Out', 'Sure?', buttons, options));
    pressEscape();
    expect(screen.queryByText('Sure?')).toBeNull();
    expect(pressed).toEqual(expected);
  });

  it.each<[string, AlertButton[], AlertOptions | undefined]>([
    ['with buttons alone', [button('OK')], undefined],
    ['shown as not cancelable', [button('Update Now')], { cancelable: false }],
  ])('%s does nothing', (_name, buttons, options) => {
    render(<AlertHost />);
    act(() => showAlert('Update Required', 'Please update.', buttons, options));
    pressEscape();
    expect(screen.getByText('Please update.')).toBeOnTheScreen();
    expect(pressed).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: buttons[0]?.text }));
    expect(screen.queryByText('Please update.')).toBeNull();
  });

  it('closes only the dialog in front; the next one opens in its place', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('First', undefined, [button('Cancel', 'cancel')]);
      showAlert('Second', undefined, [button('OK')]);
    });
    pressEscape();
    expect(screen.getByText('Second')).toBeOnTheScreen();
    pressEscape();
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(pressed).toEqual(['Cancel']);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(pressed).toEqual(['Cancel', 'OK']);
  });
});

describe('a dialog given no buttons', () => {
  afterEach(() => applyLanguage('en'));

  it.each([
    ['en', en.OK],
    ['gj', gj.OK],
  ] as const)('offers one that closes it, named in the active language (%s)', (code, ok) => {
    applyLanguage(code);
    render(<AlertHost />);
    act(() => showAlert(en.UPI_APP_NOT_FOUND));
    fireEvent.press(screen.getByRole('button', { name: ok }));
    expect(screen.queryByText(en.UPI_APP_NOT_FOUND)).toBeNull();
  });
});
