/*
 * Checks that the app starts and works from its service worker and cache once the connection is
 * gone, and that a newly deployed worker does not disturb an open page. The tests open the app,
 * wait until the worker has taken control and cached the loaded files, and then either cut the
 * connection or deploy a changed worker. That wait has to come first: a reload without a
 * connection can be answered from the cache alone. The update test changes files, so it runs on a
 * relay and a copy of the build of its own.
 */
import { execFileSync } from 'node:child_process';
import type { BrowserContext, Page, Response } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { expect, login, test } from './support/fixtures';
import { startRelay } from './support/relay';

// Overrides the config's "block" for this whole file; without it no worker would register and the
// waits below would time out.
test.use({ serviceWorkers: 'allow' });

const pilotName = 'Kavrentol Yapı Market A.Ş.';
const loginButton = (page: Page) => page.getByRole('button', { name: 'Giriş yap' });
const shellTitle = (page: Page) => page.getByRole('heading', { level: 1 }).first();

/** Waits until the worker controls the page and holds every app file the page has loaded so far. */
async function waitForOfflineShell(page: Page) {
  // "ready" resolves once a worker is active, which can be before it controls this page, hence the
  // separate poll of the controller.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const name = (await caches.keys()).find((key) => key.startsWith('parvok-shell-'));
        // A list that is not empty keeps the poll going until the shell cache exists, and names
        // the reason if it never does.
        if (!name) return ['no cache'];
        const cache = await caches.open(name);
        // Resource timing gives the URLs this page really fetched, so the check follows the
        // build's file names without listing them. Files the page has not asked for yet are not
        // covered by this wait.
        const loaded = performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .filter((url) => url.startsWith(location.origin + '/assets/'));
        const missing: string[] = [];
        for (const url of loaded) if (!(await cache.match(url))) missing.push(url);
        return missing;
      }),
    )
    .toEqual([]);
}

/**
 * "||" rather than "??" makes an empty variable fall back to the repository's build too.
 */
const builtApp = process.env.KOLVAT_APP_DIR || resolve(import.meta.dirname, '../app/dist');

/**
 * Cache names come back in the order the caches were created, which the update test relies on when
 * it expects the old name before the new one.
 */
const shellCaches = (page: Page) =>
  page.evaluate(async () => (await caches.keys()).filter((key) => key.startsWith('parvok-shell-')));

/**
 * Gives null both when there is no registration and when no worker is waiting.
 */
const waitingState = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null);

/**
 * The login form as a user sees it: upgraded fields, and once the user turns to the form, the app's own
 * font for the screens after it (the login itself is set in the device's), not a fallback.
 */
async function expectLoginForm(page: Page) {
  await expect(loginButton(page)).toBeVisible();
  await expect(page.locator('ion-input.hydrated')).toHaveCount(3);
  await page.getByLabel('Kullanıcı adı').focus();
  // Some browsers keep the quotes of a family name, so they are stripped before comparing. The
  // poll is needed because the font loads in the background after the focus.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')),
      ),
    )
    .toContain('Roboto');
}

async function goOffline(context: BrowserContext, page: Page): Promise<Response | null> {
  await context.setOffline(true);
  // fetch rejects when no answer arrives at all; an error status would still count as "online".
  // The result "offline" therefore shows both that the connection is cut and that the worker does
  // not answer this API path from a cache.
  expect(
    await page.evaluate(() =>
      fetch('/api/me').then(
        () => 'online',
        () => 'offline',
      ),
    ),
  ).toBe('offline');
  // The reload's response tells the caller whether the worker served the page. Playwright may give
  // null here, hence the "?." in the tests.
  return page.reload();
}

