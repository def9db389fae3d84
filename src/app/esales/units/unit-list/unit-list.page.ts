import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';
import { RESULT_CODES, ROUTES, SortDirection, ZeroStateActionType } from '@core/constants';
import type { ZeroStateData } from '@core/models/zero-state';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { CommunicationService } from '@core/services/communication.service';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { ScrollTopComponent } from '@shared/components/scroll-top/scroll-top.component';
import { VlBackButtonComponent } from '@shared/components/vl-back-button/vl-back-button.component';
import { VlRefresherComponent, type RefreshEvent } from '@shared/components/vl-refresher/vl-refresher.component';
import { VlZeroStateComponent } from '@shared/components/vl-zero-state/vl-zero-state.component';
import { ScrollHideDirective } from '@shared/directives/scroll-hide.directive';
import { EsalesFilterService } from '@esales/common/esales-filter/esales-filter.service';
import type { FilterChangeEvent, FilterItem, FilterPayload, SortOption } from '@shared/filters/filter.models';
import { SortFilterComponent } from '@shared/filters/sort-filter/sort-filter.component';
import { UnitListingComponent } from '../unit-listing/unit-listing.component';
import { UnitStatusChanges } from '../unit-status-changes';
import { setPriceMoney } from '@esales/common/price-filter';
import { VlRegisterFooterComponent } from '@esales/common/vl-register-footer/vl-register-footer.component';
import type { ProjectRecord } from '@esales/common/services/project.models';
import { ProjectService } from '@esales/common/services/project.service';
import type { UnitGroup } from '@esales/common/services/unit.models';
import { UnitsService } from '@esales/common/services/units.service';
import { PRESELECT_KEYS, UNIT_FILTER_KEYS, UNIT_PAGE_SIZE, type UnitListNavigationState, appendPage, isLastPage } from './unit-list.state';
import { navigationState } from '@core/utils/navigation-state';
import type { InfiniteEvent } from '@core/models/infinite-event';

/** A sort option's direction as the server's list requests take it: "DESC" for descending, "ASC" otherwise. */
function sortDirection(option: SortOption, fallback: string | number = SortDirection.ASCENDING): string | number {
  const order = String(option?.Order ?? '').toUpperCase();
  if (order === SortDirection.DESCENDING || order === SortDirection.ASCENDING) return order;
  return fallback;
}

