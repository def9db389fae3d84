/*
 * Checks that the hub drops events raised before a subscription and hands later ones to the
 * subscriber in order, for a stream with a payload and one without.
 */
import { TestBed } from '@angular/core/testing';
import { BookingChangedEvent } from '../models/booking-changed-event';
import { CommunicationService } from './communication.service';

describe('CommunicationService', () => {
  let hub: CommunicationService;
  beforeEach(() => (hub = TestBed.inject(CommunicationService)));

  it('replays nothing to a late subscriber and delivers to current ones in order', () => {
    hub.bookingChanged({ type: 'RESERVE', unitId: 'u0' });
    const heard: BookingChangedEvent[] = [];
    hub.onBookingChanged().subscribe((e) => heard.push(e));
    hub.bookingChanged({ type: 'CLOSE', unitId: 'u1' });
    hub.bookingChanged({ type: 'SOLD', unitId: 'u2' });
    // Delivery is synchronous, so the array can be read without waiting; u0 was raised too early
    // to be in it.
    expect(heard.map((e) => e.unitId)).toEqual(['u1', 'u2']);

    let fails = 0;
    hub.authFailed();
    hub.onAuthFailed().subscribe(() => fails++);
    hub.authFailed();
    hub.authFailed();
    expect(fails).toBe(2);
  });
});
