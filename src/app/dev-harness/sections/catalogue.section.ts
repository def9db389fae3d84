import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { UserType } from '@core/constants';
import { SessionStore } from '@core/services/session.store';
import { VlCircularProgressComponent } from '@esales/catalogue/vl-circular-progress/vl-circular-progress.component';
import { VlRegisterFooterComponent } from '@esales/common/vl-register-footer/vl-register-footer.component';
import { ProjectService } from '@esales/common/services/project.service';

/** The harness's own stand-ins: who the user is, which project is selected, where a tap leads. */
class HarnessCatalogueState {
  readonly selectedProject = signal<{ Id: string; Name: string } | null>(null);
  readonly navigations = signal<string[]>([]);
}

const state = new HarnessCatalogueState();

/** Records the footer's navigation instead of leaving the page, so a browser test can read it. */
class RecordingRouter {
  navigate(commands: unknown[]): Promise<boolean> {
    state.navigations.update((list) => [...list, '/' + commands.map(String).join('/')]);
    return Promise.resolve(true);
  }
}

/**
 * Development page hosting the catalogue's shared pieces: the percentage ring at 0, 45 and 100 %
 * and the self-register footer, as a guest (`?as=prospect`) or as staff, with or without a selected
 * project (`&project=<id>`).
 */
@Component({
  selector: 'app-harness-catalogue',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, VlCircularProgressComponent, VlRegisterFooterComponent],
  providers: [
    // A session of this page alone: a guest or a staff user as the address asks.
    SessionStore,
    { provide: ProjectService, useFactory: () => state },
    { provide: Router, useClass: RecordingRouter },
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Catalogue pieces</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2 class="harness-heading">Percentage ring</h2>
      <div class="harness-rings">
        @for (ring of rings(); track $index) {
          <figure class="harness-ring" [attr.data-testid]="'ring-' + $index">
            <app-vl-circular-progress [percent]="ring" />
            <figcaption>{{ ring }} %</figcaption>
          </figure>
        }
      </div>
      <button type="button" data-testid="change-ring" (click)="changeRing()">Reload the summary (45 → 80 %)</button>
      <p data-testid="user-kind">{{ isProspect ? 'Guest in prospect mode' : 'Signed-in staff' }}, {{ projectText }}</p>
      <p data-testid="last-result">{{ lastNavigation() }}</p>
    </ion-content>
    <ion-footer>
      <app-vl-register-footer class="full-width" />
    </ion-footer>
  `,
  styles: `
    .harness-heading { font-size: 18px; margin: 0 0 12px; }
    .harness-rings { display: flex; gap: 24px; flex-wrap: wrap; margin-bottom: 16px; }
    .harness-ring { margin: 0; display: flex; flex-direction: column; align-items: center; gap: 6px; font-size: 13px; }
    button { min-height: 40px; padding: 0 12px; }
  `,
})
export class CatalogueSection {
  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;

  readonly rings = signal([0, 45, 100]);
  readonly isProspect: boolean;
  readonly projectText: string;
  readonly lastNavigation = () => state.navigations().at(-1) ?? 'no navigation';

  constructor() {
    this.isProspect = this.query.get('as') === 'prospect';
    inject(SessionStore).setUser({ UserName: 'harness', UserType: this.isProspect ? UserType.Prospect : UserType.InternalUser });
    const project = this.query.get('project');
    state.selectedProject.set(project ? { Id: project, Name: 'The Velmora Residences' } : null);
    state.navigations.set([]);
    this.projectText = project ? `project ${project} selected` : 'no project selected';
  }

  changeRing(): void {
    this.rings.update(([a, , c]) => [a, 80, c]);
  }
}
