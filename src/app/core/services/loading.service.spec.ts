import { LoadingService } from './loading.service';

describe('LoadingService', () => {
  let service: LoadingService;
  let published: boolean[];

  beforeEach(() => {
    vi.useFakeTimers();
    service = new LoadingService();
    published = [];
    service.loadingSubscription.subscribe((value) => published.push(value));
  });
  afterEach(() => vi.useRealTimers());

  type Step = 'show' | 'hide' | number;
  const run = async (steps: Step[]) => {
    for (const step of steps) {
      if (step === 'show') void service.showLoading();
      else if (step === 'hide') void service.hideLoading();
      else await vi.advanceTimersByTimeAsync(step);
    }
    await vi.advanceTimersByTimeAsync(100);
  };

  it.each<[string, Step[], boolean[], boolean]>([
    ['a show publishes true', ['show'], [true], true],
    ['a show then a hide', ['show', 60, 'hide'], [true, false], false],
    ['a hide within 50 ms of a show never shows the overlay', ['show', 10, 'hide'], [false, false], false],
    ['a show within 50 ms of a hide keeps the overlay', ['show', 60, 'hide', 10, 'show'], [true, true, true], true],
    ['one flag, not a count: show, show, hide ends it', ['show', 'show', 60, 'hide'], [true, false], false],
    ['a hide while off publishes nothing', ['hide'], [], false],
  ])('%s', async (_case, steps, expected, flag) => {
    await run(steps);
    expect(published).toEqual(expected);
    expect(service.isLoading).toBe(flag);
  });

  it('completes after the publication', async () => {
    let done = false;
    void service.showLoading().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(49);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(published).toEqual([true]);
  });
});
