export type BudgetName = 'startJs' | 'fonts' | 'firstScreen' | 'rows' | 'signIn' | 'search';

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
}

/** Counts and ratios only: absolute times differ too much between machines to hold. */
export function checkBudgets(inputs: BudgetInputs): Budget[] {
  const atMost = (
    name: BudgetName,
    description: string,
    value: number,
    limit: number,
    label: string,
  ): Budget => ({ name, description, value, limit, label, pass: value <= limit });
  return [
    atMost(
      'startJs',
      'web JS before the first screen, gzip, app / baseline',
      inputs.startJsGzipRatio,
      1.1,
      '1.100×',
    ),
    atMost('fonts', 'unused icon fonts and text faces in dist/', inputs.unusedFonts, 0, '0'),
    atMost(
      'firstScreen',
      'time to first screen, app / baseline',
      inputs.firstScreenRatio,
      1.25,
      '1.25×',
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
  ];
}
