/**
 * A minimal promise wrapper over IndexedDB: one database, a fixed set of object
 * stores with out-of-line keys, and one short transaction per call.
 */
export class IdbDatabase {
  private _db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly name: string,
    private readonly storeNames: readonly string[],
    private readonly factory?: IDBFactory,
  ) {}

  async get(store: string, key: string): Promise<unknown> {
    return settle((await this._tx(store, 'readonly')).get(key));
  }

  async put(store: string, key: string, value: unknown): Promise<void> {
    const os = await this._tx(store, 'readwrite');
    const done = completion(os.transaction);
    os.put(value, key);
    await done;
  }

  /** Stores `value` unless the key already holds one; yields whichever value the key holds afterwards. */
  async putIfAbsent(store: string, key: string, value: unknown): Promise<unknown> {
    const os = await this._tx(store, 'readwrite');
    const done = completion(os.transaction);
    // If the read fails the transaction aborts too; that rejection is reported through the read.
    done.catch(() => undefined);
    const existing = await settle(os.get(key));
    if (existing === undefined) os.put(value, key);
    await done;
    return existing ?? value;
  }

  async delete(store: string, key: string): Promise<void> {
    const os = await this._tx(store, 'readwrite');
    const done = completion(os.transaction);
    os.delete(key);
    await done;
  }

  private async _tx(store: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    const db = await this._open();
    return db.transaction(store, mode).objectStore(store);
  }

  private _open(): Promise<IDBDatabase> {
    if (this._db === null) {
      const opening = this._connect();
      // A failed open (private mode, quota, blocked) may succeed later; do not keep the rejection.
      opening.catch(() => {
        if (this._db === opening) this._db = null;
      });
      this._db = opening;
    }
    return this._db;
  }

  private async _connect(): Promise<IDBDatabase> {
    const factory = this.factory ?? globalThis.indexedDB;
    if (factory === undefined) throw new Error('IndexedDB kullanılamıyor.');
    const request = factory.open(this.name, 1);
    request.onupgradeneeded = () => {
      for (const storeName of this.storeNames) {
        if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
      }
    };
    const db = await settle(request);
    // Another tab upgrading the database must not be blocked by this connection.
    db.onversionchange = () => {
      db.close();
      this._db = null;
    };
    db.onclose = () => {
      this._db = null;
    };
    return db;
  }
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB isteği başarısız.'));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB işlemi başarısız.'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB işlemi iptal edildi.'));
  });
}
