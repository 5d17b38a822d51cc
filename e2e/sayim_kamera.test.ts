/*
 * Counts two products in a row with serial scanning on, using a looping video in place of the
 * camera. Each save must bring the scanner back without a tap, and the quantity is typed on the
 * keyboard in between. The video runs on regardless of the test, so each scan may have to wait for
 * its code to come round again.
 */
import { expect, login } from './support/fixtures';
import { inScanWindow, scanCode, SCAN_VIEWPORT, withFakeCamera } from './support/camera';
import { gonderilenler, modulAc, pilotBarkodu, snack } from './support/komutlar';

// Cards 7 and 8 of the demo company.
const HORTUM = pilotBarkodu(7);
const TOHUM = pilotBarkodu(8);

// Chromium loops the file: one code, nothing, the other code, nothing.
const test = withFakeCamera([
  { seconds: 3, codes: [inScanWindow(HORTUM)] },
  { seconds: 1.5, codes: [] },
  { seconds: 3, codes: [inScanWindow(TOHUM)] },
  { seconds: 1.5, codes: [] },
]);

test.use({ viewport: SCAN_VIEWPORT, permissions: ['camera'] });

test('serial counting: the camera opens again after each save, two codes of one video give two lines', async ({
  page,
}) => {
  // One loop of the video takes 3 + 1.5 + 3 + 1.5 = 9 seconds, and a code just missed costs nearly
  // a whole loop.
  test.setTimeout(120_000);
  const kayitlar = gonderilenler(page, 'SayimKaydet');
  await login(page, 'demo');
  await modulAc(page, 'Sayım Modülü');
  await expect(page.getByLabel('Fiş no')).toHaveValue('502');
  await page.getByRole('switch', { name: /Seri okutma/ }).click();

  await page.getByRole('button', { name: 'Kamerayla barkod okut' }).click();
  await scanCode(page, HORTUM);
  await expect(page.getByRole('region', { name: 'Ürün' })).toContainText('BAHÇE HORTUMU 1/2" 25 M');
  await expect(page.getByLabel('Sayılan miktar')).toBeFocused();
  await page.keyboard.type('1');
  await page.keyboard.press('Enter');

  // Saved: the scanner is back by itself.
  await scanCode(page, TOHUM);
  await expect(page.getByRole('region', { name: 'Ürün' })).toContainText('ÇİM TOHUMU 1 KG');
  await expect(page.getByLabel('Sayılan miktar')).toBeFocused();
  await page.keyboard.type('2,5');
  await page.keyboard.press('Enter');

  // The scanner has opened once more after the second save, so it is closed by hand before the
  // form is checked.
  await expect(page.getByRole('button', { name: 'TARA' })).toBeVisible();
  await page.getByRole('button', { name: 'Kapat' }).click();
  await expect(snack(page, /ÇİM TOHUMU 1 KG: 2,5 KG sayıldı/)).toBeVisible();
  await expect(page.getByText('2 kayıt', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Barkod veya stok kodu')).toHaveValue('');
  await expect(page.getByLabel('Barkod veya stok kodu')).toBeFocused();
  // Exactly two saves: a code that keeps returning in the loop must not be counted again.
  expect(kayitlar.map((k) => [k.params.stok_no, k.params.miktar])).toEqual([
    [7, 1],
    [8, 2.5],
  ]);
});
