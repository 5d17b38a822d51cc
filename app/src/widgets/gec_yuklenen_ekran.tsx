import { createElement, useEffect, useState, type ComponentType } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { PageHeader } from './page_header';
import { ErrorView } from './ui';
import { CenteredProgress } from './use_future';

/**
 * A screen whose code is loaded when it is first opened: screens with heavy parts (date pickers, the
 * PDF builder's client) would otherwise weigh on the shell, and their file list on the first download.
 * Until the code is there the page shows progress, and an error view with a retry when it cannot load.
 */
export function gecYuklenenEkran<P extends object>(
  baslik: (props: P) => string,
  yukle: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let yuklenen: ComponentType<P> | null = null;
  let bekleyen: Promise<ComponentType<P>> | null = null;
  const getir = () =>
    (bekleyen ??= yukle().then(
      (b) => (yuklenen = b),
      (e: unknown) => {
        bekleyen = null;
        throw e;
      },
    ));

  return function GecYuklenenEkran(props: P) {
    const [bilesen, setBilesen] = useState(() => yuklenen);
    const [hata, setHata] = useState<unknown>(null);
    const [deneme, setDeneme] = useState(0);
    useEffect(() => {
      if (bilesen) return;
      let gosteriliyor = true;
      getir().then(
        (b) => gosteriliyor && setBilesen(() => b),
        (e: unknown) => gosteriliyor && setHata(e),
      );
      return () => {
        gosteriliyor = false;
      };
    }, [bilesen, deneme]);

    if (bilesen) return createElement(bilesen, props);
    return (
      <IonPage>
        <PageHeader title={baslik(props)} />
        <IonContent>
          {hata === null ? (
            <CenteredProgress />
          ) : (
            <ErrorView
              error={hata}
              onRetry={() => {
                setHata(null);
                setDeneme((n) => n + 1);
              }}
            />
          )}
        </IonContent>
      </IonPage>
    );
  };
}
