/*
 * Shows an organisation's projects as grouped entries and keeps them in step with the filter bar,
 * the quick chips, the sort and the scroll position. Loading starts in the constructor: the filter
 * settings go to the bar, the bar's report triggers a plain or filtered load, and without settings
 * the page loads the list itself. A load replaces the master list, a filter answer narrows it to
 * the displayed list, and `groupProjects` turns that into entries and reveals the first page. Chip
 * taps and clearing do not load anything directly; they hand the bar a new filter list and rely on
 * its next report. The search body of the last report decides what refresh, reload and the zero
 * state do.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { sameValue } from '@shared/directives/value-compare';
import { withChosenTab } from '@shared/components/chosen-tab';
import { Location } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription, asyncScheduler, throttleTime } from 'rxjs';
import { LoginState, ROUTES, ZeroStateActionType } from '@core/constants';
import { MyProjectAnalyticsEvent } from '@core/constants/analytics';
import type { ZeroStateData } from '@core/models/zero-state';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { AuthService } from '@core/services/auth.service';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { SessionStore } from '@core/services/session.store';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { ScrollTopComponent } from '@shared/components/scroll-top/scroll-top.component';
import { VlBackButtonComponent } from '@shared/components/vl-back-button/vl-back-button.component';
import { VlRefresherComponent, type RefreshEvent } from '@shared/components/vl-refresher/vl-refresher.component';
import { VlTabButtonsComponent, type TabButton } from '@shared/components/vl-tab-buttons/vl-tab-buttons.component';
import { VlZeroStateComponent } from '@shared/components/vl-zero-state/vl-zero-state.component';
import { VlWidgetLoadingComponent } from '@shared/components/vl-widget-loading/vl-widget-loading.component';
import { ScrollHideDirective } from '@shared/directives/scroll-hide.directive';
import { contentScrollEvents, type ContentScrollDetail } from '@shared/directives/scroll-content';
import { EsalesFilterService } from '@esales/common/esales-filter/esales-filter.service';
import type { FilterChangeEvent, FilterItem, SortOption } from '@shared/filters/filter.models';
import { SortFilterComponent } from '@shared/filters/sort-filter/sort-filter.component';
import { VlProjectListingCardComponent } from '../vl-project-listing-card/vl-project-listing-card.component';
import { VlQuickFilterNewComponent, type PropertyQuickFilterChip } from '../vl-quick-filter-new/vl-quick-filter-new.component';
import { setPriceMoney } from '@esales/common/price-filter';
import { ProjectService } from '@esales/common/services/project.service';
import type { ProjectRecord } from '@esales/common/services/project.models';
import {
  applyChipToFilters,
  chipsFromReport,
  chipsWithPicked,
  filterSummary,
  groupProjectEntries,
  headerText,
  isHeader,
  narrowByIds,
  revealNextPage,
  scrollAsksForPage,
  type PagingState,
  type ProjectListEntry,
} from './project-list.logic';
import { DeviceClassService } from '@core/platform';

/** Scroll reports are taken at most this often. */
const LIST_SCROLL_THROTTLE_MS = 100;
/** The fixed message of a failed filter request. */
export const FILTER_ERROR_TEXT = 'Error when filter project';

/**
 * A body without `Filter`, or with an empty one, means that no filter is in force.
 */
type SearchBody = { Filter?: Record<string, unknown> };

/**
 * The organisation's own projects: featured ones first, the rest in the chosen order, narrowed by the
 * server's filter and the quick chips, revealed page by page while the user scrolls.
 */
