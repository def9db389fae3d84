import { Injectable, inject } from '@angular/core';
import {
  CheckInState,
  ENDPOINT_ACCEPT_OFFERED_BUYER,
  ENDPOINT_DENY_OFFERED_BUYER,
  ENDPOINT_OFFERED_LEADS,
  LeadOfferAction,
} from '../../core/constants';
import type { ApiReply, CustomMessage } from '../../core/models/api-reply';
import { AnalyticsUserType, GaService } from '../../core/services/ga.service';
import { GlobalService } from '../../core/services/global.service';
import { HttpService } from '../../core/services/http.service';

/** Screen, category, action and label of the analytics record of each shell event type. */
const GA_VALUES: Readonly<Record<string, readonly [string, string, string, string]>> = {
  [String(CheckInState.IN)]: ['CHECK-IN', 'CRM', 'CheckIn', 'CheckIn'],
  [String(CheckInState.OUT)]: ['CHECK-OUT', 'CRM', 'CheckOut', 'CheckOut'],
  notifications: ['NOTIFICATION', 'Notifications', 'Notification_View', 'View Notification'],
  home: ['DASHBOARD', 'Dash', 'Dashboard_View', 'View Dashboard'],
  'lead-management': ['LEAD_MANAGEMENT', 'MainMenu', 'LEAD_MANAGEMENT_MENU', 'LEAD_MANAGEMENT'],
  'schedule-reports': ['SCHEDULE_REPORTS', 'MainMenu', 'SCHEDULE_REPORTS_MENU', 'SCHEDULE_REPORTS'],
  settings: ['SETTINGS', 'Settings', 'Settings_View', 'View Settings'],
};

/** The lead currently offered to the agent, with the time left to accept it. */
export interface OfferedBuyer {
  BuyerId?: string;
  Name?: string;
  [member: string]: unknown;
}

/** The answer of "OfferedLeads". */
export type OfferedLeadsResponse = ApiReply<{
  NoOfPropertyQueue?: number;
  CheckinTitle?: string;
  RecentAssignedBuyers?: unknown[];
  OfferedBuyer?: OfferedBuyer | null;
  /** Minutes left on the offer. */
  TimeLeft?: number;
  CustomMessage?: CustomMessage;
}>;

/**
 * The lead pipeline's service. Only the offered-lead calls that the shell needs are here so far;
 * the lead list grows it with the list, pipeline and change calls.
 */
@Injectable({ providedIn: 'root' })
export class LeadService {
  private readonly http = inject(HttpService);
  private readonly ga = inject(GaService);
  private readonly global = inject(GlobalService);

  /** The lead offered to the agent and the queue counts; a failed request fails the call. */
  getOfferedLeads(): Promise<OfferedLeadsResponse> {
    return this.http.postRequestPromise(ENDPOINT_OFFERED_LEADS, {});
  }

  /** Accepts or rejects the offered lead. */
  actOnLeadOffer(action: LeadOfferAction, buyerId: string): Promise<ApiReply> {
    const endpoint = action === LeadOfferAction.ACCEPT ? ENDPOINT_ACCEPT_OFFERED_BUYER : ENDPOINT_DENY_OFFERED_BUYER;
    return this.http.postRequestPromise(endpoint, { BuyerId: buyerId });
  }

  /**
   * The analytics record of a shell event (check-in or check-out, a menu entry); the menu entries
   * without a record of their own ("project-list", "marketplace", ...) send nothing.
   */
  createGA(type: CheckInState | string, address: string, extra1 = '', extra2 = ''): void {
    const values = GA_VALUES[String(type)];
    if (!values) return;
    const [screenName, appEventCategory, appEventAction, appEventLabel] = values;
    this.ga.setDataLayerForAnalytics({
      screenName,
      screenPath: address,
      appEventCategory,
      appEventAction,
      appEventLabel,
      appEventValue: 0,
      source: '',
      userType: this.global.fromOrvanta ? AnalyticsUserType.PARTNER : AnalyticsUserType.IN_APP,
      propSelected: null,
      additionalInformation: extra1,
      additionalInformation2: extra2,
      orgRegionSetting: String(this.global.orgSettings?.Region ?? ''),
    });
  }
}
