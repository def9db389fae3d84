import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  signal,
  viewChildren,
  viewChild,
} from '@angular/core';
import { sameValue } from '@shared/directives/value-compare';
import { withChosenTab } from '@shared/components/chosen-tab';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription, asyncScheduler, throttleTime } from 'rxjs';
import { ROUTES, ZeroStateActionType } from '@core/constants';
import { ProjectAnalyticsEvent } from '@core/constants/analytics';
import type { ZeroStateData } from '@core/models/zero-state';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { SessionStore } from '@core/services/session.store';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { BlockWindow, measureBlocks } from '@core/utils/block-window';
import { ScrollTopComponent } from '@shared/components/scroll-top/scroll-top.component';
import { VlRefresherComponent, type RefreshEvent } from '@shared/components/vl-refresher/vl-refresher.component';
import { VlTabButtonsComponent, type TabButton } from '@shared/components/vl-tab-buttons/vl-tab-buttons.component';
import { VlZeroStateComponent } from '@shared/components/vl-zero-state/vl-zero-state.component';
import { ScrollHideDirective } from '@shared/directives/scroll-hide.directive';
import { contentScrollEvents, type ContentScrollDetail } from '@shared/directives/scroll-content';
import { EsalesFilterService } from '@esales/common/esales-filter/esales-filter.service';
import type { FilterChangeEvent, FilterItem, SortOption } from '@shared/filters/filter.models';
import { SortFilterComponent } from '@shared/filters/sort-filter/sort-filter.component';
import { VlProjectListingCardComponent } from '../vl-project-listing-card/vl-project-listing-card.component';
import type { ProjectDetailNavigationState } from '../project-detail/project-detail.page';
import { filterSummary, scrollAsksForPage, type PagingState } from '../project-list/project-list.logic';
import type { ProjectSearchNavigationState } from '../project-search/project-search.page';
import { ProjectService } from '@esales/common/services/project.service';
import type { MarketplaceGroup, ProjectRecord } from '@esales/common/services/project.models';
import {
  FEATURE_GROUP_KEY,
  buildFlatIndex,
  groupHeading,
  groupRuns,
  marketCards,
  narrowGroups,
  revealMarketplacePage,
  sortGroups,
  type FlatEntry,
  type MarketCard,
} from './marketplace.logic';
import { DeviceClassService } from '@core/platform';
import { delay } from '@core/utils/when-idle';

/** Scroll reports are taken at most this often. */
const MARKETPLACE_SCROLL_THROTTLE_MS = 100;
/** The pause before a list is drawn, as the other list pages make. */
export const MARKETPLACE_DRAW_DELAY_MS = 200;
/** The fixed message of a failed filter request. */
export const MARKETPLACE_FILTER_ERROR = 'Error when filter project';
const MARKETPLACE_LOGO = 'assets/images/VelmoraLogoColor.svg';

/**
 * The marketplace: the listed projects in the server's groups, featured group first with its cards
 * marked, filtered through the server and sorted here, revealed ten at a time while the user scrolls.
 * The list is asked for once per page life and held by the project service while the page lives.
 */
