/** The page content a view scrolls in (the screen framework's content element). */
export interface ScrollableContent {
  scrollByPoint(x: number, y: number, duration: number): Promise<unknown> | unknown;
}

/** Brings an element into view, then moves the content by `offset` pixels (a header's height, say). */
export function scrollToViewWithOffset(
  element: Element | { nativeElement: Element } | null | undefined,
  content: ScrollableContent | null | undefined,
  offset: number,
): void {
  const target = element && 'nativeElement' in element ? element.nativeElement : element;
  target?.scrollIntoView();
  void content?.scrollByPoint(0, offset, 0);
}