test.describe('offline app shell', () => {
  test('an app opened once starts with no connection and shows the login form', async ({ page, context }) => {
    await page.goto('/');
    await expectLoginForm(page);
    await waitForOfflineShell(page);

    const reloaded = await goOffline(context, page);
    expect(reloaded?.fromServiceWorker()).toBe(true);
    await expectLoginForm(page);
  });

  test('with the worker in control, login and commands still go to the relay', async ({ page }) => {
    await page.goto('/');
    await waitForOfflineShell(page);
    // After the reload the worker controls the page from its first request on. The listener below
    // is added later, so it records just what the login causes.
    await page.reload();

    const api: Response[] = [];
    const appFiles: Response[] = [];
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (path.startsWith('/api/')) api.push(response);
      else if (path.startsWith('/assets/')) appFiles.push(response);
    });
    // Set up before the login, so that a command answered quickly is not missed.
    const command = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/command');
    await login(page, 'izleyici');
    await expect(shellTitle(page)).toHaveText(pilotName);
    await command;

    const paths = api.map((r) => new URL(r.url()).pathname);
    expect(paths).toContain('/api/auth/login');
    expect(paths).toContain('/api/command');
    // Listing the URLs instead of counting them shows which API call the worker answered when this
    // fails.
    expect(api.filter((r) => r.fromServiceWorker()).map((r) => r.url())).toEqual([]);
    // The shell's chunk, loaded for the first time here, came through the worker into its cache.
    expect(appFiles.some((r) => r.fromServiceWorker())).toBe(true);
  });

  test('after a remembered login, a start with no connection opens the shell from the worker and the cache', async ({
    page,
    context,
  }) => {
    // The session has to be remembered, since the offline start cannot reach the relay to log in
    // again.
    await login(page, 'izleyici', { remember: true });
    await expect(shellTitle(page)).toHaveText(pilotName);
    await expect(page.getByText('Kasa toplamı')).toBeVisible();
    await waitForOfflineShell(page);

    const reloaded = await goOffline(context, page);
    expect(reloaded?.fromServiceWorker()).toBe(true);
    await expect(shellTitle(page)).toHaveText(pilotName);
    await expect(page.getByRole('status', { name: 'Agent durumu: Çevrimdışı' })).toBeVisible();
    await expect(page.getByText('Kasa toplamı')).toBeVisible();
    // The phone has no connection at all: nothing says the Agent is off line.
    await expect(
      page
        .getByRole('status')
        .filter({ hasText: /^İnternet bağlantısı yok — / })
        .first(),
    ).toBeVisible();
    await expect(page.getByText(/Agent çevrimdışı/)).toHaveCount(0);
  });

  test('with no connection, an app that has its files still makes the PDF of a statement it has shown', async ({
    page,
    context,
  }) => {
    const account = 'KARADENİZ YAPI MARKET LTD. ŞTİ.';
    const summary = page.getByRole('region', { name: 'Dönem özeti' });
    // Runs twice: first with a connection, so that the statement has been shown once, then after
    // the offline start, where the same steps must lead to it again.
    const openStatement = async () => {
      await page
        .getByRole('navigation', { name: 'Sekmeler' })
        .getByRole('button', { name: 'Cari', exact: true })
        .click();
      await page.getByLabel('Cari ara (ad / kod)').fill('karadeniz');
      // The dots are escaped so that they match literally: "LTD. ŞTİ." becomes "LTD\. ŞTİ\." in
      // the pattern.
      await page.getByRole('button', { name: new RegExp(account.replace(/[.()]/g, '\\$&')) }).click();
      await page.getByRole('button', { name: 'Ekstre (hareket dökümü)' }).click();
      await expect(summary).toBeVisible();
    };
    await login(page, 'demo', { remember: true });
    await openStatement();
    await waitForOfflineShell(page);

    // A start with no connection: the PDF builder, its chunk and its faces can come from the worker alone.
    await goOffline(context, page);
    await expect(page.getByRole('status', { name: 'Agent durumu: Çevrimdışı' })).toBeVisible();
    await openStatement();
    // The PDF button is pressed for the first time after the connection is gone, and the wait for
    // the download starts before the click that causes it.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'PDF olarak paylaş' }).click();
    // The final "-" sends the text to standard output. The pdftotext program must be installed
    // where the tests run.
    const text = execFileSync('pdftotext', ['-layout', await (await download).path(), '-']).toString();
    expect(text).toContain('CARİ HESAP EKSTRESİ');
    expect(text).toContain(account);
  });

  test('a new version waits while the app is in use and takes over on the next start', async ({
    page,
    context,
  }) => {
    // A relay of its own, serving a copy of the build that the test can deploy over.
    const appDir = mkdtempSync(join(tmpdir(), 'parvok-app-'));
    cpSync(builtApp, appDir, { recursive: true });
    const relay = await startRelay({ appDir });
    try {
      await page.goto(relay.url);
      await waitForOfflineShell(page);
      const [first] = await shellCaches(page);

      // A deployment brings the worker's compressed copies too: the relay sends those to this browser.
      const worker = join(appDir, 'sw.js');
      // A changed byte in the script is what makes the browser see a new worker. A version "ab12"
      // becomes "ab12next", and the cache name is expected to grow by the same ending.
      const deployed = readFileSync(worker, 'utf8').replace(/"version":"(\w+)"/, '"version":"$1next"');
      writeFileSync(worker, deployed);
      writeFileSync(worker + '.br', brotliCompressSync(deployed));
      writeFileSync(worker + '.gz', gzipSync(deployed));
      // The mark lives in the page's memory and would vanish with a reload, so finding it later
      // proves the page was left alone. update() makes the browser look for the new script now
      // instead of at a time of its own choosing.
      await page.evaluate(() => {
        (window as { startedAt?: string }).startedAt = 'before the update';
        return navigator.serviceWorker.getRegistration().then((r) => r?.update());
      });
      // "installed" means the new worker has finished installing but is held back while the old
      // one still has a page.
      await expect.poll(() => waitingState(page)).toBe('installed');
      // Leaves half a second for an unwanted takeover or reload to show itself before the mark is
      // read.
      await page.waitForTimeout(500);
      expect(await page.evaluate(() => (window as { startedAt?: string }).startedAt)).toBe(
        'before the update',
      );
      // Both caches must exist at this point: the open page still depends on the old one, while
      // the new one is already filled for the next start.
      expect(await shellCaches(page)).toEqual([first, first + 'next']);

      // The next start: the clerk opens the app again.
      const url = page.url();
      // The waiting worker can activate once no page uses the old one, so this page must close
      // before the next opens. The new page shares the context and with it the registration and
      // the caches.
      await page.close();
      const next = await context.newPage();
      await next.goto(url);
      // Polled because activation and the removal of the old cache go on in the background while
      // the page loads.
      await expect.poll(() => shellCaches(next)).toEqual([first + 'next']);
      await expect.poll(() => waitingState(next)).toBeNull();
      await expectLoginForm(next);
    } finally {
      // When all went well the page is closed already; this covers a failure before that point, so
      // that the page is gone before its relay stops.
      await page.close();
      await relay.stop();
      rmSync(appDir, { recursive: true, force: true });
    }
  });
});
