/*
 * Draws one movement of a statement and, when it is an open invoice, its lines below it. The row
 * keeps no state: the parent passes in whether it is open and how far its lines have loaded, and a
 * tap only reports the invoice number through `onToggle`. What counts as an invoice and how its
 * texts read is decided in `cari_ekstre_data`. Amounts are written twice, once for the eye and
 * hidden from screen readers, once as words through `MoneyWords`.
 */
import { memo, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { asText, type JsonObject } from '@/api/json';
import { asNumber, money, moneySpeech } from '@/widgets/format';
import { errorText } from '@/widgets/error_text';
import { MoneyWords } from '@/widgets/ui';
import { faturaNo, hareketAltSatiri, hareketBasligi, kalemDetayi, sonrakiBakiye } from './cari_ekstre_data';

/** The load of one invoice's lines, kept per invoice number while the period stays. */
export type KalemYuku =
  { durum: 'yukleniyor' } | { durum: 'hata'; hata: unknown } | { durum: 'tamam'; satirlar: JsonObject[] };

/**
 * Kept as values, not classes, because the tile mixes its background from the same colour at 12%.
 * The hex applies where the theme variable is not set.
 */
const BORC_RENGI = 'var(--kolvat-negative, #b91c1c)';
const ALACAK_RENGI = 'var(--kolvat-positive, #15803d)';

// Drawn inline: an icon component per row costs a shadow root and an SVG parse each.
function Ikon({ yol }: { yol: string }) {
  return (
    <svg className="ce-ikon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={yol} />
    </svg>
  );
}
/**
 * The first two are arrows, up for a debit and down for a credit; the other two are the chevrons
 * of an open and a closed invoice.
 */
const YUKARI = 'M5 11l7-7 7 7M12 5v15';
const ASAGI = 'M5 13l7 7 7-7M12 19V4';
const ACIK = 'M6 15l6-6 6 6';
const KAPALI = 'M6 9l6 6 6-6';

function KalemBlogu({ yuk }: { yuk: KalemYuku | undefined }) {
  // An open row without an entry yet counts as loading. This test and the next also narrow the
  // union: `satirlar` exists only on 'tamam'.
  if (yuk === undefined || yuk.durum === 'yukleniyor') {
    return (
      <div className="ce-kalem-durum">
        <IonSpinner name="crescent" aria-label="Kalemler yükleniyor" />
      </div>
    );
  }
  if (yuk.durum === 'hata') {
    return (
      <div className="ce-kalem-durum kv-body-small">{`Kalemler yüklenemedi: ${errorText(yuk.hata)}`}</div>
    );
  }
  if (yuk.satirlar.length === 0) {
    return <div className="ce-kalem-durum kv-body-small kv-muted">Kalem bilgisi yok</div>;
  }
  return (
    <ul className="ce-kalemler" aria-label="Fatura kalemleri">
      {yuk.satirlar.map((k, i) => (
        <li key={i} className="ce-kalem">
          <span className="ce-kalem-metin">
            <span className="ce-kalem-adi kv-body-small">{asText(k.stok_adi) || '—'}</span>
            <span className="kv-body-small kv-muted">{kalemDetayi(k)}</span>
          </span>
          <span className="ce-kalem-tutar kv-body-small">{`${money(k.satir_toplami)} ${asText(k.doviz_birimi)}`}</span>
        </li>
      ))}
    </ul>
  );
}

export interface EkstreSatiriProps {
  hareket: JsonObject;
  /**
   * Without effect on a movement that has no invoice number.
   */
  acik: boolean;
  yuk: KalemYuku | undefined;
  /** Stable for the life of the screen, so rows that did not change are not drawn again. */
  onToggle: (alissatisNo: number) => void;
}

/** One movement; an invoice opens and closes its lines below it. */
export const EkstreSatiri = memo(function EkstreSatiri({ hareket, acik, yuk, onToggle }: EkstreSatiriProps) {
  // Null decides the whole shape of the row: no chevron, no button and no lines.
  const no = faturaNo(hareket);
  const borc = asNumber(hareket.borc);
  const alacak = asNumber(hareket.alacak);
  // Anything without a positive debit takes the credit look, a movement of zero included. A debit
  // of 0 and a credit of 750 give the credit colour, the arrow down and a single "A" amount.
  const renk = borc > 0 ? BORC_RENGI : ALACAK_RENGI;
  // A balance of zero is still an object and so is shown; only null hides the line.
  const bakiye = sonrakiBakiye(hareket);
  const doviz = asText(hareket.doviz_birimi);
  const alt = hareketAltSatiri(hareket);

  // Built once and placed in a button or a plain box below, so both kinds of row look alike. It
  // uses spans because a button may not contain block elements.
  const govde: ReactNode = (
    <>
      <span
        className="ce-tile"
        style={{ color: renk, background: `color-mix(in srgb, ${renk} 12%, transparent)` }}
      >
        <Ikon yol={borc > 0 ? YUKARI : ASAGI} />
      </span>
      <span className="ce-metin">
        <span className="ce-baslik">
          {hareketBasligi(hareket)}
          {no !== null && (
            <span className="ce-ok">
              <Ikon yol={acik ? ACIK : KAPALI} />
            </span>
          )}
        </span>
        {alt !== '' && <span className="ce-alt kv-body-small kv-muted">{alt}</span>}
        {bakiye && (
          <span className="kv-body-small kv-muted">
            <span aria-hidden="true">
              {`Bakiye ${money(bakiye.tutar)} ${doviz}${bakiye.taraf ? ` [${bakiye.taraf}]` : ''}`}
            </span>
            <MoneyWords
              words={`Bakiye ${moneySpeech(bakiye.tutar, { currency: doviz, side: bakiye.taraf })}`}
            />
          </span>
        )}
      </span>
      <span className="ce-tutarlar">
        {borc > 0 && <span className="ce-tutar ce-borc" aria-hidden="true">{`B ${money(borc)}`}</span>}
        {alacak > 0 && <span className="ce-tutar ce-alacak" aria-hidden="true">{`A ${money(alacak)}`}</span>}
        <span className="kv-body-small kv-muted" aria-hidden="true">
          {doviz}
        </span>
        <MoneyWords
          words={[
            borc > 0 ? moneySpeech(borc, { currency: doviz, side: 'B' }) : '',
            alacak > 0 ? moneySpeech(alacak, { currency: doviz, side: 'A' }) : '',
          ]
            .filter((t) => t !== '')
            .join(', ')}
        />
      </span>
    </>
  );

  return (
    <div className="kv-card ce-satir">
      {no === null ? (
        <div className="ce-govde">{govde}</div>
      ) : (
        <button type="button" className="ce-govde" aria-expanded={acik} onClick={() => onToggle(no)}>
          {govde}
        </button>
      )}
      {acik && no !== null && <KalemBlogu yuk={yuk} />}
    </div>
  );
});
