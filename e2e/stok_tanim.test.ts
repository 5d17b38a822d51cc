/*
 * Tests everything that defines stock data: linking an unknown barcode to a card, opening a new
 * card, and saving prices. Two worker fixtures carry it: a fake product database starts first,
 * then an app is built against its address and served by a relay. Most barcode tests start in the
 * count module, where an unknown code opens a question, and end back there, where the count either
 * looks the code up again or leaves it. The tests record the commands sent and compare them with
 * the form's input.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test as base, expect, login } from './support/fixtures';
import { answerCommand } from './support/answers';
import { seriousViolations } from './support/belgeler';
import { startRelay, type RunningRelay } from './support/relay';
import {
  cevabi,
  dialog,
  ean13,
  gonderilenler,
  komutuCevapla,
  modulAc,
  pilotBarkodu,
  snack,
} from './support/komutlar';
import {
  sahteUrunVeritabani,
  urunVeritabanliDerle,
  type SahteUrunVeritabani,
} from './support/urun_veritabani';

// These tests open cards, link barcodes and save prices: a relay of their own, serving a build whose
// product databases are a local fake, keeps that from every other test and from the internet.
const test = base.extend<object, { urunler: SahteUrunVeritabani; relay: RunningRelay }>({
  urunler: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      // Started once per worker. What follows use() runs when the worker finishes, after the relay
      // that depends on this fake has been torn down.
      const fake = await sahteUrunVeritabani();
      await use(fake);
      await fake.kapat();
    },
    { scope: 'worker' },
  ],
  relay: [
    async ({ urunler }, use) => {
      // A folder for each worker, so that parallel workers do not overwrite each other's build.
      const appDir = mkdtempSync(join(tmpdir(), 'parvok-urun-app-'));
      // The build needs the fake's address, so it cannot run before the fake is up, and the relay
      // needs the finished build in turn.
      urunVeritabanliDerle(urunler.kok, appDir);
      const relay = await startRelay({ appDir });
      await use(relay);
      // The relay stops before the folder it serves is deleted. force keeps a folder that is
      // already gone from raising an error.
      await relay.stop();
      rmSync(appDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
});

const BARKOD = 'Barkod veya stok kodu';
/**
 * exact keeps regions whose names merely contain "Ürün" from matching.
 */
const urunKarti = (page: Page) => page.getByRole('region', { name: 'Ürün', exact: true });
const baslik = (page: Page) => page.locator('.is-top ion-title');

/** Nothing leaves the machine: every request goes to the relay or to the fake databases. */
function disariGiden(page: Page, ...kokler: string[]): string[] {
  // The caller holds this same array while it fills, so it is empty at first and says something
  // only at the end of a test.
  const list: string[] = [];
  page.on('request', (r) => {
    if (!kokler.some((k) => r.url().startsWith(k))) list.push(r.url());
  });
  return list;
}

async function sayimdaOkut(page: Page, kod: string) {
  await login(page, 'demo');
  await modulAc(page, 'Sayım Modülü');
  // The code is typed on the keyboard, not filled into a field, so the keys go wherever the focus
  // is. Without this wait the first digits could be lost.
  await expect(page.getByLabel(BARKOD)).toBeFocused();
  await page.keyboard.type(kod);
  await page.keyboard.press('Enter');
}

/**
 * Escapes characters with a meaning in patterns: "Stok tipi (zorunlu)" becomes "Stok tipi
 * \(zorunlu\)". Unescaped, the parentheses would form a group and the label would no longer match.
 */
const kacis = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** An Ionic select is a button named by its label and its current text. */
const secim = (page: Page, alan: string) =>
  page.getByRole('button', { name: new RegExp(`^${kacis(alan)},`) });

/** Picks an entry of a drop-down; its own button lies under its text, so the tap lands on the text. */
async function sec(page: Page, alan: string, secenek: string | RegExp) {
  // force skips Playwright's check that the button itself would receive the click, which the text
  // lying over it would fail.
  await secim(page, alan).click({ force: true });
  await page.getByRole('radio', { name: secenek }).click();
  // Waits until the options are gone, so that the closing list does not catch the next click.
  await expect(page.getByRole('radio')).toHaveCount(0);
}

