import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';

export interface PdfButtonProps {
  /** A PDF is being made: the button waits, with a small progress mark in place of its icon. */
  busy: boolean;
  /** Nothing to make a PDF from yet. */
  disabled?: boolean;
  onClick: () => void;
}

/** The app bar's "PDF olarak paylaş" action. */
export function PdfButton({ busy, disabled = false, onClick }: PdfButtonProps) {
  return (
    <IonButton
      aria-label="PDF olarak paylaş"
      title="PDF olarak paylaş"
      aria-busy={busy ? 'true' : 'false'}
      disabled={busy || disabled}
      onClick={onClick}
    >
      {busy ? (
        <IonSpinner slot="icon-only" name="crescent" aria-hidden="true" className="kv-pdf-spinner" />
      ) : (
        <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
      )}
    </IonButton>
  );
}
