/*
 * Holds the state behind the tabs of one lead and sends the requests that fill it. Selecting a tab
 * asks for its data from the start, scrolling asks for the next page through `loadData`, and the
 * answers land in signals for a view to read. `leadId` and the lead's record should be in place
 * first, because requests take the buyer and the project from them. Tasks and lifecycle share one
 * infinite scroll flag but are gated separately against outdated answers. Adding or editing a unit
 * interest first makes the lead's project the selected one.
 */
import { FailureService } from '@core/services/failure.service';
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { Router } from '@angular/router';
import { CardMenuAction, ROUTES, ZeroStateActionType } from '@core/constants';
import type { PeriodOption } from '@core/models/period-option';
import type { ZeroStateData } from '@core/models/zero-state';
import { CommunicationService } from '@core/services/communication.service';
import { PeriodRangeService } from '@core/services/period-range.service';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ToastService, presentPageToast } from '@core/services/toast.service';
import { TranslationService, translateOr } from '@core/services/translation.service';
import { formatInPattern } from '@core/utils/dates';
import { LatestGate } from '@core/utils/latest-gate';
import { ProjectService } from '@esales/common/services/project.service';
import { sameProjectId } from '@esales/common/services/project-records';
import type { LeadUnitInterestItem, UnitInterestDetail } from '@esales/common/services/unit.models';
import { UnitsService } from '@esales/common/services/units.service';
import type { PopoverItem } from '@shared/components/vl-popover/popover-item';
import type { LeadDetailRecord, ProductivityReply } from '../services/lead.models';
import { LeadService } from '../services/lead.service';
import {
  ALL_REMARKS_CHIP_NAME,
  BOOKMARK_CHIP_NAME,
  type BuyerField,
  type DetailTab,
  type TaskChip,
  type TaskListData,
  UNITS_TAB_CODE,
  allTasksLoaded,
  taskListProblem,
  appendLifecyclePage,
  appendTaskPage,
  chipFilter,
  fieldDisplayValue,
  orderBuyerFields,
  withUnitsTab,
} from './lead-detail.logic';
import { ActionGuard } from '@core/services/action-guard';
import type { InfiniteEvent } from '@core/models/infinite-event';

/**
 * `UnitId` is what `navigateToUnit` puts at the end of its route.
 */
type LeadUnitRow = LeadUnitInterestItem & { UnitId?: string | number };

/**
 * The tabs of the lead detail page and the data behind each: tasks with filter chips and paging,
 * the lifecycle, productivity by period, the configured details and the buyer's unit interests.
 * Provided by the page; the page sets `leadId`, reports each lead it loads and asks for reloads.
 */
@Injectable()
export class LeadDetailTabsStore {
  private readonly leads = inject(LeadService);
  private readonly units = inject(UnitsService);
  private readonly projects = inject(ProjectService);
  private readonly periods = inject(PeriodRangeService);
  private readonly crm = inject(CrmSettingsStore);
  private readonly org = inject(OrgSettingsStore);
  private readonly loading = injectLoading();
  private readonly failures = inject(FailureService);
  private readonly dialogs = inject(DialogService);
  private readonly toast = inject(ToastService);
  private readonly translation = inject(TranslationService);
  private readonly communication = inject(CommunicationService);
  private readonly router = inject(Router);
  /** Each interest's delete: one call at a time. */
  private readonly guard = new ActionGuard();
  /** Only the answer to the latest question (chips, lead, first page) is shown; none once the page has gone. */
  private readonly gate = new LatestGate();

  leadId = '';
  private readonly detail = signal<LeadDetailRecord | undefined>(undefined);
  /** The lead last loaded for `leadId`; a failed load leaves the one held. */
  readonly leadDetail = this.detail.asReadonly();

