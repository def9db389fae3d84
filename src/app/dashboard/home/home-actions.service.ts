/*
 * Turns taps on dashboard cards into router navigation, task actions or stored flags. Most
 * handlers take a snapshot of the home state through context(), let a function of home-navigation
 * build the route from it, and pass the result to go(). Nothing is cached here, so a tap uses the
 * filter, project, period and day selected at that moment.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TaskListType, TipKey } from '@core/constants';
import type * as M from '../dashboard.models';
import type { InventoryCardItem } from '../inventory.models';
import * as nav from './home-navigation';
import { HomeStateService } from './home-state.service';
import { DASHBOARD_TASK_ACTIONS, type TaskCardEvent } from './task-actions';
import { CrmSettingsStore } from '@core/services/crm-settings.store';
import { StorageService } from '@core/services/storage.service';

/**
 * What a tap on a dashboard card does besides reloading it: the drill-down it opens with the
 * filter, project, period and day the cards were loaded for, the task actions, the closed tips.
 */
@Injectable()
export class HomeActionsService {
  private readonly state = inject(HomeStateService);
  private readonly crm = inject(CrmSettingsStore);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly tasks = inject(DASHBOARD_TASK_ACTIONS);

  /**
   * Built anew for each tap that needs it. Reading the signals here and not at construction is
   * what keeps a drill-down in step with the last choice on the cards.
   */
  private context(): nav.HomeNavigationContext {
    return {
      selection: this.state.filterData().getSelectedFilter(),
      pagerProject: this.state.pagerSelectedProject(),
      period: this.state.selectedPeriod(),
      date: this.state.date(),
      nonTerminalStages: this.crm.getStages(),
    };
  }

  private go(route: nav.HomeRoute | undefined): void {
    // An undefined route means that the tap leads nowhere, so it is ignored. Without a state the
    // router gets empty extras, not a state key holding undefined.
    if (route) void this.router.navigate(route.commands, route.state ? { state: route.state } : {});
  }

  /**
   * These handlers are arrow functions held in fields, so they keep their `this` when a template
   * or a card component receives them as plain callbacks.
   */
  onViewAllPipeline = () => this.go(nav.viewAllPipeline(this.context()));
  onLeadPipeLineClicked = (item: Record<string, unknown> | null | undefined) => this.go(nav.leadPipelineClicked(this.context(), item));
  processListClicked = (key: string) => this.go(nav.processListClicked(this.context(), key));
  onTodayTaskZeroClicked = () => this.go(nav.todayTaskZeroClicked(this.context(), this.state.todaysTasksZeroStateData()));
  gotoAllTasks = (taskType: TaskListType, isManager = false) => this.go(nav.allTasks(this.context(), taskType, isManager));
  /**
   * Reuses gotoAllTasks with the overdue list and the manager flag, which is false when other
   * callers leave it out.
   */
  gotoAllManagerViewTasks = () => this.gotoAllTasks(TaskListType.Overdue, true);
  onOverdueTaskItemClick = (row: M.AgentTaskDetail) => this.go(nav.overdueTaskItem(this.context(), row));
  gotoAllInventory = () => this.go(nav.allInventory(this.context()));
  /**
   * Needs no context, only the group id of the tapped chart. A chart without extras passes
   * undefined on, and the navigation function decides what follows.
   */
  onInventoryCardClick = (chart: InventoryCardItem) => this.go(nav.inventoryCard(chart?.extras?.GroupId));
  onProjectPerfClicked = (entry: M.ProjectPerformance[] | null | undefined) => this.go(nav.projectPerfClicked(this.context(), entry));
  onViewAllProjectsSales = () => this.go(nav.allProjectsSales(this.context()));
  onSaleChartZeroStateClicked = () => this.go(nav.saleChartZero());
  onViewAllAcceptanceRate = () => this.go(nav.viewAllAcceptance(this.context()));
  onViewAllFirstContactTime = () => this.go(nav.viewAllFirstContact(this.context()));
  onViewSourceClicked = (section: M.SummarySection) => this.go(nav.viewSource(this.context(), section));

  /** "detail" on a day's or an overdue task opens its lead; every other action goes to the task helper. */
  updateTask(event: TaskCardEvent, task: M.TaskRecord, schedule: 'today' | 'overdue'): void {
    // The optional chaining lets an event without the nested data fall through to the task helper
    // instead of throwing.
    if (event?.data?.data?.item === 'detail' && (schedule === 'today' || schedule === 'overdue')) {
      this.go(nav.taskDetail(task));
      return;
    }
    this.tasks.updateTask(event, task, schedule);
  }

  closeFirstTimeMsg(): void {
    // The message disappears at once; the write to storage is not awaited, so closing does not
    // depend on how long it takes.
    this.state.setShowFirstTimeMessage(false);
    void this.storage.set(TipKey.WELCOME_DASHBOARD, true);
  }

  closeFirstTimeInvMsg(): void {
    this.state.setShowFirstTimeMessageInv(false);
    void this.storage.set(TipKey.INVENTORY, true);
  }
}
