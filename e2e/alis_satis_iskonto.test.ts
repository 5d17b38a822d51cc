/*
 * Books a discounted sale straight through the relay's API, then reads and edits it in the app.
 * The total the relay booked has to appear unchanged on the invoice, on the line card and in the
 * form's summary. A new price is then entered, and the dialog, the confirmation, the command sent
 * and the booked answer must agree on the new total. The test uses a relay of its own, and the
 * sale is dated by that relay's clock.
 */
import type { Page } from '@playwright/test';
import { expect, login } from './support/fixtures';
import { clockTime, type DemoClock } from './support/relay';
import { relayData } from './support/relay_api';
import { ownRelayTest as test } from './support/own_relay';
import { lineCards, nextAnswer, paramsOf, recordCommand, saveAndConfirm } from './support/trade';

/**
 * Values stay unknown, so each id is put through Number before use.
 */
type Json = Record<string, unknown>;

const HESAP = { code: 'M0165', name: 'Sarı Müteahhitlik Ticaret' };

/** Today on the relay's clock (the run's demo clock, or the real time), in Istanbul as the app sends it. */
const istanbulToday = (clock: DemoClock | null) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Istanbul' }).format(
    clock ? clockTime(clock) : new Date(),
  );

/** The account's sale in the sales list, found by its number. */
async function openRecord(page: Page, no: number) {
  // Filters by the account's code, then picks the row by name and number, as the account may have
  // several sales.
  await page.getByRole('navigation', { name: 'Sekmeler' }).getByRole('button', { name: 'Diğer' }).click();
  await page.getByRole('button', { name: /Satış İşlemleri/ }).click();
  await page.getByLabel('Cari / belge no ara').fill(HESAP.code);
  await page.getByRole('button', { name: new RegExp(`^${HESAP.name}.*#${no}`) }).click();
}

test.describe('a sale whose line carries a discount', () => {
  test('shows the discount on the invoice and in the edit, and books what the confirmation said', async ({
    page,
    ownRelay,
    demoClock,
  }) => {
    test.setTimeout(90_000);
    // 3 × 33,33 at 18 % with 10 % off: the ERP's total is 106,19.
    const cariNo = Number(
      ((await relayData(ownRelay.url, 'GetCariList', { search: HESAP.code })).items as Json[])[0].cari_no,
    );
    const stokNo = Number(
      ((await relayData(ownRelay.url, 'GetStokList', { search: 'SAKSI 20 CM' })).items as Json[])[0].stok_no,
    );
    // 3 × 33.33 = 99.99, less 10 % rounded to 10.00 leaves 89.99; 18 % VAT on that is 16.20, which
    // gives 106.19. VAT is taken after the discount.
    const sale = await relayData(ownRelay.url, 'CreateAlisSatis', {
      cari_no: cariNo,
      islem: 'satis',
      stok_hareketi: false,
      tarih: istanbulToday(demoClock),
      satirlar: [{ stok_no: stokNo, miktar: 3, birim_fiyat: 33.33, kdv_orani: 18, iskonto: 10 }],
    });
    expect(sale.genel_toplam).toBe(106.19);
    const no = Number(sale.alissatis_no);

    await login(page, 'demo');
    await openRecord(page, no);
    await page.getByRole('button', { name: 'Detayı gör' }).click();
    await expect(page.getByText('3 ADET × 33,33 · İskonto %10 · KDV %18')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Belge bilgileri' })).toContainText(/İskonto\s*10,00/);
    await page.getByRole('button', { name: 'Geri' }).click();

    // The list is still there after going back, so the row is opened without searching again.
    await page.getByRole('button', { name: new RegExp(`^${HESAP.name}.*#${no}`) }).click();
    await page.getByRole('button', { name: 'Düzenle' }).click();
    await expect(lineCards(page)).toHaveCount(1);
    await expect(lineCards(page).first()).toContainText('3 × 33,33 TL · İskonto %10 · KDV %18');
    await expect(lineCards(page).first()).toContainText('106,19 TL');
    await expect(
      page.getByText('Ara toplam 99,99 · İskonto 10,00 · KDV 16,20 · Genel toplam 106,19 TL'),
    ).toBeVisible();

    // A new net price: the dialog says the discount applies and its total is after it.
    await lineCards(page).first().getByRole('button').first().click();
    // 33.33 × 0.90 = 29.997: the discounted unit price is shown with three decimals, not rounded
    // to kuruş.
    await expect(page.getByText(/^İskonto %10: iskontolu birim fiyat 29,997 TL/)).toBeVisible();
    await page.getByLabel('Birim fiyat (KDV hariç)').fill('30');
    // 3 × 30 = 90, less 10 % is 81, plus 18 % VAT is 95.58. Without the discount it would read
    // 106.20.
    await expect(page.getByLabel('Satır toplamı (KDV dahil)')).toHaveValue('95,58');
    await page.getByRole('button', { name: 'Tamam' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();

    const update = recordCommand(page, 'UpdateAlisSatis');
    const booked = nextAnswer(page, 'UpdateAlisSatis');
    // The form works out its total before the relay answers, so the same 95.58 is checked here and
    // again in the booked answer.
    expect(await saveAndConfirm(page)).toContain('1 satır · yaklaşık 95,58 TL (KDV dahil)');
    expect((await booked).genel_toplam).toBe(95.58);
    // Compared in full: the price is the one before the discount and the rate of 10 goes along
    // unchanged. Sending 27 together with the discount would take it off twice.
    expect(paramsOf(update[0]).satirlar).toEqual([
      { stok_no: stokNo, miktar: 3, birim_fiyat: 30, kdv_orani: 18, iskonto: 10 },
    ]);
    await expect(page.getByText(`Satış güncellendi — belge #${no}, 95,58 TL`)).toBeVisible();
  });
});