  /**
   * The codes are what `selectTab` and `loadData` branch on; the names are translated once, here.
   * Field initialisers run from top to bottom, so `translation` has to stay declared above this
   * field.
   */
  readonly tabList = signal<DetailTab[]>([
    { Name: this.t('lbl_Tasks'), Code: 1 },
    { Name: this.t('lbl_Details'), Code: 2 },
    { Name: this.t('lbl_Lifecycle'), Code: 3 },
    { Name: this.t('lbl_Productivity'), Code: 4 },
  ]);
  /**
   * Only marks the first tab as chosen. Its tasks are not requested until `selectTab` or
   * `reloadTasks` is called.
   */
  readonly selectedTab = signal<DetailTab>(this.tabList()[0]!);
  readonly filterListTaskTab: TaskChip[];
  readonly selectedFilter = signal<TaskChip[]>([]);
  readonly taskData = signal<TaskListData>({});
  readonly lifeCycleData = signal<TaskListData>({});
  readonly productivityData = signal<ProductivityReply | Record<string, never>>({});
  readonly periodData = signal<PeriodOption[]>([]);
  readonly selectedPeriod = signal<PeriodOption | undefined>(undefined);
  /**
   * The page last asked for in each list, counted from 1. The loaders read it to tell a first
   * page, which replaces the list, from a later one, which is appended, so it must be set before
   * they are called.
   */
  readonly pageIndex = { taskPage: 1, lifecyclePage: 1 };
  /**
   * One flag for both paged tabs. It starts out true and goes back to true on each change of tab,
   * so nothing scrolls on before a first page has arrived.
   */
  readonly disableInfiniteScroll = signal(true);
  readonly zeroStateboolTask = signal(false);
  /** Why the first task page could not be shown, while the task area says so; null otherwise. */
  readonly taskLoadFailure = signal<string | null>(null);
  readonly zeroStateboolProductivity = signal(false);
  readonly arr1: BuyerField[];
  readonly arr2: BuyerField[];
  /**
   * Undefined until a load has succeeded; an empty array means the lead was asked about and has no
   * interests.
   */
  readonly arrUnitInterestForLeads = signal<LeadUnitRow[] | undefined>(undefined);
  isUnitInterestLoaded = false;
  unitInterestDetail: UnitInterestDetail | undefined;
  allowToAddUnitInterest = false;
  readonly showAddUnitInterest = signal(false);
  readonly unitEllipsisItems: PopoverItem[] = [
    { value: CardMenuAction.Edit, text: this.t('lbl_Edit') },
    { value: CardMenuAction.Delete, text: this.t('lbl_Delete') },
  ];

  /**
   * Read once, when the store is created. It must stay above the zero state fields, whose
   * initialisers use it directly or through `taskZeroState`.
   */
  private readonly editAccess = !!this.org.settings()?.AllowEditProspect;
  readonly zeroStateDataTask = signal<ZeroStateData>(this.taskZeroState(this.t('lbl_NoTasksAdded'), this.t('txt_AddTaskReminded')));
  readonly zeroStateDataTodo: ZeroStateData = {
    titleIcon: 'tsicon-warning-o',
    title: '',
    body: this.t('txt_NoOutstandingTasks'),
    actionType: this.editAccess ? ZeroStateActionType.BUTTON : 0,
    actionText: this.t('lbl_AddNewTasks'),
    actionIcon: 'tsicon-plus-circled-o',
  };
  readonly zeroStateDataFilterTask: ZeroStateData = {
    titleIcon: 'tsicon-warning-o',
    title: '',
    body: this.t('txt_NoTaskFilter'),
    actionType: ZeroStateActionType.BUTTON,
    actionText: this.t('lbl_ClearAllFilters'),
    actionIcon: 'noicon',
  };
  readonly zeroStateDataProductivity = signal<ZeroStateData>({
    title: this.t('lbl_NoActivityYet'),
    body: this.t('txt_NoActivityYetText'),
  });
  readonly zeroStateUnitInterest = signal<ZeroStateData>({
    titleIcon: 'tsicon-total-units',
    title: 'No Unit Interest',
    body: 'No Unit Interest Body',
    actionType: ZeroStateActionType.BUTTON,
    actionText: 'Add new Unit Interest',
    actionIcon: 'tsicon-plus-circled-o',
  });

