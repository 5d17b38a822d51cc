/*
 * Checks the balance, cheque and card commands of a single account against seeded figures. Three
 * fixed accounts carry the expectations: one in lira with a debit balance, one in dollars, and one
 * in euros that is in credit. They share one database that the cases only read; the case that
 * books a sale opens its own, so the fixed totals stay as the others expect them.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../json';
import { seededMemoryDb } from '../../test_support';
import { cariNo, commandRunner, day, rows } from './harness';

const db = seededMemoryDb();
afterAll(() => db.close());
const { data, error } = commandRunner(db);
const karadeniz = cariNo(db, 'M0900');
const ege = cariNo(db, 'M0901');
const bavyera = cariNo(db, 'T0900');

describe('GetCariBakiye', () => {
  it('gives the fixed account’s debit, credit and signed balance', () => {
    // The account moved in one currency only, so the same object is expected twice: spread into
    // the answer and as the single entry of `bakiyeler`. The balance is 47760 - 10000 = 37760.
    const tl = { doviz_birimi: 'TL', borc: 47760, alacak: 10000, bakiye: 37760, bakiye_tipi: 'B' };
    expect(data('GetCariBakiye', { cari_no: karadeniz, doviz_birimi: 'TL' })).toEqual({
      cari_no: karadeniz,
      ...tl,
      bakiyeler: [tl],
    });
    // The sign follows debit minus credit, so an account in credit reads negative and has the type
    // 'A'.
    expect(data('GetCariBakiye', { cari_no: bavyera, doviz_birimi: 'EUR' })).toMatchObject({
      bakiye: -8640,
      bakiye_tipi: 'A',
    });
    expect(data('GetCariBakiye', { cari_no: ege, doviz_birimi: 'USD' })).toMatchObject({ bakiye: 11340 });
    // Without a currency the account's own; one it never moved in reads zero.
    expect(data('GetCariBakiye', { cari_no: ege })).toMatchObject({ doviz_birimi: 'USD', bakiye: 11340 });
    // A currency without movements is answered with zeros and an empty type, not with an error.
    expect(data('GetCariBakiye', { cari_no: ege, doviz_birimi: 'TL' })).toMatchObject({
      doviz_birimi: 'TL',
      borc: 0,
      alacak: 0,
      bakiye: 0,
      bakiye_tipi: '',
    });
  });

  it('agrees with the balance of every account in the account list, in the account’s currency', () => {
    // The list shows the balance without its sign and leaves the side to `bakiye_tipi`, so the
    // signed balance is compared by its absolute value and the side separately.
    for (const row of rows(data('GetCariList', { page: 1, page_size: 1000 }))) {
      const b = data('GetCariBakiye', { cari_no: row.cari_no, doviz_birimi: row.doviz_birimi });
      expect(Math.abs(Number(b.bakiye))).toBeCloseTo(Number(row.bakiye), 2);
      expect(b.bakiye_tipi).toBe(row.bakiye_tipi);
      expect(b.bakiye).toBeCloseTo(Number(b.borc) - Number(b.alacak), 2);
    }
  });
});

describe('GetCekSenetBakiye', () => {
  it('lists the account’s outstanding cheques and bills with a total per currency', () => {
    const d = data('GetCekSenetBakiye', { cari_no: karadeniz });
    expect(rows(d)).toEqual([
      {
        cek_senet_no: expect.any(Number),
        turu: 'Müşteri çeki',
        durum: 'Portföyde',
        seri_no: 'ÇK0900001',
        vade_tarihi: day(30),
        tutar: 10000,
        doviz_birimi: 'TL',
      },
    ]);
    // One cheque of 10000 lira gives one total with a count of 1.
    expect(d.toplamlar).toEqual([{ doviz_birimi: 'TL', adet: 1, tutar: 10000 }]);
  });

  it('leaves out what is already collected and gives an empty list to an account without any', () => {
    // Looks up an account that has a collected item instead of fixing a number, so the case does
    // not depend on which account the seed gave one to.
    const settled = db
      .prepare(
        "SELECT cari_no FROM cek_senetler WHERE company_id = 'kavrentol-pilot' AND durum = 'Tahsil edildi' LIMIT 1",
      )
      .get() as { cari_no: number };
    // An account whose items are all collected answers an empty list, for which `every` is true as
    // well.
    expect(
      rows(data('GetCekSenetBakiye', { cari_no: settled.cari_no })).every((i) => i.durum !== 'Tahsil edildi'),
    ).toBe(true);
    expect(data('GetCekSenetBakiye', { cari_no: bavyera })).toMatchObject({ items: [], toplamlar: [] });
  });
});

describe('GetCariKart', () => {
  it('gives the card with the keys the account card reads', () => {
    const { kart } = data('GetCariKart', { cari_no: 2 }) as { kart: JsonObject };
    expect(kart).toMatchObject({
      cari_no: 2,
      cari_kodu: 'M0001',
      cari_adi: 'ÇELİK YAPI MALZEMELERİ LTD. ŞTİ.',
      cari_tipi: 'Müşteriler',
      alici: true,
      satici: expect.any(Boolean),
      vergi_no: expect.stringMatching(/^\d{10}$/),
      vergi_dairesi: expect.stringContaining('Vergi Dairesi'),
      telefon: expect.any(String),
      email: expect.any(String),
      adres: expect.any(String),
      sehir_ilce: expect.stringMatching(/ \/ İstanbul$/),
    });
    // Account 11 has no type. The card turns the missing type into 0 and an empty name, so the
    // reader gets no nulls.
    const untyped = data('GetCariKart', { cari_no: 11 }).kart as JsonObject;
    expect(untyped).toMatchObject({ cari_tipi: '', cari_tip_no: 0 });
  });

  it('sums the overdue open items in the account’s own currency, none for an account in credit', () => {
    // The two older invoices of 24000 and 15600 less the 10000 paid leave 29600 overdue. The
    // recent sale of 8160 makes up the rest of the 37760 balance and is not overdue yet.
    expect(data('GetCariKart', { cari_no: karadeniz }).vadesi_gecen).toEqual({
      acik_tutar: 29600,
      adet: 2,
      en_eski_vade: day(-90),
      doviz_birimi: 'TL',
    });
    // Ege is kept in dollars: its card shows its dollar overdue amount, not the lira one (none).
    expect(data('GetCariKart', { cari_no: ege }).vadesi_gecen).toEqual({
      acik_tutar: 9480,
      adet: 1,
      en_eski_vade: day(-40),
      doviz_birimi: 'USD',
    });
    // Asking for lira replaces the account's own currency. With nothing overdue in it the amount
    // and count are zero and the oldest due date is null.
    expect(data('GetCariKart', { cari_no: ege, doviz_birimi: 'TL' }).vadesi_gecen).toMatchObject({
      acik_tutar: 0,
      adet: 0,
      en_eski_vade: null,
      doviz_birimi: 'TL',
    });
    expect(data('GetCariKart', { cari_no: bavyera }).vadesi_gecen).toMatchObject({
      acik_tutar: 0,
      doviz_birimi: 'EUR',
    });
  });

  it('lists what is overdue per currency, each apart', () => {
    // This case writes a sale, and a lira item on this account in the shared database would break
    // the zero lira figures expected elsewhere.
    const own = seededMemoryDb();
    const { run, data: ownData } = commandRunner(own);
    const egeNo = cariNo(own, 'M0901');
    // A lira sale on the dollar account, due long ago, stays lira.
    run('CreateAlisSatis', {
      cari_no: egeNo,
      islem: 'satis',
      tarih: day(-60),
      vade_tarihi: day(-30),
      satirlar: [{ stok_no: 1, miktar: 1, birim_fiyat: 100, kdv_orani: 20 }],
    });
    // The account's own currency comes first, although the lira item is listed with a later due
    // date; the amounts are not added together.
    expect(ownData('GetCariKart', { cari_no: egeNo }).vadesi_gecenler).toEqual([
      { acik_tutar: 9480, adet: 1, en_eski_vade: day(-40), doviz_birimi: 'USD' },
      { acik_tutar: 120, adet: 1, en_eski_vade: day(-30), doviz_birimi: 'TL' },
    ]);
    // The shared `afterAll` closes only the shared database, so this one is closed here.
    own.close();
  });
});

describe('bad input to the account card commands', () => {
  // The three commands must answer with identical codes and texts, because they read the account
  // through the same function.
  it.each(['GetCariBakiye', 'GetCekSenetBakiye', 'GetCariKart'])(
    '%s refuses a missing, ill-typed or unknown account',
    (command) => {
      expect(error(command)).toEqual({
        code: 'GECERSIZ_PARAMETRE',
        message: '"cari_no" parametresi gereklidir.',
      });
      // A number sent as text is refused and not converted, even when its digits name an existing
      // account.
      expect(error(command, { cari_no: '2' })).toEqual({
        code: 'GECERSIZ_PARAMETRE',
        message: '"cari_no" parametresi tam sayı olmalıdır.',
      });
      expect(error(command, { cari_no: 99999 })).toEqual({
        code: 'CARI_BULUNAMADI',
        message: 'Cari bulunamadı: 99999',
      });
    },
  );

  it('refuses a currency that is not a code', () => {
    expect(error('GetCariBakiye', { cari_no: 2, doviz_birimi: 'lira' })).toMatchObject({
      code: 'GECERSIZ_PARAMETRE',
    });
  });

  it('keeps companies apart', () => {
    expect(error('GetCariKart', { cari_no: karadeniz + 1000 })).toMatchObject({ code: 'CARI_BULUNAMADI' });
    // The third argument runs the commands for another company. Both companies have an account 2
    // with the same name, so a number means something only together with its company.
    const depo = commandRunner(db, undefined, 'kavrentol-depo');
    expect((depo.data('GetCariKart', { cari_no: 2 }).kart as JsonObject).cari_adi).toBe(
      'ÇELİK YAPI MALZEMELERİ LTD. ŞTİ.',
    );
  });
});
