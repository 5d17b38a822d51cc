/*
 * Answers what a client needs to define stock, opens new stock cards and links barcodes to
 * existing ones. Both writing commands go the same way: check the parameters, then the user's
 * write right, then enter a write transaction that checks the company's switch, looks for a card
 * already holding the code or barcode, and inserts. The lookups come before the first insert, so a
 * refusal leaves the tables as they were. Codes and barcodes share one name space within a
 * company.
 */
import type { Db } from '../../db/open';
import { foldTr } from '../../db/text_fold';
import type { JsonObject } from '../../json';
import { CommandError, optionalText, requiredInt } from '../params';
import type { CommandHandler } from '../registry';
import { barcodeText, mobilIzinler, requiredText, stokBul, tanimAcik, yazmaYetkisi } from '../stok_ortak';
import { writeTransaction } from '../write_transaction';

const KAPALI = 'Bu şirkette mobilden kayıt açma kapalı.';

/**
 * Maps each type to its units in sira order. A type without rows has no entry, which the callers
 * read differently: the options answer shows an empty list, while opening a card falls back to the
 * company's units. Keep the order, since the first unit is the substitute for one that is not
 * allowed.
 */
function tipBirimleri(db: Db, companyId: string): Map<number, string[]> {
  const units = new Map<number, string[]>();
  for (const r of db
    .prepare('SELECT tip_no, birim FROM stok_tipi_birimleri WHERE company_id = ? ORDER BY tip_no, sira')
    .all(companyId) as { tip_no: number; birim: string }[])
    units.set(r.tip_no, [...(units.get(r.tip_no) ?? []), r.birim]);
  return units;
}

/**
 * The rowid order decides which unit comes first, and that one is used for a type without its own
 * units when the request matches none.
 */
function birimler(db: Db, companyId: string): string[] {
  return (
    db.prepare('SELECT birim FROM birimler WHERE company_id = ? ORDER BY rowid').all(companyId) as {
      birim: string;
    }[]
  ).map((b) => b.birim);
}

const getStokTanimSecenekleri: CommandHandler = ({ db, companyId }) => {
  const units = tipBirimleri(db, companyId);
  const tipler = db
    .prepare('SELECT tip_no, tip_kodu, tip_adi FROM stok_tipleri WHERE company_id = ? ORDER BY tip_no')
    .all(companyId) as { tip_no: number; tip_kodu: string; tip_adi: string }[];
  const listeler = db
    .prepare(
      `SELECT fiyat_liste_no, liste_kodu, liste_adi, doviz_birimi, kdvli, varsayilan FROM fiyat_listeleri
        WHERE company_id = ? ORDER BY fiyat_liste_no`,
    )
    .all(companyId) as {
    fiyat_liste_no: number;
    liste_kodu: string;
    liste_adi: string;
    doviz_birimi: string;
    /**
     * SQLite keeps flags as integers. The answer turns this one and varsayilan into booleans, true
     * for 1.
     */
    kdvli: number;
    varsayilan: number;
  }[];
  return {
    birimler: birimler(db, companyId),
    stok_tipleri: tipler.map((t) => ({
      no: t.tip_no,
      kod: t.tip_kodu,
      ad: t.tip_adi,
      birimler: units.get(t.tip_no) ?? [],
    })),
    tanim_acik: mobilIzinler(db, companyId).tanim_acik,
    fiyat_listeleri: listeler.map((l) => ({
      no: l.fiyat_liste_no,
      kod: l.liste_kodu,
      ad: l.liste_adi,
      doviz_birimi: l.doviz_birimi,
      kdvli: l.kdvli === 1,
      varsayilan: l.varsayilan === 1,
    })),
  };
};

interface KodSahibi {
  stok_no: number;
  stok_kodu: string;
  stok_adi: string;
  /** Whether the text is that card's barcode or its stock code. */
  ne: 'barkod' | 'stok_kodu';
}

/**
 * The card that already answers to this text, as a barcode or as a stock code, compared the way
 * search and scanning compare them (letter case and Turkish letters folded). A code or barcode
 * names one card only, or a scan would find one card and a typed search another.
 */
