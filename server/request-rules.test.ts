/**
 * What a request may set, and what it may read: a lead record takes only the form's fields, tasks
 * only the organisation's types and real dates and times, reports real periods and send days, the
 * e-mail settings real addresses, and no name or note takes control or direction characters. The
 * representative of one organisation is refused the other organisation's, another representative's
 * and the manager's records; reports stay with their organisation; one task is completed once.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import * as EP from '../src/app/core/constants/endpoints';
import { CONTENT_TYPE_JSON } from '../src/app/core/constants/headers';
import { API_BASE, PERMISSIONS_POLICY } from './app';
import { DEMO_AGENTS, MANAGER_USER } from './data/people';

import { LEAD_STAGES } from './data/settings-blocks';
import { MANAGER_REPORT_IDS } from './data/reports';
import { DUPLICATE_LEAD_MESSAGE } from './routes/lead-detail';
import { TEST_CONTROL_HEADERS } from './test-controls';
import { useTestServer } from './test-server';
import type { LeadRow } from './data/records/leads';

const R = EP.SCHEDULED_REPORT_ENDPOINTS;
const P = EP.PROPERTY_ENDPOINTS;
const server = useTestServer();
/**
 * A function, so that each use reads the state the server holds at that moment and not an object
 * captured when the module loaded.
 */
const state = () => server.ctx.state;
/**
 * The `!` is not checked at run time: a name absent from the demo agents throws here, while the
 * module loads.
 */
const agentId = (name: string) => DEMO_AGENTS.find((a) => a.FullName === name)!.Id;
const SARAH = agentId('Sarah Tan');
const MARCUS = agentId('Marcus Wong');
const DANIEL = agentId('Daniel Lim');
const leads = () => state()['leads'].rows as LeadRow[];
/**
 * Finds the first lead without an active booking; leaving out `agent` accepts a lead of anyone in
 * the organisation. The `!` hides a possible undefined, so the seeded data must hold such a lead
 * for each pair asked for.
 */
const leadOf = (org: string, agent?: string) =>
  leads().find((r) => r.Org === org && (agent === undefined || r.AgentId === agent) && !r.ActiveBooking)!;
/**
 * The tests treat the default account as Sarah Tan's in VELMORA: her leads are the ones it may
 * change.
 */
const rep = () => server.callAs();

/** The data a refused call must leave as it was. */
const snapshot = () =>
  JSON.stringify([leads(), state()['leadDetail'], state()['tasks'], state()['reports'], state()['emailSettings'], state()['bookingView']]);

/**
 * The request is wrapped in a function so that it starts only when `allRefused` runs it. A promise
 * made while building the list would already be under way before the first snapshot.
 */
type Case = [string, () => Promise<any>];

/** Each case is refused with a message and changes nothing. */
async function allRefused(cases: Case[]) {
  // Cases run one after another, because each compares the whole snapshot before and after its own
  // request. Run together, a change made by one would be blamed on another.
  for (const [name, run] of cases) {
    const before = snapshot();
    const answer = await run();
    // Report saves answer "0" and tell a refusal by `Result` "fail" with `CustomAlert`.
    const message = answer.Result === 'fail' ? answer.CustomAlert : answer.Message;
    // Either sign is enough: a Code other than "0", or Result "fail" beside Code "0". The answer
    // is cut to 200 characters to keep a failure readable.
    assert.ok(answer.Code !== '0' || answer.Result === 'fail', `${name}: refused (${JSON.stringify(answer).slice(0, 200)})`);
    assert.ok(typeof message === 'string' && message.length > 8, `${name}: a message (${message})`);
    // Compared inside `ok` so that a failure prints the case name; `assert.equal` without a
    // message would print a difference of two very long strings.
    assert.ok(snapshot() === before, `${name}: nothing changed`);
  }
}

