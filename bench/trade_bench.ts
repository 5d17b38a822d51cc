/*
 * Times two moments of the trade form on a slowed CPU: opening the line dialog from the stock
 * picker, and repainting a 200-line form after one more line. Both are stamped by listeners inside
 * the page, so the two ends share one clock and Playwright's own round trips stay out of the
 * difference. The first figure is taken on a new sale whose dialog is cancelled each time. Then a
 * long sale is booked over HTTP, opened for editing and given one line per run. Each measurement
 * goes through the same picker step, which leaves the dialog open for its caller to cancel or
 * confirm.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { median } from './median';
import { shellTab } from './app_steps';

const runs = 5;
const password = process.env.KOLVAT_DEMO_PASSWORD ?? 'demo1234';
const PICKER_SEARCH = 'Ad, kod ya da barkod yazın';
// An account and stocks of the generated demo data; the bench runs on a relay of its own.
const ACCOUNT = { no: 77, code: 'M0165' };
const STOCK = 'SAKSI 20 CM';
const LONG_FORM_LINES = 200;

/**
 * Time stamps by name, kept on the page's window: tap and focus for the dialog, closed and painted
 * for the long form. Each measurement starts with an empty record, so a stamp from the run before
 * cannot end its wait early.
 */
type Timed = Window & { __t?: Record<string, number> };

/**
 * Waits for the third ion-input to be hydrated before filling, and for the Cari tab afterwards,
 * which shows that the login went through.
 */
async function login(page: Page) {
  await page.goto('/');
  await page.locator('ion-input.hydrated').nth(2).waitFor();
  await page.getByLabel('Kullanıcı adı').fill('demo');
  await page.getByLabel('Mobil şifre').fill(password);
  await page.getByRole('button', { name: 'Giriş yap' }).click();
  await shellTab(page, 'Cari').waitFor();
}

/**
 * Slows the CPU just for the given work. The rate goes back to 1 even when the work throws, so the
 * steps between measurements run at full speed.
 */
async function throttled<T>(cdp: CDPSession, work: () => Promise<T>): Promise<T> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    return await work();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** Tap on a stock row in the picker until the line dialog's quantity field has the focus. */
async function pickToDialog(page: Page, cdp: CDPSession): Promise<number> {
  await page.getByRole('button', { name: 'STOK SEÇ / SATIR EKLE' }).click();
  await page.getByLabel(PICKER_SEARCH).fill(STOCK);
  const row = page.getByRole('button', { name: new RegExp(`^${STOCK}`) }).last();
  await row.waitFor();
  await page.evaluate(() => {
    const w = window as Timed;
    w.__t = {};
    // Listens in the capture phase on the document, so the stamp is taken before handlers on the
    // row itself run.
    document.addEventListener('click', () => (w.__t!.tap ??= performance.now()), {
      capture: true,
      once: true,
    });
    // No named functions in here: the bench's compiler would wrap them in a helper the page lacks.
    const stop = new AbortController();
    document.addEventListener(
      'focusin',
      (e) => {
        const target = e.target as HTMLElement;
        // Focus moves outside a modal, or to something other than an input, are passed over; the
        // first match takes the stamp and the abort removes the listener.
        if (target.tagName !== 'INPUT' || !target.closest('ion-modal')) return;
        w.__t!.focus = performance.now();
        stop.abort();
      },
      { capture: true, signal: stop.signal },
    );
  });
  const ms = await throttled(cdp, async () => {
    await row.click();
    await page.waitForFunction(() => (window as Timed).__t?.focus !== undefined);
    const t = await page.evaluate(() => (window as Timed).__t!);
    return t.focus - t.tap;
  });
  // The field really takes input.
  await page.keyboard.type('2');
  // Checked after the timing ends. The value must be exactly "2", so the callers go on with a
  // dialog that holds this quantity.
  await page.waitForFunction(() => (document.activeElement as HTMLInputElement | null)?.value === '2');
  return ms;
}

