// The record files import one way: unit.models imports none of them, booking.models imports it, and
// project.models imports both.
import { UnitFieldType, UnitStatus } from '@core/constants';

/** One discount as the unit screens read it. */
export interface DiscountRecord {
  Id: number | string;
  Title?: string;
  /** 0 (or "0"): `Quantum` is an amount; anything else a percentage. */
  Type?: number | string;
  Quantum?: number;
  QuantumFormated?: string;
  ApplyDefault?: boolean;
  InChain?: boolean;
  ChainOrder?: number;
  ExpiryDate?: string;
  [member: string]: unknown;
}

/** One status of the stored "UnitStatusSettings" list. */
export interface UnitStatusSetting {
  Id: UnitStatus | number | string;
  Name?: string;
  Color?: string;
  FontColor?: string;
  Alpha?: number | string;
  [member: string]: unknown;
}

/** One named datum of a unit. */
export interface UnitField {
  FieldName: string;
  Label?: string;
  /** The display value as the server formats it. */
  Value?: string | number | null;
  /** PRICE fields: the raw amount. */
  Value2?: number | null;
  FieldType?: UnitFieldType | number;
  StaticField?: boolean;
  Order?: number;
  DisplayOrder?: number;
  Prefix?: string;
  Suffix?: string;
  /** An icon class; for "Plan" the floor-plan picture's address. */
  Icon?: string;
  [member: string]: unknown;
}

/** A tag of a unit; `color` "orange", "red" or "green" when it has one. */
export interface UnitTag {
  Text?: string;
  color?: string;
  [member: string]: unknown;
}

/** The hold block of a unit-details answer. */
export interface UnitHoldStatusDet {
  ShowStatus?: boolean;
  ShowUnHoldButton?: boolean;
  AgentName?: string;
  ReleaseDate?: string;
  SecondsLeft?: number;
  TotalUnitsOnHold?: number;
  MaxHoldPerUser?: number;
}

/** One unit as the unit list, unit details and stack plan answers carry it. */
export interface UnitRecord {
  Id: number | string;
  Fields: UnitField[];
  Interests?: number;
  Inactive?: boolean;
  HoldReleaseDuration?: number;
  TagsText?: (UnitTag | string)[] | null;
  OtherInterestInfo?: string;
  NumberOfUnitInterest?: number;
  UnitBooked?: boolean;
  UnitHoldStatusDet?: UnitHoldStatusDet;
  AvailableAddonsCount?: number;
  UnitDiscounts?: DiscountRecord[];
  BookingDiscounts?: DiscountRecord[];
  DefaultDiscountPrice?: number;
  PropertyId?: string;
  /** Added by the app: the status list entry of the unit's "StatusId" field. */
  status?: UnitStatusSetting;
  [member: string]: unknown;
}

/** A price of a unit as the calculator reads it (the member names are spelled this way). */
export interface UnitPriceField {
  Id: string;
  Lable?: string;
  Value?: number | null;
  FormatetdValue?: string | number | null;
}

/** What unit details hands to the calculator and unit-interest pages: a list of exactly one. */
export type UnitContextState = [
  {
    UnitId: string;
    UnitName?: string;
    PriceFields: UnitPriceField[];
    DiscountList: DiscountRecord[];
    UnitDetails?: UnitRecord;
    UnitInterest?: UnitInterestDetail;
    [member: string]: unknown;
  },
];

export interface StackPlanTable {
  Code?: string;
  Message?: string;
  Units?: (UnitRecord | null)[][] | null;
  FloorNames?: { Key: string }[];
  StackNames?: { Key: string }[];
}

export interface UnitGroup {
  Group: string;
  Count: number;
  Units: UnitRecord[];
}

export interface UnitAddonSummary {
  Name: string;
  PriceOptionRange?: string;
  MaxPerBooking?: number;
}

export interface UnitInterestListItem {
  UnitInterestId: string | number;
  BuyerName?: string;
  AgentName?: string;
  CreateDateTimeFormatted?: string;
}

/** One group of "GetUnitInterestList" (the member name is spelled this way). */
export interface UnitInterestGroup {
  GroupOderText: string;
  GroupData: UnitInterestListItem[];
}

export interface LeadUnitInterestItem {
  UnitInterestId: string | number;
  UnitName?: string;
  UnitType?: string;
  UnitArea?: string;
  UnitPrice?: string;
  PriorityText?: string;
  UnitInterestSubText?: string;
}

