import { signal } from '@angular/core';
import type { UnitHoldStatusDet } from '@esales/common/services/unit.models';
import { HoldCountdown } from './hold-countdown';
import { type Translate, holdState } from './unit-details.logic';

/**
 * The hold part of a unit page: which hold and booking buttons show, the hold lines and the one
 * countdown. Everything it shows is a signal, so the countdown's ticks redraw the page by themselves.
 */
export class UnitHoldPanel {
  readonly enableHold = signal(false);
  readonly enableUnHold = signal(false);
  readonly enableHoldDetails = signal(false);
  readonly enableBooking = signal(false);
  readonly holdStatusMsg1 = signal('');
  readonly holdStatusMsg2 = signal('');
  readonly holdStatusMsg3 = signal('');
  readonly holdStatusMsg5 = signal('');
  readonly holdStatusMsg6 = signal('');
  readonly timeRemaining = signal('');
  readonly timeRemaining3 = signal('');
  readonly countdown = new HoldCountdown();

  /** Decides the buttons and lines afresh for the unit's status and hold record, and restarts the countdown. */
  update(permission: boolean, status: number, det: UnitHoldStatusDet | null | undefined, t: Translate): void {
    const state = holdState(permission, status, det, t);
    this.enableHold.set(state.enableHold);
    this.enableUnHold.set(state.enableUnHold);
    this.enableHoldDetails.set(state.enableHoldDetails);
    this.enableBooking.set(state.enableBooking);
    this.holdStatusMsg1.set(state.holdStatusMsg1);
    this.holdStatusMsg2.set(state.holdStatusMsg2);
    this.holdStatusMsg3.set(state.holdStatusMsg3);
    this.holdStatusMsg5.set(state.mode === 2 ? state.holdStatusMsg5 : '');
    this.holdStatusMsg6.set(state.mode === 2 ? state.holdStatusMsg6 : '');
    this.startCountdown(state.mode, state.held ? det?.SecondsLeft : 0);
  }

  private startCountdown(mode: 1 | 2, seconds: number | null | undefined): void {
    this.countdown.stop();
    this.timeRemaining.set('');
    this.timeRemaining3.set('');
    this.countdown.start(
      seconds,
      (text) => (mode === 1 ? this.timeRemaining : this.timeRemaining3).set(text),
      () => {
        this.timeRemaining.set('');
        this.timeRemaining3.set('');
        (mode === 1 ? this.holdStatusMsg2 : this.holdStatusMsg3).set('');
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
