/**
 * The calculator's arithmetic: price options, discount rows, loan, monthly payment and minimum
 * household income. Plain functions without Angular, so every worked figure is checked by a table.
 */
import { applyDiscountChain, type ChainableDiscount } from '@core/utils/discount-chain';
import { isOn } from '@core/utils/flags';

/** Formats an amount with at least `digits` decimals (the page passes the project's currency formatter). */
export type AmountFormatter = (amount: number | string | null | undefined, digits: number) => string;

export interface PriceJsonEntry {
  Label?: string;
  CanBeTrans?: boolean | string | number;
  FieldName?: string;
}

export interface PriceFieldLike {
  Id: string;
  Lable?: string;
  Value?: number | string | null;
  FormatetdValue?: string | number | null;
}

export interface UnitPriceOption {
  text: string;
  value: number;
}

export interface DiscountOption {
  name: string;
  id: number | string;
  selected: boolean;
  [extra: string]: unknown;
}

export interface CalculatorDiscountRow {
  discountTitle: string;
  discountName: string;
  /** Empty until first computed. */
  discountValue: number | '';
  discountAmount: string;
  /** 0 for the manual extra. */
  discountId: number | string;
}

export interface CalculatorDiscount extends ChainableDiscount {
  Title?: string;
  QuantumFormated?: string;
  ApplyDefault?: boolean;
}

/** Minimum fraction digits of each display text. */
export const DIGITS = {
  selectedPrice: 0,
  purchasePrice: 0,
  discount: 2,
  loanAmount: 0,
  monthlyDebt: 0,
  monthlyPayment: 2,
  minIncome: 0,
} as const;

/** A whole number, halves upwards; float noise such as 0.4999999999 is taken as the half it means. */
export function roundHalfUp(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.round(Number(value.toFixed(6)));
}

/** `UnitPriceJson` as a list; an unreadable text or a non-list gives none. */
export function parsePriceJson(json: unknown): PriceJsonEntry[] {
  let value = json;
  if (typeof json === 'string') {
    try {
      value = JSON.parse(json);
    } catch {
      return [];
    }
  }
  return Array.isArray(value) ? (value.filter((entry) => entry && typeof entry === 'object') as PriceJsonEntry[]) : [];
}

/**
 * The prices that may serve as transaction price, in `UnitPriceJson` order. Each entry is matched to
 * the unit's price by its label (not its field name) and offers nothing without a value.
 */
export function buildPriceOptions(entries: readonly PriceJsonEntry[], fields: readonly PriceFieldLike[]): UnitPriceOption[] {
  const options: UnitPriceOption[] = [];
  for (const entry of entries) {
    if (!entry.Label || !entry.FieldName || !isOn(entry.CanBeTrans)) continue;
    const field = fields.find((f) => f.Lable === entry.Label);
    if (!field || field.Value === null || field.Value === undefined || field.Value === '') continue;
    const value = Number(field.Value);
    if (!Number.isFinite(value)) continue;
    options.push({ text: `${field.FormatetdValue ?? ''} (${entry.Label})`, value });
  }
  return options;
}

export function buildDiscountOptions(discounts: readonly CalculatorDiscount[]): DiscountOption[] {
  return discounts.map((d) => ({ name: `${d.Title ?? ''} (${d.QuantumFormated ?? ''})`, id: d.Id, selected: d.ApplyDefault === true }));
}

function row(title: string, position: number, name: string, id: number | string): CalculatorDiscountRow {
  return { discountTitle: `${title}${position}`, discountName: name, discountValue: '', discountAmount: '', discountId: id };
}

/** The rows of the discounts chosen by default, before any amount is computed. */
export function defaultDiscountRows(discounts: readonly CalculatorDiscount[], title: string): CalculatorDiscountRow[] {
  return discounts.filter((d) => d.ApplyDefault === true).map((d, i) => row(title, i + 1, d.Title ?? '', d.Id));
}

/** The rows of the selected options, numbered in list order. */
export function rowsFromSelection(options: readonly DiscountOption[], title: string): CalculatorDiscountRow[] {
  return options.filter((o) => o.selected).map((o, i) => row(title, i + 1, o.name, o.id));
}

export interface DiscountComputation {
  discount: number;
  newPrice: number;
  /** The rows with the amounts of this computation written into them (the given rows are not changed). */
  rows: CalculatorDiscountRow[];
}

const hasId = (id: unknown) => id !== null && id !== undefined && id !== '' && id !== 0 && id !== '0';

/**
 * The total discount and price after it. Without a manual extra the selected rows' discounts go
 * through the shared chain; a discount selected twice counts once, and only its first row gets the
 * amount. With a manual extra the typed total replaces the computation and rows keep their amounts.
 */
