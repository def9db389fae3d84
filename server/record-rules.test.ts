/**
 * Bookings, interests, documents, reports, e-mail and files keep the rules the lead calls keep: the
 * representative of one organisation is refused the other organisation's records, another
 * representative's and the manager's, and a refused call changes nothing. Members a request may set
 * are checked; the replies, limits and sessions hold for every call.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import * as EP from '../src/app/core/constants/endpoints';
import { CONTENT_TYPE_JSON } from '../src/app/core/constants/headers';
import { BookingStatusCode, UnitStatus } from '../src/app/core/constants/enums';
import { API_BASE, buildServer, TEST_CONTROL_HEADERS } from './app';
import { IDLE_LIMIT_MS } from './data/sessions';
import { ensureMarked } from './data/transactions';
import { DEMO_AGENTS, DEMO_PASSWORD, MANAGER_USER, SALES_REP_USER } from './data/people';

import { useTestServer } from './test-server';
import type { LeadRow } from './data/records/leads';
import type { DemoUnit } from './data/records/units';

const P = EP.PROPERTY_ENDPOINTS;
const server = useTestServer();
/**
 * The helpers built on this are functions and not stored values, so each use reads the state as it
 * is at that moment, after the calls made so far.
 */
const state = () => server.ctx.state;
/**
 * Fails while the module loads if the demo data no longer has the name.
 */
const agentId = (name: string) => DEMO_AGENTS.find((a) => a.FullName === name)!.Id;
/**
 * These five play fixed parts: SARAH is the representative who signs in, MARCUS another one of the
 * same organisation, DANIEL the manager, FARAH an agent of the other organisation and PRIYA a
 * deactivated one.
 */
const SARAH = agentId('Sarah Tan');
const MARCUS = agentId('Marcus Wong');
const DANIEL = agentId('Daniel Lim');
const FARAH = agentId('Farah Aziz');
const PRIYA = agentId('Priya Nair');
const records = () => state()['bookings'].records as Record<string, Record<string, any>>;
/**
 * Keyed by the unit's id as text, so a numeric id goes through `String` before the lookup.
 */
const units = () => state()['units'] as Record<string, DemoUnit>;
const leads = () => state()['leads'].rows as LeadRow[];
/**
 * Takes the first match. The flag matters because a lead with an active booking may not be
 * reassigned, so tests that need an ordinary lead rely on the default.
 */
const leadOf = (agent: string, activeBooking = false) =>
  leads().find((r) => r.Org === 'VELMORA' && r.AgentId === agent && r.ActiveBooking === activeBooking)!;
/**
 * With no arguments `callAs` signs in the default account, which is SARAH's: the booking made
 * below is stored under her id.
 */
const rep = () => server.callAs();
const manager = () => server.callAs(MANAGER_USER, 'VELMORA');

/** The data a refused call must leave as it was. */
const snapshot = (): Record<string, string> =>
  Object.fromEntries(
    Object.entries({
      leads: leads(),
      detail: state()['leadDetail'],
      tasks: state()['tasks'],
      units: units(),
      bookings: records(),
      view: state()['bookingView'],
      documents: [...(state()['bookingDocuments']?.documents?.keys() ?? [])],
      versions: state()['bookingDocuments']?.versions,
      reports: state()['reports'],
      interests: state()['interests'],
      emails: state()['emails'],
    }).map(([k, v]) => [k, JSON.stringify(v)]),
  );

/**
 * A name for the failure messages and a function that starts the call. It has to be a function: a
 * call started while the list is built would run before its snapshot is taken.
 */
type Case = [string, () => Promise<any>];

/** Runs each case: refused with a message, nothing changed. */
async function allRefused(cases: Case[]) {
  // Runs the cases one after another with a new snapshot for each, so a change is reported against
  // the case that made it.
  for (const [name, run] of cases) {
    const before = snapshot();
    const answer = await run();
    // Report saves answer "0" and tell a refusal by `Result` "fail" with `CustomAlert`.
    const message = answer.Result === 'fail' ? answer.CustomAlert : answer.Message;
    // Either sign of refusal counts, and the first 160 characters of the answer go into the
    // message to show what came back.
    assert.ok(answer.Code !== '0' || answer.Result === 'fail', `${name}: refused (${JSON.stringify(answer).slice(0, 160)})`);
    assert.ok(typeof message === 'string' && message.length > 8, `${name}: a message`);
    const after = snapshot();
    // Compares part by part, so the failure names what changed. The parts are JSON texts, and a
    // Map would turn into an empty object there; that is why the snapshot lists the document keys
    // itself.
    for (const key of Object.keys(before)) assert.ok(after[key] === before[key], `${name}: nothing changed in ${key}`);
  }
}

/**
 * Builds a form upload by hand, because `inject` is given a finished body. The result is spread
 * into the request, so the payload and the boundary named in its header stay together.
 */
function multipart(parts: { name: string; value: string | Buffer; filename?: string; type?: string }[]) {
  // Must not occur inside a part's value, or the body would be cut there.
  const boundary = '----velmora-rules';
  // Each part is the boundary line, its headers, an empty line, the value and a line end. The
  // pieces are buffers, since turning file bytes into text and back would alter them.
  const chunks = parts.flatMap((p) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"${p.filename ? `; filename="${p.filename}"` : ''}\r\n${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n`,
    ),
    Buffer.isBuffer(p.value) ? p.value : Buffer.from(p.value),
    Buffer.from('\r\n'),
  ]);
  return {
    payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\n%%EOF\n');
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0xff, 0xd9]);

