export type BudgetName =
  | 'startJs'
  | 'fonts'
  | 'firstScreen'
  | 'throttledFirstScreen'
  | 'throttledSavedSession'
  | 'rows'
  | 'signIn'
  | 'search'
  | 'androidBundle'
  | 'androidAssets'
  | 'downloadMemory'
  | 'serverMemory'
  | 'uploadMemory'
  | 'uploadResume';

export interface Budget {
  name: BudgetName;
  description: string;
  value: number;
  limit: number;
  /** The limit as the table shows it. */
  label: string;
  pass: boolean;
}

export interface BudgetInputs {
  startJsGzipRatio: number;
  unusedFonts: number;
  firstScreenRatio: number;
  rowsRatio: number;
  signInRatio: number;
  searchKeystrokeRatio: number;
  throttledFirstScreenRatio: number;
  /** The app's saved-session start over the baseline's reload plus the two requests it needs. */
  throttledSavedSessionFloorRatio: number;
  androidBundleRatio: number;
  /** Bytes of the app's Android assets beyond the baseline's. */
  androidAssetsAddedBytes: number;
  /** Bytes the browser owns after the downloads beyond what it owned before them. */
  downloadMemoryGrowthBytes: number;
  /** The server process's peak resident bytes during the parallel slow downloads. */
  serverPeakRssBytes: number;
}

const atMost = (
  name: BudgetName,
  description: string,
  value: number,
  limit: number,
  label: string,
): Budget => ({ name, description, value, limit, label, pass: value <= limit });

// Each first-screen row measured alone is held to the same budget as in the full run.
export const firstScreenBudget = (ratio: number): Budget =>
  atMost('firstScreen', 'time to first screen, app / baseline', ratio, 1.25, '1.25×');

export const throttledFirstScreenBudget = (ratio: number): Budget =>
  atMost(
    'throttledFirstScreen',
    'time to first screen, CPU 4×, 150 ms, 1.6 Mbps, app / baseline',
    ratio,
    1.15,
    '1.15×',
  );

export const downloadMemoryBudget = (growthBytes: number): Budget =>
  atMost(
    'downloadMemory',
    'browser memory after six 50 MB downloads beyond that before them',
    growthBytes,
    10_000_000,
    '+10.0 MB',
  );

/** The browser reads a chosen file from disk as it sends it: at most the file once, in memory. */
export const uploadMemoryBudget = (growthBytes: number, fileBytes: number): Budget =>
  atMost(
    'uploadMemory',
    'browser memory at its peak during a 20 MB upload beyond that before it',
    growthBytes,
    fileBytes,
    `+${(fileBytes / 1e6).toFixed(1)} MB`,
  );

/** After a cut only the bytes the server lacks go again, at about the line's rate. */
export const uploadResumeBudget = (ratio: number): Budget =>
  atMost(
    'uploadResume',
    'time to finish after a cut, against the bytes left',
    ratio,
    1.25,
    '1.25×',
  );

export const serverMemoryBudget = (peakBytes: number): Budget =>
  atMost(
    'serverMemory',
    'server resident memory at its peak during 16 parallel slow 50 MB downloads',
    peakBytes,
    300_000_000,
    '300.0 MB',
  );

/** Counts and ratios only: absolute times differ too much between machines to hold. */
export function checkBudgets(inputs: BudgetInputs): Budget[] {
  return [
    atMost(
      'startJs',
      'web JS before the first screen, gzip, app / baseline',
      inputs.startJsGzipRatio,
      1.1,
      '1.100×',
    ),
    atMost('fonts', 'unused icon fonts and text faces in dist/', inputs.unusedFonts, 0, '0'),
    firstScreenBudget(inputs.firstScreenRatio),
    throttledFirstScreenBudget(inputs.throttledFirstScreenRatio),
    atMost(
      'throttledSavedSession',
      'saved-session start, CPU 4×, 150 ms, 1.6 Mbps, app / baseline reload and its two requests',
      inputs.throttledSavedSessionFloorRatio,
      1.2,
      '1.2×',
    ),
    atMost('rows', 'rows mounted, 2,000 documents / 20', inputs.rowsRatio, 3, '3×'),
    atMost(
      'signIn',
      'sign-in to documents with 100 ms per request, app / direct requests',
      inputs.signInRatio,
      2,
      '2×',
    ),
    atMost(
      'search',
      'keystroke to filtered rows, 2,000 documents, filtered / unfiltered render',
      inputs.searchKeystrokeRatio,
      1.5,
      '1.5×',
    ),
    atMost(
      'androidBundle',
      'Android Hermes bundle, app / baseline',
      inputs.androidBundleRatio,
      1.2,
      '1.200×',
    ),
    atMost(
      'androidAssets',
      "Android assets beyond the baseline's",
      inputs.androidAssetsAddedBytes,
      400_000,
      '+400.0 kB',
    ),
    downloadMemoryBudget(inputs.downloadMemoryGrowthBytes),
    serverMemoryBudget(inputs.serverPeakRssBytes),
  ];
}
