import type { Page } from '@playwright/test';
import { demoPassword } from './app_steps';
import { conditions, openPage, type Condition } from './conditions';
import { figure, ms, type Figure } from './report';
import { spread } from './stats';
import type { BenchContext, BenchFamily } from './bench_context';

const runs = 5;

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

async function oneOfflineStart(context: BenchContext, condition: Condition): Promise<number> {
  const { context: browserContext, page } = await openPage(context.browser, condition, {
    serviceWorkers: 'allow',
  });
  try {
    await page.goto(context.relayUrl);
    await page.locator('ion-input.hydrated').nth(2).waitFor();
    await page.getByLabel('Kullanıcı adı').fill('demo');
    await page.getByLabel('Mobil şifre').fill(demoPassword);
    await page.getByRole('switch', { name: 'Beni hatırla' }).click();
    await page.getByRole('button', { name: 'Giriş yap' }).click();
    await page.getByText('Kasa toplamı').waitFor();
    await waitForWorkerCache(page);

    await browserContext.setOffline(true);
    await page.reload();
    await page.getByRole('status', { name: 'Agent durumu: Çevrimdışı' }).waitFor();
    await page.getByText('Kasa toplamı').waitFor();
    return await page.evaluate(() => performance.now());
  } finally {
    await browserContext.close();
  }
}

/**
 * Time to a usable shell on an offline start: the app was used once with "Beni hatırla" on, then
 * started with no connection at all, so the page comes from the service worker and the session and
 * the dashboard from the offline cache. Measured from navigation start until the dashboard shows its
 * cached figures under the "Çevrimdışı" chip.
 */
export const offlineStartBench: BenchFamily = {
  name: 'offline',
  async run(context) {
    const figures: Figure[] = [];
    for (const condition of conditions) {
      const times: number[] = [];
      for (let i = 0; i < runs; i++) times.push(await oneOfflineStart(context, condition));
      figures.push(
        figure('offline start: navigation to a usable shell from the cache', condition, spread(times), ms),
      );
    }
    return figures;
  },
};
