/*
 * Runs the trade write commands through runCommand against a freshly seeded in-memory database and
 * checks what they leave behind. A typical test reads stock and balance through the read commands,
 * writes a purchase, sale or order, then reads again and compares the difference, so seeded
 * amounts are seldom spelled out. Records 801, 802, 803 and 2 are seeded documents whose state
 * (stock moved, no stock moved, locked, invoiced) the update tests depend on. Refusals go through
 * one table of cases, each compared with a snapshot of the tables taken just before the call.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from '../../db/open';
import { dayOffset } from '../../db/dates';
import type { JsonObject, JsonValue } from '../../json';
import type { CommandContext } from '../../protocol';
import { seededMemoryDb } from '../../test_support';
import { runCommand } from '../registry';
import { relayNow } from '../../clock';

/**
 * The terminal behind every call here. Its stokYeriNo of 1 is the location stokMiktari reads back,
 * and its islemNoktasiNo of 1 is what the order test expects in the saved row, so these numbers
 * have to change together.
 */
const merkez: CommandContext = {
  userName: 'demo',
  canWrite: true,
  islemNoktasiNo: 1,
  personelNo: 1,
  stokYeriNo: 1,
};
/**
 * Taken from relayNow, the clock the write handlers also use, so that the document date stays
 * inside their allowed range whatever day the tests run.
 */
const today = dayOffset(relayNow(), 0);
/** "dd.MM.yyyy", as the Agent's messages write a day. */
const gun = (iso: string) => iso.split('-').reverse().join('.');

let db: Db;
/**
 * Each test replaces db, so the earlier handles are kept here for afterAll to close.
 */
const opened: Db[] = [];
beforeEach(() => {
  // A new database per test: record 801 is edited by several tests, and each of them counts on the
  // seeded lines.
  db = seededMemoryDb();
  opened.push(db);
});
afterAll(() => opened.forEach((d) => d.close()));

/**
 * Reads db when called, not when declared, so the helper follows the database that beforeEach has
 * just put in place. Tests of a closed company pass another companyId.
 */
function run(command: string, params: JsonObject, companyId = 'kavrentol-pilot') {
  return runCommand('t', command, { db, companyId, params, user: merkez });
}
/**
 * For calls that must succeed. It throws with the command and the error code, so an unexpected
 * refusal shows up as such and not as an undefined field in a later comparison.
 */
function data(command: string, params: JsonObject = {}): JsonObject {
  const result = run(command, params);
  if (result.status !== 'ok') throw new Error(`${command}: ${result.error.code} ${result.error.message}`);
  return result.data;
}

/** What the other screens show of a stock and an account after a write. */
function stokMiktari(stokNo: number) {
  // The large page keeps the stock from falling on a later page. If it is not on this page, row is
  // undefined and reading toplam_miktar below throws.
  const [row] = (data('GetStokList', { page: 1, page_size: 1000 }).items as JsonObject[]).filter(
    (r) => r.stok_no === stokNo,
  );
  const depo = (data('GetStokDetay', { stok_no: stokNo }).depo_dagilimi as JsonObject[]).find(
    (d) => d.stok_yeri_no === 1,
  );
  // A stock without a row for location 1 counts as 0 there, while toplam covers the list's total
  // for the stock.
  return { toplam: Number(row.toplam_miktar), merkez: Number(depo?.miktar ?? 0) };
}
/**
 * Returns the whole answer, so a test can compare one side (borc or alacak) or, as the order test
 * does, everything at once.
 */
const bakiye = (cariNo: number) => data('GetCariBakiye', { cari_no: cariNo });

/**
 * With the defaults one unit comes to 100 plus 20 % VAT, that is 120; most totals expected below
 * are multiples of it.
 */
const satir = (stok_no: number, miktar: number, birim_fiyat = 100, kdv_orani = 20) => ({
  stok_no,
  miktar,
  birim_fiyat,
  kdv_orani,
});

