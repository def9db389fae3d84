/**
 * The fields of a unit interest as both its form and its view lay them out: the lead's buyer fields
 * marked for interests, the interest's own fields, and the cheque number and photo that get a section
 * of their own. Built on a deep copy, so that sorting and repairing never touch the stored settings.
 */
import { repairFormFieldData } from '@core/utils/custom-fields';
import { isOn } from '@core/utils/flags';
import { byOrder } from '@core/utils/sorting';
import type { CustomFieldDefinition } from '@shared/form-fields/field-records/field-records';

export const CHEQUE_NUMBER_FIELD = 'chequeNum';
const CHEQUE_IMAGE_FIELD = 'chequeImage';

export interface InterestFieldPlan {
  buyerCompul: CustomFieldDefinition[];
  buyerOpt: CustomFieldDefinition[];
  infoCompul: CustomFieldDefinition[];
  infoOpt: CustomFieldDefinition[];
  /** The cheque number field (a list, as the field renderer takes it); empty when not configured. */
  chequeNumber: CustomFieldDefinition[];
  /** The cheque photo's settings, when the organisation asks for one. */
  photo: CustomFieldDefinition | undefined;
}

const copy = <T>(fields: T[] | null | undefined): T[] => structuredClone(fields ?? []);

/** Required fields, then the others, each group in display order and with its label repaired. */
function requiredFirst(fields: CustomFieldDefinition[]): [CustomFieldDefinition[], CustomFieldDefinition[]] {
  return [
    repairFormFieldData(fields.filter((f) => isOn(f.Required)).sort(byOrder)),
    repairFormFieldData(fields.filter((f) => !isOn(f.Required)).sort(byOrder)),
  ];
}

export function planInterestFields(
  leadFields: CustomFieldDefinition[] | null | undefined,
  interestFields: CustomFieldDefinition[] | null | undefined,
): InterestFieldPlan {
  const [buyerCompul, buyerOpt] = requiredFirst(copy(leadFields).filter((f) => f && isOn(f.UnitInterest)));
  const all = copy(interestFields).filter(Boolean);
  const [infoCompul, infoOpt] = requiredFirst(all.filter((f) => f.FieldName !== CHEQUE_NUMBER_FIELD && f.FieldName !== CHEQUE_IMAGE_FIELD));
  return {
    buyerCompul,
    buyerOpt,
    infoCompul,
    infoOpt,
    chequeNumber: repairFormFieldData(all.filter((f) => f.FieldName === CHEQUE_NUMBER_FIELD)),
    photo: all.find((f) => f.FieldName === CHEQUE_IMAGE_FIELD),
  };
}
