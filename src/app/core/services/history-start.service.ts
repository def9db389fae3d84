import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';

/**
 * Where the history of the signed-in context (a user in an organisation) begins. A sign-in or a
 * switch of organisation or user opens its first page as a new root; the browser still holds the
 * pages of the context before, and Back must not walk into them (their records belong to someone
 * else, or to another organisation's menu). A Back or Forward to a page from before that start is
 * turned into the context's home page, in place of the entry it reached.
 */
@Injectable({ providedIn: 'root' })
export class HistoryStartService {
  private readonly router = inject(Router);
  /** The router's id of the first page of this context; 0 before any start. */
  private floor = 0;
  private home = '';
  private pending = false;

  constructor() {
    const events = this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd && this.pending) {
        this.pending = false;
        this.floor = event.id;
      } else if (event instanceof NavigationStart && this.floor && event.navigationTrigger === 'popstate') {
        const restored = event.restoredState?.navigationId ?? 0;
        if (restored < this.floor) {
          // The newer navigation supersedes the one to the old page and takes over its entry.
          void this.router.navigateByUrl(this.home, { replaceUrl: true });
        }
      }
    });
    inject(DestroyRef).onDestroy(() => events.unsubscribe());
  }

  /** A new context is in place: the next page opened starts its history; `home` is where Back out of it leads. */
  begin(home: string): void {
    this.home = home.startsWith('/') ? home : '/' + home;
    this.pending = true;
  }
}
