/** The countdown of the unit hold on a new booking: the time left, its text and the last-minutes warning. */
import { signal } from '@angular/core';

/** The clock rings while fewer seconds than this remain. */
const HOLD_WARNING_SECONDS = 120;
const HOLD_TICK_MS = 1000;

/** "1h 2m" above an hour, else "60m 0s", "1m 59s". */
export function holdCountdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  if (s > 3600) return `${Math.floor(s / 3600)}h ${Math.floor((s % 3600) / 60)}m`;
  return `${Math.floor(s / 60)}m ${s % 60}s`;
}

export interface HoldClock {
  now(): number;
  every(ms: number, run: () => void): unknown;
  cancel(handle: unknown): void;
}

const browserClock: HoldClock = {
  now: () => Date.now(),
  every: (ms, run) => setInterval(run, ms),
  cancel: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * One countdown at a time. `display` is empty before the first tick and null when the hold has no
 * limit; `onExpired` runs once, after the timer has stopped.
 */
export class HoldCountdown {
  secondsLeft = 0;
  expectedTimeOut: number | null = null;
  /** The timer ticks outside any template event: the form reads these through signals. */
  private readonly shown = signal<string | null>('');
  private readonly warned = signal(false);
  private timer: unknown = null;

  constructor(
    private readonly onExpired: () => void,
    private readonly clock: HoldClock = browserClock,
  ) {}

  get display(): string | null {
    return this.shown();
  }

  set display(text: string | null) {
    this.shown.set(text);
  }

  get warning(): boolean {
    return this.warned();
  }

  set warning(on: boolean) {
    this.warned.set(on);
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /**
   * Starts from the given seconds, counted from `since` (when they were read; now by default), so a
   * slow page load does not move the hold's end. Anything not above 0 means the hold has no limit.
   */
  start(seconds: unknown, since?: number): void {
    this.stop();
    const n = typeof seconds === 'number' ? seconds : Number(seconds);
    if (!Number.isFinite(n) || n <= 0) {
      this.expectedTimeOut = null;
      this.display = null;
      this.warning = false;
      return;
    }
    const now = this.clock.now();
    this.expectedTimeOut = (since ?? now) + Math.floor(n) * 1000;
    this.secondsLeft = Math.round((this.expectedTimeOut - now) / 1000);
    this.timer = this.clock.every(HOLD_TICK_MS, () => this.tick());
    if (this.secondsLeft <= 0) this.expire();
  }

  tick(): void {
    if (!this.running) return;
    this.secondsLeft -= 1;
    if (this.secondsLeft <= 0) {
      this.expire();
      return;
    }
    this.display = holdCountdownText(this.secondsLeft);
    this.warning = this.secondsLeft < HOLD_WARNING_SECONDS;
  }

  /**
   * Back in the foreground: the whole seconds left by the clock (0 or less: over), or null when the
   * hold has no limit.
   */
  secondsAtResume(): number | null {
    if (this.expectedTimeOut === null) return null;
    const now = this.clock.now();
    if (now >= this.expectedTimeOut) return 0;
    return Math.round((this.expectedTimeOut - now) / 1000);
  }

  /**
   * Back in the foreground: the countdown catches up with the clock and the hold record takes the
   * seconds left; false when the hold is over (nothing restarted). A hold without limit stays so.
   */
  resume(record: Record<string, unknown> | null | undefined): boolean {
    const left = this.secondsAtResume();
    if (left === null) return true;
    if (left <= 0) return false;
    if (record) record['SecondsLeft'] = left;
    this.start(left);
    return true;
  }

  expire(): void {
    this.stop();
    this.onExpired();
  }

  stop(): void {
    if (this.timer !== null) this.clock.cancel(this.timer);
    this.timer = null;
  }
}
