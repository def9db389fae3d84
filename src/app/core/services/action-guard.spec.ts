/*
 * Checks that ActionGuard lets one run of an action go at a time and frees it afterwards. Promises
 * and subjects are settled by hand, so a run can be held open while a second start is tried. Both
 * routes are covered: `run`, which releases when its work settles, and `start` with
 * `releaseOnAnswer`, where the caller holds the release function.
 */
import { Subject } from 'rxjs';
import { ActionGuard, releaseOnAnswer } from './action-guard';

/** A call whose answer the test gives when it wants. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('ActionGuard', () => {
  it('runs one call while a second and third start of the same action are ignored', async () => {
    const guard = new ActionGuard();
    const call = deferred<string>();
    const work = vi.fn(() => call.promise);

    // `run` is async, but its body goes up to the first await at once: the action is taken and
    // `work` called before the second call begins, so the count can be checked without waiting.
    const first = guard.run(work);
    const second = guard.run(work);
    const third = guard.run(work);
    expect(work).toHaveBeenCalledTimes(1);
    expect(guard.isRunning()).toBe(true);
    await expect(second).resolves.toBeUndefined();
    await expect(third).resolves.toBeUndefined();

    call.resolve('saved');
    await expect(first).resolves.toBe('saved');
    expect(guard.isRunning()).toBe(false);
  });

  it.each([
    ['a success', () => Promise.resolve({ Code: '0' })],
    ['a refusal', () => Promise.resolve({ Code: '1', Message: 'No' })],
    ['a rejected call (time-out, no connection)', () => Promise.reject(new Error('timeout'))],
    [
      'a synchronous throw',
      () => {
        throw new Error('boom');
      },
    ],
    ['a synchronous answer', () => 'done'],
  ])('frees the action again after %s', async (_case, work: () => unknown) => {
    const guard = new ActionGuard();
    // A synchronous throw inside the async `run` also becomes a rejection, so this one catch
    // serves both failing rows.
    await guard.run(work).catch(() => undefined);
    expect(guard.isRunning()).toBe(false);

    const next = vi.fn(() => 'again');
    await expect(guard.run(next)).resolves.toBe('again');
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('passes a failure through to the caller that started the run', async () => {
    const guard = new ActionGuard();
    await expect(guard.run(() => Promise.reject(new Error('refused in transport')))).rejects.toThrow('refused in transport');
  });

  it('keeps differently named actions apart and one name shared by two buttons together', async () => {
    const guard = new ActionGuard();
    const save = deferred<void>();
    const saving = guard.run(() => save.promise, 'save');

    const upload = vi.fn(() => 'uploaded');
    await expect(guard.run(upload, 'upload')).resolves.toBe('uploaded');
    const other = vi.fn();
    // Resolves undefined at once although the save is still open; if it queued behind the first
    // run, this await would never end.
    await guard.run(other, 'save');
    expect(other).not.toHaveBeenCalled();

    save.resolve();
    await saving;
    expect(guard.isRunning('save')).toBe(false);
  });

  it('keeps two guards (two views) apart', async () => {
    const one = new ActionGuard();
    const two = new ActionGuard();
    const call = deferred<void>();
    void one.run(() => call.promise);
    expect(two.start()).not.toBeNull();
    call.resolve();
  });

  it('frees an observable call when it answers, fails or is dropped, and a stale release frees nothing', () => {
    const guard = new ActionGuard();
    const ends: ((s: Subject<number>) => void)[] = [
      // An answer frees the action before it is handled, even from a call that never completes.
      (s) => s.next(1),
      (s) => s.complete(),
      (s) => s.error(new Error('500')),
    ];
    for (const end of ends) {
      const reply = new Subject<number>();
      const release = guard.start()!;
      // The check inside `next` pins the order: `tap` releases before it passes the value on. The
      // empty error handler keeps RxJS from reporting the 500 as unhandled.
      reply.pipe(releaseOnAnswer(release)).subscribe({ next: () => expect(guard.isRunning()).toBe(false), error: () => undefined });
      expect(guard.start()).toBeNull();
      end(reply);
      expect(guard.isRunning()).toBe(false);
    }

    const dropped = new Subject<number>();
    const release = guard.start()!;
    // Nothing was emitted, so the release comes from `finalize` on unsubscribe.
    dropped.pipe(releaseOnAnswer(release)).subscribe().unsubscribe();
    expect(guard.isRunning()).toBe(false);

    // The first run's release, called late, must not free the run that started after it.
    const current = guard.start();
    expect(current).not.toBeNull();
    // Its own `released` flag is already true, so it returns before it can delete the name that
    // the newer run put in the set.
    release();
    expect(guard.isRunning()).toBe(true);
  });
});
