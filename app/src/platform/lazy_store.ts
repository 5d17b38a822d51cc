import type { KeyValueStore } from './key_value_store';

/**
 * A store whose implementation is picked and loaded on first use, so that importing
 * it costs nothing and touches no browser or device facility.
 */
export function lazyStore(pick: () => Promise<KeyValueStore>): KeyValueStore {
  let chosen: Promise<KeyValueStore> | null = null;
  const resolve = (): Promise<KeyValueStore> => {
    if (chosen === null) {
      const loading = pick();
      loading.catch(() => {
        if (chosen === loading) chosen = null;
      });
      chosen = loading;
    }
    return chosen;
  };
  return {
    async get(key) {
      return (await resolve()).get(key);
    },
    async set(key, value) {
      return (await resolve()).set(key, value);
    },
    async remove(key) {
      return (await resolve()).remove(key);
    },
  };
}
