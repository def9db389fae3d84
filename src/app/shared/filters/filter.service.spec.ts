/*
 * Drives the filter service against a stubbed HTTP layer and seeded settings, with the real cache
 * between them. Replies are looked up by endpoint name at the moment of each request, so a test
 * can change one between two calls and see whether the service asks again or answers from the
 * cache. The first tests cover loading, caching and the users who get no representatives or
 * sources. Later ones cover the chips, the unassigned representative, failed loads, resetting, and
 * the conversions to and from the editor's definitions.
 */
import { BackgroundFailure } from '@core/error/app-error-handler';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EMPTY_GUID, FilterWidgetType, LeadFilterCategory } from '@core/constants';
import { CacheService } from '@core/services/cache.service';
import type { UserRecord } from '@core/models/user';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import { StorageService } from '@core/services/storage.service';
import { seedStores } from '@core/services/stores.testing';
import { HttpService } from '@core/services/http.service';
import { TranslationService } from '@core/services/translation.service';
import { FilterModel } from './filter.model';
import type { FilterItem, FilterPayload } from './filter.models';
import { FilterService } from './filter.service';
import { FakeTranslation } from './testing/fakes';

const { PROJECT, SALES_REP, STAGE, STATUS, TAG, TASK, UNASSIGNED, SOURCE } = LeadFilterCategory;

