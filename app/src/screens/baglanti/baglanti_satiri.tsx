/*
 * Draws one commitment as a tappable card, along with the small pieces it is built from: the
 * direction pill, the closed pill and the progress bar. The row reads its fields leniently from a
 * raw record, works out the direction and the realised share once, and passes them down to those
 * pieces. A tap reports the commitment's number to the parent, which does the navigation.
 */
import { memo } from 'react';
import { asBool, asText, type JsonObject } from '@/api/json';
import { asNumber, MoneyText, StatusPill } from '@/widgets/ui';
import { YonOku } from '@/widgets/yon_oku';
import { alisMi, ilerleme, miktarMetni, sonTarihMetni, yuzde } from './baglanti_data';
import { OnayIsareti, Takvim } from './baglanti_ikonlari';

/** The direction pill of a list row or the detail's header. */
export function YonPill({ tur }: { tur: JsonObject[string] }) {
  return alisMi(tur) ? (
    <StatusPill kind="neutral" label="Alış" icon={<YonOku gelen />} />
  ) : (
    <StatusPill kind="info" label="Satış" icon={<YonOku gelen={false} />} />
  );
}

export function KapandiPill() {
  return <StatusPill kind="positive" label="Kapandı" icon={<OnayIsareti />} />;
}

/** The realisation bar, in the direction's accent over the highest container colour. */
export function IlerlemeCubugu({
  oran,
  alis,
  kalin = false,
}: {
  /**
   * A fraction, not a percentage: 0.125 gives a width of 12.5% and, rounded, an announced value of
   * 13. The bar does not limit it, so the caller passes a value from 0 to 1.
   */
  oran: number;
  alis: boolean;
  kalin?: boolean;
}) {
  return (
    <span
      className={kalin ? 'bg-cubuk bg-cubuk-kalin' : 'bg-cubuk'}
      role="progressbar"
      aria-label="Gerçekleşme"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(oran * 100)}
    >
      <span
        className={alis ? 'bg-cubuk-dolu bg-alis' : 'bg-cubuk-dolu bg-satis'}
        style={{ width: `${oran * 100}%` }}
      />
    </span>
  );
}

export interface BaglantiSatiriProps {
  /**
   * The raw list record; a missing account name shows as a dash.
   */
  satir: JsonObject;
  onAc: (cariBaglantiNo: number) => void;
}

/**
 * `memo` compares the props by identity, so a row skips rendering only while both `satir` and
 * `onAc` stay the same objects. The parent therefore has to pass a stable callback.
 */
export const BaglantiSatiri = memo(function BaglantiSatiri({ satir, onAc }: BaglantiSatiriProps) {
  const alis = alisMi(satir.tur);
  // Feeds both the bar and the percentage text, so the two cannot disagree.
  const oran = ilerleme(satir.miktar, satir.kapanan_miktar);
  // Null leaves out the whole date line, icon included.
  const sonTarih = sonTarihMetni(satir.son_tarih);
  return (
    <button
      type="button"
      className="kv-card bg-satir"
      onClick={() => onAc(Math.trunc(asNumber(satir.cari_baglanti_no)))}
    >
      <span className="bg-satir-ust">
        <YonPill tur={satir.tur} />
        <span className="bg-satir-cari kv-title-small">{asText(satir.cari_adi) || '—'}</span>
        {asBool(satir.kapandi) && <KapandiPill />}
      </span>
      <span className="bg-satir-profil kv-body-small kv-muted">{asText(satir.profil_adi)}</span>
      <IlerlemeCubugu oran={oran} alis={alis} />
      <span className="bg-satir-alt">
        <span className="kv-body-small kv-muted">{`${miktarMetni(satir)} (${yuzde(oran)})`}</span>
        <span className="bg-satir-acik kv-body-small">
          {'Açık: '}
          <MoneyText amount={satir.acik_tutar} currency={asText(satir.doviz_birimi)} />
        </span>
      </span>
      {sonTarih !== null && (
        <span className="bg-satir-tarih kv-body-small kv-muted">
          <Takvim />
          {`Son tarih: ${sonTarih}`}
        </span>
      )}
    </button>
  );
});
