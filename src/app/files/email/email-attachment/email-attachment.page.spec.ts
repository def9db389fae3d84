/*
 * Tests the attachment picker as a user meets it: rows, ticks and the count in the heading are
 * read from the DOM, and the result is read from EmailService. beforeEach fills the service with a
 * property and two chosen attachments, and only then does a test create the page through create()
 * or open(). Ticks stay within the page until the apply button stores them. HTTP is faked, so a
 * test can also prove that no file list was requested.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Location } from '@angular/common';
import { provideRouter, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@core/services/overlay-controllers';
import { PopoverController } from '@core/services/overlay-controllers';
import { ToastController } from '@ionic/angular/toast-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideCoreTesting } from '@core/services/core-testing';
import { EmailService } from '../email.service';
import type { ProjectFile } from '@core/services/file.service';
import { EmailAttachmentPage, RECOUNT_DELAY_MS } from './email-attachment.page';

/**
 * Returns new objects on every call, so a later comparison with files() reveals whether the page
 * altered the property's own list. The set covers a restricted file, an untitled one and a
 * lower-case title.
 */
const files = (): ProjectFile[] => [
  { Id: 'b', Title: 'brochure' },
  { Id: 'x', Title: 'Secret', RestrictShare: true },
  { Id: 'n', Title: '' },
  { Id: 'a', Title: 'Apple' },
  { Id: 'p', Title: 'Price list' },
];

/** The rows' titles as drawn, with each row's tick. */
function frame(fixture: ComponentFixture<EmailAttachmentPage>) {
  const el = fixture.nativeElement as HTMLElement;
  // Draws before querying, because a tap can reorder the rows and boxes found earlier would then
  // be out of date.
  const boxes = () => {
    fixture.detectChanges();
    return [...el.querySelectorAll<HTMLElement & { checked?: boolean }>('ion-checkbox')];
  };
  const title = (box: Element) => box.querySelector('.picker__label')?.textContent?.trim();
  return {
    el,
    fixture,
    /** The titles of the rows, top to bottom. */
    rows: () => boxes().map(title),
    /** The titles of the ticked rows. */
    ticked: () =>
      boxes()
        .filter((b) => b.checked)
        .map(title),
    heading: () => {
      fixture.detectChanges();
      return el.querySelector('ion-title')?.textContent?.replace(/\s+/g, ' ').trim();
    },
    /** Taps a row's box: the box says its new state in `ionChange`. */
    tap(name: string) {
      const box = boxes().find((b) => title(b) === name)!;
      // Only the event is sent, with the opposite of the current state. The tick seen afterwards
      // therefore comes from the page's handling of it and not from the box.
      box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: !box.checked } }));
      fixture.detectChanges();
    },
    apply: () => el.querySelector<HTMLElement>('ion-button.apply')!.click(),
    close: () => el.querySelector<HTMLElement>('ion-button.undo')!.click(),
  };
}

