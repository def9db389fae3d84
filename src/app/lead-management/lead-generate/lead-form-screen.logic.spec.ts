/*
 * Checks the lead form's rules for each mode: which fields are hidden, which are checked on
 * submit, and which title and button keys are used.
 */
import { isCheckedOnSubmit, isHiddenField, leadFormButtonKey, leadFormTitleKey } from './lead-form-screen.logic';

describe('lead form screen rules', () => {
  // The mode matters only for some fields: "PropertyId" is hidden in edit but shown in create,
  // while "Comment" is hidden in both.
  it.each([
    ['Comment', 'create', true],
    ['Comment', 'edit', true],
    ['StatusId', 'edit', true],
    ['StageId', 'edit', true],
    ['PropertyId', 'edit', true],
    ['PropertyId', 'create', false],
    ['StatusId', 'duplicate', false],
    ['FirstName', 'edit', false],
  ])('%s in %s mode hidden: %s, and checked on submit only when shown', (name, mode, hidden) => {
    expect(isHiddenField(name, mode)).toBe(hidden);
    expect(isCheckedOnSubmit(name, mode)).toBe(!hidden);
  });

  // An unknown mode gets an empty title but still the save button.
  it.each([
    ['create', 'txt_AddNewLead', 'lbl_AddLead'],
    ['duplicate', 'txt_DuplicateLead', 'btn_Save'],
    ['edit', 'txt_EditLead', 'btn_Save'],
    ['other', '', 'btn_Save'],
  ])('%s mode: title %s, button %s', (mode, title, button) => {
    expect(leadFormTitleKey(mode)).toBe(title);
    expect(leadFormButtonKey(mode)).toBe(button);
  });
});
