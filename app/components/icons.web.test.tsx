import { act, render, screen } from '@testing-library/react-native';

// The browser's font loading API, with loads that fail until the test lets them through.
const fonts = new Set<unknown>();
let loadsFail = true;
class FakeFontFace {
  constructor(readonly family: string) {}
  load = () => (loadsFail ? Promise.reject(new Error('network')) : Promise.resolve(this));
}
Object.assign(globalThis, {
  FontFace: FakeFontFace,
  document: {
    fonts: { add: (f: unknown) => fonts.add(f), delete: (f: unknown) => fonts.delete(f) },
  },
});
const online = new Set<() => void>();
Object.assign(globalThis.window ?? globalThis, {
  addEventListener: (name: string, listener: () => void) => {
    if (name === 'online') online.add(listener);
  },
});

// Loaded after the fakes: the module reads them as it starts.
const { ICON_RETRY_MS, loadIconFonts, MaterialCommunityIcons } =
  require('./icons.web') as typeof import('./icons.web');

jest.useFakeTimers();

it('a failed load is tried again after a wait, and when the connection returns', async () => {
  render(<MaterialCommunityIcons name="menu" testID="icon" />);
  await act(() => loadIconFonts());
  expect(screen.getByTestId('icon', { includeHiddenElements: true }).props.children).toBe('');
  // The faces that failed are not left behind for the page to keep failing on.
  expect(fonts.size).toBe(0);

  await act(async () => {
    await jest.advanceTimersByTimeAsync(ICON_RETRY_MS[0] ?? 0);
  });
  expect(screen.getByTestId('icon', { includeHiddenElements: true }).props.children).toBe('');

  loadsFail = false;
  await act(async () => {
    online.forEach((listener) => listener());
    await Promise.resolve();
  });
  expect(screen.getByTestId('icon', { includeHiddenElements: true }).props.children).not.toBe('');
  // Read out, a private code point says nothing: the control's label speaks for it.
  expect(screen.getByTestId('icon', { includeHiddenElements: true }).props['aria-hidden']).toBe(
    true,
  );
  expect(fonts.size).toBe(2);
});
