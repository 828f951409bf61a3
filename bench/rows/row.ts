import type { Browser } from 'playwright-core';

import type { WebBuild } from '../../scripts/expoExport';
import type { Budget } from '../budgets';
import type { AndroidExport } from '../bundle';
import type { MemorySeed } from '../memorySeed';
import type { Resource } from '../page';
import type { Row } from '../report';
import type { Client } from '../scenarios';

export interface Site {
  build: WebBuild;
  origin: string;
}

/** An Android export with the fonts its config embeds beside it, outside the export. */
export interface AndroidSide extends AndroidExport {
  embeddedFonts: { files: string[]; bytes: number };
}

export interface AndroidExports {
  app: AndroidSide;
  baseline: AndroidSide;
}

/** What the rows share in one run; each part is made the first time a row asks for it. */
export interface Bench {
  /** Runs of each timing on the bare machine. */
  runs: number;
  /** Runs of each throttled timing: each takes seconds, and the emulated network varies little. */
  throttledRuns: number;
  /** A folder of this run's, removed at its end. */
  dir: string;
  log(line: string): void;
  /** The app's web build, served over the download seed (the bench seed and one paid owner). */
  app(): Promise<Site>;
  /** The baseline's web build, served over the bench seed, so its answers are the same size. */
  baseline(): Promise<Site>;
  /** The browser the timed rows share. */
  browser(): Promise<Browser>;
  /** A browser of its own for `measure`: every one of its processes counts. */
  withBrowser<T>(measure: (browser: Browser) => Promise<T>): Promise<T>;
  memorySeed(): MemorySeed;
  /** A client of the bench seed with this many documents. */
  client(documents: number): Client;
  /** Both Android exports as a release build makes them (no settings given). */
  android(): Promise<AndroidExports>;
}

/** What a row saw in one run, ready to print and to hold to its budgets. */
export interface Outcome {
  name: string;
  figures: unknown;
  budgets: Budget[];
  lines: Row[];
  /** What makes the app bigger or slower, when a budget was missed. */
  misses: string[];
  /** More of what the run saw, printed when the row is measured alone. */
  details: string[];
}

export interface BenchRow {
  /** The name `--only` takes. */
  name: string;
  /** Measured after the rows that serve pages, so it shares no CPU with their servers and browsers. */
  alone: boolean;
  /** A table of its own below the main one, as the slow upload is. */
  ownTable: boolean;
  run(bench: Bench): Promise<Outcome>;
}

interface RowMeasure<M> {
  name: string;
  alone?: boolean;
  ownTable?: boolean;
  measure(bench: Bench): Promise<M>;
  budgets?(measured: M): Budget[];
  /** The table's lines; `budgets` are this row's, in the order it gives them. */
  lines(measured: M, budgets: readonly Budget[]): Row[];
  misses?(measured: M): string[];
  details?(measured: M): string[];
}

export function benchRow<M>(row: RowMeasure<M>): BenchRow {
  return {
    name: row.name,
    alone: row.alone ?? false,
    ownTable: row.ownTable ?? false,
    async run(bench) {
      const figures = await row.measure(bench);
      const budgets = row.budgets?.(figures) ?? [];
      const missed = budgets.some((budget) => !budget.pass);
      return {
        name: row.name,
        figures,
        budgets,
        lines: row.lines(figures, budgets),
        misses: missed ? (row.misses?.(figures) ?? []) : [],
        details: row.details?.(figures) ?? [],
      };
    },
  };
}

/** What the last start had loaded by the time it was seen, as paths on the site. */
export const loadedBy = (starts: readonly { resources: Resource[] }[], site: Site): Resource[] =>
  starts[starts.length - 1].resources.map((resource) => ({
    ...resource,
    url: resource.url.replace(site.origin, ''),
  }));
