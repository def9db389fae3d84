/*
 * Tests the pure helpers and the service around the scheduled reports, with no real server. The
 * helper tests pass plain values in and compare what comes back. The service tests begin with
 * `setup`, which seeds the storage, waits until it has loaded and hands out the service with
 * Angular's HTTP testing backend. Each call then leaves an open request that the test finds by its
 * address, inspects and answers itself.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '@env/environment';
import { provideCoreTesting } from '@core/services/core-testing';
import { StorageService } from '@core/services/storage.service';
import type { ScheduledReportForm } from './report.models';
import { ReportService, isReportFailure, isSendSuccess, reportProjectIds, reportRefusalText, saveRequestOf } from './report.service';

const BASE = environment.SERVICE_BASE_URL;
const USER = { UserName: 'manager@velmora.test', Password: 'session-token', OrgName: 'ORG' };

/**
 * A complete form in which `changes` is spread last, so a test names only the members it cares
 * about: `form({ active: 0 })` differs from the default in that one value.
 */
const form = (changes: Partial<ScheduledReportForm> = {}): ScheduledReportForm => ({
  reportName: 'Weekly sales',
  reportTypeId: 't-sales',
  data: 2,
  projectName: { id: ['p12', 'p15'] },
  reportingPeriod: '3',
  frequency: 1,
  preferredSlot: 5,
  active: 1,
  ...changes,
});

/**
 * Storage must have finished loading before the service is used: the tests look for a request
 * right after the call, without waiting, and its body must already hold the stored user.
 */
async function setup(store: Record<string, unknown> = { User: USER }) {
  TestBed.configureTestingModule({ providers: [...provideCoreTesting(store)] });
  await TestBed.inject(StorageService).loaded;
  return { service: TestBed.inject(ReportService), backend: TestBed.inject(HttpTestingController) };
}

