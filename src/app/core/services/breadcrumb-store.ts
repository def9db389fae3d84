import { Injectable, computed, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import type { BreadCrumbItem } from '../models/breadcrumb';
import { newGuid } from '../utils/records';
import { addCrumb, lastVisibleIndex, removeCrumb, visibleCount } from './breadcrumb-trail';

/**
 * The page trail and whether its bar is shown, in one place. Pages add their crumb on entry and
 * remove it on leaving; the shell opens the trail for the signed-in period, empties it, cuts it on
 * a crumb tap and follows `changes$` to mark the pages' toolbars; the bar only reads it. It sits in
 * core so that every page may reach it.
 */
@Injectable({ providedIn: 'root' })
export class BreadcrumbStore {
  private readonly entries = signal<readonly BreadCrumbItem[]>([]);
  private readonly barShown = signal(false);
  private readonly changed = new Subject<void>();
  /** Crumbs are taken only while signed in: what pages raise while signed out is not kept. */
  private taking = false;

  /** One entry per open page in navigation order, hidden ones included. */
  readonly trail = this.entries.asReadonly();
  /** Position of the current page's crumb (the last visible one), -1 when there is none. */
  readonly lastVisibleIndex = computed(() => lastVisibleIndex(this.entries()));
  /** More than one crumb is visible, so the pages leave room for the bar. */
  readonly present = computed(() => visibleCount(this.entries()) > 1);
  /** The bar is drawn. */
  readonly shown = this.barShown.asReadonly();
  /** After each re-check of the bar (trail changed, emptied, or a navigation completed). */
  readonly changes$: Observable<void> = this.changed.asObservable();

  /** Adds a crumb named `name`, or a hidden one without a name, and answers its id. */
  add(name?: string): string {
    const id = newGuid();
    if (!this.taking) return id;
    const item: BreadCrumbItem = name ? { name, id, hide: false } : { name: `DUMMY_${Date.now()}`, id, hide: true };
    const next = [...this.entries()];
    if (addCrumb(next, item)) this.entries.set(next);
    this.refresh();
    return id;
  }

  /** Drops the crumb with that id; an unknown id changes nothing. */
  remove(id: string): void {
    if (!this.taking) return;
    const next = [...this.entries()];
    if (next.length && !removeCrumb(next, id)) return;
    this.entries.set(next);
    this.refresh();
  }

  has(id: string): boolean {
    return this.entries().some((c) => c.id === id);
  }

  /**
   * A page hides the bar (false) or lets it show again (true, from two visible crumbs on). The
   * toolbars keep their marks until the next re-check.
   */
  setShown(flag: boolean): void {
    if (this.taking) this.barShown.set(flag && this.present());
  }

  /** Re-checks the bar: shown exactly when more than one crumb is visible. */
  refresh(): void {
    this.barShown.set(this.present());
    this.changed.next();
  }

  /** Opens (signed in) or closes (signed out) the trail to the pages' crumbs. */
  takeCrumbs(on: boolean): void {
    this.taking = on;
  }

  clear(): void {
    this.entries.set([]);
    this.refresh();
  }

  /** Keeps the first `position` + 1 entries; the pages left behind find their crumbs gone. */
  cutAfter(position: number): void {
    this.entries.set(this.entries().slice(0, position + 1));
  }
}
