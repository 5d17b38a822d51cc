import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { screens } from './support/screens';

const open = (page: Page, name: string) => screens.find((s) => s.name === name)!.open(page);
const topPage = (page: Page) => page.locator('.kolvat-page-host.is-top');

interface DialogCase {
  name: string;
  screen: string;
  opener: (page: Page) => Locator;
  dialog: (page: Page) => Locator;
  /** The button that closes it without a choice; sheets and menus have none. */
  cancel?: string;
  /** Whether Escape closes it. */
  escape: boolean;
}

const dialogs: DialogCase[] = [
  {
    name: 'the new document dialog',
    screen: 'Satış İşlemleri',
    opener: (page) => page.getByRole('button', { name: 'Yeni satış' }),
    dialog: (page) => page.getByRole('dialog', { name: 'Yeni satış' }),
    cancel: 'Vazgeç',
    escape: true,
  },
  {
    name: "a sale row's sheet",
    screen: 'Satış İşlemleri',
    opener: (page) => topPage(page).locator('button.kv-row').first(),
    dialog: (page) => page.getByRole('dialog'),
    escape: true,
  },
  {
    name: "the sale form's date",
    screen: 'Satış formu',
    opener: (page) => page.getByRole('button', { name: /^Satış tarihi/ }),
    dialog: (page) => page.getByRole('dialog', { name: 'Satış tarihi' }),
    cancel: 'Vazgeç',
    escape: true,
  },
  {
    name: "the inventory report's date picker",
    screen: 'Envanter Raporu',
    opener: (page) => page.getByRole('button', { name: 'Tarih itibarıyla' }),
    dialog: (page) => page.getByRole('dialog', { name: 'Tarih seçimi' }),
    cancel: 'İptal',
    escape: true,
  },
  {
    name: "the statement's date range picker",
    screen: 'Ekstre',
    opener: (page) => page.getByRole('radio', { name: 'Özel aralık' }),
    dialog: (page) => page.getByRole('dialog', { name: 'Tarih seçimi' }),
    cancel: 'İptal',
    escape: true,
  },
  {
    name: "the balance report's filter sheet",
    screen: 'Cari Bakiye Raporu',
    opener: (page) => page.getByRole('button', { name: /^Gelişmiş filtreler(,|$)/ }),
    dialog: (page) => page.getByRole('dialog', { name: 'Gelişmiş filtreler' }),
    escape: true,
  },
  {
    name: "the count's open sheets",
    screen: 'Sayım',
    opener: (page) => page.getByRole('button', { name: 'Açık fişler' }),
    dialog: (page) => page.getByRole('dialog', { name: 'Açık fişler' }),
    escape: true,
  },
  {
    name: 'the company menu',
    screen: 'Genel bakış',
    opener: (page) => page.getByRole('button', { name: /^Şirket değiştir/ }),
    dialog: (page) => page.getByRole('dialog', { name: 'Şirket seçimi' }),
    escape: true,
  },
];

test.describe('closing a dialog returns focus to the control that opened it', () => {
  for (const d of dialogs) {
    const ways: [string, (page: Page) => Promise<void>][] = [];
    if (d.cancel) {
      const cancel = d.cancel;
      ways.push([
        `Enter on "${cancel}"`,
        async (page) => {
          // The dialog's content is slotted into Ionic's dialog element, out of reach from the dialog role;
          // the page under it is hidden from assistive technology.
          const button = page.getByRole('button', { name: cancel, exact: true });
          await button.focus();
          await button.press('Enter');
        },
      ]);
    }
    if (d.escape) ways.push(['Escape', (page) => page.keyboard.press('Escape')]);
    for (const [how, close] of ways) {
      test(`${d.name}, closed by ${how}`, async ({ page }) => {
        await open(page, d.screen);
        const opener = d.opener(page);
        await opener.focus();
        await opener.press('Enter');
        await expect(d.dialog(page)).toBeVisible();
        await close(page);
        await expect(d.dialog(page)).toHaveCount(0);
        await expect(opener).toBeFocused();
      });
    }
  }
});
