import type { ReactNode } from 'react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@/nav/back_button';

export interface ShellPageHeaderProps {
  title: string;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** False hides the back button (a page that must not be left by going back). */
  back?: boolean;
}

/** The app bar of the shell's pushed pages. */
export function ShellPageHeader({ title, actions, back = true }: ShellPageHeaderProps) {
  return (
    <IonHeader>
      <IonToolbar>
        {back && <BackButton />}
        <IonTitle>{title}</IonTitle>
        {actions !== undefined && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
