/*
 * Runs the settings holder against an in-memory device store that logs calls as 'get:key' and
 * 'set:key' and exposes what it holds. The service keeps a mirror in memory beside the store, and
 * most checks compare the two, because they are meant to differ in places: an absent list, a
 * user's role, the record after a clearing. Tests wait for the start-up reads through loaded, and
 * for writes nobody awaited through settle, before they look at the store.
 */
import { TestBed } from '@angular/core/testing';
import { SETTING_BLOCK_KEYS, StageKind, TaskType, UserRole } from '../constants';
import { CommunicationService } from './communication.service';
import { FakeDeviceStore, provideFakeDeviceStore } from './device-store.service';
import { GlobalService, SettingsBundle } from './global.service';

/**
 * The stored values must be given here, because creating the service already issues its start-up
 * reads; seeding the store afterwards would be too late for them.
 */
function create(stored: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({ providers: provideFakeDeviceStore(stored) });
  const global = TestBed.inject(GlobalService);
  return { global, store: TestBed.inject(FakeDeviceStore), communication: TestBed.inject(CommunicationService) };
}

/**
 * The defaults make an open stage named after its id, so a test spells out a name or terminal kind
 * only where it matters.
 */
const stage = (Id: string, OrderNo: number, Name = `Stage ${Id}`, TerminalStatus = StageKind.NONTERMINAL) => ({
  Id,
  Name,
  OrderNo,
  TerminalStatus,
});

