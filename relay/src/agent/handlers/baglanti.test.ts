/*
 * Checks the commitment commands: detail against list, the profiles offered, and creation with its
 * refusals. One seeded database serves the whole run, so what a test creates is still there for
 * the ones after it. The expectations about the once-only trigger depend on that order, while the
 * refusal cases count rows before and after and so do not care how many exist.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../json';
import { seededMemoryDb } from '../../test_support';
import { cariNo, commandRunner, day, rows } from './harness';

const db = seededMemoryDb();
afterAll(() => db.close());
const { data, error, run } = commandRunner(db);
/** "dd.MM.yyyy", as the Agent's messages write a day. */
const gun = (iso: string) => iso.split('-').reverse().join('.');
const anadolu = cariNo(db, 'M0910');
const kadikoy = cariNo(db, 'K0001');
const detay = (no: number) => data('GetBaglantiDetay', { cari_baglanti_no: no });
/**
 * Asks for closed commitments too and for a large page, so undefined means that the commitment is
 * not listed at all and not that it was filtered out.
 */
const listede = (no: number) =>
  rows(data('GetBaglantiList', { sadece_acik: false, page_size: 1000 })).find(
    (r) => r.cari_baglanti_no === no,
  );
/**
 * Read while the tests are being collected, before any of them has created a commitment, so it
 * picks the first seeded one of this account.
 */
const anadoluNo = Number(rows(data('GetBaglantiList', { cari_no: anadolu }))[0].cari_baglanti_no);
const profiller = () =>
  data('GetBaglantiSecenekleri').profiller as (JsonObject & { kalemler: JsonObject[] })[];
/**
 * Counts in the table itself, so the refusal tests do not depend on the list command to notice a
 * stray row.
 */
const baglantiSayisi = () =>
  (
    db.prepare("SELECT COUNT(*) AS n FROM baglantilar WHERE company_id = 'kavrentol-pilot'").get() as {
      n: number;
    }
  ).n;

describe('GetBaglantiDetay', () => {
  it('gives the commitment with its closing invoice lines and linked payments', () => {
    const answer = detay(anadoluNo);
    // The open amount is what neither invoices nor payments have covered: 50000 − 10000 − 5000 =
    // 35000. The quantities are closed by invoices alone, 64 of 320.
    expect(answer.baglanti).toMatchObject({
      cari_baglanti_no: anadoluNo,
      tur: '2',
      kapandi: false,
      cari_adi: 'ANADOLU ŞANTİYE YAPI A.Ş.',
      profil_adi: 'Şantiye malzeme satış bağlantısı',
      aciklama: 'Etimesgut konut şantiyesi',
      miktar: 320,
      kapanan_miktar: 64,
      birim: expect.any(String),
      tutar: 50000,
      kapanan_tutar: 10000,
      acik_tutar: 35000,
      alacak: 5000,
      borc: 0,
      son_tarih: day(140),
      belge_no: 'BGL-2024-017',
      doviz_birimi: 'TL',
    });
    // The single invoice line accounts for the whole closed part above, both the 64 and the 10000.
    expect(answer.fatura_detay).toEqual([
      expect.objectContaining({
        stok_adi: expect.any(String),
        tarih: day(-25),
        miktar: 64,
        birim: expect.any(String),
        belge_no: expect.any(String),
        tutar: 10000,
        doviz_birimi: 'TL',
      }),
    ]);
    // This payment is the 5000 shown as alacak above.
    expect(answer.islem_detay).toEqual([
      expect.objectContaining({
        islem_adi: 'Gelen havale (tahsilat)',
        tarih: day(-15),
        hesap_adi: 'Anadolu Katılım — Kadıköy · Vadesiz TL',
        aciklama: 'Bağlantı avansı',
        tutar: 5000,
      }),
    ]);
  });

  // List and detail each answer these figures, so every listed commitment is compared, not just
  // the one examined above.
  it('agrees with the list on every commitment', () => {
    for (const r of rows(data('GetBaglantiList', { sadece_acik: false, page_size: 1000 }))) {
      const b = detay(Number(r.cari_baglanti_no)).baglanti as JsonObject;
      expect([b.acik_tutar, b.kapanan_miktar, b.kapandi]).toEqual([
        r.acik_tutar,
        r.kapanan_miktar,
        r.kapandi,
      ]);
    }
  });

  it('answers an unknown number without a commitment, and refuses a missing one', () => {
    // An unknown number is not an error here: both lists come back empty and no baglanti is given.
    // Only a missing parameter is refused.
    expect(detay(999999)).toEqual({ fatura_detay: [], islem_detay: [] });
    expect(error('GetBaglantiDetay', {}).code).toBe('GECERSIZ_PARAMETRE');
  });
});

