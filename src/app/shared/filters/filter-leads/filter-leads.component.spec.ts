/*
 * Runs the lead filter modal against fake overlays and a mocked pick list, and checks what it
 * hands back on closing. A test builds a model with leadModel, renders it with create, changes
 * choices through the component's own methods or fields, then calls filterResult and reads the
 * outcome with closed. The cases cover which selection keys are sent, how Clear treats a
 * one-project screen, which role is reported, and that the opener's model and the session stay
 * untouched.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@core/services/overlay-controllers';
import { Platform } from '@ionic/angular/platform';
import { EMPTY_GUID, LeadFilterCategory, ListSelectionType, UserRole } from '@core/constants';
import { SessionStore } from '@core/services/session.store';
import { seedStores } from '@core/services/stores.testing';
import { HttpService } from '@core/services/http.service';
import { LoadingService } from '@core/services/loading.service';
import { TranslationService } from '@core/services/translation.service';
import type { ListSearchOptions, ListSearchResult } from '../../list-search/list-search.models';
import { ListSearchService } from '../../list-search/list-search.service';
import { FilterModel, type LeadFilterResult } from '../filter.model';
import { FakeLoading, FakeModalController, FakePlatform, FakeTranslation } from '../testing/fakes';
import { FilterLeadsComponent, titleCase } from './filter-leads.component';

/**
 * The lists are sized for the rules under test: three projects and up to three representatives, so
 * that "one", "some" and "all" differ. With reps = 1 only the unassigned entry is left. Sources
 * stay empty, which keeps the Source key out of the built selections.
 */
function leadModel(reps = 3): FilterModel {
  const model = new FilterModel();
  model.tags = [
    { Id: 'fav', Name: 'Favourite' },
    { Id: EMPTY_GUID, Name: 'Idle' },
  ];
  model.stage = [
    { Id: 'st1', Name: 'new', selected: false },
    { Id: 'st2', Name: 'won', selected: false },
  ];
  model.projects = [
    { Id: 'p1', Name: 'Harbour View' },
    { Id: 'p2', Name: 'Lake Side' },
    { Id: 'p3', Name: 'Hill Top' },
  ];
  model.salesReps = [
    { Id: EMPTY_GUID, FullName: 'Unassigned', IsActive: true },
    { Id: 'a1', FullName: 'Ann Lee', IsActive: true },
    { Id: 'a2', FullName: 'Bo Tan', IsActive: false },
  ].slice(0, reps);
  model.sources = [];
  return model;
}

