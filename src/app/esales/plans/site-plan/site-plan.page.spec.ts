import { TestBed } from '@angular/core/testing';
import { NavigationCancel, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { CommunicationService } from '@core/services/communication.service';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { DeviceClassService, provideFakePlatform } from '@core/platform';
import { ShareService } from '@core/services/share.service';
import { ProjectService } from '@esales/common/services/project.service';
import { UnitsService } from '@esales/common/services/units.service';
import { SitePlanPage } from './site-plan.page';

/** A promise whose settling the test decides. */
function gate<T = unknown>() {
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('SitePlanPage once it is gone', () => {
  function make() {
    const gates = { statuses: gate(), overlay: gate(), plan: gate(), units: gate(), update: gate() };
    const projects = {
      selectedProject: () => ({ Id: 'p1', isMarketplace: false }),
      getUnitFilters: () => [],
      canExportSitePlan: () => false,
      getSitePlan: vi.fn(() => gates.plan.promise),
      getFilteredUnits: vi.fn(() => gates.units.promise),
      getSitePlanUpdate: vi.fn(() => gates.update.promise),
    };
    const events = new Subject<unknown>();
    const loading = { showLoading: vi.fn(() => gates.overlay.promise), hideLoading: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Router,
          useValue: {
            getCurrentNavigation: () => ({ extras: { state: { selectedSiteplan: { Id: 'sp-1', Name: 'Phase 1' }, siteplans: [] } } }),
            navigate: vi.fn(),
            events,
          },
        },
        { provide: ProjectService, useValue: projects },
        {
          provide: UnitsService,
          useValue: { setUnitStatusArray: () => gates.statuses.promise, getStatus: () => undefined, getUnitStatusArray: () => [] },
        },
        {
          provide: CommunicationService,
          useValue: { onBookingChanged: () => new Subject() },
        },
        { provide: LoadingService, useValue: loading },
        { provide: DialogService, useValue: { showError: vi.fn() } },
        { provide: TranslationService, useValue: { translate: (k: string) => k } },
        ...provideFakePlatform(),
        { provide: DeviceClassService, useValue: { isDesktop: () => false } },
        { provide: ShareService, useValue: { getShareOptions: () => [] } },
      ],
    });
    const page = TestBed.runInInjectionContext(() => new SitePlanPage());
    const sent = () => [projects.getSitePlan, projects.getFilteredUnits, projects.getSitePlanUpdate].map((call) => call.mock.calls.length);
    return { page, gates, sent, loading, events };
  }

  const plan = { Code: '0', MapJson: [{ Id: 'u1', Shapes: [] }] };

  // Each row: how far the page gets before it is left, and the requests sent by then (plan, units, update).
  it.each<[string, (g: ReturnType<typeof make>['gates']) => void, number[]]>([
    ['while the statuses are read', () => undefined, [0, 0, 0]],
    ['while the overlay comes up', (g) => g.statuses.open(undefined), [0, 0, 0]],
    ['while the plan is asked for', (g) => (g.statuses.open(undefined), g.overlay.open(undefined)), [1, 0, 0]],
    ['while its units are asked for', (g) => (g.statuses.open(undefined), g.overlay.open(undefined), g.plan.open(plan)), [1, 1, 0]],
  ])('left %s, it sends nothing more: neither once gone nor during its way out', async (_case, reach, before) => {
    const ways: ((made: ReturnType<typeof make>) => void)[] = [
      ({ page }) => page.ngOnDestroy(),
      ({ page }) => page.ionViewWillLeave(),
      // Back pressed: the page is popped only once the transitions queued before are over.
      ({ events }) => events.next(new NavigationStart(2, '/site-stack-plan', 'popstate')),
    ];
    for (const leave of ways) {
      TestBed.resetTestingModule();
      const made = make();
      const { page, gates, sent } = made;
      void page.ngOnInit();
      reach(gates);
      await flush();
      expect(sent()).toEqual(before);
      leave(made);
      for (const g of Object.values(gates)) g.open({ Code: '0', Units: [], UnitUpdates: [], MapJson: plan.MapJson });
      await flush();
      await page.updateData();
      expect(sent()).toEqual(before);
    }
  });

  it.each<[string, (made: ReturnType<typeof make>) => void]>([
    ['shows again', ({ page }) => (page.ionViewWillLeave(), page.ionViewWillEnter())],
    ['was not left after all', ({ events }) => events.next(new NavigationCancel(2, '/unit-details/u1', 'guard'))],
  ])('a load cut short by a navigation away takes its overlay down and asks for the plan once the page %s', async (_case, back) => {
    const made = make();
    const { page, gates, sent, loading, events } = made;
    page.ionViewWillEnter();
    void page.ngOnInit();
    gates.statuses.open(undefined);
    await flush();
    events.next(new NavigationStart(2, '/unit-details/u1'));
    gates.overlay.open(undefined);
    await flush();
    expect(sent()).toEqual([0, 0, 0]);
    expect(loading.hideLoading).toHaveBeenCalled();
    back(made);
    await flush();
    expect(sent()).toEqual([1, 0, 0]);
  });
});
