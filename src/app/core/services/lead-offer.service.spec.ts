/*
 * Checks the offer signal, the announcements and the countdown text. The ticking test uses fake
 * timers, which move `Date.now()` and `interval` together, so the ticks are exact.
 */
import { TestBed } from '@angular/core/testing';
import { LeadOfferService, countdownText, padLeft } from './lead-offer.service';

describe('LeadOfferService', () => {
  let offers: LeadOfferService;
  beforeEach(() => (offers = TestBed.inject(LeadOfferService)));
  afterEach(() => vi.useRealTimers());

  it('keeps the offer until cleared and announces each offer put up, even the same one again, to current listeners only', () => {
    const offer = { BuyerId: 'b1', TimeLeft: 5 };
    // Put up before anyone subscribes, so `b0` must be missing from `heard`.
    offers.setOffer({ BuyerId: 'b0' }, 5);
    const heard: unknown[] = [];
    offers.offered$.subscribe((o) => heard.push(o));
    offers.setOffer(offer, 5);
    expect(offers.offer()?.BuyerId).toBe('b1');
    offers.setOffer(offer, 5);
    offers.clear();
    expect(offers.offer()).toBeUndefined();
    expect(heard).toEqual([offer, offer]);
  });

  // Part seconds are dropped: 90,500 ms is 1 minute 30.5 seconds and gives `00:01:30`. Zero still
  // counts as time left; only a negative value clears.
  it.each([
    [90_500, '00:01:30'],
    [0, '00:00:00'],
    [-1, 'ClearMe'],
    [59_999, '00:00:59'],
    [91_800_000, '25:30:00'],
    [100 * 3_600_000 + 61_000, '100:01:01'],
  ])('countdown text for %d ms left is %s', (left, text) => {
    expect(countdownText(left)).toBe(text);
  });

  it('pads to two digits', () => {
    expect([padLeft(7), padLeft(12), padLeft(100)]).toEqual(['07', '12', '100']);
  });

  it('ticks once a second from one second after subscribing, then "ClearMe" after the deadline', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-01-01T00:00:00Z'));
    expect(offers.countdown).toBeUndefined();
    offers.setOffer({ BuyerId: 'b1' }, 1.5 / 60); // 1.5 seconds
    const ticks: string[] = [];
    const sub = offers.countdown!.subscribe((t) => ticks.push(t));
    vi.advanceTimersByTime(999);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(3001);
    // The deadline is at 1,500 ms: the tick at 1,000 has 500 ms left, and those at 2,000, 3,000
    // and 4,000 are past it.
    expect(ticks).toEqual(['00:00:00', 'ClearMe', 'ClearMe', 'ClearMe']);
    sub.unsubscribe();

    offers.setOffer({ BuyerId: 'b2' }, 25 * 60 + 30);
    let first = '';
    // `||=` keeps the first tick only.
    offers.countdown!.subscribe((t) => (first ||= t));
    vi.advanceTimersByTime(1000);
    expect(first).toBe('25:29:59');
  });
});
