/*
 * Drives the flow that decides whether a booking form may be left, with the real form store and
 * stubbed services around it. Each test puts the store into a state, starts one of the two roads
 * out (the close button or the navigation guard), closes the recorded dialog as a user would, and
 * then checks the answer, the unit request and the event. The state must be set before the road is
 * started, and a dialog must have been recorded before it can be closed. The last table checks on
 * its own which unit records count as held.
 */
import { TestBed } from '@angular/core/testing';
import { CommunicationService } from '@core/services/communication.service';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { BookingService } from '@esales/common/services/booking.service';
import { UnitsService } from '@esales/common/services/units.service';
import { BookingFormStore } from './booking-form.store';
import { BookingLeaveFlow, holdsUnit } from './booking-leave';

type Handler = (() => void) | undefined;
/**
 * What one dialog call was handed. The handlers are kept so that a test can run them later, in the
 * order a tap would; `cssClass` is filled by warnings only.
 */
interface Dialog {
  kind: 'confirm' | 'warning';
  header: unknown;
  text: unknown;
  cssClass?: string;
  ok: Handler;
  cancel: Handler;
  dismiss: Handler;
}

/**
 * `release` is the server's answer to the unit request: the default is accepted with Code '0', and
 * the failure tests pass a refusal or a rejected promise.
 */
function setup(release: () => Promise<unknown> = async () => ({ Code: '0' })) {
  const dialogs: Dialog[] = [];
  // Both dialog stubs resolve as soon as they have recorded the call, so their promise says
  // nothing about the user's choice; that reaches the flow only through the handlers.
  const notify = {
    ConfirmAsync: vi.fn(
      async (header: string, text: string, ok?: Handler, cancel?: Handler, dismiss?: Handler) =>
        void dialogs.push({ kind: 'confirm', header, text, ok, cancel, dismiss }),
    ),
    showWarning: vi.fn(
      async (block: { Title: string; Body: string }, cssClass: string, ok?: Handler, cancel?: Handler, dismiss?: Handler) =>
        void dialogs.push({ kind: 'warning', header: block.Title, text: block.Body, cssClass, ok, cancel, dismiss }),
    ),
    showError: vi.fn(async () => undefined),
  };
  const units = { updateUnitStatus: vi.fn(release) };
  const events = { bookingChanged: vi.fn() };
  // The store has no root provider, so it is listed here, and the flow and the test share the one
  // instance. `translate` returns its key, which is why the expectations name text keys.
  TestBed.configureTestingModule({
    providers: [
      BookingLeaveFlow,
      BookingFormStore,
      { provide: BookingService, useValue: { BookingDetailObject: undefined } },
      { provide: DialogService, useValue: notify },
      { provide: UnitsService, useValue: units },
      { provide: CommunicationService, useValue: events },
      { provide: LoadingService, useValue: { showLoading: async () => undefined, hideLoading: async () => undefined } },
      { provide: TranslationService, useValue: { translate: (k: string) => k } },
    ],
  });
  const flow = TestBed.inject(BookingLeaveFlow);
  const store = TestBed.inject(BookingFormStore);
  /** The form as the flow reads it from its store: its mode, whether it is unchanged, whether its unit is held. */
  const form = (createMode: boolean, unchanged = true, held = true) => {
    store.screenMode.set(createMode ? 'create' : 'edit');
    // The record carries a status but no hold seconds, so `held` is decided by the status alone.
    store.unitDetails.set({ Id: 10003, Fields: [{ FieldName: 'StatusId', Value: held ? 200 : 441850000 }] } as never);
    // No snapshot is taken here, so the real `unchanged()` would always answer true; the stub lets
    // a test open a changed form.
    vi.spyOn(store, 'unchanged').mockReturnValue(unchanged);
  };
  /** Closes the last dialog as a tap would: the button's handler (if any), then the dismissal. */
  const close = async (how: 'ok' | 'cancel' | 'beside') => {
    // The latest dialog is the one closed, so a test that opens two in a row needs no index; with
    // none recorded this throws.
    const d = dialogs.at(-1)!;
    if (how !== 'beside') d[how]?.();
    // The dismissal also follows a tap on OK or cancel, so the flow has to keep the first answer:
    // after OK a late dismissal must not turn true into false.
    d.dismiss?.();
    // A timer turn lets the pending promise callbacks finish before the test goes on to its
    // expectations.
    await new Promise((r) => setTimeout(r));
  };
  return { flow, notify, units, events, form, close, dialogs };
}

