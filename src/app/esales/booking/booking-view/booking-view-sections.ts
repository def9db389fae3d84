import { ApproveActionCodes, RejectActionCodes } from '@core/constants/app-constants';
import { UnitFieldType } from '@core/constants/enums';
import type { CustomFieldDefinition } from '@shared/form-fields/field-records/field-records';
import { applyDiscountChain } from '@core/utils/discount-chain';
import { currencyFormatter, roundMoney } from '@core/utils/money';
import type {
  BookingActionButton,
  BookingConfigSettings,
  BookingDetails,
  CustomSectionSetting,
  DepositSettings,
  PropertyConfigSettings,
} from '@esales/common/services/booking.models';
import { isOn } from '@core/utils/flags';
import type { BookFormConfig } from '@esales/common/services/project.models';
import type { DiscountRecord, UnitField } from '@esales/common/services/unit.models';
import type { FormDiscountLine } from '../booking-form/booking-price.models';

/** One row of the price breakdown: the form's own discount line. */
export type DiscountBreakdownRow = FormDiscountLine;

export interface MoneySettings {
  culture: string;
  currency: string;
  symbol: string;
}

export interface SectionFlags {
  showSummaryTransactionSection1: boolean;
  showSummaryCustomSection1: boolean;
  showBuyerCommonField1: boolean;
  showBuyerCustomSection1: boolean;
  showBuyerCustomSection2: boolean;
  showBookingDeposit: boolean;
}

/** Everything the two read-only sections draw, rebuilt by every load. */
export interface BookingViewSections {
  discountList: DiscountBreakdownRow[];
  extraDiscountList: DiscountBreakdownRow[];
  addonTerm: string;
  depositConfig: DepositSettings;
  partialDepositFieldSetts: CustomFieldDefinition[];
  isOnlineDeposit: 1 | 2;
  arrSummaryTransactionSection1: CustomFieldDefinition[];
  arrSummaryCustomSection1: CustomFieldDefinition[];
  summaryCustomSection1Title: string;
  arrBuyerCommonField1: CustomFieldDefinition[];
  arrBuyerCustomSection1: CustomFieldDefinition[];
  buyerCustomSection1Title: string;
  arrBuyerCustomSection2: CustomFieldDefinition[];
  buyerCustomSection2Title: string;
  arrBuyerFieldCompul: CustomFieldDefinition[];
  arrBuyerFieldOptional: CustomFieldDefinition[];
}

export function emptySections(): BookingViewSections {
  return {
    discountList: [],
    extraDiscountList: [],
    addonTerm: '',
    depositConfig: {},
    partialDepositFieldSetts: [],
    isOnlineDeposit: 1,
    arrSummaryTransactionSection1: [],
    arrSummaryCustomSection1: [],
    summaryCustomSection1Title: '',
    arrBuyerCommonField1: [],
    arrBuyerCustomSection1: [],
    buyerCustomSection1Title: '',
    arrBuyerCustomSection2: [],
    buyerCustomSection2Title: '',
    arrBuyerFieldCompul: [],
    arrBuyerFieldOptional: [],
  };
}

export function emptyFlags(): SectionFlags {
  return {
    showSummaryTransactionSection1: false,
    showSummaryCustomSection1: false,
    showBuyerCommonField1: false,
    showBuyerCustomSection1: false,
    showBuyerCustomSection2: false,
    showBookingDeposit: false,
  };
}

const isFalseFlag = (v: unknown) => v === 0 || v === false || v === '0';
/** Empty, 0 and false count as no value. */
export const hasValue = (v: unknown) => v !== null && v !== undefined && v !== '' && v !== 0 && v !== false && v !== '0';

const CANCEL_CODES = ['CANCEL', 'CANCELPRERESERVE', 'REQCANCEL'] as const;
const isCancelCode = (type: unknown) => (CANCEL_CODES as readonly string[]).includes(String(type));

export interface ButtonChoice {
  primary: BookingActionButton | null;
  secondary: BookingActionButton | null;
  cancel: BookingActionButton | null;
}

