/*
 * Exercises TranslationService against a seeded fake device store and a mocked HTTP backend,
 * covering when a stored dictionary is used, when one is fetched and what remains after a failure.
 * A test that expects a request starts the call without awaiting it, answers the request and only
 * then awaits the result. Tests with no answer step show that no request was needed, because a
 * check after each test rejects requests left open. Assertions look at the translated text, the
 * request body and the stored keys.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '@env/environment';
import { provideCoreTesting, settle } from './core-testing';
import { FakeDeviceStore } from './device-store.service';
import { StorageService } from './storage.service';
import { TranslationService, defaultLangData } from './translation.service';

const BASE = environment.SERVICE_BASE_URL;
const VERSION = environment.appVersion;
const SIGNED_IN = { 'auth-token': 'tok', User: { UserName: 'u', Password: 'tok' } };
const PROSPECT = { User: { UserType: 4, OrgName: 'B' } };

async function setup(stored: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({ providers: provideCoreTesting(stored) });
  // The start-up reads must finish first, since they fill the in-memory stores, the user among
  // them, from the seeded data.
  await TestBed.inject(StorageService).loaded;
  return {
    translation: TestBed.inject(TranslationService),
    backend: TestBed.inject(HttpTestingController),
    store: TestBed.inject(FakeDeviceStore),
  };
}

/** Waits for the request, answers it (or fails it when `reply` is an Error) and returns what was sent. */
async function answer(backend: HttpTestingController, endpoint: string, reply: object | Error) {
  // Pending asynchronous work has to run before the request can appear; expectOne throws unless
  // exactly one request matches.
  await settle();
  const req = backend.expectOne(BASE + endpoint);
  // Status 0 means that no HTTP answer arrived, unlike an error envelope, which is flushed as a
  // normal reply.
  if (reply instanceof Error) req.error(new ProgressEvent('error'), { status: 0 });
  else req.flush(reply);
  await settle();
  return req.request.body;
}

const appAnswer = (AppLocale: Record<string, string>) => ({ Code: '0', AppLocale, Language: [{ Id: 0, Name: 'English' }], Settings: {} });

