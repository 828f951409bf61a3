import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Budget } from './budgets';
import { openBench } from './bench';
import { table } from './report';
import { ROWS } from './rows';
import type { Outcome } from './rows/row';
import { parseArgs } from './runs';

const ROOT = path.resolve(__dirname, '..');
const RESULTS_DIR = path.join(__dirname, 'results');

const log = (line: string) => process.stderr.write(`${line}\n`);

/** Writes the run's figures into bench/results and returns the file's path from the root. */
function writeResults(name: string, results: object): string {
  fs.mkdirSync(RESULTS_DIR, { recursive: true });
  const date = new Date().toISOString();
  const file = path.join(RESULTS_DIR, `${name}-${date.replace(/[:.]/g, '-')}.json`);
  const machine = { cpus: os.cpus().length, node: process.version, platform: process.platform };
  fs.writeFileSync(file, `${JSON.stringify({ date, machine, ...results }, null, 2)}\n`);
  return path.relative(ROOT, file);
}

async function main(): Promise<void> {
  const options = parseArgs(
    process.argv.slice(2),
    ROWS.map((row) => row.name),
  );
  const { only } = options;
  const rows = only ? ROWS.filter((row) => only.includes(row.name)) : ROWS;
  const started = Date.now();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-bench-'));
  const bench = openBench(dir, options, log);
  const outcomes = new Map<string, Outcome>();
  try {
    for (const row of rows.filter((r) => !r.alone)) outcomes.set(row.name, await row.run(bench));
    // After the browsers and the servers of the other rows have gone, so they share no CPU.
    await bench.release();
    for (const row of rows.filter((r) => r.alone)) outcomes.set(row.name, await row.run(bench));
  } finally {
    await bench.release();
    fs.rmSync(dir, { recursive: true, force: true });
  }

  const ordered = rows.map((row) => ({ row, outcome: outcomes.get(row.name) as Outcome }));
  const tables = [
    ordered.filter(({ row }) => !row.ownTable),
    ...ordered.filter(({ row }) => row.ownTable).map((entry) => [entry]),
  ].filter((entries) => entries.length > 0);
  for (const entries of tables) console.log(table(entries.flatMap(({ outcome }) => outcome.lines)));
  for (const { outcome } of ordered) {
    for (const line of outcome.misses) console.log(line);
    if (only) for (const line of outcome.details) console.log(line);
  }

  const budgets: Budget[] = ordered.flatMap(({ outcome }) => outcome.budgets);
  const figures = Object.fromEntries(ordered.map(({ outcome }) => [outcome.name, outcome.figures]));
  const name = only ? `bench-${only.join('-')}` : 'bench';
  const file = writeResults(name, { options, figures, budgets });
  log(`results: ${file} (${Math.round((Date.now() - started) / 1000)} s)`);

  const missed = budgets.filter((budget) => budget.gated && !budget.pass);
  if (options.check && missed.length > 0) {
    console.error(`Budgets missed: ${missed.map((budget) => budget.description).join('; ')}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
