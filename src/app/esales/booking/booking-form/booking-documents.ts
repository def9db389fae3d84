import { Injectable, Type, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ROUTES } from '@core/constants/routes';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { FailureService } from '@core/services/failure.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { BookingService, opensDocumentViewer } from '@esales/common/services/booking.service';
import type { BookingDocTemplate } from '@esales/common/services/booking.models';
import type { DesktopUploadEvent, MobileUploadEvent, RemoveDocEvent } from '@shared/components/vl-upload-file/upload-file-config';
import { applyDocument, documentOf, slotById } from '../booking-view/booking-view-documents';
import { type DocSignatureResult, toSignatureBody } from '../vl-booking-doc-signature/doc-signature';
import { ActionGuard } from '@core/services/action-guard';
import { ModalController, openModal } from '@core/services/overlay-controllers';
import { BookingFormStore } from './booking-form.store';

const given = (v: unknown) => v !== null && v !== undefined && v !== '';

/** The signature pad dialog, fetched on first use. */
export type SignatureDialogLoader = () => Promise<Type<unknown>>;

/**
 * The booking form's documents: upload, removal, opening, generation, signing and versions, for the
 * form its store holds. The rows are the kept booking's own template records: the actions change
 * them in place (the kept booking sees the change) and end with a new list, so the cards follow.
 */
@Injectable()
export class BookingDocumentsFlow {
  private readonly bookings = inject(BookingService);
  private readonly dialogs = inject(DialogService);
  private readonly failures = inject(FailureService);
  private readonly toast = inject(ToastService);
  private readonly busy = injectLoading();
  private readonly i18n = inject(TranslationService);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly store = inject(BookingFormStore);
  /** One call at a time per document slot: upload, removal, generation and signing of a slot exclude each other. */
  private readonly guard = new ActionGuard();
  /**
   * The next navigation opens the document viewer or the versions page: it passes without a question,
   * once. The form is still open behind it, so the leave after the return asks again.
   */
  private leavePass = false;

  /** Replaced in tests; the real dialog is loaded lazily. */
  signatureDialog: SignatureDialogLoader = () =>
    import('../vl-booking-doc-signature/vl-booking-doc-signature.component').then((m) => m.VlBookingDocSignatureComponent);

  private t(key: string): string {
    return this.i18n.translate(key);
  }

  private async call<T>(run: () => Promise<T>): Promise<{ reply: T | null; failed: boolean; failure?: unknown }> {
    await this.busy.showLoading();
    try {
      return { reply: await run(), failed: false };
    } catch (failure) {
      return { reply: null, failed: true, failure };
    } finally {
      await this.busy.hideLoading();
    }
  }

  /** The form's own document navigation is under way: true once for it, and the pass is used up. */
  takeLeavePass(): boolean {
    const pass = this.leavePass;
    this.leavePass = false;
    return pass;
  }

  /** The form's facts the requests name: a new booking's uploads wait under its reference id. */
  private get form() {
    const store = this.store;
    return {
      createMode: store.createMode,
      referenceId: store.referenceId,
      bookingId: (store.bookingData?.Id as string | number | undefined) ?? null,
      propertyId: store.selectedProject()?.Id as string | undefined,
    };
  }

  /** The rows were changed in place: the form takes them as a new list. */
  private changed(): void {
    this.store.documentList.update((rows) => [...rows]);
  }

  uploadDesktop(e: DesktopUploadEvent): Promise<void> {
    return this.upload(e.fileId, e.file);
  }

  uploadMobile(e: MobileUploadEvent): Promise<void> {
    return this.upload(e.fileId, e.file, e.name);
  }

  removeDoc(e: RemoveDocEvent): Promise<void> {
    return this.remove(e.fileId, e.defaultDocId);
  }

