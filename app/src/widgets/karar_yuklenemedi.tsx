import { useEffect, useRef } from 'react';
import { IonButton } from '@ionic/react';
import { ErrorView } from './error_view';
import './karar_yuklenemedi.css';

// Above the pages (10) and Ionic's dismissible overlays (100), as the question's own dialog.
const GERI_ONCELIGI = 150;

interface KararYuklenemediProps {
  /** The title of the question that could not be shown. */
  baslik: string;
  hata: unknown;
  onRetry: () => void;
  onVazgec: () => void;
}

/**
 * In place of a question whose dialog could not load. A native modal dialog: Ionic's would need code
 * that may not load either. Escape and Android's back button let the question go, like "Vazgeç".
 */
export function KararYuklenemedi({ baslik, hata, onRetry, onVazgec }: KararYuklenemediProps) {
  const pencere = useRef<HTMLDialogElement>(null);

  useEffect(() => {
    const d = pencere.current;
    if (d && !d.open) d.showModal();
  }, []);

  useEffect(() => {
    const geri = (e: Event) =>
      (e as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
        GERI_ONCELIGI,
        onVazgec,
      );
    document.addEventListener('ionBackButton', geri);
    return () => document.removeEventListener('ionBackButton', geri);
  }, [onVazgec]);

  // Closed before it goes, so that focus returns to where it was when the dialog opened.
  const kapat = (sonra: () => void) => () => {
    pencere.current?.close();
    sonra();
  };

  return (
    <dialog
      ref={pencere}
      className="kv-karar-hata"
      aria-labelledby="kv-karar-hata-baslik"
      onCancel={(e) => {
        e.preventDefault();
        kapat(onVazgec)();
      }}
    >
      <h2 id="kv-karar-hata-baslik" className="kv-karar-hata-baslik">
        {baslik}
      </h2>
      <ErrorView error={hata} onRetry={kapat(onRetry)} />
      <IonButton className="kv-karar-hata-vazgec" expand="block" fill="clear" onClick={kapat(onVazgec)}>
        Vazgeç
      </IonButton>
    </dialog>
  );
}
