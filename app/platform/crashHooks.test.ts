import { installCrashHooks } from './crashHooks';

// React Native's own options, which show a rejection in LogBox during development.
jest.mock('react-native/Libraries/promiseRejectionTrackingOptions', () => ({
  default: { allRejections: true, onUnhandled: jest.fn(), onHandled: jest.fn() },
}));

type Tracking = {
  onUnhandled: (id: number, rejection?: unknown) => void;
  onHandled: (id: number) => void;
};

const logBox: Tracking = jest.requireMock<{ default: Tracking }>(
  'react-native/Libraries/promiseRejectionTrackingOptions',
).default;
const hermes = {
  hasPromise: () => true,
  enablePromiseRejectionTracker: jest.fn<void, [Tracking]>(),
};

describe('native crash hooks', () => {
  const handler = ErrorUtils.getGlobalHandler();
  afterAll(() => {
    ErrorUtils.setGlobalHandler(handler);
    delete (globalThis as { HermesInternal?: unknown }).HermesInternal;
  });

  it('report fatal throws and unhandled rejections, then hand each on as before, once', () => {
    (globalThis as { HermesInternal?: unknown }).HermesInternal = hermes;
    const earlier = jest.fn();
    ErrorUtils.setGlobalHandler(earlier);
    const report = jest.fn();

    installCrashHooks(report);
    installCrashHooks(report);

    const fatal = new Error('fatal');
    const soft = new Error('soft');
    ErrorUtils.getGlobalHandler()(fatal, true);
    ErrorUtils.getGlobalHandler()(soft, false);
    expect(earlier.mock.calls).toEqual([
      [fatal, true],
      [soft, false],
    ]);

    expect(hermes.enablePromiseRejectionTracker).toHaveBeenCalledTimes(1);
    const [tracking] = hermes.enablePromiseRejectionTracker.mock.calls[0] ?? [];
    const rejection = new Error('rejected');
    tracking?.onUnhandled(7, rejection);
    tracking?.onHandled(7);
    expect(logBox.onUnhandled).toHaveBeenCalledWith(7, rejection);
    expect(logBox.onHandled).toHaveBeenCalledWith(7);

    expect(report.mock.calls).toEqual([
      [fatal, 'fatal'],
      [rejection, 'unhandled-rejection'],
    ]);
  });
});
