/*
 * Shows a full ranking for one project, with the kind of ranking, the project, the period and the
 * measure handed over by navigation. The kind picks the title, the dashboard call and the way the
 * rows are read; it stays fixed while the page is open, and the toggle alone changes what is asked
 * for. Rows stay on screen during a reload, and the measure they belong to is remembered, so the
 * toggle can go back to it when a reload brings nothing. The gate lets the newest load alone
 * change the rows.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SalesBreakdownType } from '@core/constants';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import type { DashboardReply, DashboardRequest } from '../../dashboard.models';
import { DashboardService } from '../../dashboard.service';
import { injectLoading } from '@core/services/loading.service';
import { TranslationService } from '@core/services/translation.service';
import { VlTeamProgressComponent, type TeamProgressRow } from '../../widgets/team-progress/vl-team-progress.component';
import { ScrollTopComponent } from '@shared/components/scroll-top/scroll-top.component';
import { VlBackButtonComponent } from '@shared/components/vl-back-button/vl-back-button.component';
import { VlToggleComponent } from '@shared/components/vl-toggle/vl-toggle.component';
import { ScrollHideDirective } from '@shared/directives/scroll-hide.directive';
import { rankingOf, rankingRows } from '../drill-down-replies';
import { type SalesBreakdownState, readState } from '../drill-down.models';
import { LatestGate } from '@core/utils/latest-gate';
import { navigationState } from '@core/utils/navigation-state';

/**
 * A type missing from this table makes the page load nothing. A new entry also needs its own
 * branch in loadDataBasedOnType, where the last branch takes whatever is left.
 */
const TYPES: Record<number, { title: string; other: boolean }> = {
  [SalesBreakdownType.BY_BLOCK]: { title: 'lbl_ByBlock', other: true },
  [SalesBreakdownType.BY_UNIT_TYPE]: { title: 'lbl_ByUnitType', other: true },
  [SalesBreakdownType.BY_AGENTS_AGENCIES]: { title: 'lbl_ByAgentsAgencies', other: false },
};

