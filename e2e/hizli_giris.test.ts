/*
 * Types into forms at full speed, ends with Enter or an immediate tap, and checks that the request
 * carries the whole text and not a part of it. The entries of `durumlar` each describe one field
 * and run through the same loop: bring up the screen, start waiting for the command, type, confirm
 * where asked, compare the parameters. Writes are answered inside the browser through `istek`,
 * while lookups go on to the relay. A separate test at the end covers the barcode of a new stock
 * card, whose lookup goes to an outside address instead of the relay.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, login, test } from './support/fixtures';
import { reddedilenBarkod, reddedilenKoy } from './support/bekleyen';
import { HizliKlavye } from './support/hizli_yazma';
import { modulAc, pilotBarkodu } from './support/komutlar';
import { lineCards, openAccount, pickStock, PICKER_SEARCH } from './support/trade';

type Json = Record<string, unknown>;

/**
 * The parameters of the next request of a command. A write is answered here with `cevap`, so that
 * nothing is booked in the shared demo ERP.
 */
async function istek(page: Page, komut: string, cevap?: Json): Promise<() => Promise<Json>> {
  // Without `cevap` no route is added and the request goes on to the relay, as the lookups need.
  if (cevap !== undefined)
    await page.route('**/api/command', (route) =>
      (route.request().postDataJSON() as { command: string }).command === komut
        ? route.fulfill({ json: { status: 'ok', data: cevap } })
        : route.fallback(),
    );
  // Waiting starts here, before the keys are typed, and so does the 15 second limit.
  const gelen = page.waitForRequest(
    (r) => r.url().endsWith('/api/command') && (r.postDataJSON() as { command?: string })?.command === komut,
    { timeout: 15_000 },
  );
  // The promise is handed back inside a function on purpose. An async function that returned it
  // directly would not resolve until the request came, and the caller could never get to the
  // typing that causes it.
  return async () => ((await gelen).postDataJSON() as { params: Json }).params;
}

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Sekmeler' }).getByRole('button', { name, exact: true });

async function fiyatFormu(page: Page): Promise<void> {
  await modulAc(page, 'Fiyat Güncelle');
  await page.getByLabel('Barkod ya da stok kodu').fill(pilotBarkodu(2));
  await page.getByLabel('Barkod ya da stok kodu').press('Enter');
  await expect(page.getByLabel('Yeni satış fiyatı (KDV dahil)')).toBeFocused();
  // The current price is in: what is typed next is not overwritten by it.
  await expect(page.getByLabel('Yeni satış fiyatı (KDV dahil)')).not.toHaveValue('');
}

async function sayimUrunu(page: Page): Promise<void> {
  await modulAc(page, 'Sayım Modülü');
  await expect(page.getByLabel('Barkod veya stok kodu')).toBeFocused();
  await page.getByLabel('Barkod veya stok kodu').fill(pilotBarkodu(1));
  await page.getByLabel('Barkod veya stok kodu').press('Enter');
  // Focus moves here by itself once the item is found; keys typed before that would land in the
  // barcode field.
  await expect(page.getByLabel('Sayılan miktar')).toBeFocused();
}

async function satisSatiri(page: Page): Promise<void> {
  await openAccount(page, 'M0143');
  await page.getByRole('button', { name: 'Satış gir' }).click();
  await page.getByRole('button', { name: 'STOK SEÇ / SATIR EKLE' }).click();
  await pickStock(page, 'GÜBRE ÇİÇEK', 'GÜBRE ÇİÇEK');
  // The dialog puts focus on the quantity when it opens. Moving to the line total before that has
  // happened would let the dialog take the focus back.
  await expect(page.getByLabel('Miktar')).toBeFocused();
  await page.getByLabel('Satır toplamı (KDV dahil)').focus();
}

/**
 * One field under test. The loop below uses the members in this order: `ac`, then `komut` with
 * `cevap`, `yazi`, `sonra`, `beklenen` and last `gorunen`.
 */
