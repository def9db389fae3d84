import { Injectable, Provider } from '@angular/core';
import type { StorageConfig } from '@ionic/storage-angular';
import { STORAGE_UNAVAILABLE_MESSAGE } from '../constants';
import { DirectStoreReader, directStoreReader } from './device-store-reader';

/**
 * The device's key-value store. Values are stored whole; a key that holds nothing reads back as
 * null. Every operation answers as if carried out in the order it was issued, whether or not the
 * caller waits for it: sign-in clears the store and then writes without awaiting in between, a read
 * answers what the writes issued before it left (and nothing issued after it), and the start-up
 * reads are answered before any read issued after them.
 */
@Injectable({ providedIn: 'root', useFactory: () => new IonicDeviceStore() })
export abstract class DeviceStoreService {
  abstract get<T = unknown>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract keys(): Promise<string[]>;

  /** Fetches the store's engine, which writes wait for; called once the first screen is up. */
  warmUp(): void {
    // A store without code of its own to fetch has nothing to do.
  }
}

/**
 * Engines in order of preference. The app's list is indexeddb, localstorage, sqlite, websql; the
 * storage library no longer ships a sqlite or websql engine (and browsers have dropped websql),
 * so the two that exist are tried in that order. The names are the library's `Drivers.IndexedDB`
 * and `Drivers.LocalStorage`, written out so that this file does not load the library.
 */
export const DEVICE_STORE_CONFIG = {
  name: '__vldb',
  storeName: '_vlstore',
  driverOrder: ['asyncStorage', 'localStorageWrapper'],
} satisfies StorageConfig;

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
class OperationQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    // A failed operation must not stop the ones queued behind it.
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** An operation started outside the queue: the ones queued after it wait for it as well. */
  alongside<T>(started: Promise<T>): Promise<T> {
    const before = this.tail;
    this.tail = Promise.all([before, started.catch(() => undefined)]);
    return started;
  }
}

/** What the store needs of the storage engine. */
export interface DeviceStoreEngine {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
  keys(): Promise<string[]>;
}

/** The storage library, fetched apart from the first screen's code and opened with the app's config. */
async function openStorageEngine(): Promise<DeviceStoreEngine> {
  const { Storage } = await import('@ionic/storage-angular');
  return new Storage(DEVICE_STORE_CONFIG).create();
}

/**
 * How long a write waits for the engine when nothing else asks for it: a first screen that waited
 * for a write would otherwise never come.
 */
const WRITE_WAITS_AT_MOST_MS = 3000;

/**
 * The store on top of the Ionic storage library (IndexedDB, else localStorage). The library's code
 * is fetched apart, once the first screen is up (`warmUp`) or when an operation needs its answer
 * before that: the key list, a read of a key with a write still waiting, a read the direct reader
 * cannot answer. Until then reads are answered from IndexedDB directly, and writes wait for the
 * engine in issue order without fetching it: the first screen stores the sign-in dictionary it has
 * just fetched, and its own code must not wait for the engine's.
 */
export class IonicDeviceStore extends DeviceStoreService {
  /** Every operation, in issue order; direct reads join it, so that later writes wait for them. */
  private readonly queue = new OperationQueue();
  /** The reads that pass writes of other keys still waiting for the engine, in issue order. */
  private readonly directReads = new OperationQueue();
  /** Keys with a write or removal issued and not yet carried out, with how many. */
  private readonly writesDue = new Map<string, number>();
  /** The engine being opened; when opening fails, the next operation that asks tries again. */
  private opening?: Promise<DeviceStoreEngine>;
  /** Set once the engine is open: every operation goes through it from then on. */
  private engine?: DeviceStoreEngine;
  /** Settles when the engine is first asked for, for the writes waiting for it. */
  private asked?: { promise: Promise<void>; resolve: () => void };

  constructor(
    private readonly reader: DirectStoreReader | null = directStoreReader(DEVICE_STORE_CONFIG.name, DEVICE_STORE_CONFIG.storeName),
    private readonly loadEngine: () => Promise<DeviceStoreEngine> = openStorageEngine,
  ) {
    super();
  }

  override warmUp(): void {
    this.opened().catch(() => undefined);
  }

  /** Asks for the engine: opens it once; when no engine works this fails with its error. */
  private opened(): Promise<DeviceStoreEngine> {
    if (!this.opening) {
      this.opening = this.loadEngine().then(
        (engine) => {
          this.engine = engine;
          this.reader?.close();
          return engine;
        },
        (error: unknown) => {
          this.opening = undefined;
          throw error;
        },
      );
      this.asked?.resolve();
      this.asked = undefined;
    }
    return this.opening;
  }

  /** The engine for a write: once something asks for it (at once where reads need it anyway). */
  private whenAsked(): Promise<DeviceStoreEngine> {
    if (this.opening || !this.reader) return this.opened();
    if (!this.asked) {
      let resolve!: () => void;
      const promise = new Promise<void>((done) => (resolve = done));
      this.asked = { promise, resolve };
      setTimeout(() => this.warmUp(), WRITE_WAITS_AT_MOST_MS);
    }
    return this.asked.promise.then(() => this.opened());
  }

  get<T = unknown>(key: string): Promise<T | null> {
    const read = () => this.read(key) as Promise<T | null>;
    if (this.engine || !this.reader || this.writesDue.has(key)) {
      // Behind a write of its key (or without a direct reader) the read needs the engine: asked for now.
      if (!this.engine) this.warmUp();
      return this.queue.run(read);
    }
    // Nothing issued before it changes this key: it need not wait for writes of other keys.
    return this.queue.alongside(this.directReads.run(read));
  }

  private async read(key: string): Promise<unknown> {
    if (!this.engine && this.reader) {
      try {
        return await this.reader.get(key);
      } catch {
        // Not readable directly (no IndexedDB here, a failed read): the engine answers.
      }
    }
    const db = await this.opened();
    return (await db.get(key)) ?? null;
  }

  set(key: string, value: unknown): Promise<void> {
    // Nothing is stored as null, which reads back as nothing.
    const snapshot = snapshotOf(value);
    return this.write(key, (db) => db.set(key, snapshot));
  }

  remove(key: string): Promise<void> {
    return this.write(key, (db) => db.remove(key));
  }

  keys(): Promise<string[]> {
    this.warmUp();
    return this.queue.run(async () => (await this.opened()).keys());
  }

  private write(key: string, operation: (db: DeviceStoreEngine) => Promise<unknown>): Promise<void> {
    this.writesDue.set(key, (this.writesDue.get(key) ?? 0) + 1);
    const done = this.queue.run(async () => {
      await operation(await this.whenAsked());
    });
    const carriedOut = () => {
      const left = (this.writesDue.get(key) ?? 1) - 1;
      if (left > 0) this.writesDue.set(key, left);
      else this.writesDue.delete(key);
    };
    done.then(carriedOut, carriedOut);
    return done;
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
    // Run by the queue's `then`, so a throw here is the returned promise's failure.
    return this.queue.run(() => {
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
export function provideDeviceStore(): Provider[] {
  return [{ provide: DeviceStoreService, useFactory: () => new IonicDeviceStore() }];
}

/** The in-memory store for unit tests; the instance is injectable as `FakeDeviceStore`. */
export function provideFakeDeviceStore(initial: Record<string, unknown> = {}): Provider[] {
  return [
    { provide: FakeDeviceStore, useFactory: () => new FakeDeviceStore(initial) },
    { provide: DeviceStoreService, useExisting: FakeDeviceStore },
  ];
}