/** The first task of a lead, its task list laid out first. */
async function taskOf(call: Awaited<ReturnType<typeof rep>>, lead: LeadRow) {
  // Listing the tasks can itself write to the state, which `snapshot` covers. Tests therefore call
  // this before `allRefused`, or the first refused case could seem to have changed something.
  await call(EP.ENDPOINT_TASK_LIST_FOR_LEAD, { BuyerId: lead.Id, PageIndex: 1, Filter: {} });
  // Rows of type 14 and 18 are passed over; 18 is the type the completion test counts as a stage
  // move.
  return (state()['tasks'].byLead[lead.Id] as { Id: string; Type: number; IsCompleted: boolean; Details: string }[]).find(
    (t) => t.Type !== 14 && t.Type !== 18,
  )!;
}

/**
 * The project is taken from one of Sarah's leads when the function is called, so it is one that
 * exists in her organisation. `members` comes last and can replace any of the defaults.
 */
const newLead = (members: Record<string, unknown> = {}) => ({
  Leads: [
    {
      Name: 'New Buyer',
      Mobile: '+65 90001234',
      Email: 'new.buyer@example.com',
      PropertyId: leadOf('VELMORA', SARAH).PropertyId,
      ...members,
    },
  ],
});

/**
 * Starts from a body that is accepted as it stands: weekly, slot 3, own data. Each refused case
 * then differs in the member it names, so the refusal can be put down to that member.
 */
const report = (members: Record<string, unknown> = {}) => ({
  ReportName: 'Mine',
  ReportTypeId: 13,
  ReportPrjId: leadOf('VELMORA', SARAH).PropertyId,
  ReportReportingPeriod: 2,
  Frequency: 1,
  ReportPreferredSlot: 3,
  IsActive: 1,
  Data: 1,
  ...members,
});

