/*
 * Turns the events of the document cards into booking service calls and writes the replies back
 * onto the slots. Uploads, generations and signings first pass a guard keyed by the slot id, then
 * make their call under the busy overlay. A reply counts as a success only if it names a document;
 * that document is applied to the slot, the shown list is renewed, and the user gets a toast.
 * Failures end in an error dialog and leave the slot as it was. Opening a document and listing
 * versions use neither guard nor overlay.
 */
import { ChangeDetectionStrategy, Component, inject, input, linkedSignal } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@core/services/overlay-controllers';
import { ROUTES } from '@core/constants';
import type { ApiReply } from '@core/models/api-reply';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import {
  type DocSignatureResult,
  openDocSignatureModal,
  toSignatureBody,
} from '../vl-booking-doc-signature/vl-booking-doc-signature.component';
import type { DesktopUploadEvent, MobileUploadEvent, UploadFileConfig } from '@shared/components/vl-upload-file/upload-file-config';
import { VlUploadFileComponent } from '@shared/components/vl-upload-file/vl-upload-file.component';
import { BookingService } from '@esales/common/services/booking.service';
import type { BookingDocTemplate, BookingDocument } from '@esales/common/services/booking.models';
import { applyDocument, docsToShow, documentOf, slotById } from './booking-view-documents';
import { ActionGuard } from '@core/services/action-guard';

/**
 * `Document` is optional because a refusal may carry only a message. Success is judged by
 * `documentOf`, not by the reply's code.
 */
type DocumentReply = ApiReply<{ Document?: BookingDocument }>;

/**
 * The part of an upload that depends on its source. The booking and property ids are added in
 * `postUpload`, so both handlers can share one path.
 */
interface UploadPart {
  TemplateId: UploadFileConfig['Id'];
  File: File;
  FileName: string;
  FileFirst: boolean;
}

/**
 * The document slots of the booking on the view: upload, generate, sign, open and list versions.
 * Every call goes from here; a slot is changed in place in the kept booking's own list, so the
 * booking form opened afterwards sees it, and nothing reloads the booking.
 */
@Component({
  selector: 'app-booking-view-documents',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [VlUploadFileComponent],
  template: `
    @for (doc of documentListAllowGenerate(); track doc.Id) {
      <div class="bv-doc" data-testid="bv-document" [attr.data-template]="doc.Id">
        <app-vl-upload-file
          [fileConfig]="$any(doc)"
          screenMode="view"
          (desktopUpload)="uploadFileDesktopClick($event)"
          (mobileUpload)="uploadFileMobileClick($event)"
          (generateBookingDoc)="generateBookingDocument($any($event))"
          (signingDocument)="signBookingDocumentClick($any($event))"
          (openDoc)="onOpenDocument($any($event))"
          (manageVersion)="manageDocVersion($any($event))"
        ></app-vl-upload-file>
      </div>
    }
  `,
  styles: [':host { display: block; } .bv-doc + .bv-doc { margin-top: 8px; }'],
})
export class BookingViewDocumentsComponent {
  private readonly bookings = inject(BookingService);
  private readonly router = inject(Router);
  private readonly modal = inject(ModalController);
  private readonly loading = injectLoading();
  private readonly dialogs = inject(DialogService);
  private readonly toast = inject(ToastService);
  private readonly translation = inject(TranslationService);
  /** One call at a time per document slot: its upload, generation and signing exclude each other. */
  private readonly guard = new ActionGuard();

  /** The kept booking's own `Documents` list (not a copy). */
  readonly documentList = input<BookingDocTemplate[]>([]);
  /**
   * Read at the moment of each call. A missing booking id becomes '' for a generation but goes
   * unchanged into an upload; a missing property id becomes '' for an upload but goes unchanged to
   * the opening call.
   */
  readonly bookingId = input<string | number | null | undefined>();
  readonly propertyId = input<string | null | undefined>();

  /** Slots change in place after a call returns: the shown list is renewed then, so the cards are checked again. */
  readonly documentListAllowGenerate = linkedSignal(() => docsToShow(this.documentList()));

  private readonly t = (key: string) => this.translation.translate(key);

  /**
   * Changing a slot in place notifies no signal. `docsToShow` filters into a new array holding the
   * same slot objects, and setting that new reference is what makes the view check the cards
   * again. Call it after `applyDocument`, as the filter reads `DefaultDocId`.
   */
  private renew(): void {
    this.documentListAllowGenerate.set(docsToShow(this.documentList()));
  }

  uploadFileDesktopClick(event: DesktopUploadEvent): Promise<void> {
    return this.uploadBookingDoc({ TemplateId: event.fileId, File: event.file, FileName: event.file.name, FileFirst: false });
  }

  /**
   * The name comes from the event, not from the file: a picture may be called 'photo-1.jpeg' while
   * its `File` has another name.
   */
  uploadFileMobileClick(event: MobileUploadEvent): Promise<void> {
    return this.uploadBookingDoc({ TemplateId: event.fileId, File: event.file, FileName: event.name, FileFirst: true });
  }

  async uploadBookingDoc(part: UploadPart): Promise<void> {
    // The key is text, so an upload for 7 and a generation for '7' meet on the same key as one
    // slot.
    await this.guard.run(() => this.postUpload(part), String(part.TemplateId));
  }

