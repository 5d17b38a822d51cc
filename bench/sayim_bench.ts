import type { Browser, Page } from '@playwright/test';
import { median } from './median';
import { shellTab } from './app_steps';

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

/**
 * Counting throughput against the demo relay: from a code arriving in the barcode field (typed with
 * Enter, as a built-in scanner does) over the typed quantity to the saved line's snack bar, 20 codes in
 * a row.
 */
export async function benchSayim(browser: Browser, url: string): Promise<string[]> {
  const kumeler = await kodKumeleri(url);
  const toplamlar: number[] = [];
  const kodBasina: number[] = [];
  for (const calisma of calismalar) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'tr-TR',
      baseURL: url,
    });
    const page = await context.newPage();
    await page.goto('/');
    await page.locator('ion-input.hydrated').first().waitFor();
    await page.getByLabel('Kullanıcı adı').fill('demo');
    await page.getByLabel('Mobil şifre').fill(process.env.KOLVAT_DEMO_PASSWORD ?? 'demo1234');
    await page.getByRole('button', { name: 'Giriş yap' }).click();
    await sayimAc(page, calisma.fis);
    const barkodAlani = page.getByLabel('Barkod veya stok kodu');
    const miktarAlani = page.getByLabel('Sayılan miktar');
    const basla = performance.now();
    for (const kod of kumeler[calisma.kume]) {
      const t0 = performance.now();
      await barkodAlani.fill(kod.barkod);
      await barkodAlani.press('Enter');
      await miktarAlani.and(page.locator(':focus')).waitFor();
      await page.keyboard.type('1');
      await page.keyboard.press('Enter');
      await page.locator('ion-toast').getByText(`${kod.ad}: 1 `).waitFor();
      kodBasina.push(performance.now() - t0);
    }
    toplamlar.push(performance.now() - basla);
    await context.close();
  }
  return [
    `count: ${KOD_SAYISI} codes with a typed quantity, code to saved snack bar ${(median(toplamlar) / 1000).toFixed(2)} s (median of ${calismalar.length} runs)`,
    `count: one code to its saved snack bar ${median(kodBasina).toFixed(0)} ms (median of ${kodBasina.length})`,
  ];
}
