import type { ReactNode } from 'react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@/nav/back_button';

export interface PageHeaderProps {
  title: string;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** False hides the back button (a page that must not be left by going back). */
  back?: boolean;
  /**
   * The company a form writes into, shown under the title: after a switch, posting into the wrong
   * company is easy to miss otherwise. Every form that writes passes `api.currentCompanyName`.
   */
  company?: string;
  /** A second line under the title, cut to one line. */
  subtitle?: string;
}

/** The app bar of every pushed page. */
export function PageHeader({ title, actions, back = true, company, subtitle }: PageHeaderProps) {
  return (
    <IonHeader>
      <IonToolbar>
        {back && <BackButton />}
        <IonTitle>
          {title}
          {subtitle !== undefined && subtitle !== '' && <span className="kv-page-subtitle">{subtitle}</span>}
          {company !== undefined && <span className="kv-page-company">{company}</span>}
        </IonTitle>
        {actions !== undefined && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
