import { Injectable, signal } from '@angular/core';
import { Observable, Subject, interval, map } from 'rxjs';
import { COUNTDOWN_CLEAR } from '../constants';

/** What the shell's offered-lead bubble shows and the lead list's offer card reads. */
export interface LeadOffer {
  Title?: string;
  Body?: string;
  BuyerId?: string;
  Count?: number;
  /** Minutes left to accept. */
  TimeLeft?: number;
  css?: string;
  [field: string]: unknown;
}

/** The decimal text of `n`, padded on the left with "0" to at least two characters. */
export function padLeft(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The text of one countdown tick for `left` milliseconds before the deadline: "HH:MM:SS" with the
 * whole hours (an offer with more than a day left shows e.g. "25:30:00"), or "ClearMe" once past.
 */
export function countdownText(left: number): string {
  if (left < 0) return COUNTDOWN_CLEAR;
  const hours = Math.floor(left / 3_600_000);
  const minutes = Math.floor((left % 3_600_000) / 60_000);
  const seconds = Math.floor((left % 60_000) / 1000);
  return `${padLeft(hours)}:${padLeft(minutes)}:${padLeft(seconds)}`;
}

/**
 * The lead currently offered to the agent and its countdown: a signal for the offer, an observable
 * for each new one. The shell's presence writes it as offers are loaded, withdrawn or run out; the
 * lead list reads it for its offer card.
 */
@Injectable({ providedIn: 'root' })
export class LeadOfferService {
  private readonly current = signal<LeadOffer | undefined>(undefined);
  private readonly putUp = new Subject<LeadOffer>();
  private ticking: Observable<string> | undefined;

  /** The offer on the table; nothing once it is withdrawn, taken or run out. */
  readonly offer = this.current.asReadonly();
  /** Each offer as it is put up, even one equal to the last (it comes with a new countdown); not replayed. */
  readonly offered$ = this.putUp.asObservable();

  /**
   * The countdown of the latest offer; nothing before the first. Each subscriber gets its own
   * ticking, once a second from one second after it subscribed, against the same deadline; the
   * stream never ends by itself and carries "ClearMe" once the deadline has passed. Earlier
   * countdowns keep running for their subscribers.
   */
  get countdown(): Observable<string> | undefined {
    return this.ticking;
  }

  /** Puts `offer` on the table with `minutesLeft` to accept it, counted from now. */
  setOffer(offer: LeadOffer, minutesLeft: number): void {
    const deadline = Date.now() + minutesLeft * 60_000;
    this.ticking = interval(1000).pipe(map(() => countdownText(deadline - Date.now())));
    this.current.set(offer);
    this.putUp.next(offer);
  }

  clear(): void {
    this.current.set(undefined);
  }
}
