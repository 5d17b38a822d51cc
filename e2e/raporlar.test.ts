/*
 * Drives the two reports of the app, account balances and inventory, through the screen and checks
 * both what the user sees and what is sent to /api/command. The helpers tie the two together: one
 * waits for the next request of a given command, another records the parameters of later ones, and
 * the rest open a report or apply the filter sheet and return the parameters that were sent. Waits
 * and counters have to be set up before the click that triggers a request, or it can be missed.
 * PDFs are checked by turning the download into text.
 */
import { execFileSync } from 'node:child_process';
import type { Download, Page, Request } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { expect, login, test } from './support/fixtures';

type Json = Record<string, unknown>;

/**
 * Call this before the action and await the result after it. All commands share one address, so
 * the name in the body tells them apart; "?." covers a request without a JSON body.
 */
function commandRequest(page: Page, command: string): Promise<Request> {
  return page.waitForRequest(
    (r) => r.url().endsWith('/api/command') && r.postDataJSON()?.command === command,
  );
}
const paramsOf = (r: Request) => (r.postDataJSON() as { params: Json }).params;

/** Counts the page's requests of one command from now on. */
function countRequests(page: Page, command: string): { params: Json[] } {
  // The listener keeps adding to this same array after the function returns, so a test can poll
  // its length or read an entry by position.
  const seen = { params: [] as Json[] };
  page.on('request', (r) => {
    if (r.url().endsWith('/api/command') && r.postDataJSON()?.command === command)
      seen.params.push(paramsOf(r));
  });
  return seen;
}

async function openReports(page: Page) {
  await page.getByRole('navigation', { name: 'Sekmeler' }).getByRole('button', { name: 'Diğer' }).click();
  await page.getByRole('button', { name: /^Raporlar/ }).click();
  await expect(page.getByRole('heading', { name: 'Raporlar' })).toBeVisible();
}

/**
 * Returns the parameters of the report's first load, and resolves once the summary shows, so
 * callers can start filtering at once.
 */
async function openBalanceReport(page: Page): Promise<Json> {
  await openReports(page);
  const request = commandRequest(page, 'GetCariBakiyeRaporu');
  await page.getByRole('button', { name: /Cari Bakiye Raporu/ }).click();
  const params = paramsOf(await request);
  await expect(summary(page)).toBeVisible();
  return params;
}

const summary = (page: Page) => page.getByRole('region', { name: 'Özet' });
const statusChip = (page: Page, name: string) =>
  page.getByRole('radiogroup', { name: 'Bakiye durumu' }).getByRole('radio', { name, exact: true });
/**
 * The name must end after "filtreler" or go on with a comma. That leaves out the "Gelişmiş
 * filtreleri kaldır" button, where an "i" follows at that place.
 */
const filterButton = (page: Page) => page.getByRole('button', { name: /^Gelişmiş filtreler(,|$)/ });
const badge = (page: Page) => page.locator('.rp-rozet');
const accountRow = (page: Page, name: RegExp) => page.getByRole('button', { name });

/**
 * The edit is finished before the wait begins, so the request returned is one sent from "Uygula"
 * onwards, not one made while the sheet was being filled in.
 */
async function applySheet(page: Page, edit: () => Promise<void>): Promise<Json> {
  await filterButton(page).click();
  await expect(page.getByRole('heading', { name: 'Gelişmiş filtreler' })).toBeVisible();
  await edit();
  const request = commandRequest(page, 'GetCariBakiyeRaporu');
  await page.getByRole('button', { name: 'Uygula' }).click();
  return paramsOf(await request);
}

/**
 * path() resolves when the download is complete, so the file is whole when pdftotext reads it;
 * "-layout" keeps the columns of a row on one line, which the row patterns need.
 */
const pdfText = (d: Download) =>
  d.path().then((p) => execFileSync('pdftotext', ['-layout', p, '-']).toString());

test.describe('reports hub', () => {
  test('the module menu leads to the two reports', async ({ page }) => {
    await login(page, 'demo');
    await openReports(page);
    await expect(page.getByRole('button', { name: /Cari Bakiye Raporu/ })).toContainText(
      'Tüm carilerin borç/alacak/bakiyesi · borçlu/alacaklı',
    );
    await expect(page.getByRole('button', { name: /Envanter Raporu/ })).toContainText(
      'Stok kalemleri · giriş/çıkış/kalan · dönem toplamı',
    );
    expect(await seriousViolations(page)).toEqual([]);
  });
});

