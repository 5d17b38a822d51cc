/*
 * Checks how writes kept for later are sent through the client, against a scripted relay. Each
 * test starts logged in as demo in F01 with the Agent down, puts a write straight into the queue
 * with `keep`, and drives the sending with `tetikle`, a live answer or a login. The command route
 * passes requests to the replaceable `agent` function, so a test can change the Agent's answer
 * partway through. What went out is read from the relay's requests, and what became of the write
 * from the queue and the send log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore } from '@/platform/memory_store';
import type { KolvatApi } from './kolvat_api';
import { ok, ScriptedRelay, session, type Reply, scriptedApi } from './scripted_relay';

let relay: ScriptedRelay;
let keptStore: MemoryStore;
let api: KolvatApi;
/**
 * Looked up at each request, so assigning a new function changes the answers without registering
 * the route again.
 */
let agent: (body: { command: string; params: Record<string, unknown> }) => Reply;

const agentDown: Reply = { status: 504, raw: 'Agent bağlı değil.', contentType: 'text/plain' };

beforeEach(async () => {
  agent = () => agentDown;
  relay = await new ScriptedRelay()
    .on('POST /api/auth/login', (req) => {
      const b = req.body as { companyId: string; userName: string };
      // The session echoes the company and user of the login, which lets the tests tell sessions
      // apart by owner. The token is the same for all of them.
      return {
        json: session({ companyId: b.companyId, userName: b.userName, accessToken: 'gizli-belirtec' }),
      };
    })
    .on('POST /api/auth/switch-company', () => ({ json: session({ companyId: 'F02', accessToken: 'a2' }) }))
    .on('POST /api/auth/logout', () => ({ json: {} }))
    .on('POST /api/command', (req) => agent(req.body as { command: string; params: Record<string, unknown> }))
    .start();
  keptStore = new MemoryStore();
  api = scriptedApi(relay.url, new MemoryStore(), new MemoryStore(), keptStore);
  await api.login('F01', 'demo', 'çok gizli şifre');
});

afterEach(() => relay.close());

const sayim = { stok_islema_no: 7, stok_no: 3, miktar: 12, birim: 'ADET' };
/**
 * Only stores the write; the sending is a separate step. `anahtar` comes back later as the
 * idempotency-key header.
 */
const keep = async (anahtar: string, komut = 'SayimKaydet', params = sayim) =>
  (await api.bekleyenler()).beklet({ komut, params, anahtar, onay: 'Sayım\nMiktar: 12' });
/**
 * Reads are listed here too, not only kept writes, in the order the relay got them.
 */
const sentCommands = () =>
  relay
    .requests('POST /api/command')
    .map((r) => [
      (r.body as { command: string }).command,
      r.headers['idempotency-key'],
      r.headers.authorization,
    ]);

