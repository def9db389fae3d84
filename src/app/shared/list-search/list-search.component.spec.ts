/*
 * Tests the pick list by opening it with a set of inputs, acting through its methods and reading
 * what it hands to the fake modal controller on closing. Two sets of rows matter throughout: the
 * caller's own rows and the deep copy in `filteredItems` that a search narrows. Ticks of the multi
 * kinds must reach both, while a single pick must leave the caller's rows alone. The last group
 * covers the settings save, where `submit` turns the unticked rows into a record, sends it and
 * closes when the reply reports success.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@core/services/overlay-controllers';
import { Platform } from '@ionic/angular/platform';
import { ListSelectionType } from '@core/constants';
import { AuthService } from '@core/services/auth.service';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { FakeLoading, FakeModalController, FakeNotification, FakePlatform, FakeTranslation } from '../filters/testing/fakes';
import { ListSearchComponent } from './list-search.component';
import type { ListSearchItem, ListSearchNotificationSettings, ListSearchOptions, ListSearchResult } from './list-search.models';

const { SINGLE, MULTI, MULTI_GROUP, SINGLE_GROUP } = ListSelectionType;

/**
 * Six rows with values 1 to 6, one more than the five up to which the search bar stays hidden.
 */
function fruits(ticked: string[] = []): ListSearchItem[] {
  return ['Apple', 'Apricot', 'Banana', 'Blueberry', 'Cherry', 'Date'].map((text, i) => ({
    value: i + 1,
    text,
    checked: ticked.includes(text),
  }));
}

/** Two groups: North (Apple, Apricot, Avocado) and South (Banana, Blueberry). */
function groups(ticked: string[] = []): ListSearchItem[] {
  // A row counts as a child when it has a `parentId`; `parentName` is what lets a grouped search
  // find children by their group's name.
  const child = (value: number, text: string, parentId: string, parentName: string): ListSearchItem => ({
    value,
    text,
    parentId,
    parentName,
    checked: ticked.includes(text),
  });
  return [
    { value: 'N', text: 'North' },
    child(1, 'Apple', 'N', 'North'),
    child(2, 'Apricot', 'N', 'North'),
    child(3, 'Avocado', 'N', 'North'),
    { value: 'S', text: 'South' },
    child(4, 'Banana', 'S', 'South'),
    child(5, 'Blueberry', 'S', 'South'),
  ];
}

