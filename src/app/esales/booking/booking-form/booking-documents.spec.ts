/*
 * Exercises the documents flow of the booking form against fake services: upload, removal,
 * generation, signing, opening and the version list. Each test gets a fresh setup, puts rows into
 * the store the flow reads from, calls the flow, and then checks the request sent, the row and the
 * message shown. The rows are shared by reference, so a test sees the flow's changes on the very
 * object it created. The fakes answer with success by default, and a test overrides single replies
 * to reach the refused and failed paths.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { ModalController } from '@core/services/overlay-controllers';
import { BookingService } from '@esales/common/services/booking.service';
import type { BookingDocTemplate } from '@esales/common/services/booking.models';
import { BookingDocumentsFlow } from './booking-documents';
import { BookingFormStore } from './booking-form.store';

/**
 * An empty class is enough, because the signing test only checks that this same class reaches the
 * modal controller.
 */
class FakeSignatureDialog {}

function setup() {
  // Each reply has Code '0', which the flow takes as success. The ids D-9 and G-1 tell an uploaded
  // document from a generated one in the checks.
  const bookings = {
    uploadBookingDocument: vi.fn(async (_u: unknown): Promise<unknown> => ({
      Code: '0',
      Document: { Id: 'D-9', DocType: 'jpg', Date: '28 Dec 2026', SubTitle: 'scan.jpg' },
    })),
    removeBookingDocument: vi.fn(async (_b: unknown): Promise<unknown> => ({ Code: '0', Message: '' })),
    generateBookingDocument: vi.fn(async (_b: unknown): Promise<unknown> => ({
      Code: '0',
      Document: { Id: 'G-1', DocType: 'pdf', Date: '28 Dec 2026', SubTitle: 'v2' },
    })),
    viewBookingDocument: vi.fn(async (..._a: unknown[]): Promise<void> => undefined),
  };
  const notify = { showError: vi.fn(async () => undefined) };
  const toast = { presentToast: vi.fn(async () => undefined) };
  // Read only when the dialog is dismissed, so a test can change the result between two signings.
  let modalResult: unknown;
  // The dialog closes as soon as it is shown, with the result the test set.
  const modals = {
    create: vi.fn(async (_options: unknown) => ({
      onDidDismiss: async () => ({ data: modalResult }),
      present: async () => undefined,
    })),
  };
  const router = { navigate: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      BookingDocumentsFlow,
      BookingFormStore,
      { provide: BookingService, useValue: bookings },
      { provide: DialogService, useValue: notify },
      { provide: ToastService, useValue: toast },
      { provide: LoadingService, useValue: { showLoading: async () => undefined, hideLoading: async () => undefined } },
      { provide: TranslationService, useValue: { translate: (k: string) => k } },
      { provide: ModalController, useValue: modals },
      { provide: Router, useValue: router },
    ],
  });
  const flow = TestBed.inject(BookingDocumentsFlow);
  // Replaces the loader of the dialog, so signing does not load the real component.
  flow.signatureDialog = async () => FakeSignatureDialog;
  // Starts as a slot without a document; a test passes a DefaultDocId to make the next upload or
  // generation a second one.
  const row = (over: Partial<BookingDocTemplate> = {}): BookingDocTemplate => ({
    Id: 'T-ID',
    Title: 'Buyer ID',
    DefaultDocId: '',
    DocType: '',
    Date: '',
    SubTitle: '',
    AllowUpload: 1,
    IsMoreThan1Doc: 0,
    ...over,
  });
  // The same instance the flow was given, so what a test writes here is what the flow reads.
  const store = TestBed.inject(BookingFormStore);
  /** The form the flow reads from its store: a new booking waits under its reference id, a stored one is BK-1. */
  const form = (createMode: boolean, rows: BookingDocTemplate[]) => {
    store.screenMode.set(createMode ? 'create' : 'edit');
    store.referenceId = createMode ? 'ref-guid' : null;
    store.bookingData = createMode ? null : { Id: 'BK-1' };
    // Only the project's Id matters to these tests; the cast spares building a whole project.
    store.selectedProject.set({ Id: 'p-1' } as never);
    store.documentList.set(rows);
  };
  return { flow, store, bookings, notify, toast, modals, router, row, form, setResult: (r: unknown) => (modalResult = r) };
}

const file = new File(['x'], 'scan.jpg', { type: 'image/jpeg' });

