/*
 * Drives the account statement screen in a browser and checks three sides of it: the parameters
 * sent with GetCariEkstre, what the page then shows, and the text of the PDF it delivers. The
 * tests log in, reach the screen through openStatement and pick commands out of the traffic to
 * /api/command. A wait for a request has to begin before the click that sends it, because it does
 * not see requests that went out earlier. Expected periods are counted from the page's own day,
 * while amounts and row counts are fixed figures of the account's test data.
 */
import { execFileSync } from 'node:child_process';
import type { Download, Page, Request } from '@playwright/test';
import { answerCommand } from './support/answers';
import { seriousViolations } from './support/axe';
import { pageToday } from './support/page_day';
import { expect, login, test } from './support/fixtures';

type Json = Record<string, unknown>;

const KARADENIZ = 'KARADENİZ YAPI MARKET LTD. ŞTİ.';

/**
 * Turkish grouping with two fixed decimals: 1234.5 becomes 1.234,50.
 */
const tl = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/**
 * Quantities and rates drop needless zeros: 2 stays 2, and 2.5 becomes 2,5.
 */
const qtyFmt = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 0, maximumFractionDigits: 2 });

/**
 * Months count from 1 here but from 0 in Date.UTC, hence m - 1. Building and reading the date in
 * UTC keeps the machine's time zone from moving the day. A day past the month's end rolls over:
 * iso(2023, 2, 29) gives 2023-03-01.
 */
const iso = (y: number, m: number, d: number) => {
  const t = new Date(Date.UTC(y, m - 1, d));
  return t.toISOString().slice(0, 10);
};
/**
 * Turns 2026-03-01 into 01.03.2026, the form used in the summary and on the custom range chip.
 */
const shown = (isoDate: string) => isoDate.split('-').reverse().join('.');

/**
 * Commands share one URL, so the name in the body tells them apart; the optional chaining lets a
 * request without a body pass by. The promise settles with the first match, so a second load needs
 * a new call.
 */
function commandRequest(page: Page, command: string): Promise<Request> {
  return page.waitForRequest(
    (r) => r.url().endsWith('/api/command') && r.postDataJSON()?.command === command,
  );
}
const paramsOf = (r: Request) => (r.postDataJSON() as { params: Json }).params;

async function openStatement(page: Page, search: string, name: string) {
  await page
    .getByRole('navigation', { name: 'Sekmeler' })
    .getByRole('button', { name: 'Cari', exact: true })
    .click();
  await page.getByLabel('Cari ara (ad / kod)').fill(search);
  // The name becomes a pattern so that it may match just a part of the button's label. Dots and
  // brackets are escaped to be taken literally: "LTD." becomes "LTD\.". A name with other pattern
  // characters, such as + or *, needs them added to this list.
  await page.getByRole('button', { name: new RegExp(name.replace(/[.()]/g, '\\$&')) }).click();
  await page.getByRole('button', { name: 'Ekstre (hareket dökümü)' }).click();
}

const summary = (page: Page) => page.getByRole('region', { name: 'Dönem özeti' });
const chip = (page: Page, name: string | RegExp) =>
  page.getByRole('radiogroup', { name: 'Dönem' }).getByRole('radio', { name });
/**
 * Finds just the rows that open. The collection has no button, so an index here can differ from
 * the same index in .ce-satir.
 */
const invoiceRows = (page: Page) => page.locator('button.ce-govde');

/**
 * Needs the pdftotext program on the machine; execFileSync throws if it is missing or fails. The
 * path is given once the download has finished, and the last "-" sends the text to standard output
 * instead of a file.
 */
function pdfText(download: Download): Promise<string> {
  return download.path().then((path) => execFileSync('pdftotext', ['-layout', path, '-']).toString());
}

