/**
 * The progress-payment schedules worked out on the device: Singapore (with buyer's stamp duties),
 * Malaysia and the Indonesian plans. Amounts stay unrounded here; the page rounds and formats each.
 */
import { PriceFormatField } from '@core/constants';

const num = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

// ------------------------------------------------------------------------------------------------
// Singapore
// ------------------------------------------------------------------------------------------------

/** Progress payments 3 to 10, each a share of the price in percent. */
const SG_PROGRESS_PERCENTAGES = [10, 10, 5, 5, 5, 5, 25, 15] as const;

/** Additional buyer's stamp duty in percent, by residency (rows) and property profile (columns 1-3). */
const SG_ADDITIONAL_DUTY: Record<number, readonly [number, number, number, number]> = {
  1: [0, 12, 15, 0],
  2: [5, 15, 15, 0],
  3: [20, 20, 20, 20],
};

/** Buyer's stamp duty: 1 % up to 180,000, 2 % of the next 180,000, 3 % up to 1,000,000 and 4 % above. */
export function sgBuyerStampDuty(price: number): number {
  const p = num(price);
  if (p <= 180_000) return p * 0.01;
  let duty = 1_800 + (Math.min(p, 360_000) - 180_000) * 0.02;
  if (p > 360_000) duty += (Math.min(p, 1_000_000) - 360_000) * 0.03;
  if (p > 1_000_000) duty += (p - 1_000_000) * 0.04;
  return duty;
}

export function sgAdditionalDutyRate(residency: unknown, profile: unknown): number {
  if (residency === null || residency === undefined || residency === '' || profile === null || profile === undefined || profile === '')
    return 0;
  const rowRates = SG_ADDITIONAL_DUTY[num(residency)];
  if (!rowRates) return 0;
  const column = num(profile);
  return (column >= 1 && column <= 3 ? rowRates[column - 1] : rowRates[3]) / 100;
}

export interface SingaporeSchedule {
  ps1Percent: number;
  payment2Percent: number;
  /** Payments 1 to 10, in order. */
  payments: number[];
  bsd: number;
  absd: number;
}

/** A missing option percentage counts 0 (payment 2 then takes the whole first 20 %). */
export function singaporeSchedule(price: number, optionPercentage: unknown, residency: unknown, profile: unknown): SingaporeSchedule {
  const p = num(price);
  const ps1Percent = num(optionPercentage);
  const payment1 = (p * ps1Percent) / 100;
  const payment2 = 0.2 * p - payment1;
  const rest = SG_PROGRESS_PERCENTAGES.map((percent) => (p * percent) / 100);
  return {
    ps1Percent,
    payment2Percent: 20 - ps1Percent,
    payments: [payment1, payment2, ...rest],
    bsd: sgBuyerStampDuty(p),
    absd: sgAdditionalDutyRate(residency, profile) * p,
  };
}

// ------------------------------------------------------------------------------------------------
// Malaysia
// ------------------------------------------------------------------------------------------------

interface KeyedAmount {
  key: string;
  amount: number;
}

export interface MalaysianSchedule {
  payment1: KeyedAmount[];
  payment2: KeyedAmount[];
  payment3: number;
  payment4: number;
  payment5: KeyedAmount[];
}

/** On the price before discounts; the whole discount comes off the first payment. */
export function malaysianSchedule(selectedPrice: number, discount: number): MalaysianSchedule {
  const s = num(selectedPrice);
  const d = num(discount);
  const pct = (percent: number) => (s * percent) / 100;
  const row = (key: string, amount: number): KeyedAmount => ({ key, amount });
  return {
    payment1: [row('lbl_PSMY_PAYMENT1A_DESC', pct(10)), row('lbl_PSMY_PAYMENT1B_DESC', d), row('lbl_PSMY_PAYMENT1C_DESC', pct(10) - d)],
    payment2: [
      row('lbl_PSMY_PAYMENT2A_DESC', pct(10)),
      row('lbl_PSMY_PAYMENT2B_DESC', pct(15)),
      row('lbl_PSMY_PAYMENT2C_DESC', pct(10)),
      row('lbl_PSMY_PAYMENT2D_DESC', pct(10)),
      row('lbl_PSMY_PAYMENT2E_DESC', pct(10)),
      row('lbl_PSMY_PAYMENT2F_DESC', pct(5)),
      row('lbl_PSMY_PAYMENT2G_DESC', pct(5)),
      row('lbl_PSMY_PAYMENT2H_DESC', pct(5)),
    ],
    payment3: pct(12.5),
    payment4: pct(2.5),
    payment5: [row('lbl_PSMY_PAYMENT5A_DESC', pct(2.5)), row('lbl_PSMY_PAYMENT5B_DESC', pct(2.5))],
  };
}

// ------------------------------------------------------------------------------------------------
// Indonesia
// ------------------------------------------------------------------------------------------------

export interface IndonesianPlan {
  PsIDPriceNum?: number | string;
  PsIDType?: number | string;
  PsIDDpType?: number | string;
  PsIDDpPercentage?: number | string;
  PsIDDpNumberInstallments?: number | string;
  PsIDDpDueAfterBookingDays?: number | string;
  PsIDCashNumInstallments?: number | string;
  PsIDCashDueAfterBookingDays?: number | string;
  PsLastLumpSumPercentage?: number | string;
}

