import { Injectable, computed, inject, signal } from '@angular/core';
import { branding } from '@env/branding';
import { UserRole, UserType } from '../constants';
import type { UserProfile } from '../models/app-settings';
import type { UserRecord } from '../models/user';
import { CommunicationService } from './communication.service';

/** What the start address asked for; each part is kept until the sign-in has used it. */
export interface LaunchOptions {
  /** A partner-portal launch is pending; the push token is not deregistered meanwhile. */
  accessToken?: string;
  /** Language asked for by the start address. */
  lang?: string;
  /** The start address asked for the app without its menu. */
  hideBurgerMenu?: boolean;
  deepLinkId?: string;
  deepLinkPage?: number;
}

/** The role rule: more than one representative in the agent list makes a manager. */
function roleForAgentCount(count: number): UserRole {
  return count > 1 ? UserRole.MANAGER : UserRole.SALES_REP;
}

/** An account: a sign-in name in one organisation. The role known for one is not another's. */
function accountOf(user: UserRecord): string {
  return JSON.stringify([user.UserName ?? '', user.OrgName ?? '']);
}

/**
 * The signed-in session: the user record with its role, the profile, what the start address asked
 * for, and how the user came in (from the partner portal, with internal access). Pages read the
 * signals; every write goes through a method here.
 */
@Injectable({ providedIn: 'root' })
export class SessionStore {
  private readonly communication = inject(CommunicationService);

  /** The user record as given (as stored: without the role's members). */
  private readonly userState = signal<UserRecord | undefined>(undefined);
  /** What the server's agent list said, and for which account: the role is derived from it. */
  private readonly agentAnswer = signal<{ account: string; count: number } | undefined>(undefined);
  private readonly profileState = signal<UserProfile | undefined>(undefined);
  private readonly launch = signal<Required<Pick<LaunchOptions, 'hideBurgerMenu' | 'deepLinkPage'>> & LaunchOptions>({
    hideBurgerMenu: false,
    deepLinkPage: 0,
  });
  private readonly partner = signal(false);
  private readonly internalAccess = signal(false);
  private readonly prospectLoaded = signal(false);
  private readonly projectListSync = signal(false);

  /**
   * The user's role: a manager when the agent list shows more than one representative. Nothing until
   * the list has come for the account held (prospects and partner launches get no list).
   */
  readonly role = computed<UserRole | undefined>(() => {
    const answer = this.agentAnswer();
    const user = this.userState();
    if (!answer || !user || answer.account !== accountOf(user)) return undefined;
    return roleForAgentCount(answer.count);
  });
  /**
   * The signed-in user's record ("User"), nothing before a sign-in. Once the role is known it carries
   * `Role` and `IsManager` (in memory only), so they travel with every request.
   */
  readonly user = computed<UserRecord | undefined>(() => {
    const user = this.userState();
    const role = this.role();
    return user && role !== undefined ? { ...user, Role: role, IsManager: role === UserRole.MANAGER } : user;
  });
  /** The user's profile ("UserProfie"); not read at start. */
  readonly profile = this.profileState.asReadonly();
  readonly accessToken = computed(() => this.launch().accessToken);
  readonly lang = computed(() => this.launch().lang);
  readonly hideBurgerMenu = computed(() => this.launch().hideBurgerMenu);
  readonly deepLinkId = computed(() => this.launch().deepLinkId);
  readonly deepLinkPage = computed(() => this.launch().deepLinkPage);
  /** Opened from the partner portal with an access token. */
  readonly fromOrvanta = this.partner.asReadonly();
  /** The partner-portal user may also see the organisation's own projects. */
  readonly hasInternalAccess = this.internalAccess.asReadonly();
  /** A prospect's first settings sync has run. */
  readonly prospectFirstTimeLoaded = this.prospectLoaded.asReadonly();
  /** The next settings sync also refreshes the project list. */
  readonly isSyncProjectList = this.projectListSync.asReadonly();

  /** The build carries a branding organisation code. */
  readonly isBranded = !!branding.ORG_CODE;
  /** A user record is held and it is a prospect's (user type 4, as a number or its text). */
  readonly isProspect = computed(() => {
    const user = this.userState();
    return !!user && Number(user.UserType) === UserType.Prospect;
  });

  setUser(user: UserRecord | null | undefined): void {
    this.userState.set(user ?? undefined);
  }

  /**
   * Takes the server's agent list for the account held: the role follows from it and the role-changed
   * event is raised. No list (prospects, partner launches) or no user record changes nothing.
   */
  takeAgentList(agents: readonly unknown[] | null | undefined): void {
    const user = this.userState();
    if (!Array.isArray(agents) || !user) return;
    this.agentAnswer.set({ account: accountOf(user), count: agents.length });
    this.communication.roleChanged(this.role()!);
  }

  setProfile(profile: UserProfile | undefined): void {
    this.profileState.set(profile);
  }

  /** Keeps what the start address asked for; parts not given stay as they were. */
  setLaunch(options: LaunchOptions): void {
    this.launch.update((held) => ({ ...held, ...options }));
  }

  /** The sign-in has used the access token and the deep link. */
  clearLaunchLink(): void {
    this.launch.update((held) => ({ ...held, accessToken: undefined, deepLinkId: undefined, deepLinkPage: 0 }));
  }

  setFromOrvanta(fromPortal: boolean): void {
    this.partner.set(fromPortal);
  }

  setInternalAccess(allowed: boolean): void {
    this.internalAccess.set(allowed);
  }

  markProspectLoaded(): void {
    this.prospectLoaded.set(true);
  }

  setSyncProjectList(flag: boolean): void {
    this.projectListSync.set(flag);
  }
}
