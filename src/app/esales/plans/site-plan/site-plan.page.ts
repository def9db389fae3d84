/*
 * Shows one site plan, keeps its unit statuses current and lets the user switch plan, filter
 * units, share and open a unit. A load runs through getSiteplan, getFilteredUnits and
 * getSiteplanUpdate: the reply is marked in place in tempData, and a copy with the updates becomes
 * siteplanData, the plan that is drawn. Loads and filter changes take a number from chain, and
 * after an await current() decides whether the step may go on. Periodic refreshes and booking
 * changes skip the first two steps and update the drawn plan. When the page is hidden during a
 * load, resume keeps what to do once it shows again.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { sameValue } from '@shared/directives/value-compare';
import { withChosenTab } from '@shared/components/chosen-tab';
import { NavigationCancel, NavigationError, NavigationSkipped, NavigationStart, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { Subscription } from 'rxjs';
import { ListSelectionType, ROUTES, ShareAction } from '@core/constants';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { CommunicationService } from '@core/services/communication.service';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { sanitizeServerHtml } from '@core/utils/server-html';
import { VlBackButtonComponent } from '@shared/components/vl-back-button/vl-back-button.component';
import { VlEllipsisMenuComponent } from '@shared/components/vl-ellipsis-menu/vl-ellipsis-menu.component';
import { VlHeaderDropdownComponent } from '@shared/components/vl-header-dropdown/vl-header-dropdown.component';
import type { PopoverItem } from '@shared/components/vl-popover/popover-item';
import { TabButton, VlTabButtonsComponent } from '@shared/components/vl-tab-buttons/vl-tab-buttons.component';
import { SlideUpDirective } from '@shared/directives/slide-up.directive';
import type { FilterChangeEvent, FilterItem, FilterPayload } from '@shared/filters/filter.models';
import { SortFilterComponent } from '@shared/filters/sort-filter/sort-filter.component';
import type { ListSearchItem } from '@shared/list-search/list-search.models';
import { openPickList, pickedRows } from '@shared/form-fields/field-records/pick-list';
import { ProjectService } from '@esales/common/services/project.service';
import type { ProjectRecord } from '@esales/common/services/project.models';
import type { UnitStatusSetting } from '@esales/common/services/unit.models';
import { UnitsService } from '@esales/common/services/units.service';
import { CanvasMapComponent, SitePlanSelection } from './canvas-map/canvas-map.component';
import type { SitePlanData } from './canvas-map/site-plan-geometry';
import { allActive, applyUpdates, buildLegend, buildSiteplanOptions, checkOnly, hasUnitItem, markByUnits } from './site-plan-marking';
import type { SitePlanOption, SitePlanState, SitePlanUnit, SitePlanUnitUpdate } from './site-plan.models';
import { ModalController } from '@core/services/overlay-controllers';
import { navigationState } from '@core/utils/navigation-state';
import { DeviceClassService } from '@core/platform';
import { ShareService } from '@core/services/share.service';
import { delay } from '@core/utils/when-idle';

const FILTER_KEYS = ['Status', 'Floorplan', 'UnitType', 'Price', 'Area', 'Bedrooms', 'Bathrooms'];

/** One site plan of the selected project, its unit filter, live statuses, legend and facilities. */
@Component({
  selector: 'app-site-plan',
  imports: [
    IonContent,
    TranslatePipe,
    CanvasMapComponent,
    SortFilterComponent,
    VlBackButtonComponent,
    VlEllipsisMenuComponent,
    VlHeaderDropdownComponent,
    VlTabButtonsComponent,
    SlideUpDirective,
  ],
  templateUrl: './site-plan.page.html',
  styleUrl: './site-plan.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SitePlanPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly projects = inject(ProjectService);
  private readonly units = inject(UnitsService);
  private readonly communication = inject(CommunicationService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly org = inject(OrgSettingsStore);
  private readonly loading = injectLoading();
  private readonly dialogs = inject(DialogService);
  private readonly translation = inject(TranslationService);
  private readonly deviceClass = inject(DeviceClassService);
  private readonly sharing = inject(ShareService);
  private readonly modals = inject(ModalController);

  readonly canvas = viewChild<CanvasMapComponent>(CanvasMapComponent);
  readonly panel = viewChild<SlideUpDirective>(SlideUpDirective);

  extras: SitePlanState | null = null;
  readonly property = signal<ProjectRecord | null>(null);
  readonly siteplanOptions = signal<SitePlanOption[]>([]);
  readonly selectedSiteplan = signal<SitePlanOption | null>(null);
  /**
   * Goes out with the plan, units and update requests alike; an empty object means no filter.
   */
  filterForApi: FilterPayload = {};
  readonly hasFilter = signal(false);
  readonly filterData = signal<FilterItem[]>([]);
  /**
   * The working plan that the next reply of filtered units is marked on. It is kept apart from
   * siteplanData so that half-finished marks are not drawn before the status update has arrived.
   */
  tempData: SitePlanData | null = null;
  /**
   * The plan as drawn. It is replaced by a new object and not changed in place, since a signal
   * tells its readers only of a new value.
   */
  readonly siteplanData = signal<SitePlanData | null>(null);
  readonly unitStatusArray = signal<UnitStatusSetting[]>([]);
  readonly interestList = signal('');
  /**
   * Needed beside interestList because a project without facilities leaves that text empty, which
   * looks the same as not read yet.
   */
  private facilitiesRead = false;
  readonly tabData = signal<TabButton[]>([]);
  readonly selectedTab = signal<TabButton | null>(null);
  readonly showUnitStatusLegend = signal(false);
  readonly showHeader = signal(true);
  readonly handle = signal<'up' | 'down'>('up');
  readonly ellipsisItems = signal<PopoverItem[]>([]);
  readonly isDesktop = signal(false);
  /**
   * The map's periodic refresh is off for a marketplace project; while no project is set this
   * gives true.
   */
  readonly timer = computed(() => !this.property()?.isMarketplace);
  readonly safeFacilities = computed(() => sanitizeServerHtml(this.interestList()));

  private breadcrumbId: string | null = null;
  private bookingChanged?: Subscription;
  /** Plan loads and filter changes: only the chain started last is applied. */
  private chain = 0;
  /**
   * Set when the page is destroyed and never lowered again, unlike covered and departing, which
   * end when the page shows.
   */
  private left = false;
  /**
   * Covered by the next page, or on its way out: from the moment a navigation away starts, since a page
   * popped stays alive (and its awaits go on) until the transitions queued before its own have ended,
   * and nothing it asks for then may reach the server.
   */
  private get hidden(): boolean {
    return this.covered || this.departing;
  }
  /**
   * Raised by ionViewWillLeave, lowered by shown().
   */
  private covered = false;
  /**
   * Bridges the time from the start of a navigation to ionViewWillLeave, or to the navigation's
   * failure.
   */
  private departing = false;
  private leaving?: Subscription;
  /** What leaving cut short, done again when the page shows again. */
  private resume: (() => void) | null = null;

  /**
   * Whether a step may go on after an await: never once the page is gone, and for a chain only while
   * it is the latest. Every request of the page is sent behind this check. A chain that finds the page
   * covered gives way: its overlay comes down and the plan is asked for again when the page shows.
   */
  private current(chain: number | null): boolean {
    // With no chain (a periodic update) only the page's own state counts. With one, an older
    // number stops here: if chain 3 waits while chain 4 starts, 3 fails this test and leaves the
    // overlay to 4.
    if (this.left || (chain !== null && chain !== this.chain)) return false;
    if (!this.hidden) return true;
    if (chain !== null) {
      // Retires the chain that has just given way, so a later check of the same number stops at
      // the first line and does not hide the overlay a second time.
      this.chain++;
      this.resume = () => void this.getSiteplan();
      void this.loading.hideLoading();
    }
    // A periodic update is dropped without a resume.
    return false;
  }

  async ngOnInit(): Promise<void> {
    this.isDesktop.set(this.deviceClass.isDesktop());
    // Has to be read before the first await: the router gives the current navigation only while it
    // is running, and null afterwards.
    const state = navigationState(this.router.getCurrentNavigation()?.extras.state) as Partial<SitePlanState> | null;
    if (!state?.selectedSiteplan?.Id) {
      // Reached without a plan (an address typed or reloaded): the plan index chooses one.
      void this.router.navigate([ROUTES.SITE_STACK_PLAN], { replaceUrl: true });
      // Nothing has been subscribed or added by now, so ngOnDestroy finds no subscription or
      // breadcrumb to remove.
      return;
    }
    this.extras = state as SitePlanState;
    this.property.set(this.projects.selectedProject());
    const { options, selection } = buildSiteplanOptions(this.extras);
    this.siteplanOptions.set(options);
    this.selectedSiteplan.set(selection);
    this.breadcrumbId = this.breadcrumbs.add(selection.text);
    // Subscribed before the statuses are awaited, so that a navigation away during that wait is
    // noticed. The navigation that opened this page has already sent its own NavigationStart.
    this.leaving = this.router.events.subscribe((event) => {
      // While another page covers this one, navigations belong to that page. Departing then stays
      // false, so a cancelled navigation up there does not call shown() here and wake a page that
      // is still covered.
      if (event instanceof NavigationStart) this.departing = !this.covered;
      // A navigation away that did not happen leaves the page where it was.
      else if (
        this.departing &&
        (event instanceof NavigationCancel || event instanceof NavigationError || event instanceof NavigationSkipped)
      )
        this.shown();
    });
    // Comes before the plan because marking, updates and the legend look statuses up synchronously
    // and cannot wait for them.
    await this.units.setUnitStatusArray();
    // Left while the statuses were read: the plan is not asked for any more, or not before the page shows again.
    if (this.left) return;
    if (this.hidden) {
      // Nothing of start() has run yet, so the whole of it is put off, not just the plan load.
      this.resume = () => this.start();
      return;
    }
    this.start();
  }

  /**
   * Runs once per page, either straight from ngOnInit or later through resume. A second run would
   * add another booking subscription, and ngOnDestroy would end only the last one.
   */
  private start(): void {
    // Promise.resolve takes a plain array as well as a promise. The filters load beside the plan
    // and do not hold it up; a null result becomes an empty list.
    void Promise.resolve(this.projects.getUnitFilters(FILTER_KEYS)).then((filters) => this.filterData.set(filters ?? []));
    void this.getSiteplan();
    this.buildMenu();
    this.bookingChanged = this.communication.onBookingChanged().subscribe(() => void this.updateData());
    if (this.isDesktop()) this.setSwipeHandle('up');
  }

  /**
   * Ionic calls this on the first entry and on each return; on the first there is usually nothing
   * to resume.
   */
  ionViewWillEnter(): void {
    this.showHeader.set(true);
    this.shown();
  }

  ionViewWillLeave(): void {
    this.covered = true;
    // From here covered alone keeps the page hidden, so a navigation event that comes late can no
    // longer bring it back through departing.
    this.departing = false;
  }

  private shown(): void {
    this.covered = this.departing = false;
    const resume = this.resume;
    // Emptied before the call, so the work is done once and a load that is cut short again can
    // store a new resume.
    this.resume = null;
    resume?.();
  }

  ngOnDestroy(): void {
    // Both lines stop what is still awaiting: left ends periodic updates and loads alike, and the
    // new number outdates the running chain.
    this.left = true;
    this.chain++;
    this.bookingChanged?.unsubscribe();
    this.leaving?.unsubscribe();
    if (this.breadcrumbId) this.breadcrumbs.remove(this.breadcrumbId);
  }

  /**
   * Built anew for each request, so it carries the filter and plan chosen at the moment of
   * sending, not those from the start of the load.
   */
  private request() {
    return {
      Filter: this.filterForApi,
      PropertyId: String(this.property()?.Id ?? ''),
      SiteplanId: this.selectedSiteplan()?.value,
      IsMarketplace: !!this.property()?.isMarketplace,
    };
  }

  // ---------------------------------------------------------------------------------------------
  // Loading, marking and updates
  // ---------------------------------------------------------------------------------------------

  async getSiteplan(): Promise<void> {
    // Taking the next number outdates a load or filter change still under way; its replies are
    // then ignored when they arrive.
    const chain = ++this.chain;
    await this.loading.showLoading();
    // Left, or another plan asked for, while the overlay came up: this plan is not asked for.
    if (!this.current(chain)) return;
    let reply: SitePlanData;
    try {
      reply = (await this.projects.getSitePlan(this.request())) as SitePlanData;
    } catch {
      // The failure of an outdated or interrupted load is not reported, and the overlay is left to
      // whichever chain runs now.
      if (!this.current(chain)) return;
      await this.loading.hideLoading();
      void this.dialogs.showError('getSiteplan error');
      return;
    }
    if (!this.current(chain)) return;
    this.showHeader.set(true);
    // Any code but '0' ends the load without a message; the plan drawn before stays in place.
    if (reply?.Code !== '0') {
      await this.loading.hideLoading();
      return;
    }
    this.tempData = reply;
    if (!Array.isArray(reply.MapJson)) {
      // A plan without a list of items has no units to mark, so it is drawn as it came and neither
      // units nor updates are asked for.
      reply.MapJson = [];
      this.siteplanData.set(reply);
      void this.loadDrawer(reply);
      return;
    }
    // Without unit items the overlay comes down early, though the two further requests are still
    // sent and the plan is drawn only after them.
    if (!hasUnitItem(reply)) await this.loading.hideLoading();
    // Not awaited, since it begins with a pause and the units need not wait for the panel.
    void this.loadDrawer(reply);
    await this.getFilteredUnits(chain, true);
  }

  private async getFilteredUnits(chain: number, endsLoad: boolean): Promise<void> {
    // Held in a local variable so that marking and update work on the same plan, even if tempData
    // is replaced during the awaits.
    const working = this.tempData;
    if (!working || !this.current(chain)) return;
    let reply: { Code?: string; Units?: SitePlanUnit[] };
    try {
      reply = await this.projects.getFilteredUnits(this.request());
    } catch {
      if (!this.current(chain)) return;
      await this.loading.hideLoading();
      void this.dialogs.showError('getSiteplanUpdate error');
      return;
    }
    if (!this.current(chain)) return;
    if (reply?.Code !== '0') {
      await this.loading.hideLoading();
      return;
    }
    // Writes into the working plan. If the reply has no Units list, the marks stay as they are and
    // the status update still follows.
    if (Array.isArray(reply.Units)) markByUnits(working, reply.Units, (id) => this.units.getStatus(id));
    await this.getSiteplanUpdate(working, chain, endsLoad);
  }

  /**
   * The status update of a source plan. A chain's update belongs to its chain; a periodic one (no
   * chain) applies to what is drawn when it arrives and is dropped when the plan has changed since.
   */
  private async getSiteplanUpdate(source: SitePlanData, chain: number | null, endsLoad: boolean): Promise<void> {
    if (!this.current(chain)) return;
    // Remembered for a periodic update, which has no chain number to show that the user switched
    // plans while it waited.
    const planId = this.selectedSiteplan()?.value;
    let reply: { Code?: string; UnitUpdates?: SitePlanUnitUpdate[] };
    try {
      reply = await this.projects.getSitePlanUpdate(this.request());
    } catch {
      if (!this.current(chain)) return;
      // A periodic update passes false here: it showed no overlay, and hiding one could take away
      // that of a load running at the same time.
      if (endsLoad) await this.loading.hideLoading();
      void this.dialogs.showError('getSiteplanUpdate error');
      return;
    }
    if (!this.current(chain)) return;
    if (chain === null && planId !== this.selectedSiteplan()?.value) return;
    if (reply?.Code !== '0') {
      if (endsLoad) await this.loading.hideLoading();
      return;
    }
    // A periodic update is laid over what is drawn now, not over the source it started from. Marks
    // from a filter applied during the wait would otherwise be undone.
    const base = chain === null ? this.siteplanData() : source;
    if (!base) return;
    this.siteplanData.set(applyUpdates(base, reply.UnitUpdates ?? [], (id) => this.units.getStatus(id)));
    // The canvas hides the overlay once the picture is drawn.
  }

  /** The periodic refresh and booking changes: statuses of what is drawn, without the overlay. */
  async updateData(): Promise<void> {
    const drawn = this.siteplanData();
    if (!drawn) return;
    await this.getSiteplanUpdate(drawn, null, false);
  }

  async onFilterChanged(event: FilterChangeEvent | undefined): Promise<void> {
    // An event without a filter, or no event at all, counts as clearing the filter.
    this.filterForApi = event?.filterForApiFormatted ?? {};
    this.hasFilter.set(Object.keys(this.filterForApi).length > 0);
    const drawn = this.siteplanData();
    // Starts again from the drawn plan with every item active, which stands if the units reply
    // carries no Units list. Done before getFilteredUnits, which picks up tempData at its start.
    if (!this.hasFilter() && drawn) this.tempData = allActive(drawn);
    // Two quick filter changes take two numbers, say 5 and 6; the reply for 5 is ignored even if
    // it arrives last.
    const chain = ++this.chain;
    await this.getFilteredUnits(chain, false);
  }

  /**
   * Fills the panel under the plan. Legend and facilities come from the project, so they are kept
   * when the user switches plans; the tabs are rebuilt for each plan, because only one with units
   * gets the legend tab.
   */
  private async loadDrawer(plan: SitePlanData): Promise<void> {
    await delay(200);
    const withUnits = hasUnitItem(plan);
    this.showUnitStatusLegend.set(withUnits);
    // Built again on a later load only if it came out empty.
    if (!this.unitStatusArray().length) {
      this.unitStatusArray.set(buildLegend(this.property()?.UnitFilterSettings as never, this.units.getUnitStatusArray()));
    }
    if (!this.facilitiesRead) {
      this.facilitiesRead = true;
      this.interestList.set(String(this.property()?.Facilities ?? ''));
    }
    const tabs: TabButton[] = [];
    if (withUnits) tabs.push({ key: 1, value: this.translation.translate('lbl_UnitStatusLegend'), selected: true });
    tabs.push({ key: 2, value: this.translation.translate('lbl_Facilities'), selected: !withUnits });
    this.tabData.set(tabs);
    // The first tab is the selected one in both cases: key 1 when the plan has units, otherwise
    // key 2, then the only tab.
    this.selectedTab.set(tabs[0]);
  }

  onTabChanged(tab: TabButton): void {
    const tabs = withChosenTab(this.tabData(), (each) => sameValue(each.key, tab.key));
    this.tabData.set(tabs);
    this.selectedTab.set(tabs.find((each) => each.selected) ?? null);
  }

  // ---------------------------------------------------------------------------------------------
  // Changing the plan and tapped items
  // ---------------------------------------------------------------------------------------------

  async openSiteplanSelection(): Promise<void> {
    await openPickList(
      this.modals,
      {
        data: this.siteplanOptions(),
        type: ListSelectionType.SINGLE_GROUP,
        title: this.translation.translate('lbl_SitePlan'),
        forceHideSearchbar: true,
        apiData: true,
      },
      (result) => {
        // The list allows one choice, so only the first row counts. Closing it without a pick, or
        // picking the plan already shown, starts no load.
        const picked = pickedRows(result)[0];
        if (!picked || String(picked.value) === this.selectedSiteplan()?.value) return;
        const row = checkOnly(this.siteplanOptions(), String(picked.value));
        if (!row) return;
        this.selectedSiteplan.set(row);
        void this.getSiteplan();
      },
    );
  }

  /**
   * Makes new rows instead of changing the old ones, so the signal tells its readers. A heading
   * whose group name equals the value stays unchecked, as it has no parentId.
   */
  onSitePlanChanged(item: ListSearchItem): void {
    const value = String(item.value);
    // The options' checks say which plan the pick list opens on.
    this.siteplanOptions.update((options) => options.map((r) => ({ ...r, checked: r.parentId !== undefined && r.value === value })));
    this.selectedSiteplan.set({ ...item, value });
    void this.getSiteplan();
  }

  /**
   * A tapped unit opens its own page, and a tapped link to another plan switches to that plan
   * here. Other types, and selections without an id, do nothing.
   */
  canvasItemSelected(selection: SitePlanSelection): void {
    if (selection.type === 'u' && selection.id) {
      void this.router.navigate([ROUTES.UNIT_DETAILS, selection.id]);
    } else if (selection.type === 'sp' && selection.id) {
      const options = this.siteplanOptions();
      const row = checkOnly(options, String(selection.id));
      // A link may lead to a plan that is not among the selector's rows; the tap is then ignored
      // and the current plan stays.
      if (!row) return;
      // checkOnly changed the rows in place, and the same array would count as unchanged for the
      // signal, so a new one is set.
      this.siteplanOptions.set([...options]);
      this.selectedSiteplan.set(row);
      void this.getSiteplan();
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Menu, header and panel
  // ---------------------------------------------------------------------------------------------

  private buildMenu(): void {
    const items: PopoverItem[] = this.sharing.getShareOptions().map((o) => ({ value: o.value, text: o.text, icon: o.icon }));
    // Download is offered only where the project service allows the export; the other entries come
    // from the share service.
    if (this.projects.canExportSitePlan())
      items.push({ value: ShareAction.Download, text: this.translation.translate('btn_Download'), icon: 'download' });
    this.ellipsisItems.set(items);
  }

  onEllipsisMenuChanged(item: PopoverItem): void {
    const id = String(this.property()?.Id ?? '');
    switch (item.value) {
      case ShareAction.Download:
        // Does nothing while the map is not in the view, since the view query is then undefined.
        void this.canvas()?.download();
        break;
      case ShareAction.Email:
        this.sharing.commonShare(ShareAction.Email, '', { propertyId: id });
        break;
      // Both messengers take the same text, a link with the project's id as its query, whereas the
      // email passes the id as a parameter.
      case ShareAction.WhatsApp:
      case ShareAction.Line:
        this.sharing.commonShare(item.value, `${this.org.settings()?.WebEmailViewerLink ?? ''}?propertyId=${id}`);
        break;
    }
  }

  /**
   * Hides or shows the header on a tap on the map. A new plan reply, entering the page and a tap
   * on the handle each bring it back.
   */
  onCanvasClick(): void {
    this.showHeader.set(!this.showHeader());
  }

  onPositionChanged(position: string): void {
    // The handle points where the panel can go next: up from the bottom, down from any other
    // position.
    this.setSwipeHandle(position === 'bottom' ? 'up' : 'down');
  }

  setSwipeHandle(direction: 'up' | 'down'): void {
    this.handle.set(direction);
  }

  /** A mouse tap on the handle folds or unfolds the panel; touch only brings the header back. */
  sliderTap(event: Event): void {
    this.showHeader.set(true);
    // A pen is treated like touch. An event that is no PointerEvent, or has an empty pointer type,
    // goes on as a mouse tap does.
    if (event instanceof PointerEvent && event.pointerType && event.pointerType !== 'mouse') return;
    const panel = this.panel();
    if (!panel) return;
    // Position 1 is the unfolded one for a tap: from there the panel goes to 0 and the handle
    // points up; from any other position it goes to 1 and the handle points down.
    const middle = panel.selectedIndex === 1;
    panel.moveTo(middle ? 0 : 1);
    this.setSwipeHandle(middle ? 'up' : 'down');
  }
}
