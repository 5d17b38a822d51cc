import type { Locator } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { expect, test } from './support/fixtures';
import { screens } from './support/screens';

const screen = (name: string) => screens.find((s) => s.name === name)!;

/**
 * A box as layout places it (Chromium lays out in 1/64 px): a page that has just slid in can report
 * a 44 px button as 43.999998 through its transform, which no finger can tell from 44.
 */
const layoutPx = (value: number) => Math.round(value * 64) / 64;

/** An Ionic button is found as the native button in its shadow root; its name is on the host. */
const buttonName = (button: Locator) =>
  button.evaluate((element) => {
    const root = element.getRootNode();
    const named = root instanceof ShadowRoot ? root.host : element;
    return named.getAttribute('aria-label') ?? named.textContent?.trim() ?? '';
  });

/** Both themes on the two phone sizes; each screen is opened once and checked in every one. */
const views = [
  { colorScheme: 'light', width: 390, height: 844 },
  { colorScheme: 'dark', width: 390, height: 844 },
  { colorScheme: 'dark', width: 360, height: 640 },
  { colorScheme: 'light', width: 360, height: 640 },
] as const;

test.describe('no serious or critical accessibility violation', () => {
  // Each screen is opened afresh and changes no data, so the screens may spread over the workers.
  test.describe.configure({ mode: 'parallel' });
  for (const screen of screens) {
    test(screen.name, async ({ page }) => {
      await screen.open(page);
      const findings: string[] = [];
      for (const view of views) {
        // The theme blends its colours frame by frame on a change of scheme, which no settled page waits for;
        // with reduced motion it takes the new colours at once.
        await page.emulateMedia({ colorScheme: view.colorScheme, reducedMotion: 'reduce' });
        await page.setViewportSize({ width: view.width, height: view.height });
        const label = `${view.colorScheme} ${view.width}×${view.height}`;
        findings.push(...(await seriousViolations(page)).map((f) => `${label}: ${f}`));
      }
      expect(findings).toEqual([]);
    });
  }
});

test.describe('every button is at least 44 × 44 px', () => {
  for (const name of ['Genel bakış', 'Terminal Parametreleri', 'Terminal Parametreleri, ilk kurulum']) {
    test(name, async ({ page }) => {
      await screen(name).open(page);
      const small: string[] = [];
      for (const button of await page.getByRole('button').all()) {
        const box = await button.boundingBox();
        if (box === null || (layoutPx(box.width) >= 44 && layoutPx(box.height) >= 44)) continue;
        small.push(`${await buttonName(button)}: ${box.width}×${box.height}`);
      }
      expect(small).toEqual([]);
    });
  }
});
