import { Routes } from '@angular/router';
import { HARNESS_ROUTES } from './dev-harness/harness.routes';

export const routes: Routes = [
  ...HARNESS_ROUTES,
  { path: '', loadComponent: () => import('./home/home.page').then((m) => m.HomePage) },
];
