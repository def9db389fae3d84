import { TestBed } from '@angular/core/testing';
import { BookingChangedEvent } from '../models/booking-changed-event';
import { CommunicationService, countdownText } from './communication.service';

describe('CommunicationService', () => {
  let hub: CommunicationService;
  beforeEach(() => (hub = TestBed.inject(CommunicationService)));
  afterEach(() => vi.useRealTimers());

  it('replays nothing to a late subscriber and delivers to current ones in order', () => {
    hub.setBookingChanged({ type: 'RESERVE', unitId: 'u0' });
    const heard: BookingChangedEvent[] = [];
    hub.onBookingChanged().subscribe((e) => heard.push(e));
    hub.setBookingChanged({ type: 'CLOSE', unitId: 'u1' });
    hub.setBookingChanged({ type: 'SOLD', unitId: 'u2' });
    expect(heard.map((e) => e.unitId)).toEqual(['u1', 'u2']);

    let fails = 0;
    hub.setAuthFail();
    hub.onAuthFail().subscribe(() => fails++);
    hub.setAuthFail();
    hub.setAuthFail();
    expect(fails).toBe(2);
  });

  it('keeps the offered lead until cleared; clearing raises an empty value', () => {
    const offers: unknown[] = [];
    hub.onLeadOffered().subscribe((o) => offers.push(o));
    hub.setLeadOffered({ BuyerId: 'b1', TimeLeft: 5 });
    expect(hub.getLeadOffered()?.BuyerId).toBe('b1');
    hub.clearLeadOffered();
    expect(hub.getLeadOffered()).toBeUndefined();
    expect(offers).toEqual([{ BuyerId: 'b1', TimeLeft: 5 }, undefined]);
  });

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

  it('ticks once a second from one second after subscribing, then "ClearMe" after the deadline', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-01-01T00:00:00Z'));
    hub.setLeadOfferTimer(1.5 / 60); // 1.5 seconds
    const ticks: string[] = [];
    const sub = hub.leadOfferTimer!.subscribe((t) => ticks.push(t));
    vi.advanceTimersByTime(999);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(3001);
    expect(ticks).toEqual(['00:00:00', 'ClearMe', 'ClearMe', 'ClearMe']);
    sub.unsubscribe();

    hub.setLeadOfferTimer(25 * 60 + 30);
    let first = '';
    hub.leadOfferTimer!.subscribe((t) => (first ||= t));
    vi.advanceTimersByTime(1000);
    expect(first).toBe('25:29:59');
  });

  it('keeps the lead list and lead detail values', () => {
    hub.setLeadListUpdated('lead-1');
    expect(hub.leadListUpdated).toBe('lead-1');
    hub.setLeadDetailUpdated(false);
    expect(hub.leadDetailUpdated).toBe(true);
    expect(hub.padLeft(7)).toBe('07');
  });
});
