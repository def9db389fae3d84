import { UnitFieldType, UnitStatus } from '@core/constants';
import type { ProjectRecord } from '@esales/common/services/project.models';
import type { DiscountRecord, UnitHoldStatusDet, UnitPriceField, UnitRecord } from '@esales/common/services/unit.models';
import { applyDiscountChain } from '@core/utils/discount-chain';
import { fillFirst } from '@core/utils/placeholders';
import { isBookedStatus, sameDiscount, unitStatusNumber } from '@esales/common/services/unit.models';
import type { Translate } from '@core/models/label-dictionary';

/** A label lookup: the dictionary's text for a key, or the key. */
export type { Translate } from '@core/models/label-dictionary';

/** One row of a definition list. */
export interface DefinitionRow {
  dt: string;
  dd: string;
}

export interface DefinitionListData {
  title: string;
  expand: { show: boolean; expanded: boolean };
  list: DefinitionRow[];
}

export interface DetailRow {
  text?: string;
  value?: unknown;
  icon?: string | null;
}

export interface FloorPlanPicture {
  ImageUrl?: string | null;
  Name?: string | null;
}

export interface UnitPriceModels {
  priceFields: UnitPriceField[];
  priceFieldsForDisplay: UnitPriceField[];
  detailFields: DetailRow[];
  floorPlan: FloorPlanPicture | null;
  /** The "PriceDate" field's value, or empty. */
  priceDate: string;
  /** A PRICE field named "PriceURA" is present. */
  hasUraPrice: boolean;
}

/** Price entries, detail rows and the floor plan from a loaded unit's fields, in field order. */
export function buildPriceModels(unit: Pick<UnitRecord, 'Fields'> | null | undefined): UnitPriceModels {
  const models: UnitPriceModels = {
    priceFields: [],
    priceFieldsForDisplay: [],
    detailFields: [],
    floorPlan: null,
    priceDate: '',
    hasUraPrice: false,
  };
  for (const field of Array.isArray(unit?.Fields) ? unit.Fields : []) {
    if (!field) continue;
    const type = Number(field.FieldType);
    if (type === UnitFieldType.PRICE) {
      const price: UnitPriceField = {
        Id: field.FieldName,
        Lable: field.Label,
        Value: field.Value2 ?? null,
        FormatetdValue: field.Value ?? null,
      };
      models.priceFields.push(price);
      if (!field.StaticField) models.priceFieldsForDisplay.push(price);
      if (field.FieldName === 'PriceURA') models.hasUraPrice = true;
    } else if (type === UnitFieldType.CUSTOM) {
      const row: DetailRow = { text: field.Label, value: field.Value };
      if (field.FieldName === 'Plan') {
        row.icon = field.Icon;
        models.floorPlan = { ImageUrl: field.Icon, Name: field.Value === null || field.Value === undefined ? '' : String(field.Value) };
      }
      models.detailFields.push(row);
    } else if (field.FieldName === 'PriceDate' && !models.priceDate) {
      models.priceDate = field.Value === null || field.Value === undefined ? '' : String(field.Value);
    }
  }
  return models;
}

/** The project's discounts (copies), the unit's, then the booking discounts not among the unit's. */
export function buildDiscountList(
  projectDiscounts: readonly DiscountRecord[] | null | undefined,
  unit: Pick<UnitRecord, 'UnitDiscounts' | 'BookingDiscounts'> | null | undefined,
): DiscountRecord[] {
  const own = Array.isArray(unit?.UnitDiscounts) ? unit.UnitDiscounts : [];
  const booking = Array.isArray(unit?.BookingDiscounts) ? unit.BookingDiscounts : [];
  return [
    ...(Array.isArray(projectDiscounts) ? projectDiscounts.map((d) => ({ ...d })) : []),
    ...own,
    ...booking.filter((b) => !own.some((u) => sameDiscount(u, b))),
  ];
}

/** The discount card's rows and title. */
export function discountCard(list: readonly DiscountRecord[], translate: Translate): DefinitionListData {
  const rows = list.map((d) => ({
    dt: d.ApplyDefault
      ? `${d.Title ?? ''} (${translate('mesg_DefaultKeyword')}): ${d.QuantumFormated ?? ''}`
      : `${d.Title ?? ''}:${d.QuantumFormated ?? ''}`,
    dd: d.ExpiryDate ? fillFirst(translate('mesg_DiscountExpiryText'), '{date}', d.ExpiryDate) : '',
  }));
  return { title: fillFirst(translate('mesg_DiscountTitle'), '{count}', rows.length), expand: { show: true, expanded: false }, list: rows };
}

