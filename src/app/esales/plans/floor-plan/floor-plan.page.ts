/*
 * Loads the selected project's floor plans and shows them page by page, with up to two picked for
 * comparison. Start-up reads the navigation state, fetches the sort options and gives the filter
 * definitions to the bar, whose first report triggers the first load. Later reports, sort changes,
 * pulls and booking changes all go through `getFloorPlans`, where a running number lets only the
 * newest reply count. The prepared reply, page count, choice and comparison set are separate
 * signals, and `floorPlans` combines them into the cards.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subject, Subscription, asyncScheduler, throttleTime } from 'rxjs';
import { RESULT_CODES, ROUTES, ZeroStateActionType } from '@core/constants';
import type { ZeroStateData } from '@core/models/zero-state';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { CommunicationService } from '@core/services/communication.service';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { ScrollTopComponent } from '@shared/components/scroll-top/scroll-top.component';
import { VlBackButtonComponent } from '@shared/components/vl-back-button/vl-back-button.component';
import { VlRefresherComponent, type RefreshEvent } from '@shared/components/vl-refresher/vl-refresher.component';
import { VlZeroStateComponent } from '@shared/components/vl-zero-state/vl-zero-state.component';
import { ScrollHideDirective } from '@shared/directives/scroll-hide.directive';
import { EsalesFilterService } from '@esales/common/esales-filter/esales-filter.service';
import type { FilterChangeEvent, FilterItem, FilterPayload, SortOption } from '@shared/filters/filter.models';
import { SortFilterComponent } from '@shared/filters/sort-filter/sort-filter.component';
import { VlRegisterFooterComponent } from '@esales/common/vl-register-footer/vl-register-footer.component';
import { FloorPlanService } from './floor-plan.service';
import type { ProjectRecord } from '@esales/common/services/project.models';
import { ProjectService } from '@esales/common/services/project.service';
import { FloorPlanComponent } from './floor-plan-card/floor-plan.component';
import {
  FLOOR_PLAN_CARD_HEIGHT,
  FLOOR_PLAN_FILTER_KEYS,
  FLOOR_PLAN_PAGE_SIZE,
  FLOOR_PLAN_SORT_KEY,
  type FloorPlanCompareState,
  type FloorPlanRecord,
  type FloorPlanState,
  defaultSort,
  floorPlanBody,
  hasFilter,
  markStateFilter,
  needsNextPage,
  planCards,
  preparePlans,
  unitListState,
} from './floor-plan.models';
import { navigationState } from '@core/utils/navigation-state';

/**
 * The one part of Ionic's scroll event that is read, with each level optional so that an event
 * without it counts as offset 0.
 */
type ScrollDetail = { detail?: { scrollTop?: number } };

