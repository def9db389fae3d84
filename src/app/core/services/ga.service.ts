import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { environment } from '@env/environment';
import { AnalyticsValue, REGION_LOCATIONS, type AnalyticsRecord } from '../constants/analytics';
import { errorText } from '../utils/error-text';
import { SessionStore } from './session.store';

export * from '../constants/analytics';

/** The user id of every prospect's records, hashed like a user name. */
const PROSPECT_USER_ID = 'ProspectUser';

/** What the web-analytics loader puts on the page: trackers that know the client identifier. */
interface AnalyticsWindow {
  ga?: { getAll?: () => { get(field: string): unknown }[] };
  dataLayer?: unknown[];
}

/**
 * The 32-bit text hash of analytics user ids (h = h * 31 + code unit, wrapped to signed 32 bits),
 * as a non-negative number; the empty text comes back unchanged.
 */
export function generateHash(text: string): number | '' {
  if (!text) return '';
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = ((hash << 5) - hash + text.charCodeAt(i)) | 0;
  return Math.abs(hash);
}

/**
 * Turns analytics records into the tag-manager data layer's entries, adding the hashed user, the
 * organisation and its region, the app version and the selected project.
 */
@Injectable({ providedIn: 'root' })
export class GaService {
  private readonly session = inject(SessionStore);
  private readonly window = inject(DOCUMENT).defaultView as (Window & AnalyticsWindow) | null;
  private noTrackerNoted = false;

  generateHash(text: string): number | '' {
    return generateHash(text);
  }

  /** The client identifier of the page's first analytics tracker; throws when there is none. */
  getClientId(): string {
    const tracker = this.window?.ga?.getAll?.()[0];
    if (!tracker) throw new Error('No analytics tracker on the page');
    return String(tracker.get('clientId') ?? '');
  }

  /** Whether the page carries an analytics tracker to report to. */
  hasTracker(): boolean {
    return !!this.window?.ga?.getAll?.()?.[0];
  }

  /**
   * Pushes the screen entry, the "AppScreenView" event, the action entry and the "UserActionEvent"
   * event, in that order. A page without a tracker (a test page, a blocked loader) is not a fault:
   * nothing is pushed and one quiet line says so, once. Any other failure (no user) pushes nothing
   * and logs its text; callers do not wait for this.
   */
  setDataLayerForAnalytics(record: AnalyticsRecord): void {
    if (!this.hasTracker()) {
      if (!this.noTrackerNoted) console.info('Analytics: no tracker on the page, events are not sent');
      this.noTrackerNoted = true;
      return;
    }
    try {
      const entries = this.buildEntries(record);
      const dataLayer = (this.window!.dataLayer ??= []);
      for (const entry of entries) dataLayer.push(entry);
    } catch (failure) {
      console.error('error creating GA dataLayer:', errorText(failure));
    }
  }

  private buildEntries(record: AnalyticsRecord): Record<string, unknown>[] {
    if (!this.window) throw new Error('No page to report from');
    const user = this.session.user();
    if (!user) throw new Error('No user record');
    const clientId = this.getClientId();
    const userId = generateHash(this.session.isProspect() ? PROSPECT_USER_ID : (user.UserName ?? ''));
    const orgLocation = REGION_LOCATIONS[String(record.orgRegionSetting ?? '')] ?? '';
    const project = record.propSelected ?? null;
    const isOverseas = project && orgLocation && project.Country !== orgLocation ? 'Yes' : 'No';
    const dataObject = {
      propertyId: project?.Id ?? '',
      propertyLocation: project?.Country ?? '',
      propertyName: project?.Name ?? '',
      isOverseas,
      source: record.source,
    };
    const app = {
      clientId,
      userId,
      orgName: user.OrgName,
      orgLocation,
      orgType: '',
      appName: user.OrgName,
      appID: '',
      appVersion: environment.appVersion,
    };
    const additionalInformation = record.additionalInformation ?? '';
    const additionalInformation2 = record.additionalInformation2 ?? '';
    const screen = {
      ...app,
      screenName: record.screenName,
      screenPath: record.screenPath,
      ul: 'en',
      additionalInformation,
      additionalInformation2,
      dataObject,
      userType: record.userType,
    };
    const action = {
      screenName: record.screenName,
      screenPath: record.screenPath,
      appEventCategory: record.appEventCategory,
      appEventAction: record.appEventAction,
      appEventLabel: record.appEventLabel,
      appEventValue: record.appEventValue ?? AnalyticsValue.DEFAULT,
      ...app,
      ul: 'en',
      additionalInformation,
      additionalInformation2,
      dataObject,
      userType: record.userType,
    };
    return [screen, { event: 'AppScreenView' }, action, { event: 'UserActionEvent' }];
  }
}
