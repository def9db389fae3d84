import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  input,
  output,
  viewChild,
} from '@angular/core';

/** Arrow opacities beside a slide view: dimmed at the first or last slide, full otherwise. */
export const ARROW_DIMMED = 0.5;
export const ARROW_FULL = 1;

/** What the pages and cards use of a slide view: moving it and asking where it stands. */
export interface CarouselControl {
  slideNext(): void;
  slidePrev(): void;
  isBeginning(): boolean;
  isEnd(): boolean;
}

interface SwiperLike {
  slideNext(): void;
  slidePrev(): void;
  isBeginning: boolean;
  isEnd: boolean;
  activeIndex: number;
  destroy?(deleteInstance?: boolean, cleanStyles?: boolean): void;
}

type SwiperElement = HTMLElement & { swiper?: SwiperLike; initialize(): void };

let registration: Promise<void> | null = null;

/** Registers the slide view's custom elements once; the library is a chunk of its own. */
function registerSwiper(): Promise<void> {
  registration ??= import('swiper/element/bundle').then((m) => m.register());
  registration.catch(() => (registration = null));
  return registration;
}

/**
 * A swipeable slide view over the slides projected into it (`<swiper-slide>` elements). Without the
 * slide library (it failed to load) the slides still show, one after the other, and the controls
 * report the first and the last slide.
 */
@Component({
  selector: 'app-vl-carousel',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<swiper-container #container init="false" class="vl-carousel"><ng-content></ng-content></swiper-container>`,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .vl-carousel {
      display: block;
      height: 100%;
      --swiper-pagination-color: #fff;
      --swiper-pagination-bullet-inactive-color: #fff;
      --swiper-pagination-bullet-inactive-opacity: 0.5;
      --swiper-pagination-bullet-size: 6px;
      --swiper-pagination-bullet-horizontal-gap: 0px;
      --swiper-pagination-bottom: 0px;
    }
    /* A 6 px dot in a 24 px target: the transparent border takes the taps, the dot stays as drawn. */
    .vl-carousel::part(bullet),
    .vl-carousel::part(bullet-active) {
      box-sizing: content-box;
      border: 9px solid transparent;
      background-clip: content-box;
    }
  `,
})
export class VlCarouselComponent implements AfterViewInit, OnDestroy, CarouselControl {
  /** Slide change in milliseconds. */
  readonly speed = input(400);
  readonly slidesPerView = input(1);
  /** Position bullets under the slides. */
  readonly pager = input(false);
  readonly allowTouchMove = input(true);
  readonly spaceBetween = input(0);

  /** The view moved to another slide (by a swipe as well as by a call); carries the new index. */
  readonly slideChange = output<number>();
  /** The slides have been laid out. */
  readonly slidesLoaded = output<void>();

  private readonly container = viewChild<ElementRef<SwiperElement>>('container');

  private destroyed = false;
  private observer: IntersectionObserver | undefined;
  // The view draws nothing itself: a reader keeps what it shows of the position in its own signals.
  private readonly onChange = () => this.slideChange.emit(this.swiper?.activeIndex ?? 0);

  private get swiper(): SwiperLike | undefined {
    return this.container()?.nativeElement.swiper;
  }

  async ngAfterViewInit(): Promise<void> {
    const el = this.container()?.nativeElement;
    if (!el) return;
    try {
      await registerSwiper();
    } catch (failure) {
      console.warn('The slide view could not be loaded', failure instanceof Error ? failure.message : String(failure));
      return;
    }
    if (this.destroyed || typeof el.initialize !== 'function') return;
    // Set up when it comes near the screen: a page that reveals many cards at once shows them first
    // (each at its first slide) and lays out their slide views as they scroll in.
    if (typeof IntersectionObserver === 'function') {
      this.observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return;
          this.observer?.disconnect();
          this.observer = undefined;
          this.initialize(el);
        },
        { rootMargin: '200px' },
      );
      this.observer.observe(el);
    } else {
      this.initialize(el);
    }
  }

  private initialize(el: SwiperElement): void {
    if (this.destroyed) return;
    Object.assign(el, {
      speed: this.speed(),
      slidesPerView: this.slidesPerView(),
      spaceBetween: this.spaceBetween(),
      allowTouchMove: this.allowTouchMove(),
      pagination: this.pager() ? { clickable: true } : false,
      observer: true,
      observeSlideChildren: true,
      a11y: { enabled: true },
    });
    el.addEventListener('swiperslidechange', this.onChange);
    el.initialize();
    this.slidesLoaded.emit();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.observer?.disconnect();
    this.container()?.nativeElement.removeEventListener('swiperslidechange', this.onChange);
  }

  slideNext(): void {
    this.swiper?.slideNext();
  }

  slidePrev(): void {
    this.swiper?.slidePrev();
  }

  isBeginning(): boolean {
    return this.swiper ? this.swiper.isBeginning : true;
  }

  isEnd(): boolean {
    return this.swiper ? this.swiper.isEnd : true;
  }
}
