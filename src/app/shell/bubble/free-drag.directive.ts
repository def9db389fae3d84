import { AfterViewInit, Directive, ElementRef, OnDestroy, Renderer2, inject, input } from '@angular/core';

/** Space kept free under a dragged element at the window's bottom edge. */
export const FREE_DRAG_BOTTOM_MARGIN = 50;

/** Movement (px) before a press counts as a drag, so taps on the element's controls stay taps. */
const DRAG_THRESHOLD = 6;

/**
 * Lets the user move an element up and down with a finger or the mouse. The element is positioned
 * absolutely; each move sets its top to the pointer's height in the window, never above the top
 * edge and never closer than 50 px to the bottom edge. Its sideways position is left to its styles.
 */
@Directive({ selector: '[freeDrag]' })
export class FreeDragDirective implements AfterViewInit, OnDestroy {
  readonly startLeft = input<number | undefined>(undefined);
  readonly startTop = input<number | undefined>(undefined);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);
  private readonly cleanups: Array<() => void> = [];

  private pointerId: number | null = null;
  private startX = 0;
  private startY = 0;
  private dragging = false;
  private justDragged = false;
  private frame = 0;

  ngAfterViewInit(): void {
    const el = this.host.nativeElement;
    this.renderer.setStyle(el, 'position', 'absolute');
    this.renderer.setStyle(el, 'touch-action', 'none');
    const left = this.startLeft();
    const top = this.startTop();
    if (left !== undefined && left !== null) this.renderer.setStyle(el, 'left', `${left}px`);
    if (top !== undefined && top !== null) this.renderer.setStyle(el, 'top', `${top}px`);

    // Pointer moves arrive many times a second and change only a style: plain listeners, which
    // start no change detection.
    const on = (type: string, fn: (e: PointerEvent) => void, capture = false) => {
      const listener = fn as EventListener;
      el.addEventListener(type, listener, capture);
      this.cleanups.push(() => el.removeEventListener(type, listener, capture));
    };
    on('pointerdown', (e) => this.onDown(e));
    on('pointermove', (e) => this.onMove(e));
    on('pointerup', (e) => this.onEnd(e));
    on('pointercancel', (e) => this.onEnd(e));
    // The click that ends a drag is not a tap on whatever lies under the finger.
    on(
      'click',
      (e) => {
        if (!this.justDragged) return;
        this.justDragged = false;
        e.stopPropagation();
        e.preventDefault();
      },
      true,
    );
  }

  ngOnDestroy(): void {
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    if (this.frame) cancelAnimationFrame(this.frame);
  }

  /** Moves the element to the centre point of a pan at (x, y) in window coordinates. */
  moveTo(x: number, y: number): void {
    if (x < 0 || y < 0) return;
    const limit = window.innerHeight - FREE_DRAG_BOTTOM_MARGIN;
    const top = y + FREE_DRAG_BOTTOM_MARGIN > window.innerHeight ? limit : y;
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.renderer.setStyle(this.host.nativeElement, 'top', `${top}px`);
    });
  }

  private onDown(e: PointerEvent): void {
    if (e.button !== undefined && e.button > 0) return;
    this.justDragged = false;
    this.pointerId = e.pointerId;
    this.startX = e.clientX;
    this.startY = e.clientY;
    this.dragging = false;
  }

  private onMove(e: PointerEvent): void {
    if (this.pointerId === null || e.pointerId !== this.pointerId) return;
    if (!this.dragging) {
      if (Math.hypot(e.clientX - this.startX, e.clientY - this.startY) < DRAG_THRESHOLD) return;
      this.dragging = true;
      // Captured only once it is a drag: a captured tap would not reach the controls inside.
      this.host.nativeElement.setPointerCapture?.(e.pointerId);
    }
    this.moveTo(e.clientX, e.clientY);
  }

  private onEnd(e: PointerEvent): void {
    if (e.pointerId !== this.pointerId) return;
    if (this.dragging) {
      this.host.nativeElement.releasePointerCapture?.(e.pointerId);
      this.justDragged = true;
    }
    this.pointerId = null;
    this.dragging = false;
  }
}