  private async postUpload(part: UploadPart): Promise<void> {
    await this.loading.showLoading();
    let reply: DocumentReply;
    try {
      reply = await this.bookings.uploadBookingDocument({
        TemplateId: part.TemplateId ?? '',
        File: part.File,
        FileName: part.FileName,
        FileFirst: part.FileFirst,
        BookingId: this.bookingId(),
        PropertyId: this.propertyId() ?? '',
      });
    } catch {
      // Both ways out of the request, failed or answered, hide the overlay before a dialog or
      // toast appears.
      await this.loading.hideLoading();
      // Not awaited, so the run ends and the slot is released without waiting for the dialog.
      void this.dialogs.showError(this.t('mesg_FailToUploadDocument'));
      return;
    }
    await this.loading.hideLoading();
    const doc = documentOf(reply);
    if (!doc) {
      // `||` also skips an empty message, so the user never gets a blank error.
      void this.dialogs.showError(reply?.Message || this.t('mesg_FailToUploadDocument'));
      return;
    }
    // The event carries only an id, so the slot is looked up in the list as it stands after the
    // reply.
    const slot = slotById(this.documentList(), part.TemplateId);
    if (slot) applyDocument(slot, doc, true);
    this.renew();
    await this.toast.presentToast(this.t('mesg_SuccessUploadDocument'));
  }

  async generateBookingDocument(slot: BookingDocTemplate): Promise<void> {
    await this.guard.run(() => this.generateAndOpen(slot), String(slot.Id));
  }

  /**
   * Works on the slot it was given, with no lookup. The toast is awaited before opening, and both
   * happen inside the guarded run.
   */
  private async generateAndOpen(slot: BookingDocTemplate): Promise<void> {
    const doc = await this.generate({ BookingId: this.bookingId() ?? '', TemplateId: slot.Id });
    if (!doc) return;
    applyDocument(slot, doc, true);
    this.renew();
    await this.toast.presentToast(this.t('mesg_SuccessGenerateDocument'));
    await this.onOpenDocument(slot);
  }

  signBookingDocumentClick(slot: BookingDocTemplate): Promise<void> {
    return this.openSignatureModal(slot);
  }

  async openSignatureModal(slot: BookingDocTemplate): Promise<void> {
    // The guard is taken before the modal opens, so the slot stays held while the user signs, not
    // just during the request.
    await this.guard.run(() => this.signAndGenerate(slot), String(slot.Id));
  }

  private async signAndGenerate(slot: BookingDocTemplate): Promise<void> {
    let result: DocSignatureResult | null;
    try {
      // Only the modal is inside the `try`. Failures of the generation that follows are reported
      // by `generate` itself, so no second dialog appears for them.
      result = await openDocSignatureModal(this.modal, slot);
    } catch {
      void this.dialogs.showError(this.t('lbl_ErrorProcessingRequest'));
      return;
    }
    // Closed without "Done" (close button, hardware back): nothing to send.
    if (result) await this.generateDocumentWithSigns(slot, result);
  }

  /**
   * Takes no guard of its own: on the signing path it already runs under this slot's key, and
   * asking for the same key again would collide with that run. Unlike a plain generation it opens
   * the document first and toasts afterwards.
   */
  async generateDocumentWithSigns(slot: BookingDocTemplate, result: DocSignatureResult): Promise<void> {
    const doc = await this.generate({ BookingId: this.bookingId() ?? '', TemplateId: slot.Id, Signature: toSignatureBody(result) });
    // The error has been shown by `generate`; returning here keeps the old document on the slot.
    if (!doc) return;
    applyDocument(slot, doc, true);
    this.renew();
    await this.onOpenDocument(slot);
    await this.toast.presentToast(this.t('mesg_SuccessGenerateDocument'));
  }

  /** One generation call under the busy overlay; the new document, or null once the failure is shown. */
  private async generate(body: Parameters<BookingService['generateBookingDocument']>[0]): Promise<BookingDocument | null> {
    await this.loading.showLoading();
    let reply: DocumentReply;
    try {
      reply = await this.bookings.generateBookingDocument(body);
    } catch {
      await this.loading.hideLoading();
      void this.dialogs.showError(this.t('mesg_FailToGenerateDocument'));
      return null;
    }
    await this.loading.hideLoading();
    const doc = documentOf(reply);
    if (!doc) void this.dialogs.showError(reply?.Message || this.t('mesg_FailToGenerateDocument'));
    return doc;
  }

  /** The document address carries the sign-in token, so it is only made here, when opening. */
  onOpenDocument(slot: BookingDocTemplate): Promise<void> {
    // After a generation this must follow `applyDocument`, because the slot itself is passed on
    // and has to name the new document by then.
    return this.bookings.viewBookingDocument(this.propertyId(), slot);
  }

  manageDocVersion(slot: BookingDocTemplate): void {
    // Just null, undefined and '' are refused, so a slot whose id is the number 0 still opens its
    // versions. A missing slot also ends here through `?.`.
    if (slot?.Id === null || slot?.Id === undefined || slot.Id === '') return;
    void this.router.navigate([ROUTES.BOOKING_DOC_VERSION], { state: { fileConfig: slot, bookingId: this.bookingId() } });
  }
}
