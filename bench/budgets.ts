// Counts and ratios only: absolute times differ too much between machines to hold.

export interface Budget {
  name: string;
  description: string;
  value: number;
  limit: number;
  /** The limit as the table shows it. */
  label: string;
  pass: boolean;
}

export const atMost = (
  name: string,
  description: string,
  value: number,
  limit: number,
  label: string,
): Budget => ({ name, description, value, limit, label, pass: value <= limit });

export const verdictOf = (budget: Budget) =>
  `${budget.pass ? 'pass' : 'MISSED'} (≤ ${budget.label})`;
