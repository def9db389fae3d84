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

export interface StoredPhoto {
  data: Buffer;
  mimetype: string;
}
