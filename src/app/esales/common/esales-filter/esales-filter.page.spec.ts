/*
 * Runs the filter editor page against stubbed navigation, dialogs, overlays and keyboard, and
 * checks both what it draws and what it publishes. The page gets its filters and key from the
 * stubbed router's navigation state and edits its own copy. Results come out through the real
 * answers service, whose stream the setup subscribes to before a page is created. Edits replace
 * items rather than change them in place, so the tests look items up again after a change and
 * compare old and new lists by identity.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@core/services/overlay-controllers';
import { NavController } from '@ionic/angular/nav-controller';
import { FilterWidgetType, ListSelectionType } from '@core/constants';
import { SOFT_KEYBOARD } from '@core/platform';
import { FakeBreadcrumbStore, provideFakeBreadcrumbs } from '@core/services/breadcrumb-store.testing';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { provideFakePlatform } from '@core/platform';
import type { ListSearchOptions } from '@shared/list-search/list-search.models';
import { ListSearchService } from '@shared/list-search/list-search.service';
import { FilterAnswersService } from '@shared/filters/filter-answers.service';
import type { FilterEditorAnswer, FilterItem } from '@shared/filters/filter.models';
import { FakeModalController, FakeNotification, FakeSoftKeyboard, FakeTranslation } from '@shared/filters/testing/fakes';
import { EsalesFilterPage } from './esales-filter.page';

const { TAG, RANGE, SINGLE_SELECTION, MULTI_SELECTION, TOGGLE, DATE } = FilterWidgetType;

/**
 * Builds new objects on each call, so a test that edits or clears filters cannot affect the next
 * one. Order matters: assertions read Block at index 2 and Ready at index 5, and Type must sit
 * directly before Location for the divider check. Ids are unique only within one item, since
 * Status, Price and Launch all use 1.
 */
function definitions(): FilterItem[] {
  return [
    {
      Key: 'Status',
      Title: 'Status',
      Type: TAG,
      Values: [
        { Id: 1, Value: 'Available', Selected: true },
        { Id: 2, Value: 'Sold' },
      ],
    },
    { Key: 'Price', Title: 'Price', Type: RANGE, Values: [{ Id: 1, Value: 'Price', Min: 0, Max: 1000 }] },
    { Key: 'Block', Type: SINGLE_SELECTION, Values: [{ Id: 'b1', Value: 'Block A', Selected: true }] },
    {
      Key: 'Type',
      Title: 'Unit type',
      Type: MULTI_SELECTION,
      Values: [
        { Id: 't1', Value: '1 Bed' },
        { Id: 't2', Value: '2 Bed', InActive: true },
      ],
    },
    {
      Key: 'Location',
      Title: 'Location',
      Type: MULTI_SELECTION,
      Values: [
        { Id: 'l1', Value: 'Marina', ParentId: 'g1', ParentName: 'Central' },
        { Id: 'l2', Value: 'Orchard', ParentId: 'g1', ParentName: 'Central' },
        { Id: 'l3', Value: 'Changi', ParentId: 'g2', ParentName: 'East' },
      ],
    },
    {
      Key: 'Ready',
      Title: 'Readiness',
      Type: TOGGLE,
      Values: [
        { Id: 'r1', Value: 'Ready', Default: true },
        { Id: 'r2', Value: 'Off plan' },
      ],
    },
    { Key: 'Launch', Type: DATE, Values: [{ Id: 1, Value: 'Launch', From: '', To: '' }] },
  ];
}