export function computeIndividualDiscounts(
  price: number,
  rows: readonly CalculatorDiscountRow[],
  available: readonly CalculatorDiscount[],
  appliedDiscount: number,
  extraDiscount: number,
  format: AmountFormatter,
): DiscountComputation {
  if (extraDiscount !== 0) {
    const discount = appliedDiscount + extraDiscount;
    return { discount, newPrice: price - discount, rows: rows.map((r) => ({ ...r })) };
  }
  const chosen: CalculatorDiscount[] = [];
  for (const r of rows) {
    if (!hasId(r.discountId)) continue;
    const record = available.find((d) => String(d.Id) === String(r.discountId));
    if (record && !chosen.includes(record)) chosen.push(record);
  }
  const result = applyDiscountChain(price, chosen);
  const out = rows.map((r) => ({ ...r }));
  for (const step of result.steps) {
    const target = out.find((r) => String(r.discountId) === String(step.discount.Id));
    if (!target) continue;
    target.discountValue = step.amount;
    target.discountAmount = format(step.amount, DIGITS.discount);
  }
  return { discount: result.total, newPrice: result.price, rows: out };
}

/** The sum of the computed amounts of the selected rows (the manual extra's row has id 0). */
export function sumAppliedDiscount(rows: readonly CalculatorDiscountRow[]): number {
  return rows.filter((r) => hasId(r.discountId)).reduce((sum, r) => sum + (Number(r.discountValue) || 0), 0);
}

/** The number at the start of a text (0 when none); nothing is stripped, so "1,500" reads as 1. */
export function leadingNumber(text: unknown): number {
  const value = parseFloat(String(text ?? '').trim());
  return Number.isFinite(value) ? value : 0;
}

/** A percentage, rate or tenure as typed: everything but digits, "." and "-" dropped; 0 when unreadable. */
export function readPlainNumber(text: unknown): number {
  return leadingNumber(String(text ?? '').replace(/[^\d.-]/g, ''));
}

/** The loan amount of a percentage of the price, as a text with exactly two decimals. */
export function loanAmountText(purchasePrice: number, loanPer: number): string {
  const amount = (purchasePrice * loanPer) / 100;
  return (Number.isFinite(amount) ? amount : 0).toFixed(2);
}

/** The percentage a typed loan amount is of the price, with two decimals; null while the price is 0. */
export function loanPercentOf(loanAmount: number, purchasePrice: number): number | null {
  if (!purchasePrice || !Number.isFinite(purchasePrice)) return null;
  const per = (loanAmount / purchasePrice) * 100;
  return Number.isFinite(per) ? Number(per.toFixed(2)) : null;
}

/**
 * The monthly instalment L·r / (1 − (1 + r)^−n) with r the monthly rate and n the months. A tenure of
 * 0 (or less) pays nothing; a rate of 0 spreads the loan evenly over the months.
 */
export function monthlyPayment(loanAmount: number, yearlyRatePercent: number, tenureYears: number): number {
  const n = 12 * tenureYears;
  const loan = Number(loanAmount) || 0;
  if (!(n > 0)) return 0;
  const r = yearlyRatePercent / 1200;
  if (r === 0) return loan / n;
  const payment = (loan * r) / (1 - Math.pow(1 + r, -n));
  return Number.isFinite(payment) ? payment : 0;
}

/**
 * The minimum monthly household income the payment needs: 60 % of it may go to all debts and
 * (unless `hideMSR`) 30 % to the mortgage alone; the stricter figure wins. Rounded half up.
 */
export function minimumIncome(payment: number, monthlyDebt: number, hideMSR: boolean): number {
  if (!(payment > 0)) return 0;
  const total = payment + (Number(monthlyDebt) || 0);
  const income = hideMSR ? total / 0.6 : Math.max(payment / 0.3, total / 0.6);
  return roundHalfUp(income);
}

/** A typed total this close to the selected discounts' sum is that sum (amounts show in cents). */
const SAME_AMOUNT = 0.005;

/**
 * The "Others" discount for a typed total: the difference to the selected discounts' sum, as one row
 * (the row shown so far keeps its captions). A total of 0, or one equal to the sum, leaves none.
 */
export function othersDiscount(
  entered: number,
  applied: number,
  shown: CalculatorDiscountRow | undefined,
  caption: string,
  format: (amount: number) => string,
): { extra: number; rows: CalculatorDiscountRow[] } {
  if (entered === 0) return { extra: 0, rows: [] };
  const difference = entered - applied;
  const extra = Math.abs(difference) < SAME_AMOUNT ? 0 : difference;
  if (extra === 0) return { extra, rows: [] };
  const row = shown ?? { discountTitle: caption, discountName: '', discountValue: '', discountAmount: '', discountId: 0 };
  return { extra, rows: [{ ...row, discountValue: extra, discountAmount: format(extra) }] };
}
