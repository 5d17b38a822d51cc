/*
 * Drives the stock count form from choosing a sheet through reading a code and entering a quantity
 * to the save, with the refusals along the way. All tests but the one for the older Agent start
 * with sayimAc, which returns once the sheet has been answered. Scans go to whichever field has
 * focus, so many steps first wait for the focus to move. Listeners for sent commands and for
 * answers are set up before the action that triggers them, otherwise a quick request would be
 * missed.
 */
import type { Page } from '@playwright/test';
import { expect, login, test } from './support/fixtures';
import { seriousViolations } from './support/belgeler';
import {
  cevabi,
  dialog,
  gonderilenler,
  komutuCevapla,
  modulAc,
  pilotBarkodu,
  snack,
} from './support/komutlar';

const BARKOD = 'Barkod veya stok kodu';
const MIKTAR = 'Sayılan miktar';
/**
 * The exact name keeps "Ürün" from also matching a region whose name merely contains it.
 */
const card = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
const kaydet = (page: Page) => page.getByRole('button', { name: 'KAYDET' });

/**
 * The wait for GetSayimFis starts before the module opens, because opening it sends the command.
 * Returning the promise from an async function makes the caller wait for the answer too, even one
 * that ignores the result.
 */
async function sayimAc(page: Page, user = 'demo', company?: string) {
  await login(page, user, { company });
  const fis = cevabi(page, 'GetSayimFis');
  await modulAc(page, 'Sayım Modülü');
  return fis;
}

/** Types a code into the focused field and presses Enter, as a built-in scanner does. */
async function okut(page: Page, kod: string) {
  // There is no locator here: the keys land wherever the focus is, so the caller has to be sure of
  // the field first.
  await page.keyboard.type(kod);
  await page.keyboard.press('Enter');
}

/**
 * Enter is what loads the sheet; filling alone leaves the number typed but not loaded. This does
 * not wait for the answer, so callers check the sheet's state themselves.
 */
async function fisSec(page: Page, no: string) {
  const fisNo = page.getByLabel('Fiş no');
  await fisNo.fill(no);
  await fisNo.press('Enter');
}

