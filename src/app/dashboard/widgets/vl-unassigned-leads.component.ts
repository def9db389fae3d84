/*
 * Lists the projects given in data with their lead counts and navigates by itself instead of
 * emitting to a parent. A row tap opens the lead list with a filter for that project in the
 * navigation state, while the link below the rows opens the page for unassigned leads without any
 * state.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { ROUTES } from '@core/constants';
import type { LeadNavigationState } from '@core/models/lead-navigation-state';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import type { UnassignedLeadCount } from '../dashboard.models';
import { RippleEffectDirective } from '@shared/directives/ripple-effect.directive';

/** Projects with leads that no sales representative holds; a row opens that project's unassigned leads. */
@Component({
  selector: 'app-vl-unassigned-leads',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, RippleEffectDirective],
  template: `
    <div class="unassigned">
      <p class="unassigned__intro">{{ 'txt_AssignLead' | translate }}</p>
      @for (row of data(); track $index) {
        <button type="button" rippleEffect class="unassigned__row" data-testid="unassigned-row" (click)="gotoLeadsListing(row)">
          <i class="tsicon tsicon-warning unassigned__warn" aria-hidden="true"></i>
          <span class="unassigned__name">{{ row.PropName }}</span>
          <span class="unassigned__count">{{ row.Count }}</span>
          <i class="tsicon tsicon-arrow-right unassigned__arrow" aria-hidden="true"></i>
        </button>
      }
      @if (totalCount() > 3) {
        <button type="button" class="unassigned__all" data-testid="unassigned-all" (click)="gotoAll()">
          {{ 'txt_ViewAllUnassignedLeads' | translate }} <i class="tsicon tsicon-arrow-right" aria-hidden="true"></i>
        </button>
      }
    </div>
  `,
  styles: `
    .unassigned { background: #fff; }
    .unassigned__intro { margin: 0; padding: 10px 14px; font-size: 13px; color: var(--ion-color-medium, #777); }
    .unassigned__row { display: flex; align-items: center; gap: 8px; width: 100%; padding: 10px 14px; background: none; border: 0;
      border-top: 1px solid var(--ion-color-light, #eee); font: inherit; color: inherit; cursor: pointer; position: relative; overflow: hidden; text-align: left; }
    .unassigned__warn { color: #a35a00; }
    .unassigned__name { max-width: 187px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .unassigned__count { margin-left: auto; font-weight: 600; }
    .unassigned__arrow { color: #6f6f6f; }
    .unassigned__all { width: 100%; padding: 12px 14px; background: none; border: 0; border-top: 1px solid var(--ion-color-light, #eee);
      color: var(--ion-color-primary, #3880ff); font: inherit; font-weight: 700; text-align: left; cursor: pointer; }
  `,
})
export class VlUnassignedLeadsComponent {
  private readonly router = inject(Router);

  /**
   * Rows are tracked by index, so a replaced list reuses the row elements by position, and
   * repeated projects do no harm to the tracking.
   */
  readonly data = input<UnassignedLeadCount[]>([]);
  /**
   * Decides about the link alone and is not compared with data: 4 shows it, 3 does not, however
   * many rows are drawn.
   */
  readonly totalCount = input(0);

  gotoLeadsListing(row: UnassignedLeadCount): void {
    // The property filter is a list, so the single project goes in as an array of one id; the
    // unassigned flag narrows the result to leads nobody holds.
    const state: LeadNavigationState = { property: [row.PropId], unassigned: true };
    // The filter travels in the router's navigation state and not in the address, so the URL alone
    // does not carry it. The void marks the returned promise as deliberately not awaited.
    void this.router.navigateByUrl(ROUTES.LEAD_LIST, { state });
  }

  gotoAll(): void {
    // navigateByUrl resolves from the root and not from the active route, so the target is the
    // same wherever this widget is shown.
    void this.router.navigateByUrl('/' + ROUTES.UNASSIGNED_LEADS);
  }
}
