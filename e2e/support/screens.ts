/*
 * Builds a table of app screens, each with a function that walks a fresh page to it by the names a
 * user sees and ends on an expectation that fails if the screen never appears. The private helpers
 * form a chain: shell logs in, tab and menu continue from it, and card, stockCode and reports go
 * one step deeper. Since shell logs in itself, an entry calls one such helper first and then goes
 * on from where it stopped. No state is kept here; all of it lives in the page passed along, and
 * the names and codes used must exist in the demo data.
 */
import type { Page } from '@playwright/test';
import { reddedilenBarkod, reddedilenKoy } from './bekleyen';
import { openDocuments } from './belgeler';
import { expect, login, shellTab } from './fixtures';

/** A screen of the app and the way a user gets to it from a fresh page. */
export interface ScreenEntry {
  /**
   * Labels the entry and is not used to find anything, so it may differ from the heading on the
   * page: "Sayım" is opened through the menu entry "Sayım Modülü".
   */
  name: string;
  /** Opens the screen and waits until its content is shown. */
  open(page: Page): Promise<void>;
}

/** The heading of the page on top (pages below are hidden from assistive technology). */
export const pageHeading = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { level: 1, name, exact: typeof name === 'string' });

/**
 * Starting point of the other helpers. The overview heading is the sign that login has finished,
 * so this suits only users who land there; one who lands elsewhere would time out here.
 */
async function shell(page: Page, user = 'demo') {
  await login(page, user);
  await expect(page.getByRole('heading', { name: 'Genel bakış' })).toBeVisible();
}

/**
 * `content` is a heading inside the tab, matched loosely as a part of the heading and at any
 * level, unlike pageHeading, which wants level 1 and the exact string.
 */
async function tab(page: Page, name: string, content: string) {
  await shell(page);
  await shellTab(page, name).click();
  await expect(page.getByRole('heading', { name: content })).toBeVisible();
}

/**
 * `heading` is given apart when the page writes its title differently from the menu. pageHeading
 * compares strings exactly, so "Satış İşlemleri" would not match the heading "Satış işlemleri".
 */
async function menu(page: Page, entry: string, heading = entry) {
  await shell(page);
  await shellTab(page, 'Diğer').click();
  // Anchored at the start only, so a button may carry more text after its title. The entry goes
  // into the pattern unescaped and must hold no special regex characters.
  await page.getByRole('button', { name: new RegExp(`^${entry}`) }).click();
  await expect(pageHeading(page, heading)).toBeVisible();
}

/**
 * `tabName` selects the labels too: "Cari" waits for "Cari tipleri", searches in the field
 * starting "Cari ara" and expects the group "Bakiye"; "Stok" gives "Stok tipleri", "Stok ara" and
 * "Stok bilgileri".
 */
async function card(page: Page, tabName: 'Cari' | 'Stok', search: string, name: string) {
  await tab(page, tabName, `${tabName} tipleri`);
  await page.getByLabel(new RegExp(`^${tabName} ara`)).fill(search);
  // There is no first() here, and Playwright refuses to click when several elements match, so
  // search and name together must leave one button. In the pattern the dots of "LTD. ŞTİ." match
  // any character, which still fits the real name; parentheses in a name would not fit.
  await page.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  await expect(pageHeading(page, name)).toBeVisible();
  // The heading shows only that the card's page is open; this group shows that its content is
  // there. Without `exact`, "Bakiye" would also accept longer group names that contain it.
  await expect(
    page.getByRole('group', { name: tabName === 'Cari' ? 'Bakiye' : 'Stok bilgileri', exact: true }),
  ).toBeVisible();
}

/**
 * Returns right after Enter without waiting for the result, because the two screens show different
 * things. The caller has to add its own expectation.
 */
async function stockCode(page: Page, entry: 'Stok Sorgula' | 'Fiyat Güncelle', code: string) {
  await menu(page, entry, entry === 'Stok Sorgula' ? 'Stok sorgula' : 'Fiyat güncelle');
  const field = page.getByLabel('Barkod ya da stok kodu');
  await field.fill(code);
  await field.press('Enter');
}

