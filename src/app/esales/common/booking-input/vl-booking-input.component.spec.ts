/*
 * Mounts the booking field component with one field definition and a plain value map, then checks
 * what it draws, what it writes into that map and what it reports through onupdate. The mount
 * helper builds a fresh module, wires the fake modals in and hands back the live map and the list
 * of captured reports, so tests compare state before and after an action. Pick lists are not
 * drawn: a test opens one, inspects the recorded call, then answers it through the fake picker. A
 * test that mounts twice has to reset the testing module in between.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CustomFieldType, ListSelectionType } from '@core/constants';
import { ListSearchComponent } from '@shared/list-search/list-search.component';
import type {
  CustomFieldContext,
  CustomFieldDefinition,
  CustomFieldOption,
  FieldUpdateEvent,
} from '@shared/form-fields/field-records/field-records';
import {
  FakeModals,
  formSettings,
  fakeModals,
  formFieldProviders,
  stubIntersectionObserver,
} from '@shared/form-fields/testing/form-field-fakes';
import { VlBookingInputComponent } from './vl-booking-input.component';

/**
 * The order matters: the component takes the first row as the code of a phone entry that has none,
 * so 65 is the expected default and 60 stands for a deliberate change.
 */
const CODES = JSON.stringify([
  { value: '65', text: 'Singapore' },
  { value: '60', text: 'Malaysia' },
]);

/**
 * Values are numbers counted from 1, so the option at index i has Value i + 1. A count of 0 gives
 * an empty list. Tests that compare against text such as '2' rely on the values being numbers.
 */
function optionList(count: number): CustomFieldOption[] {
  return Array.from({ length: count }, (_, i) => ({ Label: `Option ${i + 1}`, Value: i + 1 }));
}

/**
 * The extras are spread last, so they can override the defaults. The fixed field name is why the
 * tests read map['Field'] and expect reports with type 'Field'.
 */
function def(Type: CustomFieldDefinition['Type'], extra: Partial<CustomFieldDefinition> = {}): CustomFieldDefinition {
  return { FieldName: 'Field', Label: 'Field', Type, ...extra };
}