describe('BookingLeaveFlow', () => {
  it('create mode, close button, OK: releases the unit, raises CLOSE, answers leave', async () => {
    const { flow, units, events, form, close, dialogs } = setup();
    // `unchanged` stays true here, so a new booking is asked about even when nothing in it
    // differs.
    form(true);
    const done = flow.closeButton();
    // Nothing is awaited between the call and this tap, so in create mode `closeButton` must open
    // its dialog before it first yields.
    await close('ok');
    expect(await done).toBe(true);
    expect(dialogs[0]).toMatchObject({ kind: 'confirm', header: 'mesg_title_CloseBookingForm', text: 'mesg_CloseCreateBookingConfirm' });
    expect(units.updateUnitStatus).toHaveBeenCalledWith({ UnitId: 10003, StatusId: 441850000 });
    // The event carries the unit id as text, while the request above takes the number from the
    // record.
    expect(events.bookingChanged).toHaveBeenCalledWith({ type: 'CLOSE', unitId: '10003' });
  });

  it.each([['cancel'], ['beside']] as const)('create mode, close button, %s: stays without a request', async (how) => {
    const { flow, units, form, close } = setup();
    form(true);
    const done = flow.closeButton();
    await close(how);
    expect(await done).toBe(false);
    expect(units.updateUnitStatus).not.toHaveBeenCalled();
  });

  // A refusal shows the server's own message when it has one. Without one, and for a rejected
  // request, the general text key is shown, so 'offline' never reaches the user.
  it.each([
    ['refused', async () => ({ Code: '1', Message: 'Unit is locked.' }), 'Unit is locked.'],
    ['refused without a text', async () => ({ Code: '1' }), 'lbl_ErrorProcessingRequest'],
    ['failed', async () => Promise.reject(new Error('offline')), 'lbl_ErrorProcessingRequest'],
  ])('a release %s is shown and the form is left all the same, with no event', async (_n, release, message) => {
    const { flow, notify, events, form, close } = setup(release);
    form(true);
    const done = flow.closeButton();
    await close('ok');
    expect(await done).toBe(true);
    expect(notify.showError).toHaveBeenCalledWith(message);
    expect(events.bookingChanged).not.toHaveBeenCalled();
  });

  it('create mode, guard: asks "lbl_Warning", waits, and answers true only after the release', async () => {
    const { flow, units, events, form, close, dialogs } = setup();
    form(true);
    const next = flow.showConfirmToClose();
    expect(next).toBeInstanceOf(Promise);
    // Gives the guard time to open its dialog, as it may do so after its promise has been
    // returned.
    await new Promise((r) => setTimeout(r));
    expect(dialogs[0].header).toBe('lbl_Warning');
    await close('ok');
    await expect(next).resolves.toBe(true);
    expect(units.updateUnitStatus).toHaveBeenCalledTimes(1);
    expect(events.bookingChanged).toHaveBeenCalledWith({ type: 'CLOSE', unitId: '10003' });
  });

  it.each([['cancel'], ['beside']] as const)('guard, %s: the waiting navigation is refused', async (how) => {
    // Both modes run with a changed form, because edit mode opens no dialog for an unchanged one.
    for (const create of [true, false]) {
      const { flow, units, form, close } = setup();
      form(create, false);
      const next = flow.showConfirmToClose();
      expect(next).toBeInstanceOf(Promise);
      await new Promise((r) => setTimeout(r));
      await close(how);
      await expect(next).resolves.toBe(false);
      expect(units.updateUnitStatus).not.toHaveBeenCalled();
      // The next round configures the test module again, which Angular refuses once something has
      // been injected from it.
      TestBed.resetTestingModule();
    }
  });

  it('edit mode unchanged: both roads leave at once, with no dialog and no request', async () => {
    const { flow, notify, units, form } = setup();
    form(false, true);
    // The guard answers with a plain `true` here, not a promise, so the navigation has nothing to
    // wait for.
    expect(flow.showConfirmToClose()).toBe(true);
    expect(await flow.closeButton()).toBe(true);
    expect(notify.showWarning).not.toHaveBeenCalled();
    expect(notify.ConfirmAsync).not.toHaveBeenCalled();
    expect(units.updateUnitStatus).not.toHaveBeenCalled();
  });

  it('edit mode changed: the warning on both roads (styled on the close button), OK leaves without a release', async () => {
    const { flow, units, form, close, dialogs } = setup();
    // The unit still counts as held, since `held` defaults to true; that no release is sent
    // therefore comes from edit mode and not from the status.
    form(false, false);
    const done = flow.closeButton();
    await new Promise((r) => setTimeout(r));
    await close('ok');
    expect(await done).toBe(true);
    const next = flow.showConfirmToClose();
    expect(next).toBeInstanceOf(Promise);
    await new Promise((r) => setTimeout(r));
    await close('ok');
    await expect(next).resolves.toBe(true);
    expect(dialogs.map((d) => [d.kind, d.header, d.text, d.cssClass])).toEqual([
      ['warning', 'mesg_title_CloseEditBookingConfirm', 'mesg_CloseEditBookingConfirm', 'warning-class'],
      ['warning', 'mesg_title_CloseEditBookingConfirm', 'mesg_CloseEditBookingConfirm', ''],
    ]);
    expect(units.updateUnitStatus).not.toHaveBeenCalled();
  });

  it('a new booking of a unit it does not hold: OK on either road leaves without a release or an event', async () => {
    const { flow, units, events, notify, form, close } = setup();
    // The status says not held and no seconds are given. The dialog is still expected on both
    // roads; only the request and the event fall away.
    form(true, true, false);
    const done = flow.closeButton();
    await close('ok');
    expect(await done).toBe(true);
    const next = flow.showConfirmToClose();
    expect(next).toBeInstanceOf(Promise);
    await new Promise((r) => setTimeout(r));
    await close('ok');
    await expect(next).resolves.toBe(true);
    expect(units.updateUnitStatus).not.toHaveBeenCalled();
    expect(events.bookingChanged).not.toHaveBeenCalled();
    expect(notify.showError).not.toHaveBeenCalled();
  });
});

describe('holdsUnit', () => {
  // Without `seconds` the hold details are missing altogether, which is a different case from a
  // hold with 0 seconds left.
  const unit = (status: unknown, seconds?: number) => ({
    Id: 1,
    Fields: [{ FieldName: 'StatusId', Value: status }],
    UnitHoldStatusDet: seconds === undefined ? undefined : { SecondsLeft: seconds },
  });
  // Status 200 holds as a number or as text, with or without seconds. The other status holds only
  // while seconds remain: 600 does, 0 or no details do not. A missing record holds nothing.
  it.each([
    [unit(200, 1800), true],
    [unit('200'), true],
    [unit(441850000, 600), true],
    [unit(441850000, 0), false],
    [unit('441850000'), false],
    [null, false],
  ])('%o holds: %s', (record, held) => expect(holdsUnit(record as never)).toBe(held));
});
