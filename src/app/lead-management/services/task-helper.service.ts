/*
 * Turns an action chosen on a lead's task or note into a chain of dialogs and server calls.
 * `updateTask` routes a card's action to editing, deleting, completing, marking as pending or the
 * detail view, and the detail's own result is fed back into the same methods once its dialog
 * closes. Each dialog goes through `present`, whose dismissal callback picks the next step, so the
 * chain runs on callbacks rather than awaited results. Scope and lead travel along as arguments,
 * while `openEmail` and the action guard hold what must survive between calls. Three subjects
 * carry the reload signals out.
 */
import { FailureService } from '@core/services/failure.service';
import { Injectable, Type, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@core/services/overlay-controllers';
import { Observable, Subject } from 'rxjs';
import { ROUTES, TaskListType, TaskType, ZeroStateActionType } from '@core/constants';
import type { ZeroStateData } from '@core/models/zero-state';
import { CommunicationService } from '@core/services/communication.service';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { PAGE_TOAST_CSS, ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { SELECT_MODAL_CSS_CLASS } from '@core/services/overlay-controllers';
import { focusedOpener } from '@core/services/overlay-keys';
import type { LeadRecord, MarkTaskCompleteRequest, TaskPayload, TaskRecord } from './lead.models';
import { LeadService } from './lead.service';
import { ActionGuard, releaseOnAnswer } from '@core/services/action-guard';
import { LocaleFormatService } from '@core/services/locale-format.service';
import { getFormattedDate } from '@core/utils/dates';

/** Which list shows the task, and so what reloads after a change. */
export type TaskRefreshScope = 'today' | 'overdue' | 'all' | 'custom';

type TaskActionKey = 'edit' | 'delete' | 'checked' | 'unchecked' | 'detail';

/** What a task card (or the task detail's completion request) hands on. */
export interface TaskActionEvent {
  data: {
    /**
     * The union widens to plain string, so the compiler accepts any `item`; `updateTask` does
     * nothing for one it has no case for. A `source` of 'detail' makes the completion and pending
     * flows return to the task detail.
     */
    data: { item: TaskActionKey | string; source?: string; [member: string]: unknown };
    /** The `Description` of the record's task type; set only by the lead detail's task card menu. */
    type?: string;
    [member: string]: unknown;
  };
}

/**
 * 'edit' starts from a task card and ends with the note form; 'editDetail' starts from the task
 * detail, which is opened again afterwards.
 */
export type NoteMode = 'create' | 'edit' | 'editDetail';

/** The note form of a task payload. */
export interface NotePayload {
  Id?: string;
  Type: number;
  PropertyId?: string;
  Title?: string;
  Details?: string;
  Bookmarked?: boolean;
  Completed?: boolean;
  BuyerId?: string;
}

/** The one task detail to reopen after the user comes back from an e-mail page. */
export interface OpenEmailMemo {
  open: boolean;
  task?: TaskRecord;
  /**
   * May be empty, as it is before the first e-mail page; `openTaskDetail` then treats the scope as
   * 'all'.
   */
  schedule: TaskRefreshScope | '';
  lead: Partial<LeadRecord>;
}

/**
 * `closeType` is 'submit' or 'close'. `resType` 'pass' lets an edited task return to its detail,
 * `data` carries the edited form, and `type` echoes the note mode.
 */
interface TaskModalResult {
  closeType?: string;
  resType?: string;
  data?: unknown;
  type?: string;
}

interface TaskDetailResult {
  closeType?: string;
  task?: TaskRecord;
  showRemarks?: boolean;
  data?: unknown;
}

/**
 * A `status` of '0' means success. A dialog closed without a result gives undefined instead of
 * this object, and `afterCompletion` treats the two cases differently.
 */
interface CompletionResult {
  data?: MarkTaskCompleteRequest;
  addTask?: boolean;
  status?: string;
}

/** The record a delete channel carries: a plain observer that the task detail modal calls. */
interface TaskDeleteChannel {
  next(task: TaskRecord): void;
}

const NOTES_TYPE_NAME = 'Notes';
/**
 * The types that the task form can edit. Notes have a form of their own, and for other types the
 * edit action does nothing.
 */
const EDITABLE_TASK_TYPES: readonly number[] = [TaskType.Email, TaskType.Appointment, TaskType.WhatsApp, TaskType.Phone];

/**
 * Turns null and undefined into '' but keeps other falsy values: `text(0)` is '0', where `value ||
 * ''` would lose the zero.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * Runs every task and note flow on a lead: opens the task, note, task-detail and completion modals
 * one after another, posts the two changes made outside them (delete, mark as pending) and tells the
 * task lists on screen to reload. The streams are plain broadcasts: a list that is not listening
 * when a change happens does not hear of it later.
 */
/**
 * The task dialogs, each loaded when it first opens: the shell and the dashboard take this service (and the lead
 * service beside it) through the leads' entry without carrying the dialogs along.
 */
const TASK_DIALOGS = {
  // The dynamic imports must stay inside these functions. A static import of any of the components
  // would pull the dialog into the bundle of everything that uses this service.
  note: () => import('../components/vl-note-generate/vl-note-generate.component').then((m) => m.VlNoteGenerateComponent),
  remarks: () => import('../components/vl-post-task-remarks/vl-post-task-remarks.component').then((m) => m.VlPostTaskRemarksComponent),
  detail: () => import('../components/vl-task-detail/vl-task-detail.component').then((m) => m.VlTaskDetailComponent),
  form: () => import('../components/vl-task-generate/vl-task-generate.component').then((m) => m.VlTaskGenerateComponent),
} satisfies Record<string, () => Promise<Type<unknown>>>;

@Injectable({ providedIn: 'root' })
export class TaskHelperService {
  private readonly leads = inject(LeadService);
  private readonly modals = inject(ModalController);
  private readonly loading = inject(LoadingService);
  private readonly failures = inject(FailureService);
  private readonly dialogs = inject(DialogService);
  private readonly toast = inject(ToastService);
  private readonly vlTranslation = inject(TranslationService);
  private readonly locale = inject(LocaleFormatService);
  private readonly communication = inject(CommunicationService);
  private readonly router = inject(Router);
  /** Each task's delete and its mark as pending: one call at a time. */
  private readonly guard = new ActionGuard();

  private readonly refreshTaskList = new Subject<TaskListType>();
  private readonly taskCreated = new Subject<void>();
  private readonly taskUpdated = new Subject<void>();

  /**
   * Written when the task detail closes towards an e-mail page and read by
   * `opentaskDetailFromEmail`. Only `open` is reset when a detail opens; the other members keep
   * their last values.
   */
  openEmail: OpenEmailMemo = { open: false, schedule: '', lead: {} };

  // Streams ------------------------------------------------------------------------------------------

  onRefreshTaskList(): Observable<TaskListType> {
    return this.refreshTaskList.asObservable();
  }

  getTodaysTasks(): void {
    this.refreshTaskList.next(TaskListType.ToDo);
  }

  getOverdueData(): void {
    this.refreshTaskList.next(TaskListType.Overdue);
  }

  onTaskCreated(): Observable<void> {
    return this.taskCreated.asObservable();
  }

  setTaskCreated(): void {
    this.taskCreated.next();
  }

  onTaskUpdated(): Observable<void> {
    return this.taskUpdated.asObservable();
  }

  setTaskUpdated(): void {
    this.taskUpdated.next();
  }

  /** Tells the list that shows the task to reload. */
  private refreshFor(schedule: TaskRefreshScope | string): void {
    // 'custom' and unknown scopes match no branch and signal nothing, which is why `deleteTask`
    // handles 'custom' itself. 'all' goes out on the updated stream, not on the list stream.
    if (schedule === 'today') this.getTodaysTasks();
    else if (schedule === 'overdue') this.getOverdueData();
    else if (schedule === 'all') this.setTaskUpdated();
  }

  // The dispatcher -----------------------------------------------------------------------------------

  updateTask(event: TaskActionEvent, task: TaskRecord, schedule: TaskRefreshScope, lead?: LeadRecord): void {
    // The header is worked out for every action, though only the delete question shows it. An
    // event without a type, such as one from the task detail, gets the task wording.
    const header = this.vlTranslation.translate(event?.data?.type === NOTES_TYPE_NAME ? 'txt_DeleteNote' : 'txt_DeleteTask');
    const inner = event?.data?.data;
    switch (inner?.item) {
      case 'edit':
        this.editTask(task, schedule, lead);
        break;
      case 'delete':
        // The delete call runs as the question's callback, so nothing is sent or locked until the
        // user has confirmed.
        void this.dialogs.ConfirmAsyncDelete(header, undefined, () => this.deleteTask(task, schedule));
        break;
      case 'checked':
        void this.completeTask(this.completeRequest(task, lead), task, schedule, lead, inner);
        break;
      case 'unchecked':
        this.markPending(task, schedule, lead, inner);
        break;
      case 'detail':
        void this.openTaskDetail(task, schedule, lead);
        break;
    }
  }

  private editTask(task: TaskRecord, schedule: TaskRefreshScope, lead?: LeadRecord): void {
    const type = Number(task.Type);
    // The type is converted to a number first, since strict comparison and `includes` would both
    // miss a type held as a string. Mode 'edit' does not reopen the detail, so the default scope
    // of `createNote` has no effect here.
    if (type === TaskType.NotesUpdate) {
      void this.createNote('edit', this.notePayload(task, lead?.PropertyId ?? task.PropertyId), task.Id, lead);
      return;
    }
    if (!EDITABLE_TASK_TYPES.includes(type)) return;
    void this.updateTaskData(this.taskPayload(task, task.PropertyId), task.Id, schedule);
  }

  private notePayload(task: TaskRecord, propertyId: string | undefined): NotePayload {
    return {
      Type: TaskType.NotesUpdate,
      PropertyId: propertyId,
      Title: task.Title,
      Details: task.Details,
      Bookmarked: task.Bookmarked,
      Completed: !!task.IsCompleted,
      BuyerId: task.BuyerId,
    };
  }

  /**
   * Converts the record's names to the form's: `TaskDate`, or `Date` when that is null or
   * undefined, becomes `Date`, and `IsCompleted` becomes `Completed`. The property id is passed in
   * because the detail flow may have to take it from the lead.
   */
  private taskPayload(task: TaskRecord, propertyId: string | undefined): TaskPayload {
    return {
      Type: Number(task.Type),
      PropertyId: propertyId,
      Title: task.Title,
      Details: task.Details,
      Date: text(task.TaskDate ?? task['Date']),
      StartTime: getFormattedDate(text(task.StartTime)),
      EndTime: getFormattedDate(text(task.EndTime)),
      Duplicate: false,
      Bookmarked: task.Bookmarked,
      Completed: task.IsCompleted,
      BuyerId: task.BuyerId,
      TaskAction: task.taskAction,
    };
  }

  /** The completion request: the task's own buyer stage and status first, else the lead's. */
  private completeRequest(task: TaskRecord, lead?: LeadRecord): MarkTaskCompleteRequest {
    // `LeadStageId` below uses the opposite order to these two: the lead's stage wins whenever a
    // lead is given, and the task's buyer stage is used only without one.
    const { StageId, StatusId } = this.stageAndStatus(task, lead);
    return {
      Id: task.Id,
      Details: '',
      StageStatusDetails: {
        BuyerId: text(task.BuyerId),
        StageId,
        StatusId,
        Remarks: null,
        LeadStageId: text(lead ? lead.StageId : task.BuyerStageId),
      },
    };
  }

  private stageAndStatus(task: TaskRecord, lead?: LeadRecord): { StageId: string; StatusId: string } {
    // Stage and status are chosen separately, and an empty string counts as absent. With a task
    // stage of '4', an empty task status and a lead with stage 2 and status 7, the result is stage
    // '4' and status '7'. Without a lead the missing part is ''.
    return {
      StageId: task.BuyerStageId ? task.BuyerStageId : lead ? text(lead.StageId) : '',
      StatusId: task.BuyerStatusId ? task.BuyerStatusId : lead ? text(lead.StatusId) : '',
    };
  }

  // Marking a completed task incomplete ----------------------------------------------------------------

  private markPending(task: TaskRecord, schedule: TaskRefreshScope, lead: LeadRecord | undefined, source?: { source?: string }): void {
    void this.dialogs.ConfirmAsync(
      'Info',
      this.vlTranslation.translate('txt_MarkTaskIncomplete'),
      () => {
        // The lock is taken only after the confirmation, so declining leaves nothing to release. A
        // falsy return means a call for this task is still running, and this one is dropped before
        // the loading indicator appears.
        const release = this.guard.start('pending ' + task.Id);
        if (!release) return;
        void this.loading.showLoading();
        const body: MarkTaskCompleteRequest = {
          Id: task.Id,
          Details: '',
          StageStatusDetails: { BuyerId: text(task.BuyerId), ...this.stageAndStatus(task, lead), Remarks: null },
        };
        this.leads
          .markTaskPending(body)
          .pipe(releaseOnAnswer(release))
          .subscribe({
            next: (reply) => {
              void this.loading.hideLoading();
              // The code is compared as a string, so a numeric 0 would land in the error branch.
              // An answered request can still be a refusal; the `error` handler covers requests
              // that fail altogether.
              if (reply?.Code === '0') {
                this.communication.offeredLeadsChanged();
                this.refreshFor(schedule);
                if (schedule === 'all' && source?.source === 'detail') void this.openTaskDetail(task, schedule, lead);
              } else {
                void this.dialogs.showError(reply?.Error?.Message);
              }
            },
            error: this.failures.handler(this.loading),
          });
      },
      () => {
        // The card keeps its tick: nothing was changed on the server.
        task.IsCompleted = true;
      },
    );
  }

  // Deleting -------------------------------------------------------------------------------------------

  deleteTask(task: TaskRecord, schedule: TaskRefreshScope): void {
    // The key has its own prefix, so deleting a task does not block marking the same task as
    // pending, while a second delete of it is ignored until the first is answered.
    const release = this.guard.start('delete ' + task.Id);
    if (!release) return;
    void this.loading.showLoading();
    this.leads
      .deletetask({ BuyerId: text(task.BuyerId), Id: task.Id })
      .pipe(releaseOnAnswer(release))
      .subscribe({
        next: (reply) => {
          void this.loading.hideLoading();
          if (reply?.Code === '0') {
            void this.toast.presentToast(text(reply.Message), PAGE_TOAST_CSS);
            // 'custom' means that the delete came from inside the task detail. The detail has to
            // be closed as well, because it shows a task that no longer exists; a rejected
            // dismissal is swallowed. If the server refuses, the dialog stays open.
            if (schedule === 'custom') {
              this.setTaskUpdated();
              void this.modals.dismiss().catch(() => undefined);
            } else {
              this.refreshFor(schedule);
            }
            return;
          }
          void this.toast.presentToast(reply?.Error?.Message || this.vlTranslation.translate('txt_ErrDelTask'), PAGE_TOAST_CSS);
        },
        error: this.failures.handler(this.loading),
      });
  }

  deleteTaskConfirm(task: TaskRecord): void {
    void this.dialogs.ConfirmAsyncDelete(this.vlTranslation.translate('txt_DeleteTask'), undefined, () => this.deleteTask(task, 'custom'));
  }

  // Completing -----------------------------------------------------------------------------------------

  async completeTask(
    body: MarkTaskCompleteRequest,
    task: TaskRecord,
    schedule: TaskRefreshScope,
    lead?: LeadRecord,
    source?: { item?: string; source?: string },
  ): Promise<void> {
    // One completion dialog per task: a second tap on its box while one is opening or open does nothing.
    const release = this.guard.start('complete ' + task.Id);
    // The lock lasts from before the dialog's code is loaded until the dialog is dismissed, so it
    // also covers the wait in which nothing is visible yet.
    if (!release) return;
    const fromDetail = source?.source === 'detail';
    try {
      await this.present<CompletionResult>(TASK_DIALOGS.remarks, { body, task }, (result) => {
        // Released before the follow-up step, so that a detail reopened from there can start a new
        // completion of the same task.
        release();
        this.afterCompletion(result, task, schedule, fromDetail, lead);
      });
    } catch (failure) {
      // If loading or presenting fails, there may be no dismissal to free the lock, and the task
      // could not be completed again. The error still goes on to the caller.
      release();
      throw failure;
    }
  }

  private afterCompletion(
    result: CompletionResult | undefined,
    task: TaskRecord,
    schedule: TaskRefreshScope,
    fromDetail: boolean,
    lead?: LeadRecord,
  ): void {
    if (result) {
      // A result with another status ends the flow: no reload and no return to the detail.
      if (result.status !== '0') return;
      this.communication.offeredLeadsChanged();
      this.refreshFor(schedule);
      // Adding a follow-up task takes precedence over going back to the detail. Where a lead is
      // given its property id is used, even if it is missing and becomes ''.
      if (result.addTask) void this.createTask(text(lead ? lead.PropertyId : task.PropertyId), text(task.BuyerId));
      else if (fromDetail && schedule === 'all') void this.openTaskDetail(task, schedule, lead);
      return;
    }
    // Closed without a result, so nothing is reloaded; the user just returns to the detail if the
    // completion started there.
    if (fromDetail && schedule === 'all') void this.openTaskDetail(task, schedule, lead);
  }

  // Notes ----------------------------------------------------------------------------------------------

  async createNote(
    mode: NoteMode,
    note: NotePayload | Record<string, never>,
    id: string,
    lead: Partial<LeadRecord> | undefined,
    schedule: TaskRefreshScope = 'all',
  ): Promise<void> {
    // In 'create' mode `note` and `id` are ignored and the blank note is built from the lead. In
    // the other modes an `Id` inside `note` would override the argument, since the spread comes
    // last.
    const data: NotePayload =
      mode === 'create'
        ? {
            Type: TaskType.NotesUpdate,
            PropertyId: lead?.PropertyId,
            Title: '',
            Details: '',
            Bookmarked: false,
            Completed: false,
            BuyerId: lead?.Id,
          }
        : ({ Id: id, ...note } as NotePayload);
    const title = mode === 'create' ? 'Add New Note' : this.vlTranslation.translate('lbl_EditNote');
    const reopen = () => {
      // Acts only for 'editDetail', so both the submit path and the cancel path can call it
      // without checking the mode.
      if (mode === 'editDetail') void this.openTaskDetail({ ...(data as TaskRecord), Id: id }, schedule, lead as LeadRecord);
    };
    await this.present<TaskModalResult>(TASK_DIALOGS.note, { data, type: mode, title }, (result) => {
      if (result?.closeType === 'submit') {
        if (result.type === 'create') {
          this.setTaskCreated();
        } else if (result.type === 'edit' || result.type === 'editDetail') {
          this.setTaskUpdated();
          reopen();
        }
        return;
      }
      reopen();
    });
  }

  // Tasks ----------------------------------------------------------------------------------------------

  async createTask(propertyId: string, buyerId: string): Promise<void> {
    const data: TaskPayload = {
      Type: TaskType.Phone,
      PropertyId: propertyId,
      Title: '',
      Details: '',
      Date: '',
      StartTime: '',
      EndTime: '',
      TaskAction: null,
      Duplicate: false,
      Bookmarked: false,
      Completed: false,
      BuyerId: buyerId,
    };
    // The task modal offers suggested tasks only for exactly this title.
    const title = this.vlTranslation.translate('lbl_AddNewTask');
    await this.present<TaskModalResult>(TASK_DIALOGS.form, { data, title, edit: false }, (result) => {
      if (result?.closeType === 'submit') this.setTaskCreated();
    });
  }

  async updateTaskData(
    payload: TaskPayload,
    id: string,
    schedule: TaskRefreshScope,
    closeType?: string,
    lead?: LeadRecord,
    showRemarks = false,
  ): Promise<void> {
    // The dialog hands back the edited form; the detail reopens on it.
    const reopen = (edited: TaskModalResult['data'] | undefined) =>
      void this.openTaskDetail({ ...((edited ?? payload) as unknown as TaskRecord), Id: id }, schedule, lead);
    await this.present<TaskModalResult>(
      TASK_DIALOGS.form,
      { data: payload, title: this.vlTranslation.translate('lbl_EditTask'), edit: true, id, showRemarks },
      (result) => {
        if (result?.closeType === 'submit') {
          this.refreshFor(schedule);
          // After a submit, the detail comes back only for a 'pass' result in scope 'all'.
          // Cancelling below needs just the 'editDetail' origin, whatever the scope.
          if (result.resType === 'pass' && schedule === 'all' && closeType === 'editDetail') reopen(result.data);
          return;
        }
        if (result?.closeType === 'close' && closeType === 'editDetail') reopen(result.data);
      },
    );
  }

  // Task detail ----------------------------------------------------------------------------------------

  async openTaskDetail(task: TaskRecord, schedule: TaskRefreshScope | '', lead?: Partial<LeadRecord>): Promise<void> {
    // Opening any detail uses up the e-mail memo. This must come before the first await, so that a
    // second call to `opentaskDetailFromEmail` straight afterwards finds it closed.
    this.openEmail.open = false;
    const data = { Id: task.Id, Filter: null, PageIndex: 1, BuyerId: task.BuyerId, PropertyId: task.PropertyId || lead?.PropertyId };
    // Each opening has its own delete channel, and the dismissal ends the subscription, so a
    // closed dialog can no longer raise the delete question.
    const deletes = new Subject<TaskRecord>();
    const listening = deletes.subscribe((t) => this.deleteTaskConfirm(t));
    const customEvent: TaskDeleteChannel = { next: (t) => deletes.next(t) };
    const scope = (schedule || 'all') as TaskRefreshScope;
    await this.present<TaskDetailResult>(
      TASK_DIALOGS.detail,
      { data, title: this.locale.getTaskTitle(Number(task.Type)), customEvent },
      (result) => {
        listening.unsubscribe();
        this.afterTaskDetail(result, task, scope, lead as LeadRecord | undefined);
      },
    );
  }

  private afterTaskDetail(result: TaskDetailResult | undefined, task: TaskRecord, schedule: TaskRefreshScope, lead?: LeadRecord): void {
    switch (result?.closeType) {
      case 'editDetail':
        if (Number(task.Type) === TaskType.NotesUpdate) {
          void this.createNote('editDetail', this.notePayload(task, lead?.PropertyId ?? task.PropertyId), task.Id, lead, schedule);
        } else {
          // The task handed back by the detail is preferred over the one it was opened with, but
          // the id and the property still come from the original, with the lead's property as
          // fallback.
          const loaded = result.task ?? task;
          void this.updateTaskData(
            this.taskPayload(loaded, task.PropertyId || lead?.PropertyId),
            task.Id,
            schedule,
            'editDetail',
            lead,
            !!result.showRemarks,
          );
        }
        break;
      case 'completeTask':
        // The result itself serves as the event: its `data.data.item` picks the case in
        // `updateTask`, so the cast relies on the detail sending that nested shape.
        this.updateTask(result as unknown as TaskActionEvent, task, schedule, lead);
        break;
      case 'openEmailView':
        // The memo is filled before navigating, so the way back is known by the time the e-mail
        // page opens. 'setEmailCreateView' stores the same memo but leaves navigation to others.
        this.openEmail = { open: true, task, schedule, lead: lead ?? {} };
        void this.router.navigate([ROUTES.EMAIL_VIEW], { state: { data: result.data } });
        break;
      case 'setEmailCreateView':
        this.openEmail = { open: true, task, schedule, lead: lead ?? {} };
        break;
    }
  }

  /** Reopens the task detail that was left for an e-mail page, once. */
  opentaskDetailFromEmail(): void {
    if (!this.openEmail.open || !this.openEmail.task) return;
    void this.openTaskDetail(this.openEmail.task, this.openEmail.schedule, this.openEmail.lead);
  }

  getZeroStateDataForTodaysTasks(): ZeroStateData {
    return {
      titleIcon: 'tsicon-list',
      actionType: ZeroStateActionType.LINK,
      actionText: this.vlTranslation.translate('lbl_ViewOpenLeads'),
      actionIcon: 'tsicon-arrow-right',
    };
  }

  /** Presents one of the task modals; the next step starts in its dismissal. */
  private async present<R>(
    load: () => Promise<Type<unknown>>,
    componentProps: Record<string, unknown>,
    onDismiss: (result: R | undefined) => void,
  ): Promise<void> {
    // What opened the dialog is taken before its code is fetched: the focus goes back to it on close.
    const opener = focusedOpener();
    const component = await load();
    const modal = await this.modals.create({ component, componentProps, cssClass: SELECT_MODAL_CSS_CLASS, backdropDismiss: false }, opener);
    // The dismissal handler is attached before the dialog is shown, so an early close is not
    // missed. It is not awaited: `present` can resolve while the dialog is still open.
    void modal.onDidDismiss<R>().then(({ data }) => onDismiss(data));
    await modal.present();
  }
}
