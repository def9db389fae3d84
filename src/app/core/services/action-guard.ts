import { signal } from '@angular/core';
import { type MonoTypeOperatorFunction, tap } from 'rxjs';

/** Gives the action back; calling it again does nothing. */
export type ActionRelease = () => void;

/** The action name used when a view has a single action to guard. */
const DEFAULT_ACTION = '';

/**
 * Sends a user action that calls the server once. While one run of an action is under way, a second
 * start of the same action (a double tap on its button, its dialog's confirm again, Enter in its form)
 * is ignored; the action is free again as soon as that run ends, whatever its answer: success,
 * refusal, a thrown failure or a time-out. The busy overlay comes up a moment after a call starts,
 * so it cannot be what stops a quick second tap; this does.
 *
 * Each view (or service) that starts actions owns one guard, and names its actions where it has
 * several that may run side by side; actions that must exclude each other (save and delete of the
 * same record, accept and reject of the same offer) share one name.
 *
 * ```ts
 * private readonly guard = new ActionGuard();
 *
 * save(): Promise<void> {
 *   return this.guard.run(async () => { ... await this.service.save(body) ... });
 * }
 *
 * send(): void {            // an observable call: the action is given back when it ends
 *   const release = this.guard.start();
 *   if (!release) return;
 *   this.service.send(body).pipe(releaseOnAnswer(release)).subscribe({ ... });
 * }
 * ```
 */
export class ActionGuard {
  /** The actions under way; a signal, so a template that shows a button as busy follows it. */
  private readonly running = signal<ReadonlySet<string>>(new Set());

  /** Whether a run of `action` is under way. */
  isRunning(action = DEFAULT_ACTION): boolean {
    return this.running().has(action);
  }

  /**
   * Takes `action` for a run: the function that gives it back, or null when a run of it is already
   * under way (the caller then does nothing at all).
   */
  start(action = DEFAULT_ACTION): ActionRelease | null {
    if (this.running().has(action)) return null;
    this.running.update((taken) => new Set(taken).add(action));
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.running.update((taken) => {
        const left = new Set(taken);
        left.delete(action);
        return left;
      });
    };
  }

  /**
   * Runs `work` as one run of `action`; while it is under way further calls answer undefined at once
   * without running anything. The action is given back when `work` settles; its result or failure
   * passes through unchanged.
   */
  async run<T>(work: () => T | Promise<T>, action = DEFAULT_ACTION): Promise<T | undefined> {
    const release = this.start(action);
    if (!release) return undefined;
    try {
      return await work();
    } finally {
      release();
    }
  }
}

/**
 * For an observable call: gives the action back at its answer (before the answer is handled), its
 * failure, its end or when it is dropped, whichever comes first.
 */
export function releaseOnAnswer<T>(release: ActionRelease): MonoTypeOperatorFunction<T> {
  return tap({ next: release, error: release, complete: release, finalize: release });
}