describe('EmailAttachmentPage', () => {
  let email: EmailService;
  let http: HttpTestingController;
  let back: ReturnType<typeof vi.spyOn>;

  function create() {
    // No real navigation takes place, so the state with the property id is supplied by the spy,
    // which must be in place before the component is created.
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({ extras: { state: { propertyId: 'p1' } } } as never);
    const fixture = TestBed.createComponent(EmailAttachmentPage);
    fixture.detectChanges();
    return frame(fixture);
  }

  // The rows may appear only after asynchronous work, so this waits for the first of them.
  async function open() {
    const view = create();
    await vi.waitFor(() => expect(view.rows().length).toBeGreaterThan(0));
    return view;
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
    back = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
    email = TestBed.inject(EmailService);
    http = TestBed.inject(HttpTestingController);
    email.selectedProperty = { Id: 'p1', ListFiles: files() };
    // The first attachment matches a file of the property and gets a ticked row; the second
    // matches none and can only show up in the count.
    email.setAttachments([
      { Id: 'p', Title: 'Price list' },
      { Id: 'gen|https://x.test/doc.pdf', Title: 'Generated' },
    ]);
    email.allAttachments = [];
  });
  // Some tests switch to fake timers; without this the next test would inherit the stopped clock.
  afterEach(() => vi.useRealTimers());

  it('offers the shareable files by title, untitled last, the chosen ones ticked first', async () => {
    const { rows, ticked, heading } = await open();
    // The property already has its files, so opening must not send any request.
    http.expectNone(() => true);
    // The list the e-mail offers, in title order; the rows put the ticked ones first.
    expect(email.allAttachments.map((f) => f.Id)).toEqual(['a', 'b', 'p', 'n']);
    // The chosen file moves to the top, ahead of the title order. The restricted file is missing,
    // and the untitled one closes the list.
    expect(rows()).toEqual(['Price list', 'Apple', 'brochure', '']);
    expect(ticked()).toEqual(['Price list']);
    // Counts the attachments, not the rows: one ticked file plus the generated document.
    expect(heading()).toBe('txt_Attachment (2)');
    // The project's own list keeps its order and carries no tick.
    expect(email.selectedProperty?.ListFiles).toEqual(files());
  });

  it('recounts 400 ms after a tap and applies the ticks in list order, keeping what came from elsewhere', async () => {
    const { fixture, rows, ticked, heading, tap, apply } = await open();
    // Switched on before the taps, so that the recount they schedule runs on the fake clock.
    vi.useFakeTimers();
    tap('brochure');
    tap('Apple');
    expect(rows()).toEqual(['Apple', 'brochure', 'Price list', '']);
    expect(ticked()).toEqual(['Apple', 'brochure', 'Price list']);
    // The rows have already been reordered, but the heading keeps the old count until the delay
    // has passed.
    expect(heading()).toBe('txt_Attachment (2)');
    vi.advanceTimersByTime(RECOUNT_DELAY_MS);
    // Three ticked rows and the generated document, which no row offers.
    expect(heading()).toBe('txt_Attachment (4)');
    apply();
    expect(back).toHaveBeenCalledTimes(1);
    fixture.destroy();
    // The ticked files come in title order, not in the order of the taps, and the generated
    // document follows them.
    expect(email.selectedAttachments.map((f) => f.Id)).toEqual(['a', 'b', 'p', 'gen|https://x.test/doc.pdf']);
  });

  it('keeps an attachment from elsewhere when every row is unticked', async () => {
    const { heading, tap, apply } = await open();
    vi.useFakeTimers();
    tap('Price list');
    vi.advanceTimersByTime(RECOUNT_DELAY_MS);
    // The one left is the generated document, which has no row and so cannot be unticked here.
    expect(heading()).toBe('txt_Attachment (1)');
    apply();
    expect(email.selectedAttachments.map((f) => f.Id)).toEqual(['gen|https://x.test/doc.pdf']);
  });

  it('leaves the attachments as they were when closed without the checkmark', async () => {
    const { fixture, tap, close } = await open();
    tap('Price list');
    close();
    expect(back).toHaveBeenCalledTimes(1);
    // back() is mocked and leaves the page standing, so the leave hook is called by hand to show
    // that it does not store the changed ticks.
    fixture.componentInstance.ionViewWillLeave();
    expect(email.selectedAttachments.map((f) => f.Id)).toEqual(['p', 'gen|https://x.test/doc.pdf']);
  });

  it('fetches a missing list once and reuses it at the next opening', async () => {
    // An empty list counts as missing and makes the page ask for the files.
    email.selectedProperty = { Id: 'p1', ListFiles: [] };
    const first = create();
    // expectOne throws until the request has been sent, so waitFor repeats it and answers as soon
    // as it is there.
    await vi.waitFor(() => http.expectOne((r) => r.url.endsWith('/getfiles')).flush({ Code: '0', ListFiles: files() }));
    // Four rows out of five files, since the restricted one is left out.
    await vi.waitFor(() => expect(first.rows()).toHaveLength(4));
    first.fixture.destroy();
    const again = await open();
    expect(again.rows()).toHaveLength(4);
    // The first request was already matched and answered, so one found here could only come from
    // the second opening.
    http.expectNone((r) => r.url.endsWith('/getfiles'));
  });
});
