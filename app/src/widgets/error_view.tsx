import { IonButton } from '@ionic/react';
import { cloudOfflineOutline, refreshOutline } from 'ionicons/icons';
import { errorKind, errorText, type ErrorKind } from './error_text';
import { Icon } from './icon';
import { YeniSurumButonu } from './yeni_surum_butonu';
import './error_view.css';

export interface ErrorViewProps {
  error: unknown;
  onRetry: () => void;
}

const errorTitle: Record<ErrorKind, string> = {
  agent: 'Agent çevrimdışı veya veri alınamadı',
  'internet-yok': 'Veri alınamadı',
  'yeni-surum': 'Uygulamanın yeni sürümü hazır',
};

/**
 * What a load that failed shows, with its retry: whose failure it was, the message, and the new version where
 * the code could not load. Its type styles (`kv-body-*`) come with the shell's widgets.css.
 */
export function ErrorView({ error, onRetry }: ErrorViewProps) {
  const kind = errorKind(error);
  return (
    <div className="kv-error-view" role="alert">
      <span className="kv-error-icon" aria-hidden="true">
        <Icon icon={cloudOfflineOutline} />
      </span>
      <div className="kv-body-large">{errorTitle[kind]}</div>
      <div className="kv-body-small">{errorText(error)}</div>
      {kind === 'yeni-surum' && <YeniSurumButonu />}
      <IonButton className="kv-error-button" fill="outline" onClick={onRetry}>
        <Icon slot="start" icon={refreshOutline} />
        Tekrar dene
      </IonButton>
    </div>
  );
}
