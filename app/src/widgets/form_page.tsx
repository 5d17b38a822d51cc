import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { HataKutusu } from './hata_kutusu';
import { PageHeader } from './page_header';
import { CenteredProgress } from './use_future';

export interface FormPageProps {
  title: string;
  company?: string;
  /** The form's choices are still loading: progress instead of fields that would jump once they came. */
  loading: boolean;
  /** Why this company cannot save here; shown above the fields, which stay readable. */
  blocked: string | null;
  className: string;
  children: ReactNode;
}

/** A page that creates a record: its header, progress while the choices load, then the form. */
export function FormPage({ title, company, loading, blocked, className, children }: FormPageProps) {
  return (
    <IonPage>
      <PageHeader title={title} company={company} />
      <IonContent>
        {loading ? (
          <CenteredProgress />
        ) : (
          <div className={className}>
            {blocked !== null && <HataKutusu mesaj={blocked} />}
            {children}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
