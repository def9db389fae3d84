/*
 * Plays shows, hides and waits against the busy overlay and checks what it publishes and whether
 * it ends up on. The first suite builds the service by hand on a fake clock, so the 50 ms delay
 * can be stepped through exactly. The second creates a probe component with a chosen route and
 * lets its `injectLoading` handle act on a real service, on real timers.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { LoadingService, injectLoading, type LoadingHandle } from './loading.service';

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
  // The calls are not awaited: a promise that waits for a publication settles only when the fake
  // clock moves, which a later step does, so awaiting it here would hang. The closing 100 ms
  // outlast the 50 ms delay of a change made in the last step.
  const run = async (steps: Step[]) => {
    for (const step of steps) {
      if (step === 'show') void service.showLoading();
      else if (step === 'hide') void service.hideLoading();
      else await vi.advanceTimersByTimeAsync(step);
    }
    await vi.advanceTimersByTimeAsync(100);
  };

  // A timer publishes the state at the moment it fires. With a show at 0 and a hide at 10, the
  // timers fire at 50 and 60 and both find the overlay off: two `false` values and no `true`.
  it.each<[string, Step[], boolean[], boolean]>([
    ['a show publishes true', ['show'], [true], true],
    ['a show then a hide', ['show', 60, 'hide'], [true, false], false],
    ['a hide within 50 ms of a show never shows the overlay', ['show', 10, 'hide'], [false, false], false],
    ['a show within 50 ms of a hide keeps the overlay', ['show', 60, 'hide', 10, 'show'], [true, true, true], true],
    ['one flag per scope: show, show, hide ends it', ['show', 'show', 60, 'hide'], [true, false], false],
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

  it('keeps the overlay while another scope still shows it; hideAll ends every scope', async () => {
    const pageA = {};
    const pageB = {};
    void service.showLoading(pageA);
    void service.showLoading(pageB);
    // `pageA` still holds the overlay, so the overall state does not change and no timer starts.
    void service.hideLoading(pageB);
    await vi.advanceTimersByTimeAsync(100);
    expect(service.isLoading).toBe(true);
    void service.showLoading();
    void service.hideAll();
    await vi.advanceTimersByTimeAsync(100);
    expect(service.isLoading).toBe(false);
    expect(published.at(-1)).toBe(false);
  });
});

@Component({ selector: 'app-busy-probe', template: '' })
class BusyProbeComponent {
  readonly loading = injectLoading();
}

describe('injectLoading', () => {
  // A route serves only as a key compared by identity, so two empty objects are enough to be two
  // pages.
  const routeA = {} as ActivatedRoute;
  const routeB = {} as ActivatedRoute;
  const make = (route: ActivatedRoute) => {
    // `TestBed` refuses new providers once it has created something, so it is reset before each
    // configuration.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: route },
        { provide: LoadingService, useValue: service },
      ],
    });
    return TestBed.createComponent(BusyProbeComponent);
  };
  let service: LoadingService;
  beforeEach(() => (service = new LoadingService()));

  it('ends a show still on when its page is destroyed, and ignores the page afterwards', async () => {
    const left = make(routeA);
    const handle: LoadingHandle = left.componentInstance.loading;
    await handle.showLoading();
    expect(service.isLoading).toBe(true);
    left.destroy();
    // The hold is dropped synchronously on destruction and only its publication waits, so the flag
    // can be read at once.
    expect(service.isLoading).toBe(false);
    await handle.showLoading();
    expect(service.isLoading).toBe(false);
  });

  it('a hide in one page leaves the show of another page on; components of one page share a flag', async () => {
    const first = make(routeA).componentInstance.loading;
    const second = TestBed.createComponent(BusyProbeComponent).componentInstance.loading;
    const other = make(routeB).componentInstance.loading;
    await first.showLoading();
    await other.showLoading();
    await second.hideLoading();
    expect(service.isLoading).toBe(true);
    await other.hideLoading();
    expect(service.isLoading).toBe(false);
  });
});
