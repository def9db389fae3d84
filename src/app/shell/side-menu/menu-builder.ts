import { EXTRA_ROUTES, ROUTES } from '@core/constants';
import type { OrgSettings } from '@core/models/org-settings';

/** One entry of the shell's menus. */
export interface MenuEntry {
  /** Display text: a translated label or the organisation's own wording. */
  name: string;
  /** The address the entry opens. */
  routerLink: string;
  /** Icon-font class of the entry. */
  icon: string;
  /** Analytics key handed to the lead service's `createGA`. */
  gaType: string;
  /** Help entry only: unread conversations of the in-app messaging service. */
  alertCount?: number;
  /** The entry matches the current address. */
  selected?: boolean;
}

/** The organisation's own wording for some menu labels; absent or empty members keep the label. */
export interface MenuTranslation {
  CRM?: string;
  CHECKIN?: string;
  CHECKOUT?: string;
  HELP?: string;
}

/** The Help entry's address. It has no page: tapping the entry only opens the messenger window. */
const HELP_ADDRESS = ROUTES.HELP;

const NOTIFICATIONS_ADDRESS = '/' + ROUTES.NOTFICIATIONS_LIST;
const SETTINGS_ADDRESS = '/' + ROUTES.SETTINGS;

/**
 * Reads the organisation's `MenuTranslation` JSON text. Anything that is not a JSON object (absent,
 * empty, malformed, a list) counts as no overrides, so the translated labels stay in place.
 */
export function parseMenuTranslation(text: unknown): MenuTranslation {
  if (typeof text !== 'string' || !text.trim()) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
    const out: MenuTranslation = {};
    for (const key of ['CRM', 'CHECKIN', 'CHECKOUT', 'HELP'] as const) {
      const member = (value as Record<string, unknown>)[key];
      if (typeof member === 'string' && member.trim()) out[key] = member;
    }
    return out;
  } catch {
    return {};
  }
}

export interface MenuInput {
  settings: OrgSettings;
  translation: MenuTranslation;
  isProspect: boolean;
  /** The app runs inside the native app shell (the help chat exists only there). */
  isNativeShell: boolean;
  translate: (key: string) => string;
}

export interface BuiltMenus {
  menus: MenuEntry[];
  notificationMenu: MenuEntry;
  settingsMenu: MenuEntry;
}

/** The menus in display order; Settings is always last and Notifications is never among them. */
export function buildMenus({ settings, translation, isProspect, isNativeShell, translate }: MenuInput): BuiltMenus {
  const on = (name: string) => !!settings[name];
  const notificationMenu: MenuEntry = {
    name: translate('lbl_Notifications'),
    routerLink: NOTIFICATIONS_ADDRESS,
    icon: 'tsicon-notification-o',
    gaType: 'notifications',
  };
  const settingsMenu: MenuEntry = {
    name: translate('lbl_Settings'),
    routerLink: SETTINGS_ADDRESS,
    icon: 'tsicon-cog-o',
    gaType: 'settings',
  };
  const rows: Array<[boolean, MenuEntry]> = [
    [
      true,
      {
        name: translate(isProspect ? 'lbl_Projects' : 'lbl_MyProjects'),
        routerLink: '/' + ROUTES.PROJECT_LIST,
        icon: 'tsicon-condo',
        gaType: 'project-list',
      },
    ],
    [
      on('SgCoBroke'),
      { name: translate('lbl_MarketPlace'), routerLink: '/' + ROUTES.MARKETPLACE_LIST, icon: 'tsicon-velmora', gaType: 'marketplace' },
    ],
    [
      on('ShowCRM') && on('ViewLeads'),
      {
        name: translation.CRM || translate('lbl_Leads'),
        routerLink: '/' + ROUTES.LEAD_LIST,
        icon: 'tsicon-user-o',
        gaType: 'lead-management',
      },
    ],
    [
      on('EnableDashboard'),
      { name: translate('lbl_Dashboard'), routerLink: '/' + ROUTES.DASHBOARD, icon: 'tsicon-graph-o', gaType: 'home' },
    ],
    [
      on('ShowReportSchedule'),
      {
        name: translate('lbl_ScheduledReports'),
        routerLink: '/' + ROUTES.SCHEDULE_REPORTS_LIST,
        icon: 'tsicon-detail',
        gaType: 'schedule-reports',
      },
    ],
    [
      on('GeneralFiles') && on('IsMAgency'),
      {
        name: translate('lbl_GeneralFiles'),
        routerLink: '/' + EXTRA_ROUTES.GENERAL_FILES,
        icon: 'tsicon-document',
        gaType: 'general-files',
      },
    ],
    [
      on('ShowApprovals'),
      { name: translate('lbl_Approval'), routerLink: '/' + EXTRA_ROUTES.APPROVAL, icon: 'tsicon-ok-circled-o', gaType: 'approval' },
    ],
    [
      on('ViewTransactions'),
      {
        name: translate('lbl_Transactions'),
        routerLink: '/' + EXTRA_ROUTES.MY_TRANSACTION,
        icon: 'tsicon-overview',
        gaType: 'transaction',
      },
    ],
    [
      on('EnableIntercom') && isNativeShell,
      {
        name: translation.HELP || translate('lbl_helpText'),
        routerLink: HELP_ADDRESS,
        icon: 'tsicon-help-o',
        gaType: '',
        alertCount: 0,
      },
    ],
    [true, settingsMenu],
  ];
  return { menus: rows.filter(([shown]) => shown).map(([, entry]) => entry), notificationMenu, settingsMenu };
}

/** True for the Help entry, whose tap opens the messenger window and navigates nowhere. */
export function isHelpEntry(entry: Pick<MenuEntry, 'routerLink'>): boolean {
  return entry.routerLink === HELP_ADDRESS;
}
