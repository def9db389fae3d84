import type { Observable, Subscription } from 'rxjs';
import type { LoadingHandle } from '@core/services/loading.service';

/** How one load ended: "dropped" when a newer load from the first page took its place. */
export type LoadOutcome = 'answered' | 'refused' | 'failed' | 'dropped';

/** What the page does with one load's answer; each step runs at most once per load. */
export interface LoadSteps<T> {
  /** An answer arrived: the page takes it in and says whether it was refused. */
  answer(answer: T): LoadOutcome;
  /** The request failed (no answer at all). */
  failed(): void;
  /** The load ended in any way, before the overlay it showed goes. */
  ended(outcome: LoadOutcome): void;
}

interface LoadUnderWay {
  sub?: Subscription;
  done: boolean;
  finish(outcome: LoadOutcome): void;
}

/**
 * The notification list's loads: at most one is under way, and only its answer may fill the list;
 * a load dropped for a newer one stops listening at once. The load that switched the busy overlay
 * on is the one that switches it off again, however it ends.
 */
export class NotificationLoads {
  private underWay: LoadUnderWay | undefined;
  private overlayOwner: LoadUnderWay | undefined;

  constructor(private readonly overlay: LoadingHandle) {}

  /** A load is under way. */
  get busy(): boolean {
    return !!this.underWay;
  }

  /** Starts a load in place of any other; resolves with how it ended. */
  start<T>(request: () => Observable<T>, steps: LoadSteps<T>, options: { overlay?: boolean } = {}): Promise<LoadOutcome> {
    return new Promise<LoadOutcome>((resolve) => {
      const load: LoadUnderWay = {
        done: false,
        finish: (outcome) => {
          if (load.done) return;
          load.done = true;
          if (this.underWay === load) this.underWay = undefined;
          steps.ended(outcome);
          if (this.overlayOwner === load) {
            this.overlayOwner = undefined;
            void this.overlay.hideLoading();
          }
          resolve(outcome);
        },
      };
      this.underWay = load;
      if (options.overlay) {
        this.overlayOwner = load;
        void this.overlay.showLoading();
      }
      const sub = request().subscribe({
        next: (answer) => {
          if (load.done) return;
          load.finish(steps.answer(answer));
        },
        error: () => {
          if (load.done) return;
          steps.failed();
          load.finish('failed');
        },
        complete: () => load.finish('refused'),
      });
      if (load.done) sub.unsubscribe();
      else load.sub = sub;
    });
  }

  /** Drops the load under way, if any: its answer is never taken in. */
  drop(): void {
    const load = this.underWay;
    if (!load) return;
    this.underWay = undefined;
    load.sub?.unsubscribe();
    load.finish('dropped');
  }
}