/**
 * The report's button is matched anywhere in its name, the page heading exactly. `content` names
 * the region that proves the report has produced something.
 */
async function reports(page: Page, report: string, content: string) {
  await menu(page, 'Raporlar');
  await page.getByRole('button', { name: new RegExp(report) }).click();
  await expect(pageHeading(page, report)).toBeVisible();
  await expect(page.getByRole('region', { name: content })).toBeVisible();
}

async function statement(page: Page) {
  await card(page, 'Cari', 'karadeniz', 'KARADENİZ YAPI MARKET LTD. ŞTİ.');
  await page.getByRole('button', { name: 'Ekstre (hareket dökümü)' }).click();
  await expect(pageHeading(page, /^Ekstre — /)).toBeVisible();
  await expect(page.getByRole('region', { name: 'Dönem özeti' })).toBeVisible();
}

/** The collection form of an account, ready for an amount. */
export async function collectionForm(page: Page) {
  await card(page, 'Cari', 'anadolu', 'ANADOLU ŞANTİYE YAPI A.Ş.');
  await page.getByRole('button', { name: 'Tahsilat / Ödeme gir' }).click();
  await expect(pageHeading(page, /^Tahsilat \/ Ödeme — /)).toBeVisible();
  await expect(page.getByLabel('Tutar (TL)')).toBeVisible();
}

async function saleForm(page: Page) {
  await card(page, 'Cari', 'karadeniz', 'KARADENİZ YAPI MARKET LTD. ŞTİ.');
  await page.getByRole('button', { name: 'Satış gir' }).click();
  await expect(pageHeading(page, /^Satış — /)).toBeVisible();
  // Waits for enabled rather than visible, since a disabled button is visible too and callers go
  // on to click this one.
  await expect(page.getByRole('button', { name: 'STOK SEÇ / SATIR EKLE' })).toBeEnabled();
}

async function bank(page: Page) {
  await tab(page, 'Kasa/Banka', 'Kasalar');
  // These clicks flip the two filters rather than set them, so the bank picked below depends on
  // the state the page starts with.
  await page.getByRole('checkbox', { name: 'Bakiyesi olmayanlar' }).click();
  await page.getByRole('checkbox', { name: 'Diğer işlem noktaları' }).click();
  // Takes whichever bank is listed first; for the account movements entry, that bank must have a
  // sub-account to open.
  await page.getByRole('region', { name: 'Bankalar' }).getByRole('button').first().click();
  await expect(page.getByRole('region', { name: 'IBAN / Alt hesaplar' })).toBeVisible();
}

/**
 * Waits for a row, not just the heading, so an empty list counts as a failure. The entry that
 * opens a single commitment relies on that first row.
 */
async function commitments(page: Page) {
  await menu(page, 'Bağlantılar');
  await expect(page.locator('button.bg-satir').first()).toBeVisible();
}

async function newCommitment(page: Page) {
  await commitments(page);
  await page.getByRole('button', { name: 'Yeni bağlantı' }).click();
  await expect(page.getByRole('button', { name: 'BAĞLANTIYI KAYDET' })).toBeVisible();
}

/**
 * The row is looked for inside the named tab's panel, so rows belonging to another tab cannot end
 * the wait early. The tab needs at least one document.
 */
async function documents(page: Page, entry: 'Faturalar' | 'İrsaliyeler', tabName: string) {
  await openDocuments(page, entry);
  await page.getByRole('tab', { name: tabName, exact: true }).click();
  await expect(
    page.getByRole('tabpanel', { name: tabName }).locator('.bl-satir > button').first(),
  ).toBeVisible();
}

/**
 * Opens the first sent waybill. The entries "Stok fişi" and "Belge" both continue from it, so that
 * waybill must offer both the stock slip and the purchase-sale record.
 */
