/*
 * Adapts IdbDatabase to the text-only KeyValueStore contract, keeping every entry in a single
 * object store. The database is opened by the first operation, not by the constructor.
 */
import { IdbDatabase } from './indexeddb';
import type { KeyValueStore } from './key_value_store';

const STORE = 'entries';

/** The web preference store: IndexedDB holds far more than localStorage's few megabytes. */
export class IndexedDbStore implements KeyValueStore {
  private readonly db: IdbDatabase;

  constructor(dbName = 'parvok_preferences', factory?: IDBFactory) {
    this.db = new IdbDatabase(dbName, [STORE], factory);
  }

  async get(key: string): Promise<string | null> {
    const value = await this.db.get(STORE, key);
    // A missing key reads as undefined and becomes null, as does any value that is not text.
    return typeof value === 'string' ? value : null;
  }

  set(key: string, value: string): Promise<void> {
    return this.db.put(STORE, key, value);
  }

  remove(key: string): Promise<void> {
    return this.db.delete(STORE, key);
  }
}
