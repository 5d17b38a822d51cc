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

/**
 * Waits until the page has settled: no page sliding in or out and no transition or animation running, endless
 * ones (a spinner) aside. Contrast and layout mid-animation are not what a user looks at.
 */
export async function settled(page: Page): Promise<void> {
  // Two frames first: a change just made (a colour scheme, a text size) starts its transitions in the next one.
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
  await page.waitForFunction(() => {
    if (document.querySelector('.kolvat-page-host.is-leaving')) return false;
    // Transitions inside components' shadow roots (a field label's colour) are listed by those roots; a
    // sheet's gesture animation waits paused for the finger.
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++)
      for (const el of roots[i].querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    return roots
      .flatMap((root) => root.getAnimations())
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity);
  });
}

/** The serious and critical accessibility violations of what the page shows, once it has settled. */
export async function seriousViolations(page: Page): Promise<string[]> {
  await settled(page);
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
