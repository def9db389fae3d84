/**
 * Per-user account settings: the e-mail settings record (signature and the members the app
 * sends back unchanged) and the push preferences.
 */
import { DEMO_ACCOUNTS, DemoAccount } from './people';

export interface EmailSetting {
  Id: string;
  Signature: string;
  SenderName: string;
  ReplyToEmail: string;
  CcSelf: boolean;
  IncludeCompanyLogo: boolean;
  [member: string]: unknown;
}

export interface NotificationSettings {
  DisableAlerts: boolean;
  DisableAnnouncements: boolean;
  /** Projects whose pushes the user does not want; empty means every project. */
  Property: string[];
}

/** Longest signature the server keeps. */
export const SIGNATURE_MAX_LENGTH = 2000;

function emailSetting(a: DemoAccount, i: number): EmailSetting {
  return {
    Id: `e5a1b2c3-d4e5-4f60-8a71-b2c3d4e5f6${String(i).padStart(2, '0')}`,
    Signature: `Best regards,\n${a.FullName}\nVelmora Demo Developments\n+65 6123 4500`,
    SenderName: a.FullName,
    ReplyToEmail: a.UserName,
    CcSelf: false,
    IncludeCompanyLogo: true,
  };
}

// Both are keyed by the account's agent id (user names hold dots, which /__test/state paths split on).

/** Seed: e-mail settings by agent id, e.g. path "emailSettings.<AgentId>.Signature". */
export function seedEmailSettings(): Record<string, EmailSetting> {
  return Object.fromEntries(DEMO_ACCOUNTS.map((a, i) => [a.AgentId, emailSetting(a, i)]));
}

/** Seed: push preferences by agent id, then organisation code, e.g. "notificationSettings.<AgentId>.VELMORA". */
export function seedNotificationSettings(): Record<string, Record<string, NotificationSettings>> {
  const none = (): NotificationSettings => ({ DisableAlerts: false, DisableAnnouncements: false, Property: [] });
  return Object.fromEntries(DEMO_ACCOUNTS.map((a) => [a.AgentId, Object.fromEntries(a.Orgs.map((org) => [org, none()]))]));
}

export interface StoredPhoto {
  data: Buffer;
  mimetype: string;
}