describe('members a request may set', () => {
  it('a lead record keeps only the form fields: envelope and unknown members are dropped, a huge record refused', async () => {
    const call = await rep();
    const mine = leadOf('VELMORA', SARAH);
    // Mixes members of the reply envelope with an unknown one and one real field. Code "10" is the
    // dangerous one: `ok` spreads its members last, so a stored Code handed to it would replace
    // "0" and the reader would seem signed out.
    const planted = {
      Code: '10',
      Message: 'Signed out',
      Error: { Code: '10', Message: 'Signed out' },
      Injected: '<b>x</b>',
      Nationality: 'PR',
    };
    assert.equal((await call(EP.ENDPOINT_UPDATE_LEADS, { Leads: [{ Id: mine.Id, Name: mine.Name, ...planted }] })).Code, '0');
    const created = await call(EP.ENDPOINT_ADD_LEADS, newLead(planted));
    assert.equal(created.Code, '0');
    // The records are read back by another user than the one who wrote them, since a planted
    // member would do its harm to whoever opens the lead next.
    const manager = await server.callAs(MANAGER_USER, 'VELMORA');
    for (const id of [mine.Id, created.LeadId]) {
      const detail = await manager(EP.ENDPOINT_LEAD_DETAIL, { BuyerId: id });
      assert.equal(detail.Code, '0', `the manager's detail of ${id} is an answer, not a sign-out`);
      assert.equal(detail.Error, null);
      assert.equal(detail.Injected, undefined);
      assert.equal(detail.Nationality, 'PR', 'a configured field is kept');
    }

    // The loop makes about 3.2 million characters of JSON. The request must still end in an
    // ordinary refusal with a message.
    const huge: Record<string, unknown> = { Id: mine.Id, Name: mine.Name };
    for (let i = 0; i < 200_000; i++) huge[`m${i}`] = i;
    // Direction characters change what a reader sees without changing the text: the name with
    // U+202E displays as "Tanexe.png" although it ends in "gnp.exe". The rule reaches beyond the
    // name, so a comment and a further field are tried too. Each update sends the lead's own Id,
    // which leaves the bad value as the reason for refusal.
    await allRefused([
      ['a record of 200,000 members', () => call(EP.ENDPOINT_UPDATE_LEADS, { Leads: [huge] })],
      [
        'a configured field given as a record',
        () => call(EP.ENDPOINT_UPDATE_LEADS, { Leads: [{ Id: mine.Id, Name: mine.Name, Nationality: { x: 1 } }] }),
      ],
      ['a configured field too long', () => call(EP.ENDPOINT_ADD_LEADS, newLead({ Nationality: 'x'.repeat(5000) }))],
      ['a new lead with a right-to-left override in its name', () => call(EP.ENDPOINT_ADD_LEADS, newLead({ Name: 'Tan\u202Egnp.exe' }))],
      ['a name with a control character', () => call(EP.ENDPOINT_UPDATE_LEADS, { Leads: [{ Id: mine.Id, Name: 'Tan\u0007' }] })],
      ['a name with a line break', () => call(EP.ENDPOINT_UPDATE_LEADS, { Leads: [{ Id: mine.Id, Name: 'Tan\nOng' }] })],
      [
        'a comment with an isolate',
        () => call(EP.ENDPOINT_UPDATE_LEADS, { Leads: [{ Id: mine.Id, Name: mine.Name, Comment: 'ok \u2066x\u2069' }] }),
      ],
      [
        'a further field with a direction mark',
        () => call(EP.ENDPOINT_UPDATE_LEADS, { Leads: [{ Id: mine.Id, Name: mine.Name, Purpose: 'OWN\u200F' }] }),
      ],
      ['an e-mail address that is none', () => call(EP.ENDPOINT_ADD_LEADS, newLead({ Email: 'a@b' }))],
    ]);
    // A note keeps its line breaks.
    assert.equal((await call(EP.ENDPOINT_UPDATE_LEADS, { Leads: [{ Id: mine.Id, Name: mine.Name, Comment: 'one\ntwo' }] })).Code, '0');
  });

  it('tasks take only offered types and real days and times; ids and numbers are read strictly', async () => {
    const call = await rep();
    const mine = leadOf('VELMORA', SARAH);
    // Fetched before the refused cases are run, because laying out the task list changes the state
    // they compare.
    const task = await taskOf(call, mine);
    const add = (members: Record<string, unknown>) =>
      call(EP.ENDPOINT_ADD_TASK, {
        BuyerId: mine.Id,
        Type: 13,
        Title: 'Call back',
        Date: '5 Jan 2027',
        StartTime: '10:00',
        EndTime: '10:30',
        ...members,
      });
    // Sends no type or date of its own, so an edit case carries just the members under test.
    const update = (members: Record<string, unknown>) => call(EP.ENDPOINT_UPDATE_TASK, { Id: task.Id, Title: 'Call back', ...members });
    // The booking's re-issue dates, laid out on first reading.
    const lastId = (await call(P.ENDPOINT_GET_BOOKING_REISSUE, { BookingId: 'BV-103' })).ReissueDates[0].Id;
    // `lastId` was read beforehand for the same reason as the task: the first reading fills the
    // booking data that `snapshot` includes.
    const reissue = (NewDate: string) =>
      call(P.ENDPOINT_SET_BOOKING_REISSUE, { BookingId: 'BV-103', Action: 'ADD', LastId: lastId, NewDate });
    // Lenient parsing would let several of these through: `parseInt('13abc')` gives 13, a type
    // that is offered, and `new Date(2027, 1, 30)` rolls over to 2 March. The cases cover adding,
    // editing and re-issuing, so a check made on one path alone does not pass.
    await allRefused([
      ['a new task of a type the organisation does not offer', () => add({ Type: 99 })],
      ['a task changed to a type not offered', () => update({ Type: 77 })],
      ['a type sent as "13abc"', () => add({ Type: '13abc' })],
      ['a type sent as a fraction', () => add({ Type: 13.5 })],
      ['30 February', () => add({ Date: '30 Feb 2027' })],
      ['31 April on an edit', () => update({ Date: '31 Apr 2027', StartTime: '10:00' })],
      ['a month that is none', () => add({ Date: '5 Foo 2027' })],
      ['an ISO day that is none', () => add({ Date: '2027-13-01' })],
      ["25 o'clock", () => add({ StartTime: '25:00' })],
      ['75 minutes past', () => add({ StartTime: '10:75' })],
      ['an end time that is none', () => add({ EndTime: '24:30' })],
      ['an ISO start that is none', () => update({ StartTime: '2027-02-30T10:00:00' })],
      ['a title with a control character', () => add({ Title: 'Call\u0000back' })],
      ['details with an override', () => add({ Details: 'see \u202Eevil' })],
      ['a re-issue date of 30 February', () => reissue('2027-02-30')],
      ['a re-issue month 13', () => reissue('2027-13-01')],
    ]);
    // The same calls with real values go through, the forms the app and the browser write included.
    for (const date of ['5 Jan 2027', '2027-01-05', 'Tue Jan 05 2027'])
      assert.equal((await add({ Date: date, Duplicate: true })).Code, '0', date);
    // 2028 is a leap year, so 29 February must be accepted where 30 February was refused. It also
    // takes the last minute of the day as a start, and an empty end time as none given.
    assert.equal((await add({ Date: '29 Feb 2028', StartTime: '23:59', EndTime: '' })).Code, '0', 'a leap day');
    assert.equal((await update({ Type: 12, Date: '6 Jan 2027', StartTime: '09:30' })).Code, '0');
    assert.equal((await reissue('2028-02-29')).Code, '0', 'a leap day');
  });

  it('reports take only offered periods, a frequency and a day that fit; e-mail settings only addresses', async () => {
    const call = await rep();
    // The slot is judged together with the frequency: weekly days end at 7, so 9 is refused, and
    // monthly days run from 1 to 31, so 0 and 40 are. The last case goes through the send-once
    // endpoint, which must check the period as saving does.
    await allRefused([
      ['a period the organisation does not offer', () => call(R.ENDPOINT_SCHEDULED_REPORT_SAVE, report({ ReportReportingPeriod: 99 }))],
      ['a frequency that is none', () => call(R.ENDPOINT_SCHEDULED_REPORT_SAVE, report({ Frequency: 5 }))],
      ['a frequency "1abc"', () => call(R.ENDPOINT_SCHEDULED_REPORT_SAVE, report({ Frequency: '1abc' }))],
      ['the ninth day of the week', () => call(R.ENDPOINT_SCHEDULED_REPORT_SAVE, report({ Frequency: 1, ReportPreferredSlot: 9 }))],
      ['the 40th of the month', () => call(R.ENDPOINT_SCHEDULED_REPORT_SAVE, report({ Frequency: 2, ReportPreferredSlot: 40 }))],
      ['day 0', () => call(R.ENDPOINT_SCHEDULED_REPORT_SAVE, report({ Frequency: 2, ReportPreferredSlot: 0 }))],
      ['a report name with a control character', () => call(R.ENDPOINT_SCHEDULED_REPORT_SAVE, report({ ReportName: 'Mine\u001b[31m' }))],
      ['a sent report over a period not offered', () => call(R.ENDPOINT_SCHEDULED_REPORT_DYNAMIC, report({ ReportReportingPeriod: -3 }))],
    ]);
    // The accepted edges: slot -1 stands for no day chosen, and 7 and 31 are the last days of
    // their ranges. The period "4" shows that a whole number sent as text is fine, unlike "1abc"
    // above.
    for (const [name, members] of [
      ['daily', { Frequency: 0, ReportPreferredSlot: -1 }],
      ['weekly, no day chosen yet', { Frequency: 1, ReportPreferredSlot: -1 }],
      ['weekly on Saturday', { Frequency: 1, ReportPreferredSlot: 7 }],
      ['monthly on the 31st', { Frequency: 2, ReportPreferredSlot: 31 }],
      ['the period as text', { ReportReportingPeriod: '4' }],
    ] as const) {
      // Each report is named after its case, because a second save under the default "Mine" would
      // be refused as a taken name.
      const saved = await call(R.ENDPOINT_SCHEDULED_REPORT_SAVE, report({ ...members, ReportName: name }));
      // Result is checked and not Code, as a refused save answers Code "0" too.
      assert.equal(saved.Result, 'success', name);
    }

    const settings = (await call(EP.ENDPOINT_GET_EMAIL_SETTINGS)).EmailSetting;
    // Sends the settings just read with one member replaced, so the other members cannot be the
    // cause of a refusal.
    const set = (members: Record<string, unknown>) => call(EP.ENDPOINT_SET_EMAIL_SETTINGS, { EmailSetting: { ...settings, ...members } });
    // A line break matters most in the address: in a mail header the text after it could be read
    // as a header of its own, here a Bcc.
    await allRefused([
      ['a reply-to that is no address', () => set({ ReplyToEmail: 'anything at all' })],
      ['a reply-to without a domain', () => set({ ReplyToEmail: 'me@' })],
      ['a reply-to with markup', () => set({ ReplyToEmail: '<script>@x.com' })],
      ['a reply-to with a line break', () => set({ ReplyToEmail: 'me@x.com\nBcc: all@x.com' })],
      ['a signature with an override', () => set({ Signature: 'Regards\u202E' })],
      ['a sender name with a bell', () => set({ SenderName: 'Sarah\u0007' })],
    ]);
    // The counterpart of the refusals: a plus sign belongs in an address, and a signature may have
    // line breaks although it may not hold direction characters.
    assert.equal((await set({ ReplyToEmail: 'sarah.tan+sales@velmora.example', Signature: 'Regards,\nSarah' })).Code, '0');
    assert.equal((await set({ ReplyToEmail: '' })).Code, '0', 'an empty reply-to leaves it unset');
  });

  it("no lead or task of the other organisation, another representative or the manager is the representative's to change", async () => {
    const call = await rep();
    // Three distances from the caller: outside the organisation, a colleague beside them, and the
    // manager above them. The same four changes are tried on each.
    const targets: [string, LeadRow][] = [
      ['the other organisation', leadOf('HARBOURVIEW')],
      ['another representative', leadOf('VELMORA', MARCUS)],
      ['the manager', leadOf('VELMORA', DANIEL)],
    ];
    // The same manager account signs in once for each organisation; the organisation of the
    // session decides which leads and tasks it reaches.
    const manager = await server.callAs(MANAGER_USER, 'VELMORA');
    const harbour = await server.callAs(MANAGER_USER, 'HARBOURVIEW');
    const cases: Case[] = [];
    for (const [whose, lead] of targets) {
      // Catches a missing seeded lead by name, since the `!` in `leadOf` would otherwise let
      // undefined through to a less clear error.
      assert.ok(lead, whose);
      // Laid out by a manager of the lead's own organisation, so there is a real task id to try.
      // With an unknown id the refusal would prove nothing about ownership.
      const task = await taskOf(lead.Org === 'HARBOURVIEW' ? harbour : manager, lead);
      cases.push(
        [`${whose}: the lead saved`, () => call(EP.ENDPOINT_UPDATE_LEADS, { Leads: [{ Id: lead.Id, Name: 'Taken over', Code: '10' }] })],
        [
          `${whose}: a task added`,
          () => call(EP.ENDPOINT_ADD_TASK, { BuyerId: lead.Id, Type: 13, Title: 'Mine now', Date: '5 Jan 2027', StartTime: '10:00' }),
        ],
        [`${whose}: a task changed`, () => call(EP.ENDPOINT_UPDATE_TASK, { Id: task.Id, Type: 13, Title: 'Mine now' })],
        [
          `${whose}: a task completed`,
          () => call(EP.ENDPOINT_MARK_TASK_COMPLETE, { Id: task.Id, Details: 'done', StageStatusDetails: {} }),
        ],
      );
    }
    // Ids read strictly: a lead id with a tail finds nothing.
    const mine = leadOf('VELMORA', SARAH);
    const task = await taskOf(call, mine);
    // These use the caller's own lead and task, so ownership cannot be the reason for refusal.
    // `String([id])` equals the id itself, which means a loose conversion would accept the list
    // form.
    cases.push(
      ['a lead id with a tail', () => call(EP.ENDPOINT_UPDATE_LEADS, { Leads: [{ Id: `${mine.Id}abc`, Name: 'Tail' }] })],
      ['a lead id in a list', () => call(EP.ENDPOINT_UPDATE_LEADS, { Leads: [{ Id: [mine.Id], Name: 'Listed' }] })],
      ['a task id in a list', () => call(EP.ENDPOINT_UPDATE_TASK, { Id: [task.Id], Type: 13, Title: 'Listed' })],
      ['a task id with a tail', () => call(EP.ENDPOINT_MARK_TASK_COMPLETE, { Id: `${task.Id}abc`, Details: 'x', StageStatusDetails: {} })],
    );
    // Run only now, after the last `taskOf`, so that no task list is first laid out between two
    // snapshots.
    await allRefused(cases);
  });
});

