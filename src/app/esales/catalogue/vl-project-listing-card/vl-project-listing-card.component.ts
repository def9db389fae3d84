import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { KeyActivateDirective } from '@shared/directives/key-activate.directive';
import { ExternalLinkPipe } from '@shared/pipes/external-link.pipe';
import type { ProjectRecord } from '@esales/common/services/project.models';
import { ARROW_DIMMED, ARROW_FULL, VlCarouselComponent, type CarouselControl } from '../vl-carousel/vl-carousel.component';
import { DeviceClassService } from '@core/platform';

/** One picture of the card: 0 until it has loaded, then 1 (its opacity). */
export interface ListingCardImage {
  url: string;
  loaded: 0 | 1;
}

/** The areas a tap reports. */
export type ListingCardArea = 'feature' | 'carousel' | 'info';

const MAX_CARD_SLIDES = 5;

/** The card's pictures from the record's list, built once; entries that are not addresses are left out. */
export function cardImages(record: Pick<ProjectRecord, 'HomeScreenImagesListObj'> | null | undefined): ListingCardImage[] {
  const list = record?.HomeScreenImagesListObj;
  if (!Array.isArray(list)) return [];
  return list.filter((url): url is string => typeof url === 'string' && url !== '').map((url) => ({ url, loaded: 0 }));
}

/** Whether slide `index` of `count` carries the "more" overlay: the fifth, or the last of two to five. */
export function hasMoreOverlay(index: number, count: number): boolean {
  if (count < 2) return false;
  return index === Math.min(count, MAX_CARD_SLIDES) - 1;
}

/**
 * One project in the project lists: up to five pictures, name, price line, two address lines, tags and,
 * for featured marketplace projects, the promotion above. It opens nothing itself: it reports the tapped
 * area and the list page opens the project.
 */
@Component({
  selector: 'app-vl-project-listing-card',
  imports: [TranslatePipe, ExternalLinkPipe, KeyActivateDirective, VlCarouselComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './vl-project-listing-card.component.html',
  styleUrl: './vl-project-listing-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VlProjectListingCardComponent implements OnInit {
  readonly data = input<ProjectRecord | null | undefined>(undefined);
  readonly mkFeatured = input<boolean | null | undefined>(false);

  readonly componentClicked = output<ListingCardArea>();

  readonly carousel = viewChild<CarouselControl>(VlCarouselComponent);

  private readonly deviceClass = inject(DeviceClassService);

  readonly isDesktop = this.deviceClass.isDesktop();
  /** Built once from the first record given, so the loaded pictures stay loaded. */
  readonly images = signal<ListingCardImage[]>([]);
  readonly slideOpts = { speed: 400, allowTouchMove: true };
  readonly showPager = true;
  readonly showLeftControl = signal<number>(ARROW_DIMMED);
  readonly showRightControl = signal<number>(ARROW_FULL);

  ngOnInit(): void {
    this.images.set(cardImages(this.data()));
  }

  readonly slides = computed(() => this.images().slice(0, MAX_CARD_SLIDES));

  readonly tags = computed(() => {
    const tags = this.data()?.ListingTags;
    return Array.isArray(tags) ? tags.filter((t): t is string => typeof t === 'string' && t !== '') : [];
  });

  readonly showPromotion = computed(() => !!this.mkFeatured() && !!this.data()?.PromotionalHtml);

  moreOverlay(index: number): boolean {
    return hasMoreOverlay(index, this.images().length);
  }

  processClick(area: ListingCardArea): void {
    this.componentClicked.emit(area);
  }

  onImageLoaded(image: ListingCardImage): void {
    this.images.update((list) => list.map((each) => (each === image ? { ...each, loaded: 1 } : each)));
  }

  onImageError(): void {
    // The placeholder stays in place of a picture that cannot load.
  }

  goLeft(event: Event): void {
    event.stopPropagation();
    this.carousel()?.slidePrev();
    this.manageControls();
  }

  goRight(event: Event): void {
    event.stopPropagation();
    this.carousel()?.slideNext();
    this.manageControls();
  }

  /** After the layout and after every move, a swipe or drag as well as an arrow, the arrows follow the position. */
  onSlidesMoved(): void {
    if (this.isDesktop) this.manageControls();
  }

  manageControls(): void {
    const carousel = this.carousel();
    if (!carousel) return;
    this.showLeftControl.set(carousel.isBeginning() ? ARROW_DIMMED : ARROW_FULL);
    this.showRightControl.set(carousel.isEnd() ? ARROW_DIMMED : ARROW_FULL);
  }
}