describe('GetBaglantiSecenekleri', () => {
  it('offers profiles of both directions and other currencies with their stock lines', () => {
    const list = profiller();
    // Compared as sets, so the number of profiles may grow, but a direction or currency that is
    // missing or new makes this fail.
    expect(new Set(list.map((p) => p.tur))).toEqual(new Set(['1', '2']));
    expect(new Set(list.map((p) => p.doviz_birimi))).toEqual(new Set(['TL', 'USD', 'EUR']));
    for (const p of list) {
      expect(p).toMatchObject({
        no: expect.any(Number),
        ad: expect.any(String),
        kalemler: expect.any(Array),
      });
      for (const k of p.kalemler)
        expect(k).toMatchObject({
          stok_no: expect.any(Number),
          stok_adi: expect.any(String),
          stok_kodu: expect.any(String),
          birim: expect.any(String),
          liste_fiyati: expect.any(Number),
        });
    }
    // The type check above would accept 0 for every price, so at least one real list price is
    // asked for.
    expect(list.some((p) => p.kalemler.some((k) => Number(k.liste_fiyati) > 0))).toBe(true);
    // The switch is reported in both states. The closed company still gets an answer here, and its
    // refusal comes only with CreateBaglanti.
    expect(data('GetBaglantiSecenekleri').izin_acik).toBe(true);
    expect(run('GetBaglantiSecenekleri', {}, 'kavrentol-depo')).toMatchObject({ data: { izin_acik: false } });
  });
});

