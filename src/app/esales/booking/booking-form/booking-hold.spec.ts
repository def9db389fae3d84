/*
 * Runs the countdown text and the hold countdown against a clock moved by hand, so a long hold is
 * checked without real waiting. The fake clock keeps the repeating jobs in a map: its size tells
 * whether a timer is left running, and moving the time can run the jobs or leave them alone. That
 * split lets the tests compare the seconds counted by ticks with the seconds read from the clock.
 */
import { HoldCountdown, type HoldClock, holdCountdownText } from './booking-hold';

/** A clock the test moves by hand; `every` keeps the one repeating job. */
function fakeClock() {
  let now = 1_000_000;
  const jobs = new Map<number, () => void>();
  let next = 1;
  const clock: HoldClock = {
    now: () => now,
    every: (_ms, run) => {
      jobs.set(next, run);
      return next++;
    },
    cancel: (handle) => void jobs.delete(handle as number),
  };
  // Time moves before the jobs run, as with a real interval; the copied list keeps a job
  // registered during the run out of the same second.
  const tick = (n = 1) => {
    for (let i = 0; i < n; i++) {
      now += 1000;
      for (const run of [...jobs.values()]) run();
    }
  };
  // `advance` moves the time without running a job, so `secondsLeft` stands still while
  // `secondsAtResume` falls.
  return { clock, tick, advance: (ms: number) => (now += ms), jobs };
}

describe('holdCountdownText', () => {
  it.each([
    [3725, '1h 2m'],
    [3601, '1h 0m'],
    [3600, '60m 0s'],
    [124, '2m 4s'],
    [119, '1m 59s'],
    [1, '0m 1s'],
  ])('%i seconds read %s', (seconds, text) => expect(holdCountdownText(seconds)).toBe(text));
});

describe('HoldCountdown', () => {
  it('shows nothing before the first tick, then the time left; the warning starts under two minutes', () => {
    const { clock, tick } = fakeClock();
    const expired = vi.fn();
    const hold = new HoldCountdown(expired, clock);
    // The first tick takes 125 to 124; four more reach 120, which is not below the warning limit,
    // and the next gives 119.
    hold.start(125);
    expect(hold.display).toBe('');
    tick();
    expect([hold.display, hold.warning]).toEqual(['2m 4s', false]);
    tick(4);
    expect([hold.display, hold.warning]).toEqual(['2m 0s', false]);
    tick();
    expect([hold.display, hold.warning]).toEqual(['1m 59s', true]);
    expect(expired).not.toHaveBeenCalled();
  });

  it.each([
    [3725, '1h 2m'],
    [3601, '60m 0s'],
  ])('hold of %i: the first text is %s', (seconds, text) => {
    const { clock, tick } = fakeClock();
    const hold = new HoldCountdown(() => undefined, clock);
    hold.start(seconds);
    tick();
    expect(hold.display).toBe(text);
  });

  it('expires once, with the timer stopped first', () => {
    const { clock, tick, jobs } = fakeClock();
    // The check sits inside the callback because only there can the order be seen: the job must be
    // gone while `onExpired` runs.
    const expired = vi.fn(() => expect(jobs.size).toBe(0));
    const hold = new HoldCountdown(expired, clock);
    hold.start(1);
    tick(3);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it.each([[undefined], [0], [-5], ['abc']])('no limit (%s): no timer, no text, never expires', (seconds) => {
    const { clock, tick, jobs } = fakeClock();
    const expired = vi.fn();
    const hold = new HoldCountdown(expired, clock);
    hold.start(seconds);
    tick(5);
    expect([hold.display, hold.warning, jobs.size, hold.secondsAtResume()]).toEqual([null, false, 0, null]);
    expect(expired).not.toHaveBeenCalled();
  });

  it('a restart replaces the running timer; the resume seconds follow the clock', () => {
    const { clock, advance, jobs } = fakeClock();
    const hold = new HoldCountdown(() => undefined, clock);
    hold.start(600);
    // 200.4 of 600 seconds pass, and the 399.6 left round to 400.
    advance(200_400);
    expect(hold.secondsAtResume()).toBe(400);
    hold.start(400);
    expect(jobs.size).toBe(1);
    advance(400_000);
    expect(hold.secondsAtResume()).toBe(0);
  });

  it.each([
    [0, 120, false],
    [1_400, 119, false],
    [119_600, 0, true],
    [200_000, 0, true],
  ])('seconds read %i ms before the start: %i left, expired at once %s', (ago, left, expiredNow) => {
    const { clock, jobs } = fakeClock();
    const expired = vi.fn();
    const hold = new HoldCountdown(expired, clock);
    // 1,400 ms ago leaves 118.6 seconds, rounded to 119; 119,600 ms ago leaves 0.4, rounded to 0,
    // so the start itself expires.
    hold.start(120, clock.now() - ago);
    expect([hold.running ? hold.secondsLeft : 0, expired.mock.calls.length > 0, jobs.size]).toEqual([left, expiredNow, expiredNow ? 0 : 1]);
  });
});