describe('CreateAlisSatis', () => {
  it('books a sale with stock movement: stock falls at the terminal location, the debit rises', () => {
    const stok = stokMiktari(1);
    const cari = bakiye(2);
    // Two lines of the same stock with different prices and VAT rates: 2 × 100 + 20 % = 240 and 1
    // × 50 + 10 % = 55, together 295, of which 40 + 5 = 45 is VAT.
    const d = data('CreateAlisSatis', {
      cari_no: 2,
      islem: 'satis',
      stok_hareketi: true,
      tarih: today,
      satirlar: [satir(1, 2), satir(1, 1, 50, 10)],
    });
    expect(d).toMatchObject({
      alissatis_no: expect.any(Number),
      genel_toplam: 295,
      durum: 'Açık',
      stok_hareketi_olustu: true,
      islem_kodu: 'SATIS',
    });
    // Both lines count against the same stock, 2 + 1 = 3, in the total as well as at the
    // terminal's location.
    expect(stokMiktari(1)).toEqual({ toplam: stok.toplam - 3, merkez: stok.merkez - 3 });
    expect(bakiye(2)).toMatchObject({ borc: Number(cari.borc) + 295, alacak: cari.alacak });

    // A page of one row: the new sale has to come first in the list for this to match.
    const [first] = data('GetAlisSatisList', { islem: 'satis', page: 1, page_size: 1 }).items as JsonObject[];
    expect(first).toMatchObject({
      alissatis_no: d.alissatis_no,
      genel_toplam: 295,
      satir_sayisi: 2,
      stok_teslim: true,
      duzenlenebilir: true,
    });
    const fatura = data('GetFaturaDetay', { alissatis_no: Number(d.alissatis_no) });
    expect(fatura.belge).toMatchObject({ genel_toplam: 295, toplam_kdv: 45 });
    // The voucher keeps the two lines apart even though they name the same stock, so it shows 2
    // and 1 and not a single 3.
    const fis = data('GetIrsaliyeDetay', { stok_islema_no: Number(d.stok_islema_no) });
    expect((fis.satirlar as JsonObject[]).map((s) => s.miktar)).toEqual([2, 1]);
    // No aciklama was sent, and the marker of a mobile entry is stored on its own.
    expect(data('GetAlisSatisDetay', { alissatis_no: Number(d.alissatis_no) }).aciklama).toBe('(MOBIL)');
  });

  it('books a purchase: stock rises, the credit rises', () => {
    const stok = stokMiktari(4);
    const cari = bakiye(6);
    data('CreateAlisSatis', {
      cari_no: 6,
      islem: 'alis',
      stok_hareketi: true,
      tarih: today,
      satirlar: [satir(4, 5)],
    });
    expect(stokMiktari(4).merkez).toBe(stok.merkez + 5);
    // 5 × 100 + 20 % = 600 goes to the credit side, and the debit side stays as it was.
    expect(bakiye(6)).toMatchObject({ borc: cari.borc, alacak: Number(cari.alacak) + 600 });
  });

  // The last column is the expected change at location 1. The absent cases leave the key out of
  // the request, because false is an explicit choice and must not fall back on the company's
  // setting.
  it.each([
    ['false keeps the stock', 'satis', false, 0],
    ['absent follows the automatic-stock setting of sales (on)', 'satis', undefined, -1],
    ['absent follows the automatic-stock setting of purchases (off)', 'alis', undefined, 0],
  ])('stok_hareketi %s, and the account moves anyway', (_case, islem, stokHareketi, change) => {
    const stok = stokMiktari(1);
    const cari = bakiye(2);
    const d = data('CreateAlisSatis', {
      cari_no: 2,
      islem,
      ...(stokHareketi === undefined ? {} : { stok_hareketi: stokHareketi }),
      tarih: today,
      satirlar: [satir(1, 1)],
    });
    expect(d.stok_hareketi_olustu).toBe(change !== 0);
    expect(stokMiktari(1).merkez).toBe(stok.merkez + change);
    // A sale is booked as debit and a purchase as credit. Either way the amount is 120, also in
    // the rows where no stock moves.
    const side = islem === 'satis' ? 'borc' : 'alacak';
    expect(bakiye(2)[side]).toBeCloseTo(Number(cari[side]) + 120, 2);
  });
});