/** The selected project's units in the server's groups, 40 a request, sorted and filtered through the bar. */
@Component({
  selector: 'app-unit-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    VlBackButtonComponent,
    VlRefresherComponent,
    VlZeroStateComponent,
    ScrollTopComponent,
    ScrollHideDirective,
    SortFilterComponent,
    UnitListingComponent,
    VlRegisterFooterComponent,
  ],
  templateUrl: './unit-list.page.html',
  styleUrl: './unit-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitListPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly projects = inject(ProjectService);
  private readonly units = inject(UnitsService);
  private readonly translation = inject(TranslationService);
  private readonly communication = inject(CommunicationService);
  private readonly unitStatus = inject(UnitStatusChanges);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly loading = injectLoading();
  private readonly dialogs = inject(DialogService);
  private readonly toast = inject(ToastService);
  private readonly esalesFilter = inject(EsalesFilterService);

  private readonly unitGroups = signal<UnitGroup[]>([]);
  private pageIndex = 1;
  private readonly pageSize: number = UNIT_PAGE_SIZE || 40;
  private totalCount = 0;
  private lastPage = false;
  private selectedSort: { Field: string; Order: string | number } = { Field: '1', Order: '1' };
  readonly sortData = signal<SortOption[] | undefined>(undefined);
  readonly filterData = signal<FilterItem[]>([]);
  private filterForApi: FilterPayload = {};
  private filterApplied = false;
  readonly zeroState = signal(false);
  readonly zeroStateFiltered = signal(false);
  readonly showUraMsg = signal(false);
  readonly perRelease = signal(false);
  private project: ProjectRecord | null = null;
  readonly zeroStateData: ZeroStateData;
  readonly zeroStateFilteredData: ZeroStateData;

  private navState: UnitListNavigationState = {};
  private infiniteEvent: InfiniteEvent | null = null;
  private breadCrumbId = '';
  private readonly subscriptions: Subscription[] = [];
  /** Numbers each request; answers to a first page older than the latest first-page request are dropped. */
  private requestSeq = 0;
  private firstPageSeq = 0;
  private destroyed = false;

  constructor() {
    const t = (k: string) => this.translation.translate(k);
    this.zeroStateData = { titleIcon: 'tsicon-total-units', title: t('lbl_NoUnitsYet') };
    this.zeroStateFilteredData = {
      titleIcon: 'tsicon-total-units',
      title: t('lbl_NoFilteredUnitsYet'),
      actionType: ZeroStateActionType.BUTTON,
      actionText: t('lbl_ClearAllFilters'),
      actionIcon: 'noicon',
    };
    this.navState = (navigationState(this.router.currentNavigation()?.extras.state) as UnitListNavigationState | undefined) ?? {};
  }

  ngOnInit(): void {
    this.breadCrumbId = this.breadcrumbs.add(this.translation.translate('lbl_UnitTitle'));
    this.perRelease.set(!!this.projects.getSetReleasePermission());
    this.project = this.projects.selectedProject();
    if (this.project?.SettingJsonObj?.[0]?.UnitSortOptions) void this.startWithProject();
    // Reached without an id (the Units quick link): the selected project is the one to load.
    else void this.loadPropertyDetail(this.navState.propertyId ?? this.project?.Id);
    const reload = () => {
      this.pageIndex = 1;
      void this.getUnitList();
    };
    this.subscriptions.push(
      this.communication.onBookingChanged().subscribe(reload),
      this.communication.onInterestChanged().subscribe(reload),
      this.unitStatus.onUnitStatusChanged().subscribe(reload),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const s of this.subscriptions) s.unsubscribe();
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
  }

  private async startWithProject(): Promise<void> {
    if (!this.project?.UnitFilterSettings) {
      await this.loadUnitFilterSettings();
      return;
    }
    await this.loadSortAndFilters();
  }

  private async loadSortAndFilters(): Promise<void> {
    this.showUraMsg.set(!!this.project?.showURA);
    await this.units.setUnitStatusArray();
    if (this.destroyed) return;
    this.loadSortOptions();
    this.loadFilters();
  }

  private async loadPropertyDetail(propertyId: string | undefined): Promise<void> {
    let project: ProjectRecord | undefined = propertyId ? await this.projects.getLocalPropertyById(propertyId) : undefined;
    if (!project?.IsProjectDetailLoaded && propertyId) {
      await this.loading.showLoading();
      try {
        project = await this.projects.getInternalPropertyDetailFromApi(propertyId);
      } catch {
        project = undefined;
      }
      await this.loading.hideLoading();
    }
    if (this.destroyed) return;
    if (!project) {
      void this.dialogs.showError(this.translation.translate('lbl_ErrorLoadProperty'));
      return;
    }
    if (!project.IsMediaLoaded) {
      await this.loading.showLoading();
      try {
        const media = await this.projects.getMediaData({ PropertyId: project.Id, IsMarketplace: project.isMarketplace });
        this.projects.mergeMedia(project, media ?? {});
        await this.projects.setProjectToLocalDB(project);
      } catch {
        if (!this.destroyed) void this.dialogs.showError(this.translation.translate('lbl_ErrorLoadMedia'));
      }
      await this.loading.hideLoading();
      if (this.destroyed) return;
    }
    this.project = project;
    this.projects.selectProject(project);
    await this.startWithProject();
  }

  private async loadUnitFilterSettings(): Promise<void> {
    const project = this.project;
    if (!project) return;
    try {
      let answer: { FilterSettings?: ProjectRecord['UnitFilterSettings'] } | undefined;
      try {
        answer = await this.projects.getUnitFilterSetting({ PropertyId: project.Id, IsMarketplace: project.isMarketplace });
      } catch {
        void this.toast.presentToast(this.translation.translate('lbl_ErrorLoadUnitFilterSetting'));
      }
      if (!answer?.FilterSettings) return;
      this.project = this.projects.completeProject(project, { UnitFilterSettings: answer.FilterSettings });
      await this.projects.setProjectToLocalDB(this.project);
      await this.loadSortAndFilters();
    } catch (error) {
      console.error('Unit filter settings', error);
    }
  }

  private loadSortOptions(): void {
    const options = this.project?.SettingJsonObj?.[0]?.UnitSortOptions;
    if (!options) return;
    // The page's own copies: moving the default mark must not change the project's stored options.
    const own = options.map((o) => ({ ...o }));
    this.sortData.set(own);
    const preferred = own.find((o) => Number(o?.IsDefault) === 1);
    if (preferred) this.selectedSort = { Field: String(preferred.Field), Order: sortDirection(preferred, this.selectedSort.Order) };
  }

  private loadFilters(): void {
    const list = this.projects.getUnitFilters(UNIT_FILTER_KEYS);
    const wanted = this.navState?.filter;
    if (wanted) {
      for (const key of PRESELECT_KEYS) {
        const id = wanted[key];
        if (id === undefined || id === null) continue;
        const item = list.find((f) => f.Key === key);
        for (const v of item?.Values ?? []) if (String(v.Id) === String(id)) v.Selected = true;
      }
    }
    setPriceMoney(list, {
      CultureInfo: this.project?.CultureInfo,
      CurrencyCode: this.project?.CountryCurrencyCode,
      CurrencySymbol: this.project?.CurrencySymbol,
    });
    this.filterData.set(list);
    // The bar's report of the loaded filters asks for the first page; a project with none of these filters
    // gets no such report, and would otherwise show no units at all.
    if (!list.length) this.loadFirstPage();
  }

  onUnitFilterChanged(event: FilterChangeEvent | undefined): void {
    if (!this.filterData().length) return;
    this.filterForApi = event?.filterForApiFormatted ?? {};
    if ((event?.filterForApi?.length ?? 0) > 0) this.filterApplied = true;
    this.loadFirstPage();
  }

  onUnitSortChanged(option: SortOption): void {
    this.selectedSort = { Field: String(option.Field), Order: sortDirection(option) };
    this.loadFirstPage();
  }

  doRefresh(event: RefreshEvent): void {
    event?.target?.complete();
    this.loadFirstPage();
  }

  /** The first page again, under the busy overlay. */
  private loadFirstPage(): void {
    this.pageIndex = 1;
    void this.loading.showLoading();
    void this.getUnitList();
  }

  loadData(event: Event): void {
    this.infiniteEvent = event as unknown as InfiniteEvent;
    this.pageIndex += 1;
    void this.getUnitList();
  }

  /** The filtered card's button: clear every filter and move the default mark to the sort in use. */
  clearAllFilters(): void {
    this.filterData.set(this.esalesFilter.getClearedFilterData(this.filterData()));
    const options = this.sortData() ?? [];
    if (!options.some((o) => o.IsDefault)) return;
    // Two options may share a field ("Price" both ways): the one in use matches field and direction.
    const inUse =
      options.find((o) => String(o.Field) === String(this.selectedSort.Field) && sortDirection(o) === this.selectedSort.Order) ??
      options.find((o) => String(o.Field) === String(this.selectedSort.Field));
    this.sortData.set(options.map((o) => (o === inUse || o.IsDefault ? { ...o, IsDefault: o === inUse } : o)));
  }

  onClickUnitSearch(): void {
    void this.router.navigate([ROUTES.UNIT_LISTING_SEARCH]);
  }

  private get filterInForce(): boolean {
    return Object.keys(this.filterForApi ?? {}).length > 0;
  }

  private setZeroState(): void {
    // The filtered card (with its Clear-all button) only while a filter is in force.
    const filtered = this.filterApplied && this.filterInForce;
    this.zeroStateFiltered.set(filtered);
    this.zeroState.set(!filtered);
  }

  private async getUnitList(): Promise<void> {
    const project = this.project;
    if (!project) return;
    const page = this.pageIndex;
    const seq = ++this.requestSeq;
    if (page === 1) this.firstPageSeq = seq;
    const body = {
      Filter: { ...(this.filterForApi ?? {}), PageSize: this.pageSize, PageIndex: page, UnitName: '' },
      ProjectId: project.Id,
      Sort: { ...this.selectedSort },
      IsMarketplace: project.isMarketplace,
    };
    const scroll = this.infiniteEvent?.target;
    if (scroll) scroll.disabled = false;
    let reply;
    try {
      reply = await this.units.getUnitList(body);
    } catch {
      reply = undefined;
    }
    if (this.destroyed) return;
    // A first page asked for since makes this answer stale.
    if (seq < this.firstPageSeq) {
      this.infiniteEvent?.target?.complete?.();
      return;
    }
    if (reply?.Code === RESULT_CODES.PASS) {
      await this.loading.hideLoading();
      if (page === 1) {
        this.totalCount = Number(reply.TotalCount) || 0;
        this.unitGroups.set(reply.UnitList ?? []);
      } else {
        this.unitGroups.set(appendPage(this.unitGroups(), reply.UnitList));
      }
      this.zeroState.set(false);
      this.zeroStateFiltered.set(false);
      this.lastPage = isLastPage(page, this.totalCount, this.pageSize);
      if (this.lastPage && scroll) scroll.disabled = true;
    } else if (reply?.Code === RESULT_CODES.ZERO_STATE) {
      if (page === 1) {
        await this.loading.hideLoading();
        this.setZeroState();
      }
    } else {
      await this.loading.hideLoading();
      // A failed later page is asked for again by the next scroll.
      if (page > 1 && this.pageIndex === page) this.pageIndex = page - 1;
      void this.dialogs.showError(this.translation.translate('lbl_ErrorLoadUnits'));
    }
    this.infiniteEvent?.target?.complete?.();
  }

  readonly showBar = computed(() => !this.zeroState());

  readonly visibleGroups = computed(() => this.unitGroups().filter((g) => (g?.Units?.length ?? 0) > 0));
}
