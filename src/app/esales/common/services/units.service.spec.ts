/*
 * Checks that the unit service sends each listed call to its expected endpoint, lets refusals and
 * failures through to the caller, looks statuses up in the stored list and routes interest
 * documents to the viewer, a download or a new window. `setup` builds a new injector per call
 * around a fake HTTP backend and platform fakes, and hands back the service with the doubles the
 * tests inspect. The last block needs none of that: it calls the pure record helpers on a literal
 * unit.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@core/services/overlay-controllers';
import { environment } from '@env/environment';
import { SETTING_KEYS, UnitFieldType, UnitStatus } from '@core/constants';
import { BROWSER_LAUNCHER, FakeBrowserLauncher } from '@core/platform/browser-launcher';
import { DEVICE_INFO, FakeDeviceInfo } from '@core/platform/device-info';
import { FileService } from '@core/services/file.service';
import { SessionStore } from '@core/services/session.store';
import { ToastService } from '@core/services/toast.service';
import { ShareService } from '@core/services/share.service';
import { provideCoreTesting, settle } from '@core/services/core-testing';
import { getUnitPriceFields, getUnitStatusId, isAmountDiscount, isBookedStatus } from './unit.models';
import { UnitsService } from './units.service';

const BASE = environment.SERVICE_BASE_URL;
/**
 * The third `Id` is text on purpose, so a lookup by the numeric `UnitStatus.ON_HOLD` matches only
 * when both sides are turned into numbers.
 */
const STATUSES = [
  { Id: 441850000, Name: 'Available', Color: '#43A047' },
  { Id: 441850003, Name: 'Sold', Color: '#E53935' },
  { Id: '200', Name: 'On Hold', Color: '#FDD835' },
];

/**
 * `store` seeds the stored settings. The providers must be configured before the first
 * `TestBed.inject`, since the injector is fixed from then on.
 */
function setup(store: Record<string, unknown> = {}) {
  // Answers as if a file was saved, so the success message is the default path; a test wanting a
  // failed download overrides a single call with null.
  const files = { downloadFile: vi.fn<FileService['downloadFile']>(async () => ({ name: 'x.pdf', localUrl: 'file:///x.pdf' })) };
  const toast = { presentToast: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideCoreTesting(store),
      provideRouter([]),
      { provide: ModalController, useValue: {} },
      { provide: FileService, useValue: files },
      { provide: ToastService, useValue: toast },
    ],
  });
  // The organisation and user name set here are what the tests later expect in request bodies, the
  // upload form and document links. `as never` lets a partial user record pass the type check.
  TestBed.inject(SessionStore).setUser({ OrgName: 'VELMORA', UserName: 'sarah.tan@velmora.demo', Password: 'tok en' } as never);
  // Only `viewFile` is replaced; the rest of `ShareService` stays real, so the link tests run
  // through its own base link.
  const viewFile = vi.spyOn(TestBed.inject(ShareService), 'viewFile').mockImplementation(() => undefined);
  return {
    service: TestBed.inject(UnitsService),
    backend: TestBed.inject(HttpTestingController),
    device: TestBed.inject(DEVICE_INFO) as FakeDeviceInfo,
    browser: TestBed.inject(BROWSER_LAUNCHER) as FakeBrowserLauncher,
    files,
    toast,
    viewFile,
  };
}

