/*
 * Checks when a repeated write gets the earlier answer and when it is booked anew. Cases send
 * messages through one `RecentWrites` and hand it a fake writer whose counter shows how many
 * writes really ran. No database or worker thread takes part, and the clock is replaced only where
 * age matters.
 */
import { describe, expect, it } from 'vitest';
import type { AgentCommandMessage, AgentResultMessage } from '../../protocol';
import { RecentWrites } from './recent_writes';

/**
 * `over` replaces whole top-level fields, so a case that changes one field of `context` has to
 * spread the default context itself.
 */
const message = (id: string, over: Partial<AgentCommandMessage> = {}): AgentCommandMessage => ({
  type: 'command',
  id,
  command: 'CreateCariIslem',
  params: { cari_no: 2, tutar: 10 },
  context: { userName: 'demo', canWrite: true, islemNoktasiNo: 1, personelNo: 1, stokYeriNo: 1 },
  access: 'write',
  idempotencyKey: 'k-1',
  ...over,
});

/** A writer that books a numbered document per call, or fails when told to. */
function writer(fail = false) {
  let booked = 0;
  const write = (id: string) => async (): Promise<AgentResultMessage> => {
    // Counts before the outcome is chosen, so failed calls count too. The number doubles as
    // `belge_no`, so a second booking would show up as 2.
    booked += 1;
    return fail
      ? { type: 'result', id, status: 'error', error: { code: 'AGENT_HATASI', message: 'x' } }
      : { type: 'result', id, status: 'ok', data: { belge_no: booked } };
  };
  return { write, booked: () => booked };
}

describe('RecentWrites', () => {
  it('answers a repeat of a booked write with its answer under the repeat id, booking once', async () => {
    const recent = new RecentWrites();
    const w = writer();
    // Both runs start before either answer settles, so the repeat must find the pending promise.
    // Its params are in another order, which must not change the fingerprint.
    const [first, repeat] = await Promise.all([
      recent.run(message('a'), w.write('a')),
      recent.run(message('b', { params: { tutar: 10, cari_no: 2 } }), w.write('b')),
    ]);
    expect(first).toEqual({ type: 'result', id: 'a', status: 'ok', data: { belge_no: 1 } });
    expect(repeat).toEqual({ type: 'result', id: 'b', status: 'ok', data: { belge_no: 1 } });
    expect(w.booked()).toBe(1);
  });

  it('runs a repeat of a failed write again', async () => {
    const recent = new RecentWrites();
    await recent.run(message('a'), writer(true).write('a'));
    const w = writer();
    expect(await recent.run(message('b'), w.write('b'))).toMatchObject({ status: 'ok' });
    expect(w.booked()).toBe(1);
  });

  // The last column is the expected number of bookings. An explicit undefined key overrides the
  // default one, because spread copies it.
  it.each([
    ['another key', { idempotencyKey: 'k-2' }, 2],
    ['the same key of another user', { context: { ...message('x').context, userName: 'sabit' } }, 2],
    ['no key', { idempotencyKey: undefined }, 2],
  ])('books %s as a write of its own', async (_case, over, booked) => {
    const recent = new RecentWrites();
    const w = writer();
    await recent.run(message('a'), w.write('a'));
    await recent.run(message('b', over), w.write('b'));
    expect(w.booked()).toBe(booked);
  });

  it('refuses the same key with other content, booking nothing', async () => {
    const recent = new RecentWrites();
    const w = writer();
    await recent.run(message('a'), w.write('a'));
    // Only `tutar` differs, 11 against 10, so the key is found but the fingerprint does not match
    // and the writer is not called.
    const other = await recent.run(message('b', { params: { cari_no: 2, tutar: 11 } }), w.write('b'));
    expect(other).toMatchObject({ id: 'b', status: 'error', error: { code: 'ISLEM_ANAHTARI_FARKLI' } });
    expect(w.booked()).toBe(1);
  });

  it('forgets a booked write after a day', async () => {
    let now = 0;
    const recent = new RecentWrites(() => now);
    const w = writer();
    await recent.run(message('a'), w.write('a'));
    // The cutoff becomes 1, and the first entry, booked at 0, falls behind it. Old entries are
    // dropped only while another write is being booked, so `k-2` has to go before the repeat of
    // `k-1`.
    now = 24 * 60 * 60_000 + 1;
    await recent.run(message('b', { idempotencyKey: 'k-2' }), w.write('b'));
    await recent.run(message('c'), w.write('c'));
    expect(w.booked()).toBe(3);
  });
});
