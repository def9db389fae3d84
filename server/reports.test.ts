/*
 * Sends requests to the scheduled report endpoints of a test server and checks the answers, from
 * listing and saving to sending and deleting. Signed-in requests go through the caller that
 * `signIn` gives for a user in VELMORA, and saves start from the body `newReport` builds. Refusals
 * come in two forms: Code "1" when reading or sending, and Result "fail" with a CustomAlert when
 * saving or deleting. The tests need fresh seeded data: one leaves a "Quarterly sales" behind, and
 * the next must save that name again. Empty lists and a refusal without a message are set up
 * through the `/__test` addresses.
 */
import assert from 'node:assert/strict';
import { TEST_CONTROL_HEADERS } from './app';
import { describe, it } from 'node:test';
import { SCHEDULED_REPORT_ENDPOINTS as EP } from '../src/app/core/constants/endpoints';
import { useTestServer } from './test-server';
import { DEMO_ACCOUNTS, MANAGER_USER, SALES_REP_USER } from './data/people';
import { PROJECT_IDS_BY_ORG } from './data/projects';
import { MANAGER_REPORT_IDS, activeDetails } from './data/reports';

const server = useTestServer();
const call = server.call;
const signIn = (userName: string) => server.callAs(userName, 'VELMORA');

/**
 * Frequency 0 is daily and has no day to choose, hence slot -1. `changes` is spread last, so a
 * test names just the members it varies; adding an `Id` turns the save into an update.
 */
const newReport = (changes: Record<string, unknown> = {}) => ({
  ReportName: 'Quarterly sales',
  ReportPreferredSlot: -1,
  ReportPrjId: PROJECT_IDS_BY_ORG['VELMORA'][0],
  ReportReportingPeriod: 4,
  ReportTypeId: 11,
  Frequency: 0,
  IsActive: 1,
  Data: 2,
  ...changes,
});

