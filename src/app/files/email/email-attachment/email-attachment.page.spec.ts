import { TestBed } from '@angular/core/testing';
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

const files = (): ProjectFile[] => [
  { Id: 'b', Title: 'brochure' },
  { Id: 'x', Title: 'Secret', RestrictShare: true },
  { Id: 'n', Title: '' },
  { Id: 'a', Title: 'Apple' },
  { Id: 'p', Title: 'Price list' },
];

describe('EmailAttachmentPage', () => {
  let email: EmailService;
  let http: HttpTestingController;

  async function open(): Promise<EmailAttachmentPage> {
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({ extras: { state: { propertyId: 'p1' } } } as never);
    const page = TestBed.runInInjectionContext(() => new EmailAttachmentPage());
    page.ngOnInit();
    await vi.waitFor(() => expect(page.snapshotAllAttachments().length + (email.selectedProperty?.ListFiles ? 0 : 0)).toBeGreaterThan(0));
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
    vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
    email = TestBed.inject(EmailService);
    http = TestBed.inject(HttpTestingController);
    email.selectedProperty = { Id: 'p1', ListFiles: files() };
    email.setAttachments([
      { Id: 'p', Title: 'Price list' },
      { Id: 'gen|https://x.test/doc.pdf', Title: 'Generated' },
    ]);
    email.allAttachments = [];
  });
  afterEach(() => vi.useRealTimers());

  it('offers the shareable files by title, untitled last, the chosen ones ticked first', async () => {
    const page = await open();
    http.expectNone(() => true);
    expect(page.snapshotAllAttachments().map((f) => f.Id)).toEqual(['a', 'b', 'p', 'n']);
    expect(page.rows().map((f) => f.Id)).toEqual(['p', 'a', 'b', 'n']);
    expect(page.selectedCount()).toBe(2);
  });

  it('recounts 400 ms after a tap and applies the ticks in list order, keeping what came from elsewhere', async () => {
    const page = await open();
    vi.useFakeTimers();
    page.toggle(page.rows().find((f) => f.Id === 'b')!);
    page.toggle(page.rows().find((f) => f.Id === 'a')!);
    expect(page.rows().map((f) => f.Id)).toEqual(['a', 'b', 'p', 'n']);
    expect(page.selectedCount()).toBe(2);
    vi.advanceTimersByTime(RECOUNT_DELAY_MS);
    // Three ticked rows and the generated document, which no row offers.
    expect(page.selectedCount()).toBe(4);
    page.attachmentsSaved();
    page.ngOnDestroy();
    expect(email.selectedAttachments.map((f) => f.Id)).toEqual(['a', 'b', 'p', 'gen|https://x.test/doc.pdf']);
  });

  it('keeps an attachment from elsewhere when every row is unticked', async () => {
    const page = await open();
    vi.useFakeTimers();
    page.toggle(page.rows().find((f) => f.Id === 'p')!);
    vi.advanceTimersByTime(RECOUNT_DELAY_MS);
    expect(page.selectedCount()).toBe(1);
    page.attachmentsSaved();
    expect(email.selectedAttachments.map((f) => f.Id)).toEqual(['gen|https://x.test/doc.pdf']);
  });

  it('leaves the attachments as they were when closed without the checkmark', async () => {
    const page = await open();
    page.toggle(page.rows().find((f) => f.Id === 'p')!);
    page.undoSelection();
    page.ionViewWillLeave();
    expect(email.selectedAttachments.map((f) => f.Id)).toEqual(['p', 'gen|https://x.test/doc.pdf']);
  });

  it('fetches a missing list once and reuses it at the next opening', async () => {
    email.selectedProperty = { Id: 'p1', ListFiles: [] };
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({ extras: { state: { propertyId: 'p1' } } } as never);
    const page = TestBed.runInInjectionContext(() => new EmailAttachmentPage());
    page.ngOnInit();
    await vi.waitFor(() => http.expectOne((r) => r.url.endsWith('/getfiles')).flush({ Code: '0', ListFiles: files() }));
    await vi.waitFor(() => expect(page.snapshotAllAttachments()).toHaveLength(4));
    page.ngOnDestroy();
    await open();
    http.expectNone((r) => r.url.endsWith('/getfiles'));
  });
});
