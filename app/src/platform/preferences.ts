import { isNativePlatform } from './native_platform';
import type { KeyValueStore } from './key_value_store';
import { lazyStore } from './lazy_store';

/** The app's preference store; booleans are kept as the texts "true" / "false". */
export const preferenceStore: KeyValueStore = lazyStore(async () => {
  if (isNativePlatform()) return (await import('./native_preferences')).nativePreferences;
  const { IndexedDbStore } = await import('./indexeddb_store');
  return new IndexedDbStore();
});
