import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportAndroid } from '../scripts/expoExport';
import { additions, androidExport, jsFilesIn, sizeByOrigin } from './bundle';

// The Android sizes alone, in minutes rather than the whole bench's ten: the Hermes bundles of
// the app and the baseline, and with --origins what the app's JS adds over the baseline's, by
// package or folder, before Hermes compiles it (JS bytes track bytecode bytes roughly).

const ROOT = path.resolve(__dirname, '..');
const BASELINE_DIR = path.join(__dirname, 'baseline');

const log = (line: string) => process.stderr.write(`${line}\n`);
const kB = (bytes: number) => (bytes / 1000).toFixed(1).padStart(8);

async function main(): Promise<void> {
  const origins = process.argv.includes('--origins');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-android-'));
  try {
    const sides = [
      { name: 'app', projectDir: ROOT },
      { name: 'baseline', projectDir: BASELINE_DIR },
    ];
    const bytes = await Promise.all(
      sides.map(async ({ name, projectDir }) => {
        log(`exporting the ${name} for Android`);
        const outDir = path.join(dir, name);
        const bundle = await exportAndroid({ projectDir, outDir, settings: {} });
        return androidExport(outDir, bundle).bundleBytes;
      }),
    );
    const [app, baseline] = bytes;
    console.log(`hbc app      ${kB(app)} kB`);
    console.log(`hbc baseline ${kB(baseline)} kB`);
    console.log(`ratio        ${(app / baseline).toFixed(3)}`);
    if (!origins) return;

    const jsSides = await Promise.all(
      sides.map(async ({ name, projectDir }) => {
        log(`exporting the ${name}'s Android JS with source maps`);
        const outDir = path.join(dir, `${name}-js`);
        const build = await exportAndroid({
          projectDir,
          outDir,
          settings: {},
          sourceMaps: true,
          bytecode: false,
        });
        const bundles = path.dirname(build);
        const files = jsFilesIn(bundles);
        return sizeByOrigin({ dir: bundles, mapsDir: bundles }, files);
      }),
    );
    const [appJs, baselineJs] = jsSides;
    const total = (sizes: typeof appJs) => [...sizes.values()].reduce((sum, s) => sum + s.raw, 0);
    console.log(`JS app ${kB(total(appJs))} kB, baseline ${kB(total(baselineJs))} kB (raw)`);
    const added = additions(appJs, baselineJs).sort((a, b) => b.raw - a.raw);
    for (const entry of added.slice(0, 60)) console.log(`${kB(entry.raw)} kB  ${entry.origin}`);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
