/*
 * Lists the inventory of several projects as cards and opens a project's detail page when its card
 * is tapped. The filter is built first, from the filter service and the projects handed over by
 * the navigation, and then each load sends it and puts the sorted cards into one signal. A booking
 * change or a new filter asks the server again, while a new sort only reorders the cards already
 * held. The gate drops replies that a newer load has overtaken.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';
import { LeadFilterCategory, ListSelectionType, ROUTES } from '@core/constants';
import { WidgetState } from '@core/models/widget';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { CommunicationService } from '@core/services/communication.service';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import type { DashboardFilter, SortOption } from '../../dashboard.models';
import { DashboardService } from '../../dashboard.service';
import { TranslationService } from '@core/services/translation.service';
import type { InventoryCardItem, InventoryStatusChart } from '../../inventory.models';
import { VlInventoryCardComponent } from '../../widgets/inventory/vl-inventory-card.component';
import { VlInventoryLegendPanelComponent } from '../../widgets/inventory/vl-inventory-legend-panel.component';
import { ScrollTopComponent } from '@shared/components/scroll-top/scroll-top.component';
import { VlBackButtonComponent } from '@shared/components/vl-back-button/vl-back-button.component';
import { VlWidgetLoadingComponent } from '@shared/components/vl-widget-loading/vl-widget-loading.component';
import { FilterModel } from '@shared/filters/filter.model';
import { FilterService } from '@shared/filters/filter.service';
import { SortFilterComponent } from '@shared/filters/sort-filter/sort-filter.component';
import { inventoryItems, sortInventory } from '../drill-down-replies';
import { type InventoryStatusState, readState } from '../drill-down.models';
import { LatestGate } from '@core/utils/latest-gate';
import { injectDrillDownFilter } from '../drill-down-filter';
import { navigationState } from '@core/utils/navigation-state';

/** One inventory card per accessible project, sorted from the most or the least available. */
@Component({
  selector: 'app-inventory-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    TranslatePipe,
    VlBackButtonComponent,
    VlWidgetLoadingComponent,
    VlInventoryCardComponent,
    VlInventoryLegendPanelComponent,
    ScrollTopComponent,
    SortFilterComponent,
  ],
  templateUrl: './inventory-status.page.html',
  styleUrl: '../drill-down.scss',
})
export class InventoryStatusPage implements OnInit, OnDestroy {
  private readonly dashboard = inject(DashboardService);
  private readonly communication = inject(CommunicationService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly filterService = inject(FilterService);
  private readonly translation = inject(TranslationService);
  private readonly router = inject(Router);
  private readonly pickFilter = injectDrillDownFilter(ListSelectionType.MULTI);

  readonly invObj = signal(new WidgetState<InventoryCardItem>());
  /**
   * Order is the part of an option that this page hands to sortInventory. The texts need the
   * translation field, which therefore stays declared above.
   */
  readonly sortData: SortOption[] = [
    { Name: this.translation.translate('lbl_MostAvailable'), Field: '1', Order: 'ASC', IsDefault: true },
    { Name: this.translation.translate('lbl_LeastAvailable'), Field: '1', Order: 'DESC', IsDefault: true },
  ];
  /**
   * Stays undefined until the user picks an option, so the first load passes no order to
   * sortInventory.
   */
  selectedSort: SortOption | undefined;
  filterData = new FilterModel();
  readonly filterApplied = signal(0);
  /**
   * Read in a field initialiser because the router holds a current navigation only while it is
   * under way; by the time of a later click it would be null. The result is undefined unless
   * property was given.
   */
  private readonly state = readState<InventoryStatusState>(navigationState(this.router.currentNavigation()?.extras.state), ['property']);
  private readonly gate = new LatestGate();
  private breadCrumbId: string | undefined;
  private subscription: Subscription | undefined;

  ngOnInit(): void {
    this.breadCrumbId = this.breadcrumbs.add(this.translation.translate('lbl_ProjectInventoryStatus'));
    // Starts the first load as its last step, so no separate load call is needed here.
    void this.setFilterData();
    // Only the load is repeated, not setFilterData, so a booking change keeps the filter and sort
    // the user has chosen since.
    this.subscription = this.communication.onBookingChanged().subscribe(() => void this.loadInventoryStatusAllProject());
  }

  ngOnDestroy(): void {
    this.gate.close();
    this.subscription?.unsubscribe();
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
  }

  /**
   * Settles the filter before the first request, so that the cards match the projects the user
   * came with.
   */
  async setFilterData(): Promise<void> {
    try {
      this.filterData = await this.filterService.getFilterData([LeadFilterCategory.PROJECT]);
    } catch {
      // Without filter data the page still works: an empty model takes its place and the projects
      // handed over are still applied to it.
      this.filterData = new FilterModel();
    }
    // The page may have been left during the wait; then nothing more is requested.
    if (this.gate.isClosed) return;
    const property = this.state?.property;
    // Copied, so later edits of the filter do not alter the array in the navigation state. An
    // empty or missing list leaves the selection the filter service gave.
    if (Array.isArray(property) && property.length) this.filterData.selectedFilter.Property = [...property];
    // Counted after the projects are put in, so that the figure on the filter button includes
    // them.
    this.filterApplied.set(this.filterData.isFilterApplied());
    await this.loadInventoryStatusAllProject();
  }

  async loadInventoryStatusAllProject(): Promise<void> {
    // Taken before the request, so that of two overlapping loads only the later one fills the
    // page, whichever reply comes first.
    const load = this.gate.begin();
    this.invObj.set(new WidgetState<InventoryCardItem>());
    const body = { Filter: this.filterData.getSelectedFilter() as DashboardFilter };
    const card = new WidgetState<InventoryCardItem>();
    try {
      const reply = await this.dashboard.getInventoryStatus(body);
      if (!this.gate.isLatest('list', load)) return;
      const charts = reply?.['ListInventoryStatusCharts'];
      // The chosen order is applied to each new reply, so a reload after a booking change does not
      // undo the user's sort. A reply without the list counts as a failure, not as an empty
      // result.
      if (Array.isArray(charts)) card.data = sortInventory(inventoryItems(charts as InventoryStatusChart[]), this.selectedSort?.Order);
      else card.error = true;
    } catch {
      // An outdated load leaves quietly, as the newer one owns the signal by now.
      if (!this.gate.isLatest('list', load)) return;
      card.error = true;
    }
    card.loading = false;
    this.invObj.set(card);
  }

  /**
   * Sorts what is on the page without a request. The option is kept for the next load, and an
   * empty option changes nothing.
   */
  onSortChanged(option: SortOption | null | undefined): void {
    if (!option) return;
    this.selectedSort = option;
    const card = this.invObj();
    // Sorts the array in place, so the result is not used here; the copy below then carries the
    // new order.
    sortInventory(card.data, option.Order);
    // The same card objects in a new order: the cards move, they are not drawn again.
    const next = Object.assign(new WidgetState<InventoryCardItem>(), card, { data: [...card.data] });
    // A signal ignores a value identical to the one it holds, so setting the same card again would
    // redraw nothing. Loading and error are carried over with the copy.
    this.invObj.set(next);
  }

  async onFilterClicked(): Promise<void> {
    // Reloads only when pickFilter reports a change; otherwise the cards stay as they are.
    if (await this.pickFilter(this, this.gate)) await this.loadInventoryStatusAllProject();
  }

  onInventoryCardClick(item: InventoryCardItem): void {
    // GroupId travels as the last path segment rather than in the navigation state, since the
    // detail page takes its project from the route.
    void this.router.navigate([ROUTES.INVENTORY_STATUS_DETAIL, String(item.extras?.GroupId ?? '')]);
  }
}
