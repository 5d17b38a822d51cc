/*
 * Walks through a sale entry in the browser up to a picked stock item, then prints the dialogs and
 * "Eldeki" texts found; its one explicit assertion is on focus.
 */
import { expect, login, test } from './support/fixtures';
import { openAccount, PICKER_SEARCH } from './support/trade';

test('dbg', async ({ page }) => {
  await login(page, 'demo');
  await openAccount(page, 'M0165');
  await page.getByRole('button', { name: 'Satış gir' }).click();
  await page.getByRole('button', { name: 'STOK SEÇ / SATIR EKLE' }).click();
  await page.getByLabel(PICKER_SEARCH).fill('SAKSI 20 CM');
  await page.getByRole('button', { name: /^SAKSI 20 CM/ }).click();
  // count() and all() below do not wait, so this retrying check lets the form settle before they
  // read the page.
  await expect(page.getByLabel('Miktar')).toBeFocused();
  console.log('dialogs', await page.getByRole('dialog').count());
  for (const d of await page.getByRole('dialog').all())
    console.log('D', (await d.evaluate((e) => e.outerHTML)).slice(0, 300));
  // A zero first count beside a nonzero second means the label is present but with another
  // quantity or wording.
  console.log(
    'text',
    await page.getByText(/^Eldeki: 101 ADET/).count(),
    await page.getByText('Eldeki').count(),
  );
});
