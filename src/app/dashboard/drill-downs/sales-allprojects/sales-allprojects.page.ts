/*
 * Loads the ranking of projects in a single request and shows one card per project, with links on
 * to the sales of one of them. Startup settles the period first and binds the filter list last,
 * since that binding sets off the first load. A change of filter, period or toggle stores its
 * value and then calls the same load, which builds its request from the stored values. The gate
 * numbers the loads, so that only the newest one may fill the page, while the overlay is left to
 * whichever load is still current.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ROUTES } from '@core/constants';
import type { PeriodOption } from '@core/models/period-option';
import type { ZeroStateData } from '@core/models/zero-state';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import type { DashboardRequest, ProjectPerformance } from '../../dashboard.models';
import { DashboardService } from '../../dashboard.service';
import { injectLoading } from '@core/services/loading.service';
import { TranslationService } from '@core/services/translation.service';
import { VlPeriodComponent } from '@shared/components/vl-period/vl-period.component';
import { VlTeamProgressComponent, type TeamProgressRow } from '../../widgets/team-progress/vl-team-progress.component';
import { ScrollTopComponent } from '@shared/components/scroll-top/scroll-top.component';
import { VlBackButtonComponent } from '@shared/components/vl-back-button/vl-back-button.component';
import { VlToggleComponent } from '@shared/components/vl-toggle/vl-toggle.component';
import { VlZeroStateComponent } from '@shared/components/vl-zero-state/vl-zero-state.component';
import { GreyScaleDirective } from '@shared/directives/grey-scale.directive';
import { ScrollHideDirective } from '@shared/directives/scroll-hide.directive';
import type { FilterChangeEvent, FilterItem } from '@shared/filters/filter.models';
import { FilterService } from '@shared/filters/filter.service';
import { SortFilterComponent } from '@shared/filters/sort-filter/sort-filter.component';
import { rankingOf, rankingRows } from '../drill-down-replies';
import { loadSalesPeriods, salesFilter, salesZeroState } from '../sales-pages';
import { type SalesAllprojectsState, readState } from '../drill-down.models';
import { LatestGate } from '@core/utils/latest-gate';
import { navigationState } from '@core/utils/navigation-state';

/** Every project's sales for one period, ranked, in sales value or units sold. */
@Component({
  selector: 'app-sales-allprojects',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    TranslatePipe,
    VlBackButtonComponent,
    ScrollTopComponent,
    ScrollHideDirective,
    SortFilterComponent,
    VlPeriodComponent,
    VlToggleComponent,
    VlZeroStateComponent,
    GreyScaleDirective,
    VlTeamProgressComponent,
  ],
  templateUrl: './sales-allprojects.page.html',
  styleUrl: '../drill-down.scss',
})
export class SalesAllprojectsPage implements OnInit, OnDestroy {
  private readonly dashboard = inject(DashboardService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly filterService = inject(FilterService);
  private readonly translation = inject(TranslationService);
  private readonly loading = injectLoading();
  private readonly router = inject(Router);

  /**
   * Optional on this page: without a navigation state the period falls back to the first stored
   * one, and no filters are handed over.
   */
  private readonly state = readState<SalesAllprojectsState>(navigationState(this.router.currentNavigation()?.extras.state), [
    'period',
    'projects',
    'agents',
  ]);
  /**
   * Starting with the handed-over period matters, because loadSalesPeriods picks the first period
   * only when this is still empty.
   */
  readonly selectedPeriod = signal<PeriodOption | undefined>(this.state?.period);
  readonly periodData = signal<PeriodOption[]>([]);
  /**
   * Undefined until the items are complete with their preselected choices.
   */
  readonly filterData = signal<FilterItem[] | undefined>(undefined);
  /**
   * The last choice reported by the filter bar. It is kept because a period or toggle change
   * reloads without a new filter event, and because a click hands its agents on.
   */
  filterDataOut: FilterChangeEvent | undefined;
  readonly salesGroupId = signal('1');
  readonly showToggle = signal(false);
  /**
   * A list of lists: each project is wrapped in a list of its own.
   */
  readonly projectPerformances = signal<TeamProgressRow[][]>([]);
  /**
   * The texts are set once here; a load flips only `show`.
   */
  readonly zeroStateData = signal<ZeroStateData>({
    ...salesZeroState(this.translation.translate('lbl_ViewAvailableProjects')),
    show: false,
  });
  private readonly gate = new LatestGate();
  private breadCrumbId: string | undefined;

  async ngOnInit(): Promise<void> {
    this.breadCrumbId = this.breadcrumbs.add(this.translation.translate('lbl_ProjectInventory'));
    // Awaited before the filter list is bound, because the load which that sets off reads the
    // selected period.
    await loadSalesPeriods(() => this.dashboard.getPeriodRange(), this.periodData, this.selectedPeriod);
    let items: FilterItem[] = [];
    try {
      items = await this.filterService.getFilterProjectsAndSalesReps();
    } catch {
      // With an empty list the binding below still takes place, so a failed filter load does not
      // keep the ranking from loading.
      items = [];
    }
    if (this.gate.isClosed) return;
    // Carries the handed-over projects and agents into the items before they are bound, so the
    // first reported filter can already include them.
    this.filterService.copyFilters('Projects', this.state?.projects, items);
    this.filterService.copyFilters('SalesReps', this.state?.agents, items);
    // Binding the list makes the bar report its first filter, which loads the list.
    this.filterData.set(items);
  }

  ngOnDestroy(): void {
    this.gate.close();
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
  }

  onFilterChanged(event: FilterChangeEvent | null | undefined): void {
    // Null becomes undefined, which salesFilter accepts as no choice made in the bar.
    this.filterDataOut = event ?? undefined;
    void this.getProjectPerformance();
  }

  onPeriodChanged(period: PeriodOption | null | undefined): void {
    // An empty event keeps the current period and does not reload.
    if (!period) return;
    this.selectedPeriod.set(period);
    void this.getProjectPerformance();
  }

  onSalesToggle(item: { value?: string } | null | undefined): void {
    if (!item) return;
    this.salesGroupId.set(String(item.value));
    void this.getProjectPerformance();
  }

  request(): DashboardRequest {
    const Filter = salesFilter(this.filterService, this.filterDataOut, this.selectedPeriod());
    // Added on top of the shared sales filter; this page asks for the whole ranking at once and
    // has no paging.
    Filter.PageSize = -1;
    return { Filter, GroupId: this.salesGroupId() };
  }

  async getProjectPerformance(): Promise<void> {
    // Taken before anything is awaited, so a second change made while this request runs makes this
    // load outdated straight away.
    const load = this.gate.begin();
    // The old rows and the "no sales" card go before the request, so results of the former choice
    // do not stand under the new one.
    this.zeroStateData.update((z) => ({ ...z, show: false }));
    this.projectPerformances.set([]);
    await this.loading.showLoading();
    try {
      const reply = await this.dashboard.getTopProjectUnitSold(this.request());
      // An outdated reply changes nothing on screen. The return still passes through the finally
      // block below.
      if (!this.gate.isLatest('list', load)) return;
      // A reply without the flag shows the toggle; a truthy flag hides it.
      this.showToggle.set(!reply?.['HideSaleValue']);
      const rows = rankingOf(reply);
      // Turns the rows [a, b, c] into [[a], [b], [c]], so each project is drawn by itself. Without
      // rows, code '2' brings up the "no sales" card, and other codes leave the page empty.
      if (rows) this.projectPerformances.set(rankingRows(rows).map((row) => [row]));
      else if (reply?.Code === '2') this.zeroStateData.update((z) => ({ ...z, show: true }));
    } catch {
      // The page stays empty; the overlay goes below.
    } finally {
      // If load 2 starts while load 1 is running, load 1 ends without hiding the overlay and load
      // 2 hides it. Once the page is closed, the second test lets a finishing load clear it as
      // well.
      if (this.gate.isLatest('list', load) || this.gate.isClosed) await this.loading.hideLoading();
    }
  }

  onProjectPerfClicked(entry: TeamProgressRow[]): void {
    // The entry is the one-row list built in getProjectPerformance, so the clicked project is its
    // first element.
    const row = entry?.[0] as ProjectPerformance | undefined;
    if (!row) return;
    // Read from the last filter event, so the project page opens with the agents this ranking was
    // filtered by.
    const agents = this.filterService.getConvertedFilters(this.filterDataOut?.filterForApiFormatted).Agent as string[] | undefined;
    const state: Record<string, unknown> = { period: this.selectedPeriod(), projectId: row.Id };
    // Left out when no agent is chosen, so the next page gets no agent preselection.
    if (agents?.length) state['agents'] = agents;
    void this.router.navigate([ROUTES.SALES_SINGLE_PROJECT], { state });
  }

  onSaleChartZeroStateClicked(): void {
    void this.router.navigate([ROUTES.PROJECT_LIST], { state: { rootPage: false } });
  }
}
