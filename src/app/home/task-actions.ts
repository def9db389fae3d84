import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { TaskListType, ZeroStateActionType } from '../core/constants';
import type { TaskRecord } from '../core/services/dashboard.models';
import type { ZeroStateData } from '../core/models/zero-state';
import { TranslationService } from '../core/services/translation.service';
import { LeadService } from '../lead-management/services/lead.service';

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
  addtaskAsync(buyerId: string, propertyId: string, type: number, title: string): Promise<void>;
  readonly checkEditAccess: boolean;
}

/**
 * Until the task helper is here: task actions other than opening the lead are not taken yet, and
 * nothing raises the refresh events; contacts are logged and the edit right read by the lead service.
 */
@Injectable({ providedIn: 'root' })
export class DashboardTaskActionsStandIn implements DashboardTaskActions {
  private readonly leads = inject(LeadService);
  private readonly translation = inject(TranslationService);
  private readonly refresh = new Subject<TaskListType>();

  updateTask(): void {
    // The task dialogs are not here yet: nothing to open.
  }

  onRefreshTaskList(): Observable<TaskListType> {
    return this.refresh.asObservable();
  }

  /** Raised by whoever changes a task list. */
  setRefreshTaskList(type: TaskListType): void {
    this.refresh.next(type);
  }

  getZeroStateDataForTodaysTasks(): ZeroStateData {
    return {
      titleIcon: 'tsicon-list',
      actionType: ZeroStateActionType.LINK,
      actionText: this.translation.translate('lbl_ViewOpenLeads'),
      actionIcon: 'tsicon-arrow-right',
    };
  }

  async addtaskAsync(buyerId: string, propertyId: string, type: number, title: string): Promise<void> {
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
  factory: () => inject(DashboardTaskActionsStandIn),
});
