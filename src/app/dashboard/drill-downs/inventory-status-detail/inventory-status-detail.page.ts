/*
 * Shows one project's inventory in two sections, by unit type and by block, and leads on to
 * another project or to the unit list. The id from the route lands in projectId, which the
 * inventory load reads; the reply is split into two card states and one joint legend, all held in
 * signals. Opening the page, a booking change and the project switcher share that one load method,
 * and a gate lets a late reply for an earlier choice be dropped. Leaving the page closes the gate
 * and gives back the subscription and the breadcrumb.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';
import { ROUTES } from '@core/constants';
import { WidgetState } from '@core/models/widget';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { CommunicationService } from '@core/services/communication.service';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { DashboardService } from '../../dashboard.service';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { OverlayLoaderService } from '@core/services/overlay-loader.service';
import { TranslationService } from '@core/services/translation.service';
import { ProjectService } from '@esales/common/services/project.service';
import type { InventoryCardItem, InventoryStatusChart } from '../../inventory.models';
import { VlInventoryCardComponent } from '../../widgets/inventory/vl-inventory-card.component';
import { VlInventoryLegendPanelComponent } from '../../widgets/inventory/vl-inventory-legend-panel.component';
import { ScrollTopComponent } from '@shared/components/scroll-top/scroll-top.component';
import type { AnchorTab } from '@shared/components/vl-anchor-buttons/vl-anchor-buttons.component';
import { VlAnchorButtonsComponent } from '@shared/components/vl-anchor-buttons/vl-anchor-buttons.component';
import { VlBackButtonComponent } from '@shared/components/vl-back-button/vl-back-button.component';
import { VlWidgetLoadingComponent } from '@shared/components/vl-widget-loading/vl-widget-loading.component';
import { ScrollHideDirective } from '@shared/directives/scroll-hide.directive';
import { FilterService } from '@shared/filters/filter.service';
import type { FilterProject } from '@shared/filters/filter.models';
import { inventoryItems, unitListState } from '../drill-down-replies';
import { LatestGate } from '@core/utils/latest-gate';

/** The inventory of one project by unit type and by block, with a switcher to the other projects. */
@Component({
  selector: 'app-inventory-status-detail',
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
    VlAnchorButtonsComponent,
    ScrollHideDirective,
  ],
  templateUrl: './inventory-status-detail.page.html',
  styleUrl: '../drill-down.scss',
})
export class InventoryStatusDetailPage implements OnInit, OnDestroy {
  private readonly dashboard = inject(DashboardService);
  private readonly communication = inject(CommunicationService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly filterService = inject(FilterService);
  private readonly translation = inject(TranslationService);
  private readonly loading = injectLoading();
  private readonly dialogs = inject(DialogService);
  private readonly overlays = inject(OverlayLoaderService);
  private readonly projects = inject(ProjectService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  /**
   * Changes when the user switches project, so the async methods copy it before they wait and work
   * with the copy.
   */
  projectId = '';
  readonly projectList = signal<FilterProject[] | undefined>(undefined);
  readonly projectName = signal('');
  readonly byType = signal(new WidgetState<InventoryCardItem>());
  readonly byBlock = signal(new WidgetState<InventoryCardItem>());
  readonly legend = signal<InventoryCardItem[]>([]);
  /**
   * The texts are translated while the fields are being initialised, so the translation field has
   * to stay declared above this one.
   */
  readonly tabs: AnchorTab[] = [
    { text: this.translation.translate('lbl_ByUnitType'), elementId: 'idUnitType', selected: true, count: 0 },
    { text: this.translation.translate('lbl_ByBlock'), elementId: 'idBlock', selected: false, count: 0 },
  ];
  /**
   * Each load takes a token from begin() and asks isLatest with it once the reply is in; a newer
   * begin() makes the older token stale.
   */
  private readonly gate = new LatestGate();
  private breadCrumbId: string | undefined;
  private subscription: Subscription | undefined;

  ngOnInit(): void {
    this.breadCrumbId = this.breadcrumbs.add(this.translation.translate('lbl_ProjectInventoryStatus'));
    void this.loadProjectList();
    // Has to be set before the load below, which reads it at once; a route without an id gives an
    // empty string. The project list does not depend on it and is not awaited, so neither request
    // holds up the other.
    this.projectId = String(this.route.snapshot.paramMap.get('id') ?? '');
    void this.loadPropertyInventoryDashboard();
    // The handler names no project, so a booking change reloads the one now shown, even if the
    // switcher has moved on from the id in the route.
    this.subscription = this.communication.onBookingChanged().subscribe(() => void this.loadPropertyInventoryDashboard());
  }

  ngOnDestroy(): void {
    this.gate.close();
    this.subscription?.unsubscribe();
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
  }

  async loadProjectList(): Promise<void> {
    try {
      const list = await this.filterService.allProjects();
      // A reply that is not an array leaves the signal undefined, which toggelProjectSelection
      // treats as an empty list.
      if (Array.isArray(list)) this.projectList.set(list);
    } catch {
      // Without the list the switcher stays hidden; the inventory is not affected.
    }
  }

  /**
   * Empties the page first, then fills two local states and publishes them together at the end, so
   * neither section shows its result before the other is ready.
   */
  async loadPropertyInventoryDashboard(): Promise<void> {
    const load = this.gate.begin();
    const projectId = this.projectId;
    this.legend.set([]);
    this.byType.set(new WidgetState<InventoryCardItem>());
    this.byBlock.set(new WidgetState<InventoryCardItem>());
    // These are separate objects from the ones just put in the signals. Signals compare by
    // reference, so filling the published ones in place would notify no one.
    const type = new WidgetState<InventoryCardItem>();
    const block = new WidgetState<InventoryCardItem>();
    try {
      const reply = await this.dashboard.getInventoryStatusForProperty({ Filter: { Property: [projectId] } });
      // A newer load has already reset the signals and will fill them itself, so this one leaves
      // without touching them.
      if (!this.gate.isLatest('list', load)) return;
      this.projectName.set(String(reply?.['CurrentProjectName'] ?? ''));
      // Judges each section alone. With an array for the types and nothing for the blocks, the
      // type section gets its cards and only the block section is marked as failed.
      const fill = (card: WidgetState<InventoryCardItem>, charts: unknown) => {
        if (Array.isArray(charts)) card.data = inventoryItems(charts as InventoryStatusChart[]);
        else card.error = true;
      };
      fill(type, reply?.['ListInventoryStatusByTypeCharts']);
      fill(block, reply?.['ListInventoryStatusByBlockCharts']);
      // The types come first and the blocks after them, both already converted, so this has to
      // follow the two fill calls.
      this.legend.set([...type.data, ...block.data]);
    } catch {
      // The failure of an outdated load must not put an error over the newer project's cards.
      if (!this.gate.isLatest('list', load)) return;
      type.error = true;
      block.error = true;
    }
    // Reached after success and failure alike, so a failed section stops loading and can show its
    // error.
    type.loading = false;
    block.loading = false;
    this.byType.set(type);
    this.byBlock.set(block);
  }

  async toggelProjectSelection(): Promise<void> {
    const list = this.projectList() ?? [];
    // With no list or a single project there is nothing to switch to. For example, an undefined
    // list counts as length 0 and no sheet opens.
    if (list.length < 2) return;
    const sheets = await this.overlays.actionSheets();
    const sheet = await sheets.create({
      header: this.translation.translate('lbl_SelectProject'),
      cssClass: 'vl-action-sheet',
      buttons: list.map((project) => ({ text: String(project.Name ?? ''), handler: () => this.onProjectChosen(project) })),
    });
    // The button handlers return nothing, so Ionic closes the sheet after a tap; only a handler
    // returning false would keep it open.
    await sheet.present();
  }

  onProjectChosen(project: FilterProject | null | undefined): void {
    if (!project?.Id) {
      // A switcher entry without an id cannot be loaded: both sections say so rather than showing the last project.
      this.gate.begin();
      // Each section gets its own state object, so a later change to one cannot show up in the
      // other. The begin() above makes a load still under way stale, or its reply would replace
      // these errors.
      const failed = Object.assign(new WidgetState<InventoryCardItem>(), { loading: false, error: true });
      this.byType.set(failed);
      this.byBlock.set(Object.assign(new WidgetState<InventoryCardItem>(), { loading: false, error: true }));
      this.legend.set([]);
      return;
    }
    // The id must be in place before the load starts, as the load copies it in its first steps.
    this.projectId = String(project.Id);
    void this.loadPropertyInventoryDashboard();
  }

  /**
   * Looks the project up before leaving the page, because the unit list is opened only for a
   * project that checkAndSetSelectedProject has found.
   */
  async onInventoryCardClick(item: InventoryCardItem): Promise<void> {
    const projectId = this.projectId;
    let found = false;
    await this.loading.showLoading();
    try {
      found = await this.projects.checkAndSetSelectedProject(projectId);
    } catch {
      // A lookup that throws ends here without a message; the error dialog below is kept for a
      // lookup that finished and found no project.
      await this.loading.hideLoading();
      return;
    }
    // The indicator goes away before the checks below, so it is hidden on each of their early
    // returns too.
    await this.loading.hideLoading();
    // A switch made during the lookup: this card belongs to a project no longer shown.
    if (this.gate.isClosed || projectId !== this.projectId) return;
    if (!found) {
      void this.dialogs.showError(this.translation.translate('lbl_ErrorProjectNotFound'));
      return;
    }
    // When unitListState gives nothing for this card, the unit list is opened without navigation
    // state.
    const state = unitListState(item, projectId);
    void this.router.navigate([ROUTES.UNIT_LISTING], state ? { state } : {});
  }
}
