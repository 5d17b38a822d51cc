/*
 * Drives a KolvatApi against a ScriptedRelay whose answers are set per method and path, and checks
 * sessions, commands, the offline cache, token refresh and rights. Before each test a relay that
 * can answer a login is started and the stores, the client and the expiry counter are made anew. A
 * test scripts its routes with on(), logs in, calls the client, then looks at the result, at the
 * requests the relay recorded and at the keys left in the store. Scripting a route again replaces
 * its earlier answer, so it has to happen before the call it is meant for. Handlers also get the
 * number of the call, which lets one route succeed first and fail later.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { KeyValueStore } from '@/platform/key_value_store';
import { MemoryStore } from '@/platform/memory_store';
import { ApiException, KolvatApi, ResponseFormatError } from './kolvat_api';
import type { JsonObject } from './json';
import { OfflineCache } from './offline_cache';
import { SendLog } from './send_log';
import { delay, html502, ok, rejection, ScriptedRelay, session, type Reply } from './scripted_relay';

/**
 * The short text goes with calls that have no session to act on and with announcements still
 * refused after a refresh. A command whose refresh fails, or whose repeat is refused too, gives
 * the longer EXPIRED_RELOGIN.
 */
const EXPIRED = 'Oturum süresi doldu.';
const EXPIRED_RELOGIN = 'Oturum süresi doldu. Lütfen yeniden giriş yapın.';
/**
 * A command that got no usable answer and has no cached copy reports this; login, company switch,
 * terminal parameters and announcements report RELAY_UNREACHABLE instead.
 */
const AGENT_OFFLINE = 'Agent çevrimdışı veya bağlantı zaman aşımına uğradı.';
const RELAY_UNREACHABLE = 'Relay sunucusuna bağlanılamadı.';
const SESSION_CHANGED =
  'İstek gönderildiği oturum veya şirket artık açık değil; yeniden gönderilmedi ve işlenmedi.';

// Time-outs shrink to 0.15: a 20 s command attempt becomes 3 s (a login 2.25 s), short enough for the
// stalled-answer cases and long enough that a machine busy with the relay tests' Agents does not turn
// a prompt answer into a time-out (at 1/20 a login timed out there).
const TIMEOUT_SCALE = 0.15;

let relay: ScriptedRelay;
let store: MemoryStore;
let logStore: MemoryStore;
let api: KolvatApi;
/**
 * Counts the calls of onSessionExpired, which separates a session ended by refusal (1) from a
 * failure that leaves the session as it was (0).
 */
let expired: number;

/**
 * The slash added to the address must be dropped by the client, as the check of baseUrl in the
 * first login test shows. The send log writes to a store of its own, so its entries do not mix
 * with the cache keys the tests list. The cache is a parameter because one test passes in a
 * failing store.
 */
const newApi = (cache: OfflineCache) =>
  new KolvatApi(relay.url + '/', cache, { timeoutScale: TIMEOUT_SCALE, sendLog: new SendLog(logStore) });

/** Cached command answers, leaving out what a login keeps for an offline start. */
const answerKeys = () => [...store.map.keys()].filter((k) => !/:(Session|Me):\{\}$/.test(k));

beforeEach(async () => {
  // The relay is started before newApi, which reads its url. A test that needs another session
  // scripts the login route again before calling login().
  relay = await new ScriptedRelay().on('POST /api/auth/login', () => ({ json: session() })).start();
  store = new MemoryStore();
  logStore = new MemoryStore();
  api = newApi(new OfflineCache(store));
  expired = 0;
  api.onSessionExpired = () => expired++;
});

afterEach(() => relay.close());

const login = () => api.login('F01', 'demo', 'gizli şifre');

