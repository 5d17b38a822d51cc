/*
 * Answers the terminal's lookups: the choice lists for its entry forms, and the staff list. Both
 * handlers only read, and only rows of the calling company. The four choice lists share the keys
 * `no`, `ad` and `kod`, so a form can treat them alike.
 */
import type { JsonObject } from '../../json';
import type { CommandHandler } from '../registry';

/**
 * A null `islem_noktasi_no` means the account is not tied to one point of sale.
 */
interface KasaRow {
  kasa_hesap_no: number;
  kasa_kodu: string;
  kasa_adi: string;
  odeme_araci: string | null;
  doviz_birimi: string;
  islem_noktasi_no: number | null;
}

const getYazmaSecenekleri: CommandHandler = ({ db, companyId }) => {
  const islem_noktalari = db
    .prepare(
      'SELECT islem_noktasi_no AS no, ad, kod FROM islem_noktalari WHERE company_id = ? ORDER BY islem_noktasi_no',
    )
    .all(companyId) as JsonObject[];
  // Trimming drops the joining space when either name is empty.
  const personeller = db
    .prepare(
      `SELECT personel_no AS no, TRIM(adi || ' ' || soyadi) AS ad, kod, islem_noktasi_no FROM personeller
        WHERE company_id = ? ORDER BY personel_no`,
    )
    .all(companyId) as JsonObject[];
  const stok_yerleri = db
    .prepare(
      'SELECT stok_yeri_no AS no, stok_yeri_adi AS ad, stok_yeri_kodu AS kod FROM stok_yerleri WHERE company_id = ? ORDER BY stok_yeri_no',
    )
    .all(companyId) as JsonObject[];
  const kasalar = db
    .prepare(
      `SELECT h.kasa_hesap_no, k.kasa_kodu, k.kasa_adi, h.odeme_araci, h.doviz_birimi, h.islem_noktasi_no
         FROM kasa_hesaplari h JOIN kasalar k ON k.company_id = h.company_id AND k.kasa_no = h.kasa_no
        WHERE h.company_id = ? ORDER BY h.kasa_no, h.kasa_hesap_no`,
    )
    .all(companyId) as KasaRow[];
  // The currency is always part of the label, the means only when there is one: "Merkez Kasa — POS
  // (TL)". `noktalar` is empty when all points are allowed, so read `butun_noktalar` first: empty
  // does not mean "nowhere".
  const kasa_hesaplari = kasalar.map((k) => ({
    no: k.kasa_hesap_no,
    ad: `${k.kasa_adi}${k.odeme_araci ? ` — ${k.odeme_araci}` : ''} (${k.doviz_birimi})`,
    kod: k.kasa_kodu,
    doviz_birimi: k.doviz_birimi,
    butun_noktalar: k.islem_noktasi_no === null,
    noktalar: k.islem_noktasi_no === null ? [] : [k.islem_noktasi_no],
  }));
  return { islem_noktalari, personeller, stok_yerleri, kasa_hesaplari };
};

/**
 * `tr_sort` is not built into SQLite, so the connection has to provide it. Equal names are settled
 * by the staff number, which keeps the order stable.
 */
const getPersonelList: CommandHandler = ({ db, companyId }) => {
  const items = db
    .prepare(
      `SELECT personel_no, kod, adi, soyadi, islem_noktasi_no FROM personeller
        WHERE company_id = ? ORDER BY tr_sort(adi), tr_sort(soyadi), personel_no`,
    )
    .all(companyId) as JsonObject[];
  // There is no paging here, so the total is simply the length of the list.
  return { items, toplam: items.length };
};

export const terminalHandlers: Record<string, CommandHandler> = {
  GetYazmaSecenekleri: getYazmaSecenekleri,
  GetPersonelList: getPersonelList,
};
