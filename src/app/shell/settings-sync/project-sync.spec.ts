/*
 * Runs the whole settings sync through the project service down to a fake device store whose
 * project list is null; the two server calls are stubbed. The one test follows the list from
 * missing, through the added projects, to the refreshed record of the selected project.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_LOCAL_DB_PROPERTIES } from '@core/constants';
import { FakeDeviceStore } from '@core/services/device-store.service';
import { SessionStore } from '@core/services/session.store';
import { TranslationService } from '@core/services/translation.service';
import { provideCoreTesting } from '@core/services/core-testing';
import { SettingsSyncService } from './settings-sync.service';
import { ProjectService, type ProjectRecord } from '@esales/common/services/project.service';

/**
 * The stamps m1 and d1 come back in the expected request body, which shows that it is built from
 * the selected record.
 */
const raw = (Id: string, Name = `Project ${Id}`): ProjectRecord => ({
  Id,
  Name,
  MediaUpdate: 'm1',
  DataUpdate: 'd1',
  SettingJson: '[{}]',
  ResFormJson: '[]',
  ListingTags: '[]',
  HomeScreenImagesList: '[]',
});

// After a language change the stored list is null; the settings sync must still run to its end.
describe('a settings sync after a language change', () => {
  it('removes, adds and refreshes the selected project instead of ending at the missing list', async () => {
    const translation = {
      translate: (key: string) => key,
      syncSettings: vi.fn(async () => ({ Code: '0', ListPropertiesToRemove: ['gone'], ListNewProperties: [raw('p1'), raw('p2')] })),
      syncPropertySettings: vi.fn(async () => ({ Code: '0', Property: raw('p1', 'Refreshed'), MediaUpdateMode: 0 })),
    };
    TestBed.configureTestingModule({
      providers: [provideCoreTesting({ [KEY_LOCAL_DB_PROPERTIES]: null }), { provide: TranslationService, useValue: translation }],
    });
    // With this flag on, the run reads the stored ids, so the null list really is met before the
    // first request.
    TestBed.inject(SessionStore).setSyncProjectList(true);
    const projects = TestBed.inject(ProjectService);
    projects.selectProject({ ...raw('p1'), SettingJsonObj: [{}] });
    // The run resolves true even after a failure, which it only logs; a silent console.error is
    // therefore what tells a complete run from one that ended early.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await expect(TestBed.inject(SettingsSyncService).run()).resolves.toBe(true);

    expect(error).not.toHaveBeenCalled();
    expect(translation.syncPropertySettings).toHaveBeenCalledWith({
      PropertyId: 'p1',
      PropertyMediaDateSync: 'm1',
      PropertyDataDateSync: 'd1',
    });
    expect(projects.selectedProject()?.Name).toBe('Refreshed');
    const stored = TestBed.inject(FakeDeviceStore).data.get(KEY_LOCAL_DB_PROPERTIES) as ProjectRecord[];
    // Both projects come from ListNewProperties; p1 is then replaced in its place by the
    // per-project answer, while p2 keeps its name.
    expect(stored.map((p) => [p.Id, p.Name])).toEqual([
      ['p1', 'Refreshed'],
      ['p2', 'Project p2'],
    ]);
  });
});
