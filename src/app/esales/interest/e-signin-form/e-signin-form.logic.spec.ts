/*
 * Pins down the pure functions behind the visitor form, without Angular or a rendered page. One
 * shared list of field definitions feeds the tests for ordering, splitting and starting values,
 * and its main part also feeds the validity checks. The later tests cover how a control's report
 * becomes a form value, which field fails first, and when a form counts as changed. The functions
 * work on plain objects, so the tests also check what is written into the form and what must stay
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import type { CustomFieldDefinition } from '@shared/form-fields/field-records/field-records';
import { addElements, checkFormValid, checkIfFormUpdated, getFeildArrs, getInitialConfig, reArrangeProperty } from './e-signin-form.logic';

/**
 * Wraps the key, so an expected message shows which key was asked for and that it went through the
 * translator.
 */
const t = (key: string) => `T(${key})`;
const GENERIC = 'required';

/**
 * Deliberately out of DisplayOrder, so the expected lists below can only come from sorting. The
 * project options are unsorted too, and one label starts in lower case.
 */
const FIELDS: CustomFieldDefinition[] = [
  { FieldName: 'Budget', Label: 'Budget', Type: 10, Required: false, FieldsetName: 'preferences', DisplayOrder: 7 },
  {
    FieldName: 'PropertyId',
    Label: 'Project',
    Type: 3,
    Required: true,
    FieldsetName: 'interest',
    DisplayOrder: 4,
    SelectionValues: [
      { Label: 'marina Crest', Value: 'P2' },
      { Label: 'Coastal Terraces', Value: 'P4' },
      { Label: 'The Velmora Residences', Value: 'P1' },
      { Label: 'Alpha Point', Value: 'P9' },
    ],
  },
  { FieldName: 'Email', Label: 'E-mail', Type: 8, Required: true, FieldsetName: 'particulars', DisplayOrder: 2 },
  { FieldName: 'Name', Label: 'Name', Type: 1, Required: true, FieldsetName: 'particulars', DisplayOrder: 1 },
  { FieldName: 'Note', Label: 'Note', Type: 2, Required: false, FieldsetName: 'particulars', DisplayOrder: 9 },
  { FieldName: 'Mobile', Label: 'Mobile', Type: 9, Required: true, FieldsetName: 'particulars', DisplayOrder: 3 },
];

describe('visitor form lists', () => {
  it('the project first, the rest by upper-cased label, preselected; the organisation list itself untouched', () => {
    // A deep copy, because a shallow one would share SelectionValues and miss a reordering made in
    // place.
    const before = structuredClone(FIELDS);
    const list = reArrangeProperty(FIELDS, 'P1');
    const project = list.find((f) => f.FieldName === 'PropertyId')!;
    // P1 is moved to the front; the others follow as ALPHA POINT (P9), COASTAL TERRACES (P4) and
    // MARINA CREST (P2).
    expect(project.SelectionValues!.map((o) => o.Value)).toEqual(['P1', 'P9', 'P4', 'P2']);
    expect(project.DefaultValue).toBe('P1');
    expect(FIELDS).toEqual(before);
    // Without an id the configured order stays.
    expect(
      reArrangeProperty(FIELDS, undefined)
        .find((f) => f.FieldName === 'PropertyId')!
        .SelectionValues!.map((o) => o.Value),
    ).toEqual(['P2', 'P4', 'P1', 'P9']);
  });

  it('arr1: required particulars, other required, optional particulars; arr2: the other optional fields', () => {
    const { arr1, arr2 } = getFeildArrs(FIELDS);
    // Name, Email and Mobile have orders 1 to 3. PropertyId is required but in another fieldset,
    // so it comes next, and Note follows as an optional particular with order 9.
    expect(arr1.map((f) => f.FieldName)).toEqual(['Name', 'Email', 'Mobile', 'PropertyId', 'Note']);
    expect(arr2.map((f) => f.FieldName)).toEqual(['Budget']);
    // The preselected project reaches the starting values through its DefaultValue, while a field
    // without one starts as an empty string. Other members are ignored by toMatchObject.
    expect(getInitialConfig(reArrangeProperty(FIELDS, 'P1'))).toMatchObject({ SendCommunication: true, PropertyId: 'P1', Name: '' });
  });
});

