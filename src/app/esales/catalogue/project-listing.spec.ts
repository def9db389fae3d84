import { TestBed } from '@angular/core/testing';
import { TranslationService } from '@core/services/translation.service';
import { DeviceClassService } from '@core/platform';
import type { ProjectRecord } from '@esales/common/services/project.models';
import { VlCarouselComponent, type CarouselControl } from './vl-carousel/vl-carousel.component';
import { CarouselStandIn } from './vl-carousel/vl-carousel.testing';
import { VlProjectListingCardComponent, cardImages, hasMoreOverlay } from './vl-project-listing-card/vl-project-listing-card.component';
import { capitalizeWords } from '@core/utils/text-case';
import { VlQuickFilterNewComponent, type PropertyQuickFilterChip } from './vl-quick-filter-new/vl-quick-filter-new.component';

/** A slide view of `count` slides that moves one slide per step. */
/** Stands in for the card's carousel query: the test drives a fake carousel. */
function giveCarousel(card: object, carousel: CarouselControl): void {
  // Overwrites the member on this one card, so its later `carousel()` calls return the fake. Call
  // it after rendering and before the step that makes the card read its arrows.
  (card as { carousel: () => CarouselControl }).carousel = () => carousel;
}

/**
 * `index` stays within 0 and count - 1 for a count of at least one. With a single slide, index 0
 * is both the beginning and the end.
 */
function fakeCarousel(count: number): CarouselControl & { index: number } {
  return {
    index: 0,
    slideNext() {
      // Stepping past the end stays put: with two slides, a step from index 1 gives min(1, 2) = 1.
      this.index = Math.min(count - 1, this.index + 1);
    },
    slidePrev() {
      this.index = Math.max(0, this.index - 1);
    },
    isBeginning() {
      return this.index === 0;
    },
    isEnd() {
      return this.index === count - 1;
    },
  };
}

/**
 * Each address is distinct: `pictures(2)` gives `/p0.svg` and `/p1.svg`.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => `/p${i}.svg`);

/**
 * Renders one card from a minimal record. `data` is spread last, so a test names just the fields
 * it is about and may also replace `Id` or `Name`. With no options the card is on a phone and not
 * featured.
 */
function renderCard(data: Partial<ProjectRecord>, options: { desktop?: boolean; mkFeatured?: boolean } = {}) {
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceClassService, useValue: { isDesktop: () => !!options.desktop } },
      { provide: TranslationService, useValue: { translate: (key: string) => key } },
    ],
  });
  // The swap has to come before `createComponent`, because TestBed takes no more overrides once a
  // component has been created.
  TestBed.overrideComponent(VlProjectListingCardComponent, {
    remove: { imports: [VlCarouselComponent] },
    add: { imports: [CarouselStandIn] },
  });
  const fixture = TestBed.createComponent(VlProjectListingCardComponent);
  // Inputs are set before the first `detectChanges`, so the first render already has its record.
  fixture.componentRef.setInput('data', { Id: 'p1', Name: 'Bay', ...data } as ProjectRecord);
  fixture.componentRef.setInput('mkFeatured', options.mkFeatured ?? false);
  // The test gets this same array back, so taps made after the render still show up in it.
  const emitted: string[] = [];
  fixture.componentInstance.componentClicked.subscribe((area) => emitted.push(area));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, card: fixture.componentInstance, el, emitted };
}