async function sentWaybill(page: Page) {
  await documents(page, 'İrsaliyeler', 'Gönderilen irsaliyeler');
  await page
    .getByRole('tabpanel', { name: 'Gönderilen irsaliyeler' })
    .locator('.bl-satir > button')
    .first()
    .click();
  await expect(pageHeading(page, 'e-Belge')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Belge özeti' })).toBeVisible();
}

/** Every screen that exists, in the order a user meets them. */
export const screens: ScreenEntry[] = [
  {
    name: 'Giriş',
    // Stops before login. Ionic marks a component with the class `hydrated` once it has loaded, so
    // the exact count of 3 holds the wait until all the inputs are ready.
    open: async (page) => {
      await page.goto('/');
      await expect(page.locator('ion-input.hydrated')).toHaveCount(3);
    },
  },
  { name: 'Genel bakış', open: (page) => shell(page) },
  { name: 'Cari', open: (page) => tab(page, 'Cari', 'Cari tipleri') },
  {
    name: 'Cari tipi',
    // Opens whichever account type comes first, so the expected heading is not fixed but read from
    // the row. It is read before the click, while the list is still the page on top.
    open: async (page) => {
      await tab(page, 'Cari', 'Cari tipleri');
      const row = page.locator('.kv-type-list button.kv-row').first();
      const name = (await row.locator('.kv-row-title').textContent()) ?? '';
      await row.click();
      await expect(pageHeading(page, name)).toBeVisible();
      // A CSS locator also finds pages lying below, unlike a role locator. Without `.is-top`, the
      // type list's own `kv-row` buttons would satisfy this at once.
      await expect(page.locator('.kolvat-page-host.is-top button.kv-row').first()).toBeVisible();
    },
  },
  { name: 'Cari kartı', open: (page) => card(page, 'Cari', 'karadeniz', 'KARADENİZ YAPI MARKET LTD. ŞTİ.') },
  { name: 'Tahsilat / Ödeme', open: collectionForm },
  {
    name: 'Onay penceresi',
    // Fills in 75 and asks to save, then leaves the confirmation unanswered, so the entry stops
    // short of "Onayla ve kaydet".
    open: async (page) => {
      await collectionForm(page);
      await page.getByLabel('Tutar (TL)').fill('75');
      await page.getByRole('button', { name: 'Nakit tahsilat kaydet' }).click();
      await expect(
        page.getByRole('alertdialog').getByRole('button', { name: 'Onayla ve kaydet' }),
      ).toBeVisible();
    },
  },
  { name: 'Satış formu', open: saleForm },
  {
    name: 'Satır',
    open: async (page) => {
      await saleForm(page);
      await page.getByRole('button', { name: 'STOK SEÇ / SATIR EKLE' }).click();
      await page.getByLabel('Ad, kod ya da barkod yazın').fill('çekiç');
      await page
        .getByRole('button', { name: /^ÇELİK ÇEKİÇ 500 GR/ })
        .first()
        .click();
      // Focus in the quantity field shows that the line dialog has opened and takes input;
      // visibility alone could be true while it is still sliding in.
      await expect(page.getByLabel('Miktar')).toBeFocused();
    },
  },
  {
    name: 'Satış İşlemleri',
    open: async (page) => {
      await menu(page, 'Satış İşlemleri', 'Satış işlemleri');
      await expect(page.locator('.kolvat-page-host.is-top button.kv-row').first()).toBeVisible();
    },
  },
  {
    name: 'Cari bağlantıları',
    // Shows the same heading and row class as the menu's "Bağlantılar", but reached from one
    // account's card, so this account needs a commitment of its own.
    open: async (page) => {
      await card(page, 'Cari', 'anadolu', 'ANADOLU ŞANTİYE YAPI A.Ş.');
      await page.getByRole('button', { name: 'Bağlantılar' }).click();
      await expect(pageHeading(page, 'Bağlantılar')).toBeVisible();
      await expect(page.locator('button.bg-satir').first()).toBeVisible();
    },
  },
  { name: 'Ekstre', open: statement },
  {
    name: 'Tarih aralığı seçici',
    open: async (page) => {
      await statement(page);
      await page.getByRole('radio', { name: 'Özel aralık' }).click();
      await expect(page.getByRole('dialog', { name: 'Tarih seçimi' })).toBeVisible();
      // The dialog can be visible before its calendar is usable; Ionic adds `datetime-ready` when
      // the calendar is set up.
      await expect(page.locator('ion-datetime.datetime-ready')).toBeVisible();
    },
  },
  {
    name: 'Yeni cari kartı',
    open: async (page) => {
      await menu(page, 'Cari Kart Oluşturma', 'Yeni cari kartı');
      await expect(page.getByRole('button', { name: 'KAYDET' })).toBeVisible();
    },
  },
  { name: 'Stok', open: (page) => tab(page, 'Stok', 'Stok tipleri') },
  { name: 'Stok kartı', open: (page) => card(page, 'Stok', 'çekiç', 'ÇELİK ÇEKİÇ 500 GR') },
  {
    name: 'Stok işlem hareketleri',
    open: async (page) => {
      await card(page, 'Stok', 'çekiç', 'ÇELİK ÇEKİÇ 500 GR');
      await page.getByRole('button', { name: 'Stok işlem hareketleri' }).click();
      await expect(pageHeading(page, /^Hareketler — /)).toBeVisible();
      await expect(page.locator('.kolvat-page-host.is-top .kv-paged-body').first()).toBeVisible();
    },
  },
  {
    name: 'Alış satış hareketleri',
    open: async (page) => {
      await card(page, 'Stok', 'çekiç', 'ÇELİK ÇEKİÇ 500 GR');
      await page.getByRole('button', { name: 'Alış satış hareketleri' }).click();
      await expect(pageHeading(page, 'Alış satış hareketleri')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Hepsi', exact: true })).toBeVisible();
    },
  },
  {
    name: 'Stok sorgula',
    open: async (page) => {
      // Supplies the wait that stockCode leaves out: the code must lead to the stock with this
      // name.
      await stockCode(page, 'Stok Sorgula', 'hrd-0006');
      await expect(page.getByRole('heading', { name: 'ŞERİT METRE 5 M' })).toBeVisible();
    },
  },
  {
    name: 'Yeni stok kartı',
    open: async (page) => {
      await menu(page, 'Stok Kart Oluşturma', 'Yeni stok kartı');
      await expect(page.getByRole('button', { name: 'KAYDET' })).toBeEnabled();
    },
  },
  {
    name: 'Stok seç',
    // The picker has no menu entry of its own, so it is opened from the stock query page. The
    // search is filled in to show results rather than the picker's first state.
    open: async (page) => {
      await menu(page, 'Stok Sorgula', 'Stok sorgula');
      await page.getByRole('button', { name: 'LİSTEDEN SEÇ' }).click();
      await expect(pageHeading(page, 'Stok seç')).toBeVisible();
      await page.getByLabel('Ad, kod ya da barkod yazın').fill('galvaniz');
      await expect(page.getByRole('button', { name: /GALVANİZ BORU/ }).first()).toBeVisible();
    },
  },
  {
    name: 'Fiyat güncelle',
    open: async (page) => {
      await stockCode(page, 'Fiyat Güncelle', 'hrd-0001');
      await expect(page.getByText('Mevcut fiyat', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'Sayım',
    open: async (page) => {
      await menu(page, 'Sayım Modülü');
      await expect(page.getByLabel('Fiş no')).toBeVisible();
    },
  },
  {
    name: 'Açık fişler',
    open: async (page) => {
      await menu(page, 'Sayım Modülü');
      await page.getByRole('button', { name: 'Açık fişler' }).click();
      await expect(page.getByText('Açık sayım fişleri')).toBeVisible();
    },
  },
  {
    name: 'Barkod okut, kamerasız',
    // Nothing here turns a camera off; the state in the name comes from the browser the page runs
    // in.
    open: async (page) => {
      await tab(page, 'Stok', 'Stok tipleri');
      await page.getByRole('button', { name: 'Barkod okut' }).click();
      await expect(pageHeading(page, 'Barkod okut')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Geri dön' })).toBeVisible();
    },
  },
  { name: 'Kasa/Banka', open: (page) => tab(page, 'Kasa/Banka', 'Kasalar') },
  {
    name: 'Kasa',
    open: async (page) => {
      await tab(page, 'Kasa/Banka', 'Kasalar');
      await page.getByRole('region', { name: 'Kasalar' }).getByRole('button').first().click();
      // `exact` matters: a loose "Bakiye" could also match the filter label "Bakiyesi olmayanlar"
      // on the tab this came from.
      await expect(page.getByText('Bakiye', { exact: true })).toBeVisible();
    },
  },
  { name: 'Banka', open: bank },
  {
    name: 'Banka hesap hareketleri',
    open: async (page) => {
      await bank(page);
      await page.locator('button.hd-sub-open').first().click();
      await expect(pageHeading(page, /^Hareketler — /)).toBeVisible();
    },
  },
  {
    name: 'Diğer',
    open: async (page) => {
      await shell(page);
      await shellTab(page, 'Diğer').click();
      await expect(pageHeading(page, 'Diğer')).toBeVisible();
    },
  },
  {
    name: 'Terminal Parametreleri',
    open: async (page) => {
      await menu(page, 'Terminal Parametreleri');
      // The space at the end of the pattern means the button's name must go on after the title, as
      // it does when a value follows.
      await expect(page.getByRole('button', { name: /^Varsayılan cari / })).toBeVisible();
    },
  },
  {
    name: 'Varsayılan cari seç',
    open: async (page) => {
      await menu(page, 'Terminal Parametreleri');
      await page.getByRole('button', { name: /^Varsayılan cari / }).click();
      await expect(pageHeading(page, 'Varsayılan cari seç')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Cari tipleri' })).toBeVisible();
    },
  },
  {
    name: 'Terminal Parametreleri, ilk kurulum',
    // Calls login directly because this user lands on the parameters page instead of the overview,
    // where shell would wait in vain.
    open: async (page) => {
      await login(page, 'yeniterminal');
      await expect(pageHeading(page, 'Terminal Parametreleri')).toBeVisible();
      await expect(page.getByRole('button', { name: 'KAYDET VE DEVAM ET' })).toBeVisible();
    },
  },
  {
    name: 'Terminal Parametreleri, sabit',
    // Repeats the steps of menu by hand, since menu logs in as the default user and this screen
    // depends on the user "sabit".
    open: async (page) => {
      await login(page, 'sabit');
      await expect(page.getByRole('heading', { name: 'Genel bakış' })).toBeVisible();
      await shellTab(page, 'Diğer').click();
      await page.getByRole('button', { name: /^Terminal Parametreleri/ }).click();
      await expect(page.getByText(/yöneticiniz tarafından sabitlenmiştir/)).toBeVisible();
    },
  },
  { name: 'Bağlantılar', open: commitments },
  {
    name: 'Bağlantı',
    open: async (page) => {
      await commitments(page);
      await page.locator('button.bg-satir').first().click();
      await expect(pageHeading(page, /^Bağlantı #/)).toBeVisible();
      await expect(page.getByRole('heading', { name: /^Faturalar — gerçekleşen/ })).toBeVisible();
    },
  },
  { name: 'Yeni bağlantı', open: newCommitment },
  {
    name: 'Cari seç',
    open: async (page) => {
      await newCommitment(page);
      // The parentheses are escaped because they are part of the label; unescaped they would form
      // a group and the pattern would not match "Cari (zorunlu)".
      await page.getByRole('button', { name: /^Cari \(zorunlu\)/ }).click();
      await expect(pageHeading(page, 'Cari seç')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Cari tipleri' })).toBeVisible();
    },
  },
  { name: 'Faturalar', open: (page) => documents(page, 'Faturalar', 'Gelen faturalar') },
  {
    name: 'Tarih aralığı',
    open: async (page) => {
      await documents(page, 'Faturalar', 'Gelen faturalar');
      await page
        .getByRole('tabpanel', { name: 'Gelen faturalar' })
        .getByRole('button', { name: 'Tarih seç' })
        .click();
      await expect(pageHeading(page, 'Tarih aralığı')).toBeVisible();
      await expect(page.getByLabel('Başlangıç')).toBeVisible();
    },
  },
  { name: 'İrsaliyeler', open: (page) => documents(page, 'İrsaliyeler', 'Gönderilen irsaliyeler') },
  { name: 'e-Belge', open: sentWaybill },
  {
    name: 'Stok fişi',
    open: async (page) => {
      await sentWaybill(page);
      await page.getByRole('button', { name: 'Kolvat stok fişini aç' }).click();
      await expect(pageHeading(page, 'Stok fişi (Kolvat)')).toBeVisible();
      await expect(page.getByRole('region', { name: 'Kalemler' })).toBeVisible();
    },
  },
  {
    name: 'Belge',
    open: async (page) => {
      await sentWaybill(page);
      await page.getByRole('button', { name: 'Kolvat alış-satış kaydını aç' }).click();
      await expect(pageHeading(page, /^Belge #/)).toBeVisible();
      await expect(page.getByRole('heading', { name: /^Kalemler \(/ })).toBeVisible();
    },
  },
  {
    name: 'Raporlar',
    open: async (page) => {
      await menu(page, 'Raporlar');
      await expect(page.getByRole('button', { name: /Envanter Raporu/ })).toBeVisible();
    },
  },
  { name: 'Cari Bakiye Raporu', open: (page) => reports(page, 'Cari Bakiye Raporu', 'Özet') },
  {
    name: 'Gelişmiş filtreler',
    open: async (page) => {
      await reports(page, 'Cari Bakiye Raporu', 'Özet');
      // The name must end after the title or go on with a comma, so "Gelişmiş filtreler" and
      // "Gelişmiş filtreler, 2" both match, while a longer word starting the same way does not.
      await page.getByRole('button', { name: /^Gelişmiş filtreler(,|$)/ }).click();
      await expect(page.getByRole('button', { name: 'Uygula' })).toBeVisible();
    },
  },
  { name: 'Envanter Raporu', open: (page) => reports(page, 'Envanter Raporu', 'Envanter raporu') },
  {
    name: 'Bildirimler',
    open: async (page) => {
      await shell(page);
      await page.getByRole('button', { name: 'Bildirimler' }).click();
      await expect(page.getByRole('heading', { name: 'Kritik stok' })).toBeVisible();
    },
  },
  {
    name: 'Ayarlar',
    open: async (page) => {
      await shell(page);
      await page.getByRole('button', { name: 'Ayarlar' }).click();
      await expect(page.getByRole('radiogroup', { name: 'Görünüm' })).toBeVisible();
    },
  },
  {
    name: 'Gönderim geçmişi',
    open: async (page) => {
      await shell(page);
      await page.getByRole('button', { name: 'Ayarlar' }).click();
      await page.getByRole('button', { name: /^Gönderim geçmişi/ }).click();
      await expect(pageHeading(page, 'Gönderim geçmişi')).toBeVisible();
    },
  },
  {
    name: 'Barkod bağla (reddedilen kayıt)',
    // No click follows reddedilenKoy, so that call has to lead to the page itself. It comes after
    // shell, when the user is already logged in. Only the start of the rejection message is
    // checked, not the reason after it.
    open: async (page) => {
      await shell(page);
      await reddedilenKoy(page, reddedilenBarkod('8690417988019'));
      await expect(pageHeading(page, 'Barkod bağla')).toBeVisible();
      await expect(page.getByText(/^ERP kaydı reddetti: /)).toBeVisible();
    },
  },
];
