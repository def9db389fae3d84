/*
 * Exercises LeadService against Angular's mock HTTP backend, so that the endpoint, body and timing
 * of its requests can be checked without a network. Each test calls setup for a fresh set of
 * services with a mocked toast and contact book and a spy in place of the analytics sender, then
 * acts on the service and reads the request, spy call or toast that followed. A request stays
 * pending until the test flushes, fails or cancels it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '@env/environment';
import { LeadOfferAction } from '@core/constants';
import { provideCoreTesting, settle } from '@core/services/core-testing';
import { GaService } from '@core/services/ga.service';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { StorageService } from '@core/services/storage.service';
import { ToastService } from '@core/services/toast.service';
import { DeviceContactsService } from '@core/services/device-contacts.service';
import { LeadService } from './lead.service';

const BASE = environment.SERVICE_BASE_URL;

/**
 * Run this before any other inject in a test: TestBed refuses new providers once its injector
 * exists. Later TestBed.inject calls return the same instances that the service was given.
 */
function setup() {
  const toast = vi.fn(async (_message: string) => undefined);
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting(),
      { provide: ToastService, useValue: { presentToast: toast } },
      { provide: DeviceContactsService, useValue: { createContact: vi.fn() } },
    ],
  });
  const ga = TestBed.inject(GaService);
  // The spy sits on the same GaService instance that LeadService injects, so createGA and sendGA
  // run for real up to the hand-over of the record.
  const pushed = vi.spyOn(ga, 'setDataLayerForAnalytics').mockImplementation(() => undefined);
  return {
    service: TestBed.inject(LeadService),
    backend: TestBed.inject(HttpTestingController),
    org: TestBed.inject(OrgSettingsStore),
    storage: TestBed.inject(StorageService),
    pushed,
    toast,
  };
}

