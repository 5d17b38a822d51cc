import { IonPage } from '@ionic/react';
import type { KolvatApi } from '@/api/kolvat_api';
import { PageHeader } from '@/widgets/page_header';
import { BaglantiScreen } from './baglanti_screen';

// The account card has its own status; this page does not touch the shell's chip.
const _sessiz = () => {};

export interface CariBaglantiScreenProps {
  api: KolvatApi;
  cariNo: number;
  cariAdi: string;
}

/** The commitments of one account, opened from its card. */
export function CariBaglantiScreen({ api, cariNo, cariAdi }: CariBaglantiScreenProps) {
  return (
    <IonPage>
      <PageHeader title="Bağlantılar" subtitle={cariAdi} />
      <BaglantiScreen api={api} onStatus={_sessiz} cariNo={cariNo} />
    </IonPage>
  );
}
