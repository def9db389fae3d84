/*
 * Drives the forgot-password page through its public form and methods, with faked account services
 * that record what it sends and shows. Each test gets new fakes, opens the page, sets an address
 * and submits, then reads the recorded calls. A reply is chosen by assigning
 * fakes.auth.replies['forgotPass'] before the submit that should receive it. Where a reply carries
 * no message, the expected text is a label key such as lbl_Status_Pass.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { accountFakes, provideAccountFakes, type AccountFakes } from '@app/settings/testing/account-fakes';
import { ForgotPasswordPage } from './forgot-password.page';

describe('ForgotPasswordPage', () => {
  let fakes: AccountFakes;

  beforeEach(() => {
    fakes = accountFakes();
    TestBed.configureTestingModule({ providers: [provideRouter([]), ...provideAccountFakes(fakes)] });
  });

  function open(): ForgotPasswordPage {
    const fixture = TestBed.createComponent(ForgotPasswordPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('sends the trimmed address with no organisation, and tells a sent e-mail in a toast', async () => {
    const page = open();
    page.forgotPassForm.controls.email.setValue('  sarah.tan@velmora.demo ');
    await page.forgotPass();
    // The second argument is the result of getOrgCode. Nothing was chosen here, so an empty code
    // is expected, which holds as long as branding.ORG_CODE is empty too.
    expect(fakes.auth.callsOf('forgotPass')).toEqual([['sarah.tan@velmora.demo', '']]);
    expect(fakes.toast.messages).toEqual(['lbl_Status_Pass']);
    expect(page.forgotPassForm.controls.email.value).toBe('sarah.tan@velmora.demo');
    expect(fakes.loading.calls).toEqual(['show', 'hide']);
  });

  // The empty value fails the required validator, "sarah" fails the address check, and the last
  // value has an inner space that trimming does not remove.
  it.each(['', 'sarah', 'sarah tan@velmora.demo'])('asks for an address and sends nothing for %j', async (email) => {
    const page = open();
    page.forgotPassForm.controls.email.setValue(email);
    await page.forgotPass();
    expect(fakes.auth.callsOf('forgotPass')).toEqual([]);
    expect(fakes.notification.errors).toEqual(['txt_Email_Req']);
  });

  it('after "11" offers the organisations, requires a choice, then sends the chosen code', async () => {
    const page = open();
    const orgs = [
      { Key: 'VELMORA', Value: 'Velmora Demo Developments' },
      { Key: 'HARBOURVIEW', Value: 'Harbourview Realty' },
    ];
    fakes.auth.replies['forgotPass'] = async () => ({ Code: '11', OrgNames: orgs });
    page.forgotPassForm.controls.email.setValue('daniel.lim@velmora.demo');
    await page.forgotPass();
    expect(page.showOrgName()).toBe(true);
    expect(page.customList()).toEqual(orgs);
    expect(fakes.notification.errors).toEqual(['lbl_MULTIPLE_AUTH_Err']);

    // The choice is now required but still empty, so this submit ends before the loading indicator
    // and the service: the call count stays at 1 and no second message appears.
    await page.forgotPass();
    expect(fakes.auth.callsOf('forgotPass')).toHaveLength(1);
    expect(fakes.notification.shown).toHaveLength(1);

    fakes.auth.replies['forgotPass'] = async () => ({ Code: '0', Message: 'On its way' });
    page.forgotPassForm.controls.orgname.setValue('HARBOURVIEW');
    await page.forgotPass();
    expect(fakes.auth.callsOf('forgotPass')[1]).toEqual(['daniel.lim@velmora.demo', 'HARBOURVIEW']);
    expect(fakes.toast.messages).toEqual(['On its way']);
  });

  // The first two rows share a code and differ in Message, which shows that server text wins over
  // the label. Code "1" reaches the default branch.
  it.each([
    ['"13" with the server text', { Code: '13', Message: 'No such user' }, 'No such user'],
    ['"13" without text', { Code: '13' }, 'lbl_USER_NOT_FOUND'],
    ['another code', { Code: '1' }, 'lbl_No_Acc_Found'],
  ])('tells %s in an information alert', async (_case, reply, shown) => {
    const page = open();
    fakes.auth.replies['forgotPass'] = async () => reply;
    page.forgotPassForm.controls.email.setValue('who@velmora.demo');
    await page.forgotPass();
    expect(fakes.notification.infos).toEqual([shown]);
  });

  it.each([
    ['a server error', { status: 500, error: 'Internal Server Error' }],
    ['no connection', { status: 0, error: null }],
  ])('shows the generic error, not "Email Not Found", for %s, and keeps the address', async (_case, failure) => {
    const page = open();
    // The rejection is created when the page calls the function, so no rejected promise exists
    // before the page can catch it.
    fakes.auth.replies['forgotPass'] = () => Promise.reject(failure);
    page.forgotPassForm.controls.email.setValue('sarah.tan@velmora.demo');
    await page.forgotPass();
    expect(fakes.notification.errors).toEqual(['GENERIC']);
    expect(fakes.loading.isLoading).toBe(false);
    expect(page.forgotPassForm.controls.email.value).toBe('sarah.tan@velmora.demo');
  });

  it('"Back to Login" hides the organisation choice, empties the form and opens the sign-in page', async () => {
    const page = open();
    // No routes are registered, so the navigation is stubbed; a real one to /login would find no
    // match.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fakes.auth.replies['forgotPass'] = async () => ({ Code: '11', OrgNames: [{ Key: 'A', Value: 'A' }] });
    page.forgotPassForm.controls.email.setValue('daniel.lim@velmora.demo');
    await page.forgotPass();
    page.forgotPassForm.controls.orgname.setValue('A');
    page.goBackLogin();
    expect(page.showOrgName()).toBe(false);
    expect(page.forgotPassForm.getRawValue()).toEqual({ email: '', orgname: '' });
    expect(navigate).toHaveBeenCalledWith('/login');
  });
});
