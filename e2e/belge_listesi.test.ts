/*
 * Playwright tests for the document lists of invoices and waybills: period chips, search, tabs,
 * status strip, rows and the notice shown for an older Agent. Most checks set what the page shows
 * against its traffic, either the list requests recorded in an array or the answer to one request.
 * The recording has to start before the list is opened, and the wait for an answer before the
 * click that causes it, or the first request would be missed. Expected dates are worked out in the
 * browser, because its clock decides what the app sends.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  docRows,
  docTab,
  nextAnswer,
  openDocuments,
  panel,
  periodChip,
  recordListRequests,
  searchBox,
  seriousViolations,
  statusStrip,
  type Row,
} from './support/belgeler';

const GELEN = 'Gelen faturalar';
const GIDEN = 'Gönderilen faturalar';
/**
 * The chips with a fixed label. The custom range chip is left out because its label changes from
 * "Tarih seç" to the chosen days.
 */
const dayChips = ['7 gün', '30 gün', '90 gün', 'Tümü'];

/** Dates as the browser's clock (Europe/Istanbul) sees them. */
async function browserDates(page: Page) {
  // The callback runs inside the page and cannot see variables of the test, so its date helper is
  // defined within it.
  return page.evaluate(() => {
    // Built from local date parts because toISOString would give the UTC day: at 01:00 on 5 March
    // in Istanbul it is still 22:00 on 4 March in UTC.
    const ymd = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // A day number below 1 rolls back into earlier months. For 10 March the day becomes 10 - 30 =
    // -20, which the Date constructor turns into 8 February in a year without a leap day.
    const now = new Date();
    return {
      minus30: ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 30)),
      // Both ends lie in the past on every day, so the picker, which refuses a future day, takes them.
      start: ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 20)),
      end: ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 10)),
    };
  });
}

/** The range dialog's field; a dialog closed a moment ago is still sliding away, hidden from assistive technology. */
const rangeField = (page: Page, name: 'Başlangıç' | 'Bitiş') => page.getByRole('textbox', { name });

/**
 * Turns the sent form into the form on the chip: 2025-03-07 is split, reversed and joined to
 * 07.03.2025.
 */
const shown = (ymd: string) => ymd.split('-').reverse().join('.');

/**
 * Scrolls the list of the named tab and leaves the other tab's list alone. The cast is needed
 * because scrollToBottom belongs to Ionic's ion-content and not to HTMLElement; a duration of 0
 * jumps without an animation.
 */
