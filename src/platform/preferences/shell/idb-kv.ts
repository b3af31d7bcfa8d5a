/** The few key-value operations the browser stores need; IndexedDB in the app, a map in tests. */
export interface KeyValueStore {
  /**
   * Absent keys give undefined here; `IdbPreferencesStore` turns that into null.
   */
  get<T>(key: string): Promise<T | undefined>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/**
 * One IndexedDB object store. Writes use strict durability and resolve only when the
 * transaction is complete, so a value that was written survives a kill of the browser.
 */
export class IdbKv implements KeyValueStore {
  /**
   * Holds the promise rather than the database, so calls made while it is still opening share one
   * connection.
   */
  private db?: Promise<IDBDatabase>;

  constructor(
    private readonly dbName: string,
    private readonly store = 'kv',
    private readonly factory?: IDBFactory,
  ) {}

  async get<T>(key: string): Promise<T | undefined> {
    const db = await this.open();
    return new Promise<T | undefined>((resolve, reject) => {
      const req = db.transaction(this.store, 'readonly').objectStore(this.store).get(key);
      req.onsuccess = () => resolve(req.result as T | undefined);
      req.onerror = () => reject(req.error);
    });
  }

  async keys(): Promise<string[]> {
    const db = await this.open();
    return new Promise<string[]>((resolve, reject) => {
      const req = db.transaction(this.store, 'readonly').objectStore(this.store).getAllKeys();
      // IndexedDB keys may also be numbers or dates, so they are converted to fit the string
      // signature.
      req.onsuccess = () => resolve(req.result.map(String));
      req.onerror = () => reject(req.error);
    });
  }

  put(key: string, value: unknown): Promise<void> {
    // IndexedDB takes the value first and the key second. The key must be passed because the
    // object store is created without a key path.
    return this.write((s) => s.put(value, key));
  }

  delete(key: string): Promise<void> {
    return this.write((s) => s.delete(key));
  }

  /**
   * Runs one operation in its own transaction. The promise follows the transaction, not the
   * request, because a successful request can still be lost if the transaction aborts afterwards.
   * If `op` throws at once, for example on a value that cannot be cloned, the throw inside the
   * executor rejects the promise.
   */
  private async write(op: (store: IDBObjectStore) => void): Promise<void> {
    const db = await this.open();
    return new Promise<void>((resolve, reject) => {
      const tx = db.transaction(this.store, 'readwrite', { durability: 'strict' });
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      // An abort can come without an error object, hence the fallback.
      tx.onabort = () => reject(tx.error ?? new Error('write aborted'));
      op(tx.objectStore(this.store));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = (this.factory ?? indexedDB).open(this.dbName, 1);
      // Fires only when the database is new or older than version 1. An existing database
      // therefore gains no further object store unless the version is raised.
      req.onupgradeneeded = () => req.result.createObjectStore(this.store);
      req.onsuccess = () => {
        const db = req.result;
        db.onversionchange = () => db.close();
        resolve(db);
      };
      req.onerror = () => reject(req.error);
      req.onblocked = () => reject(new Error(`${this.dbName} is blocked by another page`));
    }).catch((e: unknown) => {
      // Forgets the failed attempt so that the next call opens again; otherwise one failure would
      // be returned for the rest of this object's life.
      this.db = undefined;
      throw e;
    });
    return this.db;
  }
}
