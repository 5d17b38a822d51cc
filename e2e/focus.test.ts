/*
 * Checks where keyboard focus and the document title end up as pages open and close, after login,
 * after a choice in a select, and after a cancelled confirmation. The page tests share one path:
 * `shell` logs in, an opener is focused and activated with Enter, the new page's heading must take
 * focus, and the same opener must have it again once the page is gone. Page openings and ways of
 * cancelling are kept as lists, each entry becoming its own test.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, login, shellTab, test } from './support/fixtures';
import { collectionForm, pageHeading, screens } from './support/screens';

async function shell(page: Page) {
  await login(page, 'demo');
  await expect(page.getByRole('heading', { name: 'Genel bakış' })).toBeVisible();
}

/** Reaches `target` with the keyboard and presses Enter on it, as a keyboard user opens a page. */
async function openWithKeyboard(target: Locator) {
  // No pointer event is sent, so the opener itself holds focus at the moment the page opens, and
  // that is the place focus must later return to.
  await target.focus();
  await target.press('Enter');
}

test.describe('focus follows the page stack', () => {
  const cases: {
    name: string;
    opener: (page: Page) => Locator;
    heading: string;
    back: string;
    before?: (page: Page) => Promise<void>;
  }[] = [
    {
      name: 'an account row opens its card',
      before: async (page) => {
        await shellTab(page, 'Cari').click();
        await page.getByLabel(/^Cari ara/).fill('karadeniz');
      },
      opener: (page) => page.getByRole('button', { name: /^KARADENİZ YAPI MARKET/ }),
      heading: 'KARADENİZ YAPI MARKET LTD. ŞTİ.',
      back: 'Geri',
    },
    {
      name: 'a toolbar button opens the settings',
      opener: (page) => page.getByRole('button', { name: 'Ayarlar' }),
      heading: 'Ayarlar',
      back: 'Geri',
    },
    {
      name: '"Diğer" opens the module menu as a dialog',
      opener: (page) => shellTab(page, 'Diğer'),
      heading: 'Diğer',
      back: 'Kapat',
    },
  ];
  for (const c of cases) {
    test(`${c.name}: focus on its heading, back on the opener; the document is named after the page`, async ({
      page,
    }) => {
      await shell(page);
      await c.before?.(page);
      // The locator is resolved anew at each use, so after the return it is matched against the
      // page as it then stands.
      const opener = c.opener(page);
      // Read after `before`, because that step may change the tab: for the account row this is the
      // title with the account list showing.
      const titleBefore = await page.title();
      await openWithKeyboard(opener);
      await expect(pageHeading(page, c.heading)).toBeFocused();
      await expect(page).toHaveTitle(`${c.heading} — Parvok Mobil`);

      await openWithKeyboard(page.getByRole('button', { name: c.back }));
      await expect(opener).toBeFocused();
      await expect(page).toHaveTitle(titleBefore);
    });
  }

  test("the browser's back returns focus to the opener too", async ({ page }) => {
    await shell(page);
    const opener = page.getByRole('button', { name: 'Bildirimler' });
    await openWithKeyboard(opener);
    await expect(pageHeading(page, 'Bildirimler')).toBeFocused();
    // Leaves through the browser history instead of the page's own button, so the return of focus
    // can't depend on that button's handler.
    await page.goBack();
    await expect(opener).toBeFocused();
  });

  test('a page whose heading comes with its content gets focus when it appears (the shell after login)', async ({
    page,
  }) => {
    await shell(page);
    // The shell shows a progress indicator until the session's rights are read; its heading comes later.
    await expect(page.getByRole('heading', { level: 1, name: 'Kavrentol Yapı Market A.Ş.' })).toBeFocused();
    await expect(page).toHaveTitle('Özet — Parvok Mobil');
  });

  test('choosing a terminal parameter by keyboard keeps focus on its select', async ({ page }) => {
    await screens.find((s) => s.name === 'Terminal Parametreleri')!.open(page);
    // An Ionic select is a button named by its label and its current text.
    const select = page.getByRole('button', { name: /^Personel/ });
    await select.focus();
    await page.keyboard.press('Enter');
    const options = page.getByRole('radio');
    await expect(options.first()).toBeVisible();
    const current = await page.getByRole('radio', { checked: true }).textContent();
    // `hasNotText` drops options that contain the current text, so the choice below is a real
    // change and not the value already set.
    const other = options.filter({ hasNotText: current ?? '' }).first();
    // The text has to be read before Space is pressed, since the options leave the page with the
    // choice.
    const choice = (await other.textContent()) ?? '';
    await other.focus();
    await page.keyboard.press('Space');
    await expect(options).toHaveCount(0);
    // The text goes into a pattern because the accessible name also holds the label. Its special
    // characters are escaped first: a text like "A.B (1)" becomes "A\.B \(1\)" and matches
    // literally.
    await expect(select).toHaveAccessibleName(new RegExp(choice.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
    await expect(select).toBeFocused();
  });

  // `as const` keeps each entry a pair, so `cancel` is typed as a function and not as a string or
  // a function.
  for (const [how, cancel] of [
    [
      'tapping "Vazgeç"',
      (page: Page) => page.getByRole('alertdialog').getByRole('button', { name: 'Vazgeç' }).click(),
    ],
    [
      'Enter on "Vazgeç"',
      (page: Page) => openWithKeyboard(page.getByRole('alertdialog').getByRole('button', { name: 'Vazgeç' })),
    ],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ] as const) {
    test(`cancelling a confirmation by ${how} returns focus to the button that asked for it`, async ({
      page,
    }) => {
      await collectionForm(page);
      // None of the three ways confirms, so this amount is not saved.
      await page.getByLabel('Tutar (TL)').fill('75');
      const save = page.getByRole('button', { name: 'Nakit tahsilat kaydet' });
      await openWithKeyboard(save);
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await cancel(page);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(save).toBeFocused();
    });
  }
});