describe('UpdateAlisSatis', () => {
  it('replaces every line and rebuilds the stock and account movements', () => {
    const stok1 = stokMiktari(1);
    const stok2 = stokMiktari(2);
    const cari = bakiye(2);
    // The old total has to be read before the update, which replaces it; the balance check further
    // down takes it off the debit.
    const eski = data('GetAlisSatisDetay', { alissatis_no: 801 });
    const eskiToplam = Number(eski.genel_toplam);
    const d = data('UpdateAlisSatis', {
      alissatis_no: 801,
      belge_no: 'SIR-M-0801',
      aciklama: 'Güncellendi',
      islem: 'satis',
      tarih: today,
      satirlar: [satir(1, 1)],
    });
    expect(d).toMatchObject({ alissatis_no: 801, genel_toplam: 120, stok_hareketi_olustu: true });
    // The old lines took 4 of stock 1 and 10 of stock 2; the new one takes 1 of stock 1.
    expect(stokMiktari(1).merkez).toBe(stok1.merkez + 4 - 1);
    expect(stokMiktari(2).merkez).toBe(stok2.merkez + 10);
    // The account must show the old total withdrawn and the new 120 added. If the update only
    // added its movement, the debit would be too high by eskiToplam.
    expect(Number(bakiye(2).borc)).toBeCloseTo(Number(cari.borc) - eskiToplam + 120, 2);
    const yeni = data('GetAlisSatisDetay', { alissatis_no: 801 });
    // The new description comes after the mobile marker, in the same form as on a created record.
    expect(yeni).toMatchObject({
      belge_no: 'SIR-M-0801',
      aciklama: '(MOBIL) Güncellendi',
      genel_toplam: 120,
    });
    expect((yeni.satirlar as JsonObject[]).map((l) => [l.stok_no, l.miktar])).toEqual([[1, 1]]);
  });

  // The request leaves out stok_hareketi, so the handler looks for existing movements of record
  // 802, finds none and books none, although the line asks for a quantity of 80.
  it('keeps the stock untouched when the record had no stock movement and none is asked', () => {
    const stok = stokMiktari(9);
    data('UpdateAlisSatis', {
      alissatis_no: 802,
      belge_no: '',
      aciklama: '',
      islem: 'satis',
      tarih: today,
      satirlar: [satir(9, 80)],
    });
    expect(stokMiktari(9)).toEqual(stok);
    expect(data('GetAlisSatisDetay', { alissatis_no: 802 }).stok_hareketi_var).toBe(false);
  });

  it('keeps a replaced line counting towards its commitment', () => {
    // Ties the stock 1 line of record 801 to commitment 1 directly in the table, since the trade
    // commands used here send no such link.
    db.prepare(
      "UPDATE alis_satis_satirlari SET cari_baglanti_no = 1 WHERE company_id = 'kavrentol-pilot' AND alissatis_no = 801 AND stok_no = 1",
    ).run();
    // Stock 1 now comes second and with a different quantity, so the link can survive only if it
    // is matched by stock and not by line position or amount.
    data('UpdateAlisSatis', {
      alissatis_no: 801,
      belge_no: '',
      aciklama: '',
      islem: 'satis',
      tarih: today,
      satirlar: [satir(2, 1), satir(1, 3)],
    });
    const links = db
      .prepare(
        "SELECT stok_no, cari_baglanti_no FROM alis_satis_satirlari WHERE company_id = 'kavrentol-pilot' AND alissatis_no = 801 ORDER BY satir_no",
      )
      .all();
    expect(links).toEqual([
      { stok_no: 2, cari_baglanti_no: null },
      { stok_no: 1, cari_baglanti_no: 1 },
    ]);
  });
});

