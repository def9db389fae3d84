/*
 * Drives the two-phase change engine through its public start() against fakes of the server calls,
 * dialogs and modal. Each fake post hands back a Subject, so a test plays the server itself: it
 * starts a change, checks the first body, sends a reply, lets the promises settle, then looks at
 * the alert, the modal or the second post. What the select modal closes with has to be chosen
 * before the reply that opens it, because the fake answers its dismissal at once.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@core/services/overlay-controllers';
import { Subject } from 'rxjs';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { settle } from '@core/services/core-testing';
import type { LeadRecord } from '../services/lead.models';
import { LeadService } from '../services/lead.service';
import { LeadChangeService, type LeadChangeOptions } from './lead-change.service';
import type { SelectedLeadResult } from './lead-change.models';

/**
 * Only passed through as the modal's component: the fake controller records it and renders
 * nothing.
 */
@Component({ template: '' })
class FakeModal {}

/**
 * The set Type makes this message blocking for isBlocking(); the empty Type of OPEN does not.
 */
const BLOCKING = { Title: 'Not allowed', Body: '1 lead cannot', Type: '1', Collection: [{ Name: 'P', Value: ['Ann'] }] };
const OPEN = { Title: 'Confirm', Body: '1 lead will', Type: '', Collection: [{ Name: 'P', Value: ['Bob'] }] };

function setup() {
  // Posts in call order, whatever the endpoint: index 0 is the first phase and index 1 the
  // confirmed one. Nothing is answered until a test calls next() on the entry's reply.
  const posts: { endpoint: string; body: any; reply: Subject<any> }[] = [];
  const post = (endpoint: string) => (body: any) => {
    const reply = new Subject<any>();
    posts.push({ endpoint, body, reply });
    return reply;
  };
  const leadService = {
    updateStage: post('UpdateStage'),
    updateStatus: post('UpdateStatus'),
    updateAgent: post('ReassignBuyer'),
    deleteLead: post('DeleteLeads'),
    createGA: vi.fn(),
  };
  const notification = {
    showDeleteError: vi.fn(async () => undefined),
    showError: vi.fn(async () => undefined),
    showGenericError: vi.fn(async () => undefined),
    ConfirmAsyncDelete: vi.fn(async () => undefined),
  };
  // Read when the engine awaits the dismissal. Left undefined, it acts as a modal closed without a
  // result, which ends the change without a second post.
  let dismissWith: SelectedLeadResult | undefined;
  const opened: any[] = [];
  const modals = {
    create: vi.fn(async (options: any) => {
      opened.push(options);
      return { present: async () => undefined, onDidDismiss: async () => ({ data: dismissWith }) };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: LeadService, useValue: leadService },
      { provide: DialogService, useValue: notification },
      { provide: ModalController, useValue: modals },
      { provide: LoadingService, useValue: { showLoading: vi.fn(async () => undefined), hideLoading: vi.fn(async () => undefined) } },
      { provide: TranslationService, useValue: { translate: (key: string) => `T:${key}` } },
    ],
  });
  // toast and onChanged collect through `this`, which holds because the engine calls them as
  // methods of the options object.
  const options: LeadChangeOptions & { toasts: string[]; changed: any[] } = {
    toasts: [],
    changed: [],
    screenPath: () => '/lead-management',
    toast(message) {
      this.toasts.push(message);
    },
    onChanged(change) {
      this.changed.push(change);
    },
    onSubmitted: vi.fn(),
    singleDeleteText: 'Lead Deleted',
    refusedTexts: { status: 'Error While Updating Status' },
  };
  return {
    engine: TestBed.inject(LeadChangeService),
    posts,
    notification,
    opened,
    leadService,
    options,
    // A setter over the local variable, so that a value given after setup() still reaches the fake
    // modal.
    dismissWith: (r: SelectedLeadResult | undefined) => (dismissWith = r),
  };
}

const lead = (Id: string): LeadRecord => ({ Id, Name: Id, StageId: '1', StatusId: 's1', Notes: null });

