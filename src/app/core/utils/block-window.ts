import { DestroyRef, type ElementRef, type Signal, computed, effect, inject, signal } from '@angular/core';
import { stackRows, visibleRange } from './list-window';

export interface ShownBlock<T> {
  index: number;
  /** The position of the block's first item in the whole list. */
  start: number;
  top: number;
  items: readonly T[];
}

export interface BlockWindowOptions {
  /** Space between two blocks, in pixels. */
  gap?: number;
  /** The height of a full block, taken until a block has been drawn and measured. */
  estimate: number;
  /** Pixels drawn beyond each edge of the visible part; the list default when not given. */
  overscan?: number;
}

/**
 * The items of a long list drawn a block at a time: the items are cut into blocks of `size`, and
 * only the blocks near the visible part are in the page. An item's height follows its content, so
 * each block is measured once drawn; a block not yet drawn counts as tall as the last one measured.
 */
export class BlockWindow<T> {
  /** The visible part, in pixels from the top of the blocks. */
  readonly view = signal({ top: 0, height: 900 });
  private readonly heights = signal<readonly number[]>([]);
  private readonly gap: number;
  private readonly estimate: number;
  private readonly overscan: number | undefined;

  constructor(
    private readonly items: () => readonly T[],
    readonly size: number,
    options: BlockWindowOptions,
  ) {
    this.gap = options.gap ?? 0;
    this.estimate = options.estimate;
    this.overscan = options.overscan;
  }

  readonly blocks = computed(() => {
    const items = this.items();
    const blocks: T[][] = [];
    for (let i = 0; i < items.length; i += this.size) blocks.push(items.slice(i, i + this.size));
    return blocks;
  });

  readonly layout = computed(() => {
    const measured = this.heights();
    const known = measured.filter((h) => h > 0);
    const fallback = known.at(-1) ?? this.estimate;
    return stackRows(
      this.blocks().map((block, i) => measured[i] || (fallback * block.length) / this.size),
      this.gap,
    );
  });

  readonly shown = computed<ShownBlock<T>[]>(() => {
    const { rows } = this.layout();
    const blocks = this.blocks();
    const { top, height } = this.view();
    const [from, to] = visibleRange(rows, top, height, this.overscan);
    const shown: ShownBlock<T>[] = [];
    for (let i = from; i < to; i++) shown.push({ index: i, start: i * this.size, top: rows[i]!.top, items: blocks[i]! });
    return shown;
  });

  /** A drawn block's height; a block out of the page (its page hidden) measures 0 and is ignored. */
  measure(index: number, height: number): void {
    if (!(height > 0) || this.heights()[index] === height) return;
    const next = [...this.heights()];
    next[index] = height;
    this.heights.set(next);
  }

  /** The visible part of the scroll area `content`, from the top of `host` (the element that holds the blocks). */
  place(content: HTMLElement | undefined, host: HTMLElement | undefined): void {
    if (!content || !host || !content.clientHeight) return;
    this.view.set({ top: content.getBoundingClientRect().top - host.getBoundingClientRect().top, height: content.clientHeight });
  }

  /** A new list: heights forgotten, and drawn from its top until the content area says where it is. */
  reset(): void {
    this.heights.set([]);
    this.view.update((view) => ({ ...view, top: 0 }));
  }
}

/**
 * Measures each drawn block (an element with `data-block` set to its index) as it is laid out, and
 * again when the width changes it, then calls `placed` so the window follows. Call in an injection context.
 */
export function measureBlocks(win: BlockWindow<unknown>, blocks: Signal<readonly ElementRef<HTMLElement>[]>, placed: () => void): void {
  if (typeof ResizeObserver === 'undefined') return;
  const observed = new Set<Element>();
  const sizes = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const el = entry.target as HTMLElement;
      win.measure(Number(el.dataset['block']), el.offsetHeight);
    }
    placed();
  });
  effect(() => {
    const now = new Set<Element>(blocks().map((ref) => ref.nativeElement));
    for (const el of observed) if (!now.has(el)) sizes.unobserve(el);
    for (const el of now) if (!observed.has(el)) sizes.observe(el);
    observed.clear();
    now.forEach((el) => observed.add(el));
  });
  inject(DestroyRef).onDestroy(() => sizes.disconnect());
}