describe('ReportService', () => {
  // An empty list joins to the empty text, so it reads the same as null and undefined. The cast
  // lets rows of different types share one table.
  it.each([
    [12, '12'],
    ['p1', 'p1'],
    [[12, 15], '12,15'],
    [['a', 'b', 'c'], 'a,b,c'],
    [[], ''],
    [null, ''],
    [undefined, ''],
  ])('writes the project choice %j as "%s"', (choice, expected) => {
    expect(reportProjectIds(choice as never)).toBe(expected);
  });

  it('builds the save body in the server order, IsActive as an integer, Id only for an update', () => {
    const create = saveRequestOf(form({ active: 0 }));
    // The order needs its own check on the keys, because `toEqual` ignores the order of members.
    expect(Object.keys(create)).toEqual([
      'ReportName',
      'ReportPreferredSlot',
      'ReportPrjId',
      'ReportReportingPeriod',
      'ReportTypeId',
      'Frequency',
      'IsActive',
      'Data',
    ]);
    expect(create).toEqual({
      ReportName: 'Weekly sales',
      ReportPreferredSlot: 5,
      ReportPrjId: 'p12,p15',
      ReportReportingPeriod: '3',
      ReportTypeId: 't-sales',
      Frequency: 1,
      IsActive: 0,
      Data: 2,
    });
    // `Id` stands before `Data` because `saveRequestOf` adds the id first and writes `Data` last.
    expect(Object.keys(saveRequestOf(form(), 'r-7'))).toEqual([
      'ReportName',
      'ReportPreferredSlot',
      'ReportPrjId',
      'ReportReportingPeriod',
      'ReportTypeId',
      'Frequency',
      'IsActive',
      'Id',
      'Data',
    ]);
  });

  it('posts each call to its endpoint with the user record merged in', async () => {
    const { service, backend } = await setup();
    service.selectedReportId = 'r-9';
    // The calls are wrapped in functions so that none is sent before its turn in the loop. Only
    // `updateReport` reads `selectedReportId`, hence the `Id` of "r-9" in its body alone.
    const cases: [() => unknown, string, Record<string, unknown>][] = [
      [() => service.getScheduledReports().subscribe(), 'getscheduledreportlist', {}],
      [() => service.getScheduledReport('r-1').subscribe(), 'getscheduledreport', { scheduleReportId: 'r-1' }],
      [() => service.getReportTypeList().subscribe(), 'getreporttypelist', {}],
      [() => service.getPropertyDates().subscribe(), 'propertydates', {}],
      [() => service.deleteReport('r-2').subscribe(), 'schedulereportdelete', { scheduleReportId: 'r-2' }],
      [() => service.sendReportNow(44).subscribe(), 'schedulereportsendnow', { scheduleReportId: 44 }],
      [() => service.setScheduleReport(form()).subscribe(), 'schedulereportsave', saveRequestOf(form()) as never],
      [() => service.updateReport(form()).subscribe(), 'schedulereportsave', { ...saveRequestOf(form()), Id: 'r-9' }],
      [() => service.sendReportDynamic(form()).subscribe(), 'schedulereportsendnowdyanamic', saveRequestOf(form()) as never],
    ];
    for (const [call, endpoint, body] of cases) {
      call();
      // Matching one request before the next call matters: save and update share an endpoint, and
      // `expectOne` throws when two open requests match.
      const request = backend.expectOne(BASE + endpoint);
      expect(request.request.body).toEqual({ ...body, ...USER });
      request.flush({ Code: '0' });
    }
    // Fails if a request is still open, which shows that no call sent more than the one matched
    // above.
    backend.verify();
  });

  it('sends the id held when the update is made, and none on create or send-once', async () => {
    const { service, backend } = await setup();
    // Two ids in a row show that the id is read when the update is made: the body carries
    // "second", the value held at that moment.
    service.selectedReportId = 'first';
    service.selectedReportId = 'second';
    service.updateReport(form()).subscribe();
    expect(backend.expectOne(BASE + 'schedulereportsave').request.body.Id).toBe('second');
    service.setScheduleReport(form()).subscribe();
    // `in` tells a missing member from one that is present but undefined; `toEqual` would treat
    // the two alike.
    expect('Id' in backend.expectOne(BASE + 'schedulereportsave').request.body).toBe(false);
    service.sendReportDynamic(form()).subscribe();
    expect('Id' in backend.expectOne(BASE + 'schedulereportsendnowdyanamic').request.body).toBe(false);
  });

  it('hands a reply back unchanged and a transport failure to the failure branch', async () => {
    const { service, backend } = await setup();
    const reply = firstValueFrom(service.setScheduleReport(form()));
    // A refusal arrives as an ordinary HTTP success, so the observable emits it rather than
    // failing; reading it is left to the caller through `isReportFailure`.
    backend.expectOne(BASE + 'schedulereportsave').flush({ Code: '0', Result: 'fail', CustomAlert: 'Name taken' });
    expect(await reply).toEqual({ Code: '0', Result: 'fail', CustomAlert: 'Name taken' });

    // Both outcomes are mapped to a word before the request is answered, so the rejection is
    // already handled when it comes and the test can tell which branch ran.
    const failed = firstValueFrom(service.sendReportNow('r')).then(
      () => 'answered',
      () => 'failed',
    );
    backend.expectOne(BASE + 'schedulereportsendnow').flush('down', { status: 500, statusText: 'Server Error' });
    expect(await failed).toBe('failed');
  });

  // Either sign is enough: `Result` "fail" outweighs `Code` "0", and `Code` "1" outweighs `Result`
  // "ok". A null reply carries neither and so is no failure.
  it.each([
    [{ Result: 'fail', Code: '0' }, true],
    [{ Result: 'fail' }, true],
    [{ Code: '1', Message: 'The report name is too long. Please keep it to 100 characters or fewer.' }, true],
    [{ Code: '1' }, true],
    [{ Result: 'ok', Code: '1' }, true],
    [{ Code: '0' }, false],
    [{ Result: 'success', CustomAlert: '' }, false],
    [null, false],
  ])('counts the save reply %j as a failure: %s', (reply, failed) => {
    expect(isReportFailure(reply)).toBe(failed);
  });

  // The last row has an empty `CustomAlert` and no other message, so `||` moves on to the
  // fallback.
  it.each([
    [{ Result: 'fail', CustomAlert: 'This name is taken.' }, 'This name is taken.'],
    [{ Code: '1', Message: 'The report name is too long.' }, 'The report name is too long.'],
    [{ Code: '1', Error: { Code: '1', Message: 'Refused' } }, 'Refused'],
    [{ Result: 'fail', CustomAlert: '' }, 'Could not save'],
  ])('says the refusal %j as %s', (reply, words) => {
    expect(reportRefusalText(reply, 'Could not save')).toBe(words);
  });

  // The number 0 does not count as sent, because the comparison is strict and expects the text
  // "0".
  it.each([
    [{ Code: '0' }, true],
    [{ Code: '1', Message: 'No projects' }, false],
    [{ Code: 0 }, false],
    [{}, false],
  ])('counts the send reply %j as sent: %s', (reply, sent) => {
    expect(isSendSuccess(reply)).toBe(sent);
  });

  it('reads the stored reporting periods, nothing when none are stored', async () => {
    const periods = [{ Text: 'Daily', Value: 1 }];
    let { service } = await setup({ User: USER, ReportTimeRange: periods });
    expect(await service.asyncReportingPeriodList()).toEqual(periods);
    // TestBed cannot be configured again once something was injected, so the second storage,
    // without periods, needs a reset first.
    TestBed.resetTestingModule();
    ({ service } = await setup());
    expect(await service.asyncReportingPeriodList()).toBeUndefined();
  });
});
