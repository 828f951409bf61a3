import type { Budget } from '../budgets';
import { androidAssetsBudget, androidBundleBudget } from './android';
import { downloadMemoryBudget } from './downloadMemory';
import { emptyCacheStartBudget } from './emptyCacheStart';
import { firstScreenBudget, throttledFirstScreenBudget, throttledPaintBudget } from './firstScreen';
import { fontsBudget } from './fonts';
import { lighthouseBudget } from './lighthouse';
import { rowsBudget } from './listRows';
import { throttledSessionBudget } from './savedSession';
import { searchBudget } from './search';
import { serverMemoryBudget } from './serverDownloads';
import { signInBudget } from './signIn';
import { startJsBudget } from './startJs';
import { uploadResumeBudget } from './upload';

describe('budgets', () => {
  it.each<[string, (value: number) => Budget, number, number]>([
    ['startJs', startJsBudget, 0.8, 0.801],
    ['fonts', fontsBudget, 0, 1],
    ['firstScreen', firstScreenBudget, 1.25, 1.26],
    ['throttledFirstScreen', throttledFirstScreenBudget, 1.15, 1.16],
    ['throttledLcp', throttledPaintBudget, 1.1, 1.11],
    ['throttledSavedSession', throttledSessionBudget, 1.2, 1.21],
    ['emptyCacheStart', emptyCacheStartBudget, 1.35, 1.36],
    // The baseline's score less the app's: a point behind misses.
    ['lighthouse', lighthouseBudget, 0, 1],
    ['rows', rowsBudget, 3, 3.01],
    ['signIn', signInBudget, 2, 2.01],
    ['search', searchBudget, 1.5, 1.51],
    ['androidBundle', androidBundleBudget, 1.2, 1.201],
    ['androidAssets', androidAssetsBudget, 400_000, 400_001],
    ['downloadMemory', downloadMemoryBudget, 10_000_000, 10_000_001],
    ['serverMemory', serverMemoryBudget, 300_000_000, 300_000_001],
    ['uploadResume', uploadResumeBudget, 1.25, 1.26],
  ])('%s holds at its limit and is missed just past it', (name, budget, limit, past) => {
    expect(budget(limit)).toMatchObject({ name, pass: true });
    expect(budget(past).pass).toBe(false);
  });

  it('lets memory end below where it started, and assets be smaller than the baseline', () => {
    expect(downloadMemoryBudget(-50_000_000).pass).toBe(true);
    expect(androidAssetsBudget(-1).pass).toBe(true);
  });
});
