import { readFileSync } from 'node:fs';

import type { AxeResults, Result, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

/** axe-core's browser build, read once per suite and put into each page that is checked. */
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Rules switched off for the whole suite, each with the reason. Keep it empty: a rule belongs
 * here only when the fault it reports lies outside the app's own code.
 */
export const disabledRules: Readonly<Record<string, string>> = {};

interface AxeWindow {
  axe?: { run: (context: Document, options: RunOptions) => Promise<AxeResults> };
}

/** Runs every rule axe runs by default (WCAG 2.x A and AA, and best practice) on the page as shown. */
export async function axeViolations(page: Page): Promise<Result[]> {
  const loaded = await page.evaluate(() => (window as AxeWindow).axe !== undefined);
  if (!loaded) await page.addScriptTag({ content: axeSource });
  const options: RunOptions = {
    resultTypes: ['violations'],
    rules: Object.fromEntries(Object.keys(disabledRules).map((id) => [id, { enabled: false }])),
  };
  // A plain function: the suite's compiler would turn an async one into helpers the page lacks.
  const results = await page.evaluate((runOptions) => {
    const axe = (window as AxeWindow).axe;
    if (axe === undefined) throw new Error('axe-core did not load into the page');
    return axe.run(document, runOptions);
  }, options);
  return results.violations;
}

/**
 * One line per offending element ("rule: what it asks, at selector: the failure"), so a failed
 * expectation says what to mend without a second run.
 */
export function describeViolations(violations: readonly Result[]): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const where = node.target.map(String).join(' > ');
      const why = node.failureSummary?.replace(/\s+/g, ' ').trim() ?? '';
      return `${violation.id}: ${violation.help}, at ${where}: ${why}`;
    }),
  );
}

/** The violations on the page as readable lines; an empty list when the screen passes. */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  return describeViolations(await axeViolations(page));
}