describe('ListSearchComponent (pick list)', () => {
  let modal: FakeModalController;
  let platform: FakePlatform;
  let notification: FakeNotification;
  let loading: FakeLoading;
  let setnotificationsetting: ReturnType<typeof vi.fn>;

  // Fresh fakes for each test keep recorded results and calls apart. No `IonModalToken` is
  // provided, so closing goes through the fake `ModalController` and lands in `modal.results`.
  beforeEach(() => {
    modal = new FakeModalController();
    platform = new FakePlatform();
    notification = new FakeNotification();
    loading = new FakeLoading();
    setnotificationsetting = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: TranslationService, useValue: new FakeTranslation() },
        { provide: LoadingService, useValue: loading },
        { provide: DialogService, useValue: notification },
        { provide: AuthService, useValue: { setnotificationsetting } },
        { provide: Platform, useValue: platform },
        { provide: ModalController, useValue: modal },
      ],
    });
  });

  function open(options: ListSearchOptions) {
    const fixture = TestBed.createComponent(ListSearchComponent);
    // Inputs go in before the first change detection, because `ngOnInit` reads them once to build
    // the title, the parent marks and the working copy.
    for (const [key, value] of Object.entries(options)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
    return { c: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, fixture };
  }

  const closedWith = () => modal.results.at(-1) as ListSearchResult | undefined;
  // Usable after a close that carried rows; an empty record or a saved settings record has no row
  // list to map.
  const picked = () => (closedWith()?.data?.selectedData as ListSearchItem[]).map((row) => row.text);
  // Looks among the working copies at the moment of the call, so the row must be visible under the
  // current search. Each new search makes new copies, so a row fetched earlier can be stale.
  const working = (c: ListSearchComponent, text: string) => c.filteredItems().find((row) => row.text === text)!;

  describe('result of each kind, with a search hiding rows', () => {
    it.each([
      {
        name: 'MULTI, some ticked',
        type: MULTI,
        rows: fruits(),
        // The tick is made on the copy shown for "AP" and must be carried to the caller's row,
        // since the result is read from there.
        act: (c: ListSearchComponent) => {
          c.filterItem('AP');
          c.onChecked(working(c, 'Apricot'));
        },
        expected: ['Apricot'],
      },
      {
        name: 'MULTI, all ticked by select-all during a search',
        type: MULTI,
        rows: fruits(['Cherry']),
        // One of six rows is ticked, so select-all ticks rather than clears, and it includes the
        // four rows that "b" hides. With 6 of 6 ticked the result is an empty list, which stands
        // for the full set.
        act: (c: ListSearchComponent) => {
          c.filterItem('b');
          c.onSelectAll();
        },
        expected: [],
      },
      {
        name: 'MULTI, none ticked',
        type: MULTI,
        rows: fruits(['Apple']),
        // Unticking the sole ticked row also gives an empty list, so the result alone does not
        // tell "all" from "none".
        act: (c: ListSearchComponent) => {
          c.filterItem('app');
          c.onChecked(working(c, 'Apple'));
        },
        expected: [],
      },
      {
        name: 'MULTI_GROUP, some ticked through a parent found by its children',
        type: MULTI_GROUP,
        rows: groups(),
        // No child's text contains "north"; the three children match through `parentName`, and
        // their parent is shown with them. The result leaves the parent row out.
        act: (c: ListSearchComponent) => {
          c.filterItem('north');
          c.onParentSelect(working(c, 'North'));
        },
        expected: ['Apple', 'Apricot', 'Avocado'],
      },
      {
        name: 'MULTI_GROUP, all ticked',
        type: MULTI_GROUP,
        rows: groups(['Apple', 'Apricot']),
        // Select-all ticks parents as well as children, so all seven rows are ticked and the
        // result is empty.
        act: (c: ListSearchComponent) => {
          c.filterItem('blue');
          c.onSelectAll();
        },
        expected: [],
      },
      {
        name: 'MULTI_GROUP, none ticked',
        type: MULTI_GROUP,
        rows: groups(['Banana']),
        // The tap marks the list as touched, so it closes with an empty `selectedData` instead of
        // a record without `data`.
        act: (c: ListSearchComponent) => {
          c.filterItem('ban');
          c.onChildSelect(working(c, 'Banana'));
        },
        expected: [],
      },
    ])('$name', async ({ type, rows, act, expected }) => {
      const { c } = open({ data: rows, type, title: 'Fruit' });
      act(c);
      await c.dismiss();
      expect(closedWith()?.data?.type).toBe(type);
      expect(picked()).toEqual(expected);
    });

    it('writes ticks into the caller rows, also those the search hides', () => {
      const rows = groups();
      const { c } = open({ data: rows, type: MULTI_GROUP });
      c.filterItem('avo');
      expect(c.filteredItems().map((row) => row.text)).toEqual(['North', 'Avocado']);
      c.onParentSelect(working(c, 'North'));
      // The caller's parent row is ticked too, unlike in the closing result, which holds children
      // alone.
      expect(rows.filter((row) => row.checked).map((row) => row.text)).toEqual(['North', 'Apple', 'Apricot', 'Avocado']);
    });

    it.each([
      { type: SINGLE, rows: fruits(['Apple']), search: 'CHER', tap: 'Cherry' },
      { type: SINGLE_GROUP, rows: groups(['Apple']), search: '', tap: 'Banana' },
    ])('$type: a tap picks a copy and closes at once, leaving the caller ticks', async ({ type, rows, search, tap }) => {
      const { c } = open({ data: rows, type, category: 7 });
      if (search) c.filterItem(search);
      // The grouped single kind shows the caller's own rows through `groups`, so the tap is made
      // on one of those; the flat kind shows copies.
      const row = type === SINGLE ? working(c, tap) : rows.find((r) => r.text === tap)!;
      c.onRadioChecked(row);
      // The pick starts `dismiss` without awaiting it, so the test yields once before it reads the
      // result.
      await Promise.resolve();
      expect(closedWith()?.data).toEqual({ type, category: 7, selectedData: [expect.objectContaining({ text: tap })] });
      const selected = (closedWith()!.data!.selectedData as ListSearchItem[])[0];
      // `toContain` compares by identity here, so this proves that the selected row is a copy even
      // where its fields match.
      expect(rows).not.toContain(selected);
      expect(rows.filter((r) => r.checked).map((r) => r.text)).toEqual(['Apple']);
    });
  });

  it('closes with an empty record when nothing was tapped', async () => {
    const { c } = open({ data: fruits(['Apple']), type: MULTI });
    await c.dismiss();
    // Apple was ticked by the caller, not the user. Without a tap the record has no `data`, which
    // keeps "nothing changed" apart from an empty selection.
    expect(closedWith()).toEqual({});
  });

  it('a row ticked and unticked again still counts as touched; the back button closes', async () => {
    const { c } = open({ data: fruits(['Apple']), type: MULTI });
    c.onChecked(working(c, 'Banana'));
    // The row is back to unticked, but `listClicked` stays true, so closing returns the current
    // ticks: Apple.
    c.onChecked(working(c, 'Banana'));
    platform.press();
    await Promise.resolve();
    expect(picked()).toEqual(['Apple']);
  });

  it('ignores a tap on a disabled row of a single list', () => {
    const rows = fruits();
    // Set before opening, because the working copy that gets tapped is made at start.
    rows[1].disable = true;
    const { c } = open({ data: rows, type: SINGLE });
    c.onRadioChecked(working(c, 'Apricot'));
    expect(modal.results).toEqual([]);
    expect(c.listClicked).toBe(false);
  });

  it('shows the mixed mark on a parent with some children ticked, and a parent tap ticks then unticks all', () => {
    const rows = groups(['Apricot']);
    const { c } = open({ data: rows, type: MULTI_GROUP });
    const north = working(c, 'North');
    // One of three children is ticked, so the parent is mixed. These marks are computed on the
    // caller's rows before they are copied, so the copy starts with the same marks.
    expect(rows[0]).toMatchObject({ checked: false, intermediate: true });
    expect(c.isIndeterminate()).toBe(true);
    // A mixed parent turns fully ticked first; the next tap then finds it ticked and not mixed,
    // and clears it with its children.
    c.onParentSelect(north);
    expect(rows.slice(0, 4).every((row) => row.checked)).toBe(true);
    expect(rows[0].intermediate).toBe(false);
    c.onParentSelect(north);
    expect(rows.slice(0, 4).some((row) => row.checked)).toBe(false);
  });

  it('recomputes the parent from all its children when one child is ticked', () => {
    const rows = groups(['Apple', 'Apricot']);
    const { c } = open({ data: rows, type: MULTI_GROUP });
    c.onChildSelect(working(c, 'Avocado'));
    expect(rows[0]).toMatchObject({ checked: true, intermediate: false });
    // The parent is recomputed on the caller's row from 3 of 3 children and then copied to the
    // displayed parent; without that second step the screen would keep the mixed mark.
    expect(working(c, 'North')).toMatchObject({ checked: true, intermediate: false });
  });

  it('searches case-blind in the middle of words; the grouped kind shows hits under their parent only', () => {
    let { c } = open({ data: fruits(), type: MULTI });
    c.filterItem('RR');
    expect(c.filteredItems().map((row) => row.text)).toEqual(['Blueberry', 'Cherry']);
    c.filterItem('');
    expect(c.filteredItems()).toHaveLength(6);

    const rows = groups();
    // Gives the parent row a text that differs from its children's `parentName`, to show which one
    // is searched: "zone" finds nothing, while "north" finds the children and shows them under
    // "Zone N".
    rows[0].text = 'Zone N';
    ({ c } = open({ data: rows, type: MULTI_GROUP }));
    c.filterItem('zone');
    expect(c.filteredItems()).toEqual([]);
    c.filterItem('north');
    expect(c.filteredItems().map((row) => row.text)).toEqual(['Zone N', 'Apple', 'Apricot', 'Avocado']);
  });

  // The limit is more than five rows: 5 stays hidden, 6 shows, and the force flag wins over the
  // count.
  it.each([
    { count: 5, force: false, shown: false },
    { count: 6, force: false, shown: true },
    { count: 6, force: true, shown: false },
  ])('search bar with $count rows (forced off: $force): $shown', ({ count, force, shown }) => {
    const { c, el } = open({ data: fruits().slice(0, count), type: SINGLE, forceHideSearchbar: force });
    expect(c.showSearchbar()).toBe(shown);
    expect(!!el.querySelector('ion-searchbar')).toBe(shown);
  });

  // A title is prefixed with the translated "txt_Select" unless `apiData` is set, which takes it
  // as it stands. The close icon follows either `apiData` or the booking form as opener. A plain
  // `true` is no settings record, so the save button stays away in that case too.
  it.each([
    { title: undefined, apiData: undefined, from: undefined, header: 'lbl_SelectProject', closeIcon: false },
    { title: 'Agent', apiData: undefined, from: undefined, header: 'txt_Select Agent', closeIcon: false },
    { title: 'Agent', apiData: true, from: undefined, header: 'Agent', closeIcon: true },
    { title: 'Colour', apiData: undefined, from: 'bookingFormField', header: 'txt_Select Colour', closeIcon: true },
  ])('title "$header" and close icon $closeIcon', ({ title, apiData, from, header, closeIcon }) => {
    const { c, el } = open({ data: fruits(), type: SINGLE, title, apiData, openFromComponent: from });
    expect(c.headerTitle()).toBe(header);
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe(header);
    expect(c.showCloseIcon()).toBe(closeIcon);
    expect(el.querySelector('.vl-list-search__save')).toBeNull();
  });

  it('an empty multi list shows select-all ticked', () => {
    const { c } = open({ data: [], type: MULTI });
    // Zero ticked equals zero rows, and that comparison comes before the one for none ticked.
    expect(c.checkAll()).toBe(true);
  });

  it('grouped single kind unfolds only the group of the first ticked row', () => {
    const rows = groups(['Blueberry']);
    rows[0].collapsible = true;
    rows[0].expand = true;
    rows[4].collapsible = true;
    const { c } = open({ data: rows, type: SINGLE_GROUP, forceHideSearchbar: true });
    // Blueberry's `parentId` is "S", so South unfolds and North, although opened by the caller, is
    // folded.
    expect([rows[0].expand, rows[4].expand]).toEqual([false, true]);
    expect(c.groups().map((g) => g.rows.map((row) => row.text))).toEqual([
      ['Apple', 'Apricot', 'Avocado'],
      ['Banana', 'Blueberry'],
    ]);
    // Calling the search directly works with the bar hidden. North has no hit left, so its whole
    // block drops out.
    c.filterItem('BLUE');
    expect(c.groups().map((g) => [g.parent.text, ...g.rows.map((row) => row.text)])).toEqual([['South', 'Blueberry']]);
  });

  describe('notification-settings save', () => {
    function settingsList() {
      // The old `Property` entry shows that a save replaces the list instead of adding to it.
      const apiData: ListSearchNotificationSettings = { DisableAlerts: false, Property: ['old'] };
      const rows = groups(['Apple', 'Apricot', 'Avocado', 'Banana', 'Blueberry']);
      return { apiData, rows };
    }

    it('sends every unticked project, also those a search hides, and closes with the record on success', async () => {
      const { apiData, rows } = settingsList();
      setnotificationsetting.mockResolvedValue({ Code: '0' });
      const { c, el } = open({ data: rows, type: MULTI_GROUP, apiData, title: 'lbl_ProjectsPushNotifications' });
      expect(el.querySelector('.vl-list-search__save')).not.toBeNull();
      c.filterItem('apri');
      c.onChildSelect(working(c, 'Apricot'));
      c.filterItem('blue');
      c.onChildSelect(working(c, 'Blueberry'));
      await c.submit();
      // Apricot (2) and Blueberry (5) were unticked under different searches; the list is built
      // from the caller's rows, so the later search does not lose the earlier change.
      expect(setnotificationsetting).toHaveBeenCalledWith(expect.objectContaining({ Property: [2, 5] }));
      expect(loading.calls).toEqual(['show', 'hide']);
      // The very record that was passed in comes back as `selectedData`, not a list of rows.
      expect(closedWith()?.data?.selectedData).toBe(apiData);
    });

    it('with every project ticked sends an empty list', async () => {
      const { apiData, rows } = settingsList();
      setnotificationsetting.mockResolvedValue({ Code: '0' });
      const { c } = open({ data: rows, type: MULTI_GROUP, apiData });
      await c.submit();
      // With no child unticked the filter leaves nothing, and the old entry is gone.
      expect(apiData.Property).toEqual([]);
    });

    it('a refused save shows the server message and keeps the modal open', async () => {
      const { apiData, rows } = settingsList();
      setnotificationsetting.mockResolvedValue({ Code: '1', Message: 'Settings locked' });
      const { c } = open({ data: rows, type: MULTI_GROUP, apiData });
      await c.submit();
      // A reply with another code than success is shown with its own message; the generic error is
      // kept for calls that return no reply.
      expect(notification.errors).toEqual(['Settings locked']);
      expect(modal.results).toEqual([]);
      expect(loading.calls).toEqual(['show', 'hide']);
    });

    it('a save that fails in transport hides the busy overlay, says so, keeps the ticks and can be tried again', async () => {
      const { apiData, rows } = settingsList();
      // The first call rejects and the second succeeds, so one open list goes through a failure
      // and a retry.
      setnotificationsetting.mockRejectedValueOnce(new Error('timeout')).mockResolvedValueOnce({ Code: '0' });
      const { c } = open({ data: rows, type: MULTI_GROUP, apiData });
      c.onChildSelect(working(c, 'Banana'));
      await c.submit();
      expect(loading.calls).toEqual(['show', 'hide']);
      // The guard must be released after a failure as well, or the second `submit` would return at
      // once without sending.
      expect(c.saving).toBe(false);
      expect(notification.genericErrors).toBe(1);
      expect(modal.results).toEqual([]);
      await c.submit();
      expect(setnotificationsetting).toHaveBeenCalledTimes(2);
      // The retry computes the list again from the kept ticks, so Banana (4) is still the one
      // unticked child.
      expect(setnotificationsetting).toHaveBeenLastCalledWith(expect.objectContaining({ Property: [4] }));
      expect(closedWith()?.data?.selectedData).toBe(apiData);
    });
  });
});
