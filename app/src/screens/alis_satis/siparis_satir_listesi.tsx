import { memo, type MouseEvent } from 'react';
import { money } from '@/widgets/format';
import { satirAltBasligi, tutar } from './siparis_satiri';
import type { FormSatiri } from './use_form_satirlari';

interface Props {
  satirlar: readonly FormSatiri[];
  /** A save is under way: no line can be opened or removed. */
  kilitli: boolean;
  onDuzenle: (anahtar: number) => Promise<void>;
  onSil: (anahtar: number) => void;
}

/** The form's lines, one card each; a tap on the card edits it, the bin removes it at once. */
export function SiparisSatirListesi({ satirlar, kilitli, onDuzenle, onSil }: Props) {
  if (satirlar.length === 0)
    return <p className="sf-bos kv-body-medium kv-muted">Henüz satır yok — “Stok seç” ile ekleyin</p>;
  return (
    <ul className="sf-satirlar" aria-label="Satırlar">
      {satirlar.map((s) => (
        <_SatirKarti key={s.anahtar} satir={s} kilitli={kilitli} onDuzenle={onDuzenle} onSil={onSil} />
      ))}
    </ul>
  );
}

// Memoised with stable callbacks: adding one line to a long form renders only the new card.
const _SatirKarti = memo(function _SatirKarti({
  satir,
  kilitli,
  onDuzenle,
  onSil,
}: {
  satir: FormSatiri;
  kilitli: boolean;
  onDuzenle: (anahtar: number) => Promise<void>;
  onSil: (anahtar: number) => void;
}) {
  return (
    <li className="sf-satir kv-card">
      <button
        type="button"
        className="sf-satir-ana"
        disabled={kilitli}
        onClick={(e) => {
          if (!ikinciDokunus(e)) void onDuzenle(satir.anahtar);
        }}
      >
        <span className="sf-satir-metin">
          <span className="sf-satir-baslik kv-title-small">{satir.stokAdi}</span>
          <span className="sf-satir-alt kv-body-small kv-muted">{satirAltBasligi(satir)}</span>
        </span>
        <span className="sf-satir-tutar kv-title-small">{`${money(tutar(satir))} TL`}</span>
      </button>
      <button
        type="button"
        className="sf-satir-sil"
        aria-label={`${satir.stokAdi} satırını sil`}
        disabled={kilitli}
        onClick={(e) => {
          if (!ikinciDokunus(e)) onSil(satir.anahtar);
        }}
      >
        <_CopKutusu />
      </button>
    </li>
  );
});

/**
 * The second tap of a double tap: after the first removed a line, it would land on the line that
 * moved up into its place.
 */
const ikinciDokunus = (e: MouseEvent) => e.detail > 1;

/** Drawn inline: an ion-icon per line (a shadow root and an SVG parse each) slows long forms. */
function _CopKutusu() {
  return (
    <svg viewBox="0 0 24 24" width="1.25em" height="1.25em" aria-hidden="true" focusable="false">
      <path
        d="M5 7h14M10 7V5h4v2M6.5 7l.9 12a1.5 1.5 0 0 0 1.5 1.4h6.2a1.5 1.5 0 0 0 1.5-1.4L17.5 7M10 11v6M14 11v6"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
