import type { Page } from '@playwright/test';
import type { BenchContext, BenchFamily } from './bench_context';
import { loginToDashboard, shellTab } from './app_steps';
import { fast, openPage, slowCpu, slowPhone, slow4g, type Condition } from './conditions';
import { statementAccount, statementInvoices, statementMovements } from './large_data';
import { figure, kb, ms, plain, table, type Figure, type Goal } from './report';
import { repeated, spread } from './stats';

const runs = 3;

declare global {
  interface Window {
    __kolvatTasks?: { start: number; duration: number }[];
  }
}

function watchLongTasks(): void {
  const tasks: { start: number; duration: number }[] = [];
  window.__kolvatTasks = tasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

interface StatementRun {
  ms: number;
  longest: number;
  requests: number;
  /** Bytes of the answers to the commands after the tap, as they came over the wire. */
  bytes: number;
  /** From the statement's request to its answer read, when the screen opens the whole period. */
  openMs: number;
}

/** The statement of the account with 1,000 movements, "Tümü", on screen; when its answer has been read. */
async function openStatement(page: Page): Promise<number> {
  await shellTab(page, 'Cari').click();
  await page.getByRole('searchbox', { name: 'Cari ara (ad / kod)', exact: true }).fill(statementAccount.kod);
  await page.getByRole('button', { name: new RegExp(statementAccount.ad.replace(/[.]/g, '\\.')) }).click();
  await page.getByRole('button', { name: 'Ekstre (hareket dökümü)' }).click();
  await page.getByRole('region', { name: 'Dönem özeti' }).waitFor();
  const answer = page.waitForResponse(
    (r) =>
      r.url().endsWith('/api/command') &&
      r.request().postDataJSON()?.command === 'GetCariEkstre' &&
      r.request().postDataJSON()?.params?.baslangic === undefined,
  );
  const asked = performance.now();
  await page.getByRole('radiogroup', { name: 'Dönem' }).getByRole('radio', { name: 'Tümü' }).click();
  const body = (await (await answer).json()) as { data?: { items?: unknown[] } };
  const read = performance.now() - asked;
  await page.getByRole('region', { name: 'Dönem özeti' }).getByText('Tümü').waitFor();
  const count = body.data?.items?.length ?? 0;
  if (count !== statementMovements)
    throw new Error(`the statement has ${count} movements, not ${statementMovements}`);
  return read;
}

/** How long a user who reads the statement before sharing it looks at it: the PDF builder loads meanwhile. */
const readingMs = 5000;

async function oneStatement(
  context: BenchContext,
  relayUrl: string,
  condition: Condition,
  readFirst: boolean,
): Promise<StatementRun> {
  const { context: browserContext, page, cdp } = await openPage(context.browser, fast);
  try {
    await page.addInitScript(watchLongTasks);
    await loginToDashboard(page, relayUrl);
    // The phone's speed from here on: the statement and its PDF are what is measured.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuRate });
    if (condition.slowNetwork) await cdp.send('Network.emulateNetworkConditions', slow4g);
    const openMs = await openStatement(page);
    if (readFirst) await page.waitForTimeout(readingMs);
    let requests = 0;
    let bytes = 0;
    const counted = new Set<string>();
    cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
      if (request.url.endsWith('/api/command')) {
        counted.add(requestId);
        requests++;
      }
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      if (counted.has(requestId)) bytes += encodedDataLength;
    });
    const download = page.waitForEvent('download', { timeout: 180_000 });
    const pageStart = await page.evaluate(() => performance.now());
    const tapped = performance.now();
    await page.getByRole('button', { name: 'PDF olarak paylaş' }).click();
    await download;
    const done = performance.now() - tapped;
    const longest = await page.evaluate(
      (from) => Math.max(0, ...window.__kolvatTasks!.filter((t) => t.start >= from).map((t) => t.duration)),
      pageStart,
    );
    return { ms: done, longest, requests, bytes, openMs };
  } finally {
    await browserContext.close();
  }
}

const goals: Record<string, Goal> = {
  [slowCpu.name]: { text: '≤ 1.2 s', met: (v) => v <= 1200 },
  [slowPhone.name]: { text: '≤ 4 s', met: (v) => v <= 4000 },
};

/**
 * The statement PDF of an account with 1,000 movements, 700 of them invoices, through the demo relay
 * on the bench's grown data: from the tap on "PDF olarak paylaş" to the file, with every invoice's lines
 * fetched from the Agent, tapped at once and after the user has read the statement a while (the screen
 * loads the PDF builder meanwhile), and how long the whole period's statement takes to arrive.
 */
export const statementBench: BenchFamily = {
  name: 'statement',
  async run(context) {
    const relayUrl = await context.largeRelayUrl();
    const figures: Figure[] = [];
    for (const condition of [slowCpu, slowPhone]) {
      const results = await repeated(runs, () => oneStatement(context, relayUrl, condition, false));
      const read = await repeated(runs, () => oneStatement(context, relayUrl, condition, true));
      const of = (pick: (r: StatementRun) => number) => spread(results.map(pick));
      figures.push(
        figure(
          `statement PDF, ${statementMovements} movements, ${statementInvoices} invoices: tap → file`,
          condition,
          of((r) => r.ms),
          ms,
          goals[condition.name],
        ),
        figure(
          `statement PDF: tap → file after reading the statement ${readingMs / 1000} s`,
          condition,
          spread(read.map((r) => r.ms)),
          ms,
          goals[condition.name],
        ),
        figure(
          'statement PDF: longest main-thread task',
          condition,
          of((r) => r.longest),
          ms,
          {
            text: '≤ 50 ms',
            met: (v) => v <= 50,
          },
        ),
        figure(
          'statement PDF: requests to the relay',
          condition,
          of((r) => r.requests),
          plain,
        ),
        figure(
          'statement PDF: bytes of their answers on the wire',
          condition,
          of((r) => r.bytes),
          kb,
        ),
        figure(
          `statement of ${statementMovements} movements: asked → answer read`,
          condition,
          of((r) => r.openMs),
          ms,
          condition === slowPhone ? { text: '≤ 400 ms', met: (v) => v <= 400 } : undefined,
        ),
      );
    }
    return table(figures);
  },
};
