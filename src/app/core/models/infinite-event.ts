/** The infinite scroll's event: its target completes the scroll, and is switched off once every page is in. */
export interface InfiniteEvent {
  target?: { complete?(): void; disabled?: boolean } | null;
}
