import { PlatformLocation } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { HISTORY_CONTEXT_MEMBER } from '../utils/navigation-state';

const CONTEXT_MEMBER = HISTORY_CONTEXT_MEMBER;
/** Where the tab keeps its context across a reload (the entries keep their states across it too). */
const SESSION_KEY = 'vl-history-context';

interface HistoryContext {
  id: string;
  home: string;
}

/**
 * Where the history of the signed-in context (a user in an organisation) begins. A sign-in or a
 * switch of organisation or user opens its first page as a new root, but the browser still holds the
 * pages of the context before, and Back must not walk into them: their records belong to someone
 * else, or to another organisation's menu. Each entry shown in a context is marked with it; Back or
 * Forward to an entry of another context (or of none) opens this context's home page in its place.
 */
@Injectable({ providedIn: 'root' })
export class HistoryStartService {
  private readonly router = inject(Router);
  private readonly platform = inject(PlatformLocation);
  private context: HistoryContext | null = readContext();

  constructor() {
    const events = this.router.events.subscribe((event) => {
      if (!this.context) return;
      if (event instanceof NavigationStart && event.navigationTrigger === 'popstate') {
        const mark = this.markOf(event.restoredState);
        if (mark !== this.context.id) {
          // Started once the router has taken up this navigation: the newer one supersedes it before
          // the foreign page is drawn, and takes over its entry.
          const home = this.context.home;
          void Promise.resolve().then(() => this.router.navigateByUrl(home, { replaceUrl: true }));
        }
      } else if (event instanceof NavigationEnd) {
        this.mark(this.context.id);
      }
    });
    inject(DestroyRef).onDestroy(() => events.unsubscribe());
    // Back or Forward across a reload loads the entry's page afresh, without a popstate: the entry
    // the app starts on is checked too. An entry without a mark was opened by its address.
    const mark = this.markOf(this.platform.getState());
    if (this.context && mark !== undefined && mark !== this.context.id) {
      void this.router.navigateByUrl(this.context.home, { replaceUrl: true });
    } else if (this.context) {
      // The page the app started on (its navigation may have ended before this service began) is this context's.
      this.mark(this.context.id);
    }
  }

  private markOf(state: unknown): unknown {
    return state && typeof state === 'object' ? (state as Record<string, unknown>)[CONTEXT_MEMBER] : undefined;
  }

  /** A new context is in place: the pages opened from now on are its history; Back out of it leads to `home`. */
  begin(home: string): void {
    this.context = {
      id: `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
      home: home.startsWith('/') ? home : '/' + home,
    };
    try {
      globalThis.sessionStorage?.setItem(SESSION_KEY, JSON.stringify(this.context));
    } catch {
      // Without the tab's storage the marks still hold until a reload.
    }
  }

  private mark(id: string): void {
    const state = this.platform.getState();
    const held = state && typeof state === 'object' ? (state as Record<string, unknown>) : {};
    if (held[CONTEXT_MEMBER] === id) return;
    this.platform.replaceState({ ...held, [CONTEXT_MEMBER]: id }, '', this.platform.href);
  }
}

function readContext(): HistoryContext | null {
  try {
    const kept = JSON.parse(globalThis.sessionStorage?.getItem(SESSION_KEY) ?? 'null') as Partial<HistoryContext> | null;
    return kept && typeof kept.id === 'string' && typeof kept.home === 'string' ? { id: kept.id, home: kept.home } : null;
  } catch {
    return null;
  }
}
