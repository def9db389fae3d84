import { Injectable, inject } from '@angular/core';
import { Observable, Subject, firstValueFrom } from 'rxjs';
import {
  ENDPOINT_AUTHENTICATE,
  ENDPOINT_AUTHENTICATEJWT,
  ENDPOINT_CHANGE_PASSWORD,
  ENDPOINT_GET_EMAIL_SETTINGS,
  ENDPOINT_GET_NOTIFICATION_SETTINGS,
  ENDPOINT_IS_PROSPECT_MODE_ENABLED,
  ENDPOINT_PASSWORDRESET,
  ENDPOINT_SET_EMAIL_SETTINGS,
  ENDPOINT_SET_NOTIFICATION_SETTINGS,
  ENDPOINT_SIGNUP,
  ENDPOINT_UPLOAD_PROFILE_PHOTO,
  KEY_AUTH_TOKEN,
  KEY_TOKEN,
  KEY_USER,
  LoginState,
  PUSH_TOKEN_ENDPOINTS,
  SETTING_KEYS,
} from '../constants';
import type { ApiReply } from '../models/api-reply';
import type { OrgSettings } from '../models/org-settings';
import type { UserRecord } from '../models/user';
import { IN_APP_MESSAGING } from '../platform';
import { CacheService } from './cache.service';
import { HttpService } from './http.service';
import { errorText } from '../utils/error-text';
import { SessionStore } from './session.store';
import { OrgSettingsStore } from './org-settings.store';
import { StorageService } from './storage.service';

/** One organisation a user may sign in to. */
export interface OrganisationOption {
  /** Organisation code. */
  Key: string;
  /** Display name. */
  Value: string;
}

/** The reply of "authenticate" and "authenticatejwt". */
export type LoginAnswer = ApiReply<{
  /** The sign-in token. Never log it, put it in navigation state or send it to analytics. */
  Token?: string;
  Setting?: OrgSettings;
  Custom?: OrganisationOption[];
  Language?: number | string;
  /** Token sign-in only. */
  UserName?: string;
  /** Token sign-in only. */
  OrgName?: string;
}>;

/** The push preferences. */
export interface NotificationSettings {
  DisableAlerts?: boolean;
  DisableAnnouncements?: boolean;
  /** Ids of the projects whose pushes the user does not want; empty for none. */
  Property?: Array<string | number>;
  [field: string]: unknown;
}

export type NotificationSettingsAnswer = ApiReply<NotificationSettings>;

/** The user's e-mail signature settings; the fields are the server's. */
export type EmailSetting = Record<string, unknown>;

/** Body of the prospect sign-in and the prospect-mode check. */
export interface ProspectBody {
  UserType: number;
  UserName: string;
  Password: string;
  OrgName: string;
  [field: string]: unknown;
}

/** `Organization_Location` sent to the messaging service, by the numeric `Region` of the settings. */
const REGION_NAMES: Readonly<Record<number, string>> = {
  0: 'Singapore',
  1: 'Malaysia',
  62: 'Indonesia',
  66: 'Thailand',
  84: 'Vietnam',
  95: 'Myanmar',
};

export function regionName(region: unknown): string {
  if (region === null || region === undefined || region === '') return '';
  return REGION_NAMES[Number(region)] ?? '';
}

