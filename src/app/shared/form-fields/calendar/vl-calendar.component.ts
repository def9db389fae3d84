import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@core/services/overlay-controllers';
import {
  addMonths,
  eachDayOfInterval,
  endOfMonth,
  endOfWeek,
  format,
  isSameDay,
  setYear,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from 'date-fns';
import { TranslatePipe } from '@core/pipes/translate.pipe';

/** Earliest date accepted by default: 1 February 1900 (February, not January), local midnight. */
export function defaultMinDate(): Date {
  return new Date(1900, 1, 1);
}

/** Latest date accepted by default: 1 February 2100, local midnight. */
export function defaultMaxDate(): Date {
  return new Date(2100, 1, 1);
}

/** What the calendar closes with: the picked date on OK, nothing on Cancel. */
export interface CalendarResult {
  selectedDate?: Date;
}

export interface CalendarDay {
  mDate: Date;
  today: boolean;
  selected: boolean;
  active: boolean;
}

export interface CalendarYear {
  year: number;
  current: boolean;
  selected: boolean;
  disabled: boolean;
}

/** The step between year pages. */
const YEAR_THRESHOLD = 20;
/** Weeks begin on Sunday, whatever the locale. */
const WEEK_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/** The selected day is held, and cells compared, as text in this pattern. */
const DAY_PATTERN = 'dd/MM/yyyy';
const MONTH_TITLE_PATTERN = 'MMMM yyyy';

/**
 * The app's own date picker: a month grid with a page of years, opened by the date-time control. It
 * closes with the picked day (OK) or with nothing (Cancel). Only the years of the range are enforced,
 * and only on the year page.
 */
@Component({
  selector: 'app-vl-calendar',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, TranslatePipe],
  templateUrl: './vl-calendar.component.html',
  styleUrl: './vl-calendar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VlCalendarComponent implements OnInit {
  // Read when it opens.
  readonly date = input<Date>(new Date());
  readonly minDate = input<Date>(defaultMinDate());
  readonly maxDate = input<Date>(defaultMaxDate());

  readonly weekDays = WEEK_DAYS;
  readonly yearThreshold = YEAR_THRESHOLD;

  /** The date whose month the grid shows. */
  currentDate: Date = new Date();
  /** The marked day as "dd/MM/yyyy" text. */
  selectedDate = '';
  /** What OK returns. */
  outDate: Date = new Date();
  readonly weeks = signal<CalendarDay[][]>([]);
  readonly years = signal<CalendarYear[]>([]);
  startYear = 0;
  endYear = 0;
  readonly yearTitle = signal('');
  readonly monthTitle = signal('');
  readonly showYears = signal(false);

  private readonly modalController = inject(ModalController);

  ngOnInit(): void {
    const given = this.date();
    const date = given instanceof Date && !Number.isNaN(given.getTime()) ? given : new Date();
    this.currentDate = new Date(date.getTime());
    this.selectedDate = format(this.currentDate, DAY_PATTERN);
    this.outDate = date;
    this.generateCalendar();
    const year = this.currentDate.getFullYear();
    this.startYear = year - YEAR_THRESHOLD / 2;
    this.endYear = year + YEAR_THRESHOLD / 2;
    this.buildYears();
  }

  /** The month grid: from the Sunday on or before the 1st to the Saturday on or after the last day. */
  generateCalendar(): void {
    this.monthTitle.set(format(this.currentDate, MONTH_TITLE_PATTERN));
    const first = startOfWeek(startOfMonth(this.currentDate), { weekStartsOn: 0 });
    const last = endOfWeek(endOfMonth(this.currentDate), { weekStartsOn: 0 });
    const today = new Date();
    const month = this.currentDate.getMonth();
    const days = eachDayOfInterval({ start: first, end: last }).map((day) => {
      const mDate = startOfDay(day);
      return {
        mDate,
        today: isSameDay(mDate, today),
        selected: format(mDate, DAY_PATTERN) === this.selectedDate,
        active: mDate.getMonth() === month,
      };
    });
    const weeks: CalendarDay[][] = [];
    for (let i = 0; i < days.length; i += 7) weeks.push(days.slice(i, i + 7));
    this.weeks.set(weeks);
  }

  prevMonth(): void {
    this.currentDate = addMonths(this.currentDate, -1);
    this.generateCalendar();
  }

  nextMonth(): void {
    this.currentDate = addMonths(this.currentDate, 1);
    this.generateCalendar();
  }

  onTitleClick(): void {
    this.showYears.update((shown) => !shown);
  }

  /** Any cell can be picked, also a greyed day of the next or previous month. */
  selectDate(day: CalendarDay): void {
    this.selectedDate = format(day.mDate, DAY_PATTERN);
    this.outDate = day.mDate;
    this.generateCalendar();
  }

  /** Pages of 21 years that share their end years; a page beyond the range's years is not opened. */
  generateYears(direction: 'prev' | 'next'): void {
    if (direction === 'prev') {
      if (this.startYear < this.minDate().getFullYear()) return;
      this.endYear = this.startYear;
      this.startYear -= YEAR_THRESHOLD;
    } else {
      if (this.endYear > this.maxDate().getFullYear()) return;
      this.startYear = this.endYear;
      this.endYear += YEAR_THRESHOLD;
    }
    this.buildYears();
  }

  /** Moves the viewed date to the year (29 February becomes the 28th in a common year) and picks it. */
  selectYear(entry: CalendarYear): void {
    if (entry.disabled) return;
    this.years.update((years) => years.map((year) => ({ ...year, selected: year.year === entry.year })));
    this.currentDate = setYear(this.currentDate, entry.year);
    this.selectedDate = format(this.currentDate, DAY_PATTERN);
    this.outDate = this.currentDate;
    this.generateCalendar();
    this.showYears.set(false);
  }

  dismiss(action: 'ok' | 'cancel'): Promise<boolean> {
    const result: CalendarResult = action === 'ok' ? { selectedDate: this.outDate } : {};
    return this.modalController.dismiss(result);
  }

  private buildYears(): void {
    const viewed = this.currentDate.getFullYear();
    const min = this.minDate().getFullYear();
    const max = this.maxDate().getFullYear();
    const years: CalendarYear[] = [];
    for (let year = this.startYear; year <= this.endYear; year++) {
      years.push({
        year,
        current: year === viewed,
        selected: year === viewed,
        disabled: year < min || year > max,
      });
    }
    this.years.set(years);
    this.yearTitle.set(`${this.startYear} - ${this.endYear}`);
  }
}
