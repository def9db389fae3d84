import type { DeviceOS, DeviceType, LanguageId, UserRole, UserType } from '../constants/enums';

/**
 * The signed-in user, stored under "User" and merged over every request body. A prospect's record
 * has no `UserName` and no `Password`. `Role` and `IsManager` are added to the in-memory copy once
 * the role is known, so they travel with every request from then on.
 */
export interface UserRecord {
  /** Sign-in name (an e-mail address). */
  UserName?: string;
  /** The sign-in token, never the typed password. */
  Password?: string;
  /** Organisation code. */
  OrgName?: string;
  OrgDisplayName?: string;
  /** The device's unique identifier; absent outside the native shell. */
  Identifier?: string;
  DeviceType?: DeviceType;
  DeviceOs?: DeviceOS;
  /** The app version. */
  Ver?: string;
  /** Language id; after a partner-token launch it may be the start address's text. */
  Language?: LanguageId | string;
  /** Only a prospect's record carries it (4); it may arrive as text. */
  UserType?: UserType | string;
  Role?: UserRole;
  IsManager?: boolean;
}
