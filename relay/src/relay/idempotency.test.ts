/*
 * Sends writes over HTTP to a running demo relay and checks that one Idempotency-Key leads to one
 * booking, through repeats, time-outs, lost answers, a killed Agent and a relay restart. Test
 * endpoints stop the Agent or make it slow, and bookings are counted in the SQLite file itself, so
 * a wrong answer cannot hide a second one. The tests share one demo and its data: each takes keys
 * of its own and compares counts with one taken during the test. The restart test replaces `demo`
 * and `token` for whatever runs after it.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningDemo } from '../demo';
import type { JsonObject } from '../json';
import { login, postJson, startTestDemo } from '../test_support';

const dir = mkdtempSync(join(tmpdir(), 'kolvat-idempotency-'));
const dbPath = join(dir, 'demo.sqlite');
/**
 * Each start opens the same file, which is what lets a restarted relay find its earlier answers.
 * The 2000 ms limit sets the scale for the faults below: a delay of 800 ms still gets an answer,
 * 2500 ms does not.
 */
const start = () => startTestDemo({ dbPath, testControls: true, agentTimeoutMs: 2000 });

let demo: RunningDemo;
let token: string;
beforeAll(async () => {
  demo = await start();
  token = (await login(demo.url, 'demo')).accessToken;
});
afterAll(async () => {
  await demo.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Repeats must carry this same content, or the relay refuses the key. Tests that need other
 * content spread it into a new object and leave this one unchanged.
 */
const collection = { cari_no: 2, islem_kodu: 'NAKTAH', tutar: 25, kasa_hesap_no: 1 };

/**
 * Without a key the header is left out altogether. `body` is null when the answer is not JSON, so
 * a plain-text failure shows up in the assertion and not as a parse error.
 */
async function send(command: string, params: JsonObject, key?: string) {
  const res = await fetch(demo.url + '/api/command', {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
      ...(key === undefined ? {} : { 'Idempotency-Key': key }),
    },
    body: JSON.stringify({ command, params }),
  });
  const text = await res.text();
  return {
    status: res.status,
    text,
    body: res.headers.get('content-type')?.includes('json') ? JSON.parse(text) : null,
  };
}

/** The account movements booked in the pilot company, read straight from the database. */
function movements(): number {
  // A fresh read-only connection for each count sees what is committed by then and cannot change
  // the data under test.
  const db = new Database(dbPath, { readonly: true });
  try {
    const row = db
      .prepare("SELECT COUNT(*) AS n FROM cari_hareketleri WHERE company_id = 'kavrentol-pilot'")
      .get() as { n: number };
    return row.n;
  } finally {
    db.close();
  }
}

const faults = (body: JsonObject) =>
  postJson(demo.url + '/__test/agent/faults', { companyId: 'kavrentol-pilot', ...body });
const agent = (action: 'stop' | 'start') =>
  postJson(demo.url + `/__test/agent/${action}`, { companyId: 'kavrentol-pilot' });
// Runs after a failed test too, so that a delay left on does not slow the next one. The promise is
// returned so that the reset is done before that test starts.
afterEach(() => faults({ delayMs: 0, slowCommand: null, slowMs: 0 }));

/** Asks with a read until the restarted Agent answers it; gives up after well over its first back-off. */
async function agentAnswers(): Promise<boolean> {
  // The pauses alone come to 60 × 250 ms = 15 s, with the requests on top, hence the longer time
  // limit of the test that calls this. A read books nothing, so asking repeatedly leaves the
  // counts alone.
  for (let i = 0; i < 60; i++) {
    if ((await send('GetCariTipleri', {})).status === 200) return true;
    await new Promise((r) => setTimeout(r, 250));
  }
  return false;
}

describe('a write under an Idempotency-Key', () => {
  it('is answered from the store when repeated, without reaching the Agent', async () => {
    const before = movements();
    const first = await send('CreateCariIslem', collection, 'tekrar-1');
    expect(first.body).toMatchObject({ status: 'ok', data: { cari_islem_no: expect.any(Number) } });
    expect(movements()).toBe(before + 1);
    await agent('stop');
    try {
      // With the Agent gone, an answer can only come from the store.
      const repeat = await send('CreateCariIslem', { ...collection }, 'tekrar-1');
      expect(repeat.status).toBe(200);
      expect(repeat.body).toEqual(first.body);
    } finally {
      // The later tests use the same Agent, so it has to come back even when an assertion above
      // fails.
      await agent('start');
    }
    expect(movements()).toBe(before + 1);
  });

  it('repeated while the first is still out, waits for it and gets its answer', async () => {
    const before = movements();
    await faults({ delayMs: 800 });
    const first = send('CreateCariIslem', collection, 'tekrar-2');
    // Gives the first write time to be registered as running. The repeat then comes about 200 ms
    // into a delay of 800 ms, waits on the first one's `done`, and finds the stored answer on its
    // next pass.
    await new Promise((r) => setTimeout(r, 200));
    const repeat = send('CreateCariIslem', collection, 'tekrar-2');
    const [a, b] = await Promise.all([first, repeat]);
    expect(a.body).toMatchObject({ status: 'ok' });
    expect(b.body).toEqual(a.body);
    expect(movements()).toBe(before + 1);
  });

  // Each row keeps the key and changes one side of the write: the amount from 25 to 26, or the
  // command.
  it.each([
    ['other parameters', 'CreateCariIslem', { ...collection, tutar: 26 }],
    ['another command', 'CreateSiparis', { cari_no: 2, satirlar: [] }],
  ])(
    'is refused with 422 when the key comes again with %s, nothing written',
    async (_case, command, params) => {
      await send('CreateCariIslem', collection, 'tekrar-3');
      // Counted after the keyed write on purpose. In the first row that write books; in the second
      // the key is already stored and nothing new is written, so an earlier count would differ
      // between the rows.
      const before = movements();
      const refused = await send(command, params, 'tekrar-3');
      expect(refused.status).toBe(422);
      expect(refused.body).toEqual({
        status: 'error',
        error: { code: 'ISLEM_ANAHTARI_FARKLI', message: expect.stringContaining('hiçbir şey yazılmadı') },
      });
      expect(movements()).toBe(before);
    },
  );

  it('that failed is not kept: the same key then books the mended content', async () => {
    const failed = await send('CreateCariIslem', { ...collection, tutar: 0 }, 'tekrar-4');
    expect(failed.body).toMatchObject({ status: 'error', error: { code: 'GECERSIZ_PARAMETRE' } });
    // Only an answer with status `ok` is saved, so the refused amount of 0 left no fingerprint
    // behind and the amount of 25 is no mismatch.
    expect((await send('CreateCariIslem', collection, 'tekrar-4')).body).toMatchObject({ status: 'ok' });
  });

  it('that timed out at the relay is booked once however often it is repeated', async () => {
    const before = movements();
    // The relay gives up at 2000 ms and the Agent finishes at about 2500 ms, so the 504 goes out
    // before the booking exists.
    await faults({ slowCommand: 'CreateCariIslem', slowMs: 2500 });
    const first = await send('CreateCariIslem', collection, 'tekrar-5');
    expect(first.status).toBe(504);
    // The Agent booked it late; each repeat reaches the Agent, which answers with that booking.
    const answers: JsonObject[] = [];
    // The Agent is still slow for this command, so a repeat may time out as well. Three tries are
    // allowed, and the first 200 ends the loop.
    for (let i = 0; i < 3 && answers.length === 0; i++) {
      const repeat = await send('CreateCariIslem', collection, 'tekrar-5');
      if (repeat.status === 200) answers.push(repeat.body);
    }
    expect(answers).toEqual([expect.objectContaining({ status: 'ok' })]);
    await faults({ slowMs: 0 });
    // The relay saved the answer that ended the loop, so this repeat must match it exactly. With
    // it up to five sends have gone out for one booking.
    expect((await send('CreateCariIslem', collection, 'tekrar-5')).body).toEqual(answers[0]);
    expect(movements()).toBe(before + 1);
  });

  it('whose answer was lost on the way back is booked once when repeated', async () => {
    const before = movements();
    await faults({ dropAnswers: 1 });
    expect((await send('CreateCariIslem', collection, 'tekrar-7')).status).toBe(504);
    // Unlike the late booking above, this one is already in the database when the caller gets its
    // 504; only the answer went missing.
    expect(movements()).toBe(before + 1);
    const repeat = await send('CreateCariIslem', collection, 'tekrar-7');
    expect(repeat.body).toMatchObject({ status: 'ok', data: { cari_islem_no: expect.any(Number) } });
    expect(movements()).toBe(before + 1);
  });

  it('whose answer was lost, repeated after the Agent was killed and restarted, is booked once', async () => {
    const before = movements();
    await faults({ dropAnswers: 1 });
    expect((await send('CreateCariIslem', collection, 'tekrar-8')).status).toBe(504);
    expect(movements()).toBe(before + 1);
    // The relay kept nothing (no answer reached it); the Agent's memory goes with the process.
    await postJson(demo.url + '/__test/agent/kill', { companyId: 'kavrentol-pilot' });
    // The repeat must meet a running Agent, or it would fail for a reason that has nothing to do
    // with the key.
    expect(await agentAnswers()).toBe(true);
    const repeat = await send('CreateCariIslem', collection, 'tekrar-8');
    expect(repeat.body).toMatchObject({ status: 'ok', data: { cari_islem_no: expect.any(Number) } });
    expect(movements()).toBe(before + 1);
    // The previous repeat brought an `ok` back to the relay, so this one is answered from the
    // relay's own store.
    expect((await send('CreateCariIslem', collection, 'tekrar-8')).body).toEqual(repeat.body);
    expect(movements()).toBe(before + 1);
  }, 30_000);

  it('refuses an unusable key with 400', async () => {
    const res = await send('CreateCariIslem', collection, 'x'.repeat(201));
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ status: 'error', error: { code: 'GECERSIZ_ISTEK' } });
  });

  it('is remembered after the relay restarts', async () => {
    const first = await send('CreateCariIslem', collection, 'tekrar-6');
    expect(first.body).toMatchObject({ status: 'ok' });
    // Taken after the booking, so the count must stay exactly the same across the restart.
    const before = movements();
    // Closing drops whatever the relay held in memory; only the database file carries the answer
    // over. `send` reads `demo` and `token` when called, so both must be replaced before the next
    // request.
    await demo.close();
    demo = await start();
    token = (await login(demo.url, 'demo')).accessToken;
    expect((await send('CreateCariIslem', collection, 'tekrar-6')).body).toEqual(first.body);
    expect(movements()).toBe(before);
  }, 60_000);
});

describe('a read', () => {
  it('ignores the header, whatever it holds', async () => {
    // For a write, the second row would be a mismatch (422) and the third an unusable key (400). A
    // read must answer all three normally.
    for (const [params, key] of [
      [{ page: 1 }, 'okuma-1'],
      [{ page: 2 }, 'okuma-1'],
      [{ page: 1 }, 'x'.repeat(300)],
    ] as const) {
      const res = await send('GetCariList', params, key);
      expect(res.status).toBe(200);
      expect(res.body).toMatchObject({ status: 'ok' });
    }
  });
});
