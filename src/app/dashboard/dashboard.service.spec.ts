/*
 * Tests DashboardService against Angular's HTTP testing backend and a seeded store, so that URLs,
 * bodies and the moment of posting can be checked without a server. Each test calls setup first,
 * then triggers an operation and takes its request from the backend. The two plain functions for
 * trend icons and axis labels are checked by tables at the end.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '@env/environment';
import { provideCoreTesting, settle } from '@core/services/core-testing';
import { DashboardService, getTrendIcon, getXAxisLabelLimit } from './dashboard.service';
import { StorageService } from '@core/services/storage.service';

const BASE = environment.SERVICE_BASE_URL;
const USER = { UserName: 'manager@velmora.test', Password: 'session-token', OrgName: 'ORG' };

/**
 * Waits until the storage has loaded before handing out the service. Pass a store of your own to
 * test stored settings; by default it holds only the user record.
 */
async function setup(store: Record<string, unknown> = { User: USER }) {
  TestBed.configureTestingModule({ providers: [...provideCoreTesting(store)] });
  await TestBed.inject(StorageService).loaded;
  return { service: TestBed.inject(DashboardService), backend: TestBed.inject(HttpTestingController) };
}

describe('DashboardService', () => {
  it('posts a subscription once per subscribe and not at all without one; the body goes unchanged', async () => {
    const { service, backend } = await setup();
    const body = { Filter: { Property: ['p1'], Completed: -1, PageIndex: 1, PageSize: 3 } };
    const call = service.getAllTasks(body);
    // Calling the operation alone sends nothing, because the Observable is cold; the two
    // subscriptions below then give two posts.
    backend.expectNone(BASE + 'TaskList');
    const replies: unknown[] = [];
    call.subscribe((r) => replies.push(r));
    call.subscribe((r) => replies.push(r));
    const posts = backend.match(BASE + 'TaskList');
    expect(posts.length).toBe(2);
    // The user record is merged into what is sent, while the caller's members stay as they were.
    expect(posts[0].request.body).toEqual({ ...body, ...USER });
    // Code "2" is not turned into an error: it reaches both subscribers as an ordinary value.
    posts.forEach((p) => p.flush({ Code: '2', CustomMessage: { Title: 't' } }));
    expect(replies).toEqual([
      { Code: '2', CustomMessage: { Title: 't' } },
      { Code: '2', CustomMessage: { Title: 't' } },
    ]);
  });

  it('posts an awaitable at once and the three lists with the user record only', async () => {
    const { service, backend } = await setup();
    const inventory = service.getInventoryStatus({ Filter: { Limit: 3 } });
    backend.expectOne(BASE + 'GetInventoryStatus').flush({ Code: '0', ListInventoryStatusCharts: [] });
    await expect(inventory).resolves.toEqual({ Code: '0', ListInventoryStatusCharts: [] });
    for (const [call, endpoint] of [
      [() => service.getAllProjects(), 'AccessProperties'],
      [() => service.getAllAgents(), 'AgentList'],
      [() => service.getAllSources(), 'GetAllSources'],
    ] as const) {
      // No subscription is needed here, since operations returning a Promise post as soon as they
      // are called.
      void call();
      const req = backend.expectOne(BASE + endpoint);
      expect(req.request.body).toEqual(USER);
      req.flush({ Code: '0' });
    }
  });

  it.each([
    [1, 'FirstContactTimeManager'],
    [2, 'FirstContactTime'],
    [undefined, 'FirstContactTime'],
  ])('first-contact time with role %s posts %s and still sends the role', async (role, endpoint) => {
    const { service, backend } = await setup();
    service.getAverageFirstContactTime({ Filter: { Period: 1 }, role }).subscribe();
    const req = backend.expectOne(BASE + endpoint);
    // The check with "in" also covers the undefined row: the key must be present even though its
    // value is undefined, which a comparison of values alone would not show.
    expect('role' in req.request.body).toBe(true);
    expect(req.request.body.role).toBe(role);
  });

  it('names the source chart with nothing after its name', async () => {
    const { service, backend } = await setup();
    // The request is never answered, so the catch only keeps a possible rejection from surfacing
    // as unhandled.
    void service.getSummarySourcesChart({ Section: 1 }).catch(() => undefined);
    // Taking whatever request went out lets the whole URL be compared, so anything after the
    // endpoint name fails the test.
    const [req] = backend.match(() => true);
    expect(req.request.url).toBe(BASE + 'LeadsSummarySourcesChart');
  });

  it('reads the stored periods, sorts and unassigned access, yielding nothing when missing', async () => {
    const sorts = { FirstContactTime: [{ Name: 'Fastest', Field: 'Value', Order: 'asc' }] };
    const { service } = await setup({
      User: USER,
      TimeRange: [{ Text: 'Last 7 days', Value: 1 }],
      SortOptions: sorts,
      UnassignedLeadsAccess: true,
    });
    await settle();
    expect(await service.getPeriodRange()).toEqual([{ Text: 'Last 7 days', Value: 1 }]);
    expect(await service.getSortOrder('FirstContactTime')).toEqual(sorts.FirstContactTime);
    // Here the sort record exists but lacks the name; further down the whole record is absent.
    // Both give undefined.
    expect(await service.getSortOrder('AcceptanceRate')).toBeUndefined();
    expect(await service.getUnassignedAccess()).toBe(true);
    // A module that has already created services cannot be configured again, so it is reset before
    // the second setup.
    TestBed.resetTestingModule();
    const bare = await setup({ User: USER });
    expect(await bare.service.getSortOrder('DashboardSummary')).toBeUndefined();
    expect(await bare.service.getPeriodRange()).toBeUndefined();
    expect(await bare.service.getUnassignedAccess()).toBeUndefined();
  });

  // Text that is no number becomes NaN and gets the dash, as do 0 and a missing trend.
  it.each([
    [-0.5, 'tsicon-down-circled'],
    [0, 'tsicon-minus-circled'],
    [undefined, 'tsicon-minus-circled'],
    ['abc', 'tsicon-minus-circled'],
    [3, 'tsicon-up-circled'],
  ])('trend %s gives %s', (trend, icon) => expect(getTrendIcon(trend)).toBe(icon));

  it.each([
    [4, 5],
    [99, 5],
    [1, 10],
    [9, 10],
  ])('period %s shows at most %s x labels', (period, limit) => expect(getXAxisLabelLimit(period)).toBe(limit));
});
