/*
 * Opens each screen of the shared list once and gathers what axe and the page inspection report on
 * it across six combinations of theme, phone size and text size. The findings of a screen are
 * collected first and asserted once, so a single failure shows all of them. The second group turns
 * to markup that Ionic draws itself: it gathers names out of shadow roots, compares computed
 * colours of the calendar's today with the theme's, and looks for the company menu inside a modal
 * dialog.
 */
import type { Page } from '@playwright/test';
import { seriousViolations, settled } from './support/axe';
import { expect, test } from './support/fixtures';
import { inspectPage } from './support/page_checks';
import { pageToday } from './support/page_day';
import { screens } from './support/screens';
import { contrast, dayButton, lookOf, pickOffToday } from './support/takvim';
import { setTextSize } from './support/text_size';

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
    // The screen's name is the test's title, so a failing screen can be run again by name.
    test(screen.name, async ({ page }) => {
      await screen.open(page);
      const findings: string[] = [];
      for (const view of views) {
        await setTextSize(page, view.text);
        // The theme blends its colours frame by frame on a change of scheme, which no settled page waits for;
        // with reduced motion it takes the new colours at once.
        await page.emulateMedia({ colorScheme: view.colorScheme, reducedMotion: 'reduce' });
        // Text size, theme and viewport carry over from the previous view, so all three are set
        // for each one, and settled comes last so that the checks read the new layout.
        await page.setViewportSize({ width: view.width, height: view.height });
        await settled(page);
        const label = `${view.colorScheme} ${view.width}×${view.height} ${view.text} %`;
        const found = await inspectPage(page, view.text === 200);
        // The label goes in front of each finding, as in "dark 360×640 100 % axe …", because
        // findings of six views end up in one list.
        findings.push(
          ...(await seriousViolations(page)).map((f) => `${label} axe ${f}`),
          ...found.contrast.map((f) => `${label} contrast ${f}`),
          ...found.cut.map((f) => `${label} cut ${f}`),
          ...found.sideways.map((f) => `${label} sideways ${f}`),
          ...found.targets.map((f) => `${label} target ${f}`),
        );
      }
      // Comparing with an empty array prints the findings themselves in the failure, which a
      // length check would not.
      expect(findings).toEqual([]);
    });
  }
});

test.describe('what Ionic draws is named in Turkish and has its role', () => {
  /** The names Ionic's components give in their shadow roots, where the app's markup does not reach. */
  const componentNames = (page: Page) =>
    page.evaluate(() => {
      const names: string[] = [];
      // querySelectorAll stops at a shadow boundary, so each shadow root met is walked as a tree
      // of its own, to any depth. A closed root reads as null here and is passed over.
      const walk = (root: Document | ShadowRoot) => {
        for (const el of root.querySelectorAll('*')) {
          if (el.shadowRoot) walk(el.shadowRoot);
          const name = el.getAttribute('aria-label');
          // Names outside a shadow root belong to the app's own markup and are left out.
          if (name && root instanceof ShadowRoot) names.push(name);
        }
      };
      walk(document);
      return names;
    });
  // Whole words with their case: "Today" and "Select" match, "months" and "today" do not.
  const english = /\b(Today|month|year|picker|Select|Activate|dialog)\b/;

  test('the calendar: month buttons, year view and today', async ({ page }) => {
    await screens.find((s) => s.name === 'Tarih aralığı seçici')!.open(page);
    // The letter classes need the u flag and cover Turkish letters too: "Bugün, 3 Ocak " matches,
    // a lower-case or numeric month does not.
    await expect(page.getByRole('button', { name: /^Bugün, \d+ \p{Lu}\p{Ll}+ /u })).toBeVisible();
    await page.getByRole('button', { name: 'Önceki ay' }).click();
    await page.getByRole('button', { name: 'Sonraki ay' }).click();
    await page.getByRole('button', { name: /^Yıl seçimini aç/ }).click();
    await expect(page.getByRole('button', { name: /^Yıl seçimini kapat/ })).toBeVisible();
    // Read while the year view is still open, so the names that view brings are among those
    // searched.
    expect((await componentNames(page)).filter((name) => english.test(name))).toEqual([]);
  });

  test("the calendar's today: picked, it looks picked; else ringed 3:1 in light and dark, whole at 200 % text", async ({
    page,
  }) => {
    await screens.find((s) => s.name === 'Tarih aralığı seçici')!.open(page);
    const today = dayButton(page, await pageToday(page));
    // The range ends today, so today is the picked day.
    const picked = await today.evaluate((el) => {
      const style = getComputedStyle(el);
      // A computed colour is a resolved rgb value, which cannot be compared with a variable's
      // name. The probe wears the theme's two variables, so the browser resolves them in the same
      // form as the day's colours.
      const probe = document.createElement('span');
      probe.style.color = 'var(--ion-color-primary-contrast)';
      probe.style.backgroundColor = 'var(--ion-color-primary)';
      document.body.append(probe);
      // Computed style is live and turns empty once the element is detached, so both strings are
      // taken before the probe is removed.
      const { color, backgroundColor } = getComputedStyle(probe);
      probe.remove();
      return { text: style.color, fill: style.backgroundColor, theme: [color, backgroundColor] };
    });
    expect([picked.text, picked.fill]).toEqual(picked.theme);

    // Today must lose the selection first, since the ring is the look of an unpicked today.
    await pickOffToday(page);
    for (const [colorScheme, text] of [
      ['light', 100],
      ['dark', 100],
      ['light', 200],
    ] as const) {
      await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
      await setTextSize(page, text);
      await settled(page);
      const look = await lookOf(today);
      // The expected ring is built from the primary colour in the same reading, so it follows the
      // theme instead of a fixed value.
      expect(look, `${colorScheme} ${text} %`).toMatchObject({ ring: `1px solid ${look.primary}` });
      expect(contrast(look.primary, look.background), `${colorScheme} ${text} %`).toBeGreaterThanOrEqual(3);
    }
    // The loop ended in light at 200 %, so this is the view in which nothing may be cut.
    expect((await inspectPage(page, true)).cut).toEqual([]);
  });

  test('the company menu is a modal dialog holding the menu', async ({ page }) => {
    await screens.find((s) => s.name === 'Genel bakış')!.open(page);
    await page.getByRole('button', { name: /^Şirket değiştir/ }).click();
    const menu = page.getByRole('dialog', { name: 'Şirket seçimi' });
    await expect(menu.getByRole('menu', { name: 'Şirketler' })).toBeVisible();
    await expect(menu).toHaveAttribute('aria-modal', 'true');
  });
});
