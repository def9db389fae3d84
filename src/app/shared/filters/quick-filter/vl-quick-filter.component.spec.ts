/*
 * Renders the chip row and the filter button in TestBed and checks the DOM they draw. The chip
 * tests share one factory that seeds the CRM settings, binds the inputs and collects what the row
 * emits, so a test taps a button and then compares the collected updates. The filter button needs
 * no settings and is created directly.
 */
import { TestBed } from '@angular/core/testing';
import { seedStores } from '@core/services/stores.testing';
import { VlFilterButtonComponent } from '../filter-button/vl-filter-button.component';
import type { FilterChip } from '../filter.models';
import { VlQuickFilterComponent, type QuickFilterUpdate } from './vl-quick-filter.component';

describe('quick filter chips and filter button', () => {
  function create(crmSettings: unknown, chips: FilterChip[], chosen: FilterChip[], disabled = false) {
    TestBed.configureTestingModule({});
    // Seeded before the component is created, because its constructor reads the favourite tag
    // once; later settings would give no star.
    seedStores({ crm: { CrmSettings: crmSettings } });
    const fixture = TestBed.createComponent(VlQuickFilterComponent);
    fixture.componentRef.setInput('quickFilterdata', { filters: chips, allSelected: chosen });
    fixture.componentRef.setInput('disabled', disabled);
    fixture.detectChanges();
    const updates: QuickFilterUpdate[] = [];
    fixture.componentInstance.onupdate.subscribe((u) => updates.push(u));
    const buttons = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button')];
    return { fixture, updates, buttons };
  }

  // New objects at each call, so a test can compare the list it handed over with a fresh copy.
  const chips = (): FilterChip[] => [
    { Id: 'fav', Name: 'Favourite', Type: 'Tag' },
    { Id: 's1', Name: 'New', Type: 'Stage' },
  ];

  it('stars the favourite, marks chosen chips, and reports a tapped chip flipped without changing its input', () => {
    const list = chips();
    const { updates, buttons, fixture } = create({ Favourite: { Id: 'fav', Name: 'Favourite' } }, list, [list[0]]);
    const [fav, stage] = buttons();
    expect(fav.querySelector('.tsicon-star-o')).not.toBeNull();
    expect(fav.classList.contains('active')).toBe(true);
    expect(fav.querySelector('.vl-quick-filter__check')).not.toBeNull();
    stage.click();
    fav.click();
    expect(updates.map((u) => u.selected)).toEqual([
      { ...chips()[1], selected: true },
      { ...chips()[0], selected: false },
    ]);
    // The chip list is the host's: the row leaves it as it was given, and the host's chosen list says what is on.
    expect(list).toEqual(chips());
    // The host has bound nothing new since the taps, so the look stays as it was although both
    // updates say the opposite.
    fixture.detectChanges();
    expect(stage.classList.contains('active')).toBe(false);
    expect(fav.classList.contains('active')).toBe(true);
  });

  it('shows no star without a favourite tag and takes no taps while disabled', () => {
    const list = chips();
    const { updates, buttons } = create(undefined, list, [], true);
    expect(buttons()[0].querySelector('.tsicon-star-o')).toBeNull();
    // A disabled button dispatches no event for `click()`, so this rests on the button's
    // attribute, not on the check in `onTap`.
    buttons()[0].click();
    expect(updates).toEqual([]);
  });

  it.each([
    { count: 3, badge: '3' },
    { count: 0, badge: undefined },
    { count: undefined, badge: undefined },
  ])('the filter button shows badge $badge for $count', ({ count, badge }) => {
    const fixture = TestBed.createComponent(VlFilterButtonComponent);
    fixture.componentRef.setInput('filterApplied', count);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.tsicon-filter')).not.toBeNull();
    // A missing badge element gives undefined here, while an empty one would give '' and fail.
    expect(el.querySelector('.vl-filter-button__badge')?.textContent?.trim()).toBe(badge);
  });
});
