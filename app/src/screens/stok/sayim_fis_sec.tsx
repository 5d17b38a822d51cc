import { useRef } from 'react';
import { IonModal } from '@ionic/react';
import { asText, type JsonObject } from '@/api/json';
import { asNumber } from '@/widgets/format';
import { acikFisSatiri } from './sayim_data';

export interface AcikFislerProps {
  /** The open sheets while the sheet is shown; null when it is closed. */
  fisler: JsonObject[] | null;
  onSec: (fisNo: number) => void;
  onKapat: () => void;
}

/**
 * The open count sheets as a bottom sheet. A tapped row answers its number once the sheet has closed, so
 * the focus that the answer moves is not taken back by the closing sheet.
 */
export function AcikFisler({ fisler, onSec, onKapat }: AcikFislerProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const secilen = useRef<number | null>(null);
  return (
    <IonModal
      ref={modal}
      className="sy-fisler"
      isOpen={fisler !== null}
      breakpoints={[0, 0.7]}
      initialBreakpoint={0.7}
      handle
      onWillPresent={() => {
        secilen.current = null;
      }}
      onDidDismiss={() => {
        const no = secilen.current;
        if (no === null) onKapat();
        else onSec(no);
      }}
    >
      <div className="sy-fisler-govde">
        {fisler !== null && fisler.length > 0 && (
          <>
            <h2 className="kv-title-medium">Açık sayım fişleri</h2>
            {fisler.map((f) => {
              const satir = acikFisSatiri(f);
              return (
                <button
                  key={asText(f.stok_islema_no)}
                  type="button"
                  className="sy-fis-satiri"
                  onClick={() => {
                    secilen.current = Math.trunc(asNumber(f.stok_islema_no));
                    void modal.current?.dismiss();
                  }}
                >
                  <span className="kv-title-small">{satir.baslik}</span>
                  {satir.alt !== '' && <span className="kv-body-small kv-muted">{satir.alt}</span>}
                </button>
              );
            })}
          </>
        )}
        {fisler !== null && fisler.length === 0 && (
          <p className="kv-body-medium">
            Açık (onaylanmamış) sayım fişi yok. Önce Kolvat masaüstünde bir sayım fişi açın.
          </p>
        )}
      </div>
    </IonModal>
  );
}
