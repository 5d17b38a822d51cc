/*
 * Shows the writes this device has logged for the current company, below the ones still waiting to
 * go out. The waiting list feeds both parts: it is drawn as its own section, and it is a
 * dependency of the log read, so a change in it reads the log again. Each logged row is turned
 * into a view object and drawn as a card, and an empty log gives a sentence in place of the list.
 */
import { memo } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { KolvatApi } from '@/api/kolvat_api';
import { KEEP_DAYS, KEEP_ENTRIES, type GonderimSatiri } from '@/api/send_log';
import { FutureRefresher } from '@/widgets/future_refresher';
import { PageHeader } from '@/widgets/page_header';
import { useBekleyenler } from '@/widgets/use_bekleyenler';
import { FutureView, useFuture } from '@/widgets/use_future';
import { GonderimBekleyenler } from './gonderim_bekleyenler';
import { gonderimGorunumu } from './gonderim_gecmisi_data';
import { GonderimKarti } from './gonderim_karti';
import './gonderim_gecmisi.css';

export interface GonderimGecmisiScreenProps {
  api: KolvatApi;
}

/**
 * `memo` compares `kayit` by identity: when the screen renders again with the same row objects,
 * their views are not built again. A row changed in place would therefore keep its old card.
 */
const _Kayit = memo(function _Kayit({ kayit }: { kayit: GonderimSatiri }) {
  return <GonderimKarti g={gonderimGorunumu(kayit)} baslik="h2" />;
});

/**
 * What this device sent to the current company, newest first: kept on the device, so that a user
 * whose answer was lost can see what went out.
 */
export function GonderimGecmisiScreen({ api }: GonderimGecmisiScreenProps) {
  const bekleyenler = useBekleyenler(api);
  // A kept write that went out (or was refused) changed the log too.
  const future = useFuture(() => api.sentWrites(), [api, bekleyenler]);
  return (
    <IonPage>
      <PageHeader title="Gönderim geçmişi" company={api.currentCompanyName} />
      <IonContent>
        <FutureRefresher future={future} />
        <p className="gg-not kv-body-small kv-muted">
          {`Bu cihazda şirket başına son ${KEEP_ENTRIES} kayıt, en çok ${KEEP_DAYS} gün saklanır.`}
        </p>
        <GonderimBekleyenler api={api} kayitlar={bekleyenler} />
        <FutureView future={future}>
          {(kayitlar) =>
            kayitlar.length === 0 ? (
              <p className="gg-bos kv-body-medium kv-muted">
                Bu cihazdan bu şirkete henüz kayıt gönderilmedi.
              </p>
            ) : (
              <ul className="gg-liste" aria-label="Gönderilen kayıtlar">
                {kayitlar.map((k) => (
                  <_Kayit key={k.id} kayit={k} />
                ))}
              </ul>
            )
          }
        </FutureView>
      </IonContent>
    </IonPage>
  );
}
