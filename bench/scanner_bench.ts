/*
 * Measures the camera scanner in a browser of its own, which gets a generated video in place of a
 * camera. For each condition, three runs one after another log in, open the scanner from the Stok
 * tab and wait for enough decoded frames. Frame times are gathered inside the page, while the
 * decoder's size and encoding come from the network log outside it; both end up as rows of one
 * table.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { writeFakeCameraVideo } from '../e2e/support/fake_camera';
import { loginToDashboard, shellTab } from './app_steps';
import type { BenchContext, BenchFamily } from './bench_context';
import { conditions, openPage, type Condition } from './conditions';
import { figure, kb, ms, table, type Figure } from './report';
import { repeated, spread } from './stats';
import { WireLog } from './wire';

const runs = 3;
/**
 * A minimum for each run: frames measured between the end of the wait and the read count too.
 */
const framesPerRun = 15;
// The scanner's own measure of one frame (platform/barcode_scanner.ts).
const frameMeasure = 'barkod-kare';

declare global {
  interface Window {
    __kolvatFrames?: number[];
  }
}

/**
 * Runs inside the page, where this module's constants do not exist, so the measure's name comes in
 * as an argument. As an init script it is in place before the page's own code runs.
 */
function watchFrames(name: string): void {
  const frames: number[] = [];
  window.__kolvatFrames = frames;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === name) frames.push(e.duration);
  }).observe({ type: 'measure' });
}

interface ScannerRun {
  frames: number[];
  wasmBytes: number;
  wasmEncoding: string;
}

async function oneScan(browser: Browser, relayUrl: string, condition: Condition): Promise<ScannerRun> {
  // The size the fake camera's code positions were drawn for (e2e/scanner.test.ts).
  const { context, page, cdp } = await openPage(browser, condition, {
    viewport: { width: 375, height: 667 },
    permissions: ['camera'],
  });
  try {
    // Listens before the first navigation, since WireLog leaves out a request whose response event
    // it missed.
    const wire = new WireLog(cdp);
    await page.addInitScript(watchFrames, frameMeasure);
    await loginToDashboard(page, relayUrl);
    await shellTab(page, 'Stok').click();
    await page.getByRole('button', { name: 'Barkod okut' }).click();
    await page.waitForFunction((count) => (window.__kolvatFrames?.length ?? 0) >= count, framesPerRun, {
      timeout: 120_000,
    });
    const frames = (await page.evaluate(() => window.__kolvatFrames)) ?? [];
    return { frames, wasmBytes: wire.bytes('wasm'), wasmEncoding: wire.encodings('wasm') };
  } finally {
    await context.close();
  }
}

/** The camera scanner on first use: what its decoder costs to fetch, and to read one frame. */
export const scannerBench: BenchFamily = {
  name: 'scanner',
  async run(context: BenchContext) {
    const dir = mkdtempSync(join(tmpdir(), 'kolvat-bench-camera-'));
    const video = join(dir, 'camera.y4m');
    // A code inside the scan window the whole time, so that every frame is a full decode.
    writeFakeCameraVideo(video, [{ seconds: 2, codes: [{ code: '8690417000018', left: 225, top: 133 }] }]);
    // The video is set by a launch flag, so the browser shared by the other families cannot be
    // used.
    const browser = await context.launch([
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ]);
    const figures: Figure[] = [];
    try {
      for (const condition of conditions) {
        const results = await repeated(runs, () => oneScan(browser, context.relayUrl, condition));
        const encodings = [...new Set(results.map((r) => r.wasmEncoding))].join(' / ');
        // The decode row pools the frames of the three runs, at least 45 durations, so its spread
        // is over frames, not runs.
        figures.push(
          figure(
            `decoder wasm as sent (${encodings})`,
            condition,
            spread(results.map((r) => r.wasmBytes)),
            kb,
            {
              text: 'sent compressed',
              // Judges the encodings, not the size: a single run with "none" or "gzip, none"
              // misses the goal.
              met: () => results.every((r) => r.wasmEncoding === 'br' || r.wasmEncoding === 'gzip'),
            },
          ),
          figure('decode time per frame', condition, spread(results.flatMap((r) => r.frames)), ms),
        );
      }
    } finally {
      await browser.close();
      rmSync(dir, { recursive: true, force: true });
    }
    return table(figures);
  },
};
