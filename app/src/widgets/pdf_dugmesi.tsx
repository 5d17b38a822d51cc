import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';

export interface PdfDugmesiProps {
  /** A PDF is being made: the button waits, with a small progress mark in place of its icon. */
  mesgul: boolean;
  /** Nothing to make a PDF from yet. */
  disabled?: boolean;
  onClick: () => void;
}

/** The app bar's "PDF olarak paylaş" action. */
export function PdfDugmesi({ mesgul, disabled = false, onClick }: PdfDugmesiProps) {
  return (
    <IonButton
      aria-label="PDF olarak paylaş"
      title="PDF olarak paylaş"
      aria-busy={mesgul ? 'true' : 'false'}
      disabled={mesgul || disabled}
      onClick={onClick}
    >
      {mesgul ? (
        <IonSpinner slot="icon-only" name="crescent" aria-hidden="true" className="kv-pdf-spinner" />
      ) : (
        <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
      )}
    </IonButton>
  );
}
