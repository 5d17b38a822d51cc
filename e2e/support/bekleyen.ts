import Database from 'better-sqlite3';
import { expect, type Page } from '@playwright/test';
import { demoPassword, test as base } from './fixtures';
import { dialog, modulAc, pilotBarkodu, snack } from './komutlar';
import { startRelay, type RunningRelay } from './relay';
import { fillLine, openAccount, pickStock, saveAndConfirm } from './trade';

export const PILOT = 'kavrentol-pilot';

/**
 * Tests of kept writes stop and kill the Agent and book into the ERP: a relay of their own per worker, whose
 * Agent gives up on an answer after a few seconds, so that a lost answer costs little time.
 */
export const bekleyenTest = base.extend<object, { ownRelay: RunningRelay }>({
  ownRelay: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const relay = await startRelay({ agentTimeoutMs: 4000 });
      await use(relay);
      await relay.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ ownRelay }, use) => use(ownRelay.url),
});
export const KEPT = 'Kayıt bu cihazda saklandı; bağlantı gelince gönderilecek.';

/** Stops, starts or kills the demo company's Agent through the relay's test controls. */
export const agent = (relay: RunningRelay, action: 'stop' | 'start' | 'kill', companyId = PILOT) =>
  relay.control(`/__test/agent/${action}`, { companyId });

/** What the ERP database holds now, read as the desktop would. */
export function erp<T>(relay: RunningRelay, sql: string, ...params: unknown[]): T | undefined {
  const db = new Database(relay.dbFile, { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).get(...params) as T | undefined;
  } finally {
    db.close();
  }
}

/** Changes the ERP database as a desktop user would (approving a sheet, say). */
export function erpYaz(relay: RunningRelay, sql: string, ...params: unknown[]): void {
  const db = new Database(relay.dbFile, { fileMustExist: true, timeout: 10_000 });
  try {
    db.prepare(sql).run(...params);
  } finally {
    db.close();
  }
}

export const sayimMiktari = (relay: RunningRelay, fis: number, stokNo: number) =>
  erp<{ miktar: number }>(
    relay,
    'SELECT miktar FROM sayim_satirlari WHERE company_id = ? AND stok_islema_no = ? AND stok_no = ?',
    PILOT,
    fis,
    stokNo,
  )?.miktar ?? null;

export const cariNo = (relay: RunningRelay, kod: string) =>
  erp<{ cari_no: number }>(
    relay,
    'SELECT cari_no FROM cariler WHERE company_id = ? AND cari_kodu = ?',
    PILOT,
    kod,
  )!.cari_no;

export const siparisSayisi = (relay: RunningRelay, cari: number) =>
  erp<{ n: number }>(
    relay,
    'SELECT COUNT(*) AS n FROM siparisler WHERE company_id = ? AND cari_no = ?',
    PILOT,
    cari,
  )!.n;

export const tahsilatSayisi = (relay: RunningRelay, cari: number) =>
  erp<{ n: number }>(
    relay,
    "SELECT COUNT(*) AS n FROM cari_hareketleri WHERE company_id = ? AND cari_no = ? AND islem_kodu = 'NAKTAH'",
    PILOT,
    cari,
  )!.n;

/** The write commands a page sends, in order, with their keys. */
export function yazmalar(page: Page): { command: string; key: string }[] {
  const list: { command: string; key: string }[] = [];
  page.on('request', (r) => {
    const key = r.headers()['idempotency-key'];
    if (!r.url().endsWith('/api/command') || key === undefined) return;
    list.push({ command: (r.postDataJSON() as { command: string }).command, key });
  });
  return list;
}

export async function girisYap(page: Page, user = 'demo', company?: string) {
  await page.goto('/');
  await expect(page.locator('ion-input.hydrated')).toHaveCount(3);
  if (company) await page.getByLabel('Şirket').fill(company);
  await page.getByLabel('Kullanıcı adı').fill(user);
  await page.getByLabel('Mobil şifre').fill(demoPassword);
  await page.getByRole('button', { name: 'Giriş yap' }).click();
  await expect(page.getByRole('navigation', { name: 'Sekmeler' })).toBeVisible();
}

/** The failure message of a write that reached nobody: keep it for the connection. */
export async function baglantiGelinceGonder(page: Page) {
  const soru = await dialog(page, 'Kayıt gönderilemedi');
  await soru.getByRole('button', { name: 'Bağlantı gelince gönder' }).click();
  await expect(snack(page, KEPT)).toBeVisible();
}