describe('login, logout and company switch', () => {
  it('posts the three texts without a bearer and takes over the session', async () => {
    // One company id arrives as the number 7. The client keeps ids as text, so the list must read
    // '7' afterwards; otherwise comparing it with a text id would fail.
    relay.on('POST /api/auth/login', () => ({
      json: session({
        companies: [
          { companyId: 7, displayName: 'Yedi' },
          { companyId: 'F01', displayName: 'Pilot' },
        ],
      }),
    }));
    await login();
    const [req] = relay.requests('POST /api/auth/login');
    expect(req.body).toEqual({ companyId: 'F01', userName: 'demo', password: 'gizli şifre' });
    expect(req.headers['content-type']).toBe('application/json');
    // A login has no token yet, and the header must be absent altogether, not sent with an empty
    // or null bearer.
    expect(req.headers.authorization).toBeUndefined();
    expect(api.accessToken).toBe('a1');
    expect(api.companyId).toBe('F01');
    expect(api.canWrite).toBe(true);
    expect(api.companies).toEqual([
      { companyId: '7', displayName: 'Yedi' },
      { companyId: 'F01', displayName: 'Pilot' },
    ]);
    expect(api.currentCompanyName).toBe('Pilot');
    expect(api.baseUrl).toBe(relay.url);
  });

  it('grants the write right only for JSON true', async () => {
    // The text 'true' is truthy in JavaScript, so a client that tested mere truthiness would grant
    // the right here.
    relay.on('POST /api/auth/login', () => ({ json: session({ canWrite: 'true' }) }));
    await login();
    expect(api.canWrite).toBe(false);
  });

  it('names the company "Parvok Mobil" when no entry matches', async () => {
    expect(api.currentCompanyName).toBe('Parvok Mobil');
    // F09 is not in the company list of the scripted session, so the lookup of the name finds
    // nothing even though a company is active.
    relay.on('POST /api/auth/login', () => ({ json: session({ companyId: 'F09' }) }));
    await login();
    expect(api.currentCompanyName).toBe('Parvok Mobil');
  });

  // A readable JSON error shows the relay's message, or the login's own text when there is none.
  // Whatever cannot be read as a session, from an HTML page to a token that is a number, counts as
  // an unreachable relay. The code stays null in all rows, even where the relay sent 'AUTH'.
  it.each<[string, Reply | 'down', string]>([
    [
      'error status with a message',
      { status: 401, json: { error: { message: 'Kullanıcı adı veya şifre hatalı.', code: 'AUTH' } } },
      'Kullanıcı adı veya şifre hatalı.',
    ],
    ['error status without a message', { status: 403, json: {} }, 'Giriş başarısız.'],
    ['an HTML error page', html502, RELAY_UNREACHABLE],
    ['a JSON list instead of an object', { json: [1, 2] }, RELAY_UNREACHABLE],
    ['a token that is not text', { json: session({ accessToken: 5 }) }, RELAY_UNREACHABLE],
    ['no answer in time', 'stall', RELAY_UNREACHABLE],
    ['no server', 'down', RELAY_UNREACHABLE],
  ])('fails on %s', async (_case, reply, message) => {
    // The scripted relay cannot play a missing server, so this row uses a client of its own,
    // pointed at a local port where nothing is expected to listen. It has no expiry handler, so
    // the counter check means something for the other rows only.
    if (reply === 'down')
      api = new KolvatApi('http://127.0.0.1:9', new OfflineCache(store), { timeoutScale: TIMEOUT_SCALE });
    else relay.on('POST /api/auth/login', () => reply);
    const e = await rejection(login());
    expect(e.message).toBe(message);
    expect(e.code).toBeNull();
    expect(api.accessToken).toBeNull();
    expect(expired).toBe(0);
  });

  it('logout forgets the session before the relay answers, and survives an unreachable relay', async () => {
    await login();
    relay.on('POST /api/auth/logout', () => 'stall');
    // Not awaited on purpose: token, company and list must be gone as soon as the call has
    // returned its promise, while the relay still stalls. The refresh token has to be read before
    // the session is cleared, since the request body must still hold r1.
    const pending = api.logout();
    expect(api.accessToken).toBeNull();
    expect(api.companyId).toBeNull();
    expect(api.companies).toEqual([]);
    await expect(pending).resolves.toBeUndefined();
    expect(relay.requests('POST /api/auth/logout')[0].body).toEqual({ refreshToken: 'r1' });
    expect(relay.requests('POST /api/auth/logout')[0].headers.authorization).toBeUndefined();
    expect(expired).toBe(0);
  });

  it('switches company with the refresh token and drops the old rights', async () => {
    // The login refuses writes but /api/me grants them, so the client holds a write right that the
    // new company's session, with canWrite false, must take away again.
    relay.on('POST /api/auth/login', () => ({ json: session({ canWrite: false }) }));
    relay.on('GET /api/me', () => ({
      json: { permissions: { cari: { gor: false } }, terminal: { cari_no: 3 }, can_write: true },
    }));
    relay.on('POST /api/auth/switch-company', () => ({
      json: session({ accessToken: 'b1', refreshToken: 'rb', companyId: 'F02', canWrite: false }),
    }));
    await login();
    await api.refreshMe();
    expect(api.can('cari', 'gor')).toBe(false);
    await api.switchCompany('F02');
    expect(relay.requests('POST /api/auth/switch-company')[0].body).toEqual({
      refreshToken: 'r1',
      companyId: 'F02',
    });
    expect(api.companyId).toBe('F02');
    expect(api.accessToken).toBe('b1');
    expect(api.currentCompanyName).toBe('Kavrentol Depo');
    // Rights belong to the company left behind. With permissions null, can() falls back to its
    // defaults: viewing is allowed and writing follows canWrite. Had the true from /api/me
    // survived, the last check would give true for alis_satis.
    expect(api.permissions).toBeNull();
    expect(api.terminal).toBeNull();
    expect(api.can('cari', 'gor')).toBe(true);
    expect(api.can('alis_satis', 'ekle')).toBe(false);
  });

  it.each<[string, Reply, string]>([
    [
      'error with a message',
      { status: 403, json: { error: { message: 'Bu şirkete erişiminiz yok.' } } },
      'Bu şirkete erişiminiz yok.',
    ],
    ['error without a message', { status: 500, json: { error: {} } }, 'Şirket geçişi yapılamadı.'],
    ['an HTML page', html502, RELAY_UNREACHABLE],
  ])('company switch fails on %s and keeps the session', async (_case, reply, message) => {
    await login();
    relay.on('POST /api/auth/switch-company', () => reply);
    // A refused switch must leave the old company active, so the user can go on working in F01.
    expect((await rejection(api.switchCompany('F02'))).message).toBe(message);
    expect(api.companyId).toBe('F01');
  });

  // Both calls hand in the refresh token and receive a new one. Were they to run side by side,
  // both would send r1 and the later one would spend a token already exchanged, so they have to
  // wait for each other.
  describe('a company switch and a token refresh never spend the same refresh token', () => {
    it('a switch waits for a running refresh and sends the token it left', async () => {
      await login();
      relay
        .on('POST /api/command', (req) =>
          req.headers.authorization === 'Bearer a2' ? ok({ items: [] }) : { status: 401 },
        )
        .on('POST /api/auth/refresh', async () => {
          await delay(150);
          return { json: session({ accessToken: 'a2', refreshToken: 'r2' }) };
        })
        .on('POST /api/auth/switch-company', () => ({
          json: session({ accessToken: 'b1', refreshToken: 'rb', companyId: 'F02' }),
        }));
      // Left running: its a1 is refused, which starts the refresh with r1. That refresh takes 150
      // ms, and the switch begun meanwhile must hold back until r2 is there. The reading itself
      // still succeeds, repeated with a2.
      const reading = api.command('GetCariList');
      // The switch must start while the refresh runs, however slowly the first 401 comes back.
      while (relay.count('POST /api/auth/refresh') === 0) await delay(5);
      await api.switchCompany('F02');
      await reading;
      expect(relay.requests('POST /api/auth/refresh').map((r) => r.body)).toEqual([{ refreshToken: 'r1' }]);
      expect(relay.requests('POST /api/auth/switch-company').map((r) => r.body)).toEqual([
        { refreshToken: 'r2', companyId: 'F02' },
      ]);
      expect(api.companyId).toBe('F02');
      expect(expired).toBe(0);
    });

    it('a 401 during a switch waits for it, neither refreshing with the spent token nor repeating into the new company', async () => {
      await login();
      relay
        .on('POST /api/command', (req) =>
          req.headers.authorization === 'Bearer b1' ? ok({ items: [] }) : { status: 401 },
        )
        .on('POST /api/auth/switch-company', async () => {
          // Long enough for the command's 401 to come back while the switch is still running.
          await delay(400);
          return { json: session({ accessToken: 'b1', refreshToken: 'rb', companyId: 'F02' }) };
        });
      const switching = api.switchCompany('F02');
      while (relay.count('POST /api/auth/switch-company') === 0) await delay(5);
      // The command left with a1 for F01. Once the switch is through, the token is b1 and the
      // relay would accept a repeat, but it would then answer with data of F02. So the client
      // refuses instead, and the relay sees a single command, sent with a1.
      expect((await rejection(api.command('GetCariList'))).message).toBe(SESSION_CHANGED);
      await switching;
      expect(relay.count('POST /api/auth/refresh')).toBe(0);
      expect(relay.requests('POST /api/command').map((r) => r.headers.authorization)).toEqual(['Bearer a1']);
      expect([api.companyId, api.accessToken, expired]).toEqual(['F02', 'b1', 0]);
    });

    it('a switch answered after a logout does not bring the session back', async () => {
      await login();
      relay.on('POST /api/auth/switch-company', async () => {
        await delay(100);
        return { json: session({ accessToken: 'b1', refreshToken: 'rb', companyId: 'F02' }) };
      });
      // The handler is attached at once, because the switch is rejected some time after the logout
      // was started and would otherwise count as an unhandled rejection. The late answer with b1
      // must be thrown away, since the user has signed out by then.
      const switching = rejection(api.switchCompany('F02'));
      await api.logout();
      expect((await switching).message).toBe(EXPIRED);
      expect(api.accessToken).toBeNull();
      expect(api.companyId).toBeNull();
    });
  });

  it('refuses a company switch without a session, without expiring it', async () => {
    // Unlike a command or a save of terminal parameters without a session, a switch reports the
    // same text but does not call onSessionExpired.
    expect((await rejection(api.switchCompany('F02'))).message).toBe(EXPIRED);
    expect(relay.seen).toHaveLength(0);
    expect(expired).toBe(0);
  });
});

