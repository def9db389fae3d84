/*
 * Drives `RegisterPage` through its public surface while fakes stand in for the services it
 * injects. Each test opens a page over newly made fakes, fills part of the form, awaits
 * `register()` and then reads what the fakes recorded: request bodies, alerts and loading calls.
 * Expected alerts are often bare label keys, because the translation fake returns a key its
 * dictionary lacks.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { GENERIC_ERROR_MESSAGE } from '@core/constants';
import { accountFakes, provideAccountFakes, type AccountFakes } from '@app/settings/testing/account-fakes';
import { RegisterPage } from './register.page';

describe('RegisterPage', () => {
  let fakes: AccountFakes;

  beforeEach(() => {
    fakes = accountFakes();
    // The page injects its services while it is constructed, so the fakes must be registered
    // before `open()` creates it.
    TestBed.configureTestingModule({ providers: [provideRouter([]), ...provideAccountFakes(fakes)] });
  });

  function open() {
    const fixture = TestBed.createComponent(RegisterPage);
    fixture.detectChanges();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  function fill(page: RegisterPage, values: Partial<ReturnType<RegisterPage['form']['getRawValue']>>) {
    // Controls left out of `values` keep their initial value, which is how a test leaves a field
    // untouched.
    page.form.patchValue(values);
  }

  it('sends the form in field order, with untouched fields as null and the e-mail empty', async () => {
    const { page } = open();
    fill(page, { Name: 'Wei Ling', privacyPolicy: true });
    await page.register();
    const [body] = fakes.auth.callsOf('register')[0] as [Record<string, unknown>];
    // `toEqual` ignores key order, so the order of the body is checked on its own.
    expect(Object.keys(body)).toEqual(['Email', 'OrgName', 'Name', 'Mobile', 'RegNo', 'privacyPolicy']);
    expect(body).toEqual({ Email: '', OrgName: null, Name: 'Wei Ling', Mobile: null, RegNo: null, privacyPolicy: true });
    expect(fakes.notification.infos).toEqual(['txt_RequestReceive']);
    expect(fakes.loading.calls).toEqual(['show', 'hide']);
  });

  it.each([
    ['an empty name wins over a malformed e-mail', { Name: '', Email: 'not an email', privacyPolicy: true }, 'txt_NameMissing'],
    ['a malformed e-mail', { Name: 'Ana', Email: 'ana@', privacyPolicy: true }, 'txt_InvalidEmail'],
    ['an e-mail with a space', { Name: 'Ana', Email: 'ana tan@x.com', privacyPolicy: true }, 'txt_InvalidEmail'],
    ['no consent', { Name: 'Ana', Email: 'ana@x.com', privacyPolicy: false }, 'msg_PrivacyPolicy'],
  ])('sends nothing for %s', async (_case, values, message) => {
    const { page } = open();
    fill(page, values);
    await page.register();
    expect(fakes.auth.callsOf('register')).toEqual([]);
    expect(fakes.notification.errors).toEqual([message]);
  });

  // Acceptance and refusal both end in `showInfo`, so only the text tells them apart. A refusal
  // reads `Error.Message` alone, which is why 'ignored' gives way to the fallback key.
  it.each([
    ['a received request with the server text', { Code: '0', Message: 'Thank you' }, 'Thank you'],
    ['a refusal with its message', { Code: '1', Message: 'x', Error: { Code: '1', Message: 'Already asked' } }, 'Already asked'],
    ['a refusal without an error record', { Code: '1', Message: 'ignored' }, 'txt_UnableProcess'],
  ])('tells %s in an information alert and keeps the form', async (_case, reply, shown) => {
    const { page } = open();
    fakes.auth.replies['register'] = async () => reply;
    fill(page, { Name: 'Ana', Email: 'ana@x.com', privacyPolicy: true });
    await page.register();
    expect(fakes.notification.infos).toEqual([shown]);
    expect(page.form.controls.Name.value).toBe('Ana');
  });

  it('shows the server text of a failed request, else a readable fallback, never a bare key', async () => {
    const { page } = open();
    fill(page, { Name: 'Ana', privacyPolicy: true });
    // Three failures walk down the fallback chain: a nested server message, then a plain string
    // body that yields no message and falls to the generic text, then the same reply once the
    // dictionary knows `txt_LoginFail`.
    fakes.auth.replies['register'] = async () => Promise.reject({ status: 500, error: { Error: { Message: 'Down for maintenance' } } });
    await page.register();
    fakes.auth.replies['register'] = async () => Promise.reject({ status: 500, error: 'Internal Server Error' });
    await page.register();
    fakes.translation.dictionary['txt_LoginFail'] = 'Login Failed';
    await page.register();
    expect(fakes.notification.errors).toEqual(['Down for maintenance', GENERIC_ERROR_MESSAGE, 'Login Failed']);
    expect(fakes.loading.isLoading).toBe(false);
    expect(page.form.controls.Name.value).toBe('Ana');
  });

  // The submits run one after the other, so this shows that the guard lets a new run start once
  // the earlier one has ended; overlapping submits are not covered.
  it('sends the same request again on a second submit', async () => {
    const { page } = open();
    fill(page, { Name: 'Ana', privacyPolicy: true });
    await page.register();
    await page.register();
    expect(fakes.auth.callsOf('register')).toHaveLength(2);
  });

  it('opens the privacy policy in a new window without handing over the opener or the referrer', () => {
    const { el } = open();
    const link = [...el.querySelectorAll('a')].find((a) => a.textContent?.includes('Privacy Policy'))!;
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    // Only the scheme is checked, since the address may come from the environment.
    expect(link.getAttribute('href')).toMatch(/^https:\/\//);
  });

  it('"Back to Login" empties the form and opens the sign-in page', () => {
    const { page } = open();
    // The router has no routes here, so a real navigation to '/login' would reject; the spy must
    // be in place before `goBackLogin()` runs.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fill(page, { Name: 'Ana', Email: 'ana@x.com', privacyPolicy: true });
    page.goBackLogin();
    expect(page.form.getRawValue()).toEqual({ Email: '', OrgName: null, Name: null, Mobile: null, RegNo: null, privacyPolicy: false });
    expect(navigate).toHaveBeenCalledWith('/login');
  });
});
