import type { ConsoleMessage, Page } from 'playwright-core';

import { LOCAL } from './browser';

/**
 * Library notices the app cannot silence, each with why it is harmless. Everything else that a
 * page writes as a warning or error fails its test: twrnc's unknown utilities, React's key and
 * act warnings and failed prop types only ever show up here, since jest silences some of them.
 */
const KNOWN_NOTICES: readonly { pattern: RegExp; reason: string }[] = [
  {
    pattern: /^Animated: `useNativeDriver` is not supported because the native animated module/,
    reason:
      'react-native-web has no native animation driver: the splash, the banners and the ' +
      'navigators ask for it as they should on Android, and the same animation runs in JS',
  },
];

// Chromium logs every answer with an error status, and every request that fails, as a console
// error of its own. Those are the server's or the harness's doing, not the app's.
const FAILED_LOAD =
  /^Failed to load resource: (?:the server responded with a status of (\d{3})|net::)/;

/** The test context refuses every origin but this machine's (the version check's store page). */
const refusedByHarness = (url: string) => !LOCAL.test(url);

export type ConsoleGuard = {
  watch: (page: Page) => void;
  /** The messages the page wrote that nothing allows, as one text per message. */
  offences: () => string[];
  /** Lets the current test's pages log answers with these error statuses. */
  expectFailedLoads: (...statuses: number[]) => void;
  reset: () => void;
};

const describeMessage = (message: ConsoleMessage) => {
  const { url, lineNumber } = message.location();
  const where = url ? ` (${url}:${lineNumber})` : '';
  return `console.${message.type()}: ${message.text()}${where}`;
};

export function createConsoleGuard(): ConsoleGuard {
  let offences: string[] = [];
  let expected = new Set<number>();

  // An error status is allowed only where the test provokes it; a local request that fails never is.
  const allowed = (message: ConsoleMessage) => {
    const text = message.text();
    const load = FAILED_LOAD.exec(text);
    if (!load) return KNOWN_NOTICES.some(({ pattern }) => pattern.test(text));
    if (load[1]) return expected.has(Number(load[1]));
    return refusedByHarness(message.location().url);
  };

  return {
    watch(page) {
      page.on('console', (message) => {
        if (message.type() !== 'warning' && message.type() !== 'error') return;
        if (!allowed(message)) offences.push(describeMessage(message));
      });
      page.on('pageerror', (error) => offences.push(`pageerror: ${error.stack ?? error.message}`));
    },
    offences: () => offences,
    expectFailedLoads(...statuses) {
      for (const status of statuses) expected.add(status);
    },
    reset() {
      offences = [];
      expected = new Set();
    },
  };
}
