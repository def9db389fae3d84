import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { TranslationService } from '@core/services/translation.service';
import { ScrollTopComponent, VlBackButtonComponent } from '@shared/components';
import { VlAnchorButtonsComponent, type AnchorTab } from '@shared/components/vl-anchor-buttons/vl-anchor-buttons.component';
import { ScrollHideDirective } from '@shared/directives';
import { ExternalLinkPipe } from '@shared/pipes/external-link.pipe';
import { VlRegisterFooterComponent } from '../../common/vl-register-footer/vl-register-footer.component';
import type { ProjectRecord } from '../../common/services/project.service';
import {
  FIXED_INFO_KEYS,
  buildProjectInfo,
  hasFacilities,
  parseInfoCustom,
  type InfoCustomItem,
  type ProjectInfoRow,
} from './project-info-detail.logic';
import { navigationState } from '@core/utils/navigation-state';

/**
 * The fact sheet of the project handed over by the project detail page. Read-only: it asks the
 * server nothing and changes nothing on the record it receives.
 */
@Component({
  selector: 'app-project-info-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonFooter,
    IonIcon,
    TranslatePipe,
    ExternalLinkPipe,
    VlBackButtonComponent,
    VlAnchorButtonsComponent,
    ScrollTopComponent,
    ScrollHideDirective,
    VlRegisterFooterComponent,
  ],
  templateUrl: './project-info-detail.page.html',
  styleUrl: './project-info-detail.page.scss',
})
export class ProjectInfoDetailPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly translation = inject(TranslationService);

  project: ProjectRecord | null = null;
  InfoCustomJson: InfoCustomItem[] = [];
  projectInfo: ProjectInfoRow[] = [];
  anchorLinkData: AnchorTab[] = [];
  readonly fixedKeys = FIXED_INFO_KEYS;
  private breadCrumbId: string | undefined;

  ngOnInit(): void {
    this.breadCrumbId = this.breadcrumbs.add(this.translation.translate('lbl_ProjectDetails'));
    const state = navigationState(this.router.currentNavigation()?.extras.state) as ProjectRecord | null;
    this.project = state && typeof state === 'object' && 'Id' in state ? state : null;
    this.InfoCustomJson = parseInfoCustom(this.project?.['InfoCustomJson']);
    this.setProjectInfo();
    this.anchorLinkData = [{ selected: true, text: this.translation.translate('lbl_Information'), count: 0, elementId: 'idInformation' }];
    if (this.showFacilities) {
      this.anchorLinkData.push({
        selected: false,
        text: this.translation.translate('lbl_Facilities'),
        count: 0,
        elementId: 'idFacilities',
      });
    }
  }

  ngOnDestroy(): void {
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
  }

  get showFacilities(): boolean {
    return hasFacilities(this.project);
  }

  setProjectInfo(): void {
    this.projectInfo = this.project ? buildProjectInfo(this.project, this.InfoCustomJson, (key) => this.translation.translate(key)) : [];
  }

  field(name: string): unknown {
    return this.project?.[name];
  }

  anchorChanged(_tab: AnchorTab): void {
    // The anchor row scrolls to the section by itself.
  }
}
