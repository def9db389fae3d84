/*
 * Shows one project's active-lead cards as an endless list, fetched page by page and drawn in
 * absolutely placed blocks. Startup loads the sort options and the filter model, copies the
 * project and agents from the navigation state into the filter, then asks for page 1. A first page
 * clears the list and opens a new generation in the gate; a scroll page joins the current
 * generation, so a sort or filter change makes replies still on their way worthless. The paging
 * object owns the page number and the cards, and the `cards` signal republishes them to the
 * template and the block window.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, inject, signal, viewChildren, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { LeadFilterCategory, ListSelectionType } from '@core/constants';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import type { AgentPipeline, DashboardFilter, DashboardReply, DashboardRequest, SortOption } from '../../dashboard.models';
import { DashboardService } from '../../dashboard.service';
import { injectLoading } from '@core/services/loading.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { VlLeadPipelineComponent } from '../../widgets/pipeline/vl-lead-pipeline.component';
import { ScrollTopComponent } from '@shared/components/scroll-top/scroll-top.component';
import { VlBackButtonComponent } from '@shared/components/vl-back-button/vl-back-button.component';
import { FilterModel } from '@shared/filters/filter.model';
import { FilterService } from '@shared/filters/filter.service';
import { SortFilterComponent } from '@shared/filters/sort-filter/sort-filter.component';
import { pipelineDrillDown, shownSort } from '../drill-down-replies';
import { type DrillDownProject, type ProjectDrillDownState, readState } from '../drill-down.models';
import { LatestGate } from '@core/utils/latest-gate';
import { chosenProject, injectDrillDownFilter } from '../drill-down-filter';
import { PIPELINE_PAGE_SIZE, PipelinePaging } from './pipeline-paging';
import { BlockWindow, measureBlocks } from '@core/utils/block-window';
import { navigationState } from '@core/utils/navigation-state';
import type { InfiniteEvent } from '@core/models/infinite-event';
import { CrmSettingsStore } from '@core/services/crm-settings.store';

/** Space between two blocks of cards, the same as between two cards of one block. */
const BLOCK_GAP = 12;

