import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ROUTES } from '@core/constants';
import { TranslationService } from '@core/services/translation.service';
import { SessionStore } from '@core/services/session.store';
import { ProjectService } from '../services/project.service';
import { catalogueLabel } from '../labels';

/**
 * The invitation at the foot of the project pages for guests in prospect mode to register as
 * visitors. Staff never see it: for them it draws nothing and takes no space. Whether the user is
 * a guest is read once, when the footer is created.
 */
@Component({
  selector: 'app-vl-register-footer',
  templateUrl: './vl-register-footer.component.html',
  styleUrl: './vl-register-footer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.vl-register-footer--hidden]': '!isProspect' },
})
export class VlRegisterFooterComponent {
  private readonly projects = inject(ProjectService);
  private readonly router = inject(Router);
  private readonly translation = inject(TranslationService);

  readonly isProspect = inject(SessionStore).isProspect();

  // Recomputed when a dictionary arrives (the translation service holds it in a signal).
  readonly prompt = computed(() => (this.translation.dictionary(), catalogueLabel(this.translation, 'lbl_ReadyToSubmit')));
  readonly action = computed(() => (this.translation.dictionary(), catalogueLabel(this.translation, 'lbl_SelfRegister')));

  /** The self-registration form, for the selected project when there is one. */
  gotoSelfRegister(): void {
    const id = this.projects.selectedProject()?.Id;
    void this.router.navigate(id ? [ROUTES.E_SIGNIN_FORM, id] : [ROUTES.E_SIGNIN_FORM]);
  }
}
