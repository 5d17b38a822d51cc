/*
 * Times a balance report of 2000 rows twice over: building its PDF, and bringing its rows on
 * screen on a slowed CPU. Every run opens its own browser context, installs the long-task recorder
 * and the canned report answer before the first navigation, then logs in and walks to the report
 * list. The measured step comes last, and the recorder is read back for tasks that began within
 * it. Runs go one after another and are reduced to medians, which end up in two printed lines.
 */
import type { Browser, Page } from '@playwright/test';
import { median } from './median';
import { repeated } from './stats';
import { shellTab } from './app_steps';

const runs = 3;
const password = process.env.KOLVAT_DEMO_PASSWORD ?? 'demo1234';

type Json = Record<string, unknown>;

function balanceReportAnswer(): Json {
  // Every third row from i = 0 gets a negative balance: 667 of the 2000, leaving 1333 positive,
  // the two counts given in `ozet`.
  const items = Array.from({ length: 2000 }, (_, i) => ({
    cari_no: 10_000 + i,
    cari_kodu: `M${String(i + 1).padStart(4, '0')}`,
    cari_adi: `Şahin İnşaat Taahhüt ${i + 1} Ltd. Şti.`,
    borc: 5000 + i,
    alacak: 2500,
    bakiye: i % 3 === 0 ? -(2500 + i) : 2500 + i,
  }));
  return {
    items,
    doviz: 'TL',
    ozet: {
      adet: 2000,
      borclu_adet: 1333,
      borclu_toplam: 5_000_000,
      alacakli_adet: 667,
      alacakli_toplam: 2_000_000,
    },
  };
}

/** Answers the named commands at the network level; the rest go to the demo relay. */
async function answer(
  page: Page,
  answers: Record<string, Json>,
  onAnswer: (command: string) => void = () => {},
) {
  await page.route('**/api/command', async (route) => {
    const { command } = route.request().postDataJSON() as { command: string };
    const data = answers[command];
    // `fallback` passes the request on to other matching routes and then the network, so login and
    // the remaining commands still work.
    if (data === undefined) return route.fallback();
    await route.fulfill({ json: { status: 'ok', data } });
    onAnswer(command);
  });
}

/** Long tasks of the page from the start, for the longest one within a window. */
async function watchLongTasks(page: Page) {
  // An init script runs again for each new document, so the list restarts with every navigation,
  // as does the clock its start times are based on.
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

function longestTaskSince(page: Page, since: number): Promise<number> {
  return page.evaluate((from) => {
    const tasks = (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks;
    // A task already running at `from` is left out. With `from` 1000 and tasks of 80 ms at 990, 60
    // ms at 1200 and 120 ms at 1500, the result is 120; with none it is 0.
    return tasks.filter((t) => t.start >= from).reduce((m, t) => Math.max(m, t.duration), 0);
  }, since);
}

async function login(page: Page, url: string) {
  await page.goto(url);
  // `nth` counts from zero: this waits for the third upgraded input before anything is typed.
  await page.locator('ion-input.hydrated').nth(2).waitFor();
  await page.getByLabel('Kullanıcı adı').fill('demo');
  await page.getByLabel('Mobil şifre').fill(password);
  await page.getByRole('button', { name: 'Giriş yap' }).click();
  await page.getByRole('navigation', { name: 'Sekmeler' }).waitFor();
}

async function openBalanceReport(page: Page) {
  await shellTab(page, 'Diğer').click();
  await page.getByRole('button', { name: /^Raporlar/ }).click();
  await page.getByRole('button', { name: /Cari Bakiye Raporu/ }).waitFor();
}

/**
 * Read in the page, so it shares its origin with the long tasks' start times; Node's own
 * `performance.now()` does not.
 */
const now = (page: Page) => page.evaluate(() => performance.now());

interface Figure {
  ms: number;
  longest: number;
}

async function reportPdf(browser: Browser, url: string): Promise<Figure> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR' });
  const page = await context.newPage();
  await watchLongTasks(page);
  await answer(page, { GetCariBakiyeRaporu: balanceReportAnswer() });
  await login(page, url);
  await openBalanceReport(page);
  await page.getByRole('button', { name: /Cari Bakiye Raporu/ }).click();
  await page.getByRole('region', { name: 'Özet' }).waitFor();
  // Listening starts before the tap, so a quick download cannot slip past.
  const download = page.waitForEvent('download', { timeout: 120_000 });
  const pageStart = await now(page);
  // Two clocks: the download event arrives in Node, so the duration is taken there, while
  // `pageStart` only marks where the page's long tasks begin to count.
  const tapped = performance.now();
  await page.getByRole('button', { name: 'PDF olarak paylaş' }).click();
  await download;
  const ms = performance.now() - tapped;
  const longest = await longestTaskSince(page, pageStart);
  await context.close();
  return { ms, longest };
}

/** From the tap on the report's card to its rows on screen, on a phone-like CPU (4× slower). */
async function reportScreen(browser: Browser, url: string): Promise<Figure> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR' });
  const page = await context.newPage();
  await watchLongTasks(page);
  await answer(page, { GetCariBakiyeRaporu: balanceReportAnswer() });
  await login(page, url);
  await openBalanceReport(page);
  // The screen's code once loaded, as on a phone that has opened the report before; then back.
  await page.getByRole('button', { name: /Cari Bakiye Raporu/ }).click();
  await page.getByRole('region', { name: 'Özet' }).waitFor();
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('heading', { name: 'Raporlar' }).waitFor();
  const cdp = await context.newCDPSession(page);
  // Slowed only now, so login and the warm-up visit run at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const pageStart = await now(page);
  await page.getByRole('button', { name: /Cari Bakiye Raporu/ }).click();
  // The space before the 1 keeps rows such as 11 or 21 from matching; this is the first row's
  // name.
  await page.getByRole('button', { name: /Şahin İnşaat Taahhüt 1 Ltd\. Şti\./ }).waitFor();
  const shownAt = await now(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const longest = await longestTaskSince(page, pageStart);
  await context.close();
  return { ms: shownAt - pageStart, longest };
}

async function medians<T extends Figure>(run: () => Promise<T>): Promise<Record<keyof T, number>> {
  const all = await repeated(runs, run);
  const keys = Object.keys(all[0]) as (keyof T)[];
  // Each field gets its own median, so the two may stem from different runs: (100, 60), (120, 40)
  // and (110, 90) give 110 and 60.
  return Object.fromEntries(keys.map((k) => [k, median(all.map((f) => Number(f[k])))])) as Record<
    keyof T,
    number
  >;
}

/**
 * Browsers report only tasks longer than 50 ms, so 0 means that none was recorded, not that the
 * page was idle.
 */
const task = (ms: number) => (ms === 0 ? 'none over 50 ms' : `${ms.toFixed(0)} ms`);

/** How long the balance report's PDF takes to build and its screen to show, with the page's longest task. */
export async function benchReports(browser: Browser, url: string): Promise<string[]> {
  const report = await medians(() => reportPdf(browser, url));
  const screen = await medians(() => reportScreen(browser, url));
  return [
    `reports: balance report PDF of 2000 rows built in ${report.ms.toFixed(0)} ms from the tap, longest main-thread task ${task(report.longest)} (median of ${runs}, first use)`,
    `reports: balance report screen showing 2000 rows at 4× CPU slow-down in ${screen.ms.toFixed(0)} ms, longest main-thread task ${task(screen.longest)} (median of ${runs})`,
  ];
}
