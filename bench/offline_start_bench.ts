import type { Browser, Page } from '@playwright/test';
import { median } from './median';

const runs = 5;
const password = process.env.KOLVAT_DEMO_PASSWORD ?? 'demo1234';

/** Waits until the service worker controls the page and its cache holds every app file loaded so far. */
async function waitForWorkerCache(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.waitForFunction(async () => {
    const name = (await caches.keys()).find((key) => key.startsWith('parvok-shell-'));
    if (!name) return false;
    const cache = await caches.open(name);
    const loaded = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((url) => url.startsWith(location.origin + '/assets/'));
    for (const url of loaded) if (!(await cache.match(url))) return false;
    return true;
  });
}

/**
 * Time to a usable shell on an offline start: the app was used once with "Beni hatırla" on, then
 * started with no connection at all, so the page comes from the service worker and the session and
 * the dashboard from the offline cache. Measured from navigation start until the dashboard shows its
 * cached figures under the "Çevrimdışı" chip.
 */
export async function benchOfflineStart(browser: Browser, url: string): Promise<string[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR' });
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('ion-input.hydrated').nth(2).waitFor();
    await page.getByLabel('Kullanıcı adı').fill('demo');
    await page.getByLabel('Mobil şifre').fill(password);
    await page.getByRole('switch', { name: 'Beni hatırla' }).click();
    await page.getByRole('button', { name: 'Giriş yap' }).click();
    await page.getByText('Kasa toplamı').waitFor();
    await waitForWorkerCache(page);

    await context.setOffline(true);
    await page.reload();
    await page.getByRole('status', { name: 'Agent durumu: Çevrimdışı' }).waitFor();
    await page.getByText('Kasa toplamı').waitFor();
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  return [
    `offline start: navigation start to a usable shell from the cache ${median(times).toFixed(0)} ms (median of ${runs})`,
  ];
}
