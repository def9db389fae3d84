/*
 * Loads the lost leads of one project under one of two breakdowns and shows their total and ranked
 * rows. Each tab stands for a breakdown number, and choosing a tab sends a new request instead of
 * regrouping what is loaded. The page remembers which breakdown its rows belong to, so a failed
 * request can tell whether they may stay. A gate lets only the newest load write results, and the
 * shared loading indicator is shown and hidden around each load.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { sameValue } from '@shared/directives/value-compare';
import { withChosenTab } from '@shared/components/chosen-tab';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { DashboardTab } from '@core/constants';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import type { DashboardRequest } from '../../dashboard.models';
import { DashboardService } from '../../dashboard.service';
import { injectLoading } from '@core/services/loading.service';
import { TranslationService } from '@core/services/translation.service';
import { VlTeamProgressComponent, type TeamProgressRow } from '../../widgets/team-progress/vl-team-progress.component';
import { VlBackButtonComponent } from '@shared/components/vl-back-button/vl-back-button.component';
import { type TabButton, VlTabButtonsComponent } from '@shared/components/vl-tab-buttons/vl-tab-buttons.component';
import { lostLeadRows, lostLeadTotal } from '../drill-down-replies';
import { type LostLeadEntry, type ProjectDrillDownState, readState } from '../drill-down.models';
import { LatestGate } from '@core/utils/latest-gate';
import { navigationState } from '@core/utils/navigation-state';

/** The lost leads of one project, by the pipeline stage where they were lost or by the reason given. */
@Component({
  selector: 'app-lost-leads-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    TranslatePipe,
    VlBackButtonComponent,
    VlTabButtonsComponent,
    VlTeamProgressComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><app-vl-back-button></app-vl-back-button></ion-buttons>
        <ion-title><span class="dd-title-line">Lost Leads {{ property?.Name }}</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="dd-content">
      <div class="dd-wrap" data-testid="lost-leads">
        <app-vl-tab-buttons [data]="tabs()" (tabChanged)="onTabChanged($event)" data-testid="lost-tabs"></app-vl-tab-buttons>
        <p class="dd-total" data-testid="lost-total">Total Leads: {{ total() }}</p>
        <div class="dd-card">
          <h2 class="dd-heading">{{ 'lbl_LeadStage' | translate }}</h2>
          <app-vl-team-progress [data]="rows()" [showAll]="false" [expandable]="true"></app-vl-team-progress>
        </div>
      </div>
    </ion-content>
  `,
  styleUrl: '../drill-down.scss',
})
export class LostLeadsDetailPage implements OnInit, OnDestroy {
  private readonly dashboard = inject(DashboardService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly translation = inject(TranslationService);
  private readonly loading = injectLoading();
  private readonly router = inject(Router);

  /**
   * Has to be read during construction, while the router still has a current navigation. The
   * property and agents below are taken from it, so they must be initialised afterwards.
   */
  private readonly state = readState<ProjectDrillDownState>(navigationState(this.router.currentNavigation()?.extras.state), [
    'property',
    'agent',
  ]);
  readonly property = this.state?.property;
  /**
   * Anything but an array becomes undefined, and request() then leaves the Agent filter out
   * altogether.
   */
  private readonly agents = Array.isArray(this.state?.agent) ? this.state.agent : undefined;
  /**
   * The tab selected here has to match the breakdown that ngOnInit loads: OVERVIEW goes with 1.
   */
  readonly tabs = signal<TabButton[]>([
    { key: DashboardTab.OVERVIEW, value: this.translation.translate('lbl_ByLeadsPipeline'), selected: true },
    { key: DashboardTab.SALES, value: this.translation.translate('lbl_ByReasons'), selected: false },
  ]);
  /**
   * Starts as an empty string rather than 0, so that no figure is claimed before a reply has
   * arrived or after rows were cleared.
   */
  readonly total = signal<number | string>('');
  readonly rows = signal<TeamProgressRow[]>([]);
  private readonly gate = new LatestGate();
  /** The breakdown the rows shown belong to. */
  private shownBy: number | undefined;
  private breadCrumbId: string | undefined;

  ngOnInit(): void {
    this.breadCrumbId = this.breadcrumbs.add('Lost Leads');
    void this.loadSource(1);
  }

  ngOnDestroy(): void {
    this.gate.close();
    this.rows.set([]);
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
  }

  /** Only the project, the breakdown and the representatives go: the lost leads have no period or paging. */
  request(drillDownBy: number): DashboardRequest {
    const Filter: DashboardRequest['Filter'] = { Property: [String(this.property?.Id ?? '')], DrillDownBy: drillDownBy };
    if (this.agents) Filter.Agent = this.agents;
    return { Filter };
  }

  /**
   * Handles a thrown error and a reply without an entry array alike: both leave entries as
   * something other than an array. An empty array is still a success and replaces the total and
   * rows.
   */
  async loadSource(drillDownBy: number): Promise<void> {
    // Taken before the first await, so the order of the calls, not the order in which their waits
    // finish, decides which load is the newest.
    const load = this.gate.begin();
    await this.loading.showLoading();
    let entries: unknown;
    try {
      const reply = await firstValueFrom(this.dashboard.getLostLeads(this.request(drillDownBy)));
      entries = reply?.['LeadFunnelDrillDown'];
    } catch {
      entries = undefined;
    }
    // The try block makes sure that the early return for an outdated load still passes through the
    // finally below.
    try {
      if (!this.gate.isLatest('list', load)) return;
      // Suppose breakdown 1 is on screen. If a request for 2 fails, shownBy is 1 and differs from
      // 2, so total and rows are cleared; if a repeat of 1 fails, they match and the rows stay.
      if (Array.isArray(entries)) {
        this.total.set(lostLeadTotal(entries as LostLeadEntry[]));
        this.rows.set(lostLeadRows(entries as LostLeadEntry[], drillDownBy));
        this.shownBy = drillDownBy;
      } else if (this.shownBy !== drillDownBy) {
        // A failed reload keeps its rows; the rows of the other breakdown never stand under this tab.
        this.total.set('');
        this.rows.set([]);
        this.shownBy = undefined;
      }
    } finally {
      // An outdated load must not hide the indicator, because the newer load still needs it. Once
      // the page is closed, no newer load will do it, so a pending one hides it.
      if (this.gate.isLatest('list', load) || this.gate.isClosed) await this.loading.hideLoading();
    }
  }

  onTabChanged(tab: TabButton | null | undefined): void {
    if (!tab) return;
    // The tab is marked at once, before the reply, so until then the rows of the previous
    // breakdown remain under the loading indicator.
    this.tabs.update((tabs) => withChosenTab(tabs, (each) => sameValue(each.key, tab.key)));
    // OVERVIEW requests breakdown 1 and any other key requests 2.
    void this.loadSource(tab.key === DashboardTab.OVERVIEW ? 1 : 2);
  }
}
