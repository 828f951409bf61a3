import path from 'node:path';

import { atMost, verdictOf } from '../budgets';
import { added, kB, sizeRow } from '../report';
import { benchRow, type AndroidExports, type AndroidSide } from './row';

export const androidBundleBudget = (ratio: number) =>
  atMost('androidBundle', 'Android Hermes bundle, app / baseline', ratio, 1.2, '1.200×');

export const androidAssetsBudget = (addedBytes: number) =>
  atMost(
    'androidAssets',
    "Android files shipped beside the bundle beyond the baseline's",
    addedBytes,
    400_000,
    '+400.0 kB',
  );

/** Every file a side ships beside its bundle: the export's assets and the embedded fonts. */
const shipped = (side: AndroidSide) => ({
  bytes: side.assets.bytes + side.embeddedFonts.bytes,
  files: side.assets.files + side.embeddedFonts.files.length,
});

export const androidBundleRow = benchRow<AndroidExports>({
  name: 'android-bundle',
  alone: true,
  measure: (bench) => bench.android(),
  budgets: ({ app, baseline }) => [androidBundleBudget(app.bundleBytes / baseline.bundleBytes)],
  lines: ({ app, baseline }, [budget]) => [
    sizeRow(
      'Android Hermes bundle, release settings',
      app.bundleBytes,
      baseline.bundleBytes,
      verdictOf(budget),
    ),
  ],
});

const kinds = (android: AndroidSide) =>
  android.assetKinds.map((k) => `${k.kind} ${kB(k.bytes)} (${k.files})`).join(', ');

const fontFiles = (android: AndroidSide) =>
  android.embeddedFonts.files.map((file) => path.basename(file)).join(', ') || 'none';

export const androidAssetsRow = benchRow<AndroidExports>({
  name: 'android-assets',
  alone: true,
  measure: (bench) => bench.android(),
  budgets: ({ app, baseline }) => [
    androidAssetsBudget(shipped(app).bytes - shipped(baseline).bytes),
  ],
  lines({ app, baseline }, [budget]) {
    const [ours, theirs] = [shipped(app), shipped(baseline)];
    return [
      [
        'Android files shipped beside the bundle (the export and the fonts its config embeds)',
        `${kB(ours.bytes)} in ${ours.files} files`,
        `baseline ${kB(theirs.bytes)} in ${theirs.files}`,
        added(ours.bytes - theirs.bytes, kB),
        verdictOf(budget),
      ],
      [
        'Of which fonts embedded by the config plugin',
        `${kB(app.embeddedFonts.bytes)} in ${app.embeddedFonts.files.length} files`,
        `baseline ${kB(baseline.embeddedFonts.bytes)} in ${baseline.embeddedFonts.files.length}`,
        added(app.embeddedFonts.bytes - baseline.embeddedFonts.bytes, kB),
        '',
      ],
    ];
  },
  misses: ({ app, baseline }) => [
    `Android assets by type, app: ${kinds(app)}`,
    `  baseline: ${kinds(baseline)}`,
    `Fonts embedded by the config, app: ${fontFiles(app)}`,
    `  baseline: ${fontFiles(baseline)}`,
  ],
});