/** The selected project's floor plans under unit type headings, ten cards a page, two of them to compare. */
@Component({
  selector: 'app-floor-plan-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonFooter,
    TranslatePipe,
    VlBackButtonComponent,
    VlRefresherComponent,
    VlZeroStateComponent,
    ScrollTopComponent,
    ScrollHideDirective,
    SortFilterComponent,
    VlRegisterFooterComponent,
    FloorPlanComponent,
  ],
  templateUrl: './floor-plan.page.html',
  styleUrl: './floor-plan.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FloorPlanPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly projects = inject(ProjectService);
  private readonly floorPlanService = inject(FloorPlanService);
  private readonly communication = inject(CommunicationService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly loading = injectLoading();
  private readonly dialogs = inject(DialogService);
  private readonly translation = inject(TranslationService);
  private readonly esalesFilter = inject(EsalesFilterService);

  private readonly sortOptionKey = FLOOR_PLAN_SORT_KEY;
  private readonly pageSize = FLOOR_PLAN_PAGE_SIZE;
  private readonly cardHeight = FLOOR_PLAN_CARD_HEIGHT;

  private project: ProjectRecord | null = null;
  readonly sortOptions = signal<SortOption[] | null>(null);
  /**
   * Null until the options have loaded or the user picks one; a load started before then sends no
   * `Sort`.
   */
  private chosenSort: SortOption | null = null;
  readonly filterDefinitions = signal<FilterItem[]>([]);
  /** The filter last reported by the bar (the state's filter until then); none when no filter is set. */
  private filter: FilterPayload | null = null;
  /** The plans of the last reply, as prepared for the list. */
  private readonly plans = signal<FloorPlanRecord[] | null>(null);
  /** Pages shown so far (ten cards each). */
  private readonly pageNo = signal(0);
  /** At most two, in the order chosen, as they were when ticked. */
  readonly chosen = signal<FloorPlanRecord[]>([]);
  /** The plans sent to the comparison page: drawn in their compare form until the page comes back into view. */
  private readonly comparing = signal<ReadonlySet<FloorPlanRecord['Id']>>(new Set());
  /** The cards as drawn: shown by paging, ticked, switched for comparison. */
  readonly floorPlans = computed(() => {
    // Stays null until a first reply is applied, which keeps "nothing loaded yet" apart from an
    // empty list. The prepared plans are not written to: each change of a signal yields new card
    // records.
    const plans = this.plans();
    return (
      plans && planCards(plans, { pageNo: this.pageNo(), pageSize: this.pageSize, chosen: this.chosen(), comparing: this.comparing() })
    );
  });
  readonly zeroState = signal(false);
  readonly zeroStateData = signal<ZeroStateData>({});
  private hideUnits = false;

  private breadcrumbId = '';
  private readonly subscriptions: Subscription[] = [];
  private readonly scrolls = new Subject<ScrollDetail>();
  /** Loads are not queued: a reply is applied only while no newer load has started. */
  private latest = 0;
  /**
   * Lets `ngOnInit` notice, after its wait, that the page has gone in the meantime.
   */
  private destroyed = false;

  async ngOnInit(): Promise<void> {
    this.project = this.projects.selectedProject();
    // The router exposes the current navigation only while it is running, so this must be read
    // before the first `await`.
    const state = navigationState(this.router.currentNavigation()?.extras.state) as FloorPlanState | null;
    // Only a plain object is taken as a filter; an array, a text or a missing member becomes null
    // and the list opens unfiltered.
    const stateFilter = state?.filter && typeof state.filter === 'object' && !Array.isArray(state.filter) ? state.filter : null;
    this.filter = stateFilter as FilterPayload | null;
    this.breadcrumbId = this.breadcrumbs.add(this.translation.translate('lbl_FloorPlans'));
    // Read before any load can start, because `preparePlans` writes it into the records of each
    // reply.
    this.hideUnits = !!this.project?.SettingJsonObj?.[0]?.MenuSettings?.HideUnits;
    // Subscribed before the wait below, so a booking change during start-up is not missed.
    this.subscriptions.push(this.communication.onBookingChanged().subscribe(() => void this.getFloorPlans()));
    // The options must be there before the bar gets its definitions: its answer starts the first
    // load, which should already carry the default sort.
    await this.loadSortOptions();
    if (this.destroyed) return;
    this.loadFilters(stateFilter);
  }

  ngAfterViewInit(): void {
    // At most about one position per 100 ms is handled. The leading event reacts at once, and the
    // trailing one makes sure the position where scrolling stopped is also checked.
    this.subscriptions.push(
      this.scrolls
        .pipe(throttleTime(100, asyncScheduler, { leading: true, trailing: true }))
        .subscribe((event) => this.onContentScrolling(event)),
    );
  }

  /** Each time the page comes into view: the cards leave comparison mode. */
  ionViewWillEnter(): void {
    this.comparing.set(new Set());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // Outdates a load still under way, so its reply is not applied to a page that no longer
    // exists.
    this.latest++;
    for (const s of this.subscriptions) s.unsubscribe();
    if (this.breadcrumbId) this.breadcrumbs.remove(this.breadcrumbId);
  }

  /**
   * A failed request counts as having no options: the page still opens, and its loads go out
   * without a sort.
   */
  private async loadSortOptions(): Promise<void> {
    let options: SortOption[] | null = null;
    try {
      options = await this.floorPlanService.getSortOrder(this.sortOptionKey);
    } catch {
      options = null;
    }
    this.sortOptions.set(options);
    this.chosenSort = defaultSort(options);
  }

  /** Hands the definitions to the bar, which answers with its first filter report: that starts the first load. */
  private loadFilters(stateFilter: FloorPlanState['filter'] | null): void {
    // Marking changes the definitions in place, so it is done before they are set and the bar sees
    // the ticks from the start.
    this.filterDefinitions.set(markStateFilter(this.projects.getUnitFilters(FLOOR_PLAN_FILTER_KEYS) ?? [], stateFilter));
  }

  onScroll(event: Event): void {
    this.scrolls.next(event as unknown as ScrollDetail);
  }

  onSortChanged(option: SortOption): void {
    this.chosenSort = option;
    void this.getFloorPlans();
  }

  onFilterChanged(event: FilterChangeEvent | undefined): void {
    // A report without a filter clears the previous one. It is stored before the load starts,
    // since `getFloorPlans` reads the field when it builds the body.
    this.filter = event?.filterForApiFormatted ?? null;
    void this.getFloorPlans();
  }

  refreshPage(event: RefreshEvent): void {
    // The load is not awaited, so the pull indicator closes at once and the loading overlay shows
    // the progress instead.
    void this.getFloorPlans();
    event?.target?.complete();
  }

  clearAllFilters(): void {
    // Changes only what the bar is given. `filter` keeps its old value, and no load starts, until
    // the bar reports through `onFilterChanged`.
    this.filterDefinitions.set(this.esalesFilter.getClearedFilterData(this.filterDefinitions()));
  }

  private async getFloorPlans(): Promise<void> {
    // Taken before the first `await`, so the numbers follow the order of the calls: with loads 1
    // and 2 running, `latest` is 2 and reply 1 is dropped even if it arrives last.
    const load = ++this.latest;
    await this.loading.showLoading();
    let reply;
    try {
      reply = await this.floorPlanService.getFloorPlans(
        floorPlanBody(this.project, this.chosenSort, hasFilter(this.filter) ? this.filter : null),
      );
    } catch {
      // A rejected request is handled like an unknown result code, in the last branch below.
      reply = undefined;
    }
    // Overtaken by a newer load: that one applies its reply and hides the overlay.
    if (load !== this.latest) return;
    if (reply?.Code === RESULT_CODES.PASS) {
      this.plans.set(preparePlans(reply.FloorPlans ?? [], reply.ViewStatus, this.hideUnits));
      this.zeroState.set(false);
      // Adds a page on each successful load, a reload included: 0 becomes 1 on the first, and a
      // reload at 2 pages shows 3.
      this.pageNo.update((n) => n + 1);
    } else if (reply?.Code === RESULT_CODES.ZERO_STATE) {
      // An empty array rather than null, because the server did answer. The page count is left
      // alone.
      this.plans.set([]);
      this.zeroState.set(true);
      const zero: ZeroStateData = { titleIcon: 'tsicon-floorplan', title: '', body: String(reply.Message ?? '') };
      // The button is offered only when there is a filter to clear; otherwise the zero state
      // carries just the server's message.
      if (hasFilter(this.filter)) {
        Object.assign(zero, {
          actionType: ZeroStateActionType.BUTTON,
          actionText: this.translation.translate('lbl_ClearAllFilters'),
          actionIcon: 'noicon',
        });
      }
      this.zeroStateData.set(zero);
    } else {
      // The plans and any zero state stay as they were, so a failed reload does not empty the
      // screen.
      void this.dialogs.showError(this.translation.translate('lbl_ErrorLoadFloorPlan'));
    }
    await this.loading.hideLoading();
  }

  private onContentScrolling(event: ScrollDetail): void {
    // A missing or non-numeric position becomes 0.
    const offset = Number(event?.detail?.scrollTop) || 0;
    // At 2600 px on page 1, 6.5 card heights round down to 6, more than half of 10, so page 2 is
    // added. The same position then gives 6.5 − 10, below the limit, so a repeated event adds
    // nothing.
    if (!needsNextPage(offset, this.pageNo(), this.pageSize, this.cardHeight)) return;
    this.pageNo.update((n) => n + 1);
  }

  /** A card's tick, reported as a copy of its plan with the new `Selected`: a third plan is not taken. */
  onSelected(plan: FloorPlanRecord): void {
    const chosen = this.chosen();
    const taken = chosen.some((c) => c.Id === plan.Id);
    // Both branches also ignore a report that changes nothing, such as a tick for a plan already
    // taken. A new array is set each time, since a signal does not notice a change made inside the
    // old one.
    if (plan.Selected && !taken && chosen.length < 2) this.chosen.set([...chosen, { ...plan, Selected: true }]);
    else if (!plan.Selected && taken) this.chosen.set(chosen.filter((c) => c.Id !== plan.Id));
  }

  onImageClosed(plan: FloorPlanRecord): void {
    // Matched by id, because the record passed in need not be the object stored in `chosen`.
    this.chosen.set(this.chosen().filter((c) => c.Id !== plan.Id));
  }

  onCompareSectionClosed(): void {
    this.chosen.set([]);
  }

  async onCompareButtonClick(): Promise<void> {
    const chosen = this.chosen();
    // A comparison needs exactly two plans; with fewer, nothing is changed and no navigation
    // starts.
    if (chosen.length !== 2) return;
    // Ids are kept rather than records, so the cards stay in compare form even if a reload
    // replaces the plans meanwhile.
    this.comparing.set(new Set(chosen.map((c) => c.Id)));
    // The stored copies date from the moment of ticking, so `Compare` is set on new copies and the
    // entries in `chosen` stay untouched.
    const state: FloorPlanCompareState = { selectedFloorPlans: chosen.map((c) => ({ ...c, Compare: true })) };
    await this.router.navigate([ROUTES.FLOOR_PLAN_COMPARE], { state });
    // Waits for the navigation to resolve, so the tray stays up until then; a rejected navigation
    // would leave the choice in place.
    this.chosen.set([]);
  }

  onUnitListingLinkClick(plan: FloorPlanRecord): void {
    // The card passes its drawn record, which still holds `UnitTypeValue`, so plans with a cleared
    // heading also open the right type.
    void this.router.navigate([ROUTES.UNIT_LISTING], { state: unitListState(plan) });
  }
}
