/*
 * Times scrolling and tapping in the account list, three runs for each condition. A run gets a
 * fresh browser context, installs a watcher in the page, logs in, searches the list, scrolls it
 * and then opens three accounts. The page-side watcher and the bench share only
 * `window.__kolvatList`, which the bench reads and switches through `page.evaluate`. The runs'
 * numbers are pooled per condition and returned as table lines.
 */
import type { CDPSession, Page } from '@playwright/test';
import type { BenchContext, BenchFamily } from './bench_context';
import { loginToDashboard, shellTab } from './app_steps';
import { conditions, openPage, slowCpu, type Condition } from './conditions';
import { figure, fps, ms, percent, table, type Figure } from './report';
import { repeated, spread } from './stats';

const runs = 3;
const cardsPerRun = 3;

interface ScrollWatch {
  frames: number[];
  longTasks: { start: number; duration: number }[];
  /**
   * Filled whether or not `running` is set; `openCard` picks out its own entries by start time.
   */
  interactions: { start: number; duration: number }[];
  running: boolean;
}

declare global {
  interface Window {
    __kolvatList?: ScrollWatch;
  }
}

/** Runs in the page: counts painted frames while `running` and notes every long task and interaction. */
function watchList(): void {
  // The function is sent to the page as source text, so it can use nothing from this module's
  // scope.
  const watch: ScrollWatch = { frames: [], longTasks: [], interactions: [], running: false };
  window.__kolvatList = watch;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (watch.running) watch.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
  // Events that belong to no tap or key press, such as pointer moves, have an `interactionId` of 0
  // and are skipped.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEventTiming[])
      if (e.interactionId) watch.interactions.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  const frame = (time: number) => {
    if (watch.running) watch.frames.push(time);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

interface ScrollRun {
  fps: number;
  /**
   * A percentage, 0 to 100, of the gaps between frames.
   */
  slowFrames: number;
  longestTask: number;
}

/** The account list searched for "a": every account, two pages of them. */
async function openLongList(page: Page) {
  await shellTab(page, 'Cari').click();
  await page.getByRole('searchbox', { name: 'Cari ara (ad / kod)', exact: true }).fill('a');
  await page.locator('.kolvat-page-host.is-top .kv-paged-body button.kv-row').nth(10).waitFor();
}

/**
 * Eight quick flicks, four down and four back up, as a user skims a long list. Synthesized touch drags
 * do not scroll Ionic's content in headless Chromium, so the flicks are wheel gestures at a finger's pace.
 */
async function scroll(page: Page, cdp: CDPSession): Promise<ScrollRun> {
  // Emptying the arrays and setting `running` in one call keeps login and search work out of the
  // scroll figures.
  await page.evaluate(() => {
    const watch = window.__kolvatList!;
    watch.frames = [];
    watch.longTasks = [];
    watch.running = true;
  });
  // A negative `yDistance` scrolls down. Each flick is awaited before the next and takes about 0.6
  // s (1400 px at 2400 px/s).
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
    // `slice(1)` shifts the list by one, so `frames[i]` is the frame before `t`. Frames at 0, 16
    // and 50 ms give gaps of 16 and 34, hence 40 frames/s and 50 % slow frames. With no long task
    // the leading 0 keeps the maximum from being -Infinity.
    const gaps = frames.slice(1).map((t, i) => t - frames[i]);
    return {
      fps: ((frames.length - 1) * 1000) / (frames[frames.length - 1] - frames[0]),
      slowFrames: (100 * gaps.filter((g) => g > 25).length) / Math.max(1, gaps.length),
      longestTask: Math.max(0, ...longTasks.map((t) => t.duration)),
    };
  });
}

/** Taps a visible account and returns the interaction's latency, from the tap to the next paint. */
async function openCard(page: Page, index: number): Promise<number> {
  const row = page.locator('.kolvat-page-host.is-top .kv-paged-body button.kv-row').nth(index);
  // Read from the page's clock because the interaction entries use the same time origin; Node's
  // clock could not be compared with them.
  const since = await page.evaluate(() => performance.now());
  await row.click();
  await page.locator('.kolvat-page-host.is-top').getByRole('button', { name: 'Geri' }).waitFor();
  // Interactions below 16 ms produce no entry; they count as 16.
  const latency = await page.evaluate(
    (from) =>
      Math.max(
        16,
        ...window.__kolvatList!.interactions.filter((i) => i.start >= from).map((i) => i.duration),
      ),
    since,
  );
  // Going back puts the list on top again, which the next call needs to find its row.
  await page.locator('.kolvat-page-host.is-top').getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('searchbox', { name: 'Cari ara (ad / kod)', exact: true }).waitFor();
  return latency;
}

async function oneList(context: BenchContext, condition: Condition) {
  const { context: browserContext, page, cdp } = await openPage(context.browser, condition);
  try {
    // Init scripts take effect on the next navigation, so this has to precede the login, which
    // loads the app.
    await page.addInitScript(watchList);
    await loginToDashboard(page, context.relayUrl);
    await openLongList(page);
    const scrolled = await scroll(page, cdp);
    const cards: number[] = [];
    // Rows 1, 2 and 3 counted from 0, one after another because they share the page.
    for (let i = 0; i < cardsPerRun; i++) cards.push(await openCard(page, i + 1));
    return { scrolled, cards };
  } finally {
    await browserContext.close();
  }
}

/** A long account list: how smoothly it scrolls and how fast a tapped account opens. */
export const listBench: BenchFamily = {
  name: 'list',
  async run(context) {
    const figures: Figure[] = [];
    for (const condition of conditions) {
      const results = await repeated(runs, () => oneList(context, condition));
      const scrolls = results.map((r) => r.scrolled);
      figures.push(
        figure('scroll: frames per second', condition, spread(scrolls.map((s) => s.fps)), fps, {
          text: '≥ 55 frames/s',
          at: slowCpu,
          met: (v) => v >= 55,
        }),
        figure('scroll: frames over 25 ms', condition, spread(scrolls.map((s) => s.slowFrames)), percent),
        figure('scroll: longest task', condition, spread(scrolls.map((s) => s.longestTask)), ms, {
          text: '≤ 50 ms',
          at: slowCpu,
          // The browser reports only tasks beyond 50 ms and a run without any counts as 0, so runs
          // of 0, 0 and 80 ms have a median of 0 and meet the goal.
          met: (v) => v <= 50,
        }),
        figure(
          'account card open: interaction latency',
          condition,
          spread(results.flatMap((r) => r.cards)),
          ms,
          {
            text: '≤ 100 ms',
            at: slowCpu,
            met: (v) => v <= 100,
          },
        ),
      );
    }
    return table(figures);
  },
};
