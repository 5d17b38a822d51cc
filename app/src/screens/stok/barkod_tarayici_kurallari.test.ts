/*
 * Pins the rules behind the barcode scanner page without a camera or a real clock. Times are
 * passed in as plain numbers, so the 900 ms hold time can be tested to the millisecond. The cases
 * cover choosing a code from a capture, holding and dropping it, and placing the scan window.
 */
import { describe, expect, it } from 'vitest';
import { BarkodTutucu, TUTMA_SURESI_MS, ilkKod, taramaPenceresi } from './barkod_tarayici_kurallari';

describe('ilkKod', () => {
  it.each([
    {
      name: 'two codes in one capture: the first',
      ham: ['8690000000012', '5901234123457'],
      kod: '8690000000012',
    },
    { name: 'blank codes are skipped', ham: ['', '   ', '\t\n', '5901234123457'], kod: '5901234123457' },
    { name: 'surrounding blanks are trimmed', ham: ['  ABC 123 \n'], kod: 'ABC 123' },
    { name: 'only blanks: nothing', ham: [' ', ''], kod: null },
    { name: 'empty capture: nothing', ham: [], kod: null },
  ])('$name', ({ ham, kod }) => {
    expect(ilkKod(ham)).toBe(kod);
  });
});

describe('BarkodTutucu', () => {
  it('holds a code while readings keep coming and drops it once they stop for longer than the hold time', () => {
    const t = new BarkodTutucu();
    expect(t.oku(['111'], 0)).toBe(true);
    // readings every 500 ms keep it alive far past the hold time
    for (let now = 500; now <= 3000; now += 500) {
      expect(t.oku(['111'], now)).toBe(false);
      expect(t.denetle(now + 250)).toBe(false);
    }
    // The last repeated reading was at 3000, so exactly 900 ms have passed; the limit itself still
    // counts as held, and one millisecond more drops the code.
    expect(t.denetle(3000 + TUTMA_SURESI_MS)).toBe(false);
    expect(t.kod).toBe('111');
    expect(t.denetle(3000 + TUTMA_SURESI_MS + 1)).toBe(true);
    expect(t.kod).toBeNull();
    expect(t.denetle(9000)).toBe(false);
  });

  it('a capture without a usable code neither refreshes nor drops the held code', () => {
    const t = new BarkodTutucu();
    t.oku(['111'], 0);
    expect(t.oku(['  '], 800)).toBe(false);
    expect(t.oku([], 850)).toBe(false);
    // Had the blank capture at 800 or the empty one at 850 refreshed the time, only 101 or 51 ms
    // would have passed and the code would still be held.
    expect(t.denetle(901)).toBe(true);
  });

  it('a different code replaces the held one at once', () => {
    const t = new BarkodTutucu();
    t.oku(['111'], 0);
    // The held 111 is in this capture too, but the first usable code wins.
    expect(t.oku(['222', '111'], 100)).toBe(true);
    expect(t.kod).toBe('222');
  });

  it('with the 250 ms check, a code that left the view is dropped between 0.9 and 1.15 s after the last reading', () => {
    for (const sonOkuma of [0, 10, 125, 249]) {
      const t = new BarkodTutucu();
      t.oku(['111'], sonOkuma);
      let dropped = -1;
      // Ticks fall on multiples of 250: a reading at 10 is dropped at 1000, after 990 ms, while
      // one at 125 is only 875 ms old then and goes at 1250, after 1125 ms.
      for (let tick = 250; dropped < 0; tick += 250) if (t.denetle(tick)) dropped = tick;
      expect(dropped - sonOkuma).toBeGreaterThan(900);
      expect(dropped - sonOkuma).toBeLessThanOrEqual(1150);
    }
  });
});

describe('taramaPenceresi', () => {
  it('is 290 x 170, centred horizontally, its centre at 36% of the body height', () => {
    // x is (390 - 290) / 2 = 50 and y is 800 * 0.36 - 170 / 2 = 288 - 85 = 203.
    expect(taramaPenceresi({ width: 390, height: 800 })).toEqual({ x: 50, y: 203, width: 290, height: 170 });
  });
});