export interface DefaultDiscountResult {
  /** The running price after every default discount, at full precision; NaN without a start price. */
  price: number;
  /** The default discounts in the order they were applied: flat ones in list order, then chained by `ChainOrder`. */
  applied: DiscountRecord[];
}

/**
 * The price after default discounts. Flat percentages take their share of the start price, chained
 * ones of the running price; the first copy of a discount in each group wins. Nothing is rounded,
 * and the price may end below zero.
 */
export function computeDefaultDiscounts(list: readonly DiscountRecord[], startPrice: number | null | undefined): DefaultDiscountResult {
  const chain = applyDiscountChain(
    Number(startPrice) || 0,
    list.filter((d) => d?.ApplyDefault),
  );
  const missing = startPrice === null || startPrice === undefined;
  return { price: missing ? NaN : chain.price, applied: chain.steps.map((step) => step.discount) };
}

/** The add-on card before its rows are loaded, or null when the unit offers none. */
export function addonCard(count: number | null | undefined, translate: Translate): DefinitionListData | null {
  if (!(Number(count) > 0)) return null;
  return { title: fillFirst(translate('mesg_AddonsTitle'), '{count}', count), expand: { show: true, expanded: false }, list: [] };
}

export function addonRow(addon: { Name?: string; PriceOptionRange?: string; MaxPerBooking?: number }, translate: Translate): DefinitionRow {
  return {
    dt: `${addon.Name ?? ''}${addon.PriceOptionRange ? ': ' + addon.PriceOptionRange : ''}`,
    dd: `${translate('mesg_AddonPrefix')} ${addon.MaxPerBooking ?? ''}`,
  };
}

/** A reservation-form switch of the project: on when its entry's `Label` is "True". */
export function resFormOn(project: Pick<ProjectRecord, 'ResFormJsonObj'> | null | undefined, name: string): boolean {
  const entries = Array.isArray(project?.ResFormJsonObj) ? project.ResFormJsonObj : [];
  return entries.find((e) => e?.FieldName === name)?.Label === 'True';
}

/** The user has booking rights on the project. */
export function hasBookingRights(
  project: Pick<ProjectRecord, 'BookUser' | 'ReqSold' | 'BookAdmin' | 'SoldAdmin'> | null | undefined,
): boolean {
  return !!(project?.BookUser || project?.ReqSold || project?.BookAdmin || project?.SoldAdmin);
}

const FREE_OR_HELD: readonly number[] = [UnitStatus.AVAILABLE, UnitStatus.ON_HOLD];

/** Which booking button shows: Sell/Reserve for a free or held unit, View booking for a booked one. */
export function bookingButtons(
  rights: boolean,
  status: unknown,
  viewSwitchOn: boolean,
): { reservedBtnHidden: boolean; viewBtnHidden: boolean } {
  const reservedBtnHidden = !(rights && FREE_OR_HELD.includes(unitStatusNumber(status)));
  const viewBtnHidden = !(reservedBtnHidden && viewSwitchOn && isBookedStatus(status));
  return { reservedBtnHidden, viewBtnHidden };
}

export interface HoldState {
  enableHold: boolean;
  enableUnHold: boolean;
  enableHoldDetails: boolean;
  enableBooking: boolean;
  /** 1: held by a named agent; 2: no agent named. */
  mode: 1 | 2;
  /** Whether the hold record counts at all: a booked unit is held by no one, whatever the record says. */
  held: boolean;
  holdStatusMsg1: string;
  holdStatusMsg2: string;
  holdStatusMsg3: string;
  holdStatusMsg5: string;
  holdStatusMsg6: string;
}

