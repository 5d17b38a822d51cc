import type { Locator, Page, Route } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { gonderilemediVazgec, pilotBarkodu } from './support/komutlar';
import type { RunningRelay } from './support/relay';
import { pageHeading, screens } from './support/screens';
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
  /** Buttons that close it with a choice after which focus belongs elsewhere than on the opener. */
  choices?: { button: string; focus: (page: Page) => Locator }[];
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

/**
 * Every try of a write fails as a lost connection does, so nothing of these cases is booked (a kept write
 * going out again fails too). The first try may be held until `failFirst` is called.
 */
async function failWrites(page: Page, command: string, { hold = false } = {}) {
  let held: (route: Route) => void = () => {};
  const first = new Promise<Route>((resolve) => (held = resolve));
  let tries = 0;
  await page.route('**/api/command', (route) => {
    if ((route.request().postDataJSON() as { command?: string }).command !== command) return route.fallback();
    if (hold && tries++ === 0) return held(route);
    return route.abort('connectionfailed');
  });
  return { failFirst: async () => (await first).abort('connectionfailed') };
}

const collectionHeading = (page: Page) => pageHeading(page, /^Tahsilat \/ Ödeme — /);
const countedQuantity = (page: Page) => page.getByLabel('Sayılan miktar');
const failedWrite = (page: Page) => page.getByRole('dialog', { name: 'Kayıt gönderilemedi' });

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
    // Long enough without an answer that the save button, still disabled, has left focus on the heading.
    name: 'the question after a collection that got no answer',
    screen: 'Tahsilat / Ödeme',
    before: (page) => page.getByLabel('Tutar (TL)').fill('125'),
    opener: saveCollection,
    show: async (page) => {
      const write = await failWrites(page, 'CreateCariIslem', { hold: true });
      await saveAndConfirm(page);
      await expect(collectionHeading(page)).toBeFocused({ timeout: 20_000 });
      await write.failFirst();
    },
    dialog: failedWrite,
    cancel: 'Vazgeç',
    escape: false,
    // The form closes with the write kept: back on the account card, on the button that opened the form.
    choices: [
      {
        button: 'Bağlantı gelince gönder',
        focus: (page) => page.getByRole('button', { name: 'Tahsilat / Ödeme gir' }),
      },
    ],
  },
  {
    name: 'the question after a count that reached nobody',
    screen: 'Sayım',
    before: async (page) => {
      await expect(topPage(page).getByText('AÇIK', { exact: true })).toBeVisible();
      await page.getByLabel('Barkod veya stok kodu').fill(pilotBarkodu(13));
      await page.getByLabel('Barkod veya stok kodu').press('Enter');
      await expect(countedQuantity(page)).toBeFocused();
      await page.keyboard.type('4');
    },
    opener: countedQuantity,
    show: async (page) => {
      await failWrites(page, 'SayimKaydet');
      await page.keyboard.press('Enter');
    },
    dialog: failedWrite,
    cancel: 'Vazgeç',
    escape: false,
    // The count stays for the next item, whose barcode is read next, as after a count that was booked.
    choices: [
      {
        button: 'Bağlantı gelince gönder',
        focus: (page) => page.getByLabel('Barkod veya stok kodu'),
      },
    ],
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
    // How it is closed, and where focus goes then when not to the opener.
    const ways: [string, (page: Page) => Promise<void>, ((page: Page) => Locator)?][] = [];
    const press = (name: string) => async (page: Page) => {
      // The dialog's content is slotted into Ionic's dialog element, out of reach from the dialog role;
      // the page under it is hidden from assistive technology.
      const button = page.getByRole('button', { name, exact: true });
      await button.focus();
      await button.press('Enter');
    };
    if (d.cancel) ways.push([`Enter on "${d.cancel}"`, press(d.cancel)]);
    if (d.escape) ways.push(['Escape', (page) => page.keyboard.press('Escape')]);
    for (const c of d.choices ?? []) ways.push([`Enter on "${c.button}"`, press(c.button), c.focus]);
    for (const [how, close, focus] of ways) {
      test(`${d.name}, closed by ${how}`, async ({ page, relay }) => {
        await open(page, d.screen);
        await d.before?.(page, relay);
        const opener = d.opener(page);
        await opener.focus();
        await (d.show ? d.show(page) : opener.press('Enter'));
        await expect(d.dialog(page)).toBeVisible();
        await close(page);
        await expect(d.dialog(page)).toHaveCount(0);
        await expect(focus ? focus(page) : opener).toBeFocused();
      });
    }
  }
});
