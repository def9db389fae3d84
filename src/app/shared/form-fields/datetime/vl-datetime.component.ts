import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnInit,
  SimpleChanges,
  ViewEncapsulation,
  computed,
  forwardRef,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonPopover } from '@ionic/angular/ion-popover';
import { ModalController } from '@core/services/overlay-controllers';
import { format as formatDate, isValid as isValidDate } from 'date-fns';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { TranslationService, translateOr } from '@core/services/translation.service';
import { readStoredDate } from '../field-records/field-records';
import { VlCalendarComponent, defaultMaxDate, defaultMinDate } from '../calendar/vl-calendar.component';
import type { CalendarResult } from '../calendar/vl-calendar.component';
import { convertDateUsingFormat, getFormattedDate } from '@core/utils/dates';

/** What the date-time control reports: the held date after a good entry, or `valid` false alone. */
export interface DateChangedEvent {
  date?: Date | null;
  dateString?: string | null;
  valid: boolean;
}

export type DateTimeKind = 'date' | 'time';

/** Pattern of a time field. */
const TIME_PATTERN = 'hh:mm a';
/** Pattern of a date field when the organisation has none. */
const FALLBACK_DATE_PATTERN = 'dd/MM/yyyy';
/** The minutes that the time picker offers. */
const PICKER_MINUTES = [0, 15, 30, 45];

/**
 * The pattern in the date library's letters. Organisation patterns may come upper-cased
 * ("DD/MM/YYYY"); day, year and meridiem letters are read the same in either case.
 */
function toLibraryPattern(pattern: string): string {
  return pattern.replace(/D/g, 'd').replace(/Y/g, 'y').replace(/A/g, 'a');
}

/** Positions of the pattern whose character is not a single ASCII letter. */
function separatorPositions(pattern: string): Set<number> {
  const positions = new Set<number>();
  for (let i = 0; i < pattern.length; i++) if (!/^[A-Za-z]$/.test(pattern[i])) positions.add(i);
  return positions;
}

/** The first character of the pattern that is not an ASCII letter. */
function firstSeparator(pattern: string): string {
  for (const char of pattern) if (!/^[A-Za-z]$/.test(char)) return char;
  return '';
}

/**
 * Reads a typed time of day against the separator: hour before the first separator (0 to 12), minute
 * from the two characters after it (0 to 59), and the meridiem from an "a" or "p" wherever it stands.
 * Hour 0 is a 24-hour reading and only goes with AM. Gives the 24-hour clock, or null when invalid.
 */
export function readTypedTime(text: string, separator: string): { hours: number; minutes: number } | null {
  const at = separator ? text.indexOf(separator) : -1;
  if (at < 0) return null;
  const hour = parseInt(text.slice(0, at), 10);
  const minute = parseInt(text.slice(at + 1, at + 3), 10);
  if (Number.isNaN(hour) || hour < 0 || hour > 12) return null;
  if (Number.isNaN(minute) || minute < 0 || minute >= 60) return null;
  const meridiem = /[ap]/i.exec(text.slice(at + 1));
  const pm = meridiem !== null && meridiem[0].toLowerCase() === 'p';
  if (pm && hour === 0) return null;
  let hours = hour;
  if (pm && hour < 12) hours = hour + 12;
  if (!pm && hour === 12) hours = 0;
  return { hours, minutes: minute };
}

/** A date as local ISO-8601 text without offset, the picker's exchange format. */
function toLocalIsoText(date: Date): string {
  return formatDate(date, "yyyy-MM-dd'T'HH:mm:ss");
}

/**
 * The one field through which the app takes a date or a time of day. The user types (separators are
 * inserted) or taps the icon: a date opens the calendar modal, a time the time picker. The entry is
 * checked when the field loses focus and the outcome is reported through `dateChanged`; the control
 * never reports to a bound form by itself, hosts copy `dateChanged` into their model.
 */
@Component({
  selector: 'app-vl-datetime',
  imports: [IonItem, IonInput, IonPopover, IonDatetime],
  templateUrl: './vl-datetime.component.html',
  styleUrl: './vl-datetime.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => VlDatetimeComponent), multi: true }],
})
export class VlDatetimeComponent implements OnInit, OnChanges, ControlValueAccessor {
  readonly type = input<DateTimeKind | string>('date');
  /** The held value (a date, or an ISO-8601 text); null or an empty text gives an empty field. */
  readonly vlDate = input<Date | string | null | undefined>(new Date());
  readonly format = input<string | undefined>(undefined);
  readonly label = input<string | undefined>(undefined);
  readonly required = input(false);
  readonly minDate = input<Date>(defaultMinDate());
  readonly maxDate = input<Date>(defaultMaxDate());
  /** The host's verdict; the control's own checks override it until the host binds a new one. */
  readonly isValid = input(true);

