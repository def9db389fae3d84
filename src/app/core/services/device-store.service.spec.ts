/*
 * Checks that the device store keeps operations in issue order, reads directly before the engine
 * is opened, and hands over to the engine once it is needed. A fake engine with shrinking delays
 * exposes reordering, and its log of finished operations is compared with the expected sequence.
 * The hand-over tests hold the engine's opening back until told, so they can look at the state
 * before it is ready. Further tests run the real storage library and the in-memory fake.
 */
import { TestBed } from '@angular/core/testing';
import { STORAGE_UNAVAILABLE_MESSAGE } from '../constants';
import {
  DEVICE_STORE_CONFIG,
  DeviceStoreService,
  FakeDeviceStore,
  DeviceStoreEngine,
  IonicDeviceStore,
  provideDeviceStore,
  provideFakeDeviceStore,
} from './device-store.service';

/** A storage engine whose operations answer in reverse order of issue, unless the store queues them. */
class ReversingStorage {
  readonly data = new Map<string, unknown>();
  readonly done: string[] = [];
  private delay = 40;

  private later<T>(label: string, work: () => T): Promise<T> {
    // The wait shrinks by 10 ms per operation, down to 1: the first takes 30, then 20, 10 and 1,
    // so up to four operations issued together would finish last one first. From the fourth on,
    // each waits 1 ms.
    const wait = (this.delay = Math.max(1, this.delay - 10));
    return new Promise((resolve) =>
      setTimeout(() => {
        this.done.push(label);
        // The work runs when the timer fires, not when the operation is issued, so a read that was
        // not queued would see the data as it stood at that moment.
        resolve(work());
      }, wait),
    );
  }

  create() {
    return Promise.resolve(this);
  }
  get(key: string) {
    return this.later(`get:${key}`, () => this.data.get(key) ?? null);
  }
  set(key: string, value: unknown) {
    return this.later(`set:${key}`, () => void this.data.set(key, value));
  }
  remove(key: string) {
    return this.later(`remove:${key}`, () => void this.data.delete(key));
  }
  keys() {
    return this.later('keys', () => [...this.data.keys()]);
  }
}