  async upload(templateId: string | number | null | undefined, file: File, fileName = file.name): Promise<void> {
    await this.guard
      .run(async () => {
        if (!given(templateId) || !file) return;
        const form = this.form;
        const { reply, failed, failure } = await this.call(() =>
          this.bookings.uploadBookingDocument({
            TemplateId: templateId!,
            File: file,
            FileName: fileName || file.name,
            ...(form.createMode ? { ReferenceId: form.referenceId } : { BookingId: form.bookingId }),
            PropertyId: String(form.propertyId ?? ''),
          }),
        );
        // A file over the limit, or the server's refusal of it, is said in its own words.
        if (failed) return void (await this.dialogs.showError(this.failures.textOf(failure, this.t('mesg_FailToUploadDocument'))));
        const doc = documentOf(reply);
        if (!doc) return void (await this.dialogs.showError(reply?.Message || this.t('mesg_FailToUploadDocument')));
        void this.toast.presentToast(this.t('mesg_SuccessUploadDocument'));
        const row = slotById(this.store.documentList(), templateId);
        // A replacement on a stored booking is a new version of the slot.
        if (row) applyDocument(row, doc, !form.createMode);
      }, String(templateId))
      .finally(() => this.changed());
  }

  async remove(templateId: unknown, documentId: unknown): Promise<void> {
    await this.guard
      .run(async () => {
        if (!given(templateId) || !given(documentId)) return;
        const form = this.form;
        const body = form.createMode
          ? { TempDocumentId: documentId as string | number }
          : { BookingId: form.bookingId as string | number, DocumentId: documentId as string | number };
        const { reply, failed } = await this.call(() => this.bookings.removeBookingDocument(body));
        if (failed || !reply) return void (await this.dialogs.showError(this.t('lbl_ErrorProcessingRequest')));
        if (String(reply.Code) !== '0') return void (await this.dialogs.showError(reply.Message || this.t('lbl_ErrorProcessingRequest')));
        void this.toast.presentToast(reply.Message || this.t('mesg_DocumentRemoved'));
        const row = slotById(this.store.documentList(), templateId);
        if (row) Object.assign(row, { DefaultDocId: '', DocType: '', Date: '', SubTitle: '' });
      }, String(templateId))
      .finally(() => this.changed());
  }

  async open(row: BookingDocTemplate): Promise<void> {
    const { propertyId } = this.form;
    // The viewer is a page of its own: going there is not leaving the form. A download or a browser
    // window keeps the form on screen, so its next leave must still ask (and release a held unit).
    if (opensDocumentViewer(propertyId, row)) this.leavePass = true;
    await this.bookings.viewBookingDocument(propertyId, row);
  }

  async generate(row: BookingDocTemplate): Promise<void> {
    await this.guard
      .run(async () => {
        const { bookingId } = this.form;
        const { reply } = await this.call(() =>
          this.bookings.generateBookingDocument({ BookingId: bookingId as string | number, TemplateId: row.Id }),
        );
        const doc = documentOf(reply);
        // The server's own text is not shown here: it may describe the template engine, not the user's problem.
        if (!doc) return void (await this.dialogs.showError(this.t('mesg_FailToGenerateDocument')));
        applyDocument(row, doc, true);
        void this.toast.presentToast(this.t('mesg_SuccessGenerateDocument'));
        await this.open(row);
      }, String(row.Id))
      .finally(() => this.changed());
  }

  async sign(row: BookingDocTemplate): Promise<void> {
    await this.guard
      .run(async () => {
        let result: DocSignatureResult | null | undefined;
        try {
          const dialog = await this.signatureDialog();
          result = await new Promise<DocSignatureResult | null | undefined>((resolve, reject) => {
            openModal<DocSignatureResult>(this.modals, dialog, { data: row }, (r) => resolve(r?.data)).catch(reject);
          });
        } catch {
          return void (await this.dialogs.showError(this.t('lbl_ErrorProcessingRequest')));
        }
        if (!result) return;
        const { reply } = await this.call(() =>
          this.bookings.generateBookingDocument({
            BookingId: this.form.bookingId as string | number,
            TemplateId: row.Id,
            Signature: toSignatureBody(result) as Record<string, string | undefined>,
          }),
        );
        const doc = documentOf(reply);
        if (!doc) return void (await this.dialogs.showError(this.t('mesg_FailToGenerateDocument')));
        applyDocument(row, doc, true);
        await this.open(row);
        void this.toast.presentToast(this.t('mesg_SuccessGenerateDocument'));
      }, String(row.Id))
      .finally(() => this.changed());
  }

  async versions(row: BookingDocTemplate): Promise<void> {
    if (!row || !given(row.Id)) return;
    this.leavePass = true;
    await this.router.navigate([ROUTES.BOOKING_DOC_VERSION], { state: { fileConfig: row, bookingId: this.form.bookingId } });
  }
}
