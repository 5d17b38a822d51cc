/*
 * Checks two decisions about writes whose answer was lost: whether the write may have been booked,
 * and whether an earlier lost write stands in the way of a new one. The first table passes a raw
 * answer and the online flag; the second builds short send logs and compares the id found, or
 * null.
 */
import { describe, expect, it } from 'vitest';
import { bekleyenKayip, yanitKaybolmusOlabilir } from './kayip_yanit';
import type { GonderimSatiri } from './send_log';

const text = (status: number, body: string) => ({ status, body: new TextEncoder().encode(body) });

describe('whether a write without a readable answer may have been booked', () => {
  it.each<[string, ReturnType<typeof text> | undefined, boolean, boolean]>([
    ['the relay has no Agent to give it to', text(504, 'Agent bağlı değil.'), true, false],
    ['the Agent did not answer in time', text(504, 'Agent zamanında yanıt vermedi.'), true, true],
    ['a gateway page instead of an answer', text(502, '<html>Bad Gateway</html>'), true, true],
    ['no answer at all (time-out, dropped connection)', undefined, true, true],
    ['the device has no network', undefined, false, false],
  ])('%s: %s', (_, answer, online, booked) => {
    expect(yanitKaybolmusOlabilir(answer, online)).toBe(booked);
  });
});

describe('the lost write a new one would come on top of', () => {
  // Built from local parts, just as the log's times are read, so the ages do not hang on the
  // machine's time zone: 13:30 is half an hour old, 13:59 the day before is 24 hours and one
  // minute old, past the limit.
  const simdi = new Date(2027, 0, 3, 14, 0);
  // The spread comes last, so a case can override a default even with undefined, as the one
  // without cari_no does.
  const kayit = (g: Partial<GonderimSatiri>): GonderimSatiri => ({
    id: g.id ?? 'x',
    zaman: '2027-01-03T13:30:00.000000',
    komut: 'CreateCariIslem',
    sirket_id: 'kavrentol-pilot',
    sirket_adi: 'Pilot',
    cari_no: 85,
    sonuc: 'yanit_yok',
    yolda: false,
    ...g,
  });
  const params = { cari_no: 85, tutar: 250 };

  it.each<[string, GonderimSatiri[], string | null]>([
    ['the latest for the account lost its answer', [kayit({ id: 'a' })], 'a'],
    ['one still waiting after the app was closed', [kayit({ id: 'b', sonuc: 'bekliyor' })], 'b'],
    ['one still on its way in this run', [kayit({ sonuc: 'bekliyor', yolda: true })], null],
    ['a repeat booked since', [kayit({ sonuc: 'kaydedildi' }), kayit({ id: 'a' })], null],
    ['another account', [kayit({ cari_no: 86 })], null],
    ['another command', [kayit({ komut: 'CreateAlisSatis' })], null],
    ['a failure the ERP answered', [kayit({ sonuc: 'hata' })], null],
    ['lost more than a day ago', [kayit({ zaman: '2027-01-02T13:59:00.000000' })], null],
  ])('%s', (_, gecmis, beklenen) => {
    // Logs are listed newest first, so the booked repeat is found before the lost entry 'a' and
    // settles it.
    expect(bekleyenKayip(gecmis, 'CreateCariIslem', params, simdi)?.id ?? null).toBe(beklenen);
  });

  it('asks nothing for a write that names no account or stock', () => {
    expect(bekleyenKayip([kayit({ cari_no: undefined })], 'CreateCariIslem', { tutar: 5 }, simdi)).toBeNull();
  });
});