describe('TranslationService', () => {
  // Fails a test that leaves a request unanswered, so a test without an answer call also asserts
  // that none was sent.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('translate answers the key when the text is missing or empty', async () => {
    const { translation } = await setup({ LanguageData_Login: { lbl_Login: '', lbl_Ok: 'Okay' } });
    // Nothing is loaded yet, so the key is missing; after getLoginLocale it is present but empty,
    // and both cases answer the key. The lbl_Ok text shows that the dictionary did load.
    expect(translation.translate('lbl_Login')).toBe('lbl_Login');
    await translation.getLoginLocale();
    expect(translation.translate('lbl_Login')).toBe('lbl_Login');
    expect(translation.translate('lbl_Ok')).toBe('Okay');
  });

  it('a signed-in start with the same version and a stored dictionary makes no request', async () => {
    const { translation } = await setup({ ...SIGNED_IN, AppVersion: VERSION, AppLocale: { lbl_Home: 'Home' } });
    expect(await translation.loadTranslation()).toBe(true);
    expect(translation.translate('lbl_Home')).toBe('Home');
  });

  // The stored version '1' makes the dictionary out of date although it is present, so lbl_Home
  // goes from 'Old' to 'Home' and the current version is recorded.
  it('a start after an app update fetches once, stores "SelectedLanguage" 0, the dictionary and the version', async () => {
    const { translation, backend, store } = await setup({ ...SIGNED_IN, AppVersion: '1', AppLocale: { lbl_Home: 'Old' } });
    // Not awaited here, because the promise waits for the reply that the next step supplies;
    // awaiting it first would hang the test.
    const loading = translation.loadTranslation();
    const body = await answer(backend, 'AppSettingsLocale', appAnswer({ lbl_Home: 'Home' }));
    expect(await loading).toBe(true);
    expect(body).toEqual({ IsMarketplace: false, UserName: 'u', Password: 'tok' });
    await store.settle();
    expect(store.data.get('SelectedLanguage')).toBe(0);
    expect(store.data.get('AppLocale')).toEqual({ lbl_Home: 'Home' });
    expect(store.data.get('Language')).toEqual([{ Id: 0, Name: 'English' }]);
    expect(store.data.get('AppVersion')).toBe(VERSION);
    expect(translation.translate('lbl_Home')).toBe('Home');
  });

  it('same version but nothing stored fetches with -1; a later sign-in dictionary request sends language -1', async () => {
    const { translation, backend, store } = await setup({ ...SIGNED_IN, AppVersion: VERSION });
    const loading = translation.loadTranslation();
    await answer(backend, 'AppSettingsLocale', appAnswer({ lbl_Home: 'Home' }));
    await loading;
    await store.settle();
    expect(store.data.get('SelectedLanguage')).toBe(-1);

    // The -1 stored by the first fetch is what this request sends as its language; the built-in
    // labels test below, with nothing stored, expects 0.
    const login = translation.getLoginLocale();
    expect(await answer(backend, 'LoginLocale', { lbl_Login: 'Sign in' })).toEqual({ language: -1 });
    expect(await login).toEqual({ lbl_Login: 'Sign in' });
    expect(store.data.get('LanguageData_Login')).toEqual({ lbl_Login: 'Sign in' });
  });

  // Version and dictionary are as current as in the start that makes no request, so it is the
  // explicit language choice that forces the fetch.
  it('getAppLocale(2) fetches even with a current stored dictionary and stores "SelectedLanguage" 2', async () => {
    const { translation, backend, store } = await setup({ ...SIGNED_IN, AppVersion: VERSION, AppLocale: { a: 'A' } });
    const loading = translation.getAppLocale(2);
    await answer(backend, 'AppSettingsLocale', appAnswer({ a: 'Ä' }));
    expect(await loading).toMatchObject({ Code: '0' });
    expect(store.data.get('SelectedLanguage')).toBe(2);
    expect(translation.translate('a')).toBe('Ä');
  });

  it('an error answer keeps the dictionary in use, the stored one and "AppVersion", and is reported', async () => {
    const { translation, backend, store } = await setup({ ...SIGNED_IN, AppVersion: VERSION, AppLocale: { lbl_Home: 'Home' } });
    // Loads the stored dictionary first, so that one is in use which the refused switch to
    // language 1 could have replaced.
    await translation.loadTranslation();
    const switching = translation.getAppLocale(1);
    await answer(backend, 'AppSettingsLocale', { Code: '1', Message: 'Language not available' });
    const result = (await switching) as { Error?: { Message?: string } };
    // The reply carries its text in a top-level Message, yet the caller reads it from
    // Error.Message.
    expect(result.Error?.Message).toBe('Language not available');
    expect(translation.translate('lbl_Home')).toBe('Home');
    await store.settle();
    expect(store.data.get('AppLocale')).toEqual({ lbl_Home: 'Home' });
    expect(store.data.get('AppVersion')).toBe(VERSION);
  });

  it('a failed fetch at start still completes, falling back on the out-of-date stored dictionary', async () => {
    const { translation, backend, store } = await setup({ ...SIGNED_IN, AppVersion: '1', AppLocale: { lbl_Home: 'Old' } });
    const loading = translation.loadTranslation();
    await answer(backend, 'AppSettingsLocale', new Error('offline'));
    expect(await loading).toBe(true);
    expect(translation.translate('lbl_Home')).toBe('Old');
    // The old version stays stored, so the next start finds a mismatch again and can retry the
    // fetch.
    expect(store.data.get('AppVersion')).toBe('1');
  });

  // Both dictionaries define lbl_Login and the sign-in text wins, while lbl_Home, found only in
  // the app dictionary, remains. With both stored, no request goes out.
  it('a prospect gets the app dictionary with the stored sign-in dictionary laid over it', async () => {
    const { translation } = await setup({
      ...PROSPECT,
      AppVersion: VERSION,
      AppLocale: { lbl_Login: 'App login', lbl_Home: 'Home' },
      LanguageData_Login: { lbl_Login: 'Sign-in login' },
    });
    expect(await translation.loadTranslation()).toBe(true);
    expect(translation.translate('lbl_Login')).toBe('Sign-in login');
    expect(translation.translate('lbl_Home')).toBe('Home');
  });

  it('a stored sign-in dictionary is used without a request, whatever "SelectedLanguage" holds', async () => {
    const { translation } = await setup({ LanguageData_Login: { lbl_Login: 'Login' }, SelectedLanguage: 3 });
    expect(await translation.loadTranslation()).toBe(true);
    expect(translation.translate('lbl_Login')).toBe('Login');
  });

  // The second row arrives as a successful HTTP response whose Code is '1', so it fails in a
  // different way from the transport error but must end with the same labels.
  it.each([
    ['a transport failure', new Error('offline') as object | Error],
    ['an error envelope', { Code: '1', Error: { Message: 'x' } }],
  ])('after %s of "LoginLocale" the 31 built-in labels are stored and used', async (_what, reply) => {
    const { translation, backend, store } = await setup();
    const loading = translation.loadTranslation();
    expect(await answer(backend, 'LoginLocale', reply)).toEqual({ language: 0 });
    expect(await loading).toBe(true);
    expect(Object.keys(defaultLangData).length).toBe(31);
    expect(store.data.get('LanguageData_Login')).toEqual(defaultLangData);
    expect(translation.translate('lbl_Ok')).toBe('Ok');
    // btn_Close is not among the built-in labels, so its key comes back.
    expect(translation.translate('btn_Close')).toBe('btn_Close');
  });

  it('answers false and loads nothing when no storage engine works', async () => {
    const { translation, store } = await setup();
    // Switched off only after setup, so the start-up reads are already done and loadTranslation is
    // what meets the failure.
    store.unavailable = true;
    expect(await translation.loadTranslation()).toBe(false);
    expect(translation.dictionary()).toEqual({});
  });

  it('posts the two sync calls with the user record', async () => {
    const { translation, backend } = await setup(SIGNED_IN);
    const sync = translation.syncSettings({ LastDateSync: 5, ListPropertyIds: ['p'], IsSyncPropertyList: true });
    // The exact match shows that the user's name and password are merged with the caller's fields;
    // the second call is checked only for its PropertyId.
    expect(await answer(backend, 'SyncSettings', { Code: '0', ListNewProperties: [] })).toEqual({
      LastDateSync: 5,
      ListPropertyIds: ['p'],
      IsSyncPropertyList: true,
      UserName: 'u',
      Password: 'tok',
    });
    expect((await sync).Code).toBe('0');
    const prop = translation.syncPropertySettings({ PropertyId: 'p' });
    expect(await answer(backend, 'SyncPropertySettings', { Code: '0', Property: { Id: 'p' } })).toMatchObject({ PropertyId: 'p' });
    expect((await prop).Property).toEqual({ Id: 'p' });
  });
});
