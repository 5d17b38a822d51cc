/*
 * Loads one record through `belgeYukle` and draws it from that single answer. `FaturaScreen` owns
 * the future; once it is done, `FutureView` passes the answer to `_Icerik`, which splits it into
 * the header record and the lines beside it. The header card and the line cards only format what
 * they are handed, so a change in how the answer is read belongs in `_Icerik` or the `fatura_data`
 * helpers.
 */
import { memo } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { asObjectList, asText, type JsonObject } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';
import { PageHeader } from '@/widgets/page_header';
import { FutureView, useFuture } from '@/widgets/use_future';
import { cachedAtOf, money, MoneyText, SectionHeader, StaleBanner } from '@/widgets/ui';
import { belgeYukle, type DurumBildir } from './belge_yukle';
import { faturaBelgesi, faturaTarihi, kalemAltBasligi, toplamIskonto } from './fatura_data';
import './belgeler.css';

export interface FaturaScreenProps {
  api: KolvatApi;
  /** The purchase/sale record's number. */
  alissatisNo: number;
  reportStatus?: DurumBildir;
}

function _BaslikKarti({ belge }: { belge: JsonObject }) {
  // The record's own currency labels all three amounts on this card; the lines below each name
  // theirs.
  const doviz = asText(belge.doviz_birimi);
  const belgeNo = asText(belge.belge_no);
  // Null leaves the discount row out, while the VAT and grand total rows are drawn whatever they
  // hold.
  const iskonto = toplamIskonto(belge);
  return (
    <section className="kv-card bl-card bl-ozet-karti" tabIndex={0} aria-label="Belge bilgileri">
      <h2 className="kv-title-large bl-heading">{asText(belge.islem_adi) || 'Belge'}</h2>
      {asText(belge.cari_adi) !== '' && <div className="bl-strong">{asText(belge.cari_adi)}</div>}
      <div className="bl-line kv-body-medium kv-muted">
        <span>{faturaTarihi(belge.tarih)}</span>
        {belgeNo !== '' && <span>{`Belge no: ${belgeNo}`}</span>}
      </div>
      <hr className="bl-divider" />
      {iskonto !== null && (
        <div className="bl-line">
          <span>İskonto</span>
          <MoneyText amount={iskonto} currency={doviz} />
        </div>
      )}
      <div className="bl-line">
        <span>KDV</span>
        <MoneyText amount={belge.toplam_kdv} currency={doviz} />
      </div>
      <div className="bl-line">
        <span className="kv-title-medium">Genel toplam</span>
        <MoneyText amount={belge.genel_toplam} currency={doviz} className="bl-total" />
      </div>
    </section>
  );
}

/**
 * Memoised on `satir`, so a line is drawn again only when it is given another object.
 */
const _Kalem = memo(function _Kalem({ satir }: { satir: JsonObject }) {
  return (
    <div className="kv-card bl-card bl-kalem">
      <div className="bl-kalem-text">
        <div className="bl-kalem-ad">{asText(satir.stok_adi) || '—'}</div>
        <div className="kv-body-small kv-muted">{kalemAltBasligi(satir)}</div>
      </div>
      <div className="bl-kalem-tutar">
        <div className="bl-strong">{money(satir.satir_toplami)}</div>
        <div className="kv-body-small kv-muted">{asText(satir.doviz_birimi)}</div>
      </div>
    </div>
  );
});

function _Icerik({ cevap }: { cevap: JsonObject }) {
  const belge = faturaBelgesi(cevap);
  const cachedAt = cachedAtOf(cevap);
  // An answer without a record still shows the banner, so a "not found" that comes from a stored
  // copy can be told from a fresh one.
  if (belge === null) {
    return (
      <>
        {cachedAt !== null && <StaleBanner cachedAt={cachedAt} />}
        <div className="kv-center kv-body-large">Belge bulunamadı</div>
      </>
    );
  }
  // The lines lie beside the record in the answer, not inside it. The heading counts this list, so
  // it agrees with the cards drawn below it.
  const satirlar = asObjectList(cevap.satirlar);
  return (
    <>
      {cachedAt !== null && <StaleBanner cachedAt={cachedAt} />}
      <div className="bl-list">
        <_BaslikKarti belge={belge} />
        <SectionHeader title={`Kalemler (${satirlar.length})`} />
        {satirlar.length === 0 ? (
          <div className="kv-card bl-card kv-muted">Kalem satırı yok</div>
        ) : (
          satirlar.map((satir, i) => <_Kalem key={i} satir={satir} />)
        )}
      </div>
    </>
  );
}

/** One purchase or sale record of the ERP, read only: its header, VAT and grand total, and its lines. */
export function FaturaScreen({ api, alissatisNo, reportStatus }: FaturaScreenProps) {
  // Another api or record number loads again. `reportStatus` is not among the dependencies, so a
  // parent that passes a new callback on each render does not restart the load.
  const future = useFuture(
    () => belgeYukle(api, 'GetFaturaDetay', { alissatis_no: alissatisNo }, reportStatus),
    [api, alissatisNo],
  );
  return (
    <IonPage>
      <PageHeader title={`Belge #${alissatisNo}`} />
      <IonContent>
        <FutureView future={future}>{(cevap) => <_Icerik cevap={cevap} />}</FutureView>
      </IonContent>
    </IonPage>
  );
}
