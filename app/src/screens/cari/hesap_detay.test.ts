/*
 * Checks what loading the sub-accounts returns and what it reports about the connection, for a
 * cash box, a live answer, a cached answer and a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/api/kolvat_api';
import type { JsonObject } from '@/api/json';
import { altHesaplariYukle } from './hesap_detay_veri';

/**
 * Fake api with one fixed outcome: an Error makes the command reject, anything else is its answer.
 */
const api = (answer: JsonObject | Error) => ({
  command: vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  }),
});

describe('altHesaplariYukle', () => {
  it('a cash box asks nothing and reports nothing', async () => {
    // The row does carry a banka_hesap_no, so the false flag alone is what stops the call.
    const a = api({});
    const report = vi.fn();
    expect(await altHesaplariYukle(a, { banka_hesap_no: 3 }, false, report)).toEqual({
      satirlar: [],
      cachedAt: null,
    });
    expect(a.command).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
  });

  it.each([
    ['a live answer', { items: [{ iban: 'TR1' }] }, null, true],
    [
      'a cached answer',
      { items: [{ iban: 'TR1' }], _cached_at: '2026-03-05T10:00:00.000000' },
      '2026-03-05T10:00:00.000000',
      false,
    ],
  ])('%s is shown with its cache time and reported as such', async (_case, answer, cachedAt, live) => {
    const report = vi.fn();
    const sonuc = await altHesaplariYukle(api(answer), { banka_hesap_no: 3 }, true, report);
    expect(sonuc).toEqual({ satirlar: [{ iban: 'TR1' }], cachedAt });
    expect(report).toHaveBeenCalledWith(live);
  });

  it('a failure is reported as offline and rethrown', async () => {
    const e = new ApiException('Agent çevrimdışı veya bağlantı zaman aşımına uğradı.', null, true);
    const report = vi.fn();
    // toBe asks for the very same error object, so wrapping it on the way would fail here.
    await expect(altHesaplariYukle(api(e), { banka_hesap_no: 3 }, true, report)).rejects.toBe(e);
    expect(report).toHaveBeenCalledWith(false);
  });
});
