/*
 * Renders the page a logged-in user lands on: a toolbar with the current company's name, a
 * settings button and a logout button, above a fixed text. Settings is pushed on top of this page,
 * so going back returns here, whereas logging out replaces the whole stack with the login page.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { logOutOutline, settingsOutline } from 'ionicons/icons';
import type { KolvatApi } from '@/api/kolvat_api';
import { useIsShown, useNavigator } from '@/nav/navigator';
import { AyarlarScreen } from './ayarlar_screen';
import { LoginScreen } from './login_screen';

export interface ShellScreenProps {
  api: KolvatApi;
}

export function ShellScreen({ api }: ShellScreenProps) {
  const nav = useNavigator();
  const isShown = useIsShown();

  const _cikis = async () => {
    await api.logout();
    // The logout is awaited, so the page may be gone by now; isShown is asked again before the
    // stack is replaced. otomatikGiris is passed as false to the new login page.
    if (isShown()) nav.replaceAll(<LoginScreen api={api} otomatikGiris={false} />);
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{api.currentCompanyName}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Ayarlar" title="Ayarlar" onClick={() => void nav.push(<AyarlarScreen />)}>
              <IonIcon slot="icon-only" icon={settingsOutline} />
            </IonButton>
            <IonButton aria-label="Çıkış yap" title="Çıkış yap" onClick={() => void _cikis()}>
              <IonIcon slot="icon-only" icon={logOutOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="kolvat-padded">
        <p>Oturum açıldı. Modül sekmeleri bu sürümde henüz yer almıyor.</p>
      </IonContent>
    </IonPage>
  );
}