describe('command', () => {
  it('refuses at once without a session: expires it and sends nothing', async () => {
    const e = await rejection(api.command('GetKasaOzet'));
    expect(e.message).toBe(EXPIRED);
    // An Error normally turns into text with its name in front. Here the text is the bare message,
    // so it can be shown to the user as it is.
    expect(String(e)).toBe(EXPIRED);
    expect(expired).toBe(1);
    expect(relay.seen).toHaveLength(0);
  });

  it('posts the envelope with the bearer token and returns data', async () => {
    relay.on('POST /api/command', () => ok({ items: [{ cari_no: 1 }] }));
    await login();
    expect(await api.command('GetCariList', { page: 1 })).toEqual({ items: [{ cari_no: 1 }] });
    const [req] = relay.requests('POST /api/command');
    expect(req.body).toEqual({ command: 'GetCariList', params: { page: 1 } });
    expect(req.headers.authorization).toBe('Bearer a1');
    expect(req.headers['content-type']).toBe('application/json');
  });

  it('sends the Idempotency-Key of a write on the first try and on the repeat after a refresh; a read sends none', async () => {
    await login();
    relay
      .on('POST /api/command', (req) =>
        req.headers.authorization === 'Bearer a2' ? ok({ sonuc: 'OK' }) : { status: 401 },
      )
      .on('POST /api/auth/refresh', () => ({ json: session({ accessToken: 'a2', refreshToken: 'r2' }) }));
    // The write goes out twice, with a1 and then with a2, and carries key-1 both times, which lets
    // the relay recognise the second as a repeat and not as another document. The read after it
    // goes out once, already with a2.
    await api.command('CreateCariIslem', { tutar: 5 }, { idempotencyKey: 'key-1' });
    await api.command('GetCariList');
    expect(relay.requests('POST /api/command').map((r) => r.headers['idempotency-key'])).toEqual([
      'key-1',
      'key-1',
      undefined,
    ]);
  });

  // Shown for a write whose fate is unknown. Its advice to save again unchanged rests on the
  // repeat carrying the same Idempotency-Key, which IdempotencyKeys hands out as long as the
  // content stays equal.
  const ANSWER_LOST =
    'Yanıt alınamadı: kayıt ERP’ye işlenmiş olabilir. Bilgileri değiştirmeden yeniden kaydetmek ' +
    'güvenlidir, ikinci kez işlenmez. Ne olduğunu Ayarlar → “Gönderim geçmişi” gösterir.';
  // Two of the cases below share status 504 and differ in the body text alone, so the client has
  // to read the text to tell a write that reached no Agent from one that may be booked.
  const text504 = (raw: string): Reply => ({ status: 504, raw, contentType: 'text/plain; charset=utf-8' });

  it.each<[string, Reply, string, boolean]>([
    ['no Agent connected', text504('Agent bağlı değil.'), AGENT_OFFLINE, false],
    ['the Agent not answering in time', text504('Agent zamanında yanıt vermedi.'), ANSWER_LOST, true],
    ['no answer before the time-out', 'stall', ANSWER_LOST, true],
    ['a gateway page that is no answer', html502, ANSWER_LOST, true],
  ])('a write meeting %s says whether it may have been booked', async (_case, reply, message, booked) => {
    relay.on('POST /api/command', () => reply);
    await login();
    // The key is what a write passes along here. All four replies count as unreachable, but
    // mayHaveBooked is false only when no Agent was connected. In that row the write gets the same
    // message as a read.
    const write = await rejection(api.command('CreateCariIslem', { tutar: 5 }, { idempotencyKey: 'k' }));
    expect([write.message, write.mayHaveBooked, write.unreachable]).toEqual([message, booked, true]);
    // A read books nothing, whatever happened to it.
    const read = await rejection(api.command('GetCariKart', { cari_no: 1 }));
    expect([read.message, read.mayHaveBooked]).toEqual([AGENT_OFFLINE, false]);
  });

  it('decodes the answer as UTF-8 whatever charset it declares', async () => {
    const text = JSON.stringify({ data: { cari_adi: 'Şükrü Öğün Çamlıca İş' } });
    // The bytes are UTF-8 while the header claims another charset. A decoder that followed the
    // header would turn each two-byte letter, such as Ş or ğ, into two wrong characters.
    relay.on('POST /api/command', () => ({
      raw: Buffer.from(text, 'utf8'),
      contentType: 'application/json; charset=iso-8859-1',
    }));
    await login();
    expect((await api.command('GetCariKart')).cari_adi).toBe('Şükrü Öğün Çamlıca İş');
  });

  it.each<[string, unknown, JsonObject]>([
    ['no data', { status: 'ok' }, {}],
    ['null data', { data: null }, {}],
    ['no status at all', { data: { a: 1 } }, { a: 1 }],
  ])('answers %s as success', async (_case, json, expected) => {
    relay.on('POST /api/command', () => ({ json }));
    await login();
    expect(await api.command('GetKasaOzet')).toEqual(expected);
    // Missing or null data is filed as an empty object, so a later offline read finds an answer
    // too. The entry is looked up as soon as the command resolves. If there were none, the parsed
    // null would throw on .data and fail the test.
    expect(JSON.parse(store.map.get('kolvat_cache_v1:F01:demo:GetKasaOzet:{}') ?? 'null').data).toEqual(
      expected,
    );
  });

  it.each<[string, Reply, string, string | null]>([
    [
      '500 with message and numeric code',
      { status: 500, json: { error: { message: 'X', code: 42 } } },
      'X',
      '42',
    ],
    [
      '200 with status error and no error object',
      { json: { status: 'error' } },
      'İstek çalıştırılamadı.',
      null,
    ],
    [
      '200 with status error and a code only',
      { json: { status: 'error', error: { code: 'UNKNOWN_COMMAND' } } },
      'İstek çalıştırılamadı.',
      'UNKNOWN_COMMAND',
    ],
    [
      '403 with the Agent message',
      { status: 403, json: { error: { message: 'Yetkiniz yok.', code: 'FORBIDDEN' } } },
      'Yetkiniz yok.',
      'FORBIDDEN',
    ],
    ['404 with an empty object', { status: 404, json: {} }, 'İstek çalıştırılamadı.', null],
  ])('reports %s unchanged, even with a cached copy', async (_case, reply, message, code) => {
    // The first call fills the cache and the second is refused. A refusal in readable JSON is a
    // real answer, so the copy with eski must not hide it. That holds for status 200 with status
    // 'error' as well. The numeric code 42 comes out as the text '42'.
    relay.on('POST /api/command', (_r, call) => (call === 1 ? ok({ eski: true }) : reply));
    await login();
    await api.command('GetKasaOzet');
    const e = await rejection(api.command('GetKasaOzet'));
    expect([e.message, e.code]).toEqual([message, code]);
  });

  it.each<[string, Reply]>([
    ['a 502 HTML page', html502],
    ['an answer that never comes', 'stall'],
    ['data that is not an object', { json: { status: 'ok', data: [1, 2] } }],
    ['a body that is not UTF-8', { raw: Buffer.from([0x7b, 0xff, 0x7d]) }],
  ])('answers %s from the cache, marked with _cached_at', async (_case, reply) => {
    // The same script as for refusals with the opposite outcome: these replies hold no usable
    // answer, so the copy from the first call steps in. Data that is a list falls in this group
    // although the status says ok.
    relay.on('POST /api/command', (_r, call) => (call === 1 ? ok({ bakiye: 10 }) : reply));
    await login();
    await api.command('GetCariBakiye', { cari_no: 5 });
    const cached = await api.command('GetCariBakiye', { cari_no: 5 });
    expect(cached.bakiye).toBe(10);
    // Local time with six decimals and no zone mark, the form the send log uses as well. The
    // pattern is anchored at both ends, so a trailing Z would fail.
    expect(cached._cached_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}$/);
  });

  it('hands on a large answer whole and keeps it for a failure later, as a small one', async () => {
    // Over 64 KB: read, filed and handed on in tasks of their own.
    const items = Array.from({ length: 3000 }, (_, i) => ({
      cari_no: i,
      unvan: `CARİ ${i} TİCARET LTD. ŞTİ.`,
    }));
    // One entry takes roughly 50 characters, so 3000 of them make about 150 KB, well over the
    // limit. The second call gets the 502 page, and the copy it falls back on must be complete by
    // then, not cut off between tasks.
    relay.on('POST /api/command', (_r, call) => (call === 1 ? ok({ items }) : html502));
    await login();
    expect((await api.command('GetCariEkstre', { cari_no: 5 })).items).toEqual(items);
    const cached = await api.command('GetCariEkstre', { cari_no: 5 });
    expect(cached.items).toEqual(items);
    expect(cached._cached_at).toEqual(expect.any(String));
  });

  it('without a cached copy a transport failure is "Agent offline"', async () => {
    relay.on('POST /api/command', () => html502);
    await login();
    const e = await rejection(api.command('GetCariBakiye'));
    expect([e.message, e.code]).toEqual([AGENT_OFFLINE, null]);
  });

  it('never caches a write nor answers one from the cache', async () => {
    relay.on('POST /api/command', (req, call) => {
      const { command } = req.body as { command: string };
      return command === 'CreateSiparis' && call > 3 ? html502 : ok({ belge_no: 'S1' });
    });
    await login();
    // A write, a count sheet and a stock price: all three succeed, yet none may leave a key. The
    // fourth call, again CreateSiparis, is the first to get the 502 page.
    for (const name of ['CreateSiparis', 'GetSayimFis', 'GetStokFiyat']) await api.command(name, { x: 1 });
    expect(answerKeys()).toEqual([]);
    // Even an entry planted under the write's key is not served.
    await new OfflineCache(store).put(
      { companyId: 'F01', userName: 'demo' },
      'CreateSiparis',
      { x: 1 },
      { belge_no: 'S0' },
    );
    expect((await rejection(api.command('CreateSiparis', { x: 1 }))).message).toBe(AGENT_OFFLINE);
  });

  it('keeps a form’s reads of sheets and trade choices for that form alone, never for a screen that shows them', async () => {
    relay.on('POST /api/command', (_r, call) => (call <= 2 ? ok({ durum: 'AÇIK' }) : html502));
    await login();
    // The flag decides both whether an answer is filed and whether a copy may be served. Calls one
    // and two succeed; everything after them gets the 502 page.
    await api.command('GetSayimFis', { stok_islema_no: 5 }, { formOkumasi: true });
    // Only the reads a form may be filled from offline; a price screen's read stays live.
    await api.command('GetStokFiyat', { stok_no: 1 }, { formOkumasi: true });
    expect(answerKeys()).toEqual(['kolvat_cache_v1:F01:demo:GetSayimFis:{"stok_islema_no":5}']);
    const copy = await api.command('GetSayimFis', { stok_islema_no: 5 }, { formOkumasi: true });
    expect(copy.durum).toBe('AÇIK');
    expect(copy._cached_at).toEqual(expect.any(String));
    // The entry is still in the store under the same key, but without the flag it is not used. A
    // screen that shows the sheet therefore fails openly and does not present an old state.
    expect((await rejection(api.command('GetSayimFis', { stok_islema_no: 5 }))).message).toBe(AGENT_OFFLINE);
  });

  it('names a stock card from the live lists this user saw in this company, for a count made offline', async () => {
    relay.on('POST /api/command', () =>
      ok({ items: [{ stok_no: 7, stok_kodu: 'SK-7', stok_adi: 'SAKSI', birim: 'ADET', barkod: '869001' }] }),
    );
    relay.on('POST /api/auth/switch-company', () => ({ json: session({ companyId: 'F02' }) }));
    await login();
    await api.command('GetStokList', { page: 1 });
    // Polled because the card may be filed after the list has been handed on. It is found by
    // barcode here and below by its code, where 'sk-7' matches SK-7, so letter case does not
    // matter.
    await expect.poll(() => api.stokKartiCevrimdisi('869001')).toMatchObject({ stok_no: 7, birim: 'ADET' });
    expect((await api.stokKartiCevrimdisi('sk-7'))?._cached_at).toEqual(expect.any(String));
    await api.switchCompany('F02');
    // The same user in F02 has seen no list yet, and the card learned in F01 must not show up
    // there, since stock numbers belong to a company.
    expect(await api.stokKartiCevrimdisi('869001')).toBeNull();
  });

  it('keeps companies apart in the cache', async () => {
    relay.on('POST /api/command', (_r, call) => (call === 1 ? ok({ firma: 'A' }) : html502));
    relay.on('POST /api/auth/switch-company', () => ({ json: session({ companyId: 'F02' }) }));
    await login();
    await api.command('GetKasaOzet');
    await api.switchCompany('F02');
    // F01 has a copy of this very command with the same parameters. Only the company part of the
    // key keeps it from being served in F02.
    expect((await rejection(api.command('GetKasaOzet'))).message).toBe(AGENT_OFFLINE);
  });

  it('files an answer under the company it was asked for, even if the session switched meanwhile', async () => {
    // The exclamation mark is sound because a Promise runs its executor at once, so release is set
    // before anyone can call it.
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    relay.on('POST /api/command', async () => {
      await released;
      return ok({ firma: 'A' });
    });
    relay.on('POST /api/auth/switch-company', () => ({ json: session({ companyId: 'F02' }) }));
    await login();
    const pending = api.command('GetKasaOzet');
    // Gives the request time to leave under F01 before the switch. The answer is released after
    // the switch, so the company for the key must be taken when the command is sent, not when it
    // is answered. A successful answer is still handed on; just a repeat would be refused.
    await delay(20);
    await api.switchCompany('F02');
    release();
    await pending;
    expect(answerKeys()).toEqual(['kolvat_cache_v1:F01:demo:GetKasaOzet:{}']);
  });

  it('serves a parameter set in any order, and each page only if it was fetched', async () => {
    relay.on('POST /api/command', (req, call) =>
      call === 1 ? ok({ page: (req.body as { params: JsonObject }).params.page }) : html502,
    );
    await login();
    // Keys sort the parameters, so page_size before page gives the same entry as the other order.
    // Page 2 makes a different key that was never filled, and it must not be answered with page 1.
    await api.command('GetCariList', { page_size: 50, page: 1 });
    expect((await api.command('GetCariList', { page: 1, page_size: 50 })).page).toBe(1);
    expect((await rejection(api.command('GetCariList', { page: 2, page_size: 50 }))).message).toBe(
      AGENT_OFFLINE,
    );
  });

  it('treats a corrupt cache entry as missing', async () => {
    relay.on('POST /api/command', () => html502);
    await login();
    // Planted after the login and cut off in the middle of the JSON. The parse failure must end as
    // a missing copy, so that the caller sees the offline message and not a syntax error.
    store.map.set('kolvat_cache_v1:F01:demo:GetKasaOzet:{}', '{bozuk');
    expect((await rejection(api.command('GetKasaOzet'))).message).toBe(AGENT_OFFLINE);
  });

  it('still answers when the cache store fails', async () => {
    // Each operation is rejected, so what a login keeps for an offline start fails as well.
    // Neither that nor the filing of an answer may fail the call itself, and a failed read of the
    // cache counts as no copy.
    const broken: KeyValueStore = {
      get: () => Promise.reject(new Error('dolu')),
      set: () => Promise.reject(new Error('dolu')),
      remove: () => Promise.reject(new Error('dolu')),
    };
    api = newApi(new OfflineCache(broken));
    relay.on('POST /api/command', (_r, call) => (call === 1 ? ok({ a: 1 }) : html502));
    await login();
    expect(await api.command('GetKasaOzet')).toEqual({ a: 1 });
    expect((await rejection(api.command('GetKasaOzet'))).message).toBe(AGENT_OFFLINE);
  });
});

