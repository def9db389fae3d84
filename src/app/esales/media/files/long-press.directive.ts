import { Directive, EventEmitter, OnDestroy, Output } from '@angular/core';

export const LONG_PRESS_MS = 500;

/**
 * Emits `longPress` when a pointer stays down for half a second without moving off; the click that
 * follows such a press is swallowed, so the press does not also open what it was held on.
 */
@Directive({
  selector: '[appLongPress]',
  host: {
    '(pointerdown)': 'start($event)',
    '(pointerup)': 'cancel()',
    '(pointerleave)': 'cancel()',
    '(pointercancel)': 'cancel()',
    '(contextmenu)': 'onContextMenu($event)',
    '(click)': 'onClick($event)',
  },
})
export class LongPressDirective implements OnDestroy {
  @Output() longPress = new EventEmitter<PointerEvent>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private fired = false;

  start(event: PointerEvent): void {
    if (event.button > 0) return;
    this.cancel();
    this.fired = false;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.fired = true;
      this.longPress.emit(event);
    }, LONG_PRESS_MS);
  }

  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  onContextMenu(event: Event): void {
    if (this.fired || this.timer) event.preventDefault();
  }

  onClick(event: Event): void {
    if (!this.fired) return;
    this.fired = false;
    event.stopImmediatePropagation();
    event.preventDefault();
  }

  ngOnDestroy(): void {
    this.cancel();
  }
}
