/**
 * Booking documents: every version of every document slot of a booking (newest first), the
 * documents uploaded on a booking form before the booking exists (kept under the form's reference
 * id until the booking request takes them), and the bytes each document id serves.
 * The seeded booking view bookings start with the versions their slots name: a slot holding a
 * document has it as its only version, or three when it says it holds more than one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { drawPdf } from './files';
import { cardDate as dayText, dayAt } from './clock';
import type { ServerState } from './state';
import type { StoredDocument, PendingUpload, DocumentFile, DocumentState } from './records/booking-documents';

export const documentState = (state: ServerState): DocumentState =>
  (state['bookingDocuments'] ??= {
    versions: Object.create(null),
    byReference: Object.create(null),
    files: new Map(),
    documents: new Map(),
    counter: 0,
  } satisfies DocumentState);

const MIME_BY_TYPE: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

const mimeOf = (docType: string) =>
  Object.hasOwn(MIME_BY_TYPE, docType.toLowerCase()) ? MIME_BY_TYPE[docType.toLowerCase()] : 'application/octet-stream';

/** Dates as the server writes them on document cards, "28 Dec 2026". */
export function cardDate(date = new Date()): string {
  return dayText(date.getTime());
}

export function nextDocumentId(state: ServerState, prefix: string): string {
  const docs = documentState(state);
  docs.counter += 1;
  return `${prefix}-${Date.now().toString(36)}-${docs.counter}`;
}

/** Records a document so that its id can be fetched; bytes given are served as they are. */
export function remember(state: ServerState, doc: StoredDocument, file?: DocumentFile): StoredDocument {
  const docs = documentState(state);
  docs.documents.set(doc.Id, doc);
  if (file) docs.files.set(doc.Id, file);
  return doc;
}

/**
 * The versions of one slot of a booking, newest first. On first use they come from the slot itself:
 * its current document, and two older ones when the slot says it holds more than one.
 */
export function versionsOf(state: ServerState, bookingId: string, slot: Record<string, unknown>, orgCode: string): StoredDocument[] {
  const docs = documentState(state);
  const perBooking = (docs.versions[bookingId] ??= Object.create(null));
  const key = String(slot['Id']);
  if (!perBooking[key]) {
    const current = String(slot['DefaultDocId'] ?? '');
    const list: StoredDocument[] = [];
    if (current) {
      const base = { TemplateId: key, Title: String(slot['Title'] ?? ''), DocType: String(slot['DocType'] ?? 'pdf'), OrgCode: orgCode };
      list.push({ ...base, Id: current, SubTitle: String(slot['SubTitle'] ?? ''), Date: String(slot['Date'] ?? '') });
      const many = slot['IsMoreThan1Doc'] === 1 || slot['IsMoreThan1Doc'] === true || slot['IsMoreThan1Doc'] === '1';
      if (many) {
        list.push({ ...base, Id: `${current}-v2`, SubTitle: 'Generated', Date: cardDate(new Date(dayAt(-25))) });
        list.push({ ...base, Id: `${current}-v1`, SubTitle: 'Generated', Date: cardDate(new Date(dayAt(-26))) });
      }
    }
    list.forEach((d) => remember(state, d));
    perBooking[key] = list;
  }
  return perBooking[key];
}

/** Makes a document the slot's current one and the newest of its versions. */
export function addVersion(state: ServerState, bookingId: string, slot: Record<string, unknown>, doc: StoredDocument): void {
  const list = versionsOf(state, bookingId, slot, doc.OrgCode);
  list.unshift(doc);
  const hadOne = !!slot['DefaultDocId'];
  slot['DefaultDocId'] = doc.Id;
  slot['Date'] = doc.Date;
  slot['DocType'] = doc.DocType;
  slot['SubTitle'] = doc.SubTitle;
  if (hadOne && list.length > 1) slot['IsMoreThan1Doc'] = 1;
}

/** Removes one document of a booking; the slot falls back to the version before it, or to none. */
export function removeVersion(state: ServerState, bookingId: string, slots: Record<string, unknown>[], documentId: string): boolean {
  const perBooking = documentState(state).versions[bookingId] ?? {};
  for (const slot of slots) {
    const list = versionsOf(state, bookingId, slot, '');
    const at = list.findIndex((d) => d.Id === documentId);
    if (at < 0) continue;
    list.splice(at, 1);
    perBooking[String(slot['Id'])] = list;
    documentState(state).documents.delete(documentId);
    documentState(state).files.delete(documentId);
    const current = list[0];
    slot['DefaultDocId'] = current?.Id ?? '';
    slot['Date'] = current?.Date ?? '';
    slot['SubTitle'] = current?.SubTitle ?? '';
    if (current) slot['DocType'] = current.DocType;
    slot['IsMoreThan1Doc'] = list.length > 1 ? 1 : 0;
    return true;
  }
  return false;
}

