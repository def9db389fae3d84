import { TestBed } from '@angular/core/testing';
import type { UserProfile } from '../models/app-settings';
import type { OrgSettings } from '../models/org-settings';
import type { UserRecord } from '../models/user';
import { CrmSettingsStore } from './crm-settings.store';
import { LayoutFlagsService } from './layout-flags.service';
import { OrgSettingsStore } from './org-settings.store';
import { type LaunchOptions, SessionStore } from './session.store';

/** What a unit test puts in the session and settings stores before it starts. */
export interface StoreSeed {
  user?: UserRecord;
  profile?: UserProfile;
  orgSettings?: OrgSettings;
  /** Stored setting blocks by their key ("CrmStageSettings", "TaskTypeList", …), held as read at start. */
  crm?: Record<string, unknown>;
  launch?: LaunchOptions;
  fromOrvanta?: boolean;
  hasInternalAccess?: boolean;
  desktopMenuShown?: boolean;
}

/**
 * Fills the real stores of the current test bed (call it after `configureTestingModule`). The stores
 * are plain signal holders, so tests use them rather than fakes; a test whose code also injects
 * `StorageService` seeds the device store instead (its start-up reads fill these stores).
 */
export function seedStores(seed: StoreSeed): {
  session: SessionStore;
  org: OrgSettingsStore;
  crm: CrmSettingsStore;
  layout: LayoutFlagsService;
} {
  const session = TestBed.inject(SessionStore);
  const org = TestBed.inject(OrgSettingsStore);
  const crm = TestBed.inject(CrmSettingsStore);
  const layout = TestBed.inject(LayoutFlagsService);
  if (seed.user !== undefined) session.setUser(seed.user);
  if (seed.profile !== undefined) session.setProfile(seed.profile);
  if (seed.orgSettings !== undefined) org.set(seed.orgSettings);
  for (const [key, value] of Object.entries(seed.crm ?? {})) crm.hold(key, value, false);
  if (seed.launch) session.setLaunch(seed.launch);
  if (seed.fromOrvanta !== undefined) session.setFromOrvanta(seed.fromOrvanta);
  if (seed.hasInternalAccess !== undefined) session.setInternalAccess(seed.hasInternalAccess);
  if (seed.desktopMenuShown !== undefined) layout.showDesktopMenu(seed.desktopMenuShown);
  return { session, org, crm, layout };
}
