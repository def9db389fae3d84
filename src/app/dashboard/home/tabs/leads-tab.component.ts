/*
 * Lays out two columns from the injected home state and keeps no data of its own: the template
 * reads everything through h, sends loads and changes of period or project to c, and hands clicks
 * on sources and full lists to a. The left column tries three bodies in order: failed projects, no
 * projects, then the cards. Inside the cards, isManager() picks the team list or the single
 * metric, each with its own state object and its own reload. The overall column stands outside
 * that choice, so first-contact time is drawn even when the projects failed or there are none.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { VlTooltipComponent } from '@shared/components/vl-tooltip/vl-tooltip.component';
import { VlWidgetLoadingComponent } from '@shared/components/vl-widget-loading/vl-widget-loading.component';
import { VlZeroStateComponent } from '@shared/components/vl-zero-state/vl-zero-state.component';
import { VlPeriodComponent } from '@shared/components/vl-period/vl-period.component';
import { VlSummaryComponent } from '../../widgets/summary/vl-summary.component';
import { VlTeamProgressComponent } from '../../widgets/team-progress/vl-team-progress.component';
import { VlMetricsComponent } from '../../widgets/metrics/vl-metrics.component';
import { VlPagerComponent } from '../../widgets/vl-pager.component';
import { HomeActionsService } from '../home-actions.service';
import { HomeCardsService } from '../home-cards.service';
import { HomeStateService } from '../home-state.service';
import { trendShown } from './trend-shown';
import { NO_PROJECTS_ZERO_STATE } from '../home-zero-states';

/** The Leads tab: one project's summary and acceptance rate, and the overall first-contact time. */
@Component({
  selector: 'app-home-leads-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    VlTooltipComponent,
    VlWidgetLoadingComponent,
    VlZeroStateComponent,
    VlPeriodComponent,
    VlSummaryComponent,
    VlTeamProgressComponent,
    VlMetricsComponent,
    VlPagerComponent,
  ],
  template: `
    <div class="home-grid" data-testid="tab-leads">
      <section class="home-grid__col" data-testid="leads-project-column">
        <app-vl-period [data]="h.periodData()" [selectedItem]="$any(h.selectedPeriod())" (selectionChanged)="c.onPeriodChanged($event)"></app-vl-period>
        <h2 class="card-heading">{{ 'lbl_ProjectMetrics' | translate }}</h2>
        <div class="sticky-pager">
          <app-vl-pager [data]="h.projectPagerData()" (selectionChanged)="c.onProjectChanged($event)"></app-vl-pager>
        </div>
        @if (h.projectsFailed()) {
          <app-vl-widget-loading [error]="true" data-testid="leads-projects-failed" (reload)="c.reloadProjects()"></app-vl-widget-loading>
        } @else if (!h.projectPagerData().length) {
          <app-vl-zero-state [data]="noProjects" data-testid="leads-no-projects"></app-vl-zero-state>
        } @else {
          <h2 class="card-heading" data-testid="leads-summary-heading">
            @if (h.isManager()) {
              {{ 'lbl_TeamSummary' | translate }} ({{ h.selectedAgentsCount() }} {{ 'lbl_SalesReps' | translate }})
            } @else {
              {{ 'lbl_Summary' | translate }}
            }
          </h2>
          <div data-testid="card-leads-summary">
            <app-vl-widget-loading [loading]="h.summaryObj().loading" [error]="h.summaryObj().error" [message]="h.summaryObj().errorMessage" (reload)="c.getTeamSummary()"></app-vl-widget-loading>
            <app-vl-summary [data]="h.summaryObj().data" [zeroStateData]="h.summaryObj().zeroStateData" [showTrend]="trendShown(h.selectedPeriod())"
              [isManager]="h.isManager()" (viewSourceClicked)="a.onViewSourceClicked($event)"></app-vl-summary>
          </div>
          @if (h.isAcceptanceApplicable()) {
            <div data-testid="card-acceptance">
              <h2 class="card-heading">
                {{ (h.isManager() ? 'lbl_AverageLeadAcceptanceRate' : 'lbl_LeadAcceptanceRate') | translate }}
                <app-vl-tooltip [toolTip]="'mesg_TipAcceptanceRate' | translate"></app-vl-tooltip>
              </h2>
              @if (h.isManager()) {
                <app-vl-widget-loading [loading]="h.acceptanceRateObj().loading" [error]="h.acceptanceRateObj().error" [message]="h.acceptanceRateObj().errorMessage" (reload)="c.getAcceptanceRateManager()"></app-vl-widget-loading>
                <app-vl-team-progress [data]="h.acceptanceRateObj().data" [zeroStateMessage]="h.acceptanceRateObj().zeroStateMessage" viewAllText="View all Leads Acceptance Rate"
                  [showAll]="!h.acceptanceRateObj().loading && h.acceptanceRateObj().data.length < h.acceptanceRateObj().count" (viewAllClicked)="a.onViewAllAcceptanceRate()"></app-vl-team-progress>
              } @else {
                <app-vl-widget-loading [loading]="h.acceptanceRateSPObj().loading" [error]="h.acceptanceRateSPObj().error" [message]="h.acceptanceRateSPObj().errorMessage" (reload)="c.getAcceptanceRateSalesRep()"></app-vl-widget-loading>
                @if (h.acceptanceRateSPObj().data[0]; as m) {
                  <app-vl-metrics [metricValues]="m.metricValues" [metricLabel]="m.metricLabel" [tipText]="m.tipText" [tipType]="m.tipType" [lastPeriodDiff]="m.lastPeriodDiff"
                    [metricSummary]="m.metricSummary" [lastPeriodText]="m.lastPeriodText" [zeroStateMessage]="m.zeroStateMessage" [showLastComparison]="trendShown(h.selectedPeriod())"></app-vl-metrics>
                }
              }
            </div>
          }
        }
      </section>
      <section class="home-grid__col" data-testid="leads-overall-column">
        <h2 class="card-heading">{{ 'txt_OverallMetrics' | translate }}</h2>
        <div data-testid="card-first-contact">
          <h2 class="card-heading">{{ 'lbl_AverageFirstContactTime' | translate }} <app-vl-tooltip [toolTip]="'mesg_TipFirstContact' | translate"></app-vl-tooltip></h2>
          @if (h.isManager()) {
            <app-vl-widget-loading [loading]="h.firstContactObj().loading" [error]="h.firstContactObj().error" [message]="h.firstContactObj().errorMessage" (reload)="c.getAverageFirstContactTime()"></app-vl-widget-loading>
            <app-vl-team-progress [data]="h.firstContactObj().data" [zeroStateMessage]="h.firstContactObj().zeroStateMessage" viewAllText="View all Average First Contact Time"
              [showAll]="!h.firstContactObj().loading && h.firstContactObj().data.length < h.firstContactObj().count" (viewAllClicked)="a.onViewAllFirstContactTime()"></app-vl-team-progress>
          } @else {
            <app-vl-widget-loading [loading]="h.firstContactSPObj().loading" [error]="h.firstContactSPObj().error" [message]="h.firstContactSPObj().errorMessage" (reload)="c.getAverageFirstContactTimeSP()"></app-vl-widget-loading>
            @if (h.firstContactSPObj().data[0]; as m) {
              <app-vl-metrics [metricValues]="m.metricValues" [metricLabel]="m.metricLabel" [tipText]="m.tipText" [tipType]="m.tipType" [lastPeriodDiff]="m.lastPeriodDiff"
                [metricSummary]="m.metricSummary" [lastPeriodText]="m.lastPeriodText" [zeroStateMessage]="m.zeroStateMessage" [scaleLabel]="m.scaleLabel ?? '%'"
                [showLastComparison]="trendShown(h.selectedPeriod())"></app-vl-metrics>
            }
          }
        </div>
      </section>
    </div>
  `,
  styleUrl: './home-tabs.scss',
})
export class LeadsTabComponent {
  readonly h = inject(HomeStateService);
  /**
   * Each loading widget's reload event must call the load that belongs to the state object it
   * shows: acceptanceRateObj goes with getAcceptanceRateManager, acceptanceRateSPObj with
   * getAcceptanceRateSalesRep, and the two first-contact objects are paired in the same way. A
   * failed project list has a retry of its own, reloadProjects, because no project card is drawn
   * at that point. Pickers only emit; the new period or project shows once the home state has
   * changed, since their inputs are bound to h.
   */
  readonly c = inject(HomeCardsService);
  /**
   * The two full-list links are offered only when loading is over and the list is shorter than its
   * count: 3 rows of 8 give 3 < 8 and show the link, while 8 of 8 hide it. During a load the link
   * stays hidden, so old rows measured against a count cannot offer it. These links exist only in
   * the manager branches; the single metric has nothing further to open.
   */
  readonly a = inject(HomeActionsService);
  /**
   * Templates resolve names on the component instance, so the imported function needs a field to
   * be callable there. It is asked again with the current period at each check and feeds the
   * summary's trend and the comparison in both single metrics; the team lists do not take it. With
   * no period selected, Number(undefined) is NaN, which differs from every number, so the result
   * is true and trends are shown.
   */
  readonly trendShown = trendShown;
  /** Shown in place of the project column when the user has no project at all. */
  readonly noProjects = NO_PROJECTS_ZERO_STATE;
}
