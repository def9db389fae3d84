/*
 * Shows one of three lead figures, chosen by the type in the navigation state: two are lists per
 * sales rep, the third is a team table. On opening, the sort options and the filter are awaited
 * before the first load; after that a new sort, period or filter updates its field or signal and
 * calls loadContent again. That method builds the request, calls the endpoint for the type and
 * hands the reply to applyPerRep or applyTeamSummary, which fill the signals the template draws.
 * Long replies are held whole and revealed in steps, while the gate keeps overtaken replies off
 * the page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChildren,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { DashboardPeriod, LeadFilterCategory, LeadsDashboardType, ListSelectionType, UserRole } from '@core/constants';
import type { PeriodOption } from '@core/models/period-option';
import type { ZeroStateData } from '@core/models/zero-state';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import type { DashboardFilter, DashboardReply, DashboardRequest, SortOption, TeamProgressItem } from '../../dashboard.models';
import { DashboardService } from '../../dashboard.service';
import { injectLoading } from '@core/services/loading.service';
import { TranslationService } from '@core/services/translation.service';
import { VlPeriodComponent } from '@shared/components/vl-period/vl-period.component';
import { VlTeamProgressComponent } from '../../widgets/team-progress/vl-team-progress.component';
import { ScrollTopComponent } from '@shared/components/scroll-top/scroll-top.component';
import { VlBackButtonComponent } from '@shared/components/vl-back-button/vl-back-button.component';
import { VlZeroStateComponent } from '@shared/components/vl-zero-state/vl-zero-state.component';
import { FilterModel } from '@shared/filters/filter.model';
import { FilterService } from '@shared/filters/filter.service';
import { SortFilterComponent } from '@shared/filters/sort-filter/sort-filter.component';
import { shownSort, teamSummaryTable } from '../drill-down-replies';
import { type DrillDownProject, type LeadsDashboardDetailState, type TeamSummaryTable, readState } from '../drill-down.models';
import { LatestGate } from '@core/utils/latest-gate';
import { chosenProject, injectDrillDownFilter } from '../drill-down-filter';
import { VlTeamSummaryDetailComponent } from './vl-team-summary-detail.component';
import { navigationState } from '@core/utils/navigation-state';
import type { InfiniteEvent } from '@core/models/infinite-event';
import { BlockWindow, measureBlocks } from '@core/utils/block-window';

/** Rows drawn at first and added by each scroll to the end. */
const ROW_WINDOW = 100;
/** A row's height, taken until a block of rows has been drawn and measured. */
const ROW_ESTIMATE = 44;

/**
 * Also decides which types the page accepts: ngOnInit and loadContent both stop when the type has
 * no entry here, so a new type needs one before it can load.
 */
const VIEWS: Record<number, { sortKey: string; title: string }> = {
  [LeadsDashboardType.FIRST_CONTACT]: { sortKey: 'FirstContactTime', title: 'lbl_AvgFirstContactTime' },
  [LeadsDashboardType.ACCEPTANCE_RATE]: { sortKey: 'AcceptanceRate', title: 'lbl_AverageLeadAcceptanceRate' },
  [LeadsDashboardType.TEAM_SUMMARY]: { sortKey: 'DashboardSummary', title: 'lbl_TeamSummary' },
};

