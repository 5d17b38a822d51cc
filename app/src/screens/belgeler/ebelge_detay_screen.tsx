/*
 * Shows one e-document: the screen component starts the read through `belgeYukle`, and
 * `FutureView` hands the answer to `BelgeIcerigi`, which picks it apart and lays out the cards. An
 * answer has two sources, the register's header `baslik` and the document's own content `belge`;
 * the page needs the first and copes without the second. The values that several cards share are
 * worked out once and passed down together, so the cards agree on kind and currency. Texts and
 * fallbacks come from ebelge_detay_data, which keeps them testable without rendering. At the
 * bottom, buttons lead to the linked ERP records, whose screens get the same `reportStatus`.
 */
import { memo } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { asBool, asList, asObject, asObjectList, asText, type JsonObject } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';
import { useNavigator } from '@/nav/navigator';
import { PageHeader } from '@/widgets/page_header';
import { FutureView, useFuture } from '@/widgets/use_future';
import { asNumber, cachedAtOf, money, MoneyText, SectionHeader, StaleBanner, StatusPill } from '@/widgets/ui';
import { YonOku } from '@/widgets/yon_oku';
import { _tarih, durumTuru } from './belge_data';
import { belgeYukle, type DurumBildir } from './belge_yukle';
import { _bilgiKarti } from './bilgi_karti';
import {
  _dolu,
  bilgiSatirlari,
  dovizMetni,
  kalemMiktarMetni,
  kalemSayisi,
  odenecek,
  toplamSatirlari,
} from './ebelge_detay_data';
import { FaturaScreen } from './fatura_screen';
import { IrsaliyeDetayScreen } from './irsaliye_detay_screen';
import './belgeler.css';

export interface EBelgeDetayScreenProps {
  api: KolvatApi;
  /**
   * Sent as `efatura_islem_no`; it names the register entry and is not the printed document
   * number, which arrives as `belge_no`.
   */
  efaturaIslemNo: number;
  /**
   * May be left out; the read then works the same and reports to nobody.
   */
  reportStatus?: DurumBildir;
}

/**
 * What the cards have in common. `belge` is null when the answer holds no content object, while
 * `baslik` is certain here because `BelgeIcerigi` stops earlier without it.
 */
interface _Belge {
  baslik: JsonObject;
  belge: JsonObject | null;
  fatura: boolean;
  doviz: string;
}

/**
 * Built from the register's header, except for the payable amount, which comes from `odenecek` and
 * so prefers the document's own figure. The last row of the totals card uses the same function, so
 * the two amounts can't drift apart.
 */
function _BaslikKarti({ baslik, belge, fatura, doviz }: _Belge) {
  // Anything but "gelen", a missing direction included, is shown as "Gönderilen".
  const gelen = asText(baslik.yon) === 'gelen';
  // When the register names no system, the document kind fills in, so the pill reads for instance
  // "Gelen fatura" rather than ending after the direction.
  const sistem = asText(baslik.sistem) || (fatura ? 'fatura' : 'irsaliye');
  const durum = asText(baslik.durum);
  return (
    <section className="kv-card bl-card bl-ozet-karti" tabIndex={0} aria-label="Belge özeti">
      <div className="bl-pills">
        <StatusPill
          kind="neutral"
          icon={<YonOku gelen={gelen} />}
          label={`${gelen ? 'Gelen' : 'Gönderilen'} ${sistem}`}
        />
        <StatusPill kind={durumTuru(durum)} label={durum || '—'} />
      </div>
      <h2 className="kv-title-medium bl-heading bl-cari">{asText(baslik.cari_adi) || '—'}</h2>
      <div className="kv-body-medium kv-muted">{`${asText(baslik.belge_no)} · ${_tarih(baslik.tarih)}`}</div>
      {fatura && (
        <div className="bl-odenecek">
          <MoneyText amount={odenecek(baslik, belge)} currency={doviz} className="bl-total" />
        </div>
      )}
      {_dolu(baslik.durum_aciklamasi) && (
        <div className="kv-body-small kv-muted bl-aciklama">{asText(baslik.durum_aciklamasi)}</div>
      )}
    </section>
  );
}

/**
 * Shown on the answer's `belge_okunamadi` flag and not on `belge` being null, so the notice
 * depends on what the Agent says about the content.
 */
function _OkunamadiKarti() {
  return (
    <section className="kv-card bl-card bl-okunamadi" role="note">
      <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      <div>
        <div className="kv-title-small">Belge içeriği okunamadı</div>
        <div className="kv-body-small kv-muted">
          Kalemler ve taraf bilgileri gösterilemiyor; özet bilgiler Kolvat kaydından.
        </div>
      </div>
    </section>
  );
}

/**
 * `memo` skips a line whose `satir` object, `fatura` and `doviz` are the same as before, so a new
 * object with equal contents renders again. A waybill line shows only its quantity; an invoice
 * line adds the amount in the document's currency, because the line's own fields are not asked for
 * one.
 */
const _Kalem = memo(function _Kalem({
  satir,
  fatura,
  doviz,
}: {
  satir: JsonObject;
  fatura: boolean;
  doviz: string;
}) {
  return (
    <div className="bl-kalem-satir">
      <div className="bl-kalem-ad-yarim">{asText(satir.stok_adi) || '—'}</div>
      {_dolu(satir.stok_kodu) && <div className="kv-body-small kv-muted">{asText(satir.stok_kodu)}</div>}
      <div className="bl-line kv-body-medium">
        <span>{kalemMiktarMetni(satir, fatura)}</span>
        {fatura && <span className="bl-strong">{`${money(satir.tutar)} ${doviz}`}</span>}
      </div>
    </div>
  );
});

