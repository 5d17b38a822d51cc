import type { Browser } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { median } from './median';

const runs = 7;

/**
 * First download and time to an interactive login form, as a phone user on a fresh install sees them:
 * a new context each run, so nothing comes from the browser cache.
 */
export async function benchStartup(browser: Browser, url: string): Promise<string[]> {
  const js: number[] = [];
  const css: number[] = [];
  const ready: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR' });
    const page = await context.newPage();
    const bodies: Promise<{ kind: 'js' | 'css'; gzip: number }>[] = [];
    page.on('response', (response) => {
      const type = response.headers()['content-type'] ?? '';
      const kind = type.includes('javascript') ? 'js' : type.includes('text/css') ? 'css' : null;
      if (kind) bodies.push(response.body().then((body) => ({ kind, gzip: gzipSync(body).length })));
    });
    await page.goto(url);
    const field = page.getByLabel('Kullanıcı adı');
    await field.waitFor({ state: 'visible' });
    await field.click();
    await page.keyboard.type('x');
    await page.waitForFunction(() => {
      const input = document.activeElement as HTMLInputElement | null;
      return input?.value === 'x';
    });
    ready.push(await page.evaluate(() => performance.now()));
    const sizes = await Promise.all(bodies);
    js.push(sizes.filter((s) => s.kind === 'js').reduce((sum, s) => sum + s.gzip, 0));
    css.push(sizes.filter((s) => s.kind === 'css').reduce((sum, s) => sum + s.gzip, 0));
    await context.close();
  }
  const kb = (bytes: number) => (bytes / 1024).toFixed(1);
  return [
    `startup: initial JavaScript ${kb(median(js))} KiB gzip (median of ${runs})`,
    `startup: initial CSS ${kb(median(css))} KiB gzip (median of ${runs})`,
    `startup: navigation start to login form taking input ${median(ready).toFixed(0)} ms (median of ${runs})`,
  ];
}
