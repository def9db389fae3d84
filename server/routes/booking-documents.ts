/**
 * Booking documents: uploads ("UploadBookingDoc", multipart: by `BookingId` on a booking, by
 * `ReferenceId` on a new booking's form), removal ("RemoveBookingDocument"), generation with or
 * without on-screen signatures ("GenerateBookingDoc"), the versions of a slot
 * ("BookingDocumentVersions") and the document address itself (GET /610docgen/dlFilePDF.aspx),
 * which serves a document only to a live sign-in token of the document's organisation.
 */
import { checkedFileType } from '../data/file-types';
import { PROPERTY_ENDPOINTS } from '../../src/app/core/constants/endpoints';
import type { CallInput, Envelope, ServerContext } from '../context';
import { demo, orgOfUser, orgProjects, ownEntry, type UserCaller } from '../data/demo';

import { bookingExtras } from '../data/bookings';
import { bookingChangeRefusal } from '../data/booking-access';
import { viewBookings } from '../data/booking-view';
import {
  addVersion,
  cardDate,
  documentContent,
  documentState,
  keepForReference,
  nextDocumentId,
  overlayDocuments,
  remember,
  removePending,
  removeVersion,
  versionsOf,
} from '../data/booking-documents';
import type { ServerState } from '../data/state';
import { type EndpointRow, forUser, registerEndpoints } from '../endpoints';
import { fail, ok } from '../reply';
import type { Org, Account } from '../data/records/demo';
import type { StoredDocument } from '../data/records/booking-documents';
import type { BodyFor } from '../schemas';

export const DOCUMENT_VIEW_PATH = '/610docgen/dlFilePDF.aspx';

const MESSAGES = {
  noBooking: 'We could not find this booking.',
  noSlot: 'This document is not part of the booking.',
  noFile: 'Please choose a file to upload.',
  fileType: 'Only pictures and PDF files can be uploaded.',
  noUpload: 'Documents cannot be uploaded for this slot.',
  noGenerate: 'This document cannot be generated.',
  noSign: 'This document cannot be signed.',
  badSignature: 'A signature could not be read. Please sign again.',
  noProject: 'We could not find this project.',
  noDocument: 'We could not find this document.',
  missing: 'The request is missing the booking or the document.',
};

/**
 * Tells a missing member from a falsy one: 0 and false count as given, while null, undefined and
 * an empty string do not.
 */
const given = (v: unknown) => v !== null && v !== undefined && v !== '';
/**
 * The slot flags may be a number, a boolean or a string. Anything besides these three forms, such
 * as "true" or 2, counts as off.
 */
const isOn = (v: unknown) => v === 1 || v === true || v === '1';
/**
 * The keys a signature object may use; generateBookingDoc refuses any other.
 */
const SIGNATORIES = ['Signatory1', 'Signatory2', 'Signatory3', 'Signatory4', 'Signatory5', 'Signatory6'];
/**
 * Anchored at both ends, so the whole value must be one PNG data URL with at least one base64
 * character. It tests the form of the text and does not decode the picture.
 */
const PNG_DATA_URL = /^data:image\/png;base64,[A-Za-z0-9+/]+={0,2}$/;

/**
 * What the handlers need once a booking is found: its slots, the project to compare a sent
 * PropertyId with, and the details that bookingChangeRefusal judges.
 */
interface BookingSlots {
  slots: Record<string, unknown>[];
  propertyId: string;
  details: Record<string, unknown>;
}

/** The document slots of a booking the caller's organisation may work on, or undefined. */
function bookingSlots(state: ServerState, org: Org, bookingId: unknown): BookingSlots | undefined {
  if (!given(bookingId)) return undefined;
  const id = String(bookingId);
  const mine = (propertyId: unknown) => orgProjects(state, org).some((p) => p.Id === propertyId);
  const view = ownEntry(viewBookings(state), id);
  // The view bookings are looked up first, and a hit settles the matter: if that booking is
  // cancelled or belongs to another organisation's project, the records below are not tried.
  if (view) {
    const propertyId = String(view.details['PropertyId'] ?? '');
    return !view.Cancelled && mine(propertyId) ? { slots: view.Documents, propertyId, details: view.details } : undefined;
  }
  const record = ownEntry(state.bookings?.records as Record<string, Record<string, unknown>> | undefined, id);
  // The same conditions as above, for a booking made in the app: it exists, is not cancelled and
  // lies in one of the organisation's projects.
  if (!record || record['Cancelled'] || !mine(record['PropertyId'])) return undefined;
  const project = ownEntry(demo(state).projects, String(record['PropertyId']));
  if (!project) return undefined;
  // Bookings made in the app get their slots once and keep them here.
  const kept = ((documentState(state) as { recordSlots?: Record<string, Record<string, unknown>[]> }).recordSlots ??= {});
  // The clone gives each booking slots of its own, so changing one cannot reach another through a
  // shared object. Because of ??= they are built with the Status at first use, and later calls
  // return the same array.
  kept[id] ??= overlayDocuments(
    state,
    id,
    structuredClone(bookingExtras(project, Number(record['Status'] ?? 0), true)['Documents'] as Record<string, unknown>[]),
  );
  return { slots: kept[id], propertyId: String(record['PropertyId']), details: record };
}

