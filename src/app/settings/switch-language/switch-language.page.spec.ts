/*
 * Runs the language page against faked services and a fake device store. `open()` builds a fresh
 * set of fakes, puts the language list into the location state and the user record into storage,
 * and hands back a page whose list is loaded. The tests then call `choose` or `changeLanguage`
 * directly and compare the page's marks, the session, the stored records and the calls the fakes
 * recorded. `fakes`, `session`, `storage` and `store` are assigned inside `open()`, so a test has
 * to await it before touching them.
 */
import { AlertController } from '@ionic/angular/alert-controller';
import { TestBed } from '@angular/core/testing';
import { KEY_SELECTED_LANGUAGE, KEY_USER, LoginState } from '@core/constants';
import { FakeDeviceStore } from '@core/services/device-store.service';
import { SessionStore } from '@core/services/session.store';
import { StorageService } from '@core/services/storage.service';
import { accountFakes, provideAccountFakes, settle, type AccountFakes } from '../testing/account-fakes';
import { SwitchLanguagePage } from './switch-language.page';

const USER = { UserName: 'sarah.tan@velmora.demo', Password: 'tok', OrgName: 'VELMORA', Language: 0 };
/**
 * The second entry has a Latin name, which the page prefers in its texts; the third has none, so
 * the page shows `ไทย` itself.
 */
const LANGUAGES = [
  { Id: 0, Name: 'English', InLatin: '', checked: true },
  { Id: 1, Name: '简体中文', InLatin: 'Chinese (Simplified)', checked: false },
  { Id: 2, Name: 'ไทย', checked: false },
];

describe('SwitchLanguagePage', () => {
  let fakes: AccountFakes;
  let session: SessionStore;
  let storage: StorageService;
  let store: FakeDeviceStore;

  async function open() {
    fakes = accountFakes();
    fakes.location.state = { data: { language: LANGUAGES } };
    TestBed.configureTestingModule({ providers: provideAccountFakes(fakes, { [KEY_USER]: USER, [KEY_SELECTED_LANGUAGE]: 0 }) });
    session = TestBed.inject(SessionStore);
    storage = TestBed.inject(StorageService);
    store = TestBed.inject(FakeDeviceStore);
    await storage.loaded;
    const page = TestBed.createComponent(SwitchLanguagePage).componentInstance;
    // Awaited here so that the list and the user record are in place before a test acts on the
    // page.
    await page.onEnter();
    return page;
  }

  const marks = (page: SwitchLanguagePage) => page.languages().map((l) => !!l.checked);

  it('does nothing for the selected language', async () => {
    const page = await open();
    await page.choose(page.languages()[0]);
    expect(fakes.notification.shown).toEqual([]);
  });

  it.each([
    ['cancelled', 'cancel' as const],
    ['closed beside the dialog', 'none' as const],
  ])('puts the old selection back when the confirmation is %s, and asks nothing of the server', async (_case, answer) => {
    const page = await open();
    fakes.notification.confirmAnswer = answer;
    // A no-op until the page calls `onDidDismiss()` on the stubbed alert; from then on it ends
    // that promise, which is how the test closes the dialog.
    const dismissed = { resolve: () => undefined as void };
    vi.spyOn(TestBed.inject(AlertController), 'getTop').mockResolvedValue({
      onDidDismiss: () => new Promise<void>((resolve) => (dismissed.resolve = resolve)),
    } as never);
    await page.choose(page.languages()[1]);
    // Has to follow `choose`, which subscribes to the dismissal as its last step and does not wait
    // for it; `settle` then lets that handler run.
    dismissed.resolve();
    await settle();
    expect(marks(page)).toEqual([true, false, false]);
    expect(fakes.notification.shown[0].message).toBe('txt_ConfirmChangeLang Chinese (Simplified)');
    expect(fakes.translation.calls).toEqual([]);
  });

  it('changes the language: record, dictionary, event, blocks, project list, back to settings', async () => {
    const page = await open();
    // The fake adds the translated text while it answers, so the Thai toast below shows that the
    // text is looked up after the fetch and not before.
    fakes.translation.appLocale = async () => {
      fakes.translation.dictionary['txt_ChangeLangComplete'] = 'ภาษาของแอปคือ';
      return { Code: '0', AppLocale: {}, Settings: { LastDateSync: 1 }, CrmStageSettings: [] };
    };
    await page.changeLanguage(page.languages()[2]);
    expect(session.user()?.Language).toBe(2);
    expect(fakes.translation.calls[0].args).toEqual([2]);
    expect(fakes.toast.messages).toEqual(['ภาษาของแอปคือ ไทย']);
    expect(fakes.auth.events).toEqual([LoginState.LOGIN]);
    expect(fakes.projects.cleaned).toBe(1);
    await store.settle();
    expect((store.snapshot()[KEY_USER] as { Language: number }).Language).toBe(2);
    expect(store.snapshot()['CrmStageSettings']).toEqual([]);
    expect(fakes.nav.calls).toEqual([{ name: 'navigateBack', args: [['/', 'settings'], { replaceUrl: true }] }]);
  });

  it.each([
    ['an answer with an error', async () => ({ Code: '1', Error: { Message: 'No dictionary' } }), 'No dictionary'],
    ['a failed request', async () => Promise.reject(new Error('timeout')), 'GENERIC'],
  ])('after %s restores the stored language and the list, and raises nothing', async (_case, appLocale, shown) => {
    const page = await open();
    // Saves the requested index before failing, so there is something to undo: the key goes from 0
    // to 1 and must be 0 again at the end.
    fakes.translation.appLocale = async (...args: unknown[]) => {
      await storage.save(KEY_SELECTED_LANGUAGE, args[0]);
      return appLocale();
    };
    // `changeLanguage` is called without `choose`, so the new mark is set by hand; otherwise the
    // list would already look restored.
    page.languages.update((list) => list.map((l) => ({ ...l, checked: l.Id === 1 })));
    await page.changeLanguage(page.languages()[1]);
    expect(fakes.notification.errors).toEqual([shown]);
    expect(marks(page)).toEqual([true, false, false]);
    expect(session.user()?.Language).toBe(0);
    await store.settle();
    expect((store.snapshot()[KEY_USER] as { Language: number }).Language).toBe(0);
    expect(store.snapshot()[KEY_SELECTED_LANGUAGE]).toBe(0);
    expect(fakes.auth.events).toEqual([]);
    expect(fakes.projects.cleaned).toBe(0);
    expect(fakes.loading.isLoading).toBe(false);
  });
});