describe('reports and duplicate leads keep to the organisation and the caller', () => {
  it('a schedule belongs to its organisation and owner: not read, sent or removed from another organisation or by another user', async () => {
    const rep1 = await rep();
    const velmora = await server.callAs(MANAGER_USER, 'VELMORA');
    const harbour = await server.callAs(MANAGER_USER, 'HARBOURVIEW');
    const ids = (list: { reportId: string }[]) => list.map((r) => r.reportId);
    assert.ok(ids((await velmora(R.ENDPOINT_GET_SCHEDULED_REPORTS)).ListReports).includes(MANAGER_REPORT_IDS.weekly));
    // The same person signed in to the other organisation starts with no schedules, so ownership
    // goes by organisation and user together.
    assert.deepEqual(ids((await harbour(R.ENDPOINT_GET_SCHEDULED_REPORTS)).ListReports), []);
    const cases: Case[] = [];
    for (const [who, call] of [
      ['the manager in the other organisation', harbour],
      ['a representative', rep1],
    ] as const) {
      // Saving with someone else's report Id must be refused outright; quietly creating a new
      // report from it would show up in the snapshot.
      cases.push(
        [`${who}: one report read`, () => call(R.ENDPOINT_GET_SCHEDULED_REPORT, { scheduleReportId: MANAGER_REPORT_IDS.weekly })],
        [`${who}: sent`, () => call(R.ENDPOINT_SCHEDULED_REPORT_SEND, { scheduleReportId: MANAGER_REPORT_IDS.weekly })],
        [`${who}: removed`, () => call(R.ENDPOINT_SCHEDULED_REPORT_DELETE, { scheduleReportId: MANAGER_REPORT_IDS.weekly })],
        [
          `${who}: overwritten`,
          () => call(R.ENDPOINT_SCHEDULED_REPORT_SAVE, report({ Id: MANAGER_REPORT_IDS.weekly, ReportName: 'Taken' })),
        ],
      );
    }
    await allRefused(cases);
    // A schedule made in one organisation shows there only.
    const made = await harbour(
      R.ENDPOINT_SCHEDULED_REPORT_SAVE,
      report({ ReportName: 'Harbour weekly', ReportPrjId: leadOf('HARBOURVIEW').PropertyId }),
    );
    assert.equal(made.Result, 'success');
    // Exactly one entry: the new schedule and nothing carried over from VELMORA, whose list is
    // checked for the reverse below.
    assert.deepEqual(ids((await harbour(R.ENDPOINT_GET_SCHEDULED_REPORTS)).ListReports), [made.Id]);
    assert.ok(!ids((await velmora(R.ENDPOINT_GET_SCHEDULED_REPORTS)).ListReports).includes(made.Id));
  });

  it("a duplicate lead is told in plain words, naming no other representative's lead", async () => {
    const call = await rep();
    for (const lead of [leadOf('VELMORA', MARCUS), leadOf('VELMORA', DANIEL), leadOf('VELMORA', SARAH)]) {
      const before = snapshot();
      // The name differs and the e-mail is empty, so the mobile number alone makes the match.
      const answer = await call(EP.ENDPOINT_ADD_LEADS, newLead({ Name: 'Someone Else', Mobile: lead.Mobile, Email: '' }));
      assert.equal(answer.Code, '100');
      // The wording is the same for a colleague's, the manager's and the caller's own lead, so it
      // does not tell whose lead was matched.
      assert.equal(answer.Message, DUPLICATE_LEAD_MESSAGE);
      assert.ok(!answer.Message.includes(lead.Name) && !/[<>&]/.test(answer.Message));
      assert.equal(snapshot(), before);
    }
  });
});

