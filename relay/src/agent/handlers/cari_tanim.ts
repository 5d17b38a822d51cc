/*
 * Answers what a form needs to open an account card, then writes that card. One command reads the
 * company's card types, a preview of each type's next code and the permission flags. The other
 * checks the user, the permissions and the parameters, looks for a card with the same number and
 * inserts the row. Both take the code from the same mask function, but the preview reserves
 * nothing, so the insert works the code out again inside its write transaction.
 */
import type { Db } from '../../db/open';
import { foldTr } from '../../db/text_fold';
import type { JsonObject } from '../../json';
import { cariIzinleri } from '../cari_izinleri';
import { bugun } from '../ledger';
import { CommandError, optionalBool, optionalText, requiredInt, type TextOptions } from '../params';
import type { CommandHandler } from '../registry';
import { yazmaYetkisi } from '../stok_ortak';
import { writeTransaction } from '../write_transaction';

/**
 * A row of cari_tipleri as SQLite gives it: the two flags arrive as numbers and count as set only
 * when they equal 1. A null or empty kod_maskesi means that no code can be made for the type.
 */
interface Tip {
  tip_no: number;
  tip_kodu: string;
  tip_adi: string;
  kod_maskesi: string | null;
  varsayilan: number;
  onay_yolu: number;
}

const tipler = (db: Db, companyId: string) =>
  db
    .prepare(
      `SELECT tip_no, tip_kodu, tip_adi, kod_maskesi, varsayilan, onay_yolu FROM cari_tipleri
        WHERE company_id = ? ORDER BY tip_no`,
    )
    .all(companyId) as Tip[];

/**
 * Escapes the characters that mean something in a regular expression, so the fixed parts of a mask
 * match literally. Without it the dots of "120.01.###" would also accept "120x01x005".
 */
const kacis = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The next free code of a mask: its letters kept, its run of "#" the number one above the
 * highest already used by a code of the same shape. Null when the mask has no room left.
 */