describe('token refresh', () => {
  const refreshed = (): Reply => ({ json: session({ accessToken: 'a2', refreshToken: 'r2' }) });

  it('runs one refresh for two commands rejected at the same time, then repeats each once', async () => {
    // The barrier holds the first command's 401 until the second has arrived, so both have left
    // with a1 before either is refused. Without it the second might already go out with a2 and the
    // test would prove nothing.
    let arrived = 0;
    let bothArrived!: () => void;
    const barrier = new Promise<void>((r) => (bothArrived = r));
    relay.on('POST /api/command', async (req) => {
      if (req.headers.authorization === 'Bearer a2')
        return ok({ ok: (req.body as { command: string }).command });
      if (++arrived === 2) bothArrived();
      await barrier;
      return { status: 401, json: {} };
    });
    relay.on('POST /api/auth/refresh', async () => {
      // Keeps the refresh running long enough for the other 401 to arrive and join it. A second
      // refresh would send r1 again, which the first has already handed in.
      await delay(30);
      return refreshed();
    });
    await login();
    const answers = await Promise.all([api.command('GetKasaOzet'), api.command('GetBankaOzet')]);
    expect(answers).toEqual([{ ok: 'GetKasaOzet' }, { ok: 'GetBankaOzet' }]);
    expect(relay.count('POST /api/auth/refresh')).toBe(1);
    expect(relay.requests('POST /api/auth/refresh')[0].body).toEqual({ refreshToken: 'r1' });
    expect(relay.requests('POST /api/auth/refresh')[0].headers.authorization).toBeUndefined();
    expect(relay.requests('POST /api/command').map((r) => r.headers.authorization)).toEqual([
      'Bearer a1',
      'Bearer a1',
      'Bearer a2',
      'Bearer a2',
    ]);
    expect(api.accessToken).toBe('a2');
  });

  it('does not refresh again for a 401 that arrives after the refresh finished', async () => {
    relay.on('POST /api/command', async (req) => {
      if (req.headers.authorization === 'Bearer a2') return ok({});
      if ((req.body as { command: string }).command === 'GetBankaOzet') {
        // Holds back the second 401 until the refresh has begun, and the 50 ms after that let it
        // finish. The client then has a2 while the refused request carried a1, so a repeat with
        // the current token is enough.
        while (relay.count('POST /api/auth/refresh') === 0) await delay(5);
        await delay(50);
      }
      return { status: 401, json: {} };
    });
    relay.on('POST /api/auth/refresh', refreshed);
    await login();
    await Promise.all([api.command('GetKasaOzet'), api.command('GetBankaOzet')]);
    expect(relay.count('POST /api/auth/refresh')).toBe(1);
  });

  it('gives up after one repeat when the new token is refused too', async () => {
    relay.on('POST /api/command', () => ({ status: 401, json: {} }));
    relay.on('POST /api/auth/refresh', refreshed);
    await login();
    // The path is a1 refused, refresh, a2 refused, stop: two commands and one refresh. Without the
    // limit of one repeat, a relay that refuses each new token would keep the client going round
    // for ever.
    const e = await rejection(api.command('GetKasaOzet'));
    expect([e.message, e.code]).toEqual([EXPIRED_RELOGIN, null]);
    expect(relay.count('POST /api/command')).toBe(2);
    expect(relay.count('POST /api/auth/refresh')).toBe(1);
    expect(expired).toBe(1);
    expect(api.accessToken).toBeNull();
  });

  it.each<[string, Reply]>([
    ['refused', { status: 401, json: { error: { message: 'Geçersiz' } } }],
    ['answered with HTML', { raw: '<html/>', contentType: 'text/html' }],
    ['timed out', 'stall'],
  ])('expires the session when the refresh is %s, even with a cached copy', async (_case, reply) => {
    relay.on('POST /api/command', (_r, call) => (call === 1 ? ok({ a: 1 }) : { status: 401, json: {} }));
    relay.on('POST /api/auth/refresh', () => reply);
    await login();
    await api.command('GetKasaOzet');
    // A copy from the first call exists, but serving it would hide that the user has to sign in
    // again. A refresh that merely timed out ends the session too. The count of two is the filling
    // call and the refused one, with no repeat.
    expect((await rejection(api.command('GetKasaOzet'))).message).toBe(EXPIRED_RELOGIN);
    expect(expired).toBe(1);
    expect(api.accessToken).toBeNull();
    expect(api.companyId).toBeNull();
    expect(relay.count('POST /api/command')).toBe(2);
  });

  it('does not bring a logged-out session back when a refresh answers late', async () => {
    relay.on('POST /api/command', (req) =>
      req.headers.authorization === 'Bearer a2' ? ok({}) : { status: 401, json: {} },
    );
    relay.on('POST /api/auth/refresh', async () => {
      await delay(60);
      return refreshed();
    });
    await login();
    // The catch is attached at once, since the command fails while the logout is being awaited.
    // The 20 ms give the 401 time to start the refresh, which answers after 60 ms with a token the
    // relay would accept. It must neither restore the session nor send the command again.
    const pending = api.command('GetKasaOzet').catch((e: unknown) => e);
    await delay(20);
    await api.logout();
    expect(await pending).toBeInstanceOf(ApiException);
    expect(api.accessToken).toBeNull();
    expect(relay.count('POST /api/command')).toBe(1);
  });
});

