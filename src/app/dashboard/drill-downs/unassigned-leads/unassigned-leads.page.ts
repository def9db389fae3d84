/*
 * Shows a list of projects with their unassigned lead counts and opens the lead list for the one
 * tapped. On entry the page adds its breadcrumb, waits for the project filter, then loads the
 * rows; choosing another filter runs the same load again. Each load takes a token from the gate
 * and checks it before writing, so an outdated reply leaves the signals alone. Closing the page
 * closes the gate and removes the breadcrumb.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { LeadFilterCategory, ROUTES } from '@core/constants';
import type { ZeroStateData } from '@core/models/zero-state';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import type { DashboardFilter, UnassignedLeadCount } from '../../dashboard.models';
import { DashboardService } from '../../dashboard.service';
import { injectLoading } from '@core/services/loading.service';
import { TranslationService } from '@core/services/translation.service';
import { VlZeroStateComponent } from '@shared/components/vl-zero-state/vl-zero-state.component';
import { VlFilterButtonComponent } from '@shared/filters/filter-button/vl-filter-button.component';
import { FilterModel } from '@shared/filters/filter.model';
import { FilterService } from '@shared/filters/filter.service';
import { LatestGate } from '@core/utils/latest-gate';
import { injectDrillDownFilter } from '../drill-down-filter';

/** How many leads no representative holds yet, project by project. */
@Component({
  selector: 'app-unassigned-leads',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    VlFilterButtonComponent,
    VlZeroStateComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/home" text=""></ion-back-button></ion-buttons>
        <ion-title>{{ 'lbl_AllUnassignedLeads' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button fill="clear" data-testid="unassigned-filter" [attr.aria-label]="'lbl_Filter' | translate" (click)="gotoFilterCategory()">
            <app-vl-filter-button [filterApplied]="filterApplied()"></app-vl-filter-button>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="dd-wrap" data-testid="unassigned-leads">
        @if (zeroState()) {
          <app-vl-zero-state [data]="zeroStateData()"></app-vl-zero-state>
        }
        @for (row of data(); track row.PropId) {
          <button type="button" class="ul-row" data-testid="unassigned-row" (click)="gotoLeadsListing(row)">
            <i class="tsicon tsicon-warning ul-row__warn" aria-hidden="true"></i>
            <span class="ul-row__name">{{ row.PropName }}</span>
            <span class="ul-row__count">{{ row.Count }} <i class="tsicon tsicon-arrow-right" aria-hidden="true"></i></span>
          </button>
        }
      </div>
    </ion-content>
  `,
  styleUrl: '../drill-down.scss',
  styles: `
    .ul-row { display: flex; align-items: center; gap: 10px; width: 100%; padding: 14px 4px; border: 0; border-bottom: 1px solid #eee; background: transparent; font: inherit; text-align: left; cursor: pointer; }
    .ul-row__warn { color: #a65813; }
    .ul-row__name { flex: 1; min-width: 0; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
    .ul-row__count { font-weight: 600; color: #333; }
  `,
})
export class UnassignedLeadsPage implements OnInit, OnDestroy {
  private readonly dashboard = inject(DashboardService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly filterService = inject(FilterService);
  private readonly translation = inject(TranslationService);
  private readonly loading = injectLoading();
  private readonly pickFilter = injectDrillDownFilter();
  private readonly router = inject(Router);

  /**
   * Replaced as a whole once the stored filter arrives. Each load reads the selection from
   * whichever model is held at that moment, so it must be in place before getUnassignedLeads()
   * runs.
   */
  filterData = new FilterModel();
  readonly filterApplied = signal<number | undefined>(undefined);
  readonly data = signal<UnassignedLeadCount[]>([]);
  /**
   * Total from the last reply that carried a row array. It is a plain field because the template
   * does not read it; it only decides whether the zero state may show.
   */
  count = 0;
  readonly zeroState = signal(false);
  readonly zeroStateData = signal<ZeroStateData>({ titleIcon: 'tsicon-street-view' });
  /**
   * One gate serves the loads and the filter picker, so closing it on destroy covers both.
   */
  private readonly gate = new LatestGate();
  /**
   * Kept so that ngOnDestroy removes exactly the entry this page added.
   */
  private breadCrumbId: string | undefined;

  async ngOnInit(): Promise<void> {
    this.breadCrumbId = this.breadcrumbs.add(this.translation.translate('lbl_AllUnassignedLeads'));
    try {
      this.filterData = await this.filterService.getFilterData([LeadFilterCategory.PROJECT]);
    } catch {
      // A failed filter request does not block the page: the list is loaded with an empty model
      // instead.
      this.filterData = new FilterModel();
    }
    // The page may have been left while the filter was being fetched. Without this check a request
    // and a loading indicator would start for a closed page.
    if (this.gate.isClosed) return;
    await this.getUnassignedLeads();
  }

  ngOnDestroy(): void {
    this.gate.close();
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
  }

  async getUnassignedLeads(): Promise<void> {
    // The token is taken before the first await, so the order of calls decides which load is the
    // latest, not the order in which replies arrive.
    const load = this.gate.begin();
    await this.loading.showLoading();
    // The message of an earlier load is hidden before the request, so it cannot stand above rows
    // that come back this time.
    this.zeroState.set(false);
    try {
      const reply = await firstValueFrom(
        this.dashboard.getUnassignedLeads({ Filter: this.filterData.getSelectedFilter() as DashboardFilter }),
      );
      // Returning here still runs the finally block, so an outdated load also takes back its own
      // loading indicator.
      if (!this.gate.isLatest('list', load)) return;
      const rows = reply?.['UnassignedLeads'];
      // A reply without a row array leaves both the rows and the count as they were. With an array
      // and no TotalCount the count becomes 0, even if rows are present.
      if (Array.isArray(rows)) {
        this.data.set(rows as UnassignedLeadCount[]);
        this.count = Number(reply['TotalCount'] ?? 0);
      }
      // The message nested under Error wins over the one at the top level of the reply.
      const message = reply?.Error?.CustomMessage ?? reply?.CustomMessage;
      // Both conditions are needed: a count of 5 ignores the message, and a count of 0 without a
      // message shows neither rows nor card text. On a first load without a row array the count is
      // still 0, so a message explaining that can show.
      if (this.count === 0 && message) {
        this.zeroStateData.set({ titleIcon: 'tsicon-street-view', title: message.Title ?? '', body: message.Body ?? '' });
        this.zeroState.set(true);
      }
    } catch {
      // Rows and card stay as they were.
    } finally {
      // Pairs with showLoading() on success, on failure and on the early return.
      await this.loading.hideLoading();
    }
  }

  async gotoFilterCategory(): Promise<void> {
    // The picker is handed the page itself and its gate. The list is requested again only when the
    // picker reports a truthy result, so otherwise the current rows stay without a new request.
    if (await this.pickFilter(this, this.gate)) await this.getUnassignedLeads();
  }

  gotoLeadsListing(row: UnassignedLeadCount): void {
    // The project id is sent as a one-element text array: a PropId of 42 travels as ['42']. It
    // goes in the router state, so it does not appear in the address.
    void this.router.navigate([ROUTES.LEAD_LIST], { state: { property: [String(row.PropId)], unassigned: true } });
  }
}
