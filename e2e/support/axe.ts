import assert from 'node:assert/strict';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

// The card controls drop and fade in over a second; half-faded colours are no finding.
const ENTRANCE_MS = 1000;

/** Runs all of axe's rules (WCAG A and AA, best practice), none switched off; fails on any finding. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await page.waitForTimeout(ENTRANCE_MS);
  const results = await new AxeBuilder({ page }).analyze();
  const report = results.violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id} (${violation.impact}): ${node.target.join(' ')} — ${node.failureSummary ?? ''}`,
    ),
  );
  assert.deepEqual(report, [], `accessibility findings on ${screen}:\n${report.join('\n')}`);
}