/** The first primary and secondary entries outside the cancel codes, and the first cancel entry. */
export function chooseButtons(view: readonly BookingActionButton[] | null | undefined): ButtonChoice {
  const list = (view ?? []).filter(Boolean);
  return {
    primary: list.find((b) => Number(b.IsPrimary) === 1 && !isCancelCode(b.Type)) ?? null,
    secondary: list.find((b) => Number(b.IsPrimary) === 0 && !isCancelCode(b.Type)) ?? null,
    cancel: list.find((b) => isCancelCode(b.Type)) ?? null,
  };
}

/**
 * The breakdown rows: one per listed discount, amounts filled only when the booking carries a total
 * discount, and an "others" row for the part of that total the listed discounts do not explain.
 */
export function computeBreakdown(
  booking: BookingDetails,
  money: MoneySettings,
  translate: (key: string) => string,
): { discountList: DiscountBreakdownRow[]; extraDiscountList: DiscountBreakdownRow[] } {
  const discounts = (booking.Discounts ?? []) as DiscountRecord[];
  const rows: DiscountBreakdownRow[] = discounts.map((d, i) => ({
    discountTitle: `${translate('lbl_Discount')}${i + 1}`,
    discountName: String(d.Title ?? ''),
    discountValue: '',
    discountAmount: '',
    discountId: d.Id,
    originalAmount: 0,
  }));
  const extraDiscountList: DiscountBreakdownRow[] = [];
  const totalDiscount = Number(booking.Discount) || 0;
  if (totalDiscount <= 0) return { discountList: rows, extraDiscountList };
  const fmt = (n: number) => currencyFormatter(n, money.culture, money.currency, 2, money.symbol);
  const cents = (n: number) => roundMoney(n, money.currency);
  const chain = applyDiscountChain(Number(booking.OriginalUnitPrice) || 0, discounts);
  // The chain drops a discount listed twice; rows are matched to the steps in list order. Each row is worked out
  // at cents, as the form worked it out when it sent the booking.
  const used = new Set<number>();
  let listed = 0;
  for (const step of chain.steps) {
    const index = discounts.findIndex((d, i) => !used.has(i) && d === step.discount);
    if (index < 0) continue;
    used.add(index);
    const amount = cents(step.amount);
    listed += amount;
    Object.assign(rows[index], { discountValue: amount, discountAmount: fmt(amount), originalAmount: cents(step.appliedTo) });
  }
  const remainder = cents(totalDiscount - listed);
  if (remainder > 0) {
    extraDiscountList.push({
      discountTitle: translate('lbl_DiscountOthers'),
      discountName: '',
      discountValue: remainder,
      discountAmount: fmt(remainder),
      discountId: 0,
      originalAmount: 0,
    });
  }
  return { discountList: rows, extraDiscountList };
}

/**
 * The name of the unit's price a booking used, for the price row's brackets: a price order is named by the unit's
 * price field of that order; a name that came as text stays; anything else (or an order no field has) names none.
 */
export function priceUsedName(priceUsed: unknown, fields: readonly UnitField[] | null | undefined): string {
  if (priceUsed === null || priceUsed === undefined) return '';
  const text = String(priceUsed).trim();
  if (!/^\d+$/.test(text)) return text;
  const field = (fields ?? []).find((f) => Number(f?.FieldType) === UnitFieldType.PRICE && Number(f?.Order) === Number(text));
  return String(field?.Label ?? '').trim();
}

/** The deposit as it is shown: an amount in the project's money (at cents); a text the server formatted as it came. */
export function depositText(deposit: unknown, money: MoneySettings): string {
  if (deposit === null || deposit === undefined) return '';
  if (typeof deposit === 'number' || /^\s*-?\d+(\.\d+)?\s*$/.test(String(deposit))) {
    return currencyFormatter(Number(deposit), money.culture, money.currency, 2, money.symbol);
  }
  return String(deposit);
}