describe('FilterLeadsComponent (lead filter modal)', () => {
  let modal: FakeModalController;
  let open: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    modal = new FakeModalController();
    open = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: TranslationService, useValue: new FakeTranslation() },
        { provide: LoadingService, useValue: new FakeLoading() },
        { provide: HttpService, useValue: {} },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
        { provide: ListSearchService, useValue: { open } },
        { provide: Platform, useValue: new FakePlatform() },
        { provide: ModalController, useValue: modal },
      ],
    });
    // The favourite's Id equals that of the first tag in leadModel, so exactly one chip earns the
    // star.
    seedStores({ crm: { CrmSettings: { Favourite: { Id: 'fav', Name: 'Favourite' } } } });
  });

  type Props = { filterTypeProperty?: ListSelectionType; resetPropertyToAll?: boolean; setRole?: boolean };
  function create(data: FilterModel, props: Props = {}) {
    const fixture = TestBed.createComponent(FilterLeadsComponent);
    // Inputs go in before the first detectChanges, because ngOnInit copies them once and later
    // values would be ignored.
    for (const [key, value] of Object.entries({ data, ...props })) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
    return { c: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // The component wraps its result in a data property before dismissing, so the recorded entry is
  // unwrapped here. The last entry is taken, which means filterResult or dismiss must have been
  // awaited first.
  const closed = () => (modal.results.at(-1) as { data: LeadFilterResult }).data;
  // Stands in for the pick list's answer. The text is the id itself, so a label such as "a2" shows
  // that the answer's rows are in use, not the model's names.
  const rows = (...ids: string[]) => ids.map((id) => ({ value: id, text: id, checked: true }));

  it('builds the selection on Filter and closes with a copy, leaving the opener model alone', async () => {
    const data = leadModel(1);
    const { c } = create(data);
    c.setSelectedFilter(c.filterData.tags[0], 'Tag');
    c.setSelectedFilter(c.filterData.stage[1], 'Stage');
    c.selectedProjects = rows('p2');
    await c.filterResult();
    const result = closed();
    expect(result.dismissType).toBe('filter');
    expect(result.filterData).toBeInstanceOf(FilterModel);
    // Agent is an empty array because one representative is listed and none is chosen; Source,
    // Status and Task are missing because their lists hold nothing to choose from.
    expect(result.filterData!.selectedFilter).toEqual({ Tag: ['fav'], Stage: ['st2'], Property: ['p2'], Agent: [] });
    expect(result.filterData!.allSelected.map((chip) => `${chip.Type}:${chip.Id}`)).toEqual(['Tag:fav', 'Stage:st2']);
    // Counts the three keys that hold a choice, Tag, Stage and Property; the empty Agent adds
    // nothing.
    expect(result.filterData!.isFilterApplied()).toBe(3);
    // The chip toggled above belongs to the modal's deep copy, so the opener's chip has not even
    // gained a selected flag.
    expect(data.tags[0].selected).toBeUndefined();
    expect(data.selectedFilter.Tag).toEqual([]);
  });

  // The second tap must find the entry by Id and take it out; pushing it again would leave a chip
  // in the list that is switched off.
  it('a chip tapped twice ends unchosen and out of the chosen list', () => {
    const { c } = create(leadModel());
    const chip = c.filterData.stage[0];
    c.setSelectedFilter(chip, 'Stage');
    c.setSelectedFilter(chip, 'Stage');
    expect(chip.selected).toBe(false);
    expect(c.filterData.allSelected).toEqual([]);
  });

  it('opening with every project chosen shows all and sends no Property; an unknown id is dropped', async () => {
    // Three of three projects counts as no restriction, hence the "all" text and no Property key.
    // The id "gone" matches no listed representative, so one row out of three remains and its name
    // is shown.
    const data = leadModel();
    data.selectedFilter.Property = ['p1', 'p2', 'p3'];
    data.selectedFilter.Agent = ['a1', 'gone'];
    const { c } = create(data);
    expect(c.selectedProjectsText()).toBe('txt_All');
    expect(c.selectedSalesReps.map((row) => row.value)).toEqual(['a1']);
    expect(c.selectedSalesRepText()).toBe('Ann Lee');
    await c.filterResult();
    expect(closed().filterData!.selectedFilter).toEqual({ Tag: [], Stage: [], Agent: ['a1'] });
  });

  it('opens the representatives list with inactive ones greyed, all ticked when nothing was chosen, and takes the answer', async () => {
    const answer: ListSearchResult = {
      data: { type: ListSelectionType.MULTI, category: LeadFilterCategory.SALES_REP, selectedData: rows('a2') },
    };
    open.mockResolvedValue(answer);
    const { c } = create(leadModel());
    await c.openSalesRepFilter();
    const options = open.mock.calls[0][0] as ListSearchOptions;
    expect(options).toMatchObject({ type: ListSelectionType.MULTI, category: LeadFilterCategory.SALES_REP, title: 'lbl_Sales_Rep' });
    // With nothing chosen beforehand every row arrives ticked, and greyed is the reverse of
    // IsActive: only a2 is inactive.
    expect(options.data.map((row) => [row.value, row.checked, row.greyed])).toEqual([
      [EMPTY_GUID, true, false],
      ['a1', true, false],
      ['a2', true, true],
    ]);
    // One row of three was answered, so the label is that row's text and not the "all" text.
    expect(c.selectedSalesRepText()).toBe('a2');
  });

  it.each([
    { name: 'keeps the opening project', resetAll: false, projects: ['p1'], text: 'p1' },
    { name: 'returns to all projects with resetPropertyToAll', resetAll: true, projects: [], text: 'txt_All' },
  ])('Clear on a one-project screen $name', ({ resetAll, projects, text }) => {
    const data = leadModel();
    data.selectedFilter.Property = ['p1'];
    const { c } = create(data, { filterTypeProperty: ListSelectionType.SINGLE, resetPropertyToAll: resetAll });
    // Moves away from p1, the project the modal opened with, so that Clear has something to undo:
    // it goes back to p1, or to no project when resetPropertyToAll is set.
    c.selectedProjects = rows('p2');
    c.setSelectedFilter(c.filterData.tags[1], 'Tag');
    c.resetFilter();
    expect(c.selectedProjects.map((row) => row.value)).toEqual(projects);
    // The restored row comes from the model, so its label is the project's name, not the id that
    // rows would have given.
    expect(c.selectedProjectsText()).toBe(projects.length ? 'Harbour View' : text);
    expect(c.filterData.tags[1].selected).toBe(false);
    expect(c.filterData.selectedFilter).toEqual({ Tag: [], Stage: [], Status: [], Task: [], Property: [], Agent: [], Source: [] });
    // Clear only edits the modal's copy; nothing is dismissed until Filter or the close icon is
    // used.
    expect(modal.results).toEqual([]);
  });

  describe('role rule', () => {
    it.each([
      { name: 'nobody chosen among several', reps: 3, chosen: [] as string[], role: UserRole.MANAGER },
      { name: 'two chosen', reps: 3, chosen: ['a1', 'a2'], role: UserRole.MANAGER },
      { name: 'one chosen', reps: 3, chosen: ['a2'], role: UserRole.SALES_REP },
      { name: 'only the unassigned entry chosen', reps: 3, chosen: [EMPTY_GUID], role: UserRole.SALES_REP },
      { name: 'a single representative listed', reps: 1, chosen: [], role: UserRole.SALES_REP },
    ])('$name gives role $role, and the session keeps its own', async ({ reps, chosen, role }) => {
      const session = TestBed.inject(SessionStore);
      session.setUser({ UserName: 'manager' });
      // Two agents make the session's own role MANAGER. The cases that answer SALES_REP then show
      // that the reported role is separate from the session's.
      session.takeAgentList([{}, {}]);
      const { c } = create(leadModel(reps), { setRole: true });
      c.selectedSalesReps = rows(...chosen);
      await c.filterResult();
      expect(closed().role).toBe(role);
      expect(session.role()).toBe(UserRole.MANAGER);
    });

    it('is skipped without setRole, and without any list of representatives', async () => {
      let { c } = create(leadModel(), { setRole: false });
      await c.filterResult();
      expect(closed().role).toBeUndefined();
      const data = leadModel();
      // With no list at all and nobody chosen there is no basis for a role, so it stays undefined
      // even with setRole on.
      data.salesReps = undefined;
      ({ c } = create(data, { setRole: true }));
      await c.filterResult();
      expect(closed().role).toBeUndefined();
    });
  });

  it('shows the star on the favourite chip, the task heading untranslated, and no favourite without settings', () => {
    const data = leadModel();
    data.tasks = [{ Id: 1, Name: 'No upcoming task', selected: false }];
    let { el } = create(data);
    expect(el.querySelectorAll('.vl-chip__star')).toHaveLength(1);
    expect([...el.querySelectorAll('.vl-chip-heading')].map((h) => h.textContent!.trim())).toContain('Task');
    // The favourite is read once in ngOnInit, so the store is emptied first and a second component
    // is created to see the change.
    seedStores({ crm: { CrmSettings: undefined } });
    ({ el } = create(leadModel()));
    expect(el.querySelectorAll('.vl-chip__star')).toHaveLength(0);
  });

  it('closes with dismiss from the close icon', async () => {
    const { c } = create(leadModel());
    await c.dismiss();
    expect(closed()).toEqual({ dismissType: 'dismiss' });
  });

  it('title-cases the source title', () => {
    // Both directions matter: "SOURCE" has to lose its capitals and "of" has to gain one.
    expect(titleCase('lead SOURCE of origin')).toBe('Lead Source Of Origin');
  });
});
