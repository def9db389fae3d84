/*
 * Runs the task modal and the task completion modal against scripted server replies and checks
 * what each posts, shows and closes with. The setup function replaces the services with stubs that
 * write into shared arrays, and seeds the CRM settings before a component is created. The stubbed
 * replies arrive synchronously, so a test can submit and check the arrays on the next line. The
 * components are driven through their inputs and methods, not through their templates.
 */
import { ChangeDetectorRef } from '@angular/core';
import { seedStores } from '@core/services/stores.testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@core/services/overlay-controllers';
import { Platform } from '@ionic/angular/platform';
import { of, throwError } from 'rxjs';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { LeadService } from '../../services/lead.service';
import { VlPostTaskRemarksComponent } from '../vl-post-task-remarks/vl-post-task-remarks.component';
import { VlTaskGenerateComponent, type TaskForm } from './vl-task-generate.component';

/**
 * Must run before a component is created, since the providers are fixed by then. The returned
 * arrays are the ones the stubs write to, so a test sees each call in order.
 */
function setUp(replies: unknown[]) {
  const posted: { endpoint: string; body: any }[] = [];
  const dismissed: unknown[] = [];
  const alerts: string[] = [];
  const toasts: string[] = [];
  const warnings: Array<() => void> = [];
  let n = 0;
  const next = (endpoint: string) => (body: unknown) => {
    // The body is copied at the moment of posting, so a later change to the same object can't
    // alter what was recorded.
    posted.push({ endpoint, body: structuredClone(body) });
    // Replies are served in order and the last one repeats: with two replies, a third post gets
    // the second again.
    const reply = replies[Math.min(n++, replies.length - 1)];
    // An Error in the list becomes a failed request, and anything else becomes a normal answer,
    // even when its code is a refusal.
    return reply instanceof Error ? throwError(() => reply) : of(reply);
  };
  TestBed.configureTestingModule({
    providers: [
      // Built outside a view: the replies' redraw requests go nowhere.
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      {
        provide: LeadService,
        useValue: {
          addtask: next('AddTask'),
          updatetask: next('UpdateTask'),
          markTaskComplete: next('MarkTaskComplete'),
          suggestedTask: () => of({ Code: '0', Tasks: [] }),
          // A code other than "0" means that the existing-task check sets no hint.
          existingTasks: () => of({ Code: '1' }),
          checkEditAccess: true,
        },
      },
      { provide: ModalController, useValue: { dismiss: (r: unknown) => dismissed.push(r) } },
      { provide: Platform, useValue: { backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) } } },
      { provide: LoadingService, useValue: { showLoading: async () => undefined, hideLoading: async () => undefined } },
      {
        provide: DialogService,
        useValue: {
          showError: async (m: string) => void alerts.push(m),
          // The OK callback is kept instead of run, so a test decides when the user confirms.
          showWarning: async (_b: unknown, _c: string, ok: () => void) => void warnings.push(ok),
        },
      },
      { provide: ToastService, useValue: { presentToast: async (m: string) => void toasts.push(m) } },
      { provide: TranslationService, useValue: { translate: (k: string) => k } },
    ],
  });
  // The lost stage requires a reason and the other two do not, which the completion tests below
  // rely on.
  seedStores({
    crm: {
      TaskTypeList: [],
      TaskNotes: { DefaultNotes: [] },
      CrmStageSettings: [
        { Id: '1', Name: 'new', OrderNo: 1 },
        { Id: '2', Name: 'contacted', OrderNo: 2 },
        { Id: '6', Name: 'lost', OrderNo: 99, RequireNotes: true },
      ],
      CrmStatusSettings: [],
      CrmSettings: { LostReason: [{ Id: 'lost-1', Name: 'Budget' }] },
    },
  });
  return { posted, dismissed, alerts, toasts, warnings };
}

/**
 * Builds a new object for each modal, with the members that saving requires filled in.
 */
const form = (): TaskForm => ({
  Type: 13,
  Title: 'Call',
  Date: '3 Jan 2025',
  StartTime: '09:05',
  EndTime: '10:05',
  TaskAction: null,
  Duplicate: false,
  BuyerId: 'b1',
});

function taskModal(edit: boolean) {
  const fixture = TestBed.createComponent(VlTaskGenerateComponent);
  fixture.componentRef.setInput('data', form());
  // The translation stub returns its key, so this title equals the translated "add" label and an
  // add modal also asks for suggestions. That request is not recorded in the posted list.
  fixture.componentRef.setInput('title', edit ? 'lbl_EditTask' : 'lbl_AddNewTask');
  fixture.componentRef.setInput('edit', edit);
  fixture.componentRef.setInput('id', 'task-1');
  const c = fixture.componentInstance;
  c.ngOnInit();
  return c;
}