test.describe('stock count', () => {
  test('a sheet number typed without its next action is loaded before anything is counted into it', async ({
    page,
  }) => {
    const kayitlar = gonderilenler(page, 'SayimKaydet');
    await sayimAc(page);
    await expect(page.getByLabel('Fiş no')).toHaveValue('502');
    const urun = cevabi(page, 'SayimBarkodSorgula');
    await okut(page, pilotBarkodu(2));
    await urun;
    await expect(page.getByLabel(MIKTAR)).toBeFocused();
    await page.getByLabel(MIKTAR).fill('3');

    // The card shows sheet 502 and its product; "Fiş no" now holds 501.
    await page.getByLabel('Fiş no').fill('501');
    // With 501 typed over the loaded 502, the click on KAYDET loads sheet 501 instead of saving,
    // so the answer to wait for is the sheet's.
    const fis = cevabi(page, 'GetSayimFis');
    await kaydet(page).click();
    expect((await fis).stok_islema_no).toBe(501);
    await expect(snack(page, 'Fiş 501 yüklendi; ürünü bu fişe yeniden okutun.')).toBeVisible();
    // Checked after the message, when the click has been dealt with; right after the click an
    // empty list would prove nothing.
    expect(kayitlar).toEqual([]);

    // A code scanned with another number typed is checked against that sheet, which the card loads.
    await page.getByLabel('Fiş no').fill('502');
    // A fresh list, so the query of the first scan is not in it and the check below sees this scan
    // alone.
    const sorgular = gonderilenler(page, 'SayimBarkodSorgula');
    const yuklenen = cevabi(page, 'GetSayimFis');
    await page.getByLabel(BARKOD).fill(pilotBarkodu(2));
    await page.getByLabel(BARKOD).press('Enter');
    expect((await yuklenen).stok_islema_no).toBe(502);
    await expect(page.getByLabel(MIKTAR)).toBeFocused();
    // One query, for 502: the code was not checked against 501, the sheet loaded when it was
    // typed.
    expect(sorgular.map((s) => s.params.stok_islema_no)).toEqual([502]);
    await expect(page.getByLabel('Fiş no')).toHaveValue('502');
  });

  test('counts into the newest open sheet with a code typed by a scanner, focus moving by itself', async ({
    page,
  }) => {
    const kayitlar = gonderilenler(page, 'SayimKaydet');
    const fis = await sayimAc(page);
    expect(fis.stok_islema_no).toBe(502);
    await expect(page.getByLabel('Fiş no')).toHaveValue('502');
    await expect(card(page, 'Sayım fişi').locator('.kv-pill')).toHaveText('AÇIK');
    // Read from the answer, not fixed, so the later check works from any starting number: 4 items
    // before the save must read 5 after it.
    const kalem = Number(fis.sayilan_kalem);
    await expect(card(page, 'Sayım fişi')).toContainText(`Depo: Mağaza · ${kalem} kalem sayıldı`);
    await expect(page.getByLabel(BARKOD)).toBeFocused();

    const urun = cevabi(page, 'SayimBarkodSorgula');
    await okut(page, pilotBarkodu(2));
    const u = await urun;
    await expect(card(page, 'Ürün')).toContainText('IŞIKLI ANAHTAR BEYAZ');
    await expect(card(page, 'Ürün')).toContainText(`Kod: ELK-0002 · Birim: ${String(u.birim)}`);
    await expect(card(page, 'Ürün').locator('.kv-pill')).toHaveText('SAYILMADI');
    await expect(page.getByLabel(MIKTAR)).toBeFocused();
    expect(await seriousViolations(page)).toEqual([]);

    // The quantity is typed and shown with a decimal comma but sent as the number 2.5.
    await okut(page, '2,5');
    await expect(snack(page, `IŞIKLI ANAHTAR BEYAZ: 2,5 ${String(u.birim)} sayıldı`)).toBeVisible();
    // A first count of a product is a single save without a mod; the test for items already on the
    // sheet shows when one is added.
    expect(kayitlar.map((k) => k.params)).toEqual([
      { stok_islema_no: 502, stok_no: 2, miktar: 2.5, birim: u.birim },
    ]);
    expect(kayitlar[0].key).toMatch(/^[0-9a-f-]{36}$/);
    await expect(page.getByText('1 kayıt', { exact: true })).toBeVisible();
    await expect(card(page, 'Sayım fişi')).toContainText(`${kalem + 1} kalem sayıldı`);
    await expect(page.getByLabel(BARKOD)).toHaveValue('');
    await expect(page.getByLabel(BARKOD)).toBeFocused();

    // A stock code in any letter case finds its card too.
    await okut(page, 'hrd-0006');
    await expect(card(page, 'Ürün')).toContainText('ŞERİT METRE 5 M');
    await expect(page.getByLabel(MIKTAR)).toBeFocused();
  });

  test('refuses a barcode read into the quantity field, a zero and a save without a product', async ({
    page,
  }) => {
    const kayitlar = gonderilenler(page, 'SayimKaydet');
    await sayimAc(page);
    await expect(page.getByLabel(BARKOD)).toBeFocused();
    await expect(kaydet(page)).toBeDisabled();

    // This first scan goes to the barcode field and finds the product; only the second one lands
    // in the quantity field.
    await okut(page, pilotBarkodu(4));
    await expect(page.getByLabel(MIKTAR)).toBeFocused();
    // The scanner types the whole code into the quantity field and presses Enter.
    await okut(page, pilotBarkodu(4));
    await expect(
      snack(page, 'Miktar en fazla 5 karakter olabilir — barkod miktar alanına okutulmuş olabilir.'),
    ).toBeVisible();
    // A misread barcode is cleared, so the next entry starts empty, while the zero below stays in
    // the field to be corrected.
    await expect(page.getByLabel(MIKTAR)).toHaveValue('');

    // Three characters pass the length limit, so this reaches the check of the value, which is
    // zero despite the decimals.
    await page.getByLabel(MIKTAR).fill('0,0');
    await page.getByLabel(MIKTAR).press('Enter');
    await expect(snack(page, 'Geçerli bir miktar girin.')).toBeVisible();
    await expect(page.getByLabel(MIKTAR)).toHaveValue('0,0');
    // Both refusals happen in the form: neither the long code nor the zero was sent as a save.
    expect(kayitlar).toEqual([]);

    await page.getByRole('button', { name: 'VAZGEÇ' }).click();
    await expect(card(page, 'Ürün').locator('.kv-pill')).toHaveText('-- --');
    await expect(page.getByLabel(MIKTAR)).toBeDisabled();
    await expect(page.getByLabel(BARKOD)).toBeFocused();
  });

  test('an item already on the sheet: add to it, correct it or leave it, read back from the sheet', async ({
    page,
  }) => {
    const kayitlar = gonderilenler(page, 'SayimKaydet');
    await sayimAc(page);

    // The open sheets as a list; the older sheet already holds cards 1 to 5.
    await page.getByRole('button', { name: 'Açık fişler' }).click();
    await expect(page.getByText('Açık sayım fişleri')).toBeVisible();
    // Anchored at the start only, because the button's name may go on after the title.
    await page.getByRole('button', { name: /^Fiş 501 · Sayım fişi/ }).click();
    await expect(page.getByLabel('Fiş no')).toHaveValue('501');
    await expect(card(page, 'Sayım fişi')).toContainText('Depo: Merkez Depo');
    await expect(page.getByLabel(BARKOD)).toBeFocused();

    const urunPill = card(page, 'Ürün').locator('.kv-pill');
    const sorgu = cevabi(page, 'SayimBarkodSorgula');
    await okut(page, pilotBarkodu(3));
    const u = await sorgu;
    const birim = String(u.birim);
    // The expected texts below are built from this. If the sheet held 12, adding 2 must show 14,
    // and the correction then goes from 14 to 7.
    const mevcut = Number(u.sayilan_miktar);
    await expect(urunPill).toHaveText(`SAYILDI (${mevcut} ${birim})`);

    // A function, since the dialog opens anew for each of the three saves and has to be found
    // again each time.
    const zaten = () => dialog(page, 'Bu ürün zaten sayılmış');
    await okut(page, '2');
    await expect(await zaten()).toContainText(`Fişteki miktar: ${mevcut} ${birim} · Girdiğiniz: 2 ${birim}`);
    await (
      await zaten()
    )
      .getByRole('button', { name: new RegExp(`^Üzerine ekle\\s+→\\s+${mevcut + 2} ${birim}$`) })
      .click();
    await expect(snack(page, `LED AMPUL 9W GÜN IŞIĞI: ${mevcut} → ${mevcut + 2} ${birim}`)).toBeVisible();
    // Each confirmed dialog takes two saves: a plain one, which brings up the question, and a
    // second one with the chosen mod. The second sends the 2 that was typed, not the new total.
    expect(kayitlar.map((k) => k.params.mod)).toEqual([undefined, 'ekle']);
    expect(kayitlar[1].params.miktar).toBe(2);

    await okut(page, pilotBarkodu(3));
    await expect(urunPill).toHaveText(`SAYILDI (${mevcut + 2} ${birim})`);
    await okut(page, '7');
    // Correcting replaces the sheet's quantity with the typed 7, where adding would have put 7 on
    // top of it.
    await (
      await zaten()
    )
      .getByRole('button', { name: new RegExp(`^Miktarı düzelt\\s+→\\s+7 ${birim}$`) })
      .click();
    await expect(snack(page, `LED AMPUL 9W GÜN IŞIĞI: ${mevcut + 2} → 7 ${birim}`)).toBeVisible();
    expect(kayitlar.map((k) => k.params.mod)).toEqual([undefined, 'ekle', undefined, 'duzelt']);

    await okut(page, pilotBarkodu(3));
    await expect(urunPill).toHaveText(`SAYILDI (7 ${birim})`);
    await okut(page, '4');
    await (await zaten()).getByRole('button', { name: 'İptal' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Two saves for the addition, two for the correction and one for the cancelled try, which
    // stopped at the question.
    expect(kayitlar).toHaveLength(5);
    // Cancelled: the entries stay for another try, the sheet keeps 7.
    await expect(page.getByLabel(MIKTAR)).toHaveValue('4');
    // Clears the kept entry and product, so the scan that follows reads the quantity from the
    // sheet again.
    await page.getByRole('button', { name: 'VAZGEÇ' }).click();
    await okut(page, pilotBarkodu(3));
    await expect(urunPill).toHaveText(`SAYILDI (7 ${birim})`);
    // Two updates raise the save count, not the sheet's number of items.
    await expect(page.getByText('2 kayıt', { exact: true })).toBeVisible();
  });

  test('an approved sheet refuses from the start; one approved meanwhile refuses the next save', async ({
    page,
  }) => {
    await sayimAc(page);
    const engel = 'Bu fiş onaylanmış (kilitli). Onaylanmış fişler üzerinde işlem yapılamaz.';
    await fisSec(page, '490');
    await expect(card(page, 'Sayım fişi').locator('.kv-pill')).toHaveText('ONAYLANDI');
    await expect(page.getByRole('status').filter({ hasText: engel })).toBeVisible();
    await expect(page.getByLabel(BARKOD)).toBeFocused();
    // A locked sheet still lets a product be looked up; only the quantity and the save are closed.
    await okut(page, pilotBarkodu(1));
    await expect(card(page, 'Ürün')).toContainText('ÇELİK ÇEKİÇ 500 GR');
    await expect(page.getByLabel(MIKTAR)).toBeDisabled();
    await expect(kaydet(page)).toBeDisabled();

    // Sheet 502 is approved on the desktop while the user counts.
    await fisSec(page, '502');
    await expect(page.getByRole('status').filter({ hasText: engel })).toBeHidden();
    // Stays false until the save is tried, so the sheet counts as open while the product is
    // scanned and turns approved only with the refusal.
    let onaylandi = false;
    await page.route('**/api/command', async (route) => {
      const { command } = route.request().postDataJSON() as { command: string };
      if (command === 'SayimKaydet') {
        onaylandi = true;
        // Answered here without passing the save on, so sheet 502 gets no count from this test.
        return route.fulfill({
          json: {
            status: 'error',
            error: {
              code: 'FIS_ONAYLI',
              message: '502 numaralı sayım fişi onaylanmış (kilitli); üzerinde işlem yapılamaz.',
            },
          },
        });
      }
      // The real answer is fetched and only its approval fields are replaced, so depot and item
      // count stay those of the sheet.
      if (command === 'GetSayimFis' && onaylandi) {
        const response = await route.fetch();
        const body = (await response.json()) as { data: Record<string, unknown> };
        return route.fulfill({
          json: { status: 'ok', data: { ...body.data, onayli: true, durum: 'ONAYLANDI' } },
        });
      }
      // Other commands, such as the barcode query, go on to the next handler or the network
      // unchanged.
      return route.fallback();
    });
    await page.getByLabel(BARKOD).fill(pilotBarkodu(6));
    await page.getByLabel(BARKOD).press('Enter');
    await expect(page.getByLabel(MIKTAR)).toBeFocused();
    await okut(page, '1');
    await expect(
      snack(page, '502 numaralı sayım fişi onaylanmış (kilitli); üzerinde işlem yapılamaz.'),
    ).toBeVisible();
    await expect(card(page, 'Sayım fişi').locator('.kv-pill')).toHaveText('ONAYLANDI');
    await expect(page.getByRole('status').filter({ hasText: engel })).toBeVisible();
    await expect(kaydet(page)).toBeDisabled();
  });

  test('a sheet number that does not exist is not found and blocks the barcode check', async ({ page }) => {
    await sayimAc(page);
    await fisSec(page, '777');
    await expect(card(page, 'Sayım fişi').locator('.kv-pill')).toHaveText('BULUNAMADI');
    // Filled through its label, because after an unknown sheet the focus is not known to be in the
    // barcode field.
    await page.getByLabel(BARKOD).fill(pilotBarkodu(1));
    await page.getByLabel(BARKOD).press('Enter');
    await expect(snack(page, 'Önce geçerli bir sayım fişi seçin.')).toBeVisible();
    // The focus goes back to the sheet number, the entry that has to be put right before a code
    // can be checked.
    await expect(page.getByLabel('Fiş no')).toBeFocused();
  });
});

test.describe('stock count blocks and Agent messages', () => {
  test('a user without the write right can check barcodes but not save, nor define one', async ({ page }) => {
    await sayimAc(page, 'izleyici');
    await expect(
      page.getByRole('status').filter({
        hasText: 'Hesabınızda mobilden veri girişi kapalı. Yöneticinizden yazma yetkisi isteyin.',
      }),
    ).toBeVisible();
    await page.getByLabel(BARKOD).fill(pilotBarkodu(2));
    await page.getByLabel(BARKOD).press('Enter');
    await expect(card(page, 'Ürün')).toContainText('IŞIKLI ANAHTAR BEYAZ');
    await expect(kaydet(page)).toBeDisabled();

    await page.getByLabel(BARKOD).fill('8690417999992');
    await page.getByLabel(BARKOD).press('Enter');
    await expect(card(page, 'Ürün').locator('.kv-pill')).toHaveText('ÜRÜN BULUNAMADI');
    await expect(card(page, 'Ürün')).toContainText(
      "Bu barkod/stok kodu Kolvat'de tanımlı değil. Mobilden tanımlamak için hesabınızın Yazma yetkisi açılmalı",
    );
    // Checked after the explanation is shown: a count of zero would also pass before the card was
    // drawn.
    await expect(page.getByRole('button', { name: 'Bu barkodu tanımla' })).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a company that keeps defining closed says where to open it', async ({ page }) => {
    await sayimAc(page, 'demo', 'kavrentol-depo');
    await expect(page.getByLabel('Fiş no')).toHaveValue('502');
    await okut(page, '8690533999992');
    await expect(card(page, 'Ürün')).toContainText(
      'Mobilden tanımlamak için yönetim panelinde şirketin “Barkod / stok kartı / fiyat tanımlama” izni açılmalı',
    );
    await expect(page.getByRole('button', { name: 'Bu barkodu tanımla' })).toHaveCount(0);
  });

  test('an Agent that does not send the defining switch asks for an update', async ({ page }) => {
    // Set before the form opens, so its first sheet answer already lacks tanim_acik while the
    // other fields pass through. A missing switch brings the update text, not the one about a
    // closed permission.
    await komutuCevapla(page, 'GetSayimFis', {
      degistir: ({ tanim_acik: _yok, ...fis }) => fis,
    });
    await sayimAc(page);
    await expect(page.getByLabel(BARKOD)).toBeFocused();
    await okut(page, '8690417999992');
    await expect(card(page, 'Ürün')).toContainText(
      'Mobilden tanımlamak için bu müşterideki Agent güncellenmeli (v1.5.0 ve üstü gerekir)',
    );
    await expect(page.getByRole('button', { name: 'Bu barkodu tanımla' })).toHaveCount(0);
  });

  test('the older Agent refuses the count with its own message, offered again with "Tekrar dene"', async ({
    page,
  }) => {
    // Opens the module directly, without the wait for a GetSayimFis answer that sayimAc includes.
    await login(page, 'demo', { company: 'kavrentol-eski' });
    await modulAc(page, 'Sayım Modülü');
    const uyari = page.getByRole('alert').filter({ hasText: 'Agent bu komutu tanımıyor: GetSayimFisleri' });
    await expect(uyari).toBeVisible();
    // The alert is already on screen before the click, so seeing it again would not prove a retry;
    // waiting for a new answer does.
    const tekrar = cevabi(page, 'GetSayimFisleri');
    await uyari.getByRole('button', { name: 'Tekrar dene' }).click();
    await tekrar;
    await expect(uyari).toBeVisible();
    // The refusal of the sheet list does not lock the form: a sheet number can still be typed by
    // hand.
    await expect(page.getByLabel('Fiş no')).toBeEditable();
  });
});
