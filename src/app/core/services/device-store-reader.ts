/**
 * Answers reads of the device store straight from IndexedDB, without the storage engine, so that
 * start-up can read the signed-in state and the settings before the engine's code has arrived.
 *
 * The engine's IndexedDB driver keeps each value under its string key in one object store of one
 * database, by structured clone; this reads exactly that and never creates or changes anything.
 * A read it cannot answer fails, and the caller asks the engine instead.
 */
export interface DirectStoreReader {
  /** The stored value, null when the store holds nothing under the key; fails when it cannot tell. */
  get(key: string): Promise<unknown>;
  /** Lets go of the database (the engine has taken over). */
  close(): void;
}

/** How the engine marks a binary value it had to encode itself: only the engine can decode it. */
const ENCODED_BLOB_MARK = '__local_forage_encoded_blob';

/**
 * A reader of database `name`, object store `storeName`, or null where the engine would not keep
 * its data in IndexedDB (it then uses localStorage, whose layout this does not read).
 */
export function directStoreReader(
  name: string,
  storeName: string,
  win: typeof globalThis | undefined = globalThis,
): DirectStoreReader | null {
  return win && engineChoosesIndexedDb(win) ? new IndexedDbReader(win.indexedDB, name, storeName) : null;
}

/**
 * The engine's own test for a usable IndexedDB, so the reader serves exactly where the engine's
 * writes go to IndexedDB: present with key ranges, and not the early Safari builds (told apart by
 * having the old SQL database but no native fetch).
 */
function engineChoosesIndexedDb(win: typeof globalThis): boolean {
  try {
    const w = win as typeof globalThis & { openDatabase?: unknown };
    if (typeof w.indexedDB === 'undefined' || !w.indexedDB?.open || typeof w.IDBKeyRange === 'undefined') return false;
    const agent = w.navigator?.userAgent ?? '';
    const platform = w.navigator?.platform ?? '';
    const isSafari =
      typeof w.openDatabase !== 'undefined' &&
      /(Safari|iPhone|iPad|iPod)/.test(agent) &&
      !/Chrome/.test(agent) &&
      !/BlackBerry/.test(platform);
    const nativeFetch = typeof w.fetch === 'function' && w.fetch.toString().includes('[native code');
    return !isSafari || nativeFetch;
  } catch {
    return false;
  }
}

class IndexedDbReader implements DirectStoreReader {
  /** The open connection, or null when the database does not exist; opened on the first read. */
  private connection?: Promise<IDBDatabase | null>;

  constructor(
    private readonly idb: IDBFactory,
    private readonly name: string,
    private readonly storeName: string,
  ) {}

  async get(key: string): Promise<unknown> {
    const db = await (this.connection ??= this.open());
    if (!db || !db.objectStoreNames.contains(this.storeName)) return null;
    const value = await new Promise<unknown>((resolve, reject) => {
      const request = db.transaction(this.storeName, 'readonly').objectStore(this.storeName).get(key);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    if (value && typeof value === 'object' && (value as Record<string, unknown>)[ENCODED_BLOB_MARK]) {
      throw new Error('Stored value needs the storage engine to decode it');
    }
    return value ?? null;
  }

  close(): void {
    const connection = this.connection;
    this.connection = undefined;
    void connection?.then(
      (db) => db?.close(),
      () => undefined,
    );
  }

  /** Opened at whatever version it has: a database that does not exist is not created. */
  private open(): Promise<IDBDatabase | null> {
    const opening = new Promise<IDBDatabase | null>((resolve, reject) => {
      let absent = false;
      const request = this.idb.open(this.name);
      request.onupgradeneeded = () => {
        absent = true;
        request.transaction?.abort();
      };
      request.onsuccess = () => {
        const db = request.result;
        // The engine may need to upgrade the database (to add its store): it must not wait for us.
        db.onversionchange = () => {
          db.close();
          if (this.connection === opening) this.connection = undefined;
        };
        resolve(db);
      };
      request.onerror = () => (absent ? resolve(null) : reject(request.error));
    });
    // A failed open is tried again on the next read (after the caller has asked the engine).
    opening.catch(() => {
      if (this.connection === opening) this.connection = undefined;
    });
    return opening;
  }
}
