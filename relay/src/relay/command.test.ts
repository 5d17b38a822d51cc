/*
 * Exercises the command endpoint end to end against one running demo: the answer envelope, the
 * rights of three users, the behaviour while an Agent is stopped, slow or silent, and the revoking
 * of sessions. Logins happen once and their tokens are shared by the tests. Faults are set through
 * the test control routes and act on the shared Agent, so a test that changes its state has to put
 * it back for those after it. Refusals by rights or by command name come as 200 with an error
 * envelope, whereas malformed bodies, bad tokens and an absent Agent show in the HTTP status.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningDemo } from '../demo';
import type { JsonObject } from '../json';
import { login, postJson, startTestDemo } from '../test_support';

let demo: RunningDemo;
/**
 * Access tokens by user name, plus the extra key eski for the demo user at another company.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  // The control routes exist only with testControls on. The two-second limit keeps the time-out
  // tests short and is the figure their delays are measured against.
  demo = await startTestDemo({ testControls: true, agentTimeoutMs: 2000 });
  for (const user of ['demo', 'izleyici', 'yetkisiz'])
    tokens[user] = (await login(demo.url, user)).accessToken;
  // The same user at the site whose Agent is older.
  tokens.eski = (await login(demo.url, 'demo', 'kavrentol-eski')).accessToken;
});
afterAll(() => demo.close());

/**
 * The first argument is a key of tokens, not always a user name: eski sends the demo user's token
 * for the other company.
 */
const command = (user: string, name: string, params: JsonObject = {}) =>
  postJson(demo.url + '/api/command', { command: name, params }, tokens[user]);
const control = (path: string, body: JsonObject) => postJson(demo.url + '/__test/' + path, body);

