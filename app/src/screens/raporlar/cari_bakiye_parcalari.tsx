/*
 * Supplies the two visual parts of the balance report: a summary of the totals and a single
 * account row. Both take their figures ready-made and show them in the currency passed in, without
 * converting or adding anything. The row gets its amount and side from satirBakiyesi and reports a
 * tap through onAc.
 */
import { memo } from 'react';
import { personOutline } from 'ionicons/icons';
import { asText, type JsonObject } from '@/api/json';
import { BrandListRow, MoneyText } from '@/widgets/ui';
import { satirBakiyesi } from './cari_bakiye_raporu_data';

/**
 * The hex value applies only when the theme does not define the variable.
 */
const BORC_RENGI = 'var(--kolvat-negative, #b91c1c)';
const ALACAK_RENGI = 'var(--kolvat-positive, #15803d)';

/** The Agent's totals, in the currency the report was asked in. */
export function BakiyeOzetKarti({ ozet, doviz }: { ozet: JsonObject; doviz: string }) {
  return (
    <section className="kv-card rp-ozet" aria-labelledby="rp-ozet-baslik">
      <div className="rp-ozet-ust">
        <h2 id="rp-ozet-baslik" className="kv-title-medium">
          Özet
        </h2>
        <span className="kv-body-medium kv-muted">{`${asText(ozet.adet)} cari`}</span>
      </div>
      <hr className="rp-ayrac" />
      <div className="rp-ozet-rakamlar">
        <div>
          <div className="kv-body-small kv-muted">{`Borçlu (${asText(ozet.borclu_adet)})`}</div>
          <MoneyText
            className="rp-borc"
            amount={ozet.borclu_toplam}
            currency={doviz}
            style={{ fontSize: '1.125rem' }}
          />
        </div>
        <div>
          <div className="kv-body-small kv-muted">{`Alacaklı (${asText(ozet.alacakli_adet)})`}</div>
          <MoneyText
            className="rp-alacak"
            amount={ozet.alacakli_toplam}
            currency={doviz}
            style={{ fontSize: '1.125rem' }}
          />
        </div>
      </div>
    </section>
  );
}

export interface BakiyeSatiriProps {
  satir: JsonObject;
  doviz: string;
  /** Stable for the life of the screen, so the 2000 rows are not drawn again for nothing. */
  onAc: (satir: JsonObject) => void;
}

/**
 * memo compares the props shallowly, so a row is skipped only while satir, doviz and onAc keep
 * their identity. That is why onAc receives the row as an argument: one function can serve the
 * whole list, where a closure made per row in the parent would redraw each of them.
 */
export const BakiyeSatiri = memo(function BakiyeSatiri({ satir, doviz, onAc }: BakiyeSatiriProps) {
  // The amount carries no sign, so the side has to be shown with it: -8640 arrives as 8640 with
  // side A and takes the creditor colour. A zero balance is also side A.
  const { tutar, taraf } = satirBakiyesi(satir);
  return (
    <div className="rp-satir">
      <BrandListRow
        icon={personOutline}
        color={taraf === 'B' ? BORC_RENGI : ALACAK_RENGI}
        title={asText(satir.cari_adi) || '—'}
        subtitle={asText(satir.cari_kodu)}
        trailing={<MoneyText amount={tutar} currency={doviz} side={taraf} style={{ fontSize: '0.875rem' }} />}
        onTap={() => onAc(satir)}
      />
    </div>
  );
});
