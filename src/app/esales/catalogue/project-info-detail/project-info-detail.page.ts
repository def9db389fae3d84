/*
 * Shows a project's facts from the record carried in the router's navigation state. Everything is
 * worked out once in ngOnInit: the record is checked, its custom facts are parsed, the rows are
 * built, and the anchors follow from whether facilities exist. Later steps read the signals set by
 * earlier ones, so their order matters. Without a usable record the page has no rows and just the
 * information anchor.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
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
import { VlRegisterFooterComponent } from '@esales/common/vl-register-footer/vl-register-footer.component';
import type { ProjectRecord } from '@esales/common/services/project.service';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectInfoDetailPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly translation = inject(TranslationService);

  readonly project = signal<ProjectRecord | null>(null);
  readonly InfoCustomJson = signal<InfoCustomItem[]>([]);
  readonly projectInfo = signal<ProjectInfoRow[]>([]);
  readonly anchorLinkData = signal<AnchorTab[]>([]);
  readonly fixedKeys = FIXED_INFO_KEYS;
  /**
   * Derived from the project signal, so it is already correct when ngOnInit reads it right after
   * setting the record.
   */
  readonly showFacilities = computed(() => hasFacilities(this.project()));
  /**
   * Handle returned by the breadcrumb store, kept so that leaving removes this page's own entry.
   */
  private breadCrumbId: string | undefined;

  ngOnInit(): void {
    this.breadCrumbId = this.breadcrumbs.add(this.translation.translate('lbl_ProjectDetails'));
    // The router reports a current navigation only while one is running, so this has to be read
    // during initialisation; afterwards it is null.
    const state = navigationState(this.router.currentNavigation()?.extras.state) as ProjectRecord | null;
    // An object without an Id key is treated as no project. The type cast above checks nothing at
    // run time, so this test is the real guard.
    this.project.set(state && typeof state === 'object' && 'Id' in state ? state : null);
    this.InfoCustomJson.set(parseInfoCustom(this.project()?.['InfoCustomJson']));
    // Must follow both set calls above, because it reads the two signals at this moment and does
    // not rerun when they change.
    this.setProjectInfo();
    const anchors: AnchorTab[] = [
      { selected: true, text: this.translation.translate('lbl_Information'), count: 0, elementId: 'idInformation' },
    ];
    if (this.showFacilities()) {
      // A project whose Facilities is blank, such as '   ', gets no second anchor.
      anchors.push({ selected: false, text: this.translation.translate('lbl_Facilities'), count: 0, elementId: 'idFacilities' });
    }
    this.anchorLinkData.set(anchors);
  }

  ngOnDestroy(): void {
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
  }

  /**
   * Rebuilds the rows from the current project and custom facts; call it again after changing
   * either signal. Labels are translated here, so the rows hold finished text.
   */
  setProjectInfo(): void {
    const project = this.project();
    this.projectInfo.set(project ? buildProjectInfo(project, this.InfoCustomJson(), (key) => this.translation.translate(key)) : []);
  }

  /**
   * Looks up a record field by name and gives undefined when there is no project.
   */
  field(name: string): unknown {
    return this.project()?.[name];
  }
}