test.describe('account balance report', () => {
  test('asks for the whole report with the defaults only and opens an account from its row', async ({
    page,
  }) => {
    await login(page, 'demo');
    // toEqual compares the whole object, so a filter sent without having been chosen would fail
    // here.
    expect(await openBalanceReport(page)).toEqual({ page_size: 2000, doviz: 'TL', siralama: 'bakiye_desc' });
    await expect(summary(page)).toContainText(/\d+ cari/);
    await expect(summary(page)).toContainText(/Borçlu \(\d+\)/);
    await expect(statusChip(page, 'Hepsi')).toHaveAttribute('aria-checked', 'true');
    // With no advanced filter the badge is absent from the page, not shown as zero.
    await expect(badge(page)).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByLabel('Cari ara (ad / kod)').fill('karadeniz');
    const row = accountRow(page, /KARADENİZ YAPI MARKET LTD\. ŞTİ\./);
    await expect(row).toContainText('37.760,00 TL [B]');
    await row.click();
    await expect(page.getByRole('heading', { name: 'KARADENİZ YAPI MARKET LTD. ŞTİ.' })).toBeVisible();
  });

  test('status chips filter without lighting the badge; advanced filters count and clear', async ({
    page,
  }) => {
    await login(page, 'demo');
    await openBalanceReport(page);

    // One wait resolves with one request, so the variable gets a new wait before the later click
    // that removes the filters.
    let request = commandRequest(page, 'GetCariBakiyeRaporu');
    await statusChip(page, 'Borçlu').click();
    expect(paramsOf(await request)).toEqual({
      page_size: 2000,
      doviz: 'TL',
      siralama: 'bakiye_desc',
      durum: 'borclu',
    });
    // The status is sent as "durum" but does not count as an advanced filter.
    await expect(badge(page)).toHaveCount(0);

    // In dollars the one dollar account remains, and the totals say so.
    const usd = await applySheet(page, () => page.getByRole('radio', { name: 'USD' }).click());
    // The status chosen before the sheet was opened must travel along with the new currency.
    expect(usd).toMatchObject({ doviz: 'USD', durum: 'borclu' });
    await expect(badge(page)).toHaveText('1');
    await expect(page.getByRole('button', { name: 'Gelişmiş filtreleri kaldır' })).toBeVisible();
    await expect(accountRow(page, /EGE İHRACAT/)).toContainText('11.340,00 USD [B]');
    await expect(summary(page)).toContainText('11.340,00 USD');
    await expect(summary(page)).not.toContainText('TL');

    // An as-of date: the chip lists both, the badge counts two.
    const dated = await applySheet(page, async () => {
      await page.getByRole('button', { name: 'Bugün (güncel)' }).click();
      await page.getByRole('button', { name: 'Tamam' }).click();
      await expect(page.getByRole('button', { name: 'Tarihi kaldır' })).toBeVisible();
    });
    expect(dated.tarih).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The parts are put back in Turkish order for the chip: a request with 2024-03-07 is shown as
    // 07.03.2024. Taking the date from the request keeps the test independent of the day it runs.
    const [y, m, d] = String(dated.tarih).split('-');
    await expect(badge(page)).toHaveText('2');
    await expect(page.locator('.kv-input-chip')).toHaveText(`USD · ${d}.${m}.${y} itibarıyla`);

    // Removing the chip resets the advanced filters and keeps the status.
    request = commandRequest(page, 'GetCariBakiyeRaporu');
    await page.getByRole('button', { name: 'Gelişmiş filtreleri kaldır' }).click();
    // The currency returns to TL and the date is gone, while "durum" is still sent.
    expect(paramsOf(await request)).toEqual({
      page_size: 2000,
      doviz: 'TL',
      siralama: 'bakiye_desc',
      durum: 'borclu',
    });
    await expect(badge(page)).toHaveCount(0);
  });

  test('sends the minimum as a number, shows it whole again, and keeps filters when the sheet is dismissed', async ({
    page,
  }) => {
    await login(page, 'demo');
    await openBalanceReport(page);
    // A locator looks the field up anew at every use, so this one serves each opening of the
    // sheet.
    const min = page.getByLabel('En düşük bakiye (mutlak)');

    const first = await applySheet(page, async () => {
      await min.fill('12500,75');
      await page.getByRole('radio', { name: 'Koda göre' }).click();
    });
    // The decimal comma is read the Turkish way: the text "12500,75" has to arrive as the number
    // 12500.75, not as a string.
    expect(first).toMatchObject({ min_tutar: 12500.75, siralama: 'kod' });
    // The chip shortens the amount to thousands with one decimal: 12500.75 is 12.50075 thousand,
    // shown as "12,5 B". The order appears as a plain "sıralı".
    await expect(page.locator('.kv-input-chip')).toHaveText('≥ 12,5 B · sıralı');

    const again = await applySheet(page, async () => {
      // The field shows whole units, so 12500.75 comes back as 12501, and applying the sheet
      // without touching it sends that rounded figure.
      await expect(min).toHaveValue('12501');
    });
    expect(again).toMatchObject({ min_tutar: 12501 });

    // Text that is no number keeps the sheet open and applies nothing.
    const loads = countRequests(page, 'GetCariBakiyeRaporu');
    // The counter above starts after the two applied edits, so their requests are not in it and
    // the list must stay empty to the end of the test.
    await filterButton(page).click();
    await min.fill('on iki bin');
    await page.getByRole('button', { name: 'Uygula' }).click();
    await expect(page.getByRole('alert')).toHaveText('Tutarı rakamla yazın, örneğin 12500,75.');
    // "Sıfırla" and then leaving the sheet without "Uygula" changes nothing either.
    await page.getByRole('button', { name: 'Sıfırla' }).click();
    // The reset empties the field inside the open sheet, but the applied filters change with
    // "Uygula" alone.
    await expect(min).toHaveValue('');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'Gelişmiş filtreler' })).toHaveCount(0);
    // The two are the minimum and the order by code, both still in force after the sheet was left.
    await expect(badge(page)).toHaveText('2');
    expect(loads.params).toEqual([]);
  });

  test('waits for a typing pause before searching and sends no search of spaces', async ({
    page,
    demoClock,
  }) => {
    // The page's clock stands still while the user types, however slowly the keys arrive, and then runs on
    // past the typing pause.
    // (The fixtures have put it on the run's clock already when there is one.)
    if (!demoClock) await page.clock.install();
    await login(page, 'demo');
    await openBalanceReport(page);
    const loads = countRequests(page, 'GetCariBakiyeRaporu');
    const field = page.getByLabel('Cari ara (ad / kod)');
    // pauseAt moves the clock forward to the given moment and stops it there. The extra second
    // keeps that moment ahead of the page's own time while the call is on its way.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await field.pressSequentially('çel');
    // Running one second on fires the timer that the typing started; after resume the clock runs
    // normally for the waits that follow.
    await page.clock.runFor(1000);
    await page.clock.resume();
    await expect(accountRow(page, /ÇELİK YAPI MALZEMELERİ/)).toBeVisible();
    // Three keys lead to one request with the full text, with no earlier ones for "ç" or "çe".
    expect(loads.params).toEqual([{ page_size: 2000, doviz: 'TL', siralama: 'bakiye_desc', search: 'çel' }]);

    await field.fill('   ');
    // Spaces do cause a load, the second one, but without a "search" key: the list goes back to
    // the whole report.
    await expect.poll(() => loads.params.length).toBe(2);
    expect(loads.params[1]).toEqual({ page_size: 2000, doviz: 'TL', siralama: 'bakiye_desc' });

    await page.getByRole('button', { name: 'Aramayı temizle' }).click();
    await expect(field).toHaveValue('');
    // Clearing the field loads the report once more, so the count goes from two to three.
    await expect.poll(() => loads.params.length).toBe(3);
  });

  test('makes the PDF of the report as filtered, titled in plain capitals', async ({ page }) => {
    await login(page, 'demo');
    await openBalanceReport(page);
    // The filtered load is awaited before the PDF is asked for, so that the document is made from
    // the borçlu accounts and not from the first, unfiltered list.
    const request = commandRequest(page, 'GetCariBakiyeRaporu');
    await statusChip(page, 'Borçlu').click();
    await request;
    await expect(summary(page)).toBeVisible();

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'PDF olarak paylaş' }).click();
    await expect(page.getByText('PDF hazırlanıyor…')).toBeVisible();
    const file = await download;
    // In the file name the space, the brackets and the "ç" each become an underscore, so "Raporu
    // (Borçlu)" ends as "Raporu__Bor_lu_".
    expect(file.suggestedFilename()).toBe('Cari_Bakiye_Raporu__Bor_lu_.pdf');
    const text = await pdfText(file);
    // The fixed part has a plain "I" where Turkish capitals would give "İ", while the "Ç" of the
    // status is kept.
    expect(text).toContain('CARI BAKIYE RAPORU (BORÇLU)');
    // The two middle figures may vary, but the balance is fixed and must match the 37.760,00 seen
    // on the screen; the PDF writes "B" without the brackets used there.
    expect(text).toMatch(/M0900\s+KARADENİZ YAPI MARKET LTD\. ŞTİ\.\s+[\d.,]+\s+[\d.,]+\s+37\.760,00 B/);
    expect(text).toMatch(/Net: [\d.,]+ TL \(Borçlu\)/);
    expect(text).toMatch(/Sayfa 1 \/ \d+/);
  });
});

