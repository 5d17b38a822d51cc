import { memo } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward, copyOutline } from 'ionicons/icons';
import { asText, type JsonObject } from '@/api/json';
import { useIsShown } from '@/nav/navigator';
import { showSnack } from '@/nav/snack_bar';
import { copyText } from '@/platform/clipboard';
import { asNumber, money, MoneyText, StatusPill } from '@/widgets/ui';
import { _bakiyeTarafi } from '@/screens/shell/kasa_banka_data';

function IbanSatiri({ iban }: { iban: string }) {
  const isShown = useIsShown();
  const _kopyala = async () => {
    const kopyalandi = await copyText(iban);
    if (!isShown()) return;
    showSnack(kopyalandi ? 'IBAN kopyalandı' : 'IBAN kopyalanamadı; metni seçerek kopyalayabilirsiniz.');
  };
  return (
    <div className="hd-iban-line">
      <span className="hd-iban kv-body-small kv-muted">{iban}</span>
      <button
        type="button"
        className="hd-copy"
        aria-label="IBAN'ı kopyala"
        title="IBAN'ı kopyala"
        onClick={() => void _kopyala()}
      >
        <IonIcon icon={copyOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

export interface AltHesapSatiriProps {
  row: JsonObject;
  /** Opens the movements; null for a sub-account without a number. */
  onOpen: (() => void) | null;
}

/**
 * One sub-account. The name is the button that opens the movements, and its hit area spans the
 * whole entry except the IBAN line, which stays selectable and has its own copy button: a drag or
 * long press across the IBAN must select it, not open the statement.
 */
export const AltHesapSatiri = memo(function AltHesapSatiri({ row, onOpen }: AltHesapSatiriProps) {
  const doviz = asText(row.doviz_birimi);
  const iban = asText(row.iban);
  const ad = asText(row.detay_adi) || 'Alt hesap';
  return (
    <div className={onOpen ? 'hd-sub hd-sub-tappable' : 'hd-sub'}>
      <div className="hd-sub-line">
        {onOpen ? (
          <button type="button" className="hd-sub-name hd-sub-open" onClick={onOpen}>
            {ad}
          </button>
        ) : (
          <span className="hd-sub-name">{ad}</span>
        )}
        {doviz !== '' && <StatusPill kind="neutral" label={doviz} />}
      </div>
      {iban !== '' && <IbanSatiri iban={iban} />}
      <div className="hd-sub-line">
        <span className="kv-body-small kv-muted">{`Borç ${money(row.borc)} · Alacak ${money(row.alacak)}`}</span>
        <span className="hd-sub-end">
          <MoneyText
            amount={Math.abs(asNumber(row.hesap_bakiye))}
            currency={doviz || 'TL'}
            side={_bakiyeTarafi(row.bakiye_tipi)}
            style={{ fontSize: '0.875rem' }}
          />
          {onOpen && <IonIcon icon={chevronForward} className="hd-chevron" aria-hidden="true" />}
        </span>
      </div>
    </div>
  );
});
