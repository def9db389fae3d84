import { Injectable } from '@angular/core';
import { Observable, Subject, interval, map } from 'rxjs';
import { COUNTDOWN_CLEAR, CheckInState, LeadOfferAction, UserRole } from '../constants';
import type { BookingChangedEvent } from '../models/booking-changed-event';
import type { LeadNavigationState } from '../models/lead-navigation-state';
import type { PushPayload } from '../models/push';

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
 * The app-wide event hub. Every stream is a plain broadcast: a subscriber hears only what is
 * raised after it subscribed, synchronously and in the order raised; nothing is replayed.
 */
@Injectable({ providedIn: 'root' })
export class CommunicationService {
  private readonly authFail = new Subject<void>();
  private authFailOpen = false;
  private readonly userCheckInOrOut = new Subject<CheckInState>();
  private readonly roleChanged = new Subject<UserRole>();
  private readonly leadOfferedEvent = new Subject<LeadOffer | undefined>();
  private readonly actionTakenOnOfferLeads = new Subject<LeadOfferAction>();
  private readonly refreshLeadsOffered = new Subject<void>();
  private readonly reloadLeadList = new Subject<LeadNavigationState | undefined>();
  private readonly persistentNotificationVisiblity = new Subject<boolean>();
  private readonly localNotification = new Subject<PushPayload>();
  private readonly bookingChange = new Subject<BookingChangedEvent>();
  private readonly interestChange = new Subject<string[]>();
  private readonly unitStatusChange = new Subject<string>();
  private readonly fullSceenView = new Subject<boolean>();

  /** The offer last raised with `setLeadOffered`; nothing after `clearLeadOffered`. */
  leadOffered: LeadOffer | undefined;
  /** For the lead list: a lead id (refresh that lead), "" (reload from the first page) or nothing. */
  leadListUpdated: string | undefined;
  /** For the lead detail page: reload the lead on entry. The page writes it back to false itself. */
  leadDetailUpdated = false;
  /** The current offer countdown; nothing until the first `setLeadOfferTimer`. */
  leadOfferTimer: Observable<string> | undefined;

  // Sign-in validity ----------------------------------------------------------------------------

  setAuthFail(): void {
    this.authFailOpen = true;
    this.authFail.next();
  }

  /**
   * True from an auth failure until its alert has been answered. The page whose call failed would
   * otherwise put its own error alert over the one that explains what to do.
   */
  get authFailInProgress(): boolean {
    return this.authFailOpen;
  }

  authFailHandled(): void {
    this.authFailOpen = false;
  }

  onAuthFail(): Observable<void> {
    return this.authFail.asObservable();
  }

  // Presence, role and offered leads --------------------------------------------------------------

  setCheckInOut(state: CheckInState): void {
    this.userCheckInOrOut.next(state);
  }

  onCheckInOut(): Observable<CheckInState> {
    return this.userCheckInOrOut.asObservable();
  }

  setRoleChanged(role: UserRole): void {
    this.roleChanged.next(role);
  }

  isRoleChanged(): Observable<UserRole> {
    return this.roleChanged.asObservable();
  }

  setLeadOffered(offer: LeadOffer): void {
    this.leadOffered = offer;
    this.leadOfferedEvent.next(offer);
  }

  clearLeadOffered(): void {
    this.leadOffered = undefined;
    this.leadOfferedEvent.next(undefined);
  }

  getLeadOffered(): LeadOffer | undefined {
    return this.leadOffered;
  }

  onLeadOffered(): Observable<LeadOffer | undefined> {
    return this.leadOfferedEvent.asObservable();
  }

  setActionTakenOnOfferLeads(action: LeadOfferAction): void {
    this.actionTakenOnOfferLeads.next(action);
  }

  isActionTakenOnOfferLeads(): Observable<LeadOfferAction> {
    return this.actionTakenOnOfferLeads.asObservable();
  }

  setRefreshLeadsOffered(): void {
    this.refreshLeadsOffered.next();
  }

  onRefreshLeadsOffered(): Observable<void> {
    return this.refreshLeadsOffered.asObservable();
  }

  /**
   * Starts a new countdown to `minutes` from now. Each subscriber gets its own ticking, once a
   * second from one second after it subscribed, against the same deadline; the stream never ends
   * by itself and carries "ClearMe" once the deadline has passed. Earlier countdowns keep running
   * for their subscribers.
   */
  setLeadOfferTimer(minutes: number): void {
    const deadline = Date.now() + minutes * 60_000;
    this.leadOfferTimer = interval(1000).pipe(map(() => countdownText(deadline - Date.now())));
  }

  padLeft(n: number): string {
    return padLeft(n);
  }

  // Lead list and lead detail ---------------------------------------------------------------------

  setReloadLeadList(state?: LeadNavigationState): void {
    this.reloadLeadList.next(state);
  }

  onReloadLeadList(): Observable<LeadNavigationState | undefined> {
    return this.reloadLeadList.asObservable();
  }

  setLeadListUpdated(value: string | undefined): void {
    this.leadListUpdated = value;
  }

  /** Sets the flag whatever the argument; the lead detail page clears it itself. */
  setLeadDetailUpdated(_value: boolean = true): void {
    this.leadDetailUpdated = true;
  }

  // Shell visibility ------------------------------------------------------------------------------

  setHideOrShowPeristentNotification(flag: boolean): void {
    this.persistentNotificationVisiblity.next(flag);
  }

  hideOrShowPeristentNotification(): Observable<boolean> {
    return this.persistentNotificationVisiblity.asObservable();
  }

  setFullscreenView(flag: boolean): void {
    this.fullSceenView.next(flag);
  }

  onFullscreenView(): Observable<boolean> {
    return this.fullSceenView.asObservable();
  }

  showLocalNotification(payload: PushPayload): void {
    this.localNotification.next(payload);
  }

  onLocalNotification(): Observable<PushPayload> {
    return this.localNotification.asObservable();
  }

  // Data changes ----------------------------------------------------------------------------------

  setBookingChanged(event: BookingChangedEvent): void {
    this.bookingChange.next(event);
  }

  onBookingChanged(): Observable<BookingChangedEvent> {
    return this.bookingChange.asObservable();
  }

  /** An empty list, or the ids of the units of the saved interest. */
  setInterestChanged(unitIds: string[] = []): void {
    this.interestChange.next(unitIds);
  }

  onInterestChanged(): Observable<string[]> {
    return this.interestChange.asObservable();
  }

  /** A unit's status was changed on its own page (hold, unhold, release): lists that show it reload. */
  setUnitStatusChanged(unitId: string): void {
    this.unitStatusChange.next(unitId);
  }

  onUnitStatusChanged(): Observable<string> {
    return this.unitStatusChange.asObservable();
  }
}