describe('FilterService', () => {
  let service: FilterService;
  let cache: CacheService;
  let crm: CrmSettingsStore;
  let getUnassignedAccess: ReturnType<typeof vi.fn>;
  let replies: Record<string, unknown>;
  let post: ReturnType<typeof vi.fn>;
  let handleError: ReturnType<typeof vi.fn>;

  // A function rather than a constant, so that each use gets new objects and no test sees
  // another's changes.
  const agents = () => [
    { Id: 'a1', FullName: 'Ann Lee', IsActive: true },
    { Id: 'a2', FullName: 'Bo Tan', IsActive: false },
  ];

  beforeEach(() => {
    replies = {
      AccessProperties: { Code: '0', PropertyList: [{ Id: 'p1', Name: 'Harbour View', AdditionalInfo: {} }] },
      AgentList: { Code: '0', AgentLists: agents() },
      GetAllSources: { Code: '0', Source: [{ Id: 's1', Value: 'Walk-in', InActive: false }] },
    };
    // The reply is read when the request is made, not when the stub is set up. An Error put in
    // replies makes the request reject.
    post = vi.fn(async (endpoint: string) => {
      const reply = replies[endpoint];
      if (reply instanceof Error) throw reply;
      // The service puts the unassigned representative into the list it received; without the
      // clone that entry would end up in replies and come back with the next request.
      return structuredClone(reply);
    });
    handleError = vi.fn();
    getUnassignedAccess = vi.fn().mockResolvedValue(true);
    // TestBed accepts no further providers once its injector has been created, so the stubs are
    // registered ahead of the inject calls below.
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: { getUnassignedAccess } },
        { provide: HttpService, useValue: { postRequestPromise: post } },
        { provide: TranslationService, useValue: new FakeTranslation() },
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
    // The stages are seeded out of order and one is already selected, so the chip test can show
    // both the sorting and the clearing of flags.
    ({ crm } = seedStores({
      crm: {
        CrmStageSettings: [
          { Id: 'st3', Name: 'won', OrderNo: 3, selected: true },
          { Id: 'st1', Name: 'new', OrderNo: 1 },
        ],
        CrmStatusSettings: [{ Id: 'ss1', Name: 'Hot', OrderNo: 1 }],
        CrmSettings: { Favourite: { Id: 'fav', Name: 'Favourite' } },
      },
    }));
    service = TestBed.inject(FilterService);
    cache = TestBed.inject(CacheService);
  });

  it('loads each list once and hands out the cached list itself', async () => {
    const first = await service.allProjects();
    expect(await service.allProjects()).toBe(first);
    // The cache holds the same array that callers receive, so a change made to the list by one
    // caller is seen by the next.
    expect(cache.get('ProjectFilter')).toBe(first);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('AccessProperties', {});
  });

  // A reply without AgentLists gives undefined and is not cached; otherwise the second call would
  // repeat the missing list instead of making the second request.
  it('asks again when a reply carried no list', async () => {
    replies['AgentList'] = { Code: '1', Message: 'No access' };
    expect(await service.allAgents()).toBeUndefined();
    replies['AgentList'] = { Code: '0', AgentLists: agents() };
    expect(await service.allAgents()).toHaveLength(2);
    expect(post).toHaveBeenCalledTimes(2);
  });

  it.each([
    { who: 'a prospect', prospect: true, partner: false },
    { who: 'a partner-portal launch', prospect: false, partner: true },
  ])('gives $who no representatives or sources, without asking', async ({ prospect, partner }) => {
    // Seeds the user on top of the settings from beforeEach; either condition alone is enough to
    // withhold the two lists.
    seedStores({ user: { UserType: prospect ? 4 : 1 } as UserRecord, fromOrvanta: partner });
    const model = await service.getFilterData([PROJECT, SALES_REP, SOURCE]);
    expect(model.projects).toHaveLength(1);
    expect(model.salesReps).toBeUndefined();
    expect(model.sources).toBeUndefined();
    // Absent lists alone would not prove that nothing was asked for, so the endpoints called are
    // checked as well.
    expect(post.mock.calls.map((call) => call[0])).toEqual(['AccessProperties']);
    expect((await service.getFilterProjectsAndSalesReps()).map((item) => item.Key)).toEqual(['Projects']);
  });

  it('fills the chips for the categories in the order asked and shares nothing with the settings', async () => {
    const model = await service.getFilterData([TASK, TAG, STAGE, STATUS]);
    expect(model).toBeInstanceOf(FilterModel);
    // Sorted by OrderNo: seeded as 3 then 1, handed out as 1 then 3.
    expect(model.stage.map((s) => s.Id)).toEqual(['st1', 'st3']);
    // st3 is selected in the settings, yet its chip starts cleared.
    expect(model.stage.every((s) => s.selected === false)).toBe(true);
    expect((crm.stageSettings() as { Id: string }[]).map((s) => s.Id)).toEqual(['st1', 'st3']);
    expect(model.stage).not.toBe(crm.stageSettings());
    // The tag chips carry no selected flag, unlike the stage and task chips, which start at false.
    expect(model.tags).toEqual([
      { Id: 'fav', Name: 'Favourite' },
      { Id: EMPTY_GUID, Name: 'lbl_tag_Idle' },
    ]);
    // Id 0 is a real choice here, so code that tests a task's Id for truthiness would lose the
    // overdue tasks.
    expect(model.tasks).toEqual([
      { Id: 1, Name: 'lbl_NoUpcomingTask', selected: false },
      { Id: 0, Name: 'lbl_OverdueTasks', selected: false },
    ]);
    // A category that was not asked for keeps the model's empty list; undefined is what a withheld
    // or failed list gives.
    expect(model.projects).toEqual([]);
    expect(model.selectedFilter).toEqual({ Tag: [], Stage: [], Status: [], Task: [], Property: [], Agent: [], Source: [] });
  });

  it.each([
    { name: 'no CRM settings', settings: undefined },
    { name: 'settings without a favourite', settings: {} },
  ])('with $name skips the favourite chip instead of failing', async ({ settings }) => {
    // The stage settings are an object instead of a list here, and the model must still get an
    // empty stage list.
    seedStores({ crm: { CrmSettings: settings, CrmStageSettings: {} } });
    const model = await service.getFilterData([TAG, STAGE]);
    expect(model.tags.map((t) => t.Id)).toEqual([EMPTY_GUID]);
    expect(model.stage).toEqual([]);
  });

  describe('the unassigned representative', () => {
    it('is added, also to the cache, with access and more than one representative; removed without the category', async () => {
      const withIt = await service.getFilterData([SALES_REP, UNASSIGNED]);
      expect(withIt.salesReps!.map((a) => a.Id)).toEqual([EMPTY_GUID, 'a1', 'a2']);
      // The entry was added to the cached array, so a plain allAgents call now returns it too.
      expect((await service.allAgents())![0].Id).toBe(EMPTY_GUID);
      // Leaving out UNASSIGNED takes the entry away again, which screens without that choice
      // depend on because they share the cached list.
      const without = await service.getFilterData([SALES_REP]);
      expect(without.salesReps!.map((a) => a.Id)).toEqual(['a1', 'a2']);
    });

    // Adding the entry would make the list two long, and showAgentName would then no longer
    // recognise a user who sees exactly one representative.
    it('is not added for a single representative', async () => {
      replies['AgentList'] = { Code: '0', AgentLists: [agents()[0]] };
      const model = await service.getFilterData([SALES_REP, UNASSIGNED]);
      expect(model.salesReps!.map((a) => a.Id)).toEqual(['a1']);
    });

    // Switching access off only prevents adding. Removal hangs on the category being left out, so
    // the entry from the first call is still in the cached list.
    it('stays where an earlier call put it when access is off', async () => {
      await service.getFilterData([SALES_REP, UNASSIGNED]);
      getUnassignedAccess.mockResolvedValue(false);
      const model = await service.getFilterData([SALES_REP, UNASSIGNED]);
      expect(model.salesReps![0].Id).toBe(EMPTY_GUID);
    });

    // UNASSIGNED does not load the representatives by itself: no request goes out, and the entry
    // is not added to the model's own empty list either.
    it('listed without SALES_REP leaves the model list empty and the cache untouched', async () => {
      const model = await service.getFilterData([UNASSIGNED]);
      expect(model.salesReps).toEqual([]);
      expect(post).not.toHaveBeenCalled();
    });
  });

  // One failed list must not reject the whole call, as the screen can still offer the others.
  it('a list that fails to load stays absent, the others arrive and the error handler is told of a background failure', async () => {
    const failure = new Error('offline');
    replies['AgentList'] = failure;
    const model = await service.getFilterData([PROJECT, SALES_REP, SOURCE]);
    expect(model.projects).toHaveLength(1);
    expect(model.salesReps).toBeUndefined();
    expect(model.sources).toHaveLength(1);
    expect(handleError).toHaveBeenCalledWith(expect.any(BackgroundFailure));
    // The original error stays reachable inside the BackgroundFailure that wraps it.
    expect(handleError.mock.calls[0][0].failure).toBe(failure);
    // Nothing is cached for the failed list, so the next call asks again and gets both
    // representatives.
    expect(cache.get('AgentFilter')).toBeUndefined();
    replies['AgentList'] = { Code: '0', AgentLists: agents() };
    expect((await service.getFilterData([SALES_REP])).salesReps).toHaveLength(2);
  });

  it('resetFilter clears every flag and keeps the seven empty lists', async () => {
    const model = await service.getFilterData([STAGE, TAG, PROJECT]);
    model.stage[0].selected = true;
    model.projects![0].selected = true;
    model.allSelected.push(model.stage[0]);
    model.selectedFilter = { Stage: ['st1'], Property: ['p1'] };
    // Sources may be absent after a failed load, and the reset has to cope with that.
    model.sources = undefined;
    // The model is reset in place and returned, so references held elsewhere see the cleared
    // state.
    expect(service.resetFilter(model)).toBe(model);
    expect(model.stage[0].selected).toBe(false);
    expect(model.projects![0].selected).toBe(false);
    expect(model.allSelected).toEqual([]);
    // The selection had only Stage and Property; the reset brings back all seven keys instead of
    // just emptying those two.
    expect(model.selectedFilter).toEqual({ Tag: [], Stage: [], Status: [], Task: [], Property: [], Agent: [], Source: [] });
    expect(model.isFilterApplied()).toBe(0);
  });

  it('builds the editor definitions of projects and representatives', async () => {
    const items = await service.getFilterProjectsAndSalesReps();
    // Names become Value and each entry starts with Default false. Bo Tan is listed although his
    // IsActive is false, so inactive representatives are not filtered out.
    expect(items).toEqual([
      {
        Key: 'Projects',
        Title: 'lbl_Projects',
        Type: FilterWidgetType.MULTI_SELECTION,
        Values: [{ Id: 'p1', Value: 'Harbour View', Default: false }],
      },
      {
        Key: 'SalesReps',
        Title: 'lbl_SalesRep',
        Type: FilterWidgetType.MULTI_SELECTION,
        Values: [
          { Id: 'a1', Value: 'Ann Lee', Default: false },
          { Id: 'a2', Value: 'Bo Tan', Default: false },
        ],
      },
    ]);
    expect((await service.getFilterSalesReps()).map((item) => item.Key)).toEqual(['SalesReps']);
  });

  it('copyFilters only ever marks listed ids of the named definition', () => {
    const items: FilterItem[] = [
      {
        Key: 'Projects',
        Type: FilterWidgetType.MULTI_SELECTION,
        Values: [
          { Id: 'p1', Value: 'A' },
          { Id: 'p2', Value: 'B', Selected: true },
        ],
      },
    ];
    service.copyFilters('Projects', ['p1'], items);
    // An empty id list clears nothing: p1 stays marked from the call before, and p2 keeps the mark
    // it started with.
    service.copyFilters('Projects', [], items);
    service.copyFilters('Other', ['p2'], items);
    expect(items[0].Values.map((v) => v.Selected)).toEqual([true, true]);
  });

  it.each<{ payload: FilterPayload | undefined; converted: object }>([
    { payload: { Projects: ['p1'] }, converted: { Property: ['p1'], Agent: undefined } },
    { payload: { Projects: ['p1'], SalesReps: ['a1'] }, converted: { Property: ['p1'], Agent: ['a1'] } },
    { payload: undefined, converted: {} },
  ])('converts the editor answer $payload', ({ payload, converted }) => {
    // The strict comparison tells a key holding undefined from a missing key: an answer with only
    // Projects still yields an Agent key, while no answer at all yields an object without keys.
    expect(service.getConvertedFilters(payload)).toStrictEqual(converted);
  });

  it('checkIfNOTEmpty finds the model only in a Filter close', () => {
    const model = new FilterModel();
    expect(service.checkIfNOTEmpty({ data: { data: { dismissType: 'filter', filterData: model } } })).toBe(model);
    // A dismissed modal gives false and not undefined, as does a missing event, so the opener can
    // use one test for both.
    expect(service.checkIfNOTEmpty({ data: { data: { dismissType: 'dismiss' } } })).toBe(false);
    expect(service.checkIfNOTEmpty(undefined)).toBe(false);
  });
});
