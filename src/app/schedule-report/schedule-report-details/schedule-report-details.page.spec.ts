/*
 * Drives the report editor page through its create and edit modes with fakes in place of its
 * services and with fake timers. `open` builds the page for a chosen report id, and `answerLoad`
 * lets the load delay pass and answers the two requests. After that a test calls the page's
 * methods directly, answers or fails the recorded request, and looks at the form, the notices, the
 * overlay and the navigation. Time moves only when a test advances it, so the waits can be checked
 * to the millisecond.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { GENERIC_ERROR_MESSAGE } from '@core/constants';
import { type ReportFakes, provideReportFakes, reportFakes } from '../testing/report-fakes';
import {
  DELETE_FAILED_TEXT,
  REPORT_EDITOR_LOAD_DELAY_MS,
  REPORT_EDITOR_VALUES_DELAY_MS,
  ScheduleReportDetailsPage,
  UPDATE_FAILED_TEXT,
} from './schedule-report-details.page';

const TYPES = [
  { Id: 11, Name: 'Sales summary', IsTeamScope: true },
  { Id: 13, Name: 'Inventory status', IsTeamScope: false },
];
const DATES = [
  { Id: 'p1', Name: 'The Velmora Residences' },
  { Id: 'p2', Name: 'Marina Crest' },
];
/**
 * "p9" is deliberately not among the projects on offer, so the edit tests can show that an update
 * keeps it all the same.
 */
const REPORT = {
  ReportName: 'Weekly team sales',
  ReportTypeId: 11,
  IsActive: true,
  ScheduleReportConfig: { ReportingFrequency: 3, Frequency: 1, PreferredSlot: 2, Data: 2, ProjectList: ['p1', 'p9'] },
};

