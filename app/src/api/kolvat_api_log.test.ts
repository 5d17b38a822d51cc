/*
 * Checks what the send log records for writes and what a logout leaves on the device. Each test
 * logs in as demo in F01 over stores the test holds itself, so it can read entries through the
 * client and also search the raw stored text. The scripted replies cover a booking, a refusal, a
 * lost answer and an Agent that is not connected.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore } from '@/platform/memory_store';
import type { KolvatApi } from './kolvat_api';
import { SendLog } from './send_log';
import { html502, ok, rejection, ScriptedRelay, session, type Reply, scriptedApi } from './scripted_relay';

let relay: ScriptedRelay;
let logStore: MemoryStore;
let cacheStore: MemoryStore;
let api: KolvatApi;

beforeEach(async () => {
  relay = await new ScriptedRelay()
    .on('POST /api/auth/login', () => ({ json: session() }))
    .on('POST /api/auth/logout', () => ({ json: {} }))
    .start();
  logStore = new MemoryStore();
  cacheStore = new MemoryStore();
  api = scriptedApi(relay.url, cacheStore, logStore);
  await api.login('F01', 'demo', 'gizli şifre');
});

afterEach(() => relay.close());

const entries = () => api.sentWrites();

describe('every write sent with a key goes into the log', () => {
  // Each row gives the relay's reply and the fields it must leave in the entry. A lost answer
  // becomes `yanit_yok`, since the write may have been booked; the 504 becomes `hata`, since it
  // reached nothing.
  it.each<[string, Reply, object]>([
    [
      'booked, with the document number and total',
      ok({ alissatis_no: 801, genel_toplam: 1250, doviz_birimi: 'TL' }),
      { sonuc: 'kaydedildi', belge_no: '#801', toplam: 1250, doviz_birimi: 'TL' },
    ],
    [
      'refused, with the Agent text',
      { json: { status: 'error', error: { code: 'KAPALI', message: 'Dönem kapalı.' } } },
      { sonuc: 'hata', hata: 'Dönem kapalı.' },
    ],
    ['lost on a 502 page', html502, { sonuc: 'yanit_yok' }],
    ['lost when no answer comes in time', 'stall', { sonuc: 'yanit_yok' }],
    [
      'failed when no Agent is connected: it reached nothing',
      { status: 504, raw: 'Agent bağlı değil.', contentType: 'text/plain' },
      { sonuc: 'hata', hata: 'Agent çevrimdışı veya bağlantı zaman aşımına uğradı.' },
    ],
  ])('%s', async (_case, reply, outcome) => {
    relay.on('POST /api/command', () => reply);
    const params = { cari_no: 2, islem: 'satis', satirlar: [{ stok_no: 1, miktar: 2 }] };
    // Rows other than the booked one reject. The error is dropped because the log entry is what is
    // compared.
    await api.command('CreateAlisSatis', params, { idempotencyKey: 'k1' }).catch(() => undefined);
    const [entry] = await entries();
    // `satir_sayisi` is 1 because `satirlar` holds one line. `yolda: false` means the entry has
    // its outcome and is no longer on its way.
    expect(entry).toMatchObject({
      komut: 'CreateAlisSatis',
      sirket_id: 'F01',
      sirket_adi: 'Kavrentol Pilot',
      cari_no: 2,
      satir_sayisi: 1,
      yolda: false,
      ...outcome,
    });
    expect(entry.zaman).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/);
  });

  it('reads are not logged, and the log holds neither password nor token', async () => {
    // Replaces the login answer with tokens that are easy to search for, then logs in again so
    // that they are the ones in use.
    relay.on('POST /api/auth/login', () => ({
      json: session({ accessToken: 'erisim-belirteci', refreshToken: 'yenileme-belirteci' }),
    }));
    await api.login('F01', 'demo', 'gizli şifre');
    relay.on('POST /api/command', () => ok({ items: [] }));
    await api.command('GetCariList', { page: 1 });
    // The key is what gets this command logged; the read above has none.
    await api.command('CreateCariIslem', { cari_no: 3, tutar: 10 }, { idempotencyKey: 'k2' });
    expect((await entries()).map((e) => e.komut)).toEqual(['CreateCariIslem']);
    // Searches the raw text, not the parsed entries, so a secret in a field the client does not
    // show would be found too. The idempotency key k2 must be absent as well.
    const stored = [...logStore.map.values()].join('');
    for (const secret of ['gizli şifre', 'erisim-belirteci', 'yenileme-belirteci', 'k2'])
      expect(stored).not.toContain(secret);
  });

  it('logs the terminal parameter save with its outcome', async () => {
    // `call` counts the requests to this route from 1: the first save succeeds, the second gets a
    // 403.
    relay.on('PUT /api/terminal-params', (_r, call) =>
      call === 1
        ? { json: { terminal: { secildi: true } } }
        : { status: 403, json: { error: { message: 'Yetki yok.' } } },
    );
    await api.setTerminalParams({ islemNoktasiNo: 1, cariNo: 5, cariAdi: 'PERAKENDE' });
    await rejection(api.setTerminalParams({ islemNoktasiNo: 2 }));
    // Newest first, so the refused second save leads. It has no `cari_adi` because only the first
    // save named one. The relay did answer it, so it counts as failed, not lost.
    expect((await entries()).map((e) => [e.komut, e.sonuc, e.cari_adi, e.hata])).toEqual([
      ['TerminalParametreleri', 'hata', undefined, 'Yetki yok.'],
      ['TerminalParametreleri', 'kaydedildi', 'PERAKENDE', undefined],
    ]);
  });
});

describe('logout', () => {
  it('with "Beni hatırla" off takes the log and the offline start data, and leaves the answers', async () => {
    relay.on('POST /api/command', () => ok({ items: [] }));
    relay.on('GET /api/me', () => ({ json: { permissions: {}, terminal: { secildi: true } } }));
    // Leaves the rights and terminal in the cache beside the session saved at login, so that the
    // logout has both to remove.
    await api.refreshMe();
    await api.command('GetKasaOzet');
    await api.command('CreateCariIslem', { cari_no: 3 }, { idempotencyKey: 'k' });
    await api.logout({ forgetLocalData: true });
    expect([...logStore.map.keys()]).toEqual([]);
    // The key is prefix, company, user, command and sorted params; `{}` stands for a command
    // called without any.
    expect([...cacheStore.map.keys()]).toEqual(['kolvat_cache_v1:F01:demo:GetKasaOzet:{}']);
  });

  it('with it on keeps them', async () => {
    relay.on('POST /api/command', () => ok({}));
    await api.command('CreateCariIslem', { cari_no: 3 }, { idempotencyKey: 'k' });
    await api.logout();
    // Reads through a new log over the same store, by user and company, because the client has no
    // session after the logout.
    expect(await new SendLog(logStore).list('demo', 'F01')).toHaveLength(1);
    // The session entry is from the login. The write's answer has no entry, as only reads are
    // cached.
    expect([...cacheStore.map.keys()]).toEqual(['kolvat_cache_v1:F01:demo:Session:{}']);
  });
});
