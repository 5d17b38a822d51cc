import type { Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { expect, test } from './support/fixtures';
import { inspectPage } from './support/page_checks';
import { screens } from './support/screens';

/**
 * The phone's text-size setting at 200 %: the browser's own default font size doubled, which scales
 * rem and leaves px alone (a CSS zoom would scale the px boxes too and hide what breaks).
 */
async function setTextSize(page: Page, percent: 100 | 200) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: (16 * percent) / 100, fixed: (13 * percent) / 100 },
  });
  await cdp.detach();
}

/** Waits until the page has laid out again and every transition that ends has ended. */
async function settled(page: Page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    // Transitions inside components' shadow roots (a field label's colour) are listed by those roots.
    const roots: (Document | ShadowRoot)[] = [document];
    for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    for (let i = 1; i < roots.length; i++)
      for (const el of roots[i].querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    const ending = roots
      .flatMap((root) => root.getAnimations())
      .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
      .map((a) => a.finished.catch(() => undefined));
    await Promise.all(ending);
  });
}

/** Both themes on the two phone sizes, then both themes with the text doubled; each screen is opened once. */
const views = [
  { colorScheme: 'light', width: 390, height: 844, text: 100 },
  { colorScheme: 'dark', width: 390, height: 844, text: 100 },
  { colorScheme: 'dark', width: 360, height: 640, text: 100 },
  { colorScheme: 'light', width: 360, height: 640, text: 100 },
  { colorScheme: 'light', width: 390, height: 844, text: 200 },
  { colorScheme: 'dark', width: 390, height: 844, text: 200 },
] as const;

test.describe('every screen at normal and at 200 % text, light and dark', () => {
  // Each screen is opened afresh and changes no data, so the screens may spread over the workers.
  test.describe.configure({ mode: 'parallel' });
  for (const screen of screens) {
    test(screen.name, async ({ page }) => {
      await screen.open(page);
      const findings: string[] = [];
      for (const view of views) {
        await setTextSize(page, view.text);
        // Without motion the theme changes at once instead of blending its colours over 200 ms.
        await page.emulateMedia({ colorScheme: view.colorScheme, reducedMotion: 'reduce' });
        await page.setViewportSize({ width: view.width, height: view.height });
        await settled(page);
        const label = `${view.colorScheme} ${view.width}×${view.height} ${view.text} %`;
        const found = await inspectPage(page, view.text === 200);
        findings.push(
          ...(await seriousViolations(page)).map((f) => `${label} axe ${f}`),
          ...found.contrast.map((f) => `${label} contrast ${f}`),
          ...found.cut.map((f) => `${label} cut ${f}`),
          ...found.sideways.map((f) => `${label} sideways ${f}`),
          ...found.targets.map((f) => `${label} target ${f}`),
        );
      }
      expect(findings).toEqual([]);
    });
  }
});
