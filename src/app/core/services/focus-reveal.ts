/**
 * The browser scrolls a control that takes the keyboard's focus only when none of it shows: one cut off by the edge
 * of its scroll area (a tab at the end of a row, a cell of a wide table) stays half hidden. This brings the whole
 * control inside each area that scrolls it, as little as needed, keeping clear of the area's scroll padding (a
 * sticky column or header). Areas that hide their overflow are left alone: they place their content themselves.
 */

const SCROLLS = /auto|scroll/;

/** The parent in the drawn tree: a slotted element's slot, a shadow root's host. */
function drawnParent(el: Element): Element | null {
  return el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
}

const padding = (value: string): number => parseFloat(value) || 0;

/** How far to scroll one axis so that [start, end] lies inside [from, to], as the "nearest" alignment does. */
export function nearestShift(start: number, end: number, from: number, to: number): number {
  const size = end - start;
  const room = to - from;
  if (start >= from && end <= to) return 0;
  if (start < from && end > to) return 0;
  if ((start < from && size <= room) || (end > to && size > room)) return start - from;
  return end - to;
}

/** Scrolls each area holding the element until the element lies wholly inside it. */
function revealElement(element: Element): void {
  for (let area = drawnParent(element); area; area = drawnParent(area)) {
    const style = getComputedStyle(area);
    const scrollsX = SCROLLS.test(style.overflowX) && area.scrollWidth > area.clientWidth;
    const scrollsY = SCROLLS.test(style.overflowY) && area.scrollHeight > area.clientHeight;
    if (!scrollsX && !scrollsY) continue;
    const own = element.getBoundingClientRect();
    const frame = area.getBoundingClientRect();
    // The visible inside of the area: its box less its borders (the client edges) and its scroll padding.
    const left = frame.left + area.clientLeft;
    const top = frame.top + area.clientTop;
    const shifts = [
      scrollsX
        ? nearestShift(
            own.left,
            own.right,
            left + padding(style.scrollPaddingLeft),
            left + area.clientWidth - padding(style.scrollPaddingRight),
          )
        : 0,
      scrollsY
        ? nearestShift(
            own.top,
            own.bottom,
            top + padding(style.scrollPaddingTop),
            top + area.clientHeight - padding(style.scrollPaddingBottom),
          )
        : 0,
    ];
    if (shifts[0] || shifts[1]) area.scrollBy({ left: shifts[0], top: shifts[1], behavior: 'instant' });
  }
}

/** From now on, a control that takes the focus from the keys is brought wholly into view. */
export function revealKeyboardFocus(doc: Document): void {
  doc.addEventListener(
    'focusin',
    (event) => {
      const target = event.composedPath()[0];
      if (!(target instanceof Element) || !target.matches(':focus-visible')) return;
      revealElement(target);
    },
    true,
  );
}
