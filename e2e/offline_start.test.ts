/*
 * Tests what the app shows when it starts while the relay does not answer, with and without a
 * remembered login. The relay is cut off by aborting the API requests in the page, so the app's
 * own files still load and a reload acts as a new start. The first test then removes the routes
 * and expects the app to log in again without any action by the user.
 */
import type { Page } from '@playwright/test';
import { expect, login, test } from './support/fixtures';

const pilotName = 'Kavrentol Yapı Market A.Ş.';
const chip = (page: Page, label: string) => page.getByRole('status', { name: `Agent durumu: ${label}` });
const shellTitle = (page: Page) => page.getByRole('heading', { level: 1 }).first();
/**
 * Matches on the text, which keeps the status chip apart, although it has the same role.
 */
const staleBanner = (page: Page) => page.getByRole('status').filter({ hasText: /^Agent çevrimdışı — / });

async function openTerminalParams(page: Page) {
  await page.getByRole('tablist', { name: 'Sekmeler' }).getByRole('tab', { name: 'Diğer' }).click();
  await page.getByRole('button', { name: /Terminal Parametreleri/ }).click();
  // The button first has to name the chosen point, which shows that the choice list and the saved
  // value have arrived.
  await expect(page.getByRole('button', { name: /^İşlem noktası \(zorunlu\)/ })).toHaveAccessibleName(
    /Merkez Mağaza/,
  );
}

/** Nothing of the relay answers: as after a cold start without a connection. */
const relayDown = (page: Page) => page.route('**/api/**', (route) => route.abort('internetdisconnected'));

test.describe('offline start', () => {
  test('with "Beni hatırla" on, the remembered session opens from the cache and logs in once the relay answers', async ({
    page,
  }) => {
    await login(page, 'demo', { remember: true });
    await expect(page.getByText('Kasa toplamı')).toBeVisible();
    await expect(chip(page, 'Canlı')).toBeVisible();
    // Seen once online, so that its choice lists are in the cache.
    await openTerminalParams(page);
    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByRole('button', { name: 'Kapat' }).click();

    await relayDown(page);
    await page.reload();
    await expect(shellTitle(page)).toHaveText(pilotName);
    await expect(page.getByText(/son oturum çevrimdışı açıldı/)).toBeVisible();
    await expect(chip(page, 'Çevrimdışı')).toBeVisible();
    await expect(page.getByText('Kasa toplamı')).toBeVisible();
    await expect(staleBanner(page)).toBeVisible();

    // Rights and terminal are those of the last "/api/me": the terminal screen opens with its values.
    await openTerminalParams(page);
    // Saving offline is refused with a message that says nothing was sent.
    await page.getByRole('button', { name: 'KAYDET' }).click();
    await expect(
      page.getByText('Çevrimdışı çalışılıyor; kayıt gönderilmedi. Bağlantı kurulunca yeniden deneyin.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByRole('button', { name: 'Kapat' }).click();

    // Waits for route handlers still running, then lets requests reach the relay again.
    await page.unrouteAll({ behavior: 'wait' });
    await expect(page.getByText('Relay bağlantısı kuruldu; giriş yapıldı.')).toBeVisible();
    await expect(chip(page, 'Canlı')).toBeVisible();
    // The live answer replaces the cached one, and the banner goes with it.
    await expect(staleBanner(page)).toHaveCount(0);
  });

  test('without "Beni hatırla" nothing opens without the relay', async ({ page }) => {
    await login(page, 'demo');
    await expect(page.getByText('Kasa toplamı')).toBeVisible();
    await relayDown(page);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeVisible();
    // The user name is filled in again even without a remembered session.
    await expect(page.getByLabel('Kullanıcı adı')).toHaveValue('demo');
    await expect(page.getByRole('tablist', { name: 'Sekmeler' })).toHaveCount(0);
  });
});
