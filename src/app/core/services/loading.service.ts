import { DestroyRef, Injectable, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Observable, Subject } from 'rxjs';

/** Time between a change of the busy state and its publication. */
export const LOADING_PUBLISH_DELAY_MS = 50;

/** What a page or component holds: its own show and hide of the busy overlay. */
export interface LoadingHandle {
  showLoading(): Promise<void>;
  hideLoading(): Promise<void>;
}

/**
 * The busy overlay, shared by every page. Each page (its route, shared with the components inside
 * it) has its own busy flag: a hide inside a page ends that page's show only, never another page's.
 * The overlay is on while any page's flag is. Each change of that is published 50 ms later with the
 * state at that time, so a show quickly followed by a hide never flashes the overlay. The app root
 * listens and covers the screen while the last value is true.
 *
 * Pages and components take their handle with `injectLoading()`, which ties it to their lifetime:
 * a show of theirs ends when they are destroyed, and nothing they call afterwards shows it again.
 * Calls on the service itself (app-wide services) share one flag of their own.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  /** The scope of calls made on the service itself. */
  private readonly shared = {};
  /** For each scope, who showed the overlay since the scope's last hide. */
  private readonly holds = new Map<object, Set<object>>();

  /** The published values, without replay. */
  readonly loadingSubscription = new Subject<boolean>();

  get loading$(): Observable<boolean> {
    return this.loadingSubscription.asObservable();
  }

  /** Whether any scope holds the overlay. */
  get isLoading(): boolean {
    return this.holds.size > 0;
  }

  /**
   * Switches the overlay on for a scope (by default the shared one); completes once the value has
   * been published (at once when already on).
   */
  showLoading(scope: object = this.shared, holder: object = scope): Promise<void> {
    return this.change(() => {
      const holders = this.holds.get(scope) ?? new Set<object>();
      holders.add(holder);
      this.holds.set(scope, holders);
    });
  }

  /**
   * Ends a scope's show (by default the shared one's), or with a holder only that holder's part of
   * it; completes once the value has been published (at once when nothing changes).
   */
  hideLoading(scope: object = this.shared, holder?: object): Promise<void> {
    return this.change(() => {
      const holders = this.holds.get(scope);
      if (holders && holder !== undefined) holders.delete(holder);
      if (!holders?.size || holder === undefined) this.holds.delete(scope);
    });
  }

  /** Takes the overlay down whoever showed it (an unexpected failure ends every wait). */
  hideAll(): Promise<void> {
    return this.change(() => this.holds.clear());
  }

  private change(apply: () => void): Promise<void> {
    const before = this.isLoading;
    apply();
    if (this.isLoading === before) return Promise.resolve();
    return new Promise((resolve) =>
      setTimeout(() => {
        this.loadingSubscription.next(this.isLoading);
        resolve();
      }, LOADING_PUBLISH_DELAY_MS),
    );
  }
}

/**
 * The busy overlay for the calling page or component (call it where `inject` works). Components of
 * one page share the page's flag, so a child may end a load its page started; a show of this caller
 * that is still on when it is destroyed ends then, and its calls after that do nothing.
 */
export function injectLoading(): LoadingHandle {
  const service = inject(LoadingService);
  const route = inject(ActivatedRoute, { optional: true });
  // Test doubles of the router may have no state.
  const root = (inject(Router, { optional: true }) as Partial<Router> | null)?.routerState?.root;
  const destroyRef = inject(DestroyRef);
  // Outside a routed page (dialogs, tests) the shared scope applies, as for the services.
  const scope = route && route !== root ? route : undefined;
  const holder = {};
  let alive = !destroyRef.destroyed;
  let shown = false;
  if (alive) {
    destroyRef.onDestroy(() => {
      alive = false;
      if (shown) void service.hideLoading(scope, holder);
    });
  }
  return {
    showLoading: () => {
      if (!alive) return Promise.resolve();
      shown = true;
      return service.showLoading(scope, holder);
    },
    hideLoading: () => {
      if (!alive) return Promise.resolve();
      shown = false;
      return service.hideLoading(scope);
    },
  };
}
