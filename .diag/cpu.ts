/*
 * Measures the step from the login click to the finished dashboard with a Chromium trace. The
 * first argument `4` picks the slow CPU condition, anything else the fast one; the second sets the
 * run count, 3 by default. Each run overwrites the same trace file, so the Python script runs
 * before the next one starts.
 */
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { startRelay } from '../e2e/support/relay';
import { chromiumPath, quietChromiumArgs } from '../e2e/support/chromium';
import { dashboardLastCard, fillLogin } from '../bench/app_steps';
import { openPage, slowCpu, fast } from '../bench/conditions';
const relay = await startRelay();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...quietChromiumArgs] });
const runs = Number(process.argv[3] ?? 3);
for (let i = 0; i < runs; i++) {
  const { context, page } = await openPage(browser, process.argv[2] === '4' ? slowCpu : fast);
  await fillLogin(page, relay.url);
  await page.waitForTimeout(800);
  await browser.startTracing(page, { path: '/tmp/trace.json', categories: ['devtools.timeline', 'blink.user_timing', 'disabled-by-default-devtools.timeline'] });
  // The `blink.user_timing` category records marks, so `tap` and `shown` bound the measured span
  // inside the trace.
  await page.evaluate(() => performance.mark('tap'));
  await page.getByRole('button', { name: 'Giriş yap' }).click();
  await page.waitForFunction((t) => document.body.textContent?.includes(t), dashboardLastCard, { polling: 'raf' });
  await page.evaluate(() => performance.mark('shown'));
  await browser.stopTracing();
  console.log(execFileSync('python3', ['/tmp/trace_cpu.py']).toString().trim());
  await context.close();
}
await browser.close(); await relay.stop();
