/**
 * Loads something (a lazily loaded module, what is built from it) on the first call and hands every
 * later call the same promise. A load that failed is forgotten, so the next call tries again: code that
 * could not come while the phone was off line (or before the service worker held it) comes once the
 * connection is back, instead of every later use failing until the app is reloaded.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (pending === null) {
      const loading = load();
      pending = loading;
      loading.catch(() => {
        if (pending === loading) pending = null;
      });
    }
    return pending;
  };
}
