import { signal } from '@angular/core';

/** A media record that can carry a tick in select mode. */
export interface Tickable {
  checked?: boolean;
}

/**
 * The select mode of the media pages: whether it is on, the ticked records in tap order and whether
 * every record is ticked. The tick itself stays on the record, where the cards read it.
 */
export class SelectMode<T extends Tickable> {
  readonly active = signal(false);
  readonly selected = signal<T[]>([]);
  readonly all = signal(false);

  /** @param items every record the page shows, in order, read afresh on each call */
  constructor(private readonly items: () => readonly T[]) {}

  /** Ticks or unticks one record (`force` ticks it whatever it was) and adds it to or drops it from the selection. */
  toggle(item: T, force = false): void {
    item.checked = force ? true : !item.checked;
    const selected = this.selected();
    this.selected.set(selected.includes(item) ? selected.filter((i) => i !== item) : [...selected, item]);
    this.all.set(this.allTicked());
  }

  allTicked(): boolean {
    const items = this.items();
    return items.length > 0 && items.every((i) => i.checked);
  }

  /** Ticks every record, or unticks every one when all were ticked. */
  toggleAll(): void {
    const all = !this.all();
    this.all.set(all);
    const items = this.items();
    for (const item of items) item.checked = all;
    this.selected.set(all ? [...items] : []);
  }

  /** Leaves select mode with no tick left on any record. */
  clear(): void {
    this.active.set(false);
    this.selected.set([]);
    this.all.set(false);
    for (const item of this.items()) item.checked = false;
  }
}