describe('/api/me and terminal parameters', () => {
  it('applies permissions, terminal record and write right, after one refresh on 401', async () => {
    // Numbers of the terminal record are read as whole numbers: 12.0 gives 12, and 3.7 loses its
    // fraction and gives 3. The can_write of this answer replaces the write right taken from the
    // login.
    relay.on('GET /api/me', (req) =>
      req.headers.authorization === 'Bearer a2'
        ? {
            json: {
              permissions: { stok: { gor: false } },
              terminal: { secildi: true, cari_no: 12.0, kasa_hesap_no: 3.7 },
              can_write: false,
            },
          }
        : { status: 401, json: {} },
    );
    relay.on('POST /api/auth/refresh', () => ({ json: session({ accessToken: 'a2' }) }));
    await login();
    await api.refreshMe();
    expect(api.permissions).toEqual({ stok: { gor: false } });
    expect(api.terminal?.secildi).toBe(true);
    expect(api.terminalCariNo).toBe(12);
    expect(api.terminalKasaHesapNo).toBe(3);
    expect(api.canWrite).toBe(false);
    // Index 1 is the repeat after the refresh. A GET has no body, so it must not announce a
    // content type.
    expect(relay.requests('GET /api/me')[1].headers['content-type']).toBeUndefined();
  });

  it('keeps the write right when /api/me states none, and changes nothing on errors', async () => {
    // Three calls in turn: an answer whose can_write is text and so states no right, then an HTML
    // error page, then silence. The last two must resolve quietly and leave the permissions of the
    // first in place.
    relay.on('GET /api/me', (_r, call) =>
      call === 1
        ? { json: { permissions: { cari: { gor: true } }, can_write: 'yes' } }
        : call === 2
          ? html502
          : 'stall',
    );
    await login();
    await api.refreshMe();
    expect(api.canWrite).toBe(true);
    await expect(api.refreshMe()).resolves.toBeUndefined();
    await expect(api.refreshMe()).resolves.toBeUndefined();
    expect(api.permissions).toEqual({ cari: { gor: true } });
    expect(expired).toBe(0);
  });

  it('never expires the session when /api/me stays 401', async () => {
    relay.on('GET /api/me', () => ({ status: 401, json: {} }));
    relay.on('POST /api/auth/refresh', () => ({ status: 401, json: {} }));
    await login();
    await api.refreshMe();
    // Even the refresh is refused here, which would end the session for a command. Reading the
    // rights is no reason to sign the user out, so a1 stays and the next command decides.
    expect(expired).toBe(0);
    expect(api.accessToken).toBe('a1');
  });

  it('does nothing without a session', async () => {
    await api.refreshMe();
    expect(relay.seen).toHaveLength(0);
  });

  it('saves terminal parameters with PUT and applies the answer', async () => {
    const params = {
      islemNoktasiNo: 1,
      personelNo: 2,
      stokYeriNo: 3,
      kasaHesapNo: null,
      cariNo: 9,
      cariAdi: 'Peşin Müşteri',
    };
    relay.on('PUT /api/terminal-params', () => ({
      json: { terminal: { secildi: true, cari_no: 9 }, permissions: {}, can_write: true },
    }));
    await login();
    await api.setTerminalParams(params);
    const [req] = relay.requests('PUT /api/terminal-params');
    // toEqual ignores the order of keys, so the order is compared on its own. The null of
    // kasaHesapNo has to be sent as null and not left out. The request names its fields in camel
    // case, while the answer uses cari_no.
    expect(Object.keys(req.body as JsonObject)).toEqual(Object.keys(params));
    expect(req.body).toEqual(params);
    expect(req.headers.authorization).toBe('Bearer a1');
    expect(req.headers['content-type']).toBe('application/json');
    expect(api.terminalCariNo).toBe(9);
  });

  // Unlike a command, this save does not try a refresh on 401 but hands on the relay's message,
  // which the count of zero refreshes checks for all rows. Codes become text, so 7 reads '7', and
  // a missing message is replaced by a text of its own.
  it.each<[string, Reply, string, string | null]>([
    [
      '401, which is not refreshed',
      { status: 401, json: { error: { message: 'Yetkisiz' } } },
      'Yetkisiz',
      null,
    ],
    [
      '403 with a code',
      { status: 403, json: { error: { message: 'Terminal sabit.', code: 'LOCKED' } } },
      'Terminal sabit.',
      'LOCKED',
    ],
    [
      '500 without a message',
      { status: 500, json: { error: { code: 7 } } },
      'Terminal parametreleri kaydedilemedi.',
      '7',
    ],
    ['no answer in time', 'stall', RELAY_UNREACHABLE, null],
  ])('fails terminal parameters on %s', async (_case, reply, message, code) => {
    relay.on('PUT /api/terminal-params', () => reply);
    await login();
    const e = await rejection(api.setTerminalParams({}));
    expect([e.message, e.code]).toEqual([message, code]);
    expect(relay.count('POST /api/auth/refresh')).toBe(0);
  });

  it('reports an unreadable terminal answer as a decoding error, not a relay message', async () => {
    relay.on('PUT /api/terminal-params', () => ({ raw: '<html/>', contentType: 'text/html' }));
    await login();
    // The caught value is kept as unknown because its class is what is being tested: the relay did
    // answer, so the failure is reported as an unreadable answer and not as an unreachable relay.
    const e: unknown = await api.setTerminalParams({}).catch((err: unknown) => err);
    expect(e).toBeInstanceOf(ResponseFormatError);
    expect(String(e)).toBe('Sunucu yanıtı okunamadı.');
  });

  it('refuses terminal parameters without a session', async () => {
    expect((await rejection(api.setTerminalParams({}))).message).toBe(EXPIRED);
    expect(expired).toBe(1);
  });
});

