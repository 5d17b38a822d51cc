import type { Browser, Page } from '@playwright/test';
import { loginToDashboard, shellTab } from './app_steps';
import { fast, openPage, slowCpu } from './conditions';
import { figure, ms, table } from './report';
import { spread } from './stats';

const KOD_SAYISI = 20;

/** Each run counts 20 stocks not yet on its sheet, so every save is a new line, as in a real count. */
const calismalar: { fis: number; kume: 0 | 1 }[] = [
  { fis: 502, kume: 0 },
  { fis: 501, kume: 0 },
  { fis: 502, kume: 1 },
];

interface Kod {
  barkod: string;
  ad: string;
}

/**
 * Two sets of 20 generated stock cards with their own barcode and name, read from the relay before
 * anything is timed (some generated cards carry no barcode). The first cards are left out: sheet 501
 * already holds them.
 */
async function kodKumeleri(url: string): Promise<[Kod[], Kod[]]> {
  const sifre = process.env.KOLVAT_DEMO_PASSWORD ?? 'demo1234';
  const giris = await fetch(`${url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ companyId: 'kavrentol-pilot', userName: 'demo', password: sifre }),
  });
  const { accessToken } = (await giris.json()) as { accessToken: string };
  const kodlar: Kod[] = [];
  for (let stokNo = 11; kodlar.length < 2 * KOD_SAYISI && stokNo < 200; stokNo++) {
    const cevap = await fetch(`${url}/api/command`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
      body: JSON.stringify({ command: 'StokSorgula', params: { stok_no: stokNo } }),
    });
    const { data } = (await cevap.json()) as {
      data?: { bulundu?: boolean; stok_adi?: string; barkodlar?: string[] };
    };
    const barkod = data?.barkodlar?.[0];
    if (data?.bulundu === true && barkod !== undefined) kodlar.push({ barkod, ad: data.stok_adi ?? '' });
  }
  if (kodlar.length < 2 * KOD_SAYISI) throw new Error(`only ${kodlar.length} stock cards with a barcode`);
  return [kodlar.slice(0, KOD_SAYISI), kodlar.slice(KOD_SAYISI)];
}

async function sayimAc(page: Page, fis: number) {
  await shellTab(page, 'Diğer').click();
  await page.getByRole('button', { name: /^Sayım Modülü/ }).click();
  const barkodAlani = page.getByLabel('Barkod veya stok kodu');
  // The newest open sheet is chosen at start and the barcode field takes the focus.
  await barkodAlani.and(page.locator(':focus')).waitFor();
  if (fis === 502) return;
  const fisNo = page.getByLabel('Fiş no');
  await fisNo.fill(String(fis));
  await fisNo.press('Enter');
  await page.getByText('Depo: Merkez Depo').waitFor();
}

interface SayimWatch {
  /** The snack text the current code's save ends with; null between codes. */
  expect: string | null;
  start: number | null;
  times: number[];
}

declare global {
  interface Window {
    __kolvatSayim?: SayimWatch;
  }
}

/**
 * Runs in the page: a code's time runs from the Enter that hands it to the barcode field to the painted
 * frame that first shows its saved line's snack bar.
 */
function watchSayim(): void {
  const watch: SayimWatch = { expect: null, start: null, times: [] };
  window.__kolvatSayim = watch;
  document.addEventListener(
    'keydown',
    (e) => {
      if (e.key === 'Enter' && watch.expect !== null && watch.start === null) watch.start = e.timeStamp;
    },
    true,
  );
  const frame = () => {
    const wanted = watch.expect;
    if (wanted !== null && watch.start !== null) {
      const toasts = Array.from(document.querySelectorAll('ion-toast')) as (Element & {
        message?: unknown;
      })[];
      if (toasts.some((t) => String(t.message ?? '').includes(wanted))) {
        const start = watch.start;
        watch.expect = null;
        watch.start = null;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => watch.times.push(performance.now() - start);
          channel.port2.postMessage(null);
        });
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Counting throughput against the demo relay on a slow phone (4×): from a code arriving in the barcode
 * field (typed with Enter, as a built-in scanner does) over the typed quantity to the saved line's snack
 * bar on screen, 20 codes in a row, timed in the page.
 */
export async function benchSayim(browser: Browser, url: string): Promise<string[]> {
  const kumeler = await kodKumeleri(url);
  const toplamlar: number[] = [];
  const kodBasina: number[] = [];
  for (const calisma of calismalar) {
    const { context, page, cdp } = await openPage(browser, fast);
    try {
      await page.addInitScript(watchSayim);
      await loginToDashboard(page, url);
      await sayimAc(page, calisma.fis);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowCpu.cpuRate });
      const barkodAlani = page.getByLabel('Barkod veya stok kodu');
      const miktarAlani = page.getByLabel('Sayılan miktar');
      for (const kod of kumeler[calisma.kume]) {
        const done = await page.evaluate(() => window.__kolvatSayim!.times.length);
        await page.evaluate((text) => (window.__kolvatSayim!.expect = text), `${kod.ad}: 1 `);
        await barkodAlani.fill(kod.barkod);
        await barkodAlani.press('Enter');
        await miktarAlani.and(page.locator(':focus')).waitFor();
        await page.keyboard.type('1');
        await page.keyboard.press('Enter');
        await page.waitForFunction((n) => window.__kolvatSayim!.times.length > n, done);
      }
      const times = await page.evaluate(() => window.__kolvatSayim!.times);
      kodBasina.push(...times);
      toplamlar.push(times.reduce((a, b) => a + b, 0));
    } finally {
      await context.close();
    }
  }
  return table([
    figure(
      `${KOD_SAYISI} codes with a typed quantity, code → saved snack bar`,
      slowCpu,
      spread(toplamlar),
      ms,
    ),
    figure('one code → its saved snack bar', slowCpu, spread(kodBasina), ms),
  ]);
}