/** The organisation that owns a project. */
const orgCodeOf = (state: ServerState, propertyId: string) =>
  Object.values(demo(state).orgs).find((o) => (o.ProjectIds ?? []).includes(propertyId))?.Code ?? '';

/** Makes the documents the seeded bookings name fetchable, once per seeding. */
function ensureSeeded(state: ServerState): void {
  const docs = documentState(state) as ReturnType<typeof documentState> & { seeded?: boolean };
  // The flag lives in the document state itself, so every handler can call this function first and
  // the loops run once for each fresh state.
  if (docs.seeded) return;
  docs.seeded = true;
  for (const [id, b] of Object.entries(viewBookings(state))) {
    const code = orgCodeOf(state, String(b.details['PropertyId'] ?? ''));
    // Called for its effect on the state; the returned list is not needed here.
    for (const slot of b.Documents) versionsOf(state, id, slot, code);
  }
  const records = (state.bookings?.records ?? {}) as Record<string, Record<string, unknown>>;
  for (const [id, record] of Object.entries(records)) {
    const org = Object.values(demo(state).orgs).find((o) => (o.ProjectIds ?? []).includes(String(record['PropertyId'] ?? '')));
    // Without an owning organisation this stays undefined, and so it does when bookingSlots
    // refuses the record, for instance because it is cancelled. The loop below then runs over an
    // empty list, which is why org! holds inside it.
    const booking = org && bookingSlots(state, org, id);
    for (const slot of booking?.slots ?? []) versionsOf(state, id, slot, org!.Code);
  }
}

/** The booking's slots when the caller may change its documents: the booking's own people or a manager. */
function changeableSlots(state: ServerState, user: Account, org: Org, bookingId: unknown): BookingSlots | string {
  // Returns either the slots or a refusal text, so callers must test for a string before using the
  // result. The booking! relies on bookingChangeRefusal giving a refusal when the details are
  // undefined, as they are for a booking that was not found.
  const booking = bookingSlots(state, org, bookingId);
  return bookingChangeRefusal(state, user, org, booking?.details) ?? booking!;
}

/**
 * Picks the four members the app's document card gets; the organisation code and the rest stay on
 * the server.
 */
const reply = (doc: StoredDocument) => ({ Document: { Id: doc.Id, Date: doc.Date, DocType: doc.DocType, SubTitle: doc.SubTitle } });

function uploadBookingDoc(state: ServerState, { user, org }: UserCaller, body: BodyFor<'UploadBookingDoc'>, input: CallInput): Envelope {
  const { files } = input;
  ensureSeeded(state);
  const file = files.find((f) => f.field === 'File');
  if (!file || !file.size) return fail(MESSAGES.noFile);
  const type = checkedFileType(file);
  if (!type) return fail(MESSAGES.fileType);
  const docType = type.ext;
  const templateId = String(body['TemplateId'] ?? '');
  // Checked before the two paths divide, since both a booking's document and a new form's document
  // must name their slot.
  if (!templateId) return fail(MESSAGES.noSlot);
  const subTitle = `Uploaded by ${user.FullName ?? user.UserName}`;
  const stored = { data: file.data, mime: type.mime };

  // When a request carries both a ReferenceId and a BookingId, the reference wins and the booking
  // is not looked at.
  if (given(body['ReferenceId'])) {
    // A new booking's form: kept under its reference until the booking request takes it.
    if (!orgProjects(state, org).some((p) => p.Id === body['PropertyId'])) return fail(MESSAGES.noProject);
    // With no slot at hand to name the document, the uploaded file's name becomes its title.
    // OrgCode is what the document address later compares with the reader's organisation.
    const doc = remember(
      state,
      {
        Id: nextDocumentId(state, 'TMP'),
        TemplateId: templateId,
        Title: file.filename,
        SubTitle: subTitle,
        Date: cardDate(),
        DocType: docType,
        OrgCode: org.Code,
      },
      stored,
    );
    // TempDocumentId repeats the document's id, which is also what a removal sends back while the
    // form is still open.
    keepForReference(
      state,
      String(body['ReferenceId']),
      { TempDocumentId: doc.Id, TemplateId: templateId, FileName: file.filename, DocType: docType, Date: doc.Date, SubTitle: subTitle },
      doc,
    );
    return ok({ Message: 'The document has been uploaded.', ...reply(doc) });
  }

  const booking = changeableSlots(state, user, org, body['BookingId']);
  if (typeof booking === 'string') return fail(booking);
  // PropertyId may be left out, but if sent it must be the booking's own. The comparison is strict
  // against a string, so a numeric 12 does not match "12".
  if (given(body['PropertyId']) && body['PropertyId'] !== booking.propertyId) return fail(MESSAGES.noBooking);
  // Slot ids are compared as strings, so a stored 5 matches a sent "5".
  const slot = booking.slots.find((s) => String(s['Id']) === templateId);
  if (!slot) return fail(MESSAGES.noSlot);
  if (!isOn(slot['AllowUpload'])) return fail(MESSAGES.noUpload);
  // Unlike on the form path, the title comes from the slot and not from the file, so all versions
  // in a slot share its name.
  const doc = remember(
    state,
    {
      Id: nextDocumentId(state, 'DOC'),
      TemplateId: templateId,
      Title: String(slot['Title'] ?? ''),
      SubTitle: subTitle,
      Date: cardDate(),
      DocType: docType,
      OrgCode: org.Code,
    },
    stored,
  );
  // Only now does the document join the booking, after the access, slot and upload checks have
  // passed.
  addVersion(state, String(body['BookingId']), slot, doc);
  return ok({ Message: 'The document has been uploaded.', ...reply(doc) });
}

