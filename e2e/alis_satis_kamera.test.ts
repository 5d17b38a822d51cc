/*
 * Reads one barcode through a simulated camera, once on the purchase form and once inside the
 * stock picker, and expects both ways to end in the same line dialog. Each test starts from a new
 * purchase that beforeEach has opened and waited for.
 */
import { expect, login } from './support/fixtures';
import { inScanWindow, scanCode, SCAN_VIEWPORT, withFakeCamera } from './support/camera';
import { fillLine, lineCards, openAccount, paramsOf, PICKER_SEARCH, recordCommand } from './support/trade';

// Card 31, SİGORTA 25A, carries this barcode.
const SIGORTA = '8690417000315';

/**
 * The picture is fixed when the test object is built, so every test here sees the same code.
 */
const test = withFakeCamera([{ seconds: 3, codes: [inScanWindow(SIGORTA)] }]);

test.use({ viewport: SCAN_VIEWPORT, permissions: ['camera'] });

test.describe('a barcode read by the camera', () => {
  test.beforeEach(async ({ page }) => {
    await login(page, 'demo');
    await openAccount(page, 'M0165');
    await page.getByRole('button', { name: 'Alış gir' }).click();
    await expect(page.getByText(/Kolvat’de otomatik stok: KAPALI/)).toBeVisible();
  });

  test('on the form: a code of one stock opens the line dialog straight away', async ({ page }) => {
    const lookups = recordCommand(page, 'GetStokList');
    await page.getByRole('button', { name: 'Barkod okut' }).click();
    await scanCode(page, SIGORTA);
    await expect(page.getByRole('heading', { name: 'SİGORTA 25A' })).toBeVisible();
    await fillLine(page, { miktar: '4' });
    await expect(lineCards(page)).toHaveCount(1);
    await expect(lineCards(page)).toContainText('SİGORTA 25A');
    await expect(page.getByLabel(PICKER_SEARCH)).toHaveCount(0);
    // Exact equality: one lookup for two rows at most, and no list request from the picker, which
    // stayed closed.
    expect(lookups.map(paramsOf)).toEqual([{ page: 1, page_size: 2, search: SIGORTA }]);
  });

  test('in the picker: a code of one stock chooses it and closes the picker', async ({ page }) => {
    await page.getByRole('button', { name: 'STOK SEÇ / SATIR EKLE' }).click();
    await expect(page.getByLabel(PICKER_SEARCH)).toBeFocused();
    await page.getByRole('button', { name: 'Barkod okut' }).click();
    await scanCode(page, SIGORTA);
    await expect(page.getByRole('heading', { name: 'SİGORTA 25A' })).toBeVisible();
    // Called without values, it accepts what the dialog proposes.
    await fillLine(page);
    await expect(lineCards(page)).toContainText('SİGORTA 25A');
  });
});
