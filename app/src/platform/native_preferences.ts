/*
 * Maps the KeyValueStore calls onto the Capacitor Preferences plugin, unwrapping the value from
 * the object its get returns.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './key_value_store';

/** The device's own preference storage (SharedPreferences / UserDefaults). */
export const nativePreferences: KeyValueStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set(key, value) {
    return Preferences.set({ key, value });
  },
  remove(key) {
    return Preferences.remove({ key });
  },
};