/**
 * The calendar date `years`, `months` and `days` on, each overflow carried into the next month or
 * year as the calendar does (31 January + 1 month is 3 March); the time of day is dropped.
 */
export function getDate(date: Date, years: number, months: number, days: number): Date {
  return new Date(date.getFullYear() + num(years), date.getMonth() + num(months), date.getDate() + num(days));
}

/** The booking fee: `DefaultDepositAmount` of the JSON in the "DepositSettings" entry's label; 0 when unreadable. */
export function bookingFeeFrom(
  resFormJson: unknown,
  entries: readonly { FieldName?: string; Label?: string }[] | null | undefined,
): number {
  if (!resFormJson) return 0;
  const entry = (entries ?? []).find((e) => e?.FieldName === 'DepositSettings');
  if (!entry?.Label) return 0;
  try {
    const settings = JSON.parse(entry.Label) as { DefaultDepositAmount?: unknown } | null;
    return num(settings?.DefaultDepositAmount);
  } catch {
    return 0;
  }
}

/**
 * The plan for the chosen price: the price number comes from the name of the last price field whose
 * value equals the price (compared as text); a field name outside the price fields matches no plan.
 */
export function choosePlan<P extends IndonesianPlan>(
  plans: readonly P[] | null | undefined,
  priceFields: readonly { Id: string; Value?: unknown }[],
  selectedPrice: number,
): P | null {
  let priceNum: number | null = 1;
  for (const field of priceFields) {
    if (String(field.Value) !== String(selectedPrice)) continue;
    const n = (PriceFormatField as unknown as Record<string, number | undefined>)[field.Id];
    priceNum = typeof n === 'number' ? n : null;
  }
  if (priceNum === null) return null;
  return (plans ?? []).find((plan) => num(plan.PsIDPriceNum) === priceNum) ?? null;
}

interface DatedAmount {
  /** 1-based position in its list. */
  index: number;
  date: Date;
  amount: number;
}

export interface IndonesianSchedule {
  psIDType: number;
  bookingDate: Date;
  bookingFee: number;
  /** The first down-payment instalment; no down-payment list is shown unless it is above 0. */
  dp1: number;
  downPayments: DatedAmount[];
  /** Cash or instalment rows (`PsIDType` 1 and 3); one undated row of the KPA amount for 2. */
  rest: DatedAmount[];
  lumpSum: number;
  /** From the unrounded parts. */
  total: number;
}

/** Below a millionth of the currency unit an amount is float noise, not money. */
const positive = (value: number) => Number(value.toFixed(6)) > 0;

/** Every row of one plan for price `price`, booking fee `fee` and booking date `booking`. */
export function indonesianSchedule(price: number, fee: number, plan: IndonesianPlan, booking: Date): IndonesianSchedule {
  const type = num(plan.PsIDType);
  const dpType = num(plan.PsIDDpType);
  const u = num(plan.PsIDDpPercentage);
  const a = num(plan.PsLastLumpSumPercentage);
  const m = Math.trunc(num(plan.PsIDCashNumInstallments));
  let n = Math.trunc(num(plan.PsIDDpNumberInstallments)) || 1;
  if (n < 1) n = 1;
  const f = num(fee);
  const d0 = getDate(booking, 0, 0, num(plan.PsIDDpDueAfterBookingDays));
  const c0 = getDate(booking, 0, 0, num(plan.PsIDCashDueAfterBookingDays));

  // With type 2 the fee comes off a working copy of the price; the calculator's price stays.
  const p = dpType === 2 ? num(price) - f : num(price);
  let r = (p * u) / 100;
  let s = r / n;
  if (dpType === 4) {
    s = r / n - f / n;
    r -= f;
  }
  let dp1 = s;
  if (dpType === 3) {
    dp1 = s - f;
    while (!positive(dp1) && n > 1) {
      dp1 += s;
      n -= 1;
    }
    r -= f;
  }

  const downPayments: DatedAmount[] = [];
  if (positive(dp1)) {
    downPayments.push({ index: 1, date: d0, amount: dp1 });
    for (let k = 2; k <= n; k++) downPayments.push({ index: k, date: getDate(d0, 0, k - 1, 0), amount: s });
  }

  let h = 0;
  let lumpSum = 0;
  const rest: DatedAmount[] = [];
  if (type >= 1 && type <= 3) {
    h = (p * (100 - u)) / 100;
    if (dpType === 1 || dpType === 0) h -= f;
    if (dpType === 3 && r < 0) {
      h += r;
      r = 0;
    }
    if (type === 3) {
      lumpSum = (p * a) / 100;
      h -= lumpSum;
    }
    if (type === 2) {
      rest.push({ index: 1, date: c0, amount: h });
    } else {
      for (let k = 1; k <= m; k++) rest.push({ index: k, date: getDate(c0, 0, k - 1, 0), amount: h / m });
    }
  }
  return {
    psIDType: type,
    bookingDate: booking,
    bookingFee: f,
    dp1: positive(dp1) ? dp1 : Math.min(dp1, 0),
    downPayments,
    rest,
    lumpSum,
    total: f + r + h + lumpSum,
  };
}
