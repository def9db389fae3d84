/*
 * Runs the storage service on a fake device store and checks both places a value lands: the device
 * and the signals of the session, organisation and CRM stores. Values arrive by the start-up
 * reads, by single writes or by a whole settings bundle, and several blocks are put in order on
 * the way. Tests await `loaded` before relying on stored values. Where writes are not awaited,
 * `settle` comes before the device is inspected, while the signals can be read at once.
 */
import { TestBed } from '@angular/core/testing';
import { SETTING_BLOCK_KEYS, StageKind, TaskType, UserRole } from '../constants';
import { CommunicationService } from './communication.service';
import { FakeDeviceStore, provideFakeDeviceStore } from './device-store.service';
import type { SettingsBundle } from '../models/app-settings';
import { CrmSettingsStore } from './crm-settings.store';
import { OrgSettingsStore } from './org-settings.store';
import { SessionStore } from './session.store';
import { StorageService } from './storage.service';

/**
 * The seed goes in with the providers because the start-up reads have been issued by the time this
 * function returns; values added later could miss them.
 */
function create(stored: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({ providers: provideFakeDeviceStore(stored) });
  return {
    storage: TestBed.inject(StorageService),
    session: TestBed.inject(SessionStore),
    org: TestBed.inject(OrgSettingsStore),
    crm: TestBed.inject(CrmSettingsStore),
    store: TestBed.inject(FakeDeviceStore),
    communication: TestBed.inject(CommunicationService),
  };
}

/**
 * Defaults to a non-terminal stage named after its id, so a test spells out only what it depends
 * on.
 */
const stage = (Id: string, OrderNo: number, Name = `Stage ${Id}`, TerminalStatus = StageKind.NONTERMINAL) => ({
  Id,
  Name,
  OrderNo,
  TerminalStatus,
});

