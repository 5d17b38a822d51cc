import { IonRefresher, IonRefresherContent } from '@ionic/react';
import type { Future } from './use_future';

export interface FutureRefresherProps<T> {
  future: Future<T>;
  disabled?: boolean;
}

/** Pull to reload, inside an IonContent; the spinner stays until the new answer has settled. */
export function FutureRefresher<T>({ future, disabled }: FutureRefresherProps<T>) {
  return (
    <IonRefresher
      slot="fixed"
      disabled={disabled}
      onIonRefresh={(e) => {
        void future.reload().then(() => e.detail.complete());
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