describe('concurrency and addresses', () => {
  it('20 completions of one task at once: one wins, the others are told it is done, one outcome is written', async () => {
    const call = await rep();
    const lead = leadOf('VELMORA', SARAH);
    const task = await taskOf(call, lead);
    // The seeded task may be completed already, in which case all 20 requests would be refused; it
    // is set back to pending first.
    if (task.IsCompleted) assert.equal((await call(EP.ENDPOINT_MARK_TASK_AS_PENDING, { Id: task.Id })).Code, '0');
    // The stage must differ from the present one for the completion to move the lead, and it must
    // not be a terminal one. The move leaves the row of type 18 counted below.
    const stage = LEAD_STAGES.find((s) => s.Id !== lead.StageId && !s.TerminalStatus)!;
    const rows = () => state()['tasks'].byLead[lead.Id] as { Type: number; Details: string }[];
    const moves = rows().filter((r) => r.Type === 18).length;
    // All 20 requests are started before any answer is awaited. If the endpoint waited between
    // checking that the task is open and marking it done, several could pass the check.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        call(EP.ENDPOINT_MARK_TASK_COMPLETE, {
          Id: task.Id,
          Details: 'Buyer called back',
          StageStatusDetails: { BuyerId: lead.Id, StageId: stage.Id },
        }),
      ),
    );
    assert.equal(answers.filter((a) => a.Code === '0').length, 1);
    for (const a of answers.filter((x) => x.Code !== '0')) {
      assert.equal(a.Code, '1');
      assert.equal(a.Error.Message, 'This task has already been completed.');
    }
    const done = rows().find((r) => (r as { Id?: string }).Id === task.Id)!;
    // Splitting at the text gives one piece more than its occurrences: 2 pieces mean it was
    // written once, 3 would mean a second completion got through.
    assert.equal(done.Details.split('Buyer called back').length - 1, 1, 'one outcome line');
    assert.equal(rows().filter((r) => r.Type === 18).length, moves + 1, 'one stage move');
  });

  it('every answer says no referrer and turns off the browser features the app does not use', async () => {
    // Four ways to get an answer: an endpoint called without signing in, an unknown address, a
    // body that is not valid JSON, and a test control. Headers set only inside the endpoints' own
    // handlers would be missing from some of them.
    const answers = [
      await server.app.inject({
        method: 'POST',
        url: `${API_BASE}${EP.ENDPOINT_LEAD_LIST}`,
        payload: {},
        headers: { 'content-type': CONTENT_TYPE_JSON },
      }),
      await server.app.inject({ method: 'GET', url: '/no/such/address' }),
      await server.app.inject({
        method: 'POST',
        url: API_BASE + EP.ENDPOINT_AUTHENTICATE,
        payload: '{',
        headers: { 'content-type': CONTENT_TYPE_JSON },
      }),
      await server.app.inject({ method: 'GET', url: '/__test/log', headers: TEST_CONTROL_HEADERS }),
    ];
    for (const res of answers) {
      assert.equal(res.headers['referrer-policy'], 'no-referrer', res.raw.req.url);
      assert.equal(res.headers['permissions-policy'], PERMISSIONS_POLICY);
    }
    // `()` is an empty allow list, which turns the feature off for the page itself too. The start
    // of the pattern ties the name to the beginning of an entry, so the tail of a longer name does
    // not match.
    for (const feature of ['camera', 'microphone', 'geolocation', 'payment', 'usb'])
      assert.match(PERMISSIONS_POLICY, new RegExp(`(^|, )${feature}=\\(\\)`));
    // Video plays full screen and on its own: those stay allowed.
    assert.doesNotMatch(PERMISSIONS_POLICY, /fullscreen|autoplay/);
  });
});