describe('scheduled reports', () => {
  it('lists the seeded schedules of each account, camelCase, with the next sending of active ones', async () => {
    const manager = await signIn(MANAGER_USER);
    const list = (await manager(EP.ENDPOINT_GET_SCHEDULED_REPORTS)).ListReports;
    // The order of the rows counts as well. An inactive report must answer an empty wording, since
    // a missing member would not equal ''.
    assert.deepEqual(
      list.map((r: Record<string, unknown>) => [r['reportName'], r['isActive'], r['activeDetails']]),
      [
        ['Weekly team sales', true, 'Every Monday at 8:00 AM'],
        ['Daily lead activity', true, 'Every day at 8:00 AM'],
        ['Monthly inventory', false, ''],
      ],
    );
    const rep = await signIn(SALES_REP_USER);
    // The list depends on who is signed in: three schedules for the manager, one for the
    // representative.
    assert.equal((await rep(EP.ENDPOINT_GET_SCHEDULED_REPORTS)).ListReports.length, 1);
  });

  it('words a schedule by its frequency and slot', () => {
    // Weekly slots count from Sunday as 1, so 7 is Saturday and the 3 used further down is
    // Tuesday. In the monthly wording 22 takes "nd" from its last digit, while 11 ends in 1 and
    // still takes "th".
    assert.equal(activeDetails({ Frequency: 1, PreferredSlot: 7 }), 'Every Saturday at 8:00 AM');
    assert.equal(activeDetails({ Frequency: 2, PreferredSlot: 22 }), 'On the 22nd of every month at 8:00 AM');
    assert.equal(activeDetails({ Frequency: 2, PreferredSlot: 11 }), 'On the 11th of every month at 8:00 AM');
  });

  it('answers one report, and fails for an unknown id on get and delete', async () => {
    const manager = await signIn(MANAGER_USER);
    const one = await manager(EP.ENDPOINT_GET_SCHEDULED_REPORT, { scheduleReportId: MANAGER_REPORT_IDS.monthly });
    assert.equal(one.Report.IsActive, false);
    assert.notEqual(one.Report.ScheduleReportConfig.ProjectList[0], PROJECT_IDS_BY_ORG['VELMORA'][0]);
    assert.ok(!PROJECT_IDS_BY_ORG['VELMORA'].includes(one.Report.ScheduleReportConfig.ProjectList[0]));
    const missing = await manager(EP.ENDPOINT_GET_SCHEDULED_REPORT, { scheduleReportId: 'nope' });
    assert.equal(missing.Code, '1');
    assert.equal(missing.Report, undefined);
    const deleted = await manager(EP.ENDPOINT_SCHEDULED_REPORT_DELETE, { scheduleReportId: 'nope' });
    assert.equal(deleted.Result, 'fail');
    assert.ok(deleted.CustomAlert);
  });

  it('creates, renames and deletes, refusing an empty or taken name with Code "0"', async () => {
    const manager = await signIn(MANAGER_USER);
    const created = await manager(EP.ENDPOINT_SCHEDULED_REPORT_SAVE, newReport());
    assert.equal(created.Result, 'success');
    // Spaces count as an empty name, and "weekly TEAM sales" clashes with the seeded "Weekly team
    // sales" because case is ignored. A caller that looked at Code alone would take these refusals
    // for saved reports.
    for (const name of ['', '   ', 'weekly TEAM sales']) {
      const refused = await manager(EP.ENDPOINT_SCHEDULED_REPORT_SAVE, newReport({ ReportName: name }));
      assert.equal(refused.Code, '0');
      assert.equal(refused.Result, 'fail');
      assert.ok(refused.CustomAlert);
    }
    // Keeping its own name on an update is no clash.
    const renamed = await manager(
      EP.ENDPOINT_SCHEDULED_REPORT_SAVE,
      newReport({ Id: created.Id, ReportName: 'Quarterly sales', Frequency: 1, ReportPreferredSlot: 3 }),
    );
    assert.equal(renamed.Result, 'success');
    let list = (await manager(EP.ENDPOINT_GET_SCHEDULED_REPORTS)).ListReports;
    // The update kept its place at the end and added no row: three seeded reports plus this one
    // make 4.
    assert.equal(list.at(-1).activeDetails, 'Every Tuesday at 8:00 AM');
    assert.equal(list.length, 4);
    await manager(EP.ENDPOINT_SCHEDULED_REPORT_DELETE, { scheduleReportId: created.Id });
    list = (await manager(EP.ENDPOINT_GET_SCHEDULED_REPORTS)).ListReports;
    assert.equal(list.length, 3);
  });

  it('keeps a type without team scope to the own data', async () => {
    const manager = await signIn(MANAGER_USER);
    const created = await manager(EP.ENDPOINT_SCHEDULED_REPORT_SAVE, newReport({ ReportTypeId: '13', Data: 2 }));
    const one = await manager(EP.ENDPOINT_GET_SCHEDULED_REPORT, { scheduleReportId: created.Id });
    // Type 13 was sent as text and with Data 2. The save still stores the report, but with Data 1,
    // which shows here only by reading it back.
    assert.equal(one.Report.ScheduleReportConfig.Data, 1);
  });

  it('a refusal without a message set through the test controls comes once, then saves go through', async () => {
    const manager = await signIn(MANAGER_USER);
    // `times: 1` uses the planted reply up on the first save, so the second one reaches the real
    // endpoint.
    await server.app.inject({
      headers: TEST_CONTROL_HEADERS,
      method: 'POST',
      url: '/__test/fault',
      payload: {
        endpoint: EP.ENDPOINT_SCHEDULED_REPORT_SAVE,
        times: 1,
        reply: { Code: '0', Message: 'Success', Error: null, Result: 'fail', CustomAlert: '' },
      },
    });
    const first = await manager(EP.ENDPOINT_SCHEDULED_REPORT_SAVE, newReport());
    assert.deepEqual([first.Result, first.CustomAlert], ['fail', '']);
    assert.equal((await manager(EP.ENDPOINT_SCHEDULED_REPORT_SAVE, newReport())).Result, 'success');
  });

  it('sends a stored report with projects; refuses one without, and a send-once without projects', async () => {
    const manager = await signIn(MANAGER_USER);
    assert.equal((await manager(EP.ENDPOINT_SCHEDULED_REPORT_SEND, { scheduleReportId: MANAGER_REPORT_IDS.weekly })).Code, '0');
    const refused = await manager(EP.ENDPOINT_SCHEDULED_REPORT_SEND, { scheduleReportId: MANAGER_REPORT_IDS.daily });
    assert.equal(refused.Code, '1');
    assert.ok(refused.Message);
    // The empty `ReportPrjId` is the sole difference between this refused body and the accepted
    // one below.
    assert.equal((await manager(EP.ENDPOINT_SCHEDULED_REPORT_DYNAMIC, newReport({ ReportPrjId: '' }))).Code, '1');
    assert.equal((await manager(EP.ENDPOINT_SCHEDULED_REPORT_DYNAMIC, newReport())).Code, '0');
  });

  it('offers the organisation projects and the report types; empty lists through the test state', async () => {
    const manager = await signIn(MANAGER_USER);
    const dates = await manager(EP.ENDPOINT_GET_PROPERTY_DATES);
    assert.deepEqual(
      dates.ListPropertyUpdate.map((p: { Id: string }) => p.Id),
      PROJECT_IDS_BY_ORG['VELMORA'],
    );
    const types = (await manager(EP.ENDPOINT_GET_REPORT_TYPE_LIST)).ListReportType;
    assert.ok(types.some((t: { IsTeamScope: boolean }) => t.IsTeamScope) && types.some((t: { IsTeamScope: boolean }) => !t.IsTeamScope));
    // Schedules are kept under the organisation and then the owner's agent id, so the user name
    // has to be turned into that id to build the path.
    const agent = DEMO_ACCOUNTS.find((a) => a.UserName === MANAGER_USER)!.AgentId;
    await server.app.inject({
      headers: TEST_CONTROL_HEADERS,
      method: 'POST',
      url: '/__test/state',
      payload: { path: `reports.byOwner.VELMORA.${agent}`, value: [] },
    });
    await server.app.inject({
      headers: TEST_CONTROL_HEADERS,
      method: 'POST',
      url: '/__test/state',
      payload: { path: 'reports.types', value: [] },
    });
    assert.deepEqual((await manager(EP.ENDPOINT_GET_SCHEDULED_REPORTS)).ListReports, []);
    assert.deepEqual((await manager(EP.ENDPOINT_GET_REPORT_TYPE_LIST)).ListReportType, []);
  });

  it('checks the token', async () => {
    const answer = await call(EP.ENDPOINT_GET_SCHEDULED_REPORTS, { UserName: MANAGER_USER, Password: 'wrong' });
    assert.equal(answer.Code, '10');
  });
});