/**
 * Sends a file the way a client's form does and returns the parsed answer, so it can stand in a
 * `Case` beside the plain calls. It signs in as the default representative each time.
 */
async function upload(
  endpoint: string,
  fields: Record<string, string>,
  file: { value: Buffer; filename: string; type: string }[] = [{ value: PDF, filename: 'cheque.pdf', type: 'application/pdf' }],
) {
  const user = await server.signIn();
  // The session members are spread after the given fields and so win over them. Every value goes
  // out as text, and the files all share the part name "File".
  const parts = [
    ...Object.entries({ ...fields, ...user }).map(([name, value]) => ({ name, value: String(value) })),
    ...file.map((f) => ({ name: 'File', ...f })),
  ];
  const res = await server.app.inject({ method: 'POST', url: API_BASE + endpoint, ...multipart(parts) });
  return res.json();
}

describe('bookings of another organisation, another representative and the manager', () => {
  it("every booking call is refused on them and changes nothing; the rep's own booking still works", async () => {
    const call = await rep();
    const m = await manager();
    ensureMarked(state());
    const marcus = 'BK-20019';
    // Confirms the premise: if the seed gave this booking to someone else, the refusals below
    // would prove nothing about another representative's records.
    assert.equal(records()[marcus]!['SalesRepId'], MARCUS);
    // Looks for a live booking that is the manager's alone, with no second representative who
    // might have a say in it. Ids with this prefix belong to the projects of the home organisation
    // used in these tests.
    const managers = Object.values(records()).find(
      (b) => b['SalesRepId'] === DANIEL && !b['SalesRepId2'] && !b['Cancelled'] && String(b['PropertyId']).startsWith('a3'),
    )!;
    // The manager reads the id of a real cheque, because a made-up id could be refused as unknown,
    // and the removal case would then pass for the wrong reason.
    const cheque = (await m(P.ENDPOINT_BOOKING_DETAIL, { UnitId: null, BookingId: marcus })).Documents.find(
      (d: any) => d.Id === 'T-CHEQUE',
    ).DefaultDocId;
    assert.ok(cheque);
    // The documents the bookings name are made fetchable on the first document call, and a stored booking's slots are kept on its first.
    for (const BookingId of [marcus, 'BV-201']) await m(P.ENDPOINT_MANAGE_DOC_VERSION, { BookingId, TemplateId: 'T-CHEQUE' });
    // The cases cover three owners: the other organisation, MARCUS and the manager. Two of them
    // merely read, so being unable to change a booking is not enough: it may not be seen either.
    const cases: Case[] = [
      [
        "another organisation's booking cancelled",
        () => call(P.ENDPOINT_CANCEL_APPROVED_BOOKING, { BookingId: 'BV-201', CancelReasonId: 1, CancelReason: '' }),
      ],
      ["another organisation's booking SPA signed", () => call(P.ENDPOINT_APPROVE_BOOKING, { BookingId: 'BV-202', ActionCode: 'SPASIGN' })],
      [
        "another organisation's pre-reservation released",
        () => call(P.ENDPOINT_CANCEL_BOOKING, { BookingId: 'BK-60008', CancelReasonId: 1, CancelReason: '' }),
      ],
      [
        "another organisation's booking re-issued",
        () => call(P.ENDPOINT_SET_BOOKING_REISSUE, { BookingId: 'BV-201', Action: 'ADD', NewDate: '2027-01-05', LastId: '' }),
      ],
      [
        "a payment asked on another organisation's booking",
        () => call(P.ENDPOINT_REQUEST_ONLINE_PAYMENT, { BookingId: 'BV-201', SendEmail: false }),
      ],
      ["another organisation's booking's re-issues read", () => call(P.ENDPOINT_GET_BOOKING_REISSUE, { BookingId: 'BV-201' })],
      ["another organisation's booking looked up", () => call(P.ENDPOINT_BOOKING_DETAIL, { UnitId: null, BookingId: 'BV-201' })],
      [
        "another rep's booking re-issued",
        () => call(P.ENDPOINT_SET_BOOKING_REISSUE, { BookingId: marcus, Action: 'ADD', NewDate: '2027-01-05', LastId: '' }),
      ],
      ["a payment asked on another rep's booking", () => call(P.ENDPOINT_REQUEST_ONLINE_PAYMENT, { BookingId: marcus, SendEmail: false })],
      [
        "another rep's booking cancelled",
        () => call(P.ENDPOINT_CANCEL_APPROVED_BOOKING, { BookingId: marcus, CancelReasonId: 1, CancelReason: '' }),
      ],
      ["another rep's booking marked sold", () => call(P.ENDPOINT_APPROVE_BOOKING, { BookingId: marcus, ActionCode: 'SOLD' })],
      [
        "the manager's booking cancelled",
        () => call(P.ENDPOINT_CANCEL_APPROVED_BOOKING, { BookingId: managers['Id'], CancelReasonId: 1, CancelReason: '' }),
      ],
      [
        "the manager's booking changed",
        () => call(P.ENDPOINT_UPDATE_BOOKING, { BookingInfo: { BookingId: managers['Id'], ActionCode: 'UPDATE' } }),
      ],
      [
        "a document uploaded to another rep's booking",
        () => upload(P.ENDPOINT_UPLOAD_BOOKING_DOC, { BookingId: marcus, TemplateId: 'T-CHEQUE' }),
      ],
      [
        "a document generated on another rep's booking",
        () => call(P.ENDPOINT_GENERATE_BOOKING_DOC, { BookingId: marcus, TemplateId: 'T-FORM' }),
      ],
      ["a cheque removed from another rep's booking", () => call(P.ENDPOINT_REMOVE_BOOKING_DOC, { BookingId: marcus, DocumentId: cheque })],
      [
        "a document uploaded to another organisation's booking",
        () => upload(P.ENDPOINT_UPLOAD_BOOKING_DOC, { BookingId: 'BV-201', TemplateId: 'T-NRIC' }),
      ],
    ];
    // Runs before the calls that are meant to succeed, because those change the state. The
    // manager's SOLD at the end is the same request that was refused here, so the refusal came
    // from who asked and not from the booking.
    await allRefused(cases);
    // The rep's own booking: a payment request and a re-issue go through.
    assert.equal((await call(P.ENDPOINT_REQUEST_ONLINE_PAYMENT, { BookingId: 'BV-101', SendEmail: false })).Code, '0');
    assert.equal(
      (await call(P.ENDPOINT_SET_BOOKING_REISSUE, { BookingId: 'BV-103', Action: 'ADD', NewDate: '2027-01-05', LastId: 'RI-BV-103-2' }))
        .Code,
      '0',
    );
    // The manager decides on the team's booking.
    assert.equal((await m(P.ENDPOINT_APPROVE_BOOKING, { BookingId: marcus, ActionCode: 'SOLD' })).Code, '0');
  });

  it('a cancelled booking frees its unit, which may then be held again', async () => {
    const call = await rep();
    const m = await manager();
    // The id of such a booking contains its unit's: "BK-10050" leads to the unit stored under
    // "10050".
    const unitOf = (id: string) => units()[id.replace(/^BK-/, '')]!;
    assert.equal((await call(P.ENDPOINT_CANCEL_BOOKING, { BookingId: 'BK-10050', CancelReasonId: 1, CancelReason: '' })).Code, '0');
    // The status is read from the state and not from the answer, so a cancellation that reports
    // success but leaves the unit taken fails here.
    assert.equal(unitOf('BK-10050').StatusId, UnitStatus.AVAILABLE);
    assert.equal((await call(P.ENDPOINT_UNITSTATUSUPDATE, { UnitId: 10050, StatusId: UnitStatus.ON_HOLD })).Code, '0');
    // She now holds as many units of the project as one person may: one goes back before the next hold.
    assert.equal((await call(P.ENDPOINT_UNITSTATUSUPDATE, { UnitId: 10050, StatusId: UnitStatus.AVAILABLE })).Code, '0');
    // The other way to a free unit: the manager approves a request to cancel. The hold that
    // follows is again the representative's.
    assert.equal((await m(P.ENDPOINT_APPROVE_CANCEL_REQUEST, { BookingId: 'BK-10006', Status: 1 })).Code, '0');
    assert.equal(unitOf('BK-10006').StatusId, UnitStatus.AVAILABLE);
    assert.equal((await call(P.ENDPOINT_UNITSTATUSUPDATE, { UnitId: 10006, StatusId: UnitStatus.ON_HOLD })).Code, '0');
    // A view booking's unit follows it too.
    const view = state()['bookingView']['BV-103'];
    assert.equal((await m(P.ENDPOINT_APPROVE_BOOKING, { BookingId: 'BV-103', ActionCode: 'SOLD' })).Code, '0');
    // An id such as "BV-103" says nothing about the unit, so the unit's id is taken from the
    // stored view.
    assert.equal(units()[String(view.UnitId)]!.StatusId, UnitStatus.SOLD);
  });
});

