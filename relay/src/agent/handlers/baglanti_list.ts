/*
 * Lists a company's commitments page by page, together with a summary per direction and currency.
 * The parameters are read and checked first, then one set of filter arguments feeds two queries
 * built on the same shared SQL. The first query takes a page; the second has no limit, so the
 * summary and the total describe the whole filter.
 */
import type { JsonObject } from '../../json';
import { BAGLANTI_SATIRLARI } from '../baglanti_ortak';
import { mustExist, round2 } from '../ledger';
import { optionalBool, optionalInt, paging } from '../params';
import { choice } from '../param_readers';
import type { CommandHandler } from '../registry';

const getBaglantiList: CommandHandler = ({ db, companyId, params }) => {
  const { page, pageSize, offset } = paging(params);
  const sadeceAcik = optionalBool(params, 'sadece_acik') ?? false;
  // A missing tur has to mean both directions, so it becomes null here, before choice and its '1'
  // argument come into play.
  const tur =
    params.tur === undefined || params.tur === null ? null : choice(params, 'tur', ['1', '2'] as const, '1');
  const cariNo = optionalInt(params, 'cari_no', 1);
  // An unknown account is reported as an error, so an empty list means the account exists but
  // nothing matched.
  if (cariNo !== undefined) {
    mustExist(
      db,
      'SELECT 1 FROM cariler WHERE company_id = ? AND cari_no = ?',
      [companyId, cariNo],
      'CARI_BULUNAMADI',
      `Cari bulunamadı: ${cariNo}`,
    );
  }
  const args = { companyId, acik: sadeceAcik ? 1 : 0, tur, cariNo: cariNo ?? null, baglantiNo: null };
  // Open commitments come first, then those with an end date, earliest first. The commitment
  // number settles ties; without it, rows with equal dates could move between pages.
  const items = (
    db
      .prepare(
        `${BAGLANTI_SATIRLARI} ORDER BY s.kapali, s.son_tarih IS NULL, s.son_tarih, s.cari_baglanti_no LIMIT @limit OFFSET @offset`,
      )
      .all({ ...args, limit: pageSize, offset }) as (JsonObject & {
      kapandi: number;
      profil_adi: string | null;
    })[]
  ).map((r) => ({ ...r, profil_adi: r.profil_adi ?? '', kapandi: r.kapandi === 1 }));
  // The comparison with 'TL' yields 0 for TL and 1 for other currencies, which puts TL first
  // within each direction.
  const groups = db
    .prepare(
      `SELECT tur, doviz_birimi, COUNT(*) AS adet, SUM(acik_tutar) AS acik_tutar FROM (${BAGLANTI_SATIRLARI})
        GROUP BY tur, doviz_birimi ORDER BY tur, doviz_birimi <> 'TL', doviz_birimi`,
    )
    .all(args) as { tur: string; doviz_birimi: string; adet: number; acik_tutar: number }[];
  const ozet = groups.map((g) => ({ ...g, acik_tutar: round2(g.acik_tutar) }));
  return { items, ozet, page, page_size: pageSize, toplam: ozet.reduce((s, g) => s + g.adet, 0) };
};

export const baglantiListHandlers: Record<string, CommandHandler> = { GetBaglantiList: getBaglantiList };
