/*
 * Shows one kind of document in one direction as a searchable, paged list with period chips above
 * it. The chosen period is the only state held here; it goes into the fetch function and into the
 * list's key. The paged list calls back for its pages, its rows and a status summary built from an
 * answer, and a tapped row pushes the detail page.
 */
import { memo, useCallback, useState } from 'react';
import { asText, type JsonObject } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';
import { useNavigator } from '@/nav/navigator';
import { DonemCipleri } from '@/widgets/donem_cipleri';
import { donemAnahtari, ilkDonem, type Donem } from '@/widgets/donem';
import { PagedListView } from '@/widgets/paged_list_view';
import { asNumber, BrandListRow, MoneyText, StatusPill } from '@/widgets/ui';
import { YonOku } from '@/widgets/yon_oku';
import {
  _kisaDurum,
  belgeListesiGetir,
  durumOzeti,
  durumTuru,
  SAYFA_BOYU,
  satirAltBasligi,
  satirTutariVar,
  type BelgeTuru,
} from './belge_data';
import type { DurumBildir } from './belge_yukle';
import { dovizMetni } from './ebelge_detay_data';
import { EBelgeDetayScreen } from './ebelge_detay_screen';

const GELEN_RENGI = 'var(--kv-violet, #7C3AED)';

/**
 * Draws nothing for an empty summary. The total covers every entry while the pills stop at six, so
 * the pills may add up to less. They are keyed by position, which lets a status text repeat.
 */
function _DurumOzeti({ cevap }: { cevap: JsonObject }) {
  const ozet = durumOzeti(cevap.ozet);
  if (ozet === null) return null;
  return (
    <div className="bl-ozet" role="group" aria-label="Durum özeti">
      <StatusPill kind="neutral" label={`Toplam ${ozet.toplam}`} />
      {ozet.durumlar.map((d, i) => (
        <StatusPill key={i} kind={durumTuru(d.durum)} label={`${d.durum} ${d.adet}`} />
      ))}
    </div>
  );
}

interface _SatirProps {
  row: JsonObject;
  tur: BelgeTuru;
  gelen: boolean;
  onOpen: (row: JsonObject) => void;
}

/**
 * Memoised so that rows already on screen are not drawn again when the list grows; this holds only
 * while `onOpen` and the record keep their identity.
 */
const _Satir = memo(function _Satir({ row, tur, gelen, onOpen }: _SatirProps) {
  // The colour is judged from the full text and only the label is shortened, so a telling word
  // beyond the cut still counts.
  const durum = asText(row.durum);
  return (
    <div className="bl-satir">
      <BrandListRow
        icon={<YonOku gelen={gelen} />}
        color={gelen ? GELEN_RENGI : 'var(--kv-primary)'}
        title={asText(row.cari_adi) || '—'}
        subtitle={satirAltBasligi(row)}
        trailing={
          <span className="bl-satir-sag">
            {satirTutariVar(tur, row) && (
              <MoneyText
                amount={row.genel_toplam}
                currency={dovizMetni(row)}
                style={{ fontSize: '0.875rem' }}
              />
            )}
            <StatusPill kind={durumTuru(durum)} label={_kisaDurum(durum)} />
          </span>
        }
        onTap={() => onOpen(row)}
      />
    </div>
  );
});

export interface BelgeListeProps {
  api: KolvatApi;
  tur: BelgeTuru;
  gelen: boolean;
  reportStatus?: DurumBildir;
}

/** One tab: the period chips and the documents of one kind and direction, page by page. */
export function BelgeListe({ api, tur, gelen, reportStatus }: BelgeListeProps) {
  const nav = useNavigator();
  const [donem, setDonem] = useState<Donem>(ilkDonem);

  // The record number is read leniently and cut to a whole number before it goes to the detail
  // page.
  const onOpen = useCallback(
    (row: JsonObject) =>
      void nav.push(
        <EBelgeDetayScreen
          api={api}
          efaturaIslemNo={Math.trunc(asNumber(row.efatura_islem_no))}
          reportStatus={reportStatus}
        />,
      ),
    [api, nav, reportStatus],
  );
  // Depends on `onOpen`, so the callbacks form a chain: if that one changed on every render, this
  // one would too.
  const _satir = useCallback(
    (row: JsonObject) => <_Satir row={row} tur={tur} gelen={gelen} onOpen={onOpen} />,
    [tur, gelen, onOpen],
  );
  // Holds the current period, so a page requested later uses the same filter as the first.
  const _getir = useCallback(
    (page: number, search: string | null) => belgeListesiGetir(api, { tur, gelen, donem }, page, search),
    [api, tur, gelen, donem],
  );
  const _ozet = useCallback((cevap: JsonObject) => <_DurumOzeti cevap={cevap} />, []);

  // The list's key joins kind, direction and period. Changing any of them makes React mount a new
  // list, so pages loaded for the old period cannot mix with the new ones; the search text inside
  // the list starts over as well.
  return (
    <>
      <DonemCipleri donem={donem} onChange={setDonem} />
      <PagedListView
        key={`${tur}-${gelen ? 'gelen' : 'giden'}-${donemAnahtari(donem)}`}
        fetch={_getir}
        itemBuilder={_satir}
        header={_ozet}
        searchHint="Cari / belge no / vergi no ara"
        pageSize={SAYFA_BOYU}
        emptyText="Bu aralıkta kayıt yok"
        onStatus={reportStatus}
      />
    </>
  );
}
