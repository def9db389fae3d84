import { Routes } from '@angular/router';

/**
 * Development and end-to-end builds only: pages that host the shared components with fixture data,
 * so that a browser test can drive each of them. Production builds swap this file for an empty list.
 */
export const HARNESS_ROUTES: Routes = [
  {
    path: 'dev-harness/list-search',
    loadComponent: () => import('./sections/list-search.section').then((m) => m.ListSearchSection),
  },
  {
    // The filter editor without the sign-in guard of its app route, for the list-search section's bar.
    path: 'dev-harness/esales-filter',
    loadComponent: () => import('@esales/common/esales-filter/esales-filter.page').then((m) => m.EsalesFilterPage),
  },
  {
    path: 'dev-harness/form-fields',
    loadComponent: () => import('./sections/form-fields.section').then((m) => m.FormFieldsSection),
  },
  {
    path: 'dev-harness/inventory',
    loadComponent: () => import('./sections/inventory.section').then((m) => m.InventorySection),
  },
  {
    path: 'dev-harness/catalogue',
    loadComponent: () => import('./sections/catalogue.section').then((m) => m.CatalogueSection),
  },
  {
    path: 'dev-harness/booking',
    loadComponent: () => import('./sections/booking.section').then((m) => m.BookingSection),
  },
  {
    path: 'dev-harness/calculator',
    loadComponent: () => import('./sections/calculator.section').then((m) => m.CalculatorSection),
  },
  {
    path: 'dev-harness/drill-down',
    loadComponent: () => import('./sections/drill-down.section').then((m) => m.DrillDownSection),
  },
  {
    path: 'dev-harness/dashboard-widgets',
    loadComponent: () => import('./sections/dashboard-widgets.section').then((m) => m.DashboardWidgetsSection),
  },
  {
    path: 'dev-harness/page-pieces',
    loadComponent: () => import('./sections/page-pieces.section').then((m) => m.PagePiecesSection),
  },
  {
    path: 'dev-harness/files-media',
    loadComponent: () => import('./sections/files-media.section').then((m) => m.FilesMediaSection),
  },
  {
    path: 'dev-harness/site-plan',
    loadComponent: () => import('./sections/site-plan.section').then((m) => m.SitePlanSection),
  },
  {
    path: 'dev-harness/lead-dialogs',
    loadComponent: () => import('./sections/lead-dialogs.section').then((m) => m.LeadDialogsSection),
  },
  {
    // Selects a demo project and opens a route with a navigation state, for browser tests of project pages.
    path: 'dev-harness/open',
    loadComponent: () => import('./sections/open.section').then((m) => m.OpenSection),
  },
];