describe('announcements', () => {
  it('caches the whole body under "Announcements" and serves it when the relay cannot answer', async () => {
    // The first call fills the cache; the second gets no answer and the third gets HTML without an
    // error status. The loop below runs twice to cover both, and each time the copy must come back
    // marked with _cached_at.
    relay.on('GET /api/announcements', (_r, call) =>
      call === 1 ? { json: { items: [{ baslik: 'Bakım' }] } } : call === 2 ? 'stall' : { raw: '<html/>' },
    );
    await login();
    expect(await api._authorizedGetJson()).toEqual({ items: [{ baslik: 'Bakım' }] });
    expect(store.map.has('kolvat_cache_v1:F01:demo:Announcements:{}')).toBe(true);
    for (let i = 0; i < 2; i++) {
      const cached = await api._authorizedGetJson();
      expect(cached.items).toEqual([{ baslik: 'Bakım' }]);
      expect(typeof cached._cached_at).toBe('string');
    }
  });

  // The last column is the expected number of expiries. In the first row the refresh succeeds but
  // the new token is refused as well, which ends the session. An error status gives a fixed text,
  // so the relay's 'Ayrıntı' is not shown, and a 502 page counts as such a status, not as silence.
  it.each<[string, Reply, string, number]>([
    ['401 that survives the refresh', { status: 401, json: {} }, EXPIRED, 1],
    [
      'an error status',
      { status: 500, json: { error: { message: 'Ayrıntı' } } },
      'İstek çalıştırılamadı.',
      0,
    ],
    ['a 502 page, even with nothing cached', html502, 'İstek çalıştırılamadı.', 0],
    ['no answer, nothing cached', 'stall', RELAY_UNREACHABLE, 0],
  ])('fails on %s', async (_case, reply, message, expiries) => {
    relay.on('GET /api/announcements', () => reply);
    relay.on('POST /api/auth/refresh', () => ({ json: session({ accessToken: 'a2' }) }));
    await login();
    expect((await rejection(api._authorizedGetJson())).message).toBe(message);
    expect(expired).toBe(expiries);
  });

  it('refuses without a session', async () => {
    expect((await rejection(api._authorizedGetJson())).message).toBe(EXPIRED);
    expect(expired).toBe(1);
  });
});