describe('task modal saving', () => {
  // A failed add closes as "close" with a toast, while a failed edit closes as "submit" with "err"
  // after an alert.
  it.each([
    [false, { Code: '1', Error: { Code: '500', Message: 'Server down' } }, { closeType: 'close' }, 'toast'],
    [true, { Code: '1', Error: { Code: '500', Message: 'Server down' } }, { closeType: 'submit', resType: 'err' }, 'alert'],
    [false, { Code: '0', Message: 'Added' }, { closeType: 'submit' }, 'toast'],
    [true, { Code: '0', Message: 'Updated' }, { closeType: 'submit', resType: 'pass' }, 'toast'],
  ])('edit %s, reply %j closes with %j', (edit, reply, result, channel) => {
    const t = setUp([reply]);
    taskModal(edit).dismiss('submit');
    expect(t.dismissed[0]).toMatchObject(result);
    expect(channel === 'toast' ? t.toasts : t.alerts).toHaveLength(1);
  });

  it('"1" keeps the modal open with the server text; a refusal without an error record says something', () => {
    // The first reply is a refusal with code 1, which leaves the modal open. The second has no
    // error record, so it counts as failed, and for an add its text goes to a toast.
    const t = setUp([
      { Code: '1', Error: { Code: '1', Message: 'Bad time' } },
      { Code: '1', Message: 'Only a message' },
    ]);
    const c = taskModal(false);
    c.dismiss('submit');
    expect(t.alerts).toEqual(['Bad time']);
    expect(t.dismissed).toHaveLength(0);
    // The second submit on the same modal also shows that the first answer freed the save guard.
    c.dismiss('submit');
    expect(t.toasts).toEqual(['Only a message']);
  });

  it('"103" asks first; OK posts again with Duplicate true; an update puts Id first', () => {
    const t = setUp([{ Code: '1', Error: { Code: '103', CustomMessages: [{ Title: 'Dup' }] } }, { Code: '0' }]);
    taskModal(true).dismiss('submit');
    expect(t.dismissed).toHaveLength(0);
    // Plays the user's OK, which sets the flag and posts for the second time.
    t.warnings[0]();
    expect(t.posted.map((p) => p.body.Duplicate)).toEqual([false, true]);
    expect(Object.keys(t.posted[0].body)[0]).toBe('Id');
    expect(t.dismissed[0]).toMatchObject({ closeType: 'submit', resType: 'pass' });
  });

  it('a failed request keeps the form open, says so once and posts nothing else', () => {
    // The request itself fails, so the reply handling, which could close the modal, does not run.
    const t = setUp([new Error('offline')]);
    taskModal(false).dismiss('submit');
    expect(t.dismissed).toHaveLength(0);
    expect(t.alerts).toHaveLength(1);
    expect(t.posted).toHaveLength(1);
  });

  it('a missing start time is refused before posting', () => {
    const t = setUp([{ Code: '0' }]);
    const c = taskModal(false);
    // Changing the input object works here because an add modal has not yet replaced its form,
    // which is still this same object. An edit modal rewrites its times on opening and would not
    // see the change.
    c.data().StartTime = null;
    c.dismiss('submit');
    expect(t.posted).toHaveLength(0);
    expect(c.fields().startTimeValid).toBe(false);
  });
});

describe('task completion saving', () => {
  // The lead's own stage and the chosen target stage start out equal, as when no move has been
  // picked.
  function completion(leadStage: string) {
    const fixture = TestBed.createComponent(VlPostTaskRemarksComponent);
    fixture.componentRef.setInput('body', {
      Id: 't',
      Details: '',
      StageStatusDetails: { BuyerId: 'b', StageId: leadStage, StatusId: '', Remarks: null, LeadStageId: leadStage },
    });
    const c = fixture.componentInstance;
    c.ngOnInit();
    return c;
  }
  const pick = (c: VlPostTaskRemarksComponent, id: string) => c.selectStage({ type: 'stage', modal: c.stages.find((s) => s.id === id) });

  it('a lost reason is dropped after a target without reasons, and after unticking the move box', () => {
    const t = setUp([{ Code: '0' }]);
    const c = completion('1');
    expect(c.stage()).toBe(true);
    pick(c, '6');
    c.updateReason({ type: 'remarks', modal: c.lostReasons[0] });
    // Stage 2 takes no reason, so the one picked for stage 6 must not travel with it.
    pick(c, '2');
    expect(c.body().StageStatusDetails.Remarks).toBeNull();
    pick(c, '6');
    c.updateReason({ type: 'remarks', modal: c.lostReasons[0] });
    c.toggleMove(false);
    c.submit();
    // Unticking puts the target back to the lead's own stage 1 and clears the reason.
    expect(t.posted[0].body.StageStatusDetails).toMatchObject({ StageId: '1', Remarks: null });
    expect(t.dismissed[0]).toMatchObject({ status: '0', addTask: false });
  });

  it('a target that needs a reason is refused without one; a refusal keeps the modal open', () => {
    const t = setUp([{ Code: '1', Error: { Message: 'No' } }]);
    const c = completion('2');
    expect(c.stage()).toBe(false);
    // A lead in stage 2 starts with the box unticked, so it is ticked before a target is picked.
    c.toggleMove(true);
    pick(c, '6');
    c.submit();
    expect(t.posted).toHaveLength(0);
    c.updateReason({ type: 'remarks', modal: c.lostReasons[0] });
    c.submit();
    expect(t.posted[0].body.StageStatusDetails).toMatchObject({ StageId: '6', Remarks: 'lost-1' });
    // The first text comes from the check before posting, the second from the server's refusal.
    expect(t.alerts).toEqual(['Please fill in all mandatory fields.', 'No']);
    expect(t.dismissed).toHaveLength(0);
  });
});
