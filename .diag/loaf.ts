/*
 * Prints a timeline of the login step, merging network requests with long animation frames and
 * their scripts. Frames are collected in the page by an observer, then read back with the resource
 * timings after the dashboard shows. Times are relative to `t0`, taken just before the click.
 * Argument `1` selects the fast condition, otherwise the CPU is slowed.
 */
import { chromium } from '@playwright/test';
import { startRelay } from '../e2e/support/relay';
import { chromiumPath, quietChromiumArgs } from '../e2e/support/chromium';
import { dashboardLastCard, fillLogin } from '../bench/app_steps';
import { openPage, slowCpu, fast } from '../bench/conditions';
const relay = await startRelay();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...quietChromiumArgs] });
for (let run = 0; run < 2; run++) {
const { context, page } = await openPage(browser, process.argv[2] === '1' ? fast : slowCpu);
// An init script runs only in documents created after it is added, so it must come before the
// login page loads. `toJSON` turns entries into plain objects that `evaluate` can return.
await context.addInitScript({ content: `
  window.__loaf = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__loaf.push(e.toJSON()); }).observe({ type: 'long-animation-frame', buffered: true });
` });
await fillLogin(page, relay.url);
await page.waitForTimeout(500);
const t0 = await page.evaluate(() => performance.now());
await page.getByRole('button', { name: 'Giriş yap' }).click();
await page.waitForFunction((t) => document.body.textContent?.includes(t), dashboardLastCard, { polling: 'raf' });
const t1 = await page.evaluate(() => performance.now());
// A long frame is reported only once it has ended, so this leaves time for the last entries to
// arrive.
await page.waitForTimeout(300);
const loaf = await page.evaluate(() => (window as unknown as { __loaf: any[] }).__loaf);
const res = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => { const r = e as PerformanceResourceTiming; return { n: r.name.replace(/^.*\//, ''), s: Math.round(r.startTime), e: Math.round(r.responseEnd) }; }));
console.log(`run ${run} shown at ${Math.round(t1 - t0)}`);
const ev: [number, string][] = [];
for (const r of res.filter((r) => r.s >= t0)) ev.push([r.s - t0, `REQ ${r.n} → ${Math.round(r.e - t0)}`]);
// The 50 ms margin keeps a frame that had already begun when `t0` was read; it prints with a
// negative offset.
for (const l of loaf.filter((l) => l.startTime >= t0 - 50)) {
  ev.push([l.startTime - t0, `LOAF dur ${Math.round(l.duration)} block ${Math.round(l.blockingDuration)} render@${Math.round(l.renderStart - l.startTime)} style@${Math.round(l.styleAndLayoutStart - l.startTime)}`]);
  // The extra 0.01 sorts a script below its frame when both start together: 120 for the frame,
  // 120.01 for the script.
  for (const s of l.scripts) ev.push([s.startTime - t0 + 0.01, `   script ${Math.round(s.duration)}ms fwd ${Math.round(s.forcedStyleAndLayoutDuration)} ${s.invoker} ${s.sourceFunctionName} ${String(s.sourceURL).replace(/^.*\//, '')}:${s.sourceCharPosition}`]);
}
ev.sort((a, b) => a[0] - b[0]);
for (const [t, s] of ev) console.log(String(Math.round(t)).padStart(5), s);
await context.close();
}
await browser.close(); await relay.stop();
