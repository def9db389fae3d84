/*
 * Pairs addresses with the page component to load and the guards that must agree before it opens.
 * The array goes to `provideRouter` in the app configuration; the router takes the first entry
 * that matches, starts its guards and, once they let the navigation through, calls `loadComponent`
 * and shows the page. The preloading strategy may have the same loaders called earlier, so a
 * loader must not depend on a navigation being under way. Guard lists and loaders used by several
 * entries are constants at the top, so a change to one reaches each entry that names it.
 */
import { Routes } from '@angular/router';
import { EXTRA_ROUTES, ROUTES } from '@core/constants';
import { HARNESS_ROUTES } from '@app/dev-harness/harness.routes';
import { bookingDetailDeactivateGuard } from '@esales/booking/booking-form/booking-form.guard';
import { authGuard, loginGuard, marketplaceGuard, projectSelectedGuard, refreshRedirectGuard } from '@app/shell/guards/guards';
import { staffOnlyGuard } from '@app/shell/guards/staff-only.guard';

/**
 * Used by three entries: the plain list, the list with an `:id` and the default address. Being a
 * function, it fetches nothing while the table is built, and a module once loaded is kept, so
 * opening a second of these addresses does not load the code again.
 */
const projectList = () => import('@esales/catalogue/project-list/project-list.page').then((m) => m.ProjectListPage);
/**
 * Serves the ordinary and the marketplace detail address. Route data tells them apart: the
 * marketplace entry sets `isMarketplace: true`, the other sets no data, so there the value is
 * undefined rather than false.
 */
const projectDetail = () => import('@esales/catalogue/project-detail/project-detail.page').then((m) => m.ProjectDetailPage);
/**
 * Resolves to `BookingFormPage`, not to the `BookingViewPage` of the booking view address. One of
 * its two addresses has no `:bookingId`, so the page has to work with that parameter absent.
 */
const bookingDetail = () => import('@esales/booking/booking-form/booking-form.page').then((m) => m.BookingFormPage);
/**
 * Shared by the address with `:unitInterestId` and the one without; in the second case the
 * parameter is absent, not empty.
 */
const unitInterestForm = () => import('@esales/interest/unit-interest-form/unit-interest-form.page').then((m) => m.UnitInterestFormPage);
/**
 * The two addresses of this page differ in their guards: with an `:id` only `authGuard` is asked,
 * without one `refreshRedirectGuard` is asked as well.
 */
const eSigninForm = () => import('@esales/interest/e-signin-form/e-signin-form.page').then((m) => m.ESigninFormPage);

/**
 * One array object is shared by the entries that name it, so pushing a guard onto it would change
 * them all. An entry that needs one more guard spreads the list into a new array instead.
 */
const SIGNED_IN = [authGuard];
/**
 * None of the entries with this list has a parameter in its path, so the address alone does not
 * say which record the page should show. An entry whose path carries an id uses one of the other
 * lists.
 */
const WITH_PARENT = [authGuard, refreshRedirectGuard];
/**
 * The order decides who answers: the router starts an entry's guards together and, when several
 * refuse or redirect, follows the one that stands first. If both object here, the result of
 * `authGuard` wins and the user is not sent where `projectSelectedGuard` would have led.
 */
const PROJECT_BOUND = [authGuard, projectSelectedGuard];
/**
 * A later guard is run even when the one before it refuses, so `staffOnlyGuard` cannot count on a
 * signed-in user being there.
 */
const STAFF_ONLY = [authGuard, staffOnlyGuard];

/**
 * Every page of the app. No two routes match the same address; the fallback comes last and sends
 * anything else (the empty address included) to `default`, which the auth guard turns into the
 * organisation's home screen.
 */
