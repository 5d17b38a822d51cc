/*
 * Checks how a stored theme word becomes a mode, how a mode and the device's setting combine into
 * a brightness, and how the controller behaves around its asynchronous store. Each controller case
 * passes in a factory for its own store, so no state carries over between cases. The cases look
 * into the store's `map` directly, which checks the key and the word apart from the controller's
 * own way of reading them back.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '@/platform/key_value_store';
import { MemoryStore } from '@/platform/memory_store';
import { parseThemeMode, resolveBrightness, ThemeController, type ThemeMode } from './theme_controller';

class FailingStore extends MemoryStore {
  failReads = false;
  override async get(key: string) {
    if (this.failReads) throw new Error('store unavailable');
    return super.get(key);
  }
}

describe('parseThemeMode', () => {
  it.each<[string | null, ThemeMode]>([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    [null, 'system'],
    ['', 'system'],
    ['DARK', 'system'],
    ['Light', 'system'],
    [' dark', 'system'],
    ['koyu', 'system'],
  ])('%j means %s', (stored, mode) => {
    expect(parseThemeMode(stored)).toBe(mode);
  });
});

describe('resolveBrightness', () => {
  it('follows the device only in system mode', () => {
    expect(resolveBrightness('system', true)).toBe('dark');
    expect(resolveBrightness('system', false)).toBe('light');
    expect(resolveBrightness('light', true)).toBe('light');
    expect(resolveBrightness('dark', false)).toBe('dark');
  });
});

describe('ThemeController', () => {
  it('loads the stored mode and tells its listeners', async () => {
    const store = new FailingStore();
    store.map.set('tema_modu', 'dark');
    const controller = new ThemeController(() => store);
    const seen: ThemeMode[] = [];
    controller.subscribe(() => seen.push(controller.mode));
    // Constructing and subscribing read nothing from the store, so the mode is still the default
    // here.
    expect(controller.mode).toBe('system');
    await controller.load();
    expect(controller.mode).toBe('dark');
    // A single entry shows that subscribing does not call the listener, and that the new mode is
    // already in place when the listener runs.
    expect(seen).toEqual(['dark']);
  });

  it('stays on system when the store cannot be read', async () => {
    const store = new FailingStore();
    store.failReads = true;
    const controller = new ThemeController(() => store);
    await controller.load();
    expect(controller.mode).toBe('system');
  });

  it('switches at once and stores the word the next start reads back', async () => {
    const store = new FailingStore();
    const controller = new ThemeController(() => store);
    const saving = controller.setMode('dark');
    // Checked before awaiting the save: `setMode` publishes ahead of its first await, so the
    // switch does not depend on the write.
    expect(controller.mode).toBe('dark');
    await saving;
    expect(store.map.get('tema_modu')).toBe('dark');

    const restarted = new ThemeController(() => store);
    await restarted.load();
    expect(restarted.mode).toBe('dark');

    // Going back to system overwrites the key with a word; the entry is not removed.
    await controller.setMode('system');
    expect(store.map.get('tema_modu')).toBe('system');
  });

  it('keeps the chosen mode on screen when the write fails', async () => {
    const broken: KeyValueStore = {
      get: async () => null,
      set: async () => {
        throw new Error('disk full');
      },
      remove: async () => {},
    };
    const controller = new ThemeController(() => broken);
    await expect(controller.setMode('light')).resolves.toBeUndefined();
    expect(controller.mode).toBe('light');
  });
});