describe('LeadChangeService', () => {
  it('a stage move sends Remarks for every lead, null when the lead has no reason', () => {
    const t = setup();
    // Takes the key away altogether, since a lead without Notes must be sent like one whose Notes
    // is null.
    const { Notes: _none, ...withoutNotes } = lead('A');
    t.engine.start('moveMultiple', [withoutNotes, { ...lead('B'), Notes: 'r-price' }], t.options, FakeModal);
    const entries = (t.posts[0]!.body as { lstStageUpdateRequest: Record<string, unknown>[] }).lstStageUpdateRequest;
    expect(entries).toEqual([
      { BuyerId: 'A', StageId: '1', Remarks: null },
      { BuyerId: 'B', StageId: '1', Remarks: 'r-price' },
    ]);
    // JSON leaves out keys whose value is undefined, so the round trip shows that Remarks reaches
    // the request text as null.
    expect(JSON.parse(JSON.stringify(entries[0]))).toHaveProperty('Remarks', null);
  });

  // Same lead and same reply in both rows; only the action key differs. This pins that the key,
  // not the number of leads, chooses between alert and modal.
  it.each([
    ['the one-lead key meets the blocking alert', 'moveLead', 1, true],
    ['one lead picked in selection mode goes to the modal', 'moveMultiple', 0, false],
  ])('%s', async (_case, action, alerts, noModal) => {
    const t = setup();
    t.engine.start(action, [lead('A')], t.options, FakeModal);
    expect(t.posts[0]!.body).toEqual({ lstStageUpdateRequest: [{ BuyerId: 'A', StageId: '1', Remarks: null }], Confirm: false });
    // The blocking message comes second on purpose: any blocking message in the list triggers the
    // alert, yet the alert shows the first one, here OPEN.
    t.posts[0]!.reply.next({ Code: '1', Error: { Code: '105', CustomMessages: [OPEN, BLOCKING] } });
    // Opening the modal takes several awaited steps after the reply, so its effects can be checked
    // only once the pending promises have run.
    await settle();
    expect(t.notification.showDeleteError).toHaveBeenCalledTimes(alerts);
    if (alerts) expect(t.notification.showDeleteError).toHaveBeenCalledWith(OPEN, 'warning-class');
    expect(t.opened.length === 0).toBe(noModal);
    if (!noModal)
      expect(t.opened[0]).toMatchObject({
        cssClass: 'select-modal-css',
        backdropDismiss: false,
        componentProps: { data: { type: action, msg: [OPEN, BLOCKING] } },
      });
  });

  it('a plain first reply opens the modal without messages; a submit posts the choice and reports it', async () => {
    const t = setup();
    // The modal returns s2 while the change starts with s1, so the second body shows that the
    // engine posts the modal's leads and not the ones it was started with.
    t.dismissWith({ closeType: 'submit', actionType: 'updateStatus', selected: [{ ...lead('A'), StatusId: 's2' }] });
    t.engine.start('updateStatus', [lead('A')], t.options, FakeModal);
    t.posts[0]!.reply.next({ Code: '0' });
    await settle();
    expect(t.opened[0].componentProps.data.msg).toEqual({});
    expect(t.options.onSubmitted).toHaveBeenCalled();
    // A status post carries only Id and StatusId of each lead; onChanged below still gets the full
    // records.
    expect(t.posts[1]!.body).toEqual({ Leads: [{ Id: 'A', StatusId: 's2' }], Confirm: true });
    // The view record goes out together with the second post, before its reply. The record with
    // the action key follows only after Code "0".
    expect(t.leadService.createGA).toHaveBeenCalledWith('StatusView', '/lead-management');
    t.posts[1]!.reply.next({ Code: '0', Message: 'Status updated.' });
    expect(t.options.toasts).toEqual(['Status updated.']);
    expect(t.options.changed).toEqual([{ kind: 'status', action: 'updateStatus', leads: [{ ...lead('A'), StatusId: 's2' }] }]);
    expect(t.leadService.createGA).toHaveBeenLastCalledWith('updateStatus', '/lead-management');
  });

  it('a closed modal posts nothing', async () => {
    const t = setup();
    t.dismissWith({ closeType: 'close', actionType: 'moveLead', selected: [lead('A')] });
    t.engine.start('moveLead', [lead('A')], t.options, FakeModal);
    t.posts[0]!.reply.next({ Code: '0' });
    await settle();
    expect(t.posts).toHaveLength(1);
    expect(t.options.onSubmitted).not.toHaveBeenCalled();
  });

  // The rows follow the order in which a refusal is worded: custom messages first, then the
  // error's own message, then the page's text for that kind. A later source is used only when the
  // earlier ones are missing.
  it.each([
    ['custom messages', { Code: '1', Error: { Code: '1', CustomMessages: [BLOCKING] } }, 'showDeleteError', [BLOCKING, 'warning-class']],
    ['a message', { Code: '1', Error: { Code: '1', Message: 'No' } }, 'showError', ['No']],
    ['nothing: the page fallback', { Code: '1' }, 'showError', ['Error While Updating Status']],
  ] as const)('a refused second phase with %s alerts it and changes nothing', async (_case, reply, alert, args) => {
    const t = setup();
    t.dismissWith({ closeType: 'submit', actionType: 'updateStatus', selected: [lead('A')] });
    t.engine.start('updateStatus', [lead('A')], t.options, FakeModal);
    t.posts[0]!.reply.next({ Code: '0' });
    await settle();
    t.posts[1]!.reply.next(reply);
    expect(t.notification[alert]).toHaveBeenCalledWith(...args);
    expect(t.options.changed).toEqual([]);
  });

  it('a single delete is confirmed by an alert, then toasts the fixed text and sends its record once', async () => {
    const t = setup();
    t.engine.start('deleteLead', [lead('A')], t.options, FakeModal);
    // A delete sends the whole records, and its first post has no Confirm key at all, unlike the
    // other kinds, which send false.
    expect(t.posts[0]!.body).toEqual({ Leads: [lead('A')] });
    t.posts[0]!.reply.next({ Code: '1', Error: { Code: '101', CustomMessages: [OPEN] } });
    expect(t.notification.ConfirmAsyncDelete).toHaveBeenCalledWith('Confirm', OPEN.Collection[0], expect.any(Function));
    expect(t.leadService.createGA).not.toHaveBeenCalled();
    // The fake dialog never calls its callback, so the test presses OK by running the third
    // argument; that starts the confirmed post.
    (t.notification.ConfirmAsyncDelete.mock.calls[0] as any)[2]();
    expect(t.posts[1]!.body).toEqual({ Leads: [lead('A')], Confirm: true });
    // The reply has no Message, so the toast falls back to singleDeleteText.
    t.posts[1]!.reply.next({ Code: '0' });
    expect(t.options.toasts).toEqual(['Lead Deleted']);
    // Comparing the whole call list also proves that there was no second record.
    expect(t.leadService.createGA.mock.calls).toEqual([['deleteLead', '/lead-management']]);
  });

  // For a delete the number of leads decides, not the key: all rows use deleteMultiple, yet one
  // refused lead gets the alert and two leads get the modal. A reply without an Error gives an
  // empty code, which ends quietly because alertOnUnexpectedDelete is not set.
  it.each([
    ['one lead refused', ['A'], { Code: '1', Error: { Code: '1', CustomMessages: [BLOCKING] } }, 'blocked'],
    ['two leads to confirm', ['A', 'B'], { Code: '1', Error: { Code: '101', CustomMessages: [OPEN] } }, 'modal'],
    ['no Error', ['A'], { Code: '0' }, 'nothing'],
  ])('a delete first phase with %s', async (_case, ids, reply, outcome) => {
    const t = setup();
    t.engine.start('deleteMultiple', ids.map(lead), t.options, FakeModal);
    t.posts[0]!.reply.next(reply);
    await settle();
    expect(t.notification.showDeleteError).toHaveBeenCalledTimes(outcome === 'blocked' ? 1 : 0);
    expect(t.opened).toHaveLength(outcome === 'modal' ? 1 : 0);
    expect(t.notification.ConfirmAsyncDelete).not.toHaveBeenCalled();
  });
});