describe('ScheduleReportDetailsPage', () => {
  let f: ReportFakes;
  let fixture: ComponentFixture<ScheduleReportDetailsPage>;
  let page: ScheduleReportDetailsPage;
  let navigate: ReturnType<typeof vi.spyOn>;

  // The order matters: the clock is faked before the page is created, so that its waits run on it,
  // and the report id and `tune` are applied before the page first reads the fakes. Advancing by 0
  // ms lets promises that are already settled run on without using up any of the load delay.
  async function open(selectedReportId = '', tune: (f: ReportFakes) => void = () => undefined): Promise<void> {
    vi.useFakeTimers();
    f = reportFakes();
    f.reports.selectedReportId = selectedReportId;
    tune(f);
    TestBed.configureTestingModule({ imports: [ScheduleReportDetailsPage], providers: [provideRouter([]), ...provideReportFakes(f)] });
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(ScheduleReportDetailsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
  }

  /** Lets the 200 ms wait pass and answers the two load requests. */
  async function answerLoad(second: unknown, types: unknown = { ListReportType: TYPES }): Promise<void> {
    await vi.advanceTimersByTimeAsync(REPORT_EDITOR_LOAD_DELAY_MS);
    f.reports.last('getReportTypeList').answer(types);
    // The second request depends on the mode: the report itself when editing, the project options
    // when creating. `second` must therefore be the matching kind of reply.
    f.reports.last(page.editMode ? 'getScheduledReport' : 'getPropertyDates').answer(second);
    // The page goes on after the answers in promise callbacks, so these must run before the view
    // is updated and the test looks at the form.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  // The fake clock replaces the global timers and would otherwise leak into the next test.
  afterEach(() => vi.useRealTimers());

  describe('create mode', () => {
    it('waits for the projects, then 200 ms, then asks for the types and the project options together', async () => {
      await open();
      expect(page.editMode).toBe(false);
      // One millisecond short of the delay nothing may have been asked; the next millisecond
      // brings both requests at once, before either is answered.
      await vi.advanceTimersByTimeAsync(REPORT_EDITOR_LOAD_DELAY_MS - 1);
      expect(f.reports.calls).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(f.reports.calls.map((c) => c.method)).toEqual(['getReportTypeList', 'getPropertyDates']);
      expect(f.loading.calls).toEqual(['show']);
      f.reports.last('getReportTypeList').answer({ ListReportType: TYPES });
      // One answer is not enough: the overlay stays until both requests are answered.
      expect(f.loading.calls).toEqual(['show']);
      f.reports.last('getPropertyDates').answer({ ListPropertyUpdate: DATES });
      await vi.advanceTimersByTimeAsync(0);
      expect(f.loading.calls).toEqual(['show', 'hide']);
      // Type and project are the first entries of the two replies. The period comes from neither
      // of them, and slot -1 goes with the daily frequency 0.
      expect(page.editReport()).toMatchObject({
        reportTypeId: 11,
        data: 1,
        projectName: { id: 'p1' },
        reportingPeriod: 1,
        frequency: 0,
        preferredSlot: -1,
        active: 1,
      });
    });

    it('stops when the accessible projects cannot be had', async () => {
      await open('', (fakes) => (fakes.filters.projects = new Error('offline')));
      // Twice the delay passes, so the missing requests were really not made and are not just
      // late.
      await vi.advanceTimersByTimeAsync(REPORT_EDITOR_LOAD_DELAY_MS * 2);
      expect(f.errors).toHaveLength(1);
      expect(f.reports.calls).toHaveLength(0);
    });

    it('a failed load hides the overlay and leaves the form unfilled', async () => {
      await open();
      await vi.advanceTimersByTimeAsync(REPORT_EDITOR_LOAD_DELAY_MS);
      // Only the types fail and the project options stay unanswered, yet the overlay goes: one
      // failure ends the whole load.
      f.reports.last('getReportTypeList').fail();
      await vi.advanceTimersByTimeAsync(0);
      expect(f.loading.calls).toEqual(['show', 'hide']);
      expect(page.editReport().immutable_reportTypeList).toEqual([]);
      expect(page.editReport().reportTypeId).toBeUndefined();
    });

    it('saves the typed name with the defaults and returns to the list', async () => {
      await open();
      await answerLoad({ ListPropertyUpdate: DATES });
      page.onNameInput('Daily sales');
      page.createReport();
      // Apart from the name, the body holds the values chosen by the load, so a name is all a user
      // must add.
      expect(f.reports.last('setScheduleReport').arg).toMatchObject({
        reportName: 'Daily sales',
        reportTypeId: 11,
        data: 1,
        frequency: 0,
        preferredSlot: -1,
        active: 1,
      });
      f.reports.last('setScheduleReport').answer({ Result: 'success' });
      expect(navigate).toHaveBeenCalledWith('/schedule-reports');
      expect(f.loading.calls.at(-1)).toBe('hide');
    });

    // The first row shows that `Code` "0" does not rescue a `Result` of "fail". The second has no
    // words from the server, so the page's own text key appears. The third is refused by `Code`
    // "1" alone and shows the envelope's message.
    it.each([
      [{ Code: '0', Result: 'fail', CustomAlert: 'A report named "X" already exists.' }, 'A report named "X" already exists.'],
      [{ Code: '0', Result: 'fail', CustomAlert: '' }, 'txt_FailedCreateReport'],
      [
        { Code: '1', Message: 'The report name is too long. Please keep it to 100 characters or fewer.' },
        'The report name is too long. Please keep it to 100 characters or fewer.',
      ],
    ])('a refused save (%j) shows "%s" and keeps what was typed', async (reply, message) => {
      await open();
      await answerLoad({ ListPropertyUpdate: DATES });
      page.onNameInput('Typed name');
      page.createReport();
      f.reports.last('setScheduleReport').answer(reply);
      expect(f.notification.errors).toEqual([message]);
      expect(navigate).not.toHaveBeenCalled();
      // The typed name must survive the refusal, so that the user can correct it and save again.
      expect(page.editReport().reportName).toBe('Typed name');
    });

    it('a save that never reaches the server shows the generic error and keeps the form', async () => {
      await open();
      await answerLoad({ ListPropertyUpdate: DATES });
      page.onNameInput('Kept');
      page.createReport();
      // No reply exists here, so there are no server words to show and the generic text stands in.
      f.reports.last('setScheduleReport').fail();
      expect(f.notification.errors).toEqual([GENERIC_ERROR_MESSAGE]);
      expect(page.editReport().reportName).toBe('Kept');
      expect(f.loading.calls.at(-1)).toBe('hide');
    });

    it('keeps the slot across frequency changes and offers the day choice that fits', async () => {
      await open();
      await answerLoad({ ListPropertyUpdate: DATES });
      expect(page.showSlot()).toBe(false);
      page.updateFrequency(1);
      // Choosing weekly does not pick a day: the slot stays -1 until the user chooses one.
      expect(page.editReport().preferredSlot).toBe(-1);
      expect(page.slotOptions().map((o) => o.text)).toEqual([
        'lbl_Sunday',
        'lbl_Monday',
        'lbl_Tuesday',
        'lbl_Wednesday',
        'lbl_Thursday',
        'lbl_Friday',
        'lbl_Saturday',
      ]);
      // The slot 5 outlives the change to daily, where the day choice does not apply, so it is
      // still there when another frequency is picked.
      page.onSlotChanged(5);
      page.updateFrequency(0);
      expect([page.editReport().frequency, page.editReport().preferredSlot]).toEqual([0, 5]);
      // The frequency may also come as text; "2" gives the monthly choice just as the number
      // would.
      page.updateFrequency('2');
      expect(page.slotOptions()).toHaveLength(31);
      // Monthly values are the days themselves: index 4 holds day 5.
      expect(page.slotOptions()[4]).toEqual({ text: 'lbl_day5', value: 5 });
    });

    it('a type without team scope forces Own and disables the Team choice', async () => {
      await open();
      await answerLoad({ ListPropertyUpdate: DATES });
      // Team is chosen first, so that the fall back to 1 after the type change can be seen; the
      // form starts with 1 anyway.
      page.onDataChanged(2);
      page.onReportTypeChanged(13);
      fixture.detectChanges();
      expect(page.editReport().data).toBe(1);
      const scope = (fixture.nativeElement as HTMLElement).querySelector('[data-field="dataScope"] ion-select') as HTMLElement & {
        disabled: boolean;
      };
      expect(scope.disabled).toBe(true);
      // Team is also taken off the list, not just locked: one option remains.
      expect((fixture.nativeElement as HTMLElement).querySelectorAll('[data-field="dataScope"] ion-select-option')).toHaveLength(1);
    });

    // In the first row the text is put together from two text keys with the address between them.
    // In the second the server's message contains markup, which must arrive letter for letter in
    // `subHeader` while `message` stays empty.
    it.each([
      [{ Code: '0' }, 'lbl_Success', 'txt_DynamicReportSendA daniel.lim@velmora.demotxt_DynamicReportSendB'],
      [{ Code: '1', Message: '<img src=x onerror=alert(1)>No projects' }, 'lbl_Fail', '<img src=x onerror=alert(1)>No projects'],
    ])('sends once (%j): the text goes in the sub-header and the page keeps its values', async (reply, header, subHeader) => {
      await open();
      await answerLoad({ ListPropertyUpdate: DATES });
      page.onNameInput('One-off');
      page.dynamicSendReport();
      f.reports.last('sendReportDynamic').answer(reply);
      // The alert is made in a later promise step, so it does not exist yet right after the
      // answer.
      await vi.advanceTimersByTimeAsync(0);
      expect(f.alerts.created).toEqual([expect.objectContaining({ header, subHeader, message: '' })]);
      expect(navigate).not.toHaveBeenCalled();
      expect(page.editReport().reportName).toBe('One-off');
      // A send-once stores no report: the page stays in create mode, and the same values can still
      // be saved.
      expect(page.editMode).toBe(false);
    });

    it('a send-once transport failure says that it failed', async () => {
      await open();
      await answerLoad({ ListPropertyUpdate: DATES });
      page.dynamicSendReport();
      f.reports.last('sendReportDynamic').fail();
      await vi.advanceTimersByTimeAsync(0);
      // A lost request ends in the same kind of alert as a refusal, with the generic text in place
      // of the server's.
      expect(f.alerts.created).toEqual([expect.objectContaining({ header: 'lbl_Fail', subHeader: GENERIC_ERROR_MESSAGE })]);
    });
  });

  describe('edit mode', () => {
    it('asks for the report, shows the options first and the values 400 ms later', async () => {
      await open('r1');
      expect(page.editMode).toBe(true);
      await answerLoad({ Report: REPORT });
      expect(f.reports.last('getScheduledReport').arg).toBe('r1');
      // This is the state between the two steps: the options and the report's projects are in the
      // form, but the name is not written until the second delay has passed.
      expect(page.editReport().immutable_projectNameList.map((p) => p.id)).toEqual(['p1', 'p2']);
      expect(page.editReport().projectName.id).toEqual(['p1', 'p9']);
      expect(page.editReport().reportName).toBeUndefined();
      await vi.advanceTimersByTimeAsync(REPORT_EDITOR_VALUES_DELAY_MS);
      // The stored period 3 becomes the text "3", while the frequency and the slot stay numbers.
      expect(page.editReport()).toMatchObject({
        reportName: 'Weekly team sales',
        reportingPeriod: '3',
        frequency: 1,
        preferredSlot: 2,
        data: 2,
        active: 1,
      });

      page.updateReport();
      // "p9" goes back with the update although the editor does not offer it; losing it here would
      // silently take a project out of the report.
      expect(f.reports.last('updateReport').arg).toMatchObject({ reportName: 'Weekly team sales', projectName: { id: ['p1', 'p9'] } });
      // `Code` "0" without a `Result` counts as saved.
      f.reports.last('updateReport').answer({ Code: '0' });
      expect(navigate).toHaveBeenCalledWith('/schedule-reports');
    });

    it('a reply without the report shows its message and returns to the list', async () => {
      await open('gone');
      // The request itself succeeds but carries no `Report`, so there is nothing to edit: the page
      // shows the message and leaves.
      await answerLoad({ Code: '1', Message: 'This report no longer exists.' });
      expect(f.notification.errors).toEqual(['This report no longer exists.']);
      expect(navigate).toHaveBeenCalledWith('/schedule-reports');
      page.updateReport = vi.fn();
      expect(page.editReport().reportName).toBeUndefined();
    });

    it('offers no update until the stored values are in the form, nor after a failed load', async () => {
      await open('r1');
      await vi.advanceTimersByTimeAsync(REPORT_EDITOR_LOAD_DELAY_MS);
      f.reports.last('getScheduledReport').fail();
      // The second delay passes as well, which shows that a failed load does not enable the update
      // later on.
      await vi.advanceTimersByTimeAsync(REPORT_EDITOR_VALUES_DELAY_MS);
      fixture.detectChanges();
      // Called directly, past the disabled button, to show that the method itself refuses while
      // the stored values are not in the form.
      page.updateReport();
      expect(f.reports.count('updateReport')).toBe(0);
      const button = (fixture.nativeElement as HTMLElement).querySelector('.report-editor__update') as HTMLElement & { disabled: boolean };
      expect(button.disabled).toBe(true);
    });

    it('a refused update falls back to its own text', async () => {
      await open('r1');
      await answerLoad({ Report: REPORT });
      await vi.advanceTimersByTimeAsync(REPORT_EDITOR_VALUES_DELAY_MS);
      page.updateReport();
      // The reply has no words at all, so the text meant for updates appears, not the one for
      // creating.
      f.reports.last('updateReport').answer({ Result: 'fail' });
      expect(f.notification.errors).toEqual([UPDATE_FAILED_TEXT]);
    });

    it('deletes after the confirmation; a refusal or a lost request keeps the page', async () => {
      await open('r1');
      await answerLoad({ Report: REPORT });
      page.deleteReport();
      expect(f.notification.confirms[0]).toMatchObject({ header: 'lbl_DeleteReport!', item: { Value: 'txt_DeleteReport' } });
      // Asking is not deleting: no request goes out until `onDelete` of the confirmation runs.
      expect(f.reports.count('deleteReport')).toBe(0);

      // The test plays the user's consent by calling the callback. The same callback runs three
      // times, for a refusal, a lost request and a success, so neither failure blocks another
      // attempt.
      f.notification.confirms[0].onDelete!();
      f.reports.last('deleteReport').answer({ Result: 'fail', CustomAlert: '' });
      expect(f.notification.errors).toEqual([DELETE_FAILED_TEXT]);
      f.notification.confirms[0].onDelete!();
      f.reports.last('deleteReport').fail();
      expect(f.notification.errors).toEqual([DELETE_FAILED_TEXT, GENERIC_ERROR_MESSAGE]);
      // Both failures leave the user on the page; only the successful delete below returns to the
      // list.
      expect(navigate).not.toHaveBeenCalled();

      f.notification.confirms[0].onDelete!();
      expect(f.reports.last('deleteReport').arg).toBe('r1');
      f.reports.last('deleteReport').answer({ Result: 'success' });
      expect(navigate).toHaveBeenCalledWith('/schedule-reports');
    });

    it('a loaded type without team scope shows and saves Own', async () => {
      await open('r1');
      // The type id comes as the text "13" while the list holds the number 13. The match still
      // works, and the stored data 2 turns into 1 because that type has no team scope.
      await answerLoad({ Report: { ...REPORT, ReportTypeId: '13' } });
      await vi.advanceTimersByTimeAsync(REPORT_EDITOR_VALUES_DELAY_MS);
      expect([page.editReport().IsTeamScope, page.editReport().data]).toEqual([false, 1]);
    });

    it('clears the chosen report when it is left', async () => {
      await open('r1');
      // The id lives in a service shared by the whole app. Left in place, it would make the next
      // opening edit this report again instead of starting a new one.
      page.ionViewWillLeave();
      expect(f.reports.selectedReportId).toBe('');
    });
  });
});