const firstSection = (list: CustomSectionSetting[] | undefined, index: number) => (list ?? []).find((s) => Number(s?.Index) === index);

/**
 * Prepares the sections of a booking that is not lite. The booking record and the project's
 * booking settings are shared with the booking form, which reads the display texts, the capitalised
 * common field names, the buyer field labels and the deposit labels written here.
 */
export function prepareSections(
  booking: BookingDetails,
  config: BookFormConfig,
  money: MoneySettings,
  translate: (key: string) => string,
  previous: BookingViewSections,
): BookingViewSections {
  const out: BookingViewSections = { ...previous, discountList: [], extraDiscountList: [] };
  const bookingConfig: BookingConfigSettings = config.BookingConfig ?? {};
  const propertyConfig: PropertyConfigSettings = config.PropertyConfig ?? {};

  booking.OriginalUnitPriceFormat = currencyFormatter(booking.OriginalUnitPrice, money.culture, money.currency, 0, money.symbol);
  propertyConfig['DepositConfig'] ??= {};
  out.depositConfig = propertyConfig['DepositConfig'] as DepositSettings;
  out.isOnlineDeposit = isFalseFlag(booking.IsDepositOffline) ? 2 : 1;
  out.addonTerm = propertyConfig['ManageAddonsTerm'] || translate('lbl_Addon');
  if (isOn(out.depositConfig.AllowPartial)) out.partialDepositFieldSetts = bookingConfig['BookingPaymentSetting'] ?? [];

  const discounts = (booking.Discounts ?? []) as DiscountRecord[];
  booking['DiscountTextDisplay'] = discounts
    .map((d) => (Number(d.Quantum) !== 0 && d.Quantum !== undefined ? `${d.Title} (${d.QuantumFormated ?? ''})` : String(d.Title ?? '')))
    .join(', ');
  Object.assign(out, computeBreakdown(booking, money, translate));
  if (booking.AddonsBooked?.length) booking['AddonTextDisplay'] = booking.AddonsBooked.map((a) => a.DisplayName).join(', ');

  const summary = firstSection(bookingConfig['SummaryCustomSectionSetting'], 0);
  if (summary?.Fields) {
    out.arrSummaryCustomSection1 = summary.Fields;
    out.summaryCustomSection1Title = summary.Title ?? '';
  }
  const transaction: CustomFieldDefinition[] = bookingConfig['SummaryTransctionFields'] ?? [];
  if (transaction.length) {
    const labelOf = (name: string) => transaction.find((f) => f.FieldName === name)?.Label;
    out.depositConfig.T6Label = labelOf('T6');
    out.depositConfig.T7Label = labelOf('T7');
    out.depositConfig.paymentSectionD1Label = labelOf('PaymentSectionD1');
    out.arrSummaryTransactionSection1 = transaction.filter((f) => !['T6', 'T7', 'PaymentSectionD1'].includes(f.FieldName));
  }
  const buyer1 = firstSection(bookingConfig['BuyerCustomSectionSetting'], 0);
  if (buyer1?.Fields) {
    out.arrBuyerCustomSection1 = buyer1.Fields;
    out.buyerCustomSection1Title = buyer1.Title ?? '';
  }
  const buyer2 = firstSection(bookingConfig['BuyerCustomSectionSetting'], 1);
  if (buyer2?.Fields) {
    out.arrBuyerCustomSection2 = buyer2.Fields;
    out.buyerCustomSection2Title = buyer2.Title ?? '';
  }
  const common: CustomFieldDefinition[] = bookingConfig['BuyerFieldsCommon'] ?? [];
  if (common.length) {
    for (const f of common) if (f.FieldName) f.FieldName = f.FieldName.charAt(0).toUpperCase() + f.FieldName.slice(1);
    out.arrBuyerCommonField1 = common;
  }
  const buyerFields: CustomFieldDefinition[] = bookingConfig['BuyerFields'] ?? [];
  for (const f of buyerFields) if (!f.Label) f.Label = f.FieldName;
  const shown = buyerFields.filter((f) => !(Number(f.Type) === 3 && !f.SelectionValues?.length));
  out.arrBuyerFieldCompul = shown.filter((f) => Number(f.Required) === 1);
  out.arrBuyerFieldOptional = shown.filter((f) => Number(f.Required) === 0);
  return out;
}

