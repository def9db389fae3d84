import { holdCountdownText } from './unit-details.logic';

const HOLD_TICK_MS = 1000;

/**
 * The one hold countdown of a unit page: it counts its own 1-second ticks (time the app spends
 * suspended is not counted). Starting again first stops the running one, so reloads never leave
 * two timers decreasing the same counter.
 */
export class HoldCountdown {
  private handle: ReturnType<typeof setInterval> | null = null;
  /** Seconds left of the running countdown, or null when none runs. */
  remainSeconds: number | null = null;

  /**
   * Starts counting down from `seconds` (nothing runs for 0 or less). Each tick while time is left
   * hands over the countdown text; the tick that reaches 0 stops and calls `onEnd`.
   */
  start(seconds: number | null | undefined, onTick: (text: string) => void, onEnd: () => void): void {
    this.stop();
    const left = Number(seconds) || 0;
    if (left <= 0) return;
    this.remainSeconds = left;
    this.handle = setInterval(() => {
      const remain = (this.remainSeconds ?? 0) - 1;
      this.remainSeconds = remain;
      if (remain > 0) {
        onTick(holdCountdownText(remain));
        return;
      }
      this.stop();
      onEnd();
    }, HOLD_TICK_MS);
  }

  stop(): void {
    if (this.handle !== null) clearInterval(this.handle);
    this.handle = null;
    this.remainSeconds = null;
  }

  get running(): boolean {
    return this.handle !== null;
  }
}
