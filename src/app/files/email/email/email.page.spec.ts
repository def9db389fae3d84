/*
 * Drives the compose page through its drawn form against a fake HTTP backend. Each test opens the
 * page with a chosen navigation state, acts through the helpers that `frame` returns, then checks
 * the request, the toasts or alerts, and what stays on the form. The state must be in place before
 * the component is created, because the page reads it while initialising. Toasts are collected in
 * a list instead of being shown.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideRouter, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@core/services/overlay-controllers';
import { PopoverController } from '@core/services/overlay-controllers';
import { ToastController } from '@ionic/angular/toast-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { provideCoreTesting } from '@core/services/core-testing';
import { EmailService } from '../email.service';
import { SessionStore } from '@core/services/session.store';
import { LOADING_PUBLISH_DELAY_MS, LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { ProjectService } from '@esales/common/services/project.service';
import { TranslationService } from '@core/services/translation.service';
import { EmailPage } from './email.page';

/** The compose form as drawn, and what a user does on it. */
function frame(fixture: ComponentFixture<EmailPage>) {
  const el = fixture.nativeElement as HTMLElement;
  // Change detection runs before each query, so the helpers read the form as it is now and not as
  // it was at opening.
  const drawn = () => {
    fixture.detectChanges();
    return el;
  };
  return {
    el,
    fixture,
    drawn,
    chips: () => [...drawn().querySelectorAll('.chip__text')].map((c) => c.textContent?.trim()),
    attachments: () => [...drawn().querySelectorAll('.attachment__title')].map((c) => c.textContent?.trim()),
    recipientBox: () => drawn().querySelector<HTMLTextAreaElement>('#email-recipients')!,
    recipientError: () => drawn().querySelector('[data-testid="recipient-error"]')?.textContent?.trim(),
    /** Ticks "Cc me": the box says its new state in `ionChange`. */
    ccMe() {
      const box = drawn().querySelector<HTMLElement & { checked: boolean }>('ion-checkbox.cc-me')!;
      box.checked = true;
      box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      fixture.detectChanges();
    },
    send: () => drawn().querySelector<HTMLElement>('ion-button.send-button')!.click(),
  };
}

