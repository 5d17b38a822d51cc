/*
 * Times the same 100 collections booked two ways: as live saves sent one by one from the page, and
 * as kept writes the app sends itself after a login. Both paths build their writes from
 * `tahsilat`, so the figures differ by the way of sending, not by content. Each run opens its own
 * browser context, so no stored entries carry over, and the two sets run one after the other
 * because they share one relay and its Agent.
 */
import type { Browser, Page } from '@playwright/test';
import type { RunningRelay } from '../e2e/support/relay';
import { demoPassword, fillLogin } from './app_steps';
import type { BenchFamily } from './bench_context';
import { spread, repeated } from './stats';

const YAZMA_SAYISI = 100;
const SIRKET = 'kavrentol-pilot';
const KOSU = 3;

/** A cash collection of 10 TL from a seeded account: each one books its own movement. */
const tahsilat = (i: number) => ({
  komut: 'CreateCariIslem',
  params: { cari_no: 2, islem_kodu: 'NAKTAH', tutar: 10 + i / 100, kasa_hesap_no: 1 },
});

/**
 * Logs in from Node, outside the page, so the live saves need just a bearer token and the login
 * form plays no part in them.
 */
async function oturumAc(url: string): Promise<string> {
  const giris = await fetch(`${url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ companyId: SIRKET, userName: 'demo', password: demoPassword }),
  });
  return ((await giris.json()) as { accessToken: string }).accessToken;
}

/**
 * 100 saves one after another from the browser, each waiting for its answer before the next, as a user
 * who saves them live would (the relay's and the Agent's work, without the form around it).
 */
async function canliKayitlar(browser: Browser, url: string): Promise<number> {
  const token = await oturumAc(url);
  const context = await browser.newContext({ baseURL: url });
  try {
    const page = await context.newPage();
    await page.goto('/');
    // Built here and handed to the page as plain data, because the evaluated function cannot see
    // this module's names. Amounts run from 10 for i = 0 to 10.99 for i = 99.
    const istekler = Array.from({ length: YAZMA_SAYISI }, (_, i) => tahsilat(i));
    return await page.evaluate(
      async ({ istekler, token }) => {
        // Started inside the page, so login and page load stay out of the figure.
        const basla = performance.now();
        for (const { komut, params } of istekler) {
          const cevap = await fetch('/api/command', {
            method: 'POST',
            headers: {
              'Content-Type': 'application/json',
              Authorization: `Bearer ${token}`,
              'Idempotency-Key': crypto.randomUUID(),
            },
            body: JSON.stringify({ command: komut, params }),
          });
          const body = (await cevap.json()) as { status: string };
          // One refused save fails the whole run; otherwise a quick error answer would pass for a
          // fast save.
          if (body.status !== 'ok') throw new Error(`live save failed: ${JSON.stringify(body)}`);
        }
        return performance.now() - basla;
      },
      { istekler, token },
    );
  } finally {
    await context.close();
  }
}

/** Writes 100 kept collections into the app's store, as a morning without the Agent would leave them. */
async function bekleyenleriYaz(page: Page): Promise<void> {
  const kayitlar = Array.from({ length: YAZMA_SAYISI }, (_, i) => ({
    ...tahsilat(i),
    id: crypto.randomUUID(),
    sira: i + 1,
    zaman: '2027-01-04T09:00:00.000000',
    anahtar: crypto.randomUUID(),
    sirket_id: SIRKET,
    sirket_adi: 'Kavrentol Yapı Market A.Ş.',
    kullanici: 'demo',
    onay: 'Nakit tahsilat',
    durum: 'bekliyor',
  }));
  await page.evaluate(async (metin) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open('parvok_preferences', 1);
      r.onupgradeneeded = () => r.result.createObjectStore('entries');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    // Waits for the transaction to complete, not just for the put, so the entries are committed
    // before the login looks for them.
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('entries', 'readwrite');
      tx.objectStore('entries').put(metin, 'kolvat_bekleyen_v1:demo');
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, JSON.stringify(kayitlar));
}

/**
 * 100 kept writes sent once the Agent is back: from the first of them leaving the app to the snack bar
 * that says all went, after a login that found them waiting.
 */
async function bekleyenGonderimi(browser: Browser, relay: RunningRelay): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR' });
  try {
    const page = await context.newPage();
    await relay.control('/__test/agent/stop', { companyId: SIRKET });
    try {
      await fillLogin(page, relay.url);
      // Needs the page fillLogin has opened, since IndexedDB belongs to the page's origin, and
      // must come before the login that finds the entries.
      await bekleyenleriYaz(page);
    } finally {
      // Restarted even when the preparation fails, because later runs use the same relay.
      await relay.control('/__test/agent/start', { companyId: SIRKET });
    }
    let ilk: number | null = null;
    // Attached before the tap so the first send cannot be missed; the null check keeps the 99
    // later ones from moving the start.
    page.on('request', (r) => {
      if (ilk === null && r.headers()['idempotency-key'] !== undefined) ilk = performance.now();
    });
    await page.getByRole('button', { name: 'Giriş yap' }).click();
    await page
      .locator('ion-toast')
      .getByText(`${YAZMA_SAYISI} bekleyen kayıt sırayla gönderildi.`)
      .waitFor({ timeout: 120_000 });
    const bitti = performance.now();
    if (ilk === null) throw new Error('no kept write was sent');
    return bitti - ilk;
  } finally {
    await context.close();
  }
}

const saniye = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

export const bekleyenBench: BenchFamily = {
  name: 'kept',
  async run({ browser, relay }) {
    const canli = spread(await repeated(KOSU, () => canliKayitlar(browser, relay.url)));
    const bekleyen = spread(await repeated(KOSU, () => bekleyenGonderimi(browser, relay)));
    // A median of 2500 ms prints as 2.50 s and, divided by 100 writes, 25 ms each.
    const satir = (ad: string, s: typeof canli) =>
      `${ad} ${saniye(s.median)} (${saniye(s.min)} – ${saniye(s.max)}, n=${s.runs}), ${(s.median / YAZMA_SAYISI).toFixed(0)} ms each`;
    return [
      satir(
        `${YAZMA_SAYISI} kept writes sent once the Agent is back, first send to the snack bar:`,
        bekleyen,
      ),
      satir(`${YAZMA_SAYISI} live saves one after another, each waiting for its answer:`, canli),
    ];
  },
};
