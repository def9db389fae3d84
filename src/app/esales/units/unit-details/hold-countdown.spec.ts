/*
 * Drives HoldCountdown on fake timers, so that seconds pass only when a test advances them. The
 * cases cover the tick rhythm, the end, a restart and starts with nothing to count.
 */
import { HoldCountdown } from './hold-countdown';

describe('HoldCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('writes its first text one second after the start, then one a second', () => {
    const texts: string[] = [];
    const c = new HoldCountdown();
    c.start(
      3602,
      (t) => texts.push(t),
      () => undefined,
    );
    expect(texts).toEqual([]);
    // The first tick leaves 3601, still above an hour and so written in hours; the second leaves
    // 3600, which is written in minutes.
    vi.advanceTimersByTime(1000);
    expect(texts).toEqual(['1h 0m']);
    vi.advanceTimersByTime(1000);
    expect(texts).toEqual(['1h 0m', '60m 0s']);
    c.stop();
  });

  it('ends at 0: no text, the end callback once, the timer gone', () => {
    const onTick = vi.fn();
    const onEnd = vi.fn();
    const c = new HoldCountdown();
    c.start(1, onTick, onEnd);
    // Runs four seconds past the end, so a timer left alive would call onEnd again.
    vi.advanceTimersByTime(5000);
    expect(onTick).not.toHaveBeenCalled();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(c.running).toBe(false);
    expect(c.remainSeconds).toBeNull();
  });

  it('a restart leaves one countdown that decreases by one a second', () => {
    const c = new HoldCountdown();
    c.start(
      100,
      () => undefined,
      () => undefined,
    );
    vi.advanceTimersByTime(3000);
    c.start(
      50,
      () => undefined,
      () => undefined,
    );
    vi.advanceTimersByTime(2000);
    // 50 less two ticks. If the first timer had survived, both would decrease the same counter and
    // leave 46.
    expect(c.remainSeconds).toBe(48);
    expect(vi.getTimerCount()).toBe(1);
    c.stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([0, -5, undefined, null])('nothing runs for %s seconds', (s) => {
    const c = new HoldCountdown();
    c.start(
      s,
      () => undefined,
      () => undefined,
    );
    expect(c.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
