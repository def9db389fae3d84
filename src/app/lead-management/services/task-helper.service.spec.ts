import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@core/services/overlay-controllers';
import { Subject } from 'rxjs';
import { TaskListType } from '@core/constants';
import { settle } from '@core/services/core-testing';
import { CommunicationService } from '@core/services/communication.service';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { LocaleFormatService } from '@core/services/locale-format.service';
import { VlNoteGenerateComponent } from '../components/vl-note-generate/vl-note-generate.component';
import { VlPostTaskRemarksComponent } from '../components/vl-post-task-remarks/vl-post-task-remarks.component';
import { VlTaskDetailComponent } from '../components/vl-task-detail/vl-task-detail.component';
import { VlTaskGenerateComponent } from '../components/vl-task-generate/vl-task-generate.component';
import type { LeadRecord, TaskRecord } from './lead.models';
import { LeadService } from './lead.service';
import { TaskHelperService, type TaskActionEvent } from './task-helper.service';

const LEAD: LeadRecord = { Id: 'b1', PropertyId: 'p1', StageId: 's1', StatusId: 'st1', AgentId: 'a1' };
/** A modal that stays open. */
const OPEN = Symbol('open');
/**
 * The task's PropertyId p9 differs from the lead's p1, so an expectation shows which of the two
 * records a value was taken from.
 */
const TASK: TaskRecord = { Id: 't1', Type: 13, Title: 'Call', BuyerId: 'b1', PropertyId: 'p9', IsCompleted: false };

function setup() {
  const posts: { endpoint: string; body: any; reply: Subject<any> }[] = [];
  // Builds a fake service method for one endpoint. The entry is recorded when the method is
  // called, not on subscription, so an empty posts list proves that the method was never reached.
  // Calling next on the stored reply plays the server's answer.
  const post = (endpoint: string) => (body: any) => {
    const reply = new Subject<any>();
    posts.push({ endpoint, body, reply });
    return reply;
  };
  /** What the next modals dismiss with, in order. */
  const dismissals: unknown[] = [];
  // Holds the options of each created modal in order; the tests read component and componentProps
  // from it.
  const opened: any[] = [];
  const modals = {
    create: vi.fn(async (options: any) => {
      opened.push(options);
      // The value is taken when the modal is created, so it has to be queued before the action. An
      // empty queue gives undefined, a modal closed without data.
      const result = dismissals.shift();
      // OPEN yields a promise that never settles, so whatever the service does after a dismissal
      // does not happen.
      const onDidDismiss = () => (result === OPEN ? new Promise(() => undefined) : Promise.resolve({ data: result }));
      return { present: async () => undefined, onDidDismiss };
    }),
    dismiss: vi.fn(async () => true),
  };
  // Stores the callbacks instead of running them: no confirmation is answered until the test calls
  // ok or cancel.
  const confirms: { header: string; ok?: () => void; cancel?: () => void }[] = [];
  const notification = {
    ConfirmAsync: vi.fn(
      async (header: string, _m: string, ok?: () => void, cancel?: () => void) => void confirms.push({ header, ok, cancel }),
    ),
    ConfirmAsyncDelete: vi.fn(async (header: string, _i: unknown, ok?: () => void) => void confirms.push({ header, ok })),
    showError: vi.fn(async () => undefined),
  };
  const toast = { presentToast: vi.fn(async () => undefined) };
  const communication = { offeredLeadsChanged: vi.fn() };
  const router = { navigate: vi.fn(async () => true) };
  // LeadService is reduced to the two requests these tests answer; a call of another of its
  // methods would throw. Translations come back as "T:" plus the key, which shows that a text went
  // through the translator.
  TestBed.configureTestingModule({
    providers: [
      { provide: LeadService, useValue: { deletetask: post('DeleteTask'), markTaskPending: post('MarkTaskAsPending') } },
      { provide: ModalController, useValue: modals },
      { provide: DialogService, useValue: notification },
      { provide: ToastService, useValue: toast },
      { provide: CommunicationService, useValue: communication },
      { provide: Router, useValue: router },
      { provide: LoadingService, useValue: { showLoading: vi.fn(async () => undefined), hideLoading: vi.fn(async () => undefined) } },
      { provide: TranslationService, useValue: { translate: (key: string) => `T:${key}` } },
      { provide: LocaleFormatService, useValue: { getTaskTitle: (t: number) => `title:${t}` } },
    ],
  });
  const service = TestBed.inject(TaskHelperService);
  // Counts what arrives on the three streams. The subscriptions are made before setup returns,
  // because the streams do not replay earlier events.
  const heard = { refresh: [] as TaskListType[], created: 0, updated: 0 };
  service.onRefreshTaskList().subscribe((v) => heard.refresh.push(v));
  service.onTaskCreated().subscribe(() => heard.created++);
  service.onTaskUpdated().subscribe(() => heard.updated++);
  return { service, posts, dismissals, opened, modals, confirms, notification, toast, communication, router, heard };
}

