/*
 * Shows one of two views, fixed when the page is built: a task list, or a row per representative
 * for managers. Initialisation waits for the stored filter, lays the agents and projects from the
 * navigation state over it, subscribes to task changes and only then loads. Picking a filter or
 * changing a task leads back to loadData, which chooses the request for the view. Both requests
 * share one gate, so only the newest load may write its result. Clicks lead on to a lead, a lead
 * list or the task helper.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { type Subscription, firstValueFrom } from 'rxjs';
import { LeadFilterCategory, ROUTES, TaskListType, ZeroStateActionType } from '@core/constants';
import type { LeadNavigationState } from '@core/models/lead-navigation-state';
import type { ZeroStateData } from '@core/models/zero-state';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import type { AgentTaskDetail, DashboardFilter, DashboardRequest, TaskRecord } from '../../dashboard.models';
import { DashboardService } from '../../dashboard.service';
import { injectLoading } from '@core/services/loading.service';
import { TranslationService } from '@core/services/translation.service';
import { VlOverdueRowComponent } from '../../widgets/task-card/vl-overdue-row.component';
import { VlOverdueTaskComponent } from '../../widgets/task-card/vl-overdue-task.component';
import type { TaskCardEvent } from '../../home/task-actions';
import { TaskHelperService, type TaskActionEvent } from '@app/lead-management';
import { VlZeroStateComponent } from '@shared/components/vl-zero-state/vl-zero-state.component';
import { VlFilterButtonComponent } from '@shared/filters/filter-button/vl-filter-button.component';
import { FilterModel } from '@shared/filters/filter.model';
import { FilterService } from '@shared/filters/filter.service';
import { VlBackButtonComponent } from '@shared/components/vl-back-button/vl-back-button.component';
import { agentRows, overdueRowRoute, taskListOf } from '../drill-down-replies';
import { type OverdueTasksState, readState } from '../drill-down.models';
import { LatestGate } from '@core/utils/latest-gate';
import { injectDrillDownFilter } from '../drill-down-filter';
import { navigationState } from '@core/utils/navigation-state';
import { CrmSettingsStore } from '@core/services/crm-settings.store';

/** Every task of one kind (overdue, or one day's) for the filter, or per representative their overdue count. */
@Component({
  selector: 'app-overdue-tasks',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    VlBackButtonComponent,
    VlFilterButtonComponent,
    VlZeroStateComponent,
    VlOverdueRowComponent,
    VlOverdueTaskComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><app-vl-back-button></app-vl-back-button></ion-buttons>
        <ion-title>{{ 'lbl_AllTasks' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button fill="clear" data-testid="tasks-filter" [attr.aria-label]="'lbl_Filter' | translate" (click)="gotoFilterCategory()">
            <app-vl-filter-button [filterApplied]="filterApplied()"></app-vl-filter-button>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="dd-content" [class.dd-content--white]="isManager">
      <div class="dd-wrap" data-testid="tasks">
        @if (zeroState()) {
          <app-vl-zero-state [data]="zeroStateData()" (buttonClicked)="onZeroStateAction()"></app-vl-zero-state>
        }
        @if (isManager) {
          @for (row of agentRowsData(); track row.AgentId ?? $index) {
            <app-vl-overdue-row data-testid="agent-row" [item]="row" (rowClick)="onOverdueRowClick(row)"></app-vl-overdue-row>
          }
        } @else {
          <div class="dd-cards-2">
            @for (task of tasks(); track task.Id ?? $index) {
              <app-vl-overdue-task [item]="task" [showAgentName]="showAgentName()" [taskType]="taskType"
                (updateAction)="updateTask($event, task)"></app-vl-overdue-task>
            }
          </div>
        }
      </div>
    </ion-content>
  `,
  styleUrl: '../drill-down.scss',
  styles: `.dd-content--white { --background: #fff; }`,
})
export class OverdueTasksPage implements OnInit, OnDestroy {
  private readonly dashboard = inject(DashboardService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly filterService = inject(FilterService);
  protected readonly crm = inject(CrmSettingsStore);
  private readonly translation = inject(TranslationService);
  private readonly loading = injectLoading();
  private readonly taskHelper = inject(TaskHelperService);
  private readonly pickFilter = injectDrillDownFilter();
  private readonly router = inject(Router);

  /**
   * Read at construction because the router's current navigation is gone once it has ended. The
   * view and the task type are derived from it just below and do not change afterwards.
   */
  private readonly state = readState<OverdueTasksState>(navigationState(this.router.currentNavigation()?.extras.state), ['data']);
  readonly queryParam = this.state?.data;
  /**
   * Only a literal true selects the manager view; a missing state or any other value gives the
   * task list.
   */
  readonly isManager = this.queryParam?.isManager === true;
  /**
   * Without a task type in the state the page falls back to the overdue list.
   */
  readonly taskType = Number(this.queryParam?.taskType ?? TaskListType.Overdue);
  /**
   * A plain field that ngOnInit replaces, so the template does not follow changes in it. What the
   * view needs from the filter is copied into the filterApplied and showAgentName signals.
   */
  filterData = new FilterModel();
  readonly filterApplied = signal(0);
  readonly showAgentName = signal(true);
  readonly tasks = signal<TaskRecord[]>([]);
  readonly agentRowsData = signal<AgentTaskDetail[]>([]);
  readonly zeroState = signal(false);
  readonly zeroStateData = signal<ZeroStateData>({});
  private readonly gate = new LatestGate();
  private breadCrumbId: string | undefined;
  private subscription: Subscription | undefined;

  async ngOnInit(): Promise<void> {
    this.breadCrumbId = this.breadcrumbs.add(this.translation.translate('lbl_AllTasks'));
    try {
      // If the stored filter cannot be loaded, an empty model takes its place and the page still
      // loads its data.
      this.filterData = await this.filterService.getFilterData([LeadFilterCategory.PROJECT, LeadFilterCategory.SALES_REP]);
    } catch {
      this.filterData = new FilterModel();
    }
    // The page may be left while the filter is loading. Going on would subscribe after ngOnDestroy
    // has run, and nothing would then end that subscription.
    if (this.gate.isClosed) return;
    // Asked before the agents from the navigation state are written into the filter, so the answer
    // rests on the stored filter alone.
    this.showAgentName.set(this.filterData.showAgentName());
    const agents = this.queryParam?.agents;
    const projects = this.queryParam?.projects;
    // Copied so that later edits of the filter do not alter the arrays in the navigation state. A
    // missing or empty list leaves the stored selection as it is.
    if (Array.isArray(agents) && agents.length) this.filterData.selectedFilter.Agent = [...agents];
    if (Array.isArray(projects) && projects.length) this.filterData.selectedFilter.Property = [...projects];
    // A changed task reloads what this view shows: the counts per representative, or the task list.
    this.subscription = this.taskHelper.onRefreshTaskList().subscribe(() => this.loadData());
    this.loadData();
    // Comes after the agents and projects were laid over the filter, so the button reflects them
    // too.
    this.filterApplied.set(this.filterData.isFilterApplied());
  }

  ngOnDestroy(): void {
    this.gate.close();
    // Optional because the page can be destroyed before ngOnInit gets as far as subscribing.
    this.subscription?.unsubscribe();
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
  }

  loadData(): void {
    if (this.isManager) void this.getOverdueDataManager();
    else void this.getAllTasks();
  }

  /**
   * The Completed field carries the list type rather than a yes or no. A day is sent only for the
   * other lists: with type -1 a date in the state is ignored, while with any other type it becomes
   * Schedule.
   */
  taskRequest(): DashboardRequest {
    const Filter = this.filterData.getSelectedFilter() as DashboardFilter;
    Filter.Completed = this.taskType;
    // The overdue list has no day; note Overdue is -1 as a list type (0 as a lead-list task filter).
    const date = this.queryParam?.date;
    if (this.taskType !== TaskListType.Overdue && date) Filter.Schedule = new Date(date);
    return { Filter };
  }

  async getAllTasks(): Promise<void> {
    // Without navigation data there is nothing to ask for, so it returns before a load is
    // registered or the indicator shown.
    if (!this.queryParam) return;
    const load = this.gate.begin();
    await this.loading.showLoading();
    // The empty state is taken away before the request, whereas the old tasks stay visible until
    // the reply or a failure replaces them.
    this.zeroState.set(false);
    try {
      const reply = await firstValueFrom(this.dashboard.getAllTasks(this.taskRequest()));
      if (!this.gate.isLatest('list', load)) return;
      const result = taskListOf(reply, this.taskType, { titleIcon: 'tsicon-list' }, (k) => this.translation.translate(k));
      // The tasks are set even when there is an empty state, so a list from an earlier filter does
      // not remain below it.
      this.tasks.set(result.tasks);
      if (result.zeroState) {
        this.zeroStateData.set(result.zeroState);
        this.zeroState.set(true);
      }
    } catch {
      // A failed load empties the list, unlike the manager view, which keeps its rows.
      if (this.gate.isLatest('list', load)) this.tasks.set([]);
    } finally {
      // Runs after the early return as well. Only the newest load hides the indicator, so an
      // outdated one cannot remove it from under its successor; a closed page has no successor and
      // hides it itself.
      if (this.gate.isLatest('list', load) || this.gate.isClosed) await this.loading.hideLoading();
    }
  }

  /**
   * Asks for overdue counts whatever task type the page was opened with. No check for navigation
   * data is needed, since isManager can only be true when that data exists.
   */
  async getOverdueDataManager(): Promise<void> {
    const load = this.gate.begin();
    await this.loading.showLoading();
    try {
      const Filter = this.filterData.getSelectedFilter() as DashboardFilter;
      Filter.Completed = TaskListType.Overdue;
      const reply = await firstValueFrom(this.dashboard.getAgentTaskCount({ Filter }));
      if (!this.gate.isLatest('list', load)) return;
      const rows = reply?.['AgentTaskDetail'];
      // A reply with another code, or without an array, changes nothing, so the counts on screen
      // may be those of the previous load.
      if (reply?.Code === '0' && Array.isArray(rows)) this.agentRowsData.set(agentRows(rows as AgentTaskDetail[]));
    } catch {
      // The rows stay.
    } finally {
      if (this.gate.isLatest('list', load) || this.gate.isClosed) await this.loading.hideLoading();
    }
  }

  async gotoFilterCategory(): Promise<void> {
    // The picker receives the page itself and its gate. Data is reloaded only if it resolves to a
    // truthy value; otherwise the present list stands.
    if (await this.pickFilter(this, this.gate)) this.loadData();
  }

  updateTask(event: TaskCardEvent, task: TaskRecord): void {
    // There are just two scopes: every type other than Overdue is passed on as 'today', whichever
    // day the list was opened for.
    const scope = this.taskType === TaskListType.Overdue ? 'overdue' : 'today';
    // A click for details opens the lead and ends here. Other actions go to the task helper, and
    // the list is not touched directly: it reloads when the helper announces a change through the
    // subscription made in ngOnInit.
    if (event?.data?.data?.item === 'detail') {
      void this.router.navigate([...ROUTES.LEAD_DETAIL.split('/'), String(task.BuyerId ?? '')]);
      return;
    }
    this.taskHelper.updateTask(event as TaskActionEvent, task as never, scope);
  }

  /** The empty state's button adds a lead; its link opens the open leads of the filter. */
  onZeroStateAction(): void {
    if (this.zeroStateData().actionType === ZeroStateActionType.BUTTON) {
      void this.router.navigate(ROUTES.LEAD_CREATE.split('/'));
      return;
    }
    const selection = this.filterData.getSelectedFilter();
    const state: LeadNavigationState = { stage: this.crm.getStages() };
    // Empty selections are left out of the state, so the lead list gets an agent or property key
    // only when something is selected; the stages are passed in either case.
    if (Array.isArray(selection.Agent) && selection.Agent.length) state.agent = selection.Agent as string[];
    if (Array.isArray(selection.Property) && selection.Property.length) state.property = selection.Property as string[];
    void this.router.navigate([ROUTES.LEAD_LIST], { state });
  }

  onOverdueRowClick(row: AgentTaskDetail): void {
    // The selected projects are handed over along with the row, so the route can be built from
    // both.
    const route = overdueRowRoute(row, this.filterData.getSelectedFilter().Property as string[] | undefined);
    void this.router.navigate(route.commands, { state: route.state });
  }
}
