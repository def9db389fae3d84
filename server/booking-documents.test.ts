/*
 * Exercises the life of a booking's documents: upload, versions, generation with signatures,
 * removal and download. Each test signs in for a live token, then sends multipart uploads or JSON
 * calls and reads the result back through the booking's slots, the version list or the document
 * address. Uploads made before a booking exists are held under a reference, and those tests also
 * call the data helpers directly on the server's own state. The server is shared by all tests and
 * reset before each.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ENDPOINT_AUTHENTICATE, PROPERTY_ENDPOINTS as E } from '../src/app/core/constants/endpoints';
import { API_BASE, buildServer, TEST_CONTROL_HEADERS } from './app';
import { attachUploadsToBooking, overlayDocuments, takeUploadsForReference } from './data/booking-documents';
import { MARINA_CREST } from './data/bookings';
import { DEMO_PASSWORD, SALES_REP_USER } from './data/people';
import type { ServerState } from './data/state';

let app: FastifyInstance;
/**
 * Captured once in the before hook, so the helpers called with it see the server's uploads only
 * while the reset keeps using this same object.
 */
let state: ServerState;
before(async () => {
  // No fixedTokens here, so each test has to get its token through signIn.
  const built = await buildServer({ testControls: true });
  app = built.app;
  state = built.ctx.state;
});
after(() => app.close());
beforeEach(() => app.inject({ headers: TEST_CONTROL_HEADERS, method: 'POST', url: '/__test/reset' }));

async function call(endpoint: string, body: Record<string, unknown> = {}) {
  const res = await app.inject({
    method: 'POST',
    url: API_BASE + endpoint,
    payload: body,
    headers: { 'content-type': 'application/json' },
  });
  return res.json();
}

/**
 * Signs in with the demo password and returns the fields later calls send to identify the user:
 * the token takes the place of the password, and the organisation comes from the reply because the
 * sign-in itself sends it empty.
 */
async function signIn() {
  const answer = await call(ENDPOINT_AUTHENTICATE, {
    UserName: SALES_REP_USER,
    Password: DEMO_PASSWORD,
    OrgName: '',
    LastDateSync: Date.now(),
  });
  assert.equal(answer.Code, '0');
  return { UserName: SALES_REP_USER, Password: answer.Token as string, OrgName: answer.Setting.OrgName as string, Language: '0' };
}

/**
 * Short bodies sent as a PDF, a PNG and a JPEG; the tests look at the type and name reported for
 * them, not at what they show.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\n%%EOF\n');
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0xff, 0xd9]);

/**
 * Builds a multipart body by hand so that a test controls the exact order of the parts. The pieces
 * stay Buffers until the end, since joining them as strings would damage binary file content.
 */
