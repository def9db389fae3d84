/**
 * A handler checks everything before it changes anything: each call below passes its body's shape and is
 * then refused by a rule of its handler, and leaves every record as it was.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import * as EP from '../src/app/core/constants/endpoints';
import { TaskType, UnitStatus } from '../src/app/core/constants/enums';
import { DEMO_AGENTS, MANAGER_USER, SALES_REP_USER } from './data/people';
import { ensureMarked } from './data/transactions';
import { useTestServer } from './test-server';
import type { LeadRow } from './data/records/leads';
import type { DemoUnit } from './data/records/units';

const P = EP.PROPERTY_ENDPOINTS;
const server = useTestServer();
/**
 * A function and not a constant, so each use reads server.ctx afresh and nothing touches it while
 * the module loads.
 */
const state = () => server.ctx.state;
/** The records: everything the state holds but the sign-ins' last use, which every call moves on. */
const whole = (): unknown =>
  JSON.parse(
    JSON.stringify(state(), (key, value: unknown) => (key === 'tokenLastUse' ? undefined : value instanceof Map ? [...value] : value)),
  );

/** The paths at which two copies of the state differ ("units.10003.StatusId"), a few at most. */
function changes(before: unknown, after: unknown, path = '', out: string[] = []): string[] {
  // Equal subtrees end here without being walked, which keeps the search to the branches that
  // differ. Objects holding the same values in another key order give different strings, but their
  // children then compare equal, so no path is reported for them.
  if (out.length >= 5 || JSON.stringify(before) === JSON.stringify(after)) return out;
  // The truthiness tests come first because typeof null is 'object' and Object.keys would throw on
  // it. Arrays pass too and are walked by index, so an entry of a former Map shows as its position
  // in the list.
  if (before && after && typeof before === 'object' && typeof after === 'object') {
    const a = before as Record<string, unknown>;
    const b = after as Record<string, unknown>;
    // Keys are taken from both sides so that added and removed records are both found. If units
    // gains 10003, a[key] is undefined there, the pair fails the object test and 'units.10003' is
    // pushed whole. The recursion shares one out array, so the limit of five holds across all
    // branches.
    for (const key of new Set([...Object.keys(a), ...Object.keys(b)])) changes(a[key], b[key], path ? `${path}.${key}` : key, out);
  } else out.push(path);
  return out;
}
/**
 * Looked up as the module loads: without an agent of that email, reading Id throws before a test
 * is registered.
 */
const SARAH = DEMO_AGENTS.find((a) => a.Email === SALES_REP_USER)!.Id;

