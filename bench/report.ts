export type Row = readonly [
  measure: string,
  app: string,
  reference: string,
  ratio: string,
  budget: string,
];

const HEADER: Row = ['Measure', 'App', 'Reference', 'Ratio', 'Budget'];

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
export const MB = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
/** A difference, with its sign shown either way. */
export const added = (bytes: number, unit: (bytes: number) => string) =>
  `${bytes < 0 ? '−' : '+'}${unit(Math.abs(bytes))}`;
/** Whole milliseconds unless told: most timings here are tens or hundreds of them. */
export const ms = (value: number, digits = 0) =>
  `${digits === 0 ? Math.round(value) : value.toFixed(digits)} ms`;
/** Sizes are exact, so their ratios get a third digit; times are not. */
export const times = (value: number, digits = 2) => `${value.toFixed(digits)}×`;

/** A Markdown table, so a run's output can be pasted as it is. */
export function table(rows: readonly Row[]): string {
  const all = [HEADER, ...rows];
  const widths = HEADER.map((_, column) => Math.max(...all.map((row) => row[column].length)));
  const line = (row: Row) =>
    `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  const rule = `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`;
  return [line(HEADER), rule, ...rows.map(line)].join('\n');
}

/** A size of the app beside the baseline's, with their ratio. */
export const sizeRow = (label: string, app: number, baseline: number, verdict = ''): Row => [
  label,
  kB(app),
  `baseline ${kB(baseline)}`,
  times(app / baseline, 3),
  verdict,
];
