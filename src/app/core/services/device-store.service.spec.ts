import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { STORAGE_UNAVAILABLE_MESSAGE } from '../constants';
import {
  DEVICE_STORE_CONFIG,
  DeviceStoreService,
  FakeDeviceStore,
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
    const wait = (this.delay = Math.max(1, this.delay - 10));
    return new Promise((resolve) =>
      setTimeout(() => {
        this.done.push(label);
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
    TestBed.configureTestingModule({
      providers: [
        { provide: Storage, useValue: engine },
        { provide: DeviceStoreService, useFactory: () => new IonicDeviceStore() },
      ],
    });
    const store = TestBed.inject(DeviceStoreService);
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
    void store.set('a', { x: 1 });
    void store.remove('a');
    void store.set('a', [2]);
    void store.set('b', undefined);
    expect(await store.get('a')).toEqual([2]);
    expect(await store.get('b')).toBeNull();
    expect(await store.get('never-written')).toBeNull();
    expect((await store.keys()).sort()).toEqual(['a', 'b']);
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
