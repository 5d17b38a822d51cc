import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { writeFakeCameraVideo, type DrawnEan13, type FakeVideoSegment } from './fake_camera';
import { test as base, expect } from './fixtures';

/** The window the camera tests run in; the drawn positions below are worked out for it. */
export const SCAN_VIEWPORT = { width: 375, height: 667 } as const;

/**
 * With SCAN_VIEWPORT the preview scales the 640 x 480 picture by about 1.27 and the scan window
 * covers roughly x 206-434, y 106-240 of it: a code drawn here lies inside.
 */
export const inScanWindow = (code: string): DrawnEan13 => ({ code, left: 225, top: 133 });

export function cameraArgs(file: string, grantPrompt: boolean): string[] {
  const args = ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`];
  // Without the fake prompt Chromium refuses any camera permission the context was not given.
  return grantPrompt ? [...args, '--use-fake-ui-for-media-stream'] : args;
}

/** The demo-relay fixtures with a browser whose camera plays this video (Chromium loops it). */
export function withFakeCamera(video: FakeVideoSegment[]) {
  return base.extend<object, { fakeCamera: string }>({
    fakeCamera: [
      // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
      async ({}, use) => {
        const dir = mkdtempSync(join(tmpdir(), 'kolvat-camera-'));
        const file = join(dir, 'camera.y4m');
        writeFakeCameraVideo(file, video);
        await use(file);
        rmSync(dir, { recursive: true, force: true });
      },
      { scope: 'worker' },
    ],
    launchOptions: [
      async ({ launchOptions, fakeCamera }, use) =>
        use({ ...launchOptions, args: [...(launchOptions.args ?? []), ...cameraArgs(fakeCamera, true)] }),
      { scope: 'worker' },
    ],
  });
}

/** Waits until the scanner holds this code, then confirms it. */
export async function scanCode(page: Page, code: string) {
  await expect(page.getByText(code, { exact: true })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'TARA' }).click();
}