  readonly dateChanged = output<DateChangedEvent>();

  readonly timePopover = viewChild<IonPopover>('timePopover');

  /** The field's text; null after a rejected date was wiped (until the user types again). */
  readonly dateTimeString = signal<string | null>('');
  readonly pattern = signal(FALLBACK_DATE_PATTERN);
  separator = '';
  separatorIndices = new Set<number>();
  /** The time picker's value, local ISO-8601 text. */
  readonly pickerTime = signal<string | undefined>(undefined);
  /** The picker value that the control set itself; the picker's notice of exactly that value is skipped. */
  ignoreChange?: string;
  readonly icon = signal('tsicon-calendar');
  readonly lblDateTime = signal('');
  readonly disabled = signal(false);
  readonly valid = linkedSignal(() => this.isValid() !== false);
  private readonly caption = signal('');
  /** Said under the box while it is marked invalid, and read with it: what is to be filled in, or that it is malformed. */
  readonly errorText = computed(() => {
    if (this.valid()) return '';
    if (!this.dateTimeString()) return `${translateOr(this.translation, 'mesg_InvalidField', 'Please fill in')} ${this.caption()}`;
    return this.isTime()
      ? translateOr(this.translation, 'txt_ErrValidTime', 'Please enter a valid time.')
      : translateOr(this.translation, 'txt_ErrValidDate', 'Please enter a valid date.');
  });
  readonly pickerMinutes = PICKER_MINUTES;

  /** The held value. */
  private held: Date | null = null;
  private started = false;

  private readonly org = inject(OrgSettingsStore);

  private readonly translation = inject(TranslationService);
  private readonly modalController = inject(ModalController);

  readonly isTime = computed(() => this.type() === 'time');

  /** At most the pattern's length plus one characters. */
  readonly maxLength = computed(() => this.pattern().length + 1);

  /** The held value (read-only view for hosts and tests). */
  get heldValue(): Date | null {
    return this.held;
  }

