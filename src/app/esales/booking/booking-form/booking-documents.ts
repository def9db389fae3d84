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
import type {
  DesktopUploadEvent,
  MobileUploadEvent,
  RemoveDocEvent,
  UploadFileConfig,
} from '@shared/components/vl-upload-file/upload-file-config';
import { applyDocument, documentOf, slotById } from '../booking-view/booking-view-documents';
import { type DocSignatureResult, toSignatureBody } from '../vl-booking-doc-signature/doc-signature';
import { ActionGuard } from '@core/services/action-guard';
import { ModalController, openModal } from '@core/services/overlay-controllers';

/** What the document actions need to know about the form. */
export interface DocumentContext {
  createMode: boolean;
  /** Create mode: the form's reference GUID, under which uploads wait for the booking. */
  referenceId: string | null;
  bookingId: string | number | null | undefined;
  propertyId: string | null | undefined;
  rows: BookingDocTemplate[];
  /** Marks the next navigation as the form's own (no leave question, no release). */
  setLeaveFlag(): void;
}

const given = (v: unknown) => v !== null && v !== undefined && v !== '';

/** The signature pad dialog, fetched on first use. */
export type SignatureDialogLoader = () => Promise<Type<unknown>>;

/**
 * The booking form's documents: upload, removal, opening, generation, signing and versions. The
 * rows are the kept booking's own template records; the actions change them in place so the cards
 * follow.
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
  /** One call at a time per document slot: upload, removal, generation and signing of a slot exclude each other. */
  private readonly guard = new ActionGuard();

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

  /**
   * The upload cards' events bound to one form: `context` is read on each event; `changed` runs when
   * an action that changes a row has ended.
   */
  actionsFor(context: () => DocumentContext, changed: () => void) {
    const row = (r: UploadFileConfig | BookingDocTemplate) => r as BookingDocTemplate;
    return {
      uploadDesktop: (e: DesktopUploadEvent) => this.upload(context(), e.fileId, e.file).finally(changed),
      uploadMobile: (e: MobileUploadEvent) => this.upload(context(), e.fileId, e.file, e.name).finally(changed),
      remove: (e: RemoveDocEvent) => this.remove(context(), e.fileId, e.defaultDocId).finally(changed),
      open: (r: UploadFileConfig | BookingDocTemplate) => this.open(context(), row(r)),
      generate: (r: UploadFileConfig | BookingDocTemplate) => this.generate(context(), row(r)).finally(changed),
      sign: (r: UploadFileConfig | BookingDocTemplate) => this.sign(context(), row(r)).finally(changed),
      versions: (r: UploadFileConfig | BookingDocTemplate) => this.versions(context(), row(r)),
    };
  }

  async upload(ctx: DocumentContext, templateId: string | number | null | undefined, file: File, fileName = file.name): Promise<void> {
    await this.guard.run(async () => {
      if (!given(templateId) || !file) return;
      const { reply, failed, failure } = await this.call(() =>
        this.bookings.uploadBookingDocument({
          TemplateId: templateId!,
          File: file,
          FileName: fileName || file.name,
          ...(ctx.createMode ? { ReferenceId: ctx.referenceId } : { BookingId: ctx.bookingId }),
          PropertyId: String(ctx.propertyId ?? ''),
        }),
      );
      // A file over the limit, or the server's refusal of it, is said in its own words.
      if (failed) return void (await this.dialogs.showError(this.failures.textOf(failure, this.t('mesg_FailToUploadDocument'))));
      const doc = documentOf(reply);
      if (!doc) return void (await this.dialogs.showError(reply?.Message || this.t('mesg_FailToUploadDocument')));
      void this.toast.presentToast(this.t('mesg_SuccessUploadDocument'));
      const row = slotById(ctx.rows, templateId);
      // A replacement on a stored booking is a new version of the slot.
      if (row) applyDocument(row, doc, !ctx.createMode);
    }, String(templateId));
  }

  async remove(ctx: DocumentContext, templateId: unknown, documentId: unknown): Promise<void> {
    await this.guard.run(async () => {
      if (!given(templateId) || !given(documentId)) return;
      const body = ctx.createMode
        ? { TempDocumentId: documentId as string | number }
        : { BookingId: ctx.bookingId as string | number, DocumentId: documentId as string | number };
      const { reply, failed } = await this.call(() => this.bookings.removeBookingDocument(body));
      if (failed || !reply) return void (await this.dialogs.showError(this.t('lbl_ErrorProcessingRequest')));
      if (String(reply.Code) !== '0') return void (await this.dialogs.showError(reply.Message || this.t('lbl_ErrorProcessingRequest')));
      void this.toast.presentToast(reply.Message || this.t('mesg_DocumentRemoved'));
      const row = slotById(ctx.rows, templateId);
      if (row) Object.assign(row, { DefaultDocId: '', DocType: '', Date: '', SubTitle: '' });
    }, String(templateId));
  }

  async open(ctx: DocumentContext, row: BookingDocTemplate): Promise<void> {
    // The viewer is a page of its own: going there is not leaving the form. A download or a browser
    // window keeps the form on screen, so its next leave must still ask (and release a held unit).
    if (opensDocumentViewer(ctx.propertyId, row)) ctx.setLeaveFlag();
    await this.bookings.viewBookingDocument(ctx.propertyId, row);
  }

  async generate(ctx: DocumentContext, row: BookingDocTemplate): Promise<void> {
    await this.guard.run(async () => {
      const { reply } = await this.call(() =>
        this.bookings.generateBookingDocument({ BookingId: ctx.bookingId as string | number, TemplateId: row.Id }),
      );
      const doc = documentOf(reply);
      // The server's own text is not shown here: it may describe the template engine, not the user's problem.
      if (!doc) return void (await this.dialogs.showError(this.t('mesg_FailToGenerateDocument')));
      applyDocument(row, doc, true);
      void this.toast.presentToast(this.t('mesg_SuccessGenerateDocument'));
      await this.open(ctx, row);
    }, String(row.Id));
  }

  async sign(ctx: DocumentContext, row: BookingDocTemplate): Promise<void> {
    await this.guard.run(async () => {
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
          BookingId: ctx.bookingId as string | number,
          TemplateId: row.Id,
          Signature: toSignatureBody(result) as Record<string, string | undefined>,
        }),
      );
      const doc = documentOf(reply);
      if (!doc) return void (await this.dialogs.showError(this.t('mesg_FailToGenerateDocument')));
      applyDocument(row, doc, true);
      await this.open(ctx, row);
      void this.toast.presentToast(this.t('mesg_SuccessGenerateDocument'));
    }, String(row.Id));
  }

  async versions(ctx: DocumentContext, row: BookingDocTemplate): Promise<void> {
    if (!row || !given(row.Id)) return;
    ctx.setLeaveFlag();
    await this.router.navigate([ROUTES.BOOKING_DOC_VERSION], { state: { fileConfig: row, bookingId: ctx.bookingId } });
  }
}
