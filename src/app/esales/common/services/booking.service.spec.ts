/*
 * Runs the booking service against Angular's HTTP test backend, so each call goes through the real
 * request layer while the test supplies the reply. Each test calls `setup`, which builds a new
 * service together with the doubles it may touch: downloads, toasts, the file viewer and the
 * device. Look-up tests run on a fake clock and must pair each started look-up with
 * `answerLookup`, because the request leaves only after the busy overlay's delay. The kept booking
 * lives in the service instance, so tests that follow it across several replies depend on the
 * order of their steps.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@core/services/overlay-controllers';
import { environment } from '@env/environment';
import { BROWSER_LAUNCHER, FakeBrowserLauncher } from '@core/platform/browser-launcher';
import { DEVICE_INFO, FakeDeviceInfo } from '@core/platform/device-info';
import { FileService } from '@core/services/file.service';
import { SessionStore } from '@core/services/session.store';
import { LOADING_PUBLISH_DELAY_MS, LoadingService } from '@core/services/loading.service';
import { ToastService } from '@core/services/toast.service';
import { ShareService } from '@core/services/share.service';
import { provideCoreTesting } from '@core/services/core-testing';
import { BookingService } from './booking.service';

const BASE = environment.SERVICE_BASE_URL;

/**
 * The session user must be in place before any call is made, since request bodies and document
 * addresses are checked against its values. The module has to be configured before the first
 * `inject`, which freezes it.
 */
function setup() {
  // Resolves to a saved entry by default, which is the successful download; a test that needs a
  // failed one overrides a single call with null.
  const files = { downloadFile: vi.fn<FileService['downloadFile']>(async () => ({ name: 'x.docx', localUrl: 'file:///x.docx' })) };
  const toast = { presentToast: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideCoreTesting(),
      provideRouter([]),
      { provide: ModalController, useValue: {} },
      { provide: FileService, useValue: files },
      { provide: ToastService, useValue: toast },
    ],
  });
  TestBed.inject(SessionStore).setUser({ OrgName: 'VELMORA', UserName: 'sarah.tan@velmora.demo', Password: 'secret-token' } as never);
  // Only `viewFile` is replaced. The service asks the same injector for `ShareService`, so it
  // meets this spy, while the base link of the document address is still built by the real code.
  const viewFile = vi.spyOn(TestBed.inject(ShareService), 'viewFile').mockImplementation(() => undefined);
  const loading = TestBed.inject(LoadingService);
  // A spy without a replacement still calls through, so the overlay really hides and the look-up
  // can go on.
  const hide = vi.spyOn(loading, 'hideLoading');
  return {
    service: TestBed.inject(BookingService),
    backend: TestBed.inject(HttpTestingController),
    device: TestBed.inject(DEVICE_INFO) as FakeDeviceInfo,
    browser: TestBed.inject(BROWSER_LAUNCHER) as FakeBrowserLauncher,
    files,
    toast,
    viewFile,
    hide,
  };
}

/**
 * Answers the next "GetBookingDetails", sent once the busy overlay has been published, then lets the overlay's
 * hide be published too. The clock is fake (see the tests that call this): it is moved, not waited on.
 */
async function answerLookup(backend: HttpTestingController, reply: object | 'offline') {
  // The look-up awaits `showLoading` before it posts. Without this step `expectOne` would find no
  // request and throw.
  await vi.advanceTimersByTimeAsync(LOADING_PUBLISH_DELAY_MS);
  const req = backend.expectOne(BASE + 'GetBookingDetails');
  // An error with status 0 makes the request promise reject, which sends the look-up into its
  // catch branch instead of its reply handling.
  if (reply === 'offline') req.error(new ProgressEvent('offline'), { status: 0 });
  else req.flush(reply);
  await vi.advanceTimersByTimeAsync(LOADING_PUBLISH_DELAY_MS);
  return req.request.body;
}

const UNIT = { Id: 10007, PropertyId: 'p-2', Fields: [] };