/** Keeps an upload made before its booking exists. */
export function keepForReference(state: ServerState, referenceId: string, upload: PendingUpload, doc: StoredDocument): void {
  const list = (documentState(state).byReference[referenceId] ??= []);
  // One document per slot: a new upload replaces the one before it.
  const before = list.findIndex((u) => u.upload.TemplateId === upload.TemplateId);
  if (before >= 0) {
    documentState(state).files.delete(list[before].doc.Id);
    list.splice(before, 1);
  }
  list.push({ upload, doc });
}

/** Drops one waiting upload by its temporary id; false when no form holds it. */
export function removePending(state: ServerState, tempDocumentId: string, orgCode: string): boolean {
  const byReference = documentState(state).byReference;
  for (const [reference, list] of Object.entries(byReference)) {
    const at = list.findIndex((u) => u.upload.TempDocumentId === tempDocumentId && u.doc.OrgCode === orgCode);
    if (at < 0) continue;
    list.splice(at, 1);
    if (!list.length) delete byReference[reference];
    documentState(state).documents.delete(tempDocumentId);
    documentState(state).files.delete(tempDocumentId);
    return true;
  }
  return false;
}

/**
 * Hands the uploads kept under a booking form's reference id to the booking request that carries
 * it, and forgets them there (a second request with the same reference gets none). The documents
 * stay fetchable by their ids.
 */
export function takeUploadsForReference(state: ServerState, referenceId: unknown): PendingUpload[] {
  const key = String(referenceId ?? '');
  const byReference = documentState(state).byReference;
  if (!key || !Object.hasOwn(byReference, key)) return [];
  const list = byReference[key] ?? [];
  delete byReference[key];
  return list.map((u) => ({ ...u.upload }));
}

/**
 * Takes the uploads of a booking form's reference (as `takeUploadsForReference`) and files them as
 * the current documents of the booking just made, so that `overlayDocuments` shows them on its
 * slots and their versions list them. Answers the uploads taken.
 */
export function attachUploadsToBooking(state: ServerState, referenceId: unknown, bookingId: unknown): PendingUpload[] {
  const key = String(referenceId ?? '');
  const waiting = key ? (documentState(state).byReference[key] ?? []) : [];
  const taken = takeUploadsForReference(state, referenceId);
  const perBooking = (documentState(state).versions[String(bookingId ?? '')] ??= Object.create(null));
  for (const { doc } of waiting) (perBooking[doc.TemplateId] ??= []).unshift(doc);
  return taken;
}

/**
 * Lays the stored current documents of a booking over a slot list made afresh (the booking look-up
 * of bookings that are not seeded view bookings builds its slots anew on every call).
 */
export function overlayDocuments(state: ServerState, bookingId: unknown, slots: Record<string, unknown>[]): Record<string, unknown>[] {
  const perBooking = documentState(state).versions[String(bookingId ?? '')];
  if (!perBooking) return slots;
  return slots.map((slot) => {
    const list = perBooking[String(slot['Id'])];
    if (!list) return slot;
    const current = list[0];
    return {
      ...slot,
      DefaultDocId: current?.Id ?? '',
      Date: current?.Date ?? '',
      SubTitle: current?.SubTitle ?? '',
      DocType: current?.DocType ?? slot['DocType'],
      IsMoreThan1Doc: list.length > 1 ? 1 : slot['IsMoreThan1Doc'],
    };
  });
}

/** What a document id serves: its uploaded bytes, or a drawn PDF (a drawn stand-in for other types). */
export function documentContent(state: ServerState, documentId: string): { doc: StoredDocument; file: DocumentFile } | undefined {
  const docs = documentState(state);
  const doc = docs.documents.get(documentId);
  if (!doc) return undefined;
  const kept = docs.files.get(documentId);
  if (kept) return { doc, file: kept };
  const type = doc.DocType.toLowerCase();
  const signed = doc.Signed?.length ? ` - signed by ${doc.Signed.join(', ')}` : '';
  if (type === 'pdf') return { doc, file: { data: drawPdf(`${doc.Title}${signed}`, 1), mime: 'application/pdf' } };
  if (type === 'jpg' || type === 'jpeg' || type === 'png') return { doc, file: { data: demoPicture, mime: 'image/jpeg' } };
  return { doc, file: { data: Buffer.from(`${doc.Title}\n${doc.SubTitle}\n${doc.Date}\n`, 'utf8'), mime: mimeOf(type) } };
}

/** The picture served for seeded picture documents. */
const demoPicture = readFileSync(join(__dirname, 'media', 'lobby.jpg'));