describe('StorageService and the stores it fills', () => {
  it('issues the thirteen start-up reads in order, before any later read is answered', async () => {
    const { storage, session, org, store } = create({ User: { UserName: 'p', UserType: '4' }, ORGSETTINGS: { ShowCRM: true } });
    // This read is asked for right after creation, so it must be the fourteenth in the log. When
    // it is answered the user record must already be in the session store. The user type is stored
    // as the text '4', which still counts as a prospect.
    const later = store.get('auth-token').then(() => session.isProspect());
    expect(await later).toBe(true);
    await storage.loaded;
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
    expect(org.isCRMApplicable()).toBe(true);
  });

  it('fresh install: nothing held, switches off, empty lookups', async () => {
    const { storage, session, org, crm } = create();
    await storage.loaded;
    expect(session.user()).toBeUndefined();
    expect(org.settings()).toEqual({});
    expect(crm.stageSettings()).toEqual([]);
    expect(session.isProspect()).toBe(false);
    const switches = [
      org.isMarketplaceApplicable(),
      org.isCRMApplicable(),
      org.isLeadAllocation(),
      org.isReportScheduleApplicable(),
      org.isDashboardApplicable(),
      org.isGeneralFilesApplicable(),
      org.isIntercomApplicable(),
      org.isPropertyShowApplicable(),
      org.isViewTransactionApplicable(),
      org.viewLeads(),
      org.isCheckInApplicable(),
      org.isWhatsAppApplicable(),
      org.isLineShareApplicable(),
    ];
    // Compared with false itself: a switch that came back undefined would fail here.
    expect(switches.every((s) => s === false)).toBe(true);
    expect(crm.getNewStage()).toBeUndefined();
    expect(crm.getStages()).toEqual([]);
    // An unknown status gives false, not undefined.
    expect(crm.getLeadStatus('x')).toBe(false);
    expect(crm.getStatusCountInLeads(undefined)).toEqual({});
  });

  it('a start-up read answered after a write does not undo the write', async () => {
    const { storage, session } = create({ User: { UserName: 'stored' } });
    // Not awaited on purpose: the start-up read of the same key is already under way and would
    // answer with 'stored'. The late answer has to be discarded, or a new sign-in could be
    // replaced by the previous record.
    void storage.set('User', { UserName: 'fresh' });
    await storage.loaded;
    expect(session.user()?.UserName).toBe('fresh');
  });

  describe('normalisation on a write', () => {
    it('stages: names lower-cased, stable OrderNo order, the same list held and stored', async () => {
      const { storage, crm, store } = create();
      // Stages b and e share OrderNo 1 and keep the order they were given in, so sorting by 1, 1,
      // 2, 3, 99 yields b, e, d, a, c.
      const stages = [stage('a', 3, 'Won'), stage('b', 1, 'NEW'), stage('c', 99, 'Lost'), stage('d', 2), stage('e', 1, 'Also First')];
      await storage.set('CrmStageSettings', stages);
      const expected = ['b', 'e', 'd', 'a', 'c'];
      expect(crm.stageSettings().map((s) => s.Id)).toEqual(expected);
      expect(crm.stageSettings().map((s) => s.Name)).toEqual(['new', 'also first', 'stage d', 'won', 'lost']);
      expect((store.data.get('CrmStageSettings') as { Id: string }[]).map((s) => s.Id)).toEqual(expected);
    });

    it('statuses: stable OrderNo order, names kept', async () => {
      const { storage, crm } = create();
      // Warm and Cold tie on 2, and Warm stays ahead because it was given first. Unlike stage
      // names, status names keep their capitals.
      await storage.set('CrmStatusSettings', [
        { Id: 's2', Name: 'Warm', OrderNo: 2 },
        { Id: 's1', Name: 'Hot', OrderNo: 1 },
        { Id: 's3', Name: 'Cold', OrderNo: 2 },
      ]);
      expect(crm.statusSettings().map((s) => `${s.Id}:${s.Name}`)).toEqual(['s1:Hot', 's2:Warm', 's3:Cold']);
    });

    it('task types: Phone, WhatsApp, Email, Appointment, then the rest, with their Order', async () => {
      const { storage, crm, store } = create();
      // Given out of order so that the fixed ranks decide. Types outside the first four get 99,
      // which puts them at the end.
      const ids = [TaskType.Email, TaskType.Appointment, TaskType.Phone, TaskType.NotesUpdate, TaskType.WhatsApp];
      await storage.set(
        'TaskTypeList',
        ids.map((Id) => ({ Id, Description: `t${Id}` })),
      );
      const held = crm.taskTypeList().map((t) => [t.Id, t.Order]);
      expect(held).toEqual([
        [TaskType.Phone, 1],
        [TaskType.WhatsApp, 2],
        [TaskType.Email, 3],
        [TaskType.Appointment, 4],
        [TaskType.NotesUpdate, 99],
      ]);
      // The rank is written to the device too, so the stored list matches the one in memory.
      expect((store.data.get('TaskTypeList') as { Id: number; Order: number }[]).map((t) => [t.Id, t.Order])).toEqual(held);
    });

    it('an absent block is stored as absent and mirrored as empty', async () => {
      const { storage, crm, store } = create();
      // Filled first, so the empty list below proves that the second write cleared it.
      await storage.set('CrmStageSettings', [stage('a', 1)]);
      await storage.set('CrmStageSettings', undefined);
      expect(crm.stageSettings()).toEqual([]);
      expect(await store.get('CrmStageSettings')).toBeNull();
    });
  });

  describe('storeSettings', () => {
    // Each block is only a marker carrying its own key, enough to follow which blocks were
    // written.
    const bundle = (): SettingsBundle => Object.fromEntries(SETTING_BLOCK_KEYS.map((k) => [k, { block: k }])) as SettingsBundle;

    it('stores the 21 blocks in table order; without LastDateSync the organisation settings stay', async () => {
      const { storage, org, store } = create({ ORGSETTINGS: { OrgName: 'old' }, LastDateSync: 5 });
      await storage.loaded;
      // Drops the start-up reads from the log, so the comparison below sees nothing but the writes
      // of this call.
      store.log.length = 0;
      storage.storeSettings(bundle(), { OrgName: 'new' });
      await store.settle();
      expect(store.log).toEqual(SETTING_BLOCK_KEYS.map((k) => `set:${k}`));
      // The new settings carry no LastDateSync, so neither they nor a sync time are written, and
      // the old values stay on the device and in memory.
      expect(store.data.get('ORGSETTINGS')).toEqual({ OrgName: 'old' });
      expect(store.data.get('LastDateSync')).toBe(5);
      expect(org.settings()).toEqual({ OrgName: 'old' });
    });

    it('with LastDateSync the organisation settings and the sync time follow the blocks', async () => {
      const { storage, org, crm, store } = create();
      await storage.loaded;
      store.log.length = 0;
      const settings = { OrgName: 'new', LastDateSync: '2024-5-1', EnableLine: true };
      storage.storeSettings({ ...bundle(), PropertyFilterSettings: { ListFilters: [] } }, settings);
      // Read before `settle`: the signals must change during the call itself, without waiting for
      // the device.
      expect(org.isLineShareApplicable()).toBe(true);
      expect(crm.propertyFilterSettings()).toEqual({ ListFilters: [] });
      await store.settle();
      // The sync time is written last, after the blocks and settings it belongs to.
      expect(store.log.slice(-2)).toEqual(['set:ORGSETTINGS', 'set:LastDateSync']);
      expect(store.data.get('LastDateSync')).toBe('2024-5-1');
    });

    it('a bundle without stages stores them as absent and still stores the 19 blocks after', async () => {
      const { storage, crm, store } = create({ CrmStageSettings: [stage('a', 1)] });
      await storage.loaded;
      store.log.length = 0;
      const b = bundle();
      // Removes the key altogether, as opposed to sending an empty list. The stage held from
      // start-up must then disappear from the device and from memory.
      delete b.CrmStageSettings;
      storage.storeSettings(b, null);
      await store.settle();
      expect(store.data.get('CrmStageSettings')).toBeNull();
      expect(crm.stageSettings()).toEqual([]);
      // The stages are the second block in the table, so skipping two of the 21 leaves the 19 that
      // follow. They must be stored even though an earlier block was absent.
      const after = SETTING_BLOCK_KEYS.slice(2);
      expect(after.length).toBe(19);
      expect(after.every((k) => store.data.get(k) !== null)).toBe(true);
    });
  });

  it('clearForSignOut keeps the retained keys, keeps the record in memory, and clears before later writes', async () => {
    const { storage, session, store } = create({
      User: { UserName: 'a' },
      fcmToken: 'push',
      SelectedLanguage: 2,
      LOCAL_DB_PROPERTIES: [{ Id: 'p' }],
    });
    await storage.loaded;
    expect(await storage.clearForSignOut()).toBe(true);
    await store.settle();
    expect(store.snapshot()).toEqual({ fcmToken: 'push', SelectedLanguage: 2 });
    // Only the device copy of the record is removed; the session store goes on holding it until
    // someone sets it anew.
    expect(session.user()).toEqual({ UserName: 'a' });

    // The next sign-in writes as soon as the clearing has issued its removals, without waiting for them.
    await storage.set('LOCAL_DB_PROPERTIES', []);
    await storage.set('User', { UserName: 'a' });
    await storage.clearForSignOut();
    // Written without waiting for the removals to finish. User b must survive, so the removals
    // have to be issued ahead of this write; in the other order the new record would be deleted.
    void storage.set('User', { UserName: 'b' });
    await store.settle();
    expect(store.snapshot()).toEqual({ fcmToken: 'push', SelectedLanguage: 2, User: { UserName: 'b' } });
  });

  it('the agent list gives the held record its role in memory only and raises the event; without a record nothing', async () => {
    const { storage, session, store, communication } = create();
    await storage.loaded;
    const roles: UserRole[] = [];
    communication.onRoleChanged().subscribe((r) => roles.push(r));
    // No record is held yet, so the list is ignored and no event is raised.
    session.takeAgentList([{}, {}]);
    expect(roles).toEqual([]);

    await storage.set('User', { UserName: 'u' });
    session.takeAgentList([{}]);
    expect(session.user()).toEqual({ UserName: 'u', Role: UserRole.SALES_REP, IsManager: false });
    session.takeAgentList([{}, {}]);
    expect(session.user()?.IsManager).toBe(true);
    expect(roles).toEqual([UserRole.SALES_REP, UserRole.MANAGER]);
    // The role is added when the record is read from the session store, so the device copy stays
    // as it was written.
    expect(store.data.get('User')).toEqual({ UserName: 'u' });
  });

  it('lookups', async () => {
    const { storage, crm } = create();
    await storage.loaded;
    await storage.set('CrmStageSettings', [
      stage('5', 1, 'New'),
      stage('6', 2, 'Won', StageKind.POSITIVE),
      stage('7', 99, 'Lost', StageKind.NEGATIVE),
      stage('8', 3, 'Booked', StageKind.POSITIVE),
    ]);
    await storage.set('CrmStatusSettings', [
      { Id: 'h', Name: 'Hot', OrderNo: 1 },
      { Id: 'c', Name: 'Cold', OrderNo: 2 },
    ]);
    await storage.set('TaskTypeList', [{ Id: TaskType.Phone, Description: 'Call' }]);

    // Ids come back in OrderNo order: Won has 2 and Booked has 3. Without an argument only the
    // non-terminal stage is returned.
    expect(crm.getStages(StageKind.POSITIVE)).toEqual(['6', '8']);
    expect(crm.getStages()).toEqual(['5']);
    // The cast passes a number on purpose: the lookup must match it to the id held as text. The
    // name is lower-case because the write normalised it.
    expect(crm.getStage(5 as unknown as string)?.Name).toBe('new');
    expect(crm.getStage('5')?.Id).toBe('5');
    expect(crm.getNewStage()?.Id).toBe('5');
    expect(crm.getLeadStatus('c')).toMatchObject({ Name: 'Cold' });
    // Counts are keyed by status name, and the lead with the unknown status x is left out.
    expect(crm.getStatusCountInLeads([{ StatusId: 'h' }, { StatusId: 'h' }, { StatusId: 'c' }, { StatusId: 'x' }])).toEqual({
      Hot: 2,
      Cold: 1,
    });
    expect(crm.findLeadByStageId([{ Key: 'a' }, { Key: 'b', n: 1 }], 'b')).toEqual({ Key: 'b', n: 1 });
    // No match gives an empty object, so callers do not get undefined.
    expect(crm.findLeadByStageId([{ Key: 'a' }], 'z')).toEqual({});
    expect(crm.getTaskName(TaskType.Phone)).toBe('Call');
    expect(crm.getTaskName(TaskType.Email)).toBe('');
  });

  it('getAgeingLeadLimitMessage fills the first placeholder of each quoting only', async () => {
    const { storage, crm } = create();
    await storage.loaded;
    const text = "Idle for 'n' days ('n') or ‘n’";
    // With no limit stored the text comes back untouched.
    expect(crm.getAgeingLeadLimitMessage(text)).toBe(text);
    await storage.set('AgeingLeadLimit', 30);
    // Straight and curly quotes are handled separately, each replaced once: the first 'n' becomes
    // 30, the second straight one stays, and the curly one becomes 30.
    expect(crm.getAgeingLeadLimitMessage(text)).toBe("Idle for 30 days ('n') or 30");
  });
});
