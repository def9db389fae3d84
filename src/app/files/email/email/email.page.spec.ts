import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideRouter, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@core/services/overlay-controllers';
import { PopoverController } from '@core/services/overlay-controllers';
import { ToastController } from '@ionic/angular/toast-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { provideCoreTesting } from '@core/services/core-testing';
import { EmailService, buyerEmailBody } from '../email.service';
import { SessionStore } from '@core/services/session.store';
import { LOADING_PUBLISH_DELAY_MS, LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { ProjectService } from '@esales/common/services/project.service';
import { TranslationService } from '@core/services/translation.service';
import { readRecipients, remainingRecipientText } from './email-chips';
import { EmailPage } from './email.page';

const valid = (t: string) => /^[^\s@,;:]+@[^\s@,;:]+\.[a-z]{2,}$/i.test(t);

describe('recipient chips', () => {
  it.each([
    // typed or pasted text, chips, refused, what stays being typed
    ['a@b.co,', ['a@b.co'], [], ''],
    ['a@b.co;', ['a@b.co'], [], ''],
    ['a@b.co:', ['a@b.co'], [], ''],
    ['a@b.co ', ['a@b.co'], [], ''],
    ['a@b.co\n', ['a@b.co'], [], ''],
    ['a@b.co', [], [], 'a@b.co'],
    [' a@b.co,', ['a@b.co'], [], ''],
    ['nope,', [], ['nope'], ''],
    ['a@x.com, b@y.com', ['a@x.com'], [], 'b@y.com'],
    ['a@x.com; b@y.com;', ['a@x.com', 'b@y.com'], [], ''],
    ['a@x.com,,b@y.com, wrong@, c@', ['a@x.com', 'b@y.com'], ['wrong@'], 'c@'],
  ])('%j makes the chips %j, refuses %j and leaves %j', (text, chips, refused, rest) => {
    expect(readRecipients(text, valid)).toEqual({ chips, refused, rest });
  });

  it('reads the last address too when the box is left, and keeps the refused ones for mending', () => {
    const reading = readRecipients('a@x.com, b@y.com, oops', valid, true);
    expect(reading).toEqual({ chips: ['a@x.com', 'b@y.com'], refused: ['oops'], rest: '' });
    expect(remainingRecipientText(reading)).toBe('oops, ');
    expect(remainingRecipientText(readRecipients('x, c@', valid))).toBe('x, c@');
  });
});

describe('EmailPage', () => {
  let page: EmailPage;
  let http: HttpTestingController;
  let toasts: string[];

  function open(state: Record<string, unknown> | null): EmailPage {
    const router = TestBed.inject(Router);
    vi.spyOn(router, 'currentNavigation').mockReturnValue(state ? ({ extras: { state } } as never) : null);
    history.replaceState(null, '');
    page = TestBed.runInInjectionContext(() => new EmailPage());
    page.ngOnInit();
    return page;
  }

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...provideCoreTesting(),
        provideRouter([]),
        { provide: ModalController, useValue: {} },
        { provide: PopoverController, useValue: {} },
        { provide: AlertController, useValue: {} },
        { provide: ToastController, useValue: {} },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    toasts = [];
    vi.spyOn(TestBed.inject(ToastService), 'presentToast').mockImplementation(async (m: string) => void toasts.push(m));
    TestBed.inject(SessionStore).setUser({ UserName: 'sarah.tan@velmora.demo' } as never);
  });

  it('opens the project list, replacing the address, without state', () => {
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    open(null);
    expect(navigate).toHaveBeenCalledWith(['project-list'], { replaceUrl: true });
  });

  it('sends a generic e-mail in its member order with each file id followed by ";"', async () => {
    TestBed.inject(ProjectService).selectProject({ Id: 'p1', Name: 'Marina Crest' });
    open({
      propertyId: 'ignored',
      unitId: 'u9',
      files: [
        { Id: 'f1', Title: 'A' },
        { Id: 'f2', Title: 'B' },
      ],
      body: 'Hello',
      recipientEmail: 'a@b.co',
    });
    expect(page.emailChips()).toEqual(['a@b.co']);
    page.ccdd = true;
    TestBed.inject(SessionStore).setUser({ UserName: 'sarah.tan@velmora.demo' } as never);
    const request = page.getEmailPayload();
    expect(Object.keys(request)).toEqual(['Message', 'FileId', 'PropertyId', 'UnitId', 'Ccto', 'Address']);
    expect(request).toEqual({
      Message: 'Hello',
      FileId: 'f1;f2;',
      PropertyId: 'p1',
      UnitId: 'u9',
      Ccto: 'sarah.tan@velmora.demo',
      Address: ['a@b.co'],
    });

    // The send waits for the busy overlay to be published: the clock is moved past that instead of waited on.
    vi.useFakeTimers();
    try {
      page.onClickSendEmail();
      await vi.advanceTimersByTimeAsync(LOADING_PUBLISH_DELAY_MS);
      const req = http.expectOne((r) => r.url.endsWith('/sendEmail2'));
      req.flush({ Code: '1', Message: 'Refused' });
      await vi.advanceTimersByTimeAsync(LOADING_PUBLISH_DELAY_MS);
    } finally {
      vi.useRealTimers();
    }
    expect(toasts).toEqual(['Refused']);
    expect(page.emailChips()).toEqual(['a@b.co']);
    expect(TestBed.inject(EmailService).selectedAttachments.map((a) => a.Id)).toEqual(['f1', 'f2']);
  });

  it('builds the buyer body in its own order, never with a unit', () => {
    expect(
      Object.keys(
        buyerEmailBody({ Message: 'm', BuyerId: 'b', FileId: '', PropertyId: null, UnitId: 'u', Ccto: 'x@y.co', Address: ['a@b.co'] }),
      ),
    ).toEqual(['IsFileFocus', 'BuyerId', 'Ccto', 'FileId', 'Message', 'PropertyId', 'Address']);
  });

  it('asks for a recipient before sending anything', () => {
    const info = vi.spyOn(TestBed.inject(DialogService), 'showInfo').mockResolvedValue(undefined);
    open({ propertyId: 'p1', recipientEmail: 'not valid' });
    expect(page.recipientEmail).toBe('not valid');
    expect(page.recipientError()).toBe('Not a valid e-mail address: not, valid');
    // A double tap: one alert.
    page.onClickSendEmail();
    page.onClickSendEmail();
    expect(info).toHaveBeenCalledTimes(1);
    http.expectNone(() => true);
  });

  it('refuses an attachment without an id before sending, naming it, and keeps the e-mail', () => {
    const info = vi.spyOn(TestBed.inject(DialogService), 'showInfo').mockResolvedValue(undefined);
    const i18n = TestBed.inject(TranslationService);
    const translate = i18n.translate.bind(i18n);
    vi.spyOn(i18n, 'translate').mockImplementation((key: string) =>
      key === 'mesg_AttachmentCannotBeSent' ? 'Cannot attach {files}.' : translate(key),
    );
    open({ propertyId: 'p1', files: [{ Id: 'f1', Title: 'A' }, { Title: 'Velmora e-brochure' }], recipientEmail: 'a@b.co' });
    page.onClickSendEmail();
    http.expectNone(() => true);
    expect(info).toHaveBeenCalledWith(expect.stringContaining('Velmora e-brochure'));
    expect(String(info.mock.calls[0]![0])).not.toContain('undefined');
    expect(page.emailChips()).toEqual(['a@b.co']);
    expect(TestBed.inject(EmailService).selectedAttachments).toHaveLength(2);
  });

  it('hides the overlay and cancels a buyer send when the page is destroyed', async () => {
    const loading = TestBed.inject(LoadingService);
    const hide = vi.spyOn(loading, 'hideLoading');
    open({ buyerId: 'lead-1', recipientEmail: 'a@b.co' });
    page.onClickSendEmail();
    const req = http.expectOne((r) => r.url.endsWith('/sendEmailToBuyer'));
    expect(req.request.body).not.toHaveProperty('UnitId');
    page.ngOnDestroy();
    expect(req.cancelled).toBe(true);
    expect(hide).toHaveBeenCalled();
    expect(TestBed.inject(EmailService).selectedAttachments).toEqual([]);
  });
});
