import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ProjectService } from '@esales/common/services/project.service';

/**
 * Opens an app route with a demo project selected and a navigation state, as the page that leads
 * there would: `/dev-harness/open?project=<id>&route=<path>&state=<json>`. Signed-in users only (the
 * project comes from their own list).
 */
@Component({
  selector: 'app-harness-open',
  imports: [IonContent],
  template: `<ion-content><p data-testid="open-status">{{ status() }}</p></ion-content>`,
})
export class OpenSection implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly projects = inject(ProjectService);
  readonly status = signal('opening');

  async ngOnInit(): Promise<void> {
    const params = this.route.snapshot.queryParamMap;
    const project = params.get('project');
    if (project && !(await this.projects.checkAndSetSelectedProject(project))) {
      this.status.set('project not found');
      return;
    }
    let state: Record<string, unknown> | undefined;
    try {
      state = params.get('state') ? JSON.parse(params.get('state')!) : undefined;
    } catch {
      this.status.set('state is not JSON');
      return;
    }
    await this.router.navigateByUrl(params.get('route') ?? '/', { state, replaceUrl: true });
  }
}
