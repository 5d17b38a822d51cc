import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { gonderilemediVazgec } from './support/komutlar';
import type { RunningRelay } from './support/relay';
import { screens } from './support/screens';
import { fillLine, pickStock } from './support/trade';

const open = (page: Page, name: string) => screens.find((s) => s.name === name)!.open(page);
const topPage = (page: Page) => page.locator('.kolvat-page-host.is-top');

interface DialogCase {
  name: string;
  screen: string;
  /** Readies the screen before the opener is used. */
  before?: (page: Page, relay: RunningRelay) => Promise<void>;
  opener: (page: Page) => Locator;
  /** What brings the dialog up from the focused opener, when more than Enter on it. */
  show?: (page: Page) => Promise<void>;
  dialog: (page: Page) => Locator;
  /** The button that closes it without a choice; sheets and menus have none. */
  cancel?: string;
  /** Whether Escape closes it. */
  escape: boolean;
}

const saveCollection = (page: Page) => page.getByRole('button', { name: 'Nakit tahsilat kaydet' });

/** Saves by keyboard from the focused save button and confirms. */
async function saveAndConfirm(page: Page) {
  await page.keyboard.press('Enter');
  const confirm = page.getByRole('alertdialog').getByRole('button', { name: 'Onayla ve kaydet' });
  await confirm.focus();
  await confirm.press('Enter');
}

const loseTheAnswer = (relay: RunningRelay) =>
  relay.control('/__test/agent/faults', { companyId: 'kavrentol-pilot', dropAnswers: 1 });

const dialogs: DialogCase[] = [
  {
    name: 'the line dialog of a new line, reached through the stock picker',
    screen: 'Satış formu',
    opener: (page) => page.getByRole('button', { name: 'STOK SEÇ / SATIR EKLE' }),
    show: async (page) => {
      await page.keyboard.press('Enter');
      await pickStock(page, 'çekiç', 'ÇELİK ÇEKİÇ 500 GR');
    },
    dialog: (page) => page.getByRole('dialog', { name: /ÇEKİÇ/ }),
    cancel: 'Vazgeç',
    escape: true,
  },
  {
    name: 'the line dialog of a line on the form',
    screen: 'Satış formu',
    before: async (page) => {
      await page.getByRole('button', { name: 'STOK SEÇ / SATIR EKLE' }).click();
      await pickStock(page, 'çekiç', 'ÇELİK ÇEKİÇ 500 GR');
      await fillLine(page, { net: '80' });
    },
    opener: (page) => page.getByRole('button', { name: /^ÇELİK ÇEKİÇ 500 GR 1 ×/ }),
    dialog: (page) => page.getByRole('dialog', { name: /ÇEKİÇ/ }),
    cancel: 'Vazgeç',
    escape: true,
  },
  {
    // The save button is disabled while the write is held; the question comes after the confirmation.
    name: 'the question before a write that differs from a lost one',
    screen: 'Tahsilat / Ödeme',
    before: async (page, relay) => {
      await loseTheAnswer(relay);
      await page.getByLabel('Tutar (TL)').fill('125');
      await saveCollection(page).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Onayla ve kaydet' }).click();
      await gonderilemediVazgec(page, 30_000);
      await page.getByLabel('Tutar (TL)').fill('130');
    },
    opener: saveCollection,
    show: saveAndConfirm,
    dialog: (page) => page.getByRole('dialog', { name: 'Önceki kayıt işlenmiş olabilir' }),
    cancel: 'VAZGEÇ',
    escape: false,
  },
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
      test(`${d.name}, closed by ${how}`, async ({ page, relay }) => {
        await open(page, d.screen);
        await d.before?.(page, relay);
        const opener = d.opener(page);
        await opener.focus();
        await (d.show ? d.show(page) : opener.press('Enter'));
        await expect(d.dialog(page)).toBeVisible();
        await close(page);
        await expect(d.dialog(page)).toHaveCount(0);
        await expect(opener).toBeFocused();
      });
    }
  }
});
