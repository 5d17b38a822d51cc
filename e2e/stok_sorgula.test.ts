/*
 * Exercises the stock query screen: a code or a stock picked from a list goes out as StokSorgula,
 * and the answer fills a heading, a total, a list of locations and a card for the user's own
 * location. The shared helper enters a code and hands back the answer, from which the first test
 * builds its expected texts. Where the test data lacks a case, such as a negative quantity, the
 * answer is altered on its way to the page. The closing loop checks the older Agent's message in
 * two modules.
 */
import type { Page } from '@playwright/test';
import { expect, login, test } from './support/fixtures';
import { seriousViolations } from './support/belgeler';
import { cevabi, gonderilenler, komutuCevapla, modulAc, pilotBarkodu } from './support/komutlar';

const ALAN = 'Barkod ya da stok kodu';
const miktarFmt = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 0, maximumFractionDigits: 2 });
/**
 * Reads the list of locations; the user's own location also has a separate card, found by the next
 * helper.
 */
const yerler = (page: Page) => page.getByRole('list', { name: 'Stok yerleri' }).getByRole('listitem');
const kendiYer = (page: Page) => page.getByRole('group', { name: 'Sizin stok yeriniz' });

/**
 * One location in the answer. miktar can be negative, as the test with the altered answer shows.
 */
type Yer = { stok_yeri_no: number; stok_yeri_adi: string; stok_yeri_kodu: string; miktar: number };

/**
 * Starts waiting before Enter sends the command and resolves with the answer. Callers that ignore
 * the result still use it to hold the test until the answer is there.
 */
async function sorgula(page: Page, kod: string) {
  const cevap = cevabi(page, 'StokSorgula');
  await page.getByLabel(ALAN).fill(kod);
  await page.getByLabel(ALAN).press('Enter');
  return cevap;
}

