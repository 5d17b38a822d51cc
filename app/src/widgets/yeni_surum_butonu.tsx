/*
 * Asks for the reload on tap and swaps the button for a waiting note when yeniSurumeGec returns
 * false, since the last form to close then triggers it.
 */
import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { yeniSurumeGec } from './yeni_surum';

/** Offered where the open version's code could not be loaded. */
export function YeniSurumButonu() {
  const [bekliyor, setBekliyor] = useState(false);
  if (bekliyor)
    return (
      <div className="kv-body-small" role="status">
        Açık form kaydedilince veya kapatılınca yeni sürüm açılacak.
      </div>
    );
  return (
    <IonButton className="kv-error-button" onClick={() => setBekliyor(!yeniSurumeGec())}>
      Yeni sürümü aç
    </IonButton>
  );
}
