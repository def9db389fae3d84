/*
 * Checks the calendar's month grid, its year pages and what it closes with, using fixed local
 * dates. Each test mounts a fresh calendar with a fake modal controller that records the closing
 * results. From there it mostly calls the component's methods directly and reads its signals and
 * fields, and only the opening test looks at the rendered elements. The viewed month, the marked
 * day and the date returned on OK are held separately, and several tests pin down which of them an
 * action moves.
 */
import { TestBed } from '@angular/core/testing';
import { formSettings, fakeModalController, fakeModals, formFieldProviders } from '../testing/form-field-fakes';
import { VlCalendarComponent } from './vl-calendar.component';

describe('VlCalendarComponent', () => {
  function open(date: Date, extra: Record<string, unknown> = {}) {
    const modal = fakeModalController();
    // Providers can't be configured again once a component has been created, so the module is
    // reset to let `open` run more than once.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [VlCalendarComponent],
      providers: formFieldProviders(fakeModals(), formSettings(), modal),
    });
    const fixture = TestBed.createComponent(VlCalendarComponent);
    fixture.componentRef.setInput('date', date);
    for (const [name, value] of Object.entries(extra)) fixture.componentRef.setInput(name, value);
    // The first change detection runs `ngOnInit`, which reads the date once, so the inputs must be
    // set before it.
    fixture.detectChanges();
    return { fixture, calendar: fixture.componentInstance, modal };
  }

  // Reads the signal at each call, because every pick or month step builds new cells and older
  // ones keep their former flags.
  const cells = (calendar: VlCalendarComponent) => calendar.weeks().flat();

  it('opens on 15 March 2024 with Sunday-first weeks from 25 February to 6 April and the page 2014 - 2034', () => {
    const { calendar, fixture } = open(new Date(2024, 2, 15, 10, 30));
    const all = cells(calendar);
    // 1 March 2024 is a Friday, so its week starts on 25 February; 31 March is a Sunday and opens
    // a last week that runs to 6 April.
    expect(all[0].mDate).toEqual(new Date(2024, 1, 25));
    expect(all[all.length - 1].mDate).toEqual(new Date(2024, 3, 6));
    expect(all.filter((c) => c.selected).map((c) => c.mDate)).toEqual([new Date(2024, 2, 15)]);
    expect(calendar.monthTitle()).toBe('March 2024');
    expect(calendar.yearTitle()).toBe('2014 - 2034');
    expect(calendar.years()).toHaveLength(21);
    const names = [...fixture.nativeElement.querySelectorAll('.vl-calendar__weekday')].map((e: Element) => e.textContent?.trim());
    expect(names).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect(fixture.nativeElement.querySelectorAll('.vl-calendar--selected')).toHaveLength(1);
  });

  // The row count varies with the month: February 2015 starts on a Sunday and has 28 days, exactly
  // 4 weeks, whereas July 2023 starts on a Saturday and ends on a Monday, which takes 6.
  it.each([
    [new Date(2015, 1, 10), 4],
    [new Date(2023, 6, 10), 6],
    [new Date(2024, 2, 15), 6],
  ])('draws %s in %s rows of Sunday to Saturday', (date, rows) => {
    const { calendar } = open(date);
    expect(calendar.weeks()).toHaveLength(rows);
    for (const week of calendar.weeks()) {
      expect(week).toHaveLength(7);
      expect(week[0].mDate.getDay()).toBe(0);
    }
  });

  it('pages years no further than 1894 - 1914 and 2094 - 2114 with the default range', () => {
    const { calendar } = open(new Date(2024, 2, 15));
    const titles: string[] = [];
    // Six steps back reach 1894 - 1914. As 1894 lies before the minimum year 1900, the other four
    // calls return without changing the page.
    for (let i = 0; i < 10; i++) {
      calendar.generateYears('prev');
      titles.push(calendar.yearTitle());
    }
    expect(titles.slice(0, 6)).toEqual(['1994 - 2014', '1974 - 1994', '1954 - 1974', '1934 - 1954', '1914 - 1934', '1894 - 1914']);
    expect(calendar.yearTitle()).toBe('1894 - 1914');
    expect(
      calendar
        .years()
        .filter((y) => y.disabled)
        .map((y) => y.year),
    ).toEqual([1894, 1895, 1896, 1897, 1898, 1899]);
    const before = calendar.selectedDate;
    // 1894 is disabled, so `selectYear` returns before it touches the selection.
    calendar.selectYear(calendar.years()[0]);
    expect(calendar.selectedDate).toBe(before);
    // Ten steps lead from 1914 to an end year of 2114, which is past 2100, so the remaining ten do
    // nothing.
    for (let i = 0; i < 20; i++) calendar.generateYears('next');
    expect(calendar.yearTitle()).toBe('2094 - 2114');
    expect(
      calendar
        .years()
        .filter((y) => y.disabled)
        .map((y) => y.year),
    ).toEqual(Array.from({ length: 14 }, (_, i) => 2101 + i));
  });

  it('picks a greyed day of the next month without leaving the viewed month, and returns it on OK', async () => {
    const { calendar, modal } = open(new Date(2024, 2, 15, 10, 30));
    // The first match is 1 April, one of the six April days that fill the last row.
    const next = cells(calendar).find((c) => !c.active && c.mDate.getMonth() === 3)!;
    calendar.selectDate(next);
    expect(calendar.monthTitle()).toBe('March 2024');
    expect(
      cells(calendar)
        .filter((c) => c.selected)
        .map((c) => c.mDate),
    ).toEqual([new Date(2024, 3, 1)]);
    await calendar.dismiss('ok');
    // A picked cell holds midnight, so the 10:30 of the opening date is gone.
    expect(modal.dismissed).toEqual([{ selectedDate: new Date(2024, 3, 1) }]);
  });

  it('returns exactly the given date on OK right after opening, and nothing on Cancel', async () => {
    const date = new Date(2024, 2, 15, 10, 30);
    const { calendar, modal } = open(date);
    await calendar.dismiss('ok');
    await calendar.dismiss('cancel');
    // Identity is checked, not just equality: until something is picked, OK hands back the very
    // object passed in, while the viewed month works on a copy.
    expect((modal.dismissed[0] as { selectedDate: Date }).selectedDate).toBe(date);
    expect(modal.dismissed[1]).toEqual({});
  });

  it('returns to the month view with the same month and day in the chosen year, keeping the time of day', () => {
    const { calendar } = open(new Date(2024, 2, 15, 10, 30));
    calendar.onTitleClick();
    expect(calendar.showYears()).toBe(true);
    calendar.selectYear(calendar.years().find((y) => y.year === 2030)!);
    expect(calendar.showYears()).toBe(false);
    expect(calendar.monthTitle()).toBe('March 2030');
    expect(calendar.selectedDate).toBe('15/03/2030');
    // Unlike a day pick, a year pick derives the result from the viewed date, which still carries
    // 10:30.
    expect(calendar.outDate).toEqual(new Date(2030, 2, 15, 10, 30));
    expect(
      calendar
        .years()
        .filter((y) => y.selected)
        .map((y) => y.year),
    ).toEqual([2030]);
  });

  it('steps from 31 January to the last day of February', () => {
    const { calendar } = open(new Date(2024, 0, 31));
    calendar.nextMonth();
    // 31 January plus one month is clamped to 29 February, as 2024 is a leap year. Stepping moves
    // only the viewed date, so the marked day stays in January.
    expect(calendar.currentDate).toEqual(new Date(2024, 1, 29));
    expect(calendar.selectedDate).toBe('31/01/2024');
  });
});
