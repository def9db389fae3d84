/*
 * Drives the booking's document cards through a real component whose booking service, toast,
 * dialog and modal are stubs. `setup` builds a fresh component around a list of slots and hands
 * back the stubs, the overlay spies and a shared log of visible effects. The tests call the
 * component's handlers directly, then look at three things: the request sent, the slot object
 * changed in place, and the order of toast, error and opening. The list given to `setup` is the
 * very one the component works on, so tests can check their own slot objects afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@core/services/overlay-controllers';
import { PopoverController } from '@core/services/overlay-controllers';
import { provideCoreTesting } from '@core/services/core-testing';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { VlBookingDocSignatureComponent } from '../vl-booking-doc-signature/vl-booking-doc-signature.component';
import { BookingService } from '@esales/common/services/booking.service';
import type { BookingDocTemplate } from '@esales/common/services/booking.models';
import { BookingViewDocumentsComponent } from './booking-view-documents.component';
import { docsToShow } from './booking-view-documents';

/**
 * A slot that shows by default, since `AllowGenerate` is 1, and holds no document yet. Overrides
 * are spread last, so a test states just what matters to it, such as `DefaultDocId: 'D-OLD'` for a
 * slot that already has a document.
 */
const slot = (over: Partial<BookingDocTemplate> = {}): BookingDocTemplate => ({
  Id: 'T-FORM',
  Title: 'Booking form',
  DocType: 'pdf',
  DefaultDocId: '',
  AllowUpload: 1,
  AllowGenerate: 1,
  AllowSign: 1,
  IsMoreThan1Doc: 0,
  Setting: { Signatory1: 'Buyer 1', Signatory2: 'Buyer 2' },
  ...over,
});

/**
 * The document returned by both the upload and the generation stub. Its four fields are those
 * `applyDocument` copies onto a slot, so they can be matched there one by one.
 */
const NEW_DOC = { Id: 'DOC-NEW', Date: '28 Dec 2026', DocType: 'pdf', SubTitle: 'Generated' };