async function scrollToEnd(page: Page, tab: string) {
  await panel(page, tab)
    .locator('ion-content')
    .evaluate((el) => (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

test.describe('document list periods', () => {
  test('sends 30 days on open, nothing for "Tümü", both days of a custom range, and a cancelled picker changes nothing', async ({
    page,
  }) => {
    const sent = recordListRequests(page);
    await openDocuments(page, 'Faturalar');
    const { minus30, start, end } = await browserDates(page);
    // The part of the request that stays the same in this test. It has no date keys, so comparing
    // with it alone also demands that no date is sent.
    const base = { tur: 'fatura', yon: 'gelen', page: 1, page_size: 50 };

    await expect(docTab(page, GELEN)).toHaveAttribute('aria-selected', 'true');
    // The whole array is compared, not just its last entry, so opening the list must cause exactly
    // one request.
    await expect.poll(() => sent).toEqual([{ ...base, baslangic: minus30 }]);
    await expect(periodChip(page, GELEN, '30 gün')).toHaveAttribute('aria-pressed', 'true');

    await periodChip(page, GELEN, 'Tümü').click();
    await expect.poll(() => sent.at(-1)).toEqual(base);

    await periodChip(page, GELEN, 'Tarih seç').click();
    await rangeField(page, 'Başlangıç').fill(start);
    await rangeField(page, 'Bitiş').fill(end);
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await expect.poll(() => sent.at(-1)).toEqual({ ...base, baslangic: start, bitis: end });
    await expect(periodChip(page, GELEN, `${shown(start)} – ${shown(end)}`)).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    for (const chip of dayChips)
      await expect(periodChip(page, GELEN, chip)).toHaveAttribute('aria-pressed', 'false');

    // Leaving the picker without saving keeps the range and loads nothing.
    const before = sent.length;
    // The chip is found by its dash, since it now carries the range as its label.
    await periodChip(page, GELEN, /–/).click();
    await expect(rangeField(page, 'Başlangıç')).toHaveValue(start);
    await page.getByRole('button', { name: 'Kapat' }).click();
    await expect(periodChip(page, GELEN, `${shown(start)} – ${shown(end)}`)).toBeVisible();
    expect(sent.length).toBe(before);

    await periodChip(page, GELEN, '30 gün').click();
    await expect.poll(() => sent.at(-1)).toEqual({ ...base, baslangic: minus30 });
    // The chip answering to "Tarih seç" again shows that the custom range was dropped and not just
    // switched off.
    await expect(periodChip(page, GELEN, 'Tarih seç')).toHaveAttribute('aria-pressed', 'false');
  });

  test('refuses a range whose end comes before its start', async ({ page }) => {
    const sent = recordListRequests(page);
    await openDocuments(page, 'İrsaliyeler');
    const { start, end } = await browserDates(page);
    await periodChip(page, 'Gelen irsaliyeler', 'Tarih seç').click();
    // The two days are swapped on purpose: the start lies 10 days back and the end 20 days back.
    await rangeField(page, 'Başlangıç').fill(end);
    await rangeField(page, 'Bitiş').fill(start);
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await expect(page.getByRole('alert')).toHaveText('Bitiş tarihi başlangıç tarihinden önce olamaz.');
    await page.getByRole('button', { name: 'Kapat' }).click();
    await expect(periodChip(page, 'Gelen irsaliyeler', 'Tarih seç')).toBeVisible();
    // The one request is from opening the list; the refused range must not load anything.
    expect(sent).toHaveLength(1);
  });
});

test.describe('document list tabs', () => {
  test('each tab keeps its period, search, loaded pages and place while the other is shown', async ({
    page,
  }) => {
    const sent = recordListRequests(page);
    await openDocuments(page, 'Faturalar');
    await expect(docRows(page, GELEN).first()).toBeVisible();

    // Sent invoices of all time take two pages.
    await docTab(page, GIDEN).click();
    await expect.poll(() => sent.at(-1)).toMatchObject({ yon: 'giden', page: 1 });
    // Set up before the period changes, because the second page may be asked for as soon as the
    // first one is on screen.
    const sayfa2 = nextAnswer(page, 'GetEBelgeList', (p) => p.yon === 'giden' && p.page === 2);
    await periodChip(page, GIDEN, 'Tümü').click();
    await expect(docRows(page, GIDEN).first()).toBeVisible();
    // Rows are put on the page a few at a time: the end reached before the last of them is not the list's end.
    await expect(async () => {
      await scrollToEnd(page, GIDEN);
      expect(sent).toContainEqual(expect.objectContaining({ yon: 'giden', page: 2 }));
    }).toPass();
    const son = ((await sayfa2).items as Row[]).at(-1) as Row;
    await scrollToEnd(page, GIDEN);
    // A locator is looked up anew at each use, so the same one can check this row again after the
    // tabs were changed.
    const sonSatir = panel(page, GIDEN).getByRole('button', { name: new RegExp(String(son.belge_no)) });
    await expect(sonSatir).toBeVisible();

    await docTab(page, GELEN).click();
    await searchBox(page, GELEN).fill('  ünal ');
    // The request carries the text without the spaces around it, while the field itself keeps
    // them, as the check after the return to this tab shows.
    await expect.poll(() => sent.at(-1)).toMatchObject({ yon: 'gelen', page: 1, search: 'ünal' });
    await expect(docRows(page, GELEN)).toHaveCount(2);
    // Taken once the search has settled. The tab changes that follow must not raise it, which
    // proves that the lists are kept and not loaded again.
    const gonderilen = sent.length;

    await docTab(page, GIDEN).click();
    // This row ends the second page, so finding it means that both loaded pages survived the
    // change of tab.
    await expect(sonSatir).toBeVisible();
    await expect(periodChip(page, GIDEN, 'Tümü')).toHaveAttribute('aria-pressed', 'true');

    await docTab(page, GELEN).click();
    await expect(searchBox(page, GELEN)).toHaveValue('  ünal ');
    await expect(periodChip(page, GELEN, '30 gün')).toHaveAttribute('aria-pressed', 'true');
    await expect(docRows(page, GELEN)).toHaveCount(2);
    expect(sent.length).toBe(gonderilen);
  });

  test('arrow keys move between the tabs', async ({ page }) => {
    await openDocuments(page, 'İrsaliyeler');
    await docTab(page, 'Gelen irsaliyeler').focus();
    await page.keyboard.press('ArrowRight');
    await expect(docTab(page, 'Gönderilen irsaliyeler')).toBeFocused();
    // The arrow key moves the selection along with the focus; no Enter is needed to open the tab.
    await expect(docTab(page, 'Gönderilen irsaliyeler')).toHaveAttribute('aria-selected', 'true');
    await expect(docRows(page, 'Gönderilen irsaliyeler').first()).toBeVisible();
  });
});

test.describe('status strip and rows', () => {
  test("the strip counts the rows it sits above, each status in its row's colour", async ({ page }) => {
    await openDocuments(page, 'Faturalar');
    const ilk = nextAnswer(page, 'GetEBelgeList', (p) => p.yon === 'giden');
    await docTab(page, GIDEN).click();
    const items = (await ilk).items as Row[];
    expect(items.length).toBeGreaterThan(0);
    // Fewer rows than the page size of 50 means that this answer holds the complete list, so
    // counting its items gives the totals the strip should show.
    expect(items.length).toBeLessThan(50);

    const adet = new Map<string, number>();
    // Counts the rows per status: two rows of one status and one of another give the entries 2 and
    // 1.
    for (const item of items) adet.set(String(item.durum), (adet.get(String(item.durum)) ?? 0) + 1);
    const pills = statusStrip(page, GIDEN).locator('.kv-pill');
    await expect(pills.first()).toHaveText(`Toplam ${items.length}`);
    // One pill for the total and one per status. This holds while the list has at most six
    // statuses, the limit that the next test checks.
    await expect(pills).toHaveCount(1 + adet.size);
    for (const [durum, n] of adet) await expect(pills.filter({ hasText: durum })).toHaveText(`${durum} ${n}`);
    await expect(docRows(page, GIDEN)).toHaveCount(items.length);
  });

  test('shows the total and at most six statuses, cuts long statuses in the row and colours them by kind', async ({
    page,
  }) => {
    await openDocuments(page, 'Faturalar');
    await docTab(page, GIDEN).click();
    // The missing start date tells the answer for "Tümü" apart from the one for the 30 days shown
    // on opening.
    const cevap = nextAnswer(page, 'GetEBelgeList', (p) => p.yon === 'giden' && p.baslangic === undefined);
    await periodChip(page, GIDEN, 'Tümü').click();
    const ozet = (await cevap).ozet as Row[];
    // With six statuses or fewer the cut would never be put to the test.
    expect(ozet.length).toBeGreaterThan(6);

    const pills = statusStrip(page, GIDEN).locator('.kv-pill');
    // The total adds up the statuses beyond the sixth too, so it can be higher than the sum of the
    // pills beside it.
    const toplam = ozet.reduce((s, o) => s + Number(o.adet), 0);
    // Given an array, toHaveText also checks the number and the order of the pills: the total
    // first, then six statuses in the order of the answer.
    await expect(pills).toHaveText([
      `Toplam ${toplam}`,
      ...ozet.slice(0, 6).map((o) => `${o.durum} ${o.adet}`),
    ]);
    await expect(pills.filter({ hasText: 'Gönderilemedi' })).toHaveClass(/kv-pill-critical/);
    await expect(pills.filter({ hasText: 'Alıcıya ulaştı' })).toHaveClass(/kv-pill-positive/);
    await expect(pills.filter({ hasText: 'Kuyrukta' })).toHaveClass(/kv-pill-neutral/);

    // "GİB onayı bekleniyor" is 20 characters: the row's pill shows 15 and "…", its subtitle all of it.
    await searchBox(page, GIDEN).fill('KVF');
    const uzun = docRows(page, GIDEN).filter({ hasText: 'GİB onayı bekleniyor' }).first();
    await expect(uzun.locator('.kv-pill')).toHaveText('GİB onayı bekle…');
    await expect(uzun.locator('.kv-row-subtitle')).toContainText('e-Fatura · GİB onayı bekleniyor');
  });

  test('invoice rows show their total in their currency, waybill rows none', async ({ page }) => {
    await openDocuments(page, 'Faturalar');
    const fatura = docRows(page, GELEN).filter({ hasText: /UNL\d+1250/ });
    // The pattern wants dots between thousands and a comma before two decimals: 1.250,00 USD
    // passes, 1250,00 USD does not.
    await expect(fatura.locator('.kv-money')).toHaveText(/^\d{1,3}(\.\d{3})*,\d{2} USD$/);
    await expect(
      docRows(page, GELEN)
        .filter({ hasText: /YTA\d+417/ })
        .locator('.kv-money'),
    ).toHaveText(/ TL$/);

    await page.getByRole('button', { name: 'Geri' }).click();
    await page.getByRole('button', { name: /^İrsaliyeler / }).click();
    const irsaliye = 'Gelen irsaliyeler';
    await periodChip(page, irsaliye, 'Tümü').click();
    await expect(docRows(page, irsaliye).first()).toBeVisible();
    // A loaded row with its pill is awaited first, because an empty list would also show no
    // amounts.
    await expect(docRows(page, irsaliye).first().locator('.kv-pill')).toBeVisible();
    await expect(panel(page, irsaliye).locator('.kv-money')).toHaveCount(0);
  });

  test('finds a document by the tax number of a sender that has no account in the ERP', async ({ page }) => {
    await openDocuments(page, 'Faturalar');
    await searchBox(page, GELEN).fill('4810293746');
    await expect(docRows(page, GELEN)).toHaveCount(1);
    await expect(docRows(page, GELEN)).toContainText('YENİ TEDARİK AMBALAJ LTD. ŞTİ.');
  });

  test('has no serious accessibility finding', async ({ page }) => {
    await openDocuments(page, 'Faturalar');
    // The first row is awaited so that the check looks at a filled list and not at one still
    // loading.
    await expect(docRows(page, GELEN).first()).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});

test.describe('older Agent', () => {
  test('the list names the Agent version it needs', async ({ page }) => {
    // The third argument signs in to a company whose Agent is too old for this module, so the
    // panel shows a notice in place of rows.
    await openDocuments(page, 'Faturalar', 'kavrentol-eski');
    await expect(panel(page, GELEN).getByRole('alert')).toContainText(
      'Bu müşterideki Agent eski: bu modül için Agent 1.8.0 veya üstü gerekli. Yönetim panelinden Agent paketini indirip müşteri makinesinde “G — aynı ayarlarla güncelle” deyin.',
    );
    await expect(panel(page, GELEN).getByRole('button', { name: 'Tekrar dene' })).toBeVisible();
  });
});
