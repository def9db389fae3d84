/*
 * Checks one settings sync run at a time: the request bodies it builds, what it does with the
 * answers, and which failures it survives. The setup helper puts a Map behind the storage stub and
 * stubs both server calls, while the session and the project service work on top of them. Tests
 * seed the Map, set the answers, select a project if needed, run the sync, and then look at the
 * calls, the selection or the stored ids.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_LOCAL_DB_PROPERTIES, UserType } from '@core/constants';
import { StorageService } from '@core/services/storage.service';
import { seedStores } from '@core/services/stores.testing';
import { HttpService } from '@core/services/http.service';
import { TranslationService } from '@core/services/translation.service';
import { ProjectService, type ProjectRecord } from '@esales/common/services/project.service';
import { SettingsSyncService } from './settings-sync.service';

const P1: ProjectRecord = { Id: 'p1', Name: 'One', MediaUpdate: 'm1', DataUpdate: 'd1' };
const P2: ProjectRecord = { Id: 'p2', Name: 'Two' };

/**
 * The flags set the session before the run: syncList marks the project list as opened, prospect
 * signs in a prospect, and loaded marks that prospect's first run as done.
 */
function setup(store: Record<string, unknown> = {}, flags: { syncList?: boolean; prospect?: boolean; loaded?: boolean } = {}) {
  // Values are cloned on the way in, on each read and on each write, so tests cannot alter the
  // shared P1 and P2 through the store, and a change to a record that was read counts only once it
  // is written back.
  const data = new Map<string, unknown>(Object.entries(structuredClone(store)));
  const storage = {
    loaded: Promise.resolve(),
    get: vi.fn(async (key: string) => structuredClone(data.get(key) ?? null)),
    set: vi.fn(async (key: string, value: unknown) => void data.set(key, structuredClone(value))),
    storeSettings: vi.fn(),
  };
  // Until a test gives them an answer, both stubs return undefined, which the service treats as an
  // answer with nothing in it.
  const translation = { syncSettings: vi.fn(), syncPropertySettings: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageService, useValue: storage },
      { provide: TranslationService, useValue: translation },
      { provide: HttpService, useValue: {} },
    ],
  });
  const { session } = seedStores(flags.prospect ? { user: { UserType: UserType.Prospect } } : {});
  session.setSyncProjectList(!!flags.syncList);
  if (flags.loaded) session.markProspectLoaded();
  const projects = TestBed.inject(ProjectService);
  // Reads the Map directly instead of through the service, so it shows what was really written; it
  // is undefined when no list was ever stored.
  const stored = () => (data.get(KEY_LOCAL_DB_PROPERTIES) as ProjectRecord[] | undefined)?.map((p) => p.Id);
  return { sync: TestBed.inject(SettingsSyncService), session, storage, translation, projects, stored };
}

