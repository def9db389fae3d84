/** The lead form's modes. */
export type LeadFormMode = 'create' | 'duplicate' | 'edit' | string;

/** Fields present on the form (they pre-fill and report) but never displayed. */
const ALWAYS_HIDDEN = new Set(['Comment']);
/** In edit mode the stage, status and project are changed elsewhere, so their fields are not displayed. */
const HIDDEN_IN_EDIT = new Set(['StatusId', 'StageId', 'PropertyId']);

export function isHiddenField(fieldName: string | null | undefined, mode: LeadFormMode | undefined): boolean {
  const name = String(fieldName ?? '');
  return ALWAYS_HIDDEN.has(name) || (mode === 'edit' && HIDDEN_IN_EDIT.has(name));
}

/**
 * Whether the submit check looks at a field. A field the screen hides cannot be corrected by the
 * user, so the check skips it rather than scroll to a field nobody sees.
 */
export function isCheckedOnSubmit(fieldName: string | null | undefined, mode: LeadFormMode | undefined): boolean {
  return !isHiddenField(fieldName, mode);
}

export function leadFormTitleKey(mode: LeadFormMode | undefined): string {
  switch (mode) {
    case 'create':
      return 'txt_AddNewLead';
    case 'duplicate':
      return 'txt_DuplicateLead';
    case 'edit':
      return 'txt_EditLead';
    default:
      return '';
  }
}

export function leadFormButtonKey(mode: LeadFormMode | undefined): string {
  return mode === 'create' ? 'lbl_AddLead' : 'btn_Save';
}
