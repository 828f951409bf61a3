import { Platform } from 'react-native';

import { getCurrentVersion } from '../platform/appInfo';
import { installCrashHooks } from '../platform/crashHooks';
import type { UncaughtSite } from '../platform/crashHooks.types';
import { buildSettings } from './buildSettings';
import { debugLog } from './debugLog';

export type CrashSite = 'render' | UncaughtSite;

/** A place in the bundle, enough to look it up in the build's source map. */
export type StackFrame = { function: string; file: string; line: number; column: number };

/** What is posted, as JSON. */
export type CrashReport = {
  /** The error's class (TypeError); for a thrown value that is no error, its type (string). */
  name: string;
  frames: StackFrame[];
  where: CrashSite;
  /** Empty in the browser, which has no installed version. */
  appVersion: string;
  platform: string;
  /** ISO 8601, UTC. */
  time: string;
};

export const SEND_TIMEOUT_MS = 5000;
/** Distinct reports per session: a screen that throws on every draw cannot flood the address. */
export const REPORTS_PER_SESSION = 10;
const FRAMES_PER_REPORT = 50;

// V8 and Hermes: "at render (file:1:2)", "at file:1:2", "at render (address at file:1:2)".
const AT_FRAME = /^\s*at (?:(.+?) \()?(?:address at )?(.+):(\d+):(\d+)\)?$/;
// Firefox and Safari: "render@file:1:2", "@file:1:2".
const AT_SIGN_FRAME = /^(.*?)@(.+):(\d+):(\d+)$/;
const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;
const WORD = /[A-Za-z_$][\w$]*/g;

const CODE_EXTENSIONS = new Set(['js', 'jsx', 'ts', 'tsx', 'mjs', 'cjs', 'bundle', 'hbc']);

// Nothing in a report should match these: it holds no message text. They are there in case some
// field ever carries data all the same. PANs and phone numbers count only standing alone, so that
// a bundle's hash in its file name is not taken for one.
const SCRUBS: [RegExp, (found: string, ...groups: string[]) => string][] = [
  [/Bearer\s+[\w.~+/-]+=*/gi, () => '[token]'],
  [/eyJ[\w-]*\.[\w-]+\.[\w-]*/g, () => '[token]'],
  // The server's access tokens are 43 or more base64url characters; a hash has one case only.
  [
    /[\w-]{32,}/g,
    (run) => (/[A-Z]/.test(run) && /[a-z]/.test(run) && /\d/.test(run) ? '[token]' : run),
  ],
  [/[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g, () => '[email]'],
  [
    /[^\s/\\:"'()<>[\]]+\.([A-Za-z][A-Za-z0-9]{0,7})(?![^\s/\\:"'()<>[\]])/g,
    (name, extension = '') => (CODE_EXTENSIONS.has(extension.toLowerCase()) ? name : '[file]'),
  ],
  [
    /(^|[^A-Za-z0-9])[A-Za-z]{5}\d{4}[A-Za-z](?![A-Za-z0-9])/g,
    (_pan, before = '') => `${before}[pan]`,
  ],
  [
    /(^|[^A-Za-z0-9])(?:\+?91[\s-]?)?\d{5}[\s-]?\d{5}(?![A-Za-z0-9])/g,
    (_phone, before = '') => `${before}[phone]`,
  ],
];

/** Blanks whatever in the text is shaped like a token, e-mail, document name, PAN or phone number. */
export function scrub(text: string): string {
  return SCRUBS.reduce((result, [pattern, replace]) => result.replace(pattern, replace), text);
}

function classOf(error: unknown): string {
  // A thrown value that is no error is as likely as a message to hold data: its type stands in.
  if (!(error instanceof Error)) return error === null ? 'null' : typeof error;
  // Anyone can set a name; only an identifier passes for a class.
  return IDENTIFIER.test(error.name) ? error.name : 'Error';
}

function frameOf([, name = '', location = '', line, column]: RegExpExecArray): StackFrame {
  const words = name.match(WORD) ?? [];
  const path = location.split(/[?#]/)[0] ?? '';
  return {
    // The function's own name: V8 puts the receiver before it (Object.render), Hermes does not.
    function: words[words.length - 1] ?? '',
    // The bundle's own name locates the code; the address before it may name the device's host.
    file: path.slice(path.lastIndexOf('/') + 1),
    line: Number(line),
    column: Number(column),
  };
}

function framesOf(error: Error): StackFrame[] {
  const lines = typeof error.stack === 'string' ? error.stack.split('\n') : [];
  // V8 and Hermes open the stack with the error's text, on the first line (a message of several
  // lines runs on, in lines that are no frame); Firefox and Safari list frames alone.
  const v8Style = lines.some((line) => AT_FRAME.test(line));
  const frames: StackFrame[] = [];
  for (const line of v8Style ? lines.slice(1) : lines) {
    const match = (v8Style ? AT_FRAME : AT_SIGN_FRAME).exec(line);
    if (match) frames.push(frameOf(match));
    if (frames.length === FRAMES_PER_REPORT) break;
  }
  return frames;
}

const scrubStrings = (_key: string, value: unknown) =>
  typeof value === 'string' ? scrub(value) : value;

async function send(address: string, body: string) {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), SEND_TIMEOUT_MS);
  try {
    const response = await fetch(address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
      // No cookie of a page that shares the collector's site goes along.
      credentials: 'omit',
      signal: controller.signal,
    });
    if (!response.ok) debugLog('A crash report was refused', { status: response.status });
  } catch (failure) {
    debugLog('A crash report was not sent', failure);
  } finally {
    clearTimeout(timer);
  }
}

const sent = new Set<string>();

/**
 * Posts where a crash happened to the configured address; with none set, does nothing at all.
 * Never throws or rejects: a failure goes to the debug log alone, never into another report, so
 * a failing address cannot feed itself.
 */
export async function reportCrash(error: unknown, where: CrashSite): Promise<void> {
  const address = buildSettings.crashReportUrl;
  if (address === '') return;
  let body: string;
  try {
    // No message text, ever: messages name documents and carry PANs. No props or store state.
    const report: Omit<CrashReport, 'time'> = {
      name: classOf(error),
      frames: error instanceof Error ? framesOf(error) : [],
      where,
      appVersion: getCurrentVersion(),
      platform: Platform.OS,
    };
    const key = JSON.stringify(report);
    if (sent.has(key) || sent.size >= REPORTS_PER_SESSION) return;
    sent.add(key);
    body = JSON.stringify({ ...report, time: new Date().toISOString() }, scrubStrings);
  } catch (failure) {
    debugLog('A crash report could not be made', failure);
    return;
  }
  await send(address, body);
}

/** Reports the throws nothing caught as well; with no address set, nothing is hooked. */
export function installCrashReporting(): void {
  if (buildSettings.crashReportUrl === '') return;
  installCrashHooks((error, where) => void reportCrash(error, where));
}