test.describe('stock query', () => {
  test('a typed barcode shows the quantity in every location, the own location in a card of its own', async ({
    page,
  }) => {
    await login(page, 'demo');
    await modulAc(page, 'Stok Sorgula');
    await expect(page.getByText('stok yerlerine göre eldeki miktar gösterilir.')).toBeVisible();

    const c = await sorgula(page, pilotBarkodu(1));
    const birim = String(c.birim);
    await expect(page.getByRole('heading', { name: 'ÇELİK ÇEKİÇ 500 GR' })).toBeVisible();
    // The double spaces do not have to match exactly, as getByText treats runs of white space as
    // one space.
    await expect(
      page.getByText(`Kod: HRD-0001  ·  Birim: ${birim}  ·  Barkod: ${pilotBarkodu(1)}`),
    ).toBeVisible();
    // The field is ready for the next code.
    await expect(page.getByLabel(ALAN)).toHaveValue('');

    const list = c.stok_yerleri as Yer[];
    expect(c.varsayilan_stok_yeri_no).toBe(1);
    // The own location is found by its number, the same number the answer names as the default.
    const merkez = list.find((y) => y.stok_yeri_no === 1)!;
    await expect(kendiYer(page)).toContainText('Merkez Depo');
    await expect(kendiYer(page)).toContainText(`${miktarFmt.format(merkez.miktar)} ${birim}`);
    await expect(
      page.getByText(`Toplam ${miktarFmt.format(Number(c.toplam_miktar))} ${birim}`),
    ).toBeVisible();
    // Given an array, toHaveText checks the number and order of the rows too: one row per
    // location, in the order of the answer.
    await expect(yerler(page)).toHaveText(
      list.map((y) => new RegExp(`${y.stok_yeri_adi}.*${miktarFmt.format(y.miktar)} ${birim}`)),
    );
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('without an own location there is no card; one the stock never reached shows 0; a minus shows red', async ({
    page,
  }) => {
    // Read anew at each answer, so setting kendi.no later changes the next query without
    // installing another handler.
    const kendi: { no?: number } = {};
    await komutuCevapla(page, 'StokSorgula', {
      // The default location is taken out of every answer and put back only when kendi.no is set,
      // so the first query sees no such field, not even an empty one. The extra location with -3
      // supplies the negative quantity.
      degistir: ({ varsayilan_stok_yeri_no: _yok, stok_yerleri, ...c }) => ({
        ...c,
        ...(kendi.no === undefined ? {} : { varsayilan_stok_yeri_no: kendi.no }),
        stok_yerleri: [
          ...(stok_yerleri as Yer[]),
          { stok_yeri_no: 7, stok_yeri_adi: 'İade rafı', stok_yeri_kodu: 'IAD', miktar: -3 },
        ],
      }),
    });
    await login(page, 'demo');
    await modulAc(page, 'Stok Sorgula');
    await sorgula(page, 'hrd-0006');
    await expect(page.getByRole('heading', { name: 'ŞERİT METRE 5 M' })).toBeVisible();
    // The missing card is checked only after the heading has appeared, when the answer is already
    // on screen.
    await expect(kendiYer(page)).toHaveCount(0);
    const iade = yerler(page).filter({ hasText: 'İade rafı' });
    await expect(iade).toContainText('IAD');
    await expect(iade.locator('.sq-yer-miktar')).toHaveCSS('color', 'rgb(185, 28, 28)');
    // The counterpart: an ordinary row must not have the red colour, otherwise red on every row
    // would pass too.
    await expect(yerler(page).first().locator('.sq-yer-miktar')).not.toHaveCSS('color', 'rgb(185, 28, 28)');

    // No row in the answer explains location 9, so the card has to fall back to its number as the
    // name and to 0 as the quantity.
    kendi.no = 9;
    await sorgula(page, 'hrd-0006');
    await expect(kendiYer(page)).toContainText('Stok yeri 9');
    await expect(kendiYer(page)).toContainText('0 ADET');
  });

  test('a stock picked from the list is asked for by its number', async ({ page }) => {
    const sorgular = gonderilenler(page, 'StokSorgula');
    await login(page, 'demo');
    await modulAc(page, 'Stok Sorgula');
    await page.getByRole('button', { name: 'LİSTEDEN SEÇ' }).click();
    await expect(page.locator('.is-top ion-title')).toHaveText('Stok seç');
    await page.getByLabel('Ad, kod ya da barkod yazın').fill('galvaniz');
    await page.getByRole('button', { name: /GALVANİZ BORU 1\/2"/ }).click();
    await expect(page.getByRole('heading', { name: 'GALVANİZ BORU 1/2"' })).toBeVisible();
    // One query only, carrying the number without any code, so the text typed in the picker plays
    // no part in it.
    expect(sorgular.map((s) => s.params)).toEqual([{ stok_no: 5 }]);
  });

  test('a code nothing carries says so and drops the stock shown before', async ({ page }) => {
    await login(page, 'demo');
    await modulAc(page, 'Stok Sorgula');
    // The first, successful query puts a heading on the screen; without it, the check at the end
    // that the heading is gone would prove nothing.
    await sorgula(page, pilotBarkodu(2));
    await expect(page.getByRole('heading', { name: 'IŞIKLI ANAHTAR BEYAZ' })).toBeVisible();
    await sorgula(page, '8690417999992');
    await expect(page.getByRole('alert')).toHaveText(
      '"8690417999992" barkodu / stok kodu ile kayıtlı ürün bulunamadı.',
    );
    await expect(page.getByRole('heading', { name: 'IŞIKLI ANAHTAR BEYAZ' })).toHaveCount(0);
  });

  // One helper serves both modules because both label the field alike and send StokSorgula for the
  // code.
  for (const modul of ['Stok Sorgula', 'Fiyat Güncelle'])
    test(`"${modul}" names the Agent version the older Agent lacks`, async ({ page }) => {
      await login(page, 'demo', { company: 'kavrentol-eski' });
      await modulAc(page, modul);
      await sorgula(page, '8690417000018');
      await expect(page.getByRole('alert')).toHaveText(
        'Bu müşterideki Agent eski: bu modül için Agent 1.6.1 veya üstü gerekli. Yönetim panelinden Agent ' +
          'paketini indirip müşteri makinesinde “G — aynı ayarlarla güncelle” deyin.',
      );
    });
});
