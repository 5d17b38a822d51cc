import type { CDPSession, Page } from '@playwright/test';
import type { BenchContext, BenchFamily } from './bench_context';
import { loginToDashboard, shellTab } from './app_steps';
import { fast, openPage, slowCpu } from './conditions';
import { figure, fps, ms, percent, plain, table, type Figure } from './report';
import { repeated, spread } from './stats';

const runs = 3;
const cardsPerRun = 3;
const sizes = [2_000, 5_000];

interface ListWatch {
  frames: number[];
  longTasks: { start: number; duration: number }[];
  running: boolean;
  /** From the tap on a row to the painted frame that first shows the card's figures. */
  cardTimes: number[];
}

declare global {
  interface Window {
    __kolvatList?: ListWatch;
  }
}

const topPage = '.kolvat-page-host.is-top';
const rowSelector = `${topPage} .kv-paged-body button.kv-row`;

/**
 * Runs in the page: counts painted frames while `running`, notes every long task, and times each tap
 * on a list row to the first painted frame with the opened card's balance ("Bakiye") on the top page.
 */
function watchList(): void {
  const watch: ListWatch = { frames: [], longTasks: [], running: false, cardTimes: [] };
  window.__kolvatList = watch;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (watch.running) watch.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
  const frame = (time: number) => {
    if (watch.running) watch.frames.push(time);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  document.addEventListener(
    'click',
    (e) => {
      if (!(e.target instanceof Element) || !e.target.closest('.kv-paged-body button.kv-row')) return;
      const tapped = e.timeStamp;
      // Looked for in the top page alone: a search of the whole document, thousands of rows, would
      // cost the page every frame more than the card takes to build.
      const shown = () => {
        const pages = document.querySelector('.kolvat-nav')?.children ?? [];
        const top = Array.from(pages).find((p) => p.classList.contains('is-top'));
        return top?.querySelector('[role="group"][aria-label="Bakiye"]') != null;
      };
      const check = () => {
        if (!shown()) return requestAnimationFrame(check);
        // The frame after the one that laid the figures out has painted them.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => watch.cardTimes.push(performance.now() - tapped);
          channel.port2.postMessage(null);
        });
      };
      requestAnimationFrame(check);
    },
    true,
  );
}

/** Searches every account and scrolls the list to its end until `count` rows are loaded and on the page, at full speed. */
async function loadRows(page: Page, count: number): Promise<void> {
  await shellTab(page, 'Cari').click();
  // Without a search the tab shows the account types; "a" finds nearly every account.
  await page.getByRole('searchbox', { name: 'Cari ara (ad / kod)', exact: true }).fill('a');
  await page.locator(rowSelector).nth(10).waitFor();
  await page.evaluate(
    async ({ count, topPage, rowSelector }) => {
      const content = document.querySelector(`${topPage} ion-content`) as unknown as {
        scrollToBottom(ms: number): Promise<void>;
        scrollToPoint(x: number, y: number, ms: number): Promise<void>;
        getScrollElement(): Promise<HTMLElement>;
      };
      const started = performance.now();
      while (document.querySelectorAll(rowSelector).length < count) {
        if (performance.now() - started > 240_000) throw new Error('the list did not load its rows');
        await content.scrollToBottom(0);
        await new Promise((r) => setTimeout(r, 50));
      }
      // The middle of the list: flicks there neither reach the end nor ask for another page.
      const scroller = await content.getScrollElement();
      await content.scrollToPoint(0, scroller.scrollHeight / 2, 0);
    },
    { count, topPage, rowSelector },
  );
}

interface ScrollRun {
  fps: number;
  slowFrames: number;
  longestTask: number;
  nodes: number;
}

/**
 * Eight quick flicks, four down and four back up, as a user skims a long list. Synthesized touch drags
 * do not scroll Ionic's content in headless Chromium, so the flicks are wheel gestures at a finger's pace.
 */
