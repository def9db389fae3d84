import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter, take } from 'rxjs';
import { Router } from '@angular/router';
import { ModalController } from '@core/services/overlay-controllers';
import { DashboardTab, LeadFilterCategory, TipKey, UserRole } from '@core/constants';
import { NETWORK_STATUS } from '@core/platform';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { DashboardService } from '../dashboard.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { FilterModel, type LeadFilterResult } from '@shared/filters/filter.model';
import { FilterService } from '@shared/filters/filter.service';
import { FilterLeadsComponent } from '@shared/filters/filter-leads/filter-leads.component';
import { HomeActionsService } from './home-actions.service';
import { HomeCardsService } from './home-cards.service';
import { HomeFrameImports } from './home-frame';
import { HomeStateService } from './home-state.service';
import { NO_PROJECTS_ZERO_STATE } from './home-zero-states';
import { DASHBOARD_TASK_ACTIONS } from './task-actions';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import { StorageService } from '@core/services/storage.service';
import { openedWithNavigationState } from '@core/utils/navigation-state';

/**
 * The dashboard's frame: header, filter, tab row, pull-to-refresh. It starts the cards when it
 * opens and ends their loads when it closes; the tab bodies read the home state and call the
 * card loads and card actions themselves.
 */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: HomeFrameImports,
  providers: [HomeStateService, HomeCardsService, HomeActionsService],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit, OnDestroy {
  private readonly dashboard = inject(DashboardService);
  private readonly org = inject(OrgSettingsStore);
  private readonly crm = inject(CrmSettingsStore);
  private readonly storage = inject(StorageService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly filterService = inject(FilterService);
  private readonly dialogs = inject(DialogService);
  private readonly translation = inject(TranslationService);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly network = inject(NETWORK_STATUS);
  private readonly destroyRef = inject(DestroyRef);
  private readonly tasks = inject(DASHBOARD_TASK_ACTIONS);
  /** What the frame draws: the home state, read in the template. */
  protected readonly state = inject(HomeStateService);
  private readonly cards = inject(HomeCardsService);

  readonly DashboardTab = DashboardTab;

  private breadCrumbId: string | undefined;
  /** Whether the navigation that opened the page carried a state, an empty one too. */
  private readonly openedWithState = openedWithNavigationState(this.router.currentNavigation()?.extras.state);

  async ngOnInit(): Promise<void> {
    if (!this.network.online()) {
      void this.dialogs.showNoInternetError();
      // Opened offline: the dashboard starts once the network is back, not never.
      this.network.changes$
        .pipe(
          filter((online) => online),
          take(1),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe(() => void this.start());
      return;
    }
    await this.start();
  }

  private async start(): Promise<void> {
    const state = this.state;
    this.breadCrumbId = this.breadcrumbs.add(this.translation.translate('lbl_Dashboard'));
    void this.storage.get(TipKey.WELCOME_DASHBOARD).then(
      (v) => state.setShowFirstTimeMessage(!v),
      () => undefined,
    );
    void this.storage.get(TipKey.INVENTORY).then(
      (v) => state.setShowFirstTimeMessageInv(!v),
      () => undefined,
    );
    this.setUpTabs();
    void this.dashboard.getUnassignedAccess().then(
      (v) => state.setUnassignedLeadsAccess(v === true),
      () => undefined,
    );
    this.cards.checkRole();
    let model = state.filterData();
    try {
      model = await this.filterService.getFilterData([LeadFilterCategory.PROJECT, LeadFilterCategory.SALES_REP]);
    } catch {
      // An empty model keeps the page going: the cards load for every project.
    }
    if (this.cards.isStopped) return;
    this.cards.takeFilter(model);
    state.setProjectsFailed(!Array.isArray(model.projects));
    this.cards.loadPeriods();
    this.cards.listen();
    this.cards.initWidgets();
    state.setTodaysTasksZeroState(this.tasks.getZeroStateDataForTodaysTasks());
    state.setInventoryZeroState(NO_PROJECTS_ZERO_STATE);
  }

  ngOnDestroy(): void {
    this.cards.stop();
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
  }

  private setUpTabs(): void {
    this.state.setUpTabs({
      idleToolTip: this.crm.getAgeingLeadLimitMessage(this.translation.translate('mesg_TipIdleLeads')),
      showSales: this.org.isViewTransactionApplicable(),
      showCRM: this.org.isCRMApplicable() && this.org.viewLeads(),
      showMenu: !this.openedWithState,
    });
  }

  // ---- page events ---------------------------------------------------------------------------

  onTabChanged(tab: { key: string | number } | null | undefined): void {
    if (!tab) return;
    this.state.selectTab(tab.key as DashboardTab);
    this.cards.loadWidgets();
  }

  /** Starts the shown tab's reloads and ends the gesture at once; the inventory card is left alone. */
  doRefresh(event: { target?: { complete?: () => void } | null } | null | undefined): void {
    this.cards.refreshShownTab();
    event?.target?.complete?.();
  }

  async gotoFilterCategory(): Promise<void> {
    const modal = await this.modals.create({
      component: FilterLeadsComponent,
      componentProps: { data: this.state.filterData(), setRole: true },
    });
    await modal.present();
    const result = await modal.onDidDismiss<{ data?: LeadFilterResult }>();
    const model = result?.data?.data?.filterData;
    if (!model || this.cards.isStopped) return;
    // One representative chosen shows the cards as that representative sees them; the user's own role stays.
    const role = result.data?.data?.role;
    if (role !== undefined) this.state.setManagerView(role === UserRole.MANAGER);
    this.state.takeFilter(model instanceof FilterModel ? model : Object.assign(new FilterModel(), model));
    this.cards.loadWidgets();
  }

  /** A help text opened from a card does not float over moving content. */
  scrollStart(): void {
    const tooltip = document.querySelector<HTMLElement>('.tooltip');
    if (tooltip) tooltip.style.display = 'none';
  }
}