interface Durum {
  ad: string;
  /** Opens the screen and puts the focus in the field; gives the element to tap at once, if not Enter. */
  ac: (page: Page) => Promise<Locator | void>;
  /**
   * Only the keys sent at speed; text that `ac` has already put in the field stands before them.
   */
  yazi: string;
  /**
   * The command whose request is awaited; an empty string means that no request is expected and
   * `gorunen` does the checking.
   */
  komut: string;
  /** The answer of a write, given here so that it books nothing. */
  cevap?: Json;
  /** After the keys: what stands between them and the request (a confirmation). */
  sonra?: (page: Page) => Promise<void>;
  /**
   * The parameters that must be in the request. The comparison is partial, so others may be sent
   * along.
   */
  beklenen: (yazi: string) => Json;
  /** When nothing is sent, what the screen must show instead. */
  gorunen?: (page: Page, yazi: string) => Promise<void>;
}

const onayla = async (page: Page) => {
  await page.locator('ion-alert').getByRole('button', { name: 'Onayla ve kaydet' }).click();
};

const durumlar: Durum[] = [
  {
    ad: 'stock lookup bar, a barcode',
    ac: async (page) => {
      await modulAc(page, 'Stok Sorgula');
      await page.getByLabel('Barkod ya da stok kodu').focus();
    },
    yazi: pilotBarkodu(6),
    komut: 'StokSorgula',
    beklenen: (barkod) => ({ barkod }),
  },
  {
    ad: 'stock lookup bar, a stock code',
    ac: async (page) => {
      await modulAc(page, 'Stok Sorgula');
      await page.getByLabel('Barkod ya da stok kodu').focus();
    },
    yazi: 'hrd-0006',
    komut: 'StokSorgula',
    // A stock code travels in the same `barkod` parameter, in the lower case in which it was
    // typed.
    beklenen: (barkod) => ({ barkod }),
  },
  {
    ad: 'price update, the barcode',
    ac: async (page) => {
      await modulAc(page, 'Fiyat Güncelle');
      await page.getByLabel('Barkod ya da stok kodu').focus();
    },
    yazi: pilotBarkodu(6),
    komut: 'StokSorgula',
    beklenen: (barkod) => ({ barkod }),
  },
  {
    ad: 'price update, the new price',
    ac: async (page) => {
      await fiyatFormu(page);
      // The field holds "78" and the fast keys add ",5", so "78,5" must go out as the number 78.5.
      // A lost key would show as 78 or 785.
      await page.getByLabel('Yeni satış fiyatı (KDV dahil)').fill('78');
    },
    yazi: ',5',
    komut: 'FiyatKaydet',
    cevap: { sonuc: 'KAYDEDILDI', fiyat: 78.5 },
    beklenen: () => ({ fiyat: 78.5 }),
  },
  {
    ad: 'stock picker search, a barcode',
    ac: async (page) => {
      await openAccount(page, 'M0143');
      await page.getByRole('button', { name: 'Satış gir' }).click();
      await page.getByRole('button', { name: 'STOK SEÇ / SATIR EKLE' }).click();
      await page.getByLabel(PICKER_SEARCH).focus();
    },
    yazi: pilotBarkodu(7),
    komut: 'GetStokList',
    // Compared with the first list request after the waiting began, so a search sent early with
    // only part of the barcode fails the case.
    beklenen: (search) => ({ search, page_size: 2 }),
  },
  {
    ad: 'count, the barcode',
    ac: async (page) => {
      await modulAc(page, 'Sayım Modülü');
      await expect(page.getByLabel('Barkod veya stok kodu')).toBeFocused();
    },
    yazi: pilotBarkodu(6),
    komut: 'SayimBarkodSorgula',
    beklenen: (barkod) => ({ barkod }),
  },
  {
    ad: 'a refused barcode link opened in its form, the barcode',
    ac: async (page) => {
      await reddedilenKoy(page, reddedilenBarkod(pilotBarkodu(902)));
      // The form opens with the refused barcode in the field; it is emptied so that the new one
      // stands alone.
      await page.getByLabel('Barkod', { exact: true }).fill('');
      await page.getByLabel('Barkod', { exact: true }).focus();
    },
    yazi: pilotBarkodu(903),
    komut: 'BarkodBagla',
    cevap: { sonuc: 'BAGLANDI', barkod: pilotBarkodu(903), stok_no: 10, stok_adi: 'Tipsiz numune ürün' },
    sonra: async (page) => {
      await page.getByRole('alertdialog').getByRole('button', { name: 'Bağla' }).click();
    },
    // The new barcode must go out with the stock number of the refused link, which the form has
    // kept.
    beklenen: (barkod) => ({ barkod, stok_no: 10 }),
  },
  {
    ad: 'count, the quantity',
    ac: sayimUrunu,
    yazi: '12,5',
    komut: 'SayimKaydet',
    cevap: { sonuc: 'EKLENDI', miktar: 12.5 },
    beklenen: () => ({ miktar: 12.5 }),
  },
  {
    ad: 'new account card, the name and an immediate save',
    ac: async (page) => {
      // Typing keeps the name field in view; a tall screen keeps the button where it was measured.
      await page.setViewportSize({ width: 390, height: 1400 });
      await modulAc(page, 'Cari Kart Oluşturma');
      await expect(page.getByLabel('Cari adı / unvanı (zorunlu)', { exact: true })).toBeFocused();
      // Returning the button makes the loop tap it right after the last key instead of pressing
      // Enter.
      return page.getByRole('button', { name: 'KAYDET' });
    },
    yazi: 'hızlı yazılan ünvan',
    komut: 'CariKartOlustur',
    cevap: { cari_no: 99001, cari_kodu: '120.99.001', cari_adi: 'HIZLI YAZILAN ÜNVAN' },
    beklenen: () => ({ cari_adi: 'HIZLI YAZILAN ÜNVAN' }),
  },
  {
    ad: 'line dialog, the line total',
    ac: satisSatiri,
    yazi: '123,45',
    komut: '',
    // Not called for this case, since there is no request to compare.
    beklenen: () => ({}),
    // A line total changes only the form, so the proof is on the screen: the dialog has closed and
    // the one line card shows the amount.
    gorunen: async (page) => {
      await expect(page.getByRole('dialog')).toBeHidden();
      await expect(lineCards(page)).toHaveCount(1);
      await expect(lineCards(page).first()).toContainText('123,45');
    },
  },
  {
    ad: 'collection, the amount',
    ac: async (page) => {
      await tab(page, 'Cari').click();
      await page.getByLabel('Cari ara (ad / kod)').fill('anadolu');
      await page.getByRole('button', { name: /ANADOLU ŞANTİYE YAPI A\.Ş\./ }).click();
      await page.getByRole('button', { name: 'Tahsilat / Ödeme gir' }).click();
      await page.getByLabel('Tutar (TL)').focus();
    },
    yazi: '1.234,56',
    komut: 'CreateCariIslem',
    cevap: { cari_islem_no: 99001, tutar: 1234.56 },
    sonra: async (page) => {
      await expect(page.locator('ion-alert .alert-message')).toContainText('Tutar: 1.234,56 TL');
      await onayla(page);
    },
    // The dot groups thousands and the comma marks decimals, so "1.234,56" must arrive as 1234.56,
    // the same amount the confirmation showed.
    beklenen: () => ({ tutar: 1234.56 }),
  },
  {
    ad: 'commitment, a line price and an immediate save',
    ac: async (page) => {
      await tab(page, 'Diğer').click();
      await page.getByRole('button', { name: /^Bağlantılar/ }).click();
      await page.getByRole('button', { name: 'Yeni bağlantı' }).click();
      await page.getByRole('button', { name: /^Cari \(zorunlu\)/ }).click();
      await page.getByLabel('Cari ara (ad / kod)').fill('anadolu');
      await page.getByRole('button', { name: /ANADOLU ŞANTİYE YAPI A\.Ş\./ }).click();
      // `force` skips Playwright's checks before a click, such as whether another element would
      // receive it.
      await page.getByRole('button', { name: /^Bağlantı profili \(zorunlu\)/ }).click({ force: true });
      await page.getByRole('radio', { name: 'SATIŞ · Aylık bayi satış bağlantısı', exact: true }).click();
      // The list of profiles has to be gone before the lines are filled, or it could still lie
      // over them.
      await expect(page.getByRole('radio')).toHaveCount(0);
      const kablo = page.getByRole('region', { name: 'NYM KABLO 3X2,5', exact: true });
      await kablo.getByLabel('Miktar').fill('3');
      // Emptied so that the typed price replaces what was there. With the quantity of 3, a price
      // of 47.35 gives the 142.05 in the answer above the confirmation step.
      await kablo.getByLabel('Birim fiyat').fill('');
      await kablo.getByLabel('Birim fiyat').focus();
      return page.getByRole('button', { name: 'BAĞLANTIYI KAYDET' });
    },
    yazi: '47,35',
    komut: 'CreateBaglanti',
    cevap: { cari_baglanti_no: 99001, tutar: 142.05 },
    sonra: async (page) => {
      await expect(page.getByRole('alertdialog')).toContainText('yaklaşık');
      await onayla(page);
    },
    // The commitment may hold further lines; it is enough that one of them has this price and
    // quantity.
    beklenen: () => ({
      kalemler: expect.arrayContaining([expect.objectContaining({ fiyat: 47.35, miktar: 3 })]),
    }),
  },
];

