/*
 * Holds one day in the vlDate signal and derives the pager's label and the state of its left arrow
 * from it. The day starts from startDate or from now, and afterwards changes through the arrows or
 * the calendar modal. Both ways end in show, which stores the date and then tells the parent
 * through dateChanged.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { ModalController } from '@core/services/overlay-controllers';
import { type CalendarResult, VlCalendarComponent } from '@shared/form-fields/calendar/vl-calendar.component';
import { RippleEffectDirective } from '@shared/directives/ripple-effect.directive';
import { addDays, isPreviousDisabled } from './pager-state';
import { LocaleFormatService } from '@core/services/locale-format.service';

/** The day of the tasks card: one day back or forward (never back past now), or a calendar pick. */
@Component({
  selector: 'app-vl-calendar-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, RippleEffectDirective],
  template: `
    <div class="vl-calendar-button" rippleEffect data-testid="date-pager">
      <button type="button" class="vl-calendar-button__arrow" data-testid="date-left" [attr.aria-label]="'lbl_PreviousDay' | translate: 'Previous day'"
        [class.vl-calendar-button__arrow--off]="disablePrevious()" [attr.aria-disabled]="disablePrevious()" (click)="onLeft()">
        <i class="tsicon tsicon-arrow-left" aria-hidden="true"></i>
      </button>
      <button type="button" class="vl-calendar-button__date" data-testid="date-text" (click)="openCalendar()">
        {{ displayDate() }}
      </button>
      <i class="tsicon tsicon-calendar" aria-hidden="true"></i>
      <button type="button" class="vl-calendar-button__arrow vl-calendar-button__arrow--right" data-testid="date-right" [attr.aria-label]="'lbl_NextDay' | translate: 'Next day'" (click)="onRight()">
        <i class="tsicon tsicon-arrow-right" aria-hidden="true"></i>
      </button>
    </div>
  `,
  styles: `
    .vl-calendar-button { position: relative; overflow: hidden; display: flex; align-items: center; gap: 6px; height: 44px; background: #fff; padding: 0 6px; }
    .vl-calendar-button__arrow { background: none; border: 0; padding: 8px; font-size: 18px; cursor: pointer; color: inherit; }
    .vl-calendar-button__arrow--off { color: #ccc; cursor: default; }
    .vl-calendar-button__arrow--right { margin-left: auto; }
    .vl-calendar-button__date { background: none; border: 0; font: inherit; font-weight: 600; color: inherit; cursor: pointer; padding: 8px 4px; }
  `,
})
export class VlCalendarButtonComponent implements OnInit {
  private readonly locale = inject(LocaleFormatService);
  private readonly modals = inject(ModalController);

  /** A pager built again starts at the day its page shows, not at today. */
  readonly startDate = input<Date | undefined>(undefined);
  readonly dateChanged = output<Date>();

  /**
   * Changes must come as a new Date through set; altering the held object in place would not wake
   * the computed values below.
   */
  readonly vlDate = signal(new Date());
  /**
   * Worked out again after each change of vlDate, so a step or a pick needs no separate refresh of
   * the arrow.
   */
  readonly disablePrevious = computed(() => isPreviousDisabled(this.vlDate()));
  readonly displayDate = computed(() => this.locale.getDisplayDateFormat(this.vlDate()));

  /**
   * Inputs are not bound yet while the fields are initialised, so the start day is read here. It
   * is read once: a later change of startDate does not move the pager, and dateChanged is not
   * emitted for the start day.
   */
  ngOnInit(): void {
    const start = this.startDate();
    // An invalid Date still passes instanceof, so its time is tested for NaN as well. The copy
    // keeps the pager from sharing a Date object with the parent.
    if (start instanceof Date && !Number.isNaN(start.getTime())) this.vlDate.set(new Date(start.getTime()));
  }

  onLeft(): void {
    // The template sets only aria-disabled and a class, so the button still fires clicks; this
    // check is what stops the step.
    if (this.disablePrevious()) return;
    this.show(addDays(this.vlDate(), -1));
  }

  onRight(): void {
    this.show(addDays(this.vlDate(), 1));
  }

  async openCalendar(): Promise<void> {
    const modal = await this.modals.create({
      component: VlCalendarComponent,
      componentProps: { date: this.vlDate() },
      cssClass: 'vl-calendar-modal',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<CalendarResult>();
    // A modal closed without data passes undefined on, which applyPick ignores, so the shown day
    // stays.
    this.applyPick(data?.selectedDate);
  }

  /** A picked day takes the clock time of the pick; the left arrow is judged again. */
  applyPick(picked: Date | undefined): void {
    if (!(picked instanceof Date) || Number.isNaN(picked.getTime())) return;
    const now = new Date();
    // With a pick of 12 March at 00:00 while the clock reads 14:30, the result is 12 March 14:30
    // in local time.
    this.show(
      new Date(
        picked.getFullYear(),
        picked.getMonth(),
        picked.getDate(),
        now.getHours(),
        now.getMinutes(),
        now.getSeconds(),
        now.getMilliseconds(),
      ),
    );
  }

  /**
   * The signal is set before the emit, so a listener that reads vlDate already finds the new day.
   */
  private show(date: Date): void {
    this.vlDate.set(date);
    this.dateChanged.emit(date);
  }
}
