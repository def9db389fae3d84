/*
 * Shows the stored versions of one booking document and opens the one that is tapped. The template
 * and booking ids arrive in the router's navigation state, which is read once on init and then
 * drives a single request. Its outcome either fills a signal the template reads through
 * documentList or ends in a dialog with the list left empty. Version numbers are never stored:
 * they come from a document's position, so the order of the reply matters. A breadcrumb entry is
 * added on init and removed again on destroy.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RESULT_CODES } from '@core/constants';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { ScrollHideDirective } from '@shared/directives/scroll-hide.directive';
import { BookingService } from '@esales/common/services/booking.service';
import type { BookingDocTemplate, BookingDocument } from '@esales/common/services/booking.models';
import { ProjectService } from '@esales/common/services/project.service';
import { navigationState } from '@core/utils/navigation-state';

/**
 * Both members may be missing or null; loadDocVersion checks them before it sends anything.
 */
export interface DocVersionState {
  fileConfig?: Pick<BookingDocTemplate, 'Id'> | null;
  bookingId?: string | number | null;
}

/** Every document one slot of a booking has held, the current one first; each opens on a tap. */
@Component({
  selector: 'app-booking-doc-version',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, TranslatePipe, ScrollHideDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './booking-doc-version.page.html',
  styleUrl: './booking-doc-version.page.scss',
})
export class BookingDocVersionPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly bookings = inject(BookingService);
  private readonly projects = inject(ProjectService);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly loading = injectLoading();
  private readonly dialogs = inject(DialogService);
  private readonly translation = inject(TranslationService);

  extra: DocVersionState = {};
  /** Filled after the versions call returns. */
  private readonly versions = signal<BookingDocument[]>([]);
  readonly isHeaderShow = signal(true);
  /**
   * Kept from ngOnInit so that ngOnDestroy removes exactly the entry this page added.
   */
  private breadCrumbId = '';
  private readonly t = (key: string) => this.translation.translate(key);

  ngOnInit(): void {
    // The router holds a current navigation only while one is running, so the state has to be
    // picked up here and not later. Without any state the page falls back to an empty object and
    // the load ends in the error dialog.
    this.extra = (navigationState(this.router.currentNavigation()?.extras.state) ?? {}) as DocVersionState;
    this.breadCrumbId = this.breadcrumbs.add();
    // Not awaited, so the page renders first and the list appears when the signal changes.
    void this.loadDocVersion();
  }

  ngOnDestroy(): void {
    this.breadcrumbs.remove(this.breadCrumbId);
  }

  async loadDocVersion(): Promise<void> {
    const templateId = this.extra?.fileConfig?.Id;
    const bookingId = this.extra?.bookingId;
    // A template id of 0 is accepted, since only undefined, null and the empty string are refused,
    // while a booking id of 0 counts as missing.
    if (templateId === undefined || templateId === null || templateId === '' || !bookingId) {
      void this.dialogs.showError(this.t('lbl_ErrorProcessingRequest'));
      return;
    }
    // Emptied before the request, so a failure, a refusal or an empty reply cannot leave an
    // earlier list on screen.
    this.versions.set([]);
    await this.loading.showLoading();
    let reply;
    try {
      reply = await this.bookings.managerVersionDocument({ BookingId: bookingId, TemplateId: templateId });
    } catch {
      // The loading indicator is hidden on this path too, before the dialog opens; the early
      // return would otherwise leave it showing.
      await this.loading.hideLoading();
      void this.dialogs.showError(this.t('lbl_ErrorProcessingRequest'));
      return;
    }
    await this.loading.hideLoading();
    // A failure code carries the server's reason; "no versions" would hide it.
    if (reply?.Code && reply.Code !== RESULT_CODES.PASS && reply.Code !== RESULT_CODES.ZERO_STATE) {
      void this.dialogs.showMessage(reply);
      return;
    }
    // A reply without a document list is treated like an empty one.
    const docs = reply?.Documents ?? [];
    if (!docs.length) {
      void this.dialogs.showError(this.t('msg_NoDocumentVersion'));
      return;
    }
    // Shallow copies, because onClickDoc writes DefaultDocId onto the document it gets and the
    // reply's own objects should not change.
    this.versions.set(docs.map((d) => ({ ...d })));
  }

  get documentList(): BookingDocument[] {
    return this.versions();
  }

  /**
   * The current document at index 0 keeps its title, the rest count down to 1 for the oldest. Of
   * three documents, index 1 becomes version 2 and index 2 becomes version 1.
   */
  versionTitle(doc: BookingDocument, i: number): string {
    return i === 0 ? String(doc.Title ?? '') : `${this.t('lbl_Version')}${this.documentList.length - i}`;
  }

  subLine(doc: BookingDocument): string {
    // Only undefined and null are dropped, so a document without a SubTitle shows just its date,
    // with no separator.
    return [doc.SubTitle, doc.Date].filter((x) => x !== undefined && x !== null).join(' · ');
  }

  onClickDoc(doc: BookingDocument, i: number): Promise<void> {
    // The viewer call receives the document in the role of a template, so the chosen version's Id
    // is also set as its default document.
    doc['DefaultDocId'] = doc.Id;
    // Same count as versionTitle, but the label is trimmed and one space added, so the spacing
    // does not depend on the translation. The current document gets an empty subtitle.
    const subtitle = i === 0 ? '' : `${this.t('lbl_Version').trim()} ${this.documentList.length - i}`;
    return this.bookings.viewBookingDocument(this.projects.selectedProject()?.Id, doc as unknown as BookingDocTemplate, subtitle);
  }

  navigateBack(): void {
    this.location.back();
  }
}