function removeBookingDoc(state: ServerState, { user, org }: UserCaller, body: BodyFor<'RemoveBookingDocument'>): Envelope {
  ensureSeeded(state);
  // A TempDocumentId means an upload not yet tied to a booking. It is removed by id and
  // organisation code, without any booking check.
  if (given(body['TempDocumentId'])) {
    return removePending(state, String(body['TempDocumentId']), org.Code)
      ? ok({ Message: 'The document has been removed.' })
      : fail(MESSAGES.noDocument);
  }
  if (!given(body['BookingId']) || !given(body['DocumentId'])) return fail(MESSAGES.missing);
  const booking = changeableSlots(state, user, org, body['BookingId']);
  if (typeof booking === 'string') return fail(booking);
  // The request names a document but not its slot, so all of the booking's slots are handed over.
  return removeVersion(state, String(body['BookingId']), booking.slots, String(body['DocumentId']))
    ? ok({ Message: 'The document has been removed.' })
    : fail(MESSAGES.noDocument);
}

function manageDocVersion(state: ServerState, { org }: UserCaller, body: BodyFor<'BookingDocumentVersions'>): Envelope {
  ensureSeeded(state);
  // Reading the versions uses bookingSlots directly: seeing them takes a booking of the caller's
  // organisation, not the right to change it.
  const booking = bookingSlots(state, org, body['BookingId']);
  if (!booking) return fail(MESSAGES.noBooking);
  const slot = booking.slots.find((s) => String(s['Id']) === String(body['TemplateId'] ?? ''));
  if (!slot) return fail(MESSAGES.noSlot);
  const list = versionsOf(state, String(body['BookingId']), slot, org.Code);
  // A slot with no versions is a normal answer, sent through ok with Code "2"; an unknown slot
  // fails above.
  if (!list.length) return ok({ Code: '2', Documents: [] });
  return ok({ Documents: list.map((d) => ({ Id: d.Id, Title: d.Title, SubTitle: d.SubTitle, Date: d.Date, DocType: d.DocType })) });
}

