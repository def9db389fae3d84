/*
 * Exercises the version list page with every service replaced by a stub, so a test decides the
 * server reply and the navigation state and then looks at the list, the calls and the dialogs.
 * Each test goes through setup, which creates the page and thereby starts its load. That load is
 * not awaited by the page, so the tests wait with settle before asserting. The cases cover
 * numbering and opening, the replies that leave the list empty, and a state that lacks the ids.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideCoreTesting, settle } from '@core/services/core-testing';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { BookingService } from '@esales/common/services/booking.service';
import { ProjectService } from '@esales/common/services/project.service';
import { BookingDocVersionPage } from './booking-doc-version.page';

describe('BookingDocVersionPage', () => {
  // The default state applies only when the argument is left out, so passing an empty object
  // really tests missing ids.
  function setup(reply: unknown, state: unknown = { fileConfig: { Id: 'T-FORM' }, bookingId: 'BV-1' }) {
    // An Error passed as the reply is thrown inside the async stub, which gives the page a
    // rejected promise, as a failed request would. Anything else is resolved as it is.
    const managerVersionDocument = vi.fn().mockImplementation(async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    const viewBookingDocument = vi.fn().mockResolvedValue(undefined);
    const notification = { showError: vi.fn().mockResolvedValue(undefined), showMessage: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        ...provideCoreTesting(),
        { provide: BookingService, useValue: { managerVersionDocument, viewBookingDocument } },
        { provide: ProjectService, useValue: { selectedProject: () => ({ Id: 'P1' }) } },
        { provide: DialogService, useValue: notification },
        {
          provide: LoadingService,
          useValue: { showLoading: vi.fn().mockResolvedValue(undefined), hideLoading: vi.fn().mockResolvedValue(undefined) },
        },
        { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }) } },
      ],
    });
    const fixture = TestBed.createComponent(BookingDocVersionPage);
    // The first change detection runs ngOnInit, which reads the stubbed navigation and starts the
    // request, so the providers have to be complete before this point.
    fixture.detectChanges();
    return { page: fixture.componentInstance, fixture, managerVersionDocument, viewBookingDocument, notification };
  }

  // Newest first, because the page numbers versions by position and does not look at the dates.
  const docs = [
    { Id: 'D3', Title: 'Booking form', SubTitle: 'Signed', Date: '05 Mar 2024', DocType: 'pdf' },
    { Id: 'D2', Title: 'Booking form', SubTitle: 'Generated', Date: '04 Mar 2024', DocType: 'pdf' },
    { Id: 'D1', Title: 'Booking form', SubTitle: 'Generated', Date: '03 Mar 2024', DocType: 'pdf' },
  ];

  it('numbers the versions from the oldest and opens one with its version as subtitle', async () => {
    const { page, fixture, managerVersionDocument, viewBookingDocument } = setup({ Code: '0', Documents: docs });
    await settle();
    fixture.detectChanges();
    expect(managerVersionDocument).toHaveBeenCalledWith({ BookingId: 'BV-1', TemplateId: 'T-FORM' });
    // With three documents, index 1 gives 3 - 1 = 2 and index 2 gives 3 - 2 = 1; index 0 shows its
    // own title instead of a number.
    expect(page.documentList.map((d, i) => page.versionTitle(d, i))).toEqual(['Booking form', 'lbl_Version2', 'lbl_Version1']);
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="doc-version"]')).toHaveLength(3);
    await page.onClickDoc(page.documentList[1], 1);
    // The subtitle puts a space between label and number, unlike the title in the list, and
    // DefaultDocId must repeat the document's own Id.
    expect(viewBookingDocument).toHaveBeenCalledWith('P1', expect.objectContaining({ Id: 'D2', DefaultDocId: 'D2' }), 'lbl_Version 2');
    await page.onClickDoc(page.documentList[0], 0);
    expect(viewBookingDocument).toHaveBeenLastCalledWith('P1', expect.objectContaining({ DefaultDocId: 'D3' }), '');
  });

  it.each([
    ['a failure code shows the server message', { Code: '1', Message: 'Versions are locked' }, 'showMessage'],
    ['an empty list', { Code: '0', Documents: [] }, 'msg_NoDocumentVersion'],
    ['a failed request', new Error('offline'), 'lbl_ErrorProcessingRequest'],
  ])('%s', async (_name, reply, expected) => {
    const { page, notification } = setup(reply);
    await settle();
    // The value 'showMessage' is a marker for the case where the whole reply goes to the dialog;
    // the other rows hold the key expected in showError.
    if (expected === 'showMessage') expect(notification.showMessage).toHaveBeenCalledWith(reply);
    else expect(notification.showError).toHaveBeenCalledWith(expected);
    expect(page.documentList).toEqual([]);
  });

  it('without a slot or booking in the state it sends nothing', async () => {
    const { managerVersionDocument, notification } = setup({ Code: '0', Documents: docs }, {});
    await settle();
    expect(managerVersionDocument).not.toHaveBeenCalled();
    expect(notification.showError).toHaveBeenCalledWith('lbl_ErrorProcessingRequest');
  });
});
