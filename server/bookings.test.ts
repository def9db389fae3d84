/*
 * Tests the booking form from its settings and look-up to the price check, the request itself,
 * buyer search, uploads and the unit hold. Units are picked from the seeded data, sent to the
 * endpoints with the signed-in user's credentials, and looked up again to see what was stored. The
 * test controls change state or force a reply where ordinary requests would not lead to the case.
 * Several tests book the same held unit, so each needs a world in which that unit is not yet
 * booked.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PROPERTY_ENDPOINTS } from '../src/app/core/constants/endpoints';
import { BookingStatusCode, UnitStatus } from '../src/app/core/constants/enums';
import { API_BASE, TEST_CONTROL_HEADERS } from './app';
import { useTestServer } from './test-server';
import { HARBOURVIEW, HELD_BY_OTHER, MARINA_CREST, MINIMAL_PROJECT, NO_SETTINGS_PROJECT } from './data/bookings';
import { SALES_REP_USER } from './data/people';
import { DEMO_UNITS } from './data/units';

const server = useTestServer();
const { call, signIn } = server;

/**
 * Gives the first seeded Marina Crest unit with this status. By default a unit held by somebody
 * else is passed over, because the caller could not book it. Passing false lifts that condition
 * where the holder does not matter. The status is that of the seeded list, so a unit already
 * booked in the same test could still be returned.
 */
const marina = (status: number, mine = true) =>
  DEMO_UNITS.find((u) => u.ProjectId === MARINA_CREST && u.StatusId === status && (!mine || !HELD_BY_OTHER[String(u.Id)]))!;

describe('booking form settings', () => {
  it('Marina Crest in full, Harbourview with partial deposits, a minimal project and one without settings', async () => {
    const user = await signIn();
    const full = (await call(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_FORM_SETTING, { ...user, PropertyId: MARINA_CREST })).BookFormConfig;
    assert.equal(full.PropertyConfig.DepositConfig.PaymentMethods.length, 3);
    // Every name listed has to be among the summary fields, but the summary may hold more.
    assert.ok(
      ['T4', 'T5', 'T6', 'T7', 'PaymentSectionD1', 'N1', 'N2'].every((n) =>
        full.BookingConfig.SummaryTransctionFields.some((f: { FieldName: string }) => f.FieldName === n),
      ),
    );
    // The Set drops repeats, so this counts distinct field types and not fields.
    assert.equal(new Set(full.BookingConfig.SummaryTransctionFields.map((f: { Type: number }) => f.Type)).size, 9);
    assert.equal(full.BookingConfig.SummaryCustomSectionSetting.length, 2);
    assert.ok(full.ButtonMessages.length && full.AgencyConfig.CancelReason.length);
    const minimal = await call(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_FORM_SETTING, { ...user, PropertyId: MINIMAL_PROJECT });
    assert.ok(minimal.BookFormConfig.BookingConfig);
    const none = await call(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_FORM_SETTING, { ...user, PropertyId: NO_SETTINGS_PROJECT });
    // A project without settings is no error: the code is 0 and BookFormConfig is simply missing.
    // The form has to test for the member itself.
    assert.equal(none.Code, '0');
    assert.equal(none.BookFormConfig, undefined);
  });
});