/**
 * The pill and the rows can differ: with a stated `satir_sayisi` of 7 and two lines received, it
 * says "7 kalem" above two rows. The rows are keyed by index, which suits a list that is only
 * displayed; sorting or editing it would call for a stable key.
 */
function _Kalemler({ belge, satirlar, fatura, doviz }: _Belge & { satirlar: JsonObject[] }) {
  return (
    <>
      <SectionHeader
        title="Kalemler"
        pill={<StatusPill kind="neutral" label={`${kalemSayisi(belge, satirlar)} kalem`} />}
      />
      <section className="kv-card bl-kalemler" aria-label="Kalemler">
        {satirlar.length === 0 ? (
          <div className="bl-kalem-satir kv-muted">Kalem bilgisi yok.</div>
        ) : (
          satirlar.map((satir, i) => <_Kalem key={i} satir={satir} fatura={fatura} doviz={doviz} />)
        )}
      </section>
    </>
  );
}

/**
 * Turns the raw answer into the page. The order matters: the header is checked first, because
 * everything after that check reads from `baslik` without testing for null.
 */
function BelgeIcerigi({
  api,
  cevap,
  reportStatus,
}: {
  api: KolvatApi;
  cevap: JsonObject;
  reportStatus?: DurumBildir;
}) {
  const nav = useNavigator();
  // Null for a live answer. `belgeYukle` applies the same test when it reports, so the banner and
  // the shell's chip agree.
  const cachedAt = cachedAtOf(cevap);
  const baslik = asObject(cevap.baslik);
  // Without a header there is nothing to show, but the banner stays, since "not found" from a
  // cached copy may be out of date.
  if (baslik === null) {
    return (
      <>
        {cachedAt !== null && <StaleBanner cachedAt={cachedAt} />}
        <div className="kv-center kv-body-large">Belge bulunamadı.</div>
      </>
    );
  }
  // Null is allowed from here on: the information card keeps its party rows, the totals fall back
  // to the register and the currency becomes TL.
  const belge = asObject(cevap.belge);
  // Only a `tur` of exactly "fatura" counts as an invoice; any other value hides the payable
  // amount, the totals card and the line prices.
  const ozet: _Belge = { baslik, belge, fatura: asText(baslik.tur) === 'fatura', doviz: dovizMetni(belge) };
  // Empty when there is no content, and the whole notes section is then left out, its heading
  // included.
  const notlar = asList(belge?.notlar).map((n) => asText(n));
  // Both link numbers are cut to whole numbers and tested with `> 0` below, so 0 means no linked
  // record and shows no button. The two are independent: a document may offer both buttons, one or
  // none.
  const alissatisNo = Math.trunc(asNumber(baslik.alissatis_no));
  const stokIslemaNo = Math.trunc(asNumber(baslik.stok_islema_no));
  return (
    <>
      {cachedAt !== null && <StaleBanner cachedAt={cachedAt} />}
      <div className="bl-list">
        <_BaslikKarti {...ozet} />
        {asBool(cevap.belge_okunamadi) && <_OkunamadiKarti />}
        {_bilgiKarti({
          satirlar: bilgiSatirlari(baslik, belge),
          etiketGenisligi: 7.5,
          ad: 'Belge bilgileri',
        })}
        {ozet.fatura &&
          _bilgiKarti({ satirlar: toplamSatirlari(baslik, belge), etiketGenisligi: 7.5, ad: 'Toplamlar' })}
        <_Kalemler {...ozet} satirlar={asObjectList(cevap.satirlar)} />
        {notlar.length > 0 && (
          <>
            <SectionHeader title="Notlar" />
            <section className="kv-card bl-card bl-notlar" aria-label="Notlar">
              {notlar.map((not, i) => (
                <p key={i}>{not}</p>
              ))}
            </section>
          </>
        )}
        <div className="bl-buttons">
          {alissatisNo > 0 && (
            <IonButton
              fill="outline"
              expand="block"
              onClick={() =>
                void nav.push(
                  <FaturaScreen api={api} alissatisNo={alissatisNo} reportStatus={reportStatus} />,
                )
              }
            >
              Kolvat alış-satış kaydını aç
            </IonButton>
          )}
          {stokIslemaNo > 0 && (
            <IonButton
              fill="outline"
              expand="block"
              onClick={() =>
                void nav.push(
                  <IrsaliyeDetayScreen api={api} stokIslemaNo={stokIslemaNo} reportStatus={reportStatus} />,
                )
              }
            >
              Kolvat stok fişini aç
            </IonButton>
          )}
        </div>
      </div>
    </>
  );
}

/** One e-invoice or e-waybill as the ERP's e-document register holds it, with the way to its ERP records. */
export function EBelgeDetayScreen({ api, efaturaIslemNo, reportStatus }: EBelgeDetayScreenProps) {
  // The list names the two values that shape the request. `reportStatus` is absent because it only
  // receives the outcome and does not change what is read.
  const future = useFuture(
    () => belgeYukle(api, 'GetEBelgeDetay', { efatura_islem_no: efaturaIslemNo }, reportStatus),
    [api, efaturaIslemNo],
  );
  return (
    <IonPage>
      <PageHeader title="e-Belge" />
      <IonContent>
        <FutureView future={future}>
          {(cevap) => <BelgeIcerigi api={api} cevap={cevap} reportStatus={reportStatus} />}
        </FutureView>
      </IonContent>
    </IonPage>
  );
}
