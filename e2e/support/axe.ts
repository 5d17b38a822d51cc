import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Violation {
  id: string;
  impact: string | null;
  nodes: { target: unknown[] }[];
}

/**
 * Left out of every check: what Ionic's calendar draws in its own shadow root, out of the app's reach
 * (`aria-selected` on its day buttons). Every rule is on, scrollable-region-focusable too: Chromium
 * makes any scroll container a Tab stop by itself, WebKit does not, so a scroll area without a control
 * in it must be focusable (`useFocusableScroll`).
 */
const foreignMarkup = ['ion-datetime'];

/** The serious and critical accessibility violations of what the page shows now. */
export async function seriousViolations(page: Page): Promise<string[]> {
  // Evaluated rather than added as a script tag: the app's Content-Security-Policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async (foreign) => {
    const axe = (
      window as unknown as {
        axe: { run(ctx: unknown, options: unknown): Promise<{ violations: Violation[] }> };
      }
    ).axe;
    // Pages under the top one are inert and hidden from assistive technology; only the top one counts.
    const result = await axe.run(
      { exclude: [['[aria-hidden="true"]'], ...foreign.map((selector) => [selector])] },
      { resultTypes: ['violations'] },
    );
    return result.violations;
  }, foreignMarkup);
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => JSON.stringify(n.target)).join(', ')}`);
}
