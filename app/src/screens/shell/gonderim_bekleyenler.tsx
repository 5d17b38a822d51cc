/*
 * Lists the writes kept on the device as cards with actions. Every write can be deleted after a
 * confirmation; only a refused one whose form can take it back is also offered for reopening.
 * Deletion acts on the device's store and leaves `kayitlar` alone, so a card disappears once the
 * caller passes a new list.
 */
import { IonButton } from '@ionic/react';
import type { BekleyenKayit } from '@/api/bekleyen_kayit';
import type { KolvatApi } from '@/api/kolvat_api';
import { useIsShown, useNavigator } from '@/nav/navigator';
import { showSnack } from '@/nav/snack_bar';
import { kararSor } from '@/widgets/karar_dialog';
import { SectionHeader } from '@/widgets/ui';
import { bekleyenGorunumu } from './bekleyen_data';
import { formdaAc, formdaAcilir } from './bekleyen_formu';
import { GonderimKarti } from './gonderim_karti';

/**
 * Asks first, and touches the store only after a yes. Store failures are caught here because the
 * click handler discards the promise with `void`, so nobody else would report them.
 */
async function _sil(api: KolvatApi, kayit: BekleyenKayit): Promise<void> {
  const sil = await kararSor<boolean>({
    baslik: 'Kayıt silinsin mi?',
    icerik: 'Bu kayıt hiç gönderilmeyecek ve bu cihazdan silinecek.',
    vazgec: false,
    secenekler: [
      { deger: true, etiket: 'Sil', gorunum: 'dolu' },
      { deger: false, etiket: 'Vazgeç', gorunum: 'cerceve' },
    ],
  });
  if (!sil) return;
  try {
    await (await api.bekleyenler()).sil(kayit.id);
  } catch {
    showSnack('Kayıt silinemedi.', 4000, { error: true });
  }
}

/**
 * The navigator and `isShown` are read during render because hooks cannot be called inside the
 * click handler that passes them to `formdaAc`.
 */
function BekleyenSatiri({ api, kayit }: { api: KolvatApi; kayit: BekleyenKayit }) {
  const nav = useNavigator();
  const isShown = useIsShown();
  const g = bekleyenGorunumu(kayit);
  return (
    <GonderimKarti g={g} baslik="h3">
      <div className="gg-eylemler">
        {kayit.durum === 'reddedildi' && formdaAcilir(kayit) && (
          <IonButton fill="solid" size="small" onClick={() => formdaAc({ api, nav, isShown }, kayit)}>
            Formda aç
          </IonButton>
        )}
        <IonButton fill="outline" size="small" onClick={() => void _sil(api, kayit)}>
          Sil
        </IonButton>
      </div>
    </GonderimKarti>
  );
}

/** The writes kept on this device for this company: waiting for the connection, or refused by the ERP. */
export function GonderimBekleyenler({
  api,
  kayitlar,
}: {
  api: KolvatApi;
  kayitlar: readonly BekleyenKayit[];
}) {
  // Without writes the section heading is left out too.
  if (kayitlar.length === 0) return null;
  return (
    <>
      <SectionHeader title="Gönderilmeyi bekleyenler" />
      <ul className="gg-liste" aria-label="Gönderilmeyi bekleyen kayıtlar">
        {kayitlar.map((k) => (
          <BekleyenSatiri key={k.id} api={api} kayit={k} />
        ))}
      </ul>
    </>
  );
}