describe('device store', () => {
  it('is opened as database "__vldb", store "_vlstore", IndexedDB before localStorage', () => {
    expect(DEVICE_STORE_CONFIG).toEqual({ name: '__vldb', storeName: '_vlstore', driverOrder: ['asyncStorage', 'localStorageWrapper'] });
  });

  it('carries out un-awaited operations in issue order even when the engine would answer out of order', async () => {
    const engine = new ReversingStorage();
    const store: DeviceStoreService = new IonicDeviceStore(null, () => engine.create());
    engine.data.set('User', { UserName: 'old' });

    // A sign-out's removal followed at once by the next sign-in's write and a read.
    const removal = store.remove('User');
    const write = store.set('User', { UserName: 'new' });
    const read = store.get('User');
    await Promise.all([removal, write]);

    expect(await read).toEqual({ UserName: 'new' });
    expect(engine.done).toEqual(['remove:User', 'set:User', 'get:User']);
  });

  it('works over the real storage library (localStorage in this browser): nothing reads back as null', async () => {
    TestBed.configureTestingModule({ providers: provideDeviceStore() });
    const store = TestBed.inject(DeviceStoreService);
    expect(store).toBeInstanceOf(IonicDeviceStore);
    // None of these writes is awaited, so the reads below rely on the store's queue: a gives [2]
    // only when its last set is carried out last.
    void store.set('a', { x: 1 });
    void store.remove('a');
    void store.set('a', [2]);
    void store.set('b', undefined);
    expect(await store.get('a')).toEqual([2]);
    expect(await store.get('b')).toBeNull();
    expect(await store.get('never-written')).toBeNull();
    // A key set to undefined is still listed although it reads back as null, while a key that was
    // only ever read is not listed.
    expect((await store.keys()).sort()).toEqual(['a', 'b']);
  });

  describe('before the engine is fetched', () => {
    /** A direct reader over `data`, or one that cannot read; and an engine whose opening waits for `open()`. */
    function setUp(readable: boolean) {
      const data = new Map<string, unknown>([['User', { UserName: 'stored' }]]);
      const engine = new ReversingStorage();
      // Both sources hold the same value, so the answer alone cannot tell which one served a read;
      // the reads and engine.done logs can.
      engine.data.set('User', { UserName: 'stored' });
      const reads: string[] = [];
      const reader = {
        closed: false,
        get: async (key: string) => {
          reads.push(key);
          if (!readable) throw new Error('no IndexedDB');
          return data.get(key) ?? null;
        },
        close() {
          this.closed = true;
        },
      };
      // A promise runs its executor at once, so open is already assigned when setUp returns, which
      // the definite assignment mark here relies on.
      let open!: () => void;
      const opened = new Promise<void>((resolve) => (open = resolve));
      const loads: string[] = [];
      // The factory logs its call before it waits, so loads shows that the engine was asked for
      // even while open() has not been called.
      const store = new IonicDeviceStore(reader, async (): Promise<DeviceStoreEngine> => {
        loads.push('engine');
        await opened;
        return engine;
      });
      return { store, engine, reader, reads, loads, open };
    }

    it('answers reads directly and leaves the engine unfetched', async () => {
      const { store, reads, loads, engine } = setUp(true);
      expect(await Promise.all([store.get('User'), store.get('never-written')])).toEqual([{ UserName: 'stored' }, null]);
      expect(reads).toEqual(['User', 'never-written']);
      expect(loads).toEqual([]);
      expect(engine.done).toEqual([]);
    });

    it('keeps a write waiting without fetching the engine: reads of other keys pass it, a read of its key asks and answers what it wrote', async () => {
      const { store, reads, loads, engine, reader, open } = setUp(true);
      const before = store.get('User');
      const write = store.set('User', { UserName: 'new' });
      const other = store.get('Other');
      expect(await Promise.all([before, other])).toEqual([{ UserName: 'stored' }, null]);
      expect(loads).toEqual([]);

      const after = store.get('User');
      // Checked with no await in between, so the read of the written key has to call the factory
      // synchronously.
      expect(loads).toEqual(['engine']);
      open();
      await write;
      expect(await after).toEqual({ UserName: 'new' });
      // User appears once, for the read issued before the write; the read after it waited behind
      // the write and was answered by the engine.
      expect(reads).toEqual(['User', 'Other']);
      expect(engine.done).toEqual(['set:User', 'get:User']);
      expect(reader.closed).toBe(true);
    });

    it('asks the engine when the direct read fails', async () => {
      const { store, reads, loads, engine, open } = setUp(false);
      const read = store.get('User');
      // The opening is released before the read is awaited; in the other order the engine would
      // never finish opening and the test would hang.
      open();
      expect(await read).toEqual({ UserName: 'stored' });
      expect(reads).toEqual(['User']);
      expect(loads).toEqual(['engine']);
      expect(engine.done).toEqual(['get:User']);
    });

    it('warms up once: the engine answers every operation from then on', async () => {
      const { store, reads, loads, engine, reader, open } = setUp(true);
      store.warmUp();
      store.warmUp();
      open();
      await store.set('k', 1);
      expect(await store.get('User')).toEqual({ UserName: 'stored' });
      expect(loads).toEqual(['engine']);
      expect(reads).toEqual([]);
      expect(engine.done).toEqual(['set:k', 'get:User']);
      expect(reader.closed).toBe(true);
    });

    it('fails with the engine error while no engine works, and opens it at a later operation once one does', async () => {
      const engine = new ReversingStorage();
      let works = false;
      // The flag is looked at on each call, so the later success needs the store to call the
      // factory again after a failed opening.
      const store = new IonicDeviceStore(null, async () => {
        if (!works) throw new Error(STORAGE_UNAVAILABLE_MESSAGE);
        return engine;
      });
      await expect(store.get('k')).rejects.toThrow(STORAGE_UNAVAILABLE_MESSAGE);
      await expect(store.keys()).rejects.toThrow(STORAGE_UNAVAILABLE_MESSAGE);
      works = true;
      const write = store.set('k', 2);
      expect(await store.get('k')).toBe(2);
      await write;
    });
  });

  describe('fake', () => {
    it('keeps issue order, copies values, and can lose its storage', async () => {
      TestBed.configureTestingModule({ providers: provideFakeDeviceStore({ User: { UserName: 'u' } }) });
      const fake = TestBed.inject(FakeDeviceStore);
      const store = TestBed.inject(DeviceStoreService);
      expect(store).toBe(fake);

      const value = { n: 1 };
      void store.remove('User');
      void store.set('k', value);
      // The snapshot below still expects n to be 1, so the store has to copy the value when set is
      // called, not keep the reference.
      value.n = 2;
      const read = store.get('User');
      await fake.settle();
      expect(await read).toBeNull();
      expect(fake.log).toEqual(['remove:User', 'set:k', 'get:User']);
      expect(fake.snapshot()).toEqual({ k: { n: 1 } });

      fake.unavailable = true;
      await expect(store.get('k')).rejects.toThrow(STORAGE_UNAVAILABLE_MESSAGE);
      await expect(store.set('k', 1)).rejects.toThrow(STORAGE_UNAVAILABLE_MESSAGE);
    });
  });
});