describe('UnitsService', () => {
  // Each row pairs a method with the exact endpoint text, letter case included. `as const` keeps
  // the names as literals, so `service[operation]` still type-checks against the service.
  it.each([
    ['getUnitList', 'getunitinfolist'],
    ['getUnitDetails', 'getunitdetails'],
    ['updateUnitStatus', 'unitstatusupdate'],
    ['getAddons', 'loadAddonOptionsAndPreAssignedAddonItems'],
    ['getStackPlanTable', 'getunitstable'],
    ['getStackPlanList', 'getSiteAndStackplanList'],
    ['getCalcCurrency', 'calcCurrency'],
    ['getPaymentScheduleTemplate', 'GetPaymentScheduleTemplates'],
    ['getPaymentscheduleview', 'ViewPaymentSchedule'],
    ['getAvailableForUnitInterest', 'GetAvailableUnitsForInterest'],
    ['GetUnitInterestList', 'GetUnitInterestList'],
    ['GetUnitInterestListByLead', 'GetUnitInterestByLead'],
    ['addUnitInterest', 'AddUnitInterest'],
    ['updateUnitInterest', 'UpdateUnitInterest'],
    ['deleteUnitInterestItem', 'DeleteUnitInterestItem'],
    ['getUnitInterestDetails', 'GetUnitInterestDetail'],
    ['validateBuyerForUnitInterest', 'ValidateBuyerForUnitInterest'],
  ] as const)('%s posts its body to "%s" and hands back any answer; a failure reaches the caller', async (operation, endpoint) => {
    const { service, backend } = setup();
    const body = { UnitId: 7, Filter: {}, Sort: {} };
    // Not awaited here: the promise settles only once the request is flushed below, so awaiting at
    // this point would hang.
    const answer = (service[operation] as (b: object) => Promise<unknown>)(body);
    const req = backend.expectOne(BASE + endpoint);
    // A partial match, because the sent body also carries user members that the caller did not
    // supply.
    expect(req.request.body).toMatchObject(body);
    expect(req.request.body.UserName).toBe('sarah.tan@velmora.demo');
    // A reply with a refusing `Code` still resolves. The service does not interpret it, so callers
    // have to check `Code` themselves.
    req.flush({ Code: '1', Message: 'Refused' });
    await expect(answer).resolves.toMatchObject({ Code: '1', Message: 'Refused' });

    const failed = (service[operation] as (b: object) => Promise<unknown>)(body);
    // Status 0 stands for a request that never got an HTTP answer. The first request was already
    // claimed by its own `expectOne`, so exactly one is open here.
    backend.expectOne(BASE + endpoint).error(new ProgressEvent('offline'), { status: 0 });
    await expect(failed).rejects.toBeTruthy();
  });

  it('uploadInterestDocument posts the form with the user record appended', async () => {
    const { service, backend } = setup();
    const form = new FormData();
    form.append('File', new Blob(['x'], { type: 'image/png' }), 'cheque.png');
    form.append('InterestId', '12');
    const answer = service.uploadInterestDocument(form);
    const req = backend.expectOne(BASE + 'UploadInterestDoc');
    const sent = req.request.body as FormData;
    expect(sent.get('InterestId')).toBe('12');
    // The form built above has no `OrgName`; it was added from the session on the way out.
    expect(sent.get('OrgName')).toBe('VELMORA');
    req.flush({ Code: '0', Document: { Id: 5, DocType: 'png' } });
    await expect(answer).resolves.toMatchObject({ Document: { Id: 5 } });
  });

  it('getStatus compares numbers and numeric texts alike, and finds nothing before the list is read', async () => {
    const { service } = setup({ [SETTING_KEYS.UNIT_STATUS_SETTING]: STATUSES });
    // The list is in storage already, yet nothing is found: lookups read the in-memory list, which
    // stays empty until `setUnitStatusArray` has run.
    expect(service.getStatus(441850003)).toBeUndefined();
    await service.setUnitStatusArray();
    expect(service.getStatus('441850003')?.Name).toBe('Sold');
    expect(service.getStatus(UnitStatus.ON_HOLD)?.Name).toBe('On Hold');
    expect(service.getStatus(1)).toBeUndefined();
    // Empty text counts as no status. It becomes NaN before `Number` could turn it into 0, and
    // `getStatus` returns early on NaN.
    expect(service.getStatus('')).toBeUndefined();
    expect(service.getUnitStatusArray()).toHaveLength(3);
  });

  it('a missing stored status list leaves an empty list', async () => {
    const { service } = setup();
    await service.setUnitStatusArray();
    expect(service.getUnitStatusArray()).toEqual([]);
    expect(service.getStatus(441850000)).toBeUndefined();
  });

  // The first row has no interest id, so the `interestId` parameter is left out altogether instead
  // of being sent empty.
  it.each([
    [15, '', '&interestDocId=15'],
    [15, 7, '&interestDocId=15&interestId=7'],
  ])('getDocumentLink(%j, %j) ends with %s', (doc, interest, ending) => {
    const { service } = setup();
    const link = service.getDocumentLink(doc, interest);
    expect(link.startsWith(`${environment.DOC_VIEW_PATH}?org=VELMORA&username=`)).toBe(true);
    expect(link.endsWith(ending)).toBe(true);
    // Two pieces after the split mean that the document id parameter occurs exactly once.
    expect(link.split('&interestDocId=')).toHaveLength(2);
  });

  describe('viewInterestDocument', () => {
    // The title holds path steps, a colon and a slash, to show what reaches the device as a file
    // name.
    const pdf = { DefaultDocId: 15, DocType: 'pdf', Title: '../../Cheque: Alicia/Wong', Date: '01 Nov 2024' };

    // The picture check comes before the platform check, so the outcome must be the same on all
    // three.
    it.each(['web', 'android', 'ios'] as const)('a picture opens in the file viewer without project (%s)', async (platform) => {
      const { service, device, viewFile, files } = setup();
      device.setPlatform(platform);
      await service.viewInterestDocument({ ...pdf, DocType: 'png' }, 7, 'Cheque photo');
      expect(viewFile).toHaveBeenCalledTimes(1);
      const [[file], options] = viewFile.mock.calls[0];
      expect(file).toMatchObject({
        Id: 15,
        InterestDocId: 15,
        InterestId: 7,
        type: 'img',
        MediaType: 'image',
        SubTitle: 'Cheque photo',
        RestrictShare: false,
      });
      expect(file.Url).toContain('&interestDocId=15&interestId=7');
      expect(options).toEqual({ menuIcon: true, docType: 'bookingDocument' });
      expect(files.downloadFile).not.toHaveBeenCalled();
    });

    // The title loses its dots, slashes and colon and gains one extension, giving "Cheque Alicia
    // Wong.pdf".
    it('on a device another document is downloaded under one safe name, and success is told only for a saved file', async () => {
      const { service, device, files, toast } = setup();
      device.setPlatform('android');
      await service.viewInterestDocument(pdf, 7);
      expect(files.downloadFile).toHaveBeenCalledWith(
        'Cheque Alicia Wong.pdf',
        'bookingDocument',
        expect.stringContaining('&interestDocId=15&interestId=7'),
      );
      expect(toast.presentToast).toHaveBeenCalledWith('File has been downloaded');

      // `mockClear` forgets the recorded calls of the toast only. The download mock keeps its
      // first call, which is why the second one is read at index 1 below.
      toast.presentToast.mockClear();
      files.downloadFile.mockResolvedValueOnce(null);
      await service.viewInterestDocument({ ...pdf, DocType: 'exe' });
      // A `DocType` of "exe" does not become the extension; the name ends in ".pdf" here too.
      expect(files.downloadFile.mock.calls[1][0]).toBe('Cheque Alicia Wong.pdf');
      expect(toast.presentToast).not.toHaveBeenCalled();
    });

    // No platform is set, so this relies on the fake device's default counting as a browser.
    // Without an interest id the link ends at the document id.
    it('in a browser another document opens in a new window', async () => {
      const { service, browser, files, viewFile } = setup();
      await service.viewInterestDocument(pdf);
      const [[link]] = browser.callsTo('openSystem');
      expect(String(link)).toMatch(/&interestDocId=15$/);
      expect(files.downloadFile).not.toHaveBeenCalled();
      expect(viewFile).not.toHaveBeenCalled();
    });

    it('a document record without DefaultDocId does nothing', async () => {
      const { service, browser, files, viewFile } = setup();
      await service.viewInterestDocument({ DocType: 'pdf', Title: 'x' });
      await service.viewInterestDocument(null);
      // Lets pending asynchronous work finish, so a late call would still be caught by the checks
      // below.
      await settle();
      expect(browser.calls).toHaveLength(0);
      expect(files.downloadFile).not.toHaveBeenCalled();
      expect(viewFile).not.toHaveBeenCalled();
    });
  });
});