describe('members a request may set', () => {
  // The price as a number is in `Value2` of the field "PriceLine1". A unit without that field
  // throws.
  const priceOf = (unit: DemoUnit) => Number(unit.Fields.find((f) => f['FieldName'] === 'PriceLine1')!['Value2']);

  it("UpdateBooking and RequestBooking take the status, price and representative by the server's rules", async () => {
    const call = await rep();
    ensureMarked(state());
    // `own` is the stored record itself and not a copy, so setting a member on it below changes
    // what the server works with.
    const own = Object.values(records()).find(
      (b) => b['SalesRepId'] === SARAH && !b['Cancelled'] && Number(b['Status']) === 441850000 && !Number(b['SubStatus']),
    )!;
    // The booking lets its total discount be typed: the typed total below is taken.
    own['AllowDiscountEdit'] = 1;
    const id = String(own['Id']);
    // The cases use a booking she may change, so each refusal comes from the one member that is
    // wrong. The price "1" would convert to a number and is still refused: the kind is checked,
    // not just the value.
    await allRefused([
      ['a negative price', () => call(P.ENDPOINT_UPDATE_BOOKING, { BookingInfo: { BookingId: id, ActionCode: 'UPDATE', Price: -5 } })],
      [
        'a representative of the other organisation',
        () => call(P.ENDPOINT_UPDATE_BOOKING, { BookingInfo: { BookingId: id, ActionCode: 'UPDATE', SalesRep: FARAH } }),
      ],
      [
        'a deactivated representative',
        () => call(P.ENDPOINT_UPDATE_BOOKING, { BookingInfo: { BookingId: id, ActionCode: 'UPDATE', SalesRep: PRIYA } }),
      ],
      ['a price sent as text', () => call(P.ENDPOINT_UPDATE_BOOKING, { BookingInfo: { BookingId: id, ActionCode: 'UPDATE', Price: '1' } })],
      [
        'a discount larger than the price',
        () => call(P.ENDPOINT_UPDATE_BOOKING, { BookingInfo: { BookingId: id, ActionCode: 'UPDATE', Discount: 1e12 } }),
      ],
      [
        'a discount the unit does not offer',
        () =>
          call(P.ENDPOINT_UPDATE_BOOKING, {
            BookingInfo: { BookingId: id, ActionCode: 'UPDATE', Discounts: [{ Id: 999, OriginalAmount: 1, DiscountAmount: 1 }] },
          }),
      ],
      [
        'a rep stamping the SPA without approval',
        () => call(P.ENDPOINT_UPDATE_BOOKING, { BookingInfo: { BookingId: id, ActionCode: 'SPASTAMP', Status: 5 } }),
      ],
    ]);
    // A status sent with "UPDATE" is not taken; the price is the unit's less the discount.
    const before = { Status: own['Status'], Original: Number(own['OriginalUnitPrice']) };
    // Mixes members the server decides with ones it accepts. The request succeeds, so a client
    // that sends the whole record back is not turned away; the checks below show which values were
    // kept.
    const answer = await call(P.ENDPOINT_UPDATE_BOOKING, {
      BookingInfo: {
        BookingId: id,
        ActionCode: 'UPDATE',
        Status: 441850020,
        Price: 1,
        Discount: 1000,
        T6: 'CHQ-9',
        OnlinePaymentRequestStatus: 'Paid',
      },
    });
    assert.equal(answer.Code, '0');
    assert.equal(Number(records()[id]!['Status']), Number(before.Status));
    // With an original price of 900,000 and the discount of 1000 the stored price has to be
    // 899,000, whatever was sent as `Price`.
    assert.equal(records()[id]!['TransactionPrice'], before.Original - 1000);
    // This one is stored as sent, which shows that the call did write and that the other values
    // were left out on purpose.
    assert.equal(records()[id]!['T6'], 'CHQ-9');
    assert.equal(records()[id]!['OnlinePaymentRequestStatus'], own['OnlinePaymentRequestStatus']);

    // A new booking on the rep's own hold.
    const m = await manager();
    await m(P.ENDPOINT_ONHOLD_TRANSACTION, {});
    // Needs a hold of hers that has no booking yet, since the request below turns a hold into a
    // booking.
    const hold = (state()['transactions'].holds as { unitId: number; agentId: string; withBooking?: boolean }[]).find(
      (h) => h.agentId === SARAH && !h.withBooking,
    )!;
    const unit = units()[String(hold.unitId)]!;
    // The part shared by the refused requests and the accepted one; they add the members under
    // test to it.
    const info = {
      ActionCode: 'REQRESERVE',
      PropertyId: unit.ProjectId,
      Unitid: unit.Id,
      OriginalUnitPrice: priceOf(unit),
      PriceUsed: 1,
      Discount: 0,
    };
    // Refused first, on the same hold that is booked afterwards. That works because `allRefused`
    // has shown that nothing changed, so the hold is still there.
    await allRefused([
      [
        'a representative of the other organisation',
        () => call(P.ENDPOINT_REQUEST_BOOKING, { BookingInfo: { ...info, StatusRequest: 0, Price: priceOf(unit), SalesRep: FARAH } }),
      ],
      [
        'buyers that are records of records',
        () => call(P.ENDPOINT_REQUEST_BOOKING, { BookingInfo: { ...info, StatusRequest: 0, Price: priceOf(unit), Deposits: [1] } }),
      ],
      [
        'a deposit flag that is no flag',
        () =>
          call(P.ENDPOINT_REQUEST_BOOKING, { BookingInfo: { ...info, StatusRequest: 0, Price: priceOf(unit), IsDepositOnline: 'yes' } }),
      ],
    ]);
    // The status, the price, the payment status and the edit flag are all sent with values the
    // server must not take over, and the request is accepted nevertheless.
    const booked = await call(P.ENDPOINT_REQUEST_BOOKING, {
      BookingInfo: { ...info, StatusRequest: 441850020, Price: 1, OnlinePaymentRequestStatus: 'Paid', AllowEdit: 0 },
    });
    assert.equal(booked.Code, '0');
    // The new booking is named after its unit, so it can be found without reading the answer.
    const made = records()[`BK-${unit.Id}`]!;
    // The status is the one the action leads to, never the one sent.
    assert.equal(made['Status'], BookingStatusCode.PRE_RESERVED);
    // The discount is 0, so the stored price equals the unit's own and not the 1 that was sent.
    assert.equal(made['TransactionPrice'], priceOf(unit));
    // Left out altogether, not stored under another value.
    assert.equal(made['OnlinePaymentRequestStatus'], undefined);
    assert.equal(made['AllowEdit'], 1);
    assert.equal(made['SalesRepId'], SARAH);
  });

  it("UpdateLeads reassigns by the one rule and never takes the server's members; task and report members are checked by kind", async () => {
    const call = await rep();
    // Two leads of the same representative: `booked` has an active booking and so is barred from
    // reassignment, while `mine` has none, so that a refusal on it must come from the new agent.
    const booked = leadOf(SARAH, true);
    const mine = leadOf(SARAH);
    // A comma expression: the list request runs first and its answer is dropped, then the task is
    // read from the state. Its value is the task alone.
    const task =
      (await call(EP.ENDPOINT_TASK_LIST_FOR_LEAD, { BuyerId: mine.Id, PageIndex: 1, Filter: {} }), state()['tasks'].byLead[mine.Id][0]);
    assert.ok(task);
    // The reassign call may answer "0" with "0 leads reassigned.", which means nothing was moved.
    // `allRefused` would take that for a success, so the case rewrites that exact answer as a
    // refusal; a change to the wording breaks it.
    await allRefused([
      [
        'a lead with an active booking reassigned by the lead form',
        () => call(EP.ENDPOINT_UPDATE_LEADS, { Leads: [{ Id: booked.Id, Name: booked.Name, AgentId: MARCUS }] }),
      ],
      [
        'a lead with an active booking reassigned',
        () =>
          call(EP.ENDPOINT_REASSIGN_BUYER, { Confirm: true, Leads: [{ Id: booked.Id, AgentId: MARCUS }] }).then((a) =>
            a.Code === '0' && a.Message === '0 leads reassigned.' ? { Code: '1', Message: a.Message + ' (none)' } : a,
          ),
      ],
      [
        'a deactivated agent by the lead form',
        () => call(EP.ENDPOINT_UPDATE_LEADS, { Leads: [{ Id: mine.Id, Name: mine.Name, AgentId: PRIYA }] }),
      ],
      ['a deactivated agent', () => call(EP.ENDPOINT_REASSIGN_BUYER, { Confirm: true, Leads: [{ Id: mine.Id, AgentId: PRIYA }] })],
      [
        'an agent of the other organisation by the lead form',
        () => call(EP.ENDPOINT_UPDATE_LEADS, { Leads: [{ Id: mine.Id, Name: mine.Name, AgentId: FARAH }] }),
      ],
      ['a task type that is no number', () => call(EP.ENDPOINT_UPDATE_TASK, { Id: task.Id, Type: 'banana' })],
      [
        'a report over projects given as a record',
        () =>
          call(EP.SCHEDULED_REPORT_ENDPOINTS.ENDPOINT_SCHEDULED_REPORT_SAVE, {
            ReportName: 'Mine',
            ReportTypeId: 13,
            ReportPrjId: { a: 1 },
            Frequency: 0,
            IsActive: 1,
            Data: 1,
          }),
      ],
      [
        'a report period given as a record',
        () =>
          call(EP.SCHEDULED_REPORT_ENDPOINTS.ENDPOINT_SCHEDULED_REPORT_SAVE, {
            ReportName: 'Mine',
            ReportTypeId: 13,
            ReportPrjId: mine.PropertyId,
            ReportReportingPeriod: { from: 1 },
            Frequency: 0,
            IsActive: 1,
            Data: 1,
          }),
      ],
    ]);
    // The lead form's own agent sent back, with members the server owns: the lead is saved without them.
    const answer = await call(EP.ENDPOINT_UPDATE_LEADS, {
      Leads: [
        {
          Id: booked.Id,
          Name: 'Renamed Buyer',
          AgentId: SARAH,
          AssignmentText: 'Assigned to nobody',
          AgentName: 'Someone',
          Tags: [{ Id: 'x', Name: 'Hot' }],
          BlockedLeadMessage: 'None',
        },
      ],
    });
    assert.equal(answer.Code, '0');
    const detail = await call(EP.ENDPOINT_LEAD_DETAIL, { BuyerId: booked.Id });
    // The name is the member the form may change, so it shows that the save took effect.
    assert.equal(detail.Name, 'Renamed Buyer');
    // The server writes this text from the lead's real agent, so the sentence that was sent must
    // not come back.
    assert.equal(detail.AssignmentText, 'Assigned to you');
    assert.equal(detail.AgentName, 'Sarah Tan');
    assert.deepEqual(detail.Tags, booked.Tags);
    // The lead still has its booking, so the reason for the block stands although "None" was sent.
    assert.match(detail.BlockedLeadMessage, /active booking/);
  });
});

