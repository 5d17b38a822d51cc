import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { CenteredProgress } from './use_future';
import { ErrorView } from './ui';

/** A component whose code loads on first use; `preload` starts that early and never rejects. */
export interface LazyScreen<P extends object> {
  (props: P): ReactElement;
  preload(): Promise<void>;
}

export interface LazyScreenOptions {
  /** Whether the stand-in is a page of its own (pushed screens) or a part of one (a tab's page). */
  page?: boolean;
}

/**
 * A screen kept out of the chunk of its opener: the first time it is shown it stands in with the
 * progress ring until its code has come, or with the error view and "Tekrar dene" when that failed;
 * afterwards (and after `preload`) it renders at once.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { page = true }: LazyScreenOptions = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchCode = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };

  function Screen(props: P): ReactElement {
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const [, setReady] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (loaded) return;
      let mounted = true;
      fetchCode().then(
        () => mounted && setReady(true),
        (error: unknown) => mounted && setFailure({ error }),
      );
      return () => {
        mounted = false;
      };
    }, [attempt]);

    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    const standIn = failure ? (
      <ErrorView
        error={failure.error}
        onRetry={() => {
          setFailure(null);
          setAttempt((n) => n + 1);
        }}
      />
    ) : (
      <CenteredProgress />
    );
    return page ? <IonPage>{standIn}</IonPage> : standIn;
  }

  Screen.preload = () =>
    fetchCode().then(
      () => undefined,
      () => undefined,
    );
  return Screen;
}

/**
 * Loads the screens' code a moment after the page has shown and once the browser has nothing else to do
 * (or a little later where it cannot tell), so that it never competes with what the user waits for.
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
