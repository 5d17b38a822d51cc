import type { Db } from '../db/open';
import { belgeTutari, netBirimFiyat } from '../db/tutar';
import type { Islem } from './alis_satis_ortak';
import type { DefterSatiri } from './alis_satis_satirlari';

/** A record's stock voucher carries the record's number plus this, clear of the count sheets. */
export const FIS_NO_FARKI = 1000;

export interface Kayit {
  companyId: string;
  alissatis_no: number;
  tur: Islem;
  cari_no: number;
  tarih: string;
  vade_tarihi: string | null;
  belge_no: string | null;
  stok_yeri_no: number;
  aciklama: string;
}

export const nextNo = (db: Db, table: string, column: string, companyId: string) =>
  (
    db
      .prepare(`SELECT COALESCE(MAX(${column}), 0) + 1 AS n FROM ${table} WHERE company_id = ?`)
      .get(companyId) as {
      n: number;
    }
  ).n;

/**
 * Orders and purchases/sales share one series of numbers: the app names either kind by
 * `alissatis_no`, so a new order must not take the number of an existing record, nor the reverse.
 */
export function nextBelgeNo(db: Db, companyId: string): number {
  return Math.max(
    nextNo(db, 'alis_satislar', 'alissatis_no', companyId),
    nextNo(db, 'siparisler', 'siparis_no', companyId),
  );
}

const kind = (tur: Islem) =>
  tur === 'satis'
    ? { kod: 'SATIS', stokAdi: 'Mobil satış irsaliyesi', cariAdi: 'Mobil satış' }
    : { kod: 'ALIS', stokAdi: 'Mobil alış irsaliyesi', cariAdi: 'Mobil alış' };

/**
 * Books a record's lines: the lines themselves, with `stokHareketi` the stock movements at
 * the record's stock location under its stock voucher, and the account movement of the total.
 * `baglantilar` carries commitment links over from the lines an update replaced.
 */