/** The active-lead pipeline of every sales representative of one project, ten at a time. */
@Component({
  selector: 'app-pipeline',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    VlBackButtonComponent,
    ScrollTopComponent,
    SortFilterComponent,
    VlLeadPipelineComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><app-vl-back-button></app-vl-back-button></ion-buttons>
        <ion-title><span class="dd-title-line" data-testid="pipeline-title">{{ 'lbl_AllActiveLeadsPipeline' | translate }} {{ property()?.Name }}</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content #content class="dd-content" [scrollEvents]="true" (ionScroll)="updateView()">
      <div class="dd-wrap" data-testid="pipeline">
        <app-sort-filter [sortData]="sortData()" [filterApplied]="filterApplied()" (sortChanged)="onSortChanged($any($event))" (filterClicked)="onFilterClicked()"></app-sort-filter>
        <div class="pl-blocks" #blocksHost [style.height.px]="cardWindow.layout().total">
          @for (block of cardWindow.shown(); track block.index) {
            <div #block class="dd-cards-2 pl-block" [attr.data-block]="block.index" [style.top.px]="block.top">
              @for (card of block.items; track $index) {
                <app-vl-lead-pipeline data-testid="pipeline-card" [attr.data-card]="block.start + $index" [data]="card" [showAgentInfo]="true" [showViewAll]="false"
                  [idleToolTip]="idleToolTip()" (itemClicked)="onLeadPipeLineClicked($any($event), card.AgentId)"></app-vl-lead-pipeline>
              }
            </div>
          }
        </div>
      </div>
      <ion-infinite-scroll threshold="150px" [disabled]="scrollDisabled()" (ionInfinite)="loadData($event)">
        <ion-infinite-scroll-content loadingSpinner="bubbles"></ion-infinite-scroll-content>
      </ion-infinite-scroll>
      <app-scroll-top [scrollContent]="content"></app-scroll-top>
    </ion-content>
  `,
  styleUrl: '../drill-down.scss',
  // Blocks are placed by their top, not by a transform: a transform would become the frame of the cards' fixed-position tips.
  styles: `
    .pl-blocks { position: relative; }
    .pl-block { position: absolute; top: 0; left: 0; right: 0; }
  `,
})
export class PipelinePage implements OnInit, OnDestroy {
  private readonly dashboard = inject(DashboardService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly filterService = inject(FilterService);
  protected readonly crm = inject(CrmSettingsStore);
  private readonly translation = inject(TranslationService);
  private readonly loading = injectLoading();
  private readonly toast = inject(ToastService);
  private readonly pickFilter = injectDrillDownFilter(ListSelectionType.SINGLE);
  private readonly router = inject(Router);

  /**
   * The router offers the current navigation only while it is running, so the state is read during
   * construction; after the first await of ngOnInit it could already be gone.
   */
  private readonly state = readState<ProjectDrillDownState>(navigationState(this.router.currentNavigation()?.extras.state), [
    'property',
    'agent',
  ]);
  /**
   * Stays undefined until ngOnInit has finished its loads. Until it has an Id, getPipeLineData
   * sends nothing.
   */
  readonly property = signal<DrillDownProject | undefined>(undefined);
  filterData = new FilterModel();
  readonly filterApplied = signal<number | undefined>(undefined);
  readonly sortData = signal<SortOption[]>([]);
  selectedSort: SortOption | undefined;
  /**
   * Plain mutable state that the template cannot observe; after an append its cards must be copied
   * into the `cards` signal to appear.
   */
  readonly paging = new PipelinePaging();
  /**
   * The paging builds a new array with concat on every append, so set() sees a new reference and
   * notifies. Pushing into the same array would leave the signal, and the OnPush view, unchanged.
   */
  readonly cards = signal<(AgentPipeline & { Unassigned?: boolean })[]>([]);
  readonly scrollDisabled = signal(false);
  /** Only the pages of cards near the visible part are drawn, so the hundredth page appends as quickly as the second. */
  readonly cardWindow = new BlockWindow(this.cards, PIPELINE_PAGE_SIZE, {
    gap: BLOCK_GAP,
    estimate: PIPELINE_PAGE_SIZE * (330 + BLOCK_GAP),
  });
  /**
   * Reads the host element instead of the IonContent instance, because the block window is placed
   * by DOM elements.
   */
  private readonly contentEl = viewChild<IonContent, ElementRef<HTMLElement>>(IonContent, { read: ElementRef });
  private readonly blocksHost = viewChild<ElementRef<HTMLElement>>('blocksHost');
  private readonly blockEls = viewChildren<ElementRef<HTMLElement>>('block');
  get pageSize(): number {
    return PIPELINE_PAGE_SIZE;
  }
  readonly idleToolTip = signal('');
  /**
   * Holds the generation of the list under the key 'first' and whether the page has been closed.
   */
  private readonly gate = new LatestGate();
  private breadCrumbId: string | undefined;

  constructor() {
    measureBlocks(this.cardWindow, this.blockEls, () => this.updateView());
  }

  /**
   * The sort options and the filter model load side by side, and the first page waits for both.
   * Either may fail without stopping the page.
   */
  async ngOnInit(): Promise<void> {
    this.breadCrumbId = this.breadcrumbs.add(this.translation.translate('lbl_AllActiveLeadsPipeline'));
    this.idleToolTip.set(this.crm.getAgeingLeadLimitMessage(this.translation.translate('mesg_TipIdleLeads')));
    // The rejection handler is attached at once, so a failure during the filter load below is
    // already handled. The page then goes on with no sort options.
    const sorts = this.dashboard.getSortOrder('ActiveLeadsPipeline').then(
      (list) => {
        this.sortData.set(list ?? []);
        // The first page goes with the option the sort bar shows as current.
        this.selectedSort = shownSort(list);
      },
      () => undefined,
    );
    try {
      this.filterData = await this.filterService.getFilterData([
        LeadFilterCategory.PROJECT,
        LeadFilterCategory.SALES_REP,
        LeadFilterCategory.UNASSIGNED,
      ]);
    } catch {
      // A failed load leaves an empty model, to which the project and agents from the navigation
      // state can still be added.
      this.filterData = new FilterModel();
    }
    // request() copies selectedSort into the body, so the first page must not be built before the
    // options have arrived or failed.
    await sorts;
    // The page may have been left during the awaits. Without a navigation state there is no
    // project either, so no list is asked for.
    if (this.gate.isClosed || !this.state) return;
    this.property.set(this.state.property);
    this.filterData.selectedFilter.Property = [String(this.state.property?.Id ?? '')];
    // Copies the array, so later changes to the filter's agents do not reach into the navigation
    // state.
    if (Array.isArray(this.state.agent) && this.state.agent.length) this.filterData.selectedFilter.Agent = [...this.state.agent];
    this.checkFilterApplied();
    void this.getPipeLineData();
  }

  ngOnDestroy(): void {
    // Replies still on their way find the gate closed and stop before they touch the list.
    this.gate.close();
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
  }

  checkFilterApplied(): void {
    this.filterApplied.set(this.filterData.isFilterApplied());
  }

  /**
   * Builds the body from the filter as it stands now, the current project and the current sort, so
   * these must be set before a load starts.
   */
  request(page: number): DashboardRequest {
    const Filter = this.filterData.getSelectedFilter() as DashboardFilter;
    // An empty agent list is left out of the body instead of being sent as an empty array.
    if (Array.isArray(Filter.Agent) && !Filter.Agent.length) delete Filter.Agent;
    // The project comes from the `property` signal and overrides what the filter holds, which
    // keeps the title and the request on the same project.
    Filter.Property = [String(this.property()?.Id ?? '')];
    Filter.PageIndex = page;
    Filter.PageSize = this.pageSize;
    const body: DashboardRequest = { Filter };
    if (this.selectedSort) body.Sort = this.selectedSort;
    return body;
  }

  /** The visible part of the content area, in pixels from the top of the cards. */
  updateView(): void {
    this.cardWindow.place(this.contentEl()?.nativeElement, this.blocksHost()?.nativeElement);
  }

  /**
   * Takes the paging, the block window and the signal back to an empty list together. Infinite
   * scroll is switched on again because the end of the former list may have disabled it.
   */
  clearData(): void {
    this.paging.reset();
    this.cardWindow.reset();
    this.cards.set([]);
    this.scrollDisabled.set(false);
  }

  /** One page: the first (with the busy overlay, from a clean list) or, with the scroll event, the next. */
  async getPipeLineData(event?: InfiniteEvent): Promise<void> {
    // The scroll event is completed on this early exit too; ion-infinite-scroll keeps its loading
    // state until complete() is called.
    if (!this.property()?.Id) {
      event?.target?.complete?.();
      return;
    }
    // Only a first page opens a generation. If a scroll page did so as well, it could not be told
    // apart from a new list.
    if (!event) {
      this.clearData();
      this.gate.begin('first');
    }
    // Must be read after begin(), so that a first page holds its own generation. If a scroll page
    // reads 4 and a sort change then moves the value to 5, its late reply fails the comparison
    // below and is dropped.
    const listGeneration = this.gate.current('first');
    if (!event) await this.loading.showLoading();
    let reply: DashboardReply | undefined;
    try {
      // For a scroll page, next() has already moved pageNumber on; for a first page, clearData has
      // set it to 1.
      reply = await firstValueFrom(this.dashboard.getTeamActiveLeadsPipeline(this.request(this.paging.pageNumber)));
    } catch {
      // A failed call is treated like a reply without a list, but has no message to show.
      reply = undefined;
    }
    // Comes before the generation check, so a first load that has been overtaken still takes down
    // the overlay it put up.
    if (!event) await this.loading.hideLoading();
    // A reply of a request sent before a sort or filter change belongs to the earlier list.
    if (this.gate.isClosed || listGeneration !== this.gate.current('first')) {
      // No step back here: the newer first page has already reset the paging, and moving its page
      // number would upset the new list.
      event?.target?.complete?.();
      return;
    }
    const entries = reply?.['AgentPipeline'];
    if (Array.isArray(entries)) {
      // With 10 cards shown and 4 entries on page 2, the list grows to 14 and the paging ends. A
      // full page of 10 leaves the end open, so a list of exactly 20 is ended by an empty third
      // page.
      this.paging.append(entries as AgentPipeline[]);
      this.cards.set(this.paging.cards);
    } else {
      // If page 3 fails, pageNumber goes from 3 to 2 and the next scroll asks for 3 again. The
      // cards already loaded stay.
      if (event) this.paging.stepBack();
      const message = reply?.Error?.Message;
      if (message) void this.toast.presentToast(String(message));
    }
    event?.target?.complete?.();
  }

  /**
   * next() both tests for the end and advances the page number, so it is called once per scroll
   * event.
   */
  loadData(event: unknown): void {
    const scroll = event as InfiniteEvent;
    if (this.paging.next() === undefined) {
      // The element is disabled directly and the bound signal is set as well, so the binding
      // agrees with it until clearData turns scrolling on again.
      if (scroll?.target) scroll.target.disabled = true;
      this.scrollDisabled.set(true);
      scroll?.target?.complete?.();
      return;
    }
    void this.getPipeLineData(scroll);
  }

  onSortChanged(option: SortOption | null | undefined): void {
    if (!option) return;
    // Stored before the load starts, because request() reads it. The call without an event then
    // starts again from page 1.
    this.selectedSort = option;
    void this.getPipeLineData();
  }

  async onFilterClicked(): Promise<void> {
    // A falsy result from the picker leaves the list on screen and sends nothing.
    if (!(await this.pickFilter(this, this.gate))) return;
    const project = chosenProject(this.filterData);
    // Has to be set before the reload, since request() takes the project from this signal. Without
    // a chosen project the former one stays.
    if (project) this.property.set(project);
    void this.getPipeLineData();
  }

  onLeadPipeLineClicked(item: Record<string, unknown> | null | undefined, agentId: string | undefined): void {
    const project = this.property();
    if (!project) return;
    // The helper works out the target from the clicked item, the card's agent, the project and the
    // lead stages; when it returns nothing, the click has no effect.
    const route = pipelineDrillDown(item, agentId, project, this.crm.getStages());
    if (route) void this.router.navigate(route.commands, { state: route.state });
  }
}