  /** Opens the all-remarks list; the page sets it. */
  openAllRemarks: () => void = () => undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.gate.close());
    // The two fixed chips carry a `Name` and the task types an `Id`, so the name check in
    // `selectFilter` cannot match a task type. Ids are made numbers, '3' becoming 3, and `Icon` is
    // left out altogether when the type has none.
    this.filterListTaskTab = [
      { Icon: 'tsicon-bookmark', Name: BOOKMARK_CHIP_NAME, Description: this.t('lbl_Bookmarked') },
      ...(this.crm.taskTypeList() ?? []).map((t) => ({
        Id: Number(t.Id),
        Description: t.Description,
        ...(t.Icon ? { Icon: t.Icon } : {}),
      })),
      { Name: ALL_REMARKS_CHIP_NAME, Description: this.t('lbl_ViewAllRemarks') },
    ];
    const { arr1, arr2 } = orderBuyerFields(this.crm.leadConfigJson()?.BuyerFieldSettings as BuyerField[] | undefined);
    this.arr1 = arr1;
    this.arr2 = arr2;
  }

  /** The page loaded the lead's record. */
  leadLoaded(lead: LeadDetailRecord | undefined): void {
    this.detail.set(lead);
  }

  /** The page switched to another lead: nothing of the one shown so far is kept. */
  leadSwitched(id: string): void {
    this.leadId = id;
    this.detail.set(undefined);
  }

  private t(key: string): string {
    return this.translation.translate(key);
  }

  private taskZeroState(title: string | undefined, body: string | undefined): ZeroStateData {
    // Used for the first card and for the one built from the server's own title and text, so both
    // offer the add action on the same condition.
    return {
      titleIcon: 'tsicon-warning-o',
      title,
      body,
      actionType: this.editAccess ? ZeroStateActionType.BUTTON : 0,
      actionText: this.t('lbl_AddNewTasks'),
      actionIcon: 'tsicon-plus-circled-o',
    };
  }

  private toastText(message: string | undefined): void {
    presentPageToast(this.toast, message ?? '');
  }

  // Tab setup and selection -----------------------------------------------------------------------------

  private isLeadProjectSelected(): boolean {
    // The loose comparison lets 12 and '12' stand for the same project. With nothing selected the
    // answer is false, whatever the lead holds.
    const selected = this.projects.selectedProject();
    // eslint-disable-next-line eqeqeq
    return !!selected && selected.Id == this.leadDetail()?.PropertyId;
  }

  async setupUnitInterestSettings(): Promise<void> {
    // The project is known only from the lead's record, so this has to run after `leadLoaded`. A
    // lead without a project ends here without an alert.
    const propertyId = this.leadDetail()?.PropertyId;
    if (!propertyId) return;
    if (!(await this.selectLeadProject(true))) return;
    const project = this.projects.selectedProject() as { AllowSubmitInterest?: boolean; DisableInterest?: boolean } | null;
    this.allowToAddUnitInterest = !!project?.AllowSubmitInterest;
    // Both settings count. With `AllowSubmitInterest` and `DisableInterest` both true,
    // `allowToAddUnitInterest` is true, yet the add option stays hidden and the block below adds
    // no Units tab.
    this.showAddUnitInterest.set(this.allowToAddUnitInterest && !project?.DisableInterest);
    if (!project?.DisableInterest) {
      // `withUnitsTab` works on the array it is given, so it gets copies: the signal then receives
      // a new array and notifies its readers, and the tabs held until now stay unchanged.
      const tabs = this.tabList().map((tab) => ({ ...tab }));
      withUnitsTab(tabs, this.t('lbl_Units'), this.leadDetail()?.UnitInterestCount);
      this.tabList.set(tabs);
      const actionType = this.allowToAddUnitInterest ? ZeroStateActionType.BUTTON : 0;
      this.zeroStateUnitInterest.update((card) => ({ ...card, actionType }));
    }
  }

  selectTab(tab: DetailTab): void {
    // Matched by code because `setupUnitInterestSettings` replaces the tab objects, so a caller
    // may hold an older copy. The one passed in serves only when no tab has its code.
    this.selectedTab.set(this.tabList().find((t) => t.Code === tab.Code) ?? tab);
    this.disableInfiniteScroll.set(true);
    switch (tab.Code) {
      case 1:
        // Must come before `getTask`, which reads this counter. Left at 3, the answer to page 1
        // would be appended to the rows already shown instead of replacing them.
        this.pageIndex.taskPage = 1;
        this.getTask({ Filter: chipFilter(this.selectedFilter(), 1), BuyerId: this.leadId });
        break;
      case 3:
        this.pageIndex.lifecyclePage = 1;
        this.getLifecycle({
          Filter: { LifeCycleEvents: true, PageIndex: 1 },
          BuyerId: this.leadId,
          ProjectId: this.leadDetail()?.PropertyId,
        });
        break;
      case 4:
        void this.enterProductivity();
        break;
      case UNITS_TAB_CODE:
        void this.loadUnitInterestList();
        break;
    }
  }

  // Tasks ------------------------------------------------------------------------------------------------

  selectFilter(chip: TaskChip): void {
    // This chip opens a list and is no filter: it never enters the selection and causes no reload.
    if (chip.Name === ALL_REMARKS_CHIP_NAME) {
      this.openAllRemarks();
      return;
    }
    // Chips are compared as objects, so callers must pass the ones from `filterListTaskTab`; an
    // equal copy would be added a second time. With Call selected, tapping Visit gives Call and
    // Visit, and tapping Call again leaves Visit.
    const at = this.selectedFilter().indexOf(chip);
    // A new array is set each time, since changing the held one in place would not notify the
    // signal's readers.
    this.selectedFilter.set(at >= 0 ? this.selectedFilter().filter((c) => c !== chip) : [...this.selectedFilter(), chip]);
    this.reloadTasks();
  }

  clearFilters(): void {
    this.selectedFilter.set([]);
    this.reloadTasks();
  }

  checkExist(chip: TaskChip): boolean {
    return this.selectedFilter().includes(chip);
  }

  reloadTasks(): void {
    this.pageIndex.taskPage = 1;
    this.getTask({ Filter: chipFilter(this.selectedFilter(), 1), BuyerId: this.leadId });
  }

  getTask(request: Record<string, unknown>, event?: InfiniteEvent): void {
    void this.loading.showLoading();
    // Fixed now for the callbacks below: by the time the answer comes, the counter may have moved
    // on.
    const firstPage = this.pageIndex.taskPage === 1;
    // A first page is a new question; a later page belongs to the question shown.
    const load = firstPage ? this.gate.begin('tasks') : this.gate.current('tasks');
    // Ends a load that brought nothing usable. A blank message such as '  ' trims to nothing and
    // gets the general text. A later page that fails leaves the rows in place and only shows a
    // toast; a first page clears them and fills `taskLoadFailure`.
    const failed = (message?: string) => {
      const text = message?.trim() || translateOr(this.translation, 'txt_ErrorLoadTasks', 'The tasks could not be loaded.');
      this.disableInfiniteScroll.set(true);
      if (!firstPage) return this.toastText(text);
      // A failed load is never the zero state: the area says it failed and offers another try.
      this.taskData.set({});
      this.zeroStateboolTask.set(false);
      this.taskLoadFailure.set(text);
    };
    this.leads.getTaskList(request).subscribe({
      next: (reply) => {
        // Comes before the gate, because Ionic's infinite scroll keeps its loading state until
        // `complete` is called, even if the answer itself is dropped as outdated.
        event?.target?.complete?.();
        if (!this.gate.isLatest('tasks', load)) return;
        void this.loading.hideLoading();
        // The lines below read `Code` and `TaskLists` without guards, so a reply with a problem
        // has to leave here.
        const problem = taskListProblem(reply);
        if (problem !== null) return failed(problem);
        this.taskLoadFailure.set(null);
        // Code 2, as text or number, is an answer with nothing to list. It brings its own title
        // and text, which replace those of the card set at creation.
        if (String(reply.Code) === '2') {
          this.taskData.set({});
          this.disableInfiniteScroll.set(true);
          const message = (reply.CustomMessage ?? {}) as { Title?: string; Body?: string };
          this.zeroStateDataTask.set(this.taskZeroState(message.Title, message.Body));
          this.zeroStateboolTask.set(true);
          return;
        }
        if (firstPage) {
          this.taskData.set(reply);
          const lists = reply.TaskLists!;
          // Sorts in place the very array the signal now holds. This runs in the same turn as the
          // `set`, so a later render sees the sorted order. A section without `Order` counts as 0
          // and goes before 1.
          lists.sort((a, b) => Number(a.Order ?? 0) - Number(b.Order ?? 0));
          this.disableInfiniteScroll.set(allTasksLoaded(lists));
          // The zero state needs a count of 0 in every section; `every` is also true for an empty
          // list, so a reply without sections shows it too.
          this.zeroStateboolTask.set(lists.every((l) => Number(l.Count ?? 0) === 0));
          return;
        }
        this.zeroStateboolTask.set(false);
        // A fresh outer array for `appendTaskPage` to fill. Setting it through `update` gives the
        // computed sections a new reference, without which they would not be derived again.
        const loaded = [...(this.taskData().TaskLists ?? [])];
        appendTaskPage(
          loaded,
          [...(reply.TaskLists ?? [])].sort((a, b) => Number(a.Order ?? 0) - Number(b.Order ?? 0)),
        );
        this.taskData.update((data) => ({ ...data, TaskLists: loaded }));
        this.disableInfiniteScroll.set(allTasksLoaded(loaded));
      },
      error: () => {
        event?.target?.complete?.();
        if (!this.gate.isLatest('tasks', load)) return;
        void this.loading.hideLoading();
        failed();
      },
    });
  }

  loadData(event: InfiniteEvent): void {
    if (this.selectedTab().Code === 1) {
      // Worked out from the loaded sections again rather than trusted from the last answer, so no
      // page is asked for once they are complete.
      this.disableInfiniteScroll.set(allTasksLoaded(this.taskData().TaskLists));
      if (this.disableInfiniteScroll()) {
        event?.target?.complete?.();
        return;
      }
      // Raised before the request is built: from page 1 the filter asks for page 2, and `getTask`
      // sees a later page and appends it.
      this.pageIndex.taskPage += 1;
      this.getTask({ Filter: chipFilter(this.selectedFilter(), this.pageIndex.taskPage), BuyerId: this.leadId }, event);
    } else if (this.selectedTab().Code === 3) {
      if (this.disableInfiniteScroll()) {
        event?.target?.complete?.();
        return;
      }
      this.pageIndex.lifecyclePage += 1;
      this.getLifecycle(
        {
          Filter: { LifeCycleEvents: true, PageIndex: this.pageIndex.lifecyclePage },
          BuyerId: this.leadId,
          ProjectId: this.leadDetail()?.PropertyId,
        },
        event,
      );
    } else {
      // The other tabs have no pages, but the scroll event still has to be completed or its
      // spinner would stay.
      event?.target?.complete?.();
    }
  }

  // Lifecycle --------------------------------------------------------------------------------------------

  getLifecycle(request: Record<string, unknown>, event?: InfiniteEvent): void {
    void this.loading.showLoading();
    const firstPage = this.pageIndex.lifecyclePage === 1;
    // The lifecycle has its own key in the gate, so a new task question does not outdate a
    // lifecycle answer under way, nor the other way round.
    const load = firstPage ? this.gate.begin('lifecycle') : this.gate.current('lifecycle');
    this.leads.getTaskList(request).subscribe({
      next: (reply) => {
        event?.target?.complete?.();
        if (!this.gate.isLatest('lifecycle', load)) return;
        void this.loading.hideLoading();
        if (reply?.Error) {
          this.toastText(reply.Error.Message);
          this.disableInfiniteScroll.set(true);
          return;
        }
        if (reply?.Code === '2') {
          this.lifeCycleData.set({});
          this.disableInfiniteScroll.set(true);
          return;
        }
        if (firstPage) {
          this.lifeCycleData.set(reply ?? {});
          // Unlike the tasks, the first page does not tell whether more follow. Scrolling stays on
          // until `appendLifecyclePage` reports no more, so a list that ends with page 1 costs one
          // further request.
          this.disableInfiniteScroll.set(false);
          return;
        }
        const loaded = [...(this.lifeCycleData().TaskLists ?? [])];
        // Fills `loaded` in place and answers whether to go on, which is why the array is copied
        // first and set afterwards.
        const more = appendLifecyclePage(loaded, reply?.TaskLists);
        this.lifeCycleData.update((data) => ({ ...data, TaskLists: loaded }));
        if (!more) this.disableInfiniteScroll.set(true);
      },
      error: () => {
        event?.target?.complete?.();
        if (this.gate.isLatest('lifecycle', load)) void this.loading.hideLoading();
      },
    });
  }

  // Productivity -----------------------------------------------------------------------------------------

  private async enterProductivity(): Promise<void> {
    // Awaited before the request, whose `DateRange` comes from the selected period. Without
    // periods the request still goes out, with the period held so far or none.
    const periods = await this.periods.getPeriodRange();
    if (periods) {
      this.periodData.set(periods);
      // Every visit starts again from the first period.
      if (periods[0]) this.selectedPeriod.set(periods[0]);
    }
    this.getProductivity();
  }

  getProductivity(): void {
    void this.loading.showLoading();
    this.leads
      .getProductivityInfo({
        FilterByDynamicRange: false,
        DateRange: this.selectedPeriod()?.Value,
        StartDate: null,
        EndDate: null,
        FilterAgentId: null,
        BuyerId: this.leadId,
      })
      .subscribe({
        next: (reply) => {
          const error = reply?.Error as { Code?: string | number; CustomMessage?: { Title?: string; Body?: string } } | undefined;
          // A missing code turns into '' and does not match, while 2 and '2' both do. This error
          // carries the text for the zero state; an answer without it takes the zero state away
          // again.
          if (String(error?.Code ?? '') === '2') {
            this.zeroStateboolProductivity.set(true);
            this.zeroStateDataProductivity.set({ title: error?.CustomMessage?.Title, body: error?.CustomMessage?.Body });
          } else {
            this.zeroStateboolProductivity.set(false);
          }
          this.productivityData.set(reply ?? {});
          void this.loading.hideLoading();
        },
        error: this.failures.handler(this.loading),
      });
  }

  onPeriodChanged(option: PeriodOption): void {
    this.selectedPeriod.set(option);
    this.getProductivity();
  }

  // Details ----------------------------------------------------------------------------------------------

  getFeildValue(field: BuyerField, value: unknown): string {
    // Read at each call, so a value is formatted with the settings held at that time. The pattern
    // reaches `fieldDisplayValue` only through the callback, which gives '' when no date text
    // results.
    const pattern = this.org.settings()?.DateTimeFormat as string | undefined;
    return fieldDisplayValue(
      field,
      value,
      this.leadDetail()?.AgentName as string | undefined,
      (v) => formatInPattern(v as string, pattern) ?? '',
    );
  }

  // Unit interests ---------------------------------------------------------------------------------------

  async loadUnitInterestList(): Promise<void> {
    void this.loading.showLoading();
    try {
      const reply = await this.units.GetUnitInterestListByLead({ BuyerId: this.leadId, PropertyId: this.leadDetail()?.PropertyId });
      const rows = reply?.UnitInterestList;
      // A missing list and an empty one both become [], which keeps undefined for the state before
      // any successful load.
      this.arrUnitInterestForLeads.set(Array.isArray(rows) && rows.length ? (rows as LeadUnitRow[]) : []);
      // Set only on success, so after a failed load `addUnitInterest` asks again instead of
      // relying on rows that never came.
      this.isUnitInterestLoaded = true;
    } catch {
      // The rows stay as they were.
    } finally {
      void this.loading.hideLoading();
    }
  }

  /**
   * Makes the lead's project the selected one; false (after the alert) when it cannot. A project the
   * device holds, or a call that failed, could not be loaded: only an answer without it means it is
   * not there.
   */
  private async selectLeadProject(detail = false): Promise<boolean> {
    // Nothing is requested when the lead's project is already the selected one.
    if (this.isLeadProjectSelected()) return true;
    const id = this.leadDetail()?.PropertyId;
    let ok = false;
    let failed = false;
    try {
      // Both calls answer whether the project could be selected; `detail` chooses the one that
      // also deals with its detail, as the set-up and `navigateToUnit` require.
      ok = detail ? await this.projects.checkAndSetSelectedProjectDetail(id) : await this.projects.checkAndSetSelectedProject(id);
    } catch {
      failed = true;
    }
    if (ok) return true;
    if (!failed) {
      // Reached only when the call answered false, since a rejected one has already settled which
      // alert to show. A lookup that fails itself becomes null and cannot reject this method.
      const held = await this.projects.getProjectsFromLocalDB().catch(() => null);
      failed = !!held?.some((project) => sameProjectId(project.Id, id));
    }
    void this.dialogs.showError(this.t(failed ? 'lbl_ErrorLoadProperty' : 'lbl_ErrorProjectNotFound'));
    return false;
  }

  async addUnitInterest(): Promise<void> {
    // The rows decide which form opens, so they have to be loaded before the choice below.
    if (!this.isUnitInterestLoaded) await this.loadUnitInterestList();
    if (!(await this.selectLeadProject())) return;
    // Without an interest the form starts from the buyer and the lead's record. Otherwise the
    // first row's interest is loaded and the form opens on that one.
    const first = this.arrUnitInterestForLeads()?.[0];
    if (!first) {
      void this.router.navigate(['/', ROUTES.UNIT_INTEREST_FORM], {
        state: { data: [{ BuyerId: this.leadId, BuyerDetail: this.leadDetail() }] },
      });
      return;
    }
    if (await this.loadUnitInterestDetail(first.UnitInterestId)) this.openInterestForm();
  }

  private openInterestForm(): void {
    // Passes on whatever `loadUnitInterestDetail` stored last, so it may be called only after that
    // method has answered true.
    void this.router.navigate(['/', ROUTES.UNIT_INTEREST_FORM], { state: { data: [{ UnitInterest: this.unitInterestDetail }] } });
  }

  async onEllipsisMenuChanged(item: PopoverItem, row: LeadUnitRow): Promise<void> {
    if (item?.value === CardMenuAction.Delete) {
      // The delete runs only from the callback the dialog is given. Unlike editing, it does not
      // need the lead's project to be selected.
      void this.dialogs.ConfirmAsync(
        this.t('lbl_Warning'),
        this.t('txt_DeleteUnitInterestConfirm'),
        () => void this.deleteUnitInterest(row.UnitInterestId),
      );
    } else if (item?.value === CardMenuAction.Edit) {
      if (!(await this.selectLeadProject())) return;
      if (await this.loadUnitInterestDetail(row.UnitInterestId)) this.openInterestForm();
    }
  }

  async deleteUnitInterest(id: string | number): Promise<void> {
    // The id as text is the guard's key: a second tap on the same interest meets the call under
    // way, with 7 and '7' counting as the same, while another interest has its own key.
    await this.guard.run(() => this.postDelete(id), String(id));
  }

  private async postDelete(id: string | number): Promise<void> {
    void this.loading.showLoading();
    try {
      const reply = await this.units.deleteUnitInterestItem({ UnitInterestId: id });
      void this.loading.hideLoading();
      // Only the text '0' counts as success; any other reply, or none, goes to the alert. The held
      // rows are not changed here: the change is announced through the communication service
      // instead.
      if (reply?.Code === '0') {
        void this.toast.presentToast(reply.Message || this.t('msg_DeleteUnitInterestSuccess'));
        this.communication.interestChanged([]);
      } else {
        void this.dialogs.showError(reply?.Message);
      }
    } catch {
      void this.loading.hideLoading();
      void this.dialogs.showError(this.t('msg_DeleteUnitInterestError'));
    }
  }

  /**
   * Loads one interest for the form; answers whether it loaded. A refused or failed load alerts and
   * opens nothing (the form needs a loaded interest), and the page stays where it is.
   */
  async loadUnitInterestDetail(id: string | number): Promise<boolean> {
    void this.loading.showLoading();
    try {
      const reply = await this.units.getUnitInterestDetails({ UnitInterestId: id });
      void this.loading.hideLoading();
      if (reply?.Code === '0' && reply.UnitInterestDetail) {
        // A failed load leaves the interest stored before it, so callers have to go by the
        // returned value and not by this field.
        this.unitInterestDetail = reply.UnitInterestDetail;
        return true;
      }
    } catch {
      void this.loading.hideLoading();
    }
    // Reached by a thrown error and by a reply without code '0' or without the detail, so each of
    // these gives the same single alert.
    void this.dialogs.showError(this.t('lbl_ErrorLoadUnitInterest'));
    return false;
  }

  async navigateToUnit(row: LeadUnitRow): Promise<void> {
    if (!(await this.selectLeadProject(true))) return;
    // The route is split so that each part is a command of its own; the router would take a slash
    // inside a later command as part of one segment. A route 'a/b' and unit 42 give '/', 'a', 'b',
    // '42'.
    void this.router.navigate(['/', ...ROUTES.UNIT_DETAILS.split('/'), String(row.UnitId ?? '')]);
  }
}
