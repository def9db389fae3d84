/*
 * Checks the settings hub: the organisation and language it marks, the push preferences it loads
 * and saves, the project picker and the sign-out. Each hub test calls `setUp` with stored records
 * and organisation settings, scripts replies on `fakes` if it needs them, and then calls `enter`,
 * which creates the page and waits for its first load. Replies for that first load must be in
 * place before `enter`. Results are read from the page, the rendered element and the calls the
 * fakes recorded. The grouping of projects is tested apart, as a plain function.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { KEY_USER, ListSelectionType, LoginState, SETTING_KEYS } from '@core/constants';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { StorageService } from '@core/services/storage.service';
import { ListSearchComponent } from '@shared/list-search';
import { SettingsPage, groupPropertyList } from './settings.page';
import { accountFakes, provideAccountFakes, settle, type AccountFakes } from './testing/account-fakes';

const ORGS = [
  { Key: 'VELMORA', Value: 'Velmora Demo Developments' },
  { Key: 'HARBOURVIEW', Value: 'Harbourview Realty' },
];
const LANGUAGES = [
  { Id: 0, Name: 'English', InLatin: '' },
  { Id: 1, Name: '简体中文', InLatin: 'Chinese (Simplified)' },
];
/**
 * `OrgName` matches the Key of the first organisation and `Language` the Id of the second
 * language, so those two rows are the current ones in the tests that keep this record.
 */
const USER = { UserName: 'daniel.lim@velmora.demo', Password: 'tok-1', OrgName: 'VELMORA', Language: 1 };
/**
 * The two Singapore projects stand either side of the Johor one, so grouping has to move `p3` up
 * beside `p1`.
 */
const PROJECTS = [
  { Id: 'p1', Name: 'Aurora Residences', AdditionalInfo: 'Singapore' },
  { Id: 'p2', Name: 'Beacon Point', AdditionalInfo: 'Johor' },
  { Id: 'p3', Name: 'Cove Gardens', AdditionalInfo: 'Singapore' },
];

describe('groupPropertyList', () => {
  it('groups by AdditionalInfo in order of first appearance, each group led by its own row', () => {
    // The second argument lists excluded projects. Excluding `p3` unticks it and also its
    // Singapore group row, though `p1` stays ticked; Johor has no exclusion, so its row stays
    // ticked.
    expect(groupPropertyList(PROJECTS, ['p3'])).toEqual([
      { value: 'Singapore', text: 'Singapore', checked: false },
      { value: 'p1', text: 'Aurora Residences', parentId: 'Singapore', checked: true },
      { value: 'p3', text: 'Cove Gardens', parentId: 'Singapore', checked: false },
      { value: 'Johor', text: 'Johor', checked: true },
      { value: 'p2', text: 'Beacon Point', parentId: 'Johor', checked: true },
    ]);
  });

  it('ticks every row when no project is excluded, and has no group rows for a single group', () => {
    // With one shared AdditionalInfo a group row would separate nothing, so three projects give
    // exactly three rows.
    const single = PROJECTS.map((p) => ({ ...p, AdditionalInfo: 'Singapore' }));
    const rows = groupPropertyList(single, []);
    expect(rows.map((r) => [r.value, r.checked])).toEqual([
      ['p1', true],
      ['p2', true],
      ['p3', true],
    ]);
  });
});

