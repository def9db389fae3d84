/*
 * Shows the stack plan picked on the plan index as a grid of floors by stacks, and lets the user
 * switch plan, filter the units and expand or collapse the cells. The router's navigation state
 * supplies the plans. Choosing a plan, changing the filter or a booking change all lead to
 * `getStackPlanTable`, which stores the reply in signals. The computed signals then derive from
 * the table, the scroll position and the row height which floors and stacks are drawn and how much
 * blank space replaces the others. Overlapping loads share the counter `latest`, so a superseded
 * reply is dropped.
 */
import { DOCUMENT } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Subscription } from 'rxjs';
import { ListSelectionType, ROUTES } from '@core/constants';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { CommunicationService } from '@core/services/communication.service';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { ScrollTopComponent } from '@shared/components/scroll-top/scroll-top.component';
import { VlBackButtonComponent } from '@shared/components/vl-back-button/vl-back-button.component';
import { VlEllipsisMenuComponent } from '@shared/components/vl-ellipsis-menu/vl-ellipsis-menu.component';
import type { PopoverItem } from '@shared/components/vl-popover/popover-item';
import { EsalesFilterService } from '@esales/common/esales-filter/esales-filter.service';
import type { FilterChangeEvent, FilterItem, FilterPayload } from '@shared/filters/filter.models';
import { SortFilterComponent } from '@shared/filters/sort-filter/sort-filter.component';
import type { ListSearchItem } from '@shared/list-search/list-search.models';
import { openPickList, pickedRows } from '@shared/form-fields/field-records/pick-list';
import { delay, whenIdle } from '@core/utils/when-idle';
import { ProjectService } from '@esales/common/services/project.service';
import type { ProjectRecord } from '@esales/common/services/project.models';
import type { StackPlanTable } from '@esales/common/services/unit.models';
import { UnitsService } from '@esales/common/services/units.service';
import type { StackPlanState } from '../site-stack-plan/site-stack-plan.models';
import { StackPlanGrid } from './stack-plan.models';
import { CELL_WIDTH, MARGIN, type PlanView, ROW_HEIGHT, WINDOW_FROM_PLACES, planWindow, wholeTable } from './stack-plan-window';
import { VlStackPlanCellComponent } from './vl-stack-plan-cell/vl-stack-plan-cell.component';
import { ModalController } from '@core/services/overlay-controllers';
import { navigationState } from '@core/utils/navigation-state';
import { getFontColorBasedOnBgColor } from '@core/utils/records';

/**
 * The filter kinds requested from `getUnitFilters` for this page's filter bar.
 */
const FILTER_KEYS = ['Status', 'Floorplan', 'UnitType', 'Price', 'Area', 'Bedrooms', 'Bathrooms'];
/** A landed plan (`Type` 2) is drawn without stack headers, one wide cell per row. */
type PlanOption = ListSearchItem & { extra?: { type?: unknown } };
/**
 * `Number` lets a type sent as text match too: "2" and 2 are both landed. A missing row or type
 * becomes NaN and counts as not landed.
 */
const isLanded = (row: PlanOption | null | undefined) => Number(row?.extra?.type) === 2;
/**
 * The `value` of these two items is what `onEllipsisMenuChanged` reads back: 1 expands, any other
 * value collapses.
 */
const COLLAPSE: PopoverItem = { value: 2, text: 'Collapse All' };
const EXPAND: PopoverItem = { value: 1, text: 'Expand All' };

