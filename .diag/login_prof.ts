/*
 * Records a CPU profile of the login step in two runs, each in a fresh context, and lists the
 * requests made meanwhile. Profiling starts after the form is filled and settled, so the samples
 * cover the click and what follows it. Argument `1` selects the fast condition, otherwise the CPU
 * is slowed.
 */
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { startRelay } from '../e2e/support/relay';
import { chromiumPath, quietChromiumArgs } from '../e2e/support/chromium';
import { dashboardLastCard, fillLogin } from '../bench/app_steps';
import { openPage, slowCpu, fast } from '../bench/conditions';

const cond = process.argv[2] === '1' ? fast : slowCpu;
const relay = await startRelay();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...quietChromiumArgs] });
for (let run = 0; run < 2; run++) {
  const { context, page, cdp } = await openPage(browser, cond);
  await fillLogin(page, relay.url);
  await page.waitForTimeout(500);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so 200 gives about five samples per millisecond; it must be
  // set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const t0 = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'Giriş yap' }).click();
  await page.waitForFunction((t) => document.body.textContent?.includes(t), dashboardLastCard, { polling: "raf" });
  // The timeout set inside a frame callback fires after that callback's frame, so the total
  // includes rendering work and not just the text's arrival in the DOM.
  const t1 = await page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now()), 0))));
  const { profile } = await cdp.send('Profiler.stop');
  const res = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => { const r = e as PerformanceResourceTiming; return { n: r.name.replace(/^.*\//, ''), s: Math.round(r.startTime), e: Math.round(r.responseEnd), sz: r.transferSize }; }));
  console.log(`run ${run}: total ${Math.round(t1 - t0)} ms (t0=${Math.round(t0)})`);
  // Start times are rounded while `t0` is not, hence the 5 ms margin: with `t0` at 1000.4, a
  // request at 996 is kept and printed as -4.
  for (const r of res.filter((r) => r.s >= t0 - 5)) console.log(`  ${String(r.s - Math.round(t0)).padStart(5)} → ${String(r.e - Math.round(t0)).padStart(5)}  ${r.n} ${r.sz}`);
  writeFileSync(`/tmp/login_${run}.cpuprofile`, JSON.stringify(profile));
  await context.close();
}
await browser.close();
await relay.stop();