describe('VlProjectListingCardComponent', () => {
  // Each row holds the picture count, the slides drawn and the zero-based slide with the overlay.
  // Seven pictures are cut to five slides, so the overlay sits on index 4; a single picture has
  // none, which `findIndex` reports as -1.
  it.each([
    [7, 5, 4],
    [3, 3, 2],
    [2, 2, 1],
    [1, 1, -1],
  ])('%i pictures: %i slides, the "more" overlay on slide %i', (count, slides, overlayAt) => {
    const { el } = renderCard({ HomeScreenImagesListObj: pictures(count) });
    const drawn = [...el.querySelectorAll('swiper-slide')];
    expect(drawn).toHaveLength(slides);
    expect(drawn.findIndex((s) => s.querySelector('[data-testid="card-more"]'))).toBe(overlayAt);
    expect(hasMoreOverlay(overlayAt, count)).toBe(overlayAt >= 0);
  });

  it('a picture shows once loaded; a failed one keeps its placeholder', () => {
    const { fixture, el } = renderCard({ HomeScreenImagesListObj: pictures(2) });
    const [first, second] = [...el.querySelectorAll<HTMLImageElement>('.listing-card__img')];
    expect(first.style.opacity).toBe('0');
    // Both outcomes are dispatched by hand, so the test does not wait for a picture to be fetched.
    first.dispatchEvent(new Event('load'));
    second.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(first.style.opacity).toBe('1');
    const slides = el.querySelectorAll('swiper-slide');
    expect(slides[0].querySelector('[data-testid="card-placeholder"]')).toBeNull();
    expect(slides[1].querySelector('[data-testid="card-placeholder"]')).not.toBeNull();
  });

  // Each row is an argument list, so `[[]]` passes an empty array. The last row passes a string
  // that merely looks like a list; it is not parsed and counts as no pictures.
  it.each([[undefined], [[]], ['["/a.svg"]']])(
    'pictures %j that are not a list of addresses give the no-picture block, which reports "carousel"',
    (list) => {
      const { el, emitted } = renderCard({ HomeScreenImagesListObj: list as never });
      expect(el.querySelector('swiper-slide')).toBeNull();
      (el.querySelector('.listing-card__no-images') as HTMLElement).click();
      expect(emitted).toEqual(['carousel']);
      expect(cardImages({ HomeScreenImagesListObj: list as never })).toEqual([]);
    },
  );

  it('desktop arrows: dimmed at the ends, full between, set after taps; a tap emits nothing', () => {
    const { fixture, card, el, emitted } = renderCard({ HomeScreenImagesListObj: pictures(2) }, { desktop: true });
    giveCarousel(card, fakeCarousel(2));
    // The first render ran without the fake, so this call makes the card read it: index 0 of two
    // dims the left arrow and leaves the right one full.
    card.onSlidesMoved();
    fixture.detectChanges();
    const left = el.querySelector<HTMLElement>('[data-testid="card-left"]')!;
    const right = el.querySelector<HTMLElement>('[data-testid="card-right"]')!;
    expect([left.style.opacity, right.style.opacity]).toEqual(['0.5', '1']);
    // One step from index 0 reaches index 1, the last of two, so the opacities swap.
    right.click();
    fixture.detectChanges();
    expect([left.style.opacity, right.style.opacity]).toEqual(['1', '0.5']);
    left.click();
    fixture.detectChanges();
    expect([left.style.opacity, right.style.opacity]).toEqual(['0.5', '1']);
    expect(emitted).toEqual([]);

    // Without the reset, the second `renderCard` would fail, as TestBed cannot be configured again
    // after a component has been created.
    TestBed.resetTestingModule();
    const one = renderCard({ HomeScreenImagesListObj: pictures(1) }, { desktop: true });
    giveCarousel(one.card, fakeCarousel(1));
    one.card.onSlidesMoved();
    expect([one.card.showLeftControl(), one.card.showRightControl()]).toEqual([0.5, 0.5]);
  });

  it('desktop arrows follow a drag of the pictures as well as the arrows', async () => {
    const { fixture, card, el } = renderCard({ HomeScreenImagesListObj: pictures(3) }, { desktop: true });
    const view = fakeCarousel(3);
    giveCarousel(card, view);
    const stub = fixture.debugElement.query((node) => node.componentInstance instanceof CarouselStandIn)
      .componentInstance as CarouselStandIn;
    stub.slidesLoaded.emit();
    // No `detectChanges` follows, so the new opacities must reach the DOM by the time `whenStable`
    // resolves.
    await fixture.whenStable();
    const opacities = () => ['card-left', 'card-right'].map((id) => el.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.style.opacity);
    expect(opacities()).toEqual(['0.5', '1']);
    // Two steps lead from index 0 to 2, the last of three. The fake announces nothing, so the card
    // learns of the move from the `slideChange` emitted below.
    view.slideNext();
    view.slideNext();
    stub.slideChange.emit(2);
    await fixture.whenStable();
    expect(opacities()).toEqual(['1', '0.5']);
  });

  it('phones show no arrows', () => {
    // Three pictures would give the arrows something to do, so their absence comes from the device
    // class alone.
    const { el } = renderCard({ HomeScreenImagesListObj: pictures(3) });
    expect(el.querySelector('[data-testid="card-left"]')).toBeNull();
  });

  // Expected texts have no blanks because the test strips all whitespace before comparing.
  // "Starting from" goes with `PriceFrom`, the brackets go with `PsfFrom`, and with neither the
  // whole line is absent, shown as null.
  it.each([
    [{ PriceFrom: 'S$1M', PsfFrom: 'S$2k psf' }, 'S$1M(S$2kpsf)Startingfrom'],
    [{ PsfFrom: 'S$2k psf' }, '(S$2kpsf)'],
    [{ PriceFrom: 'S$1M' }, 'S$1MStartingfrom'],
    [{}, null],
  ])('price line of %j', (fields, expected) => {
    const { el } = renderCard(fields);
    const line = el.querySelector('[data-testid="card-price"]');
    expect(line ? line.textContent!.replace(/\s+/g, '') : null).toBe(expected);
  });

  it('address lines and tags show only when present; the text part reports "info"', () => {
    // Only the second address line is given, so a single address element must appear, with no
    // empty one for the first.
    const { el, emitted } = renderCard({ AddressDisplayLine2: 'Novena', ListingTags: ['New', 'Freehold'] });
    expect([...el.querySelectorAll('.listing-card__address')].map((e) => e.textContent)).toEqual(['Novena']);
    expect([...el.querySelectorAll('.listing-card__tag')].map((e) => e.textContent)).toEqual(['New', 'Freehold']);
    (el.querySelector('.listing-card__info') as HTMLElement).click();
    expect(emitted).toEqual(['info']);
  });

  // The block needs both the flag and a non-empty promotion; either one alone draws nothing.
  it.each([
    [true, '<p>Promo</p>', true],
    [true, '', false],
    [false, '<p>Promo</p>', false],
  ])('featured %s with promotion %j: block shown %s', (mkFeatured, html, shown) => {
    const { el } = renderCard({ PromotionalHtml: html }, { mkFeatured });
    expect(!!el.querySelector('.listing-card__feature')).toBe(shown);
  });

  it('the promotion loses scripts and handlers, and its links open outside', () => {
    // The anchor wraps its target in a `clickURL` call; the rendered `href` must be the inner
    // address alone.
    const html =
      '<p onclick="alert(1)">Deal <a href="javascript:clickURL(\'https://x.example/d\')">here</a></p><script>alert(2)</script><img src=x onerror="alert(3)">';
    const { el, emitted } = renderCard({ PromotionalHtml: html }, { mkFeatured: true });
    const block = el.querySelector('.listing-card__feature-text')!;
    // Checks the markup as rendered, ignoring case.
    expect(block.innerHTML).not.toMatch(/script|onclick|onerror|javascript:/i);
    expect(block.querySelector('a')?.getAttribute('href')).toBe('https://x.example/d');
    (el.querySelector('.listing-card__feature') as HTMLElement).click();
    expect(emitted).toEqual(['feature']);
  });
});