async function scroll(page: Page, cdp: CDPSession): Promise<ScrollRun> {
  await page.evaluate(() => {
    const watch = window.__kolvatList!;
    watch.frames = [];
    watch.longTasks = [];
    watch.running = true;
  });
  for (const direction of [-1, -1, -1, -1, 1, 1, 1, 1])
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 500,
      yDistance: direction * 1400,
      speed: 2400,
      gestureSourceType: 'mouse',
    });
  return page.evaluate(() => {
    const watch = window.__kolvatList!;
    watch.running = false;
    const { frames, longTasks } = watch;
    const gaps = frames.slice(1).map((t, i) => t - frames[i]);
    return {
      fps: ((frames.length - 1) * 1000) / (frames[frames.length - 1] - frames[0]),
      slowFrames: (100 * gaps.filter((g) => g > 25).length) / Math.max(1, gaps.length),
      longestTask: Math.max(0, ...longTasks.map((t) => t.duration)),
      nodes: document.querySelectorAll('*').length,
    };
  });
}

/** Taps a visible account, waits for its card's figures, goes back; the time is taken in the page. */
async function openCard(page: Page, index: number): Promise<number> {
  const before = await page.evaluate(() => window.__kolvatList!.cardTimes.length);
  const rows = page.locator(rowSelector);
  const visible = await rows.evaluateAll((all) => {
    const first = all.findIndex((r) => r.getBoundingClientRect().top > 120);
    return Math.max(0, first);
  });
  await rows.nth(visible + index).click();
  await page.waitForFunction((n) => window.__kolvatList!.cardTimes.length > n, before);
  const time = await page.evaluate((n) => window.__kolvatList!.cardTimes[n], before);
  await page.locator(topPage).getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('searchbox', { name: 'Cari ara (ad / kod)', exact: true }).waitFor();
  await page.locator(`${topPage} .kv-paged-body`).waitFor();
  return time;
}

async function oneList(context: BenchContext, relayUrl: string, rows: number) {
  // Loaded at full speed (a hundred pages take a while), measured as on a slow phone.
  const { context: browserContext, page, cdp } = await openPage(context.browser, fast);
  try {
    await page.addInitScript(watchList);
    await loginToDashboard(page, relayUrl);
    await loadRows(page, rows);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowCpu.cpuRate });
    const scrolled = await scroll(page, cdp);
    const cards: number[] = [];
    for (let i = 0; i < cardsPerRun; i++) cards.push(await openCard(page, i));
    return { scrolled, cards };
  } finally {
    await browserContext.close();
  }
}

/**
 * The account list of a company with 5,100 accounts after 2,000 and 5,000 of them have been loaded by
 * scrolling: how smoothly it scrolls at 4×, and how long a tapped account takes to show its card with
 * its figures.
 */
export const listBench: BenchFamily = {
  name: 'list',
  async run(context) {
    const relayUrl = await context.largeRelayUrl();
    const figures: Figure[] = [];
    for (const size of sizes) {
      const results = await repeated(runs, () => oneList(context, relayUrl, size));
      const scrolls = results.map((r) => r.scrolled);
      const at = `${size.toLocaleString('en')} rows`;
      figures.push(
        figure(`scroll, ${at}: frames per second`, slowCpu, spread(scrolls.map((s) => s.fps)), fps, {
          text: '≥ 55 frames/s',
          met: (v) => v >= 55,
        }),
        figure(
          `scroll, ${at}: frames over 25 ms`,
          slowCpu,
          spread(scrolls.map((s) => s.slowFrames)),
          percent,
        ),
        figure(`scroll, ${at}: longest task`, slowCpu, spread(scrolls.map((s) => s.longestTask)), ms, {
          text: '≤ 50 ms',
          met: (v) => v <= 50,
        }),
        figure(`scroll, ${at}: elements in the page`, slowCpu, spread(scrolls.map((s) => s.nodes)), plain),
        figure(
          `tap a row → card with its figures, ${at}`,
          slowCpu,
          spread(results.flatMap((r) => r.cards)),
          ms,
          {
            text: '≤ 120 ms',
            met: (v) => v <= 120,
          },
        ),
      );
    }
    return table(figures);
  },
};
