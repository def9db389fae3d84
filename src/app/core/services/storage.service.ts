import { Injectable, inject } from '@angular/core';
import { KEY_USER, SETTING_BLOCK_KEYS, SETTING_KEYS, retainOnLogout } from '../constants';
import type { FilterSettingsRecord, SettingsBundle, UserProfile } from '../models/app-settings';
import type { OrgSettings } from '../models/org-settings';
import type { UserRecord } from '../models/user';
import { asRecord } from '../utils/settings-order';
import { CrmSettingsStore } from './crm-settings.store';
import { DeviceStoreService } from './device-store.service';
import { OrgSettingsStore } from './org-settings.store';
import { SessionStore } from './session.store';

/**
 * The app's keys on the device store. Writing a key the app holds in memory (the user, the
 * organisation settings, the CRM setting blocks) updates its store at once, so every screen reading
 * it redraws; the start-up reads fill those stores from what the device kept.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly store = inject(DeviceStoreService);
  private readonly session = inject(SessionStore);
  private readonly org = inject(OrgSettingsStore);
  private readonly crm = inject(CrmSettingsStore);

  /** Settles once the start-up reads have completed (whatever they found). */
  readonly loaded: Promise<void>;

  /** Keys written through this service since start; a start-up read answered later must not undo them. */
  private readonly writtenSinceStart = new Set<string>();

  constructor() {
    this.loaded = this.readStoredSettings();
  }

  /** The value stored under the key, or null when it holds nothing. Fails when the store fails. */
  get<T = unknown>(key: string): Promise<T | null> {
    return this.store.get<T>(key);
  }

  /** Updates the in-memory copy of the key at once, then writes the value. */
  set(key: string, value: unknown): Promise<void> {
    this.hold(key, value, true);
    return this.store.set(key, value);
  }

  /** Writes the value without touching any in-memory copy. */
  save(key: string, value: unknown): Promise<void> {
    return this.store.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }

  /**
   * Empties every key except the retained ones. The removals are issued without waiting; the store
   * carries them out before anything issued afterwards. In-memory copies keep their values until
   * the next sign-in replaces them.
   */
  async clearForSignOut(): Promise<boolean> {
    const keys = await this.store.keys();
    for (const key of keys) {
      if (!retainOnLogout.includes(key)) this.store.remove(key).catch((e) => this.logStoreFailure('remove', key, e));
    }
    return true;
  }

  /**
   * Stores the 21 setting blocks key by key in table order (an absent block is stored as absent),
   * and, when `orgSettings` carries `LastDateSync`, the organisation settings and the sync time.
   * The writes are issued in that order and not awaited.
   */
  storeSettings(bundle: SettingsBundle | null | undefined, orgSettings?: OrgSettings | null): void {
    if (bundle && typeof bundle === 'object') {
      for (const key of SETTING_BLOCK_KEYS) this.fireAndForget(key, bundle[key]);
    }
    if (orgSettings && orgSettings.LastDateSync) {
      this.fireAndForget(SETTING_KEYS.ORG_SETTINGS, orgSettings);
      this.fireAndForget(SETTING_KEYS.LAST_DATE_SYNC, orgSettings.LastDateSync);
    }
    if (bundle && bundle.PropertyFilterSettings) {
      this.crm.hold(SETTING_KEYS.PROPERTY_FILTER_SETTING, bundle.PropertyFilterSettings, false);
      this.writtenSinceStart.add(SETTING_KEYS.PROPERTY_FILTER_SETTING);
    }
  }

  async loadPropertyFilterSettings(): Promise<void> {
    const value = await this.get<FilterSettingsRecord>(SETTING_KEYS.PROPERTY_FILTER_SETTING);
    if (value) this.crm.hold(SETTING_KEYS.PROPERTY_FILTER_SETTING, value, false);
  }

  async loadApprovalFilterSettings(): Promise<void> {
    const value = await this.get<FilterSettingsRecord>(SETTING_KEYS.APPROVAL_FILTER_SETTING);
    if (value) this.crm.hold(SETTING_KEYS.APPROVAL_FILTER_SETTING, value, false);
  }

  async saveUserProfile(profile: UserProfile): Promise<void> {
    await this.set(SETTING_KEYS.USER_PROFILE, profile);
    this.session.setProfile(profile);
  }

  async loadUserProfile(): Promise<void> {
    const profile = await this.get<UserProfile>(SETTING_KEYS.USER_PROFILE);
    if (profile) this.session.setProfile(profile);
  }

  getUnassignedAccess(): Promise<boolean | null> {
    return this.get<boolean>(SETTING_KEYS.UNASSIGNED_LEADS_ACCESS);
  }

  // Internals -------------------------------------------------------------------------------------

  private fireAndForget(key: string, value: unknown): void {
    this.set(key, value).catch((e) => this.logStoreFailure('write', key, e));
  }

  private logStoreFailure(action: string, key: string, error: unknown): void {
    console.error(`Device store: ${action} of "${key}" failed`, error instanceof Error ? error.message : error);
  }

  /** Hands the value of a key held in memory to its store; false for a key no store holds. */
  private hold(key: string, value: unknown, written: boolean): boolean {
    // A written filter setting reaches memory only when its screen loads it again (or the setting sync holds it).
    if (written && (key === SETTING_KEYS.PROPERTY_FILTER_SETTING || key === SETTING_KEYS.APPROVAL_FILTER_SETTING)) return false;
    let held = true;
    if (key === KEY_USER) this.session.setUser(value ? (value as UserRecord) : undefined);
    else if (key === SETTING_KEYS.ORG_SETTINGS) this.org.set(asRecord<OrgSettings>(value));
    else held = this.crm.hold(key, value, written);
    if (held && written) this.writtenSinceStart.add(key);
    return held;
  }

  /**
   * The start-up reads, issued at once in this order without waiting. The store answers them
   * before any read issued later. A failed read leaves its store at the initial value.
   */
  private readStoredSettings(): Promise<void> {
    const keys = [
      SETTING_KEYS.ORG_SETTINGS,
      SETTING_KEYS.TASK_TYPE_LIST,
      SETTING_KEYS.TASK_NOTES,
      SETTING_KEYS.CRM_STAGE_SETTINGS,
      SETTING_KEYS.CRM_STATUS_SETTINGS,
      SETTING_KEYS.CRM_SETTINGS,
      SETTING_KEYS.UNIT_INTEREST_SETTINGS,
      KEY_USER,
      SETTING_KEYS.LeadConfigJson,
      SETTING_KEYS.AGEING_LEAD_LIMIT,
      SETTING_KEYS.PROPERTY_FILTER_SETTING,
      SETTING_KEYS.APPROVAL_FILTER_SETTING,
      SETTING_KEYS.TRANSACTION_FILTER_SETTING,
    ];
    return Promise.all(
      keys.map((key) =>
        this.store.get(key).then(
          (value) => {
            if (!this.writtenSinceStart.has(key)) this.hold(key, value, false);
          },
          () => undefined,
        ),
      ),
    ).then(() => undefined);
  }
}
