import { atMost, verdictOf } from '../budgets';
import type { AndroidExport } from '../bundle';
import { added, kB, sizeRow } from '../report';
import { benchRow, type AndroidExports } from './row';

export const androidBundleBudget = (ratio: number) =>
  atMost('androidBundle', 'Android Hermes bundle, app / baseline', ratio, 1.2, '1.200×');

export const androidAssetsBudget = (addedBytes: number) =>
  atMost('androidAssets', "Android assets beyond the baseline's", addedBytes, 400_000, '+400.0 kB');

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

const kinds = (android: AndroidExport) =>
  android.assetKinds.map((k) => `${k.kind} ${kB(k.bytes)} (${k.files})`).join(', ');

export const androidAssetsRow = benchRow<AndroidExports>({
  name: 'android-assets',
  alone: true,
  measure: (bench) => bench.android(),
  budgets: ({ app, baseline }) => [androidAssetsBudget(app.assets.bytes - baseline.assets.bytes)],
  lines: ({ app, baseline }, [budget]) => [
    [
      'Android assets (all the export holds beside the bundle)',
      `${kB(app.assets.bytes)} in ${app.assets.files} files`,
      `baseline ${kB(baseline.assets.bytes)} in ${baseline.assets.files}`,
      added(app.assets.bytes - baseline.assets.bytes, kB),
      verdictOf(budget),
    ],
  ],
  misses: ({ app, baseline }) => [
    `Android assets by type, app: ${kinds(app)}`,
    `  baseline: ${kinds(baseline)}`,
  ],
});