describe('command envelope', () => {
  it('answers the four list commands with their data', async () => {
    for (const [name, params] of [
      ['GetCariTipleri', {}],
      ['GetCariList', { page: 1, page_size: 50, search: 'celik' }],
      ['GetStokTipleri', {}],
      ['GetStokList', { page: 1, page_size: 2, search: 'ISIKLI' }],
    ] as const) {
      const res = await command('demo', name, params);
      expect(res.status).toBe(200);
      expect(res.body).toMatchObject({ status: 'ok', data: { items: expect.any(Array) } });
    }
    // The search text has a plain S and the stored name an Ş, so this also pins that the search
    // treats the two as equal.
    const stock = await command('demo', 'GetStokList', { page: 1, page_size: 2, search: 'ISIKLI' });
    expect((stock.body.data as { items: JsonObject[] }).items.map((r) => r.stok_adi)).toEqual([
      'IŞIKLI ANAHTAR BEYAZ',
    ]);
  });

  // The two cases give the same code although the name is unknown at different places; the second
  // command works for the pilot company's Agent.
  it.each([
    ['unknown to the relay', 'demo', 'GetHavaDurumu', 'UNKNOWN_COMMAND'],
    ['known to the relay but not to this Agent', 'eski', 'GetCariTipleri', 'UNKNOWN_COMMAND'],
  ])('answers a command %s with its code', async (_case, user, name, code) => {
    const res = await command(user, name);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ status: 'error', error: { code, message: expect.any(String) } });
  });

  it('passes the Agent refusal of bad parameters on', async () => {
    const res = await command('demo', 'GetCariList', { page: 'bir' });
    expect(res.body).toMatchObject({ status: 'error', error: { code: 'GECERSIZ_PARAMETRE' } });
  });

  it('refuses a body nested too deep with 400 before it reaches the Agent, which answers on', async () => {
    // Builds the text directly: deep(2) puts [[]] under x. The body is level 1 and params level 2,
    // so the innermost array is at levels + 2.
    const deep = (levels: number) =>
      `{"command":"GetCariList","params":{"page":1,"x":${'['.repeat(levels)}${']'.repeat(levels)}}}`;
    const send = (body: string) =>
      fetch(demo.url + '/api/command', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.demo}` },
        body,
      });
    // That is 4502 levels in about 9000 characters, far below the size limit, so the depth check
    // is what refuses it.
    const refused = await send(deep(4500));
    expect(refused.status).toBe(400);
    expect(await refused.json()).toEqual({
      status: 'error',
      error: { code: 'GECERSIZ_ISTEK', message: expect.stringContaining('en çok 64 düzey') },
    });
    // The body and params count as two levels.
    expect((await send(deep(62))).status).toBe(200);
    // 62 arrays make 64 levels, exactly the limit, and pass; 63 make 65 and are refused.
    expect((await send(deep(63))).status).toBe(400);
    expect((await command('demo', 'GetCariTipleri')).body.status).toBe('ok');
  });

  it('refuses a malformed request and a missing token', async () => {
    // In turn: no command name, params that are an array and not an object, and no token at all.
    // Only the last is a matter of identity, hence 401.
    expect((await postJson(demo.url + '/api/command', { params: {} }, tokens.demo)).status).toBe(400);
    expect(
      (await postJson(demo.url + '/api/command', { command: 'GetCariList', params: [] }, tokens.demo)).status,
    ).toBe(400);
    expect((await postJson(demo.url + '/api/command', { command: 'GetCariList' })).status).toBe(401);
  });
});

describe('rights', () => {
  // Compared whole with toEqual, so a refusal that carried any data beside the error would fail.
  const refused = { status: 'error', error: { code: 'YETKI_YOK', message: 'Bu işlem için yetkiniz yok.' } };

  it('refuse a write of a user without the write right', async () => {
    const res = await command('izleyici', 'CreateSiparis', { cari_no: 2 });
    expect(res.status).toBe(200);
    expect(res.body).toEqual(refused);
    // The same user can still read, so the refusal above concerns the write and not the account.
    expect((await command('izleyici', 'GetCariList', { page: 1 })).body.status).toBe('ok');
  });

  it('refuse a module whose view right is denied', async () => {
    expect((await command('yetkisiz', 'GetCariList', { page: 1 })).body).toEqual(refused);
    expect((await command('yetkisiz', 'GetStokTipleri')).body).toEqual(refused);
  });

  // A user without the view right on the tab modules once read their data through other modules' commands.
  it.each([
    ['GetKasaOzet', {}],
    ['GetBankaHesapDetayList', {}],
    ['GetCariBakiyeRaporu', { page_size: 1 }],
    ['GetEnvanterRaporu', {}],
    ['GetFaturaDetay', { alissatis_no: 801 }],
    ['GetEBelgeList', {}],
    ['GetAlisSatisList', {}],
    ['GetBaglantiList', {}],
    ['GetBaglantiDetay', { cari_baglanti_no: 1 }],
    ['GetPersonelList', {}],
    ['GetSayimFisleri', {}],
    ['GetStokFiyat', { stok_no: 1 }],
  ])('refuse %s to a user who may view none of the data it carries', async (name, params) => {
    expect((await command('yetkisiz', name, params)).body).toEqual(refused);
  });

  it('leave the terminal choice lists to that user, who must be able to set the terminal up', async () => {
    expect((await command('yetkisiz', 'GetYazmaSecenekleri')).body).toMatchObject({
      status: 'ok',
      data: { islem_noktalari: expect.any(Array) },
    });
  });
});

describe('Agent availability', () => {
  it('gives 504 with a plain-text body while the Agent is stopped, and works again after a start', async () => {
    // AgentProcesses.stop takes the child out of its map before ending it, so the exit schedules
    // no restart and the company stays offline until it is started.
    expect((await control('agent/stop', { companyId: 'kavrentol-pilot' })).body).toEqual({ ok: true });
    const res = await fetch(demo.url + '/api/command', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.demo}` },
      body: JSON.stringify({ command: 'GetCariTipleri', params: {} }),
    });
    expect(res.status).toBe(504);
    const text = await res.text();
    // The body must not parse as JSON, so a client cannot take it for a command envelope.
    expect(() => JSON.parse(text)).toThrow();
    // AgentProcesses.start waits for the Agent to connect, which is why the next command can be
    // sent at once without retrying.
    expect((await control('agent/start', { companyId: 'kavrentol-pilot' })).body).toEqual({ ok: true });
    expect((await command('demo', 'GetCariTipleri')).body.status).toBe('ok');
  });

  it('times out a dropped command with 504 and answers the next one', async () => {
    // One command is lost, so the relay waits out its two seconds and gives 504. The following
    // command must succeed, which shows that the fault was used up and the connection survived.
    await control('agent/faults', { companyId: 'kavrentol-pilot', dropNext: 1 });
    const dropped = await fetch(demo.url + '/api/command', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.demo}` },
      body: JSON.stringify({ command: 'GetCariTipleri', params: {} }),
    });
    expect(dropped.status).toBe(504);
    expect(dropped.headers.get('content-type')).toContain('text/plain');
    expect((await command('demo', 'GetCariTipleri')).body.status).toBe('ok');
  });

  it('delays answers when asked, up to the time-out', async () => {
    // 200 ms is well inside the 2000 ms limit, so the answer is late but good.
    await control('agent/faults', { companyId: 'kavrentol-pilot', delayMs: 200 });
    const started = Date.now();
    expect((await command('demo', 'GetCariTipleri')).body.status).toBe('ok');
    // Only a lower bound is checked, since a busy machine may add any amount on top.
    expect(Date.now() - started).toBeGreaterThanOrEqual(200);
    // 3000 ms is past the limit, so the relay gives up before the answer is due.
    await control('agent/faults', { companyId: 'kavrentol-pilot', delayMs: 3000 });
    const late = await fetch(demo.url + '/api/command', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.demo}` },
      body: JSON.stringify({ command: 'GetCariTipleri', params: {} }),
    });
    expect(late.status).toBe(504);
    // The delay stays in force until changed; left at 3000 it would time out later commands to
    // this Agent.
    await control('agent/faults', { companyId: 'kavrentol-pilot', delayMs: 0 });
  });
});

describe('session revoke control', () => {
  it('ends the sessions of one user only', async () => {
    // Fresh logins, because the shared map keeps only access tokens and this test needs a refresh
    // token as well.
    const izleyici = await login(demo.url, 'izleyici');
    const demoUser = await login(demo.url, 'demo');
    expect((await control('sessions/revoke', { userName: 'izleyici' })).body).toEqual({ ok: true });
    // The access token was issued moments ago, so the 401 comes from the revoke and not from its
    // age.
    expect(
      (await postJson(demo.url + '/api/command', { command: 'GetCariTipleri' }, izleyici.accessToken)).status,
    ).toBe(401);
    // The refresh token has to fail too, or the client could simply fetch a new access token.
    expect(
      (await postJson(demo.url + '/api/auth/refresh', { refreshToken: izleyici.refreshToken })).status,
    ).toBe(401);
    // The other user's session, opened just before the revoke, must go on working.
    expect(
      (await postJson(demo.url + '/api/command', { command: 'GetCariTipleri' }, demoUser.accessToken)).status,
    ).toBe(200);
  });
});
