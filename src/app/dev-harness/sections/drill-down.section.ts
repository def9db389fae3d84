/*
 * Navigates to the drill-down pages with a fixed project and period in the router's navigation
 * state, not in the URL. `open` serves three views that share one route and are told apart by
 * `type`; `pipeline` uses its own route and passes only the project.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LeadsDashboardType, ROUTES } from '@core/constants';

/**
 * Carries the same id as `residences` in the files and media section, so both pages refer to one
 * project.
 */
const PROJECT = { Id: 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e01', Name: 'The Velmora Residences' };
const LIFETIME = { Text: 'Lifetime', Value: 99 };

/** Opens the drill-down pages with the navigation state the home cards give them (the team summary has no home link). */
@Component({
  selector: 'app-drill-down-section',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar><ion-title>Drill-down pages</ion-title></ion-toolbar></ion-header>
    <ion-content>
      <button type="button" data-testid="open-team-summary" (click)="open(types.TEAM_SUMMARY)">Team summary</button>
      <button type="button" data-testid="open-first-contact" (click)="open(types.FIRST_CONTACT)">First contact</button>
      <button type="button" data-testid="open-acceptance" (click)="open(types.ACCEPTANCE_RATE)">Acceptance rate</button>
      <button type="button" data-testid="open-pipeline" (click)="pipeline()">Pipeline</button>
    </ion-content>
  `,
})
export class DrillDownSection {
  /**
   * Templates reach only members of the class, so the imported enum is exposed here.
   */
  readonly types = LeadsDashboardType;
  private readonly router = inject(Router);

  open(type: LeadsDashboardType): void {
    // First contact gets no `property`; the other types get the project too.
    const state = type === LeadsDashboardType.FIRST_CONTACT ? { type, period: LIFETIME } : { type, period: LIFETIME, property: PROJECT };
    void this.router.navigate([ROUTES.LEAD_DASHBOARD_DETAIL], { state });
  }

  pipeline(): void {
    void this.router.navigate([ROUTES.PIPE_LINE], { state: { property: PROJECT } });
  }
}