test.describe('inventory report', () => {
  test('pages through the stock by name, sorts, searches and takes an as-of date', async ({ page }) => {
    await login(page, 'demo');
    await openReports(page);
    // The counter and the single wait both start before the click: the counter numbers all loads
    // of the test, and the wait gives access to the first answer.
    const loads = countRequests(page, 'GetEnvanterRaporu');
    const first = commandRequest(page, 'GetEnvanterRaporu');
    await page.getByRole('button', { name: /Envanter Raporu/ }).click();
    // response() may give null by its type, hence the "!". The answer's totals serve as the
    // expected values below, so the test holds no figures of its own for them.
    const answer = (await (await (await first).response())!.json()) as { data: { toplamlar: Json[] } };
    expect(loads.params[0]).toEqual({ page: 1, page_size: 100, siralama: 'ad' });

    // One total line per currency, as the Agent gives them.
    const card = page.getByRole('region', { name: 'Envanter raporu' });
    await expect(card).toContainText('Dönem 3');
    const totals = answer.data.toplamlar;
    expect(totals.length).toBeGreaterThan(0);
    // With an array, toHaveText needs as many lines as there are patterns, in the same order. A
    // total of 12 items in TL must start with "12 kalem (TL)"; the rest of the line is left open.
    await expect(card.locator('.rp-toplam')).toHaveText(
      totals.map((t) => new RegExp(`^${t.kalem_sayisi} kalem \\(${t.doviz_birimi}\\)`)),
    );
    await expect(page.getByRole('button', { name: /ÇELİK ÇEKİÇ 500 GR/ })).toContainText(
      /HRD-0001 · Giriş .* kalan/,
    );
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByLabel('Rapor içinde stok ara (ad / kod)').fill('çekiç');
    // Polled because the search does not have to be sent at the moment the field is filled.
    await expect.poll(() => loads.params.length).toBe(2);
    expect(loads.params[1]).toEqual({ page: 1, page_size: 100, siralama: 'ad', search: 'çekiç' });

    await page.getByRole('radio', { name: 'Tutar ↓' }).click();
    await expect.poll(() => loads.params.length).toBe(3);
    // Choosing an order drops the search: the key is missing from the request, and the field is
    // expected to be empty as well.
    expect(loads.params[2]).toEqual({ page: 1, page_size: 100, siralama: 'tutar_desc' });
    await expect(page.getByLabel('Rapor içinde stok ara (ad / kod)')).toHaveValue('');

    await page.getByRole('button', { name: 'Tarih itibarıyla' }).click();
    await page.getByRole('button', { name: 'Tamam' }).click();
    await expect.poll(() => loads.params.length).toBe(4);
    // The calendar is confirmed on the day it offers, which depends on when the test runs, so any
    // text is accepted as the date.
    expect(loads.params[3]).toMatchObject({ page: 1, siralama: 'tutar_desc', tarih: expect.any(String) });
    await expect(page.getByRole('button', { name: /^Tarih itibarıyla, .* seçili$/ })).toBeVisible();

    await page.getByRole('button', { name: 'Tarihi kaldır' }).click();
    await expect.poll(() => loads.params.length).toBe(5);
    // Removing the date leaves the chosen order in place and starts again from page 1.
    expect(loads.params[4]).toEqual({ page: 1, page_size: 100, siralama: 'tutar_desc' });

    // The code is typed in small letters although the list shows HRD-0001, so the search must
    // ignore case.
    await page.getByLabel('Rapor içinde stok ara (ad / kod)').fill('hrd-0001');
    await page.getByRole('button', { name: /ÇELİK ÇEKİÇ 500 GR/ }).click();
    await expect(page.getByRole('heading', { name: 'ÇELİK ÇEKİÇ 500 GR' })).toBeVisible();
  });
});
