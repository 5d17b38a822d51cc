import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import { useCanPop, useIsFullscreenDialog, useNavigator } from './navigator';

/**
 * The leading button of a pushed page's toolbar: a back arrow, or a cross on a full-screen dialog.
 * Pops with no result, like the system's back. Renders nothing on a page that cannot be left.
 */
export function BackButton() {
  const nav = useNavigator();
  const dialog = useIsFullscreenDialog();
  const canPop = useCanPop();
  if (!canPop) return null;
  return (
    <IonButtons slot="start">
      <IonButton
        aria-label={dialog ? 'Kapat' : 'Geri'}
        title={dialog ? 'Kapat' : 'Geri'}
        onClick={() => nav.pop()}
      >
        <IonIcon slot="icon-only" icon={dialog ? close : arrowBack} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}
