/*
 * Checks the default wait of delay on fake timers: still pending at 199 ms, settled at 200.
 */
import { delay } from './when-idle';

describe('delay', () => {
  it('waits 200 ms by default', async () => {
    vi.useFakeTimers();
    let done = false;
    void delay().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(199);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    vi.useRealTimers();
  });
});
