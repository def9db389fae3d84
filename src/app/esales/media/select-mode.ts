import { computed, signal } from '@angular/core';

/**
 * The select mode of the media pages: whether it is on, the ticked records in tap order and whether
 * every record is ticked. The ticks are held here, never written on the records: those belong to
 * the selected project, which other pages show too.
 */
export class SelectMode<T extends object> {
  readonly active = signal(false);
  readonly selected = signal<T[]>([]);
  readonly all = signal(false);
  /** The ticked records, for the cards to look up. */
  readonly ticked = computed<ReadonlySet<T>>(() => new Set(this.selected()));

  /** @param items every record the page shows, in order, read afresh on each call */
  constructor(private readonly items: () => readonly T[]) {}

  isTicked(item: T): boolean {
    return this.ticked().has(item);
  }

  /** Ticks or unticks one record (`force` ticks it whatever it was) and adds it to or drops it from the selection. */
  toggle(item: T, force = false): void {
    const selected = this.selected();
    const was = selected.includes(item);
    if (force && was) return;
    this.selected.set(was ? selected.filter((i) => i !== item) : [...selected, item]);
    this.all.set(this.allTicked());
  }

  allTicked(): boolean {
    const items = this.items();
    const ticked = this.ticked();
    return items.length > 0 && items.every((i) => ticked.has(i));
  }

  /** Ticks every record, or unticks every one when all were ticked. */
  toggleAll(): void {
    const all = !this.all();
    this.all.set(all);
    this.selected.set(all ? [...this.items()] : []);
  }

  /** Leaves select mode with no tick left. */
  clear(): void {
    this.active.set(false);
    this.selected.set([]);
    this.all.set(false);
  }
}