/** One ranking of one project in full: every block, unit type, or agent and agency. */
@Component({
  selector: 'app-sales-project-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    VlBackButtonComponent,
    ScrollTopComponent,
    ScrollHideDirective,
    VlToggleComponent,
    VlTeamProgressComponent,
  ],
  template: `
    <ion-header #header>
      <ion-toolbar>
        <ion-buttons slot="start"><app-vl-back-button></app-vl-back-button></ion-buttons>
        <ion-title><span class="dd-title-line" data-testid="breakdown-title">{{ pageTitle }}</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content #content class="dd-content" [scrollEvents]="true" scrollHide [scrollHeader]="header">
      <div class="dd-wrap" data-testid="sales-breakdown">
        @if (performanceObj().length) {
          <div class="dd-sticky" data-testid="sales-toggle">
            <app-vl-toggle [selectedValue]="salesGroupId()" (picked)="onSalesToggle($event)"></app-vl-toggle>
          </div>
          <h2 class="dd-heading" data-testid="breakdown-heading">{{ contentTitle() }} ({{ performanceObj().length }})</h2>
          <div class="dd-card">
            <app-vl-team-progress [data]="performanceObj()" [showAll]="false" [other]="otherTypeProgress()"></app-vl-team-progress>
          </div>
        }
      </div>
      <app-scroll-top [scrollContent]="content"></app-scroll-top>
    </ion-content>
  `,
  styleUrl: '../drill-down.scss',
})
export class SalesProjectDetailPage implements OnInit, OnDestroy {
  private readonly dashboard = inject(DashboardService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly translation = inject(TranslationService);
  private readonly loading = injectLoading();
  private readonly router = inject(Router);

  private readonly state = readState<SalesBreakdownState>(navigationState(this.router.currentNavigation()?.extras.state), [
    'groupId',
    'project',
    'period',
    'type',
  ]);
  /**
   * Opens on the measure the former page was showing, or on '1' when none was handed over.
   */
  readonly salesGroupId = signal(String(this.state?.groupId ?? '1'));
  readonly project = this.state?.project;
  readonly period = this.state?.period;
  /**
   * A missing type becomes NaN, which matches no entry of TYPES, so the page stays without rows.
   */
  readonly type = Number(this.state?.type);
  readonly pageTitle = String(this.project?.text ?? '');
  readonly contentTitle = signal('');
  readonly otherTypeProgress = signal(false);
  /**
   * A flat list of rows. While it is empty the template leaves out the heading and the toggle as
   * well as the card.
   */
  readonly performanceObj = signal<TeamProgressRow[]>([]);
  /** The measure of the rows on screen: a reload without rows turns the toggle back to it. */
  private rowsGroupId = this.salesGroupId();
  /**
   * Numbers the loads, so that of two quick toggles the later one decides what is shown.
   */
  private readonly gate = new LatestGate();
  private breadCrumbId: string | undefined;

  ngOnInit(): void {
    this.breadCrumbId = this.breadcrumbs.add(this.pageTitle);
    void this.loadDataBasedOnType();
  }

  ngOnDestroy(): void {
    this.gate.close();
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
  }

  /**
   * Takes the measure from the toggle at the moment of the call; project and period are fixed for
   * the life of the page.
   */
  setPayload(): DashboardRequest {
    return {
      Filter: { Property: [String(this.project?.value ?? '')], Period: this.period?.Value as number, PageSize: -1 },
      GroupId: this.salesGroupId(),
      SingleProjectView: true,
    };
  }

  async loadDataBasedOnType(): Promise<void> {
    // Guards against a missing or unknown type before a title is set or a request is sent.
    const entry = TYPES[this.type];
    if (!entry) return;
    this.contentTitle.set(this.translation.translate(entry.title));
    this.otherTypeProgress.set(entry.other);
    // Built before the first await, so the payload keeps the measure of this load even if the
    // toggle moves on meanwhile.
    const payload = this.setPayload();
    // The choices are arrow functions, so the service methods keep their `this` when load() calls
    // them.
    const call =
      this.type === SalesBreakdownType.BY_BLOCK
        ? (b: DashboardRequest) => this.dashboard.getTopProjectUnitSold(b)
        : this.type === SalesBreakdownType.BY_UNIT_TYPE
          ? (b: DashboardRequest) => this.dashboard.getTopProjectUnitType(b)
          : (b: DashboardRequest) => this.dashboard.getTopAgentSales(b);
    // The flag tells rankingRows that the rows are agents and agencies instead of blocks or unit
    // types.
    await this.load(call, payload, this.type === SalesBreakdownType.BY_AGENTS_AGENCIES);
  }

  /**
   * Runs the chosen call and publishes its rows together with their measure. The former rows are
   * not cleared first, which is what makes going back possible.
   */
  private async load(call: (b: DashboardRequest) => Promise<DashboardReply>, payload: DashboardRequest, agents: boolean): Promise<void> {
    const load = this.gate.begin();
    await this.loading.showLoading();
    try {
      const reply = await call(payload);
      // An overtaken load may touch neither the rows nor the toggle, since both now belong to the
      // newer one.
      if (!this.gate.isLatest('list', load)) return;
      const rows = rankingOf(reply);
      if (rows) {
        this.performanceObj.set(rankingRows(rows, agents));
        // Taken from the payload and not from the toggle signal, so the remembered measure is the
        // one these rows were asked for with.
        this.rowsGroupId = String(payload.GroupId);
      } else if (this.performanceObj().length) {
        // With rows of measure '1' on screen and a switch to '2' that brings none, the toggle
        // returns to '1' and again matches the rows. With no rows there is no toggle on screen to
        // correct.
        this.salesGroupId.set(this.rowsGroupId);
      }
    } catch {
      // A failed call turns the toggle back in the same way, provided no newer load has started.
      if (this.gate.isLatest('list', load) && this.performanceObj().length) this.salesGroupId.set(this.rowsGroupId);
    } finally {
      // A newer load keeps the overlay for itself; after the page is closed, a finishing load
      // still takes it down.
      if (this.gate.isLatest('list', load) || this.gate.isClosed) await this.loading.hideLoading();
    }
  }

  onSalesToggle(item: { value?: string } | null | undefined): void {
    if (!item) return;
    // Set before the reload, because setPayload reads it.
    this.salesGroupId.set(String(item.value));
    void this.loadDataBasedOnType();
  }
}
