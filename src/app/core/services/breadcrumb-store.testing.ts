import type { Provider } from '@angular/core';
import { BreadcrumbStore } from './breadcrumb-store';

/** A stand-in trail for page tests: what a page added (its names, nothing for a hidden crumb) and removed. */
export class FakeBreadcrumbStore {
  readonly added: (string | undefined)[] = [];
  readonly removed: string[] = [];
  /** Ids still on the trail; a test clears it to play a trail that lost the page's crumb. */
  readonly held = new Set<string>();
  add(name?: string): string {
    this.added.push(name);
    const id = `crumb-${this.added.length}`;
    this.held.add(id);
    return id;
  }
  remove(id: string): void {
    this.removed.push(id);
    this.held.delete(id);
  }
  has(id: string): boolean {
    return this.held.has(id);
  }
  setShown(): void {}
}

export function provideFakeBreadcrumbs(fake = new FakeBreadcrumbStore()): Provider {
  return { provide: BreadcrumbStore, useValue: fake };
}
