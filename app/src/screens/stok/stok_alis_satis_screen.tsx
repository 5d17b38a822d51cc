/*
 * Shows one stock's purchase and sale lines page by page and opens the invoice of a line when it
 * is tapped. The chosen direction is the screen's own state: it changes both the fetch callback
 * and the list's key, so React mounts a fresh PagedListView per direction instead of mixing rows
 * of two filters. The summary card is built from the `ozet` field of an answer, and a failed
 * request is translated before it reaches the list.
 */
import { memo, useCallback, useState } from 'react';
import { IonPage } from '@ionic/react';
import { asText, type JsonObject } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';
import { useNavigator } from '@/nav/navigator';
import { FaturaScreen } from '@/screens/belgeler/fatura_screen';
import { Chip, ChipRow } from '@/widgets/chips';
import { asNumber, unitPrice } from '@/widgets/format';
import { PageHeader } from '@/widgets/page_header';
import { PagedListView } from '@/widgets/paged_list_view';
import { MoneyText, qty, StatusPill } from '@/widgets/ui';
import {
  alisSatisEtiketi,
  alisSatisHatasi,
  alisSatisParametreleri,
  alisSatisTarihi,
  ozetSatirlari,
  paraBirimi,
  SAYFA_BOYU,
  satisMi,
  type Yon,
} from './stok_hareket_data';
import './stok_hareket.css';

export interface StokAlisSatisScreenProps {
  api: KolvatApi;
  stokNo: number;
  stokAdi: string;
}

/**
 * A null direction means no filter: alisSatisParametreleri then leaves `yon` out of the request.
 * The labels double as React keys, so they must stay distinct.
 */
const cipler: readonly { etiket: string; yon: Yon | null }[] = [
  { etiket: 'Hepsi', yon: null },
  { etiket: 'Alışlar', yon: 'alis' },
  { etiket: 'Satışlar', yon: 'satis' },
];

/** The stock's purchase and sale lines with a summary per direction, filtered by direction. */
export function StokAlisSatisScreen({ api, stokNo, stokAdi }: StokAlisSatisScreenProps) {
  const nav = useNavigator();
  const [yon, setYon] = useState<Yon | null>(null);
  // Depends on `yon`, so choosing a chip gives a new callback whose requests carry that direction.
  const fetch = useCallback(
    async (page: number) => {
      // The await inside the try is needed: returning the bare promise would let a rejection
      // bypass the catch, and an old Agent's error would reach the list untranslated.
      try {
        return await api.command('GetStokAlisSatis', alisSatisParametreleri(stokNo, page, yon));
      } catch (e) {
        throw alisSatisHatasi(e);
      }
    },
    [api, stokNo, yon],
  );
  // asNumber also reads numbers sent as text, and trunc makes the result the whole number handed
  // to FaturaScreen. The callback keeps its identity while `api` and `nav` do, which the memo on
  // the cards relies on.
  const faturaAc = useCallback(
    (row: JsonObject) =>
      void nav.push(<FaturaScreen api={api} alissatisNo={Math.trunc(asNumber(row.alissatis_no))} />),
    [api, nav],
  );
  const satir = useCallback((row: JsonObject) => <AlisSatisKarti satir={row} onAc={faturaAc} />, [faturaAc]);
  const ozet = useCallback((ilk: JsonObject) => <Ozet ozet={ilk.ozet} />, []);

  return (
    <IonPage>
      <PageHeader title="Alış satış hareketleri" subtitle={stokAdi} />
      <ChipRow label="Yön">
        {cipler.map((c) => (
          <Chip key={c.etiket} label={c.etiket} selected={c.yon === yon} onTap={() => setYon(c.yon)} />
        ))}
      </ChipRow>
      <PagedListView
        key={`alsa-${stokNo}-${yon ?? ''}`}
        fetch={fetch}
        itemBuilder={satir}
        header={ozet}
        pageSize={SAYFA_BOYU}
        emptyText="Bu stok için alış / satış kaydı yok"
      />
    </IonPage>
  );
}

function Kutu({ etiket, deger }: { etiket: string; deger: string }) {
  return (
    <span className="sh-kutu">
      <span className="kv-body-small kv-muted">{etiket}</span>
      <span className="sh-kutu-deger">{deger}</span>
    </span>
  );
}

/**
 * Memoised for long lists: a parent render skips the card while its row object and `onAc` stay the
 * same.
 */
const AlisSatisKarti = memo(function AlisSatisKarti({
  satir,
  onAc,
}: {
  satir: JsonObject;
  onAc: (satir: JsonObject) => void;
}) {
  // Arrow and colour follow `yon` alone, while the label prefers `islem_adi`. A row whose `yon` is
  // anything but 'satis' is drawn as a purchase.
  const satis = satisMi(satir);
  // One currency serves both the unit price and the line total, TL when the row names none.
  const doviz = paraBirimi(satir.doviz_birimi);
  const belge = asText(satir.belge_no);
  const birim = asText(satir.birim);
  return (
    <button type="button" className="kv-card sh-kart" onClick={() => onAc(satir)}>
      <span className="sh-kart-ust">
        <StatusPill
          label={`${satis ? '↗' : '↙'} ${alisSatisEtiketi(satir)}`}
          kind={satis ? 'positive' : 'neutral'}
        />
        <span className="kv-body-small kv-muted">{alisSatisTarihi(satir)}</span>
      </span>
      <span className="sh-cari">{asText(satir.cari_adi) || '—'}</span>
      {belge !== '' && <span className="kv-body-small kv-muted sh-blok">{`Belge no: ${belge}`}</span>}
      <span className="sh-kutular">
        <Kutu etiket="Miktar" deger={`${qty(satir.miktar)} ${birim}`} />
        <Kutu etiket="Birim fiyat" deger={`${unitPrice(satir.birim_fiyat)} ${doviz}`} />
        <Kutu etiket="KDV" deger={`%${qty(satir.kdv_orani)}`} />
      </span>
      <span className="sh-toplam">
        <span className="kv-body-small kv-muted">Satır toplamı (KDV dahil)</span>
        <span className="sh-toplam-tutar">
          <MoneyText amount={satir.satir_toplami} currency={doviz} />
          <span className="sh-chevron" aria-hidden="true">
            ›
          </span>
        </span>
      </span>
    </button>
  );
});

/**
 * The currency is not part of a line's text, so the key below adds it: 3 sales of 12 units in TL
 * and another 3 of 12 in USD can read the same.
 */
function Ozet({ ozet }: { ozet: JsonObject[string] }) {
  // Without summary lines the whole card is left out, not drawn as an empty box.
  const satirlar = ozetSatirlari(ozet, unitPrice);
  if (satirlar.length === 0) return null;
  return (
    <div className="kv-card sh-ozet" role="group" aria-label="Özet">
      {satirlar.map((s) => (
        <div key={s.metin + s.doviz} className="sh-ozet-satir">
          <span className={s.satis ? 'sh-ozet-ok satis' : 'sh-ozet-ok alis'} aria-hidden="true">
            {s.satis ? '↗' : '↙'}
          </span>
          <span className="sh-ozet-metin kv-body-medium">{s.metin}</span>
          <MoneyText amount={s.toplam} currency={s.doviz} short />
        </div>
      ))}
    </div>
  );
}
