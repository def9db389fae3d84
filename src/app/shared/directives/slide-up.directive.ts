/*
 * Turns a touch drag into movement of the host panel and, on release, into a resting place. Touch
 * start records where the finger took hold, moves shift the panel by an inline `transform`, and
 * touch end settles it: by travel and measured top in the three-position mode, by the finger's
 * height in the free mode. The first ends in `moveTo`, which swaps the position class and reports;
 * the second leaves an inline `transform` and reports nothing.
 */
import { Directive, ElementRef, HostListener, OnInit, Renderer2, inject, input, output } from '@angular/core';

export type SlidePosition = 'bottom' | 'middle' | 'top';

const POSITIONS: readonly SlidePosition[] = ['bottom', 'middle', 'top'];
/**
 * Kept in the same order as `POSITIONS`, since one index picks from both lists.
 */
const POSITION_CLASSES = ['swipe-up-div--fix-bottom', 'swipe-up-div--fix-middle', 'swipe-up-div--fix-top'];
const MIN_HEIGHT = 56;
const SWIPE_SENSITIVITY = 100;
const TOP_THRESHOLD = 200;
const MIDDLE_THRESHOLD = 500;
const PULL_BUTTON_HEIGHT = 25;
const CONTENT_ID = 'pullupContent';

/**
 * A bottom panel the user drags up and down: snapping between three positions, or,
 * with `transform` "custom", freely between closed (a 56 px strip) and fully open.
 * The panel's own touch events drive it; pages that also pass them on by hand do no
 * harm, as each event is handled once.
 */
@Directive({ selector: '[appSlideUp]' })
export class SlideUpDirective implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);

  /** "custom" selects the free mode; anything else the three positions. */
  readonly transform = input<string | null | undefined>();
  /** The panel's content element; found as the direct child "pullupContent" when absent. */
  readonly content = input<object | null | undefined>();

  readonly positionChange = output<SlidePosition>();

  /** Index into bottom, middle, top. */
  selectedIndex = 0;
  private startY = 0;
  private grabOffset = 0;
  /**
   * Panel top in window pixels, measured at the last accepted move; while undefined, a tap settles
   * at the bottom.
   */
  private lastTop: number | undefined;
  /**
   * Holds events weakly, so a handled event can still be collected.
   */
  private readonly handled = new WeakSet<Event>();

  ngOnInit(): void {
    this.renderer.addClass(this.host.nativeElement, POSITION_CLASSES[0]);
    this.selectedIndex = 0;
  }

  private get panel(): HTMLElement {
    return this.host.nativeElement;
  }

  private get freeMode(): boolean {
    return this.transform() === 'custom';
  }

  private once(event: Event): boolean {
    if (this.handled.has(event)) return false;
    this.handled.add(event);
    return true;
  }

  @HostListener('touchstart', ['$event'])
  onTouchStart(event: TouchEvent): void {
    if (!this.once(event)) return;
    const touch = event.touches?.[0];
    if (!touch) return;
    this.startY = touch.clientY;
    // Gap between the panel's top edge and the finger; subtracting it in later moves keeps the
    // grabbed point under the finger.
    this.grabOffset = this.startY - this.panel.getBoundingClientRect().top;
    this.renderer.setStyle(this.panel, 'transition', 'auto');
  }

  @HostListener('touchmove', ['$event'])
  onTouchMove(event: TouchEvent): void {
    if (!this.once(event)) return;
    const touch = event.touches?.[0];
    if (!touch) return;
    const y = touch.clientY;
    if (this.freeMode) {
      const contentEl = this.contentElement();
      if (contentEl) {
        const openLine = window.innerHeight - contentEl.offsetHeight - PULL_BUTTON_HEIGHT;
        // Tests the finger, not the panel's edge. With a 900 px window and 425 px of content,
        // moves count between 450 and 844, both ends excluded.
        if (y <= openLine || y >= window.innerHeight - MIN_HEIGHT) return;
      }
    }
    this.lastTop = this.panel.getBoundingClientRect().top;
    this.placeAt(Math.round(y - this.grabOffset));
  }

  @HostListener('touchend', ['$event'])
  onTouchEnd(event: TouchEvent): void {
    if (!this.once(event)) return;
    // The lifted finger is no longer in `touches`.
    const touch = event.changedTouches?.[0];
    if (this.freeMode) {
      if (touch) this.endFree(touch.clientY);
      return;
    }
    if (!touch) return;
    this.endThreePositions(touch.clientY - this.startY);
  }

  /**
   * A swipe of 100 px or more goes one step from the current index, or straight to the end
   * position if the top is already at most 200 (up) or at least 500 (down). Swiping up 120 px from
   * the bottom gives middle with the top at 420, but top at 180. Shorter moves ignore the current
   * index.
   */
  private endThreePositions(travel: number): void {
    const top = this.lastTop;
    let index = this.selectedIndex;
    if (travel <= -SWIPE_SENSITIVITY) {
      index = top !== undefined && top <= TOP_THRESHOLD ? 2 : Math.min(index + 1, 2);
    } else if (travel >= SWIPE_SENSITIVITY) {
      index = top !== undefined && top >= MIDDLE_THRESHOLD ? 0 : Math.max(index - 1, 0);
    } else if (top === undefined || top >= MIDDLE_THRESHOLD) {
      index = 0;
    } else {
      index = top <= TOP_THRESHOLD ? 2 : 1;
    }
    this.moveTo(index);
  }

  /** Snaps the panel to a position (0 bottom, 1 middle, 2 top), as a swipe would. */
  moveTo(index: number): void {
    this.selectedIndex = index;
    for (const cls of POSITION_CLASSES) this.renderer.removeClass(this.panel, cls);
    // Listeners run before the new class is added and while the drag's `transform` remains, though
    // `selectedIndex` is already updated. An unchanged position is reported too.
    this.positionChange.emit(POSITIONS[index]);
    this.renderer.addClass(this.panel, POSITION_CLASSES[index]);
    // An inline `transform` would outrank the position class's styles.
    this.renderer.removeStyle(this.panel, 'transform');
    this.renderer.removeStyle(this.panel, 'transition');
  }

  private endFree(endY: number): void {
    const contentEl = this.contentElement();
    if (!contentEl) return;
    const contentHeight = contentEl.offsetHeight;
    const openLine = window.innerHeight - contentHeight - PULL_BUTTON_HEIGHT;
    const closedLine = window.innerHeight - MIN_HEIGHT;
    const halfWay = Math.round((contentHeight - PULL_BUTTON_HEIGHT) / 2);
    // With a 900 px window and 425 px of content, a release at 650 (450 + 200) or higher on screen
    // opens; 651 closes to 844.
    this.placeAt(endY <= openLine + halfWay ? openLine : closedLine);
  }

  private placeAt(top: number): void {
    this.renderer.setStyle(this.panel, 'transform', `translateY(${top}px)`);
  }

  private contentElement(): HTMLElement | null {
    const given = this.content();
    if (given instanceof HTMLElement) return given;
    const viaRef = (given as { nativeElement?: unknown } | null | undefined)?.nativeElement;
    if (viaRef instanceof HTMLElement) return viaRef;
    // Searches direct children at each call, so content rendered later is still found.
    for (const child of Array.from(this.panel.children)) {
      if (child.id === CONTENT_ID) return child as HTMLElement;
    }
    return null;
  }
}
