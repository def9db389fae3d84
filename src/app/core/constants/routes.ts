/**
 * Route paths of the app's pages, without a leading "/". The route table opens a page for each;
 * parameters (":id" and the like) are added there, not here.
 */
export const ROUTES = {
  LOGIN: 'login',
  REGISTER: 'register',
  FORGOT_PASSWORD: 'forgot-password',
  LEAD_LIST: 'lead-management',
  /** Followed by "/" and the lead's `BuyerId`. */
  LEAD_DETAIL: 'lead-management/lead-detail',
  LEAD_CREATE: 'lead-management/lead-generate',
  LEAD_SEARCH: 'lead-management/lead-search',
  DASHBOARD: 'home',
  OVERDUE_TASKS: 'overdue-tasks',
  PIPE_LINE: 'pipeline',
  UNASSIGNED_LEADS: 'unassigned-leads',
  LEAD_DASHBOARD_DETAIL: 'leads-dashboard-detail',
  LEAD_SOURCE_DETAIL: 'leads-source-detail',
  /** Same path as `LOST_LEAD_DETAILS`; both names are in use. */
  LOST_LEADS_DETAIL: 'lost-leads-detail',
  SCHEDULE_REPORTS_DETAIL: 'schedule-report-details',
  SCHEDULE_REPORTS_LIST: 'schedule-reports',
  EMAIL_CREATE: 'email',
  EMAIL_VIEW: 'view-email',
  NOTFICIATIONS_LIST: 'notifications',
  NOTIFICATIONS_DETAIL: 'notifications-drilldown',
  INVENTORY_STATUS: 'inventory-status',
  INVENTORY_STATUS_DETAIL: 'inventory-status-detail',
  LOST_LEAD_DETAILS: 'lost-leads-detail',
  ESALES_FILTER: 'esales-filter',
  STACK_PLAN: 'stack-plan',
  SITE_STACK_PLAN: 'site-stack-plan',
  PROJECT_LIST: 'project-list',
  PROJECT_DETAIL: 'project-detail',
  MARKET_PROJECT_DETAIL: 'marketproject-detail',
  FLOOR_PLAN: 'floor-plan',
  CONTACTS: 'contact',
  FILES: 'files',
  GALLERY: 'gallery',
  UNIT_LISTING: 'unit-list',
  UNIT_LISTING_SEARCH: 'unit-list-search',
  UNIT_DETAILS: 'unit-details',
  FLOOR_PLAN_COMPARE: 'floor-plan-compare',
  MAP_DETAIL: 'map-detail',
  PROJECT_SEARCH: 'project-search',
  PROJECT_INFO_DETAIL: 'project-info-detail',
  FILE_VIEWER: 'file-viewer',
  SITEPLAN: 'site-plan',
  SWITCH_ORGANISATION: 'switch-organisation',
  SETTINGS: 'settings',
  SWITCH_LANGUAGE: 'switch-language',
  PROFILE: 'profile',
  CHANGE_PASSWORD: 'change-password',
  EMAIL_SIGNATURE: 'email-signature',
  APPROVAL_SEARCH: 'approval-search',
  E_SIGNIN_FORM: 'e-signin-form',
  MARKETPLACE_LIST: 'marketplace',
  BOOKING_DETAIL: 'booking-detail',
  BOOKING_DETAIL_VIEW: 'booking-detail-view',
  BOOKING_DOC_VERSION: 'booking-doc-version',
  BOOKING_REISSUE: 'booking-reissue',
  /** Target of the help menu entry; it has no route of its own and lands on the fallback. */
  HELP: 'help',
  MY_TRANSACTION_SEARCH: 'my-transaction-search',
  SALES_ALLPROJECTS: 'sales-allprojects',
  SALES_SINGLE_PROJECT: 'sales-project',
  SALES_SINGLE_PROJECT_DETAIL: 'sales-project-detail',
  UNIT_INTEREST_FORM: 'unit-interest-form',
  UNIT_INTEREST_VIEW: 'unit-interest-view',
} as const;

/**
 * Paths of the route table that have no member in `ROUTES`, so that no page writes them out by
 * hand either. `DEFAULT` is the fallback target that the auth guard turns into the home screen.
 */
export const EXTRA_ROUTES = {
  APPROVAL: 'approval',
  MY_TRANSACTION: 'my-transaction',
  GENERAL_FILES: 'general-files',
  CALCULATOR: 'calculator',
  EMAIL_ATTACHMENT: 'email-attachment',
  DEFAULT: 'default',
} as const;

/** A page a start address may name by number (`page` query parameter). */
export interface DeepLinkPage {
  pageId: number;
  pageRoute: string;
}

export const DEEP_LINK_PAGES: readonly DeepLinkPage[] = [
  { pageId: 0, pageRoute: ROUTES.MARKETPLACE_LIST },
  { pageId: 1, pageRoute: ROUTES.PROJECT_LIST },
  { pageId: 2, pageRoute: ROUTES.UNIT_DETAILS },
];