describe('CreateBaglanti', () => {
  // Looked up by name in the seed. The tests below need its withholding and at least two stock
  // lines, which become a and b.
  const kamu = profiller().find((p) => p.ad === 'Kamu ihale satış bağlantısı')!;
  const [a, b] = kamu.kalemler.map((k) => Number(k.stok_no));
  // The smallest valid request, reused and altered below. Its second line has a price but no
  // quantity, which is allowed.
  const yeni = {
    cari_no: kadikoy,
    baglanti_profil_no: Number(kamu.no),
    tarih: day(0),
    vade_tarihi: day(30),
    kalemler: [
      { stok_no: a, fiyat: 100, miktar: 40 },
      { stok_no: b, fiyat: 12.5 },
    ],
  };

  it('creates the commitment from the profile and the list and detail show it open', () => {
    // The description is sent with blanks around it, and the detail is expected to show it
    // trimmed.
    const answer = data('CreateBaglanti', { ...yeni, aciklama: ' İhale 2024/15 ', belge_no: 'IH-15' });
    // 40 × 100 = 4.000; withholding half of the 20 % VAT: 400. The priced line without a quantity adds nothing.
    expect(answer).toEqual({
      cari_baglanti_no: expect.any(Number),
      miktar: 40,
      tutar: 4000,
      doviz_birimi: 'TL',
      tevkifat: 400,
      parvok_trigger_eklendi: true,
      durum: 'Onaylı',
    });
    const no = Number(answer.cari_baglanti_no);
    // Nothing has been invoiced or paid yet, so the whole 4000 is open. The direction '2' was not
    // in the request.
    expect(listede(no)).toMatchObject({ tur: '2', kapandi: false, acik_tutar: 4000, miktar: 40 });
    const d = detay(no);
    // An end date that was not sent reads back as null, whereas the due date was given as 30 days
    // ahead.
    expect(d.baglanti).toMatchObject({
      aciklama: 'İhale 2024/15',
      belge_no: 'IH-15',
      vade_tarihi: day(30),
      son_tarih: null,
      tevkifat: 400,
    });
    // The missing quantity has to stay null and not turn into 0, and the lines keep the order in
    // which they were sent.
    expect((d.baglanti as JsonObject).kalemler).toEqual([
      expect.objectContaining({ stok_no: a, miktar: 40, birim_fiyat: 100 }),
      expect.objectContaining({ stok_no: b, miktar: null, birim_fiyat: 12.5 }),
    ]);

    // A collection counted towards it lowers what is open, in the list and in the detail.
    data('CreateCariIslem', {
      cari_no: kadikoy,
      islem_kodu: 'NAKTAH',
      tutar: 1500,
      kasa_hesap_no: 1,
      cari_baglanti_no: no,
    });
    // 4000 − 1500 = 2500. The collection was booked by another command and is tied to this
    // commitment only through cari_baglanti_no.
    expect(listede(no)?.acik_tutar).toBe(2500);
    expect(detay(no).baglanti).toMatchObject({ acik_tutar: 2500, alacak: 1500 });
    // The account name is that of the cash desk given as kasa_hesap_no 1 in the collection.
    expect(detay(no).islem_detay).toEqual([
      expect.objectContaining({ tutar: 1500, hesap_adi: 'Merkez Kasa' }),
    ]);

    // The trigger is added once per database.
    expect(data('CreateBaglanti', yeni).parvok_trigger_eklendi).toBe(false);
  });

  it('takes direction and currency from the profile', () => {
    const euro = profiller().find((p) => p.doviz_birimi === 'EUR')!;
    // The due date equals the document date, so the lower bound includes the day itself. Neither
    // currency nor direction is sent.
    const answer = data('CreateBaglanti', {
      cari_no: cariNo(db, 'T0900'),
      baglanti_profil_no: Number(euro.no),
      tarih: day(0),
      vade_tarihi: day(0),
      son_tarih: day(90),
      kalemler: [{ stok_no: Number(euro.kalemler[0].stok_no), fiyat: 9.5, miktar: 10 }],
    });
    // 9.5 × 10 = 95, with nothing withheld under this profile. The trigger flag is false because
    // the test before has already created a commitment in this database; run alone, this test
    // would be the first to do so.
    expect(answer).toMatchObject({
      doviz_birimi: 'EUR',
      tutar: 95,
      tevkifat: 0,
      parvok_trigger_eklendi: false,
    });
    expect(listede(Number(answer.cari_baglanti_no))).toMatchObject({ tur: '1', doviz_birimi: 'EUR' });
  });

  // Each row changes the valid request in one respect. For the bounds, 1e9 × 1e9 = 1e18 is too
  // much in a single line, while two lines of 1e6 × 6e6 = 6e12 each are meant to fail by their sum
  // of 1.2e13. A stock number of -1 stands for one that the profile does not hold.
  it.each([
    ['no account', { ...yeni, cari_no: undefined }, 'GECERSIZ_PARAMETRE'],
    ['an unknown account', { ...yeni, cari_no: 999999 }, 'CARI_BULUNAMADI'],
    ['an unknown profile', { ...yeni, baglanti_profil_no: 99 }, 'PROFIL_BULUNAMADI'],
    ['no date', { ...yeni, tarih: undefined }, 'GECERSIZ_PARAMETRE'],
    ['a due date before the date', { ...yeni, vade_tarihi: day(-1) }, 'GECERSIZ_PARAMETRE'],
    ['an end date before the date', { ...yeni, son_tarih: day(-1) }, 'GECERSIZ_PARAMETRE'],
    ['no lines', { ...yeni, kalemler: [] }, 'GECERSIZ_PARAMETRE'],
    ['lines that are not a list', { ...yeni, kalemler: { stok_no: a } }, 'GECERSIZ_PARAMETRE'],
    ['a line without a price', { ...yeni, kalemler: [{ stok_no: a, miktar: 5 }] }, 'GECERSIZ_PARAMETRE'],
    [
      'a negative quantity',
      { ...yeni, kalemler: [{ stok_no: a, fiyat: 5, miktar: -1 }] },
      'GECERSIZ_PARAMETRE',
    ],
    ['a price as text', { ...yeni, kalemler: [{ stok_no: a, fiyat: '5' }] }, 'GECERSIZ_PARAMETRE'],
    ['a stock of another profile', { ...yeni, kalemler: [{ stok_no: -1, fiyat: 5 }] }, 'GECERSIZ_PARAMETRE'],
    [
      'a stock twice',
      {
        ...yeni,
        kalemler: [
          { stok_no: a, fiyat: 5 },
          { stok_no: a, fiyat: 6 },
        ],
      },
      'GECERSIZ_PARAMETRE',
    ],
    ['a description too long', { ...yeni, aciklama: 'x'.repeat(81) }, 'GECERSIZ_PARAMETRE'],
    ['a description with a direction override', { ...yeni, aciklama: 'İhale\u202e' }, 'GECERSIZ_PARAMETRE'],
    [
      'a quantity and price whose product overflows the bound',
      { ...yeni, kalemler: [{ stok_no: a, fiyat: 1e9, miktar: 1e9 }] },
      'GECERSIZ_PARAMETRE',
    ],
    [
      'lines that together pass the bound',
      {
        ...yeni,
        kalemler: [
          { stok_no: a, fiyat: 1e6, miktar: 6e6 },
          { stok_no: b, fiyat: 1e6, miktar: 6e6 },
        ],
      },
      'GECERSIZ_PARAMETRE',
    ],
    [
      'a price too small to keep',
      { ...yeni, kalemler: [{ stok_no: a, fiyat: 0.00001 }] },
      'GECERSIZ_PARAMETRE',
    ],
    ['a date in year 1', { ...yeni, tarih: '0001-01-01', vade_tarihi: undefined }, 'GECERSIZ_PARAMETRE'],
    ['an end date centuries ahead', { ...yeni, son_tarih: '9999-12-31' }, 'GECERSIZ_PARAMETRE'],
  ])('refuses %s and creates nothing', (_case, params, code) => {
    // Counted within the test, since the creating tests above have already added rows.
    const once = baglantiSayisi();
    const e = error('CreateBaglanti', params as JsonObject);
    expect(e.code).toBe(code);
    // Three letters in a row are enough to show that the message is text for a person and not an
    // empty string or a bare code.
    expect(e.message).toMatch(/[a-zçğıöşü]{3}/);
    expect(baglantiSayisi()).toBe(once);
  });

  // Pins the exact wording for mistakes that a user can make in the form. The two date cases also
  // show that the limit is named by the document date in day-first form.
  it.each([
    [{ ...yeni, kalemler: 'x' }, '"kalemler" parametresi kalem listesi olmalıdır.'],
    // Dates are named as the form labels them.
    [{ ...yeni, vade_tarihi: day(-1) }, `Vade belge tarihinden (${gun(day(0))}) önce olamaz.`],
    [{ ...yeni, son_tarih: day(-1) }, `Son tarih belge tarihinden (${gun(day(0))}) önce olamaz.`],
    [{ ...yeni, kalemler: [] }, 'En az bir kalemde fiyat girilmelidir ("kalemler" listesi boş).'],
  ])('says what is wrong with %j', (params, message) => {
    expect(error('CreateBaglanti', params as JsonObject).message).toBe(message);
  });

  it('is refused where mobile data entry is switched off, naming commitments', () => {
    // The request is the one that succeeds for the pilot company, so only the company differs. The
    // start of the message is checked as well, because the same code also answers refused orders
    // and sales, each with its own text.
    expect(run('CreateBaglanti', yeni, 'kavrentol-depo')).toMatchObject({
      status: 'error',
      error: {
        code: 'IZIN_KAPALI',
        message: expect.stringMatching(/^Bu şirkette mobilden bağlantı girişi kapalı/),
      },
    });
  });
});