function kodSahipleri(db: Db, companyId: string, kod: string): KodSahibi[] {
  // Both sides are folded, so "hrd-0006" finds HRD-0006. This needs tr_fold registered on the
  // connection, since SQLite has no such function, and it must fold as foldTr does. Inactive cards
  // are not filtered out, so they keep their codes. The final ORDER BY sorts the whole union,
  // putting barcode owners before code owners, and a card that holds the text both ways appears
  // twice.
  return db
    .prepare(
      `SELECT s.stok_no, s.stok_kodu, s.stok_adi, 'barkod' AS ne FROM stok_barkodlari b
         JOIN stoklar s ON s.company_id = b.company_id AND s.stok_no = b.stok_no
        WHERE b.company_id = @companyId AND tr_fold(b.barkod) = @kod
       UNION ALL
       SELECT stok_no, stok_kodu, stok_adi, 'stok_kodu' FROM stoklar
        WHERE company_id = @companyId AND tr_fold(stok_kodu) = @kod
        ORDER BY ne, stok_no`,
    )
    .all({ companyId, kod: foldTr(kod) }) as KodSahibi[];
}

const kartAdi = (k: KodSahibi) => `"${k.stok_adi}" (${k.stok_kodu})`;

const baskaKartta = (barkod: string, sahip: KodSahibi) =>
  sahip.ne === 'barkod'
    ? `"${barkod}" barkodu zaten ${kartAdi(sahip)} stok kartında tanımlı; önce oradan kaldırılmalı.`
    : `"${barkod}" barkod olarak kullanılamaz: ${kartAdi(sahip)} stok kartının stok kodu.`;

/**
 * Turkish rules keep the two i's apart: "ip" becomes "İP", where the default rules would give
 * "IP".
 */
const upper = (text: string) => text.toLocaleUpperCase('tr-TR');

/**
 * Opens a stock card. The unit must be one the type allows; when it is not, the ERP takes the
 * type's first unit and says so with birim_degisti, as the desktop program does.
 */