test.describe('what a fast keyboard or a scanner types is what is sent', () => {
  for (const d of durumlar) {
    test(`${d.ad}: keys with no delay and Enter at once, CPU 4× slower`, async ({ page }) => {
      await login(page, 'demo');
      await expect(tab(page, 'Diğer')).toBeVisible();
      const dokun = await d.ac(page);
      // Set up after the screen is ready, so that requests made on the way there don't count, and
      // before the typing, because Enter can send at once.
      const gelen = d.komut === '' ? null : await istek(page, d.komut, d.cevap);
      const klavye = await HizliKlavye.ac(page);
      try {
        await klavye.yaz(d.yazi, dokun ?? undefined);
        if (d.sonra) await d.sonra(page);
        // Awaited only after `sonra`, since a write that asks for confirmation isn't sent until
        // then.
        if (gelen) expect(await gelen()).toMatchObject(d.beklenen(d.yazi));
        if (d.gorunen) await d.gorunen(page, d.yazi);
      } finally {
        // Runs after a failed expectation too, so the keyboard helper is always ended.
        await klavye.bitir();
      }
    });
  }
});

test('a scanned barcode on the new stock card is looked up whole', async ({ page }) => {
  const aranan: string[] = [];
  // Notes the path of each outside product lookup and answers it here, so the test needs no
  // outside service.
  await page.route('https://**/api/v0/product/**', async (route) => {
    aranan.push(new URL(route.request().url()).pathname);
    await route.fulfill({ json: { status: 0 } });
  });
  await login(page, 'demo');
  await modulAc(page, 'Stok Kart Oluşturma');
  await page.getByLabel('Barkod (isteğe bağlı)').focus();
  const kod = pilotBarkodu(901);
  const klavye = await HizliKlavye.ac(page);
  try {
    await klavye.yaz(kod);
    await expect(page.getByLabel('Stok / ürün adı')).toBeFocused();
    // The lookup may go out later than the focus moves. It is also needed for the next check,
    // because `every` on an empty list is true.
    await expect.poll(() => aranan.length).toBeGreaterThan(0);
    // No lookup may have been made with part of the code; a path ending in fewer digits fails here
    // even if a whole one followed.
    expect(aranan.every((yol) => yol.endsWith(`/${kod}.json`))).toBe(true);
  } finally {
    await klavye.bitir();
  }
});
