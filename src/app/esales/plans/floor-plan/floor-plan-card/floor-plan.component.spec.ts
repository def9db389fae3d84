/*
 * Renders the floor plan card with a made-up plan and checks its list layout, its compare layout,
 * the disabled controls and the units text for a prospect. render() sets up the stubs, seeds the
 * user, draws the card and collects what its two outputs emit. The tests then find elements by
 * test id and compare the emitted plans with the one passed in.
 */
import { TestBed } from '@angular/core/testing';
import { seedStores } from '@core/services/stores.testing';
import { TranslationService } from '@core/services/translation.service';
import { ShareService } from '@core/services/share.service';
import { ProjectService } from '@esales/common/services/project.service';
import type { FloorPlanRecord } from '../floor-plan.models';
import { FloorPlanComponent } from './floor-plan.component';

/**
 * Keys not listed here come back as they are. The stub returns '{0} of {1} available' with its
 * slots unfilled, so the numbers must be filled in outside translate().
 */
const LABELS: Record<string, string> = {
  lbl_Units: 'Units',
  lbl_FloorplanAvailable: '{0} of {1} available',
  lbl_Compare: 'Compare',
  lbl_Price: 'Price',
  lbl_PriceRange: 'Price range',
};

function render(record: Partial<FloorPlanRecord>, prospect = false) {
  TestBed.configureTestingModule({
    providers: [
      { provide: TranslationService, useValue: { translate: (k: string) => LABELS[k] ?? k } },
      { provide: ShareService, useValue: { viewFile: vi.fn() } },
      { provide: ProjectService, useValue: { selectedProject: () => null } },
    ],
  });
  // The user has to be seeded before the component is created, so that the card is first drawn for
  // the right kind of user.
  seedStores({ user: { UserType: prospect ? 4 : 1 } as never });
  const fixture = TestBed.createComponent(FloorPlanComponent);
  // The record is spread last, so a test overrides any default, even with an explicit undefined:
  // the prospect test removes AvailableUnits that way.
  const plan = {
    Id: 'Type B2',
    Name: 'Type B2',
    Area: '(71 sqm)',
    ImageUrl: '/p.svg',
    AvailableUnits: 4,
    TotalUnits: 12,
    ViewStatus: true,
    ...record,
  } as FloorPlanRecord;
  fixture.componentRef.setInput('floorPlan', plan);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const picked: FloorPlanRecord[] = [];
  const opened: FloorPlanRecord[] = [];
  // Subscribed before the element is handed to the test, so no emission caused by its clicks is
  // missed.
  fixture.componentInstance.selected.subscribe((p) => picked.push(p));
  fixture.componentInstance.unitListingLink.subscribe((p) => opened.push(p));
  return { el, plan, picked, opened, $: (id: string) => el.querySelector<HTMLElement>(`[data-testid="${id}"]`) };
}

describe('FloorPlanComponent', () => {
  it('list mode: name and area, the range caption, a tick that reports the new state, the count button', () => {
    const { $, plan, picked, opened } = render({ PriceRange: 'S$1 - S$2' });
    expect($('fp-title')!.textContent!.trim()).toBe('Type B2 (71 sqm)');
    expect($('fp-price')!.textContent).toContain('Price range');
    const box = $('fp-check') as HTMLInputElement;
    expect(box.name).toBe('Type B2');
    box.click();
    // The new state is reported on a copy; the card never writes into the plan it was given.
    expect(picked).toEqual([{ ...plan, Selected: true }]);
    expect(plan.Selected).toBeUndefined();
    // 4 available and 12 in total fill the two slots of the pattern in that order.
    expect($('fp-units')!.textContent!.trim()).toBe('4 of 12 available');
    $('fp-units')!.click();
    expect(opened).toEqual([plan]);
  });

  it('compare mode: no tick, the name on the button row and the price last; a single price is "Price"', () => {
    const { el, $ } = render({ Compare: true, PriceRange: 'S$2,880,000' });
    expect($('fp-check')).toBeNull();
    expect(el.querySelector('.fp-card__row [data-testid="fp-title"]')!.textContent!.trim()).toBe('Type B2 (71 sqm)');
    const body = el.querySelector('.fp-card__body')!;
    expect(body.lastElementChild!.getAttribute('data-testid')).toBe('fp-price');
    expect($('fp-price')!.textContent).toContain('Price');
    // Needed besides the check above, because 'Price range' also contains 'Price' and would pass
    // it.
    expect($('fp-price')!.textContent).not.toContain('range');
  });

  it('disabled switches: a plan without picture cannot be ticked; no available unit disables the count button', () => {
    const { $, opened } = render({ ImageUrl: '', Disabled: true, HideUnitList: true, AvailableUnits: 0, PriceRange: '' });
    expect(($('fp-check') as HTMLInputElement).disabled).toBe(true);
    expect(($('fp-units') as HTMLButtonElement).disabled).toBe(true);
    expect($('fp-units')!.textContent!.trim()).toBe('0 of 12 available');
    expect($('fp-price')).toBeNull();
    // A disabled button fires no click event, so the unit listing output must stay silent.
    $('fp-units')!.click();
    expect(opened).toEqual([]);
  });

  it('a prospect without ViewStatus sees the total only', () => {
    const { $ } = render({ ViewStatus: false, AvailableUnits: undefined }, true);
    // With no available count to show, the text is the total followed by the plain units label: 12
    // and 'Units'.
    expect($('fp-units')!.textContent!.trim()).toBe('12 Units');
  });
});
