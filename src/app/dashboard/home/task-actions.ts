import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { TaskListType } from '@core/constants';
import type { TaskRecord } from '../dashboard.models';
import type { ZeroStateData } from '@core/models/zero-state';
import {
  LeadService,
  TaskHelperService,
  type TaskActionEvent,
  type TaskRecord as LeadTaskRecord,
  type TaskRefreshScope,
} from '@app/lead-management';

/** The event a task card raises: {data: {data: {item}}}. */
export interface TaskCardEvent {
  data?: { data?: { item?: string }; role?: string };
}

/**
 * What the dashboards need of the task helper and the lead service: hand a task action on, hear
 * when a task list changed, the tasks card's empty state, log a contact as a task and the edit right.
 */
export interface DashboardTaskActions {
  updateTask(event: TaskCardEvent, task: TaskRecord, schedule: 'today' | 'overdue' | string): void;
  onRefreshTaskList(): Observable<TaskListType>;
  getZeroStateDataForTodaysTasks(): ZeroStateData;
  /** Logs a call or message on the lead; never fails and carries no result. */
  addtaskAsync(buyerId: string, propertyId: string, type: number, title: string): void;
  readonly checkEditAccess: boolean;
}

/**
 * The dashboards' task actions: the lead task dialogs of the task helper (complete, edit, delete,
 * detail) and its reload broadcasts; contacts are logged and the edit right read by the lead service.
 */
@Injectable({ providedIn: 'root' })
class DashboardTaskActionsService implements DashboardTaskActions {
  private readonly leads = inject(LeadService);
  private readonly helper = inject(TaskHelperService);

  updateTask(event: TaskCardEvent, task: TaskRecord, schedule: 'today' | 'overdue' | string): void {
    const scope: TaskRefreshScope = schedule === 'today' || schedule === 'overdue' || schedule === 'all' ? schedule : 'custom';
    this.helper.updateTask(event as TaskActionEvent, task as unknown as LeadTaskRecord, scope);
  }

  onRefreshTaskList(): Observable<TaskListType> {
    return this.helper.onRefreshTaskList();
  }

  getZeroStateDataForTodaysTasks(): ZeroStateData {
    return this.helper.getZeroStateDataForTodaysTasks();
  }

  addtaskAsync(buyerId: string, propertyId: string, type: number, title: string): void {
    try {
      this.leads.addtaskAsync(buyerId, propertyId, type, title);
    } catch {
      // Logging a contact never reports back.
    }
  }

  get checkEditAccess(): boolean {
    return this.leads.checkEditAccess;
  }
}

export const DASHBOARD_TASK_ACTIONS = new InjectionToken<DashboardTaskActions>('DashboardTaskActions', {
  providedIn: 'root',
  factory: () => inject(DashboardTaskActionsService),
});