/**
 * Every server call of signing in and of the user's account, whether a user is signed in
 * ("auth-token" is stored), signing out of the device, the push-token registration, the messaging
 * identification and the sign-in / sign-out event. It decides nothing about screens.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpService);
  private readonly session = inject(SessionStore);
  private readonly org = inject(OrgSettingsStore);
  private readonly storage = inject(StorageService);
  private readonly cache = inject(CacheService);
  private readonly messaging = inject(IN_APP_MESSAGING, { optional: true });

  private readonly loginOrLogout = new Subject<LoginState>();

  // Sign-in calls (no user record, no time-out or auth-fail test) ---------------------------------

  /** Password sign-in. Only the four members go out, never the held user record. */
  login(userName: string, password: string, orgName: string): Promise<LoginAnswer> {
    const body = { UserName: userName, Password: password, OrgName: orgName, LastDateSync: Date.now() };
    return firstValueFrom(this.http.postRequestSkipInterceptor<LoginAnswer>(ENDPOINT_AUTHENTICATE, body));
  }

  loginAsProspect(body: ProspectBody): Promise<LoginAnswer> {
    return firstValueFrom(this.http.postRequestSkipInterceptor<LoginAnswer>(ENDPOINT_AUTHENTICATE, body));
  }

  /** Partner-portal sign-in: the token travels only in the "Authorization" header. */
  loginWithJWT(token: string): Promise<LoginAnswer> {
    return this.http.postRequestJWTPromise<LoginAnswer>(ENDPOINT_AUTHENTICATEJWT, { token });
  }

  isProspectEnabled(body: ProspectBody): Promise<ApiReply<{ Value?: boolean; Language?: number | string }>> {
    return firstValueFrom(this.http.postRequestSkipInterceptor(ENDPOINT_IS_PROSPECT_MODE_ENABLED, body));
  }

  forgotPass(userName: string, orgName: string): Promise<ApiReply<{ OrgNames?: OrganisationOption[] }>> {
    return firstValueFrom(this.http.postRequestSkipInterceptor(ENDPOINT_PASSWORDRESET, { username: userName, orgname: orgName }));
  }

  register(body: object): Promise<ApiReply> {
    return firstValueFrom(this.http.postRequestSkipInterceptor(ENDPOINT_SIGNUP, body));
  }

  // Account calls (user record merged in) -----------------------------------------------------------

  changePass(body: { NewPassword: string }): Promise<ApiReply<{ Token?: string }>> {
    return this.http.postRequestPromise(ENDPOINT_CHANGE_PASSWORD, body);
  }

  /** The profile page puts the picture under "File"; the answer's `Message` is the new picture's address. */
  uploadFile(formData: FormData): Promise<ApiReply> {
    return this.http.postRequestFormDataPromise(ENDPOINT_UPLOAD_PROFILE_PHOTO, formData);
  }

  getemailsetting(): Promise<ApiReply<{ EmailSetting?: EmailSetting }>> {
    return this.http.postRequestPromise(ENDPOINT_GET_EMAIL_SETTINGS, {});
  }

  setemailsetting(body: EmailSetting): Promise<ApiReply> {
    return this.http.postRequestPromise(ENDPOINT_SET_EMAIL_SETTINGS, body);
  }

  getnotificationsetting(): Promise<NotificationSettingsAnswer> {
    return this.http.postRequestPromise<NotificationSettings>(ENDPOINT_GET_NOTIFICATION_SETTINGS, {});
  }

  setnotificationsetting(body: NotificationSettings): Promise<ApiReply> {
    return this.http.postRequestPromise(ENDPOINT_SET_NOTIFICATION_SETTINGS, body);
  }

  // Push token ------------------------------------------------------------------------------------

  /**
   * Registers the stored push token (null when none); not for partner launches or prospects.
   * Callers don't wait for it and the user is never told: a failure answers nothing.
   */
  registerFCMToken(): Promise<ApiReply | undefined> {
    if (this.session.fromOrvanta() || this.session.isProspect()) return Promise.resolve(undefined);
    return this.postPushToken(PUSH_TOKEN_ENDPOINTS.ENDPOINT_REGISTER);
  }

  /**
   * Deregisters the stored push token; nothing while a partner launch is pending. Never fails. The
   * user record held when it is called goes with it, even when the record is dropped before the
   * token has been read, so the server knows whose token it releases.
   */
  deRegisterFCMToken(): Promise<ApiReply | undefined> {
    if (this.session.accessToken()) return Promise.resolve(undefined);
    return this.postPushToken(PUSH_TOKEN_ENDPOINTS.ENDPOINT_DEREGISTER, this.session.user());
  }

  private async postPushToken(endpoint: string, user?: UserRecord): Promise<ApiReply | undefined> {
    try {
      const token = await this.storage.get<string>(KEY_TOKEN);
      const body = { ...(user ?? {}), token: token ?? null };
      return await this.http.postRequestPromise<Record<string, unknown>>(endpoint, body);
    } catch (e) {
      console.error(`Push token call ${endpoint} failed`, errorText(e));
      return undefined;
    }
  }

  // Sign-in state ----------------------------------------------------------------------------------

  /** True when "auth-token" holds a value. Fails when the store fails. */
  async isAuthenticated(): Promise<boolean> {
    const token = await this.storage.get<unknown>(KEY_AUTH_TOKEN);
    return token !== null && token !== undefined && token !== '';
  }

  setLoginOrLogout(state: LoginState): void {
    this.loginOrLogout.next(state);
  }

  /** Sign-in and sign-out events; nothing is replayed to a late subscriber. */
  isLoginOrLogout(): Observable<LoginState> {
    return this.loginOrLogout.asObservable();
  }

  /**
   * Signs the user out of the device. The held user record and organisation settings stay until
   * the next sign-in, so the deregistration still carries the signed-out user's record.
   */
  async logout(): Promise<boolean> {
    await this.storage.clearForSignOut();
    this.cache.clear();
    void this.deRegisterFCMToken();
    if (this.org.isIntercomApplicable() && this.messaging) {
      this.messaging.logout().catch((e) => console.error('Messaging sign-out failed', errorText(e)));
    }
    return true;
  }

  // In-app messaging --------------------------------------------------------------------------------

  /** Identifies the stored user to the messaging service by e-mail and sends the organisation's attributes. */
  async registerIntercom(): Promise<void> {
    if (!this.messaging) return;
    try {
      const user = await this.storage.get<UserRecord>(KEY_USER);
      if (!user || !user.UserName) return;
      await this.messaging.identify(user.UserName);
      console.info('Messaging: user identified');
      const settings = await this.storage.get<OrgSettings>(SETTING_KEYS.ORG_SETTINGS);
      if (!settings) return;
      await this.messaging.updateUser({
        email: user.UserName,
        custom_attributes: {
          Organization_Name: user.OrgName ?? '',
          Organization_Location: regionName(settings.Region),
          Organization_Type: settings.IsMAgency ? 'Agency' : 'Developer',
          App_Version: user.Ver ?? '',
        },
      });
    } catch (e) {
      console.error('Messaging identification failed', errorText(e));
    }
  }
}
