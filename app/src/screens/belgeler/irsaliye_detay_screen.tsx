/*
 * Shows one stock voucher of the ERP: a direction pill with the account name, an information card
 * and the quantities moved, without prices. The screen component reads the voucher through
 * `belgeYukle`, and `_Icerik` renders the answer or a not-found message. The information rows come
 * from irsaliye_detay_data and are drawn by the card that the e-document screen uses as well.
 */
import { memo } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { asObject, asObjectList, asText, type JsonObject } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';
import { PageHeader } from '@/widgets/page_header';
import { FutureView, useFuture } from '@/widgets/use_future';
import { cachedAtOf, qty, SectionHeader, StaleBanner, StatusPill } from '@/widgets/ui';
import { YonOku } from '@/widgets/yon_oku';
import { belgeYukle, type DurumBildir } from './belge_yukle';
import { _bilgiKarti } from './bilgi_karti';
import { irsaliyeBilgiSatirlari } from './irsaliye_detay_data';
import './belgeler.css';

export interface IrsaliyeDetayScreenProps {
  api: KolvatApi;
  /**
   * Sent as `stok_islema_no`; the e-document screen opens this page only with a number above 0.
   */
  stokIslemaNo: number;
  reportStatus?: DurumBildir;
}

/**
 * The trim matters when the unit is missing: "36 " becomes "36". A missing name shows "—", while a
 * missing code leaves its line empty.
 */
const _Kalem = memo(function _Kalem({ satir }: { satir: JsonObject }) {
  return (
    <div className="bl-kalem-satir bl-kalem-yogun">
      <div className="bl-kalem-text">
        <div className="bl-kalem-ad">{asText(satir.stok_adi) || '—'}</div>
        <div className="kv-body-small kv-muted">{asText(satir.stok_kodu)}</div>
      </div>
      <span className="bl-strong bl-kalem-tutar">{`${qty(satir.miktar)} ${asText(satir.birim)}`.trim()}</span>
    </div>
  );
});

function _Icerik({ cevap }: { cevap: JsonObject }) {
  const cachedAt = cachedAtOf(cevap);
  const baslik = asObject(cevap.baslik);
  // False for a live answer, which React renders as nothing. It is built before the header check
  // because both branches place it at the top.
  const banner = cachedAt !== null && <StaleBanner cachedAt={cachedAt} />;
  // Past this point `baslik` is an object, though each of its fields may still be missing.
  if (baslik === null) {
    return (
      <>
        {banner}
        <div className="kv-center kv-body-large">İrsaliye bulunamadı.</div>
      </>
    );
  }
  // Any direction other than "gelen", a missing one included, reads as "Stok çıkışı".
  const gelen = asText(baslik.yon) === 'gelen';
  // The pill counts these lines themselves, so it equals the number of rows, unlike the e-document
  // screen, where the document may state its own count.
  const satirlar = asObjectList(cevap.satirlar);
  return (
    <>
      {banner}
      <div className="bl-list">
        <section className="kv-card bl-card bl-ozet-karti" tabIndex={0} aria-label="Stok fişi">
          <div className="bl-pills">
            <StatusPill
              kind="neutral"
              icon={<YonOku gelen={gelen} />}
              label={gelen ? 'Stok girişi' : 'Stok çıkışı'}
            />
          </div>
          <h2 className="kv-title-medium bl-heading bl-cari">{asText(baslik.cari_adi) || '—'}</h2>
        </section>
        {_bilgiKarti({
          satirlar: irsaliyeBilgiSatirlari(baslik),
          etiketGenisligi: 6.875,
          ad: 'Fiş bilgileri',
        })}
        <SectionHeader
          title="Kalemler"
          pill={<StatusPill kind="neutral" label={`${satirlar.length} kalem`} />}
        />
        <section className="kv-card bl-kalemler" aria-label="Kalemler">
          {satirlar.length === 0 ? (
            <div className="bl-kalem-satir kv-muted">Kalem yok.</div>
          ) : (
            satirlar.map((satir, i) => <_Kalem key={i} satir={satir} />)
          )}
        </section>
      </div>
    </>
  );
}

/** The ERP's own stock voucher behind a waybill: its data and the quantities it moved. */
export function IrsaliyeDetayScreen({ api, stokIslemaNo, reportStatus }: IrsaliyeDetayScreenProps) {
  // The voucher number and `api` decide what is read, so they form the list. A failed read reports
  // "not live" and is thrown on by `belgeYukle`, which leaves showing the error to `FutureView`.
  const future = useFuture(
    () => belgeYukle(api, 'GetIrsaliyeDetay', { stok_islema_no: stokIslemaNo }, reportStatus),
    [api, stokIslemaNo],
  );
  return (
    <IonPage>
      <PageHeader title="Stok fişi (Kolvat)" />
      <IonContent>
        <FutureView future={future}>{(cevap) => <_Icerik cevap={cevap} />}</FutureView>
      </IonContent>
    </IonPage>
  );
}
