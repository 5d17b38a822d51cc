import { useEffect, useState } from 'react';
import { IonRefresher, IonRefresherContent } from '@ionic/react';
import { afterPaint } from './after_paint';
import type { Future } from './use_future';

export interface FutureRefresherProps<T> {
  future: Future<T>;
  disabled?: boolean;
}

/** False for the first paint of the page, true from the frame after it. */
function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => setPainted(true)), []);
  return painted;
}

/**
 * Pull to reload, inside an IonContent; the spinner stays until the new answer has settled. Nobody
 * pulls before the page is there, so its components are built after the page's first paint, which
 * they would otherwise hold up.
 */
export function FutureRefresher<T>({ future, disabled }: FutureRefresherProps<T>) {
  const painted = useAfterFirstPaint();
  if (!painted) return null;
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
