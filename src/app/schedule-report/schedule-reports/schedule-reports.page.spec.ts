/*
 * Drives the scheduled report list through its page object and its rendered cards, with fakes in
 * place of the report service, the loading overlay and the dialogs. Each request stays open until
 * a test calls answer or fail on it, so the state before and after a reply can be checked apart.
 * Time is faked too: after an entry or a reload the clock must be advanced by the load delay
 * before there is a list request to answer. Signal changes reach the DOM only after detectChanges,
 * so tests that read elements call it after the reply. Expected texts are mostly translation keys,
 * since the fakes hand the key back as the text.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { vi } from 'vitest';
import { type ReportFakes, provideReportFakes, reportFakes } from '../testing/report-fakes';
import { REPORT_LIST_LOAD_DELAY_MS, ScheduleReportsPage } from './schedule-reports.page';

/**
 * One active and one inactive report. The markup in the second name and the details of the
 * inactive one are there to prove what the cards must not render.
 */
const REPORTS = [
  { reportId: 'r1', reportName: 'Weekly team sales', isActive: true, activeDetails: 'Every Monday at 8:00 AM' },
  { reportId: 'r2', reportName: 'Monthly <b>inventory</b>', isActive: false, activeDetails: 'never shown' },
];

describe('ScheduleReportsPage', () => {
  let f: ReportFakes;
  let fixture: ComponentFixture<ScheduleReportsPage>;
  let page: ScheduleReportsPage;
  let navigate: ReturnType<typeof vi.spyOn>;

  // Fake timers go in before the page exists, so its load delay is scheduled on the fake clock.
  // The router has no routes, so navigateByUrl is replaced by a resolved stub and only its
  // argument and call count are checked.
  beforeEach(() => {
    vi.useFakeTimers();
    f = reportFakes();
    TestBed.configureTestingModule({ imports: [ScheduleReportsPage], providers: [provideRouter([]), ...provideReportFakes(f)] });
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(ScheduleReportsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });
  afterEach(() => vi.useRealTimers());

  const el = () => fixture.nativeElement as HTMLElement;
  const cards = () => Array.from(el().querySelectorAll<HTMLElement>('.report-card'));
  const zeroState = () => el().querySelector('app-vl-zero-state');
  const reloadBlock = () => el().querySelector('app-vl-widget-loading');

  // Creating the component does not start a load; Ionic's entry hook does, and outside a running
  // Ionic outlet the test has to call it itself.
  function enter(): void {
    page.ionViewDidEnter();
    fixture.detectChanges();
  }

  // The delay is checked at its edge: after 399 ms no request has gone out, and 1 ms later there
  // is exactly one. The zero state stays hidden here although there are no rows, because the load
  // is still running.
  it('on entry clears the chosen report, shows the overlay and asks for the list 400 ms later', () => {
    f.reports.selectedReportId = 'r1';
    enter();
    expect(f.reports.selectedReportId).toBe('');
    expect(f.loading.calls).toEqual(['show']);
    vi.advanceTimersByTime(REPORT_LIST_LOAD_DELAY_MS - 1);
    expect(f.reports.count('getScheduledReports')).toBe(0);
    vi.advanceTimersByTime(1);
    expect(f.reports.count('getScheduledReports')).toBe(1);
    expect(zeroState()).toBeNull();
  });

  it('shows the cards in reply order, names as text, details only for active reports', () => {
    enter();
    vi.advanceTimersByTime(REPORT_LIST_LOAD_DELAY_MS);
    f.reports.last('getScheduledReports').answer({ ListReports: REPORTS });
    fixture.detectChanges();
    expect(cards().map((c) => c.querySelector('.report-card__name')!.textContent)).toEqual([
      'Weekly team sales',
      'Monthly <b>inventory</b>',
    ]);
    expect(cards()[0].textContent).toContain('lbl_NextSendScheduled');
    expect(cards()[0].textContent).toContain('Every Monday at 8:00 AM');
    expect(cards()[1].textContent).toContain('lbl_Inactive');
    expect(cards()[1].textContent).not.toContain('never shown');
    // The tags appear in the text content while no b element exists, which together show that the
    // name was bound as text and not as HTML.
    expect(cards()[1].querySelector('b')).toBeNull();
    expect(f.loading.calls).toEqual(['show', 'hide']);
    expect(zeroState()).toBeNull();
  });

  // Three loads in a row on the same page: two rows arrive, then a reply without a list keeps
  // them, then an empty list removes them. Only that last reply may bring up the zero state.
  it('keeps earlier rows while reloading, and shows the zero state only after an empty answer', () => {
    enter();
    vi.advanceTimersByTime(REPORT_LIST_LOAD_DELAY_MS);
    f.reports.last('getScheduledReports').answer({ ListReports: REPORTS });
    enter();
    expect(cards()).toHaveLength(2);
    vi.advanceTimersByTime(REPORT_LIST_LOAD_DELAY_MS);
    // A reply without the list leaves the rows.
    f.reports.last('getScheduledReports').answer({ Code: '1' });
    fixture.detectChanges();
    expect(cards()).toHaveLength(2);
    enter();
    vi.advanceTimersByTime(REPORT_LIST_LOAD_DELAY_MS);
    expect(zeroState()).toBeNull();
    f.reports.last('getScheduledReports').answer({ ListReports: [] });
    fixture.detectChanges();
    expect(cards()).toHaveLength(0);
    expect(zeroState()?.textContent).toContain('lbl_NoReportYet');
  });

  it('ends a failed load with the reload block, keeping the rows and never the zero state; reload recovers', () => {
    enter();
    vi.advanceTimersByTime(REPORT_LIST_LOAD_DELAY_MS);
    f.reports.last('getScheduledReports').fail();
    fixture.detectChanges();
    expect(page.isLoading()).toBe(false);
    expect(f.loading.calls).toEqual(['show', 'hide']);
    expect(zeroState()).toBeNull();
    expect(reloadBlock()?.textContent).toContain('txt_UnableRespServer');

    // The click runs the page's reload, which waits out the same delay as an entry, so the clock
    // must move before the second request exists.
    (reloadBlock()!.querySelector('button') as HTMLButtonElement).click();
    vi.advanceTimersByTime(REPORT_LIST_LOAD_DELAY_MS);
    f.reports.last('getScheduledReports').answer({ ListReports: REPORTS });
    fixture.detectChanges();
    expect(reloadBlock()).toBeNull();
    expect(cards()).toHaveLength(2);
  });

  // The card at index 1 must hand over r2, not the first id. Creating a report afterwards has to
  // overwrite that id with the empty text, or the editor would open r2 again.
  it('opens the editor for a report and for a new one', () => {
    enter();
    vi.advanceTimersByTime(REPORT_LIST_LOAD_DELAY_MS);
    f.reports.last('getScheduledReports').answer({ ListReports: REPORTS });
    fixture.detectChanges();
    (cards()[1].querySelector('.report-card__edit') as HTMLElement).click();
    expect(f.reports.selectedReportId).toBe('r2');
    expect(navigate).toHaveBeenLastCalledWith('/schedule-report-details');
    page.createNewReport();
    expect(f.reports.selectedReportId).toBe('');
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  // Rows are the reply, the alert's header and its message. A success joins two translated texts
  // around the user's name, with a space before the name and none after it. A refusal shows the
  // server's message, or an empty text when the reply has none.
  it.each([
    [{ Code: '0' }, 'lbl_Success', 'txt_DynamicReportSendA daniel.lim@velmora.demotxt_DynamicReportSendB'],
    [{ Code: '1', Message: 'Choose at least one project.' }, 'lbl_Fail', 'Choose at least one project.'],
    [{ Code: '1' }, 'lbl_Fail', ''],
  ])('sends a report now: %j gives "%s"', (reply, header, message) => {
    enter();
    vi.advanceTimersByTime(REPORT_LIST_LOAD_DELAY_MS);
    f.reports.last('getScheduledReports').answer({ ListReports: REPORTS });
    // Drops the show and hide of the list load, so the later check sees the calls of the send
    // alone.
    f.loading.calls = [];
    page.sendReportNow('r1');
    expect(f.reports.last('sendReportNow').arg).toBe('r1');
    expect(page.isLoading()).toBe(true);
    f.reports.last('sendReportNow').answer(reply);
    expect(f.notification.alerts).toEqual([{ header, message }]);
    expect(f.loading.calls).toEqual(['show', 'hide']);
    expect(page.isLoading()).toBe(false);
    // No reload follows.
    vi.advanceTimersByTime(REPORT_LIST_LOAD_DELAY_MS * 2);
    // The single request counted is the one from the entry. Twice the delay has passed by now, so
    // a reload started by the send would have raised it to 2.
    expect(f.reports.count('getScheduledReports')).toBe(1);
  });

  // There is no entry before this send, so the one show and one hide both belong to it.
  it('a send-now that never reaches the server shows the generic error', () => {
    page.sendReportNow('r1');
    f.reports.last('sendReportNow').fail();
    expect(f.notification.generic).toBe(1);
    expect(f.loading.calls).toEqual(['show', 'hide']);
  });
});