describe('interests, reports, e-mail and files', () => {
  it("are refused on another representative's, the manager's and the other organisation's records", async () => {
    const call = await rep();
    const marcus = leadOf(MARCUS);
    const managers = leadOf(DANIEL);
    // Interests the app stored for another rep's lead and for the manager's lead.
    const list = state()['interests'].list as Record<string, any>[];
    // The two interests are attached to leads of MARCUS and the manager by writing to the state
    // directly, because no call of this representative could do it.
    const marcusInterest = list.find((i) => i.Id === 'UI-2003')!;
    // The old buyer data is spread first, so the id is the one member that changes.
    marcusInterest.BuyerData = { ...marcusInterest.BuyerData, Id: marcus.Id };
    // Taken from the same project as the first, so that the payload of `update` suits both
    // interests.
    const managersInterest = list.find((i) => i.Id !== 'UI-2003' && i.PropertyId === marcusInterest.PropertyId)!;
    managersInterest.BuyerData = { ...managersInterest.BuyerData, Id: managers.Id };
    // The payload is the same for both interests apart from the id, so the outcome depends on
    // whose interest it is.
    const update = (id: string) => ({
      InterestFields: { Id: id, chequeNum: '999' },
      Buyers: [{ Name: 'X', Mobile: '+65 1', PropertyId: marcusInterest.PropertyId }],
      Units: [marcusInterest.UnitIds[0]],
    });
    // Creates a representative who belongs to the other organisation alone, for opening the
    // document address further down.
    const hv = await server.app.inject({
      method: 'POST',
      url: '/__test/accounts',
      headers: TEST_CONTROL_HEADERS,
      payload: { UserName: 'hv.rep@example.com', Orgs: ['HARBOURVIEW'] },
    });
    assert.equal(hv.statusCode, 200);
    const other = await server.signIn('hv.rep@example.com');
    const sarah = await server.signIn();
    // The address carries the whole session in its query. The user name and token are encoded
    // because a character such as "@" or "+" could otherwise change its meaning there.
    const docUrl = (user: { UserName: string; Password: string; OrgName: string }, doc: string) =>
      `/610docgen/dlFilePDF.aspx?org=${user.OrgName}&username=${encodeURIComponent(user.UserName)}&password=${encodeURIComponent(user.Password)}&interestDocId=${doc}`;
    // A plain GET without a body, so the query is all the server has to identify the user by.
    const get = (url: string) => server.app.inject({ method: 'GET', url });
    // `Data` 2 asks for a report on the team and 1 for one on the user's own figures. The project
    // with the other prefix is refused even with 1, so scope and project are checked separately.
    await allRefused([
      ["another rep's interest updated", () => call(P.ENDPOINT_UPDATE_UNIT_INTEREST, update(marcusInterest.Id))],
      ["the manager's interest updated", () => call(P.ENDPOINT_UPDATE_UNIT_INTEREST, update(managersInterest.Id))],
      ["another rep's interest deleted", () => call(P.ENDPOINT_DELETE_UNIT_INTEREST_ITEM, { UnitInterestId: marcusInterest.Id })],
      [
        "an interest added to another rep's lead",
        () =>
          call(P.ENDPOINT_ADD_UNIT_INTEREST, {
            InterestFields: {},
            Buyers: [{ Id: marcus.Id, Name: 'X', Mobile: '+65 1', PropertyId: marcusInterest.PropertyId }],
            Units: [marcusInterest.UnitIds[0]],
          }),
      ],
      [
        "a cheque uploaded to another rep's interest",
        () =>
          upload(P.ENDPOINT_UPLOAD_INTEREST_DOC, { InterestId: marcusInterest.Id }, [
            { value: JPEG, filename: 'c.jpg', type: 'image/jpeg' },
          ]),
      ],
      [
        'a team report saved by the rep',
        () =>
          call(EP.SCHEDULED_REPORT_ENDPOINTS.ENDPOINT_SCHEDULED_REPORT_SAVE, {
            ReportName: 'Team',
            ReportTypeId: 11,
            ReportPrjId: marcus.PropertyId,
            Frequency: 0,
            IsActive: 1,
            Data: 2,
          }),
      ],
      [
        'a team report sent by the rep',
        () =>
          call(EP.SCHEDULED_REPORT_ENDPOINTS.ENDPOINT_SCHEDULED_REPORT_DYNAMIC, {
            ReportName: 'Team',
            ReportTypeId: 11,
            ReportPrjId: marcus.PropertyId,
            Data: 2,
          }),
      ],
      [
        "a report on the other organisation's project",
        () =>
          call(EP.SCHEDULED_REPORT_ENDPOINTS.ENDPOINT_SCHEDULED_REPORT_SAVE, {
            ReportName: 'Theirs',
            ReportTypeId: 13,
            ReportPrjId: 'b7e2d3c4-2c3d-4e5f-9a01-1b2c3d4e5f01',
            Frequency: 0,
            IsActive: 1,
            Data: 1,
          }),
      ],
      [
        "a report sent on the other organisation's project",
        () =>
          call(EP.SCHEDULED_REPORT_ENDPOINTS.ENDPOINT_SCHEDULED_REPORT_DYNAMIC, {
            ReportName: 'Theirs',
            ReportTypeId: 13,
            ReportPrjId: 'b7e2d3c4-2c3d-4e5f-9a01-1b2c3d4e5f01',
            Data: 1,
          }),
      ],
      [
        "an e-mail to another rep's lead",
        () => call(EP.EMAIL_ENDPOINTS.ENDPOINT_SEND_EMAIL, { BuyerId: marcus.Id, Address: ['a@example.com'], Message: 'Hi', FileId: '' }),
      ],
      [
        'an e-mail to a lead that does not exist',
        () => call(EP.EMAIL_ENDPOINTS.ENDPOINT_SEND_EMAIL, { BuyerId: 'lead-001', Address: ['a@example.com'], Message: 'Hi', FileId: '' }),
      ],
    ]);
    // An interest given to the other organisation's agent stays its creator's.
    const made = await call(P.ENDPOINT_ADD_UNIT_INTEREST, {
      InterestFields: {},
      Buyers: [{ Name: 'X', Mobile: '+65 1', PropertyId: marcusInterest.PropertyId, AgentId: FARAH }],
      Units: [marcusInterest.UnitIds[0]],
    });
    // The agent in the request is not taken over. `list` was read before the call, so the lookup
    // relies on the server adding to that same array; a replaced array would leave the result
    // undefined.
    assert.equal(list.find((i) => i.Id === made.Id)!.AgentId, SARAH);
    // The interest document: its lead's rule, whoever's token opens the address.
    assert.equal((await get(docUrl(other, 'DOC-2003.jpg'))).statusCode, 404);
    // Belonging to the same organisation is not enough. The manager's address differs in the
    // session alone and answers 200, so this 404 is a refusal and not a document that does not
    // exist.
    assert.equal((await get(docUrl(sarah, 'DOC-2003.jpg'))).statusCode, 404);
    const boss = await server.signIn(MANAGER_USER, 'VELMORA');
    assert.equal((await get(docUrl(boss, 'DOC-2003.jpg'))).statusCode, 200);
    // Every plain object inherits a member of this name, so a lookup that did not check for own
    // members would find something here.
    assert.equal((await get(docUrl(sarah, 'constructor'))).statusCode, 404);
    // The manager may choose the team scope.
    const m = await manager();
    // The project and report type are those of the refused case above, so what made the difference
    // there was the role.
    assert.equal(
      (
        await m(EP.SCHEDULED_REPORT_ENDPOINTS.ENDPOINT_SCHEDULED_REPORT_SAVE, {
          ReportName: 'Team',
          ReportTypeId: 11,
          ReportPrjId: marcus.PropertyId,
          Frequency: 0,
          IsActive: 1,
          Data: 2,
        })
      ).Result,
      'success',
    );
  });

  it('a file not for sharing opens only from the address its list gave a signed-in member', async () => {
    const call = await rep();
    const files = (await call(EP.ENDPOINT_GETFILES, { PropertyId: 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e01', IsMarketplace: false }))
      .ListFiles as { Url: string; RestrictShare: boolean }[];
    // One file of each kind is needed; the list has to hold both, or the next steps throw.
    const restricted = files.find((f) => f.RestrictShare)!;
    const shared = files.find((f) => !f.RestrictShare)!;
    const status = async (url: string) => (await server.app.inject({ method: 'GET', url })).statusCode;
    assert.equal(await status(restricted.Url), 200);
    // Without its query the address has no signature left, and knowing the path does not open the
    // file.
    assert.equal(await status(restricted.Url.split('?')[0]!), 403);
    // The pattern replaces the value and leaves the rest of the address alone, so the signature is
    // the one thing that differs.
    assert.equal(await status(restricted.Url.replace(/sig=[^&]+/, 'sig=forged')), 403);
    // The signature is untouched here, so it has to cover the organisation too; otherwise the name
    // could be swapped freely.
    assert.equal(await status(restricted.Url.replace(/org=[^&]+/, 'org=HARBOURVIEW')), 403);
    assert.equal(await status(shared.Url), 200);
  });
});

describe('replies, limits, test controls and sessions', () => {
  it('an id named after a prototype member finds nothing on any call, never a fault', async () => {
    const names = new Set<string>();
    // Collects each string the endpoints module exports, at whatever depth, so a new endpoint
    // joins the test without being listed here.
    const walk = (v: unknown) =>
      typeof v === 'string' ? names.add(v) : v && typeof v === 'object' ? Object.values(v).forEach(walk) : undefined;
    walk(EP);
    // All of these are set to the same odd key in one request, so an endpoint meets the key
    // whichever of the members it reads.
    const idMembers = [
      'BookingId',
      'UnitId',
      'Unitid',
      'BuyerId',
      'Id',
      'UnitInterestId',
      'InterestId',
      'ProjectId',
      'PropertyId',
      'ReferenceId',
      'TemplateId',
      'DocumentId',
      'TempDocumentId',
      'AgentId',
      'scheduleReportId',
      'ReportPrjId',
      'FileId',
      'TagId',
      'StageId',
      'StatusId',
      'ActionCode',
    ];
    // Runs as both roles, since a role check may end a call before the id is looked up for the one
    // and not for the other.
    for (const [userName, org] of [
      [SALES_REP_USER, ''],
      [MANAGER_USER, 'VELMORA'],
    ] as const) {
      for (const key of ['constructor', '__proto__', 'toString']) {
        // Keeps strings that could be endpoint names: 2 to 60 letters, digits, spaces, hyphens or
        // underscores. Longer texts and ones with a slash or a dot fall out.
        for (const name of [...names].filter((n) => /^[A-Za-z0-9_ -]{2,60}$/.test(n))) {
          // Signs in again for each request, so that whatever an earlier endpoint did to its
          // session does not carry over to the next.
          const user = await server.signIn(userName, org);
          const body: Record<string, unknown> = Object.fromEntries(idMembers.map((k) => [k, key]));
          // Some calls read their ids from a nested record, so the key is placed there too, and in
          // the list of leads below.
          body['BookingInfo'] = { BookingId: key, Unitid: key, PropertyId: key, ActionCode: key, ReferenceId: key };
          body['Leads'] = [{ Id: key, AgentId: key }];
          const res = await server.app.inject({
            method: 'POST',
            url: API_BASE + encodeURIComponent(name),
            payload: JSON.stringify({ ...body, ...user }),
            headers: { 'content-type': CONTENT_TYPE_JSON },
          });
          // A refusal passes whatever its code; a status of 500 or more means that the key led to
          // a fault.
          assert.ok(res.statusCode < 500, `${name} with "${key}": ${res.statusCode} ${res.body.slice(0, 120)}`);
        }
      }
    }
    const call = await rep();
    for (const key of ['constructor', '__proto__', 'toString']) {
      const answer = await call(P.ENDPOINT_BOOKING_DETAIL, { UnitId: null, BookingId: key });
      // The loop above would also pass if a call found a wrong record without failing, so one call
      // is checked for its exact answer.
      assert.deepEqual([answer.Code, answer.Message], ['1', 'We could not find this booking.'], key);
    }
  });

  it('each limit is kept while the request streams, and its refusal names it', async () => {
    const user = await server.signIn();
    const MB = 1024 * 1024;
    // The content starts like a PDF, so a refusal is about the size and not the kind. The file is
    // five bytes longer than the size given.
    const filePart = (size: number, filename = 'big.pdf') => ({
      name: 'File',
      value: Buffer.concat([Buffer.from('%PDF-'), Buffer.alloc(size, 32)]),
      filename,
      type: 'application/pdf',
    });
    const userParts = Object.entries(user).map(([name, value]) => ({ name, value: String(value) }));
    // Returns the raw response and not the parsed answer, because the HTTP status is part of what
    // is checked.
    const post = (endpoint: string, parts: Parameters<typeof multipart>[0]) =>
      server.app.inject({ method: 'POST', url: API_BASE + endpoint, ...multipart(parts) });
    // The sizes are chosen by limit. Four files of 15 MB each stay under 20 MB alone and exceed it
    // together; the 9 MB photo breaks the photo limit but not the request's. The 21 MB photo
    // breaks both and has to name the photo limit, which is the one its sender can act on.
    const cases: [string, () => ReturnType<typeof post>, RegExp][] = [
      [
        'four 15 MB files in one request',
        () =>
          post(P.ENDPOINT_UPLOAD_BOOKING_DOC, [
            ...userParts,
            { name: 'BookingId', value: 'BV-101' },
            { name: 'TemplateId', value: 'T-NRIC' },
            ...[1, 2, 3, 4].map(() => filePart(15 * MB)),
          ]),
        /at most 20 MB/,
      ],
      [
        'a 9 MB profile photo',
        () =>
          post(EP.ENDPOINT_UPLOAD_PROFILE_PHOTO, [
            ...userParts,
            { name: 'name', value: 'me.jpg' },
            { ...filePart(9 * MB, 'me.jpg'), type: 'image/jpeg' },
          ]),
        /8 MB or less/,
      ],
      [
        'a 21 MB profile photo',
        () =>
          post(EP.ENDPOINT_UPLOAD_PROFILE_PHOTO, [
            ...userParts,
            { name: 'name', value: 'me.jpg' },
            { ...filePart(21 * MB, 'me.jpg'), type: 'image/jpeg' },
          ]),
        /8 MB or less/,
      ],
      [
        'a 21 MB JSON body',
        () =>
          server.app.inject({
            method: 'POST',
            url: API_BASE + EP.ENDPOINT_ADD_TASK,
            payload: JSON.stringify({ ...user, Details: 'x'.repeat(21 * MB) }),
            headers: { 'content-type': CONTENT_TYPE_JSON },
          }),
        /request may carry at most 20 MB/,
      ],
    ];
    for (const [name, run, message] of cases) {
      const res = await run();
      assert.equal(res.statusCode, 413, name);
      // The status is the same for every case, so the text is what shows which limit was applied.
      assert.match(res.json().Message, message, name);
    }
  });

  it('the test controls answer only a loopback host', async () => {
    // Changes the host header alone and keeps the control headers, so the host decides the
    // outcome.
    const log = (host: string) => server.app.inject({ method: 'GET', url: '/__test/log', headers: { ...TEST_CONTROL_HEADERS, host } });
    // Two of these begin with a loopback name and go on, so comparing the beginning of the host is
    // not enough; the whole name has to match.
    for (const host of ['attacker.example', 'attacker.example:4310', '127.0.0.1.attacker.example', 'localhost.attacker.example'])
      assert.equal((await log(host)).statusCode, 403, host);
    // The port is optional, and an IPv6 address stands in brackets.
    for (const host of ['127.0.0.1:4310', 'localhost:4310', '[::1]:4310', 'localhost'])
      assert.equal((await log(host)).statusCode, 200, host);
  });

  it('sessions: no fixed token unless asked for, sign-ins slowed after failures, idle tokens end with "10"', async () => {
    // Builds a separate server without asking for fixed tokens, so the settings of the shared test
    // server play no part. Its log output is dropped.
    const { app } = await buildServer({ logError: () => undefined });
    // The server is closed even if the assertion throws, so a failure does not leave it open
    // behind the test.
    try {
      const res = await app.inject({
        method: 'POST',
        url: API_BASE + EP.ENDPOINT_LEAD_LIST,
        payload: { Password: 'demo-token-manager', UserName: MANAGER_USER },
        headers: { 'content-type': CONTENT_TYPE_JSON },
      });
      assert.equal(res.json().Code, '10');
    } finally {
      await app.close();
    }
    // Goes through the plain `call`, which hands back the answer of a failed sign-in for the
    // checks below.
    const signIn = (Password: string) =>
      server.call(EP.ENDPOINT_AUTHENTICATE, { UserName: SALES_REP_USER, Password, OrgName: '', LastDateSync: Date.now() });
    // Five failures are enough to start the wait; the next sign-in meets it.
    for (let i = 0; i < 5; i++) assert.notEqual((await signIn('wrong')).Code, '0');
    const slowed = await signIn(DEMO_PASSWORD);
    // The password is right this time and still refused: during the wait the server does not let
    // the password decide.
    assert.equal(slowed.Code, '1');
    assert.match(slowed.Message, /Too many failed sign-ins\. Please wait \d+ seconds/);
    // Once the wait is over the right password signs in, and the count starts again.
    state()['signInFailures']![SALES_REP_USER]!.until = Date.now() - 1;
    assert.equal((await signIn(DEMO_PASSWORD)).Code, '0');
    // A single failure after a success gets the ordinary "10" and not the "1" of the wait, so the
    // earlier failures are no longer counted.
    assert.equal((await signIn('wrong')).Code, '10');
    assert.equal((await signIn(DEMO_PASSWORD)).Code, '0');

    const call = await rep();
    assert.equal((await call(EP.ENDPOINT_LEAD_LIST, {})).Code, '0');
    const lastUse = state()['tokenLastUse'] as Map<string, number>;
    // A Map keeps the order of insertion, so the last key is the token of the sign-in just made.
    const token = [...lastUse.keys()].at(-1)!;
    // Moves the last use to one second past the limit, which saves the test from waiting for the
    // real time to pass.
    lastUse.set(token, Date.now() - IDLE_LIMIT_MS - 1000);
    const expired = await call(EP.ENDPOINT_LEAD_LIST, {});
    assert.equal(expired.Code, '10');
    // Asked twice on purpose: the refused call must not count as a use, or the second one would
    // find the token alive again.
    assert.equal((await call(EP.ENDPOINT_LEAD_LIST, {})).Code, '10');
  });
});
