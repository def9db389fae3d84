/*
 * Draws the sales summary in one column and the chart with the project ranking in the other, all
 * read from the home state through h. Retries, the period and the toggle go to c, and clicks that
 * lead elsewhere go to a. Summary, chart and ranking each have a state object with its own loading
 * and error values, so one can fail and be retried while the others stay up. A chart in its zero
 * state replaces both loader and chart but leaves the ranking alone, which follows its own
 * zeroState.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { VlToggleComponent } from '@shared/components/vl-toggle/vl-toggle.component';
import { VlWidgetLoadingComponent } from '@shared/components/vl-widget-loading/vl-widget-loading.component';
import { VlZeroStateComponent } from '@shared/components/vl-zero-state/vl-zero-state.component';
import { GreyScaleDirective } from '@shared/directives/grey-scale.directive';
import { RippleEffectDirective } from '@shared/directives/ripple-effect.directive';
import { VlChartComponent } from '../../widgets/chart/vl-chart.component';
import { VlPeriodComponent } from '@shared/components/vl-period/vl-period.component';
import { VlSummaryComponent } from '../../widgets/summary/vl-summary.component';
import { VlTeamProgressComponent } from '../../widgets/team-progress/vl-team-progress.component';
import { HomeActionsService } from '../home-actions.service';
import { HomeCardsService } from '../home-cards.service';
import { HomeStateService } from '../home-state.service';
import { trendShown } from './trend-shown';

/** The Sales tab: the sales summary, the value/units chart and the best-selling projects. */
@Component({
  selector: 'app-home-sales-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslatePipe,
    VlToggleComponent,
    VlWidgetLoadingComponent,
    VlZeroStateComponent,
    GreyScaleDirective,
    RippleEffectDirective,
    VlChartComponent,
    VlPeriodComponent,
    VlSummaryComponent,
    VlTeamProgressComponent,
  ],
  template: `
    <div class="home-grid" data-testid="tab-sales">
      <section class="home-grid__col" data-testid="card-sales-summary">
        <app-vl-period [data]="h.periodData()" [selectedItem]="$any(h.selectedPeriod())" (selectionChanged)="c.onPeriodChanged($event)"></app-vl-period>
        <h2 class="card-heading">{{ 'lbl_Summary' | translate }}</h2>
        <app-vl-widget-loading [loading]="h.salesSummaryObj().loading" [error]="h.salesSummaryObj().error" [message]="h.salesSummaryObj().errorMessage" (reload)="c.getSalesSummary()"></app-vl-widget-loading>
        @if (!h.salesSummaryObj().error) {
          <app-vl-summary [data]="h.salesSummaryObj().data" [zeroStateData]="h.salesSummaryObj().zeroStateData" [showTrend]="trendShown(h.selectedPeriod())"
            [showViewAll]="false" [customAction]="true" (zeroStateClick)="a.onSaleChartZeroStateClicked()"></app-vl-summary>
        }
      </section>
      <section class="home-grid__col" data-testid="card-sales-chart">
        @if (!h.hideSalesValue()) {
          <div class="sticky-toggle" [greyScale]="h.salesChartObj().zeroState ? 0 : 1" data-testid="sales-toggle">
            <app-vl-toggle [selectedValue]="h.salesGroupId()" [greyScale]="h.salesChartObj().zeroState ? 0 : 1" (picked)="c.onSalesToggle($event)"></app-vl-toggle>
          </div>
        }
        <h2 class="card-heading" [class.card-heading--hidden]="!h.salesChartObj().title" data-testid="sales-chart-title">{{ h.salesChartObj().title || '.' }}</h2>
        @if (h.salesChartObj().zeroState) {
          <app-vl-zero-state [data]="h.salesChartObj().zeroStateData" (buttonClicked)="a.onSaleChartZeroStateClicked()"></app-vl-zero-state>
        } @else {
          <div class="chart-box">
            <app-vl-widget-loading [loading]="h.salesChartObj().loading" [error]="h.salesChartObj().error" [message]="h.salesChartObj().errorMessage" (reload)="c.getSalesChart()"></app-vl-widget-loading>
            @if (!h.salesChartObj().loading && !h.salesChartObj().error) {
              <app-vl-chart [data]="h.salesChartObj().data[0]"></app-vl-chart>
            }
          </div>
        }
        @if (!h.projectPerformanceObj().zeroState) {
          <h2 class="card-heading" data-testid="sales-projects-title">{{ h.projectPerformanceObj().title }}@if (h.projectPerformanceObj().count > 0) { ({{ h.projectPerformanceObj().count }})}</h2>
          @if (h.projectPerformanceObj().loading || h.projectPerformanceObj().error) {
            <app-vl-widget-loading [loading]="h.projectPerformanceObj().loading" [error]="h.projectPerformanceObj().error" [message]="h.projectPerformanceObj().errorMessage" (reload)="c.getProjectPerformance()"></app-vl-widget-loading>
          }
          @for (entry of h.projectPerformanceObj().data; track $index) {
            <app-vl-team-progress [showAll]="false" [data]="entry" [single]="true" [other]="true" (cardClicked)="a.onProjectPerfClicked(entry)" data-testid="sales-project-row"></app-vl-team-progress>
          }
          @if (h.projectPerformanceObj().data.length < h.projectPerformanceObj().count) {
            <button type="button" class="view-all" rippleEffect data-testid="sales-projects-all" (click)="a.onViewAllProjectsSales()">
              {{ 'lbl_ViewAllProjects' | translate }} <i class="tsicon tsicon-arrow-right"></i>
            </button>
          }
        }
      </section>
    </div>
  `,
  styleUrl: './home-tabs.scss',
})
export class SalesTabComponent {
  /**
   * An empty chart title is replaced by a dot and the heading gets the hidden class, so the
   * element is never without text. The ranking compares rows with the count: 5 rows of 12 print
   * (12) after the title and show the button for all projects, while a count of 0 prints no
   * brackets and, as 0 < 0 is false, no button.
   */
  readonly h = inject(HomeStateService);
  /**
   * The toggle is bound one way: its pick goes to onSalesToggle, and the selected value returns
   * through salesGroupId(), so the choice must reach the home state to be shown. The chart is
   * drawn only when neither loading nor failed, and takes just data[0]. The ranking differs: its
   * rows stand outside the loading check, so rows still held in the state remain visible below the
   * loader or error.
   */
  readonly c = inject(HomeCardsService);
  /**
   * One handler, onSaleChartZeroStateClicked, serves both the summary's zero state and the chart's
   * button, so changing it affects both columns. A click on a ranking row passes the whole entry
   * and not its index, which matters because rows are tracked by position and are reused when the
   * order changes.
   */
  readonly a = inject(HomeActionsService);
  /**
   * Used here for the summary alone; the chart and the ranking are drawn alike for every period.
   * The period's Value goes through Number first, so a numeric string compares the same as the
   * number.
   */
  readonly trendShown = trendShown;
}