/** Opens the count screen on a sheet and reads an item, with the Agent up. */
export async function sayimHazirla(page: Page, fis: number, stokNo: number) {
  await modulAc(page, 'Sayım Modülü');
  const fisNo = page.getByLabel('Fiş no');
  await expect(fisNo).toHaveValue(/\d+/);
  if ((await fisNo.inputValue()) !== String(fis)) {
    await fisNo.fill(String(fis));
    await fisNo.press('Enter');
  }
  await expect(page.getByRole('region', { name: 'Sayım fişi', exact: true }).locator('.kv-pill')).toHaveText(
    'AÇIK',
  );
  await page.getByLabel('Barkod veya stok kodu').fill(pilotBarkodu(stokNo));
  await page.getByLabel('Barkod veya stok kodu').press('Enter');
  await expect(page.getByLabel('Sayılan miktar')).toBeFocused();
}

/** Types the quantity and saves, as the count's Enter does. */
export async function sayimKaydet(page: Page, miktar: string) {
  await page.keyboard.type(miktar);
  await page.keyboard.press('Enter');
}

/** Opens a received order of the account with one line, ready to save, with the Agent up. */
export async function siparisHazirla(page: Page, kod: string) {
  await openAccount(page, kod);
  await page.getByRole('button', { name: 'Alınan sipariş gir' }).click();
  await page.getByRole('button', { name: 'STOK SEÇ / SATIR EKLE' }).click();
  await pickStock(page, 'SAKSI 12', 'SAKSI 12 CM');
  await fillLine(page, { net: '50' });
}

export const siparisKaydet = (page: Page) => saveAndConfirm(page);

/** Opens the collection form of the account with a cash amount typed, with the Agent up. */
export async function tahsilatHazirla(page: Page, kod: string, tutar: string) {
  await openAccount(page, kod);
  await page.getByRole('button', { name: 'Tahsilat / Ödeme gir' }).click();
  await expect(page.getByRole('button', { name: /^Kasa / })).toBeVisible();
  await page.getByLabel('Tutar (TL)').fill(tutar);
}

export async function tahsilatKaydet(page: Page) {
  await page.getByRole('button', { name: 'Nakit tahsilat kaydet' }).click();
  const alert = page.getByRole('alertdialog');
  await alert.getByRole('button', { name: 'Onayla ve kaydet' }).click();
}

/** The shell's count of kept writes, by the name screen readers hear. */
export const bekleyenSayisi = (page: Page, n: number) =>
  page.getByRole('button', { name: `${n} kayıt gönderilmeyi bekliyor` });

/**
 * Puts a write the ERP refused into the device's store, as a round of sending leaves it, for a test
 * of the form it opens in: user and company are the demo login's own.
 */
export async function reddedilenKoy(
  page: Page,
  kayit: { komut: string; params: Record<string, unknown>; girdiler: Record<string, unknown>; hata: string },
) {
  const kayitlar = [
    {
      id: 'reddedilen-1',
      sira: 1,
      zaman: '2027-01-03T09:00:00',
      anahtar: '00000000-0000-4000-8000-000000000001',
      sirket_id: PILOT,
      sirket_adi: 'Kavrentol Yapı Market A.Ş.',
      kullanici: 'demo',
      onay: '',
      durum: 'reddedildi',
      ...kayit,
    },
  ];
  await page.evaluate(
    ([anahtar, deger]) =>
      new Promise<void>((resolve, reject) => {
        const acilis = indexedDB.open('parvok_preferences', 1);
        acilis.onerror = () => reject(acilis.error);
        acilis.onsuccess = () => {
          const tx = acilis.result.transaction('entries', 'readwrite');
          tx.objectStore('entries').put(deger, anahtar);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    ['kolvat_bekleyen_v1:demo', JSON.stringify(kayitlar)] as const,
  );
  await page.getByRole('button', { name: 'Ayarlar' }).click();
  await page.getByRole('button', { name: /^Gönderim geçmişi/ }).click();
  await page
    .getByRole('list', { name: 'Gönderilmeyi bekleyen kayıtlar' })
    .getByRole('button', { name: 'Formda aç' })
    .click();
}

/** A barcode link to the demo's sample card, refused because another card carries the barcode. */
export const reddedilenBarkod = (barkod: string) => {
  const stok = { stok_no: 10, stok_kodu: 'GNL-0010', stok_adi: 'Tipsiz numune ürün' };
  return {
    komut: 'BarkodBagla',
    params: { barkod, stok_no: 10 },
    girdiler: { barkod, stok },
    hata: `"${barkod}" barkodu zaten başka bir stok kartında tanımlı.`,
  };
};
