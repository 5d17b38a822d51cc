import { useSyncExternalStore } from 'react';
import type { KeyValueStore } from '@/platform/key_value_store';
import { preferenceStore } from '@/platform/preferences';
import type { Brightness } from './theme';

export type ThemeMode = 'system' | 'light' | 'dark';

export const themeModeKey = 'tema_modu';

/** Only the exact stored words count; anything else (also "DARK") follows the device. */
export function parseThemeMode(stored: string | null): ThemeMode {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

export function resolveBrightness(mode: ThemeMode, systemDark: boolean): Brightness {
  if (mode === 'system') return systemDark ? 'dark' : 'light';
  return mode;
}

/** The persisted theme mode, listenable from React and from plain code. */
export class ThemeController {
  private current: ThemeMode = 'system';
  private readonly listeners = new Set<() => void>();
  private readonly store: () => KeyValueStore;

  constructor(store: () => KeyValueStore = () => preferenceStore) {
    this.store = store;
  }

  get mode(): ThemeMode {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Until this completes the app follows the device; a failed read leaves it that way. */
  async load(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.store().get(themeModeKey);
    } catch {
      stored = null;
    }
    this.publish(parseThemeMode(stored));
  }

  /** Re-themes at once; the write follows and a failed write only loses the choice for the next start. */
  async setMode(mode: ThemeMode): Promise<void> {
    this.publish(mode);
    try {
      await this.store().set(themeModeKey, mode);
    } catch {
      // The app already shows the chosen mode; there is nothing useful to tell the user.
    }
  }

  private publish(mode: ThemeMode): void {
    if (mode === this.current) return;
    this.current = mode;
    for (const listener of this.listeners) listener();
  }
}

export const themeController = new ThemeController();

export function useThemeMode(): ThemeMode {
  return useSyncExternalStore(themeController.subscribe, () => themeController.mode);
}

const darkQuery = '(prefers-color-scheme: dark)';

function subscribeSystemDark(listener: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => {};
  const query = matchMedia(darkQuery);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}

function systemDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia(darkQuery).matches;
}

/** The brightness the app shows now: the chosen mode, or the device's setting followed live. */
export function useBrightness(): Brightness {
  const mode = useThemeMode();
  const dark = useSyncExternalStore(subscribeSystemDark, systemDark, () => false);
  return resolveBrightness(mode, dark);
}
