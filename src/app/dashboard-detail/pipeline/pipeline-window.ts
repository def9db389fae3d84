import { computed, signal } from '@angular/core';
import { stackRows, visibleRange } from '../../core/utils/list-window';

/** Space between two blocks of cards, the same as between two cards of one block. */
export const BLOCK_GAP = 12;
/** The height of a block of ten cards in one column, taken until a block has been drawn and measured. */
const BLOCK_ESTIMATE = 10 * (330 + BLOCK_GAP);

export interface ShownBlock<T> {
  index: number;
  top: number;
  items: readonly T[];
}

/**
 * The cards of a paged list drawn a block at a time: the cards are cut into blocks of `size`
 * (a page each), and only the blocks near the visible part are in the page. A card's height
 * follows its representative's stages, so each block is measured once drawn; a block not yet
 * drawn counts as tall as the last one measured.
 */
export class BlockWindow<T> {
  /** The visible part, in pixels from the top of the blocks. */
  readonly view = signal({ top: 0, height: 900 });
  private readonly heights = signal<readonly number[]>([]);

  constructor(
    private readonly items: () => readonly T[],
    private readonly size: number,
  ) {}

  readonly blocks = computed(() => {
    const items = this.items();
    const blocks: T[][] = [];
    for (let i = 0; i < items.length; i += this.size) blocks.push(items.slice(i, i + this.size));
    return blocks;
  });

  readonly layout = computed(() => {
    const measured = this.heights();
    const known = measured.filter((h) => h > 0);
    const fallback = known.at(-1) ?? BLOCK_ESTIMATE;
    return stackRows(
      this.blocks().map((block, i) => measured[i] || (fallback * block.length) / this.size),
      BLOCK_GAP,
    );
  });

  readonly shown = computed<ShownBlock<T>[]>(() => {
    const { rows } = this.layout();
    const blocks = this.blocks();
    const { top, height } = this.view();
    const [from, to] = visibleRange(rows, top, height);
    const shown: ShownBlock<T>[] = [];
    for (let i = from; i < to; i++) shown.push({ index: i, top: rows[i]!.top, items: blocks[i]! });
    return shown;
  });

  /** A drawn block's height; a block out of the page (its page hidden) measures 0 and is ignored. */
  measure(index: number, height: number): void {
    if (!(height > 0) || this.heights()[index] === height) return;
    const next = [...this.heights()];
    next[index] = height;
    this.heights.set(next);
  }

  /** A new list: heights forgotten, and drawn from its top until the content area says where it is. */
  reset(): void {
    this.heights.set([]);
    this.view.update((view) => ({ ...view, top: 0 }));
  }
}
