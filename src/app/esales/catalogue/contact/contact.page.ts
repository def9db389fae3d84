/*
 * Loads the contact details of the project selected when the page opens and holds them in signals
 * for the template. `contactView` decides what is shown; the page adds the loading indicator, the
 * error dialog, the breadcrumb and the image viewer. Switching tabs afterwards works on the data
 * already held and sends no new request.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { sameValue } from '@shared/directives/value-compare';
import { withChosenTab } from '@shared/components/chosen-tab';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ContactTab } from '@core/constants/enums';
import type { ZeroStateData } from '@core/models/zero-state';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { ScrollTopComponent, VlBackButtonComponent, VlZeroStateComponent } from '@shared/components';
import { VlTabButtonsComponent, type TabButton } from '@shared/components/vl-tab-buttons/vl-tab-buttons.component';
import { ScrollHideDirective } from '@shared/directives';
import { ExternalLinkPipe } from '@shared/pipes/external-link.pipe';
import { VlRegisterFooterComponent } from '@esales/common/vl-register-footer/vl-register-footer.component';
import { ProjectService, type ProjectRecord } from '@esales/common/services/project.service';
import { contactRequest, contactView } from './contact.logic';
import { ContactService, type ContactInfoEntry } from './contact.service';
import { ShareService } from '@core/services/share.service';

/** Whom to contact about the selected project, and its commission text; one request per visit. */
@Component({
  selector: 'app-contact',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonFooter,
    TranslatePipe,
    ExternalLinkPipe,
    VlBackButtonComponent,
    VlTabButtonsComponent,
    VlZeroStateComponent,
    ScrollTopComponent,
    ScrollHideDirective,
    VlRegisterFooterComponent,
  ],
  templateUrl: './contact.page.html',
  styleUrl: './contact.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactPage implements OnInit, OnDestroy {
  private readonly projects = inject(ProjectService);
  private readonly service = inject(ContactService);
  private readonly loading = injectLoading();
  private readonly dialogs = inject(DialogService);
  private readonly translation = inject(TranslationService);
  private readonly sharing = inject(ShareService);
  private readonly breadcrumbs = inject(BreadcrumbStore);

  /**
   * Templates reach only class members, so the enum is exposed here for comparisons.
   */
  readonly Tab = ContactTab;
  /**
   * Read once in `ngOnInit`; a later change of selection does not affect this page.
   */
  private project: ProjectRecord | null = null;
  /**
   * The reply arrives after an await, and with OnPush a signal write is what gets the view checked
   * again.
   */
  readonly contactData = signal<ContactInfoEntry[]>([]);
  readonly tabData = signal<TabButton[]>([]);
  readonly displaySegment = signal<ContactTab>(ContactTab.CONTACTS);
  readonly hideTabBtn = signal(false);
  readonly showZeroState = signal(false);
  readonly zeroStateData = signal<ZeroStateData>({ titleIcon: 'tsicon-warning-o', title: '' });
  /**
   * Kept so that leaving the page removes the very entry it added.
   */
  private breadCrumbId: string | undefined;

  ngOnInit(): void {
    this.project = this.projects.selectedProject();
    this.zeroStateData.set({ titleIcon: 'tsicon-warning-o', title: this.translation.translate('txt_ZeroStateContacts') });
    // Runs synchronously up to its first await, so `project` must already be set. It is not
    // awaited, so the breadcrumb is added while the request is still under way.
    void this.getContactInfo();
    this.breadCrumbId = this.breadcrumbs.add(this.translation.translate('lbl_Contacts'));
  }

  ngOnDestroy(): void {
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
  }

  /**
   * Fills the view signals from one request. Without a project it returns before the loading
   * indicator appears, and the signals keep their initial values.
   */
  private async getContactInfo(): Promise<void> {
    const project = this.project;
    if (!project) return;
    // Not awaited, so the request starts without waiting for the indicator to be drawn.
    void this.loading.showLoading();
    let reply;
    try {
      reply = await this.service.getFiles(contactRequest(project));
    } catch {
      // The indicator is taken down before the dialog opens, so the two do not overlap. The early
      // return then leaves the signals as they were.
      await this.loading.hideLoading();
      // A blank page would look like "no contacts"; say the request failed instead.
      await this.dialogs.showGenericError();
      return;
    }
    await this.loading.hideLoading();
    // The arrow function keeps `translate` bound to its service when `contactView` calls it.
    const view = contactView(project, reply, (key) => this.translation.translate(key));
    // No await separates these writes, so the template does not render a mix of old and new
    // values.
    this.contactData.set(view.contactData);
    this.tabData.set(view.tabData);
    this.displaySegment.set(view.displaySegment);
    this.hideTabBtn.set(view.hideTabBtn);
    this.showZeroState.set(view.showZeroState);
  }

  /**
   * The selected mark in the tab list and the displayed segment are separate signals; both must
   * change together, or the highlighted tab would not match the content.
   */
  segmentChanged(tab: TabButton): void {
    this.tabData.update((tabs) => withChosenTab(tabs, (each) => sameValue(each.key, tab.key)));
    this.displaySegment.set(tab.key as ContactTab);
  }

  /**
   * The viewer takes a list, so the single image goes in as one entry, marked `img` and titled
   * with the translated contacts label.
   */
  viewImage(url: string): void {
    this.sharing.viewFile([{ Title: this.translation.translate('lbl_Contacts'), Url: url, type: 'img' }]);
  }
}
