/*
 * Checks the path of custom field answers in both directions: stored records into form bindings
 * and display texts, and bindings back into the values to send. Validation runs on the same
 * definitions and reports through control flags. The field list and options at the top are shared
 * by the cases, several of which pick fields by index, so their order matters.
 */
import { CustomFieldType as T } from '../constants';
import type { CustomFieldDefinition } from '../models/custom-field';
import {
  getBindingObj,
  getDisplayValueInCustomFormFields,
  getValueFromCustomFields,
  repairFormFieldData,
  updateBindingValue,
  validateCustomForm,
  type FieldControl,
} from './custom-fields';

/**
 * The label defaults to the name, and `extra` is spread last so that a case can override it, for
 * instance with an empty label.
 */
const field = (FieldName: string, Type: number, extra: Partial<CustomFieldDefinition> = {}): CustomFieldDefinition => ({
  FieldName,
  Label: FieldName,
  Type,
  ...extra,
});
/**
 * Numeric and text values are mixed because options are matched by their text: a stored "2" has to
 * find the option whose value is the number 2.
 */
const options = [
  { Label: 'Cash', Value: 1 },
  { Label: 'Loan', Value: 2 },
  { Label: 'Other', Value: 'x' },
];
const translate = (key: string) => `t:${key}`;

describe('form fields', () => {
  const fields = [
    field('Name', T.Text),
    field('Units', T.Number),
    field('Agree', T.Yes_No),
    field('Pay', T.Selection_Single, { SelectionValues: options }),
    field('Tags', T.Selection_Multiple, { SelectionValues: options }),
    field('Mobile', T.Phonefield),
    field('When', T.Date),
    field('Mail', T.Email),
  ];

  // Zero and false are the values a plain truthiness test would lose; here they are answers
  // because of the fields' types.
  it('sends every answer, including a number 0 and a "No"', () => {
    const sent = getValueFromCustomFields(fields, {
      Name: 'Ann',
      Units: 0,
      Agree: false,
      Pay: options[1],
      Tags: [options[0], options[2]],
      Mobile: { value: '65', number: '91234567' },
      When: new Date(2021, 2, 5).toISOString(),
      Mail: '',
    });
    // There is no `Mail` key since a blank text is skipped, and the date comes back as the local
    // day it was built from, month 2 being March.
    expect(sent).toEqual({
      Name: 'Ann',
      Units: 0,
      Agree: false,
      Pay: 2,
      Tags: '1,x',
      Mobile: '+65 91234567',
      When: '2021-3-5',
    });
  });

  // The last case is the counterpart of the 0 and "No" above: the same values in a text or e-mail
  // field count as empty. A phone with only a code is left out as well.
  it.each([
    ['no binding', undefined, {}],
    ['blank values', { Name: '', Units: null, Pay: {}, Tags: [], Mobile: { value: '65' }, When: '' }, {}],
    ['text 0 and false mean nothing', { Name: 0, Mail: false }, {}],
  ])('leaves out %s', (_case, binding, expected) => {
    expect(getValueFromCustomFields(fields, binding as never)).toEqual(expected);
  });

  it('fills a form from a stored record', () => {
    const binding: Record<string, unknown> = {};
    const bound = updateBindingValue(
      fields,
      {
        Name: 'Ann',
        Units: 0,
        Agree: false,
        Pay: '2',
        Tags: '2,1',
        Mobile: '+65 91234567',
        When: '2021-03-05T15:07:00',
      },
      binding,
    );
    expect(bound).toBe(true);
    // Tags were stored as "2,1" but come back as options 1 and 2, because matching filters the
    // option list and so keeps that list's order.
    expect(binding).toEqual({
      Name: 'Ann',
      Units: 0,
      Agree: false,
      Pay: options[1],
      Tags: [options[0], options[1]],
      Mobile: { value: '65', number: '91234567' },
      When: new Date(2021, 2, 5, 15, 7).toISOString(),
    });
  });

  // The third column is the returned flag, the fourth what was filled. They differ for the phone:
  // without a code it cannot be split, so nothing is written, yet the flag is still true.
  it.each([
    ['an invalid phone still counts', { Mobile: '91234567' }, true, {}],
    ['an unknown choice and a date without time fill nothing', { Pay: 9, When: '2021-03-05' }, false, {}],
    ['empty values fill nothing', { Name: '', Pay: null }, false, {}],
  ])('%s', (_case, values, bound, binding) => {
    const target = {};
    // The date without a time part makes `getFormattedDate` warn, which is expected here and kept
    // out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(updateBindingValue(fields, values, target)).toBe(bound);
    expect(target).toEqual(binding);
  });

  it('turns stored values into field values', () => {
    // `toBe` asks for the very option object of the list, not a copy of it.
    expect(getBindingObj(fields[3], '1')).toBe(options[0]);
    // An unmatched choice or phone becomes an empty record rather than null, and validation counts
    // that record as missing.
    expect(getBindingObj(fields[3], 7)).toEqual({});
    expect(getBindingObj(fields[5], '+65 91234567')).toEqual({ value: '65', number: '91234567' });
    expect(getBindingObj(fields[5], '91234567')).toEqual({});
    expect(getBindingObj(fields[0], 'as is')).toBe('as is');
  });

  it('shows stored values on read-only pages', () => {
    // Keys equal the field names, as the value is looked up by `FieldName`; "soon" stands for a
    // date that cannot be read and is then shown as stored.
    const values = { Pay: '2', Agree: 1, No: 0, When: '2021-03-05T15:07:00', Bad: 'soon', Name: 'Ann' };
    const show = (f: CustomFieldDefinition) => getDisplayValueInCustomFormFields(values, f, translate, 'DD/MM/YYYY');
    expect(show(fields[3])).toBe('Loan');
    expect(show(field('Pay', T.Selection_Single, { SelectionValues: [] }))).toBeNull();
    expect(show(fields[2])).toBe('t:lbl_Yes');
    expect(show(field('No', T.Yes_No))).toBe('t:lbl_No');
    expect(show(fields[6])).toBe('05/03/2021');
    expect(show(field('Bad', T.Date))).toBe('soon');
    expect(show(field('Missing', T.Date))).toBe('');
    expect(show(fields[0])).toBe('Ann');
  });

  // Only a missing option list drops the field; an empty array would pass the check and stay.
  it('repairs labels and drops single choices without options', () => {
    const list = [field('A', T.Text, { Label: '' }), field('B', T.Selection_Single, { SelectionValues: undefined })];
    expect(repairFormFieldData(list)).toEqual([field('A', T.Text)]);
  });

  describe('validation', () => {
    const required = (name: string, type: number, extra: Partial<CustomFieldDefinition> = {}) =>
      field(name, type, { Required: 1, SelectionValues: options, ...extra });
    // Each control starts as not invalid, since validation sets the flag but never clears it. The
    // names of the marked fields are collected in definition order.
    const run = (defs: CustomFieldDefinition[], binding: Record<string, unknown>) => {
      const controls: Record<string, FieldControl> = Object.fromEntries(defs.map((d) => [d.FieldName, { invalid: false }]));
      const result = validateCustomForm(defs, binding, controls, 'fill me', translate);
      return { ...result, invalid: defs.filter((d) => controls[d.FieldName].invalid).map((d) => d.FieldName) };
    };

    // Covers the empty shapes per type: an empty record for a choice or phone, an empty array for
    // a multiple choice, and a phone code without its number.
    it.each([
      [T.Number, 0, true],
      [T.Yes_No, false, true],
      [T.Yes_No, 0, true],
      [T.Text, 'x', true],
      [T.Text, '', false],
      [T.Text, undefined, false],
      [T.Selection_Single, {}, false],
      [T.Selection_Single, options[0], true],
      [T.Selection_Multiple, [], false],
      [T.Phonefield, {}, false],
      [T.Phonefield, { value: '65' }, false],
      [T.Date, '', false],
    ])('a required field of type %s holding %j is valid: %s', (type, value, valid) => {
      const result = run([required('F', type)], { F: value });
      // The caller's message comes back even when the form is valid, so only `valid` tells the
      // outcome.
      expect(result).toEqual({ valid, message: 'fill me', invalid: valid ? [] : ['F'] });
    });

    // Formats are checked on optional fields too. When both e-mail and phone fail, both are marked
    // but the later field's message wins; a missing answer leaves the caller's message in place.
    it.each([
      [[required('Mail', T.Email)], { Mail: 'not-mail' }, 't:txt_ErrValidEmail', ['Mail']],
      [[field('Mobile', T.Phonefield)], { Mobile: { value: '65', number: '12' } }, 't:txt_ErrValidPhone', ['Mobile']],
      [[required('Name', T.Text), field('Mail', T.Email)], { Name: '', Mail: 'a@b.co' }, 'fill me', ['Name']],
      [
        [field('Mail', T.Email), field('Mobile', T.Phonefield)],
        { Mail: 'x', Mobile: { value: '6', number: '1' } },
        't:txt_ErrValidPhone',
        ['Mail', 'Mobile'],
      ],
    ])('checks formats (%#)', (defs, binding, message, invalid) => {
      expect(run(defs, binding)).toEqual({ valid: false, message, invalid });
    });

    // A field without a control still makes the form invalid; there is just nothing to mark.
    it('marks only controls that exist', () => {
      expect(validateCustomForm([required('F', T.Text)], {}, {}, 'm', translate)).toEqual({
        valid: false,
        message: 'm',
      });
    });
  });
});