describe('line discounts', () => {
  // A sale with discounts of 10 % on stock 1 and 5 % on stock 2, which the tests below re-send in
  // different shapes.
  const kayit = () =>
    data('CreateAlisSatis', {
      cari_no: 2,
      islem: 'satis',
      tarih: today,
      satirlar: [
        { ...satir(1, 2), iskonto: 10 },
        { ...satir(2, 1), iskonto: 5 },
      ],
    });
  const iskontolar = (no: JsonValue | undefined) =>
    (data('GetAlisSatisDetay', { alissatis_no: no }).satirlar as JsonObject[]).map((l) => [
      l.stok_no,
      l.iskonto,
    ]);
  // Leaves out islem and stok_hareketi on purpose: the handler then takes the direction from the
  // record and the stock choice from whether it had movements.
  const edit = (no: JsonValue | undefined, satirlar: JsonObject[]) =>
    data('UpdateAlisSatis', { alissatis_no: no, belge_no: '', aciklama: '', tarih: today, satirlar });

  it('books a discount sent with a line', () => {
    // 2 × 100 less 10 % = 180, 1 × 100 less 5 % = 95; with VAT 216 + 114.
    expect(kayit()).toMatchObject({ genel_toplam: 330, toplam_iskonto: 25 });
  });

  it('keeps the ERP’s discount of a line the phone re-sends without one, also when lines moved', () => {
    const { alissatis_no: no } = kayit();
    // Neither line carries iskonto and their order is swapped. The saved 5 % and 10 % must follow
    // stocks 2 and 1, which keeps the total at 330; losing them would give 360.
    const saved = edit(no, [satir(2, 1), satir(1, 2)]);
    expect(iskontolar(no)).toEqual([
      [2, 5],
      [1, 10],
    ]);
    expect(saved.genel_toplam).toBe(330);
  });

  it('drops a discount only when the phone says so, and a new line of another stock has none', () => {
    const { alissatis_no: no } = kayit();
    // An explicit 0 clears the 10 % of stock 1, unlike a missing iskonto, which keeps it. Stock 3
    // had no line before, so it has nothing to inherit, and the 5 % of stock 2 goes with its line.
    edit(no, [{ ...satir(1, 2), iskonto: 0 }, satir(3, 1)]);
    expect(iskontolar(no)).toEqual([
      [1, 0],
      [3, 0],
    ]);
  });
});

describe('CreateSiparis', () => {
  it('writes an order of the terminal without moving stock or the account', () => {
    const stok = stokMiktari(1);
    const cari = bakiye(6);
    const d = data('CreateSiparis', {
      cari_no: 6,
      siparis_turu: 'verilen',
      tarih: today,
      aciklama: 'Acil',
      satirlar: [satir(1, 7)],
    });
    expect(d).toMatchObject({
      alissatis_no: expect.any(Number),
      genel_toplam: 840,
      durum: 'Açık',
      islem_kodu: 'VERILEN_SIPARIS',
    });
    // Reads the table directly and finds the order by the answer's alissatis_no, which shows that
    // this key holds the order's own number. The total above is 7 × 120 = 840.
    const row = db
      .prepare(
        "SELECT siparis_turu, islem_noktasi_no, aciklama FROM siparisler WHERE company_id = 'kavrentol-pilot' AND siparis_no = ?",
      )
      .get(d.alissatis_no);
    expect(row).toEqual({ siparis_turu: 'verilen', islem_noktasi_no: 1, aciklama: '(MOBIL) Acil' });
    expect(stokMiktari(1)).toEqual(stok);
    expect(bakiye(6)).toEqual(cari);
  });
});