/**
 * Nests the event as the service reads it: item and source lie in data.data, extra fields next to
 * it. ev('delete', { type: 'Notes' }) gives { data: { data: { item: 'delete' }, type: 'Notes' } }.
 * Without a source the property is missing altogether.
 */
const ev = (item: string, extra: Partial<TaskActionEvent['data']> = {}, source?: string): TaskActionEvent => ({
  data: { data: { item, ...(source ? { source } : {}) }, ...extra },
});

describe('TaskHelperService', () => {
  it('broadcasts without replay: a late listener hears nothing of earlier events', () => {
    const { service } = setup();
    service.setTaskCreated();
    service.getTodaysTasks();
    let late = 0;
    service.onTaskCreated().subscribe(() => late++);
    service.onRefreshTaskList().subscribe(() => late++);
    expect(late).toBe(0);
  });

  // The header follows the type in the event, not the one in the task, which is 13 in all three
  // rows. Without a type the task wording is used.
  it.each([
    ['Notes', 'T:txt_DeleteNote'],
    ['Phone', 'T:txt_DeleteTask'],
    [undefined, 'T:txt_DeleteTask'],
  ])('a delete of type %s asks with %s', async (type, header) => {
    const { service, confirms } = setup();
    service.updateTask(ev('delete', { type }), TASK, 'all', LEAD);
    expect(confirms[0].header).toBe(header);
  });

  // The scope names the list the task was shown in: "today" and "overdue" refresh just that list,
  // while "all" raises the updated event instead.
  it.each([
    ['today', { refresh: [TaskListType.ToDo], updated: 0 }],
    ['overdue', { refresh: [TaskListType.Overdue], updated: 0 }],
    ['all', { refresh: [], updated: 1 }],
  ] as const)('a successful delete in scope %s refreshes the right list', (scope, expected) => {
    const { service, posts, toast, heard, modals } = setup();
    service.deleteTask(TASK, scope);
    expect(posts[0]).toMatchObject({ endpoint: 'DeleteTask', body: { BuyerId: 'b1', Id: 't1' } });
    // A subject delivers synchronously, so the effects can be checked on the next line without a
    // wait.
    posts[0].reply.next({ Code: '0', Message: 'Deleted' });
    expect(toast.presentToast).toHaveBeenCalledWith('Deleted', 'toast-css--fab');
    expect(heard.refresh).toEqual(expected.refresh);
    expect(heard.updated).toBe(expected.updated);
    expect(modals.dismiss).not.toHaveBeenCalled();
  });

  it('a delete asked for from the task detail raises task updated and closes the top modal; a refusal toasts', () => {
    const { service, posts, heard, modals, toast } = setup();
    // The scope "custom" stands for a delete from the task detail: it raises updated as "all" does
    // and also closes the modal.
    service.deleteTask(TASK, 'custom');
    posts[0].reply.next({ Code: '0', Message: 'Deleted' });
    expect(heard.updated).toBe(1);
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
    service.deleteTask(TASK, 'all');
    // The refusal carries no text, so the generic message is shown, and the updated count stays at
    // 1 from the first delete.
    posts[1].reply.next({ Code: '1', Error: {} });
    expect(toast.presentToast).toHaveBeenLastCalledWith('T:txt_ErrDelTask', 'toast-css--fab');
    expect(heard.updated).toBe(1);
  });

  it('un-ticking asks "Info"; Cancel keeps the tick and posts nothing; OK posts without LeadStageId', () => {
    const { service, confirms, posts, heard, communication } = setup();
    // The empty BuyerStatusId makes the status fall back to the lead's st1, while the stage bs is
    // taken from the task.
    const done: TaskRecord = { ...TASK, IsCompleted: false, BuyerStageId: 'bs', BuyerStatusId: '' };
    service.updateTask(ev('unchecked'), done, 'all', LEAD);
    expect(confirms[0].header).toBe('Info');
    confirms[0].cancel!();
    // Cancel writes the tick back into the very object that was passed in, so a caller holding
    // that object sees the box ticked again.
    expect(done.IsCompleted).toBe(true);
    expect(posts).toHaveLength(0);

    service.updateTask(ev('unchecked'), done, 'all', LEAD);
    confirms[1].ok!();
    expect(posts[0].endpoint).toBe('MarkTaskAsPending');
    // toEqual rejects extra properties that have a value, so this also proves the absence of
    // LeadStageId.
    expect(posts[0].body.StageStatusDetails).toEqual({ BuyerId: 'b1', StageId: 'bs', StatusId: 'st1', Remarks: null });
    posts[0].reply.next({ Code: '0' });
    expect(communication.offeredLeadsChanged).toHaveBeenCalled();
    expect(heard.updated).toBe(1);
  });

  it('completing from the dashboard (no lead) uses the task stage and raises only the refresh stream', async () => {
    const { service, opened, dismissals, heard } = setup();
    // Status "0" with addTask false stands for a completion that asks for no next task.
    dismissals.push({ status: '0', addTask: false, data: {} });
    service.updateTask(ev('checked'), { ...TASK, BuyerStageId: 'bs', BuyerStatusId: 'bst' }, 'today');
    // The dialogs load with their first use: wait for the one that opens, then for what its dismissal sets off.
    await vi.waitFor(() => expect(opened[0]?.component).toBe(VlPostTaskRemarksComponent));
    expect(opened[0].componentProps.body.StageStatusDetails).toEqual({
      BuyerId: 'b1',
      StageId: 'bs',
      StatusId: 'bst',
      Remarks: null,
      LeadStageId: 'bs',
    });
    // The whole object is compared, so a created or updated event raised alongside the refresh
    // would fail the test.
    await vi.waitFor(() => expect(heard).toEqual({ refresh: [TaskListType.ToDo], created: 0, updated: 0 }));
  });

  it('a second tap on a task box while its completion dialog is opening or open opens no second one', async () => {
    const { service, opened, dismissals } = setup();
    dismissals.push(OPEN);
    service.updateTask(ev('checked'), TASK, 'overdue');
    // This second tap comes in the same turn, before the first dialog has been created; the third
    // one below comes when it is already open.
    service.updateTask(ev('checked'), TASK, 'overdue');
    await settle();
    service.updateTask(ev('checked'), TASK, 'overdue');
    await settle();
    expect(opened.map((o) => o.component)).toEqual([VlPostTaskRemarksComponent]);
    // Another task's box is its own.
    dismissals.push(undefined);
    // The block holds per task id: t2 gets its dialog while that of t1 is still open.
    service.updateTask(ev('checked'), { ...TASK, Id: 't2' }, 'overdue');
    await settle();
    expect(opened.length).toBe(2);
    // Once its dialog has closed, the same task may be completed again.
    dismissals.push(undefined);
    service.updateTask(ev('checked'), { ...TASK, Id: 't2' }, 'overdue');
    await settle();
    expect(opened.length).toBe(3);
  });

  it('completing from the task detail: a next task opens the new-task modal, else the detail reopens', async () => {
    const { service, opened, dismissals } = setup();
    dismissals.push({ status: '0', addTask: true });
    // The source "detail" is what makes the service go on to another dialog after the completion.
    service.updateTask(ev('checked', {}, 'detail'), TASK, 'all', LEAD);
    await vi.waitFor(() => expect(opened.map((o) => o.component)).toEqual([VlPostTaskRemarksComponent, VlTaskGenerateComponent]));
    // The next task takes over the type of the completed one, but its PropertyId is the lead's p1,
    // not the task's p9.
    expect(opened[1].componentProps).toMatchObject({
      title: 'T:lbl_AddNewTask',
      edit: false,
      data: { Type: 13, PropertyId: 'p1', BuyerId: 'b1' },
    });

    // setup configures the module again, which TestBed allows only after a reset.
    TestBed.resetTestingModule();
    const second = setup();
    // An undefined dismissal is a dialog closed without a result, and the detail is expected back
    // in that case too.
    second.dismissals.push(undefined);
    second.service.updateTask(ev('checked', {}, 'detail'), TASK, 'all', LEAD);
    await vi.waitFor(() => expect(second.opened.map((o) => o.component)).toEqual([VlPostTaskRemarksComponent, VlTaskDetailComponent]));
  });

  it('a new task raises task created only', async () => {
    const { service, dismissals, heard } = setup();
    // A submitted dialog counts as a new task. Exactly one created event may follow, with no
    // refresh or updated event beside it.
    dismissals.push({ closeType: 'submit', data: {} });
    await service.createTask('p1', 'b1');
    await settle();
    expect(heard).toEqual({ refresh: [], created: 1, updated: 0 });
  });

  it('a new note is titled "Add New Note"; an edit from the detail reopens the detail after save or close', async () => {
    const { service, opened, dismissals, heard } = setup();
    dismissals.push({ closeType: 'submit', type: 'create' });
    await service.createNote('create', {}, '', LEAD);
    await settle();
    expect(opened[0].componentProps).toMatchObject({
      title: 'Add New Note',
      type: 'create',
      data: { Type: 14, BuyerId: 'b1', PropertyId: 'p1', Title: '' },
    });
    expect(heard.created).toBe(1);

    // Even an edit closed without saving leads back to the detail.
    dismissals.push({ closeType: 'close' });
    await service.createNote('editDetail', { Type: 14, Details: 'x' }, 'n1', LEAD);
    // Three modals by now: the new note, the edited note and the reopened detail.
    await vi.waitFor(() => expect(opened).toHaveLength(3));
    expect(opened[1].componentProps.data).toMatchObject({ Id: 'n1', Details: 'x' });
    expect(opened[2].component).toBe(VlTaskDetailComponent);
    expect(opened[2].componentProps.data.Id).toBe('n1');
  });

  // Type 14 opens the note dialog and 11 the task dialog, while 18 opens none, which the optional
  // chaining below reads as undefined.
  it.each([
    [{ ...TASK, Type: 14 }, VlNoteGenerateComponent],
    [{ ...TASK, Type: 11 }, VlTaskGenerateComponent],
    [{ ...TASK, Type: 18 }, undefined],
  ])('edit of type %#', async (task, component) => {
    const { service, opened } = setup();
    service.updateTask(ev('edit'), task, 'all', LEAD);
    await settle();
    expect(opened[0]?.component).toBe(component);
  });

  it('an edit started in the task detail reopens it after a pass or a close, not after a refused save', async () => {
    // Two opened modals mean edit plus detail. One means that the edit stands alone, as after a
    // submit with resType "err".
    for (const [result, reopens] of [
      [{ closeType: 'submit', resType: 'pass' }, true],
      [{ closeType: 'submit', resType: 'err' }, false],
      [{ closeType: 'close' }, true],
    ] as const) {
      TestBed.resetTestingModule();
      const { service, opened, dismissals } = setup();
      dismissals.push(result);
      await service.updateTaskData({ Type: 13 }, 't1', 'all', 'editDetail', LEAD);
      await settle();
      expect(opened.length).toBe(reopens ? 2 : 1);
    }
  });

  it('the task detail hands over to view-email and reopens once on the next entry', async () => {
    const { service, opened, dismissals, router } = setup();
    // The detail closes with a request to show an e-mail; its data has to arrive unchanged in the
    // router state.
    dismissals.push({ closeType: 'openEmailView', data: { Id: 'e1', Type: 2 } });
    await service.openTaskDetail(TASK, 'all', LEAD);
    await settle();
    expect(opened[0].componentProps).toMatchObject({
      title: 'title:13',
      data: { Id: 't1', Filter: null, PageIndex: 1, BuyerId: 'b1', PropertyId: 'p9' },
    });
    expect(router.navigate).toHaveBeenCalledWith(['view-email'], { state: { data: { Id: 'e1', Type: 2 } } });
    service.opentaskDetailFromEmail();
    await settle();
    // The second entry must find nothing left to reopen: the expected two modals are the first
    // detail and a single reopened one.
    service.opentaskDetailFromEmail();
    await settle();
    expect(opened.length).toBe(2);
  });

  it('a delete sent on the task detail channel asks with the task header and deletes as "custom"', async () => {
    const { service, opened, confirms, posts, modals, dismissals } = setup();
    // The detail has to stay open, because the delete is sent from inside it through the
    // customEvent subject among its props.
    dismissals.push(OPEN);
    await service.openTaskDetail(TASK, 'all', LEAD);
    opened[0].componentProps.customEvent.next(TASK);
    expect(confirms[0].header).toBe('T:txt_DeleteTask');
    confirms[0].ok!();
    posts[0].reply.next({ Code: '0', Message: 'ok' });
    // Closing the modal is the mark of the "custom" scope, although the detail itself was opened
    // with "all".
    expect(modals.dismiss).toHaveBeenCalled();
  });
});