describe('can', () => {
  // The answer of /api/me carries no can_write, so the right given at login stands. Without
  // permissions the body is an empty object, which leaves the client with no stated rights.
  const withRights = async (canWrite: boolean, permissions?: JsonObject) => {
    relay.on('POST /api/auth/login', () => ({ json: session({ canWrite }) }));
    relay.on('GET /api/me', () => ({ json: permissions === undefined ? {} : { permissions } }));
    await login();
    await api.refreshMe();
  };

  // A stated boolean wins in both directions, even granting terminal edit to a read-only user.
  // Otherwise viewing is allowed, terminal edit is refused even to a writer, and other actions
  // follow canWrite. The text 'false' is no boolean and so counts as unstated, which leaves the
  // view allowed; a module that is not an object states nothing either.
  it.each<[string, boolean, JsonObject | undefined, string, string, boolean]>([
    ['no rights, read-only: views', false, undefined, 'cari', 'gor', true],
    ['no rights, read-only: writes', false, undefined, 'alis_satis', 'ekle', false],
    ['no rights, read-only: terminal view', false, undefined, 'terminal', 'gor', true],
    ['no rights, read-only: terminal edit', false, undefined, 'terminal', 'duzenle', false],
    ['no rights, writer: writes', true, undefined, 'alis_satis', 'ekle', true],
    ['no rights, writer: terminal edit', true, undefined, 'terminal', 'duzenle', false],
    ['stated false view', true, { stok: { gor: false } }, 'stok', 'gor', false],
    ['unstated action beside a stated one', true, { stok: { gor: false } }, 'stok', 'ekle', true],
    ['unstated action, read-only', false, { stok: { gor: false } }, 'stok', 'ekle', false],
    ['text instead of boolean', true, { cari: { gor: 'false' } }, 'cari', 'gor', true],
    ['stated true terminal edit', false, { terminal: { duzenle: true } }, 'terminal', 'duzenle', true],
    ['module not an object', false, { cari: true }, 'cari', 'ekle', false],
  ])('%s', async (_case, canWrite, permissions, module, action, expected) => {
    await withRights(canWrite, permissions);
    expect(api.can(module, action)).toBe(expected);
  });

  it('answers from defaults before login', () => {
    // Screens may ask before anyone has signed in, so can() must work without permissions: viewing
    // is allowed and writing is not, as no write right has been granted yet.
    expect(api.can('cari', 'gor')).toBe(true);
    expect(api.can('cari', 'ekle')).toBe(false);
    expect(api.terminalCariNo).toBeNull();
  });
});