describe('BookingService', () => {
  // The names are kept as literals by `as const`, so `service[operation]` type-checks and a
  // renamed method breaks compilation here.
  it.each([
    ['getSalesRepForBooking', 'GetBookingSalesRep'],
    ['getBookingSettingFromApi', 'getBookingFormSetting'],
    ['getBookingDetail', 'GetBookingDetails'],
    ['requestBooking', 'RequestBooking'],
    ['updateBooking', 'UpdateBooking'],
    ['validatePriceBeforeBookingCreation', 'ValidatePriceBeforeBookingCreation'],
    ['generateBookingDocument', 'GenerateBookingDoc'],
    ['removeBookingDocument', 'RemoveBookingDocument'],
    ['managerVersionDocument', 'BookingDocumentVersions'],
    ['cancelRequestBooking', 'cancelbooking'],
    ['ApproveBooking', 'approvebookingrequest'],
    ['ApproveCancelRequest', 'approvecancelrequest'],
    ['CancelApprovedBooking', 'CancelApprovedBooking'],
    ['getBuyerSearchResult', 'GetBuyerSearchResult'],
    ['geProspectForAssignById', 'GetProspectForAssignById'],
    ['requestOnonePayment', 'RequestOnlinePayment'],
    ['getBookingReissue', 'GetBookingReissue'],
    ['setBookingReissue', 'BookingReissue'],
  ] as const)('%s posts to "%s" with the user record winning, and hands back any reply; failures reject', async (operation, endpoint) => {
    const { service, backend } = setup();
    const body = { BookingId: 5, UserName: 'someone-else' };
    // The methods take different body types, so the cast gives them one common signature. Taking a
    // method off its object loses `this`, which `post` needs to reach the HTTP service; hence
    // `call.call(service, body)`.
    const call = service[operation] as (b: object) => Promise<unknown>;
    const answer = call.call(service, body);
    const req = backend.expectOne(BASE + endpoint);
    expect(req.request.body).toMatchObject({ BookingId: 5, UserName: 'sarah.tan@velmora.demo' });
    // A refusal with code "1" still resolves: these methods don't judge the code, so callers must
    // check it themselves. Only a failed request rejects.
    req.flush({ Code: '1', Message: 'Refused' });
    await expect(answer).resolves.toMatchObject({ Code: '1', Message: 'Refused' });
    const failed = call.call(service, body);
    backend.expectOne(BASE + endpoint).error(new ProgressEvent('offline'), { status: 0 });
    await expect(failed).rejects.toBeTruthy();
  });

  // The rows cover both choices in the upload: a given `ReferenceId` is sent in place of
  // `BookingId`, and `FileFirst` swaps the first two parts.
  it.each([
    ['create mode', { ReferenceId: 'ref-1' }, ['TemplateId', 'File', 'ReferenceId', 'PropertyId']],
    ['edit mode', { BookingId: 88 }, ['TemplateId', 'File', 'BookingId', 'PropertyId']],
    ['edit mode, a picture from the device', { BookingId: 88, FileFirst: true }, ['File', 'TemplateId', 'BookingId', 'PropertyId']],
  ])('uploadBookingDocument in %s sends the multipart fields in order', async (_name, ids, order) => {
    const { service, backend } = setup();
    const answer = service.uploadBookingDocument({ TemplateId: 3, File: new Blob(['x']), FileName: 'nric.pdf', PropertyId: 'p-2', ...ids });
    const req = backend.expectOne(BASE + 'UploadBookingDoc');
    const form = req.request.body as FormData;
    // `FormData` lists its keys in the order they were appended, so this checks the order of the
    // parts. The slice leaves out the user record's fields, which follow the upload's own four.
    const names = [...form.keys()];
    expect(names.slice(0, 4)).toEqual(order);
    expect((form.get('File') as File).name).toBe('nric.pdf');
    expect(form.get('OrgName')).toBe('VELMORA');
    // The browser has to write this header itself, because it carries the multipart boundary; a
    // value set by hand would leave the body unreadable.
    expect(req.request.headers.get('Content-Type')).toBeNull();
    req.flush({ Code: '0', Document: { Id: 9 } });
    await expect(answer).resolves.toMatchObject({ Document: { Id: 9 } });
  });

  describe('retrieveBookingDetailsRoute', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('a unit without a booking opens the create form and is kept', async () => {
      const { service, backend, hide } = setup();
      // Not awaited yet: the promise can settle only after `answerLookup` has replied, so awaiting
      // it here would hang.
      const result = service.retrieveBookingDetailsRoute(10007, null);
      // An empty `BookingDetails` has no id and so counts as no booking, the same as a missing
      // one.
      const body = await answerLookup(backend, { Code: '0', UnitDetail: UNIT, BookingDetails: {} });
      expect(body).toMatchObject({ UnitId: 10007, BookingId: null });
      await expect(result).resolves.toEqual({ routing: ['booking-detail'], errorMessage: '', responsObj: null, propertyId: 'p-2' });
      expect(service.BookingDetailObject?.UnitDetail?.Id).toBe(10007);
      // The hold seconds of the reply count from when it arrived.
      expect(Math.abs(Date.now() - service.loadedAt(service.BookingDetailObject)!)).toBeLessThan(1000);
      expect(hide).toHaveBeenCalled();
    });

    // The route depends on what was asked, not on the reply: the same booking opens the view page
    // when found through its unit, and the form page when its own id was given.
    it.each([
      ['by unit id', 10007, null, ['booking-detail-view', 'B-1']],
      ['by booking id', null, 'B-1', ['booking-detail', 'B-1']],
    ])('a booked unit looked up %s', async (_n, unitId, bookingId, routing) => {
      const { service, backend } = setup();
      const result = service.retrieveBookingDetailsRoute(unitId, bookingId);
      await answerLookup(backend, { Code: '0', UnitDetail: UNIT, BookingDetails: { Id: 'B-1' } });
      await expect(result).resolves.toMatchObject({ routing, propertyId: 'p-2' });
      expect(service.BookingDetailObject?.BookingDetails?.Id).toBe('B-1');
    });

    it('"Booking not found", "203" and a transport failure each leave the kept booking as their rule says', async () => {
      const { service, backend, hide } = setup();
      let result = service.retrieveBookingDetailsRoute(10007, null);
      await answerLookup(backend, { Code: '0', UnitDetail: UNIT });
      await result;
      // Held by reference, so the later `toBe` proves that the very same object survived the
      // failed look-up, not an equal copy.
      const kept = service.BookingDetailObject;

      // A failure to reach the server says so; it is not missing data.
      result = service.retrieveBookingDetailsRoute(null, 'gone');
      await answerLookup(backend, 'offline');
      await expect(result).resolves.toEqual({
        routing: [],
        errorMessage: 'The server is not responding right now.',
        responsObj: null,
        propertyId: '',
      });
      expect(service.BookingDetailObject).toBe(kept);

      // An answer that holds neither the unit nor a booking is the missing data.
      result = service.retrieveBookingDetailsRoute(null, 'gone');
      await answerLookup(backend, { Code: '0' });
      await expect(result).resolves.toEqual({
        routing: [],
        errorMessage: 'Booking and Unit information not found',
        responsObj: null,
        propertyId: '',
      });

      result = service.retrieveBookingDetailsRoute(null, 'gone');
      // The unit alone is not enough when a booking id was asked for: the kept booking is cleared,
      // yet the unit's project id is still handed back.
      await answerLookup(backend, { Code: '0', UnitDetail: UNIT });
      await expect(result).resolves.toMatchObject({ routing: [], errorMessage: 'Booking not found', propertyId: 'p-2' });
      expect(service.BookingDetailObject).toBeUndefined();

      const reply = { Code: '203', Message: 'Held by someone else', CustomMessages: [{ Body: 'Release it?' }] };
      result = service.retrieveBookingDetailsRoute(10007, null);
      await answerLookup(backend, reply);
      await expect(result).resolves.toMatchObject({ routing: [], errorMessage: 'Held by someone else', responsObj: reply });
      expect(service.BookingDetailObject).toBeUndefined();
      expect(hide.mock.calls.length).toBeGreaterThanOrEqual(4);
    });

    // The message is the first non-empty one of `Message`, `Error.Message` and the first custom
    // message's `Body`; each row fills just one of these places.
    it.each([
      ['its Message', { Code: '1', Message: 'Booking and Unit information not found' }],
      ['only its Error', { Code: '1', Error: { Code: '1', Message: 'Booking and Unit information not found' } }],
      ['only a custom message', { Code: '1', CustomMessages: [{ Body: 'Booking and Unit information not found' }] }],
    ])('a refused look-up with %s says the server’s words', async (_n, reply) => {
      const { service, backend } = setup();
      const result = service.retrieveBookingDetailsRoute(null, 'B-9');
      await answerLookup(backend, reply);
      await expect(result).resolves.toMatchObject({ routing: [], errorMessage: 'Booking and Unit information not found' });
    });
  });

  describe('viewBookingDocument', () => {
    const template = { Id: 3, DefaultDocId: 'D-15', DocType: 'pdf', Title: '../Offer: Letter', Date: '01 Nov 2024' };

    it('does nothing without a project, a template or a current document', async () => {
      const { service, viewFile, files } = setup();
      await service.viewBookingDocument('', template);
      await service.viewBookingDocument('p-2', null);
      // An empty document id counts as not given, so the guard returns before an address is built.
      await service.viewBookingDocument('p-2', { ...template, DefaultDocId: '' });
      expect(viewFile).not.toHaveBeenCalled();
      expect(files.downloadFile).not.toHaveBeenCalled();
    });

    it.each([
      ['pdf', { type: 'pdf' }],
      ['png', { type: 'img', IsMainDisplay: false, IsThumbnail: false, MediaType: 'image' }],
    ])('a %s opens in the file viewer as a not shareable entry', async (docType, extra) => {
      const { service, viewFile } = setup();
      await service.viewBookingDocument('p-2', { ...template, DocType: docType }, 'Version 2');
      const [[file], options] = viewFile.mock.calls[0];
      expect(file).toMatchObject({
        Id: 'D-15',
        ObjectId: 'D-15',
        PropertyId: 'p-2',
        Title: '../Offer: Letter',
        SubTitle: 'Version 2',
        RestrictShare: true,
        IsFeature: false,
        ...extra,
      });
      // Query values are encoded, so the "@" of the user name arrives as "%40". The project and
      // document ids are appended after the base link's own parameters.
      expect(file.Url).toBe(
        `${environment.DOC_VIEW_PATH}?org=VELMORA&username=sarah.tan%40velmora.demo&password=secret-token&propertyId=p-2&docId=D-15`,
      );
      expect(options).toEqual({ menuIcon: true, docType: 'bookingDocument' });
    });

    it('a docx in the installed app is downloaded under a safe name; success toast only for a saved file', async () => {
      const { service, device, files, toast } = setup();
      // The platform is read when the document is opened, so setting it after `setup` still takes
      // effect.
      device.setPlatform('android');
      await service.viewBookingDocument('p-2', { ...template, DocType: 'docx' });
      // The title "../Offer: Letter" loses its path part and colon, and the document type becomes
      // the extension, giving "Offer Letter.docx".
      expect(files.downloadFile).toHaveBeenCalledWith('Offer Letter.docx', 'bookingDocument', expect.stringContaining('&docId=D-15'));
      expect(toast.presentToast).toHaveBeenCalledWith('File has been downloaded');
      files.downloadFile.mockResolvedValueOnce(null);
      // Forgets the toast of the first download; otherwise the check below would fail on that
      // earlier call.
      toast.presentToast.mockClear();
      await service.viewBookingDocument('p-2', { ...template, DocType: 'docx' });
      expect(toast.presentToast).not.toHaveBeenCalled();
    });

    it('a docx in a browser opens a new window without opener; nothing is logged', async () => {
      const { service, files } = setup();
      // Replaced before the call so that no real window opens. No platform is set here, so the
      // document goes to a window instead of a download.
      const open = vi.spyOn(window, 'open').mockImplementation(() => null);
      const log = vi.spyOn(console, 'log');
      await service.viewBookingDocument('p-2', { ...template, DocType: 'docx' });
      expect(open).toHaveBeenCalledWith(expect.stringContaining('&docId=D-15'), '_blank', 'noopener,noreferrer');
      expect(files.downloadFile).not.toHaveBeenCalled();
      expect(log.mock.calls.flat().join(' ')).not.toContain('secret-token');
      // `window` is shared by the tests of this file, so the replacement has to be taken off
      // again.
      open.mockRestore();
    });
  });
});
