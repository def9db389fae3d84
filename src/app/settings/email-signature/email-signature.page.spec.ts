/*
 * Checks how signature text becomes display markup, and how the e-mail signature page reads,
 * shows, edits and saves its setting through a fake auth service. `open` loads one reply and
 * returns the page, its fixture and a getter for the displayed element. The tests then turn edit
 * mode on, change the field in place and await `submit`. A reply for the save is set after `open`,
 * since `open` makes new fakes.
 */
import { TestBed } from '@angular/core/testing';
import { accountFakes, provideAccountFakes, type AccountFakes } from '../testing/account-fakes';
import { EmailSignaturePage, getMultilineText } from './email-signature.page';

/**
 * The members besides `Signature` are there to show that a save sends them back unchanged, a false
 * `CcSelf` included.
 */
const SETTING = { Id: 'e1', Signature: 'Best regards,\nSarah Tan', SenderName: 'Sarah Tan', CcSelf: false };

describe('getMultilineText', () => {
  // The pattern takes a carriage return only after the line feed, so in `a\r\nb` the one before it
  // stays in the markup, giving `a\r<br>b`.
  it.each([
    ['a line feed', 'a\nb', 'a<br>b'],
    ['a line feed with a carriage return after it', 'a\n\rb', 'a<br>b'],
    ['a carriage return before a line feed', 'a\r\nb', 'a\r<br>b'],
    ['nothing', '', ''],
  ])('turns %s into a line break', (_case, text, html) => {
    expect(getMultilineText(text)).toBe(html);
  });
});

describe('EmailSignaturePage', () => {
  let fakes: AccountFakes;

  async function open(reply: unknown = { Code: '0', EmailSetting: SETTING }) {
    fakes = accountFakes();
    fakes.auth.replies['getemailsetting'] = async () => reply;
    TestBed.configureTestingModule({ providers: provideAccountFakes(fakes) });
    const fixture = TestBed.createComponent(EmailSignaturePage);
    const page = fixture.componentInstance;
    // Awaited directly, because `ngOnInit` starts its read without handing back a promise to wait
    // for.
    await page.getEmailSettings();
    fixture.detectChanges();
    // A function, so that each call looks up the element as it stands after the latest redraw.
    const value = () => fixture.nativeElement.querySelector('.signature-row__value') as HTMLElement;
    return { page, fixture, value };
  }

  it('shows the signature on two lines', async () => {
    const { value } = await open();
    expect(value().innerHTML).toBe('Best regards,<br>Sarah Tan');
  });

  it('shows server markup sanitised: scripts and handlers never reach the page', async () => {
    const { value } = await open({
      Code: '0',
      EmailSetting: {
        Signature: '<b>Sarah</b><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>',
      },
    });
    const html = value().innerHTML;
    expect(html).toContain('<b>Sarah</b>');
    expect(html).not.toMatch(/onerror|<script/);
    // Angular's sanitiser may keep the link and prefix its address with `unsafe:`, so the test
    // checks how the address starts, not that the link is gone.
    expect(value().querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
  });

  it('tells a refused read and stays empty', async () => {
    const { value } = await open({ Code: '1', Message: 'Not available' });
    expect(fakes.notification.errors).toEqual(['Not available']);
    expect(value().innerHTML).toBe('');
  });

  it('hands the editor the stored text unchanged, and Save without edits sends it with the other members', async () => {
    const { page } = await open();
    page.setEdit(true);
    // The editor gets the raw text with its line feed; handing it the display markup would save
    // `<br>` into the signature.
    expect(page.editField).toEqual({
      Type: 'text-area',
      ReadOnly: false,
      data: 'Best regards,\nSarah Tan',
      Label: 'lbl_EmailSignature',
      Required: true,
      FieldName: 'others',
    });
    await page.submit();
    // The outer list holds the calls and the inner one the arguments, so this also proves that
    // exactly one save was sent.
    expect(fakes.auth.callsOf('setemailsetting')).toEqual([[{ EmailSetting: SETTING }]]);
    expect(page.edit()).toBe(false);
  });

  it('saves an edited text (also an empty one) and shows it', async () => {
    const { page, fixture, value } = await open();
    page.setEdit(true);
    page.editField!.data = 'Cheers\nS';
    page.updateEmailSignature({ modal: 'Cheers\nS', type: 'others' });
    await page.submit();
    fixture.detectChanges();
    expect(value().innerHTML).toBe('Cheers<br>S');
    page.setEdit(true);
    // Changes the field without a report, as when Save comes before the blur. `submit` tests for a
    // string, not for a non-empty one, so the empty text replaces the earlier `Cheers\nS`.
    page.editField!.data = '';
    await page.submit();
    expect(fakes.auth.callsOf('setemailsetting')[1]).toEqual([{ EmailSetting: { ...SETTING, Signature: '' } }]);
  });

  it('drops typed text on close: the editor starts from the stored signature again', async () => {
    const { page } = await open();
    page.setEdit(true);
    page.editField!.data = 'Draft';
    // Closing discards the field, and reopening resets both the field and the pending text from
    // the stored signature, so the draft cannot reach the save below.
    page.setEdit(false);
    page.setEdit(true);
    expect(page.editField?.data).toBe('Best regards,\nSarah Tan');
    await page.submit();
    expect(fakes.auth.callsOf('setemailsetting')[0]).toEqual([{ EmailSetting: SETTING }]);
  });

  it('stays in edit mode with the typed text when the save is refused', async () => {
    const { page } = await open();
    fakes.auth.replies['setemailsetting'] = async () => ({ Code: '1', Message: 'Too long' });
    page.setEdit(true);
    page.editField!.data = 'New text';
    await page.submit();
    expect(fakes.notification.errors).toEqual(['Too long']);
    expect(page.edit()).toBe(true);
    expect(page.editField?.data).toBe('New text');
    // The page takes over the sent record only after a passing code, so a refused text never shows
    // up as the stored signature.
    expect(page.emailSetting()).toEqual(SETTING);
  });

  it('leaves a request without an answer to the error handler, in the mode it was in', async () => {
    const { page } = await open();
    fakes.auth.replies['setemailsetting'] = () => Promise.reject({ status: 0 });
    page.setEdit(true);
    await page.submit();
    // The rejection goes to the error handler once instead of a dialog; edit mode ends only on
    // success, so it is still on.
    expect(fakes.errors.errors).toHaveLength(1);
    expect(page.edit()).toBe(true);
    expect(fakes.loading.isLoading).toBe(false);
  });
});