describe('record numbers', () => {
  it('gives orders and purchases/sales numbers of one series, so that no answer names another document', () => {
    // Sent without siparis_turu, which the handler reads as 'alinan'.
    const order = data('CreateSiparis', { cari_no: 2, tarih: today, satirlar: [satir(1, 1)] });
    // Tells whether a number is in use in the other kind's table. The table and key names are put
    // into the SQL text because placeholders can stand only for values.
    const taken = (table: string, key: string, no: unknown) =>
      db.prepare(`SELECT 1 FROM ${table} WHERE company_id = 'kavrentol-pilot' AND ${key} = ?`).get(no) !==
      undefined;
    expect(taken('alis_satislar', 'alissatis_no', order.alissatis_no)).toBe(false);
    const sale = data('CreateAlisSatis', {
      cari_no: 2,
      islem: 'satis',
      tarih: today,
      satirlar: [satir(1, 1)],
    });
    expect(taken('siparisler', 'siparis_no', sale.alissatis_no)).toBe(false);
    // The sale comes after the order, so its number must be higher: the series has to look past
    // orders too.
    expect(Number(sale.alissatis_no)).toBeGreaterThan(Number(order.alissatis_no));
  });

  it('numbers a stock voucher 1000 + its record, also when records before it moved no stock', () => {
    const sale = (stok_hareketi: boolean) =>
      data('CreateAlisSatis', {
        cari_no: 2,
        islem: 'satis',
        stok_hareketi,
        tarih: today,
        satirlar: [satir(1, 1)],
      });
    // This sale uses up a record number without making a voucher. If vouchers had a counter of
    // their own, the next one would fall behind 1000 + its record. The key is expected to be
    // missing, not null.
    expect(sale(false)).not.toHaveProperty('stok_islema_no');
    const delivered = sale(true);
    expect(delivered.stok_islema_no).toBe(1000 + Number(delivered.alissatis_no));
    expect(data('GetIrsaliyeDetay', { stok_islema_no: delivered.stok_islema_no }).baslik).toMatchObject({
      alissatis_no: delivered.alissatis_no,
    });
  });
});

