import type { BuyerField } from '../lead-detail/lead-detail.logic';
import { checkFormValid, checkIfFormUpdated, storedValue } from './lead-form.logic';

const TEXTS = { generic: 'required', email: 'email', phone: 'phone' };
/**
 * The phone rule wants a plus, a country code, one space and 4 to 16 digits: "+65 91234567"
 * passes, "65 9" fails.
 */
const RULES = { email: (v: unknown) => /@/.test(String(v)), phone: (v: unknown) => /^\+\d{1,10}\s\d{4,16}$/.test(String(v)) };
const field = (FieldName: string, Type: number, Required = true): BuyerField => ({ FieldName, Type, Required });

describe('lead form logic', () => {
  it.each([
    [3, { modal: { Value: 2 } }, '2'],
    [3, { modal: {} }, ''],
    [4, { modal: [{ Value: 2 }, { Value: 5 }] }, '2,5'],
    [1, { modal: 'Ann' }, 'Ann'],
    [9, { modal: { value: '65', number: '91234567' } }, '+65 91234567'],
    [9, { modal: { value: '+65', number: '' } }, ''],
    [7, { modal: '2027-01-05', changedDate: null }, null],
    [5, { modal: true }, undefined],
  ])('type %i stores %o as %o', (type, payload, stored) => {
    // Type 4 joins its values with commas, and type 9 adds a missing plus but gives an empty
    // string when the number is empty. Type 7 stores `changedDate`, not `modal`.
    expect(storedValue(type, { type: 'X', ...payload })).toEqual(stored);
  });

  // Each step fills in one more field, so the reported index moves from 0 to 1 to 2.
  it('checks the first list in order; the first failure gives its message and index', () => {
    const arr1 = [field('Name', 1), field('Email', 8), field('Mobile', 9), field('Comment', 2), field('Nationality', 3, false)];
    expect(checkFormValid(arr1, {}, 'create', TEXTS, RULES)).toEqual({ valid: false, message: 'required', index: 0 });
    expect(checkFormValid(arr1, { Name: 'A' }, 'create', TEXTS, RULES)).toEqual({ valid: false, message: 'email', index: 1 });
    // The phone number is already valid here, so the message can only come from the email.
    expect(checkFormValid(arr1, { Name: 'A', Email: 'x', Mobile: '+65 91234567' }, 'create', TEXTS, RULES)).toMatchObject({
      message: 'email',
    });
    expect(checkFormValid(arr1, { Name: 'A', Email: 'a@b.co', Mobile: '65 9' }, 'create', TEXTS, RULES)).toEqual({
      valid: false,
      message: 'phone',
      index: 2,
    });
    // "Comment" is never checked; optional fields are not checked at all.
    expect(checkFormValid(arr1, { Name: 'A', Email: 'a@b.co', Mobile: '+65 91234567' }, 'create', TEXTS, RULES)).toEqual({ valid: true });
  });

  it('skips the fields edit mode hides (status, stage, project), and an empty list is valid', () => {
    const arr1 = [field('StatusId', 3), field('StageId', 3), field('PropertyId', 3)];
    expect(checkFormValid(arr1, {}, 'edit', TEXTS, RULES)).toEqual({ valid: true });
    // The same three empty fields fail in create mode, which shows that edit mode is what exempts
    // them.
    expect(checkFormValid(arr1, {}, 'create', TEXTS, RULES).valid).toBe(false);
    expect(checkFormValid([], {}, 'create', TEXTS, RULES)).toEqual({ valid: true });
  });

  it('compares the record loosely with its snapshot', () => {
    // The number 5 equals the string "5", so a value that only changed its type is no update.
    expect(checkIfFormUpdated({ Budget: 5, Duplicate: false }, { Budget: '5', Duplicate: false })).toBe(false);
    expect(checkIfFormUpdated({ Budget: 6 }, { Budget: '5' })).toBe(true);
    // A key missing from the snapshot counts as a change, but with no snapshot at all nothing
    // does.
    expect(checkIfFormUpdated({ Name: 'A' }, {})).toBe(true);
    expect(checkIfFormUpdated({ Name: 'A' }, undefined)).toBe(false);
  });
});