export const routes: Routes = [
  ...HARNESS_ROUTES,

  // Sign-in pages
  {
    path: ROUTES.LOGIN,
    title: 'lbl_Login',
    canActivate: [loginGuard],
    // The app's start-up imports this same module early on a signed-out start, and the two imports
    // share one download. Pointing only one of them at another module would make that early fetch
    // useless for the sign-in page.
    loadComponent: () => import('@app/auth/login/login.page').then((m) => m.LoginPage),
  },
  {
    path: ROUTES.FORGOT_PASSWORD,
    canActivate: [loginGuard],
    // `authGuard` is left out of the sign-in pages because they have to open with nobody signed
    // in.
    loadComponent: () => import('@app/auth/forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage),
  },
  {
    path: ROUTES.REGISTER,
    canActivate: [loginGuard],
    loadComponent: () => import('@app/auth/register/register.page').then((m) => m.RegisterPage),
  },

  // Signed-in pages
  {
    path: ROUTES.DASHBOARD,
    title: 'lbl_Dashboard',
    canActivate: SIGNED_IN,
    loadComponent: () => import('@app/dashboard/home/home.page').then((m) => m.HomePage),
  },
  {
    path: ROUTES.SETTINGS,
    title: 'lbl_Settings',
    canActivate: SIGNED_IN,
    loadComponent: () => import('@app/settings/settings.page').then((m) => m.SettingsPage),
  },
  {
    path: ROUTES.LEAD_LIST,
    title: 'lbl_Leads',
    canActivate: SIGNED_IN,
    loadComponent: () => import('@app/lead-management/lead-management.page').then((m) => m.LeadManagementPage),
  },
  {
    path: ROUTES.LEAD_SEARCH,
    canActivate: SIGNED_IN,
    // The table is flat: the search, create and detail pages are siblings of the lead list, not
    // its children. They inherit nothing from it, so each entry has to name its own guards.
    loadComponent: () => import('@app/lead-management/lead-search/lead-search.page').then((m) => m.LeadSearchPage),
  },
  {
    path: ROUTES.LEAD_CREATE,
    canActivate: SIGNED_IN,
    loadComponent: () => import('@app/lead-management/lead-generate/lead-generate.page').then((m) => m.LeadGeneratePage),
  },
  {
    path: `${ROUTES.LEAD_DETAIL}/:id`,
    canActivate: SIGNED_IN,
    // The id segment is required: the bare address does not match this entry. For an address
    // ending in `/42` the page receives `id` as the string "42", not as a number.
    loadComponent: () => import('@app/lead-management/lead-detail/lead-detail.page').then((m) => m.LeadDetailPage),
  },
  {
    path: ROUTES.SCHEDULE_REPORTS_LIST,
    title: 'lbl_ScheduledReports',
    canActivate: SIGNED_IN,
    loadComponent: () => import('@app/schedule-report/schedule-reports/schedule-reports.page').then((m) => m.ScheduleReportsPage),
  },
  {
    path: ROUTES.EMAIL_CREATE,
    canActivate: SIGNED_IN,
    loadComponent: () => import('@app/files/email/email/email.page').then((m) => m.EmailPage),
  },
  {
    path: EXTRA_ROUTES.EMAIL_ATTACHMENT,
    canActivate: SIGNED_IN,
    loadComponent: () => import('@app/files/email/email-attachment/email-attachment.page').then((m) => m.EmailAttachmentPage),
  },
  {
    path: ROUTES.NOTFICIATIONS_LIST,
    title: 'lbl_Notifications',
    canActivate: SIGNED_IN,
    loadComponent: () => import('@app/notifications/notifications/notifications.page').then((m) => m.NotificationsPage),
  },
  {
    path: ROUTES.EMAIL_VIEW,
    canActivate: SIGNED_IN,
    loadComponent: () => import('@app/files/view-email/view-email.page').then((m) => m.ViewEmailPage),
  },
  { path: ROUTES.PROJECT_LIST, title: 'lbl_MyProjects', canActivate: SIGNED_IN, loadComponent: projectList },
  { path: `${ROUTES.PROJECT_LIST}/:id`, canActivate: SIGNED_IN, loadComponent: projectList },
  { path: `${ROUTES.PROJECT_DETAIL}/:id`, canActivate: SIGNED_IN, loadComponent: projectDetail },
  { path: `${ROUTES.MARKET_PROJECT_DETAIL}/:id`, canActivate: SIGNED_IN, data: { isMarketplace: true }, loadComponent: projectDetail },
  {
    path: EXTRA_ROUTES.APPROVAL,
    title: 'lbl_Approval',
    canActivate: STAFF_ONLY,
    loadComponent: () => import('@esales/approvals/approval/approval.page').then((m) => m.ApprovalPage),
  },
  {
    path: `${ROUTES.INVENTORY_STATUS_DETAIL}/:id`,
    canActivate: SIGNED_IN,
    // The record's id is part of the address, so this page can be opened directly or reloaded. The
    // inventory status page without an id is among the `WITH_PARENT` entries instead.
    loadComponent: () =>
      import('@app/dashboard/drill-downs/inventory-status-detail/inventory-status-detail.page').then((m) => m.InventoryStatusDetailPage),
  },
  {
    path: ROUTES.APPROVAL_SEARCH,
    canActivate: STAFF_ONLY,
    loadComponent: () => import('@esales/approvals/approval-search/approval-search.page').then((m) => m.ApprovalSearchPage),
  },
  { path: `${ROUTES.E_SIGNIN_FORM}/:id`, canActivate: SIGNED_IN, loadComponent: eSigninForm },
  {
    path: EXTRA_ROUTES.GENERAL_FILES,
    title: 'lbl_GeneralFiles',
    canActivate: SIGNED_IN,
    loadComponent: () => import('@app/files/general-files/general-files.page').then((m) => m.GeneralFilesPage),
  },
  {
    path: EXTRA_ROUTES.MY_TRANSACTION,
    title: 'lbl_Transactions',
    canActivate: STAFF_ONLY,
    loadComponent: () => import('@esales/approvals/my-transaction/my-transaction.page').then((m) => m.MyTransactionPage),
  },
  {
    path: ROUTES.MY_TRANSACTION_SEARCH,
    canActivate: STAFF_ONLY,
    loadComponent: () =>
      import('@esales/approvals/my-transaction-search/my-transaction-search.page').then((m) => m.MyTransactionSearchPage),
  },
  {
    path: ROUTES.SALES_ALLPROJECTS,
    canActivate: SIGNED_IN,
    loadComponent: () => import('@app/dashboard/drill-downs/sales-allprojects/sales-allprojects.page').then((m) => m.SalesAllprojectsPage),
  },
  {
    path: `${ROUTES.BOOKING_DETAIL_VIEW}/:bookingId`,
    canActivate: SIGNED_IN,
    // The parameter is called `bookingId` here, while most detail addresses use `id`; the page
    // reads it by exactly this name, so renaming it in the path alone would leave the page without
    // its value.
    loadComponent: () => import('@esales/booking/booking-view/booking-view.page').then((m) => m.BookingViewPage),
  },
  {
    path: `${ROUTES.UNIT_INTEREST_VIEW}/:unitInterestId`,
    canActivate: [...SIGNED_IN, staffOnlyGuard],
    // The spread yields `[authGuard, staffOnlyGuard]`, the same guards in the same order as
    // `STAFF_ONLY`, but in an array of its own: a guard added to `STAFF_ONLY` would not reach this
    // entry.
    loadComponent: () => import('@esales/interest/unit-interest-view/unit-interest-view.page').then((m) => m.UnitInterestViewPage),
  },
  // The auth guard always sends this address on to the organisation's home screen (or to the sign-in),
  // so its page is never shown; being the start address, it must not fetch the project service.
  { path: EXTRA_ROUTES.DEFAULT, canActivate: SIGNED_IN, loadComponent: projectList },

  // Signed-in deep pages: opened directly, they lead to their parent page
  {
    path: ROUTES.PIPE_LINE,
    canActivate: WITH_PARENT,
    // A navigation the guards turn away does not load the page code, because the router calls the
    // loader only after they have agreed.
    loadComponent: () => import('@app/dashboard/drill-downs/pipeline/pipeline.page').then((m) => m.PipelinePage),
  },
  {
    path: ROUTES.UNASSIGNED_LEADS,
    canActivate: WITH_PARENT,
    loadComponent: () => import('@app/dashboard/drill-downs/unassigned-leads/unassigned-leads.page').then((m) => m.UnassignedLeadsPage),
  },
  {
    path: ROUTES.OVERDUE_TASKS,
    canActivate: WITH_PARENT,
    loadComponent: () => import('@app/dashboard/drill-downs/overdue-tasks/overdue-tasks.page').then((m) => m.OverdueTasksPage),
  },
  {
    path: ROUTES.LEAD_DASHBOARD_DETAIL,
    canActivate: WITH_PARENT,
    loadComponent: () =>
      import('@app/dashboard/drill-downs/leads-dashboard-detail/leads-dashboard-detail.page').then((m) => m.LeadsDashboardDetailPage),
  },
  {
    path: ROUTES.LEAD_SOURCE_DETAIL,
    canActivate: WITH_PARENT,
    loadComponent: () =>
      import('@app/dashboard/drill-downs/leads-source-detail/leads-source-detail.page').then((m) => m.LeadsSourceDetailPage),
  },
  {
    path: ROUTES.LOST_LEADS_DETAIL,
    canActivate: WITH_PARENT,
    loadComponent: () => import('@app/dashboard/drill-downs/lost-leads-detail/lost-leads-detail.page').then((m) => m.LostLeadsDetailPage),
  },
  {
    path: ROUTES.SCHEDULE_REPORTS_DETAIL,
    canActivate: WITH_PARENT,
    // The list of scheduled reports asks for `authGuard` alone; this detail page has no id in its
    // address, so it adds the redirect for a direct opening.
    loadComponent: () =>
      import('@app/schedule-report/schedule-report-details/schedule-report-details.page').then((m) => m.ScheduleReportDetailsPage),
  },
  {
    path: ROUTES.NOTIFICATIONS_DETAIL,
    canActivate: WITH_PARENT,
    loadComponent: () =>
      import('@app/notifications/notifications-drilldown/notifications-drilldown.page').then((m) => m.NotificationsDrilldownPage),
  },
  {
    path: ROUTES.ESALES_FILTER,
    canActivate: WITH_PARENT,
    loadComponent: () => import('@esales/common/esales-filter/esales-filter.page').then((m) => m.EsalesFilterPage),
  },
  {
    path: ROUTES.CONTACTS,
    canActivate: WITH_PARENT,
    loadComponent: () => import('@esales/catalogue/contact/contact.page').then((m) => m.ContactPage),
  },
  { path: ROUTES.FILES, canActivate: WITH_PARENT, loadComponent: () => import('@esales/media/files/files.page').then((m) => m.FilesPage) },
  {
    path: ROUTES.GALLERY,
    canActivate: WITH_PARENT,
    loadComponent: () => import('@esales/media/gallery/gallery.page').then((m) => m.GalleryPage),
  },
  {
    path: ROUTES.PROJECT_INFO_DETAIL,
    canActivate: WITH_PARENT,
    loadComponent: () => import('@esales/catalogue/project-info-detail/project-info-detail.page').then((m) => m.ProjectInfoDetailPage),
  },
  {
    path: ROUTES.INVENTORY_STATUS,
    canActivate: WITH_PARENT,
    loadComponent: () => import('@app/dashboard/drill-downs/inventory-status/inventory-status.page').then((m) => m.InventoryStatusPage),
  },
  {
    path: ROUTES.FILE_VIEWER,
    canActivate: WITH_PARENT,
    loadComponent: () => import('@app/files/file-viewer/file-viewer.page').then((m) => m.FileViewerPage),
  },
  {
    path: ROUTES.PROJECT_SEARCH,
    canActivate: WITH_PARENT,
    loadComponent: () => import('@esales/catalogue/project-search/project-search.page').then((m) => m.ProjectSearchPage),
  },
  {
    path: ROUTES.SWITCH_ORGANISATION,
    canActivate: WITH_PARENT,
    // The pages below the settings screen are separate entries with `WITH_PARENT`, while the
    // settings page itself needs only `SIGNED_IN` and can be opened directly.
    loadComponent: () => import('@app/settings/switch-organisation/switch-organisation.page').then((m) => m.SwitchOrganisationPage),
  },
  {
    path: ROUTES.PROFILE,
    canActivate: WITH_PARENT,
    loadComponent: () => import('@app/settings/profile/profile.page').then((m) => m.ProfilePage),
  },
  {
    path: ROUTES.CHANGE_PASSWORD,
    canActivate: WITH_PARENT,
    loadComponent: () => import('@app/settings/change-password/change-password.page').then((m) => m.ChangePasswordPage),
  },
  {
    path: ROUTES.SWITCH_LANGUAGE,
    canActivate: WITH_PARENT,
    loadComponent: () => import('@app/settings/switch-language/switch-language.page').then((m) => m.SwitchLanguagePage),
  },
  {
    path: ROUTES.EMAIL_SIGNATURE,
    canActivate: WITH_PARENT,
    loadComponent: () => import('@app/settings/email-signature/email-signature.page').then((m) => m.EmailSignaturePage),
  },
  { path: ROUTES.E_SIGNIN_FORM, canActivate: WITH_PARENT, loadComponent: eSigninForm },
  {
    path: ROUTES.SALES_SINGLE_PROJECT,
    canActivate: WITH_PARENT,
    // The project is not named in the address, unlike in the `/:id` entries above, so a reload
    // cannot recover it from there.
    loadComponent: () => import('@app/dashboard/drill-downs/sales-project/sales-project.page').then((m) => m.SalesProjectPage),
  },
  {
    path: ROUTES.SALES_SINGLE_PROJECT_DETAIL,
    canActivate: WITH_PARENT,
    loadComponent: () =>
      import('@app/dashboard/drill-downs/sales-project-detail/sales-project-detail.page').then((m) => m.SalesProjectDetailPage),
  },

  // Project-bound pages: open only while a project is selected
  {
    path: ROUTES.STACK_PLAN,
    canActivate: PROJECT_BOUND,
    // `PROJECT_BOUND` does not include `refreshRedirectGuard`: what counts for these pages is
    // whether a project is selected, not how they were reached.
    loadComponent: () => import('@esales/plans/stack-plan/stack-plan.page').then((m) => m.StackPlanPage),
  },
  {
    path: ROUTES.SITE_STACK_PLAN,
    canActivate: PROJECT_BOUND,
    loadComponent: () => import('@esales/plans/site-stack-plan/site-stack-plan.page').then((m) => m.SiteStackPlanPage),
  },
  {
    path: ROUTES.SITEPLAN,
    canActivate: PROJECT_BOUND,
    loadComponent: () => import('@esales/plans/site-plan/site-plan.page').then((m) => m.SitePlanPage),
  },
  {
    path: ROUTES.FLOOR_PLAN,
    canActivate: PROJECT_BOUND,
    loadComponent: () => import('@esales/plans/floor-plan/floor-plan.page').then((m) => m.FloorPlanPage),
  },
  {
    path: ROUTES.UNIT_LISTING,
    canActivate: PROJECT_BOUND,
    loadComponent: () => import('@esales/units/unit-list/unit-list.page').then((m) => m.UnitListPage),
  },
  {
    path: ROUTES.UNIT_LISTING_SEARCH,
    canActivate: PROJECT_BOUND,
    loadComponent: () => import('@esales/units/unit-list-search/unit-list-search.page').then((m) => m.UnitListSearchPage),
  },
  {
    path: ROUTES.MAP_DETAIL,
    canActivate: PROJECT_BOUND,
    loadComponent: () => import('@esales/catalogue/map-detail/map-detail.page').then((m) => m.MapDetailPage),
  },
  {
    path: ROUTES.FLOOR_PLAN_COMPARE,
    canActivate: PROJECT_BOUND,
    loadComponent: () => import('@esales/plans/floor-plan-compare/floor-plan-compare.page').then((m) => m.FloorPlanComparePage),
  },
  {
    path: `${ROUTES.UNIT_DETAILS}/:id`,
    canActivate: PROJECT_BOUND,
    // The unit's id in the address is not enough to open the page: `projectSelectedGuard` must
    // agree too, so a link with a valid id is still turned away while no project is selected.
    loadComponent: () => import('@esales/units/unit-details/unit-details.page').then((m) => m.UnitDetailsPage),
  },
  {
    path: EXTRA_ROUTES.CALCULATOR,
    canActivate: PROJECT_BOUND,
    loadComponent: () => import('@esales/calculator/calculator.page').then((m) => m.CalculatorPage),
  },
  { path: ROUTES.BOOKING_DETAIL, canActivate: PROJECT_BOUND, canDeactivate: [bookingDetailDeactivateGuard], loadComponent: bookingDetail },
  {
    path: `${ROUTES.BOOKING_DETAIL}/:bookingId`,
    canActivate: PROJECT_BOUND,
    canDeactivate: [bookingDetailDeactivateGuard],
    loadComponent: bookingDetail,
  },
  {
    path: ROUTES.BOOKING_DOC_VERSION,
    canActivate: PROJECT_BOUND,
    // Unlike the two booking form entries, this one has no `canDeactivate`, so the router lets the
    // user leave without asking a guard.
    loadComponent: () => import('@esales/booking/booking-doc-version/booking-doc-version.page').then((m) => m.BookingDocVersionPage),
  },
  {
    path: ROUTES.BOOKING_REISSUE,
    canActivate: PROJECT_BOUND,
    loadComponent: () => import('@esales/booking/booking-reissue/booking-reissue.page').then((m) => m.BookingReissuePage),
  },
  { path: ROUTES.UNIT_INTEREST_FORM, canActivate: [...PROJECT_BOUND, staffOnlyGuard], loadComponent: unitInterestForm },
  {
    path: `${ROUTES.UNIT_INTEREST_FORM}/:unitInterestId`,
    canActivate: [...PROJECT_BOUND, staffOnlyGuard],
    loadComponent: unitInterestForm,
  },

  // Marketplace: only for organisations that have it
  {
    path: ROUTES.MARKETPLACE_LIST,
    title: 'lbl_MarketPlace',
    canActivate: [authGuard, marketplaceGuard],
    // The guard pair is written out because no other entry uses it; `authGuard` stays first so
    // that its answer wins when both object.
    loadComponent: () => import('@esales/catalogue/marketplace/marketplace.page').then((m) => m.MarketplacePage),
  },

  // Anything else
  { path: '**', redirectTo: EXTRA_ROUTES.DEFAULT },
];