describe('refused writes', () => {
  // Valid requests from which the cases below change one thing each, so that a refusal can be put
  // down to that one change.
  const ok = { cari_no: 2, islem: 'satis', stok_hareketi: true, tarih: today, satirlar: [satir(1, 1)] };
  const upd = {
    alissatis_no: 801,
    belge_no: '',
    aciklama: '',
    islem: 'satis',
    tarih: today,
    satirlar: [satir(1, 1)],
  };
  // Each case holds a title, the command, its parameters, the expected code and, where the wording
  // matters, the exact message. The bounds are tried on all three commands. The document case has
  // 20 lines of 1e6 × 1e3 = 1e9 each, 2e10 together, so it aims at the sum, while 9e6 × 9e8 =
  // 8.1e15 aims at a single line. The date cases use 400 days ahead against a limit of 366.
  const cases: [string, string, JsonObject, string, string?][] = [
    [
      'an unknown stok_no',
      'CreateAlisSatis',
      { ...ok, satirlar: [satir(1, 1), satir(99999, 1)] },
      'STOK_BULUNAMADI',
    ],
    ['a negative quantity', 'CreateAlisSatis', { ...ok, satirlar: [satir(1, -2)] }, 'GECERSIZ_PARAMETRE'],
    [
      'a zero quantity',
      'CreateSiparis',
      { cari_no: 2, tarih: today, satirlar: [satir(1, 0)] },
      'GECERSIZ_PARAMETRE',
    ],
    ['a negative price', 'CreateAlisSatis', { ...ok, satirlar: [satir(1, 1, -5)] }, 'GECERSIZ_PARAMETRE'],
    [
      'a quantity as text',
      'UpdateAlisSatis',
      { ...upd, satirlar: [{ ...satir(1, 1), miktar: '2' }] },
      'GECERSIZ_PARAMETRE',
    ],
    ['no lines', 'CreateAlisSatis', { ...ok, satirlar: [] }, 'GECERSIZ_PARAMETRE'],
    ['a missing account', 'CreateAlisSatis', { ...ok, cari_no: undefined }, 'GECERSIZ_PARAMETRE'],
    [
      'an unknown account',
      'CreateSiparis',
      { cari_no: 99999, tarih: today, satirlar: [satir(1, 1)] },
      'CARI_BULUNAMADI',
    ],
    ['a missing date', 'CreateAlisSatis', { ...ok, tarih: undefined }, 'GECERSIZ_PARAMETRE'],
    [
      'a locked record',
      'UpdateAlisSatis',
      { ...upd, alissatis_no: 803 },
      'KAYIT_KILITLI',
      'Muhasebe onayı verilmiş işlem mobilden düzenlenemez.',
    ],
    [
      'an invoiced record',
      'UpdateAlisSatis',
      { ...upd, alissatis_no: 2 },
      'KAYIT_KILITLI',
      'Faturalanmış işlem mobilden düzenlenemez.',
    ],
    ['a sale updated as a purchase', 'UpdateAlisSatis', { ...upd, islem: 'alis' }, 'GECERSIZ_PARAMETRE'],
    ['an unknown record', 'UpdateAlisSatis', { ...upd, alissatis_no: 99999 }, 'ALISSATIS_BULUNAMADI'],
    // Past these bounds the sums overflow, are answered as null and every balance built on them too.
    ...(
      [
        ['CreateAlisSatis', ok],
        ['UpdateAlisSatis', upd],
        ['CreateSiparis', { cari_no: 2, tarih: today, satirlar: [satir(1, 1)] }],
      ] satisfies [string, JsonObject][]
    ).flatMap(([command, base]): [string, string, JsonObject, string][] => [
      [
        `${command}: a huge quantity and price`,
        command,
        { ...base, satirlar: [satir(1, 1e308, 1e308)] },
        'GECERSIZ_PARAMETRE',
      ],
      [
        `${command}: a quantity of 1e12`,
        command,
        { ...base, satirlar: [satir(1, 1e12, 1)] },
        'GECERSIZ_PARAMETRE',
      ],
      [
        `${command}: a line past the amount bound`,
        command,
        { ...base, satirlar: [satir(1, 9e6, 9e8)] },
        'GECERSIZ_PARAMETRE',
      ],
      [
        `${command}: a document past the amount bound`,
        command,
        { ...base, satirlar: Array.from({ length: 20 }, () => satir(1, 1e6, 1e3)) },
        'GECERSIZ_PARAMETRE',
      ],
      [
        `${command}: a price too small to keep`,
        command,
        { ...base, satirlar: [satir(1, 1, 0.00001)] },
        'GECERSIZ_PARAMETRE',
      ],
      [
        `${command}: a quantity too small to keep`,
        command,
        { ...base, satirlar: [satir(1, 0.0001)] },
        'GECERSIZ_PARAMETRE',
      ],
      [`${command}: a date in year 1`, command, { ...base, tarih: '0001-01-01' }, 'GECERSIZ_PARAMETRE'],
      [`${command}: a date in 9999`, command, { ...base, tarih: '9999-12-31' }, 'GECERSIZ_PARAMETRE'],
      [
        `${command}: a description with a NUL`,
        command,
        { ...base, aciklama: 'a\u0000b' },
        'GECERSIZ_PARAMETRE',
      ],
      [
        `${command}: a description with zero-width text`,
        command,
        { ...base, aciklama: 'a\u200bb' },
        'GECERSIZ_PARAMETRE',
      ],
      [
        `${command}: a discount above 100 %`,
        command,
        { ...base, satirlar: [{ ...satir(1, 1), iskonto: 120 }] },
        'GECERSIZ_PARAMETRE',
      ],
    ]),
    [
      'a due date before the date',
      'CreateAlisSatis',
      { ...ok, vade_tarihi: dayOffset(relayNow(), -1) },
      'GECERSIZ_PARAMETRE',
      `Vade belge tarihinden (${gun(today)}) önce olamaz.`,
    ],
    [
      'a due date before the date',
      'UpdateAlisSatis',
      { ...upd, vade_tarihi: dayOffset(relayNow(), -1) },
      'GECERSIZ_PARAMETRE',
      `Vade belge tarihinden (${gun(today)}) önce olamaz.`,
    ],
    // Each named as its form labels the field.
    ...(
      [
        ['CreateAlisSatis', ok, 'Satış tarihi'],
        ['CreateAlisSatis', { ...ok, islem: 'alis' }, 'Alış tarihi'],
        ['UpdateAlisSatis', upd, 'Satış tarihi'],
        ['CreateSiparis', { cari_no: 2, satirlar: [satir(1, 1)] }, 'Sipariş tarihi'],
      ] satisfies [string, JsonObject, string][]
    ).map(([command, base, ne]): (typeof cases)[number] => [
      `${command}: a date too far ahead, named ${ne}`,
      command,
      { ...base, tarih: dayOffset(relayNow(), 400) },
      'GECERSIZ_PARAMETRE',
      `${ne} 01.01.2000 ile ${gun(dayOffset(relayNow(), 366))} arasında bir tarih olmalıdır.`,
    ]),
  ];

  // Covers headers, lines, stock and account movements, orders and vouchers, so a half-finished
  // write would show in at least one of them. There is no company filter, so a row written under
  // another company counts as well; the fixed sort order keeps the comparison stable.
  const snapshot = () =>
    [
      'alis_satislar',
      'alis_satis_satirlari',
      'stok_hareketleri',
      'cari_hareketleri',
      'siparisler',
      'siparis_satirlari',
      'stok_fisleri',
    ].map((t) => db.prepare(`SELECT * FROM ${t} ORDER BY 1, 2, 3`).all());

  it.each(cases)('%s is refused and changes nothing', (_case, command, params, code, message) => {
    // Makes sure that record 2 is still invoiced in the seed. Otherwise a change there would
    // surface as a puzzling difference in the message.
    if (command === 'UpdateAlisSatis' && params.alissatis_no === 2)
      expect(
        db
          .prepare(
            "SELECT faturalandi FROM alis_satislar WHERE company_id = 'kavrentol-pilot' AND alissatis_no = 2",
          )
          .get(),
      ).toEqual({ faturalandi: 1 });
    const before = snapshot();
    const result = run(command, params);
    expect(result).toMatchObject({ status: 'error', error: { code } });
    if (result.status === 'error') {
      // Each refusal must carry some readable text, not just a code; the exact wording is compared
      // only where the case gives it.
      expect(result.error.message).toMatch(/[a-zçğıöşü]/i);
      if (message) expect(result.error.message).toBe(message);
    }
    expect(snapshot()).toEqual(before);
  });

  it('refuses purchases, sales and orders where mobile entry is closed', () => {
    // The request is valid for the pilot company, so the closed switch of this company has to
    // decide. The handler checks it before it looks up the account or the lines.
    expect(run('CreateAlisSatis', ok, 'kavrentol-depo')).toMatchObject({
      status: 'error',
      error: { code: 'IZIN_KAPALI' },
    });
    // The order form has no options call, so the Agent is the only guard of the company's switch.
    const before = snapshot();
    expect(
      run('CreateSiparis', { cari_no: 2, tarih: today, satirlar: [satir(1, 1)] }, 'kavrentol-depo'),
    ).toEqual(
      expect.objectContaining({
        status: 'error',
        error: {
          code: 'IZIN_KAPALI',
          message: expect.stringMatching(/^Bu şirkette mobilden sipariş girişi kapalı/),
        },
      }),
    );
    expect(snapshot()).toEqual(before);
  });
});
