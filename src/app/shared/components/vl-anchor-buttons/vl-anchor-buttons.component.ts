import { Component, OnDestroy, OnInit, inject, input, linkedSignal, output } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { Subscription, asyncScheduler, throttleTime } from 'rxjs';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { ScrollContentLike, contentScrollEvents, hostElementOf } from '../../directives/scroll-content';

export interface AnchorTab {
  /** Id of the page section the tab jumps to. */
  elementId: string;
  text: string;
  count?: number | null;
  selected?: boolean;
  [extra: string]: unknown;
}

/** Below this scroll position the tab row stays in the flow; from it on it sticks. */
const ANCHOR_STICKY_FROM = 60;
/** The section lands this far below the top edge, clear of the sticky row. */
const ANCHOR_SCROLL_OFFSET = 100;
const ANCHOR_SCROLL_DURATION = 600;
const STICKY_CLASS = 'sticky-anchor-buttons';
/** App-wide class that shifts the content down to make room for the row. */
const ANCHOR_SHIFT_CLASS = 'anchor-buttons-content';
/** Height of the page's own header, kept on the content area for the app-wide offset rules. */
const HEADER_HEIGHT_VAR = '--anchor-header-height';
/** Height of the page's own footer (its action bar): the content area ends above it. */
const FOOTER_HEIGHT_VAR = '--anchor-footer-height';

/**
 * Tabs that jump to sections of a long page and stick to its top once the page is
 * scrolled past its head; optionally led by the unit-hold countdown. A tap on another tab
 * marks it at once and is reported as a copy of the tab with its flag set; the tabs given
 * stay as they were, and a new list from the host is marked by its own flags.
 */
@Component({
  selector: 'app-vl-anchor-buttons',
  imports: [TranslatePipe],
  templateUrl: './vl-anchor-buttons.component.html',
  styleUrl: './vl-anchor-buttons.component.scss',
})
export class VlAnchorButtonsComponent implements OnInit, OnDestroy {
  private readonly document = inject(DOCUMENT);

  readonly data = input<AnchorTab[] | null | undefined>([]);
  readonly scrollContent = input<ScrollContentLike | null | undefined>(undefined);
  readonly bookingHoldTimeDisplay = input<string | null | undefined>('');
  readonly showTimeOutAnimation = input(false);

  readonly picked = output<AnchorTab>();

  /** The section id of the marked tab: the flagged one of each list the host hands in, then each tap. */
  readonly current = linkedSignal<string | undefined>(() => this.data()?.find((tab) => !!tab.selected)?.elementId);
  private scrollSub: Subscription | undefined;
  private headerWatch: ResizeObserver | undefined;

  ngOnInit(): void {
    const content = this.scrollContent();
    if (!content) return;
    content.scrollEvents = true;
    const host = hostElementOf(content);
    if (host) {
      host.style.position = 'fixed';
      host.classList.add(ANCHOR_SHIFT_CLASS);
      this.followHeader(host);
    }
    this.scrollSub = contentScrollEvents(content)
      .pipe(throttleTime(0, asyncScheduler, { leading: true, trailing: false }))
      .subscribe((detail) => this.onScroll(detail.scrollTop ?? 0));
  }

  ngOnDestroy(): void {
    this.scrollSub?.unsubscribe();
    this.headerWatch?.disconnect();
  }

  /**
   * The content area is taken out of the page's flow, so it begins where the page's header ends and ends where its
   * footer (an action bar) begins: that header is taller on desktop (breadcrumbs) and grows with a second row, and a
   * footer's buttons come and go with the record, so both heights are read, and read again whenever they change.
   */
  private followHeader(host: HTMLElement): void {
    const header = host.parentElement?.querySelector<HTMLElement>(':scope > ion-header');
    const footer = host.parentElement?.querySelector<HTMLElement>(':scope > ion-footer');
    const apply = () => {
      const height = header?.getBoundingClientRect().height ?? 0;
      if (height > 0) host.style.setProperty(HEADER_HEIGHT_VAR, `${height}px`);
      if (footer) host.style.setProperty(FOOTER_HEIGHT_VAR, `${footer.getBoundingClientRect().height}px`);
    };
    apply();
    if (typeof ResizeObserver === 'undefined') return;
    this.headerWatch = new ResizeObserver(apply);
    if (header) this.headerWatch.observe(header);
    if (footer) this.headerWatch.observe(footer);
  }

  /** Sticks or releases the row for a scroll position. */
  onScroll(scrollTop: number): void {
    const host = hostElementOf(this.scrollContent());
    if (!host) return;
    if (scrollTop < ANCHOR_STICKY_FROM) host.classList.remove(STICKY_CLASS);
    else host.classList.add(STICKY_CLASS);
  }

  onTabClick(tab: AnchorTab): void {
    if (this.current() !== undefined && this.current() === tab.elementId) return;
    this.current.set(tab.elementId);
    this.picked.emit({ ...tab, selected: true });

    const section = tab.elementId ? this.document.getElementById(tab.elementId) : null;
    const content = this.scrollContent();
    if (section && content) {
      void content.scrollToPoint(0, section.offsetTop - ANCHOR_SCROLL_OFFSET, ANCHOR_SCROLL_DURATION);
    }
  }

  hasCount(tab: AnchorTab): boolean {
    return tab.count !== null && tab.count !== undefined && tab.count !== 0;
  }
}
