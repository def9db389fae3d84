import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ProjectService } from '../../esales/services/project.service';

/**
 * Development page for the unit screens' browser tests: selects a demo project for the signed-in
 * user, then opens a route with an optional navigation state.
 * `dev-harness/unit-open?project=<id>&route=<path>&state=<json>`
 */
@Component({
  selector: 'app-harness-unit-open',
  template: `<p data-testid="unit-open-status">{{ status() }}</p>`,
})
export class UnitOpenSection implements OnInit {
  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;
  private readonly router = inject(Router);
  private readonly projects = inject(ProjectService);
  readonly status = signal('Selecting the project…');

  async ngOnInit(): Promise<void> {
    const selected = await this.projects.checkAndSetSelectedProject(this.query.get('project') ?? '');
    if (!selected) {
      this.status.set('The project could not be selected.');
      return;
    }
    let state: Record<string, unknown> | undefined;
    try {
      state = this.query.get('state') ? JSON.parse(this.query.get('state') as string) : undefined;
    } catch {
      state = undefined;
    }
    await this.router.navigateByUrl('/' + (this.query.get('route') ?? 'unit-list'), { state });
  }
}
