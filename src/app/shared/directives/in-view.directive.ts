import { Directive, ElementRef, OnDestroy, OnInit, inject, input, output } from '@angular/core';

type Watcher = { observer: IntersectionObserver; callbacks: Map<Element, () => void> };

/** One observer per margin for the whole app: hundreds of tiles share it instead of owning one each. */
const watchers = new Map<string, Watcher>();

function watch(element: Element, margin: string, seen: () => void): () => void {
  let watcher = watchers.get(margin);
  if (!watcher) {
    const callbacks = new Map<Element, () => void>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          const callback = callbacks.get(entry.target);
          callbacks.delete(entry.target);
          observer.unobserve(entry.target);
          callback?.();
        }
      },
      { rootMargin: margin },
    );
    watcher = { observer, callbacks };
    watchers.set(margin, watcher);
  }
  const current = watcher;
  current.callbacks.set(element, seen);
  current.observer.observe(element);
  return () => {
    current.callbacks.delete(element);
    current.observer.unobserve(element);
  };
}

/** Emits `inView` once, when the element first comes near the visible area; long lists load only what is seen. */
@Directive({ selector: '[appInView]' })
export class InViewDirective implements OnInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly inView = output<void>();
  /** How far outside the visible area an element already counts as seen. */
  readonly inViewMargin = input('100px');
  private stop: (() => void) | null = null;

  ngOnInit(): void {
    if (typeof IntersectionObserver === 'undefined') {
      queueMicrotask(() => this.inView.emit());
      return;
    }
    this.stop = watch(this.element.nativeElement, this.inViewMargin(), () => {
      this.stop = null;
      this.inView.emit();
    });
  }

  ngOnDestroy(): void {
    this.stop?.();
  }
}