/** A sale of many lines booked straight through the relay, to open in edit mode. */
async function bookLongSale(url: string): Promise<number> {
  const login = await fetch(`${url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ companyId: 'kavrentol-pilot', userName: 'demo', password }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const satirlar = Array.from({ length: LONG_FORM_LINES }, (_, i) => ({
    stok_no: 11 + (i % 49),
    miktar: 1 + (i % 5),
    birim_fiyat: 10 + i,
    kdv_orani: 20,
  }));
  // The date in UTC, which around midnight can differ from the local day.
  const today = new Date().toISOString().slice(0, 10);
  const answer = await fetch(`${url}/api/command`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({
      command: 'CreateAlisSatis',
      params: { cari_no: ACCOUNT.no, islem: 'satis', stok_hareketi: false, tarih: today, satirlar },
    }),
  });
  const body = (await answer.json()) as { data: { alissatis_no: number } };
  return body.data.alissatis_no;
}

/** From the line dialog's close until the form with one more line is painted. */
async function addToLongForm(page: Page, cdp: CDPSession, expected: number): Promise<number> {
  // Used here to fill the dialog; its own time is dropped.
  await pickToDialog(page, cdp);
  await page.evaluate((count) => {
    const w = window as Timed;
    w.__t = {};
    document.addEventListener('ionModalDidDismiss', () => (w.__t!.closed = performance.now()), {
      capture: true,
      once: true,
    });
    const list = document.querySelector('.is-top ul[aria-label="Satırlar"]')!;
    const observer = new MutationObserver(() => {
      // Rows may arrive in several mutations, so the stamp waits until the list holds the expected
      // number.
      if (list.children.length < count) return;
      observer.disconnect();
      // A frame callback runs before its frame is painted; the timeout set inside it puts the
      // stamp in a later task, normally after that paint.
      requestAnimationFrame(() => setTimeout(() => (w.__t!.painted = performance.now())));
    });
    observer.observe(list, { childList: true });
  }, expected);
  return throttled(cdp, async () => {
    await page.getByRole('button', { name: 'Tamam' }).click();
    await page.waitForFunction(() => (window as Timed).__t?.painted !== undefined, undefined, {
      timeout: 30_000,
    });
    const t = await page.evaluate(() => (window as Timed).__t!);
    return t.painted - t.closed;
  });
}

/** The trade form's figures at 4× CPU slow-down, as on a low-end phone. */
export async function benchTrade(browser: Browser, url: string): Promise<string[]> {
  const context = await browser.newContext({
    baseURL: url,
    viewport: { width: 390, height: 844 },
    locale: 'tr-TR',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await login(page);
    await shellTab(page, 'Cari').click();
    await page.getByLabel('Cari ara (ad / kod)').fill(ACCOUNT.code);
    await page.getByRole('button', { name: new RegExp(ACCOUNT.code) }).click();
    await page.getByRole('button', { name: 'Satış gir' }).click();
    const toDialog: number[] = [];
    for (let i = 0; i < runs; i++) {
      toDialog.push(await pickToDialog(page, cdp));
      await page.getByRole('button', { name: 'Vazgeç' }).click();
      // The next round taps the picker button again, so the dialog has to be gone first.
      await page.getByRole('dialog').waitFor({ state: 'hidden' });
    }

    const no = await bookLongSale(url);
    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByRole('button', { name: 'Geri' }).click();
    await shellTab(page, 'Diğer').click();
    await page.getByRole('button', { name: /Satış İşlemleri/ }).click();
    await page.getByLabel('Cari / belge no ara').fill(String(no));
    await page.getByRole('button', { name: new RegExp(`#${no}`) }).click();
    await page.getByRole('button', { name: 'Düzenle' }).click();
    const lines = page.locator('.is-top ul[aria-label="Satırlar"] > li');
    // Index 199 exists once all 200 booked lines are in the list; adding a line earlier would mix
    // the first rendering into the figure.
    await lines.nth(LONG_FORM_LINES - 1).waitFor();
    const rerender: number[] = [];
    // Added lines stay in the form, so the expected count grows with each run, from 201 to 205.
    for (let i = 1; i <= runs; i++) rerender.push(await addToLongForm(page, cdp, LONG_FORM_LINES + i));

    return [
      `trade: tap on a stock in the picker to the line dialog taking input ${median(toDialog).toFixed(0)} ms at 4× CPU slow-down (median of ${runs})`,
      `trade: form of ${LONG_FORM_LINES} lines painted again after one more line ${median(rerender).toFixed(0)} ms at 4× CPU slow-down (median of ${runs})`,
    ];
  } finally {
    await context.close();
  }
}
