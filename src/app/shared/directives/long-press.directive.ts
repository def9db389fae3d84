import { Directive, ElementRef, OnDestroy, inject, input, output } from '@angular/core';

/** How long a press must be held to count as a long press, as the common touch gesture libraries default. */
const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;

/**
 * Recognises a long press from pointer events (touch, pen or mouse). `longPress` fires once the
 * press has been held for `pressTime`; the click that the release then produces is swallowed, so
 * the element's own tap handler does not also run.
 */
@Directive({
  selector: '[vlLongPress]',
  host: {
    '(pointerdown)': 'onDown($event)',
    '(pointermove)': 'onMove($event)',
    '(pointerup)': 'cancel()',
    '(pointercancel)': 'cancel()',
    '(pointerleave)': 'cancel()',
    '(contextmenu)': 'onContextMenu($event)',
  },
})
export class LongPressDirective implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private start: { x: number; y: number } | undefined;
  private fired = false;

  /** Caught on the way down, before any tap handler inside the element sees the click. */
  private readonly swallowClick = (event: Event) => this.onClick(event);

  readonly pressTime = input(LONG_PRESS_MS);

  constructor() {
    this.host.nativeElement.addEventListener('click', this.swallowClick, true);
  }
  readonly longPress = output<PointerEvent>();

  onDown(event: PointerEvent): void {
    if (event.button !== undefined && event.button > 0) return;
    this.cancel();
    this.fired = false;
    this.start = { x: event.clientX, y: event.clientY };
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.fired = true;
      // The parent's output listener marks its view, so the hold needs no redraw of its own.
      this.longPress.emit(event);
    }, this.pressTime());
  }

  onMove(event: PointerEvent): void {
    if (!this.start || !this.timer) return;
    if (Math.hypot(event.clientX - this.start.x, event.clientY - this.start.y) > MOVE_TOLERANCE_PX) this.cancel();
  }

  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.start = undefined;
  }

  /** A touch-and-hold opens the browser's own menu otherwise. */
  onContextMenu(event: Event): void {
    if (this.timer || this.fired) event.preventDefault();
  }

  onClick(event: Event): void {
    if (!this.fired) return;
    this.fired = false;
    event.stopImmediatePropagation();
    event.preventDefault();
  }

  ngOnDestroy(): void {
    this.cancel();
    this.host.nativeElement.removeEventListener('click', this.swallowClick, true);
  }
}
