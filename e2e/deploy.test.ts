import type { Download, Page, Response } from '@playwright/test';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { inScanWindow, SCAN_VIEWPORT, scanCode, withFakeCamera } from './support/camera';
import { deployNewVersion } from './support/deploy';
import { expect, login, shellTab } from './support/fixtures';
import { startRelay, type RunningRelay } from './support/relay';
import { pageHeading } from './support/screens';

const builtApp = process.env.KOLVAT_APP_DIR || resolve(import.meta.dirname, '../app/dist');
const CEKIC = '8690417000018';

/** A relay of its own, serving a copy of the build that the test deploys over. */
const test = withFakeCamera([{ seconds: 3, codes: [inScanWindow(CEKIC)] }]).extend<
  object,
  { deployed: { relay: RunningRelay; appDir: string } }
>({
  deployed: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const appDir = mkdtempSync(join(tmpdir(), 'parvok-deploy-'));
      cpSync(builtApp, appDir, { recursive: true });
      const relay = await startRelay({ appDir });
      await use({ relay, appDir });
      await relay.stop();
      rmSync(appDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ deployed }, use) => use(deployed.relay.url),
});

test.use({ serviceWorkers: 'allow', viewport: SCAN_VIEWPORT, permissions: ['camera'] });

const back = async (page: Page, heading: string | RegExp) => {
  await page.goBack();
  await expect(pageHeading(page, heading)).toBeVisible();
};

/** What a user sees when part of the app could not load, whoever is blamed. */
const failures = (page: Page) =>
  page.getByText(/Uygulamanın yeni sürümü|Agent çevrimdışı veya veri alınamadı|dynamically imported module/);

test('a version deployed under an open app: every screen, a PDF and the scanner still work, the next start runs the new one', async ({
  page,
  context,
  deployed,
}) => {
  test.setTimeout(120_000);
  await login(page, 'demo');
  await expect(page.getByRole('heading', { name: 'Genel bakış' })).toBeVisible();
  // The worker of this version has installed (it holds its files then) and controls the page.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await shellTab(page, 'Cari').click();
  await page.getByLabel(/^Cari ara/).fill('karadeniz');
  await page.getByRole('button', { name: /^KARADENİZ YAPI MARKET LTD\. ŞTİ\./ }).click();
  await expect(pageHeading(page, 'KARADENİZ YAPI MARKET LTD. ŞTİ.')).toBeVisible();

  const { renamed, version } = deployNewVersion(deployed.appDir);
  const afterDeploy: Response[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname.startsWith('/assets/')) afterDeploy.push(r);
  });
  const failed: string[] = [];
  page.on('requestfailed', (r) => failed.push(r.url()));
  page.on('pageerror', (e) => failed.push(e.message));

  // Every screen that loads its code on first use, from where a user opens it.
  await page.getByRole('button', { name: 'Ekstre (hareket dökümü)' }).click();
  await expect(page.getByRole('region', { name: 'Dönem özeti' })).toBeVisible();
  const download: Promise<Download> = page.waitForEvent('download');
  await page.getByRole('button', { name: 'PDF olarak paylaş' }).click();
  expect((await download).suggestedFilename()).toMatch(/^ekstre_.+\.pdf$/);
  await back(page, 'KARADENİZ YAPI MARKET LTD. ŞTİ.');

  await page.getByRole('button', { name: 'Satış gir' }).click();
  await expect(page.getByRole('button', { name: 'STOK SEÇ / SATIR EKLE' })).toBeEnabled();
  await back(page, 'KARADENİZ YAPI MARKET LTD. ŞTİ.');
  await page.goBack();

  await shellTab(page, 'Kasa/Banka').click();
  await expect(page.getByRole('heading', { name: 'Kasalar' })).toBeVisible();
  await shellTab(page, 'Diğer').click();
  await expect(pageHeading(page, 'Diğer')).toBeVisible();
  await page.getByRole('button', { name: /^Raporlar/ }).click();
  await page.getByRole('button', { name: /Cari Bakiye Raporu/ }).click();
  await expect(page.getByRole('region', { name: 'Özet' })).toBeVisible();
  await back(page, 'Raporlar');
  await back(page, 'Diğer');
  await page.getByRole('button', { name: /^Terminal Parametreleri/ }).click();
  await expect(page.getByRole('button', { name: /^Varsayılan cari / })).toBeVisible();
  await back(page, 'Diğer');
  await page.goBack();
  await page.getByRole('button', { name: 'Bildirimler' }).click();
  await expect(page.getByRole('heading', { name: 'Kritik stok' })).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'Ayarlar' }).click();
  await expect(page.getByRole('radiogroup', { name: 'Görünüm' })).toBeVisible();
  await page.goBack();

  // The scanner and its decoder's wasm read a code from the camera.
  await shellTab(page, 'Stok').click();
  await page.getByRole('button', { name: 'Barkod okut' }).click();
  await scanCode(page, CEKIC);
  await expect(page.getByText('ÇELİK ÇEKİÇ 500 GR')).toBeVisible();

  await expect(failures(page)).toHaveCount(0);
  expect(failed).toEqual([]);
  // The screens above did load code after the deploy, all of it from the worker of the open version.
  expect(afterDeploy.length).toBeGreaterThan(0);
  expect(afterDeploy.filter((r) => !r.fromServiceWorker() || r.status() !== 200).map((r) => r.url())).toEqual(
    [],
  );

  // The next start runs the new version's page and files at once; its worker installs beside it.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Giriş yap' })).toBeVisible();
  const entry = await page.evaluate(
    () => document.querySelector<HTMLScriptElement>('script[type=module]')?.src ?? '',
  );
  expect([...renamed.values()].some((name) => entry.endsWith(`/assets/${name}`))).toBe(true);
  await expect
    .poll(
      () =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null),
      { timeout: 20_000 },
    )
    .toBe('installed');
  // The start after that (the clerk opens the app again) hands over to it, and the old version's files go.
  const url = page.url();
  await page.close();
  const next = await context.newPage();
  await next.goto(url);
  await expect
    .poll(
      () =>
        next
          .evaluate(async () => (await caches.keys()).filter((key) => key.startsWith('parvok-shell-')))
          // Asked while the page reloads into the new version.
          .catch(() => []),
      { timeout: 20_000 },
    )
    .toEqual([`parvok-shell-${version}`]);
  await login(next, 'demo');
  await expect(next.getByRole('heading', { name: 'Genel bakış' })).toBeVisible();
  await expect(failures(next)).toHaveCount(0);
});
