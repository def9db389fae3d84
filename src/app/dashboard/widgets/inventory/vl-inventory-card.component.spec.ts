/*
 * Runs the inventory card and the legend together inside a small host component and checks what
 * they draw and how they react to mouse, touch, click and key. The test DOM does no layout, so
 * tests that need positions first call create and then layOut, which plants fixed boxes on the
 * drawn elements. Events sent to a segment then pass through the card's own measuring and hit
 * test, and the result is read from the tooltip element or the card's tooltip signal. The clock is
 * frozen for each test, as the card compares times to tell real mouse moves from those that follow
 * a touch.
 */
import { ChangeDetectorRef, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslationService } from '@core/services/translation.service';
import { INVENTORY_EMPTY_TEXT, VlInventoryCardComponent } from './vl-inventory-card.component';
import { VlInventoryLegendComponent } from './vl-inventory-legend.component';
import type { InventoryCardItem, InventoryStatusRow } from '../../inventory.models';

/**
 * Three statuses but two segments: 'On hold' has no units, so the bar leaves it out while the
 * legend keeps it. The last row carries markup in its text and a colour value that is no colour,
 * to show that the first is printed as text and the second replaced by the fallback.
 */
const ROWS: InventoryStatusRow[] = [
  {
    StatusText: 'Available',
    DetailText: ['12 units', 'S$1.2M'],
    Color: '#42ba84',
    StatusDisplayOrder: 1,
    UnitCount: 12,
    UnitPercentage: '60%',
    UnitPercentageValue: 60,
  },
  {
    StatusText: 'On hold',
    DetailText: [],
    Color: '#ffaa00',
    StatusDisplayOrder: 2,
    UnitCount: 0,
    UnitPercentage: '0%',
    UnitPercentageValue: 0,
  },
  {
    StatusText: '<b>Sold</b>',
    DetailText: ['8 units'],
    Color: 'url(javascript:x)',
    StatusDisplayOrder: 3,
    UnitCount: 8,
    UnitPercentage: '40%',
    UnitPercentageValue: 40,
  },
];

/**
 * Gives both components their inputs through a template, as a page would, and counts each
 * itemClick. Tests change the fields to reach other states.
 */
@Component({
  imports: [VlInventoryCardComponent, VlInventoryLegendComponent],
  template: `
    <app-vl-inventory-card [data]="rows" [extras]="{ Title: 'Marina Crest', Subtitle: '20 units' }" (itemClick)="clicks = clicks + 1"></app-vl-inventory-card>
    <app-vl-inventory-legend [data]="items" [box]="box" [header]="header"></app-vl-inventory-legend>
  `,
})
class HostComponent {
  rows: InventoryStatusRow[] | undefined = ROWS;
  items: InventoryCardItem[] = [{ inventoryData: ROWS }];
  box = true;
  header = true;
  clicks = 0;
}

/** Lays the card out as a 300 px bar at x 20 in a card at x 4, segments split at 60/40 with a 2 px gap. */
function layOut(el: HTMLElement): void {
  // Until these boxes are planted the bar is 0 wide, so the card's measure() returns without
  // recording the rows. That is why layOut may run after the first draw: the next pointer event
  // measures again.
  const rect = (left: number, width: number) => () =>
    ({ left, right: left + width, width, top: 0, bottom: 10, height: 10, x: left, y: 0, toJSON: () => ({}) }) as DOMRect;
  (el.querySelector('.inv-card') as HTMLElement).getBoundingClientRect = rect(4, 332);
  (el.querySelector('.inv-card__bar') as HTMLElement).getBoundingClientRect = rect(20, 300);
  const segments = el.querySelectorAll<HTMLElement>('.inv-card__segment');
  // Index 1 is the 'Sold' segment, since 'On hold' draws none. The edges round to 20–199 and
  // 201–320, which leaves x 200 as the one whole pixel in the gap.
  segments[0].getBoundingClientRect = rect(20, 178.8);
  segments[1].getBoundingClientRect = rect(200.8, 119.2);
  // A fixed width of 80 makes every expected offset computable: centring takes off 40, and the
  // furthest left offset is 236.
  Object.defineProperty(el.querySelector('.inv-card__tooltip'), 'offsetWidth', { configurable: true, get: () => 80 });
}

