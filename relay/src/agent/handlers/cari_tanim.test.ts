/*
 * Tests the two commands behind opening an account card, GetCariTanimSecenekleri and
 * CariKartOlustur, through the command runner. The tests share one seeded in-memory database, so
 * cards opened by one test are still there for the next. Several expectations are therefore
 * relative to a state read just before, such as the next code or the highest card number. Two
 * companies are used: kavrentol-pilot, where cards can be opened, and kavrentol-depo, where that
 * is switched off.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../json';
import { seededMemoryDb } from '../../test_support';
import { commandRunner, rows } from './harness';
import { trUpper } from './cari_tanim';

const db = seededMemoryDb();
afterAll(() => db.close());
const { data, error, run } = commandRunner(db);
/**
 * The highest card number of kavrentol-pilot, not a row count: it stays the same when a command
 * opens no card and goes up by one for a card that is opened.
 */
const kartSayisi = () =>
  (
    db.prepare("SELECT MAX(cari_no) AS n FROM cariler WHERE company_id = 'kavrentol-pilot'").get() as {
      n: number;
    }
  ).n;
/**
 * Asks for the options afresh on each call, so sonraki_kod reflects the cards opened in between.
 */
const tip = (no: number) =>
  (data('GetCariTanimSecenekleri').cari_tipleri as JsonObject[]).find((t) => t.no === no)!;

describe('GetCariTanimSecenekleri', () => {
  it('lists the account types with the default one and the company’s switches', () => {
    const answer = data('GetCariTanimSecenekleri');
    expect(answer).toMatchObject({ adres_destekli: true, destekleniyor: true, tanim_acik: true });
    const types = answer.cari_tipleri as JsonObject[];
    expect(types.length).toBe(4);
    for (const t of types)
      expect(t).toMatchObject({
        no: expect.any(Number),
        kod: expect.any(String),
        ad: expect.any(String),
        varsayilan: expect.any(Boolean),
      });
    // Comparing the whole filtered list proves that exactly one type is marked as the default.
    expect(types.filter((t) => t.varsayilan).map((t) => t.ad)).toEqual(['Müşteriler']);
  });

  it('reflects the smaller company’s closed record creation and cards without addresses', () => {
    // The third argument picks the company; calls without it act on kavrentol-pilot.
    const depo = run('GetCariTanimSecenekleri', {}, 'kavrentol-depo');
    expect(depo).toMatchObject({ status: 'ok', data: { tanim_acik: false, adres_destekli: false } });
  });
});