export function deftereYaz(
  db: Db,
  k: Kayit,
  satirlar: DefterSatiri[],
  stokHareketi: boolean,
  baglantilar: Map<number, number> = new Map(),
): { stok_islema_no: number | null } {
  const { companyId } = k;
  const addLine = db.prepare(
    `INSERT INTO alis_satis_satirlari (company_id, alissatis_no, satir_no, stok_no, miktar, birim, birim_fiyat, iskonto, kdv_orani, cari_baglanti_no)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  satirlar.forEach((s, i) =>
    addLine.run(
      companyId,
      k.alissatis_no,
      i + 1,
      s.stok_no,
      s.miktar,
      s.birim,
      s.birim_fiyat,
      s.iskonto,
      s.kdv_orani,
      baglantilar.get(s.stok_no) ?? null,
    ),
  );
  const t = kind(k.tur);
  const satis = k.tur === 'satis';
  let fisNo: number | null = null;
  if (stokHareketi) {
    fisNo = fisAc(db, k);
    const addMove = db.prepare(
      `INSERT INTO stok_hareketleri (company_id, hareket_no, stok_no, stok_yeri_no, tarih, islem_kodu, islem_adi, belge_no,
         giris_miktari, cikis_miktari, birim_fiyat, doviz_birimi, cari_no, alissatis_no, stok_islema_no)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'TL', ?, ?, ?)`,
    );
    for (const s of satirlar) {
      addMove.run(
        companyId,
        nextNo(db, 'stok_hareketleri', 'hareket_no', companyId),
        s.stok_no,
        k.stok_yeri_no,
        k.tarih,
        t.kod,
        t.stokAdi,
        k.belge_no,
        satis ? 0 : s.miktar,
        satis ? s.miktar : 0,
        netBirimFiyat(s),
        k.cari_no,
        k.alissatis_no,
        fisNo,
      );
    }
  }
  const genel = belgeTutari(satirlar).toplam;
  db.prepare(
    `INSERT INTO cari_hareketleri (company_id, hareket_no, cari_no, tarih, vade_tarihi, islem_kodu, islem_adi, belge_no,
       aciklama, borc, alacak, doviz_birimi, alissatis_no)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'TL', ?)`,
  ).run(
    companyId,
    nextNo(db, 'cari_hareketleri', 'hareket_no', companyId),
    k.cari_no,
    k.tarih,
    k.vade_tarihi ?? k.tarih,
    t.kod,
    t.cariAdi,
    k.belge_no,
    k.aciklama,
    satis ? genel : 0,
    satis ? 0 : genel,
    k.alissatis_no,
  );
  return { stok_islema_no: fisNo };
}

/** The record's stock voucher, brought up to date, or a new one. */
function fisAc(db: Db, k: Kayit): number {
  const existing = db
    .prepare('SELECT stok_islema_no FROM stok_fisleri WHERE company_id = ? AND alissatis_no = ?')
    .get(k.companyId, k.alissatis_no) as { stok_islema_no: number } | undefined;
  if (existing) {
    db.prepare(
      `UPDATE stok_fisleri SET tarih = ?, belge_no = ?, belge_tarihi = ?, stok_yeri_no = ?, cari_no = ?, aciklama = ?
        WHERE company_id = ? AND stok_islema_no = ?`,
    ).run(
      k.tarih,
      k.belge_no,
      k.tarih,
      k.stok_yeri_no,
      k.cari_no,
      k.aciklama,
      k.companyId,
      existing.stok_islema_no,
    );
    return existing.stok_islema_no;
  }
  const no = FIS_NO_FARKI + k.alissatis_no;
  db.prepare(
    `INSERT INTO stok_fisleri (company_id, stok_islema_no, yon, islem_adi, cari_no, tarih, belge_no, belge_tarihi, durum,
       stok_yeri_no, alissatis_no, aciklama)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'Onaylı', ?, ?, ?)`,
  ).run(
    k.companyId,
    no,
    k.tur === 'satis' ? 'giden' : 'gelen',
    kind(k.tur).stokAdi,
    k.cari_no,
    k.tarih,
    k.belge_no,
    k.tarih,
    k.stok_yeri_no,
    k.alissatis_no,
    k.aciklama,
  );
  return no;
}

/** The stock and discount of each line of a record, in line order. */
export function eskiIskontolar(db: Db, companyId: string, alissatisNo: number) {
  return db
    .prepare(
      'SELECT stok_no, iskonto FROM alis_satis_satirlari WHERE company_id = ? AND alissatis_no = ? ORDER BY satir_no',
    )
    .all(companyId, alissatisNo) as { stok_no: number; iskonto: number }[];
}

/**
 * Removes a record's lines and the stock and account movements booked for it, and returns
 * each stock's commitment link so the new lines keep counting towards it.
 */
export function defterdenSil(db: Db, companyId: string, alissatisNo: number): Map<number, number> {
  const links = new Map<number, number>();
  for (const r of db
    .prepare(
      `SELECT stok_no, cari_baglanti_no FROM alis_satis_satirlari
        WHERE company_id = ? AND alissatis_no = ? AND cari_baglanti_no IS NOT NULL ORDER BY satir_no`,
    )
    .all(companyId, alissatisNo) as { stok_no: number; cari_baglanti_no: number }[]) {
    if (!links.has(r.stok_no)) links.set(r.stok_no, r.cari_baglanti_no);
  }
  db.prepare('DELETE FROM stok_hareketleri WHERE company_id = ? AND alissatis_no = ?').run(
    companyId,
    alissatisNo,
  );
  db.prepare(
    "DELETE FROM cari_hareketleri WHERE company_id = ? AND alissatis_no = ? AND islem_kodu IN ('SATIS', 'ALIS')",
  ).run(companyId, alissatisNo);
  db.prepare('DELETE FROM alis_satis_satirlari WHERE company_id = ? AND alissatis_no = ?').run(
    companyId,
    alissatisNo,
  );
  return links;
}

/** A voucher left without movements goes, unless an e-document still points at it. */
export function bosFisiKaldir(db: Db, companyId: string, alissatisNo: number): void {
  db.prepare(
    `DELETE FROM stok_fisleri WHERE company_id = ? AND alissatis_no = ?
       AND NOT EXISTS (SELECT 1 FROM ebelgeler e WHERE e.company_id = stok_fisleri.company_id
                         AND e.stok_islema_no = stok_fisleri.stok_islema_no)`,
  ).run(companyId, alissatisNo);
}