function sonrakiKod(db: Db, companyId: string, maske: string): string | null {
  // The mask must hold exactly one run of "#". "120.##.##" has two and "120" has none, so both end
  // in null, just like a full mask.
  const m = /^([^#]*)(#+)([^#]*)$/.exec(maske);
  if (!m) return null;
  const [, onEk, diyez, sonEk] = m;
  // The digit count is exact: for "120.01.###" the code 120.01.007 counts, while 120.01.0007 and
  // 120.01.7 are passed over.
  const sekil = new RegExp(`^${kacis(onEk)}(\\d{${diyez.length}})${kacis(sonEk)}$`);
  let enBuyuk = 0;
  // LIKE only narrows the rows by prefix. A "%" or "_" in the prefix acts as a wildcard here and
  // lets in too many rows, which the regular expression then drops.
  for (const { cari_kodu } of db
    .prepare('SELECT cari_kodu FROM cariler WHERE company_id = ? AND cari_kodu LIKE ?')
    .all(companyId, `${onEk}%`) as { cari_kodu: string }[]) {
    const sayi = sekil.exec(cari_kodu);
    if (sayi) enBuyuk = Math.max(enBuyuk, Number(sayi[1]));
  }
  // Counting goes on from the highest number, so gaps are not filled: with 001 and 007 in use the
  // next is 008. With no matching code it starts at 1.
  const sonraki = enBuyuk + 1;
  // For "###", 999 gives 1000, which has four digits and no longer fits. Without this test
  // padStart would leave it as it is and the code would break its own mask.
  if (String(sonraki).length > diyez.length) return null;
  return onEk + String(sonraki).padStart(diyez.length, '0') + sonEk;
}

/** Upper case the Turkish way: i becomes İ and ı becomes I before the plain mapping. */
export function trUpper(text: string): string {
  // The replacement has to come before toUpperCase, which would turn i into a plain I: "izmir"
  // becomes "İZMİR", "ışık" becomes "IŞIK".
  return text.replace(/i/g, 'İ').replace(/ı/g, 'I').toUpperCase();
}

/**
 * Answers even when cards are unsupported or closed, and reports that in flags for the form to act
 * on. An empty sonraki_kod stands for both a missing mask and one that yields no code.
 */
const getCariTanimSecenekleri: CommandHandler = ({ db, companyId }) => {
  const izin = cariIzinleri(db, companyId);
  const cari_tipleri = tipler(db, companyId).map((t) => ({
    no: t.tip_no,
    kod: t.tip_kodu,
    ad: t.tip_adi,
    varsayilan: t.varsayilan === 1,
    kod_maskesi: t.kod_maskesi ?? '',
    sonraki_kod: t.kod_maskesi ? (sonrakiKod(db, companyId, t.kod_maskesi) ?? '') : '',
    onay_yolu: t.onay_yolu === 1,
  }));
  return {
    cari_tipleri,
    adres_destekli: izin.adres_destekli,
    destekleniyor: izin.cari_karti_destekli,
    tanim_acik: izin.tanim_acik,
  };
};

const gecersiz = (message: string) => new CommandError('GECERSIZ_PARAMETRE', message);

/** An optional text, trimmed; absent when empty. */
function metin(params: JsonObject, key: string, max: number, options?: TextOptions): string | null {
  // Using || rather than ?? turns text of nothing but spaces into null too, so callers have a
  // single absent value to test for.
  return optionalText(params, key, max, options)?.trim() || null;
}

/**
 * Reads a number that is kept as text, so leading zeros survive. Absent gives null; anything but
 * digits, or a length not listed, is refused with the caller's message.
 */
function rakamlar(params: JsonObject, key: string, uzunluklar: number[], message: string): string | null {
  const value = metin(params, key, 20);
  if (value === null) return null;
  if (!/^\d+$/.test(value) || !uzunluklar.includes(value.length)) throw gecersiz(message);
  return value;
}

/** A card already carrying this number as its tax or identity number, if any. */
function ayniNumara(db: Db, companyId: string, numara: string) {
  // Both columns are searched because an 11-digit identity number is also accepted as vergi_no, so
  // the same number may sit in either. With several matches the lowest cari_no is named.
  return db
    .prepare(
      `SELECT cari_kodu, cari_adi FROM cariler WHERE company_id = ? AND (vergi_no = ? OR vatandas_no = ?)
        ORDER BY cari_no LIMIT 1`,
    )
    .get(companyId, numara, numara) as { cari_kodu: string; cari_adi: string } | undefined;
}

/** The company's own city of this name; a city it does not know yet is added to its list. */
function sehirNo(db: Db, companyId: string, sehir: string): number {
  // Names are compared folded, in code, so a different spelling of the same letters finds the
  // existing city instead of adding a second one.
  const bulunan = (
    db.prepare('SELECT sehir_no, sehir FROM sehirler WHERE company_id = ?').all(companyId) as {
      sehir_no: number;
      sehir: string;
    }[]
  ).find((s) => foldTr(s.sehir) === foldTr(sehir));
  if (bulunan) return bulunan.sehir_no;
  // Numbers run per company, from 1 on an empty list. The highest is read and then used in a
  // separate statement, so call this only inside the write transaction, as the card insert does.
  const { n } = db
    .prepare('SELECT COALESCE(MAX(sehir_no), 0) + 1 AS n FROM sehirler WHERE company_id = ?')
    .get(companyId) as { n: number };
  db.prepare('INSERT INTO sehirler (company_id, sehir_no, sehir) VALUES (?, ?, ?)').run(companyId, n, sehir);
  return n;
}

/**
 * Refusals come in a fixed order: user, database support, company permission, parameters,
 * duplicate number, mask. Nothing is written until all of these have passed.
 */
const cariKartOlustur: CommandHandler = ({ db, companyId, params, user }) => {
  yazmaYetkisi(user);
  const izin = cariIzinleri(db, companyId);
  if (!izin.cari_karti_destekli)
    throw new CommandError(
      'DESTEKLENMIYOR',
      'Bu Kolvat veritabanı mobilden cari kartı açmayı desteklemiyor.',
    );
  if (!izin.tanim_acik)
    throw new CommandError(
      'IZIN_KAPALI',
      'Bu şirkette mobilden kayıt açma kapalı (yönetim paneli → Şirketler → Mobil izinler → Kayıt).',
    );
  const ad = metin(params, 'cari_adi', 140);
  if (ad === null) throw gecersiz('Cari adı gereklidir.');
  const cariAdi = trUpper(ad);
  const tipNo = requiredInt(params, 'cari_tip_no', 1);
  // The type is looked up among the company's own types, so a number that exists only in another
  // company is refused as not found.
  const tip = tipler(db, companyId).find((t) => t.tip_no === tipNo);
  if (!tip) throw new CommandError('TIP_BULUNAMADI', `Cari tipi bulunamadı: ${tipNo}`);
  const vergiDairesi = metin(params, 'vergi_dairesi', 30);
  const vergiNo = rakamlar(params, 'vergi_no', [10, 11], 'Vergi no 10 (TC kimlik no ise 11) haneli olmalı.');
  const vatandasNo = rakamlar(params, 'vatandas_no', [11], 'TC kimlik no 11 haneli olmalı.');
  // The address field has two lines.
  const adres = metin(params, 'adres', 80, { satirSonu: true });
  const ilce = metin(params, 'ilce', 30);
  const sehir = metin(params, 'sehir', 30);
  const postaKodu = rakamlar(params, 'posta_kodu', [5], 'Posta kodu 5 haneli olmalı.');
  // Left out, onayla counts as true and mukerrer_onay as false: a plain request asks for approval
  // and is stopped by a duplicate number.
  const onayla = optionalBool(params, 'onayla') ?? true;
  const mukerrerOnay = optionalBool(params, 'mukerrer_onay') ?? false;
  // An address is refused rather than dropped silently. The tax office is not part of this test
  // and is accepted either way.
  if (!izin.adres_destekli && [adres, ilce, sehir, postaKodu].some((v) => v !== null))
    throw gecersiz('Bu Kolvat veritabanında cari kartına adres yazılamıyor.');

  // The caller can repeat the request with mukerrer_onay set to true to open the card in spite of
  // the number found.
  if (!mukerrerOnay) {
    for (const [numara, ne] of [
      [vergiNo, 'vergi numarası'],
      [vatandasNo, 'TC kimlik numarası'],
    ] as const) {
      const ayni = numara === null ? undefined : ayniNumara(db, companyId, numara);
      if (ayni)
        throw new CommandError(
          'MUKERRER_CARI',
          `Bu ${ne} (${numara}) ${ayni.cari_kodu} kodlu “${ayni.cari_adi}” kartında kayıtlı.`,
        );
    }
  }
  // Held in a constant so that its type stays non-null inside the transaction callback below.
  const maske = tip.kod_maskesi;
  if (!maske) throw new CommandError('MASKE_YOK', `“${tip.tip_adi}” tipinin kod maskesi tanımlı değil.`);

  return writeTransaction(db, (): JsonObject => {
    // The code is worked out here and not taken from the caller, since the one shown in the form
    // may have been used in the meantime.
    const kod = sonrakiKod(db, companyId, maske);
    if (kod === null)
      throw new CommandError(
        'MASKE_DOLU',
        `“${tip.tip_adi}” tipinin kod maskesinde (${maske}) boş kod kalmadı.`,
      );
    const { n: cariNo } = db
      .prepare('SELECT COALESCE(MAX(cari_no), 0) + 1 AS n FROM cariler WHERE company_id = ?')
      .get(companyId) as { n: number };
    // Three outcomes: onayla false gives "Giriş" with nothing pending; true on a type with
    // onay_yolu 1 gives "Giriş" with approval pending; true on another type gives "Onaylı" at
    // once.
    const onayBekliyor = onayla && tip.onay_yolu === 1;
    const durum = onayla && !onayBekliyor ? 'Onaylı' : 'Giriş';
    // Only the type code TED makes a seller (alici 0, satici 1); every other type is written as a
    // buyer (alici 1, satici 0).
    const tedarikci = tip.tip_kodu === 'TED';
    // The values are positional and must keep the order of the column list. sehirNo runs while
    // they are gathered, so a new city is in its table before the card that refers to it.
    db.prepare(
      `INSERT INTO cariler (company_id, cari_no, cari_kodu, cari_adi, cari_tip_no, alici, satici, vergi_no, vergi_dairesi,
         vatandas_no, adres, ilce, sehir_no, posta_kodu, doviz_birimi, olusturma_tarihi, durum, mobil)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'TL', ?, ?, 1)`,
    ).run(
      companyId,
      cariNo,
      kod,
      cariAdi,
      tip.tip_no,
      tedarikci ? 0 : 1,
      tedarikci ? 1 : 0,
      vergiNo,
      vergiDairesi === null ? null : trUpper(vergiDairesi),
      vatandasNo,
      adres,
      ilce === null ? null : trUpper(ilce),
      sehir === null ? null : sehirNo(db, companyId, trUpper(sehir)),
      postaKodu,
      bugun(),
      durum,
    );
    return {
      cari_no: cariNo,
      cari_kodu: kod,
      cari_adi: cariAdi,
      cari_tip_no: tip.tip_no,
      durum,
      onay_bekliyor: onayBekliyor,
    };
  });
};

/**
 * The keys are the command names callers send; renaming one changes the interface even if the
 * function stays the same.
 */
export const cariTanimHandlers: Record<string, CommandHandler> = {
  GetCariTanimSecenekleri: getCariTanimSecenekleri,
  CariKartOlustur: cariKartOlustur,
};
