/**
 * Per-user account settings: the e-mail settings record (signature and the members the app
 * sends back unchanged) and the push preferences.
 */
import { DEMO_ACCOUNTS, DemoAccount } from './people';
import { UPLOAD_LIMITS } from './limits';
import { randomUUID } from 'node:crypto';

import type { ServerState } from './state';
import type { Account, Org } from './records/demo';
import type { EmailSetting, NotificationSettings } from './records/account';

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

// The account calls' rules: each agent's own e-mail and notification settings, push tokens and profile photos, and the refusals.

export const ACCOUNT_MESSAGES = {
  noPicture: 'Please choose a picture to upload.',
  incomplete: 'The upload was incomplete. Please try again.',
  pictureType: 'Please choose a JPEG, PNG, GIF or WebP picture.',
  pictureSize: UPLOAD_LIMITS.picture.message,
  emailSettings: 'Your e-mail settings could not be saved.',
  signatureLength: `The signature is too long. Please keep it under ${SIGNATURE_MAX_LENGTH} characters.`,
  notificationSettings: 'Your notification settings could not be saved.',
  unknownProjects: 'Some of the chosen projects are no longer available. Please refresh and try again.',
  noDeviceToken: 'No device token was supplied.',
  notRegistered: 'This device is not registered for notifications.',
};

/** Members of the e-mail settings that hold an e-mail address. */
export const EMAIL_ADDRESS_MEMBERS = ['ReplyToEmail', 'SenderEmail', 'CcEmail', 'BccEmail'];

/** The picture types a profile photo may be. */
export const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp'];

export const PROFILE_PHOTO_PATH = '/profile-photos/';

export const photos = (state: ServerState) => state.profilePhotos;

export function emailSettingOf(state: ServerState, user: Account): EmailSetting {
  const all = state.emailSettings;
  return (all[user.AgentId] ??= {
    Id: randomUUID(),
    Signature: '',
    SenderName: user.FullName,
    ReplyToEmail: user.UserName,
    CcSelf: false,
    IncludeCompanyLogo: true,
  });
}
export const pushTokens = (state: ServerState) => state.pushTokens;

export function notificationSettingsOf(state: ServerState, user: Account, org: Org): NotificationSettings {
  const all = state.notificationSettings;
  const mine = (all[user.AgentId] ??= {});
  return (mine[org.Code] ??= { DisableAlerts: false, DisableAnnouncements: false, Property: [] });
}