describe('VlQuickFilterNewComponent', () => {
  // Collects the picked chips as `renderCard` does for the card, but needs no providers or
  // overrides.
  function render(chips: PropertyQuickFilterChip[], disabled = false) {
    const fixture = TestBed.createComponent(VlQuickFilterNewComponent);
    fixture.componentRef.setInput('data', chips);
    fixture.componentRef.setInput('disabled', disabled);
    const emitted: PropertyQuickFilterChip[] = [];
    fixture.componentInstance.picked.subscribe((c) => emitted.push(c));
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement, emitted };
  }

  it('shows capitalised names; a tap reports the chip flipped as a copy, and the look follows the chips the page sets', () => {
    const chips = [{ Id: 'Freehold', Name: 'freehold land', Type: 'Tenure', Selected: false }];
    const { fixture, el, emitted } = render(chips);
    const button = el.querySelector('button')!;
    expect(button.textContent?.trim()).toBe('Freehold Land');
    button.click();
    fixture.detectChanges();
    expect(emitted).toEqual([{ ...chips[0], Selected: true }]);
    // The chips are the page's: the row leaves them as given until the page sets new ones.
    expect(chips[0].Selected).toBe(false);
    expect(button.getAttribute('aria-pressed')).toBe('false');
    // Plays the page's part by handing the reported chips back as the new input.
    fixture.componentRef.setInput('data', emitted);
    fixture.detectChanges();
    expect(el.querySelector('button')!.getAttribute('aria-pressed')).toBe('true');
    // Capitalising keeps both blanks and leaves the letter after a hyphen small.
    expect(capitalizeWords('a  b-c')).toBe('A  B-c');
  });

  it('a disabled row ignores taps', () => {
    const chips = [{ Id: 1, Name: 'x', Type: 'T' }];
    const { fixture, emitted } = render(chips, true);
    // Calls the method directly instead of clicking, so the check rests on the method's own
    // handling of `disabled`.
    fixture.componentInstance.selectQuickFilter(chips[0]);
    expect(emitted).toEqual([]);
    // The chip started without `Selected`, so even a false value written to it would fail here.
    expect(chips[0]).not.toHaveProperty('Selected');
  });
});
