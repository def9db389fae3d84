/*
 * Drives the date-time control the way a user, a picker or a form would, then checks the text
 * shown, the value held and the events emitted. Each test starts from `mount`, which builds a new
 * control and records its `dateChanged` events in order. Typing goes through `type`, which runs
 * the separator logic after each character, while `enter` sets a whole text and blurs, which runs
 * the check. Picker notices, calendar results and form writes are passed straight to the control's
 * methods, so no real overlay has to open.
 */
import { TestBed } from '@angular/core/testing';
import { formSettings, fakeModals, formFieldProviders, stubIntersectionObserver } from '../testing/form-field-fakes';
import { DateChangedEvent, VlDatetimeComponent, readTypedTime } from './vl-datetime.component';

describe('VlDatetimeComponent', () => {
  beforeAll(() => stubIntersectionObserver());

  // `orgPattern` only matters for a date field without a `format` input; a time field falls back
  // to its own pattern instead.
  function mount(inputs: Record<string, unknown> = {}, orgPattern = 'dd/MM/yyyy') {
    // Some tests mount more than once, and Angular refuses to configure a testing module that has
    // already created a component, so it is reset first.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [VlDatetimeComponent],
      providers: formFieldProviders(fakeModals(), formSettings({ DateTimeFormat: orgPattern })),
    });
    const fixture = TestBed.createComponent(VlDatetimeComponent);
    const events: DateChangedEvent[] = [];
    // Subscribing before the first change detection means an event emitted during initialisation
    // would be recorded too, which gives the "emits nothing" checks their force.
    fixture.componentInstance.dateChanged.subscribe((e) => events.push(e));
    // Inputs must be set before `detectChanges`, because the pattern, separator and caption are
    // worked out once, in `ngOnInit`.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const control = fixture.componentInstance;
    /** Types the text one character at a time, as the box reports it. */
    const type = (text: string) => {
      for (const char of text) {
        // The text is null after a rejected date was wiped; that counts as empty here, so typing
        // starts afresh.
        control.dateTimeString.set((control.dateTimeString() ?? '') + char);
        control.onIonChange();
      }
    };
    // Skips `onIonChange`, so no separator is inserted and the check sees exactly the given text.
    const enter = (text: string) => {
      control.dateTimeString.set(text);
      control.onBlur();
    };
    return { fixture, control, events, type, enter };
  }

  it('builds its caption from the label, the pattern and the required mark', () => {
    const { fixture } = mount({ label: 'Date', required: true });
    expect(fixture.nativeElement.querySelector('.vl-datetime__caption').textContent.trim()).toBe('Date (DD/MM/YYYY)*');
    // Without a label the caption comes from the translation key, and the time pattern "hh:mm a"
    // is shown in upper case.
    expect(mount({ type: 'time' }).control.lblDateTime()).toBe('T:lbl_Time (HH:MM A)');
  });

  it('starts on the current date when no value is bound, and emits nothing', () => {
    const { control, events } = mount();
    // Only the shape is matched, so the result does not depend on the day the test runs.
    expect(control.dateTimeString()).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    expect(events).toEqual([]);
    // An empty text differs from an unbound input: it replaces the default of the current date and
    // leaves the field empty.
    expect(mount({ vlDate: '' }).control.dateTimeString()).toBe('');
  });

  // In dd/MM/yyyy the separators stand at positions 2 and 5, so "12" grows to "12/" and "12/05" to
  // "12/05/". In the last row the user types the slash as well: "12//" is cut back to "12/",
  // giving the same text as typing digits alone.
  it.each([
    ['dd/MM/yyyy', '12', '12/'],
    ['dd/MM/yyyy', '1205', '12/05/'],
    ['dd/MM/yyyy', '12052024', '12/05/2024'],
    ['MM-dd-yyyy', '0531', '05-31-'],
    ['yyyy.MM.dd', '2024', '2024.'],
    ['dd/MM/yyyy', '12/05/2024', '12/05/2024'],
  ])('under %s, typing %s gives %s', (pattern, keys, expected) => {
    // A null value starts the field empty; the default would put today's date in front of the
    // typed keys.
    const { control, type } = mount({ vlDate: null }, pattern);
    type(keys);
    expect(control.dateTimeString()).toBe(expected);
  });

  it('brings back a separator that was just erased', () => {
    const { control, type } = mount({ vlDate: null });
    type('12');
    // Stands for a backspace over the slash: the length is 2 again, a separator position, so the
    // slash returns.
    control.dateTimeString.set('12');
    control.onIonChange();
    expect(control.dateTimeString()).toBe('12/');
  });

  it('adds a time separator only while the text lacks one', () => {
    const { control, type } = mount({ type: 'time', vlDate: null });
    type('09');
    expect(control.dateTimeString()).toBe('09:');
    // The space before the meridiem makes position 5 a separator position too. The colon already
    // present stops a second one, which would give "09:30:".
    type('30');
    expect(control.dateTimeString()).toBe('09:30');
  });

  // Both limits are inclusive, as the 1900 and 2100 rows show; the refused rows below lie one day
  // outside them. Accepted text is rewritten from the held date, so "5/3/2024" comes back as
  // "05/03/2024". Months in `new Date` count from 0, so 2 is March.
  it.each([
    ['dd/MM/yyyy', '15/03/2024', new Date(2024, 2, 15), '15/03/2024'],
    ['dd/MM/yyyy', '5/3/2024', new Date(2024, 2, 5), '05/03/2024'],
    ['dd/MM/yyyy', '01/02/1900', new Date(1900, 1, 1), '01/02/1900'],
    ['dd/MM/yyyy', '01/02/2100', new Date(2100, 1, 1), '01/02/2100'],
    ['MM-dd-yyyy', '03-15-2024', new Date(2024, 2, 15), '03-15-2024'],
    ['MM-dd-yyyy', '02-01-1900', new Date(1900, 1, 1), '02-01-1900'],
    ['MM-dd-yyyy', '02-01-2100', new Date(2100, 1, 1), '02-01-2100'],
  ])('under %s, %s is accepted', (pattern, text, date, shown) => {
    const { control, events, enter } = mount({ vlDate: null }, pattern);
    enter(text);
    expect(events).toEqual([{ date, dateString: shown, valid: true }]);
    expect(control.dateTimeString()).toBe(shown);
    expect(control.valid()).toBe(true);
  });

  it.each([
    ['dd/MM/yyyy', '31/04/2024'],
    ['dd/MM/yyyy', '12/13/2024'],
    ['dd/MM/yyyy', '31/01/1900'],
    ['dd/MM/yyyy', '02/02/2100'],
    ['dd/MM/yyyy', 'soon'],
    ['MM-dd-yyyy', '04-31-2024'],
    ['MM-dd-yyyy', '13-12-2024'],
    ['MM-dd-yyyy', '01-31-1900'],
    ['MM-dd-yyyy', '02-02-2100'],
  ])('under %s, %s is refused and wiped', (pattern, text) => {
    // Starting with a held date proves that the refusal clears it, not merely that nothing was
    // stored.
    const required = mount({ vlDate: new Date(2024, 0, 1), required: true }, pattern);
    required.enter(text);
    expect(required.events).toEqual([{ valid: false }]);
    expect(required.control.dateTimeString()).toBeNull();
    expect(required.control.heldValue).toBeNull();
    expect(required.control.valid()).toBe(false);
    // The wiped text is null, and a blur on null returns at once, so the same refusal is not
    // reported twice.
    required.control.onBlur();
    expect(required.events).toHaveLength(1);

    const optional = mount({ vlDate: new Date(2024, 0, 1) }, pattern);
    optional.enter(text);
    // An optional field reports a refused date as a valid empty one, with null for the text.
    expect(optional.events).toEqual([{ date: null, dateString: null, valid: true }]);
  });

  it('keeps the held value of a required field that was emptied, and clears an optional one', () => {
    const held = new Date(2024, 0, 1);
    const required = mount({ vlDate: held, required: true });
    required.enter('');
    expect(required.events).toEqual([{ valid: false }]);
    // Emptying a required field reports invalid before anything is cleared, unlike a malformed
    // date, which drops the held value.
    expect(required.control.heldValue).toEqual(held);
    const optional = mount({ vlDate: held });
    optional.enter('');
    expect(optional.events).toEqual([{ date: null, dateString: '', valid: true }]);
    expect(optional.control.heldValue).toBeNull();
  });

  // Hour 12 wraps to 0 without a "p", and other PM hours gain 12, so 09:30 PM is 21:30. The minute
  // comes from the two characters after the colon: "3 " in "09:3 pm" reads as 3. Hour 0 is refused
  // with PM, and a text without the separator gives null.
  it.each([
    ['12:00 AM', { hours: 0, minutes: 0 }],
    ['12:15 PM', { hours: 12, minutes: 15 }],
    ['09:30 PM', { hours: 21, minutes: 30 }],
    ['09:30PM', { hours: 21, minutes: 30 }],
    ['9:30PM', { hours: 21, minutes: 30 }],
    ['9:30 pm', { hours: 21, minutes: 30 }],
    ['09:3 pm', { hours: 21, minutes: 3 }],
    ['0:30 AM', { hours: 0, minutes: 30 }],
    ['0:30 PM', null],
    ['13:00', null],
    ['10:60', null],
    ['0930', null],
    ['ab:30', null],
  ])('reads the time %s as %j', (text, expected) => {
    expect(readTypedTime(text, ':')).toEqual(expected);
  });

  it.each(['10:30 AM', '1030 AM'])('a time typed as %s reads 10:30 AM', (keys) => {
    const { control, events, type } = mount({ type: 'time', vlDate: new Date(2024, 4, 6, 8, 0) });
    // Clears only the text; the held 6 May 2024 stays and supplies the day of the expected event.
    control.dateTimeString.set('');
    type(keys);
    expect(control.dateTimeString()).toBe('10:30 AM');
    control.onBlur();
    expect(events).toEqual([{ date: new Date(2024, 4, 6, 10, 30), dateString: '10:30 AM', valid: true }]);
  });

  it('sets only the hour and minute of the held day, and formats the text', () => {
    const { control, events, enter } = mount({ type: 'time', vlDate: new Date(2024, 4, 6, 8, 0) });
    enter('9:5 pm');
    expect(events).toEqual([{ date: new Date(2024, 4, 6, 21, 5), dateString: '09:05 PM', valid: true }]);
    // The picker follows the typed time, in local text without an offset.
    expect(control.pickerTime()).toBe('2024-05-06T21:05:00');
  });

  // The three rows fail at different points: "930" is under four characters, "13:00" has an hour
  // above 12, and the empty text fails only because the field is required. Unlike a refused date,
  // the text is kept for correction.
  it.each(['930', '13:00', ''])('a time "%s" is refused and stays in the field', (text) => {
    const { control, events, enter } = mount({ type: 'time', vlDate: null, required: true });
    enter(text);
    expect(events).toEqual([{ valid: false }]);
    expect(control.dateTimeString()).toBe(text);
  });

  it('takes the first real pick of the time picker after the control set the picker itself', () => {
    const { control, events } = mount({ type: 'time', vlDate: new Date(2024, 4, 6, 8, 0) });
    expect(control.pickerTime()).toBe('2024-05-06T08:00:00');
    // Repeats the value the control gave the picker, so it is taken as an echo and skipped. Any
    // notice clears that marker, so later picks count.
    control.onTimeChange(new CustomEvent('ionChange', { detail: { value: '2024-05-06T08:00:00' } }));
    expect(events).toEqual([]);
    control.onTimeChange(new CustomEvent('ionChange', { detail: { value: '2024-05-06T10:45:00' } }));
    expect(events).toEqual([{ date: new Date(2024, 4, 6, 10, 45), dateString: '10:45 AM', valid: true }]);
    control.onTimeChange(new CustomEvent('ionChange', { detail: { value: '2024-05-06T11:15:00' } }));
    expect(events).toHaveLength(2);
  });

  it('takes a calendar pick, and ignores a close without one', () => {
    const { control, events } = mount({ vlDate: null });
    control.applyCalendarResult({});
    control.applyCalendarResult(undefined);
    expect(events).toEqual([]);
    control.applyCalendarResult({ selectedDate: new Date(2023, 8, 9) });
    expect(events).toEqual([{ date: new Date(2023, 8, 9), dateString: '09/09/2023', valid: true }]);
  });

  it('opens neither picker while disabled, and ignores an empty form write', () => {
    const { control } = mount({ vlDate: new Date(2024, 0, 1) });
    const open = vi.spyOn(control, 'openNewCalendar');
    control.setDisabledState(true);
    // The disabled check comes before the choice between calendar and time picker, so one date
    // field covers both.
    control.openPicker();
    expect(open).not.toHaveBeenCalled();
    control.writeValue('');
    control.writeValue(null);
    expect(control.dateTimeString()).toBe('01/01/2024');
    // After initialisation a form write refreshes the text immediately.
    control.writeValue(new Date(2025, 5, 30));
    expect(control.dateTimeString()).toBe('30/06/2025');
  });

  it('marks the item invalid-field while isValid is false, and a new value clears the mark', () => {
    // The null value matters: formatting a held date clears the mark, so a date bound at mount
    // would hide the host's verdict.
    const { fixture } = mount({ vlDate: null, isValid: false });
    const item = () => fixture.nativeElement.querySelector('ion-item') as HTMLElement;
    expect(item().classList.contains('invalid-field')).toBe(true);
    // `isValid` is still false here; the mark goes because showing the new date sets the control's
    // own verdict to valid.
    fixture.componentRef.setInput('vlDate', new Date(2024, 0, 1));
    fixture.detectChanges();
    expect(item().classList.contains('invalid-field')).toBe(false);
  });
});
