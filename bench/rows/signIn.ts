import { alternate } from '../alternate';
import { atMost, verdictOf } from '../budgets';
import { ms, times } from '../report';
import {
  directSignIn,
  signInToDocuments,
  type DirectRun,
  type SignInPhases,
  type SignInRun,
} from '../scenarios';
import { median } from '../stats';
import { benchRow } from './row';

/** Added to each request in the phone-like sign-in. */
const PHONE_LATENCY_MS = 100;

interface SignIn {
  runs: number;
  appMs: number[];
  directMs: number[];
  /** Medians of each phase over the runs. */
  phases: SignInPhases;
  direct: Omit<DirectRun, 'ms'>;
  phone: { latencyMs: number; appMs: number[]; directMs: number[] };
}

function medians<T extends object>(runs: readonly T[]): T {
  const keys = Object.keys(runs[0]) as (keyof T)[];
  return Object.fromEntries(
    keys.map((key) => [key, median(runs.map((run) => Number(run[key])))]),
  ) as T;
}

export const signInBudget = (ratio: number) =>
  atMost(
    'signIn',
    `sign-in to documents with ${PHONE_LATENCY_MS} ms per request, app / direct requests`,
    ratio,
    2,
    '2×',
  );

export const signInRow = benchRow<SignIn>({
  name: 'sign-in',
  async measure(bench) {
    const { origin } = await bench.app();
    const browser = await bench.browser();
    const small = bench.client(20);
    const [app, direct] = await alternate<[SignInRun, DirectRun]>(
      bench.runs,
      bench.log,
      'sign-in',
      () => signInToDocuments(browser, origin, small),
      () => directSignIn(origin, small),
    );
    const [phoneApp, phoneDirect] = await alternate<[SignInRun, DirectRun]>(
      bench.runs,
      bench.log,
      `sign-in, ${PHONE_LATENCY_MS} ms per request`,
      () => signInToDocuments(browser, origin, small, PHONE_LATENCY_MS),
      () => directSignIn(origin, small),
    );
    return {
      runs: bench.runs,
      appMs: app.map((run) => run.ms),
      directMs: direct.map((run) => run.ms),
      phases: medians(app.map((run) => run.phases)),
      direct: medians(direct.map(({ ms: _total, ...requests }) => requests)),
      phone: {
        latencyMs: PHONE_LATENCY_MS,
        appMs: phoneApp.map((run) => run.ms),
        // Three requests, one after the other, each held back as long.
        directMs: phoneDirect.map((run) => run.ms + 3 * PHONE_LATENCY_MS),
      },
    };
  },
  // Held with phone-like latency: on loopback the three requests take about 50 ms, less than
  // drawing the main area alone, so the loopback ratio weighs render time against no network.
  budgets: ({ phone }) => [signInBudget(median(phone.appMs) / median(phone.directMs))],
  lines: ({ runs, appMs, directMs, phone }, [budget]) => [
    [
      `Sign-in, press of Login to documents (median of ${runs})`,
      ms(median(appMs)),
      `login, profile, documents from Node ${ms(median(directMs))}`,
      times(median(appMs) / median(directMs)),
      '',
    ],
    [
      `The same, ${phone.latencyMs} ms added to each request (median of ${runs})`,
      ms(median(phone.appMs)),
      `the three requests, each ${phone.latencyMs} ms later ${ms(median(phone.directMs))}`,
      times(median(phone.appMs) / median(phone.directMs)),
      verdictOf(budget),
    ],
  ],
  misses({ phases, direct }) {
    const phase = (label: string, value: number, beside = '') =>
      `  ${ms(value).padStart(7)}  ${label}${beside}`;
    return [
      'Sign-in, median of each phase:',
      phase('press of Login to the login request', phases.pressToLoginSent),
      phase('login request', phases.login, ` (from Node: ${ms(direct.login)})`),
      phase('login answer to the profile request (main area built)', phases.loginToProfileSent),
      phase('profile request', phases.profile, ` (from Node: ${ms(direct.profile)})`),
      phase('profile answer to the documents request', phases.profileToDocumentsSent),
      phase('documents request', phases.documents, ` (from Node: ${ms(direct.documents)})`),
      phase('documents answer to the first row', phases.documentsToFirstRow),
    ];
  },
});