describe('GlobalService', () => {
  it('issues the thirteen start-up reads in order, before any later read is answered', async () => {
    const { global, store } = create({ User: { UserName: 'p', UserType: '4' }, ORGSETTINGS: { ShowCRM: true } });
    // This read is issued right after creation, so it queues behind the thirteen. By the time it
    // is answered the user must already be in memory, which is why isProspect can be read inside
    // its callback.
    const later = store.get('auth-token').then(() => global.isProspect);
    expect(await later).toBe(true);
    await global.loaded;
    // Fourteen entries are the thirteen start-up reads plus the extra one above. A start-up read
    // issued late, after some other answer, would land behind 'auth-token' and break the order.
    expect(store.log.slice(0, 14)).toEqual([
      'get:ORGSETTINGS',
      'get:TaskTypeList',
      'get:TaskNotes',
      'get:CrmStageSettings',
      'get:CrmStatusSettings',
      'get:CrmSettings',
      'get:InterestConfigJson',
      'get:User',
      'get:LeadConfigJson',
      'get:AgeingLeadLimit',
      'get:PropertyFilterSettings',
      'get:ApprovalFilterSettings',
      'get:TransactionFilterSettings',
      'get:auth-token',
    ]);
    expect(global.isCRMApplicable).toBe(true);
  });

  // Nothing stored must still give usable values: lists are empty arrays, settings an empty
  // object, and only the user is undefined.
  it('fresh install: nothing held, switches off, empty lookups', async () => {
    const { global } = create();
    await global.loaded;
    expect(global.User).toBeUndefined();
    expect(global.orgSettings).toEqual({});
    expect(global.CrmStageSettings).toEqual([]);
    expect(global.isProspect).toBe(false);
    const switches = [
      global.isMarketplaceApplicable,
      global.isCRMApplicable,
      global.isLeadAllocation,
      global.isReportScheduleApplicable,
      global.isDashboardApplicable,
      global.isGeneralFilesApplicable,
      global.isIntercomApplicable,
      global.isPropertyShowApplicable,
      global.isViewTransactionApplicable,
      global.viewLeads,
      global.isCheckInApplicable,
      global.isWhatsAppApplicable,
      global.isLineShareApplicable,
    ];
    // The strict comparison also rejects undefined, so each switch has to yield a real boolean
    // when its setting is missing.
    expect(switches.every((s) => s === false)).toBe(true);
    expect(global.getNewStage()).toBeUndefined();
    expect(global.getStages()).toEqual([]);
    // A status that is not found gives false, unlike the stage lookup above, which gives
    // undefined.
    expect(global.getLeadStatus('x')).toBe(false);
    expect(global.getStatusCountInLeads(undefined)).toEqual({});
  });

  it('a start-up read answered after a write does not undo the write', async () => {
    const { global } = create({ User: { UserName: 'stored' } });
    // Deliberately not awaited: the read of the same key is already under way and will answer with
    // 'stored'. That late answer must be dropped for a key written in the meantime, or a fresh
    // sign-in would revert to the old user.
    void global.dbset('User', { UserName: 'fresh' });
    await global.loaded;
    expect(global.User?.UserName).toBe('fresh');
  });

  describe('normalisation on dbset', () => {
    it('stages: names lower-cased, stable OrderNo order, the same list held and stored', async () => {
      const { global, store } = create();
      // The orders 3, 1, 99, 2, 1 sort to b, e, d, a, c. Stages b and e tie on 1 and keep the
      // order they came in, which needs a stable sort.
      const stages = [stage('a', 3, 'Won'), stage('b', 1, 'NEW'), stage('c', 99, 'Lost'), stage('d', 2), stage('e', 1, 'Also First')];
      await global.dbset('CrmStageSettings', stages);
      const expected = ['b', 'e', 'd', 'a', 'c'];
      expect(global.CrmStageSettings.map((s) => s.Id)).toEqual(expected);
      expect(global.CrmStageSettings.map((s) => s.Name)).toEqual(['new', 'also first', 'stage d', 'won', 'lost']);
      // The store must receive the sorted list too, so that the next start reads it in the same
      // order.
      expect((store.data.get('CrmStageSettings') as { Id: string }[]).map((s) => s.Id)).toEqual(expected);
    });

    it('statuses: stable OrderNo order, names kept', async () => {
      const { global } = create();
      // s2 and s3 tie on 2 and stay in the given order. Unlike stage names, status names keep
      // their capitals, and they later serve as the keys of the status counts.
      await global.dbset('CrmStatusSettings', [
        { Id: 's2', Name: 'Warm', OrderNo: 2 },
        { Id: 's1', Name: 'Hot', OrderNo: 1 },
        { Id: 's3', Name: 'Cold', OrderNo: 2 },
      ]);
      expect(global.CrmStatusSettings.map((s) => `${s.Id}:${s.Name}`)).toEqual(['s1:Hot', 's2:Warm', 's3:Cold']);
    });

    it('task types: Phone, WhatsApp, Email, Appointment, then the rest, with their Order', async () => {
      const { global, store } = create();
      const ids = [TaskType.Email, TaskType.Appointment, TaskType.Phone, TaskType.NotesUpdate, TaskType.WhatsApp];
      await global.dbset(
        'TaskTypeList',
        ids.map((Id) => ({ Id, Description: `t${Id}` })),
      );
      const held = global.TaskTypeList.map((t) => [t.Id, t.Order]);
      // The four contact types get the ranks 1 to 4 whatever order they arrive in. The notes type
      // has no rank of its own and takes 99, which puts it last.
      expect(held).toEqual([
        [TaskType.Phone, 1],
        [TaskType.WhatsApp, 2],
        [TaskType.Email, 3],
        [TaskType.Appointment, 4],
        [TaskType.NotesUpdate, 99],
      ]);
      expect((store.data.get('TaskTypeList') as { Id: number; Order: number }[]).map((t) => [t.Id, t.Order])).toEqual(held);
    });

    it('an absent block is stored as absent and mirrored as empty', async () => {
      const { global, store } = create();
      await global.dbset('CrmStageSettings', [stage('a', 1)]);
      // Starts from a filled list so that the call has something to clear: memory falls back to an
      // empty list that callers can loop over, while the store reads null.
      await global.dbset('CrmStageSettings', undefined);
      expect(global.CrmStageSettings).toEqual([]);
      expect(await store.get('CrmStageSettings')).toBeNull();
    });
  });

  describe('setAppLocaleCRMSettings', () => {
    // Each block carries its own key as its content, so blocks can be told apart. Blocks that are
    // lists elsewhere arrive here as plain objects, hence the cast.
    const bundle = (): SettingsBundle => Object.fromEntries(SETTING_BLOCK_KEYS.map((k) => [k, { block: k }])) as SettingsBundle;

    it('stores the 21 blocks in table order; without LastDateSync the organisation settings stay', async () => {
      const { global, store } = create({ ORGSETTINGS: { OrgName: 'old' }, LastDateSync: 5 });
      await global.loaded;
      // Empties the log once the start-up reads are done, so that the comparison below sees
      // nothing but the writes.
      store.log.length = 0;
      // These settings carry no LastDateSync, and that alone decides that they are ignored:
      // neither the memory, the stored settings nor the stored sync time of 5 may change.
      global.setAppLocaleCRMSettings(bundle(), { OrgName: 'new' });
      await store.settle();
      expect(store.log).toEqual(SETTING_BLOCK_KEYS.map((k) => `set:${k}`));
      expect(store.data.get('ORGSETTINGS')).toEqual({ OrgName: 'old' });
      expect(store.data.get('LastDateSync')).toBe(5);
      expect(global.orgSettings).toEqual({ OrgName: 'old' });
    });

    it('with LastDateSync the organisation settings and the sync time follow the blocks', async () => {
      const { global, store } = create();
      await global.loaded;
      store.log.length = 0;
      const settings = { OrgName: 'new', LastDateSync: '2024-5-1', EnableLine: true };
      global.setAppLocaleCRMSettings({ ...bundle(), PropertyFilterSettings: { ListFilters: [] } }, settings);
      // Read before the store settles: memory has to follow the call at once, without waiting for
      // the writes.
      expect(global.isLineShareApplicable).toBe(true);
      expect(global.PropertyFilterSettings).toEqual({ ListFilters: [] });
      await store.settle();
      // The sync time is written last, behind the blocks and settings it dates.
      expect(store.log.slice(-2)).toEqual(['set:ORGSETTINGS', 'set:LastDateSync']);
      expect(store.data.get('LastDateSync')).toBe('2024-5-1');
    });

    it('a bundle without stages stores them as absent and still stores the 19 blocks after', async () => {
      const { global, store } = create({ CrmStageSettings: [stage('a', 1)] });
      await global.loaded;
      store.log.length = 0;
      const b = bundle();
      // The key is missing altogether, not merely empty. The old stages must not survive that: the
      // store ends with null and memory with an empty list.
      delete b.CrmStageSettings;
      global.setAppLocaleCRMSettings(b, null);
      await store.settle();
      expect(store.data.get('CrmStageSettings')).toBeNull();
      expect(global.CrmStageSettings).toEqual([]);
      // Skips the first two of the 21 keys, which leaves the 19 that follow the stages. A failure
      // on the missing block must not stop the writes after it.
      const after = SETTING_BLOCK_KEYS.slice(2);
      expect(after.length).toBe(19);
      expect(after.every((k) => store.data.get(k) !== null)).toBe(true);
    });
  });

  it('dbClearNotAll keeps the retained keys, keeps the record in memory, and clears before later writes', async () => {
    const { global, store } = create({
      User: { UserName: 'a' },
      fcmToken: 'push',
      SelectedLanguage: 2,
      LOCAL_DB_PROPERTIES: [{ Id: 'p' }],
    });
    await global.loaded;
    expect(await global.dbClearNotAll()).toBe(true);
    await store.settle();
    // Comparing the whole store shows that the user and the cached properties are gone and that
    // nothing beyond the two retained keys is left.
    expect(store.snapshot()).toEqual({ fcmToken: 'push', SelectedLanguage: 2 });
    expect(global.User).toEqual({ UserName: 'a' });

    // The next sign-in writes as soon as the clearing has issued its removals, without waiting for them.
    await global.dbset('LOCAL_DB_PROPERTIES', []);
    await global.dbset('User', { UserName: 'a' });
    await global.dbClearNotAll();
    // This write is not awaited and starts while removals may still be pending. User 'b' survives
    // only if the removal of the same key was issued first; the other order would delete the new
    // sign-in.
    void global.dbset('User', { UserName: 'b' });
    await store.settle();
    expect(store.snapshot()).toEqual({ fcmToken: 'push', SelectedLanguage: 2, User: { UserName: 'b' } });
  });

  it('setRole gives the held record its role in memory only and raises the event; without a record nothing', async () => {
    const { global, store, communication } = create();
    await global.loaded;
    const roles: UserRole[] = [];
    communication.isRoleChanged().subscribe((r) => roles.push(r));
    // No user is held yet, so there is nothing to give the role to, and listeners must not hear of
    // a change that did not happen.
    global.setRole(UserRole.MANAGER);
    expect(roles).toEqual([]);

    await global.dbset('User', { UserName: 'u' });
    // Without an argument the role falls back to sales representative, and IsManager is set to
    // match.
    global.setRole();
    expect(global.User).toEqual({ UserName: 'u', Role: UserRole.SALES_REP, IsManager: false });
    global.setRole(UserRole.MANAGER);
    expect(global.User?.IsManager).toBe(true);
    expect(roles).toEqual([UserRole.SALES_REP, UserRole.MANAGER]);
    // The stored record stays without a role, so a user read back at the next start has none until
    // it is set again.
    expect(store.data.get('User')).toEqual({ UserName: 'u' });
  });

  it('lookups', async () => {
    const { global } = create();
    await global.loaded;
    await global.dbset('CrmStageSettings', [
      stage('5', 1, 'New'),
      stage('6', 2, 'Won', StageKind.POSITIVE),
      stage('7', 99, 'Lost', StageKind.NEGATIVE),
      stage('8', 3, 'Booked', StageKind.POSITIVE),
    ]);
    await global.dbset('CrmStatusSettings', [
      { Id: 'h', Name: 'Hot', OrderNo: 1 },
      { Id: 'c', Name: 'Cold', OrderNo: 2 },
    ]);
    await global.dbset('TaskTypeList', [{ Id: TaskType.Phone, Description: 'Call' }]);

    // Stage 8 was given last but has order 3, so it follows stage 6. Without an argument the
    // lookup returns the non-terminal stages, here only 5.
    expect(global.getStages(StageKind.POSITIVE)).toEqual(['6', '8']);
    expect(global.getStages()).toEqual(['5']);
    // A numeric id must find the stage stored under the text '5', hence the cast past the declared
    // type. The name comes back lower-cased from the write above.
    expect(global.getStage(5 as unknown as string)?.Name).toBe('new');
    expect(global.getStage('5')?.Id).toBe('5');
    expect(global.getNewStage()?.Id).toBe('5');
    expect(global.getLeadStatus('c')).toMatchObject({ Name: 'Cold' });
    // Two leads on 'h' count as Hot 2 and one on 'c' as Cold 1. The lead with the unknown status
    // 'x' is left out and adds no key of its own.
    expect(global.getStatusCountInLeads([{ StatusId: 'h' }, { StatusId: 'h' }, { StatusId: 'c' }, { StatusId: 'x' }])).toEqual({
      Hot: 2,
      Cold: 1,
    });
    expect(global.findLeadByStageId([{ Key: 'a' }, { Key: 'b', n: 1 }], 'b')).toEqual({ Key: 'b', n: 1 });
    // No match gives an empty object, so a caller can read fields from the result without a null
    // check.
    expect(global.findLeadByStageId([{ Key: 'a' }], 'z')).toEqual({});
    expect(global.getTaskName(TaskType.Phone)).toBe('Call');
    expect(global.getTaskName(TaskType.Email)).toBe('');
  });

  it('getAgeingLeadLimitMessage fills the first placeholder of each quoting only', async () => {
    const { global } = create();
    await global.loaded;
    const text = "Idle for 'n' days ('n') or ‘n’";
    // No limit has been stored yet, so the text must come back untouched, with its placeholders.
    expect(global.getAgeingLeadLimitMessage(text)).toBe(text);
    await global.dbset('AgeingLeadLimit', 30);
    // The straight and the curly quoting are each replaced once, quotes included. The second
    // straight 'n', in brackets, therefore stays while the curly one at the end still becomes 30.
    expect(global.getAgeingLeadLimitMessage(text)).toBe("Idle for 30 days ('n') or 30");
  });
});
