/*
 * Shows the floor plans passed along in the router's navigation state, drawing one card for each.
 * The constructor copies the plans out of that state and marks the copies for the card's compare
 * layout; nothing is loaded here. From a card the user can go on to the unit listing, which
 * receives its own state built from that plan. The page adds a breadcrumb on entry and removes it
 * on leaving.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ROUTES } from '@core/constants';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { FloorPlanComponent } from '../floor-plan/floor-plan-card/floor-plan.component';
import { type FloorPlanCompareState, type FloorPlanRecord, unitListState } from '../floor-plan/floor-plan.models';
import { navigationState } from '@core/utils/navigation-state';

/** The two floor plans chosen on the floor plan list, side by side (one above the other on phones). */
@Component({
  selector: 'app-floor-plan-compare',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, TranslatePipe, FloorPlanComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <button type="button" class="fp-compare-page__close" data-testid="fp-compare-page-close" [attr.aria-label]="'btn_Close' | translate: 'Close'" (click)="closePage()">
            <i class="tsicon tsicon-cancel" aria-hidden="true"></i>
          </button>
        </ion-buttons>
        <ion-title>{{ 'lbl_CompareFloorPlans' | translate: 'Compare floor plans' }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="fp-compare-page">
      <div class="fp-compare-page__cards">
        @for (plan of plans(); track $index) {
          <app-floor-plan [floorPlan]="plan" (unitListingLink)="onUnitListingLinkClick($event)" />
        }
      </div>
    </ion-content>
  `,
  styles: `
    .fp-compare-page { --background: #f4f6f8; }
    .fp-compare-page__close { display: inline-flex; align-items: center; justify-content: center; width: 44px; height: 44px; padding: 0; border: 0; background: none; color: inherit; font-size: 18px; cursor: pointer; }
    .fp-compare-page__cards { display: grid; grid-template-columns: 1fr; gap: 14px; max-width: 1040px; margin: 0 auto; padding: 12px; }
    @media (min-width: 700px) { .fp-compare-page__cards { grid-template-columns: 1fr 1fr; } }
  `,
})
export class FloorPlanComparePage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly breadcrumbs = inject(BreadcrumbStore);

  readonly plans = signal<FloorPlanRecord[]>([]);
  private breadcrumbId = '';

  constructor() {
    // Read in the constructor because the router's current navigation is null again once the
    // navigation has finished. The state is typed as partial, so its content is checked below
    // before use.
    const state = navigationState(this.router.currentNavigation()?.extras.state) as Partial<FloorPlanCompareState> | null;
    const chosen = state?.selectedFloorPlans;
    // Opened without a state (an address typed or reloaded): only the header shows.
    this.plans.set(Array.isArray(chosen) ? chosen.filter((p) => !!p && typeof p === 'object').map((p) => ({ ...p, Compare: true })) : []);
  }

  ngOnInit(): void {
    // A hidden crumb: the trail keeps the list's entry in view.
    this.breadcrumbId = this.breadcrumbs.add();
  }

  ngOnDestroy(): void {
    // The stored id ties the removal to this page's own crumb, leaving the others on the trail.
    if (this.breadcrumbId) this.breadcrumbs.remove(this.breadcrumbId);
  }

  closePage(): void {
    // Steps back in the browser history instead of navigating to a fixed route, so the user
    // returns to wherever the page was opened from.
    this.location.back();
  }

  onUnitListingLinkClick(plan: FloorPlanRecord): void {
    // The plan's details travel as navigation state, not in the address. The returned promise is
    // deliberately ignored, as nothing here waits for the navigation.
    void this.router.navigate([ROUTES.UNIT_LISTING], { state: unitListState(plan) });
  }
}
