import fs from 'node:fs';
import path from 'node:path';

import { alternate } from '../alternate';
import { atMost, verdictOf } from '../budgets';
import {
  additions,
  jsFilesIn,
  jsSize,
  sizeByOrigin,
  type Contribution,
  type JsSize,
} from '../bundle';
import type { Mark } from '../page';
import { kB, sizeRow, times, type Row } from '../report';
import { firstScreen } from '../scenarios';
import { isPackage } from '../sourceMap';
import { APP_TEXT, BASELINE_TEXT } from './texts';
import { benchRow, type Site } from './row';

// Starts enough to see every file a start loads before its first screen, whatever comes first.
const LOADS = 3;
// Below this, a part's gzip difference is the noise of compressing it apart from its neighbours.
const NOTABLE_GZIP_BYTES = 500;

interface StartJs {
  startJs: { app: JsSize; baseline: JsSize };
  allJs: { app: JsSize; baseline: JsSize };
  /** Start JS by origin: what the app adds to the baseline's, and the libraries it leaves for later. */
  added: Contribution[];
  deferred: Contribution[];
}

/** The bundle files a start had loaded by its first screen, as paths inside the build. */
function scriptsLoaded(marks: readonly Mark[], site: Site): string[] {
  const files = new Set<string>();
  for (const mark of marks) {
    for (const { url } of mark.resources) {
      if (!url.startsWith(`${site.origin}/`)) continue;
      const file = decodeURIComponent(new URL(url).pathname).slice(1);
      if (file.endsWith('.js')) files.add(file);
    }
  }
  for (const file of files) {
    if (!fs.existsSync(path.join(site.build.dir, file))) throw new Error(`${file} is not built`);
  }
  return [...files].sort();
}

const notable = (parts: Contribution[]) => parts.filter((part) => part.gzip >= NOTABLE_GZIP_BYTES);

const names = (parts: readonly Contribution[], count: number) =>
  parts
    .slice(0, count)
    .map((part) => part.origin)
    .join(', ');

export const startJsBudget = (ratio: number) =>
  atMost('startJs', 'web JS before the first screen, gzip, app / baseline', ratio, 0.8, '0.800×');

export const startJsRow = benchRow<StartJs>({
  name: 'start-js',
  async measure(bench) {
    const app = await bench.app();
    const baseline = await bench.baseline();
    const browser = await bench.browser();
    const [appMarks, baselineMarks] = await alternate(
      LOADS,
      bench.log,
      'start JS',
      () => firstScreen(browser, app.origin, APP_TEXT),
      () => firstScreen(browser, baseline.origin, BASELINE_TEXT),
    );
    const appStart = scriptsLoaded(appMarks, app);
    const baseStart = scriptsLoaded(baselineMarks, baseline);
    const appParts = sizeByOrigin(app.build, appStart);
    const baseParts = sizeByOrigin(baseline.build, baseStart);
    return {
      startJs: {
        app: jsSize(app.build.dir, appStart),
        baseline: jsSize(baseline.build.dir, baseStart),
      },
      allJs: {
        app: jsSize(app.build.dir, jsFilesIn(app.build.dir)),
        baseline: jsSize(baseline.build.dir, jsFilesIn(baseline.build.dir)),
      },
      added: notable(additions(appParts, baseParts)),
      deferred: notable(additions(baseParts, appParts)).filter((part) => isPackage(part.origin)),
    };
  },
  budgets: ({ startJs }) => [startJsBudget(startJs.app.gzip / startJs.baseline.gzip)],
  lines({ startJs, allJs, deferred }, [budget]): Row[] {
    const deferredGzip = deferred.reduce((sum, part) => sum + part.gzip, 0);
    return [
      sizeRow(
        'Web JS loaded before the first screen, gzip',
        startJs.app.gzip,
        startJs.baseline.gzip,
        verdictOf(budget),
      ),
      sizeRow('Web JS loaded before the first screen, raw', startJs.app.raw, startJs.baseline.raw),
      [
        "Libraries in the baseline's start JS that the app fetches later, gzip",
        kB(deferredGzip),
        names(deferred, 4) || 'none',
        '',
        '',
      ],
      [
        'Web JS, all files, gzip',
        `${kB(allJs.app.gzip)} in ${allJs.app.files.length} files`,
        `baseline ${kB(allJs.baseline.gzip)} in ${allJs.baseline.files.length}`,
        times(allJs.app.gzip / allJs.baseline.gzip, 3),
        '',
      ],
      sizeRow('Web JS, all files, raw', allJs.app.raw, allJs.baseline.raw),
    ];
  },
  misses: ({ added }) => [
    'Start JS the app adds to the baseline (gzip, each part compressed alone):',
    ...added.slice(0, 15).map((part) => `  ${kB(part.gzip).padStart(9)}  ${part.origin}`),
  ],
});
