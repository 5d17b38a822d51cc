/*
 * Loads one commitment by number and shows it as cards: its state and progress, its amounts, the
 * invoice lines against it, and its linked receipts and payments. The screen component sends a
 * single command and hands the answer to `_Detay`, which takes the record itself from `baglanti`
 * and the two row lists from beside it. Texts and the choice of optional rows come from the pure
 * functions in `baglanti_detay_data`, so the components here only lay them out. Nothing is kept in
 * state or written back.
 */
import { Fragment, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { asBool, asObject, asObjectList, asText, type JsonObject } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';
import { PageHeader } from '@/widgets/page_header';
import { cachedAtOf, InfoRow, MoneyText, SectionHeader, StaleBanner, StatusPill } from '@/widgets/ui';
import { FutureView, useFuture } from '@/widgets/use_future';
import { alisMi, ilerleme } from './baglanti_data';
import {
  faturaAltBasligi,
  gerceklesmeMetni,
  islemAltBasligi,
  istegeBagliSatirlar,
} from './baglanti_detay_data';
import { IlerlemeCubugu, KapandiPill, YonPill } from './baglanti_satiri';
import './baglanti.css';
import { useFocusableScroll } from '@/widgets/focusable_scroll';

/**
 * The bar and the percentage use the clamped share, while the text beside them keeps the true
 * quantities. With 12 of 50 closed the bar gets 0.24 and the text says %24; with 60 of 50 the bar
 * stops at 1 and the text still reads 60 / 50.
 */
function _BaslikKarti({ b }: { b: JsonObject }) {
  return (
    <section className="kv-card bg-detay-kart" aria-label="Bağlantı">
      <div className="bg-satir-ust">
        <YonPill tur={b.tur} />
        {asBool(b.kapandi) ? <KapandiPill /> : <StatusPill kind="warning" label="Açık" />}
      </div>
      <h2 className="kv-title-medium bg-detay-cari">{asText(b.cari_adi) || '—'}</h2>
      <div className="kv-body-small kv-muted">{asText(b.profil_adi)}</div>
      {asText(b.aciklama) !== '' && <div className="kv-body-medium">{asText(b.aciklama)}</div>}
      <IlerlemeCubugu oran={ilerleme(b.miktar, b.kapanan_miktar)} alis={alisMi(b.tur)} kalin />
      <div className="kv-body-small kv-muted bg-bosluk-koru">{gerceklesmeMetni(b)}</div>
    </section>
  );
}

function _TutarKarti({ b }: { b: JsonObject }) {
  // The record has one currency, and every amount on this card is shown in it.
  const doviz = asText(b.doviz_birimi);
  const para = (v: JsonObject[string]) => <MoneyText amount={v} currency={doviz} />;
  // An optional row holds either `tutar` or `metin`, and the `in` test picks between money and
  // plain text. The labels serve as React keys, which works because `istegeBagliSatirlar` adds
  // each label at most once.
  return (
    <section className="kv-card bg-tutarlar" aria-label="Tutarlar">
      <InfoRow label="Taahhüt tutarı" value={para(b.tutar)} />
      <hr className="bg-ayrac" />
      <InfoRow label="Kapanan (faturalanan)" value={para(b.kapanan_tutar)} />
      <hr className="bg-ayrac" />
      <div className="bg-acik-tutar">
        <InfoRow label="Açık tutar" value={para(b.acik_tutar)} />
      </div>
      {istegeBagliSatirlar(b).map((s) => (
        <Fragment key={s.etiket}>
          <hr className="bg-ayrac" />
          <InfoRow label={s.etiket} value={'tutar' in s ? para(s.tutar) : s.metin} />
        </Fragment>
      ))}
    </section>
  );
}

/**
 * Shared by invoice lines and money movements. The amount comes in ready-made because the two
 * lists choose its currency differently.
 */
function _Satir({ baslik, alt, tutar }: { baslik: string; alt: string; tutar: ReactNode }) {
  return (
    <div className="kv-card bg-alt-satir">
      <div className="bg-alt-satir-metin">
        <div className="kv-title-small">{baslik || '—'}</div>
        <div className="kv-body-small kv-muted">{alt}</div>
      </div>
      {tutar}
    </div>
  );
}

function _Detay({ cevap, b }: { cevap: JsonObject; b: JsonObject }) {
  // The cache time is read from the whole answer, not from the record inside it.
  const cachedAt = cachedAtOf(cevap);
  // Fallback for invoice lines that name no currency of their own; movements are shown in it
  // directly.
  const doviz = asText(b.doviz_birimi);
  const faturalar = asObjectList(cevap.fatura_detay);
  const islemler = asObjectList(cevap.islem_detay);
  return (
    <>
      {cachedAt !== null && <StaleBanner cachedAt={cachedAt} />}
      <div className="bg-liste">
        <_BaslikKarti b={b} />
        <_TutarKarti b={b} />
        <SectionHeader title={`Faturalar — gerçekleşen (${faturalar.length})`} />
        {faturalar.length === 0 ? (
          <div className="kv-card bg-bos-kart kv-body-medium kv-muted">Bu bağlantıyı kapatan fatura yok</div>
        ) : (
          faturalar.map((f, i) => (
            <_Satir
              key={i}
              baslik={asText(f.stok_adi)}
              alt={faturaAltBasligi(f)}
              tutar={<MoneyText amount={f.tutar} currency={asText(f.doviz_birimi) || doviz} />}
            />
          ))
        )}
        <SectionHeader title={`Bağlı tahsilat/ödeme (${islemler.length})`} />
        {islemler.length === 0 ? (
          <div className="kv-card bg-bos-kart kv-body-medium kv-muted">
            Bu bağlantıya açıkça bağlanmış tahsilat/ödeme yok
          </div>
        ) : (
          islemler.map((m, i) => (
            <_Satir
              key={i}
              baslik={asText(m.islem_adi)}
              alt={islemAltBasligi(m)}
              tutar={<MoneyText amount={m.tutar} currency={doviz} />}
            />
          ))
        )}
      </div>
    </>
  );
}

export interface BaglantiDetayScreenProps {
  api: KolvatApi;
  /**
   * Also shown in the page title, so the header is complete before the answer arrives.
   */
  cariBaglantiNo: number;
}

/** One commitment, read only: its amounts, the invoice lines that closed it and the money linked to it. */
export function BaglantiDetayScreen({ api, cariBaglantiNo }: BaglantiDetayScreenProps) {
  // The list names both values the command reads; a further parameter belongs in both places.
  const future = useFuture(
    () => api.command('GetBaglantiDetay', { cari_baglanti_no: cariBaglantiNo }),
    [api, cariBaglantiNo],
  );
  const kaydirma = useFocusableScroll();
  return (
    <IonPage>
      <PageHeader title={`Bağlantı #${cariBaglantiNo}`} />
      <IonContent ref={kaydirma}>
        <FutureView future={future}>
          {(cevap) => {
            // An answer without a commitment object is a normal result here and gets its own
            // message. The check also lets `_Detay` take `b` as non-null.
            const b = asObject(cevap.baglanti);
            if (b === null) return <p className="kv-empty-text">Bağlantı bulunamadı</p>;
            return <_Detay cevap={cevap} b={b} />;
          }}
        </FutureView>
      </IonContent>
    </IonPage>
  );
}
