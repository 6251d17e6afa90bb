import assert from 'node:assert/strict';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const FAILING_IMPACTS = new Set(['serious', 'critical']);
// The card controls drop and fade in over a second; half-faded colours are no finding.
const ENTRANCE_MS = 1000;

/**
 * Colour pairs that fall short of the contrast ratio but are the product's fixed brand
 * colours; `color-contrast` findings with exactly these colours are accepted.
 */
export const BRAND_CONTRAST_EXCEPTIONS: readonly { fg: string; bg: string; reason: string }[] = [
  {
    fg: '#fcfcfc',
    bg: '#efa329',
    reason:
      'near-white text on the brand orange: the "Save Promo" and "Claim Promo" pills, buttons',
  },
  {
    fg: '#ffffff',
    bg: '#efa329',
    reason: 'white text on the brand orange: the dialogs\' raised button and "Claim Promo" panel',
  },
  {
    fg: '#ffffff',
    bg: '#49892b',
    reason: 'white text on the brand green of the "View Location" panel',
  },
  {
    fg: '#efa329',
    bg: '#ffffff',
    reason: 'the brand orange as the text colour of dialog buttons on a white dialog',
  },
  {
    fg: '#8b8b8b',
    bg: '#eeecec',
    reason: 'the grey hint and label of the filled search and form fields',
  },
  {
    fg: '#fcfcfc',
    bg: '#8b8b8b',
    reason: 'near-white text on the grey secondary button ("Sign Up")',
  },
  {
    fg: '#8b8b8b',
    bg: '#fcfcfc',
    reason: 'the grey field labels above the filled form fields',
  },
  { fg: '#2196f3', bg: '#fcfcfc', reason: 'the blue link text of the sign-in page' },
  {
    fg: '#fcfcfc',
    bg: '#df453b',
    reason: 'near-white text on the red of the "Continue with Google" button',
  },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function isBrandPair(data: ContrastData | undefined): boolean {
  const fg = data?.fgColor?.toLowerCase();
  const bg = data?.bgColor?.toLowerCase();
  return BRAND_CONTRAST_EXCEPTIONS.some((pair) => pair.fg === fg && pair.bg === bg);
}

/** Runs axe with the WCAG 2.1 A and AA rules; fails on any serious or critical finding. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await page.waitForTimeout(ENTRANCE_MS);
  const results = await new AxeBuilder({ page }).withTags(WCAG_21_A_AA).analyze();
  const findings = results.violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter(
        (node) =>
          violation.id !== 'color-contrast' ||
          !node.any.some((check) => isBrandPair(check.data as ContrastData)),
      ),
    }))
    .filter((violation) => violation.nodes.length > 0);
  const report = findings.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id} (${violation.impact}): ${node.target.join(' ')} — ${node.failureSummary ?? ''}`,
    ),
  );
  assert.deepEqual(report, [], `accessibility findings on ${screen}:\n${report.join('\n')}`);
}
