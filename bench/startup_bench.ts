import type { Page } from '@playwright/test';
import type { BenchContext, BenchFamily } from './bench_context';
import { conditions, openPage } from './conditions';
import { totalBlockingTime } from './blocking_time';
import { installProbe, type ProbeData } from './page_probe';
import { figure, kb, ms, plain, table, type Figure, type Format, type Goal } from './report';
import { repeated, spread } from './stats';
import { WireLog } from './wire';

const runs = 5;

interface StartupRun {
  js: number;
  css: number;
  fonts: number;
  total: number;
  encodings: string;
  ready: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

/** Waits until nothing has loaded and no long task has run for a second: the page is at rest. */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => {
    const tasks = window.__kolvatBench?.longTasks ?? [];
    const last = tasks.length > 0 ? tasks[tasks.length - 1] : null;
    return performance.now() - (last ? last.start + last.duration : 0) > 1000;
  });
}

async function oneStartup(
  context: BenchContext,
  condition: (typeof conditions)[number],
): Promise<StartupRun> {
  const { context: browserContext, page, cdp } = await openPage(context.browser, condition);
  try {
    const wire = new WireLog(cdp);
    await page.addInitScript(installProbe);
    await page.goto(context.relayUrl);
    await page.waitForFunction(() => (window.__kolvatBench?.formReady ?? null) !== null);
    await settle(page);
    const probe = (await page.evaluate(() => window.__kolvatBench)) as ProbeData;
    // Counted before typing: a field taking the focus starts loading what comes after the form.
    const sent = {
      js: wire.bytes('js'),
      css: wire.bytes('css'),
      fonts: wire.bytes('font'),
      total: wire.bytes(),
      encodings: wire.encodings('js'),
    };
    // The form must really take typing, not just look ready.
    await page.getByLabel('Kullanıcı adı').fill('x');
    if ((await page.getByLabel('Kullanıcı adı').inputValue()) !== 'x')
      throw new Error('the login form did not take input');
    const fcp = probe.fcp ?? NaN;
    return {
      ...sent,
      ready: probe.formReady ?? NaN,
      fcp,
      lcp: probe.lcp ?? NaN,
      tbt: totalBlockingTime(probe.longTasks, fcp),
      cls: probe.cls,
    };
  } finally {
    await browserContext.close();
  }
}

/**
 * The login page on a fresh install: bytes as the relay sends them (with the browser's own
 * Accept-Encoding), the time until the form takes input, and its paint figures as this browser sees them
 * (the Lighthouse family scores the page).
 */
export const startupBench: BenchFamily = {
  name: 'startup',
  async run(context) {
    const figures: Figure[] = [];
    for (const condition of conditions) {
      const results = await repeated(runs, () => oneStartup(context, condition));
      const encodings = [...new Set(results.map((r) => r.encodings))].join(' / ');
      const rows: [string, (r: StartupRun) => number, Format, Goal?][] = [
        [
          `first load: JavaScript as sent (${encodings})`,
          (r) => r.js,
          kb,
          { text: '≤ 125 KB', met: (v) => v <= 125_000 },
        ],
        ['first load: CSS as sent', (r) => r.css, kb],
        ['first load: fonts as sent', (r) => r.fonts, kb],
        ['first load: everything as sent', (r) => r.total, kb],
        ['login form taking input', (r) => r.ready, ms],
        ['login page: first contentful paint', (r) => r.fcp, ms],
        ['login page: largest contentful paint (Lighthouse gives the figure that counts)', (r) => r.lcp, ms],
        ['login page: total blocking time', (r) => r.tbt, ms],
        ['login page: cumulative layout shift', (r) => r.cls, plain],
      ];
      for (const [name, pick, format, goal] of rows) {
        figures.push(figure(name, condition, spread(results.map(pick)), format, goal));
      }
    }
    return table(figures);
  },
};
