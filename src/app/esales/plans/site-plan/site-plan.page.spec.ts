/*
 * Checks that the site plan page stops sending requests once it is left, and picks up a load that
 * was cut short when it shows again. Each request and wait of the page hangs on a promise the test
 * opens by hand, so the page can be held at a chosen step of its load. The test then leaves the
 * page, opens what is still closed and compares the number of calls per request with the number
 * before. Router events and booking changes come from subjects the test feeds itself.
 */
import { Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { NavigationCancel, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { CommunicationService } from '@core/services/communication.service';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { DeviceClassService, provideFakePlatform } from '@core/platform';
import { provideFakeBreadcrumbs } from '@core/services/breadcrumb-store.testing';
import { ShareService } from '@core/services/share.service';
import { ProjectService } from '@esales/common/services/project.service';
import { UnitsService } from '@esales/common/services/units.service';
import { CanvasMapComponent } from './canvas-map/canvas-map.component';
import type { SitePlanData } from './canvas-map/site-plan-geometry';
import { SitePlanPage } from './site-plan.page';

/** A promise whose settling the test decides. */
function gate<T = unknown>() {
  // The promise constructor runs its callback at once, so open is assigned before gate returns;
  // the "!" tells the compiler so.
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * Lets a chain of awaits run on by giving up ten microtask turns. It does not wait for timers, so
 * a step behind a real delay is still pending afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/* The map stands in by name: it draws on a canvas and runs its own refresh timer, which the test plays by hand. */
@Component({ selector: 'app-canvas-map', template: '' })
class CanvasMapStandIn {
  readonly data = input<SitePlanData | null | undefined>(undefined);
  readonly timer = input<boolean | null | undefined>(undefined);
  readonly itemSelected = output<unknown>();
  readonly canvasClick = output<void>();
  readonly periodicRefresh = output<void>();
}

describe('SitePlanPage once it is gone', () => {
  function make() {
    // One gate per wait of a load, in the order the page reaches them: statuses, overlay, plan,
    // units, update.
    const gates = { statuses: gate(), overlay: gate(), plan: gate(), units: gate(), update: gate() };
    const projects = {
      selectedProject: () => ({ Id: 'p1', isMarketplace: false }),
      getUnitFilters: () => [],
      canExportSitePlan: () => false,
      getSitePlan: vi.fn(() => gates.plan.promise),
      getFilteredUnits: vi.fn(() => gates.units.promise),
      getSitePlanUpdate: vi.fn(() => gates.update.promise),
    };
    // Takes the place of the router's event stream, so a navigation can be started or cancelled
    // without a real route.
    const events = new Subject<unknown>();
    const bookings = new Subject<unknown>();
    // The overlay's coming up is a step of its own, since the page can be left between showing it
    // and asking for the plan.
    const loading = { showLoading: vi.fn(() => gates.overlay.promise), hideLoading: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Router,
          useValue: {
            // The empty list makes buildSiteplanOptions return the stated plan alone, so the
            // selection is 'sp-1' with the text 'Phase 1'.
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
        { provide: CommunicationService, useValue: { onBookingChanged: () => bookings.asObservable() } },
        { provide: LoadingService, useValue: loading },
        { provide: DialogService, useValue: { showError: vi.fn() } },
        { provide: TranslationService, useValue: { translate: (k: string) => k } },
        ...provideFakePlatform(),
        provideFakeBreadcrumbs(),
        { provide: DeviceClassService, useValue: { isDesktop: () => false } },
        { provide: ShareService, useValue: { getShareOptions: () => [] } },
      ],
    });
    // The swap has to come before createComponent, as a component's imports are fixed once it has
    // been compiled for the test.
    TestBed.overrideComponent(SitePlanPage, { remove: { imports: [CanvasMapComponent] }, add: { imports: [CanvasMapStandIn] } });
    const fixture = TestBed.createComponent(SitePlanPage);
    const el = fixture.nativeElement as HTMLElement;
    // Call counts in the order plan, units, update: [1, 1, 0] means the page is waiting for its
    // units.
    const sent = () => [projects.getSitePlan, projects.getFilteredUnits, projects.getSitePlanUpdate].map((call) => call.mock.calls.length);
    /** What asks for fresh statuses on its own: the map's refresh timer and a booking made elsewhere. */
    const refresh = async () => {
      if (!fixture.componentRef.hostView.destroyed) {
        fixture.debugElement.query(By.css('app-canvas-map')).triggerEventHandler('periodicRefresh');
      } else {
        // The page's view is gone, and with it the map: a last tick of its timer may still come in.
        await fixture.componentInstance.updateData();
      }
      bookings.next({ type: 'booked' });
      await flush();
    };
    return { fixture, el, gates, sent, loading, events, refresh };
  }

  // Code '0' lets the page go on with the reply, and the one item with an Id makes it a plan with
  // units.
  const plan = { Code: '0', MapJson: [{ Id: 'u1', Shapes: [] }] };

  // Each row: how far the page gets before it is left, and the requests sent by then (plan, units, update).
  it.each<[string, (g: ReturnType<typeof make>['gates']) => void, number[]]>([
    ['while the statuses are read', () => undefined, [0, 0, 0]],
    ['while the overlay comes up', (g) => g.statuses.open(undefined), [0, 0, 0]],
    ['while the plan is asked for', (g) => (g.statuses.open(undefined), g.overlay.open(undefined)), [1, 0, 0]],
    ['while its units are asked for', (g) => (g.statuses.open(undefined), g.overlay.open(undefined), g.plan.open(plan)), [1, 1, 0]],
  ])('left %s, it sends nothing more: neither once gone nor during its way out', async (_case, reach, before) => {
    // Each way out raises a different flag of the page: destroying it sets left, ionViewWillLeave
    // sets covered, and a NavigationStart sets departing while the page is still on show.
    const ways: ((made: ReturnType<typeof make>) => void)[] = [
      ({ fixture }) => fixture.destroy(),
      ({ fixture }) => fixture.componentInstance.ionViewWillLeave(),
      // Back pressed: the page is popped only once the transitions queued before are over.
      ({ events }) => events.next(new NavigationStart(2, '/site-stack-plan', 'popstate')),
    ];
    for (const leave of ways) {
      // Each way out needs its own page and unopened gates, because a promise settled in the
      // previous round cannot be closed again.
      TestBed.resetTestingModule();
      const made = make();
      const { fixture, el, gates, sent, refresh } = made;
      // The first change detection runs ngOnInit, which goes as far as the wait for the statuses.
      fixture.detectChanges();
      expect(el.querySelector('.site-plan__name')?.textContent?.trim()).toBe('Phase 1');
      reach(gates);
      await flush();
      expect(sent()).toEqual(before);
      leave(made);
      // One object serves as the reply to each request, with Code '0' so that no step stops merely
      // because of a bad reply. Opening a gate that reach has already opened changes nothing.
      for (const g of Object.values(gates)) g.open({ Code: '0', Units: [], UnitUpdates: [], MapJson: plan.MapJson });
      await flush();
      await refresh();
      expect(sent()).toEqual(before);
    }
  });

  // Both ways back end in the page's shown(): the first through ionViewWillEnter after a real
  // leave, the second through a NavigationCancel while the page is only departing.
  it.each<[string, (made: ReturnType<typeof make>) => void]>([
    ['shows again', ({ fixture }) => (fixture.componentInstance.ionViewWillLeave(), fixture.componentInstance.ionViewWillEnter())],
    ['was not left after all', ({ events }) => events.next(new NavigationCancel(2, '/unit-details/u1', 'guard'))],
  ])('a load cut short by a navigation away takes its overlay down and asks for the plan once the page %s', async (_case, back) => {
    const made = make();
    const { fixture, gates, sent, loading, events } = made;
    // Ionic also calls this on the first entry; with nothing cut short yet, it starts no load.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    gates.statuses.open(undefined);
    await flush();
    // The navigation starts while the page waits for its overlay, so the load finds itself hidden
    // at its first check, before the plan request.
    events.next(new NavigationStart(2, '/unit-details/u1'));
    gates.overlay.open(undefined);
    await flush();
    expect(sent()).toEqual([0, 0, 0]);
    expect(loading.hideLoading).toHaveBeenCalled();
    back(made);
    await flush();
    // The overlay gate is already open, so the repeated load goes straight on to the plan request
    // and waits there.
    expect(sent()).toEqual([1, 0, 0]);
  });
});
