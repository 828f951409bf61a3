import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { applyLanguage, en } from '../i18n';
import { deferredScreen, LOAD_TIMEOUT_MS } from './deferredScreen';

const Later: ComponentType<object> = () => <Text>Later screen</Text>;

const fails = () => Promise.reject(new Error('chunk failed'));
const hangs = () => new Promise<ComponentType<object>>(() => {});
const arrives = () => Promise.resolve(Later);

type Step = () => Promise<ComponentType<object>>;

/** A load that answers with each step in turn, the last one from then on. */
function loadOf(...steps: [Step, ...Step[]]) {
  let call = 0;
  // In range: the type asks for at least one step.
  return jest.fn(() => steps[Math.min(call++, steps.length - 1)]!());
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function show(load: () => Promise<ComponentType<object>>) {
  const { Screen } = deferredScreen(load);
  render(<Screen />);
}

beforeEach(() => {
  jest.useFakeTimers();
  applyLanguage('en');
});
afterEach(() => jest.useRealTimers());

describe('deferred screen', () => {
  it('retries a failed load after 1 s and 2 s, waiting meanwhile, and draws once it arrives', async () => {
    const load = loadOf(fails, fails, arrives);
    show(load);
    await advance(0);
    expect(screen.getByText(en.PLEASE_WAIT)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    await advance(999);
    expect(load).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(load).toHaveBeenCalledTimes(2);
    await advance(2000);
    expect(screen.getByText('Later screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.queryByText(en.SCREEN_LOAD_FAILED)).toBeNull();
  });

  it.each([
    ['keeps failing', fails, 1000 + 2000 + 4000],
    ['hangs', hangs, 4 * LOAD_TIMEOUT_MS + 1000 + 2000 + 4000],
  ])(
    'a load that %s ends in a Retry after four tries, and Retry loads again',
    async (_name, step, total) => {
      const load = loadOf(step, step, step, step, arrives);
      show(load);
      await advance(total - 1);
      expect(screen.getByText(en.PLEASE_WAIT)).toBeTruthy();
      expect(screen.queryByText(en.SCREEN_LOAD_FAILED)).toBeNull();

      await advance(1);
      expect(screen.getByText(en.SCREEN_LOAD_FAILED)).toBeTruthy();
      expect(screen.queryByText(en.PLEASE_WAIT)).toBeNull();
      expect(load).toHaveBeenCalledTimes(4);
      // No more tries of its own.
      await advance(60_000);
      expect(load).toHaveBeenCalledTimes(4);

      fireEvent.press(screen.getByRole('button', { name: en.RETRY }));
      await advance(0);
      expect(screen.getByText('Later screen')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(5);
    },
  );

  it('shares one load between the preload and every mounted copy', async () => {
    const load = loadOf(fails, arrives);
    const { Screen, preload } = deferredScreen(load);
    void preload();
    render(
      <>
        <Screen />
        <Screen />
      </>,
    );
    await advance(1000);
    expect(screen.getAllByText('Later screen')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