function generateBookingDoc(state: ServerState, { user, org }: UserCaller, body: BodyFor<'GenerateBookingDoc'>): Envelope {
  ensureSeeded(state);
  const booking = changeableSlots(state, user, org, body['BookingId']);
  if (typeof booking === 'string') return fail(booking);
  const slot = booking.slots.find((s) => String(s['Id']) === String(body['TemplateId'] ?? ''));
  if (!slot) return fail(MESSAGES.noSlot);
  // The presence of the member decides, not its value. Signature: null is thus a signing request
  // and is refused as unreadable, while an empty object goes on and makes an unsigned version.
  const signing = 'Signature' in body;
  const signed: string[] = [];
  if (signing) {
    // Signing and plain generation have separate flags, so a slot may allow one without the other.
    if (!isOn(slot['AllowSign'])) return fail(MESSAGES.noSign);
    const signature = body['Signature'];
    if (!signature || typeof signature !== 'object' || Array.isArray(signature)) return fail(MESSAGES.badSignature);
    const setting = (slot['Setting'] ?? {}) as Record<string, unknown>;
    // One unknown key or malformed drawing refuses the whole request, before any document exists.
    // A null marks a signatory who has not signed and is passed over.
    for (const [key, value] of Object.entries(signature as Record<string, unknown>)) {
      if (!SIGNATORIES.includes(key)) return fail(MESSAGES.badSignature);
      if (value === null) continue;
      if (typeof value !== 'string' || !PNG_DATA_URL.test(value)) return fail(MESSAGES.badSignature);
      // Uses the slot's own label for the signatory, or the key where it has none. With Signatory1
      // labelled "Buyer" and drawn, and Signatory2 null, the subtitle becomes "Signed by Buyer".
      signed.push(String(setting[key] || key));
    }
  } else if (!isOn(slot['AllowGenerate'])) {
    return fail(MESSAGES.noGenerate);
  }
  // A signing request without any drawing still makes a new, unsigned version.
  const subTitle = signed.length ? `Signed by ${signed.join(', ')}` : 'Generated';
  // No file content is passed here, unlike for an upload. The Signed member is left out altogether
  // when nobody signed, so its presence marks a signed version.
  const doc = remember(state, {
    Id: nextDocumentId(state, 'GEN'),
    TemplateId: String(slot['Id']),
    Title: String(slot['Title'] ?? ''),
    SubTitle: subTitle,
    Date: cardDate(),
    DocType: 'pdf',
    OrgCode: org.Code,
    ...(signed.length ? { Signed: signed } : {}),
  });
  addVersion(state, String(body['BookingId']), slot, doc);
  return ok({ Message: 'The document has been generated.', ...reply(doc) });
}

const ENDPOINTS: EndpointRow[] = [
  [PROPERTY_ENDPOINTS.ENDPOINT_UPLOAD_BOOKING_DOC, forUser(uploadBookingDoc)],
  [PROPERTY_ENDPOINTS.ENDPOINT_REMOVE_BOOKING_DOC, forUser(removeBookingDoc)],
  [PROPERTY_ENDPOINTS.ENDPOINT_GENERATE_BOOKING_DOC, forUser(generateBookingDoc)],
  [PROPERTY_ENDPOINTS.ENDPOINT_MANAGE_DOC_VERSION, forUser(manageDocVersion)],
];

export function register(ctx: ServerContext): void {
  ctx.seed((state) => {
    // The old store is dropped before documentState is called again, so the seeded flag and the
    // kept slots go with it and ensureSeeded does its work anew.
    delete state['bookingDocuments'];
    documentState(state);
  });
  ctx.app.get(DOCUMENT_VIEW_PATH, async (req, res) => {
    const query = req.query as Record<string, string | undefined>;
    // The address is opened as an ordinary link, which cannot carry a header of its own, so the
    // sign-in token comes in the query under the name "password".
    const user = ctx.userByToken(query['password']) as Account | undefined;
    // Set before the first return so that the refusals carry them too. The token is part of the
    // address, so no-referrer keeps it from being passed on to another site, and no-store keeps
    // the document out of caches.
    res.header('Cache-Control', 'no-store').header('Referrer-Policy', 'no-referrer').header('X-Content-Type-Options', 'nosniff');
    // The token must be live and also belong to the named user; the name's case does not matter.
    if (!user || String(query['username'] ?? '').toLowerCase() !== user.UserName.toLowerCase()) {
      return res.code(401).type('text/plain').send('Please sign in again to open this document.');
    }
    // A document link can be the first request after seeding, before any handler has prepared the
    // documents.
    ensureSeeded(ctx.state);
    const org = orgOfUser(ctx.state, user, query['org']);
    const found = documentContent(ctx.state, String(query['docId'] ?? ''));
    // Another organisation's document gets the same 404 as one that does not exist, so the reply
    // does not reveal that it is there.
    if (!found || found.doc.OrgCode !== org.Code) return res.code(404).type('text/plain').send(MESSAGES.noDocument);
    const extension = found.doc.DocType.toLowerCase();
    // The title goes inside a quoted header value, so quotes, line breaks and other unusual
    // characters are removed: "Offer: Unit 4/B" as a pdf becomes "Offer Unit 4B.pdf". A title with
    // nothing left is replaced by "document".
    const name = `${found.doc.Title.replace(/[^A-Za-z0-9 ._-]/g, '').trim() || 'document'}.${extension.replace(/[^a-z0-9]/g, '')}`;
    // PDF, JPEG and PNG open in the browser. Any other type is sent as a download, as plain bytes
    // if its type is empty.
    const inline = /^(application\/pdf|image\/(jpeg|png))$/.test(found.file.mime);
    return res
      .type(inline ? found.file.mime : found.file.mime || 'application/octet-stream')
      .header('Content-Disposition', `${inline ? 'inline' : 'attachment'}; filename="${name}"`)
      .send(found.file.data);
  });
  registerEndpoints(ctx, ENDPOINTS);
}