describe('unit records', () => {
  // Holds "StatusId" twice with different values, a static price beside a normal one, and a
  // non-price field, so that each helper has something to pass over or keep.
  const unit = {
    Id: 1,
    Fields: [
      { FieldName: 'StatusId', Value: '441850000' },
      { FieldName: 'StatusId', Value: 1 },
      { FieldName: 'PriceLine1', Label: 'List price', Value: 'S$1,000', Value2: 1000, FieldType: UnitFieldType.PRICE },
      { FieldName: 'PriceURA', Label: 'URA', Value: 'S$990', Value2: 990, FieldType: UnitFieldType.PRICE, StaticField: true },
      { FieldName: 'Area', Value: '80 sqm', FieldType: UnitFieldType.CUSTOM },
    ],
  };

  it('a field is read by its first entry; a "StatusId" text counts as its number', () => {
    // The first entry, "441850000", wins and is read as a number; taking the last entry would give
    // 1.
    expect(getUnitStatusId(unit)).toBe(UnitStatus.AVAILABLE);
    expect(getUnitStatusId({ Fields: [] })).toBeNaN();
    expect(isBookedStatus('441850003')).toBe(true);
    expect(isBookedStatus(UnitStatus.ON_HOLD)).toBe(false);
  });

  // The raw `Value2` (1000) becomes `Value`, while the formatted text "S$1,000" moves to
  // `FormatetdValue`. "Area" drops out because its type is CUSTOM.
  it("price entries: every PRICE field, static ones included, in field order, with the calculator's spellings", () => {
    expect(getUnitPriceFields(unit)).toEqual([
      { Id: 'PriceLine1', Lable: 'List price', Value: 1000, FormatetdValue: 'S$1,000' },
      { Id: 'PriceURA', Lable: 'URA', Value: 990, FormatetdValue: 'S$990' },
    ]);
  });

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [2, false],
  ])('a discount of Type %j is an amount: %s', (type, amount) => {
    expect(isAmountDiscount({ Type: type })).toBe(amount);
  });
});