describe('BookingDocumentsFlow', () => {
  it('create mode: the upload files under the reference id, the row takes the document, removal sends TempDocumentId', async () => {
    const { flow, store, bookings, toast, row, form } = setup();
    const r = row();
    form(true, [r]);
    // Kept before the upload so the list's identity can be compared afterwards.
    const shown = store.documentList();
    await flow.upload('T-ID', file);
    // The row changed in place; the form's list is a new one, so the cards draw it.
    expect(store.documentList()).not.toBe(shown);
    expect(store.documentList()).toEqual([r]);
    const sent = bookings.uploadBookingDocument.mock.calls[0][0] as Record<string, unknown>;
    expect(sent).toMatchObject({ TemplateId: 'T-ID', FileName: 'scan.jpg', ReferenceId: 'ref-guid', PropertyId: 'p-1' });
    // toMatchObject ignores extra members, so the absence of BookingId needs a check of its own.
    expect('BookingId' in sent).toBe(false);
    // The row had no document before, so this first one does not offer versions and the flag stays
    // 0.
    expect(r).toMatchObject({ DefaultDocId: 'D-9', DocType: 'jpg', Date: '28 Dec 2026', SubTitle: 'scan.jpg', IsMoreThan1Doc: 0 });
    expect(toast.presentToast).toHaveBeenCalledWith('mesg_SuccessUploadDocument');
    await flow.remove('T-ID', 'D-9');
    expect(bookings.removeBookingDocument).toHaveBeenCalledWith({ TempDocumentId: 'D-9' });
    expect(r).toMatchObject({ DefaultDocId: '', DocType: '', Date: '', SubTitle: '' });
    expect(toast.presentToast).toHaveBeenLastCalledWith('mesg_DocumentRemoved');
  });

  it('edit mode: a second upload or generation offers the versions; removal names the booking', async () => {
    const { flow, bookings, row, form } = setup();
    // Both rows already hold a document, which is what makes the new one a further version.
    const replaced = row({ DefaultDocId: 'D-1' });
    const generated = row({ Id: 'T-SPA', DefaultDocId: 'D-2' });
    form(false, [replaced, generated]);
    // The third argument replaces the file's own name: camera.jpg is sent although the file is
    // called scan.jpg.
    await flow.upload('T-ID', file, 'camera.jpg');
    expect(bookings.uploadBookingDocument.mock.calls[0][0]).toMatchObject({ BookingId: 'BK-1', FileName: 'camera.jpg' });
    expect(replaced.IsMoreThan1Doc).toBe(true);
    await flow.generate(generated);
    expect(generated).toMatchObject({ DefaultDocId: 'G-1', IsMoreThan1Doc: true });
    await flow.remove('T-ID', 'D-9');
    expect(bookings.removeBookingDocument).toHaveBeenCalledWith({ BookingId: 'BK-1', DocumentId: 'D-9' });
  });

  // The replies are functions so that the rejected promise is created only when the flow calls the
  // service, not while the table is built.
  it.each([
    ['refused with a text', async () => ({ Code: '1', Message: 'File is too large.' }), 'File is too large.'],
    ['refused without a text', async () => ({ Code: '1' }), 'mesg_FailToUploadDocument'],
    ['failed', async () => Promise.reject(new Error('offline')), 'mesg_FailToUploadDocument'],
  ])('an upload %s shows %s and leaves the row as it was', async (_n, reply, message) => {
    const { flow, bookings, notify, row, form } = setup();
    bookings.uploadBookingDocument.mockImplementationOnce(reply);
    const r = row({ DefaultDocId: 'D-1' });
    form(false, [r]);
    await flow.upload('T-ID', file);
    expect(notify.showError).toHaveBeenCalledWith(message);
    // D-1 must survive: the row takes new values only from a successful reply.
    expect(r).toMatchObject({ DefaultDocId: 'D-1', IsMoreThan1Doc: 0 });
  });

  it.each([
    [{ Code: '1', Message: 'Locked.' }, 'Locked.'],
    [{ Code: '1' }, 'lbl_ErrorProcessingRequest'],
  ])('a refused removal shows its text or the generic one', async (reply, message) => {
    // Runs in create mode, so the refusal concerns a document held under the reference id.
    const { flow, bookings, notify, row, form } = setup();
    bookings.removeBookingDocument.mockResolvedValueOnce(reply);
    const r = row({ DefaultDocId: 'D-1' });
    form(true, [r]);
    await flow.remove('T-ID', 'D-1');
    expect(notify.showError).toHaveBeenCalledWith(message);
    expect(r.DefaultDocId).toBe('D-1');
  });

  it('a refused generation shows its own text, not the server message; a good one sets the leave flag first and opens', async () => {
    const { flow, bookings, notify, row, form } = setup();
    bookings.generateBookingDocument.mockResolvedValueOnce({ Code: '1', Message: 'Template engine error 0x7' });
    const r = row({ DefaultDocId: 'D-1' });
    form(false, [r]);
    await flow.generate(r);
    expect(notify.showError).toHaveBeenCalledWith('mesg_FailToGenerateDocument');
    // A refused generation must not open the document the row still holds.
    expect(bookings.viewBookingDocument).not.toHaveBeenCalled();
    // The check runs inside the fake, at the moment the viewer is called, so it proves the pass
    // was set before and not after.
    bookings.viewBookingDocument.mockImplementationOnce(async () => void expect(flow.takeLeavePass()).toBe(true));
    await flow.generate(r);
    expect(bookings.viewBookingDocument).toHaveBeenCalledWith('p-1', r);
  });

  it('signing: a closed dialog sends nothing; six signatures go with the generation; a dialog that cannot open is reported', async () => {
    const { flow, bookings, notify, modals, row, form, setResult } = setup();
    const r = row({ Id: 'T-SPA', DefaultDocId: 'D-2', AllowSign: 1 });
    form(false, [r]);
    // An undefined result stands for a dialog closed without signing.
    setResult(undefined);
    await flow.sign(r);
    expect(modals.create).toHaveBeenCalledWith(expect.objectContaining({ component: FakeSignatureDialog, componentProps: { data: r } }));
    expect(bookings.generateBookingDocument).not.toHaveBeenCalled();
    // Signatures keep their number: buyer1 goes out as Signatory1 and buyer3 as Signatory3, with
    // the gap at 2 left open.
    setResult({ buyer1SignUrl: 'data:image/png;base64,AAA', buyer3SignUrl: 'data:image/png;base64,CCC' });
    await flow.sign(r);
    expect(bookings.generateBookingDocument).toHaveBeenCalledWith({
      BookingId: 'BK-1',
      TemplateId: 'T-SPA',
      Signature: { Signatory1: 'data:image/png;base64,AAA', Signatory3: 'data:image/png;base64,CCC' },
    });
    expect(r).toMatchObject({ DefaultDocId: 'G-1', IsMoreThan1Doc: true });
    expect(bookings.viewBookingDocument).toHaveBeenCalled();
    // Rejects the loading itself, before any dialog exists; the flow has to catch this and show
    // the generic message.
    flow.signatureDialog = () => Promise.reject(new Error('chunk failed'));
    await flow.sign(r);
    expect(notify.showError).toHaveBeenCalledWith('lbl_ErrorProcessingRequest');
  });

  it('open and versions set the leave flag before going; versions carry the row and the booking id', async () => {
    const { flow, bookings, router, row, form } = setup();
    const r = row({ DefaultDocId: 'D-1', DocType: 'pdf', IsMoreThan1Doc: 1 });
    form(false, [r]);
    // Taking the pass here also uses it up, so the navigation to the versions further down needs a
    // new one.
    bookings.viewBookingDocument.mockImplementationOnce(async () => void expect(flow.takeLeavePass()).toBe(true));
    await flow.open(r);
    // Checked during the navigation, when a guard on leaving the form would ask for the pass.
    router.navigate.mockImplementationOnce(async () => {
      expect(flow.takeLeavePass()).toBe(true);
      return true;
    });
    await flow.versions(r);
    // Each pass lets one navigation go.
    expect(flow.takeLeavePass()).toBe(false);
    expect(router.navigate).toHaveBeenCalledWith(['booking-doc-version'], { state: { fileConfig: r, bookingId: 'BK-1' } });
  });

  // PNG in capitals shows that letter case does not matter. A docx or a document without a type
  // opens without leaving the form.
  it.each([
    ['pdf', true],
    ['PNG', true],
    ['jpg', true],
    ['docx', false],
    ['', false],
  ])('opening a %j document: the leave flag is set only for the viewer page (%s)', async (DocType, leaves) => {
    const { flow, bookings, row, form } = setup();
    const r = row({ DefaultDocId: 'D-1', DocType });
    form(false, [r]);
    await flow.open(r);
    expect(bookings.viewBookingDocument).toHaveBeenCalledWith('p-1', r);
    // A pass left over after a docx would let a later, unrelated navigation through, so it must be
    // false there.
    expect(flow.takeLeavePass()).toBe(leaves);
  });
});
