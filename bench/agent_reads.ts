import type { Db } from '../relay/src/db/open';
import type { JsonObject } from '../relay/src/json';
import { runCommand } from '../relay/src/agent/registry';
import { largeCompany } from './large_data';

const user = { userName: 'demo', canWrite: true, islemNoktasiNo: 1, personelNo: 1, stokYeriNo: 1 };

/** Records the per-record reads are asked about: the busiest of each kind among the seeded numbers. */
interface Picks {
  cari_no: number;
  stok_no: number;
  alissatis_no: number;
  banka_hesapd_no: number;
  cari_baglanti_no: number;
  efatura_islem_no: number;
  stok_islema_no: number;
}

function busiest(db: Db, sql: string): number {
  const row = db.prepare(sql).get(largeCompany) as { no: number } | undefined;
  if (!row) throw new Error(`nothing for ${sql}`);
  return row.no;
}

/** Picked among the records the plain seed has, so that both databases are asked about the same ones. */
export function picks(db: Db): Picks {
  const top = (table: string, column: string, extra = '') =>
    busiest(
      db,
      `SELECT ${column} AS no FROM ${table} WHERE company_id = ? AND ${column} < 100000 ${extra}
        GROUP BY ${column} ORDER BY COUNT(*) DESC, ${column} LIMIT 1`,
    );
  return {
    cari_no: top('cari_hareketleri', 'cari_no'),
    stok_no: top('stok_hareketleri', 'stok_no'),
    alissatis_no: top('alis_satis_satirlari', 'alissatis_no'),
    banka_hesapd_no: top('banka_hareketleri', 'banka_hesapd_no'),
    cari_baglanti_no: top('baglantilar', 'cari_baglanti_no'),
    efatura_islem_no: top('ebelgeler', 'efatura_islem_no'),
    stok_islema_no: top('sayim_fisleri', 'stok_islema_no'),
  };
}

/** The Agent's reads as the app sends them: the first page of each list, the busiest record of each card. */
export function reads(p: Picks): [name: string, command: string, params: JsonObject][] {
  const page = { page: 1, page_size: 50 };
  return [
    ['GetKasaOzet', 'GetKasaOzet', {}],
    ['GetBankaOzet', 'GetBankaOzet', {}],
    ['GetSatisOzeti', 'GetSatisOzeti', {}],
    ['GetKritikStok', 'GetKritikStok', {}],
    ['GetBildirimler', 'GetBildirimler', {}],
    ['GetCariList', 'GetCariList', page],
    ['GetCariList, search', 'GetCariList', { ...page, search: 'yapı' }],
    ['GetStokList', 'GetStokList', page],
    ['GetCariBakiye', 'GetCariBakiye', { cari_no: p.cari_no }],
    ['GetCekSenetBakiye', 'GetCekSenetBakiye', { cari_no: p.cari_no }],
    ['GetCariKart', 'GetCariKart', { cari_no: p.cari_no }],
    ['GetCariEkstre', 'GetCariEkstre', { cari_no: p.cari_no, page_size: 1000 }],
    ['GetStokDetay', 'GetStokDetay', { stok_no: p.stok_no }],
    ['GetStokHareket', 'GetStokHareket', { stok_no: p.stok_no, ...page }],
    ['GetStokAlisSatis', 'GetStokAlisSatis', { stok_no: p.stok_no, ...page }],
    ['GetFaturaDetay', 'GetFaturaDetay', { alissatis_no: p.alissatis_no }],
    ['GetBankaHesapDetayList', 'GetBankaHesapDetayList', {}],
    ['GetBankaHesapDEkstre', 'GetBankaHesapDEkstre', { banka_hesapd_no: p.banka_hesapd_no }],
    ['GetAlisSatisList', 'GetAlisSatisList', page],
    ['GetBaglantiList', 'GetBaglantiList', page],
    ['GetBaglantiDetay', 'GetBaglantiDetay', { cari_baglanti_no: p.cari_baglanti_no }],
    ['GetEBelgeList', 'GetEBelgeList', page],
    ['GetEBelgeDetay', 'GetEBelgeDetay', { efatura_islem_no: p.efatura_islem_no }],
    ['GetSayimFisleri', 'GetSayimFisleri', page],
    ['GetSayimFis', 'GetSayimFis', { stok_islema_no: p.stok_islema_no }],
    ['GetEnvanterRaporu', 'GetEnvanterRaporu', {}],
    ['GetCariBakiyeRaporu', 'GetCariBakiyeRaporu', {}],
  ];
}

/** Runs one read as the Agent would, failing loudly on an error answer (a wrong parameter of this table). */
export function runRead(db: Db, command: string, params: JsonObject): JsonObject {
  const result = runCommand('bench', command, { db, companyId: largeCompany, params, user });
  if (result.status !== 'ok') throw new Error(`${command}: ${result.error.code} ${result.error.message}`);
  return result.data;
}
