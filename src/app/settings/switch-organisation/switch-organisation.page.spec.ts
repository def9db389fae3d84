/*
 * Runs the organisation switch page against faked services and a fake device store. `open()` seeds
 * the records of the old organisation and opens the page, `choose()` picks another one and enters
 * the password, and `submit()` carries out the switch. An accepted sign-in is followed by the
 * release of the push token, the rewrite of the records, the dictionary fetch and a new
 * registration. The tests stop that chain at different points and check which records changed,
 * stayed or were put back. The shared variables are assigned in `open()`, so it has to be awaited
 * first.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import {
  GENERIC_ERROR_MESSAGE,
  KEY_AUTH_TOKEN,
  KEY_LOCAL_DB_PROPERTIES,
  KEY_USER,
  LoginState,
  SETTING_KEYS,
  UserRole,
} from '@core/constants';
import { CacheService } from '@core/services/cache.service';
import { FakeDeviceStore } from '@core/services/device-store.service';
import { SessionStore } from '@core/services/session.store';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { StorageService } from '@core/services/storage.service';
import { accountFakes, provideAccountFakes, settle, type AccountFakes } from '../testing/account-fakes';
import { SwitchOrganisationPage } from './switch-organisation.page';

const ORGS = [
  { Key: 'VELMORA', Value: 'Velmora Demo Developments', checked: true },
  { Key: 'HARBOURVIEW', Value: 'Harbourview Realty', checked: false },
];
/**
 * `Language` is 1 here but 0 in `ACCEPTED`, which lets the tests tell a kept user language from
 * the organisation's default. There is no `Role` in the record, although the session is later
 * expected to report one.
 */
const OLD_USER = {
  UserName: 'daniel.lim@velmora.demo',
  Password: 'old-token',
  OrgName: 'VELMORA',
  OrgDisplayName: 'Velmora Demo Developments',
  DeviceType: 2,
  DeviceOs: 2,
  Ver: '8352',
  Language: 1,
};
const OLD_SETTINGS = { OrgName: 'VELMORA', ShowCRM: true };
/**
 * Returned both by the sign-in and by the dictionary answer of the successful switch, so the
 * stored settings must equal this record after both steps.
 */
const NEW_SETTINGS = { OrgName: 'HARBOURVIEW', ShowCRM: false, LastDateSync: 1700000000000 };
/**
 * On success `Token` replaces both the stored auth token and the `Password` of the user record.
 */
const ACCEPTED = {
  Code: '0',
  Token: 'new-token',
  Setting: NEW_SETTINGS,
  Custom: ORGS.map(({ Key, Value }) => ({ Key, Value })),
  Language: 0,
};

