import { createElement, useEffect, useState, type ComponentType } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { PageHeader } from './page_header';
import { ErrorView } from './ui';
import { CenteredProgress } from './use_future';

/**
 * A screen whose code is loaded when it is first opened: screens with heavy parts (date pickers, the
 * PDF builder's client) would otherwise all load with the shell.
 * Until the code is there the page shows progress, and an error view with a retry when it cannot load.
 */
export function lazyScreen<P extends object>(
  title: (props: P) => string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const get = () =>
    (pending ??= load().then(
      (b) => (loaded = b),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));

  return function LazyScreen(props: P) {
    const [component, setComponent] = useState(() => loaded);
    const [error, setError] = useState<unknown>(null);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (component) return;
      let shown = true;
      get().then(
        (b) => shown && setComponent(() => b),
        (e: unknown) => shown && setError(e),
      );
      return () => {
        shown = false;
      };
    }, [component, attempt]);

    if (component) return createElement(component, props);
    return (
      <IonPage>
        <PageHeader title={title(props)} />
        <IonContent>
          {error === null ? (
            <CenteredProgress />
          ) : (
            <ErrorView
              error={error}
              onRetry={() => {
                setError(null);
                setAttempt((n) => n + 1);
              }}
            />
          )}
        </IonContent>
      </IonPage>
    );
  };
}
