import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { afterPaint } from './after_paint';
import { ErrorView } from './error_view';

export { errorText } from './error_text';

export type FutureState<T> =
  { status: 'loading' } | { status: 'error'; error: unknown } | { status: 'done'; value: T };

export interface Future<T> {
  state: FutureState<T>;
  /** Starts a new load (progress is shown again); resolves when it settled, never rejects. */
  reload(): Promise<void>;
}

function sameDeps(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

export interface FutureOptions<T> {
  /** A value already in hand: the first state, so the content comes with the page's first render. */
  ready?: T;
  /**
   * Send the load only once the first render is painted. For a page a tap opens: what the tap waits for
   * is that page with its progress, and sending several requests on a slow phone holds that paint back
   * by longer than the answers gain.
   */
  afterPaint?: boolean;
}

/**
 * The one "load, then show progress / error / content" mechanism. A load runs on mount and whenever a
 * dependency changes; only the latest load may settle the state, so a slow answer to an old request
 * never overwrites a newer one, and nothing is touched after unmount.
 */
export function useFuture<T>(
  load: () => Promise<T>,
  deps: readonly unknown[],
  { ready, afterPaint: loadAfterPaint = false }: FutureOptions<T> = {},
): Future<T> {
  const [state, setState] = useState<FutureState<T>>(() =>
    ready === undefined ? { status: 'loading' } : { status: 'done', value: ready },
  );
  const skipFirst = useRef(ready !== undefined);
  const loadRef = useRef(load);
  useLayoutEffect(() => {
    loadRef.current = load;
  });
  const latest = useRef({ id: 0 });

  const run = useCallback(async () => {
    const id = ++latest.current.id;
    setState((state) => (state.status === 'loading' ? state : { status: 'loading' }));
    try {
      const value = await loadRef.current();
      if (id === latest.current.id) setState({ status: 'done', value });
    } catch (error) {
      if (id === latest.current.id) setState({ status: 'error', error });
    }
  }, []);

  // Deps are compared here rather than handed to useEffect, so callers pass any list they like.
  const [seenDeps, setSeenDeps] = useState(deps);
  const [version, setVersion] = useState(0);
  if (!sameDeps(seenDeps, deps)) {
    setSeenDeps(deps);
    setVersion((v) => v + 1);
  }

  // Sent before the browser paints the progress (unless `afterPaint`): on a slow phone that paint alone
  // takes a good part of a round trip.
  useLayoutEffect(() => {
    const counter = latest.current;
    let cancel = () => {};
    if (skipFirst.current) skipFirst.current = false;
    else if (loadAfterPaint) cancel = afterPaint(() => void run());
    else void run();
    return () => {
      counter.id++;
      cancel();
    };
  }, [version, run, loadAfterPaint]);

  return { state, reload: run };
}

export function CenteredProgress() {
  return (
    <div className="kv-center">
      <IonSpinner aria-label="Yükleniyor" />
    </div>
  );
}

export interface FutureViewProps<T> {
  future: Future<T>;
  children: (value: T) => ReactNode;
}

/** Centred progress while loading, the error view with "Tekrar dene" on failure, else the content. */
export function FutureView<T>({ future, children }: FutureViewProps<T>) {
  const { state } = future;
  if (state.status === 'loading') return <CenteredProgress />;
  if (state.status === 'error') return <ErrorView error={state.error} onRetry={() => void future.reload()} />;
  return <>{children(state.value)}</>;
}