describe('SwitchOrganisationPage', () => {
  let fakes: AccountFakes;
  let org: OrgSettingsStore;
  let session: SessionStore;
  let storage: StorageService;
  let store: FakeDeviceStore;

  // The given record replaces `OLD_USER` as a whole, so a test that varies one field spreads the
  // old record first.
  async function open(user: Record<string, unknown> = OLD_USER) {
    fakes = accountFakes();
    fakes.location.state = { data: { orgList: ORGS } };
    fakes.filters.agents = [{ Id: 'a' }, { Id: 'b' }];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        ...provideAccountFakes(fakes, {
          [KEY_USER]: user,
          [KEY_AUTH_TOKEN]: 'old-token',
          [SETTING_KEYS.ORG_SETTINGS]: OLD_SETTINGS,
          [SETTING_KEYS.CUSTOM_SETTINGS]: ORGS.map(({ Key, Value }) => ({ Key, Value })),
          [KEY_LOCAL_DB_PROPERTIES]: [{ Id: 'p1' }],
          CrmStageSettings: [{ Id: 's1', Name: 'new', OrderNo: 1 }],
        }),
      ],
    });
    org = TestBed.inject(OrgSettingsStore);
    session = TestBed.inject(SessionStore);
    storage = TestBed.inject(StorageService);
    store = TestBed.inject(FakeDeviceStore);
    await storage.loaded;
    // Two agents are in the session before the page opens; the tests expect the manager role after
    // a completed switch as well as after a return to the old organisation.
    session.takeAgentList([{ Id: 'a1' }, { Id: 'a2' }]);
    const page = TestBed.createComponent(SwitchOrganisationPage).componentInstance;
    await page.onOpen();
    return page;
  }

  // Enters the password both in the field's own `data` and through `getpass`, and sends nothing:
  // the test calls `submit()` itself. `key` must be one of `ORGS`, since the result of `find` is
  // passed on unchecked.
  async function choose(page: SwitchOrganisationPage, key = 'HARBOURVIEW', password = 'Velmora2024') {
    page.radioGroupChange(page.orgList().find((o) => o.Key === key)!);
    page.passwordField().data = password;
    page.getpass({ modal: password, type: 'pass' });
  }

  // Waits for pending writes before taking the snapshot, so a test does not read the state from
  // before a save. A dropped key comes back as undefined.
  async function stored(key: string) {
    await store.settle();
    return store.snapshot()[key];
  }

  it('marks the current organisation; tapping it does nothing, and the backdrop puts the marks back', async () => {
    const page = await open();
    page.radioGroupChange(page.orgList()[0]);
    expect(page.showPanel()).toBe(false);
    await choose(page);
    expect(page.orgList().map((o) => o.checked)).toEqual([false, true]);
    expect(page.showPanel()).toBe(true);
    // Undoes the choice completely: marks, typed password and panel.
    page.resetOrg();
    expect(page.orgList().map((o) => o.checked)).toEqual([true, false]);
    expect(page.password).toBe('');
    expect(page.showPanel()).toBe(false);
  });

  it('asks for the password and sends nothing without it', async () => {
    const page = await open();
    await choose(page, 'HARBOURVIEW', '');
    await page.submit();
    expect(fakes.notification.errors).toEqual(['txt_PleaseEnterPassword']);
    expect(fakes.auth.callsOf('login')).toEqual([]);
  });

  it('switches: new records without a clear, cache and project list dropped, push token moved, event, blocks, back to settings', async () => {
    const page = await open();
    const cache = TestBed.inject(CacheService);
    // Filled beforehand so that the undefined read after the switch shows that the entry was
    // dropped.
    cache.set('AgentFilter', [{ Id: 'x' }]);
    // Notes which organisation the session holds at the moment of each call. The token has to be
    // released while the session is still VELMORA, and registered once the records say
    // HARBOURVIEW.
    const order: string[] = [];
    fakes.auth.replies['deRegisterFCMToken'] = async () => {
      order.push(`deregister as ${session.user()?.OrgName}`);
      return { Code: '0' };
    };
    fakes.auth.replies['registerFCMToken'] = async () => {
      order.push(`register as ${session.user()?.OrgName}`);
      return { Code: '0' };
    };
    fakes.translation.appLocale = async () => {
      order.push(`dictionary as ${session.user()?.OrgName} in ${session.user()?.Language}`);
      return {
        Code: '0',
        AppLocale: { lbl_Settings: 'Settings' },
        Language: [
          { Id: 0, Name: 'English' },
          { Id: 1, Name: 'Chinese' },
        ],
        Settings: NEW_SETTINGS,
        CrmStageSettings: [],
      };
    };
    fakes.auth.replies['login'] = async () => ACCEPTED;
    await choose(page);
    await page.submit();
    await settle();

    expect(fakes.auth.callsOf('login')).toEqual([['daniel.lim@velmora.demo', 'Velmora2024', 'HARBOURVIEW']]);
    // Three fields change and the rest of the record is kept, including `Language` 1, even though
    // the sign-in answered with 0.
    expect(await stored(KEY_USER)).toEqual({
      ...OLD_USER,
      Password: 'new-token',
      OrgName: 'HARBOURVIEW',
      OrgDisplayName: 'Harbourview Realty',
    });
    expect(await stored(KEY_AUTH_TOKEN)).toBe('new-token');
    expect(await stored(SETTING_KEYS.ORG_SETTINGS)).toEqual(NEW_SETTINGS);
    expect(await stored(SETTING_KEYS.CUSTOM_SETTINGS)).toEqual(ACCEPTED.Custom);
    expect(await stored(KEY_LOCAL_DB_PROPERTIES)).toBeUndefined();
    expect(cache.get('AgentFilter')).toBeUndefined();
    expect(order).toEqual(['deregister as VELMORA', 'dictionary as HARBOURVIEW in 1', 'register as HARBOURVIEW']);
    expect(fakes.translation.calls[0].args).toEqual([1]);
    expect(fakes.auth.events).toEqual([LoginState.LOGIN]);
    expect(await stored('CrmStageSettings')).toEqual([]);
    expect(session.user()?.Role).toBe(UserRole.MANAGER);
    expect(fakes.nav.calls).toEqual([{ name: 'navigateBack', args: [['/', 'settings'], { replaceUrl: true }] }]);
  });

  // Neither -1 nor `en` can serve as a language index, so the 0 from the sign-in answer is used
  // for the dictionary request and also written into the record.
  it.each([
    ['negative', -1],
    ['text', 'en'],
  ])('finishes the switch in the organisation default language when the record language is %s', async (_case, language) => {
    const page = await open({ ...OLD_USER, Language: language });
    fakes.auth.replies['login'] = async () => ({ ...ACCEPTED, Language: 0 });
    await choose(page);
    await page.submit();
    expect(fakes.translation.calls[0].args).toEqual([0]);
    expect(((await stored(KEY_USER)) as { Language: unknown }).Language).toBe(0);
    expect(fakes.auth.events).toEqual([LoginState.LOGIN]);
    expect(fakes.nav.calls).toHaveLength(1);
  });

  // The code may be text at the top level or a number inside `Error`. The server's message is
  // shown when there is one, else the `txt_Login_Fail` key.
  it.each([
    ['"10" by its message', { Code: '10', Message: 'Wrong password' }, 'Wrong password'],
    ['"10" without text', { Code: '10' }, 'txt_Login_Fail'],
    ['an error record with "10"', { Code: '1', Error: { Code: 10, Message: 'Expired' } }, 'Expired'],
    ['"11" like any refusal', { Code: '11', Message: 'Pick one' }, 'Pick one'],
  ])('tells a refused sign-in, %s, and changes nothing', async (_case, answer, shown) => {
    const page = await open();
    fakes.auth.replies['login'] = async () => answer;
    await choose(page);
    await page.submit();
    expect(fakes.notification.errors).toEqual([shown]);
    expect(await stored(KEY_USER)).toEqual(OLD_USER);
    expect(await stored(KEY_LOCAL_DB_PROPERTIES)).toEqual([{ Id: 'p1' }]);
    // The push token is released after an accepted sign-in, so a refusal leaves the old
    // registration alone.
    expect(fakes.auth.callsOf('deRegisterFCMToken')).toEqual([]);
    // The panel stays open, so the password can be entered again.
    expect(page.showPanel()).toBe(true);
  });

  it('tells a sign-in without an answer by the server text, else "Login Failed"', async () => {
    const page = await open();
    fakes.auth.replies['login'] = () => Promise.reject({ status: 500, error: { Error: { Message: 'Maintenance' } } });
    await choose(page);
    await page.submit();
    fakes.auth.replies['login'] = () => Promise.reject({ status: 0, error: null });
    // Submits again without a new `choose()`: the selection and the password outlive the failed
    // attempt.
    await page.submit();
    expect(fakes.notification.errors).toEqual(['Maintenance', 'txt_Login_Fail']);
    expect(fakes.loading.isLoading).toBe(false);
  });

  it('stops before the rewrite when the push token cannot be released, and says so', async () => {
    const page = await open();
    fakes.auth.replies['login'] = async () => ACCEPTED;
    // An answer of undefined counts as a failed release, although the call itself does not reject.
    fakes.auth.replies['deRegisterFCMToken'] = async () => undefined;
    await choose(page);
    await page.submit();
    expect(fakes.notification.errors).toEqual(['GENERIC']);
    expect(await stored(KEY_USER)).toEqual(OLD_USER);
    expect(await stored(SETTING_KEYS.ORG_SETTINGS)).toEqual(OLD_SETTINGS);
    expect(fakes.translation.calls).toEqual([]);
    expect(fakes.auth.events).toEqual([]);
    expect(fakes.nav.calls).toEqual([]);
  });

  // By this step the records already belong to the new organisation, so a failure has to write the
  // old ones back, unlike a refused sign-in, where nothing was changed yet.
  it.each([
    ['an answer with an error', async () => ({ Code: '1', Error: { Code: '1', Message: 'No dictionary' } }), 'No dictionary'],
    ['a failed request', async () => Promise.reject({ status: 0, error: null }), GENERIC_ERROR_MESSAGE],
  ])('goes back to the previous organisation after %s of the dictionary step', async (_case, appLocale, shown) => {
    const page = await open();
    fakes.auth.replies['login'] = async () => ACCEPTED;
    fakes.translation.appLocale = appLocale;
    await choose(page);
    await page.submit();
    expect(fakes.notification.errors).toEqual([shown]);
    expect(await stored(KEY_USER)).toEqual(OLD_USER);
    expect(await stored(KEY_AUTH_TOKEN)).toBe('old-token');
    expect(await stored(SETTING_KEYS.ORG_SETTINGS)).toEqual(OLD_SETTINGS);
    expect(session.user()?.OrgName).toBe('VELMORA');
    expect(session.user()?.Role).toBe(UserRole.MANAGER);
    // The settings held in memory have to return as well, not just the stored copy.
    expect(org.settings()).toEqual(OLD_SETTINGS);
    // Registered again under the previous organisation, since it was released for the switch.
    expect(fakes.auth.callsOf('registerFCMToken')).toHaveLength(1);
    // The login event belongs to a completed switch; after a return to the old organisation it is
    // not raised, and the page stays open.
    expect(fakes.auth.events).toEqual([]);
    expect(fakes.nav.calls).toEqual([]);
  });

  it('ignores a second submit while the first is running', async () => {
    const page = await open();
    let release!: (v: unknown) => void;
    fakes.auth.replies['login'] = () => new Promise((resolve) => (release = resolve));
    await choose(page);
    const first = page.submit();
    // Lets the first submit reach the sign-in call, which is where `release` gets its value;
    // calling it earlier would fail.
    await settle();
    await page.submit();
    // A refusal is enough to end the first submit, with no need for the later steps of a switch.
    release({ Code: '10' });
    await first;
    expect(fakes.auth.callsOf('login')).toHaveLength(1);
  });
});
