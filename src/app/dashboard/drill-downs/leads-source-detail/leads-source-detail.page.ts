/*
 * Fetches a source list and a chart for one summary figure and shows the slice of each that
 * belongs to the selected tab. The figure, its section and the first period come from the
 * navigation state. Initialising the page or choosing a period starts both loads, which run and
 * fail independently. Each successful reply is kept whole, so changing tabs only cuts a new slice
 * and sends no request. A gate drops replies that a newer load of the same card has overtaken.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ChartModel } from '../../widgets/chart/chart';
import type { PeriodOption } from '@core/models/period-option';
import { WidgetState } from '@core/models/widget';
import type { ZeroStateData } from '@core/models/zero-state';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import type { DashboardFilter, DashboardReply, DashboardRequest } from '../../dashboard.models';
import { DashboardService } from '../../dashboard.service';
import { TranslationService } from '@core/services/translation.service';
import { VlChartComponent } from '../../widgets/chart/vl-chart.component';
import { VlPeriodComponent } from '@shared/components/vl-period/vl-period.component';
import { VlTeamProgressComponent, type TeamProgressRow } from '../../widgets/team-progress/vl-team-progress.component';
import { VlBackButtonComponent } from '@shared/components/vl-back-button/vl-back-button.component';
import { type RadioTabItem, VlRadioTabComponent } from '@shared/components/vl-radio-tab/vl-radio-tab.component';
import { withChosenTab } from '@shared/components/chosen-tab';
import { VlWidgetLoadingComponent } from '@shared/components/vl-widget-loading/vl-widget-loading.component';
import { VlZeroStateComponent } from '@shared/components/vl-zero-state/vl-zero-state.component';
import { FilterModel } from '@shared/filters/filter.model';
import { sliceChart, sliceSources } from '../drill-down-replies';
import { type LeadsSourceDetailState, readState } from '../drill-down.models';
import { LatestGate } from '@core/utils/latest-gate';
import { navigationState } from '@core/utils/navigation-state';
import { delay } from '@core/utils/when-idle';

/** Where the leads behind one summary figure came from: a chart by group and a ranked list of sources. */
@Component({
  selector: 'app-leads-source-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    TranslatePipe,
    VlBackButtonComponent,
    VlPeriodComponent,
    VlRadioTabComponent,
    VlWidgetLoadingComponent,
    VlZeroStateComponent,
    VlChartComponent,
    VlTeamProgressComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><app-vl-back-button></app-vl-back-button></ion-buttons>
        <ion-title><span class="dd-title-line">{{ section?.Desc }} {{ property?.Name }}</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="dd-content">
      <div class="dd-wrap" data-testid="leads-source">
        <app-vl-period [data]="periodData()" [selectedItem]="selectedPeriod()" (selectionChanged)="onPeriodChanged($event)"></app-vl-period>
        <app-vl-radio-tab [data]="tabData()" (tabChanged)="onTabChanged($event)" data-testid="source-tabs"></app-vl-radio-tab>
        <p class="dd-total" data-testid="source-total">{{ 'lbl_TotalLeads' | translate }}: {{ sourceObj().count }}</p>
        <div class="dd-grid">
          <section class="dd-col" data-testid="card-source-chart">
            @if (!chartObj().zeroState) {
              <h2 class="dd-heading" [class.dd-heading--hidden]="!chart().title">{{ chart().title || '.' }}</h2>
              <div class="dd-card">
                <app-vl-widget-loading [loading]="chartObj().loading" [error]="chartObj().error" (reload)="loadChart()"></app-vl-widget-loading>
                <app-vl-chart [data]="chart()"></app-vl-chart>
              </div>
            } @else {
              <app-vl-zero-state [data]="zeroStateData()"></app-vl-zero-state>
            }
          </section>
          @if (!chartObj().zeroState) {
            <section class="dd-col" data-testid="card-source-list">
              <h2 class="dd-heading">{{ 'lbl_LeadSource' | translate }}</h2>
              <app-vl-widget-loading [loading]="sourceObj().loading" [error]="sourceObj().error" (reload)="loadSource()"></app-vl-widget-loading>
              @if (sourceObj().data.length) {
                <app-vl-team-progress [data]="sourceObj().data" [showAll]="false" [expandable]="true"></app-vl-team-progress>
              }
            </section>
          }
        </div>
      </div>
    </ion-content>
  `,
  styleUrl: '../drill-down.scss',
})
export class LeadsSourceDetailPage implements OnInit, OnDestroy {
  private readonly dashboard = inject(DashboardService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly translation = inject(TranslationService);

  private readonly router = inject(Router);

  /**
   * Read while the page is constructed, because the router holds its current navigation only until
   * that navigation ends. The router field must stay above this one and the fields derived from it
   * below, since initialisers run in order. Those fields use optional chaining because there may
   * be no usable state.
   */
  private readonly state = readState<LeadsSourceDetailState>(navigationState(this.router.currentNavigation()?.extras.state), [
    'section',
    'property',
    'period',
  ]);
  readonly section = this.state?.section;
  readonly property = this.state?.property;
  readonly selectedPeriod = signal<PeriodOption | undefined>(this.state?.period);
  readonly periodData = signal<PeriodOption[]>([]);
  /**
   * Exactly one tab starts selected, and both loaders depend on that: without a selected key they
   * return before requesting anything. The keys, not the translated labels, pick the slice out of
   * a reply.
   */
  readonly tabData = signal<RadioTabItem[]>([
    { key: 'All', value: this.translation.translate('lbl_AllLeads'), selected: true },
    { key: 'Online', value: this.translation.translate('lbl_OnlineLeads'), selected: false },
    { key: 'Offline', value: this.translation.translate('lbl_OfflineLeads'), selected: false },
  ]);
  /**
   * Each load starts by putting in a fresh state and ends with one whose loading flag is false.
   * The objects are replaced rather than changed in place, since a signal notifies the OnPush
   * template only when it is set.
   */
  readonly sourceObj = signal(new WidgetState<TeamProgressRow>());
  readonly chartObj = signal(new WidgetState<never>());
  readonly chart = signal(new ChartModel());
  readonly zeroStateData = signal<ZeroStateData>({ titleIcon: 'tsicon-graph-o' });
  /**
   * The full reply for all tabs, from which showSources cuts the selected one.
   */
  private sourcesReply: DashboardReply | undefined;
  private chartReply: DashboardReply | undefined;
  /**
   * Loads are counted under two names, 'source' and 'chart', so reloading one card does not cancel
   * the other.
   */
  private readonly gate = new LatestGate();
  private breadCrumbId: string | undefined;

  ngOnInit(): void {
    if (this.section) this.breadCrumbId = this.breadcrumbs.add(String(this.section.Desc ?? ''));
    // The period list is fetched beside the data, which does not wait for it. If it fails or comes
    // back empty-handed, the picker keeps its present list and no error is shown.
    void this.dashboard.getPeriodRange().then(
      (list) => list && this.periodData.set(list),
      () => undefined,
    );
    this.loadData();
  }

  ngOnDestroy(): void {
    // Closed first so that loads still waiting stop at their next gate check instead of writing to
    // a page that is gone.
    this.gate.close();
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
  }

  private selectedKey(): string | undefined {
    return this.tabData().find((t) => t.selected)?.['key'] as string | undefined;
  }

  /**
   * Starts from a new FilterModel, so nothing chosen elsewhere on this page is carried along, then
   * sets the property and the period. The selected tab is not part of the request because one
   * reply serves every tab. The period is read at call time, so a load sends the one selected when
   * its delay ends.
   */
  request(): DashboardRequest {
    const Filter = new FilterModel().getSelectedFilter() as DashboardFilter;
    Filter.Property = [String(this.property?.Id ?? '')];
    Filter.Period = this.selectedPeriod()?.Value as number;
    return { Filter, Section: this.section?.Section };
  }

  loadData(): void {
    void this.loadSource();
    void this.loadChart();
  }

  /**
   * Also called by the reload button of the list card, so it must work alone, without loadChart.
   */
  async loadSource(): Promise<void> {
    if (!this.selectedKey()) return;
    // The load is registered before the delay, so quick repeats collapse into one request. If the
    // period changes twice within the delay, the first load finds itself outdated at the check
    // below and returns before calling the service.
    const load = this.gate.begin('source');
    await delay();
    if (!this.gate.isLatest('source', load)) return;
    this.sourceObj.set(new WidgetState<TeamProgressRow>());
    let reply: DashboardReply | undefined;
    try {
      reply = await this.dashboard.getSummarySources(this.request());
    } catch {
      reply = undefined;
    }
    // Checked again because the reply may arrive after a newer load has begun; without this,
    // figures of an earlier period could replace the current ones.
    if (!this.gate.isLatest('source', load)) return;
    const card = new WidgetState<TeamProgressRow>();
    card.loading = false;
    // A failure reply is an error to reload, not an empty list of sources.
    if (!reply || (reply.Code !== '0' && reply.Code !== '2')) {
      card.error = true;
      this.sourceObj.set(card);
      return;
    }
    // The reply and a card without an error must both be in place before showSources runs, as it
    // slices the kept reply and copies the error flag from the current card.
    this.sourcesReply = reply;
    this.sourceObj.set(card);
    this.showSources();
  }

  /**
   * Follows the same steps as loadSource, but only code '0' counts as chart data. Code '2' with a
   * custom message leads to the empty state, and everything else, including a thrown error, ends
   * as an error with a reload button.
   */
  async loadChart(): Promise<void> {
    if (!this.selectedKey()) return;
    const load = this.gate.begin('chart');
    await delay();
    if (!this.gate.isLatest('chart', load)) return;
    this.chartObj.set(new WidgetState<never>());
    // The drawing lives in its own signal, so it has to be cleared separately or the old chart
    // would stay visible under the loading state.
    this.chart.set(new ChartModel());
    let reply: DashboardReply | undefined;
    try {
      reply = await this.dashboard.getSummarySourcesChart(this.request());
    } catch {
      reply = undefined;
    }
    if (!this.gate.isLatest('chart', load)) return;
    const card = new WidgetState<never>();
    card.loading = false;
    if (reply?.Code === '0') {
      this.chartReply = reply;
      this.chartObj.set(card);
      this.showChart();
      return;
    }
    // Code '2' without a custom message falls through to the error branch. The zero state set here
    // affects more than the chart: the template also leaves out the source list while it is on.
    if (reply?.Code === '2' && reply.CustomMessage) {
      card.zeroState = true;
      this.zeroStateData.set({ titleIcon: 'tsicon-graph-o', title: reply.CustomMessage.Title ?? '' });
    } else card.error = true;
    this.chartObj.set(card);
  }

  /** Slices the kept sources reply for the selected tab; a tab without its list empties the card. */
  private showSources(): void {
    const key = this.selectedKey();
    if (!key || !this.sourcesReply) return;
    const slice = sliceSources(this.sourcesReply, key);
    // The error flag is carried over, so changing tabs after a failed reload does not remove the
    // offer to reload.
    const card = Object.assign(new WidgetState<TeamProgressRow>(), { loading: false, error: this.sourceObj().error });
    // With no slice for the key, the rows become an empty list and the total above the cards reads
    // 0.
    card.data = slice?.rows ?? [];
    card.count = slice?.count ?? 0;
    this.sourceObj.set(card);
  }

  /**
   * Replaces only the drawing and leaves the loading, error and zero flags in chartObj alone. A
   * tab without a slice gets a blank chart rather than keeping the one of the previous tab.
   */
  private showChart(): void {
    const key = this.selectedKey();
    if (!key || !this.chartReply) return;
    this.chart.set(sliceChart(this.chartReply, key) ?? new ChartModel());
  }

  onTabChanged(tab: RadioTabItem | null | undefined): void {
    if (!tab) return;
    // The selection must change before the two calls below, because both read the selected key
    // from tabData.
    this.tabData.update((tabs) => withChosenTab(tabs, (t) => t['key'] === tab['key']));
    this.showSources();
    this.showChart();
  }

  onPeriodChanged(period: PeriodOption | null | undefined): void {
    if (!period) return;
    // Set before loading, since request() takes the period from this signal.
    this.selectedPeriod.set(period);
    this.loadData();
  }
}