describe('inventory card and legend', () => {
  let fixture: ComponentFixture<HostComponent>;
  let card: VlInventoryCardComponent;

  // The tune callback runs before the first draw, so changed host fields are already in place when
  // the inputs are first bound. The translation stub returns the key, which is why expected labels
  // are keys.
  function create(tune: (host: HostComponent) => void = () => undefined): HTMLElement {
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [{ provide: TranslationService, useValue: { translate: (key: string) => key } }],
    });
    fixture = TestBed.createComponent(HostComponent);
    tune(fixture.componentInstance);
    const el = fixture.nativeElement as HTMLElement;
    // Passing false leaves out the second pass that verifies that no binding changed. The card's
    // ngAfterViewInit runs within this call.
    fixture.detectChanges(false);
    card = fixture.debugElement.children[0].componentInstance as VlInventoryCardComponent;
    return el;
  }

  // The index only picks the element the event starts from; which row the tooltip shows is decided
  // by clientX.
  const move = (el: HTMLElement, index: number, clientX: number) => {
    el.querySelectorAll<HTMLElement>('.inv-card__segment')[index].dispatchEvent(new MouseEvent('mousemove', { clientX, bubbles: true }));
    fixture.detectChanges();
  };
  const tooltip = (el: HTMLElement) => el.querySelector('.inv-card__tooltip') as HTMLElement;

  beforeEach(() => {
    // With time standing still, a mouse event after any touch in the same test is 0 ms old, under
    // the 800 ms limit, and is ignored. Without a touch the last touch time is -Infinity, so mouse
    // moves count at once.
    vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
  });
  afterEach(() => vi.restoreAllMocks());

  it('draws one segment, value and dot per status with units; server colours only as hex', () => {
    const el = create();
    const segments = el.querySelectorAll<HTMLElement>('.inv-card__segment');
    expect(segments).toHaveLength(2);
    expect(segments[0].style.flexBasis).toBe('60%');
    // The third row's value is not a colour, so the fallback #9e9e9e is painted; 0x9e is 158.
    expect(segments[1].style.backgroundColor).toBe('rgb(158, 158, 158)');
    expect(Array.from(el.querySelectorAll('.inv-card__share')).map((s) => s.textContent)).toEqual(['60%', '40%']);
    expect(el.querySelector('.inv-card__arrow')).not.toBeNull();
    expect(el.querySelector('.inv-card__title')!.textContent).toBe('Marina Crest');
  });

  it('follows the mouse: status and details, hidden over a gap on leaving, held inside the bar', () => {
    const el = create();
    layOut(el);
    move(el, 0, 100);
    expect(tooltip(el).classList).toContain('inv-card__tooltip--visible');
    expect(tooltip(el).textContent).toContain('Available');
    expect(tooltip(el).textContent).toContain('S$1.2M');
    // 100 - 4 - 40
    expect(tooltip(el).style.left).toBe('56px');

    // Centring would give 318 - 4 - 40 = 274, beyond the furthest offset allowed.
    move(el, 1, 318);
    expect(tooltip(el).querySelector('.inv-card__tooltip-status')!.textContent).toBe('<b>Sold</b>');
    expect(tooltip(el).querySelector('b')).toBeNull();
    // Held at the bar's right end: 16 + 300 - 80.
    expect(tooltip(el).style.left).toBe('236px');

    // A move over the gap changes nothing; leaving the segment hides it.
    move(el, 1, 200);
    // x 200 matches no box, so the hit test gives -1 and the card returns before touching the
    // tooltip.
    expect(tooltip(el).textContent).toContain('Sold');
    el.querySelectorAll<HTMLElement>('.inv-card__segment')[1].dispatchEvent(new MouseEvent('mouseout', { bubbles: true }));
    fixture.detectChanges();
    expect(tooltip(el).classList).not.toContain('inv-card__tooltip--visible');
    expect(tooltip(el).textContent!.trim()).toBe('');
  });

  it('follows a finger by x only, keeps it over a gap, ends with the touch; a tap shows nothing', () => {
    const el = create();
    layOut(el);
    const segment = el.querySelectorAll<HTMLElement>('.inv-card__segment')[0];
    // A plain Event with a touches property is enough, as the card reads only the first touch's
    // clientX. Without an x the list is empty and the card keeps its last pointer position.
    const touch = (type: string, clientX?: number) => {
      const event = new Event(type, { bubbles: true }) as Event & { touches: { clientX: number }[] };
      Object.defineProperty(event, 'touches', { value: clientX === undefined ? [] : [{ clientX }] });
      segment.dispatchEvent(event);
      fixture.detectChanges();
    };
    touch('touchstart', 30);
    // The browser's mouse events after a tap do not count as a move.
    segment.dispatchEvent(new MouseEvent('mousemove', { clientX: 30, bubbles: true }));
    fixture.detectChanges();
    expect(card.tooltip()).toBeNull();

    // 30.4 rounds to 30, and 30 - 4 - 40 = -14 is held at the bar's left offset, 16.
    touch('touchmove', 30.4);
    expect(card.tooltip()?.status).toBe('Available');
    expect(tooltip(el).style.left).toBe('16px');
    // Still sent to the first segment, as a touch keeps its starting element; 231 lies in the
    // second box, so the row follows x and not the event's target.
    touch('touchmove', 230.6);
    expect(card.tooltip()?.status).toBe('<b>Sold</b>');
    touch('touchmove', 200);
    expect(card.tooltip()?.status).toBe('<b>Sold</b>');
    // With no touch in the list the position stays at 200, still in the gap, so the tooltip
    // remains.
    touch('touchmove');
    expect(card.tooltip()?.status).toBe('<b>Sold</b>');
    touch('touchend');
    expect(card.tooltip()).toBeNull();
  });

  it('shows no tooltip for x 0 or less', () => {
    const el = create();
    layOut(el);
    // The boxes start at 20, so x 0 would miss them anyway. Forcing a hit on segment 0 leaves the
    // check for a positive x as the only thing that can keep the tooltip away.
    card.getTouchedItem = () => 0;
    move(el, 0, 0);
    expect(card.tooltip()).toBeNull();
  });

  it('reports a click only while it shows segments', () => {
    const el = create();
    (el.querySelector('.inv-card') as HTMLElement).click();
    // Enter on the card counts as a click, so together with the mouse click the host reaches 2.
    (el.querySelector('.inv-card') as HTMLElement).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(fixture.componentInstance.clicks).toBe(2);
  });

  it.each([
    ['every count 0', ROWS.map((r) => ({ ...r, UnitCount: 0 }))],
    ['no data', undefined],
  ])('%s: the header without arrow, the empty text, no click; the legend still lists the statuses', (_case, rows) => {
    // Both cases leave the card with an empty row list. The legend gets its own items with every
    // count at 0 and still lists three, because legendEntries does not look at UnitCount.
    const el = create((host) => {
      host.rows = rows;
      host.items = [{ inventoryData: ROWS.map((r) => ({ ...r, UnitCount: 0 })) }];
    });
    expect(el.querySelector('.inv-card__arrow')).toBeNull();
    expect(el.querySelector('.inv-card__bar')).toBeNull();
    expect(el.querySelector('app-vl-zero-state')!.textContent).toContain(INVENTORY_EMPTY_TEXT);
    (el.querySelector('.inv-card') as HTMLElement).click();
    expect(fixture.componentInstance.clicks).toBe(0);
    expect(el.querySelectorAll('.inv-legend__item')).toHaveLength(3);
  });

  it('draws the legend framed with its heading, or bare, and nothing at all for an empty list', () => {
    let el = create();
    expect(el.querySelector('.inv-legend--box')).not.toBeNull();
    expect(el.querySelector('.inv-legend__header')!.textContent).toBe('lbl_UnitStatusLegend');
    expect(Array.from(el.querySelectorAll('.inv-legend__text')).map((t) => t.textContent)).toEqual(['Available', 'On hold', '<b>Sold</b>']);
    fixture.componentInstance.box = false;
    fixture.componentInstance.header = false;
    // Plain host fields changed from the test schedule nothing by themselves: mark the host, then draw.
    fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
    fixture.detectChanges();
    expect(el.querySelector('.inv-legend--box')).toBeNull();
    expect(el.querySelector('.inv-legend__header')).toBeNull();

    // A test module that has already created a component cannot be configured again, so it is
    // reset before the second create.
    TestBed.resetTestingModule();
    el = create((host) => (host.items = []));
    expect(el.querySelector('app-vl-inventory-legend')!.children).toHaveLength(0);
  });
});