describe('EsalesFilterPage (filter editor)', () => {
  let state: { filterData?: FilterItem[]; filterKey?: string };
  let back: ReturnType<typeof vi.fn>;
  let open: ReturnType<typeof vi.fn>;
  let notification: FakeNotification;
  let crumbs: FakeBreadcrumbStore;
  let keyboard: FakeSoftKeyboard;
  let answers: FilterEditorAnswer[];

  beforeEach(() => {
    state = { filterData: definitions(), filterKey: 'bar-1' };
    back = vi.fn().mockResolvedValue(true);
    // With no data in the result the page leaves the item's choice alone; a test that needs an
    // answer queues one for a single call.
    open = vi.fn().mockResolvedValue({});
    notification = new FakeNotification();
    crumbs = new FakeBreadcrumbStore();
    keyboard = new FakeSoftKeyboard();
    answers = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }) } },
        { provide: NavController, useValue: { back } },
        provideFakeBreadcrumbs(crumbs),
        ...provideFakePlatform(),
        { provide: DialogService, useValue: notification },
        { provide: TranslationService, useValue: new FakeTranslation() },
        { provide: ModalController, useValue: new FakeModalController() },
        { provide: ListSearchService, useValue: { open } },
        { provide: SOFT_KEYBOARD, useValue: keyboard },
      ],
    });
    // Subscribed under the same key as filterKey, and before a page exists, so the array records
    // answers in the order they are sent. Injecting here also fixes the providers: the testing
    // module cannot be configured further afterwards.
    TestBed.inject(FilterAnswersService)
      .getFilterSubjectInstance('bar-1')
      .subscribe((answer) => answers.push(answer));
  });

  // The first change detection runs ngOnInit, which loads the copy into filterItems; until then
  // the list is empty.
  function create() {
    const fixture = TestBed.createComponent(EsalesFilterPage);
    fixture.detectChanges();
    return { page: fixture.componentInstance, fixture, el: fixture.nativeElement as HTMLElement };
  }

  // The non-null assertion means a mistyped key fails at the next property access, not here.
  const byKey = (items: FilterItem[], key: string) => items.find((item) => item.Key === key)!;

  it('edits a copy with summaries, toggle defaults and dividers, and tidies its breadcrumb', () => {
    const { page, fixture } = create();
    expect(page.filterItems()).not.toBe(state.filterData);
    expect(byKey(page.filterItems(), 'Status').selectedText).toBe('Available');
    // Neither value has Selected set, so each takes its Default: true for the first, and a missing
    // Default counts as false for the second.
    expect(byKey(page.filterItems(), 'Ready').Values.map((v) => v.Selected)).toEqual([true, false]);
    // An item gets the custom divider when it and the item after it are both multi-selections.
    // Type is followed by Location, so it qualifies; Location is followed by the Ready toggle, so
    // it does not.
    expect(byKey(page.filterItems(), 'Type').divider).toBe('custom');
    expect(byKey(page.filterItems(), 'Location').divider).toBe('default');
    // The default was written to the copy, and the definitions passed in still have no selection
    // for Ready.
    expect(state.filterData![5].Values[0].Selected).toBeUndefined();
    expect([...crumbs.held]).toEqual(['crumb-1']);
    fixture.destroy();
    expect(crumbs.removed).toEqual(['crumb-1']);
  });

  it('applies a range, a toggle and a date: the bar hears the edited list before the page goes back', async () => {
    const { page } = create();
    const range = byKey(page.filterItems(), 'Price').Values[0];
    // The range hands back a whole value object, which replaces the first value of the item, so
    // the other fields are spread in to keep them.
    page.onRangeChange(byKey(page.filterItems(), 'Price'), { ...range, SelectedMin: 100 });
    const ready = byKey(page.filterItems(), 'Ready');
    page.onToggle(ready, ready.Values[1], true);
    const launch = byKey(page.filterItems(), 'Launch');
    page.onDateChanged(launch, 'From', { valid: true, date: new Date(2025, 0, 5) });
    // Checked inside the navigation call itself, because a check after apply() could not tell
    // which of the two came first.
    back.mockImplementation(() => {
      expect(answers).toHaveLength(1);
    });
    page.apply();
    expect(back).toHaveBeenCalledTimes(1);
    const sent = answers[0].filterItems;
    // The published list is the very array the page holds, not another copy.
    expect(sent).toBe(page.filterItems());
    expect(byKey(sent, 'Ready').Values.map((v) => v.Selected)).toEqual([false, true]);
    expect(byKey(sent, 'Launch').Values[0].From).toEqual(new Date(2025, 0, 5));
    expect(byKey(sent, 'Price').Values[0].SelectedMin).toBe(100);
    // Block was not edited but gained a summary text and a divider on opening, so a strict
    // equality check would fail here.
    expect(byKey(sent, 'Block')).toMatchObject(state.filterData![2]);
  });

  // Only a From strictly later than To is refused: 2 June against 1 June fails, 1 June against
  // itself passes. An empty bound is read as null and skips the comparison.
  it.each([
    { name: 'From after To is refused', from: new Date(2025, 5, 2), to: new Date(2025, 5, 1), refused: true },
    { name: 'equal dates pass', from: new Date(2025, 5, 1), to: new Date(2025, 5, 1), refused: false },
    { name: 'From alone passes', from: new Date(2025, 5, 1), to: '', refused: false },
    { name: 'To alone passes', from: '', to: new Date(2025, 5, 1), refused: false },
  ])('$name', async ({ from, to, refused }) => {
    const { page } = create();
    const launch = byKey(page.filterItems(), 'Launch');
    // An empty string becomes an invalid entry, which the page stores as an empty bound.
    const entry = (date: Date | string) => (date instanceof Date ? { valid: true, date } : { valid: false });
    page.onDateChanged(launch, 'From', entry(from));
    // The second change spreads the item's current first value, so the From set just before
    // survives next to the new To.
    page.onDateChanged(byKey(page.filterItems(), 'Launch'), 'To', entry(to));
    page.apply();
    expect(notification.errors).toEqual(refused ? ['lbl_DateFilterValidation'] : []);
    // A refusal stops before both publishing and navigation, so the editor stays open with its
    // edits.
    expect(answers).toHaveLength(refused ? 0 : 1);
    expect(back).toHaveBeenCalledTimes(refused ? 0 : 1);
  });

  it('an invalid or emptied date entry leaves that bound empty', () => {
    const { page } = create();
    const launch = byKey(page.filterItems(), 'Launch');
    page.onDateChanged(launch, 'To', { valid: true, date: new Date() });
    expect(byKey(page.filterItems(), 'Launch').Values[0].To).toBeInstanceOf(Date);
    page.onDateChanged(byKey(page.filterItems(), 'Launch'), 'To', { valid: false });
    expect(byKey(page.filterItems(), 'Launch').Values[0].To).toBe('');
  });

  it('a toggle keeps at most one value on, and the one on can be switched off', () => {
    const { page } = create();
    // Looked up anew on each use because onToggle finds the value by object identity. A value from
    // an older list would give index -1, match nothing and switch the whole item off.
    const ready = () => byKey(page.filterItems(), 'Ready');
    page.onToggle(ready(), ready().Values[1], true);
    expect(ready().Values.map((v) => v.Selected)).toEqual([false, true]);
    page.onToggle(ready(), ready().Values[1], false);
    expect(ready().Values.map((v) => v.Selected)).toEqual([false, false]);
  });

  it('a tap on a chip draws its new state in a new list, leaving the earlier one as it was', () => {
    const { page, fixture, el } = create();
    const before = page.filterItems();
    const chips = () => [...el.querySelectorAll('[data-key="Status"] ion-chip')].map((chip) => chip.getAttribute('aria-pressed'));
    expect(chips()).toEqual(['true', 'false']);
    el.querySelectorAll<HTMLElement>('[data-key="Status"] ion-chip')[1].click();
    fixture.detectChanges();
    // Tags flip independently, unlike toggles: Sold comes on while Available stays on.
    expect(chips()).toEqual(['true', 'true']);
    expect(page.filterItems()).not.toBe(before);
    // Sold starts with no Selected field at all, hence the conversion to a boolean.
    expect(byKey(before, 'Status').Values.map((v) => !!v.Selected)).toEqual([true, false]);
  });

  it('opens a multi-selection with every row ticked when nothing is chosen, and takes the answer', async () => {
    const { page } = create();
    const type = () => byKey(page.filterItems(), 'Type');
    open.mockResolvedValueOnce({ data: { type: ListSelectionType.MULTI, selectedData: [{ value: 't2', text: '2 Bed' }] } });
    await page.openMultiSelect(type());
    const options = open.mock.calls[0][0] as ListSearchOptions;
    expect(options.type).toBe(ListSelectionType.MULTI);
    // With no earlier answer and no selected value, the rows start ticked. The inactive value is
    // greyed but ticked as well.
    expect(options.data.map((row) => [row.value, row.checked, row.greyed])).toEqual([
      ['t1', true, false],
      ['t2', true, true],
    ]);
    // The answer holds only t2, so each value's selection is rewritten from it: t1 off, t2 on.
    expect(type().Values.map((v) => !!v.Selected)).toEqual([false, true]);
    expect(type().selectedText).toBe('2 Bed');

    // An empty selection is still an answer, unlike a result without data: it clears the values
    // and removes the summary text. On this second opening the ticks come from the stored answer,
    // giving false for t1 and true for t2.
    open.mockResolvedValueOnce({ data: { type: ListSelectionType.MULTI, selectedData: [] } });
    await page.openMultiSelect(type());
    expect((open.mock.calls[1][0] as ListSearchOptions).data.map((row) => row.checked)).toEqual([false, true]);
    expect(type().Values.some((v) => v.Selected)).toBe(false);
    expect(type().selectedText).toBeUndefined();
    expect(type().selectedData).toEqual([]);
  });

  it('groups "Location" by parent when it spans more than one group', () => {
    const { page } = create();
    const location = byKey(page.filterItems(), 'Location');
    const grouped = page.pickListOptions(location);
    expect(grouped.type).toBe(ListSelectionType.MULTI_GROUP);
    // Each parent becomes a row of its own, without a parentId, followed by its children. Three
    // locations under two parents make five rows.
    expect(grouped.data.map((row) => `${row.parentId ?? '-'}:${row.value}`)).toEqual(['-:g1', 'g1:l1', 'g1:l2', '-:g2', 'g2:l3']);
    // The first two locations share parent g1, and a single group falls back to the flat list.
    expect(page.pickListOptions({ ...location, Values: location.Values.slice(0, 2) }).type).toBe(ListSelectionType.MULTI);
  });

  it('Clear shows the cleared list at once and sends nothing; Close goes back without publishing', async () => {
    const { page } = create();
    const before = page.filterItems();
    page.clear();
    expect(page.filterItems()).not.toBe(before);
    expect(byKey(page.filterItems(), 'Status').Values.some((v) => v.Selected)).toBe(false);
    // Clearing does not bring the toggle's default back; defaults are applied when the page opens.
    expect(byKey(page.filterItems(), 'Ready').Values.some((v) => v.Selected)).toBe(false);
    expect(answers).toEqual([]);
    page.close();
    // Close reloads the list from the definitions passed in, so Available is selected again
    // although Clear had removed it.
    expect(byKey(page.filterItems(), 'Status').Values[0].Selected).toBe(true);
    expect(answers).toEqual([]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('moves the apply button into the list while the keyboard shows', () => {
    const { page, fixture, el } = create();
    expect(el.querySelector('.vl-esales-filter__apply')).not.toBeNull();
    keyboard.show();
    // The keyboard event only sets the signal; the template changes on the next detection, which
    // the test has to run itself.
    fixture.detectChanges();
    expect(page.showFooter()).toBe(false);
    expect(el.querySelector('.vl-esales-filter__apply')).toBeNull();
    expect(el.querySelector('.vl-esales-filter__apply-inline')).not.toBeNull();
    keyboard.hide();
    fixture.detectChanges();
    expect(el.querySelector('.vl-esales-filter__apply')).not.toBeNull();
  });
});
