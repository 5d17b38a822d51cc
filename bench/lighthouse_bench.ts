/*
 * Measures a page with Lighthouse in a launched Chromium and turns the results into a table of
 * figures, some with targets. One browser serves all runs, which go strictly one after another,
 * alternating between the relay's page and a script-free floor page. Each report is reduced to a
 * flat record first, and the figures are then picked from those records. The condition given to
 * the figures is not passed to Lighthouse, which runs on its own defaults.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../e2e/support/chromium';
import type { BenchFamily } from './bench_context';
import type { Condition } from './conditions';
import { figure, kb, ms, plain, table, type Figure } from './report';
import { startStaticFloor } from './static_floor';
import { spread } from './stats';

const runs = 5;
/** Lighthouse's own mobile run: a mid-range phone (4× CPU) on slow 4G, simulated from one fast load. */
const mobile: Condition = { name: 'Lighthouse mobile', cpuRate: 4, slowNetwork: true };

/**
 * The score is on a 0 to 100 scale, the paint and blocking times are in milliseconds, the layout
 * shift has no unit, and the sizes are in bytes.
 */
interface LighthouseRun {
  score: number;
  lcp: number;
  fcp: number;
  tbt: number;
  cls: number;
  bytes: number;
  fontBytes: number;
  jsBytes: number;
}

interface NetworkRequest {
  resourceType?: string;
  transferSize?: number;
}

async function oneRun(port: number, url: string): Promise<LighthouseRun> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const { lhr } = result;
  // A report can come back even when the page failed to load; throwing here keeps its empty
  // metrics out of the figures.
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  // An absent audit gives NaN rather than 0, which would pass as a perfect time; a comparison such
  // as NaN <= 1600 is false, so the target is missed instead.
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const requests = ((lhr.audits['network-requests']?.details as { items?: NetworkRequest[] } | undefined)
    ?.items ?? []) as NetworkRequest[];
  // Sums bytes as transferred, not as unpacked; a request without a size adds 0.
  const bytesOf = (type: string) =>
    requests.filter((r) => r.resourceType === type).reduce((s, r) => s + (r.transferSize ?? 0), 0);
  return {
    score: 100 * (lhr.categories.performance?.score ?? NaN),
    lcp: value('largest-contentful-paint'),
    fcp: value('first-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    bytes: value('total-byte-weight'),
    fontBytes: bytesOf('Font'),
    jsBytes: bytesOf('Script'),
  };
}

/**
 * Lighthouse itself (the npm package, its default mobile settings) on the login page as the demo relay
 * serves it, in Debian's Chromium, five times; the page is loaded afresh each time. Each run is followed
 * by one on the same page without its scripts, the floor on this machine at that moment.
 */
export const lighthouseBench: BenchFamily = {
  name: 'lighthouse',
  async run({ relayUrl }) {
    const chrome = await chromeLauncher.launch({
      chromePath: chromiumPath(),
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
    });
    const floor = await startStaticFloor();
    try {
      // The page and its floor by turns, so that both meet the machine equally busy.
      const results: LighthouseRun[] = [];
      // Only the paint time is kept from the floor runs, as the one figure compared with the
      // page's own.
      const floorLcp: number[] = [];
      for (let i = 0; i < runs; i++) {
        results.push(await oneRun(chrome.port, relayUrl));
        floorLcp.push((await oneRun(chrome.port, floor.url)).lcp);
      }
      const of = (pick: (r: LighthouseRun) => number) => spread(results.map(pick));
      // The worst run decides the target: with paints of 1500, 1500, 1500, 1500 and 1700 ms the
      // maximum is 1700, so it is missed although four runs are within 1600.
      const lcpMax = Math.max(...results.map((r) => r.lcp));
      const each = results.map((r) => Math.round(r.lcp)).join(', ');
      const figures: Figure[] = [
        figure(
          'login page: performance score',
          mobile,
          of((r) => r.score),
          plain,
          {
            text: '≥ 95',
            met: (v) => v >= 95,
          },
        ),
        figure(
          'login page: largest contentful paint',
          mobile,
          of((r) => r.lcp),
          ms,
          {
            text: `≤ 1600 ms in every run (runs: ${each} ms)`,
            // Ignores the value it is offered and tests the maximum taken above.
            met: () => lcpMax <= 1600,
          },
        ),
        figure(
          'the same page without any script (the floor): largest contentful paint',
          mobile,
          spread(floorLcp),
          ms,
        ),
        figure(
          'login page: first contentful paint',
          mobile,
          of((r) => r.fcp),
          ms,
        ),
        figure(
          'login page: total blocking time',
          mobile,
          of((r) => r.tbt),
          ms,
        ),
        figure(
          'login page: cumulative layout shift',
          mobile,
          of((r) => r.cls),
          plain,
        ),
        figure(
          'login page: all first-load bytes',
          mobile,
          of((r) => r.bytes),
          kb,
          {
            text: '≤ 163.8 KB (160 KiB)',
            // 160 * 1024 is 163,840 bytes, which is the 163.8 KB of the text in units of 1000.
            met: (v) => v <= 160 * 1024,
          },
        ),
        figure(
          'login page: fonts',
          mobile,
          of((r) => r.fontBytes),
          kb,
        ),
        figure(
          'login page: JavaScript',
          mobile,
          of((r) => r.jsBytes),
          kb,
        ),
      ];
      return table(figures);
    } finally {
      // Reached after a failed run too, so neither the browser nor the floor's server outlives the
      // bench.
      chrome.kill();
      await floor.stop();
    }
  },
};