describe('BookingViewDocumentsComponent', () => {
  // `modalData` is what the signature modal hands back when dismissed. Left undefined, it stands
  // for a modal closed without a result.
  function setup(list: BookingDocTemplate[], modalData: unknown = undefined) {
    // Shared log of the stubs, which close over this array. A test that wants a fresh start must
    // empty it with `length = 0`; another array would never receive their entries.
    const order: string[] = [];
    const bookings = {
      uploadBookingDocument: vi.fn(async () => ({ Code: '0', Document: NEW_DOC }) as any),
      generateBookingDocument: vi.fn(async () => ({ Code: '0', Document: NEW_DOC }) as any),
      viewBookingDocument: vi.fn(async () => void order.push('open')),
    };
    const toast = { presentToast: vi.fn(async (text: string) => void order.push(`toast:${text}`)) };
    const showError = vi.fn(async (text: string) => void order.push(`error:${text}`));
    const modal = {
      create: vi.fn(async () => ({ present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ data: modalData })) })),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideCoreTesting(),
        provideRouter([]),
        { provide: BookingService, useValue: bookings },
        { provide: ToastService, useValue: toast },
        { provide: DialogService, useValue: { showError } },
        { provide: ModalController, useValue: modal },
        { provide: PopoverController, useValue: {} },
        { provide: ActionSheetController, useValue: {} },
      ],
    });
    // The loading service comes out of the injector, so it can be fetched only after the module is
    // configured. Both spies are in place before the component exists and before any call can
    // raise the overlay.
    const loading = TestBed.inject(LoadingService);
    const show = vi.spyOn(loading, 'showLoading').mockResolvedValue(undefined);
    const hide = vi.spyOn(loading, 'hideLoading').mockResolvedValue(undefined);
    const fixture = TestBed.createComponent(BookingViewDocumentsComponent);
    // Inputs are set before the first `detectChanges`, so the first rendering already has the
    // slots and both ids.
    fixture.componentRef.setInput('documentList', list);
    fixture.componentRef.setInput('bookingId', 'BV-101');
    fixture.componentRef.setInput('propertyId', 'P-1');
    fixture.detectChanges();
    return {
      fixture,
      docs: fixture.componentInstance,
      bookings,
      toast,
      showError,
      modal,
      order,
      show,
      hide,
      el: fixture.nativeElement as HTMLElement,
    };
  }

  it('shows, in server order, the slots that can be generated or hold a document, as view cards', () => {
    // A fails on both counts, B passes because the text '1' counts as on, C passes through its
    // document alone, and D shows that a null document id is as empty as ''.
    const list = [
      slot({ Id: 'A', AllowGenerate: 0, DefaultDocId: '' }),
      slot({ Id: 'B', AllowGenerate: '1' as never }),
      slot({ Id: 'C', AllowGenerate: 0, DefaultDocId: 'D-1' }),
      slot({ Id: 'D', AllowGenerate: 0, DefaultDocId: null }),
    ];
    expect(docsToShow(list).map((s) => s.Id)).toEqual(['B', 'C']);
    const { el } = setup(list);
    expect([...el.querySelectorAll('[data-testid="bv-document"]')].map((d) => d.getAttribute('data-template'))).toEqual(['B', 'C']);
    expect(docsToShow([slot({ AllowGenerate: 0 })])).toEqual([]);
  });

  it.each([
    ['browser file', 'desktop', false, 'nric.png'],
    ['device picture', 'mobile', true, 'photo-1.jpeg'],
  ])('an upload of a %s sends the booking, project and part order', async (_name, kind, fileFirst, name) => {
    const list = [slot({ Id: 7, AllowGenerate: 1 })];
    const { docs, bookings } = setup(list);
    // The file's own name differs from the picture name sent in the mobile event. The desktop row
    // must therefore send 'nric.png' from the file, and the mobile row 'photo-1.jpeg' from the
    // event.
    const file = new File(['x'], 'nric.png', { type: 'image/png' });
    if (kind === 'desktop') await docs.uploadFileDesktopClick({ fileId: 7, file });
    else await docs.uploadFileMobileClick({ fileId: 7, file, name: 'photo-1.jpeg' });
    expect(bookings.uploadBookingDocument).toHaveBeenCalledWith({
      TemplateId: 7,
      File: file,
      FileName: name,
      FileFirst: fileFirst,
      BookingId: 'BV-101',
      PropertyId: 'P-1',
    });
  });

  // The flag turns to `true` only if the slot held a document and the flag was off. With 'D-OLD'
  // and 0 it becomes `true`; with '' and 0 it stays 0; with 'D-OLD' and 1 it keeps the 1 it had,
  // which is why the expected values mix numbers and a boolean.
  it.each([
    ['upload, first document', 'upload', '', 0, 0],
    ['upload, second document', 'upload', 'D-OLD', 0, true],
    ['signing, second document', 'sign', 'D-OLD', 0, true],
    ['signing, already many', 'sign', 'D-OLD', 1, 1],
    ['plain generation, second document', 'generate', 'D-OLD', 0, true],
    ['plain generation, first document', 'generate', '', 0, 0],
  ])('%s: the slot takes the new document; versions flag %s', async (_name, how, current, many, expected) => {
    const target = slot({ Id: 'T-9', DefaultDocId: current, IsMoreThan1Doc: many });
    // The target stands second, so a lookup that simply took the first slot would change the wrong
    // one.
    const list = [slot({ Id: 'T-1' }), target];
    const { docs, fixture } = setup(list, { buyer1SignUrl: 'data:image/png;base64,AA' });
    if (how === 'upload') await docs.uploadFileDesktopClick({ fileId: 'T-9', file: new File(['x'], 'a.pdf', { type: 'application/pdf' }) });
    else if (how === 'sign') await docs.signBookingDocumentClick(target);
    else await docs.generateBookingDocument(target);
    // Identity, not equality: the entry must still be the same object, because other holders of
    // the list rely on seeing the change.
    expect(list[1]).toBe(target);
    expect(target).toMatchObject({
      DefaultDocId: 'DOC-NEW',
      Date: '28 Dec 2026',
      DocType: 'pdf',
      SubTitle: 'Generated',
      IsMoreThan1Doc: expected,
    });
    // The neighbouring slot must not pick up the new document.
    expect(list[0].DefaultDocId).toBe('');
    fixture.detectChanges();
    expect(docs.documentListAllowGenerate()).toContain(target);
  });

  // The two generation paths differ on purpose in this check: both await their steps one after the
  // other, so the log shows the exact sequence of each.
  it('plain generation toasts, then opens; signing opens, then toasts; an upload only toasts', async () => {
    const target = slot();
    const { docs, order, bookings } = setup([target], { buyer1SignUrl: 'data:image/png;base64,AA' });
    await docs.generateBookingDocument(target);
    expect(order).toEqual(['toast:mesg_SuccessGenerateDocument', 'open']);
    expect(bookings.viewBookingDocument).toHaveBeenCalledWith('P-1', target);
    order.length = 0;
    await docs.signBookingDocumentClick(target);
    expect(order).toEqual(['open', 'toast:mesg_SuccessGenerateDocument']);
    order.length = 0;
    await docs.uploadFileDesktopClick({ fileId: 'T-FORM', file: new File(['x'], 'a.pdf') });
    expect(order).toEqual(['toast:mesg_SuccessUploadDocument']);
  });

  it('the signing body leaves out never-drawn signatories, sends cleared ones as null, and an empty result as {}', async () => {
    const target = slot();
    const { docs, bookings, modal } = setup([target], { buyer1SignUrl: null, buyer2SignUrl: 'data:image/png;base64,BB' });
    await docs.signBookingDocumentClick(target);
    expect(modal.create.mock.calls[0]).toEqual([
      expect.objectContaining({ component: VlBookingDocSignatureComponent, componentProps: { data: target } }),
    ]);
    // The stub is declared without parameters, so its recorded calls are typed as empty tuples;
    // the cast is needed to read the first argument.
    const body = (bookings.generateBookingDocument.mock.calls as unknown[][])[0][0] as Record<string, unknown>;
    expect(body).toEqual({
      BookingId: 'BV-101',
      TemplateId: 'T-FORM',
      Signature: { Signatory1: null, Signatory2: 'data:image/png;base64,BB' },
    });
    // In serialized form a key holding undefined disappears while a null one stays, so this tells
    // a signatory left out from one sent as cleared.
    expect(JSON.stringify(body)).not.toContain('Signatory3');
    // Called directly, without the modal, to send a result in which nothing was drawn. `Signature`
    // must still be present, as an empty object.
    await docs.generateDocumentWithSigns(target, {});
    expect((bookings.generateBookingDocument.mock.calls as unknown[][])[1][0]).toEqual({
      BookingId: 'BV-101',
      TemplateId: 'T-FORM',
      Signature: {},
    });
  });

  it('closing the signature modal sends nothing; a modal that cannot open says so', async () => {
    const target = slot();
    const { docs, bookings, showError, modal } = setup([target], undefined);
    await docs.signBookingDocumentClick(target);
    expect(bookings.generateBookingDocument).not.toHaveBeenCalled();
    expect(showError).not.toHaveBeenCalled();
    // Only the next `create` fails. The click after it is on the same slot, so it reaches the
    // modal only if the first run has released that slot.
    modal.create.mockRejectedValueOnce(new Error('no modal'));
    await docs.signBookingDocumentClick(target);
    expect(showError).toHaveBeenCalledWith('lbl_ErrorProcessingRequest');
  });

  // A refusal shows the server's message. A reply with no usable document, or a request that
  // rejects, falls back to the general text for uploads or for generation, and signing shares the
  // generation text.
  it.each([
    [
      'upload: refused with a message',
      'upload',
      async () => ({ Code: '1', Message: 'Only pictures and PDF files can be uploaded.' }),
      'Only pictures and PDF files can be uploaded.',
    ],
    ['upload: reply without a document', 'upload', async () => ({ Code: '0' }), 'mesg_FailToUploadDocument'],
    ['upload: the request fails', 'upload', async () => Promise.reject(new Error('500')), 'mesg_FailToUploadDocument'],
    [
      'generation: refused with a message',
      'generate',
      async () => ({ Code: '1', Message: 'This document cannot be generated.' }),
      'This document cannot be generated.',
    ],
    ['generation: document without an id', 'generate', async () => ({ Code: '0', Document: { Id: '' } }), 'mesg_FailToGenerateDocument'],
    ['generation: the request fails', 'generate', async () => Promise.reject(new Error('drop')), 'mesg_FailToGenerateDocument'],
    ['signing: the request fails', 'sign', async () => Promise.reject(new Error('drop')), 'mesg_FailToGenerateDocument'],
  ])('%s: the error, the slot unchanged, the overlay hidden, nothing opened', async (_name, how, answer, message) => {
    // The slot starts with an old document, so a stray update would show in its id, its date or
    // its versions flag.
    const target = slot({ DefaultDocId: 'D-OLD', Date: '01 Jan 2024' });
    const { docs, bookings, showError, hide, show, toast } = setup([target], { buyer1SignUrl: 'data:image/png;base64,AA' });
    // Both stubs get the same answer; `how` decides which of them is actually called.
    bookings.uploadBookingDocument.mockImplementation(answer as never);
    bookings.generateBookingDocument.mockImplementation(answer as never);
    if (how === 'upload') await docs.uploadFileDesktopClick({ fileId: 'T-FORM', file: new File(['x'], 'a.pdf') });
    else if (how === 'sign') await docs.signBookingDocumentClick(target);
    else await docs.generateBookingDocument(target);
    expect(showError).toHaveBeenCalledWith(message);
    expect(target).toMatchObject({ DefaultDocId: 'D-OLD', Date: '01 Jan 2024', IsMoreThan1Doc: 0 });
    // Compared with the number of shows instead of a fixed count, so each overlay raised must have
    // been taken down.
    expect(hide).toHaveBeenCalledTimes(show.mock.calls.length);
    expect(bookings.viewBookingDocument).not.toHaveBeenCalled();
    expect(toast.presentToast).not.toHaveBeenCalled();
  });

  it('versions open the versions page with the slot and the booking id', async () => {
    const target = slot();
    const { docs } = setup([target]);
    // The router has no routes here, so `navigate` is replaced and only its arguments are checked.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    docs.manageDocVersion(target);
    expect(navigate).toHaveBeenCalledWith(['booking-doc-version'], { state: { fileConfig: target, bookingId: 'BV-101' } });
    // Forgets the first call but keeps the stubbed result, so the next check sees only what the
    // slot with an empty id causes.
    navigate.mockClear();
    docs.manageDocVersion(slot({ Id: '' }));
    expect(navigate).not.toHaveBeenCalled();
  });
});
