/*
 * Answers GetBaglantiList with one page of a company's commitments and a summary of the whole
 * filter. Parameters are read first, a given account number must exist, and only then does the
 * shared query run. Its rows feed both outputs: a slice for the page, and totals grouped by
 * direction and currency.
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
  // Left out, tur reaches the query as null instead of as choice's default '1'.
  const tur =
    params.tur === undefined || params.tur === null ? null : choice(params, 'tur', ['1', '2'] as const, '1');
  const cariNo = optionalInt(params, 'cari_no', 1);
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
  // Every row of the filter is worked out once: the page is cut from them and the summary counts them all.
  const rows = (
    db
      .prepare(
        `${BAGLANTI_SATIRLARI} ORDER BY s.kapali, s.son_tarih IS NULL, s.son_tarih, s.cari_baglanti_no`,
      )
      .all(args) as (JsonObject & {
      tur: string;
      doviz_birimi: string;
      acik_tutar: number;
      kapandi: number;
      profil_adi: string | null;
    })[]
  ).map((r) => ({ ...r, profil_adi: r.profil_adi ?? '', kapandi: r.kapandi === 1 }));
  const groups = new Map<string, { tur: string; doviz_birimi: string; adet: number; acik_tutar: number }>();
  for (const r of rows) {
    // Currency is part of the key, so amounts in different currencies are never added together:
    // '1/TL' and '1/USD' are two groups.
    const key = `${r.tur}/${r.doviz_birimi}`;
    const g = groups.get(key) ?? { tur: r.tur, doviz_birimi: r.doviz_birimi, adet: 0, acik_tutar: 0 };
    g.adet += 1;
    g.acik_tutar += r.acik_tutar;
    groups.set(key, g);
  }
  // Within one tur the TL group comes first, because false counts as 0 and true as 1; the rest
  // follow by currency code. Rounding waits until the adding is done.
  const ozet = [...groups.values()]
    .sort(
      (a, b) =>
        a.tur.localeCompare(b.tur) ||
        Number(a.doviz_birimi !== 'TL') - Number(b.doviz_birimi !== 'TL') ||
        (a.doviz_birimi < b.doviz_birimi ? -1 : a.doviz_birimi > b.doviz_birimi ? 1 : 0),
    )
    .map((g) => ({ ...g, acik_tutar: round2(g.acik_tutar) }));
  // toplam counts the rows before the cut, so a page past the end has no items but keeps the full
  // total.
  return {
    items: rows.slice(offset, offset + pageSize),
    ozet,
    page,
    page_size: pageSize,
    toplam: rows.length,
  };
};

export const baglantiListHandlers: Record<string, CommandHandler> = { GetBaglantiList: getBaglantiList };
