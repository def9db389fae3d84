import { FailureService } from '@core/services/failure.service';
/**
 * The cheque photo of a unit interest: its card in every state (empty, stored, just uploaded) and the
 * upload itself, as the interest form and the interest view both show and send it.
 */
import { inject } from '@angular/core';
import { ActionGuard } from '@core/services/action-guard';
import { CommunicationService } from '@core/services/communication.service';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { ToastService } from '@core/services/toast.service';
import { TranslationService } from '@core/services/translation.service';
import { formatInPattern } from '@core/utils/dates';
import { isOn } from '@core/utils/flags';
import type { UploadFileConfig } from '@shared/components/vl-upload-file/upload-file-config';
import type { CustomFieldDefinition } from '@shared/form-fields/field-records/field-records';
import type { UnitInterestDetail } from '@esales/common/services/unit.models';
import { UnitsService } from '@esales/common/services/units.service';

/** An uploaded document as the upload reply carries it. */
export interface UploadedDocument {
  Id: string | number;
  DocType?: string;
  Date?: string;
  SubTitle?: string;
}

/** The photo field's own title and requirement, kept by every card built for it. */
export interface PhotoSlot {
  title: string;
  required: boolean;
}

export type FormatDate = (value: unknown) => string;
export type DocLink = (docId: string | number, interestId: string | number) => string;

const blank = (v: unknown) => v === undefined || v === null || v === '';

export function photoSlot(photo: CustomFieldDefinition): PhotoSlot {
  return { title: photo.Label || photo.FieldName, required: isOn(photo.Required) };
}

/** The card without a document (before an upload, after a removal). */
export function emptyPhotoCard(slot: PhotoSlot, interestId: string | number, members: Partial<UploadFileConfig> = {}): UploadFileConfig {
  return {
    AllowUpload: true,
    Date: '',
    DefaultDocId: '',
    DocType: '',
    IsImage: true,
    IsMoreThan1Doc: false,
    Required: slot.required,
    Title: slot.title,
    Id: interestId,
    ...members,
  };
}

/** The card of the photo an interest was saved with; undefined when it holds none. */
export function storedPhotoCard(
  slot: PhotoSlot,
  interest: UnitInterestDetail,
  formatDate: FormatDate,
  docLink: DocLink,
): UploadFileConfig | undefined {
  if (blank(interest.DocumentId)) return undefined;
  const interestId = (interest.Id as string | number | undefined) ?? '';
  return emptyPhotoCard(slot, interestId, {
    Date: formatDate(interest.DocumentUploadTime),
    DefaultDocId: String(interest.DocumentId),
    Url: docLink(interest.DocumentId as string, interestId),
    SubTitle: interest.DocumentUploadedBy ?? '',
    DocType: 'jpg',
  });
}

/** The card after an upload: the new document, still titled and required as configured. */
export function uploadedPhotoCard(
  slot: PhotoSlot,
  doc: UploadedDocument,
  interestId: string | number,
  formatDate: FormatDate,
  docLink: DocLink,
): UploadFileConfig {
  const DefaultDocId = `${doc.Id}.${doc.DocType ?? ''}`;
  return emptyPhotoCard(slot, interestId, {
    DefaultDocId,
    DocType: doc.DocType ?? '',
    Date: formatDate(doc.Date),
    SubTitle: doc.SubTitle ?? '',
    Url: docLink(DefaultDocId, interestId),
  });
}

/**
 * Sends a cheque photo (to the interest when it has one already) and hands the stored document to
 * `apply`; one upload at a time. Call in an injection context, as a page's field.
 */
export function injectChequeUpload(): (
  file: Blob,
  name: string,
  interestId: string | number | undefined,
  apply: (doc: UploadedDocument) => void,
) => Promise<void> {
  const units = inject(UnitsService);
  const busy = injectLoading();
  const toast = inject(ToastService);
  const notify = inject(DialogService);
  const i18n = inject(TranslationService);
  const events = inject(CommunicationService);
  const guard = new ActionGuard();
  const failures = inject(FailureService);
  const failed = (failure?: unknown) => void notify.showError(failures.textOf(failure, i18n.translate('mesg_FailToUploadDocument')));

  const post = async (file: Blob, name: string, interestId: string | number | undefined, apply: (doc: UploadedDocument) => void) => {
    const form = new FormData();
    form.append('File', file, name);
    if (!blank(interestId)) form.append('InterestId', String(interestId));
    await busy.showLoading();
    let reply: Awaited<ReturnType<UnitsService['uploadInterestDocument']>> | undefined;
    try {
      reply = await units.uploadInterestDocument(form);
    } catch (failure) {
      await busy.hideLoading();
      failed(failure);
      return;
    }
    await busy.hideLoading();
    const doc = reply?.Document;
    if (doc && !blank(doc.Id)) {
      void toast.presentToast(i18n.translate('mesg_SuccessUploadDocument'));
      apply(doc);
      events.interestChanged([]);
    } else if (reply?.Message) {
      void notify.showError(reply.Message);
    } else {
      failed();
    }
  };
  return async (file, name, interestId, apply) => {
    await guard.run(() => post(file, name, interestId, apply), 'upload');
  };
}

/** How the cards show a document's time (the organisation's date pattern with the hour) and link to it. */
export function injectPhotoText(): { formatDate: FormatDate; docLink: DocLink } {
  const org = inject(OrgSettingsStore);
  const units = inject(UnitsService);
  const pattern = () => `${org.settings()?.DateTimeFormat || 'dd/MM/yyyy'} HH:mm`;
  return {
    formatDate: (value) => (value ? (formatInPattern(value as string, pattern()) ?? String(value)) : ''),
    docLink: (docId, interestId) => units.getDocumentLink(docId, interestId),
  };
}
