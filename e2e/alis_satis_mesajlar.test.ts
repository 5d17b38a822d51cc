/*
 * Checks the explanations a user gets when a purchase, sale or edit is refused, and the one case
 * where an old Agent still books. The chosen company or user sets the situation: one company has
 * an old Agent, another has mobile entry closed, and one user lacks the edit right. Blocked forms
 * share expectBlocked, which compares the whole banner and tries the controls that could start or
 * save a line.
 */
import type { Page } from '@playwright/test';
import { expect, login, test } from './support/fixtures';
import { fillLine, lineCards, openAccount, pickStock, saveAndConfirm, saveButton } from './support/trade';

/**
 * Compared as the full text of the alert, so a changed word or version number in the app has to be
 * changed here too.
 */
const ESKI_FORM =
  'Bu müşterideki Agent eski: alış / satış girişi için Agent 1.9.0 veya üstü gerekli. Yönetim panelinden Agent ' +
  'paketini indirip “G — aynı ayarlarla güncelle” deyin.';
const ESKI_LISTE =
  'Bu müşterideki Agent eski: bu liste için Agent 2.0.0 veya üstü gerekli. Yönetim panelinden Agent paketini ' +
  'indirip “G — aynı ayarlarla güncelle” deyin.';
const IZIN_KAPALI =
  'Bu şirkette mobilden alış / satış girişi kapalı (yönetim paneli → Şirketler → Mobil izinler → Alış / satış ' +
  'işlemi girişi).';

/**
 * The form must already be open. The banner is awaited first, so the buttons are judged once the
 * form knows that it is blocked.
 */
async function expectBlocked(page: Page, banner: string) {
  await expect(page.getByRole('alert')).toHaveText(banner);
  await expect(page.getByRole('button', { name: 'STOK SEÇ / SATIR EKLE' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Barkod okut' })).toBeDisabled();
  await expect(saveButton(page)).toBeDisabled();
}

async function openSalesList(page: Page) {
  await page.getByRole('tab', { name: 'Diğer' }).click();
  await page.getByRole('button', { name: /Satış İşlemleri/ }).click();
}

test.describe('an Agent older than 1.9.0 (kavrentol-eski)', () => {
  test('blocks sales and purchases with the version it needs', async ({ page }) => {
    await login(page, 'demo', { company: 'kavrentol-eski' });
    await openAccount(page, 'M0107');
    // Both kinds run on the same card; going back after each one brings the entry buttons into
    // reach again.
    for (const button of ['Satış gir', 'Alış gir']) {
      await page.getByRole('button', { name: button }).click();
      await expectBlocked(page, ESKI_FORM);
      await page.getByRole('button', { name: 'Geri' }).click();
    }
  });

  test('books an order in its older form and says so for longer', async ({ page }) => {
    await login(page, 'demo', { company: 'kavrentol-eski' });
    await openAccount(page, 'M0107');
    await page.getByRole('button', { name: 'Verilen sipariş gir' }).click();
    await expect(page.getByText('Verilen sipariş — Çetin Mobilya Ltd. Şti.')).toBeVisible();
    // An order has no due date, number or stock switch, and its lines need no trade info.
    await expect(page.getByRole('switch', { name: 'Stok hareketi oluştur' })).toHaveCount(0);
    await expect(page.getByLabel('Belge no')).toHaveCount(0);
    await page.getByRole('button', { name: 'STOK SEÇ / SATIR EKLE' }).click();
    await pickStock(page, 'SAKSI 12', 'SAKSI 12 CM');
    // The tax rate is filled in but the price stays empty: an order line starts without a proposed
    // price.
    await expect(page.getByLabel('KDV %')).toHaveValue('20');
    await expect(page.getByLabel('Birim fiyat (KDV hariç)')).toHaveValue('');
    // 50 net plus 20 % KDV gives the 60,00 TL of the message below.
    await fillLine(page, { net: '50' });
    await expect(lineCards(page)).toHaveCount(1);
    const onay = await saveAndConfirm(page);
    expect(onay).toContain('Şirket: Kavrentol Eski Şube Ltd.');
    // An order moves no stock, so the confirmation must not speak of it.
    expect(onay).not.toContain('Stok hareketi');
    // The number and the bracketed part vary by run; the amount and the warning on the second line
    // are fixed.
    await expect(
      page.getByText(/^Sipariş kaydedildi — belge #\d+, 60,00 TL \(.*\)\nUYARI: Agent eski \(1\.7\.0 altı\)/),
    ).toBeVisible();
  });

  test('the sales list names the version it needs', async ({ page }) => {
    await login(page, 'demo', { company: 'kavrentol-eski' });
    await openSalesList(page);
    // The alert may hold more than the message, so containment is enough here, unlike in the
    // blocked forms.
    await expect(page.getByRole('alert')).toContainText(ESKI_LISTE);
    await expect(page.getByRole('button', { name: 'Tekrar dene' })).toBeVisible();
  });
});

test('with mobile entry closed (kavrentol-depo) the form names the setting to open', async ({ page }) => {
  await login(page, 'demo', { company: 'kavrentol-depo' });
  await openAccount(page, 'M0105');
  await page.getByRole('button', { name: 'Alış gir' }).click();
  // The form's information has to arrive first; the refusal is checked on a loaded form.
  await expect(page.getByText(/Kolvat’de otomatik stok: KAPALI/)).toBeVisible();
  await expectBlocked(page, IZIN_KAPALI);
});

test.describe('editing from the list', () => {
  test('a user without the edit right sees why "Düzenle" is off', async ({ page }) => {
    await login(page, 'sabit');
    await openSalesList(page);
    // Takes whichever row comes first, known by its document number or item count, so the test
    // does not depend on a particular record.
    await page
      .getByRole('button', { name: /#\d+|\d+ kalem/ })
      .first()
      .click();
    await expect(page.getByRole('button', { name: /Düzenle/ })).toBeDisabled();
    await expect(page.getByText('Düzenleme yetkiniz yok.')).toBeVisible();
  });

  // Each case carries the period in which its record is listed; under another period the row might
  // not be found.
  for (const [what, reason, period, row] of [
    ['an invoiced record', 'Faturalanmış işlem mobilden düzenlenemez.', '90 gün', /faturalandı/],
    ['a locked record', 'Bu işlem mobilden düzenlenemez.', '30 gün', /SIR-M-0803/],
  ] as const) {
    test(`${what} cannot be edited from the phone`, async ({ page }) => {
      await login(page, 'demo');
      await openSalesList(page);
      await page.getByRole('button', { name: period, exact: true }).click();
      // Several rows can match the invoiced pattern, and a click needs exactly one.
      await page.getByRole('button', { name: row }).first().click();
      await expect(page.getByRole('button', { name: /Düzenle/ })).toBeDisabled();
      await expect(page.getByText(reason)).toBeVisible();
    });
  }
});