describe('kept writes through the client', () => {
  it('a write kept while the Agent is down goes once it answers, with its own key, and is logged once', async () => {
    await keep('k1');
    await (await api.bekleyenler()).tetikle();
    await (await api.bekleyenler()).tetikle();
    // Both tries carry the same key, so a repeat can be recognised as the same write.
    expect(sentCommands()).toEqual([
      ['SayimKaydet', 'k1', 'Bearer gizli-belirtec'],
      ['SayimKaydet', 'k1', 'Bearer gizli-belirtec'],
    ]);
    // Tries that reached nobody leave no entry in the log.
    expect(await api.sentWrites()).toEqual([]);

    agent = (b) =>
      b.command === 'GetCariList' ? ok({ items: [] }) : ok({ stok_islema_no: 7, sonuc: 'EKLENDI' });
    // A live answer sets the sending off.
    await api.command('GetCariList', {});
    // The read's answer starts the sending but does not wait for it, hence the polling until the
    // queue is empty.
    await expect.poll(async () => (await (await api.bekleyenler()).liste()).length).toBe(0);
    // By now the relay has seen k1, k1, GetCariList and k1 again, so only the last request is
    // compared.
    expect(sentCommands().at(-1)).toEqual(['SayimKaydet', 'k1', 'Bearer gizli-belirtec']);
    // The array must match in length as well: three tries, one entry. The number #7 comes from the
    // answer's `stok_islema_no`, the quantity 12 from the kept params.
    await expect
      .poll(() => api.sentWrites())
      .toMatchObject([
        { komut: 'SayimKaydet', sonuc: 'kaydedildi', belge_no: '#7', bekletildi: true, miktar: 12 },
      ]);
  });

  it('an ERP refusal ends it as refused, with the message, and it is not sent again', async () => {
    agent = () => ({ json: { status: 'error', error: { code: 'FIS_ONAYLI', message: 'Fiş onaylanmış.' } } });
    await keep('k1');
    const b = await api.bekleyenler();
    await b.tetikle();
    // The refused write is still in the queue, so this second call would send it again if its
    // state were not respected.
    await b.tetikle();
    expect(await b.liste()).toMatchObject([{ durum: 'reddedildi', hata: 'Fiş onaylanmış.' }]);
    expect(sentCommands()).toHaveLength(1);
    await expect
      .poll(() => api.sentWrites())
      .toMatchObject([{ sonuc: 'hata', hata: 'Fiş onaylanmış.', bekletildi: true }]);
  });

  it('a count the sheet already holds books nothing: it is refused, for the form to choose add or replace', async () => {
    // The Agent's answer has status ok, so the refusal has to come from `sonuc`, not from an
    // error.
    agent = () => ok({ sonuc: 'ZATEN_SAYILDI', mevcut_miktar: 4 });
    await keep('k1');
    const b = await api.bekleyenler();
    await b.tetikle();
    expect(await b.liste()).toMatchObject([
      { durum: 'reddedildi', hata: expect.stringContaining('zaten sayılmış') },
    ]);
  });

  it('an expired session is no refusal: the write waits for the next login', async () => {
    agent = () => ({ status: 401, json: { error: { message: 'Oturum yok.' } } });
    // Renewing the session fails too; otherwise the command could be tried again with a new token.
    relay.on('POST /api/auth/refresh', () => ({ status: 401, json: {} }));
    await keep('k1');
    await (await api.bekleyenler()).tetikle();
    // Read from the store by user name, as the session has just expired.
    expect(await (await api.bekleyenler()).store.liste('demo')).toMatchObject([{ durum: 'bekliyor' }]);
  });

  it('is sent only in a session of its own user and company', async () => {
    agent = () => ok({ cari_islem_no: 5 });
    relay.on('POST /api/command', () => agentDown);
    await keep('pilot-1');
    await api.logout();

    // Another user on the same device: the write stays, and is not sent.
    relay.on('POST /api/command', (req) =>
      agent(req.body as { command: string; params: Record<string, unknown> }),
    );
    await api.login('F01', 'sabit', 'başka şifre');
    await (await api.bekleyenler()).tetikle();
    expect(sentCommands()).toEqual([]);
    // The list is empty for this user although the store still holds demo's write, which the last
    // login below sends.
    expect(await (await api.bekleyenler()).liste()).toEqual([]);
    await api.logout();

    // The same user in another company: not there either.
    await api.login('F02', 'demo', 'çok gizli şifre');
    await (await api.bekleyenler()).tetikle();
    expect(sentCommands()).toEqual([]);
    await api.logout();

    await api.login('F01', 'demo', 'çok gizli şifre');
    // No `tetikle` here: logging in as the write's own user and company is enough to send it,
    // under its original key.
    await expect.poll(() => sentCommands()).toEqual([['SayimKaydet', 'pilot-1', 'Bearer gizli-belirtec']]);
  });

  it('keeps neither the token nor the password', async () => {
    await keep('k1');
    const text = [...keptStore.map.values()].join('\n');
    // Shows that the write really is in this store; with an empty one the checks below would pass
    // without proving anything.
    expect(text).toContain('k1');
    expect(text).not.toContain('gizli-belirtec');
    expect(text).not.toContain('r1');
    expect(text).not.toContain('çok gizli şifre');
  });
});
