import { checkBudgets, type BudgetInputs, type BudgetName } from './budgets';

// Every figure well inside its budget.
const within: BudgetInputs = {
  startJsGzipRatio: 1,
  unusedFonts: 0,
  firstScreenRatio: 1,
  rowsRatio: 1,
  signInRatio: 1,
  searchKeystrokeRatio: 1,
  throttledFirstScreenRatio: 1,
  throttledSavedSessionFloorRatio: 1,
  androidBundleRatio: 1,
  androidAssetsAddedBytes: 0,
  downloadMemoryGrowthBytes: 0,
  serverPeakRssBytes: 0,
};

const missed = (inputs: BudgetInputs) =>
  checkBudgets(inputs)
    .filter((budget) => !budget.pass)
    .map((budget) => budget.name);

describe('budgets', () => {
  it('all pass when every figure is within', () => {
    expect(missed(within)).toEqual([]);
  });

  it.each<[BudgetName, keyof BudgetInputs, number, number]>([
    ['throttledFirstScreen', 'throttledFirstScreenRatio', 1.15, 1.16],
    ['throttledSavedSession', 'throttledSavedSessionFloorRatio', 1.2, 1.21],
    ['androidBundle', 'androidBundleRatio', 1.2, 1.201],
    ['androidAssets', 'androidAssetsAddedBytes', 400_000, 400_001],
    ['downloadMemory', 'downloadMemoryGrowthBytes', 10_000_000, 10_000_001],
    ['serverMemory', 'serverPeakRssBytes', 300_000_000, 300_000_001],
  ])('%s holds at its limit and is missed just past it', (name, input, limit, past) => {
    expect(missed({ ...within, [input]: limit })).toEqual([]);
    expect(missed({ ...within, [input]: past })).toEqual([name]);
  });

  it('lets memory end below where it started, and assets be smaller than the baseline', () => {
    expect(
      missed({ ...within, downloadMemoryGrowthBytes: -50_000_000, androidAssetsAddedBytes: -1 }),
    ).toEqual([]);
  });
});