/** One stack plan of the selected project: floors by stacks, one cell per unit. */
@Component({
  selector: 'app-stack-plan',
  imports: [
    IonHeader,
    IonContent,
    TranslatePipe,
    VlBackButtonComponent,
    VlEllipsisMenuComponent,
    SortFilterComponent,
    ScrollTopComponent,
    VlStackPlanCellComponent,
  ],
  templateUrl: './stack-plan.page.html',
  styleUrl: './stack-plan.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:resize)': 'measureView()' },
})
export class StackPlanPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly projects = inject(ProjectService);
  private readonly units = inject(UnitsService);
  private readonly communication = inject(CommunicationService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly loading = injectLoading();
  private readonly dialogs = inject(DialogService);
  private readonly translation = inject(TranslationService);
  private readonly filters = inject(EsalesFilterService);
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly changes = inject(ChangeDetectorRef);

  readonly content = viewChild<IonContent>(IonContent);
  readonly scroller = viewChild<ElementRef<HTMLElement>>('scroller');

  /**
   * Stays null when `ngOnInit` redirects; otherwise it holds a plan list that is known to contain
   * the selected plan.
   */
  extras: StackPlanState | null = null;
  property: ProjectRecord | null = null;
  readonly title = signal('');
  readonly stackplanOptions = signal<PlanOption[]>([]);
  readonly selectedStackplan = signal<PlanOption | null>(null);
  readonly landed = signal(false);
  readonly expandAll = signal(true);
  readonly rowLabel = signal('');
  readonly colLabel = signal('');
  private expandedLabel = '';
  private collapsedLabel = '';
  /**
   * The filter sent with every table load, so a reload after a booking change or a plan switch
   * keeps the user's filter.
   */
  filterForApi: FilterPayload = {};
  readonly hasFilter = signal(false);
  readonly filterData = signal<FilterItem[]>([]);
  floors: { Key: string }[] = [];
  readonly stacks = signal<{ Key: string }[]>([]);
  /** The table of the last reply; its cells are built as they are drawn. */
  readonly endResult = signal<StackPlanGrid | null>(null);
  readonly rowCount = computed(() => this.endResult()?.rowCount ?? 0);
  readonly isEmpty = signal(false);
  readonly emptyMessage = signal('');
  /**
   * Offers the opposite of the current state, so it starts with the collapse item because
   * `expandAll` starts true.
   */
  readonly ellipsisItems = signal<PopoverItem[]>([COLLAPSE]);
  readonly viewReady = signal(false);

  /** The scroller's position and size; large tables draw only the floors and stacks near it. */
  readonly view = signal<PlanView>({ top: 0, left: 0, width: 1280, height: 800 });
  /**
   * Places are floors times stacks. `Math.max` counts a table without stacks as one place per
   * floor: 40 floors and no stacks give 40, not 0.
   */
  readonly windowed = computed(() => this.rowCount() * Math.max(1, this.stacks().length) > WINDOW_FROM_PLACES);
  /**
   * Floors and stacks drawn beyond the view's edges. A table's first frame draws only what is in view, so that
   * it shows as soon as it can; the margin follows once that frame is out, ready for the first scroll.
   */
  readonly margin = signal(MARGIN);
  readonly rowHeight = computed(() => (this.expandAll() ? ROW_HEIGHT.expanded : ROW_HEIGHT.collapsed));
  /**
   * The part of the table to draw. The first indexes are inclusive and the last ones exclusive,
   * which the slices and spacers below rely on.
   */
  readonly range = computed(() => {
    const rows = this.rowCount();
    const cols = this.stacks().length;
    return this.windowed()
      ? planWindow(this.view(), rows, cols, this.rowHeight(), this.landed() ? 0 : 30, this.margin())
      : wholeTable(rows, cols);
  });
  /** The floors drawn, each with its index in the table and the stacks drawn. */
  readonly shownRows = computed(() => {
    const r = this.range();
    return this.endResult()?.rows(r.firstRow, r.lastRow, r.firstCol, r.lastCol) ?? [];
  });
  /**
   * Keeps each stack's index in the whole table, not in the slice: with `firstCol` 4 and `lastCol`
   * 7 the indexes are 4, 5 and 6.
   */
  readonly shownStacks = computed(() => {
    const r = this.range();
    return this.stacks()
      .slice(r.firstCol, r.lastCol)
      .map((stack, i) => ({ index: r.firstCol + i, key: stack.Key }));
  });
  /** Room kept for the floors and stacks not drawn, so that the scroll size stays the whole table's. */
  readonly spacers = computed(() => {
    // For example, with 50 floors of which 10 up to but excluding 20 are drawn, the top spacer is
    // 10 row heights and the bottom one 30.
    const r = this.range();
    const h = this.rowHeight();
    return {
      top: r.firstRow * h,
      bottom: (this.rowCount() - r.lastRow) * h,
      left: r.firstCol * CELL_WIDTH,
      right: (this.stacks().length - r.lastCol) * CELL_WIDTH,
    };
  });
  /**
   * Id of the pending animation frame, or 0 when none is waiting.
   */
  private viewFrame = 0;

  /**
   * Null until the crumb is added, so that leaving after the redirect removes nothing.
   */
  private breadcrumbId: string | null = null;
  private bookingChanged?: Subscription;
  /** Loads are not queued: only the one started last is applied. */
  private latest = 0;

  async ngOnInit(): Promise<void> {
    // Set before anything else because the title also names the breadcrumb and the group row of
    // the plan picker.
    this.title.set(this.translation.translate('lbl_StackPlanTable'));
    const state = navigationState(this.router.getCurrentNavigation()?.extras.state) as Partial<StackPlanState> | null;
    const plans = Array.isArray(state?.stackplans) ? state.stackplans : [];
    if (!state?.selectedStackplan?.Id || !plans.some((p) => p?.Id === state.selectedStackplan?.Id)) {
      // Reached without a plan to show (an address typed or reloaded): the plan index chooses one.
      void this.router.navigate([ROUTES.SITE_STACK_PLAN], { replaceUrl: true });
      return;
    }
    this.breadcrumbId = this.breadcrumbs.add(this.title());
    this.expandedLabel = this.translation.translate('lbl_StackPlanExpandedRowLabel');
    this.collapsedLabel = this.translation.translate('lbl_StackPlanCollapsedRowLabel');
    this.colLabel.set(this.translation.translate('lbl_StackPlanColLabel'));
    this.extras = { selectedStackplan: state.selectedStackplan, stackplans: plans };
    this.property = this.projects.selectedProject();
    // Awaited before the first table load, because the grid built there looks statuses up through
    // `units.getStatus`.
    await this.units.setUnitStatusArray();
    void this.getStackPlanList();
    // Not awaited, so the table does not wait for the filter definitions; a missing list becomes
    // an empty one.
    void Promise.resolve(this.projects.getUnitFilters(FILTER_KEYS)).then((list) => this.filterData.set(list ?? []));
    this.bookingChanged = this.communication.onBookingChanged().subscribe(() => void this.getStackPlanTable());
  }

  ngAfterViewInit(): void {
    this.viewReady.set(true);
    this.measureView();
  }

  /** Scroll and resize are read once a frame. */
  measureView(): void {
    // Further scroll or resize events before the frame runs are covered by the reading already
    // scheduled.
    if (this.viewFrame) return;
    this.viewFrame = requestAnimationFrame(() => {
      // Cleared before the scroller is looked up, so that a frame without a scroller does not
      // block later readings.
      this.viewFrame = 0;
      const el = this.scroller()?.nativeElement;
      if (!el) return;
      // A scroll or resize may come before the idle step that restores the margin after a load, so
      // it is restored here as well.
      this.margin.set(MARGIN);
      this.view.set({
        top: el.scrollTop,
        left: el.scrollLeft,
        width: el.clientWidth || window.innerWidth,
        height: el.clientHeight || window.innerHeight,
      });
    });
  }

  ngOnDestroy(): void {
    if (this.viewFrame) cancelAnimationFrame(this.viewFrame);
    // Makes a reply still under way fail its `latest` check, so it no longer touches the page.
    this.latest++;
    this.bookingChanged?.unsubscribe();
    if (this.breadcrumbId) this.breadcrumbs.remove(this.breadcrumbId);
  }

  /**
   * `rowLabel` is a plain signal, not a computed one, so this must be called after each change of
   * `landed` or `expandAll`. Landed wins over the expanded state.
   */
  private setRowLabel(): void {
    this.rowLabel.set(this.landed() ? 'Unit ' : this.expandAll() ? this.expandedLabel : `${this.collapsedLabel} `);
  }

  /**
   * Builds the picker's options as one group: a heading row whose value is the page title, and the
   * plans pointing to it through `parentId`. The heading has no `parentId`, which is how
   * `openSiteplanSelection` tells it from a plan. Then the stated plan is selected and its table
   * loaded.
   */
  async getStackPlanList(): Promise<void> {
    await this.loading.showLoading();
    const stated = this.extras?.selectedStackplan.Id;
    const options: PlanOption[] = [
      { value: this.title(), text: this.title(), checked: false },
      ...(this.extras?.stackplans ?? []).map((p) => ({
        value: p.Id,
        text: String(p.Name ?? ''),
        checked: p.Id === stated,
        parentId: this.title(),
        extra: { type: p['Type'] },
      })),
    ];
    this.stackplanOptions.set(options);
    const selected = options.find((o) => o.checked) ?? null;
    this.selectedStackplan.set(selected);
    this.landed.set(isLanded(selected));
    this.setRowLabel();
    await this.getStackPlanTable();
  }

  async getStackPlanTable(): Promise<void> {
    // The filter bar reports its first (empty) filter before the plan is chosen: the entry loads then.
    if (!this.selectedStackplan()) return;
    // If load 1 is still waiting when a filter change starts load 2, `latest` is 2 and the reply
    // of load 1 is ignored, whichever arrives first.
    const load = ++this.latest;
    await this.loading.showLoading();
    let reply: StackPlanTable;
    try {
      reply = (await this.units.getStackPlanTable({
        Filter: this.filterForApi,
        PropertyId: this.property?.Id,
        SiteplanId: this.selectedStackplan()?.value,
        IsMarketplace: !!this.property?.isMarketplace,
      })) as StackPlanTable;
    } catch {
      // A superseded load also fails silently; only the newest one shows the error.
      if (load !== this.latest) return;
      await this.loading.hideLoading();
      void this.dialogs.showError(this.translation.translate('lbl_ErrorLoadStackplan'));
      return;
    }
    if (load !== this.latest) return;
    // Code "0" with a unit array draws the table; code "0" without units, or code "2", shows the
    // empty state. Any other reply leaves the previous table in place.
    if (reply?.Code === '0' && Array.isArray(reply.Units)) {
      this.floors = reply.FloorNames ?? [];
      this.stacks.set(Array.isArray(reply.StackNames) ? reply.StackNames : []);
      // Set before the new grid, so that the range computed for its first frame covers only what
      // is in view.
      this.margin.set(0);
      this.endResult.set(
        new StackPlanGrid(
          reply,
          (id) => this.units.getStatus(id),
          (colour) => getFontColorBasedOnBgColor(colour),
        ),
      );
      this.isEmpty.set(reply.Units.length === 0);
      this.setRowLabel();
      // Not for a missed redraw (the signals above schedule one): builds the large table's DOM now, while
      // the browser waits for its next frame, so that frame only paints it.
      this.changes.detectChanges();
      // The injector is passed because this runs after an await, outside any injection context.
      // The margin grows only once the render is done and the browser is idle.
      afterNextRender(() => void whenIdle(this.document.defaultView, 0).then(() => this.margin.set(MARGIN)), { injector: this.injector });
    } else if ((reply?.Code === '0' && !reply.Units) || reply?.Code === '2') {
      this.isEmpty.set(true);
      this.emptyMessage.set(String(reply.Message ?? ''));
      this.floors = [];
      this.stacks.set([]);
      this.endResult.set(null);
    }
    await this.loading.hideLoading();
  }

  async openSiteplanSelection(): Promise<void> {
    await openPickList(
      this.modals,
      {
        data: this.stackplanOptions(),
        type: ListSelectionType.SINGLE_GROUP,
        title: this.translation.translate('lbl_SelectStackPlan'),
        forceHideSearchbar: true,
        apiData: true,
      },
      (result) => {
        // Only the first picked row counts, and picking the plan already shown does not reload it.
        const picked = pickedRows(result)[0];
        if (!picked || String(picked.value) === String(this.selectedStackplan()?.value)) return;
        // New option objects are built instead of changing the old ones, and only rows with a
        // `parentId` can be checked. Picking the heading therefore leaves no checked row, and the
        // selection stays as it was.
        const options = this.stackplanOptions().map((o) => ({
          ...o,
          checked: o.parentId !== undefined && String(o.value) === String(picked.value),
        }));
        const row = options.find((o) => o.checked);
        if (!row) return;
        this.stackplanOptions.set(options);
        this.selectedStackplan.set(row);
        this.landed.set(isLanded(row));
        this.setRowLabel();
        void this.getStackPlanTable();
      },
    );
  }

  /**
   * A missing event or filter becomes `{}`, which makes `hasFilter` false and loads the table
   * unfiltered.
   */
  onFilterChanged(event: FilterChangeEvent | undefined): void {
    this.filterForApi = event?.filterForApiFormatted ?? {};
    this.hasFilter.set(Object.keys(this.filterForApi).length > 0);
    void this.getStackPlanTable();
  }

  /**
   * Only replaces the filter bar's data and starts no load itself; loading with a changed filter
   * is up to `onFilterChanged`.
   */
  clearFilter(): void {
    this.filterData.set(this.filters.getClearedFilterData(this.filterData()));
  }

  /**
   * Sends no request: the new `expandAll` changes `rowHeight`, from which the drawn range and the
   * spacers are recomputed. The menu item and row label follow after the delay.
   */
  async onEllipsisMenuChanged(item: PopoverItem): Promise<void> {
    await this.loading.showLoading();
    this.expandAll.set(Number(item.value) === 1);
    await delay(200);
    this.ellipsisItems.set([this.expandAll() ? COLLAPSE : EXPAND]);
    this.setRowLabel();
    await this.loading.hideLoading();
  }
}