describe('settings sync run', () => {
  it('sends the stored sync time and the stored project ids once the project list has been opened', async () => {
    const { sync, translation } = setup({ LastDateSync: 1700, [KEY_LOCAL_DB_PROPERTIES]: [P1, P2] }, { syncList: true });
    translation.syncSettings.mockResolvedValue({ Code: '0' });
    await expect(sync.run()).resolves.toBe(true);
    expect(translation.syncSettings).toHaveBeenCalledWith({ LastDateSync: 1700, ListPropertyIds: ['p1', 'p2'], IsSyncPropertyList: true });
  });

  // All three cases start with sync time 1700 and P1 stored. The ids stay empty because the list
  // flag is off, even though a project is stored; only the prospect's first run sends null in
  // place of 1700.
  it.each([
    ['before the project list was opened', { syncList: false }, { LastDateSync: 1700, ListPropertyIds: [], IsSyncPropertyList: false }],
    ["a prospect's first run", { prospect: true }, { LastDateSync: null, ListPropertyIds: [], IsSyncPropertyList: false }],
    ["a prospect's later run", { prospect: true, loaded: true }, { LastDateSync: 1700, ListPropertyIds: [], IsSyncPropertyList: false }],
  ])('body %s', async (_case, flags, body) => {
    const { sync, translation, session } = setup({ LastDateSync: 1700, [KEY_LOCAL_DB_PROPERTIES]: [P1] }, flags);
    translation.syncSettings.mockResolvedValue({ Code: '0' });
    await sync.run();
    expect(translation.syncSettings).toHaveBeenCalledWith(body);
    // The flag is set at the end of the organisation step for every user type, so it holds for the
    // first case too, which has no prospect.
    expect(session.prospectFirstTimeLoaded()).toBe(true);
  });

  // The list starts as p1, p2. Removing p2 leaves p1; of the two new records p3 is appended, while
  // p1 is already stored and must not appear twice, giving p1, p3. The list flag is off here, so
  // applying the answer does not depend on it.
  it('stores the settings blocks and drops and adds projects as the answer says', async () => {
    const { sync, translation, storage, stored } = setup({ [KEY_LOCAL_DB_PROPERTIES]: [P1, P2] });
    const blocks = { CrmSettings: {} };
    const setting = { LastDateSync: 1800 };
    translation.syncSettings.mockResolvedValue({
      Code: '0',
      LocaleSettings: blocks,
      Setting: setting,
      ListPropertiesToRemove: ['p2'],
      ListNewProperties: [
        { Id: 'p3', SettingJson: '{"a":1}', ResFormJson: null, ListingTags: '[]', HomeScreenImagesList: null },
        { Id: 'p1', SettingJson: null, ResFormJson: null, ListingTags: '[]', HomeScreenImagesList: null },
      ],
    });
    await sync.run();
    expect(storage.storeSettings).toHaveBeenCalledWith(blocks, setting);
    expect(stored()).toEqual(['p1', 'p3']);
  });

  // LocaleSettings alone decides whether anything is stored; a Setting that arrives without it is
  // dropped, its new sync time included.
  it('keeps the stored settings when the answer has Setting but no LocaleSettings', async () => {
    const { sync, translation, storage } = setup();
    translation.syncSettings.mockResolvedValue({ Code: '0', Setting: { LastDateSync: 1 } });
    await sync.run();
    expect(storage.storeSettings).not.toHaveBeenCalled();
  });

  // The SyncSettings error is caught inside the organisation step, so the run goes on to the
  // selected project instead of ending.
  it('a failed SyncSettings still syncs the selected project, whose answer replaces it', async () => {
    const { sync, translation, projects, stored } = setup({ [KEY_LOCAL_DB_PROPERTIES]: [P1, P2] });
    translation.syncSettings.mockRejectedValue(new Error('offline'));
    translation.syncPropertySettings.mockResolvedValue({
      Code: '0',
      Property: { Id: 'p1', Name: 'One renamed', SettingJson: null, ResFormJson: null, ListingTags: '[]', HomeScreenImagesList: null },
      MediaUpdateMode: 0,
    });
    projects.selectProject(P1);
    await expect(sync.run()).resolves.toBe(true);
    expect(translation.syncPropertySettings).toHaveBeenCalledWith({
      PropertyId: 'p1',
      PropertyMediaDateSync: 'm1',
      PropertyDataDateSync: 'd1',
    });
    expect(projects.selectedProject()?.Name).toBe('One renamed');
    // The renamed record takes the old one's place, so the order and the number of stored projects
    // stay the same.
    expect(stored()).toEqual(['p1', 'p2']);
  });

  // The first project has the id of a stored one, so only its marketplace flag keeps it out; the
  // second has no such flag but its id is not in the store.
  it.each([
    ['a marketplace project', { ...P1, isMarketplace: true }],
    ['a project that is not stored', { Id: 'p9' }],
  ])('never posts %s to the per-project sync', async (_case, selected) => {
    const { sync, translation, projects } = setup({ [KEY_LOCAL_DB_PROPERTIES]: [P1] });
    translation.syncSettings.mockResolvedValue({ Code: '0' });
    projects.selectProject(selected as ProjectRecord);
    await sync.run();
    expect(translation.syncPropertySettings).not.toHaveBeenCalled();
  });

  it('does not put the synced record in place of a project the user opened meanwhile', async () => {
    const { sync, translation, projects } = setup({ [KEY_LOCAL_DB_PROPERTIES]: [P1, P2] });
    translation.syncSettings.mockResolvedValue({ Code: '0' });
    // Switching the selection inside the stub imitates a user who opens p2 while the request for
    // p1 is on its way. The service compares the ids after the answer, finds p2 instead of p1 and
    // leaves the selection alone.
    translation.syncPropertySettings.mockImplementation(async () => {
      projects.selectProject(P2);
      return { Code: '0', Property: { Id: 'p1', Name: 'One renamed' }, MediaUpdateMode: 0 };
    });
    projects.selectProject(P1);
    await sync.run();
    expect(projects.selectedProject()?.Id).toBe('p2');
  });

  // The first read happens outside the try around SyncSettings, so its failure reaches the catch
  // in run, which ends the run before any request is sent.
  it('resolves true when a store read fails', async () => {
    const { sync, storage, translation } = setup();
    storage.get.mockRejectedValue(new Error('store gone'));
    await expect(sync.run()).resolves.toBe(true);
    expect(translation.syncSettings).not.toHaveBeenCalled();
  });
});
