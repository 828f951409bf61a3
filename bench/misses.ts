/*
 * Turns failed budgets into report lines that list the figures behind them. The names of the
 * budgets that did not pass go into a set; each block tests one name and, when it is there,
 * formats the matching part of the run's summary. Nothing is measured or printed here: the caller
 * gets the lines in block order, or an empty array when no tested budget failed. The runner also
 * uses the resource formatter for its single-row reports.
 */
import type { Budget } from './budgets';
import type { AndroidExport } from './bundle';
import type { Resource } from './page';
import { kB, MB, ms } from './report';
import type { Summary } from './summary';

/**
 * One line per resource, in the order given. A start of 12.4 and an end of 85.6 become "12 ms-86
 * ms", padded on the left to 16 characters, and 15320 bytes become "15.3 kB". Longer values are
 * not cut, they only push the columns out.
 */
export const timeline = (resources: readonly Resource[]) =>
  resources.map((resource) => {
    const when = `${ms(resource.start)}-${ms(resource.end)}`;
    return `  ${when.padStart(16)}  ${kB(resource.bytes).padStart(9)}  ${resource.url}`;
  });

const kinds = (android: AndroidExport) =>
  android.assetKinds.map((k) => `${k.kind} ${kB(k.bytes)} (${k.files})`).join(', ');

/** For each missed budget, what the run saw that makes the app bigger or slower. */
export function explainMisses(summary: Summary, budgets: readonly Budget[]): string[] {
  // The blocks below match these names as plain strings, so a renamed budget would lose its
  // explanation without any error.
  const missed = new Set(budgets.filter((b) => !b.pass).map((b) => b.name));
  const lines: string[] = [];
  if (missed.has('startJs')) {
    lines.push('Start JS the app adds to the baseline (gzip, each part compressed alone):');
    // Takes the first 15 parts as the summary orders them; nothing is sorted here.
    for (const part of summary.bundle.added.slice(0, 15)) {
      lines.push(`  ${kB(part.gzip).padStart(9)}  ${part.origin}`);
    }
  }
  if (missed.has('fonts')) {
    lines.push('Unused fonts in dist/:');
    for (const font of summary.dist.fonts.filter((f) => !f.used)) lines.push(`  ${font.file}`);
  }
  if (missed.has('firstScreen')) {
    lines.push('Loaded before the splash was drawn (last run; ms from navigation start):');
    lines.push(...timeline(summary.firstScreen.loadedBeforeSplash));
  }
  if (missed.has('throttledFirstScreen')) {
    lines.push(
      'Loaded before the splash was drawn, throttled (last run; ms from navigation start):',
    );
    lines.push(...timeline(summary.throttledFirstScreen.loadedBeforeSplash));
  }
  if (missed.has('throttledSavedSession')) {
    lines.push(
      'Loaded before the first row of a throttled saved-session start (last run; ms from navigation start; a file taking 0 ms came from the cache):',
    );
    lines.push(...timeline(summary.throttledSavedSession.loadedBeforeRows));
  }
  if (missed.has('androidAssets')) {
    const { app, baseline } = summary.android;
    lines.push(`Android assets by type, app: ${kinds(app)}`);
    lines.push(`  baseline: ${kinds(baseline)}`);
  }
  if (missed.has('downloadMemory')) {
    const { before, after } = summary.downloads;
    lines.push('Memory owned before and after the downloads, by kind of process:');
    // The two objects are merged just for their keys, so a kind of process seen in only one
    // reading still gets a line, with 0.0 MB for the other.
    for (const kind of Object.keys({ ...before.ownedByKind, ...after.ownedByKind })) {
      const of = (reading: typeof before) => MB(reading.ownedByKind[kind] ?? 0);
      lines.push(`  ${kind}: ${of(before)}, ${of(after)}`);
    }
    lines.push(`  the page's heap: ${MB(before.pageHeapBytes)}, ${MB(after.pageHeapBytes)}`);
  }
  if (missed.has('signIn')) {
    const { phases, direct } = summary.signIn;
    lines.push('Sign-in, median of each phase:');
    // Each call pushes its line at once, so the calls below must stay in the order of the sign-in
    // itself.
    const phase = (label: string, value: number, beside = '') =>
      lines.push(`  ${ms(value).padStart(7)}  ${label}${beside}`);
    phase('press of Login to the login request', phases.pressToLoginSent);
    phase('login request', phases.login, ` (from Node: ${ms(direct.login)})`);
    phase('login answer to the profile request (main area built)', phases.loginToProfileSent);
    phase('profile request', phases.profile, ` (from Node: ${ms(direct.profile)})`);
    phase('profile answer to the documents request', phases.profileToDocumentsSent);
    phase('documents request', phases.documents, ` (from Node: ${ms(direct.documents)})`);
    phase('documents answer to the first row', phases.documentsToFirstRow);
  }
  if (missed.has('search')) {
    const list = (values: readonly number[]) => values.map((value) => ms(value)).join(', ');
    lines.push('Search of 2,000 documents, in the order measured:');
    lines.push(`  keystrokes: ${list(summary.search.keystrokeMs)}`);
    lines.push(`  unfiltered renders: ${list(summary.search.unfilteredMs)}`);
  }
  return lines;
}