function multipart(parts: { name: string; value: string | Buffer; filename?: string; type?: string }[]) {
  const boundary = '----velmora-docs-boundary';
  // Each part becomes three buffers: the header block closed by an empty line, the value, and a
  // line break. A filename and a Content-Type are written only when the part has them, which is
  // what sets a file apart from a plain field.
  const chunks = parts.flatMap((p) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"${p.filename ? `; filename="${p.filename}"` : ''}\r\n` +
        (p.type ? `Content-Type: ${p.type}\r\n` : '') +
        '\r\n',
    ),
    Buffer.isBuffer(p.value) ? p.value : Buffer.from(p.value),
    Buffer.from('\r\n'),
  ]);
  // The closing boundary carries two extra dashes at its end, which tells the parser that no more
  // parts follow. The header must name the same boundary as the body.
  return {
    payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * Sends one file with its fields and returns the parsed reply. Leaving out the file, or passing
 * undefined, sends the small PDF; fields needs at least one entry, because the normal order puts
 * the first field ahead of the file.
 */
async function upload(
  user: Record<string, string>,
  fields: [string, string][],
  file = { value: PDF, filename: 'deposit.pdf', type: 'application/pdf' },
  fileFirst = false,
) {
  const filePart = { name: 'File', ...file };
  const rest = fields.map(([name, value]) => ({ name, value }));
  const userParts = Object.entries(user).map(([name, value]) => ({ name, value }));
  // With fields TemplateId, BookingId and PropertyId the normal order is TemplateId, File,
  // BookingId, PropertyId; with fileFirst it is File, TemplateId, BookingId, PropertyId. The
  // user's fields come last in both.
  const parts = fileFirst ? [filePart, ...rest, ...userParts] : [rest[0], filePart, ...rest.slice(1), ...userParts];
  const res = await app.inject({ method: 'POST', url: API_BASE + E.ENDPOINT_UPLOAD_BOOKING_DOC, ...multipart(parts) });
  return res.json();
}

/**
 * UnitId goes as null so that the booking is found by its BookingId alone.
 */
const lookUp = (user: object, BookingId: string) => call(E.ENDPOINT_BOOKING_DETAIL, { ...user, UnitId: null, BookingId });
const slotOf = async (user: object, bookingId: string, templateId: string) =>
  (await lookUp(user, bookingId)).Documents.find((d: any) => d.Id === templateId);
/**
 * Takes the newest entry of the request log, so it has to be read straight after the call under
 * test.
 */
const lastLog = async () =>
  ((await app.inject({ headers: TEST_CONTROL_HEADERS, method: 'GET', url: '/__test/log' })).json() as any[]).at(-1);
/**
 * The credentials travel in the query string, so each value is encoded. The password can be
 * overridden to try a token the server did not issue.
 */
const docUrl = (user: Record<string, string>, docId: string, password = user['Password']) =>
  `/610docgen/dlFilePDF.aspx?org=${encodeURIComponent(user['OrgName'])}&username=${encodeURIComponent(user['UserName'])}&password=${encodeURIComponent(password)}&propertyId=${MARINA_CREST}&docId=${encodeURIComponent(docId)}`;

describe('booking documents', () => {
  it('an upload on a booking becomes the current document, a second one makes versions; the log keeps the part order', async () => {
    const user = await signIn();
    const first = await upload(
      user,
      [
        ['TemplateId', 'T-NRIC'],
        ['BookingId', 'BV-101'],
        ['PropertyId', MARINA_CREST],
      ],
      { value: PNG, filename: 'nric.png', type: 'image/png' },
    );
    assert.equal(first.Code, '0');
    assert.equal(first.Document.DocType, 'png');
    // Only the first four names are compared, because the user's own fields follow them.
    assert.deepEqual((await lastLog()).parts.slice(0, 4), ['TemplateId', 'File', 'BookingId', 'PropertyId']);
    const slot = await slotOf(user, 'BV-101', 'T-NRIC');
    assert.equal(slot.DefaultDocId, first.Document.Id);
    // The slot already held DOC-NRIC-0, so one upload is enough to make it hold more than one
    // document; the version list below shows the older one kept in second place.
    assert.equal(slot.IsMoreThan1Doc, 1);
    const versions = await call(E.ENDPOINT_MANAGE_DOC_VERSION, { ...user, BookingId: 'BV-101', TemplateId: 'T-NRIC' });
    assert.deepEqual(
      versions.Documents.map((d: any) => d.Id),
      [first.Document.Id, 'DOC-NRIC-0'],
    );

    // A picture from the device: the file comes first.
    assert.equal(
      (
        await upload(
          user,
          [
            ['TemplateId', 'T-OTP'],
            ['BookingId', 'BV-101'],
            ['PropertyId', MARINA_CREST],
          ],
          undefined,
          true,
        )
      ).Code,
      '0',
    );
    assert.deepEqual((await lastLog()).parts.slice(0, 4), ['File', 'TemplateId', 'BookingId', 'PropertyId']);
  });

  // Each row gives a test name, the fields, a file and a fragment of the expected message. An
  // undefined file falls back to the valid PDF, so in those rows only the slot or the booking can
  // be the cause of the refusal.
  for (const [name, fields, file, message] of [
    [
      'a file that is not a picture or PDF',
      [
        ['TemplateId', 'T-NRIC'],
        ['BookingId', 'BV-101'],
        ['PropertyId', MARINA_CREST],
      ],
      { value: Buffer.from('MZ'), filename: 'run.exe', type: 'application/x-msdownload' },
      'Only pictures',
    ],
    [
      'a slot without uploads',
      [
        ['TemplateId', 'T-FORM'],
        ['BookingId', 'BV-101'],
        ['PropertyId', MARINA_CREST],
      ],
      undefined,
      'cannot be uploaded',
    ],
    [
      'an unknown booking',
      [
        ['TemplateId', 'T-NRIC'],
        ['BookingId', 'BV-999'],
        ['PropertyId', MARINA_CREST],
      ],
      undefined,
      'could not find',
    ],
    [
      'a cancelled booking',
      [
        ['TemplateId', 'T-NRIC'],
        ['BookingId', 'BV-301'],
        ['PropertyId', MARINA_CREST],
      ],
      undefined,
      'could not find',
    ],
  ] as const) {
    it(`refuses ${name} with a message`, async () => {
      // The table is declared as const, so its tuples are read-only; they are copied into plain
      // arrays to suit the parameter of upload.
      const reply = await upload(await signIn(), fields.map((f) => [...f]) as [string, string][], file as never);
      assert.equal(reply.Code, '1');
      assert.match(reply.Message, new RegExp(message));
    });
  }

  it('create mode keeps uploads under the reference for the booking request, and removes them by temporary id', async () => {
    const user = await signIn();
    const ref = 'c0ffee00-1111-2222-3333-444455556666';
    // ReferenceId stands where BookingId would be, since there is no booking yet to file the
    // document on.
    const nric = await upload(
      user,
      [
        ['TemplateId', 'T-NRIC'],
        ['ReferenceId', ref],
        ['PropertyId', MARINA_CREST],
      ],
      { value: JPEG, filename: 'nric.jpg', type: 'image/jpeg' },
    );
    const cheque = await upload(user, [
      ['TemplateId', 'T-CHEQUE'],
      ['ReferenceId', ref],
      ['PropertyId', MARINA_CREST],
    ]);
    assert.equal(nric.Code, '0');
    assert.ok(nric.Document.Id);
    // The temporary id already works in the document address, and the picture comes back with its
    // own content type.
    const shown = await app.inject({ method: 'GET', url: docUrl(user, nric.Document.Id) });
    assert.equal(shown.statusCode, 200);
    assert.equal(shown.headers['content-type'], 'image/jpeg');
    assert.equal((await call(E.ENDPOINT_REMOVE_BOOKING_DOC, { ...user, TempDocumentId: cheque.Document.Id })).Code, '0');
    // The same removal a second time is refused, because the upload is already gone.
    assert.equal((await call(E.ENDPOINT_REMOVE_BOOKING_DOC, { ...user, TempDocumentId: cheque.Document.Id })).Code, '1');
    // Taking the uploads also empties the reference: the first call gives only the NRIC, as the
    // cheque was removed, and the second gives an empty list.
    const taken = takeUploadsForReference(state, ref);
    assert.deepEqual(
      taken.map((u) => [u.TemplateId, u.TempDocumentId, u.FileName]),
      [['T-NRIC', nric.Document.Id, 'nric.jpg']],
    );
    assert.deepEqual(takeUploadsForReference(state, ref), []);

    // A booking request that files the uploads on the new booking: its slots show them.
    const again = await upload(user, [
      ['TemplateId', 'T-CHEQUE'],
      ['ReferenceId', ref],
      ['PropertyId', MARINA_CREST],
    ]);
    // A fresh upload is needed here because the reference was emptied above. Attaching returns the
    // uploads it filed on the booking.
    assert.deepEqual(
      attachUploadsToBooking(state, ref, 'BK-NEW').map((u) => u.TempDocumentId),
      [again.Document.Id],
    );
    const slots = overlayDocuments(state, 'BK-NEW', [
      { Id: 'T-CHEQUE', DefaultDocId: '' },
      { Id: 'T-NRIC', DefaultDocId: '' },
    ]);
    // Only the cheque slot is filled. The NRIC upload was taken from the reference earlier and
    // never attached, so its slot keeps the value it was given.
    assert.equal(slots[0]['DefaultDocId'], again.Document.Id);
    assert.equal(slots[1]['DefaultDocId'], '');
  });

  it('generation makes a new version; signing sends the drawings, absent signatories left out and cleared ones null', async () => {
    const user = await signIn();
    const plain = await call(E.ENDPOINT_GENERATE_BOOKING_DOC, { ...user, BookingId: 'BV-101', TemplateId: 'T-FORM' });
    assert.equal(plain.Code, '0');
    assert.equal(plain.Document.DocType, 'pdf');
    // The content is plain text in base64 behind a PNG prefix, so the call must be accepted
    // without a real drawing.
    const png = `data:image/png;base64,${Buffer.from('signature').toString('base64')}`;
    const signed = await call(E.ENDPOINT_GENERATE_BOOKING_DOC, {
      ...user,
      BookingId: 'BV-101',
      TemplateId: 'T-FORM',
      Signature: { Signatory1: png, Signatory2: null },
    });
    assert.equal(signed.Code, '0');
    // A null signatory adds no name to the subtitle, so only Buyer 1 appears.
    assert.equal(signed.Document.SubTitle, 'Signed by Buyer 1');
    const versions = await call(E.ENDPOINT_MANAGE_DOC_VERSION, { ...user, BookingId: 'BV-101', TemplateId: 'T-FORM' });
    // The signed document was made after the plain one and so comes first.
    assert.deepEqual(
      versions.Documents.map((d: any) => d.Id),
      [signed.Document.Id, plain.Document.Id],
    );
    assert.equal((await slotOf(user, 'BV-101', 'T-FORM')).IsMoreThan1Doc, 1);
    assert.equal(
      (await call(E.ENDPOINT_GENERATE_BOOKING_DOC, { ...user, BookingId: 'BV-101', TemplateId: 'T-FORM', Signature: {} })).Code,
      '0',
    );
    // Three ways to be refused: a value that is not an image data URL, a signatory that the form
    // does not have, and a signature that is not an object.
    for (const bad of [{ Signatory1: 'javascript:alert(1)' }, { Signatory9: png }, 'text']) {
      assert.equal(
        (await call(E.ENDPOINT_GENERATE_BOOKING_DOC, { ...user, BookingId: 'BV-101', TemplateId: 'T-FORM', Signature: bad })).Code,
        '1',
      );
    }
    // T-NRIC takes uploads but cannot be generated, and adding a signature does not change that.
    assert.equal((await call(E.ENDPOINT_GENERATE_BOOKING_DOC, { ...user, BookingId: 'BV-101', TemplateId: 'T-NRIC' })).Code, '1');
    assert.equal(
      (await call(E.ENDPOINT_GENERATE_BOOKING_DOC, { ...user, BookingId: 'BV-101', TemplateId: 'T-NRIC', Signature: { Signatory1: png } }))
        .Code,
      '1',
    );
    // A signed request the size of two whole-pad drawings fits the server's limit.
    const big = `data:image/png;base64,${Buffer.alloc(600_000, 7).toString('base64')}`;
    // Each drawing of 600,000 bytes becomes 800,000 base64 characters, so the body is about 1.6
    // million bytes, more than Fastify's default limit of 1 MiB. The server has to be built with a
    // higher limit for this to pass.
    assert.equal(
      (
        await call(E.ENDPOINT_GENERATE_BOOKING_DOC, {
          ...user,
          BookingId: 'BV-101',
          TemplateId: 'T-FORM',
          Signature: { Signatory1: big, Signatory2: big },
        })
      ).Code,
      '0',
    );
  });

  it('a slot said to hold more than one document lists three versions, newest first; a refused one says why', async () => {
    const user = await signIn();
    const slot = await slotOf(user, 'BV-102', 'T-FORM');
    assert.equal(slot.IsMoreThan1Doc, 1);
    const versions = await call(E.ENDPOINT_MANAGE_DOC_VERSION, { ...user, BookingId: 'BV-102', TemplateId: 'T-FORM' });
    // The current document keeps its plain id, and the older versions carry that id with -v2 and
    // then -v1 added.
    assert.deepEqual(
      versions.Documents.map((d: any) => d.Id),
      [slot.DefaultDocId, `${slot.DefaultDocId}-v2`, `${slot.DefaultDocId}-v1`],
    );
    const refused = await call(E.ENDPOINT_MANAGE_DOC_VERSION, { ...user, BookingId: 'BV-999', TemplateId: 'T-FORM' });
    assert.equal(refused.Code, '1');
    assert.ok(refused.Message);
    // Without credentials the answer is 10 and not 1; naming a UserType and an organisation, as
    // the next call does, is no substitute for them.
    assert.equal((await call(E.ENDPOINT_MANAGE_DOC_VERSION, { BookingId: 'BV-102', TemplateId: 'T-FORM' })).Code, '10');
    assert.equal(
      (await call(E.ENDPOINT_MANAGE_DOC_VERSION, { UserType: 4, OrgName: user.OrgName, BookingId: 'BV-102', TemplateId: 'T-FORM' })).Code,
      '10',
    );
  });

  it('removing a document of a booking falls back to the version before it', async () => {
    const user = await signIn();
    const slot = await slotOf(user, 'BV-102', 'T-FORM');
    assert.equal((await call(E.ENDPOINT_REMOVE_BOOKING_DOC, { ...user, BookingId: 'BV-102', DocumentId: slot.DefaultDocId })).Code, '0');
    // The slot now points to the -v2 document, the next newest in the version list.
    assert.equal((await slotOf(user, 'BV-102', 'T-FORM')).DefaultDocId, `${slot.DefaultDocId}-v2`);
    assert.equal((await call(E.ENDPOINT_REMOVE_BOOKING_DOC, { ...user, BookingId: 'BV-102', DocumentId: 'nope' })).Code, '1');
  });

  it('the document address serves a PDF or a picture to a live token only', async () => {
    const user = await signIn();
    const pdf = await app.inject({ method: 'GET', url: docUrl(user, 'DOC-FORM-1') });
    assert.equal(pdf.statusCode, 200);
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    assert.equal(pdf.headers['cache-control'], 'no-store');
    assert.ok(pdf.body.startsWith('%PDF'));
    const jpg = await app.inject({ method: 'GET', url: docUrl(user, 'DOC-NRIC-1') });
    assert.equal(jpg.headers['content-type'], 'image/jpeg');
    // The document address answers with HTTP status codes instead of a Code field: 401 for a bad
    // token, 404 for an unknown document.
    assert.equal((await app.inject({ method: 'GET', url: docUrl(user, 'DOC-FORM-1', 'vt_forged') })).statusCode, 401);
    // The token is live but belongs to another user name, so the pair is refused.
    assert.equal(
      (await app.inject({ method: 'GET', url: docUrl({ ...user, UserName: 'someone.else@velmora.demo' }, 'DOC-FORM-1') })).statusCode,
      401,
    );
    assert.equal((await app.inject({ method: 'GET', url: docUrl(user, 'DOC-UNKNOWN') })).statusCode, 404);
    const docx = await app.inject({ method: 'GET', url: docUrl(user, 'DOC-OTP-1') });
    // A Word file is sent as an attachment, so the browser downloads it under the given name.
    assert.match(String(docx.headers['content-disposition']), /^attachment; filename="Option to purchase\.docx"/);
  });
});
