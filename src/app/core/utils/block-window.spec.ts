import { signal } from '@angular/core';
import { BlockWindow } from './block-window';

const BLOCK_GAP = 12;

describe('BlockWindow', () => {
  const make = (count: number) => {
    const items = signal(Array.from({ length: count }, (_, i) => i));
    return { items, win: new BlockWindow(items, 10, { gap: BLOCK_GAP, estimate: 10 * 342 }) };
  };
  const shown = (win: BlockWindow<number>) => win.shown().map((b) => [b.index, b.top, b.items.length]);
  const starts = (win: BlockWindow<number>) => win.shown().map((b) => [b.start, b.items[0]]);

  it('cuts the items into blocks and draws those that meet the view, measured or taken as tall as the last measured', () => {
    const { items, win } = make(45);
    win.view.set({ top: 0, height: 800 });
    expect(shown(win)).toEqual([[0, 0, 10]]);
    win.measure(0, 1000);
    // Each block not yet measured counts 1000 px; the short last one in proportion.
    expect(win.layout().total).toBe(4 * 1000 + 500 + 4 * BLOCK_GAP);
    win.view.set({ top: 2500, height: 800 });
    expect(shown(win)).toEqual([
      [2, 2 * (1000 + BLOCK_GAP), 10],
      [3, 3 * (1000 + BLOCK_GAP), 10],
    ]);
    // Each block knows where its first item stands in the whole list.
    expect(starts(win)).toEqual([
      [20, 20],
      [30, 30],
    ]);
    // A block of a hidden page measures 0: its height stays.
    win.measure(1, 0);
    win.measure(1, 600);
    expect(win.shown()[0]!.index).toBe(2);
    expect(win.shown()[0]!.top).toBe(1600 + 2 * BLOCK_GAP);
    // A page appended later draws at the end; a reset forgets the heights.
    items.set(Array.from({ length: 55 }, (_, i) => i));
    expect(win.blocks().length).toBe(6);
    win.reset();
    expect(win.layout().rows[1]!.top).toBe(10 * 342 + BLOCK_GAP);
    expect(shown(win)[0]![0]).toBe(0);
  });

  it('draws the blocks within the given margin of the view', () => {
    const items = signal(Array.from({ length: 50 }, (_, i) => i));
    const win = new BlockWindow(items, 10, { estimate: 1000, overscan: 1000 });
    win.view.set({ top: 2500, height: 800 });
    expect(win.shown().map((b) => b.index)).toEqual([1, 2, 3, 4]);
  });
});