/** Handed on unchanged by the unit screens; the unit-interest pages read it. */
export interface UnitInterestDetail {
  Id?: string | number;
  PropertyId?: string;
  UnitId?: string | number;
  AgentId?: string;
  BuyerData?: Record<string, unknown>;
  DocumentId?: string | number;
  DocumentUploadTime?: string;
  DocumentUploadedBy?: string;
  chequeNum?: string;
  [member: string]: unknown;
}

/** One unit of "GetAvailableUnitsForInterest". */
export interface AvailableInterestUnit {
  UnitId: string | number;
  UnitName: string;
  UnitType?: string;
  UnitArea?: string;
  [member: string]: unknown;
}

/** The document record of a unit interest. */
export interface UploadFileConfig {
  DefaultDocId?: string | number | null;
  DocType?: string;
  Title?: string;
  Date?: string;
  [member: string]: unknown;
}

/** The statuses the unit screens branch on, and where a booking exists. */
const BOOKED_STATUSES: readonly UnitStatus[] = [
  UnitStatus.PRE_RESERVED,
  UnitStatus.RESERVED,
  UnitStatus.SOLD,
  UnitStatus.SPA_SIGNED,
  UnitStatus.SPA_STAMPED,
];

/** The `Value` of the first field with that name, or undefined. */
export function getUnitFieldValue(unit: Pick<UnitRecord, 'Fields'> | null | undefined, name: string): UnitField['Value'] | undefined {
  return unitField(unit, name)?.Value;
}

/** The first field with that name, or undefined. */
export function unitField(unit: Pick<UnitRecord, 'Fields'> | null | undefined, name: string): UnitField | undefined {
  return Array.isArray(unit?.Fields) ? unit.Fields.find((f) => f?.FieldName === name) : undefined;
}

/** A status value (number or numeric text) as a number; NaN when it is neither. */
export function unitStatusNumber(value: unknown): number {
  if (value === null || value === undefined || value === '') return NaN;
  return Number(value);
}

/** The unit's "StatusId" as a number (NaN without one). */
export function getUnitStatusId(unit: Pick<UnitRecord, 'Fields'> | null | undefined): number {
  return unitStatusNumber(getUnitFieldValue(unit, 'StatusId'));
}

/** Whether a status value means a booking exists. */
export function isBookedStatus(value: unknown): boolean {
  return BOOKED_STATUSES.includes(unitStatusNumber(value) as UnitStatus);
}

/** A discount's `Quantum` is an amount when `Type` is 0 (or "0"); otherwise a percentage. */
export function isAmountDiscount(discount: Pick<DiscountRecord, 'Type'>): boolean {
  return unitStatusNumber(discount?.Type) === 0;
}

/** Discounts with equal `Id` (number or text alike) are the same discount. */
export function sameDiscount(a: Pick<DiscountRecord, 'Id'>, b: Pick<DiscountRecord, 'Id'>): boolean {
  return a?.Id !== undefined && a?.Id !== null && String(a.Id) === String(b?.Id);
}

/** The price entries of a unit: every PRICE field, static ones included, in field order. */
export function getUnitPriceFields(unit: Pick<UnitRecord, 'Fields'> | null | undefined): UnitPriceField[] {
  const fields = Array.isArray(unit?.Fields) ? unit.Fields : [];
  return fields
    .filter((f) => Number(f?.FieldType) === UnitFieldType.PRICE)
    .map((f) => ({ Id: f.FieldName, Lable: f.Label, Value: f.Value2 ?? null, FormatetdValue: f.Value ?? null }));
}

/** The member of the navigation state that carries a `UnitContextState` list. */
const UNIT_CONTEXT_STATE_KEY = 'data';

/** The navigation state object that hands a `UnitContextState` on. */
export function unitContextNavigationState(context: UnitContextState | { UnitInterest: UnitInterestDetail }[]): Record<string, unknown> {
  return { [UNIT_CONTEXT_STATE_KEY]: context };
}

/** The first element of a handed-over `UnitContextState`, or undefined when none came. */
export function readUnitContextState(state: unknown): UnitContextState[0] | undefined {
  const list = (state as Record<string, unknown> | null | undefined)?.[UNIT_CONTEXT_STATE_KEY];
  return Array.isArray(list) ? (list[0] as UnitContextState[0] | undefined) : undefined;
}
