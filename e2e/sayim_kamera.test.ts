import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test as base, expect, login } from './support/fixtures';
import { writeFakeCameraVideo, type DrawnEan13 } from './support/fake_camera';
import { gonderilenler, modulAc, pilotBarkodu, snack } from './support/komutlar';

// Cards 7 and 8 of the demo company; drawn where the scan window of a 375 x 667 window lies.
const HORTUM = pilotBarkodu(7);
const TOHUM = pilotBarkodu(8);
const yerinde = (code: string): DrawnEan13 => ({ code, left: 225, top: 133 });

const test = base.extend<object, { fakeCamera: string }>({
  fakeCamera: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'kolvat-sayim-camera-'));
      const file = join(dir, 'camera.y4m');
      // Chromium loops the file: one code, nothing, the other code, nothing.
      writeFakeCameraVideo(file, [
        { seconds: 3, codes: [yerinde(HORTUM)] },
        { seconds: 1.5, codes: [] },
        { seconds: 3, codes: [yerinde(TOHUM)] },
        { seconds: 1.5, codes: [] },
      ]);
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

/** Waits until the scanner holds this code, then confirms it. */
async function tara(page: Page, kod: string) {
  await expect(page.getByText(kod, { exact: true })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'TARA' }).click();
}

test('serial counting: the camera opens again after each save, two codes of one video give two lines', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const kayitlar = gonderilenler(page, 'SayimKaydet');
  await login(page, 'demo');
  await modulAc(page, 'Sayım Modülü');
  await expect(page.getByLabel('Fiş no')).toHaveValue('502');
  await page.getByRole('switch', { name: /Seri okutma/ }).click();

  await page.getByRole('button', { name: 'Kamerayla barkod okut' }).click();
  await tara(page, HORTUM);
  await expect(page.getByRole('region', { name: 'Ürün' })).toContainText('BAHÇE HORTUMU 1/2" 25 M');
  await expect(page.getByLabel('Sayılan miktar')).toBeFocused();
  await page.keyboard.type('1');
  await page.keyboard.press('Enter');

  // Saved: the scanner is back by itself.
  await tara(page, TOHUM);
  await expect(page.getByRole('region', { name: 'Ürün' })).toContainText('ÇİM TOHUMU 1 KG');
  await expect(page.getByLabel('Sayılan miktar')).toBeFocused();
  await page.keyboard.type('2,5');
  await page.keyboard.press('Enter');

  await expect(page.getByRole('button', { name: 'TARA' })).toBeVisible();
  await page.getByRole('button', { name: 'Kapat' }).click();
  await expect(snack(page, /ÇİM TOHUMU 1 KG: 2,5 KG sayıldı/)).toBeVisible();
  await expect(page.getByText('2 kayıt', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Barkod veya stok kodu')).toHaveValue('');
  await expect(page.getByLabel('Barkod veya stok kodu')).toBeFocused();
  expect(kayitlar.map((k) => [k.params.stok_no, k.params.miktar])).toEqual([
    [7, 1],
    [8, 2.5],
  ]);
});
