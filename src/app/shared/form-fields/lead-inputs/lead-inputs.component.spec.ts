/*
 * Checks the lead form field by rendering it alone with fake modals and settings, then comparing
 * three things: the reports it emits, the options left in its definition, and the elements it
 * draws. Each test goes through `mount`, which builds a new testing module, sets the inputs and
 * runs the first change detection, so the initial value is already applied when it returns. From
 * there a test clicks drawn elements or calls the component's handlers directly, and runs change
 * detection again before it reads changed markup. Long choices and dialling codes also need the
 * fake picker of the latest mount, which a test closes itself with a chosen result.
 */
import { TestBed } from '@angular/core/testing';
import { CustomFieldType, ListSelectionType } from '@core/constants';
import type { CustomFieldContext, CustomFieldDefinition, CustomFieldOption, FieldUpdateEvent } from '../field-records/field-records';
import { FakeModals, formSettings, fakeModals, formFieldProviders, stubIntersectionObserver } from '../testing/form-field-fakes';
import { LeadInputsComponent } from './lead-inputs.component';

/**
 * A JSON string rather than an array, because the component parses the `CountryCodes` setting
 * itself. The order matters: 65 comes first, so it is the code that a phone value without one
 * receives.
 */
const CODES = JSON.stringify([
  { value: '65', text: 'Singapore' },
  { value: '60', text: 'Malaysia' },
]);

/**
 * Four entries with a single lost one, OrderNo 99. Dropping it leaves 3 options, exactly the limit
 * for status buttons, while keeping it gives 4 and therefore a select.
 */
const STATUSES = [
  { Id: 's1', Name: 'Hot', OrderNo: 1 },
  { Id: 's2', Name: 'Warm', OrderNo: 2 },
  { Id: 's3', Name: 'Cold', OrderNo: 3 },
  { Id: 's99', Name: 'Lost', OrderNo: 99 },
];
const STAGES = [
  { Id: 'g1', Name: 'new', OrderNo: 1, TerminalStatus: 0 },
  { Id: 'g99', Name: 'lost', OrderNo: 99, TerminalStatus: 2 },
];

/**
 * Builds new options on each call. The component splices the lost entry out of the array it is
 * given, so a shared array would carry that loss into later tests.
 */
function statusOptions(): CustomFieldOption[] {
  return STATUSES.map((s) => ({ Label: s.Name, Value: s.Id, IconClass: 'tsicon tsicon-flag' }));
}

/**
 * Values are the numbers 1 to `count`. Tests use 10 and 11 because the limit for long choices lies
 * between them: 10 options stay a popover select, 11 open the pick list.
 */
function optionList(count: number): CustomFieldOption[] {
  return Array.from({ length: count }, (_, i) => ({ Label: `Option ${i + 1}`, Value: i + 1 }));
}

/**
 * `extra` is spread last, so it can replace the default FieldName. That name comes back as `type`
 * in each report, which is why many expectations read 'Field'.
 */
function def(Type: CustomFieldDefinition['Type'], extra: Partial<CustomFieldDefinition> = {}): CustomFieldDefinition {
  return { FieldName: 'Field', Label: 'Field', Type, ...extra };
}