/** The manager's full view behind three lead cards: first-contact time, acceptance rate, team summary. */
@Component({
  selector: 'app-leads-dashboard-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    VlBackButtonComponent,
    ScrollTopComponent,
    SortFilterComponent,
    VlPeriodComponent,
    VlZeroStateComponent,
    VlTeamProgressComponent,
    VlTeamSummaryDetailComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><app-vl-back-button></app-vl-back-button></ion-buttons>
        <ion-title><span class="dd-title-line" data-testid="figure-title">{{ pageTitle() }} {{ property()?.Name }}</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content #content class="dd-content" [scrollEvents]="true" (ionScroll)="updateView()">
      <div class="dd-wrap" data-testid="lead-figures">
        <app-sort-filter [sortData]="sortData()" [filterApplied]="filterApplied()" (sortChanged)="onSortChanged($any($event))" (filterClicked)="onFilterClicked()"></app-sort-filter>
        <app-vl-period [data]="periodData()" [selectedItem]="selectedPeriod()" (selectionChanged)="onPeriodChanged($event)"></app-vl-period>
        <div class="dd-card">
          @if (zeroState()) {
            <app-vl-zero-state [data]="zeroStateData()"></app-vl-zero-state>
          }
          @if (showProgress() && shownRows().length) {
            <div class="lf-blocks" #blocksHost [style.height.px]="rowWindow.layout().total">
              @for (block of rowWindow.shown(); track block.index) {
                <app-vl-team-progress #block class="lf-block" [attr.data-block]="block.index" [style.top.px]="block.top" [data]="$any(block.items)"
                  [offset]="block.start" [part]="true" [showAll]="false"
                  [zeroStateMessage]="block.index === rowWindow.blocks().length - 1 ? zeroStateData().body : undefined"></app-vl-team-progress>
              }
            </div>
          } @else if (showProgress()) {
            <app-vl-team-progress [data]="[]" [showAll]="false" [zeroStateMessage]="zeroStateData().body"></app-vl-team-progress>
          } @else if (table().rows.length) {
            <app-vl-team-summary-detail [data]="shownTable()" [showTrend]="trendShown()"></app-vl-team-summary-detail>
          }
        </div>
      </div>
      <ion-infinite-scroll threshold="150px" [disabled]="allShown()" (ionInfinite)="showMore($event)">
        <ion-infinite-scroll-content loadingSpinner="bubbles"></ion-infinite-scroll-content>
      </ion-infinite-scroll>
      <app-scroll-top [scrollContent]="content"></app-scroll-top>
    </ion-content>
  `,
  styleUrl: '../drill-down.scss',
  // The blocks hold the card look of one list; each is placed by its top under the one before.
  styles: `
    .lf-blocks { position: relative; background: #fff; border-radius: 5px; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12); }
    .lf-block { display: block; position: absolute; top: 0; left: 0; right: 0; }
  `,
})
export class LeadsDashboardDetailPage implements OnInit, OnDestroy {
  private readonly dashboard = inject(DashboardService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly filterService = inject(FilterService);
  private readonly translation = inject(TranslationService);
  private readonly loading = injectLoading();
  private readonly pickFilter = injectDrillDownFilter(ListSelectionType.SINGLE);
  private readonly router = inject(Router);

  /**
   * Read while the component is being created, because the router's current navigation is null
   * once the navigation has ended. One of the three keys is enough for the state to be accepted.
   */
  private readonly state = readState<LeadsDashboardDetailState>(navigationState(this.router.currentNavigation()?.extras.state), [
    'type',
    'period',
    'property',
  ]);
  /**
   * Without a type this becomes NaN, which matches no entry of VIEWS, so the page stays empty and
   * sends no data request.
   */
  readonly type = Number(this.state?.type);
  readonly property = signal<DrillDownProject | undefined>(this.state?.property);
  /**
   * Starts with the period of the card the user came from and is replaced by onPeriodChanged; each
   * request reads it afresh.
   */
  readonly selectedPeriod = signal<PeriodOption | undefined>(this.state?.period);
  readonly periodData = signal<PeriodOption[]>([]);
  readonly sortData = signal<SortOption[]>([]);
  selectedSort: SortOption | undefined;
  filterData = new FilterModel();
  readonly filterApplied = signal(0);
  readonly pageTitle = signal('');
  readonly rows = signal<TeamProgressItem[]>([]);
  readonly table = signal<TeamSummaryTable>({ headers: [], rows: [] });
  /**
   * Chooses between the list per rep and the team table in the template. It starts as true, and
   * loadContent turns it off for the team summary.
   */
  readonly showProgress = signal(true);
  readonly zeroState = signal(false);
  readonly zeroStateData = signal<ZeroStateData>({});
  /**
   * A team of thousands is drawn a window at a time: the rows of the reply are all held, the first
   * window shows at once and each scroll to the end shows the next, without a request.
   */
  readonly shown = signal(ROW_WINDOW);
  /** The request the rows and table shown answer. */
  private shownFor: string | undefined;
  /**
   * Follows both signals, so a new reply and a scroll to the end each update it. With 250 rows and
   * shown at 100 it holds rows 0 to 99.
   */
  readonly shownRows = computed(() => this.rows().slice(0, this.shown()));
  readonly shownTable = computed(() => ({ ...this.table(), rows: this.table().rows.slice(0, this.shown()) }));
  /** Of the rows shown, only the blocks near the visible part are drawn, so the last window appends as quickly as the first. */
  readonly rowWindow = new BlockWindow(this.shownRows, ROW_WINDOW, { estimate: ROW_WINDOW * ROW_ESTIMATE });
  /**
   * Asks for the host element, since Ionic's component instance would not give the HTMLElement
   * whose position is needed.
   */
  private readonly contentEl = viewChild<IonContent, ElementRef<HTMLElement>>(IonContent, { read: ElementRef });
  /**
   * Exists only while there are rows per rep to draw, so it is undefined for the team table and
   * for an empty list.
   */
  private readonly blocksHost = viewChild<ElementRef<HTMLElement>>('blocksHost');
  private readonly blockEls = viewChildren('block', { read: ElementRef<HTMLElement> });
  /**
   * Switches the infinite scroll off when nothing is left to reveal. With 250 rows it is false at
   * 100 and true from 250 on; with no rows it is true at once, as 100 >= 0.
   */
  readonly allShown = computed(() => this.shown() >= (this.showProgress() ? this.rows().length : this.table().rows.length));
  private readonly gate = new LatestGate();
  private breadCrumbId: string | undefined;

  constructor() {
    // Until a block has been measured it counts as 100 * 44 = 4400 pixels. Real heights differ
    // from that, so updateView is passed along to place the window again.
    measureBlocks(this.rowWindow, this.blockEls, () => this.updateView());
  }

  /** The visible part of the content area, in pixels from the top of the rows. */
  updateView(): void {
    // Either element may be missing, before the first drawing or when no block is on the page, so
    // both are passed on as possibly undefined.
    this.rowWindow.place(this.contentEl()?.nativeElement, this.blocksHost()?.nativeElement);
  }

  /**
   * Runs its requests side by side where it can and waits only for those that shape the first
   * load: the sort options and the filter.
   */
  async ngOnInit(): Promise<void> {
    this.breadCrumbId = this.breadcrumbs.add();
    const view = VIEWS[this.type];
    if (!view) return;
    // Started here but awaited further down, so the filter request need not wait for it. A failure
    // is swallowed by the second handler, and the page then loads without a sort.
    const sorts = this.dashboard.getSortOrder(view.sortKey).then(
      (list) => {
        this.sortData.set(list ?? []);
        // The first load goes with the option the sort bar shows as current.
        this.selectedSort = shownSort(list);
      },
      () => undefined,
    );
    const categories = [LeadFilterCategory.SALES_REP];
    // The project category is asked for only when the page was opened for a project.
    if (this.property()?.Id) categories.push(LeadFilterCategory.PROJECT);
    try {
      this.filterData = await this.filterService.getFilterData(categories);
    } catch {
      // A failed request leaves an empty filter rather than an empty page; the project is still
      // put into it below.
      this.filterData = new FilterModel();
    }
    // Comes after the filter data has arrived, because that assignment replaces the whole model
    // and would lose a project set earlier.
    if (this.property()?.Id) this.filterData.selectedFilter.Property = [String(this.property()?.Id)];
    this.filterApplied.set(this.filterData.isFilterApplied());
    // Not awaited, as it only fills the period bar; the period of the first load comes from the
    // navigation state. If it fails, the bar keeps its empty list.
    void this.dashboard.getPeriodRange().then(
      (list) => list && this.periodData.set(list),
      () => undefined,
    );
    // Without this wait the first request could go out before selectedSort is set, and the rows
    // would not match the option marked in the sort bar.
    await sorts;
    // The page may have been left while the requests ran; a load started now would bring up the
    // loading indicator for nothing.
    if (this.gate.isClosed) return;
    void this.loadContent();
  }

  ngOnDestroy(): void {
    this.gate.close();
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
  }

  /**
   * Hides the trend for the lifetime period. With no period chosen the value is NaN, which differs
   * from every number, so the trend is shown.
   */
  readonly trendShown = () => Number(this.selectedPeriod()?.Value) !== DashboardPeriod.LIFETIME;

  /**
   * Builds the body from the current filter, period, sort and project, so callers have to update
   * these before they call loadContent.
   */
  request(): DashboardRequest {
    const Filter = this.filterData.getSelectedFilter() as DashboardFilter;
    Filter.Period = this.selectedPeriod()?.Value as number;
    const body: DashboardRequest = { Filter };
    // The team summary is asked for exactly one project, so the list has one entry in each case,
    // an empty string when no project is set. The two lists per rep keep the filter's own projects
    // and send a page size instead.
    if (this.type === LeadsDashboardType.TEAM_SUMMARY) Filter.Property = [String(this.property()?.Id ?? '')];
    else Filter.PageSize = -1;
    // With no sort known the key is left out of the body altogether.
    if (this.selectedSort) body.Sort = this.selectedSort;
    if (this.type === LeadsDashboardType.FIRST_CONTACT) body.role = UserRole.MANAGER;
    return body;
  }

  /**
   * One path for all three types. It may be called again while an earlier load is still running:
   * the token then decides which reply is applied, and the text of the request decides what a
   * failure leaves on the page.
   */
  async loadContent(): Promise<void> {
    const view = VIEWS[this.type];
    if (!view) return;
    this.zeroState.set(false);
    this.pageTitle.set(this.translation.translate(view.title));
    const load = this.gate.begin();
    const body = this.request();
    // The request as text identifies what was asked. Two loads with the same type, filter, period
    // and sort give equal strings and can be compared with shownFor.
    const question = JSON.stringify(body);
    await this.loading.showLoading();
    try {
      if (this.type === LeadsDashboardType.TEAM_SUMMARY) {
        // Set before the call, so the template has already left the per-rep branch when the table
        // arrives.
        this.showProgress.set(false);
        const reply = await this.dashboard.getTeamSummaryAll(body);
        if (this.gate.isLatest('list', load)) this.applyTeamSummary(reply);
      } else {
        // Clears the message of the previous reply, which would otherwise stay under rows it does
        // not belong to.
        this.zeroStateData.set({});
        const call =
          this.type === LeadsDashboardType.FIRST_CONTACT
            ? this.dashboard.getAverageFirstContactTime(body)
            : this.dashboard.getAcceptanceRateManager(body);
        // Turns the Observable into a promise of its first value. If it completes without one,
        // firstValueFrom rejects and the catch below deals with it.
        const reply = await firstValueFrom(call);
        if (this.gate.isLatest('list', load)) this.applyPerRep(reply);
      }
      // Noted only after the reply has been applied, so it names the request behind the rows on
      // the page and not one still under way.
      if (this.gate.isLatest('list', load)) this.shownFor = question;
    } catch {
      // A failed reload keeps what it shows; rows of another period, sort or filter never stay under this one.
      if (this.gate.isLatest('list', load) && this.shownFor !== question) {
        // Suppose the rows answer period A. If choosing period B fails, the texts differ and the
        // rows are cleared; if choosing A again fails, the texts are equal and the rows stay. A
        // failed first load also comes here, with shownFor undefined.
        this.rows.set([]);
        this.table.set({ headers: [], rows: [] });
        this.shownFor = undefined;
      }
    } finally {
      // An overtaken load leaves the indicator to the newer one, which is still waiting. Once the
      // page is closed no newer load will hide it, so this one does.
      if (this.gate.isLatest('list', load) || this.gate.isClosed) await this.loading.hideLoading();
    }
  }

  /**
   * Reveals more of the rows already held. Going past the end does no harm, because slice stops at
   * the last row and allShown then becomes true.
   */
  showMore(event: unknown): void {
    this.shown.update((n) => n + ROW_WINDOW * 2);
    // Ionic keeps its spinner and sends no further event until complete() is called. No request is
    // made, so it can be called straight away.
    (event as InfiniteEvent | null)?.target?.complete?.();
  }

  private applyPerRep(reply: DashboardReply | null | undefined): void {
    // A new reply starts at the first window again; otherwise a long list scrolled far down would
    // be revealed to the same depth after each change of sort or period.
    this.shown.set(ROW_WINDOW);
    this.rowWindow.reset();
    const rows = reply?.['AgentPerformances'];
    // A reply without the list shows an empty list rather than leaving a broken one.
    this.rows.set(Array.isArray(rows) ? (rows as TeamProgressItem[]) : []);
    // The message goes to the body that the progress list takes as its text for an empty result;
    // zeroState stays false, so the separate zero-state panel is not shown. Code is compared as a
    // string.
    if (reply?.Code === '2') this.zeroStateData.set({ body: String(reply.Message ?? '') });
  }

  /**
   * Fills the table and, when the server explains why there is none, the zero-state panel. The
   * window of the progress blocks is left alone, as the table is cut by shownTable instead.
   */
  private applyTeamSummary(reply: DashboardReply | null | undefined): void {
    this.shown.set(ROW_WINDOW);
    const headers = ['lbl_NewLeads', 'lbl_TotalLeads', 'lbl_SalesGalleryLeads', 'lbl_ConvertedLeads'].map((k) =>
      this.translation.translate(k),
    );
    const table = teamSummaryTable(reply?.['Items'], headers);
    // All three conditions must hold. A reply with an Items array goes to the table even with code
    // 2, and one without a CustomMessage shows no panel.
    if (!Array.isArray(reply?.['Items']) && reply?.Code === '2' && reply.Error?.CustomMessage) {
      this.zeroState.set(true);
      this.zeroStateData.set({ title: reply.Error.CustomMessage.Title ?? '', body: reply.Error.CustomMessage.Body ?? '' });
    }
    // Set in the zero state as well, so the rows of an earlier reply do not remain below the
    // message.
    this.table.set(table);
  }

  onSortChanged(option: SortOption | null | undefined): void {
    if (!option) return;
    // Stored first, since request() reads it when the load starts. The server does the sorting
    // here, so a new option means a new request.
    this.selectedSort = option;
    void this.loadContent();
  }

  onPeriodChanged(period: PeriodOption | null | undefined): void {
    if (!period) return;
    // Also drives trendShown, so the trend column follows the choice at once, before the new
    // figures arrive.
    this.selectedPeriod.set(period);
    void this.loadContent();
  }

  async onFilterClicked(): Promise<void> {
    // When pickFilter reports no change, the title, the filter and the rows all stay as they are.
    if (!(await this.pickFilter(this, this.gate))) return;
    const project = chosenProject(this.filterData);
    // Replaced before the load, because the team summary request takes its project from this
    // signal, not from the filter. The page title shows its name too, and when chosenProject finds
    // none the former project is kept.
    if (project) this.property.set(project);
    void this.loadContent();
  }
}
