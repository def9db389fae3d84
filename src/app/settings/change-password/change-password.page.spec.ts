/*
 * Checks the password rule alone, then the change-password page against fake services. The page
 * tests call `open` for fresh fakes and a stored user, fill both fields with `type` and await
 * `submit`. Results are read from the fakes, the page's signals, the session and the device store.
 * Replies for `changePass` have to be set after `open`, because `open` replaces the fakes.
 */
import { TestBed } from '@angular/core/testing';
import { KEY_USER, UserRole } from '@core/constants';
import { FakeDeviceStore } from '@core/services/device-store.service';
import { SessionStore } from '@core/services/session.store';
import { StorageService } from '@core/services/storage.service';
import { accountFakes, provideAccountFakes, type AccountFakes } from '../testing/account-fakes';
import { ChangePasswordPage, PASSWORD_RULE } from './change-password.page';

/**
 * `Password` holds the sign-in token, so the tests tell success from refusal by whether
 * `old-token` was replaced.
 */
const USER = { UserName: 'sarah.tan@velmora.demo', Password: 'old-token', OrgName: 'VELMORA', Language: 0 };

describe('the password rule', () => {
  // Each refused row breaks one part of the rule alone: `abcdefgh` lacks a digit, `12345678` lacks
  // a letter, and `abc1` has both but is too short.
  it.each([
    ['seven letters and a digit', 'abcdefg1', true],
    ['digits first', '12345678a', true],
    ['eight letters', 'abcdefgh', false],
    ['eight digits', '12345678', false],
    ['three letters and a digit', 'abc1', false],
  ])('%s: %s', (_case, text, ok) => {
    expect(PASSWORD_RULE.test(text)).toBe(ok);
  });
});

describe('ChangePasswordPage', () => {
  let fakes: AccountFakes;
  let session: SessionStore;
  let storage: StorageService;

  async function open() {
    fakes = accountFakes();
    TestBed.configureTestingModule({ providers: provideAccountFakes(fakes, { [KEY_USER]: USER }) });
    session = TestBed.inject(SessionStore);
    storage = TestBed.inject(StorageService);
    // The page reads the stored user in `ngOnInit`, so loading is awaited before the page is
    // created.
    await storage.loaded;
    session.takeAgentList([{ Id: 'a1' }]);
    const fixture = TestBed.createComponent(ChangePasswordPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  // Does both things a real field does: writes its text in place and reports it. `submit` copies
  // `data` over the reported text, so setting just one of them would leave the other path
  // untested.
  function type(page: ChangePasswordPage, next: string, confirm: string) {
    page.newPasswordField.data = next;
    page.confirmPasswordField.data = confirm;
    page.onFieldUpdate({ modal: next, type: 'newpass' });
    page.onFieldUpdate({ modal: confirm, type: 'confirmnewpass' });
  }

  it.each([
    ['an empty confirmation', 'abcdefg1', '', 'txt_PleaseEnterPassword'],
    ['two different texts, even when both break the rule', 'abc', 'abd', 'mesg_PasswordNotMatch'],
  ])('alerts for %s and sends nothing', async (_case, next, confirm, message) => {
    const page = await open();
    type(page, next, confirm);
    await page.submit();
    expect(fakes.notification.errors).toEqual([message]);
    expect(page.detailsValid()).toBe(false);
    // Strength stays unmarked because the empty and mismatch checks return before the rule is
    // tested; `abc` against `abd` breaks the rule too, yet is told as a mismatch.
    expect(page.strengthValid()).toBe(true);
    expect(fakes.auth.callsOf('changePass')).toEqual([]);
  });

  it('shows the strength text without an alert for a weak password; typing again clears the marks', async () => {
    const page = await open();
    type(page, 'abcdefgh', 'abcdefgh');
    await page.submit();
    expect(page.strengthValid()).toBe(false);
    expect(page.detailsValid()).toBe(false);
    expect(page.fieldContext.invalid).toBe(true);
    expect(fakes.notification.shown).toEqual([]);
    // A report from one field is enough to clear the marks of both, since they share one context.
    page.onFieldUpdate({ modal: 'abcdefg1', type: 'newpass' });
    expect(page.strengthValid()).toBe(true);
    expect(page.detailsValid()).toBe(true);
  });

  it('stores the new token, keeps the role in memory, toasts and goes back', async () => {
    const page = await open();
    fakes.auth.replies['changePass'] = async () => ({ Code: '0', Token: 'new-token', Message: 'Your password has been changed.' });
    type(page, 'Velmora2025', 'Velmora2025');
    await page.submit();
    expect(fakes.auth.callsOf('changePass')).toEqual([[{ NewPassword: 'Velmora2025' }]]);
    const store = TestBed.inject(FakeDeviceStore);
    await store.settle();
    // Compares the whole stored record: `storeUserRecord` strips the role members, and a role
    // written to the store would fail here.
    expect(store.snapshot()[KEY_USER]).toEqual({ ...USER, Password: 'new-token' });
    expect(session.user()?.Password).toBe('new-token');
    // The role must survive in the session even though the record just saved does not carry it.
    expect(session.user()?.Role).toBe(UserRole.SALES_REP);
    expect(fakes.toast.messages).toEqual(['Your password has been changed.']);
    expect(fakes.location.backs).toBe(1);
  });

  // The first row gives the two messages different texts to prove that `Error.Message` wins over
  // the outer `Message`; the second has no `Error` and falls back to the outer one.
  it.each([
    ['with an error record', { Code: '1', Message: 'outer', Error: { Code: '1', Message: 'Same as before' } }, 'Same as before'],
    ['without one', { Code: '1', Message: 'Too short' }, 'Too short'],
  ])('on a refusal %s: shows its message, empties both fields, keeps the old token', async (_case, answer, shown) => {
    const page = await open();
    fakes.auth.replies['changePass'] = async () => answer;
    type(page, 'Velmora2025', 'Velmora2025');
    await page.submit();
    expect(fakes.notification.errors).toEqual([shown]);
    // The field data and the page's copies must both be emptied, because `submit` copies the data
    // back before checking.
    expect([page.newPasswordField.data, page.confirmPasswordField.data, page.newPassword, page.confirmPassword]).toEqual(['', '', '', '']);
    expect(session.user()?.Password).toBe('old-token');
    // Submitting again without typing stops at the empty check, which proves that the refused
    // password is not sent twice.
    await page.submit();
    expect(fakes.notification.errors[1]).toBe('txt_PleaseEnterPassword');
  });

  it('shows the generic error when the request gets no answer', async () => {
    const page = await open();
    // A rejected promise, unlike a refusal with a code, takes the page's catch branch and leads to
    // `showGenericError`.
    fakes.auth.replies['changePass'] = () => Promise.reject(new Error('timeout'));
    type(page, 'Velmora2025', 'Velmora2025');
    await page.submit();
    expect(fakes.notification.errors).toEqual(['GENERIC']);
    expect(fakes.loading.isLoading).toBe(false);
    expect(session.user()?.Password).toBe('old-token');
  });
});
