/*
 * Checks FloorPlanService against a mocked HTTP backend and a settings store filled per test. The
 * request tests start a call, let pending work settle, then answer the captured request by hand
 * and look at the promise. The sort order tests send no request and differ just in what the store
 * holds.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '@env/environment';
import { SETTING_KEYS } from '@core/constants';
import { provideCoreTesting, settle } from '@core/services/core-testing';
import { SessionStore } from '@core/services/session.store';
import { FloorPlanService } from './floor-plan.service';

/**
 * The store argument holds the settings the service will read. The user is set before any call,
 * because the posted body is expected to carry that UserName and Password.
 */
function setup(store: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({ providers: [provideCoreTesting(store)] });
  TestBed.inject(SessionStore).setUser({ OrgName: 'VELMORA', UserName: 'sarah.tan@velmora.demo', Password: 'token' } as never);
  return { service: TestBed.inject(FloorPlanService), backend: TestBed.inject(HttpTestingController) };
}

describe('FloorPlanService', () => {
  it('posts "getfloorplans" with the user merged in and yields the reply whatever its code', async () => {
    const { service, backend } = setup();
    const reply = service.getFloorPlans({ PropertyId: 'P1', IsMarketplace: false });
    // expectOne throws if the request has not been issued yet, so pending asynchronous work is
    // settled first.
    await settle();
    const req = backend.expectOne(`${environment.SERVICE_BASE_URL}getfloorplans`);
    expect(req.request.body).toMatchObject({
      PropertyId: 'P1',
      IsMarketplace: false,
      UserName: 'sarah.tan@velmora.demo',
      Password: 'token',
    });
    req.flush({ Code: '2', Message: 'None yet' });
    await expect(reply).resolves.toEqual({ Code: '2', Message: 'None yet' });
  });

  it('a failed request rejects', async () => {
    const { service, backend } = setup();
    const reply = service.getFloorPlans({});
    await settle();
    backend.expectOne(`${environment.SERVICE_BASE_URL}getfloorplans`).flush('down', { status: 500, statusText: 'Server Error' });
    await expect(reply).rejects.toBeTruthy();
  });

  it.each([
    ['the stored list of the key', { FloorPlan: [{ Name: 'Size' }], LeadListing: [] }, [{ Name: 'Size' }]],
    ['nothing without an entry for the key', { LeadListing: [] }, null],
    ['nothing when no sort options are stored', undefined, null],
  ])('getSortOrder yields %s', async (_case, stored, expected) => {
    // An undefined case leaves the key out of the store altogether, unlike a stored object that
    // lacks the FloorPlan entry.
    const { service } = setup(stored === undefined ? {} : { [SETTING_KEYS.SORT_OPTIONS]: stored });
    await expect(service.getSortOrder('FloorPlan')).resolves.toEqual(expected);
  });
});
