// A small key-value store on IndexedDB: one database with one object store. The protected store,
// the log database's file and nothing else use it.

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Settles with the whole transaction, not with a single request: a write whose request succeeded
 * can still be lost when the transaction aborts at commit.
 */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export class IdbKeyValue {
  private connection: Promise<IDBDatabase> | null = null;

  constructor(
    readonly dbName: string,
    readonly storeName = 'kv',
  ) {}

  /**
   * Keeps the promise rather than the database, so calls made while the opening is still under way
   * share one connection.
   */
  private open(): Promise<IDBDatabase> {
    if (this.connection) return this.connection;
    if (typeof indexedDB === 'undefined') return Promise.reject(new Error('IndexedDB is not available'));
    const request = indexedDB.open(this.dbName, 1);
    request.onupgradeneeded = () => {
      // The version stays at 1, so this runs only when the database is first created: one `dbName`
      // must keep to one `storeName`.
      if (!request.result.objectStoreNames.contains(this.storeName)) {
        request.result.createObjectStore(this.storeName);
      }
    };
    const connection = done(request).then((db) => {
      // Let a deletion or an upgrade from another tab go ahead; the next call reopens.
      db.onversionchange = () => {
        db.close();
        this.connection = null;
      };
      return db;
    });
    // Forgets a failed opening so that the next call tries afresh; the caller still gets the
    // rejection through the promise returned below.
    connection.catch(() => {
      this.connection = null;
    });
    this.connection = connection;
    return connection;
  }

  async get<T>(key: string): Promise<T | undefined> {
    const db = await this.open();
    return (await done(db.transaction(this.storeName).objectStore(this.storeName).get(key))) as T | undefined;
  }

  async set(key: string, value: unknown): Promise<void> {
    const db = await this.open();
    // The transaction is made after the await and used at once, since IndexedDB commits a
    // transaction left without requests.
    const tx = db.transaction(this.storeName, 'readwrite');
    tx.objectStore(this.storeName).put(value, key);
    await committed(tx);
  }

  async delete(key: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(this.storeName, 'readwrite');
    tx.objectStore(this.storeName).delete(key);
    await committed(tx);
  }

  async keys(): Promise<string[]> {
    const db = await this.open();
    const keys = await done(db.transaction(this.storeName).objectStore(this.storeName).getAllKeys());
    return keys.map(String);
  }

  /** Closes the connection; the next call opens it again. */
  close(): void {
    const connection = this.connection;
    // Forgotten before closing, so a call made meanwhile opens a new connection; one still being
    // opened is closed once it is ready.
    this.connection = null;
    void connection?.then((db) => db.close()).catch(() => undefined);
  }
}
