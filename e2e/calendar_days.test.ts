import type { Page, Request } from '@playwright/test';
import { docTab, openDocuments, periodChip, recordListRequests } from './support/belgeler';
import { dayTest as test } from './support/day_relay';
import { expect, login } from './support/fixtures';
import { fillLine, openAccount, paramsOf, pickStock, recordCommand, saveAndConfirm } from './support/trade';

/**
 * The days on which dates go wrong, each in Istanbul time. The relay, its Agents, their seed and the page all run on
 * the day (one relay per day, shared by its tests); "just after midnight" is still the day before in UTC, and in
 * another month.
 */
const days: { name: string; now: string }[] = [
  { name: 'the 1st of a month', now: '2026-06-01T10:00:00+03:00' },
  { name: 'the 9th of a month', now: '2026-06-09T10:00:00+03:00' },
  { name: '28 February of a leap year', now: '2024-02-28T10:00:00+03:00' },
  { name: '29 February', now: '2024-02-29T10:00:00+03:00' },
  { name: '31 December', now: '2026-12-31T10:00:00+03:00' },
  { name: '1 January', now: '2027-01-01T10:00:00+03:00' },
  { name: '31 March, just before midnight', now: '2026-03-31T23:50:00+03:00' },
  { name: '1 April, just after midnight', now: '2026-04-01T00:10:00+03:00' },
];

/** "yyyy-MM-dd" of a calendar day; days and months past their end roll over as the calendar does. */
function iso(y: number, m: number, d: number): string {
  return new Date(Date.UTC(y, m - 1, d)).toISOString().slice(0, 10);
}
const shown = (day: string) => day.split('-').reverse().join('.');

/** The dates the app is to send on the day of `now`, read from the table's own Istanbul time. */
function datesOf(now: string) {
  const [y, m, d] = now.slice(0, 10).split('-').map(Number);
  return {
    today: iso(y, m, d),
    minus30: iso(y, m, d - 30),
    monthStart: iso(y, m, 1),
    yearStart: iso(y, 1, 1),
    // A year back by the calendar: 29 February rolls over to 1 March.
    yearBack: iso(y - 1, m, d),
  };
}

function nextRequest(page: Page, command: string): Promise<Request> {
  return page.waitForRequest(
    (r) => r.url().endsWith('/api/command') && r.postDataJSON()?.command === command,
  );
}

const GELEN = 'Gelen faturalar';
const statementChip = (page: Page, name: string) =>
  page.getByRole('radiogroup', { name: 'Dönem' }).getByRole('radio', { name });

for (const day of days) {
  test.describe(`on ${day.name}`, () => {
    test.use({ relayNow: day.now });
    const dates = datesOf(day.now);

    test('the document list sends 30 days back, and a range from the 1st of the month to today', async ({
      page,
    }) => {
      const sent = recordListRequests(page);
      await openDocuments(page, 'Faturalar');
      await expect(docTab(page, GELEN)).toHaveAttribute('aria-selected', 'true');
      await expect.poll(() => sent.at(-1)).toMatchObject({ baslangic: dates.minus30 });

      await periodChip(page, GELEN, 'Tarih seç').click();
      await page.getByRole('textbox', { name: 'Başlangıç' }).fill(dates.monthStart);
      await page.getByRole('textbox', { name: 'Bitiş' }).fill(dates.today);
      await page.getByRole('button', { name: 'Kaydet' }).click();
      await expect.poll(() => sent.at(-1)).toMatchObject({ baslangic: dates.monthStart, bitis: dates.today });
      await expect(
        periodChip(page, GELEN, `${shown(dates.monthStart)} – ${shown(dates.today)}`),
      ).toHaveAttribute('aria-pressed', 'true');
    });

    test('the account statement sends twelve months back, "Bu ay" and "Bu yıl" up to today', async ({
      page,
    }) => {
      await login(page, 'demo');
      const opening = nextRequest(page, 'GetCariEkstre');
      await openAccount(page, 'M0900');
      await page.getByRole('button', { name: 'Ekstre (hareket dökümü)' }).click();
      expect(paramsOf(await opening)).toMatchObject({ baslangic: dates.yearBack, bitis: dates.today });
      // The seed placed the account's movements around the relay's day, which is the page's.
      await expect(page.getByRole('region', { name: 'Dönem özeti' })).toContainText('4 hareket');

      for (const [chip, baslangic] of [
        ['Bu ay', dates.monthStart],
        ['Bu yıl', dates.yearStart],
      ]) {
        const request = nextRequest(page, 'GetCariEkstre');
        await statementChip(page, chip).click();
        expect(paramsOf(await request)).toMatchObject({ baslangic, bitis: dates.today });
      }
    });

    test('a sale is dated today, and the Agent takes that day', async ({ page }) => {
      await login(page, 'demo');
      await openAccount(page, 'M0143');
      await page.getByRole('button', { name: 'Satış gir' }).click();
      await page.getByRole('button', { name: 'STOK SEÇ / SATIR EKLE' }).click();
      await pickStock(page, 'GÜBRE ÇİÇEK', 'GÜBRE ÇİÇEK');
      await fillLine(page, { miktar: '1', net: '10' });
      const create = recordCommand(page, 'CreateAlisSatis');
      await saveAndConfirm(page);
      await expect(page.getByText(/^Satış kaydedildi — belge #/)).toBeVisible();
      expect(paramsOf(create[0])).toMatchObject({ tarih: dates.today });
    });
  });
}