describe('visitor form values and checks', () => {
  const field = (name: string) => FIELDS.find((f) => f.FieldName === name)!;

  // Each row gives a definition, the control's report and the stored value. Choices become text (7
  // gives '7', several are joined by commas), a phone gets its plus sign and a space, and the
  // number 0 stays a number. Month index 0 is stored as 1, without zero padding.
  it.each([
    ['single choice', { FieldName: 'P', Label: 'P', Type: 3 }, { modal: { Label: 'X', Value: 7 }, type: 'P' }, '7'],
    ['single choice without value', { FieldName: 'P', Label: 'P', Type: 3 }, { modal: {}, type: 'P' }, ''],
    ['multiple choice', { FieldName: 'U', Label: 'U', Type: 4 }, { modal: [{ Value: '1BR' }, { Value: '2BR' }], type: 'U' }, '1BR,2BR'],
    ['phone', { FieldName: 'M', Label: 'M', Type: 9 }, { modal: { value: '65', number: '91234567' }, type: 'M' }, '+65 91234567'],
    ['empty phone', { FieldName: 'M', Label: 'M', Type: 9 }, { modal: {}, type: 'M' }, ''],
    ['number 0', { FieldName: 'B', Label: 'B', Type: 10 }, { modal: 0, type: 'B' }, 0],
    // The chosen calendar day, not a UTC instant that east of UTC falls on the day before.
    ['date', { FieldName: 'D', Label: 'D', Type: 7 }, { changedDate: new Date(2025, 0, 5, 0, 30), type: 'D' }, '2025-1-5'],
  ] as const)('%s', (_name, def, report, expected) => {
    const form: Record<string, unknown> = {};
    addElements(form, def as CustomFieldDefinition, report as never);
    expect(form[report.type]).toEqual(expected);
  });

  // The member must be absent, not an empty string, so the form object stays empty.
  it('a date report without a date leaves the member unset', () => {
    const form: Record<string, unknown> = {};
    addElements(form, { FieldName: 'D', Label: 'D', Type: 7 }, { type: 'D' });
    expect(form).toEqual({});
  });

  // The index is the position in arr1: Name 0, Email 1, Mobile 2. An empty Name gives the generic
  // message, whereas Email and Mobile give their own message both when missing and when malformed.
  // Only the first failure is reported, so {} says nothing about Email.
  it.each([
    [{}, 0, GENERIC],
    [{ Name: 'Ann' }, 1, 'T(txt_ErrValidEmail)'],
    [{ Name: 'Ann', Email: 'bad' }, 1, 'T(txt_ErrValidEmail)'],
    [{ Name: 'Ann', Email: 'ann@example.com' }, 2, 'T(txt_ErrValidPhone)'],
    [{ Name: 'Ann', Email: 'ann@example.com', Mobile: '+65 12' }, 2, 'T(txt_ErrValidPhone)'],
  ])('the first failing main field of %o is at %s', (form, index, message) => {
    const { arr1 } = getFeildArrs(FIELDS);
    expect(checkFormValid(arr1, form, t, GENERIC)).toEqual({ valid: false, message, index });
  });

  it('a required number 0 is an answer; the further details are never checked', () => {
    // The spread makes a copy, so Budget becomes required here without changing the shared list.
    const arr1 = [{ ...field('Budget'), Required: true }];
    expect(checkFormValid(arr1, { Budget: 0 }, t, GENERIC)).toEqual({ valid: true });
    expect(checkFormValid(arr1, { Budget: '' }, t, GENERIC).valid).toBe(false);
  });

  it('the change test: starting values count, Duplicate does not, unset members become ""', () => {
    const snapshot = { SendCommunication: true, Name: '', AgentId: '' };
    // AgentId is missing from the form but '' in the snapshot, which counts as equal, and
    // Duplicate is left out of the comparison.
    expect(checkIfFormUpdated({ SendCommunication: true, Name: '', Duplicate: false }, snapshot)).toBe(false);
    // 'A1' against the snapshot's '' is a real change, even though Name is missing.
    expect(checkIfFormUpdated({ SendCommunication: true, AgentId: 'A1' }, snapshot)).toBe(true);
    const form: Record<string, unknown> = { SendCommunication: true, Name: undefined };
    expect(checkIfFormUpdated(form, snapshot)).toBe(false);
    // The check writes to the form it is given: the undefined Name has become '' after the call,
    // so callers should expect their object to be altered.
    expect(form['Name']).toBe('');
  });
});