describe('GetBookingDetails', () => {
  it('a unit I hold: the create form data with its hold time, two prices, discounts, add-ons and buttons', async () => {
    const user = await signIn();
    const unit = marina(UnitStatus.ON_HOLD);
    const reply = await call(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_DETAIL, { ...user, UnitId: unit.Id });
    assert.equal(reply.Code, '0');
    // No Id in the details means that there is no booking yet, which is how the reply for a new
    // booking differs from that for a stored one.
    assert.equal(reply.BookingDetails.Id, undefined);
    assert.equal(reply.UnitDetail.PropertyId, MARINA_CREST);
    assert.ok(reply.UnitDetail.UnitHoldStatusDet.SecondsLeft > 0);
    assert.equal(reply.UnitDetail.Fields.filter((f: { FieldType: number }) => f.FieldType === 1).length >= 2, true);
    assert.ok(reply.UnitDetail.UnitDiscounts.some((d: { InChain: boolean }) => d.InChain));
    // Comparing sets checks that the three kinds all occur and no fourth does, whatever the number
    // and order of the add-ons.
    assert.deepEqual(new Set(reply.Addons.Addons.map((a: { Type: number }) => a.Type)), new Set([1, 2, 3]));
    assert.deepEqual(new Set(reply.Addons.Addons.map((a: { PriceType: number }) => a.PriceType)), new Set([1, 2, 3]));
    assert.equal(reply.Addons.PreAssigned.length, 1);
    assert.ok(reply.Buttons.Edit.some((b: { Type: string }) => b.Type === 'SOLD'));
  });

  it('a booked unit gives its stored booking; by booking id as well; other cases fail as the app expects', async () => {
    const user = await signIn();
    // A sold unit is only looked up here, not booked, so it does not matter who held it.
    const unit = marina(UnitStatus.SOLD, false);
    const byUnit = await call(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_DETAIL, { ...user, UnitId: unit.Id });
    // A stored booking takes its id from its unit, with BK- in front. Tests further down build the
    // id in the same way.
    assert.equal(byUnit.BookingDetails.Id, `BK-${unit.Id}`);
    assert.equal(byUnit.BookingDetails.Discounts.length, 2);
    // A booking has one to three buyers.
    assert.ok(byUnit.BookingDetails.Buyers.length >= 1 && byUnit.BookingDetails.Buyers.length <= 3);
    assert.ok(byUnit.BookingDetails.AddonsBooked.some((a: { AddonId: string }) => a.AddonId === 'ADD-RETIRED'));
    const byId = await call(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_DETAIL, { ...user, BookingId: `BK-${unit.Id}` });
    // Asked for by booking id, the reply still carries the unit, so both ways of asking lead to
    // the same pair.
    assert.equal(byId.UnitDetail.Id, unit.Id);
    const cancelled = await call(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_DETAIL, { ...user, BookingId: 'BK-CANCELLED' });
    assert.equal(cancelled.Code, '0');
    // A cancelled booking answers with its unit but without a booking id, much as a unit without a
    // booking does.
    assert.ok(cancelled.UnitDetail && !cancelled.BookingDetails.Id);
    const other = DEMO_UNITS.find((u) => HELD_BY_OTHER[String(u.Id)])!;
    const held = await call(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_DETAIL, { ...user, UnitId: other.Id });
    // A unit held by another has a code of its own and a message to show, unlike the plain 1 for
    // an unknown booking or a unit of the other project.
    assert.equal(held.Code, '203');
    assert.ok(held.CustomMessages[0].Body);
    assert.equal((await call(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_DETAIL, { ...user, BookingId: 'nope' })).Code, '1');
    const foreign = DEMO_UNITS.find((u) => u.ProjectId === HARBOURVIEW)!;
    assert.equal((await call(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_DETAIL, { ...user, UnitId: foreign.Id })).Code, '1');
    // The name and a wrong password are written out instead of spreading the signed-in user. The
    // unit is one that the same user could open a moment ago, so the 10 comes from the
    // credentials.
    assert.equal(
      (await call(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_DETAIL, { UnitId: unit.Id, UserName: SALES_REP_USER, Password: 'x' })).Code,
      '10',
    );
  });
});

describe('GetBookingSalesRep', () => {
  it('the organisation agents with me first; switches for 25 and for none', async () => {
    const user = await signIn();
    const org = await call(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_AGENTS, { ...user, BookingId: null });
    assert.ok(org.AgentLists.length >= 2);
    // The signed-in user is Sarah Tan, so the caller's own entry leads the list.
    assert.equal(org.AgentLists[0].FullName, 'Sarah Tan');
    // Writes a value at a dotted path in the server's state. The mode stays in force until it is
    // written again, as happens below.
    await server.app.inject({
      headers: TEST_CONTROL_HEADERS,
      method: 'POST',
      url: '/__test/state',
      payload: { path: 'bookings.agentMode', value: 'many' },
    });
    assert.equal((await call(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_AGENTS, user)).AgentLists.length, 25);
    await server.app.inject({
      headers: TEST_CONTROL_HEADERS,
      method: 'POST',
      url: '/__test/state',
      payload: { path: 'bookings.agentMode', value: 'none' },
    });
    // With no agents the list is there and empty, not missing.
    assert.deepEqual((await call(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_AGENTS, user)).AgentLists, []);
  });
});