describe('SettingsPage (settings hub)', () => {
  let fakes: AccountFakes;
  let org: OrgSettingsStore;
  let storage: StorageService;
  let settings: Record<string, unknown>;

  // `extra` is spread last, so a test can replace any of the three default records.
  const store = (extra: Record<string, unknown> = {}) => ({
    [KEY_USER]: USER,
    [SETTING_KEYS.CUSTOM_SETTINGS]: ORGS,
    [SETTING_KEYS.Language]: LANGUAGES,
    ...extra,
  });

  function setUp(stored: Record<string, unknown> = store(), orgSettings: Record<string, unknown> = { ShowCRM: true }) {
    fakes = accountFakes();
    fakes.filters.projects = PROJECTS;
    TestBed.configureTestingModule({ providers: [provideRouter([]), ...provideAccountFakes(fakes, stored)] });
    org = TestBed.inject(OrgSettingsStore);
    storage = TestBed.inject(StorageService);
    // Only kept here; `enter` writes it into the organisation store once storage has loaded and
    // before the page is created.
    settings = orgSettings;
  }

  async function enter() {
    await storage.loaded;
    org.set(settings);
    const fixture = TestBed.createComponent(SettingsPage);
    const page = fixture.componentInstance;
    page.ngOnInit();
    await page.onEnter();
    fixture.detectChanges();
    return { page, fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('marks the signed-in organisation and language and loads the push preferences', async () => {
    setUp();
    fakes.auth.replies['getnotificationsetting'] = async () => ({
      Code: '0',
      DisableAlerts: true,
      DisableAnnouncements: false,
      Property: ['p2'],
    });
    const { page, el } = await enter();
    expect(page.selectedOrg()?.Key).toBe('VELMORA');
    expect(page.selectedLang()?.Name).toBe('简体中文');
    expect(page.notificationData()).toEqual({ DisableAlerts: true, DisableAnnouncements: false, Property: ['p2'] });
    // `Property` names the projects left out, so the listed `p2` is the unticked row.
    expect(page.projectList().find((r) => r.value === 'p2')?.checked).toBe(false);
    expect(el.querySelector('.settings-org__name')?.textContent).toContain('Velmora Demo Developments');
    expect(el.querySelector('.tsicon-arrow-down')).not.toBeNull();
    // The record says "disabled" while the switch says "on", so `DisableAlerts: true` shows as an
    // unticked box.
    expect((el.querySelector('#settings-push-alerts') as HTMLInputElement).checked).toBe(false);
    expect(el.textContent).toContain('mesg_NotificationPage');
  });

  it('offers the organisation switch and the language list only when there is a choice', async () => {
    // With one organisation and one language, both open methods must return without navigating;
    // hiding the arrow alone would not be enough.
    setUp(store({ [SETTING_KEYS.CUSTOM_SETTINGS]: [ORGS[0]], [SETTING_KEYS.Language]: [LANGUAGES[0]] }));
    const { page, el } = await enter();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    expect(el.querySelector('.tsicon-arrow-down')).toBeNull();
    page.openSwitchOrganisation();
    page.openSwitchLanguage();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('hands the organisations and languages, with the current ones marked, to the switch pages', async () => {
    setUp();
    const { page } = await enter();
    // The router is set up without routes, so a real navigation would fail; the stub answers true
    // and keeps the arguments.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    page.openSwitchOrganisation();
    page.openSwitchLanguage();
    expect(navigate.mock.calls[0]).toEqual([
      ['/', 'switch-organisation'],
      {
        state: {
          data: {
            orgList: [
              { ...ORGS[0], checked: true },
              { ...ORGS[1], checked: false },
            ],
          },
        },
      },
    ]);
    expect(navigate.mock.calls[1][0]).toEqual(['/', 'switch-language']);
  });

  it('shows a prospect only the language and makes no account calls for one', async () => {
    // This record replaces USER whole: it has `UserType` 4 and neither a user name nor a password.
    setUp(store({ [KEY_USER]: { OrgName: 'VELMORA', Language: 0, UserType: 4 } }));
    const { el } = await enter();
    expect(fakes.auth.callsOf('getnotificationsetting')).toEqual([]);
    expect(el.querySelector('.settings-account')).toBeNull();
    expect(el.querySelector('.settings-push')).toBeNull();
    expect(el.querySelector('.settings-logout')).toBeNull();
    expect(el.querySelector('.settings-general')).not.toBeNull();
  });

  it('tells a refused preferences read with the server message', async () => {
    setUp();
    fakes.auth.replies['getnotificationsetting'] = async () => ({ Code: '1', Message: 'Not now' });
    await enter();
    expect(fakes.notification.errors).toEqual(['Not now']);
    expect(fakes.loading.isLoading).toBe(false);
  });

  // The code may arrive at the top as the text "10" or inside `Error` as the number 10. The second
  // form has the ordinary refusal code "1" at the top, so a check of the top code alone would show
  // its Message as an error.
  it.each([
    ['Code', { Code: '10', Message: 'Session expired' }],
    ['Error.Code', { Code: '1', Error: { Code: 10 }, Message: 'Session expired' }],
  ])('leaves an expired sign-in (%s "10") to the auth-fail alert, reading or saving', async (_where, reply) => {
    setUp();
    fakes.auth.replies['getnotificationsetting'] = async () => reply;
    const { page } = await enter();
    fakes.auth.replies['setnotificationsetting'] = async () => reply;
    await page.updatePush('DisableAlerts');
    expect(fakes.notification.errors).toEqual([]);
    // The flag is false before the save, so the flip to true must not remain after the refusal.
    expect(page.notificationData().DisableAlerts).toBe(false);
  });

  it('does not load the preferences when the project list fails', async () => {
    setUp();
    fakes.filters.projectsFail = new Error('offline');
    await enter();
    // The project list comes first and its failure ends the load: the preferences are not
    // requested, and the error reaches the error handler once.
    expect(fakes.auth.callsOf('getnotificationsetting')).toEqual([]);
    expect(fakes.errors.errors).toHaveLength(1);
  });

  describe('push switches', () => {
    it('sends the flipped flag and keeps the project exclusions when both switches go off', async () => {
      setUp();
      fakes.auth.replies['getnotificationsetting'] = async () => ({
        Code: '0',
        DisableAlerts: false,
        DisableAnnouncements: true,
        Property: ['p1'],
      });
      const { page } = await enter();
      await page.updatePush('DisableAlerts');
      // Only the named flag is flipped, from false to true, but the whole record is sent. Both
      // flags are now true, so both switches are off, yet `p1` must still be in `Property`, or the
      // exclusion would be lost when a switch is turned on again.
      expect(fakes.auth.callsOf('setnotificationsetting')).toEqual([
        [{ DisableAlerts: true, DisableAnnouncements: true, Property: ['p1'] }],
      ]);
      await page.updatePush('DisableAnnouncements');
      expect(fakes.auth.callsOf('setnotificationsetting')[1]).toEqual([
        { DisableAlerts: true, DisableAnnouncements: false, Property: ['p1'] },
      ]);
      expect(page.notificationData().Property).toEqual(['p1']);
    });

    it('puts a refused change back, on screen too, and shows the server message', async () => {
      setUp();
      const { page, fixture, el } = await enter();
      fakes.auth.replies['setnotificationsetting'] = async () => ({ Code: '1', Message: 'Could not save' });
      // The click changes the box in the browser before any reply comes. Restoring the record
      // alone is not enough: the box must be ticked again too, or screen and record would
      // disagree.
      const box = el.querySelector('#settings-push-announcements') as HTMLInputElement;
      box.click();
      await settle();
      await settle();
      fixture.detectChanges();
      expect(page.notificationData().DisableAnnouncements).toBe(false);
      expect(box.checked).toBe(true);
      expect(fakes.notification.errors).toEqual(['Could not save']);
    });

    it('puts the change back when the request gets no answer', async () => {
      setUp();
      const { page } = await enter();
      fakes.auth.replies['setnotificationsetting'] = () => Promise.reject(new Error('timeout'));
      await page.updatePush('DisableAlerts');
      expect(page.notificationData().DisableAlerts).toBe(false);
      expect(fakes.errors.errors).toHaveLength(1);
      expect(fakes.loading.isLoading).toBe(false);
    });
  });

  describe('project picker', () => {
    it('opens grouped for several groups, with the preferences record to save, and reloads after a save', async () => {
      setUp();
      const { page } = await enter();
      await page.openSelectProject();
      const [modal] = fakes.modals.modals;
      expect(modal.component).toBe(ListSearchComponent);
      expect(modal.props['type']).toBe(ListSelectionType.MULTI_GROUP);
      expect(modal.props['title']).toBe('lbl_ProjectsPushNotifications');
      expect(modal.props['apiData']).toEqual(page.notificationData());
      // Equal in content but a different object, because the picker writes into what it is given
      // and a shared object would change the page's record before the server agrees.
      expect(modal.props['apiData']).not.toBe(page.notificationData());
      // Entering the page has already made a read, so the checks below compare against this count
      // instead of a fixed number.
      const reads = fakes.auth.callsOf('getnotificationsetting').length;
      modal.onDismiss?.({ data: {} });
      await settle();
      expect(fakes.auth.callsOf('getnotificationsetting')).toHaveLength(reads);
      // A dismissal with an inner `data` record means a save and causes one more read; the empty
      // one above causes none.
      modal.onDismiss?.({ data: { data: { type: 3, selectedData: { ...page.notificationData(), Property: ['P2'] } } } });
      await settle();
      expect(fakes.auth.callsOf('getnotificationsetting')).toHaveLength(reads + 1);
    });

    it('keeps exclusions out of its record until the server has saved them', async () => {
      setUp();
      const { page } = await enter();
      const before = [...page.notificationData().Property];
      await page.openSelectProject();
      const [modal] = fakes.modals.modals;
      // The picker writes into the record it was given, then the server refuses: it closes with nothing.
      (modal.props['apiData'] as { Property: string[] }).Property = ['P1', 'P2'];
      modal.onDismiss?.({});
      await settle();
      expect(page.notificationData().Property).toEqual(before);
      // A save sends the whole record, so exclusions leaked from the closed picker would reach the
      // server here.
      await page.updatePush('DisableAlerts');
      expect(fakes.auth.callsOf('setnotificationsetting').at(-1)?.[0]).toMatchObject({ Property: before });
    });

    it('opens as a plain multiple choice for one group', async () => {
      setUp();
      fakes.filters.projects = PROJECTS.map((p) => ({ ...p, AdditionalInfo: 'Singapore' }));
      const { page } = await enter();
      await page.openSelectProject();
      expect(fakes.modals.modals[0].props['type']).toBe(ListSelectionType.MULTI);
    });

    it('stays closed, greyed, without the lead module when only alerts are on', async () => {
      setUp(store(), { ShowCRM: false });
      // Alerts are on and announcements are off. With `ShowCRM` false the alerts switch is not
      // drawn, so its being on does not open the picker.
      fakes.auth.replies['getnotificationsetting'] = async () => ({ Code: '0', DisableAlerts: false, DisableAnnouncements: true });
      const { page, el } = await enter();
      await page.openSelectProject();
      expect(fakes.modals.modals).toEqual([]);
      expect(el.querySelector('.disable-proj-sel')).not.toBeNull();
      expect(el.querySelector('#settings-push-alerts')).toBeNull();
      expect(el.textContent).toContain('mesg_NotificationAboutNoCRMMsg');
    });
  });

  describe('sign-out', () => {
    it('does nothing when the confirmation is cancelled', async () => {
      setUp();
      const { page } = await enter();
      fakes.notification.confirmAnswer = 'cancel';
      page.logout();
      // `logout` is not awaited; the answer to the confirmation is handled in a later turn.
      await settle();
      expect(fakes.auth.callsOf('logout')).toEqual([]);
      expect(fakes.notification.shown.find((d) => d.kind === 'confirm')).toEqual({
        kind: 'confirm',
        header: 'lbl_Account',
        message: 'txt_Account',
      });
    });

    it('signs out, raises LOGOUT before the sign-in labels have loaded, and opens login even when they fail', async () => {
      setUp();
      const { page } = await enter();
      let eventsAtLabels: unknown[] = [];
      fakes.translation.loginLocale = async () => {
        // The events are copied at the moment the labels are requested, which fixes the order:
        // LOGOUT must be there by then. Throwing afterwards shows that missing labels do not stop
        // the move to login.
        eventsAtLabels = [...fakes.auth.events];
        throw new Error('offline');
      };
      page.logout();
      await settle();
      await settle();
      expect(fakes.auth.callsOf('logout')).toHaveLength(1);
      expect(eventsAtLabels).toEqual([LoginState.LOGOUT]);
      expect(fakes.nav.calls).toEqual([{ name: 'navigateRoot', args: [['/', 'login'], { replaceUrl: true }] }]);
    });
  });

  it('keeps a breadcrumb named after the page from creation to destruction', async () => {
    setUp();
    const crumbs = TestBed.inject(BreadcrumbStore);
    // Both spies are set before `enter` creates the page, or the call to `add` would be missed.
    const add = vi.spyOn(crumbs, 'add');
    const remove = vi.spyOn(crumbs, 'remove');
    const { page, fixture } = await enter();
    expect(add).toHaveBeenCalledWith('lbl_Settings');
    fixture.destroy();
    expect(remove).toHaveBeenCalledWith(page.breadCrumbId);
  });
});
