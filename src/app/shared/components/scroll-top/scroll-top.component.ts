import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnDestroy,
  OnInit,
  SimpleChanges,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { Subscription, asyncScheduler, throttleTime } from 'rxjs';
import { ScrollContentLike, contentScrollEvents } from '../../directives/scroll-content';
import { TranslatePipe } from '@core/pipes/translate.pipe';

/** Above this scroll position (px) scrolling back up shows the button. */
const SCROLL_TOP_THRESHOLD = 200;
const SCROLL_TOP_THROTTLE_MS = 100;
const SCROLL_TOP_DURATION = 500;

/** A floating back-to-top button that shows while the user scrolls back up a long page. */
@Component({
  imports: [TranslatePipe],
  selector: 'app-scroll-top',
  templateUrl: './scroll-top.component.html',
  styleUrl: './scroll-top.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScrollTopComponent implements OnInit, OnChanges, OnDestroy {
  private readonly document = inject(DOCUMENT);

  readonly scrollContent = input<ScrollContentLike | null | undefined>(undefined);
  /** Id of a scrollable page element, used when no content area is given. */
  readonly elementId = input<string | null | undefined>(undefined);
  /** Its change tells the component that the element now exists. */
  readonly elementLoaded = input<unknown>(undefined);
  readonly isInHeader = input(false);

  readonly tapped = output<void>();

  // Scroll events arrive from outside Angular, so the flag is a signal that schedules the redraw itself.
  readonly shown = signal(false);

  private contentSub: Subscription | undefined;
  private element: HTMLElement | null = null;
  private elementLastTop = 0;
  private readonly elementListener = () => this.onElementScroll();

  ngOnInit(): void {
    const content = this.scrollContent();
    if (!content) return;
    content.scrollEvents = true;
    this.contentSub = contentScrollEvents(content)
      .pipe(throttleTime(SCROLL_TOP_THROTTLE_MS, asyncScheduler, { leading: true, trailing: false }))
      .subscribe((detail) => this.applyShowRule(detail.scrollTop ?? 0, detail.deltaY ?? 0));
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['elementLoaded'] && !this.scrollContent()) this.attachToElement();
  }

  ngOnDestroy(): void {
    this.contentSub?.unsubscribe();
    this.element?.removeEventListener('scroll', this.elementListener);
  }

  /**
   * Shown and back near the top or moving down: hide. Above the threshold and moving
   * up: show. No movement changes nothing.
   */
  applyShowRule(position: number, change: number): void {
    if (this.shown() && (position <= SCROLL_TOP_THRESHOLD || change > 0)) {
      this.shown.set(false);
    } else if (position > SCROLL_TOP_THRESHOLD && change < 0) {
      this.shown.set(true);
    }
  }

  scrollToTop(): void {
    const content = this.scrollContent();
    if (content) {
      void content.scrollToTop(SCROLL_TOP_DURATION);
    } else {
      this.findElement()?.scrollTo({ top: 0, left: 0, behavior: 'smooth' });
    }
    this.tapped.emit();
  }

  private attachToElement(): void {
    const element = this.findElement();
    if (!element || element === this.element) return;
    this.element?.removeEventListener('scroll', this.elementListener);
    this.element = element;
    this.elementLastTop = element.scrollTop;
    element.addEventListener('scroll', this.elementListener, { passive: true });
  }

  /** An element's scroll carries no gesture; the direction is read from the last position. */
  private onElementScroll(): void {
    const element = this.element;
    if (!element) return;
    const top = element.scrollTop;
    const change = top - this.elementLastTop;
    this.elementLastTop = top;
    this.applyShowRule(top, change);
  }

  private findElement(): HTMLElement | null {
    const id = this.elementId();
    return id ? this.document.getElementById(id) : null;
  }
}