@Component({
  selector: 'app-project-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonContent,
    TranslatePipe,
    VlBackButtonComponent,
    VlTabButtonsComponent,
    SortFilterComponent,
    VlRefresherComponent,
    VlQuickFilterNewComponent,
    VlZeroStateComponent,
    VlWidgetLoadingComponent,
    VlProjectListingCardComponent,
    ScrollTopComponent,
    ScrollHideDirective,
  ],
  templateUrl: './project-list.page.html',
  styleUrl: './project-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectListPage implements AfterViewInit, OnDestroy {
  private readonly projectService = inject(ProjectService);
  private readonly org = inject(OrgSettingsStore);
  private readonly session = inject(SessionStore);
  private readonly translation = inject(TranslationService);
  private readonly loading = injectLoading();
  private readonly dialogs = inject(DialogService);
  private readonly deviceClass = inject(DeviceClassService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly auth = inject(AuthService);
  private readonly esalesFilter = inject(EsalesFilterService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly nav = inject(NavController);

  /**
   * Resolved once the view exists, so the scroll subscription waits for `ngAfterViewInit`.
   */
  readonly content = viewChild<IonContent>(IonContent);

  /**
   * The full list of the last successful read, emptied when a read fails. Filter answers narrow it
   * but do not change it, so each new filter starts from all the projects.
   */
  projectMasterList: ProjectRecord[] = [];
  /**
   * The master list after the filter in force, kept so that a sort change can regroup without a
   * request. It is null when the filter answer named no ids.
   */
  private currentDisplayProjectList: ProjectRecord[] | null = [];
  /** The entries' `show` flags change in place as pages are revealed; each change publishes the list again. */
  readonly allProjectList = signal<ProjectListEntry[]>([]);
  /**
   * Kept after the request so that pull-to-refresh and Reload can post the same filter again.
   */
  private currentSearchBodyApplied: SearchBody = {};
  currentSortSelected?: SortOption;
  readonly sortData = signal<SortOption[]>([]);
  /**
   * The list handed to the bar. Setting it counts as new input and makes the bar report, so it is
   * set only when a report and the load that follows are wanted.
   */
  readonly filterData = signal<FilterItem[]>([]);
  /** The quick chips and which of them are on; every change sets new chips. */
  readonly quickFilterData = signal<PropertyQuickFilterChip[] | undefined>(undefined);
  readonly tabData = signal<TabButton[]>([]);
  readonly showFilterSortSearch = signal(true);
  readonly zeroStateData = signal<ZeroStateData & { show: boolean }>({
    titleIcon: 'tsicon-condo',
    body: '',
    actionText: this.translation.translate('lbl_ClearAllFilters'),
    actionIcon: 'noicon',
    show: false,
  });
  private zeroTitles = { filtered: '', empty: '' };
  /**
   * The words of the last failed load of the list, in place of the list until a load succeeds; empty
   * while the list stands. A list that could not be read is never shown as "no projects".
   */
  readonly loadFailure = signal('');
  /**
   * A plain object that `revealNextPage` changes in place. `pageNo` is the number of pages
   * revealed so far, and `pageSize` counts entries, group headers included.
   */
  readonly paging: PagingState = { pageNo: 0, pageSize: 10, allPageLoaded: false };
  /**
   * The height of one card, used to turn a scroll offset into a number of cards passed.
   */
  cardHeight = 400;
  readonly rootPage = signal(true);
  readonly lblTitle = signal('');
  private breadCrumbId = '';
  /** The bar's list of its last report; chip taps and clearing start from it. */
  private reportedFilters: FilterItem[] | undefined;
  private readonly subscriptions = new Subscription();

  readonly isHeader = isHeader;
  readonly headerText = headerText;

  constructor() {
    // The router holds the current navigation only while it is running, so the state has to be
    // read in the constructor; later this would be null.
    const state = this.router.getCurrentNavigation()?.extras.state as { rootPage?: boolean } | undefined;
    // Without navigation state the page counts as a root page. State that lacks a true `rootPage`
    // marks it as opened from another screen.
    if (state && !state.rootPage) this.rootPage.set(false);
    this.subscriptions.add(
      this.route.queryParamMap.subscribe((params) => {
        // Any non-empty `refresh` value starts the page again, which also covers a page instance
        // that is kept while its query changes.
        if (params.get('refresh')) this.initialise();
      }),
    );
    this.subscriptions.add(
      this.auth.isLoginOrLogout().subscribe((loginState) => {
        if (loginState === LoginState.LOGIN) this.initialise();
      }),
    );
    // Has to come before the breadcrumb, because `initPage` sets the title that the breadcrumb is
    // given.
    this.initialise();
    this.breadCrumbId = this.breadcrumbs.add(this.lblTitle());
  }

  ngAfterViewInit(): void {
    // The leading edge answers the first scroll report at once, and the trailing edge delivers the
    // last position of a burst. Without the latter, a fast scroll that stops inside the throttle
    // window could end without asking for the next page.
    this.subscriptions.add(
      contentScrollEvents(this.content())
        .pipe(throttleTime(LIST_SCROLL_THROTTLE_MS, asyncScheduler, { leading: true, trailing: true }))
        .subscribe((detail) => this.onContentScrolling(detail)),
    );
  }

  ngOnDestroy(): void {
    // Ends the query, login and scroll subscriptions together, so a destroyed page is not
    // initialised again by a later login.
    this.subscriptions.unsubscribe();
    this.breadcrumbs.remove(this.breadCrumbId);
  }

  get screenPath(): string {
    return this.router.url;
  }

  /** The list's records name no project, whatever project another screen has selected. */
  private ga(event: MyProjectAnalyticsEvent, info = ''): void {
    this.projectService.createGA('', event, this.screenPath, info, '', { withoutProject: true });
  }

  // Initialisation --------------------------------------------------------------------------------

  initialise(): void {
    this.initPage();
    // The sort is chosen before the filters are read, because the load that follows groups the
    // list by `currentSortSelected`.
    this.loadSortOptions();
    void this.loadFilters();
    this.session.setSyncProjectList(true);
    const id = this.route.snapshot.paramMap.get('id');
    if (id) {
      // Back from the project then shows the plain list.
      this.location.replaceState(`/${ROUTES.PROJECT_LIST}`);
      // The history entry has just been rewritten to the plain list, and this navigation adds the
      // project on top of it. In the other order the replacement could hit the project's own
      // entry.
      this.navigateToProjectDetail(id);
    }
  }

  initPage(): void {
    const orgName = this.session.user()?.OrgDisplayName ?? '';
    this.lblTitle.set(
      this.session.hasInternalAccess()
        ? this.translation.translate('lbl_Projects')
        : this.translation.translate('lbl_ProjectList_Title').replace('{0}', orgName),
    );
    // The own projects are the second tab.
    const tabs = this.projectService.getTabs();
    // With fewer than two tabs there is no second one to choose, so the list is passed on as it
    // is.
    this.tabData.set(tabs.length > 1 ? withChosenTab(tabs, (each) => sameValue(each.key, tabs[1].key)) : tabs);
    this.zeroTitles = {
      filtered: this.translation.translate('lbl_ZeroStateProjects'),
      empty: this.translation.translate('lbl_NoProjects'),
    };
    // Has to run before the first load is grouped, since the size of the first page is read there.
    if (this.deviceClass.isDesktop()) {
      this.paging.pageSize = 20;
      this.cardHeight = 200;
    }
    this.ga(MyProjectAnalyticsEvent.MY_PROJECT_LIST);
  }

  loadSortOptions(): void {
    this.sortData.set(this.projectService.getProjectListingSortOption());
    // The first option is taken whatever its `IsDefault` says; with no options the selection is
    // undefined.
    this.currentSortSelected = this.sortData()[0];
  }

  async loadFilters(): Promise<void> {
    let settings: Record<string, unknown> | undefined;
    try {
      settings = await this.projectService.getFilters();
    } catch (failure) {
      console.error('The project filters could not be read', failure instanceof Error ? failure.message : String(failure));
      // A failed read is treated like a missing configuration, so the projects still load, just
      // without filters and chips.
      settings = undefined;
    }
    // Without a filter configuration the bar gets no list and so never reports: the list loads here.
    if (!settings) {
      void this.loadListingProjects();
      return;
    }
    const chips = settings['PropertyQuickFilter'];
    this.quickFilterData.set(Array.isArray(chips) ? (chips as PropertyQuickFilterChip[]) : undefined);
    const filters = Array.isArray(settings['ListFilters']) ? (settings['ListFilters'] as FilterItem[]) : [];
    const last = filters[filters.length - 1];
    // Changed in place before the list is published, so the bar's first report is already made
    // from the corrected values. An empty list has no last item, and the loop then does nothing.
    for (const value of last?.Values ?? []) value.Default = false;
    setPriceMoney(filters, { CultureInfo: this.org.settings()?.CultureInfo, CurrencyCode: this.org.settings()?.CurrencyCode });
    // Published last because this is what leads to the bar's first report, and with it to the
    // first load of the projects.
    this.filterData.set(filters);
  }

  // Reports of the bar ---------------------------------------------------------------------------

  onFilterChanged(event: FilterChangeEvent | undefined): void {
    if (!event) {
      void this.loadListingProjects();
      return;
    }
    if (event.filterForApiFormatted) this.ga(MyProjectAnalyticsEvent.MY_PROJECT_FILTER, filterSummary(event));
    // Chips follow the report before any load starts. Reports marked `ignoreChanges` leave them as
    // they are, but the rest of this method still runs for such reports.
    this.updateQuickFilterFromMainFilters(event);
    // The page works on the bar's list from now on, so a chip tap keeps the editor's choices.
    if (Array.isArray(event.filterItems)) this.adoptReportedFilters(event.filterItems);
    // `filterForApi` decides whether there is a filter at all, while `filterForApiFormatted` is
    // what gets posted. Choosing Freehold, for example, posts `{ Filter: { Tenure: ['Freehold'] }
    // }`.
    if (event.filterForApi?.length) {
      this.currentSearchBodyApplied = { Filter: event.filterForApiFormatted as Record<string, unknown> };
      void this.loadProjectWithFilter();
    } else {
      // Emptied before the load, because the zero state shown after an empty reply asks whether a
      // filter is in force.
      this.currentSearchBodyApplied = {};
      void this.loadListingProjects();
    }
  }

  /** Holds the reported list without handing it back to the bar as a new input (which would report again). */
  private adoptReportedFilters(items: FilterItem[]): void {
    this.reportedFilters = items;
  }

  private get workingFilters(): FilterItem[] {
    // Until the bar has reported, and again after a chip tap or clearing, the list handed to the
    // bar is the current one.
    return this.reportedFilters ?? this.filterData();
  }

  get filterInForce(): boolean {
    const filter = this.currentSearchBodyApplied.Filter;
    return !!filter && Object.keys(filter).length > 0;
  }

  private async loadListingProjects(): Promise<void> {
    void this.loading.showLoading();
    let list: ProjectRecord[] | undefined;
    try {
      list = await this.projectService.getInternalListingrojects();
    } catch {
      list = undefined;
    }
    void this.loading.hideLoading();
    if (!Array.isArray(list)) {
      // A failed request and a reply without a list are the same to the user: the list could not be read.
      const text = this.translation.translate('lbl_ErrorLoadProjectList');
      void this.dialogs.showError(text);
      this.projectMasterList = [];
      this.currentDisplayProjectList = [];
      this.allProjectList.set([]);
      // Hides a zero state left from an earlier result, so that the failure text does not appear
      // beside "no projects".
      this.zeroStateData.update((zero) => ({ ...zero, show: false }));
      this.loadFailure.set(text);
      return;
    }
    this.loadFailure.set('');
    this.projectMasterList = list;
    // Both fields share one array here. That holds because grouping filters into new arrays before
    // it sorts, so the order of the master list is not disturbed.
    this.currentDisplayProjectList = list;
    this.groupProjects(this.currentDisplayProjectList);
  }

  /** The failure state's Reload: the list is read again, with the filter in force if any. */
  reloadList(): void {
    // After a failed read the filter path reads the master list again by itself, so neither branch
    // tries to narrow an empty list.
    if (this.filterInForce) void this.loadProjectWithFilter();
    else void this.loadListingProjects();
  }

  private async loadProjectWithFilter(): Promise<void> {
    // The filter narrows the master list: while that could not be read, it is read first.
    if (this.loadFailure()) {
      await this.loadListingProjects();
      // A successful retry has cleared the failure text; if it is still set, the retry failed and
      // has shown its own error, so the filter is not posted.
      if (this.loadFailure()) return;
    }
    void this.loading.showLoading();
    let ids: unknown;
    try {
      const answer = await this.projectService.filterProjectList(this.currentSearchBodyApplied as { Filter: unknown });
      ids = answer?.PropertyIdResults;
    } catch {
      void this.loading.hideLoading();
      void this.dialogs.showError(FILTER_ERROR_TEXT);
      // Returns before the displayed list is touched, so the user keeps the previous result. The
      // search body stays as well, and a pull-to-refresh posts the same filter again.
      return;
    }
    this.currentDisplayProjectList = narrowByIds(this.projectMasterList, ids);
    this.groupProjects(this.currentDisplayProjectList);
    void this.loading.hideLoading();
  }

  groupProjects(list: ProjectRecord[] | null | undefined): void {
    // Covers an empty reply as well as the null of a filter answer without ids. This path leaves
    // `showFilterSortSearch` alone, so a filter that finds nothing does not take away the bar
    // needed to change it.
    if (!list?.length) {
      this.allProjectList.set([]);
      this.showZeroState();
      return;
    }
    this.zeroStateData.update((zero) => ({ ...zero, show: false }));
    const sort = this.projectService.getSortOption(this.currentSortSelected);
    this.allProjectList.set(
      groupProjectEntries(list, sort, {
        featured: this.translation.translate('lbl_FeatureProjects'),
        all: this.translation.translate('lbl_AllProjects'),
      }),
    );
    // Counting starts again for the new order, but `show` was set on the project records
    // themselves, which the regrouped list shares. Cards revealed before a sort change therefore
    // stay revealed, while the new headers are marked as their page is reached.
    this.paging.pageNo = 0;
    this.paging.allPageLoaded = false;
    this.doPaging();
    // Decided by the master list and not by the narrowed one: a filter that leaves 1 of 12
    // projects keeps the bar, while an organisation with a single project has nothing to filter or
    // sort.
    this.showFilterSortSearch.set(this.projectMasterList.length > 1);
  }

  doPaging(): void {
    const entries = this.allProjectList();
    revealNextPage(entries, this.paging);
    // A signal compares by reference, and the flags were changed inside the existing entries, so a
    // new array is needed for the page to redraw. With 23 entries and pages of 10, the calls
    // reveal entries 0 to 9, 10 to 19 and 20 to 22, and the third one marks the end.
    this.allProjectList.set([...entries]);
  }

  onContentScrolling(detail: ContentScrollDetail | null | undefined): void {
    const top = Number(detail?.scrollTop ?? 0);
    // Asks for more once over half of the newest page has been passed. With cards of 400 and pages
    // of 10, an offset of 2000 gives 5, which is not above 5, and 2400 gives 6, which reveals page
    // two. The next page then waits for an offset of 6400.
    if (scrollAsksForPage(top, this.cardHeight, this.paging)) this.doPaging();
  }

  showZeroState(): void {
    // The button clears the filters, so it is offered only when a filter caused the empty list;
    // otherwise the other title is shown without an action.
    const filtered = this.filterInForce;
    this.zeroStateData.update((zero) => ({
      ...zero,
      title: filtered ? this.zeroTitles.filtered : this.zeroTitles.empty,
      actionType: filtered ? ZeroStateActionType.BUTTON : 0,
      show: true,
    }));
  }

  // Chips -------------------------------------------------------------------------------------------

  onQuickFilterChange(chip: PropertyQuickFilterChip): void {
    this.quickFilterData.update((chips) => chipsWithPicked(chips, chip));
    this.updateQuickFilterToMainFilters(chip);
  }

  updateQuickFilterToMainFilters(chip: PropertyQuickFilterChip): void {
    // Starts from the bar's last reported list, so choices made in the editor survive the tap. The
    // new array reaches the bar as input, and its report then loads the matching projects.
    this.filterData.set(applyChipToFilters(this.workingFilters, chip));
    // Dropped only after it has been read above. From here `filterData` is the newer list, and
    // keeping the old report would make the next tap lose this chip's change.
    this.reportedFilters = undefined;
  }

  updateQuickFilterFromMainFilters(event: FilterChangeEvent): void {
    // When the page has no chips or the report is to be ignored, the same array comes back and the
    // signal notifies nobody.
    this.quickFilterData.update((chips) => chipsFromReport(chips, event));
  }

  clearQuickFilters(): void {
    this.quickFilterData.update((chips) => chips?.map((chip) => ({ ...chip, Selected: false })));
  }

  clearFilter(): void {
    // Clears the working list and not the one loaded at first, and like a chip tap it leaves the
    // reload to the bar's report.
    this.filterData.set(this.esalesFilter.getClearedFilterData(this.workingFilters));
    this.reportedFilters = undefined;
    this.clearQuickFilters();
  }

  // Other handlers -----------------------------------------------------------------------------------

  onSortChanged(option: SortOption): void {
    this.ga(MyProjectAnalyticsEvent.MY_PROJECT_SORT, option.Name);
    this.currentSortSelected = option;
    // Regroups what is already displayed, so a sort change needs no request and keeps the current
    // filter result.
    this.groupProjects(this.currentDisplayProjectList);
  }

  doRefresh(event: RefreshEvent): void {
    // The pull indicator is released at once and does not wait for the request; the loading
    // display of the load methods takes over from there.
    event?.target?.complete();
    this.ga(MyProjectAnalyticsEvent.MY_PROJECT_LIST);
    if (this.filterInForce) void this.loadProjectWithFilter();
    else void this.loadListingProjects();
  }

  onClickProjectCard(record: ProjectRecord): void {
    if (record) this.navigateToProjectDetail(record.Id);
  }

  navigateToProjectDetail(id: string): void {
    void this.router.navigate([`/${ROUTES.PROJECT_DETAIL}`, id], { state: { source: 'Direct' } });
  }

  onClickSearch(): void {
    const title = `${this.session.user()?.OrgDisplayName ?? ''} ${this.translation.translate('lbl_Projects')}`;
    void this.router.navigate([`/${ROUTES.PROJECT_SEARCH}`], { state: { title } });
  }

  /** The other tab is the marketplace's list, which takes the place of this one. */
  onTabChanged(tab: TabButton): void {
    // Marks the tapped tab before leaving, so the tab row already shows the choice while the other
    // list opens.
    this.tabData.update((tabs) => withChosenTab(tabs, (each) => sameValue(each.key, tab.key)));
    void this.nav.navigateRoot(`/${ROUTES.MARKETPLACE_LIST}`, { animated: false });
  }

  scrollToTopClick(): void {
    // Records the use of the button and does no scrolling itself.
    this.ga(MyProjectAnalyticsEvent.MY_PROJECT_SCROLLTOP);
  }

  trackEntry(index: number, entry: ProjectListEntry): unknown {
    // Projects are tracked by id, so a sort change or a newly revealed page can move existing
    // cards instead of building them again. Headers have no id, so their position and title form
    // the key, such as `header-0-` followed by the title.
    return isHeader(entry) ? `header-${index}-${entry.title}` : entry.Id;
  }
}
