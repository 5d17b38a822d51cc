/*
 * Checks what a logged-in user is told about their rights and terminal, how the terminal is set
 * up, and the list of announcements. All tests share one demo and nothing is reset between them,
 * so order matters: `yeniterminal` must be read as not set up before a later test sets it up. The
 * helpers log in anew on each call, so a value read back does not depend on the session that wrote
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningDemo } from '../demo';
import type { JsonObject } from '../json';
import { login, startTestDemo } from '../test_support';

let demo: RunningDemo;
beforeAll(async () => {
  demo = await startTestDemo();
});
afterAll(() => demo.close());

async function getMe(user: string): Promise<JsonObject> {
  const { accessToken } = await login(demo.url, user);
  const res = await fetch(demo.url + '/api/me', { headers: { Authorization: `Bearer ${accessToken}` } });
  return (await res.json()) as JsonObject;
}

async function putParams(user: string, body: unknown) {
  const { accessToken } = await login(demo.url, user);
  const res = await fetch(demo.url + '/api/terminal-params', {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as JsonObject };
}

/**
 * Accepted as it stands, so each refusal test can change one field and blame the answer on that
 * field. `cariAdi` is a name the client has no say in; the text means "is ignored".
 */
const valid = {
  islemNoktasiNo: 2,
  personelNo: 3,
  stokYeriNo: 2,
  kasaHesapNo: 5,
  cariNo: 3,
  cariAdi: 'yok sayılır',
};

describe('/api/me', () => {
  it('gives rights and terminal of each demo case', async () => {
    expect(await getMe('demo')).toMatchObject({
      permissions: {},
      can_write: true,
      terminal: {
        secildi: true,
        degistirebilir: true,
        islem_noktasi_no: 1,
        personel_no: 1,
        stok_yeri_no: 1,
        kasa_hesap_no: 1,
        cari_no: 1,
        cari_adi: expect.any(String),
      },
    });
    expect(await getMe('izleyici')).toMatchObject({ can_write: false });
    // An exact match: this user is denied viewing in these four areas, and no other right may
    // appear.
    expect((await getMe('yetkisiz')).permissions).toEqual({
      ozet: { gor: false },
      cari: { gor: false },
      stok: { gor: false },
      kasa_banka: { gor: false },
    });
    // Also exact: a terminal not yet set up carries the two flags and none of the number fields.
    expect((await getMe('yeniterminal')).terminal).toEqual({ secildi: false, degistirebilir: true });
    expect((await getMe('sabit')).terminal).toMatchObject({ secildi: true, degistirebilir: false });
  });
});

describe('PUT /api/terminal-params', () => {
  it('sets the terminal up and answers the /api/me shape', async () => {
    const res = await putParams('yeniterminal', valid);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      can_write: true,
      permissions: {},
      terminal: {
        secildi: true,
        islem_noktasi_no: 2,
        personel_no: 3,
        stok_yeri_no: 2,
        kasa_hesap_no: 5,
        cari_no: 3,
      },
    });
    // The name has to come from the account that was chosen, not from the `cariAdi` in the
    // request.
    expect((res.body.terminal as JsonObject).cari_adi).not.toBe('yok sayılır');
    // Read through a new login, so the choice was stored for the user and not just echoed in the
    // answer.
    expect((await getMe('yeniterminal')).terminal).toEqual(res.body.terminal);
  });

  // Each row spoils one field, and the expected text shows that the message names that field. Cash
  // account 1 does exist, as the `demo` terminal uses it at point of sale 1, but the request names
  // point of sale 2. The text '3' is refused although the number 3 is accepted.
  it.each([
    ['a missing point of sale', { ...valid, islemNoktasiNo: null }, 'İşlem noktası'],
    ['a number given as text', { ...valid, personelNo: '3' }, 'Personel'],
    ['an unknown stock location', { ...valid, stokYeriNo: 99 }, 'Stok yeri 99'],
    ['a cash account of another point of sale', { ...valid, kasaHesapNo: 1 }, 'Kasa hesabı 1'],
    ['an unknown account', { ...valid, cariNo: 99999 }, 'Cari 99999'],
  ])('refuses %s', async (_case, body, text) => {
    const res = await putParams('demo', body);
    expect(res.status).toBe(400);
    expect(String((res.body.error as JsonObject).message)).toContain(text);
  });

  it('answers no account name to a user who may not view accounts, nor any other text', async () => {
    // This user may not view accounts, yet may still set one by its number; only the name is held
    // back.
    const res = await putParams('yetkisiz', { ...valid, cariNo: 2 });
    expect(res.status).toBe(200);
    // Both ways to the terminal are checked, the answer to the PUT and a later `/api/me`, since
    // either could give the name away.
    const answers = [res.body.terminal as JsonObject, (await getMe('yetkisiz')).terminal as JsonObject];
    for (const terminal of answers) {
      expect(terminal).toMatchObject({ cari_no: 2 });
      // Every other field is a number or a flag: the terminal carries no name but the account's.
      expect(Object.values(terminal).filter((v) => typeof v === 'string')).toEqual([]);
    }
    // The counterpart: `izleyici` may not write but may view accounts, and gets a name for the
    // same account 2. So the name missing above is due to the right and not to an account without
    // one.
    const seen = await putParams('izleyici', { ...valid, cariNo: 2 });
    expect(seen.body.terminal).toMatchObject({ cari_no: 2, cari_adi: expect.stringMatching(/\S/) });
  });

  it('refuses a terminal fixed by an administrator', async () => {
    // The same body is accepted from `yeniterminal`, so the 403 comes from the fixed terminal and
    // not from the values.
    const res = await putParams('sabit', valid);
    expect(res.status).toBe(403);
    expect(res.body.error).toMatchObject({ message: expect.stringContaining('sabitlenmiştir') });
    expect((await getMe('sabit')).terminal).toMatchObject({ islem_noktasi_no: 2, personel_no: 3 });
  });
});

describe('/api/announcements', () => {
  it('lists the company announcements, newest first', async () => {
    const { accessToken } = await login(demo.url, 'demo');
    const res = await fetch(demo.url + '/api/announcements', {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    const items = ((await res.json()) as { items: JsonObject[] }).items;
    // Without this an empty list would pass both the loop and the order check below.
    expect(items.length).toBeGreaterThan(0);
    // `toEqual` allows no further field, so an internal column added to the answer would fail
    // here.
    for (const a of items)
      expect(a).toEqual({
        title: expect.any(String),
        body: expect.any(String),
        created_at: expect.any(String),
      });
    const times = items.map((a) => String(a.created_at));
    // The times are compared as text, which needs a format whose text order is also its time
    // order. The copy matters because `sort` and `reverse` work in place and would otherwise
    // reorder `times` itself.
    expect(times).toEqual([...times].sort().reverse());
  });
});