  ngOnInit(): void {
    let caption: string;
    if (this.isTime()) {
      this.icon.set('tsicon-clock-o');
      this.pattern.set(this.format() || TIME_PATTERN);
      caption = this.label() || this.translation.translate('lbl_Time');
    } else {
      this.icon.set('tsicon-calendar');
      const orgPattern = this.org.settings().DateTimeFormat;
      this.pattern.set(this.format() || (typeof orgPattern === 'string' && orgPattern ? orgPattern : FALLBACK_DATE_PATTERN));
      caption = this.label() || this.translation.translate('lbl_Date');
    }
    const pattern = this.pattern();
    this.lblDateTime.set(`${caption} (${pattern.toUpperCase()})${this.required() ? '*' : ''}`);
    this.caption.set(caption);
    this.separatorIndices = separatorPositions(pattern);
    this.separator = firstSeparator(pattern);
    this.held = toDate(this.vlDate());
    this.setDateTime();
    this.started = true;
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!this.started || !changes['vlDate']) return;
    this.held = toDate(this.vlDate());
    this.setDateTime();
  }

  /** Shows the held value (or an empty field) and, for a time, hands it to the picker. */
  setDateTime(): void {
    if (this.held) {
      this.transformDate();
      if (this.isTime()) this.setPickerTime(this.held);
    } else if (this.dateTimeString() !== null) {
      this.dateTimeString.set('');
    }
  }

  /** Formats the text from the held value; clears the invalid mark. */
  transformDate(): void {
    if (!this.held) return;
    this.dateTimeString.set(formatDate(this.held, toLibraryPattern(this.pattern())));
    this.valid.set(true);
  }

  // ---- typing ----------------------------------------------------------------------------------

  onInput(event: Event): void {
    const target = event.target as HTMLIonInputElement | null;
    const detail = (event as CustomEvent<{ value?: string | null }>).detail;
    const before = detail?.value ?? target?.value?.toString() ?? '';
    this.dateTimeString.set(before);
    this.onIonChange();
    // The box is not re-rendered when the bound text equals its last value, so it is set directly.
    const after = this.dateTimeString();
    if (target && after !== before) target.value = after;
  }

  /** Appends the separator when the text ends just before a separator position of the pattern. */
  onIonChange(): void {
    const text = this.dateTimeString();
    if (!text) return;
    const n = text.length;
    // The separator typed right after the one the field put in stays single, so text typed with or
    // without its separators reads the same.
    if (n >= 2 && text[n - 1] === this.separator && text[n - 2] === this.separator) {
      this.dateTimeString.set(text.slice(0, -1));
      return;
    }
    if (!this.separatorIndices.has(n) || text[n - 1] === this.separator) return;
    if (this.isTime() && text.includes(this.separator)) return;
    this.dateTimeString.set(text + this.separator);
  }

  onBlur(): void {
    if (this.isTime()) this.checkTime();
    else this.checkDate();
  }

  private checkDate(): void {
    const text = this.dateTimeString();
    if (text === null || text === undefined) return;
    if (text !== '') {
      const date = convertDateUsingFormat(text, this.pattern());
      if (date && isValidDate(date) && date.getTime() >= this.minDate().getTime() && date.getTime() <= this.maxDate().getTime()) {
        this.held = date;
        this.transformDate();
        this.emitGood(this.held, this.dateTimeString());
        return;
      }
      this.held = null;
      this.dateTimeString.set(null);
      if (this.required()) this.emitInvalid();
      else this.emitGood(null, null);
      return;
    }
    if (this.required()) {
      this.emitInvalid();
      return;
    }
    this.held = null;
    this.emitGood(null, '');
  }

  private checkTime(): void {
    const text = this.dateTimeString() ?? '';
    if (text.length >= 4) {
      const time = readTypedTime(text, this.separator);
      if (!time) {
        this.emitInvalid();
        return;
      }
      const date = new Date(this.held ?? new Date());
      date.setHours(time.hours, time.minutes, 0, 0);
      this.held = date;
      this.setPickerTime(date);
      this.transformDate();
      this.emitGood(this.held, this.dateTimeString());
      return;
    }
    if (text.length > 0 || this.required()) {
      this.emitInvalid();
      return;
    }
    this.held = null;
    this.emitGood(null, '');
  }

  // ---- pickers ---------------------------------------------------------------------------------

  openPicker(event?: Event): void {
    if (this.disabled()) return;
    if (this.isTime()) void this.openTimePicker(event);
    else void this.openNewCalendar();
  }

  async openTimePicker(event?: Event): Promise<void> {
    if (!this.dateTimeString()) {
      this.pickerTime.set(undefined);
      this.ignoreChange = undefined;
    }
    await this.timePopover()?.present(event as MouseEvent | undefined);
  }

  async openNewCalendar(): Promise<void> {
    try {
      const modal = await this.modalController.create({
        component: VlCalendarComponent,
        componentProps: {
          date: this.dateTimeString() && this.held ? this.held : new Date(),
          minDate: this.minDate(),
          maxDate: this.maxDate(),
        },
        cssClass: 'vl-calendar-modal',
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<CalendarResult>();
      this.applyCalendarResult(data);
    } catch (error) {
      console.warn('calendar could not be shown', error);
    }
  }

  /** A calendar close with a picked date takes it; any other close changes nothing. */
  applyCalendarResult(result: CalendarResult | undefined): void {
    const picked = result?.selectedDate;
    if (!(picked instanceof Date) || !isValidDate(picked)) return;
    this.held = picked;
    this.transformDate();
    this.emitGood(this.held, this.dateTimeString());
  }

  /** A change notice of the time picker. The one notice of the value the control set itself is skipped. */
  onTimeChange(event: Event): void {
    const raw = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
    const value = Array.isArray(raw) ? raw[0] : raw;
    const ownNotice = this.ignoreChange !== undefined && value === this.ignoreChange;
    this.ignoreChange = undefined;
    if (ownNotice || !value) return;
    const date = getFormattedDate(value);
    if (!date) return;
    this.pickerTime.set(value);
    this.held = date;
    this.transformDate();
    this.emitGood(this.held, this.dateTimeString());
  }

  // ---- form binding ----------------------------------------------------------------------------

  writeValue(value: unknown): void {
    if (value === null || value === undefined || value === '') return;
    const date = toDate(value);
    if (!date) return;
    this.held = date;
    if (this.started) this.setDateTime();
  }

  registerOnChange(): void {
    // Hosts copy `dateChanged` into their form; the control never reports to it by itself.
  }

  registerOnTouched(): void {
    // See registerOnChange.
  }

  setDisabledState(isDisabled: boolean): void {
    this.disabled.set(isDisabled);
  }

  // ---- helpers ---------------------------------------------------------------------------------

  private setPickerTime(date: Date): void {
    const text = toLocalIsoText(date);
    this.pickerTime.set(text);
    this.ignoreChange = text;
  }

  private emitGood(date: Date | null, dateString: string | null): void {
    this.valid.set(true);
    this.dateChanged.emit({ date, dateString, valid: true });
  }

  private emitInvalid(): void {
    this.valid.set(false);
    this.dateChanged.emit({ valid: false });
  }
}

/** A bound value as a date of its own: dates are copied, "yyyy-M-d" and ISO-8601 texts are read. */
function toDate(value: unknown): Date | null {
  const date = readStoredDate(value);
  return date ? new Date(date.getTime()) : null;
}