describe('VlBookingInputComponent', () => {
  // Reassigned by each mount, so a test must read it after mounting; a reference taken earlier
  // would point at the previous fake.
  let picker: FakeModals;

  // The returned map is the very object the component writes into, not a copy, so a test sees
  // entries change without asking the component. The default organisation settings carry two
  // codes; passing an empty object gives an organisation without codes.
  function mount(
    definition: CustomFieldDefinition,
    map: Record<string, any> = {},
    context?: CustomFieldContext,
    orgSettings: Record<string, unknown> = { CountryCodes: CODES },
  ) {
    // Must come before the providers are built, because they take this instance. A new fake per
    // mount also keeps recorded calls from adding up.
    picker = fakeModals();
    TestBed.configureTestingModule({
      imports: [VlBookingInputComponent],
      providers: formFieldProviders(picker, formSettings(orgSettings)),
    });
    const fixture: ComponentFixture<VlBookingInputComponent> = TestBed.createComponent(VlBookingInputComponent);
    const updates: FieldUpdateEvent[] = [];
    // Subscribed before the first change detection: ngOnInit applies stored and default values and
    // reports them right there, and an output does not replay earlier emissions to late
    // subscribers.
    fixture.componentInstance.onupdate.subscribe((e) => updates.push(e));
    fixture.componentRef.setInput('value', definition);
    fixture.componentRef.setInput('inputBindingValue', map);
    if (context) fixture.componentRef.setInput('input', context);
    // The first run triggers ngOnInit, which reads the definition, the map and the context, so all
    // inputs have to be set above this line.
    fixture.detectChanges();
    // A function rather than a stored element, so each call queries the current DOM. It gives null
    // when the field draws nothing.
    const field = () => fixture.nativeElement.querySelector('.vl-field') as HTMLElement | null;
    return { fixture, field, updates, map, component: fixture.componentInstance };
  }

  beforeAll(() => stubIntersectionObserver());

  // With no context and no DefaultValue, the starting entry is what stays in the map. A number
  // starts as empty text rather than 0, because 0 counts as an answer. Type 6 has no case of its
  // own and falls to the empty object, as the choices and the phone do.
  it.each([
    [CustomFieldType.Text, ''],
    [CustomFieldType.TextArea, ''],
    [CustomFieldType.Date, ''],
    [CustomFieldType.Email, ''],
    [CustomFieldType.Number, ''],
    [CustomFieldType.Yes_No, false],
    [CustomFieldType.Selection_Single, {}],
    [CustomFieldType.Selection_Multiple, {}],
    [CustomFieldType.Phonefield, {}],
    [6, {}],
  ])('type %s starts its missing entry as %j', (type, expected) => {
    const { map } = mount(def(type));
    expect(map['Field']).toEqual(expected);
  });

  // Only a null or undefined entry is replaced at the start, so text that is already in the map
  // survives.
  it('keeps an entry that the host filled before the field started', () => {
    const { map } = mount(def(CustomFieldType.Text), { Field: 'Tan' });
    expect(map['Field']).toBe('Tan');
  });

  // The last two columns are the expected error look and filled look. They are not opposites: a
  // switched-off toggle has neither. The null given for the empty number is replaced by the
  // starting entry during ngOnInit, and the result still counts as missing.
  it.each([
    ['a required empty text', def(CustomFieldType.Text, { Required: 1 }), '', true, false],
    ['a text holding any text', def(CustomFieldType.Text), 'x', false, true],
    ['an e-mail holding abc', def(CustomFieldType.Email), 'abc', true, false],
    ['a good e-mail', def(CustomFieldType.Email), 'a@b.co', false, true],
    ['a number holding 0 (a real answer)', def(CustomFieldType.Number), 0, false, true],
    ['an empty number', def(CustomFieldType.Number), null, true, false],
    ['a switched-off toggle (the answer No)', def(CustomFieldType.Yes_No), false, false, false],
    ['a phone holding only a code', def(CustomFieldType.Phonefield), { value: '65' }, true, false],
    ['a complete phone', def(CustomFieldType.Phonefield), { value: '65', number: '91234567' }, false, true],
    ['an empty single choice', def(CustomFieldType.Selection_Single, { SelectionValues: optionList(3) }), {}, true, false],
    ['an "input" string field', def('input', { data: '' }), undefined, false, false],
  ])('with the context invalid, the looks of %s', (_case, definition, entry, invalid, valid) => {
    // An undefined entry means the key is left out altogether, so the component creates the entry
    // itself.
    const map: Record<string, any> = entry === undefined ? {} : { Field: entry };
    const { field } = mount(definition, map, { invalid: true });
    // If no field were drawn, the optional chain would yield undefined, which fails against both
    // true and false, so a missing field cannot pass as one without the error look.
    expect(field()?.classList.contains('invalid')).toBe(invalid);
    expect(field()?.classList.contains('valid')).toBe(valid);
  });

  it('marks the e-mail caption invalid-email with the error look', () => {
    const { fixture } = mount(def(CustomFieldType.Email), { Field: 'abc' }, { invalid: true });
    expect(fixture.nativeElement.querySelector('.vl-caption.invalid-email')).not.toBeNull();
  });

  it('shows no error look without a context, and marks a required caption with "*"', () => {
    const { field, fixture } = mount(def(CustomFieldType.Text, { Required: true, Label: 'Last Name' }));
    expect(field()?.classList.contains('invalid')).toBe(false);
    expect(fixture.nativeElement.querySelector('.vl-caption').textContent.trim()).toBe('Last Name*');
  });

  // Ten options are still a short choice and eleven are a long one, so the rows sit on both sides
  // of the limit. The kind is worked out from the type and the option count together; an empty
  // list stays short.
  it.each([
    [CustomFieldType.Selection_Single, 10, 'single'],
    [CustomFieldType.Selection_Single, 11, 'singleList'],
    [CustomFieldType.Selection_Multiple, 10, 'multi'],
    [CustomFieldType.Selection_Multiple, 11, 'multiList'],
    [CustomFieldType.Selection_Single, 0, 'single'],
  ])('type %s with %s options draws %s', (type, count, kind) => {
    const { field } = mount(def(type, { SelectionValues: optionList(count) }));
    expect(field()?.dataset['kind']).toBe(kind);
  });

  it('draws nothing for type 6 or an unknown text', () => {
    expect(mount(def(6)).field()).toBeNull();
    // TestBed refuses to be configured again once a component has been created, so the second
    // mount needs a reset.
    TestBed.resetTestingModule();
    expect(mount(def('checkbox')).field()).toBeNull();
  });

  // A stored choice overwrites the entry even when the host had filled it, unlike a text, where
  // only a blank entry is replaced. The stored text '2' matches the option whose Value is the
  // number 2, at index 1.
  it('applies a stored single choice from the context and reports it, replacing the host entry', () => {
    const options = optionList(3);
    const { map, updates } = mount(
      def(CustomFieldType.Selection_Single, { SelectionValues: options }),
      { Field: { Label: 'old', Value: 9 } },
      { data: { Field: '2' } },
    );
    // Identity, not just equal content: the map holds the option object from the definition
    // itself.
    expect(map['Field']).toBe(options[1]);
    expect(updates).toEqual([{ modal: options[1], type: 'Field' }]);
  });

  // An empty stored text gives way to DefaultValue 'Lee'. The stored phone '+60 1234567' is split
  // into code 60 and number 1234567, and the second of the two code rows ends up ticked.
  it('falls back to the DefaultValue when the stored entry is empty, and reports texts and phones', () => {
    const text = mount(def(CustomFieldType.Text, { DefaultValue: 'Lee' }), {}, { data: { Field: '' } });
    expect(text.updates).toEqual([{ modal: 'Lee', type: 'Field' }]);
    expect(text.map['Field']).toBe('Lee');
    TestBed.resetTestingModule();
    const phone = mount(def(CustomFieldType.Phonefield), {}, { data: { Field: '+60 1234567' } });
    expect(phone.updates).toEqual([{ modal: { value: '60', number: '1234567' }, type: 'Field' }]);
    expect(phone.component.countryCodes.map((r) => r.checked)).toEqual([false, true]);
  });

  // Zero is not treated as an empty stored value for this type, so the default '5' is never
  // consulted and the number 0 is reported unchanged.
  it('keeps a stored 0 of a number field instead of its DefaultValue', () => {
    const { updates } = mount(def(CustomFieldType.Number, { DefaultValue: '5' }), {}, { data: { Field: 0 } });
    expect(updates).toEqual([{ modal: 0, type: 'Field' }]);
  });

  // Twelve options make a long choice. The definition is read-only on purpose, since a tap on a
  // long choice opens the list regardless.
  it('opens the pick list for a long single choice and writes the picked row into the map', async () => {
    const options = optionList(12);
    const { fixture, map, component } = mount(
      def(CustomFieldType.Selection_Single, { SelectionValues: options, ReadOnly: true, Label: 'Nationality' }),
    );
    (fixture.nativeElement.querySelector('.vl-field--list') as HTMLElement).click();
    expect(picker.calls).toHaveLength(1);
    expect(picker.calls[0].component).toBe(ListSearchComponent);
    expect(picker.calls[0].options).toEqual({
      data: options,
      type: ListSelectionType.SINGLE,
      title: 'Nationality',
      openFromComponent: 'bookingFormField',
    });
    // A copy stands for the answer of the list. The map must hold this row itself, while the ticks
    // on the original options are set by comparing values, so the option with Value 5 is ticked
    // although it is a different object.
    const row = { ...options[4], checked: true };
    await picker.close({ type: ListSelectionType.SINGLE, selectedData: [row] });
    expect(map['Field']).toBe(row);
    expect(component.selectedCodeValue()).toBe(row);
    expect(options.filter((o) => o.checked).map((o) => o.Value)).toEqual([5]);
    // The answer arrives outside any event of the view, so the redraw has to be run by hand before
    // the class is checked.
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.vl-field')?.classList.contains('valid')).toBe(true);
  });

  // Ticks for a multiple choice compare loosely: '3' matches the number 3, and 7 matches directly.
  // An empty selection and a close without a result both leave the entry alone and report nothing.
  it('ticks the current entry before opening, and keeps everything on a close without rows', async () => {
    const options = optionList(12);
    const { component, map, updates } = mount(def(CustomFieldType.Selection_Multiple, { SelectionValues: options }));
    map['Field'] = [{ value: '3' }, { value: 7 }];
    component.openLongChoice();
    expect(options.filter((o) => o.checked).map((o) => o.Value)).toEqual([3, 7]);
    await picker.close({ type: ListSelectionType.MULTI, selectedData: [] });
    await picker.close();
    expect(map['Field']).toEqual([{ value: '3' }, { value: 7 }]);
    expect(updates).toEqual([]);
  });

  // The rows go into the map before the report goes out, so a host that reads the map on the
  // report finds the new entry. A long single choice makes no such report.
  it('reports the rows of a long multiple choice once they are written into the map', async () => {
    const options = optionList(12);
    const { component, map, updates } = mount(def(CustomFieldType.Selection_Multiple, { SelectionValues: options }));
    component.openLongChoice();
    const rows = [options[0], options[2]];
    await picker.close({ type: ListSelectionType.MULTI, selectedData: rows });
    expect(map['Field']).toBe(rows);
    expect(updates).toEqual([{ modal: rows, type: 'Field' }]);
  });

  // Before typing, the button already shows the first code while the entry has none; typing 9123
  // is what stores 65 in it. Picking 60 then changes just the code.
  it('gives a typed phone number the first code, and a picked code replaces it without a report', async () => {
    const { fixture, map, component, updates } = mount(def(CustomFieldType.Phonefield));
    const code = () => fixture.nativeElement.querySelector('.vl-phone__code-text')?.textContent?.trim();
    expect(code()).toBe('+65');
    component.onPhoneInput(new CustomEvent('ionInput', { detail: { value: '9123' } }));
    expect(map['Field']).toEqual({ number: '9123', value: '65' });
    const listed = component.openList();
    expect(picker.calls[0].options.title).toBe('T:txt_country');
    await picker.close({ type: ListSelectionType.SINGLE, selectedData: [{ value: '60', text: 'Malaysia' }] });
    // Waits for the promise of openList, so the picked code has been applied before the checks.
    await listed;
    fixture.detectChanges();
    expect(map['Field'].value).toBe('60');
    expect(code()).toBe('+60');
    expect(component.countryCodes.map((r) => r.checked)).toEqual([false, true]);
    expect(updates).toEqual([]);
  });

  // With no first code to take, the entry keeps the number alone.
  it('shows "+" and assigns no code when the organisation has no country codes', () => {
    const { fixture, map, component } = mount(def(CustomFieldType.Phonefield), {}, undefined, {});
    expect(fixture.nativeElement.querySelector('.vl-phone__code-text')?.textContent?.trim()).toBe('+');
    component.onPhoneInput(new CustomEvent('ionInput', { detail: { value: '9123' } }));
    expect(map['Field']).toEqual({ number: '9123' });
  });

  // Three outcomes differ: a date is stored as the same object, a valid report without a date
  // stores null, and a rejected one deletes the key. Months count from 0, so 2 is March.
  it('writes the reported date, and unsets the entry after a rejected entry', () => {
    const { component, map } = mount(def(CustomFieldType.Date, { Required: true }));
    const date = new Date(2024, 2, 15);
    component.updateDate('Field', { date, dateString: '15/03/2024', valid: true });
    expect(map['Field']).toBe(date);
    component.updateDate('Field', { date: null, dateString: '', valid: true });
    expect(map['Field']).toBeNull();
    component.updateDate('Field', { valid: false });
    expect('Field' in map).toBe(false);
  });

  // Both conditions must hold: the field is named LastName or Name, and its type is Text. The last
  // row has a matching name but the wrong type.
  it.each([
    ['LastName', CustomFieldType.Text, true],
    ['Name', CustomFieldType.Text, true],
    ['FirstName', CustomFieldType.Text, false],
    ['Name', CustomFieldType.TextArea, false],
  ])('the lead-selection row for %s of type %s shows: %s', (FieldName, type, shown) => {
    const { fixture, component } = mount({ FieldName, Label: FieldName, Type: type });
    const row = fixture.nativeElement.querySelector('.vl-select-lead') as HTMLElement | null;
    expect(row !== null).toBe(shown);
    if (row) {
      const taps: unknown[] = [];
      component.selectBuyer.subscribe((e) => taps.push(e));
      row.click();
      expect(taps).toEqual([{}]);
    }
  });

  // String types keep their value in the definition's data, not in the map. Typing alone reports
  // nothing; the report is made when the box is left.
  it('writes typed text of the string types into data and reports it on leaving the box', () => {
    const definition = def('input', { data: '' });
    const { component, updates } = mount(definition);
    component.onStringInput(new CustomEvent('ionInput', { detail: { value: 'Call back' } }));
    component.focusOutFunction(definition.data, 'Field');
    expect(definition.data).toBe('Call back');
    expect(updates).toEqual([{ modal: 'Call back', type: 'Field' }]);
  });

  // The label must appear character for character in the caption's text and must not create an img
  // element there.
  it('shows server labels and option captions as text, never as markup', () => {
    const { fixture } = mount(def(CustomFieldType.Text, { Label: '<img src=x onerror=alert(1)>Name' }));
    const caption = fixture.nativeElement.querySelector('.vl-caption') as HTMLElement;
    expect(caption.querySelector('img')).toBeNull();
    expect(caption.textContent).toContain('<img src=x onerror=alert(1)>Name');
  });

  // Read-only: the short selects, the toggle and the typed boxes are locked; the long lists, the phone
  // field and the date field stay usable.
  it.each([
    { name: 'short single choice', type: CustomFieldType.Selection_Single, options: 10, outcome: 'locked' },
    { name: 'short multiple choice', type: CustomFieldType.Selection_Multiple, options: 10, outcome: 'locked' },
    { name: 'long single choice', type: CustomFieldType.Selection_Single, options: 11, outcome: 'opens list' },
    { name: 'long multiple choice', type: CustomFieldType.Selection_Multiple, options: 11, outcome: 'opens list' },
    { name: 'yes/no', type: CustomFieldType.Yes_No, options: 0, outcome: 'locked' },
    { name: 'text', type: CustomFieldType.Text, options: 0, outcome: 'read-only box' },
    { name: 'phone', type: CustomFieldType.Phonefield, options: 0, outcome: 'editable' },
    { name: 'date', type: CustomFieldType.Date, options: 0, outcome: 'editable' },
  ])('read-only $name: $outcome', ({ type, options, outcome }) => {
    // Option lists are added only for a count above 0, so the other types are mounted without
    // SelectionValues.
    const { fixture, field, map, component } = mount(
      def(type, { ReadOnly: true, ...(options ? { SelectionValues: optionList(options) } : {}) }),
    );
    const el = fixture.nativeElement as HTMLElement;
    const control = (selector: string) => el.querySelector(selector) as (HTMLElement & Record<string, unknown>) | null;
    switch (outcome) {
      case 'locked':
        expect(control('ion-select, ion-toggle')?.['disabled']).toBe(true);
        expect(el.querySelector('.vl-field--list')).toBeNull();
        break;
      case 'opens list':
        control('.vl-field--list')!.click();
        expect(picker.calls).toHaveLength(1);
        break;
      case 'read-only box':
        expect(control('ion-input')?.['readonly']).toBe(true);
        expect(field()?.classList.contains('disabled-input')).toBe(true);
        break;
      case 'editable':
        if (type === CustomFieldType.Phonefield) {
          // Accepts both false and a property that was never set.
          expect(control('ion-input')?.['readonly']).toBeFalsy();
          component.onPhoneInput(new CustomEvent('ionInput', { detail: { value: '91234567' } }));
          // Typing still writes the number, and the first code is added as in an editable field.
          expect(map['Field']).toEqual({ value: '65', number: '91234567' });
          control('.vl-phone__code')!.click();
          expect(picker.calls).toHaveLength(1);
        } else {
          const dateBox = control('app-vl-datetime ion-input');
          // Checked first, because the optional chains below give undefined for a missing box, and
          // that would pass as falsy.
          expect(dateBox).not.toBeNull();
          expect(dateBox?.['disabled']).toBeFalsy();
          expect(dateBox?.['readonly']).toBeFalsy();
        }
        break;
    }
  });
});
