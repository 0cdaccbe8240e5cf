import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import type { Result } from 'axe-core';

const FAILING_IMPACTS = new Set(['serious', 'critical']);

/** The serious and critical axe-core findings on what the page shows now, frames included. */
export async function seriousA11yViolations(page: Page): Promise<Result[]> {
  const results = await new AxeBuilder({ page })
    // Off by default in axe-core, but a name that does not start with the visible words
    // breaks voice control, so it counts here.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  return results.violations.filter((v) => v.impact && FAILING_IMPACTS.has(v.impact));
}

const describeViolation = (v: Result) =>
  `${v.id} (${v.impact}): ${v.help}\n` +
  v.nodes
    .slice(0, 5)
    .map((node) => `    ${node.target.join(' ')}  ${node.failureSummary?.split('\n')[1] ?? ''}`)
    .join('\n');

/**
 * Runs axe-core on the page as it is and fails the journey on any violation of impact serious
 * or critical. The failure is soft, so one journey reports every screen it visits; `screen`
 * names the screen in the message and in the test's annotations.
 */
export async function expectNoSeriousA11yViolations(page: Page, screen = page.url()) {
  const violations = await seriousA11yViolations(page);
  test.info().annotations.push({
    type: 'a11y',
    description: `${screen}: ${violations.length} serious or critical`,
  });
  expect
    .soft(violations.map(describeViolation), `accessibility violations on ${screen}`)
    .toEqual([]);
}

/** How far the page reaches past the right edge of the window; 0 when nothing scrolls sideways. */
export const sidewaysOverflow = (page: Page) =>
  page.evaluate(
    () =>
      Math.max(document.documentElement.scrollWidth, document.body.scrollWidth) - window.innerWidth,
  );