/** Switches section flags on (never off) for the sections that hold at least one value. */
export function growSectionFlags(flags: SectionFlags, sections: BookingViewSections, booking: BookingDetails): SectionFlags {
  const any = (fields: CustomFieldDefinition[]) => fields.some((f) => hasValue(booking[f.FieldName]));
  const allowPartial = sections.depositConfig.AllowPartial;
  return {
    showSummaryTransactionSection1: flags.showSummaryTransactionSection1 || any(sections.arrSummaryTransactionSection1),
    showSummaryCustomSection1: flags.showSummaryCustomSection1 || any(sections.arrSummaryCustomSection1),
    showBuyerCommonField1: flags.showBuyerCommonField1 || any(sections.arrBuyerCommonField1),
    showBuyerCustomSection1: flags.showBuyerCustomSection1 || any(sections.arrBuyerCustomSection1),
    showBuyerCustomSection2: flags.showBuyerCustomSection2 || any(sections.arrBuyerCustomSection2),
    showBookingDeposit: flags.showBookingDeposit || isFalseFlag(allowPartial) || !!booking.Payments?.length,
  };
}

type ActionHandler = 'cancel' | 'reject' | 'update' | 'cancelDecision' | 'approve';

export interface ActionRoute {
  handler: ActionHandler;
  endpoint: 'CancelApprovedBooking' | 'cancelbooking' | 'approvebookingrequest' | 'approvecancelrequest';
  /** The text of the error alert when the request itself fails. */
  failText: string;
  status?: number;
}

/** Which handler, endpoint and failure text each action code takes. */
export function routeAction(type: string): ActionRoute {
  switch (type) {
    case 'CANCEL':
    case 'REQCANCEL':
      return { handler: 'cancel', endpoint: 'CancelApprovedBooking', failText: 'mesg_FailToCancelBooking' };
    case 'CANCELPRERESERVE':
      return { handler: 'cancel', endpoint: 'cancelbooking', failText: 'mesg_FailToCancelBooking' };
    case 'REJECTSOLD':
    case 'REJECTRESERVE':
      return { handler: 'reject', endpoint: 'cancelbooking', failText: 'lbl_ErrorProcessingRequest' };
    case 'SOLD':
    case 'RESERVE':
    case 'SPASIGN':
    case 'SPASTAMP':
      return { handler: 'update', endpoint: 'approvebookingrequest', failText: 'lbl_ErrorProcessingRequest' };
    case 'APPROVECANCEL':
      return { handler: 'cancelDecision', endpoint: 'approvecancelrequest', failText: 'lbl_ErrorProcessingRequest', status: 1 };
    case 'REJECTCANCEL':
      return { handler: 'cancelDecision', endpoint: 'approvecancelrequest', failText: 'lbl_ErrorProcessingRequest', status: 441850001 };
    default:
      return { handler: 'approve', endpoint: 'approvebookingrequest', failText: 'mesg_FailToApprCancelBook' };
  }
}

/** The confirmation an action asks: fixed texts for approve and reject codes, else the server's. */
export function confirmationFor(
  type: string,
  messages: readonly { Type?: string; Title?: string; Message?: string }[] | null | undefined,
  translate: (key: string) => string,
): { title: string; message: string } | null {
  if (ApproveActionCodes.includes(type)) return { title: '', message: translate('mesg_ApproveBooking_Confirmation') };
  if (RejectActionCodes.includes(type)) return { title: '', message: translate('mesg_RejectBooking_Confirmation') };
  const entry = (messages ?? []).find((m) => m?.Type === type);
  return entry?.Message ? { title: entry.Title ?? '', message: entry.Message } : null;
}
