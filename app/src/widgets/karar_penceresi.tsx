import { useEffect, useState, useSyncExternalStore } from 'react';
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { abone, kararSirasi, yayinla, type Bekleyen, type KararGorunumu } from './karar_dialog';
import './karar_dialog.css';

const dugmeSinifi: Record<KararGorunumu, string> = {
  dolu: 'kv-karar-dugme',
  tonal: 'kv-karar-dugme kv-tonal',
  cerceve: 'kv-karar-dugme',
};

// Above the pages (10) and Ionic's dismissible overlays (100).
const GERI_ONCELIGI = 150;

/** The open question, one dialog at a time. */
export function KararPenceresi() {
  const sira = useSyncExternalStore(abone, kararSirasi);
  // The choice waits for the closing animation, so the next question opens on a fresh dialog.
  const [secilen, setSecilen] = useState<{ bekleyen: Bekleyen; deger: unknown } | null>(null);
  const acik = sira[0];
  const gosterilen = secilen?.bekleyen ?? acik;
  const soruVar = gosterilen !== undefined;

  // Android's back button would otherwise reach the page below and close it under the open question.
  useEffect(() => {
    if (!soruVar) return;
    const yut = (e: Event) =>
      (e as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
        GERI_ONCELIGI,
        () => {},
      );
    document.addEventListener('ionBackButton', yut);
    return () => document.removeEventListener('ionBackButton', yut);
  }, [soruVar]);

  const sec = (deger: unknown) => {
    // A button of the closing dialog must not answer the question queued behind it.
    if (secilen !== null || acik === undefined) return;
    setSecilen({ bekleyen: acik, deger });
    yayinla(kararSirasi().slice(1));
  };

  if (gosterilen === undefined) return null;
  const { istek } = gosterilen;
  return (
    // One modal per question: the modal names its dialog from the label it has when it is created, and
    // the dialog role sits in its shadow root, out of reach of an id reference to the heading.
    <IonModal
      key={gosterilen.kimlik}
      className="kv-karar"
      aria-label={istek.baslik}
      isOpen={secilen === null}
      backdropDismiss={false}
      onDidDismiss={() => {
        if (secilen) secilen.bekleyen.bitir(secilen.deger);
        setSecilen(null);
      }}
    >
      <div className="kv-karar-govde">
        {istek.ikon && (
          <IonIcon
            className="kv-karar-ikon"
            icon={istek.ikon.ad}
            style={{ color: istek.ikon.renk }}
            aria-hidden="true"
          />
        )}
        <h2 className="kv-karar-baslik">{istek.baslik}</h2>
        <div className="kv-karar-icerik">{istek.icerik}</div>
        <div className="kv-karar-dugmeler">
          {istek.secenekler.map((s) => (
            <IonButton
              key={s.etiket}
              className={dugmeSinifi[s.gorunum]}
              expand="block"
              fill={s.gorunum === 'cerceve' ? 'outline' : 'solid'}
              onClick={() => sec(s.deger)}
            >
              {s.ikon && <IonIcon slot="start" icon={s.ikon} aria-hidden="true" />}
              {s.etiket}
            </IonButton>
          ))}
        </div>
      </div>
    </IonModal>
  );
}