describe('EmailPage', () => {
  let http: HttpTestingController;
  let toasts: string[];

  async function open(state: Record<string, unknown> | null) {
    const router = TestBed.inject(Router);
    // Mocked before the component exists, since `ngOnInit` reads the current navigation during the
    // first check.
    vi.spyOn(router, 'currentNavigation').mockReturnValue(state ? ({ extras: { state } } as never) : null);
    // Empties the state of the history entry, so that nothing left there by an earlier test can
    // pass for this page's state.
    history.replaceState(null, '');
    const fixture = TestBed.createComponent(EmailPage);
    fixture.detectChanges();
    // The form fields take their values once the first check is over.
    await fixture.whenStable();
    return frame(fixture);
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
    // Records the text of each toast in order, so a test can also see that there was just one.
    vi.spyOn(TestBed.inject(ToastService), 'presentToast').mockImplementation(async (m: string) => void toasts.push(m));
    // This user name is what "Cc me" puts into `Ccto`.
    TestBed.inject(SessionStore).setUser({ UserName: 'sarah.tan@velmora.demo' } as never);
  });

  it('opens the project list, replacing the address, without state', async () => {
    // Mocked because the route table is empty: a real navigation to the project list would be
    // rejected.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    await open(null);
    expect(navigate).toHaveBeenCalledWith(['project-list'], { replaceUrl: true });
  });

  it('sends a generic e-mail in its member order with each file id followed by ";"', async () => {
    // The selected project wins over the state's `propertyId`, so the body must carry "p1" and not
    // "ignored".
    TestBed.inject(ProjectService).selectProject({ Id: 'p1', Name: 'Marina Crest' });
    const { chips, attachments, ccMe, send } = await open({
      propertyId: 'ignored',
      unitId: 'u9',
      files: [
        { Id: 'f1', Title: 'A' },
        { Id: 'f2', Title: 'B' },
      ],
      body: 'Hello',
      recipientEmail: 'a@b.co',
    });
    expect(chips()).toEqual(['a@b.co']);
    expect(attachments()).toEqual(['A', 'B']);
    ccMe();

    // The send waits for the busy overlay to be published: the clock is moved past that instead of waited on.
    vi.useFakeTimers();
    // The `finally` brings the real clock back even when an expectation fails, so later tests are
    // not left on a frozen one.
    try {
      send();
      // A generic send awaits the overlay before it posts, so the request exists only after this
      // step. The async form also lets the promises in between settle.
      await vi.advanceTimersByTimeAsync(LOADING_PUBLISH_DELAY_MS);
      const req = http.expectOne((r) => r.url.endsWith('/sendEmail2'));
      // `toEqual` on the whole body ignores the order of keys, so the order is checked separately.
      // `BuyerId` must be absent as well.
      expect(Object.keys(req.request.body)).toEqual(['Message', 'FileId', 'PropertyId', 'UnitId', 'Ccto', 'Address']);
      expect(req.request.body).toEqual({
        Message: 'Hello',
        FileId: 'f1;f2;',
        PropertyId: 'p1',
        UnitId: 'u9',
        Ccto: 'sarah.tan@velmora.demo',
        Address: ['a@b.co'],
      });
      // The HTTP call succeeds but the code is not the passing one: the refusal arrives as a
      // normal reply, and its message becomes the toast.
      req.flush({ Code: '1', Message: 'Refused' });
      // Gives the steps after the reply, hiding the overlay and raising the toast, time to run.
      await vi.advanceTimersByTimeAsync(LOADING_PUBLISH_DELAY_MS);
    } finally {
      vi.useRealTimers();
    }
    expect(toasts).toEqual(['Refused']);
    // A refused send leaves the addresses and files in place for another try.
    expect(chips()).toEqual(['a@b.co']);
    expect(attachments()).toEqual(['A', 'B']);
    expect(TestBed.inject(EmailService).selectedAttachments.map((a) => a.Id)).toEqual(['f1', 'f2']);
  });

  it('asks for a recipient before sending anything', async () => {
    const info = vi.spyOn(TestBed.inject(DialogService), 'showInfo').mockResolvedValue(undefined);
    const { chips, recipientBox, recipientError, send } = await open({ propertyId: 'p1', recipientEmail: 'not valid' });
    // The space separates two words, neither of them an address. With no chip made, the box keeps
    // its text untouched, while the message names both words.
    expect(chips()).toEqual([]);
    expect(recipientBox().value).toBe('not valid');
    expect(recipientError()).toBe('Not a valid e-mail address: not, valid');
    expect(recipientBox().getAttribute('aria-invalid')).toBe('true');
    expect(recipientBox().getAttribute('aria-describedby')).toBe('email-recipients-error');
    // A double tap: one alert.
    send();
    // Follows in the same turn, while the guard still holds the first alert's promise.
    send();
    expect(info).toHaveBeenCalledTimes(1);
    // The predicate matches every request, so this fails if anything at all was sent.
    http.expectNone(() => true);
  });

  it('refuses an attachment without an id before sending, naming it, and keeps the e-mail', async () => {
    const info = vi.spyOn(TestBed.inject(DialogService), 'showInfo').mockResolvedValue(undefined);
    const i18n = TestBed.inject(TranslationService);
    // Bound before the spy replaces the method, so the mock can pass the other keys on without
    // calling itself.
    const translate = i18n.translate.bind(i18n);
    vi.spyOn(i18n, 'translate').mockImplementation((key: string) =>
      key === 'mesg_AttachmentCannotBeSent' ? 'Cannot attach {files}.' : translate(key),
    );
    const { chips, attachments, send } = await open({
      propertyId: 'p1',
      files: [{ Id: 'f1', Title: 'A' }, { Title: 'Velmora e-brochure' }],
      recipientEmail: 'a@b.co',
    });
    send();
    http.expectNone(() => true);
    expect(info).toHaveBeenCalledWith(expect.stringContaining('Velmora e-brochure'));
    // The missing id must not turn up in the text shown to the user.
    expect(String(info.mock.calls[0]![0])).not.toContain('undefined');
    expect(chips()).toEqual(['a@b.co']);
    expect(attachments()).toEqual(['A', 'Velmora e-brochure']);
    expect(TestBed.inject(EmailService).selectedAttachments).toHaveLength(2);
  });

  it('hides the overlay and cancels a buyer send when the page is destroyed', async () => {
    const loading = TestBed.inject(LoadingService);
    const hide = vi.spyOn(loading, 'hideLoading');
    const { fixture, send } = await open({ buyerId: 'lead-1', recipientEmail: 'a@b.co' });
    send();
    // Needs no clock: a buyer send posts at once, without waiting for the overlay.
    const req = http.expectOne((r) => r.url.endsWith('/sendEmailToBuyer'));
    expect(req.request.body).not.toHaveProperty('UnitId');
    // Destroyed while the reply is outstanding, which must cancel the request, hide the overlay
    // and empty the shared attachments.
    fixture.destroy();
    expect(req.cancelled).toBe(true);
    expect(hide).toHaveBeenCalled();
    expect(TestBed.inject(EmailService).selectedAttachments).toEqual([]);
  });
});
