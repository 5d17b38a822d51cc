import type { ReactElement } from 'react';
import { cubeOutline, personOutline } from 'ionicons/icons';
import { asText, type JsonObject } from '@/api/json';
import { asNumber, qty } from './format';
import { BrandListRow } from './ui';

/** The stock accent; lighter in the dark theme, like the cards' headers. */
export const STOK_RENGI = 'var(--kv-violet, #7C3AED)';

function baslik(v: JsonObject[string]): string {
  const t = asText(v).trim();
  return t === '' ? 'İsimsiz' : t;
}

/** An account row of "GetCariList". */
export function cariSatiri(record: JsonObject, onTap?: () => void): ReactElement {
  return (
    <BrandListRow
      icon={personOutline}
      title={baslik(record.cari_adi)}
      subtitle={asText(record.cari_kodu)}
      onTap={onTap}
    />
  );
}

/** A stock row of "GetStokList"; the quantity on hand stands at the end when the answer carries it. */
export function stokSatiri(record: JsonObject, onTap?: () => void): ReactElement {
  const miktar = record.toplam_miktar;
  const trailing =
    miktar === undefined || miktar === null ? undefined : (
      <span className="kv-qty-col">
        <span
          className={asNumber(miktar) <= 0 ? 'kv-title-small kv-qty kv-qty-short' : 'kv-title-small kv-qty'}
        >
          {qty(miktar)}
        </span>
        <span className="kv-label-small kv-muted">{asText(record.birim)}</span>
      </span>
    );
  return (
    <BrandListRow
      icon={cubeOutline}
      title={baslik(record.stok_adi)}
      subtitle={asText(record.stok_kodu)}
      trailing={trailing}
      onTap={onTap}
      color={STOK_RENGI}
    />
  );
}
