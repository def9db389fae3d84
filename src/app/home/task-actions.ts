import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { ENDPOINT_ADD_TASK, KEY_HAS_CALL_LOG_PERMISSION, TaskListType, TaskType, ZeroStateActionType } from '../core/constants';
import type { TaskRecord } from '../core/services/dashboard.models';
import type { ZeroStateData } from '../core/models/zero-state';
import { GlobalService } from '../core/services/global.service';
import { HttpService } from '../core/services/http.service';
import { TranslationService } from '../core/services/translation.service';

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
 * Stands in until the task helper and the lead service offer these: task actions other than
 * opening the lead are not taken yet; contacts are logged with a plain "AddTask".
 */
@Injectable({ providedIn: 'root' })
export class DashboardTaskActionsStandIn implements DashboardTaskActions {
  private readonly http = inject(HttpService);
  private readonly global = inject(GlobalService);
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
      if (Number(type) === TaskType.Phone && (await this.global.dbget(KEY_HAS_CALL_LOG_PERMISSION))) return;
      this.http
        .postRequest(ENDPOINT_ADD_TASK, { BuyerId: buyerId, PropertyId: propertyId, Type: type, Taskaction: 1, Title: title })
        .subscribe({ error: () => undefined });
    } catch {
      // Logging a contact never reports back.
    }
  }

  get checkEditAccess(): boolean {
    return this.global.orgSettings?.AllowEditProspect === true;
  }
}

export const DASHBOARD_TASK_ACTIONS = new InjectionToken<DashboardTaskActions>('DashboardTaskActions', {
  providedIn: 'root',
  factory: () => inject(DashboardTaskActionsStandIn),
});
