import type { CSSProperties } from 'react';
import type { BilgiSatiri } from './ebelge_detay_data';

export interface BilgiKartiProps {
  satirlar: readonly BilgiSatiri[];
  /** Width of the label column, in rem so that it grows with the text. */
  etiketGenisligi: number;
  /** The card's name for screen readers. */
  ad: string;
}

/** Label/value rows separated by thin lines; both sides wrap, a value keeps its own line breaks. */
export function _bilgiKarti({ satirlar, etiketGenisligi, ad }: BilgiKartiProps) {
  const stil = { '--bl-etiket': `${etiketGenisligi}rem` } as CSSProperties;
  return (
    <div className="kv-card bl-bilgi" style={stil} role="group" aria-label={ad}>
      <dl>
        {satirlar.map(([etiket, deger], i) => (
          <div key={i} className="bl-bilgi-satir">
            <dt className="kv-muted">{etiket}</dt>
            <dd>{deger}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}