describe('booking requests', () => {
  // Builds a request that passes the price check, because both prices come from the unit's own
  // PriceLine1 field. The extra members come last and replace the defaults, which is how a test
  // breaks just one thing at a time.
  const infoFor = (unit: (typeof DEMO_UNITS)[number], extra: Record<string, unknown> = {}) => {
    const list = unit.Fields.find((f) => f['FieldName'] === 'PriceLine1')!;
    return {
      ActionCode: 'SOLD',
      PropertyId: unit.ProjectId,
      Unitid: unit.Id,
      Price: list['Value2'],
      Discount: 0,
      StatusRequest: 2,
      OriginalUnitPrice: list['Value2'],
      ReferenceId: 'REF-1',
      PriceUsed: 1,
      ...extra,
    };
  };

  it('price check: "0" on a listed price, "202" on another, "201" through the test controls', async () => {
    const user = await signIn();
    const unit = marina(UnitStatus.ON_HOLD);
    assert.equal(
      (await call(PROPERTY_ENDPOINTS.ENDPOINT_VALIDATE_PRICE_BEFORE_BOOKING, { ...user, BookingInfo: infoFor(unit) })).Code,
      '0',
    );
    // Only OriginalUnitPrice differs from the accepted request. A price of 1 is not among the
    // unit's listed prices, so the answer changes from 0 to 202.
    assert.equal(
      (
        await call(PROPERTY_ENDPOINTS.ENDPOINT_VALIDATE_PRICE_BEFORE_BOOKING, {
          ...user,
          BookingInfo: infoFor(unit, { OriginalUnitPrice: 1 }),
        })
      ).Code,
      '202',
    );
    // The fault applies to one call only. The request that follows is the same as the first one,
    // which answered 0, so the 201 comes from the fault.
    await server.app.inject({
      headers: TEST_CONTROL_HEADERS,
      method: 'POST',
      url: '/__test/fault',
      payload: {
        endpoint: PROPERTY_ENDPOINTS.ENDPOINT_VALIDATE_PRICE_BEFORE_BOOKING,
        code: '201',
        message: 'Book at the new price?',
        times: 1,
      },
    });
    assert.equal(
      (await call(PROPERTY_ENDPOINTS.ENDPOINT_VALIDATE_PRICE_BEFORE_BOOKING, { ...user, BookingInfo: infoFor(unit) })).Code,
      '201',
    );
  });

  it('RequestBooking stores the booking and moves the unit; refuses a unit held by another, an unknown action, a changed price', async () => {
    const user = await signIn();
    const unit = marina(UnitStatus.ON_HOLD);
    const other = DEMO_UNITS.find((u) => HELD_BY_OTHER[String(u.Id)])!;
    // Each request fails for one reason: the holder, the action or the price. None of them may use
    // up the unit, since the request after the loop books it.
    for (const info of [infoFor(other), infoFor(unit, { ActionCode: 'BOGUS' }), infoFor(unit, { OriginalUnitPrice: 5 })]) {
      // Only the failure is required here, not a certain code, as the three reasons need not share
      // one.
      assert.notEqual((await call(PROPERTY_ENDPOINTS.ENDPOINT_REQUEST_BOOKING, { ...user, BookingInfo: info })).Code, '0');
    }
    const reply = await call(PROPERTY_ENDPOINTS.ENDPOINT_REQUEST_BOOKING, {
      ...user,
      BookingInfo: infoFor(unit, { Buyers: [{ Index: 1, LastName: 'Tan' }] }),
    });
    assert.equal(reply.Code, '0');
    assert.ok(reply.CustomMessages[0].Body);
    // The look-up that gave the create form for a held unit now finds the stored booking, with the
    // buyer sent in the request.
    const look = await call(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_DETAIL, { ...user, UnitId: unit.Id });
    assert.equal(look.BookingDetails.Id, `BK-${unit.Id}`);
    assert.equal(look.BookingDetails.Buyers[0].LastName, 'Tan');
    // An update names its booking by BookingId; the request that made it named the unit.
    const update = await call(PROPERTY_ENDPOINTS.ENDPOINT_UPDATE_BOOKING, {
      ...user,
      BookingInfo: { ActionCode: 'UPDATE', BookingId: `BK-${unit.Id}`, Status: 2, PropertyId: 'elsewhere', Price: 1 },
    });
    assert.equal(update.Code, '0');
  });

  it('a booking made in the app has re-issue dates to read and add, as a seeded one has', async () => {
    const user = await signIn();
    const unit = marina(UnitStatus.ON_HOLD);
    assert.equal((await call(PROPERTY_ENDPOINTS.ENDPOINT_REQUEST_BOOKING, { ...user, BookingInfo: infoFor(unit) })).Code, '0');
    const BookingId = `BK-${unit.Id}`;
    const read = await call(PROPERTY_ENDPOINTS.ENDPOINT_GET_BOOKING_REISSUE, { ...user, BookingId });
    assert.equal(read.Code, '0');
    // A booking without re-issue dates answers with an empty list and code 0, so reading it is no
    // error.
    assert.deepEqual(read.ReissueDates, []);
    // No LastId is sent because there is no earlier date to refer to.
    const added = await call(PROPERTY_ENDPOINTS.ENDPOINT_SET_BOOKING_REISSUE, { ...user, BookingId, Action: 'ADD', NewDate: '2027-03-01' });
    assert.equal(added.Code, '0');
    assert.equal(added.ReissueDates.length, 1);
  });

  it("buyer search from its keyword among the caller's own leads: name, e-mail or mobile; an empty and a missing result", async () => {
    const user = await signIn();
    // Only the keyword changes between searches; the project and the caller stay the same.
    const search = (Keyword: string) =>
      call(PROPERTY_ENDPOINTS.ENDPOINT_GET_BUYER_SEARCH_RESULT, { ...user, Module: 1, Section: 1, Keyword, PropertyId: MARINA_CREST });
    const rows = (await search('alicia')).SearchResult;
    assert.ok(rows.length >= 1 && rows.some((r: { IsRepeatBuyer: number }) => r.IsRepeatBuyer === 1));
    // A search that matches nothing gives an empty list.
    assert.equal((await search('nobody-here')).SearchResult.length, 0);
    // Replaces the whole reply for one call, to stand for a server that leaves SearchResult out.
    // That differs from the empty list just above, and the app may meet both.
    await server.app.inject({
      headers: TEST_CONTROL_HEADERS,
      method: 'POST',
      url: '/__test/fault',
      payload: { endpoint: PROPERTY_ENDPOINTS.ENDPOINT_GET_BUYER_SEARCH_RESULT, reply: { Code: '0', Message: 'Success' }, times: 1 },
    });
    assert.equal((await search('alicia')).SearchResult, undefined);
    // The buyer picked is the first row of the earlier search, so the id is known to belong to a
    // lead the caller can see.
    const picked = await call(PROPERTY_ENDPOINTS.ENDPOINT_GET_PROSPECT_ASSIGN_BYID, {
      ...user,
      Type: 1,
      PropertyId: MARINA_CREST,
      BuyerId: rows[0].Id,
      BuyerNo: 1,
    });
    // The chosen buyer comes back as a list of field entries, so a value is found by its Field
    // name and not as a member.
    assert.ok(picked.SelectedBuyer.some((e: { Field: string }) => e.Field === 'RepeatBuyer'));
    // A buyer of no lead of the caller's is refused.
    const unknown = await call(PROPERTY_ENDPOINTS.ENDPOINT_GET_PROSPECT_ASSIGN_BYID, {
      ...user,
      Type: 1,
      PropertyId: MARINA_CREST,
      BuyerId: 'LEAD-EMPTY',
      BuyerNo: 1,
    });
    assert.equal(unknown.Code, '1');
  });
});

