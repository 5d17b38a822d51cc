import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { writeFakeCameraVideo } from './support/fake_camera';
import { test as base, expect, login } from './support/fixtures';
import { fillLine, lineCards, openAccount, paramsOf, PICKER_SEARCH, recordCommand } from './support/trade';

// Card 31, SİGORTA 25A, carries this barcode.
const SIGORTA = '8690417000315';

// With a 375 x 667 window this position lies inside the scan window (see scanner.test.ts).
const test = base.extend<object, { fakeCamera: string }>({
  fakeCamera: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'kolvat-camera-'));
      const file = join(dir, 'camera.y4m');
      writeFakeCameraVideo(file, [{ seconds: 3, codes: [{ code: SIGORTA, left: 225, top: 133 }] }]);
      await use(file);
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, fakeCamera }, use) =>
      use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-ui-for-media-stream',
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-video-capture=${fakeCamera}`,
        ],
      }),
    { scope: 'worker' },
  ],
});

test.use({ viewport: { width: 375, height: 667 }, permissions: ['camera'] });

async function scan(page: Page) {
  await expect(page.getByText(SIGORTA, { exact: true })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'TARA' }).click();
}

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
    await scan(page);
    await expect(page.getByRole('heading', { name: 'SİGORTA 25A' })).toBeVisible();
    await fillLine(page, { miktar: '4' });
    await expect(lineCards(page)).toHaveCount(1);
    await expect(lineCards(page)).toContainText('SİGORTA 25A');
    await expect(page.getByLabel(PICKER_SEARCH)).toHaveCount(0);
    expect(lookups.map(paramsOf)).toEqual([{ page: 1, page_size: 2, search: SIGORTA }]);
  });

  test('in the picker: a code of one stock chooses it and closes the picker', async ({ page }) => {
    await page.getByRole('button', { name: 'STOK SEÇ / SATIR EKLE' }).click();
    await expect(page.getByLabel(PICKER_SEARCH)).toBeFocused();
    await page.getByRole('button', { name: 'Barkod okut' }).click();
    await scan(page);
    await expect(page.getByRole('heading', { name: 'SİGORTA 25A' })).toBeVisible();
    await fillLine(page);
    await expect(lineCards(page)).toContainText('SİGORTA 25A');
  });
});
