import { memo, useCallback, useState } from 'react';
import { IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { asText, type JsonObject } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';
import { BackButton } from '@/nav/back_button';
import { unitPrice } from '@/widgets/format';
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

const cipler: readonly { etiket: string; yon: Yon | null }[] = [
  { etiket: 'Hepsi', yon: null },
  { etiket: 'Alışlar', yon: 'alis' },
  { etiket: 'Satışlar', yon: 'satis' },
];

/** The stock's purchase and sale lines with a summary per direction, filtered by direction. */
export function StokAlisSatisScreen({ api, stokNo, stokAdi }: StokAlisSatisScreenProps) {
  const [yon, setYon] = useState<Yon | null>(null);
  const fetch = useCallback(
    async (page: number) => {
      try {
        return await api.command('GetStokAlisSatis', alisSatisParametreleri(stokNo, page, yon));
      } catch (e) {
        throw alisSatisHatasi(e);
      }
    },
    [api, stokNo, yon],
  );
  const satir = useCallback((row: JsonObject) => <AlisSatisKarti satir={row} />, []);
  const ozet = useCallback((ilk: JsonObject) => <Ozet ozet={ilk.ozet} />, []);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackButton />
          <IonTitle>
            Alış satış hareketleri
            <span className="sh-alt-baslik">{stokAdi}</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="sh-cipler" role="group" aria-label="Yön">
        {cipler.map((c) => (
          <button
            key={c.etiket}
            type="button"
            className="sh-cip"
            aria-pressed={c.yon === yon}
            onClick={() => setYon(c.yon)}
          >
            {c.etiket}
          </button>
        ))}
      </div>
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

const AlisSatisKarti = memo(function AlisSatisKarti({ satir }: { satir: JsonObject }) {
  const satis = satisMi(satir);
  const doviz = paraBirimi(satir.doviz_birimi);
  const belge = asText(satir.belge_no);
  const birim = asText(satir.birim);
  return (
    <div className="kv-card sh-kart">
      <div className="sh-kart-ust">
        <StatusPill
          label={`${satis ? '↗' : '↙'} ${alisSatisEtiketi(satir)}`}
          kind={satis ? 'positive' : 'neutral'}
        />
        <span className="kv-body-small kv-muted">{alisSatisTarihi(satir)}</span>
      </div>
      <div className="sh-cari">{asText(satir.cari_adi) || '—'}</div>
      {belge !== '' && <div className="kv-body-small kv-muted">{`Belge no: ${belge}`}</div>}
      <div className="sh-kutular">
        <Kutu etiket="Miktar" deger={`${qty(satir.miktar)} ${birim}`} />
        <Kutu etiket="Birim fiyat" deger={`${unitPrice(satir.birim_fiyat)} ${doviz}`} />
        <Kutu etiket="KDV" deger={`%${qty(satir.kdv_orani)}`} />
      </div>
      <div className="sh-toplam">
        <span className="kv-body-small kv-muted">Satır toplamı (KDV dahil)</span>
        <MoneyText amount={satir.satir_toplami} currency={doviz} />
      </div>
    </div>
  );
});

function Ozet({ ozet }: { ozet: JsonObject[string] }) {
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
