import type { ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { PageHeader } from '@/widgets/page_header';

export interface MenuSayfasiProps {
  baslik: string;
  /** The module's body; it brings its own IonContent. */
  children: ReactNode;
  /** A floating button, rendered inside the page so that it navigates from it. */
  fab?: ReactNode;
}

/** A plain page opened from the module menu: an app bar with the title, the module, its button. */
export function MenuSayfasi({ baslik, children, fab }: MenuSayfasiProps) {
  return (
    <IonPage>
      <PageHeader title={baslik} />
      {children}
      {fab}
    </IonPage>
  );
}