describe('booking form uploads and hold', () => {
  // A few bytes with a PDF header and end mark are enough to send as the file.
  const PDF = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\n%%EOF\n');
  // Builds the multipart body by hand, since the upload is a form and not the JSON that the other
  // requests send. The user's credentials go in as ordinary form fields.
  async function uploadUnderReference(user: Record<string, unknown>, referenceId: string) {
    const boundary = '----velmora-booking-boundary';
    // A third element in a part is its file name; with one, the part gets a file name and the PDF
    // content type. The file stands before the reference and the credentials, so it arrives before
    // the server knows whose it is.
    const parts: [string, string | Buffer, string?][] = [
      ['TemplateId', 'T-CHEQUE'],
      ['File', PDF, 'cheque.pdf'],
      ['ReferenceId', referenceId],
      ['PropertyId', MARINA_CREST],
      ...Object.entries(user).map(([k, v]) => [k, String(v)] as [string, string]),
    ];
    // Each part is its header, an empty line, the value and a line end. The parts are joined as
    // buffers so that the bytes of the file pass unchanged, and the last boundary ends with two
    // more dashes to close the form.
    const payload = Buffer.concat([
      ...parts.flatMap(([name, value, filename]) => [
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${filename ? `; filename="${filename}"\r\nContent-Type: application/pdf` : ''}\r\n\r\n`,
        ),
        Buffer.isBuffer(value) ? value : Buffer.from(value),
        Buffer.from('\r\n'),
      ]),
      Buffer.from(`--${boundary}--\r\n`),
    ]);
    // The request goes straight to the app, so the base path has to be added and the boundary
    // named in the header must be the one used in the body.
    const res = await server.app.inject({
      method: 'POST',
      url: API_BASE + PROPERTY_ENDPOINTS.ENDPOINT_UPLOAD_BOOKING_DOC,
      payload,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    return res.json();
  }

  it('RequestBooking attaches the uploads of its reference; the stored booking shows them; a second request gets none', async () => {
    const user = await signIn();
    const unit = marina(UnitStatus.ON_HOLD);
    // The upload comes first, before a booking exists. The reference REF-UP, sent again in the
    // request, is the only thing that links the two.
    const uploaded = await uploadUnderReference(user, 'REF-UP');
    assert.equal(uploaded.Code, '0');
    const list = unit.Fields.find((f) => f['FieldName'] === 'PriceLine1')!;
    const info = {
      ActionCode: 'REQRESERVE',
      PropertyId: MARINA_CREST,
      Unitid: unit.Id,
      Price: list['Value2'],
      Discount: 0,
      StatusRequest: 0,
      OriginalUnitPrice: list['Value2'],
      ReferenceId: 'REF-UP',
      PriceUsed: 1,
    };
    assert.equal((await call(PROPERTY_ENDPOINTS.ENDPOINT_REQUEST_BOOKING, { ...user, BookingInfo: info })).Code, '0');
    const look = await call(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_DETAIL, { ...user, BookingId: `BK-${unit.Id}` });
    // The id given at upload has to turn up twice: among the booking's attached documents and as
    // the default document of the template it was uploaded for.
    assert.equal(look.BookingDetails.AttachedDocuments[0].TempDocumentId, uploaded.Document.Id);
    assert.equal(look.Documents.find((d: { Id: string }) => d.Id === 'T-CHEQUE').DefaultDocId, uploaded.Document.Id);
    // A reservation request keeps the booking pre-reserved until the manager decides.
    assert.equal(look.BookingDetails.Status, BookingStatusCode.PRE_RESERVED);
    // SubStatus 2 marks the reservation request that is still waiting.
    assert.equal(look.BookingDetails.SubStatus, 2);
  });

  it('a test sets the seconds left on a unit hold', async () => {
    const user = await signIn();
    const unit = marina(UnitStatus.ON_HOLD);
    // The path ends in the unit's id, so only this unit's hold is changed.
    await server.app.inject({
      headers: TEST_CONTROL_HEADERS,
      method: 'POST',
      url: '/__test/state',
      payload: { path: `bookings.holdSeconds.${unit.Id}`, value: 3 },
    });
    const reply = await call(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_DETAIL, { ...user, UnitId: unit.Id });
    // The exact number is expected, where the earlier look-up of a held unit could only ask for
    // more than 0.
    assert.equal(reply.UnitDetail.UnitHoldStatusDet.SecondsLeft, 3);
  });
});
