/*
 * Exports an empty route list, so no harness page can be reached through it.
 */
import { Routes } from '@angular/router';

export const HARNESS_ROUTES: Routes = [];
