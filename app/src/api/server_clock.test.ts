/*
 * Checks how the clock moves from the phone's time to the relay's, which readings may correct it,
 * and when it warns. Phone time is a plain number the tests set and advance, so the expected times
 * are exact to the millisecond and nothing waits.
 */
import { describe, expect, it } from 'vitest';
import { clockWarning, ServerClock } from './server_clock';

/** A phone whose clock reads what the test sets. */
function phone(at: string) {
  let ms = Date.parse(at);
  return {
    clock: new ServerClock(() => ms),
    advance: (by: number) => (ms += by),
  };
}

describe('ServerClock', () => {
  it('reads the phone until the relay has answered, then the relay, as the phone runs on', () => {
    const { clock, advance } = phone('2027-03-12T09:00:00.000Z');
    expect(clock.now().toISOString()).toBe('2027-03-12T09:00:00.000Z');
    clock.observeText('2027-03-10T08:30:00.250Z');
    expect(clock.now().toISOString()).toBe('2027-03-10T08:30:00.250Z');
    advance(90_000);
    expect(clock.now().toISOString()).toBe('2027-03-10T08:31:30.250Z');
  });

  it('lets a Date header, whole seconds only, correct the clock but not spoil a precise reading', () => {
    const { clock } = phone('2026-03-12T09:00:00.000Z');
    clock.observeDateHeader('Wed, 10 Mar 2027 08:30:00 GMT');
    // The header names only the second, so the clock takes its middle, 500 ms in.
    expect(clock.now().toISOString()).toBe('2027-03-10T08:30:00.500Z');
    clock.observeText('2027-03-10T08:30:00.900Z');
    // The clock predicts 08:30:00.900, inside the accepted span from 08:29:59 up to 08:30:02, so
    // the 900 ms survive.
    clock.observeDateHeader('Wed, 10 Mar 2027 08:30:00 GMT');
    expect(clock.now().toISOString()).toBe('2027-03-10T08:30:00.900Z');
    // Text that is no date parses to NaN and leaves the offset alone.
    for (const ignored of [null, 'gestern', '']) clock.observeDateHeader(ignored);
    for (const ignored of [null, 17, 'yarın']) clock.observeText(ignored);
    expect(clock.now().toISOString()).toBe('2027-03-10T08:30:00.900Z');
  });

  // Four minutes is within the five-minute tolerance, hence null; 51 hours reads as 2 days and 3
  // hours.
  it.each([
    ['2027-03-12T09:00:00.000Z', '2027-03-12T09:04:00.000Z', null],
    ['2027-03-12T09:00:00.000Z', '2027-03-10T09:00:00.000Z', '2 gün'],
    ['2027-03-12T09:00:00.000Z', '2027-03-10T06:00:00.000Z', '2 gün 3 saat'],
    ['2026-03-12T09:00:00.000Z', '2027-03-12T09:00:00.000Z', '365 gün'],
    ['2027-03-12T09:00:00.000Z', '2027-03-12T12:00:00.000Z', '3 saat'],
    ['2027-03-12T09:00:00.000Z', '2027-03-12T09:12:00.000Z', '12 dakika'],
  ])('a phone at %s, the relay at %s: warns %s, once', (phoneAt, relayAt, fark) => {
    const { clock } = phone(phoneAt);
    clock.observeText(relayAt);
    const warning = fark === null ? null : clockWarning(Date.parse(relayAt) - Date.parse(phoneAt));
    expect(clock.takeWarning()).toBe(warning);
    if (fark !== null)
      expect(warning).toBe(
        `Telefonunuzun saati sunucudan ${fark} farklı; tarihler sunucu saatine göre alınıyor.`,
      );
    // Asking again gives null, as the first warning was used up or the offset never called for
    // one.
    expect(clock.takeWarning()).toBeNull();
  });
});