/** The hold actions, the hold block's lines and the hold-limit notes. */
export function holdState(
  permission: boolean,
  status: unknown,
  det: UnitHoldStatusDet | null | undefined,
  translate: Translate,
): HoldState {
  const s = unitStatusNumber(status);
  const booked = isBookedStatus(s);
  if (booked) det = null;
  const agent = det?.AgentName ?? '';
  const state: HoldState = {
    enableHold: permission && s === UnitStatus.AVAILABLE,
    enableUnHold: permission && s === UnitStatus.ON_HOLD && !!det?.ShowUnHoldButton,
    enableHoldDetails: !!det?.ShowStatus,
    enableBooking: !agent,
    mode: agent ? 1 : 2,
    held: !booked,
    holdStatusMsg1: '',
    holdStatusMsg2: '',
    holdStatusMsg3: '',
    holdStatusMsg5: '',
    holdStatusMsg6: '',
  };
  if (agent) {
    state.holdStatusMsg1 = fillFirst(translate('lbl_HoldStatusMsg1'), '{0}', ' by ' + agent);
    state.holdStatusMsg2 = det?.ReleaseDate ? translate('lbl_HoldStatusMsg2b') : '';
    return state;
  }
  if (booked) return state;
  state.holdStatusMsg1 = fillFirst(translate('lbl_HoldStatusMsg1'), '{0}', translate('mesg_HoldBy'));
  state.holdStatusMsg2 = translate('lbl_HoldStatusMsg2');
  state.holdStatusMsg3 = det?.ReleaseDate ? translate('lbl_HoldStatusMsg3') : '';
  const total = Number(det?.TotalUnitsOnHold) || 0;
  const max = Number(det?.MaxHoldPerUser) || 0;
  if (total >= max) state.holdStatusMsg5 = fillFirst(translate('lbl_HoldStatusMsg5'), '{0}', det?.MaxHoldPerUser ?? max);
  else if (max - total === 1) state.holdStatusMsg6 = fillFirst(translate('lbl_HoldStatusMsg6'), '{0}', det?.MaxHoldPerUser ?? max);
  return state;
}

/**
 * The hold block after the server took the user's own hold (on hold) or its release (available), for
 * the moments until the unit is read again, and in place of that reading when it fails: the page
 * shows what the server said it did. The time left is not known here, so no countdown runs.
 */
export function holdAfterOwnChange(det: UnitHoldStatusDet | null | undefined, status: UnitStatus): UnitHoldStatusDet {
  const total = Number(det?.TotalUnitsOnHold) || 0;
  const held = status === UnitStatus.ON_HOLD;
  return {
    ...(det ?? {}),
    ShowStatus: held,
    ShowUnHoldButton: held,
    AgentName: '',
    ReleaseDate: '',
    SecondsLeft: 0,
    TotalUnitsOnHold: held ? total + 1 : Math.max(0, total - 1),
  };
}

/** "1h 0m" above an hour, else "60m 0s"; no leading zeros. */
export function holdCountdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  if (s > 3600) {
    const hours = Math.floor(s / 3600);
    return `${hours}h ${Math.floor((s - 3600 * hours) / 60)}m`;
  }
  return `${Math.floor(s / 60)}m ${s % 60}s`;
}

/** How many interests a grouped interest list holds (every entry of every group). */
export function interestEntryCount(groups: readonly { GroupData?: readonly unknown[] | null }[] | null | undefined): number {
  return (groups ?? []).reduce((n, g) => n + (Array.isArray(g?.GroupData) ? g.GroupData.length : 0), 0);
}

/** The interest tab's label: "lbl_UnitInterest (n)". */
export function interestTabLabel(count: number | null | undefined, translate: Translate): string {
  const n = Number(count) > 0 ? Number(count) : 0;
  return `${translate('lbl_UnitInterest')} (${n})`;
}

/** A new tab list whose interest tab (added last when missing) counts `count`, so the tab row draws it. */
export function withInterestCount<T extends { key?: unknown; value?: unknown }>(
  tabs: readonly T[],
  key: string,
  count: number | null | undefined,
  translate: Translate,
): T[] {
  const value = interestTabLabel(count, translate);
  if (!tabs.some((x) => x.key === key)) return [...tabs, { key, value, selected: false } as unknown as T];
  return tabs.map((x) => (x.key === key ? { ...x, value } : x));
}

/** Adding an interest: the project allows it, and for a unit that is not free it allows it on sold units too. */
export function mayAddInterest(
  project: Pick<ProjectRecord, 'AllowSubmitInterest' | 'AllowInterestSoldUnit'> | null | undefined,
  status: unknown,
): boolean {
  if (unitStatusNumber(status) === UnitStatus.AVAILABLE) return !!project?.AllowSubmitInterest;
  return !!(project?.AllowSubmitInterest && project?.AllowInterestSoldUnit);
}
