import { EnvironmentProviders, Injectable, Provider, importProvidersFrom, inject } from '@angular/core';
import { Drivers } from '@ionic/storage';
import { IonicStorageModule, Storage, StorageConfig } from '@ionic/storage-angular';
import { STORAGE_UNAVAILABLE_MESSAGE } from '../constants';

/**
 * The device's key-value store. Values are stored whole; a key that holds nothing reads back as
 * null. Every operation is carried out in the order it was issued, whether or not the caller
 * waits for it: sign-in clears the store and then writes without awaiting in between, and the
 * start-up reads must be answered before any read issued after them.
 */
@Injectable({ providedIn: 'root', useFactory: () => new IonicDeviceStore() })
export abstract class DeviceStoreService {
  abstract get<T = unknown>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract keys(): Promise<string[]>;
}

/**
 * Engines in order of preference. The app's list is indexeddb, localstorage, sqlite, websql; the
 * storage library no longer ships a sqlite or websql engine (and browsers have dropped websql),
 * so the two that exist are tried in that order.
 */
export const DEVICE_STORE_CONFIG: StorageConfig = {
  name: '__vldb',
  storeName: '_vlstore',
  driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage],
};

/**
 * The value as it is at the moment of the call: a queued write must store what the caller handed
 * over, not what the object has become by the time the write runs.
 */
function snapshotOf(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object') return value;
  try {
    return structuredClone(value);
  } catch {
    return value;
  }
}

/** Runs asynchronous operations strictly one after another, in the order they were queued. */
export class OperationQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    // A failed operation must not stop the ones queued behind it.
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/** The store on top of the Ionic storage library (IndexedDB, else localStorage). */
export class IonicDeviceStore extends DeviceStoreService {
  private readonly queue = new OperationQueue();
  private readonly storage: Storage = inject(Storage, { optional: true }) ?? new Storage(DEVICE_STORE_CONFIG);
  /** Opening the store is the first queued operation; when no engine works every later one fails with its error. */
  private readonly opened: Promise<Storage> = this.queue.run(() => this.storage.create());

  private exec<T>(operation: (db: Storage) => Promise<T>): Promise<T> {
    return this.queue.run(() => this.opened.then(operation));
  }

  get<T = unknown>(key: string): Promise<T | null> {
    return this.exec(async (db) => ((await db.get(key)) ?? null) as T | null);
  }

  set(key: string, value: unknown): Promise<void> {
    // Nothing is stored as null, which reads back as nothing.
    const snapshot = snapshotOf(value);
    return this.exec(async (db) => {
      await db.set(key, snapshot);
    });
  }

  remove(key: string): Promise<void> {
    return this.exec(async (db) => {
      await db.remove(key);
    });
  }

  keys(): Promise<string[]> {
    return this.exec((db) => db.keys());
  }
}

/**
 * In-memory store for tests, with the same ordering as the real one: every operation answers
 * asynchronously, in issue order. Values are copied in and out, as a real engine serialises them.
 * Set `unavailable` to behave like a browser where no storage engine works.
 */
export class FakeDeviceStore extends DeviceStoreService {
  readonly data = new Map<string, unknown>();
  /** Every operation in the order it was carried out, as "get:User", "set:User", "remove:User", "keys". */
  readonly log: string[] = [];
  unavailable = false;
  private readonly queue = new OperationQueue();

  constructor(initial: Record<string, unknown> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.data.set(key, structuredClone(value));
  }

  private exec<T>(entry: string, operation: () => T): Promise<T> {
    return this.queue.run(async () => {
      if (this.unavailable) throw new Error(STORAGE_UNAVAILABLE_MESSAGE);
      this.log.push(entry);
      return operation();
    });
  }

  get<T = unknown>(key: string): Promise<T | null> {
    return this.exec(`get:${key}`, () => {
      const value = this.data.get(key);
      return value === undefined || value === null ? null : (structuredClone(value) as T);
    });
  }

  set(key: string, value: unknown): Promise<void> {
    const snapshot = snapshotOf(value);
    return this.exec(`set:${key}`, () => {
      this.data.set(key, snapshot);
    });
  }

  remove(key: string): Promise<void> {
    return this.exec(`remove:${key}`, () => {
      this.data.delete(key);
    });
  }

  keys(): Promise<string[]> {
    return this.exec('keys', () => [...this.data.keys()]);
  }

  /** Resolves once every operation issued so far has been carried out. */
  settle(): Promise<void> {
    return this.queue.run(() => Promise.resolve());
  }

  /** A plain snapshot of what is stored. */
  snapshot(): Record<string, unknown> {
    return Object.fromEntries(this.data);
  }
}

/**
 * The device store of the app: the storage library opened as database "__vldb", store "_vlstore".
 * Put into the app config's providers.
 */
export function provideDeviceStore(): (Provider | EnvironmentProviders)[] {
  return [
    importProvidersFrom(IonicStorageModule.forRoot(DEVICE_STORE_CONFIG)),
    { provide: DeviceStoreService, useFactory: () => new IonicDeviceStore() },
  ];
}

/** The in-memory store for unit tests; the instance is injectable as `FakeDeviceStore`. */
export function provideFakeDeviceStore(initial: Record<string, unknown> = {}): Provider[] {
  return [
    { provide: FakeDeviceStore, useFactory: () => new FakeDeviceStore(initial) },
    { provide: DeviceStoreService, useExisting: FakeDeviceStore },
  ];
}
