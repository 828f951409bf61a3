import fs from 'node:fs';

import type { AxeResults, Result } from 'axe-core';
import type { Page } from 'playwright-core';

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type Axe = { run: (context: Document) => Promise<AxeResults> };

/** What a screen reader or keyboard user would stumble on: serious or worse, and missing landmarks. */
const matters = (violation: Result) =>
  violation.impact === 'serious' || violation.impact === 'critical' || violation.id === 'region';

/**
 * axe-core's violations of the page as it is drawn now, one line each with the nodes they are
 * on. Run in the page through the protocol, which the page's script policy does not govern.
 */
export async function axeViolations(page: Page): Promise<string[]> {
  await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(() => (window as unknown as { axe: Axe }).axe.run(document));
  return results.violations.filter(matters).map(
    (violation) =>
      `${violation.id} (${violation.impact ?? 'n/a'}): ${violation.nodes
        .slice(0, 3)
        .map((node) => node.target.join(' '))
        .join(' | ')}`,
  );
}
