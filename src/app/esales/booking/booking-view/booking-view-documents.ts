import type { BookingDocTemplate, BookingDocument } from '@esales/common/services/booking.models';
import { isOn } from '@core/utils/flags';

const filled = (v: unknown) => v !== null && v !== undefined && v !== '';

/** The slots the booking view shows, in server order: those that can be generated or hold a document. */
export function docsToShow(slots: readonly BookingDocTemplate[] | null | undefined): BookingDocTemplate[] {
  return (slots ?? []).filter((d) => isOn(d.AllowGenerate) || filled(d.DefaultDocId));
}

/** The new document of an upload or generation reply, or null when the reply names none. */
export function documentOf(reply: { Document?: BookingDocument | null } | null | undefined): BookingDocument | null {
  const doc = reply?.Document;
  return doc && filled(doc.Id) ? doc : null;
}

/**
 * Makes a new document the slot's current one, in place (the slot is the kept booking's own, so
 * the booking form sees the change). `countsAsVersion`: on a stored booking any new document (an
 * upload, a generation, a signed generation) on a slot that already held one makes two versions,
 * so they are listable at once; a new booking's replaced upload is no version.
 */
export function applyDocument(slot: BookingDocTemplate, doc: BookingDocument, countsAsVersion: boolean): void {
  if (countsAsVersion && filled(slot.DefaultDocId) && !isOn(slot.IsMoreThan1Doc)) slot.IsMoreThan1Doc = true;
  slot.DefaultDocId = doc.Id as string;
  slot.Date = doc.Date;
  slot.DocType = doc.DocType;
  slot.SubTitle = doc.SubTitle;
}

/** The slot of a template id (compared as text). */
export function slotById(slots: readonly BookingDocTemplate[], templateId: unknown): BookingDocTemplate | undefined {
  return slots.find((s) => filled(s.Id) && String(s.Id) === String(templateId));
}
