import type { Page } from '@playwright/test';
import { expect, login, shellTab } from './support/fixtures';
import { type DrawnEan13 } from './support/fake_camera';
import { cameraArgs, inScanWindow, SCAN_VIEWPORT, withFakeCamera } from './support/camera';

// The demo stock card no. 1 ("ÇELİK ÇEKİÇ 500 GR" of kavrentol-pilot) carries this barcode.
const INSIDE = '8690417000018';
const OUTSIDE = '4006381333931';

// The first code lies inside the scan window, the second well above it.
const inside = inScanWindow(INSIDE);
const outside: DrawnEan13 = { code: OUTSIDE, left: 225, top: 10 };

const SEARCH = 'Stok ara (ad / kod / barkod)';
const HINT = 'Barkodu çerçevenin içine getirin';
const PERMISSION_TEXT =
  'Kamera izni verilmedi. Telefonun Ayarlar > Uygulamalar > Parvok Mobil > İzinler bölümünden kamerayı açın ya da barkodu elle girin.';

// Chromium loops the file: the outside code is always in the picture, the inside one comes and goes.
const test = withFakeCamera([
  { seconds: 2, codes: [outside] },
  { seconds: 3, codes: [outside, inside] },
  { seconds: 2, codes: [outside] },
]);

const viewport = SCAN_VIEWPORT;
test.use({ viewport, permissions: ['camera'] });

async function openStockScanner(page: Page) {
  await login(page, 'demo');
  await shellTab(page, 'Stok').click();
  await expect(page.getByLabel(SEARCH)).toBeVisible();
  await page.getByRole('button', { name: 'Barkod okut' }).click();
}

/** Records whether a text ever appears in the page, however briefly. */
async function watchForText(page: Page, text: string) {
  await page.evaluate((watched) => {
    const w = window as unknown as { __seen?: boolean };
    w.__seen = false;
    new MutationObserver(() => {
      if (document.body.textContent?.includes(watched)) w.__seen = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { __seen?: boolean }).__seen === true);
}

test.describe('barcode scanner with a camera', () => {
  test('holds the code in the scan window, drops it when it leaves and returns it with TARA', async ({
    page,
    relayUrl,
  }) => {
    test.setTimeout(90_000);
    const foreign: string[] = [];
    page.on('request', (r) => {
      if (!r.url().startsWith(relayUrl)) foreign.push(r.url());
    });
    await openStockScanner(page);
    const outsideSeen = await watchForText(page, OUTSIDE);
    const tara = page.getByRole('button', { name: 'TARA' });
    const held = page.getByText(INSIDE, { exact: true });

    await expect(page.getByText(HINT)).toBeVisible();
    await expect(held).toBeVisible({ timeout: 20_000 });
    await expect(tara).toBeEnabled();

    // The code leaves the picture: the hold runs out and TARA cannot confirm a stale reading.
    await expect(page.getByText(HINT)).toBeVisible({ timeout: 20_000 });
    await expect(held).toBeHidden();
    await expect(tara).toBeDisabled();

    await expect(held).toBeVisible({ timeout: 20_000 });
    await tara.click();

    await expect(page.getByText(HINT)).toBeHidden();
    await expect(page.getByLabel(SEARCH)).toHaveValue(INSIDE);
    await expect(page.getByText('ÇELİK ÇEKİÇ 500 GR')).toBeVisible();
    expect(await outsideSeen(), 'a code outside the scan window was held').toBe(false);
    // The decoder's wasm comes from the app itself, never from a CDN.
    expect(foreign).toEqual([]);
  });

  test('closing the scanner returns nothing', async ({ page }) => {
    await openStockScanner(page);
    await expect(page.getByText(INSIDE, { exact: true })).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Kapat' }).click();
    await expect(page.getByText(HINT)).toBeHidden();
    await expect(page.getByLabel(SEARCH)).toHaveValue('');
  });
});

test('without camera permission the scanner names the settings path and "Geri dön" returns nothing', async ({
  playwright,
  launchOptions,
  fakeCamera,
  relayUrl,
}) => {
  // The fake prompt would accept any request, so this case needs a browser of its own.
  const args = [
    ...(launchOptions.args ?? []).filter((a) => !a.startsWith('--use-')),
    ...cameraArgs(fakeCamera, false),
  ];
  const browser = await playwright.chromium.launch({ ...launchOptions, args });
  try {
    // The runner hands this file's context options (the camera permission too) to every new context.
    const context = await browser.newContext({
      baseURL: relayUrl,
      viewport,
      locale: 'tr-TR',
      permissions: [],
    });
    const page = await context.newPage();
    await openStockScanner(page);
    await expect(page.getByRole('alert')).toContainText(PERMISSION_TEXT);
    await page.getByRole('button', { name: 'Geri dön' }).click();
    await expect(page.getByRole('alert')).toBeHidden();
    await expect(page.getByLabel(SEARCH)).toHaveValue('');
  } finally {
    await browser.close();
  }
});
