import { TestBed } from '@angular/core/testing';
import { CommunicationService } from '@core/services/communication.service';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { UnitsService } from '@esales/common/services/units.service';
import { BookingLeaveFlow, holdsUnit, type LeaveContext } from './booking-leave';

type Handler = (() => void) | undefined;
interface Dialog {
  kind: 'confirm' | 'warning';
  header: unknown;
  text: unknown;
  cssClass?: string;
  ok: Handler;
  cancel: Handler;
  dismiss: Handler;
}

function setup(release: () => Promise<unknown> = async () => ({ Code: '0' })) {
  const dialogs: Dialog[] = [];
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
  TestBed.configureTestingModule({
    providers: [
      BookingLeaveFlow,
      { provide: DialogService, useValue: notify },
      { provide: UnitsService, useValue: units },
      { provide: CommunicationService, useValue: events },
      { provide: LoadingService, useValue: { showLoading: async () => undefined, hideLoading: async () => undefined } },
      { provide: TranslationService, useValue: { translate: (k: string) => k } },
    ],
  });
  const flow = TestBed.inject(BookingLeaveFlow);
  const back = vi.fn();
  const ctx = (createMode: boolean, unchanged = true, held = true): LeaveContext => ({
    createMode,
    unitId: 10003,
    held,
    unchanged: () => unchanged,
    back,
  });
  /** Closes the last dialog as a tap would: the button's handler (if any), then the dismissal. */
  const close = async (how: 'ok' | 'cancel' | 'beside') => {
    const d = dialogs.at(-1)!;
    if (how !== 'beside') d[how]?.();
    d.dismiss?.();
    await new Promise((r) => setTimeout(r));
  };
  return { flow, notify, units, events, back, ctx, close, dialogs };
}

describe('BookingLeaveFlow', () => {
  it('create mode, close button, OK: releases the unit, raises CLOSE, goes back', async () => {
    const { flow, units, events, back, ctx, close, dialogs } = setup();
    const done = flow.closeButton(ctx(true));
    await close('ok');
    await done;
    expect(dialogs[0]).toMatchObject({ kind: 'confirm', header: 'mesg_title_CloseBookingForm', text: 'mesg_CloseCreateBookingConfirm' });
    expect(units.updateUnitStatus).toHaveBeenCalledWith({ UnitId: 10003, StatusId: 441850000 });
    expect(events.bookingChanged).toHaveBeenCalledWith({ type: 'CLOSE', unitId: '10003' });
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each([['cancel'], ['beside']] as const)('create mode, close button, %s: stays without a request', async (how) => {
    const { flow, units, back, ctx, close } = setup();
    const done = flow.closeButton(ctx(true));
    await close(how);
    await done;
    expect(units.updateUnitStatus).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', async () => ({ Code: '1', Message: 'Unit is locked.' }), 'Unit is locked.'],
    ['refused without a text', async () => ({ Code: '1' }), 'lbl_ErrorProcessingRequest'],
    ['failed', async () => Promise.reject(new Error('offline')), 'lbl_ErrorProcessingRequest'],
  ])('a release %s is shown and the form is left all the same, with no event', async (_n, release, message) => {
    const { flow, notify, events, back, ctx, close } = setup(release);
    const done = flow.closeButton(ctx(true));
    await close('ok');
    await done;
    expect(notify.showError).toHaveBeenCalledWith(message);
    expect(events.bookingChanged).not.toHaveBeenCalled();
    expect(back).toHaveBeenCalled();
  });

  it('create mode, guard: asks "lbl_Warning", waits, and answers true only after the release', async () => {
    const { flow, units, events, ctx, close, dialogs } = setup();
    const next = flow.showConfirmToClose(ctx(true));
    expect(next).toBeInstanceOf(Promise);
    await new Promise((r) => setTimeout(r));
    expect(dialogs[0].header).toBe('lbl_Warning');
    await close('ok');
    await expect(next).resolves.toBe(true);
    expect(units.updateUnitStatus).toHaveBeenCalledTimes(1);
    expect(events.bookingChanged).toHaveBeenCalledWith({ type: 'CLOSE', unitId: '10003' });
  });

  it.each([['cancel'], ['beside']] as const)('guard, %s: the waiting navigation is refused', async (how) => {
    for (const create of [true, false]) {
      const { flow, units, ctx, close } = setup();
      const next = flow.showConfirmToClose(ctx(create, false));
      expect(next).toBeInstanceOf(Promise);
      await new Promise((r) => setTimeout(r));
      await close(how);
      await expect(next).resolves.toBe(false);
      expect(units.updateUnitStatus).not.toHaveBeenCalled();
      TestBed.resetTestingModule();
    }
  });

  it('edit mode unchanged: both roads leave at once, with no dialog and no request', async () => {
    const { flow, notify, units, back, ctx } = setup();
    expect(flow.showConfirmToClose(ctx(false, true))).toBe(true);
    await flow.closeButton(ctx(false, true));
    expect(back).toHaveBeenCalledTimes(1);
    expect(notify.showWarning).not.toHaveBeenCalled();
    expect(notify.ConfirmAsync).not.toHaveBeenCalled();
    expect(units.updateUnitStatus).not.toHaveBeenCalled();
  });

  it('edit mode changed: the warning on both roads (styled on the close button), OK leaves without a release', async () => {
    const { flow, units, back, ctx, close, dialogs } = setup();
    const done = flow.closeButton(ctx(false, false));
    await new Promise((r) => setTimeout(r));
    await close('ok');
    await done;
    expect(back).toHaveBeenCalled();
    const next = flow.showConfirmToClose(ctx(false, false));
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
    const { flow, units, events, notify, back, ctx, close } = setup();
    const done = flow.closeButton(ctx(true, true, false));
    await close('ok');
    await done;
    expect(back).toHaveBeenCalledTimes(1);
    const next = flow.showConfirmToClose(ctx(true, true, false));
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
  const unit = (status: unknown, seconds?: number) => ({
    Id: 1,
    Fields: [{ FieldName: 'StatusId', Value: status }],
    UnitHoldStatusDet: seconds === undefined ? undefined : { SecondsLeft: seconds },
  });
  it.each([
    [unit(200, 1800), true],
    [unit('200'), true],
    [unit(441850000, 600), true],
    [unit(441850000, 0), false],
    [unit('441850000'), false],
    [null, false],
  ])('%o holds: %s', (record, held) => expect(holdsUnit(record as never)).toBe(held));
});
