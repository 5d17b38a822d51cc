import { isNativePlatform } from './native_platform';
import type { KeyValueStore } from './key_value_store';
import { lazyStore } from './lazy_store';

/** The platform's encrypted store, for secrets that must never sit in the preference store. */
export const secureStore: KeyValueStore = lazyStore(async () => {
  if (isNativePlatform()) return (await import('./native_secure_store')).nativeSecureStore;
  const { WebSecureStore } = await import('./web_secure_store');
  return new WebSecureStore();
});
