/*
 * Holds back the answer to the price request while a price is typed, then lets it go and checks
 * that the typed text survives.
 */
import { expect, login, test } from './support/fixtures';
import { modulAc, pilotBarkodu } from './support/komutlar';

test('a price typed before the current price arrives stays as typed', async ({ page }) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/api/command', async (route) => {
    if ((route.request().postDataJSON() as { command: string }).command !== 'GetStokFiyat')
      return route.fallback();
    await held;
    await route.fallback();
  });
  await login(page, 'demo');
  await modulAc(page, 'Fiyat Güncelle');
  await page.getByLabel('Barkod ya da stok kodu').fill(pilotBarkodu(2));
  await page.getByLabel('Barkod ya da stok kodu').press('Enter');
  const price = page.getByLabel('Yeni satış fiyatı (KDV dahil)');
  await expect(price).toBeFocused();
  await page.keyboard.type('99,9');

  // Listening starts before the release; started after it, the wait could miss a quick answer.
  const answer = page.waitForResponse(
    (r) => r.url().endsWith('/api/command') && r.request().postDataJSON()?.command === 'GetStokFiyat',
  );
  release();
  await answer;
  // The answer is in (the current price shows), the field keeps what the user typed.
  const current = page.locator('.kv-card').filter({ has: page.getByText('Mevcut fiyat', { exact: true }) });
  // An answer that has arrived is not yet on the screen. Without this wait the field could be
  // checked before the page had a chance to overwrite it.
  await expect(current).toContainText(/\d+,\d{2} TL/);
  await expect(price).toHaveValue('99,9');
});