@Component({
  selector: 'app-marketplace',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonContent,
    TranslatePipe,
    VlTabButtonsComponent,
    SortFilterComponent,
    VlRefresherComponent,
    VlZeroStateComponent,
    VlProjectListingCardComponent,
    ScrollTopComponent,
    ScrollHideDirective,
  ],
  templateUrl: './marketplace.page.html',
  styleUrl: './marketplace.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MarketplacePage implements AfterViewInit, OnDestroy {
  private readonly projectService = inject(ProjectService);
  private readonly session = inject(SessionStore);
  private readonly translation = inject(TranslationService);
  private readonly loading = injectLoading();
  private readonly dialogs = inject(DialogService);
  private readonly deviceClass = inject(DeviceClassService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly esalesFilter = inject(EsalesFilterService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  readonly content = viewChild<IonContent>(IonContent);
  private readonly contentEl = viewChild<IonContent, ElementRef<HTMLElement>>(IonContent, { read: ElementRef });
  private readonly blocksHost = viewChild<ElementRef<HTMLElement>>('blocksHost');
  private readonly blockEls = viewChildren('block', { read: ElementRef<HTMLElement> });

  readonly logo = MARKETPLACE_LOGO;
  private shownGroups: MarketplaceGroup[] = [];
  private flatIndex: FlatEntry[] = [];
  readonly paging: PagingState = { pageNo: 0, pageSize: 10, allPageLoaded: false };
  cardHeight = 400;
  /** The cards shown so far, in group order. */
  readonly cards = signal<MarketCard[]>([]);
  /**
   * Of the cards shown, only the pages of cards near the visible part are drawn, so the last page
   * appends as quickly as the first; a page of cards on each side stays drawn, so the page just
   * scrolled past (and its group's heading) is still there.
   */
  readonly cardWindow: BlockWindow<MarketCard>;
  /** The drawn blocks, each cut into runs of one group. */
  readonly drawnBlocks = computed(() => this.cardWindow.shown().map((block) => ({ ...block, runs: groupRuns(block.items, block.start) })));
  readonly sortData = signal<SortOption[]>([]);
  currentSort?: SortOption;
  /** Set once the user chose a sort: from then on every load shows the chosen order. */
  private sortChosen = false;
  readonly filterData = signal<FilterItem[]>([]);
  lastFilterEvent?: FilterChangeEvent;
  readonly showFilterSortSearch = signal(true);
  readonly zeroStateData = signal<ZeroStateData & { show: boolean }>({
    titleIcon: 'tsicon-townhouse',
    body: '',
    actionText: this.translation.translate('lbl_ClearAllFilters'),
    actionIcon: 'noicon',
    show: false,
  });
  private zeroTitles = { filtered: '', empty: '' };
  readonly tabData = signal<TabButton[]>([]);
  readonly lblTitle = signal('');
  private breadCrumbId = '';
  private destroyed = false;
  private readonly subscriptions = new Subscription();

  readonly featureKey = FEATURE_GROUP_KEY;
  readonly groupHeading = groupHeading;

  constructor() {
    this.lblTitle.set(this.translation.translate(this.session.hasInternalAccess() ? 'lbl_Projects' : 'lbl_IntMarketPlace'));
    // The marketplace is the first tab.
    const tabs = this.projectService.getTabs();
    this.tabData.set(tabs.length ? withChosenTab(tabs, (each) => sameValue(each.key, tabs[0].key)) : tabs);
    this.zeroTitles = {
      filtered: this.translation.translate('lbl_ZeroStateProjects'),
      empty: this.translation.translate('lbl_NoProjects'),
    };
    if (this.deviceClass.isDesktop()) this.cardHeight = 200;
    const page = this.paging.pageSize * this.cardHeight;
    this.cardWindow = new BlockWindow(this.cards, this.paging.pageSize, { estimate: page, overscan: page });
    measureBlocks(this.cardWindow, this.blockEls, () => this.updateView());
    this.ga(ProjectAnalyticsEvent.PROJECT_LIST);
    this.breadCrumbId = this.breadcrumbs.add(this.lblTitle());
    this.sortData.set(this.projectService.getProjectListingSortOption());
    this.currentSort = this.sortData()[0];
    void this.loadFilters();
  }

  ngAfterViewInit(): void {
    this.subscriptions.add(
      contentScrollEvents(this.content())
        .pipe(throttleTime(MARKETPLACE_SCROLL_THROTTLE_MS, asyncScheduler, { leading: true, trailing: true }))
        .subscribe((detail) => this.onContentScrolling(detail)),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    this.projectService.clearMarketplaceProjects();
    this.breadcrumbs.remove(this.breadCrumbId);
  }

  private ga(event: ProjectAnalyticsEvent, info = ''): void {
    this.projectService.createGA('', event, this.router.url, info);
  }

  /** A filter is applied when the bar's last report names one. */
  get filterApplied(): boolean {
    return !!this.lastFilterEvent?.filterForApi?.length;
  }

  // Filters and loads ------------------------------------------------------------------------------

  async loadFilters(): Promise<void> {
    await this.loading.showLoading();
    let filters: FilterItem[] | undefined;
    try {
      const answer = await this.projectService.getMarketplaceFilters();
      filters = answer?.MKFilters?.ListFilters;
    } catch {
      filters = undefined;
    }
    await this.loading.hideLoading();
    // Without a filter list no load starts: the user pulls to refresh.
    if (!Array.isArray(filters) || !filters.length) return;
    await delay(MARKETPLACE_DRAW_DELAY_MS);
    for (const value of filters[filters.length - 1]?.Values ?? []) value.Default = false;
    this.filterData.set(filters);
  }

  onFilterChanged(event: FilterChangeEvent | undefined): void {
    this.lastFilterEvent = event;
    if (event && this.filterApplied) {
      void this.loadProjectWithFilter();
      this.ga(ProjectAnalyticsEvent.PROJECT_FILTER, filterSummary(event, false));
    } else {
      void this.loadProjects();
    }
  }

  /** Shows the held list again, asking the server only when none is held. */
  async loadProjects(): Promise<void> {
    await this.loading.showLoading();
    try {
      const held = this.projectService.getMarketplaceProjects();
      const groups = held?.length ? held : await this.fetchMarketplaceList();
      if (groups) await this.finaliseProjects(groups);
    } finally {
      await this.loading.hideLoading();
    }
  }

  async loadProjectWithFilter(): Promise<void> {
    await this.loading.showLoading();
    try {
      // A filter list that arrives preselected filters before any list is held: fetch it first.
      let held = this.projectService.getMarketplaceProjects();
      if (!held?.length) held = await this.fetchMarketplaceList();
      if (!held) return;
      let ids: unknown;
      try {
        const body = { Filter: this.lastFilterEvent?.filterForApiFormatted ?? {}, IsMarketplace: true };
        ids = (await this.projectService.filterProjectList(body))?.PropertyIdResults;
      } catch {
        void this.dialogs.showError(MARKETPLACE_FILTER_ERROR);
        return;
      }
      await this.finaliseProjects(narrowGroups(held, ids));
    } finally {
      await this.loading.hideLoading();
    }
  }

  /**
   * Asks for the marketplace list and holds it. A failed request or a reply without groups shows the
   * error, holds nothing and keeps what the page shows, so the next pull asks again.
   */
  private async fetchMarketplaceList(): Promise<MarketplaceGroup[] | undefined> {
    let groups: unknown;
    try {
      groups = (await this.projectService.getAllMarketplaceProjects())?.PropertyGroups;
    } catch {
      groups = undefined;
    }
    if (!Array.isArray(groups)) {
      void this.dialogs.showError(this.translation.translate('lbl_ErrorLoadProjectList'));
      return undefined;
    }
    // A reply that lands after the page closed must not outlive it.
    if (!this.destroyed) this.projectService.setMarketplaceProjects(groups as MarketplaceGroup[]);
    return groups as MarketplaceGroup[];
  }

  async finaliseProjects(groups: MarketplaceGroup[]): Promise<void> {
    await delay(MARKETPLACE_DRAW_DELAY_MS);
    // The bar names the sort chosen last, so the list follows it (the first load keeps the server's order).
    if (this.sortChosen) sortGroups(groups, this.currentSort?.Field);
    this.showGroups(groups);
    this.showFilterSortSearch.set((this.projectService.getMarketplaceProjects()?.length ?? 0) > 1);
    if (this.flatIndex.length) {
      this.zeroStateData.update((zero) => ({ ...zero, show: false }));
    } else if (this.filterApplied) {
      this.zeroStateData.update((zero) => ({
        ...zero,
        title: this.zeroTitles.filtered,
        actionType: ZeroStateActionType.BUTTON,
        show: true,
      }));
    } else {
      this.zeroStateData.update((zero) => ({ ...zero, title: this.zeroTitles.empty, actionType: 0, show: true }));
    }
  }

  private showGroups(groups: MarketplaceGroup[]): void {
    this.flatIndex = buildFlatIndex(groups);
    this.shownGroups = groups;
    this.paging.pageNo = 0;
    this.paging.allPageLoaded = false;
    this.cardWindow.reset();
    this.doPaging();
    this.updateView();
  }

  doPaging(): void {
    revealMarketplacePage(this.shownGroups, this.flatIndex, this.paging);
    this.cards.set(marketCards(this.shownGroups));
  }

  /** The visible part of the content area, in pixels from the top of the cards. */
  updateView(): void {
    this.cardWindow.place(this.contentEl()?.nativeElement, this.blocksHost()?.nativeElement);
  }

  onContentScrolling(detail: ContentScrollDetail | null | undefined): void {
    if (scrollAsksForPage(Number(detail?.scrollTop ?? 0), this.cardHeight, this.paging)) this.doPaging();
  }

  async onSortChanged(option: SortOption): Promise<void> {
    this.ga(ProjectAnalyticsEvent.PROJECT_SORT, option.Name);
    this.currentSort = option;
    this.sortChosen = true;
    await this.loading.showLoading();
    try {
      // New groups and lists over the same records: the show marks stay, so every card shown before
      // stays shown, and its card is moved rather than drawn again. The held list is not touched
      // (the shown records are the page's own copies of it).
      const groups = this.shownGroups.map((group) => ({ ...group, PropertyList: [...(group.PropertyList ?? [])] }));
      sortGroups(groups, option.Field);
      await delay(MARKETPLACE_DRAW_DELAY_MS);
      this.showGroups(groups);
    } finally {
      await this.loading.hideLoading();
    }
  }

  doRefresh(event: RefreshEvent): void {
    this.ga(ProjectAnalyticsEvent.PROJECT_LIST);
    event?.target?.complete();
    if (this.filterApplied) void this.loadProjectWithFilter();
    else void this.loadProjects();
  }

  clearFilter(): void {
    this.filterData.set(this.esalesFilter.getClearedFilterData(this.lastFilterEvent?.filterItems ?? this.filterData()));
  }

  // Navigation -------------------------------------------------------------------------------------

  onClickProjectCard(record: ProjectRecord | null | undefined): void {
    if (!record) {
      void this.dialogs.showError('Project not found');
      return;
    }
    const state: ProjectDetailNavigationState = {
      trackPropertyId: record.TrackPropertyId,
      source: 'Direct',
      isMarketPlaceFeatured: record.IsFeatured as boolean | undefined,
    };
    void this.router.navigate([`/${ROUTES.MARKET_PROJECT_DETAIL}`, record.Id], { state });
  }

  onClickSearch(): void {
    const state: ProjectSearchNavigationState = { isMarketplace: true, title: this.translation.translate('lbl_IntMarketPlace') };
    void this.router.navigate([`/${ROUTES.PROJECT_SEARCH}`], { state });
  }

  /** The other tab is the own projects' list, which takes the place of this one. */
  onTabChanged(tab: TabButton): void {
    this.tabData.update((tabs) => withChosenTab(tabs, (each) => sameValue(each.key, tab.key)));
    void this.nav.navigateRoot(`/${ROUTES.PROJECT_LIST}`, { animated: false });
  }

  scrollToTopClick(): void {
    this.ga(ProjectAnalyticsEvent.PROJECT_SCROLLTOP);
  }
}
