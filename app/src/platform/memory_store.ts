import type { KeyValueStore } from './key_value_store';

/** A store that lives only as long as the object: for tests, and wherever nothing may outlive the process. */
export class MemoryStore implements KeyValueStore {
  readonly map = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.map.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.map.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.map.delete(key);
  }
}
