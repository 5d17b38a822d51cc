import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { PageHeader } from './page_header';
import { ErrorView } from './error_view';
import { CenteredProgress } from './use_future';

/** A component whose code loads on first use; `preload` starts that early and never rejects. */
export interface Lazy<P extends object> {
  (props: P): ReactElement;
  preload(): Promise<void>;
}

/**
 * Loads the code once, however often it is asked for; after a failure the next request tries again. The
 * component renders its stand-in until the code is there (or the error view with a retry when it could
 * not load), and the loaded component at once ever after.
 */
function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  standIn: (props: P, content: ReactElement) => ReactElement,
): Lazy<P> {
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

  function LazyScreen(props: P): ReactElement {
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
    return standIn(
      props,
      error === null ? (
        <CenteredProgress />
      ) : (
        <ErrorView
          error={error}
          onRetry={() => {
            setError(null);
            setAttempt((n) => n + 1);
          }}
        />
      ),
    );
  }

  LazyScreen.preload = () =>
    get().then(
      () => undefined,
      () => undefined,
    );
  return LazyScreen;
}

/**
 * A screen whose code is loaded when it is first opened (or preloaded): screens with heavy parts (date
 * pickers, the PDF builder's client) would otherwise all load with the shell. Until the code is there the
 * page shows its title with progress, and an error view with a retry when it cannot load.
 */
export function lazyScreen<P extends object>(
  title: (props: P) => string,
  load: () => Promise<ComponentType<P>>,
): Lazy<P> {
  return lazyComponent(load, (props, content) => (
    <IonPage>
      <PageHeader title={title(props)} />
      <IonContent>{content}</IonContent>
    </IonPage>
  ));
}

/** A part of a page (a tab's content) whose code loads apart, standing in with progress meanwhile. */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): Lazy<P> {
  return lazyComponent(load, (_props, content) => content);
}

/**
 * Loads the code of screens a moment after the page has shown and once the browser has nothing else to
 * do (or a little later where it cannot tell), so that it never competes with what the user waits for.
 * Returns the cancel.
 */
export function preloadWhenIdle(screens: readonly { preload(): Promise<void> }[]): () => void {
  const run = () => {
    for (const screen of screens) void screen.preload();
  };
  let idle: number | null = null;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: 2000 });
    else run();
  }, 1000);
  return () => {
    clearTimeout(timer);
    if (idle !== null) cancelIdleCallback(idle);
  };
}