describe('a refused call', () => {
  it('leaves every record as it was', async () => {
    const call = await server.callAs();
    // The seeded holds are settled on the first look, as any call that reads them does.
    ensureMarked(state());
    const leads = state().leads.rows as LeadRow[];
    // A real lead, so that in the cases naming it the bad value stands beside a valid Id.
    const own = leads.find((r) => r.AgentId === SARAH && r.Org === 'VELMORA')!;
    const units = Object.values(state().units as Record<string, DemoUnit>);
    const available = units.find((u) => u.StatusId === UnitStatus.AVAILABLE)!;
    // Its Id also serves below as a unit number once the prefix is cut: 'BK-10003' becomes 10003.
    const booked = Object.values(state().bookings.records as Record<string, Record<string, any>>).find((b) => !b['Cancelled'])!;
    const manager = await server.callAs(MANAGER_USER, 'VELMORA');
    const project = state().orgs['VELMORA'].ProjectIds[0];
    // The base body for three cases. The later two replace 999_999 with 11, so the blank name or
    // the unknown Id is what sets each apart.
    const report = {
      ReportName: 'Weekly',
      ReportTypeId: 999_999,
      ReportPrjId: project,
      ReportReportingPeriod: 4,
      Frequency: 0,
      IsActive: 1,
      Data: 2,
    };
    const REPORT_SAVE = EP.SCHEDULED_REPORT_ENDPOINTS.ENDPOINT_SCHEDULED_REPORT_SAVE;
    // The third element names another caller; rows without it use call. '2027-02-30' has the form
    // of a date but is no calendar day.
    const cases: [endpoint: string, body: Record<string, unknown>, caller?: typeof call][] = [
      [EP.ENDPOINT_ADD_TASK, { BuyerId: own.Id, Type: 999, Title: 'Call back', Date: '2027-01-05', StartTime: '10:00' }],
      [EP.ENDPOINT_ADD_TASK, { BuyerId: own.Id, Type: TaskType.Phone, Title: '', Date: '2027-01-05', StartTime: '10:00' }],
      [EP.ENDPOINT_ADD_TASK, { BuyerId: own.Id, Type: TaskType.Phone, Title: 'Call back', Date: '2027-02-30', StartTime: '10:00' }],
      [EP.ENDPOINT_ADD_TASK, { BuyerId: own.Id, Type: TaskType.NotesUpdate, Details: ' ' }],
      [EP.ENDPOINT_ADD_TASK, { BuyerId: 'no-such-lead', Type: 1, Title: 'Call back', Date: '2027-01-05', StartTime: '10:00' }],
      [EP.ENDPOINT_UPDATE_LEADS, { Leads: [{ Id: own.Id, Name: own.Name, Mobile: 'not a number' }] }],
      [EP.ENDPOINT_UPDATE_LEADS, { Leads: [{ Id: own.Id, Name: own.Name, AgentId: 'no-such-agent' }] }],
      [EP.ENDPOINT_ADD_LEADS, { Leads: [{ Name: 'Ann Lee', Mobile: own.Mobile, Email: '', PropertyId: own.PropertyId }] }],
      [
        EP.ENDPOINT_ADD_LEADS,
        {
          Leads: [
            { Name: 'Ann Lee', Mobile: '+65 91234567', Email: 'ann@example.com', PropertyId: own.PropertyId, AgentId: 'no-such-agent' },
          ],
        },
      ],
      [EP.ENDPOINT_UPDATE_STAGE, { lstStageUpdateRequest: [{ BuyerId: own.Id, StageId: 'no-such-stage', Remarks: '' }], Confirm: true }],
      [EP.ENDPOINT_REASSIGN_BUYER, { Leads: [{ Id: own.Id, AgentId: 'no-such-agent' }], Confirm: true }],
      [P.ENDPOINT_UNITSTATUSUPDATE, { UnitId: available.Id, StatusId: UnitStatus.AVAILABLE }],
      [P.ENDPOINT_UNITSTATUSUPDATE, { UnitId: Number(String(booked['Id']).replace(/^BK-/, '')), StatusId: UnitStatus.ON_HOLD }],
      [
        P.ENDPOINT_REQUEST_BOOKING,
        { BookingInfo: { Unitid: available.Id, PropertyId: available.ProjectId, ActionCode: 'RESERVE', Buyers: [{}] } },
      ],
      [P.ENDPOINT_UPDATE_BOOKING, { BookingInfo: { BookingId: booked['Id'], ActionCode: 'NO-SUCH-MOVE', Buyers: [{}] } }],
      [P.ENDPOINT_APPROVE_BOOKING, { BookingId: booked['Id'], ActionCode: 'APPROVERESERVE' }],
      [P.ENDPOINT_SET_BOOKING_REISSUE, { BookingId: booked['Id'], Action: 'ADD', NewDate: '2027-02-30' }],
      [P.ENDPOINT_ADD_UNIT_INTEREST, { Buyers: [{ PropertyId: available.ProjectId, FirstName: 'Ann' }], Units: [], InterestFields: {} }],
      [
        P.ENDPOINT_ADD_UNIT_INTEREST,
        { Buyers: [{ PropertyId: available.ProjectId, FirstName: 'Ann' }], Units: [999_999_999], InterestFields: {} },
      ],
      [REPORT_SAVE, report, manager],
      [REPORT_SAVE, { ...report, ReportTypeId: 11, ReportName: '   ' }, manager],
      [REPORT_SAVE, { ...report, ReportTypeId: 11, Id: 'no-such-report' }, manager],
      [EP.ENDPOINT_SET_EMAIL_SETTINGS, { EmailSetting: { Signature: 'Sarah', SenderName: 'Sarah', ReplyToEmail: 'not an address' } }],
      [P.ENDPOINT_CREATE_LEAD_ESIGNIN, { ESignInInfo: { Name: 'Ann Lee', Email: 'ann@example.com', PropertyId: own.PropertyId } }],
    ];
    // Records seeded on their first look (a lead's tasks, a booking's re-issue dates) are looked at first,
    // as the screens that send these calls do.
    await call(EP.ENDPOINT_TASK_LIST_FOR_LEAD, { BuyerId: own.Id });
    // Both lookups must precede the loop, or records they seed could appear between a before and
    // an after copy and count as changes.
    await call(P.ENDPOINT_GET_BOOKING_REISSUE, { BookingId: booked['Id'] });
    for (const [endpoint, body, caller = call] of cases) {
      // Copied anew for each case, and through JSON, so a handler editing records in place cannot
      // alter it. A property set to undefined is dropped by JSON and goes unnoticed.
      const before = whole();
      const answer = await caller(endpoint, body);
      const said = `${endpoint} ${JSON.stringify(body).slice(0, 100)}: ${answer.Code} ${answer.Message ?? answer.CustomAlert}`;
      // A refusal takes either of two forms: a Code other than '0', or Code '0' with Result
      // 'fail'.
      assert.ok(answer.Code !== '0' || answer.Result === 'fail', `refused: ${said}`);
      // Comparing the list of paths with an empty one makes a failure name the changed records
      // instead of printing two whole states.
      assert.deepEqual(changes(before, whole()), [], `unchanged: ${said}`);
    }
  });
});
