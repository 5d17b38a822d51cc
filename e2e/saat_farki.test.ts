import { expect, login } from './support/fixtures';
import { dayTest } from './support/day_relay';
import { ownRelayTest as test } from './support/own_relay';
import { screens } from './support/screens';
import { dayButton, dayOf, lookOf, namedToday, pickOffToday, turnMonth } from './support/takvim';
import { fillLine, openAccount, paramsOf, pickStock, recordCommand, saveAndConfirm } from './support/trade';

const DAY = 24 * 60 * 60 * 1000;
const istanbulDay = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Istanbul' });
const istanbulHeader = new Intl.DateTimeFormat('tr-TR', {
  timeZone: 'Europe/Istanbul',
  day: 'numeric',
  month: 'long',
  weekday: 'long',
});

/** The relay's time, as its answers state it. */
async function relayTime(url: string): Promise<number> {
  const answer = await fetch(url + '/api/yok');
  return Date.parse(answer.headers.get('date') ?? '');
}

/** The dashboard's header for a moment: "5 Mart Perşembe". */
function header(ms: number): string {
  const parts = istanbulHeader.formatToParts(ms);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  const text = `${part('day')} ${part('month')} ${part('weekday')}`;
  return text.charAt(0).toLocaleUpperCase('tr-TR') + text.slice(1);
}

// A minute more than the round figure: the relay's clock runs on while the phone's stands still.
test.describe('a phone whose clock is off dates nothing by it', () => {
  for (const [phone, offset, fark] of [
    ['two days ahead', 2 * DAY + 60_000, '2 gün'],
    ['a year behind', -(365 * DAY + 60_000), '365 gün'],
  ] as const)
    test(`a phone ${phone}: the header, the warning and the sale take the relay's day`, async ({
      page,
      ownRelay,
    }) => {
      const before = await relayTime(ownRelay.url);
      await page.clock.setFixedTime(before + offset);
      const create = recordCommand(page, 'CreateAlisSatis');

      await login(page, 'demo');
      await expect(
        page.getByText(
          `Telefonunuzun saati sunucudan ${fark} farklı; tarihler sunucu saatine göre alınıyor.`,
        ),
      ).toBeVisible();
      await expect(page.getByText(header(before), { exact: true })).toBeVisible();

      await openAccount(page, 'M0143');
      await page.getByRole('button', { name: 'Satış gir' }).click();
      await expect(page.getByText(/Kolvat’de otomatik stok/)).toBeVisible();
      await page.getByRole('button', { name: 'STOK SEÇ / SATIR EKLE' }).click();
      await pickStock(page, 'GÜBRE ÇİÇEK', 'GÜBRE ÇİÇEK');
      await fillLine(page, { miktar: '1', net: '10' });
      await saveAndConfirm(page);
      await expect(page.getByText(/kaydedildi/).first()).toBeVisible();

      const after = await relayTime(ownRelay.url);
      expect(create).toHaveLength(1);
      // The relay's day when the sale was made (a test run across its midnight finds either).
      expect([istanbulDay.format(before), istanbulDay.format(after)]).toContain(paramsOf(create[0]).tarih);
    });
});

// At midday on the relay: a picker drawn on one day and checked on the next would find neither.
dayTest.describe('a phone whose clock is off rings no day of its own', () => {
  dayTest.use({ relayNow: '2026-06-15T12:00:00+03:00' });
  for (const [phone, offset] of [
    ['two days ahead', 2 * DAY + 60_000],
    ['a year behind', -(365 * DAY + 60_000)],
  ] as const)
    dayTest(
      `a phone ${phone}: the date picker rings and names the relay's today, not the phone's`,
      async ({ page, dayRelay }) => {
        const before = await relayTime(dayRelay.relay.url);
        await page.clock.setFixedTime(before + offset);
        const relayDay = dayOf(before);
        const phoneDay = dayOf(before + offset);

        await screens.find((s) => s.name === 'Tarih aralığı seçici')!.open(page);
        await pickOffToday(page);
        const today = dayButton(page, relayDay);
        await expect(
          page.getByRole('button', { name: `Bugün, ${header(before)}`, exact: true }),
        ).toBeVisible();
        await expect(namedToday(page)).toHaveCount(1);
        const look = await lookOf(today);
        expect(look).toMatchObject({ ring: `1px solid ${look.primary}`, text: look.primary });

        // Ionic still takes the phone's day for today (its part says so); it is drawn and named as any other day.
        const months = relayDay.y * 12 + relayDay.m - (phoneDay.y * 12 + phoneDay.m);
        for (let i = 0; i < months; i++) await turnMonth(page, 'Önceki ay');
        const phoneToday = dayButton(page, phoneDay);
        await expect(phoneToday).toHaveAttribute('part', /\btoday\b/);
        await expect(phoneToday).not.toHaveAttribute('aria-label', /Bugün|Today/);
        const phoneLook = await lookOf(phoneToday);
        expect(phoneLook).toMatchObject({ ring: 'none', text: phoneLook.plainText });
      },
    );
});