test.describe('account statement', () => {
  test('opens on the last twelve months in the account currency with the summary and running balances', async ({
    page,
  }) => {
    await login(page, 'demo');
    const request = commandRequest(page, 'GetCariEkstre');
    await openStatement(page, 'karadeniz', KARADENIZ);
    const { y, m, d } = await pageToday(page);
    // A year back by the calendar: 29 February rolls over to 1 March.
    const yearBack = iso(y - 1, m, d);
    // toEqual compares the whole object, so an additional parameter fails the test as much as a
    // wrong date does.
    expect(paramsOf(await request)).toEqual({
      cari_no: expect.any(Number),
      page_size: 1000,
      baslangic: yearBack,
      bitis: iso(y, m, d),
    });

    await expect(page.getByRole('banner').getByText(`Ekstre — ${KARADENIZ}`)).toBeVisible();
    await expect(chip(page, 'Son 12 ay')).toHaveAttribute('aria-checked', 'true');
    await expect(summary(page)).toContainText('4 hareket');
    await expect(summary(page)).toContainText(`${shown(yearBack)} – ${shown(iso(y, m, d))}`);
    await expect(summary(page)).toContainText('47.760,00');
    await expect(summary(page)).toContainText('10.000,00');
    // The net is debit less credit: 47.760,00 - 10.000,00 = 37.760,00, which is above zero and so
    // reads Borç.
    await expect(summary(page).locator('.ce-ozet-net')).toHaveText(/Net hareket\s*37.760,00 TL\s*Borç/);

    // Oldest first, each with the balance the Agent gives after it.
    const rows = page.locator('.ce-satir');
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(0)).toContainText('Satış faturası');
    await expect(rows.nth(0)).toContainText('B 24.000,00');
    await expect(rows.nth(0)).toContainText('Bakiye 24.000,00 TL [B]');
    await expect(rows.nth(2)).toContainText('Nakit tahsilat');
    await expect(rows.nth(2)).toContainText('A 10.000,00');
    await expect(rows.nth(2)).toContainText('Belge THS-9001');
    // The last running balance equals the net of the period. The first row's balance is its own
    // 24.000,00, so nothing is carried in from before it.
    await expect(rows.nth(3)).toContainText('Bakiye 37.760,00 TL [B]');
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('sends the period of each preset and shows "Tümü" without dates', async ({ page }) => {
    await login(page, 'demo');
    const first = commandRequest(page, 'GetCariEkstre');
    await openStatement(page, 'karadeniz', KARADENIZ);
    // The opening load must be out of the way first, or the wait for the first preset could catch
    // it and compare the wrong dates.
    await first;
    const { y, m, d } = await pageToday(page);

    // The empty object for "Tümü" adds no keys to the expected parameters, so the comparison below
    // fails if either date is still sent.
    const cases: [string, Json][] = [
      ['Bu ay', { baslangic: iso(y, m, 1), bitis: iso(y, m, d) }],
      ['Bu yıl', { baslangic: iso(y, 1, 1), bitis: iso(y, m, d) }],
      ['Tümü', {}],
    ];
    for (const [name, dates] of cases) {
      const request = commandRequest(page, 'GetCariEkstre');
      await chip(page, name).click();
      expect(paramsOf(await request)).toEqual({
        cari_no: expect.any(Number),
        page_size: 1000,
        ...dates,
      });
      await expect(chip(page, name)).toHaveAttribute('aria-checked', 'true');
    }
    await expect(summary(page)).toContainText('Tümü');
  });

  test('shows a dollar account with its net in dollars', async ({ page }) => {
    await login(page, 'demo');
    await openStatement(page, 'ege ihracat', 'EGE İHRACAT DIŞ TİCARET A.Ş.');
    await expect(summary(page).locator('.ce-ozet-net')).toContainText('USD');
    await expect(page.locator('.ce-satir').first()).toContainText('USD');
  });

  test('opens an invoice to its lines once per period and loads them again after a period change', async ({
    page,
  }) => {
    await login(page, 'demo');
    await openStatement(page, 'karadeniz', KARADENIZ);
    const invoice = invoiceRows(page).first();
    await expect(invoice).toHaveAttribute('aria-expanded', 'false');
    // The collection has no invoice number and does not open.
    await expect(page.locator('.ce-satir').nth(2).locator('button')).toHaveCount(0);

    // Counts requests sent, not rows opened, and listens before the first click so that the first
    // load is included.
    let lineLoads = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/command') && r.postDataJSON()?.command === 'GetFaturaDetay') lineLoads++;
    });
    const request = commandRequest(page, 'GetFaturaDetay');
    await invoice.click();
    const sent = await request;
    expect(paramsOf(sent)).toEqual({ alissatis_no: expect.any(Number) });
    // The expected lines come from the answer the page itself received, so the test holds no
    // product names or prices of its own.
    const { satirlar } = ((await (await sent.response())!.json()) as { data: { satirlar: Json[] } }).data;
    const lines = page.getByRole('list', { name: 'Fatura kalemleri' });
    await expect(invoice).toHaveAttribute('aria-expanded', 'true');
    await expect(lines.getByRole('listitem')).toHaveCount(satirlar.length);
    const [k] = satirlar;
    // A string given to toHaveText must match the item's whole text. Neighbouring elements join
    // without a space, which is why the quantity follows the name directly. A quantity of 10 at a
    // price of 12.5 reads "10", the unit, then "× 12,50".
    await expect(lines.getByRole('listitem').first()).toHaveText(
      `${k.stok_adi}${qtyFmt.format(Number(k.miktar))} ${k.birim} × ${tl.format(Number(k.birim_fiyat))} · ` +
        `KDV %${qtyFmt.format(Number(k.kdv_orani))}${tl.format(Number(k.satir_toplami))} ${k.doviz_birimi}`,
    );

    // Closing removes the lines from the page, yet opening the row again must use those already
    // loaded, so the count stays at 1.
    await invoice.click();
    await expect(lines).toHaveCount(0);
    await invoice.click();
    await expect(lines).toBeVisible();
    expect(lineLoads).toBe(1);

    // A period change closes the rows and drops their lines. Returning to the first preset does
    // not bring them back, so opening the invoice again raises the count to 2.
    await chip(page, 'Tümü').click();
    await expect(invoiceRows(page).first()).toHaveAttribute('aria-expanded', 'false');
    await chip(page, 'Son 12 ay').click();
    await invoiceRows(page).first().click();
    await expect(lines).toBeVisible();
    expect(lineLoads).toBe(2);
  });

  test('shows a failed line load in the row only', async ({ page }) => {
    await login(page, 'demo');
    await answerCommand(page, 'GetFaturaDetay', { error: 'Fatura okunamadı.' });
    await openStatement(page, 'karadeniz', KARADENIZ);
    await invoiceRows(page).first().click();
    await expect(page.locator('.ce-satir').first()).toContainText('Kalemler yüklenemedi: Fatura okunamadı.');
    await expect(summary(page)).toBeVisible();
  });

  test('picks a custom range; a period without movements says so and makes no PDF', async ({ page }) => {
    await login(page, 'demo');
    await openStatement(page, 'karadeniz', KARADENIZ);
    await expect(summary(page)).toBeVisible();

    // Cancelling changes nothing.
    await chip(page, 'Özel aralık').click();
    await page.getByRole('button', { name: 'İptal' }).click();
    await expect(chip(page, 'Son 12 ay')).toHaveAttribute('aria-checked', 'true');

    // Five months back, well before the account's first movement.
    await chip(page, 'Özel aralık').click();
    const calendar = page.locator('ion-datetime');
    // The month button names the month shown; the arrow has no name of its own.
    const month = calendar.getByRole('button', { name: 'Yıl seçimini aç' });
    // Waits for the month's name to change before the next click, so that five clicks move five
    // months and none falls into an unfinished change.
    for (let i = 0; i < 5; i++) {
      const before = (await month.textContent()) ?? '';
      await calendar.locator('[part~="previous-button"]').click();
      await expect(month).not.toHaveText(before);
    }
    // The space after the number keeps /^1 / from matching the 10th or the 11th. The first day
    // picked becomes the start and the second the end.
    await calendar.getByRole('button', { name: /^1 / }).click();
    await calendar.getByRole('button', { name: /^10 / }).click();
    const request = commandRequest(page, 'GetCariEkstre');
    await page.getByRole('button', { name: 'Tamam' }).click();
    const params = paramsOf(await request);
    // Just the day is checked, since the month and year depend on when the test runs.
    expect(String(params.baslangic)).toMatch(/-01$/);
    expect(String(params.bitis)).toMatch(/-10$/);
    await expect(
      chip(page, `${shown(String(params.baslangic))} – ${shown(String(params.bitis))}`),
    ).toHaveAttribute('aria-checked', 'true');

    await expect(page.getByText('Bu dönemde hareket kaydı yok')).toBeVisible();
    await expect(summary(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'PDF olarak paylaş' }).click();
    await expect(page.getByText('Bu dönemde hareket yok, PDF oluşturulmadı.')).toBeVisible();
  });

  test('"PDF olarak paylaş" delivers one statement file with the name and closing balance, asking no one else', async ({
    page,
    context,
    relayUrl,
  }) => {
    await login(page, 'demo');
    await openStatement(page, 'karadeniz', KARADENIZ);
    await expect(summary(page)).toBeVisible();

    // Listens on the context, so requests of other pages in it count too. Addresses with blob: and
    // data: are let through because they do not leave the browser.
    const elsewhere: string[] = [];
    context.on('request', (r) => {
      const url = r.url();
      if (!url.startsWith(relayUrl) && !url.startsWith('blob:') && !url.startsWith('data:'))
        elsewhere.push(url);
    });
    // Counting starts after the statement is on screen, so the one load expected below is the
    // PDF's own.
    let statementLoads = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/command') && r.postDataJSON()?.command === 'GetCariEkstre') statementLoads++;
    });
    const downloads: Download[] = [];
    page.on('download', (d) => downloads.push(d));

    const button = page.getByRole('button', { name: 'PDF olarak paylaş' });
    await button.dblclick();
    await expect(page.getByText('PDF hazırlanıyor…')).toBeVisible();
    await expect.poll(() => downloads.length, { timeout: 30_000 }).toBe(1);
    await expect(button).toBeEnabled();
    // The second tap of the double tap made nothing more.
    await page.waitForTimeout(1000);
    expect(downloads).toHaveLength(1);
    expect(statementLoads).toBe(1);
    expect(elsewhere).toEqual([]);

    // Each character outside the plain letters becomes one underscore: in "LTD. ŞTİ." the dot,
    // space and Ş give three, then İ and the last dot give two after the T.
    expect(downloads[0].suggestedFilename()).toBe('ekstre_KARADEN_Z_YAPI_MARKET_LTD___T__.pdf');
    const text = await pdfText(downloads[0]);
    expect(text).toContain('CARİ HESAP EKSTRESİ');
    expect(text).toContain(KARADENIZ);
    expect(text).toContain('Vergi No: 4810093317');
    // Each of the three invoices with its lines, the collection without.
    expect(text.match(/• [^•]+?×\s+[\d.,]+\s+=\s+[\d.,]+/g)?.length).toBeGreaterThanOrEqual(3);
    expect(text).toMatch(/Dönem net hareketi: 37\.760,00 TL \(Borç\)/);
  });

  test('shows a statement answered from the offline cache under the stale banner', async ({
    page,
    relay,
  }) => {
    await login(page, 'demo');
    await openStatement(page, 'karadeniz', KARADENIZ);
    await expect(summary(page)).toBeVisible();
    await relay.control('/__test/agent/stop', { companyId: 'kavrentol-pilot' });
    try {
      // Picks the preset already in use, so the page asks again for a period that was answered
      // before the Agent stopped.
      await chip(page, 'Son 12 ay').click();
      await expect(page.getByRole('status').filter({ hasText: 'Agent çevrimdışı — ' })).toBeVisible();
      await expect(summary(page)).toContainText('4 hareket');
    } finally {
      // Runs even when an expectation above fails, so that the Agent is not left stopped for
      // whatever uses this relay next.
      await relay.control('/__test/agent/start', { companyId: 'kavrentol-pilot' });
    }
  });

  test('reports a PDF that cannot be made and keeps the statement', async ({ page }) => {
    await login(page, 'demo');
    await openStatement(page, 'karadeniz', KARADENIZ);
    await expect(summary(page)).toBeVisible();
    // Set after the statement is on screen, because opening it uses the same command and would
    // fail as well.
    await answerCommand(page, 'GetCariEkstre', { error: 'Agent meşgul.' });
    await page.getByRole('button', { name: 'PDF olarak paylaş' }).click();
    await expect(page.getByText('PDF oluşturulamadı: Agent meşgul.')).toBeVisible();
    await expect(summary(page)).toBeVisible();
  });
});
