import type { Page } from '@playwright/test';
import { openDocuments } from './belgeler';
import { expect, login, shellTab } from './fixtures';

/** A screen of the app and the way a user gets to it from a fresh page. */
export interface ScreenEntry {
  name: string;
  /** Opens the screen and waits until its content is shown. */
  open(page: Page): Promise<void>;
}

/** The heading of the page on top (pages below are hidden from assistive technology). */
export const pageHeading = (page: Page, name: string | RegExp) =>
  page.getByRole('heading', { level: 1, name, exact: typeof name === 'string' });

async function shell(page: Page, user = 'demo') {
  await login(page, user);
  await expect(page.getByRole('heading', { name: 'Genel bakış' })).toBeVisible();
}

async function tab(page: Page, name: string, content: string) {
  await shell(page);
  await shellTab(page, name).click();
  await expect(page.getByRole('heading', { name: content })).toBeVisible();
}

async function menu(page: Page, entry: string, heading = entry) {
  await shell(page);
  await shellTab(page, 'Diğer').click();
  await page.getByRole('button', { name: new RegExp(`^${entry}`) }).click();
  await expect(pageHeading(page, heading)).toBeVisible();
}

async function card(page: Page, tabName: 'Cari' | 'Stok', search: string, name: string) {
  await tab(page, tabName, `${tabName} tipleri`);
  await page.getByLabel(new RegExp(`^${tabName} ara`)).fill(search);
  await page.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  await expect(pageHeading(page, name)).toBeVisible();
  await expect(
    page.getByRole('group', { name: tabName === 'Cari' ? 'Bakiye' : 'Stok bilgileri', exact: true }),
  ).toBeVisible();
}

async function bank(page: Page) {
  await tab(page, 'Kasa/Banka', 'Kasalar');
  await page.getByRole('checkbox', { name: 'Bakiyesi olmayanlar' }).click();
  await page.getByRole('checkbox', { name: 'Diğer işlem noktaları' }).click();
  await page.getByRole('region', { name: 'Bankalar' }).getByRole('button').first().click();
  await expect(page.getByRole('region', { name: 'IBAN / Alt hesaplar' })).toBeVisible();
}

async function commitments(page: Page) {
  await menu(page, 'Bağlantılar');
  await expect(page.locator('button.bg-satir').first()).toBeVisible();
}

async function newCommitment(page: Page) {
  await commitments(page);
  await page.getByRole('button', { name: 'Yeni bağlantı' }).click();
  await expect(page.getByRole('button', { name: 'BAĞLANTIYI KAYDET' })).toBeVisible();
}

async function documents(page: Page, entry: 'Faturalar' | 'İrsaliyeler', tabName: string) {
  await openDocuments(page, entry);
  await page.getByRole('tab', { name: tabName, exact: true }).click();
  await expect(
    page.getByRole('tabpanel', { name: tabName }).locator('.bl-satir > button').first(),
  ).toBeVisible();
}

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
    open: async (page) => {
      await page.goto('/');
      await expect(page.locator('ion-input.hydrated')).toHaveCount(3);
    },
  },
  { name: 'Genel bakış', open: (page) => shell(page) },
  { name: 'Cari', open: (page) => tab(page, 'Cari', 'Cari tipleri') },
  {
    name: 'Cari tipi',
    open: async (page) => {
      await tab(page, 'Cari', 'Cari tipleri');
      const row = page.locator('.kv-type-list button.kv-row').first();
      const name = (await row.locator('.kv-row-title').textContent()) ?? '';
      await row.click();
      await expect(pageHeading(page, name)).toBeVisible();
      await expect(page.locator('.kolvat-page-host.is-top button.kv-row').first()).toBeVisible();
    },
  },
  { name: 'Cari kartı', open: (page) => card(page, 'Cari', 'karadeniz', 'KARADENİZ YAPI MARKET LTD. ŞTİ.') },
  {
    name: 'Tahsilat / Ödeme',
    open: async (page) => {
      await card(page, 'Cari', 'anadolu', 'ANADOLU ŞANTİYE YAPI A.Ş.');
      await page.getByRole('button', { name: 'Tahsilat / Ödeme gir' }).click();
      await expect(pageHeading(page, /^Tahsilat \/ Ödeme — /)).toBeVisible();
      await expect(page.getByLabel('Tutar (TL)')).toBeVisible();
    },
  },
  {
    name: 'Cari bağlantıları',
    open: async (page) => {
      await card(page, 'Cari', 'anadolu', 'ANADOLU ŞANTİYE YAPI A.Ş.');
      await page.getByRole('button', { name: 'Bağlantılar' }).click();
      await expect(pageHeading(page, 'Bağlantılar')).toBeVisible();
      await expect(page.locator('button.bg-satir').first()).toBeVisible();
    },
  },
  { name: 'Stok', open: (page) => tab(page, 'Stok', 'Stok tipleri') },
  { name: 'Stok kartı', open: (page) => card(page, 'Stok', 'çekiç', 'ÇELİK ÇEKİÇ 500 GR') },
  {
    name: 'Barkod okut, kamerasız',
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
    open: async (page) => {
      await login(page, 'yeniterminal');
      await expect(pageHeading(page, 'Terminal Parametreleri')).toBeVisible();
      await expect(page.getByRole('button', { name: 'KAYDET VE DEVAM ET' })).toBeVisible();
    },
  },
  {
    name: 'Terminal Parametreleri, sabit',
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
];
