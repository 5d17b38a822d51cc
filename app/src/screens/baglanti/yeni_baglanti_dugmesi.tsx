import { IonButton, IonFab, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { KolvatApi } from '@/api/kolvat_api';
import { useIsShown, useNavigator } from '@/nav/navigator';
import { BaglantiOlusturScreen } from './baglanti_olustur_screen';

/**
 * "Yeni bağlantı" of the module menu's commitments page. After a save the page closes too, so the
 * user is back at the menu; backing out of the form keeps the page open.
 */
export function YeniBaglantiDugmesi({ api }: { api: KolvatApi }) {
  const nav = useNavigator();
  const isShown = useIsShown();
  const _ac = async () => {
    const sonuc = await nav.push<boolean>(<BaglantiOlusturScreen api={api} />);
    if (sonuc === true && isShown()) nav.pop();
  };
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonButton className="bg-fab" shape="round" onClick={() => void _ac()}>
        <IonIcon slot="start" icon={add} aria-hidden="true" />
        Yeni bağlantı
      </IonButton>
    </IonFab>
  );
}
