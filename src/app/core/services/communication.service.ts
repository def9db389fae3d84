import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { CheckInState, LeadOfferAction, UserRole } from '../constants';
import type { BookingChangedEvent } from '../models/booking-changed-event';
import type { LeadNavigationState } from '../models/lead-navigation-state';
import type { PushPayload } from '../models/push';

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
  private readonly actionTakenOnOfferLeads = new Subject<LeadOfferAction>();
  private readonly refreshLeadsOffered = new Subject<void>();
  private readonly reloadLeadList = new Subject<LeadNavigationState | undefined>();
  private readonly localNotification = new Subject<PushPayload>();
  private readonly bookingChange = new Subject<BookingChangedEvent>();
  private readonly interestChange = new Subject<string[]>();
  private readonly unitStatusChange = new Subject<string>();
  private readonly emailToLead = new Subject<string>();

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

  // Presence, role and offers --------------------------------------------------------------------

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

  // Lead list and lead detail ---------------------------------------------------------------------

  setReloadLeadList(state?: LeadNavigationState): void {
    this.reloadLeadList.next(state);
  }

  onReloadLeadList(): Observable<LeadNavigationState | undefined> {
    return this.reloadLeadList.asObservable();
  }

  /** An e-mail was sent to a lead (the leads' own store takes it as a change of that lead). */
  emailSentToLead(leadId: string): void {
    this.emailToLead.next(leadId);
  }

  onEmailSentToLead(): Observable<string> {
    return this.emailToLead.asObservable();
  }

  // Foreground pushes -----------------------------------------------------------------------------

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
