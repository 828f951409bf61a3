// Counts and ratios only: absolute times differ too much between machines to hold.

export interface Budget {
  name: string;
  description: string;
  value: number;
  limit: number;
  /** The limit as the table shows it. */
  label: string;
  pass: boolean;
  /** False for a target the app is still being brought to: shown beside the others, not held. */
  gated: boolean;
}

export const atMost = (
  name: string,
  description: string,
  value: number,
  limit: number,
  label: string,
): Budget => ({ name, description, value, limit, label, pass: value <= limit, gated: true });

/** The same limit, shown as the target it is until the app meets it: `--check` does not hold it. */
export const targetOf = (budget: Budget): Budget => ({ ...budget, gated: false });

export const verdictOf = (budget: Budget) =>
  budget.gated
    ? `${budget.pass ? 'pass' : 'MISSED'} (≤ ${budget.label})`
    : `${budget.pass ? 'meets' : 'short of'} its target ≤ ${budget.label} (not gated)`;