describe('CariKartOlustur', () => {
  // Base request without a name, which each test adds; a field written after the spread overrides
  // the one from here.
  const yeni = { cari_tip_no: 1, onayla: true };

  it('gives the card the next code of its type’s mask and shows it in the account list and card', () => {
    // Read before the card is opened, since opening it moves the type on to the following code.
    const beklenen = tip(1).sonraki_kod;
    expect(beklenen).toMatch(/^M\d{4}$/);
    const answer = data('CariKartOlustur', {
      ...yeni,
      cari_adi: 'istanbul ılıca yapı',
      vergi_dairesi: 'kadıköy',
      vergi_no: '1234567890',
      adres: 'Moda Cd. No: 5',
      ilce: 'kadıköy',
      sehir: 'istanbul',
      posta_kodu: '34710',
    });
    // The name comes back in Turkish capitals: i becomes İ and ı becomes I.
    expect(answer).toEqual({
      cari_no: expect.any(Number),
      cari_kodu: beklenen,
      cari_adi: 'İSTANBUL ILICA YAPI',
      cari_tip_no: 1,
      durum: 'Onaylı',
      onay_bekliyor: false,
    });
    // The search is typed with dotted i throughout, yet must find ILICA YAPI, whose letters are
    // undotted.
    expect(rows(data('GetCariList', { search: 'ilica yapi' })).map((r) => r.cari_kodu)).toEqual([beklenen]);
    // The district is put in capitals, but the city comes back as İstanbul, unlike the new city
    // YOZGAT further down, which is stored in capitals.
    expect(data('GetCariKart', { cari_no: answer.cari_no }).kart).toMatchObject({
      cari_tipi: 'Müşteriler',
      vergi_dairesi: 'KADIKÖY',
      ilce: 'KADIKÖY',
      sehir: 'İstanbul',
      posta_kodu: '34710',
      alici: true,
    });
    // slice(1) cuts off the M so the rest compares as a number: after M0901 the next code must be
    // M0902.
    expect(Number(String(tip(1).sonraki_kod).slice(1))).toBe(Number(String(beklenen).slice(1)) + 1);
  });

  it('refuses a tax or identity number already on file unless the duplicate is confirmed', () => {
    const once = kartSayisi();
    // This tax number already belongs to a seeded card, the one whose code M0900 the message must
    // name.
    const ikinci = { ...yeni, cari_adi: 'KARADENİZ YAPI 2', vergi_no: '4810093317' };
    const e = error('CariKartOlustur', ikinci);
    expect(e).toEqual({ code: 'MUKERRER_CARI', message: expect.stringContaining('M0900') });
    expect(kartSayisi()).toBe(once);
    expect(data('CariKartOlustur', { ...ikinci, mukerrer_onay: true }).cari_kodu).toMatch(/^M\d{4}$/);
    const tc = data('CariKartOlustur', { ...yeni, cari_adi: 'AYŞE KAYA', vatandas_no: '10000000146' });
    // The same 11 digits arrive as vergi_no here, although the card on file got them as
    // vatandas_no.
    expect(error('CariKartOlustur', { ...yeni, cari_adi: 'AYŞE KAYA', vergi_no: '10000000146' }).code).toBe(
      'MUKERRER_CARI',
    );
    // The confirmed duplicate took once + 1 and this card once + 2, so the request refused at the
    // start used up no number.
    expect(tc.cari_no).toBe(once + 2);
  });

  // onayla alone does not decide the state: a card of type 4 stays at Giriş and waits for approval
  // even with onayla true, while type 2 is approved at once.
  it.each([
    ['left unconfirmed', { cari_tip_no: 1, onayla: false }, 'Giriş', false],
    ['of a type with an approval path', { cari_tip_no: 4, onayla: true }, 'Giriş', true],
    ['of a supplier type', { cari_tip_no: 2, onayla: true }, 'Onaylı', false],
  ])('leaves a card %s in the right state', (_case, params, durum, onayBekliyor) => {
    const answer = data('CariKartOlustur', {
      ...params,
      cari_adi: `Durum ${durum} ${String(params.cari_tip_no)}`,
    });
    expect(answer).toMatchObject({ durum, onay_bekliyor: onayBekliyor });
  });

  // Each case has one thing wrong, so the error code can be traced to it. An unknown type has its
  // own code, while a missing one counts as a bad parameter.
  it.each([
    ['no name', { ...yeni, cari_adi: '   ' }, 'GECERSIZ_PARAMETRE'],
    ['a name too long', { ...yeni, cari_adi: 'A'.repeat(141) }, 'GECERSIZ_PARAMETRE'],
    ['no type', { cari_adi: 'X', onayla: true }, 'GECERSIZ_PARAMETRE'],
    ['an unknown type', { ...yeni, cari_adi: 'X', cari_tip_no: 99 }, 'TIP_BULUNAMADI'],
    ['a tax number of 9 digits', { ...yeni, cari_adi: 'X', vergi_no: '123456789' }, 'GECERSIZ_PARAMETRE'],
    ['a tax number with letters', { ...yeni, cari_adi: 'X', vergi_no: '12345678AB' }, 'GECERSIZ_PARAMETRE'],
    [
      'an identity number of 10 digits',
      { ...yeni, cari_adi: 'X', vatandas_no: '1234567890' },
      'GECERSIZ_PARAMETRE',
    ],
    ['a postal code of 4 digits', { ...yeni, cari_adi: 'X', posta_kodu: '3471' }, 'GECERSIZ_PARAMETRE'],
    ['a confirm flag as text', { ...yeni, cari_adi: 'X', onayla: 'true' }, 'GECERSIZ_PARAMETRE'],
    // A right-to-left override made such a name sort first in the account list.
    ['a name with a direction override', { ...yeni, cari_adi: '\u202eXYZ' }, 'GECERSIZ_PARAMETRE'],
    ['a name with a NUL', { ...yeni, cari_adi: 'AB\u0000C' }, 'GECERSIZ_PARAMETRE'],
    ['a name with a zero-width space', { ...yeni, cari_adi: 'A\u200bB' }, 'GECERSIZ_PARAMETRE'],
    ['a name on two lines', { ...yeni, cari_adi: 'A\nB' }, 'GECERSIZ_PARAMETRE'],
    // Each made a second card that looks like the first in the list.
    ['a name with a soft hyphen', { ...yeni, cari_adi: 'ÇELİK\u00ad YAPI' }, 'GECERSIZ_PARAMETRE'],
    ['a name with a Hangul filler', { ...yeni, cari_adi: 'ÇELİK\u3164' }, 'GECERSIZ_PARAMETRE'],
    ['a name with a tag character', { ...yeni, cari_adi: 'ÇELİK\u{e0020}' }, 'GECERSIZ_PARAMETRE'],
    [
      'an address with a non-character',
      { ...yeni, cari_adi: 'X', adres: 'Moda\uffff' },
      'GECERSIZ_PARAMETRE',
    ],
    [
      'a city with a control character',
      { ...yeni, cari_adi: 'X', sehir: 'Bursa\u0007' },
      'GECERSIZ_PARAMETRE',
    ],
  ])('refuses %s and opens no card', (_case, params, code) => {
    const once = kartSayisi();
    const e = error('CariKartOlustur', params as JsonObject);
    expect(e.code).toBe(code);
    // Three lower-case letters in a row, Turkish ones included, show that the message is text to
    // read and not just a code.
    expect(e.message).toMatch(/[a-zçğıöşü]{3}/);
    expect(kartSayisi()).toBe(once);
  });

  it('says which field holds a character that may not be stored', () => {
    expect(error('CariKartOlustur', { ...yeni, cari_adi: 'A\u202eB' }).message).toBe(
      '"cari_adi" parametresi kontrol karakteri, görünmeyen karakter ya da yazı yönünü değiştiren karakter içeremez.',
    );
  });

  // adres accepts the line break that cari_adi refuses above, and gives it back unchanged.
  it('keeps an address of two lines', () => {
    const { cari_no } = data('CariKartOlustur', {
      ...yeni,
      cari_adi: 'İKİ SATIR',
      adres: 'Moda Cd. No: 5\nDaire 3',
    });
    expect(data('GetCariKart', { cari_no }).kart).toMatchObject({ adres: 'Moda Cd. No: 5\nDaire 3' });
  });

  it('adds a city it does not know to this company’s list only', () => {
    // pluck returns the bare column values, so the lists compare as plain arrays of names.
    const sehirler = (company: string) =>
      db.prepare('SELECT sehir FROM sehirler WHERE company_id = ? ORDER BY sehir_no').pluck().all(company);
    const depo = sehirler('kavrentol-depo');
    const { cari_no } = data('CariKartOlustur', { ...yeni, cari_adi: 'YOZGAT YAPI', sehir: 'yozgat' });
    expect(data('GetCariKart', { cari_no }).kart).toMatchObject({ sehir: 'YOZGAT' });
    expect(sehirler('kavrentol-pilot')).toContain('YOZGAT');
    // The whole list is compared with the one read beforehand, so any change to the other
    // company's cities would show, not just an added YOZGAT.
    expect(sehirler('kavrentol-depo')).toEqual(depo);
    // Another spelling, Yozgat after yozgat, must find the city added before instead of making a
    // second row.
    const again = data('CariKartOlustur', { ...yeni, cari_adi: 'YOZGAT YAPI 2', sehir: 'Yozgat' });
    expect(sehirler('kavrentol-pilot').filter((s) => s === 'YOZGAT')).toHaveLength(1);
    expect(data('GetCariKart', { cari_no: again.cari_no }).kart).toMatchObject({ sehir: 'YOZGAT' });
  });

  it('is refused where record creation from mobile is switched off', () => {
    expect(run('CariKartOlustur', { ...yeni, cari_adi: 'X' }, 'kavrentol-depo')).toMatchObject({
      status: 'error',
      error: { code: 'IZIN_KAPALI' },
    });
  });

  it('upper-cases the Turkish way', () => {
    expect(trUpper('istanbul ılıca çiğdem')).toBe('İSTANBUL ILICA ÇİĞDEM');
  });
});
