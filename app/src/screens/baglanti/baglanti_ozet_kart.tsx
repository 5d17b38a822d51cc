/*
 * Draws the summary card of open commitments: a heading, a rule and two columns, purchases beside
 * sales. `ozetKolonlari` turns the raw summary records into one count and one list of amounts per
 * direction, and the card hands each half to the same column component. Nothing is fetched or kept
 * here, so the card changes only with the records it is given.
 */
import { IonIcon } from '@ionic/react';
import { arrowDownLeftBoxOutline, arrowUpRightBoxOutline, linkOutline } from 'ionicons/icons';
import type { JsonObject } from '@/api/json';
import { MoneyText } from '@/widgets/ui';
import { ozetKolonlari, type OzetKolonu } from './baglanti_data';

/**
 * Puts the count in brackets after the label, so "Alış" with 3 reads "Alış (3)". An empty amount
 * list shows a dash instead of a blank column. The currency serves as the React key, so a currency
 * may occur only once in `tutarlar`.
 */
function _Yon({
  etiket,
  icon,
  alis,
  kolon,
}: {
  etiket: string;
  icon: string;
  /**
   * Chooses the heading colour only; the label and icon arrive separately, so the caller keeps the
   * three in agreement.
   */
  alis: boolean;
  kolon: OzetKolonu;
}) {
  return (
    <div className="bg-ozet-yon">
      <div className={alis ? 'bg-ozet-yon-baslik bg-alis-metin' : 'bg-ozet-yon-baslik bg-satis-metin'}>
        <IonIcon icon={icon} aria-hidden="true" />
        <span>{`${etiket} (${kolon.adet})`}</span>
      </div>
      {kolon.tutarlar.length === 0 ? (
        <div className="kv-muted">—</div>
      ) : (
        kolon.tutarlar.map((t) => (
          <div key={t.doviz}>
            <MoneyText amount={t.tutar} currency={t.doviz} />
          </div>
        ))
      )}
    </div>
  );
}

/** Open amounts by direction, one line per currency. */
export function OzetKart({ ozet }: { ozet: readonly JsonObject[] }) {
  const { alis, satis } = ozetKolonlari(ozet);
  return (
    <section className="kv-card bg-ozet" aria-label="Açık taahhütler">
      <div className="bg-ozet-bas">
        <IonIcon icon={linkOutline} className="bg-satis-metin" aria-hidden="true" />
        <div>
          <h2 className="kv-title-medium bg-ozet-baslik">Açık taahhütler</h2>
          <div className="kv-body-small kv-muted">Faturalanmayı bekleyen alım/satım sözleri</div>
        </div>
      </div>
      <hr className="bg-ayrac" />
      <div className="bg-ozet-kolonlar">
        <_Yon etiket="Alış" icon={arrowDownLeftBoxOutline} alis kolon={alis} />
        <_Yon etiket="Satış" icon={arrowUpRightBoxOutline} alis={false} kolon={satis} />
      </div>
    </section>
  );
}