describe('LeadService', () => {
  // verify throws when a request went out that no expectOne claimed, so an unexpected extra
  // request fails a test even without an assertion of its own.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends a deferred call only when subscribed, and unsubscribing cancels it', () => {
    const { service, backend } = setup();
    const call = service.getLeadDetail({ BuyerId: 'L1' });
    backend.expectNone(BASE + 'LeadDetail');
    const sub = call.subscribe();
    const req = backend.expectOne(BASE + 'LeadDetail');
    expect(req.request.body).toMatchObject({ BuyerId: 'L1' });
    sub.unsubscribe();
    expect(req.cancelled).toBe(true);
  });

  it.each([
    [LeadOfferAction.ACCEPT, 'AcceptOfferedBuyer'],
    [LeadOfferAction.REJECT, 'DenyOfferedBuyer'],
  ])('answers an offer (%s) with %s and only the buyer id', async (action, endpoint) => {
    const { service, backend } = setup();
    // The reply is awaited only after the flush below; awaiting it here would hang, because the
    // mock backend answers nothing by itself.
    const reply = service.actOnLeadOffer(action, 'B1');
    const req = backend.expectOne(BASE + endpoint);
    expect(req.request.body).toEqual({ BuyerId: 'B1' });
    req.flush({ Code: '0', Message: 'done' });
    expect((await reply).Message).toBe('done');
  });

  // Keys are names as well as numbers. The row for 0 shows that a falsy key is still found.
  it.each([
    ['viewList', ['LEAD_LIST', 'CRM', 'Lead_List', 'List Leads', 'AllLeads']],
    ['deleteMultiple', ['LEAD_DELETE', 'CRM', 'Lead_Delete', 'LeadDelete', 'All']],
    ['StatusView', ['LEAD_STATUS_VIEW', 'CRM', 'Lead_Status', 'Lead Status View', '']],
    [13, ['LEAD_CALL', 'CRM', 'Lead_Details', 'Leads Details Call', '']],
    [0, ['CHECK-OUT', 'CRM', 'CheckOut', 'CheckOut', '']],
    ['lead-management', ['LEAD_MANAGEMENT', 'MainMenu', 'LEAD_MANAGEMENT_MENU', 'LEAD_MANAGEMENT', '']],
  ] as const)('createGA maps %j to its record', (key, [screen, category, action, label, source]) => {
    const { service, pushed, org } = setup();
    // The region goes in as the number 66 and is expected in the record as the text "66".
    org.set({ Region: 66 });
    service.createGA(key, '/here', 'a', 'b');
    expect(pushed).toHaveBeenCalledWith({
      screenName: screen,
      screenPath: '/here',
      appEventCategory: category,
      appEventAction: action,
      appEventLabel: label,
      appEventValue: 0,
      source,
      userType: 'In-App',
      propSelected: null,
      additionalInformation: 'a',
      additionalInformation2: 'b',
      orgRegionSetting: '66',
    });
  });

  // The number 13 has a row in the table above, while the text '13' has none.
  it.each(['fav', 'moveLead', 'reassignMultiple', '2', '13', 'unknown'])('createGA sends nothing for %j', (key) => {
    const { service, pushed } = setup();
    service.createGA(key, '/x');
    expect(pushed).not.toHaveBeenCalled();
  });

  // Types 11 and 14 have no screen path: their task is still posted, but no analytics record is
  // sent.
  it.each([
    [13, 'LEAD_CALL', '/LeadCall'],
    [12, 'LEAD_WHATSAPP', '/LeadWhatsapp'],
    [2, 'LEAD_EMAIL', '/LeadEmail'],
    [11, undefined, undefined],
    [14, undefined, undefined],
  ])('addtaskAsync of type %s posts Taskaction 1 and waits for nothing', async (type, screen, path) => {
    const { service, backend, pushed } = setup();
    expect(service.addtaskAsync('L1', 'P1', type, 'Called')).toBeUndefined();
    const req = backend.expectOne(BASE + 'AddTask');
    expect(req.request.body).toMatchObject({ BuyerId: 'L1', PropertyId: 'P1', Type: type, Taskaction: 1, Title: 'Called' });
    // Property names are case-sensitive, so this guards the spelling Taskaction with a small
    // second "a".
    expect(req.request.body).not.toHaveProperty('TaskAction');
    if (screen) expect(pushed).toHaveBeenCalledWith(expect.objectContaining({ screenName: screen, screenPath: path }));
    else expect(pushed).not.toHaveBeenCalled();
    // A failure is swallowed: nothing reaches the error handler.
    req.error(new ProgressEvent('error'));
    // Lets the rejection run through the service's catch before the test ends.
    await settle();
  });

  it.each([
    ['an empty phone number', 'Ann', '', undefined, 'mesg_NoInformationToSave'],
    ['an existing contact', 'Ann', '+65 9123', -1, 'mesg_ContactExists'],
    ['a saved contact', 'Ann', '+65 9123', true, 'lbl_SaveContactSuccess'],
    ['a refused save', 'Ann', '+65 9123', false, 'lbl_SaveContactFailure'],
  ] as const)('addContact with %s toasts %s', async (_case, name, phone, result, key) => {
    const { service, toast } = setup();
    const create = vi.mocked(TestBed.inject(DeviceContactsService).createContact).mockResolvedValue(result as never);
    await service.addContact(name, phone);
    expect(toast).toHaveBeenCalledWith(key);
    // An undefined result marks the row in which the contact book must not be asked at all.
    expect(create).toHaveBeenCalledTimes(result === undefined ? 0 : 1);
  });

  it('reads the sort options of one list, nothing when none are stored', async () => {
    const { service, storage } = setup();
    const dbget = vi.spyOn(storage, 'get');
    dbget.mockResolvedValueOnce(null);
    expect(await service.getSortOrder('LeadListing')).toBeUndefined();
    dbget.mockResolvedValueOnce({ LeadListing: [{ Name: 'A', Field: 'f', Order: 'ASC' }] });
    expect(await service.getSortOrder('LeadListing')).toEqual([{ Name: 'A', Field: 'f', Order: 'ASC' }]);
  });

  // Assigning alone opens neither flag, creating opens only the general one, and editing opens
  // both.
  it.each([
    [{}, false, false],
    [{ AllowAssignProspect: true }, false, false],
    [{ AllowCreateProspect: true }, true, false],
    [{ AllowEditProspect: true }, true, true],
  ])('access flags for %j', (settings, all, edit) => {
    const { service, org } = setup();
    org.set(settings);
    expect(service.checkAllAccess).toBe(all);
    expect(service.checkEditAccess).toBe(edit);
  });
});