test.describe('a barcode no stock card carries', () => {
  test('is linked to a stock picked from the list and then counted', async ({ page, relayUrl, urunler }) => {
    // Recording begins before the login, so the first page load is covered as well.
    const disari = disariGiden(page, relayUrl, urunler.kok);
    const baglamalar = gonderilenler(page, 'BarkodBagla');
    const kod = '8690417999992';
    await sayimdaOkut(page, kod);
    const soru = await dialog(page, 'Barkod tanımlı değil');
    await expect(soru).toContainText(`"${kod}" barkodu veritabanında bulunamadı.`);
    await soru.getByRole('button', { name: 'VAR OLAN STOĞA BAĞLA' }).click();

    await expect(baslik(page)).toContainText('Ürün seç');
    await expect(baslik(page)).toContainText(`Bağlanacak barkod: ${kod}`);
    await page.getByLabel('Ad, kod ya da barkod yazın').fill('numune');
    await page.getByRole('button', { name: /Tipsiz numune ürün/ }).click();

    // The confirmation repeats company, barcode and product before anything is linked; the command
    // goes out only after "Bağla".
    const onay = page.getByRole('alertdialog', { name: 'Barkodu bu ürüne bağla?' });
    await expect(onay).toContainText('Şirket: Kavrentol Yapı Market A.Ş.');
    await expect(onay).toContainText(`Barkod: ${kod}`);
    await expect(onay).toContainText('Ürün: Tipsiz numune ürün');
    await expect(onay).toContainText('Kod: GNL-0010');
    await onay.getByRole('button', { name: 'Bağla' }).click();

    await expect(snack(page, 'Barkod "Tipsiz numune ürün" ürününe bağlandı.')).toBeVisible();
    // The count checks the barcode again: now it finds the card.
    await expect(urunKarti(page)).toContainText('Tipsiz numune ürün');
    await expect(page.getByLabel('Sayılan miktar')).toBeFocused();
    // Exactly one command, naming the card by its number and not by the code shown in the dialog.
    expect(baglamalar.map((b) => b.params)).toEqual([{ barkod: kod, stok_no: 10 }]);
    // The key differs from run to run, so only its shape is checked: 36 hexadecimal digits and
    // hyphens.
    expect(baglamalar[0].key).toMatch(/^[0-9a-f-]{36}$/);
    expect(disari).toEqual([]);
  });

  // The count's first look-up is made to miss, so the flow starts for a barcode the ERP already has.
  async function bilinenBarkoduBagla(page: Page, arama: string, kart: RegExp) {
    // Turns false with the first answer. That one is replaced by "not found" and later ones pass
    // unchanged, so a repeated check sees what the ERP really says.
    let ilk = true;
    await komutuCevapla(page, 'SayimBarkodSorgula', {
      degistir: (c) => {
        if (!ilk) return c;
        ilk = false;
        return { bulundu: false, barkod: c.barkod, sayildi: false };
      },
    });
    // This barcode belongs to the silicone paint card, so the card chosen next decides whether the
    // link is a repeat or a conflict.
    await sayimdaOkut(page, pilotBarkodu(4));
    await (
      await dialog(page, 'Barkod tanımlı değil')
    )
      .getByRole('button', { name: 'VAR OLAN STOĞA BAĞLA' })
      .click();
    await page.getByLabel('Ad, kod ya da barkod yazın').fill(arama);
    await page.getByRole('button', { name: kart }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Bağla' }).click();
  }

  test('already carried by the chosen card counts as linked', async ({ page }) => {
    await bilinenBarkoduBagla(page, 'silikonlu', /SİLİKONLU İÇ CEPHE BOYASI/);
    // Linking to the card that already has the barcode ends like a success: the count checks again
    // and, with the second answer left alone, shows the product.
    await expect(snack(page, 'Bu barkod zaten tanımlıydı.')).toBeVisible();
    await expect(urunKarti(page)).toContainText('SİLİKONLU İÇ CEPHE BOYASI 15 LT BEYAZ');
  });

  test('carried by another card is refused with the ERP’s reason and checked no further', async ({
    page,
  }) => {
    // Set up before the helper runs, so that the first, altered look-up is counted too.
    const sorgular = gonderilenler(page, 'SayimBarkodSorgula');
    await bilinenBarkoduBagla(page, 'numune', /Tipsiz numune ürün/);
    await expect(snack(page, /barkodu zaten "SİLİKONLU İÇ CEPHE BOYASI 15 LT BEYAZ"/)).toBeVisible();
    await expect(urunKarti(page).locator('.kv-pill')).toHaveText('ÜRÜN BULUNAMADI');
    // The one entry is the scan itself. After a refusal the count keeps its "not found" state and
    // does not ask again.
    expect(sorgular).toHaveLength(1);
  });

  test('becomes a new card named by the product database and priced at once', async ({ page, urunler }) => {
    // Under the EAN-13 rule, with weights 1 and 3 in turn, these twelve digits add up to
    // 8+18+9+27+9+27+9+3 = 110, so the check digit is 0.
    const kod = ean13('869999900001');
    // Only the second database is given an answer, so the form has to get past a miss in the first
    // to find the name.
    urunler.cevapla('obf', kod, {
      body: {
        status: 1,
        product: { product_name: 'nemlendirici krem', brands: 'Doğa, Başka', quantity: '50 ml' },
      },
    });
    const kartlar = gonderilenler(page, 'StokKartOlustur');
    const fiyatlar = gonderilenler(page, 'FiyatKaydet');
    await sayimdaOkut(page, kod);
    await (
      await dialog(page, 'Barkod tanımlı değil')
    )
      .getByRole('button', { name: 'YENİ STOK KARTI AÇ' })
      .click();

    await expect(baslik(page)).toContainText('Yeni stok kartı');
    await expect(page.getByLabel('Barkod', { exact: true })).toHaveValue(kod);
    // The barcode came from the count and must stay the one scanned, so the form locks it; the
    // stock code starts with the same value but can be edited.
    await expect(page.getByLabel('Barkod', { exact: true })).toBeDisabled();
    await expect(page.getByLabel('Stok kodu', { exact: true })).toHaveValue(kod);
    // Put together from the first brand, the name and the quantity: "Doğa, Başka" gives "Doğa",
    // then "nemlendirici krem" and "50 ml". Capitals follow Turkish rules, so i becomes İ.
    await expect(page.getByLabel('Stok / ürün adı')).toHaveValue('DOĞA NEMLENDİRİCİ KREM 50 ML');
    await expect(page.getByLabel('Stok / ürün adı')).toBeFocused();
    // Shows the order of the look-ups. The fake is shared by the whole worker, so the exact
    // comparison relies on its list holding no look-up from another test.
    expect(urunler.istekler).toEqual([`/off/api/v0/product/${kod}.json`, `/obf/api/v0/product/${kod}.json`]);

    expect(await seriousViolations(page)).toEqual([]);
    // Saving without a stock type is turned down in the form; the comparison of sent cards further
    // down would show an extra command.
    await page.getByRole('button', { name: 'KAYDET' }).click();
    await expect(snack(page, 'Lütfen stok tipi seçin.')).toBeVisible();
    // Type before unit: choosing a type can replace the unit, so the other order could lose "LT".
    await sec(page, 'Stok tipi (zorunlu)', /Boya/);
    await sec(page, 'Birim', 'LT');
    await page.getByRole('button', { name: 'KAYDET' }).click();

    const soru = await dialog(page, 'Stok kartı oluşturuldu');
    await expect(soru).toContainText(
      `"DOĞA NEMLENDİRİCİ KREM 50 ML" stok kartı ve barkodu başarıyla oluşturuldu (kod: ${kod}).`,
    );
    // A single card command, with the name as shown in the form, the barcode reused as stock code,
    // and the type sent as its number.
    expect(kartlar.map((k) => k.params)).toEqual([
      { barkod: kod, stok_adi: 'DOĞA NEMLENDİRİCİ KREM 50 ML', stok_kodu: kod, birim: 'LT', stok_tip_no: 3 },
    ]);
    await soru.getByRole('button', { name: 'ŞİMDİ FİYAT TANIMLA' }).click();

    await expect(baslik(page)).toContainText('Fiyat tanımlama');
    await expect(page.getByRole('heading', { name: `[${kod}] DOĞA NEMLENDİRİCİ KREM 50 ML` })).toBeVisible();
    // The market list is already selected, so the price below is saved to it without a choice by
    // the user.
    await expect(secim(page, 'Fiyat listesi')).toHaveAccessibleName(/\[MRK\] Market satış fiyatları/);
    await expect(page.getByText('Henüz fiyat yok')).toBeVisible();
    // The price is typed on the keyboard next, so the field must have the focus first.
    await expect(page.getByLabel('Yeni satış fiyatı (KDV dahil)')).toBeFocused();
    expect(await seriousViolations(page)).toEqual([]);
    // The comma is the decimal sign: "129,9" is sent as the number 129.9 and confirmed as "129,90
    // TL".
    await page.keyboard.type('129,9');
    await page.keyboard.press('Enter');
    await expect(snack(page, 'Satış fiyatı kaydedildi: 129,90 TL')).toBeVisible();
    // The card was created moments ago and its number is not known here, so any number will do.
    // The unit is the one chosen for the card.
    expect(fiyatlar.map((f) => f.params)).toEqual([
      { fiyat_no: 3, stok_no: expect.any(Number), fiyat: 129.9, birim: 'LT' },
    ]);

    // Back in the count, the new card is found by its barcode.
    await expect(urunKarti(page)).toContainText('DOĞA NEMLENDİRİCİ KREM 50 ML');
    await expect(page.getByLabel('Sayılan miktar')).toBeFocused();
  });

  // Cancelling the form counts as "not defined": the count keeps the unknown barcode and still
  // offers to define it.
  test('leaving the new card form answers no and the count does not check again', async ({ page }) => {
    const sorgular = gonderilenler(page, 'SayimBarkodSorgula');
    await sayimdaOkut(page, ean13('869999900002'));
    await (
      await dialog(page, 'Barkod tanımlı değil')
    )
      .getByRole('button', { name: 'YENİ STOK KARTI AÇ' })
      .click();
    await page.getByRole('button', { name: 'İPTAL' }).click();
    await expect(urunKarti(page).locator('.kv-pill')).toHaveText('ÜRÜN BULUNAMADI');
    await expect(page.getByRole('button', { name: 'Bu barkodu tanımla' })).toBeVisible();
    // Only the scan asked; coming back without a card brings no second look-up.
    expect(sorgular).toHaveLength(1);
  });
});

test.describe('new stock card from the menu', () => {
  test('a typed name stays when the look-up answers late; a short code is not looked up', async ({
    page,
    urunler,
  }) => {
    const kod = ean13('869999900003');
    // The delay of 1.5 seconds leaves time to type a name while the look-up is still running.
    urunler.cevapla('off', kod, { body: { product: { product_name: 'Geç gelen ad' } }, gecikmeMs: 1500 });
    await login(page, 'demo');
    await modulAc(page, 'Stok Kart Oluşturma');
    await expect(baslik(page)).toContainText('Yeni stok kartı');
    const barkod = page.getByLabel('Barkod (isteğe bağlı)');
    await barkod.fill('1234567');
    await barkod.press('Enter');
    // This hint stands where the search message would appear, so seeing it means that no look-up
    // is running for the seven digits.
    await expect(page.getByText('BÜYÜK harfle kaydedilir.')).toBeVisible();
    expect(urunler.istekler.filter((i) => i.includes('1234567'))).toEqual([]);

    await barkod.fill(kod);
    await barkod.press('Enter');
    // The look-up must be seen running before the name is typed; otherwise the late answer would
    // not be put to the test.
    await expect(page.getByText('Ürün adı internetten aranıyor…')).toBeVisible();
    await page.getByLabel('Stok / ürün adı').fill('kendi ılık adım');
    // The hint returns when the look-up has ended. Only from then on does the next check prove
    // that the late name did not overwrite the typed one.
    await expect(page.getByText('BÜYÜK harfle kaydedilir.')).toBeVisible();
    await expect(page.getByLabel('Stok / ürün adı')).toHaveValue('kendi ılık adım');

    // A type without units of its own offers the company's; a type with its own switches to its first.
    await sec(page, 'Birim', 'KG');
    await sec(page, 'Stok tipi (zorunlu)', /Sıhhi tesisat/);
    // The chosen KG is not kept: this type brings units of its own, and the first of them, ADET,
    // takes its place.
    await expect(secim(page, 'Birim')).toHaveAccessibleName(/, ADET$/);
    const kartlar = gonderilenler(page, 'StokKartOlustur');
    // An empty stock code is accepted here because a barcode is present; the next test shows the
    // opposite case.
    await page.getByLabel('Stok kodu', { exact: true }).fill('');
    await page.getByRole('button', { name: 'KAYDET' }).click();
    const soru = await dialog(page, 'Stok kartı oluşturuldu');
    // The field keeps the name as typed, and capitals appear only in the command. Turkish rules
    // turn "kendi ılık" into "KENDİ ILIK": i becomes İ, while ı becomes I. Fields not listed here
    // are not compared.
    expect(kartlar[0].params).toMatchObject({
      stok_adi: 'KENDİ ILIK ADIM',
      stok_kodu: '',
      birim: 'ADET',
      stok_tip_no: 4,
    });
    await soru.getByRole('button', { name: 'DAHA SONRA / GEÇ' }).click();
    // Skipping the price leads back to the menu the form was opened from.
    await expect(page.getByRole('button', { name: /^Stok Kart Oluşturma/ })).toBeVisible();
  });

  test('without a barcode the stock code is required', async ({ page }) => {
    await login(page, 'demo');
    await modulAc(page, 'Stok Kart Oluşturma');
    await page.getByLabel('Stok / ürün adı').fill('Numune');
    await page.getByRole('button', { name: 'KAYDET' }).click();
    await expect(snack(page, 'Barkod girmediyseniz stok kodu zorunlu.')).toBeVisible();
  });

  test('a company that keeps defining closed blocks the form; the older Agent shows its refusal', async ({
    page,
  }) => {
    await login(page, 'demo', { company: 'kavrentol-depo' });
    await modulAc(page, 'Stok Kart Oluşturma');
    await expect(page.getByRole('alert')).toHaveText(
      'Bu şirkette mobilden kayıt açma kapalı (yönetim paneli → Şirketler → Mobil izinler → Kayıt).',
    );
    await expect(page.getByRole('button', { name: 'KAYDET' })).toBeDisabled();
    // Only saving is blocked; the user must still be able to leave the form.
    await expect(page.getByRole('button', { name: 'İPTAL' })).toBeEnabled();

    // A second login on the same page switches to the company with the older Agent.
    await login(page, 'demo', { company: 'kavrentol-eski' });
    await modulAc(page, 'Stok Kart Oluşturma');
    // The refusal names the command that fetches the form's choices. Without those choices saving
    // stays closed.
    await expect(page.getByRole('alert')).toHaveText('Agent bu komutu tanımıyor: GetStokTanimSecenekleri');
    await expect(page.getByRole('button', { name: 'KAYDET' })).toBeDisabled();
  });
});

test.describe('price update', () => {
  test('preselects the market list, shows each list’s price and lists every saved stock', async ({
    page,
  }) => {
    // Collects the saves of the whole test; the comparison at the end also proves that the
    // rejected input sent nothing.
    const fiyatlar = gonderilenler(page, 'FiyatKaydet');
    await login(page, 'demo');
    await modulAc(page, 'Fiyat Güncelle');
    await expect(page.getByText('mevcut fiyatı görüp yeni satış fiyatını girersiniz.')).toBeVisible();
    const alan = page.getByLabel('Barkod ya da stok kodu');
    await alan.fill(pilotBarkodu(1));
    await alan.press('Enter');

    await expect(secim(page, 'Fiyat listesi')).toHaveAccessibleName(/\[MRK\] Market satış fiyatları/);
    // The market list has no price for this stock, so the field starts empty rather than at 0.
    await expect(page.getByText('Henüz fiyat yok')).toBeVisible();
    const fiyat = page.getByLabel('Yeni satış fiyatı (KDV dahil)');
    await expect(fiyat).toHaveValue('');
    // The wait starts before the list is changed, so that it catches the answer for the retail
    // list and not the one from opening the page.
    const perakende = cevabi(page, 'GetStokFiyat');
    await sec(page, 'Fiyat listesi', '[PRK] Perakende satış');
    expect((await perakende).liste_fiyati).toBe(189.9);
    await expect(page.getByText('189,90 TL')).toBeVisible();
    // The current price is shown with two decimals, "189,90 TL", while the field is filled with
    // "189,9", ready for editing.
    await expect(fiyat).toHaveValue('189,9');

    // A point together with a comma is not accepted: "1.234,5" is rejected instead of being read
    // as 1234.5.
    await fiyat.fill('1.234,5');
    await page.getByRole('button', { name: 'KAYDET' }).click();
    await expect(snack(page, 'Lütfen geçerli bir satış fiyatı girin.')).toBeVisible();
    // Only digits, point and comma reach the field: a minus sign cannot be typed.
    await fiyat.fill('');
    // Typed key by key, as a user would. The minus is dropped and "0" remains, which is a valid
    // price and can be saved.
    await fiyat.pressSequentially('-0');
    await expect(fiyat).toHaveValue('0');
    await page.getByRole('button', { name: 'KAYDET' }).click();
    await expect(snack(page, 'Satış fiyatı kaydedildi: 0,00 TL')).toBeVisible();

    const liste = page.getByRole('list', { name: 'Bu oturumda güncellenenler' });
    await expect(liste.getByRole('listitem')).toHaveText(['ÇELİK ÇEKİÇ 500 GR']);
    // The saved stock's page has slid out before the next code opens a page of its own.
    await expect(fiyat).toHaveCount(0);
    await alan.fill('hrd-0006');
    await alan.press('Enter');
    await page.getByLabel('Yeni satış fiyatı (KDV dahil)').fill('99,5');
    await page.getByRole('button', { name: 'KAYDET' }).click();
    // The newest save comes first.
    await expect(liste.getByRole('listitem')).toHaveText(['ŞERİT METRE 5 M', 'ÇELİK ÇEKİÇ 500 GR']);
    // Each row holds list, stock and price. The first save went to retail list 1, chosen by hand;
    // the second went to list 3, so that choice does not carry over and the next stock opens with
    // the market list again.
    expect(fiyatlar.map((f) => [f.params.fiyat_no, f.params.stok_no, f.params.fiyat])).toEqual([
      [1, 1, 0],
      [3, 6, 99.5],
    ]);
  });

  test('a price list kept in euros shows and asks the price in euros', async ({ page }) => {
    // The seeded lists are all in lira; a list in another currency comes from the ERP's answer.
    await answerCommand(page, 'GetStokFiyat', {
      data: { fiyat_var: true, liste_fiyati: 12.5, doviz_birimi: 'EUR', birim: 'ADET' },
    });
    await login(page, 'demo');
    await modulAc(page, 'Fiyat Güncelle');
    const alan = page.getByLabel('Barkod ya da stok kodu');
    await alan.fill(pilotBarkodu(1));
    await alan.press('Enter');
    await expect(page.getByText('12,50 EUR')).toBeVisible();
    // The price 12.5 appears as "12,50 EUR" in the text but as "12,5" in the field.
    await expect(page.getByLabel('Yeni satış fiyatı (KDV dahil)')).toHaveValue('12,5');
    // An exact match leaves out "12,50 EUR", so this finds a currency label that stands by itself.
    await expect(page.getByRole('main').getByText('EUR', { exact: true })).toBeVisible();
  });

  test('"GEÇ" leaves without saving; a closed company shows the price but cannot save it', async ({
    page,
  }) => {
    await login(page, 'demo', { company: 'kavrentol-depo' });
    await modulAc(page, 'Fiyat Güncelle');
    const alan = page.getByLabel('Barkod ya da stok kodu');
    await alan.fill('hrd-0001');
    await alan.press('Enter');
    await expect(page.getByRole('alert')).toContainText('Bu şirkette mobilden fiyat güncelleme kapalı');
    // Reading stays possible in a closed company: the current price is shown, and only the save
    // button is disabled.
    await expect(page.getByText('Mevcut fiyat', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'KAYDET' })).toBeDisabled();
    await page.getByRole('button', { name: 'GEÇ' }).click();
    // The session list appears only after a save, so leaving with "GEÇ" must not create one.
    await expect(page.getByRole('list', { name: 'Bu oturumda güncellenenler' })).toHaveCount(0);
    await expect(page.getByText('mevcut fiyatı görüp yeni satış fiyatını girersiniz.')).toBeVisible();
  });
});