describe('LeadInputsComponent', () => {
  // Replaced by each `mount`, so read it only after mounting; it then records the calls of the
  // latest component.
  let picker: FakeModals;

  beforeAll(() => stubIntersectionObserver());

  function mount(definition: CustomFieldDefinition, context?: CustomFieldContext, settings = formSettings({ CountryCodes: CODES })) {
    picker = fakeModals();
    // Allows a second mount within one test, as the stage test does, with different settings or
    // context.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ imports: [LeadInputsComponent], providers: formFieldProviders(picker, settings) });
    const fixture = TestBed.createComponent(LeadInputsComponent);
    const updates: FieldUpdateEvent[] = [];
    // Must come before the first `detectChanges`: `ngOnInit` reports the initial value during that
    // call, and a later subscription would miss it.
    fixture.componentInstance.onupdate.subscribe((e) => updates.push(e));
    fixture.componentRef.setInput('value', definition);
    if (context) fixture.componentRef.setInput('input', context);
    fixture.detectChanges();
    // A function rather than a stored element, so each call looks at the current markup; it gives
    // null when the field draws nothing.
    const field = () => fixture.nativeElement.querySelector('.vl-field') as HTMLElement | null;
    return { fixture, field, updates, component: fixture.componentInstance };
  }

  const withSettings = () => formSettings({ CountryCodes: CODES }, { CrmStatusSettings: STATUSES, CrmStageSettings: STAGES });

  // On create and duplicate, s99 is removed from the 4 options and the remaining 3 fit the button
  // limit. Edit returns before the removal, so 4 options remain and the kind becomes 'single'.
  it.each([
    ['create', 3, 'statusButtons'],
    ['duplicate', 3, 'statusButtons'],
    ['edit', 4, 'single'],
  ])('a "StatusId" field with the lost status, context %s, offers %s options as %s', (type, count, kind) => {
    const definition = def(CustomFieldType.Selection_Single, {
      FieldName: 'StatusId',
      SelectionValues: statusOptions(),
    });
    const { field, fixture } = mount(definition, { type, data: {} }, withSettings());
    // Looks at the definition passed in, because the lost option is removed from that very array
    // and not from a copy.
    expect(definition.SelectionValues?.length).toBe(count);
    expect(field()?.dataset['kind']).toBe(kind);
    if (kind === 'statusButtons') expect(fixture.nativeElement.querySelectorAll('.vl-status__button').length).toBe(3);
  });

  it('drops the lost stage on create also when no statuses are stored, and keeps it on edit', () => {
    // A new array per mount: the create case removes g99 in place, so the edit case would
    // otherwise start without it.
    const stages = () => [
      { Label: 'New', Value: 'g1' },
      { Label: 'Lost', Value: 'g99' },
    ];
    // Only stages are stored. "StageId" looks in the stage list alone, so the absence of statuses
    // must not stop the removal. The option is matched by its Value to the stage's Id, not by its
    // label.
    const settings = formSettings({}, { CrmStageSettings: STAGES });
    const created = def(CustomFieldType.Selection_Single, { FieldName: 'StageId', SelectionValues: stages() });
    mount(created, { type: 'create' }, settings);
    expect(created.SelectionValues?.map((o) => o.Value)).toEqual(['g1']);
    const edited = def(CustomFieldType.Selection_Single, { FieldName: 'StageId', SelectionValues: stages() });
    mount(edited, { type: 'edit' }, settings);
    expect(edited.SelectionValues?.map((o) => o.Value)).toEqual(['g1', 'g99']);
  });

  it('marks the tapped status button active and reports the option', () => {
    const definition = def(CustomFieldType.Selection_Single, {
      FieldName: 'StatusId',
      SelectionValues: statusOptions(),
    });
    const { fixture, updates } = mount(definition, { type: 'create', data: { StatusId: 's2' } }, withSettings());
    const active = () =>
      [...fixture.nativeElement.querySelectorAll('.vl-status__button.active')].map((b: Element) => b.textContent?.trim());
    expect(active()).toEqual(['Warm']);
    // Index 2 is 'Cold' (s3), since the lost status was already dropped on create.
    (fixture.nativeElement.querySelectorAll('.vl-status__button')[2] as HTMLElement).click();
    fixture.detectChanges();
    expect(active()).toEqual(['Cold']);
    // Two reports: s2 from applying the stored value at start, then s3 from the tap.
    expect(updates.map((u) => (u.modal as CustomFieldOption).Value)).toEqual(['s2', 's3']);
  });

  it('makes the current project of a duplicate visible but not choosable', () => {
    const projects = [
      { Label: 'Aster', Value: 1 },
      { Label: 'Birch', Value: 2 },
    ];
    // Taken before mounting, because the component puts a new object with `disable` at index 1 of
    // the array. This reference lets the test prove that the original option was not altered.
    const birch = projects[1];
    const definition = def(CustomFieldType.Selection_Single, { FieldName: 'PropertyId', SelectionValues: projects });
    // The stored id is the text '2' while the option's Value is the number 2, so the match must
    // not depend on type.
    const { component, updates } = mount(definition, { type: 'duplicate', data: { PropertyId: '2' } });
    expect(definition.SelectionValues?.[1]).toEqual({ Label: 'Birch', Value: 2, disable: true });
    expect('disable' in birch).toBe(false);
    expect(component.selectedCodeValue).toEqual({});
    // The empty choice is still reported, so the host hears that a duplicate starts without a
    // project.
    expect(updates).toEqual([{ modal: {}, type: 'PropertyId' }]);
  });

  // Each row holds a name, a definition, a context and the reports expected from the start alone.
  // A Date reports even when blank, giving '', whereas other types stay silent on an empty value.
  // Without `data` the initial value is never looked up, so no DefaultValue applies. The stored
  // text '9,7' yields 7 before 9 because the result follows the options, not the text. '0987' has
  // no code, so it gets the first one, 65, and loses its leading zero.
  it.each([
    [
      'a Text field takes the DefaultValue',
      def(CustomFieldType.Text, { DefaultValue: 'Lee' }),
      { data: {} },
      [{ modal: 'Lee', type: 'Field' }],
    ],
    ['a Date field never takes it', def(CustomFieldType.Date, { DefaultValue: '2024-1-1' }), { data: {} }, [{ modal: '', type: 'Field' }]],
    [
      'a "Date" placeholder counts as no value',
      def(CustomFieldType.Date, { DefaultValue: 'Date' }),
      { data: { Field: 'Date' } },
      [{ modal: '', type: 'Field' }],
    ],
    ['no data takes no DefaultValue', def(CustomFieldType.Text, { DefaultValue: 'Lee' }), {}, []],
    ['a Yes_No field reports nothing', def(CustomFieldType.Yes_No), { data: { Field: 1 } }, []],
    [
      'a stored 0 of a Number field stays',
      def(CustomFieldType.Number, { DefaultValue: '5' }),
      { data: { Field: 0 } },
      [{ modal: 0, type: 'Field' }],
    ],
    [
      '"7,9" chooses 7 and 9 in option order',
      def(CustomFieldType.Selection_Multiple, { SelectionValues: optionList(10) }),
      { data: { Field: '9,7' } },
      [
        {
          modal: [
            { Label: 'Option 7', Value: 7 },
            { Label: 'Option 9', Value: 9 },
          ],
          type: 'Field',
        },
      ],
    ],
    [
      'a "+65 987" phone text',
      def(CustomFieldType.Phonefield),
      { data: { Field: '+65 987' } },
      [{ modal: { value: '65', number: '987' }, type: 'Field' }],
    ],
    [
      'a lone "0987" phone text',
      def(CustomFieldType.Phonefield),
      { data: { Field: '0987' } },
      [{ modal: { value: '65', number: '987' }, type: 'Field' }],
    ],
  ])('start: %s', (_case, definition, context, expected) => {
    expect(mount(definition, context as CustomFieldContext).updates).toEqual(expected);
  });

  it('presets a "select" field from the context in task mode and reports it at once', () => {
    const option = { Label: 'Call back', Value: 3 };
    const definition = def('select', { SelectionValues: [{ Label: 'Visit', Value: 1 }, option] });
    // In task mode `data` is the chosen option itself, not a record looked up by FieldName, and it
    // is taken over without matching it against the options; hence the identity check below.
    const { component, updates } = mount(definition, { type: 'task', data: option });
    expect(component.selectedCodeValue).toBe(option);
    expect(updates).toEqual([{ modal: option, type: 'Field' }]);
  });

  // Text needs `Required` and an empty value to look wrong. A password follows the context's
  // `invalid` alone, whatever it holds, and an "input" has no error look even when required and
  // empty.
  it.each([
    ['a required empty Text', def(CustomFieldType.Text, { Required: 1 }), true],
    ['an optional empty Text', def(CustomFieldType.Text), false],
    ['a "password" holding text', def('password', { data: 'secret' }), true],
    ['a required "text-area" without data', def('text-area', { Required: true }), true],
    ['an "input" (never)', def('input', { Required: true }), false],
  ])('with the context invalid, the error look of %s', (_case, definition, invalid) => {
    const { field } = mount(definition, { invalid: true });
    expect(field()?.classList.contains('invalid')).toBe(invalid);
  });

  // Covers two ways to an error text: `invalid` on the context, and the host's `refused` input.
  // The second also reaches an "input", which has no error look of its own, but only while it is
  // empty, so the row holding 'Call' expects no text.
  it.each([
    [
      'an empty required E-mail',
      def(CustomFieldType.Email, { Required: 1, Label: 'E-mail' }),
      '',
      { invalid: true },
      'T:mesg_InvalidField E-mail',
    ],
    [
      'a malformed E-mail',
      def(CustomFieldType.Email, { Required: 1, Label: 'E-mail' }),
      'ana@bad',
      { invalid: true },
      'T:txt_ErrValidEmail',
    ],
    [
      'an "input" refused empty',
      def('input', { Required: true, Label: 'Task title', data: '' }),
      undefined,
      undefined,
      'T:mesg_InvalidField Task title',
    ],
    ['an "input" refused with text', def('input', { Required: true, Label: 'Task title', data: 'Call' }), undefined, undefined, null],
  ])('the error text of %s says why (the test dictionary shows keys)', (_case, definition, typed, context, text) => {
    const { fixture, component } = mount(definition, context as CustomFieldContext | undefined);
    // An empty string still counts as typing; only `undefined` skips this step.
    if (typed !== undefined) component.onTextInput(new CustomEvent('ionInput', { detail: { value: typed } }));
    if (!context) fixture.componentRef.setInput('refused', true);
    fixture.detectChanges();
    const error = fixture.nativeElement.querySelector('.vl-field-error') as HTMLElement | null;
    // A missing error element gives `undefined`, turned into null here to match the row that
    // expects no text.
    expect(error?.textContent?.trim() ?? null).toBe(text);
  });

  it('counts a required Number holding 0 as answered', () => {
    const { field, component, fixture } = mount(def(CustomFieldType.Number, { Required: 1 }), { invalid: true });
    expect(field()?.classList.contains('invalid')).toBe(true);
    // The box delivers the text '0', which must count as an answer: the error look goes and the
    // filled look appears.
    component.onTextInput(new CustomEvent('ionInput', { detail: { value: '0' } }));
    fixture.detectChanges();
    expect(field()?.classList.contains('invalid')).toBe(false);
    expect(field()?.classList.contains('valid')).toBe(true);
  });

  it('reports the typed text when a box loses focus, a number as a number', () => {
    const { component, updates } = mount(def(CustomFieldType.Number));
    component.onTextInput(new CustomEvent('ionInput', { detail: { value: '12' } }));
    component.onTypedBlur();
    // The second blur follows no typing and still reports. Typing itself reports nothing, so
    // exactly two entries result, with the text '12' converted to the number 12 at each blur.
    component.onTypedBlur();
    expect(updates).toEqual([
      { modal: 12, type: 'Field' },
      { modal: 12, type: 'Field' },
    ]);
  });

  it('shows nothing for a Yes_No field', () => {
    expect(mount(def(CustomFieldType.Yes_No)).field()).toBeNull();
  });

  it('reports a date change as changedDate', () => {
    const { component, updates } = mount(def(CustomFieldType.Date, { Required: 1 }));
    const date = new Date(2024, 0, 2);
    // Only `date` is read from the event; `dateString` and `valid` do not influence the report. An
    // event without a date therefore clears the held value and reports `undefined`, under
    // `changedDate` instead of `modal`.
    component.onDateChanged({ date, dateString: '02/01/2024', valid: true });
    component.onDateChanged({ valid: false });
    expect(updates).toEqual([
      { changedDate: date, type: 'Field' },
      { changedDate: undefined, type: 'Field' },
    ]);
  });

  it('opens the pick list with its back arrow for 11 options and reports the pick', async () => {
    const options = optionList(11);
    const { fixture, component, updates } = mount(def(CustomFieldType.Selection_Single, { SelectionValues: options, Label: 'Source' }));
    (fixture.nativeElement.querySelector('.vl-field--list') as HTMLElement).click();
    expect(picker.calls[0].options).toEqual({ data: options, type: ListSelectionType.SINGLE, title: 'Source' });
    // Closing without a result brings no rows, so the choice stays as it was and nothing is
    // reported.
    await picker.close();
    expect(updates).toEqual([]);
    await picker.close({ type: ListSelectionType.SINGLE, selectedData: [options[3]] });
    expect(component.selectedCodeValue).toBe(options[3]);
    // The tick is written onto the option objects themselves, so the list shows the current choice
    // when it is opened again.
    expect(options.filter((o) => o.checked)).toEqual([options[3]]);
    expect(updates).toEqual([{ modal: options[3], type: 'Field' }]);
  });

  it('reports the phone value after a code pick, and fills in the first code while typing', async () => {
    const { component, updates } = mount(def(CustomFieldType.Phonefield));
    component.onPhoneInput(new CustomEvent('ionInput', { detail: { value: '9' } }));
    // Typing fills in 65 as the first code but does not report yet; phone values are reported on
    // blur or after a code pick.
    expect(component.selectedCountry).toEqual({ number: '9', value: '65' });
    // The promise is kept rather than awaited here, because the list is only closed by the next
    // statement.
    const listed = component.openList();
    // The picked row is a new object, not one of the component's own rows, so ticking has to
    // compare codes: 65 ends unticked and 60 ticked.
    await picker.close({ type: ListSelectionType.SINGLE, selectedData: [{ value: '60', text: 'Malaysia' }] });
    await listed;
    expect(updates).toEqual([{ modal: { number: '9', value: '60' }, type: 'Field' }]);
    expect(component.countryCodes.map((r) => r.checked)).toEqual([false, true]);
  });

  it('shows "+" with no code when the organisation has no country codes', () => {
    // Unparseable text leaves no country codes, so there is no first code to fill in and the phone
    // value holds just the typed number.
    const { fixture, component } = mount(def(CustomFieldType.Phonefield), undefined, formSettings({ CountryCodes: 'not json' }));
    expect(fixture.nativeElement.querySelector('.vl-phone__code-text')?.textContent?.trim()).toBe('+');
    component.onPhoneInput(new CustomEvent('ionInput', { detail: { value: '9123' } }));
    expect(component.selectedCountry).toEqual({ number: '9123' });
  });

  // Read-only: the popover selects and the typed boxes are locked; the choice boxes, the status buttons,
  // the phone field and the date field stay usable; a yes/no field shows nothing at all.
  it.each([
    { name: 'short single choice', type: CustomFieldType.Selection_Single, options: 10, outcome: 'locked' },
    { name: 'short multiple choice', type: CustomFieldType.Selection_Multiple, options: 10, outcome: 'locked' },
    { name: 'long single choice', type: CustomFieldType.Selection_Single, options: 11, outcome: 'opens list' },
    { name: 'long multiple choice', type: CustomFieldType.Selection_Multiple, options: 11, outcome: 'opens list' },
    { name: 'yes/no', type: CustomFieldType.Yes_No, options: 0, outcome: 'nothing' },
    { name: 'text', type: CustomFieldType.Text, options: 0, outcome: 'read-only box' },
    { name: 'phone', type: CustomFieldType.Phonefield, options: 0, outcome: 'editable' },
    { name: 'date', type: CustomFieldType.Date, options: 0, outcome: 'editable' },
  ])('read-only $name: $outcome', ({ type, options, outcome }) => {
    const { fixture, field, component, updates } = mount(
      def(type, { ReadOnly: true, ...(options ? { SelectionValues: optionList(options) } : {}) }),
    );
    const el = fixture.nativeElement as HTMLElement;
    // The cast allows reading `disabled` and `readonly` as element properties, which is how these
    // checks see the state of the Ionic controls.
    const control = (selector: string) => el.querySelector(selector) as (HTMLElement & Record<string, unknown>) | null;
    switch (outcome) {
      case 'locked':
        expect(control('ion-select')?.['disabled']).toBe(true);
        expect(el.querySelector('.vl-field--list')).toBeNull();
        break;
      case 'opens list':
        // A click on the box is enough: opening the list does not look at the read-only flag.
        control('.vl-field--list')!.click();
        expect(picker.calls).toHaveLength(1);
        break;
      case 'nothing':
        expect(field()).toBeNull();
        expect(updates).toEqual([]);
        break;
      case 'read-only box':
        expect(control('ion-input')?.['readonly']).toBe(true);
        expect(field()?.classList.contains('disabled-input')).toBe(true);
        break;
      case 'editable':
        if (type === CustomFieldType.Phonefield) {
          // Accepts `undefined` as well as false, since either leaves the box editable.
          expect(control('ion-input')?.['readonly']).toBeFalsy();
          component.onPhoneInput(new CustomEvent('ionInput', { detail: { value: '91234567' } }));
          expect(component.selectedCountry).toEqual({ value: '65', number: '91234567' });
          control('.vl-phone__code')!.click();
          expect(picker.calls).toHaveLength(1);
        } else {
          const dateBox = control('app-vl-datetime ion-input');
          expect(dateBox).not.toBeNull();
          expect(dateBox?.['disabled']).toBeFalsy();
        }
        break;
    }
  });

  it('read-only status buttons still take a tap', () => {
    // No context and no stored statuses are passed, so nothing would remove s99; the slice does
    // it, because 4 options would draw a select instead of buttons.
    const { fixture, updates } = mount(
      def(CustomFieldType.Selection_Single, { FieldName: 'StatusId', ReadOnly: true, SelectionValues: statusOptions().slice(0, 3) }),
    );
    (fixture.nativeElement.querySelectorAll('.vl-status__button')[1] as HTMLElement).click();
    expect(updates.at(-1)).toEqual({ modal: expect.objectContaining({ Value: 's2' }), type: 'StatusId' });
  });
});
