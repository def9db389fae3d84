import type { UnitHoldStatusDet } from '../../common/services/unit.models';
import { HoldCountdown } from './hold-countdown';
import { type Translate, holdState } from './unit-details.logic';

/**
 * The hold part of a unit page: which hold and booking buttons show, the hold lines and the one
 * countdown. Its countdown ticks outside any template event, so each change is reported through
 * `changed` for the page to mark its view.
 */
export class UnitHoldPanel {
  enableHold = false;
  enableUnHold = false;
  enableHoldDetails = false;
  enableBooking = false;
  holdStatusMsg1 = '';
  holdStatusMsg2 = '';
  holdStatusMsg3 = '';
  holdStatusMsg5 = '';
  holdStatusMsg6 = '';
  timeRemaining = '';
  timeRemaining3 = '';
  readonly countdown = new HoldCountdown();

  constructor(private readonly changed: () => void) {}

  /** Decides the buttons and lines afresh for the unit's status and hold record, and restarts the countdown. */
  update(permission: boolean, status: number, det: UnitHoldStatusDet | null | undefined, t: Translate): void {
    const state = holdState(permission, status, det, t);
    this.enableHold = state.enableHold;
    this.enableUnHold = state.enableUnHold;
    this.enableHoldDetails = state.enableHoldDetails;
    this.enableBooking = state.enableBooking;
    this.holdStatusMsg1 = state.holdStatusMsg1;
    this.holdStatusMsg2 = state.holdStatusMsg2;
    this.holdStatusMsg3 = state.holdStatusMsg3;
    this.holdStatusMsg5 = state.mode === 2 ? state.holdStatusMsg5 : '';
    this.holdStatusMsg6 = state.mode === 2 ? state.holdStatusMsg6 : '';
    this.startCountdown(state.mode, state.held ? det?.SecondsLeft : 0);
  }

  private startCountdown(mode: 1 | 2, seconds: number | null | undefined): void {
    this.countdown.stop();
    this.timeRemaining = '';
    this.timeRemaining3 = '';
    this.countdown.start(
      seconds,
      (text) => {
        if (mode === 1) this.timeRemaining = text;
        else this.timeRemaining3 = text;
        this.changed();
      },
      () => {
        this.timeRemaining = '';
        this.timeRemaining3 = '';
        if (mode === 1) this.holdStatusMsg2 = '';
        else this.holdStatusMsg3 = '';
        this.changed();
      },
    );
  }

  get unitHoldTimer(): { RemainSeconds: number } | null {
    return this.countdown.remainSeconds === null ? null : { RemainSeconds: this.countdown.remainSeconds };
  }

  stop(): void {
    this.countdown.stop();
  }
}
