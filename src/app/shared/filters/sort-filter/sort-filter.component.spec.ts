/*
 * Exercises the sort-and-filter bar with fake translation, toast, router and action sheet, while
 * the service that carries the editor's answers is the injected real one. The fakes are rebuilt
 * before each test, so call counts start at zero. A helper mounts the bar, sets its inputs and
 * records what `filterChanged` emits. The tests then call the bar's methods, change its inputs or
 * push an answer under its key, and compare the recorded events, the badge text and the calls on
 * the fakes.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { FilterWidgetType } from '@core/constants';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { FilterAnswersService } from '../filter-answers.service';
import type { FilterChangeEvent, FilterItem, SortOption } from '../filter.models';
import { FakeToast, FakeTranslation } from '../testing/fakes';
import { SortFilterComponent } from './sort-filter.component';

/**
 * Ids follow position, starting at 1: `tagItem([true, true])` yields the request form `{ Status:
 * [1, 2] }`, while `tagItem([false])` has nothing selected and adds no entry to it.
 */
const tagItem = (selected: boolean[]): FilterItem => ({
  Key: 'Status',
  Type: FilterWidgetType.TAG,
  Values: selected.map((Selected, i) => ({ Id: i + 1, Value: `s${i + 1}`, Selected })),
});

describe('SortFilterComponent (sort-and-filter bar)', () => {
  let toast: FakeToast;
  let navigate: ReturnType<typeof vi.fn>;
  let sheet: { present: ReturnType<typeof vi.fn> };
  let createSheet: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    toast = new FakeToast();
    navigate = vi.fn().mockResolvedValue(true);
    sheet = { present: vi.fn().mockResolvedValue(undefined) };
    // `openSort` awaits `create` and then calls `present` on the result, so the fake has to
    // resolve to an object with that method.
    createSheet = vi.fn().mockResolvedValue(sheet);
    TestBed.configureTestingModule({
      providers: [
        { provide: TranslationService, useValue: new FakeTranslation() },
        { provide: ToastService, useValue: toast },
        { provide: Router, useValue: { navigateByUrl: navigate } },
        { provide: ActionSheetController, useValue: { create: createSheet } },
      ],
    });
  });

  function create(inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(SortFilterComponent);
    const events: (FilterChangeEvent | undefined)[] = [];
    // Subscribed before the inputs are set and the first change detection runs, so that a report
    // made by the first binding would be caught too.
    fixture.componentInstance.filterChanged.subscribe((event) => events.push(event));
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    // A function, because the badge text has to be read again after each change detection.
    const badge = () => (fixture.nativeElement as HTMLElement).querySelector('.vl-sort-filter__badge')?.textContent?.trim();
    return { c: fixture.componentInstance, fixture, events, badge };
  }

  // With no option marked as default the first one wins; with two marked, the earlier one does, so
  // 'Size' is chosen over 'Floor'.
  it.each([
    { options: [{ Name: 'Price' }, { Name: 'Size' }], chosen: 'Price' },
    { options: [{ Name: 'Price' }, { Name: 'Size', IsDefault: true }, { Name: 'Floor', IsDefault: true }], chosen: 'Size' },
  ])('chooses the default sort option $chosen without reporting it', ({ options, chosen }) => {
    const sorts: SortOption[] = [];
    const { c } = create({ sortData: options });
    c.sortChanged.subscribe((option) => sorts.push(option));
    expect(c.sortText()).toBe(chosen);
    expect(sorts).toEqual([]);
  });

  it('opens the sort sheet with a check on each option of the current name and reports a pick', async () => {
    // Two options share the name 'Price' on purpose: the check mark is decided by comparing names,
    // so both the first and the third button carry it.
    const options = [{ Name: 'Price' }, { Name: 'Size' }, { Name: 'Price' }];
    const { c } = create({ sortData: options });
    const picked: SortOption[] = [];
    c.sortChanged.subscribe((option) => picked.push(option));
    await c.openSort();
    const config = createSheet.mock.calls[0][0];
    expect(config.cssClass).toBe('sort-active');
    expect(config.buttons.map((b: { icon?: string }) => b.icon)).toEqual(['checkmark', undefined, 'checkmark']);
    config.buttons[1].handler();
    expect(picked).toEqual([options[1]]);
    expect(c.sortText()).toBe('Size');
  });

  it('shows a sort picked in the sheet on a screen that does not listen to the bar', async () => {
    // The host binds no output, so the bar has to keep and show the pick by itself. The test only
    // awaits `whenStable` and never calls `detectChanges`, which leaves the write to the
    // `selectedSort` signal to bring about the redraw.
    @Component({ imports: [SortFilterComponent], template: `<app-sort-filter [sortData]="sorts" />` })
    class SilentHost {
      readonly sorts: SortOption[] = [{ Name: 'Price' }, { Name: 'Size' }];
    }
    const fixture = TestBed.createComponent(SilentHost);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const shown = () => [
      el.querySelector('.vl-sort-filter__sort .vl-sort-filter__value')!.textContent,
      el.querySelector('.vl-sort-filter__chip--sort')!.textContent!.trim(),
    ];
    expect(shown()).toEqual(['Price', 'lbl_SortBy: Price']);
    el.querySelector<HTMLElement>('.vl-sort-filter__sort')!.click();
    await fixture.whenStable();
    createSheet.mock.calls[0][0].buttons[1].handler();
    await fixture.whenStable();
    expect(shown()).toEqual(['Size', 'lbl_SortBy: Size']);
  });

  it('toasts instead of opening a sheet or the editor when there is nothing to show', async () => {
    // `filterSupplied` must be true here. Otherwise `openFilter` would emit `filterClicked` and
    // return before it looks at the empty list, and only the sort call would toast.
    const { c } = create({ sortData: [], filterSupplied: true, filterData: [] });
    await c.openSort();
    await c.openFilter();
    expect(toast.shown).toBe(2);
    expect(createSheet).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('only reports the filter tap when it does not own the editor', async () => {
    // `filterSupplied` stays undefined, which counts as not owning the editor even though there is
    // a filter to show.
    const { c } = create({ filterData: [tagItem([true])] });
    const clicks: unknown[] = [];
    c.filterClicked.subscribe(() => clicks.push(1));
    await c.openFilter();
    expect(clicks).toHaveLength(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('opens the editor with its own list and key', async () => {
    const items = [tagItem([true])];
    const { c } = create({ filterData: items, filterSupplied: true });
    await c.openFilter();
    // The key is generated for each bar, so the expectation reads it from the instance. It travels
    // with the list because the bar listens for answers under that key only.
    expect(navigate).toHaveBeenCalledWith('/esales-filter', { state: { filterData: items, filterKey: c.filterKey } });
  });

  it('reports a new input list (not the first) and an editor answer, with the badge counting set filters', () => {
    // A count of 5 against a single set filter shows that the first binding neither reports nor
    // recounts: the badge keeps the number it was given.
    const { c, fixture, events, badge } = create({ filterData: [tagItem([true])], filterApplied: 5 });
    expect(events).toEqual([]);
    expect(badge()).toBe('5');

    // Of the two items only the second has selected values, so the request form has one entry and
    // the badge drops from 5 to 1.
    fixture.componentRef.setInput('filterData', [tagItem([false]), tagItem([true, true])]);
    fixture.detectChanges();
    expect(events[0]).toMatchObject({ ignoreChanges: true, filterForApi: [{ Status: [1, 2] }] });
    expect(badge()).toBe('1');

    const answer = [tagItem([true]), { ...tagItem([true]), Key: 'Type' }];
    // The bar's subscription stores the answer in `filterData` and emits once. That inner write
    // does not pass through `ngOnChanges`, so it adds no second event with `ignoreChanges` true.
    TestBed.inject(FilterAnswersService).getFilterSubjectInstance(c.filterKey).next({ filterItems: answer });
    fixture.detectChanges();
    expect(events[1]).toMatchObject({ ignoreChanges: false, filterItems: answer, filterForApiFormatted: { Status: [1], Type: [1] } });
    expect(c.filterData()).toBe(answer);
    expect(badge()).toBe('2');

    fixture.componentRef.setInput('filterData', null);
    fixture.detectChanges();
    expect(events[2]).toBeUndefined();
    // The length matters because `events[2]` would also be undefined if nothing had been emitted;
    // three events prove that clearing the list was reported.
    expect(events).toHaveLength(3);
  });

  it('stops hearing the editor once destroyed', () => {
    const { c, fixture, events } = create({ filterData: [] });
    const service = TestBed.inject(FilterAnswersService);
    // Taken before the destroy, since the service hands out a different subject for the key
    // afterwards, as the last expectation checks.
    const stream = service.getFilterSubjectInstance(c.filterKey);
    fixture.destroy();
    stream.next({ filterItems: [] });
    expect(events).toEqual([]);
    expect(service.getFilterSubjectInstance(c.filterKey)).not.toBe(stream);
  });
});
