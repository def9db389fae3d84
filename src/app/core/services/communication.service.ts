import { Injectable, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { CheckInState, LeadOfferAction, UserRole } from '../constants';
import type { BookingChangedEvent } from '../models/booking-changed-event';
import type { LeadNavigationState } from '../models/lead-navigation-state';
import type { PushPayload } from '../models/push';

/**
 * The events that cross features: one feature says what happened, others that care follow. Each is
 * raised by the method named for what happened and heard through `on…` of the same name. Every
 * stream is a plain broadcast: a subscriber hears only what is raised after it subscribed,
 * synchronously and in the order raised; nothing is replayed. Events raised and heard inside one
 * feature live in that feature.
 */
@Injectable({ providedIn: 'root' })
export class CommunicationService {
  private readonly authFail = new Subject<void>();
  private readonly authFailOpen = signal(false);
  private readonly checkInOrOut = new Subject<CheckInState>();
  private readonly role = new Subject<UserRole>();
  private readonly leadOfferAction = new Subject<LeadOfferAction>();
  private readonly offeredLeads = new Subject<void>();
  private readonly leadListFilter = new Subject<LeadNavigationState>();
  private readonly foregroundPush = new Subject<PushPayload>();
  private readonly booking = new Subject<BookingChangedEvent>();
  private readonly interest = new Subject<string[]>();
  private readonly emailToLead = new Subject<string>();

  /**
   * True from an auth failure until its alert has been answered. The page whose call failed would
   * otherwise put its own error alert over the one that explains what to do.
   */
  readonly authFailPending = this.authFailOpen.asReadonly();

  // Sign-in validity ----------------------------------------------------------------------------

  /** The server refused the session's sign-in. */
  authFailed(): void {
    this.authFailOpen.set(true);
    this.authFail.next();
  }

  onAuthFailed(): Observable<void> {
    return this.authFail.asObservable();
  }

  /** The auth-fail alert has been answered (or could not be shown): later failures are told anew. */
  authFailHandled(): void {
    this.authFailOpen.set(false);
  }

  // Presence, role and offers --------------------------------------------------------------------

  /** The agent checked in or out. */
  checkedInOrOut(state: CheckInState): void {
    this.checkInOrOut.next(state);
  }

  onCheckedInOrOut(): Observable<CheckInState> {
    return this.checkInOrOut.asObservable();
  }

  /** The role was (re)derived from the server's agent list. */
  roleChanged(role: UserRole): void {
    this.role.next(role);
  }

  onRoleChanged(): Observable<UserRole> {
    return this.role.asObservable();
  }

  /**
   * An offered lead was accepted or rejected: presence is asked again, and after an accept the
   * offers too. The profile page raises an accept after a new picture, for the same refresh.
   */
  leadOfferActedOn(action: LeadOfferAction): void {
    this.leadOfferAction.next(action);
  }

  onLeadOfferActedOn(): Observable<LeadOfferAction> {
    return this.leadOfferAction.asObservable();
  }

  /** Something changed that bears on the leads offered to the agent (a task done, a lead registered). */
  offeredLeadsChanged(): void {
    this.offeredLeads.next();
  }

  onOfferedLeadsChanged(): Observable<void> {
    return this.offeredLeads.asObservable();
  }

  // Lead list and lead detail ---------------------------------------------------------------------

  /**
   * A filter for the lead list was chosen outside it (a notification, the shell's offers), just
   * before the list is opened with it: a list already on screen takes it at once.
   */
  leadListFilterChosen(state: LeadNavigationState): void {
    this.leadListFilter.next(state);
  }

  onLeadListFilterChosen(): Observable<LeadNavigationState> {
    return this.leadListFilter.asObservable();
  }

  /** An e-mail was sent to a lead (the leads' own store takes it as a change of that lead). */
  emailSentToLead(leadId: string): void {
    this.emailToLead.next(leadId);
  }

  onEmailSentToLead(): Observable<string> {
    return this.emailToLead.asObservable();
  }

  // Foreground pushes -----------------------------------------------------------------------------

  /** A push arrived while the app was in the foreground (the shell shows it as its banner). */
  foregroundPushReceived(payload: PushPayload): void {
    this.foregroundPush.next(payload);
  }

  onForegroundPushReceived(): Observable<PushPayload> {
    return this.foregroundPush.asObservable();
  }

  // Data changes ----------------------------------------------------------------------------------

  /** A booking was made, changed or closed: whatever shows its unit or the inventory reloads. */
  bookingChanged(event: BookingChangedEvent): void {
    this.booking.next(event);
  }

  onBookingChanged(): Observable<BookingChangedEvent> {
    return this.booking.asObservable();
  }

  /** An interest was saved or removed: an empty list, or the ids of the units of the saved interest. */
  interestChanged(unitIds: string[] = []): void {
    this.interest.next(unitIds);
  }

  onInterestChanged(): Observable<string[]> {
    return this.interest.asObservable();
  }
}