const stokKartOlustur: CommandHandler = ({ db, companyId, params, user }) => {
  const stokAdi = upper(requiredText(params, 'stok_adi', 250));
  // The barcode is optional here, but barcodeText refuses an empty one, so a blank value bypasses
  // it.
  const barkodRaw = optionalText(params, 'barkod', 50)?.trim() ?? '';
  const barkod = barkodRaw === '' ? '' : barcodeText({ barkod: barkodRaw });
  const kodParam = upper(optionalText(params, 'stok_kodu', 90)?.trim() ?? '');
  // A card without a code takes its barcode as the code. With both blank there is nothing to
  // identify it by, and the call is refused.
  const stokKodu = kodParam === '' ? barkod : kodParam;
  if (stokKodu === '')
    throw new CommandError('GECERSIZ_PARAMETRE', 'Barkod girmediyseniz stok kodu zorunlu.');
  const tipNo = requiredInt(params, 'stok_tip_no', 1);
  const istenen = optionalText(params, 'birim', 20)?.trim() ?? '';
  yazmaYetkisi(user);
  // The ownership lookups and the next number are read before the inserts that depend on them, so
  // all of it belongs in one transaction. Another writer in between could take the same code or
  // number.
  return writeTransaction(db, (): JsonObject => {
    tanimAcik(db, companyId, KAPALI);
    const tip = db
      .prepare('SELECT tip_no, tip_adi FROM stok_tipleri WHERE company_id = ? AND tip_no = ?')
      .get(companyId, tipNo) as { tip_no: number; tip_adi: string } | undefined;
    if (!tip) throw new CommandError('STOK_TIPI_BULUNAMADI', `${tipNo} numaralı stok tipi bulunamadı.`);
    const izinli = tipBirimleri(db, companyId).get(tipNo) ?? birimler(db, companyId);
    // The list's own spelling is stored, so "lt" becomes "LT". With units ADET and MT, a request
    // for KG gives ADET, and so does a blank request.
    const birim = izinli.find((b) => foldTr(b) === foldTr(istenen)) ?? izinli[0];
    const [kodunSahibi] = kodSahipleri(db, companyId, stokKodu);
    if (kodunSahibi)
      throw new CommandError(
        'STOK_KODU_MEVCUT',
        kodunSahibi.ne === 'stok_kodu'
          ? `"${stokKodu}" stok kodu zaten ${kartAdi(kodunSahibi)} kartında kullanılıyor.`
          : `"${stokKodu}" stok kodu olarak kullanılamaz: ${kartAdi(kodunSahibi)} stok kartının barkodu.`,
      );
    // When the barcode also serves as the code, the lookup above has already covered it.
    const [barkodunSahibi] = barkod === '' || barkod === stokKodu ? [] : kodSahipleri(db, companyId, barkod);
    if (barkodunSahibi) throw new CommandError('BARKOD_TANIMLI', baskaKartta(barkod, barkodunSahibi));
    // Numbers run per company: the first card gets 1, and after a highest number of 12 the next is
    // 13.
    const { n: stokNo } = db
      .prepare('SELECT COALESCE(MAX(stok_no), 0) + 1 AS n FROM stoklar WHERE company_id = ?')
      .get(companyId) as { n: number };
    // The rate of 20 is repeated in the answer below, so the two must change together.
    db.prepare(
      `INSERT INTO stoklar (company_id, stok_no, stok_kodu, stok_adi, stok_tip_no, birim, kdv_orani, uretici_kodu, kritik_miktar)
       VALUES (?, ?, ?, ?, ?, ?, 20, NULL, 0)`,
    ).run(companyId, stokNo, stokKodu, stokAdi, tipNo, birim);
    // The barcode is stored in the card's own unit, which StokSorgula lists first.
    if (barkod !== '')
      db.prepare('INSERT INTO stok_barkodlari (company_id, barkod, stok_no, birim) VALUES (?, ?, ?, ?)').run(
        companyId,
        barkod,
        stokNo,
        birim,
      );
    return {
      stok_no: stokNo,
      stok_kodu: stokKodu,
      stok_adi: stokAdi,
      barkod,
      stok_tip_no: tip.tip_no,
      stok_tip_adi: tip.tip_adi,
      birim,
      istenen_birim: istenen,
      birim_degisti: istenen !== '' && foldTr(birim) !== foldTr(istenen),
      kdv_orani: 20,
    };
  });
};

const barkodBagla: CommandHandler = ({ db, companyId, params, user }) => {
  const barkod = barcodeText(params);
  const stokNo = requiredInt(params, 'stok_no', 1);
  yazmaYetkisi(user);
  return writeTransaction(db, (): JsonObject => {
    tanimAcik(db, companyId, KAPALI);
    const stok = stokBul(db, companyId, stokNo);
    // Owners may include this very card. If it holds the text merely as its stock code, neither
    // check below stops the call and the text is added as its barcode too.
    const sahipler = kodSahipleri(db, companyId, barkod);
    // Another card's claim is looked for first, so a text held by two cards is refused rather than
    // answered as already linked.
    const baska = sahipler.find((k) => k.stok_no !== stok.stok_no);
    if (baska) throw new CommandError('BARKOD_TANIMLI', baskaKartta(barkod, baska));
    // Linking again what the card already carries changes nothing.
    if (sahipler.some((k) => k.ne === 'barkod'))
      return {
        sonuc: 'ZATEN_TANIMLI',
        barkod,
        stok_no: stok.stok_no,
        stok_kodu: stok.stok_kodu,
        stok_adi: stok.stok_adi,
      };
    db.prepare('INSERT INTO stok_barkodlari (company_id, barkod, stok_no, birim) VALUES (?, ?, ?, ?)').run(
      companyId,
      barkod,
      stok.stok_no,
      stok.birim,
    );
    return {
      sonuc: 'BAGLANDI',
      barkod,
      stok_no: stok.stok_no,
      stok_kodu: stok.stok_kodu,
      stok_adi: stok.stok_adi,
    };
  });
};

export const stokTanimHandlers: Record<string, CommandHandler> = {
  GetStokTanimSecenekleri: getStokTanimSecenekleri,
  StokKartOlustur: stokKartOlustur,
  BarkodBagla: barkodBagla,
};
