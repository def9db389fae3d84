/** Money and number helpers: currency texts per culture and reading typed amounts back. */

export const DEFAULT_CULTURE = 'en-SG';
export const DEFAULT_CURRENCY = 'SGD';

/** Cultures that write "." between thousands and "," before the decimals. */
const COMMA_DECIMAL_CULTURES = new Set(['id-ID', 'vi-VN']);

export type Amount = number | string | null | undefined;

/** The amount as a number, or null for an empty, zero or unreadable amount (which formats as ""). */
function readAmount(amount: Amount): number | null {
  if (amount === null || amount === undefined || amount === '') return null;
  const value = typeof amount === 'number' ? amount : Number(String(amount).trim());
  return Number.isFinite(value) && value !== 0 ? value : null;
}

/** Built formatters by culture, currency and decimals: making one costs far more than using it. */
const formatters = new Map<string, Intl.NumberFormat>();
const MAX_CACHED_FORMATTERS = 200;

function currencyFormat(culture: string, currency: string, minimumFractionDigits: number): Intl.NumberFormat {
  const key = `${culture}|${currency}|${minimumFractionDigits}`;
  let format = formatters.get(key);
  if (!format) {
    const usual = new Intl.NumberFormat(culture, { style: 'currency', currency }).resolvedOptions().maximumFractionDigits ?? 2;
    format = new Intl.NumberFormat(culture, {
      style: 'currency',
      currency,
      minimumFractionDigits,
      maximumFractionDigits: Math.max(usual, minimumFractionDigits),
    });
    if (formatters.size >= MAX_CACHED_FORMATTERS) formatters.clear();
    formatters.set(key, format);
  }
  return format;
}

/** The number of decimals the currency counts in (2 for cents); 2 for a missing or unknown code. */
const currencyDigitCache = new Map<string, number>();
function currencyDigits(currency: string | null | undefined): number {
  const code = currency || DEFAULT_CURRENCY;
  let digits = currencyDigitCache.get(code);
  if (digits === undefined) {
    try {
      digits = new Intl.NumberFormat('en', { style: 'currency', currency: code }).resolvedOptions().maximumFractionDigits ?? 2;
    } catch {
      digits = 2;
    }
    currencyDigitCache.set(code, digits);
  }
  return digits;
}

/**
 * The one money rule: an amount rounded to the currency's smallest unit (cents for most), halves away from zero.
 * Every amount is rounded by it before it is sent or shown, so a worked-out price such as 1104199.3545000001
 * goes out as 1104199.35. A value that is not a finite number gives 0.
 */
export function roundMoney(amount: number | string | null | undefined, currency?: string | null): number {
  const value = typeof amount === 'number' ? amount : Number(amount ?? NaN);
  if (!Number.isFinite(value)) return 0;
  const scale = 10 ** currencyDigits(currency);
  // The product of a decimal amount and its scale can fall a hair below a half (1.005 * 100 = 100.49999…).
  const units = Math.round(Math.abs(value) * scale * (1 + Number.EPSILON));
  const rounded = (Math.sign(value) * units) / scale;
  return rounded === 0 ? 0 : rounded;
}

function currencyText(value: number, culture: string, currency: string, minimumFractionDigits: number): string {
  return currencyFormat(culture, currency, minimumFractionDigits).format(value);
}

/**
 * The amount, rounded to the currency's cents (`roundMoney`), in the culture's currency style with at least
 * `minimumFractionDigits` decimals; an amount with cents shows all of them ("S$1,234.50", never "S$1,234.5"),
 * a whole amount only the decimals asked for. Singapore dollars read "S$" where the culture writes a bare "$";
 * a culture that already names the currency ("SGD 1,234") is left alone. An empty or zero amount (also one that
 * rounds to zero) gives "". Never throws: an unknown culture falls back to en-SG, an unknown currency code to a
 * plain number after the code.
 */
export function formatCurrency(amount: Amount, culture: string, currency: string, minimumFractionDigits = 0): string {
  const read = readAmount(amount);
  const value = read === null ? null : roundMoney(read, currency);
  if (!value) return '';
  const asked = Math.min(Math.max(Math.trunc(minimumFractionDigits) || 0, 0), 20);
  const digits = Number.isInteger(value) ? asked : Math.max(asked, currencyDigits(currency));
  let text: string;
  try {
    text = currencyText(value, culture || DEFAULT_CULTURE, currency || DEFAULT_CURRENCY, digits);
  } catch {
    try {
      text = currencyText(value, DEFAULT_CULTURE, currency || DEFAULT_CURRENCY, digits);
    } catch {
      text = `${currency} ${value.toLocaleString(DEFAULT_CULTURE, { minimumFractionDigits: digits })}`;
    }
  }
  if ((currency || DEFAULT_CURRENCY) === 'SGD') text = text.replace(/^([-\u2212]?)\$/, '$1S$');
  return text;
}

/**
 * `formatCurrency`, then, when a symbol is given (or `prefixCurrencyCode` asks for the code), that prefix
 * directly followed by the amount's digits and separators, e.g. "RM1,234.50". The sign of a negative
 * amount is kept in front: "-RM1,234.50".
 */
export function currencyFormatter(
  amount: Amount,
  culture: string,
  currency: string,
  minimumFractionDigits = 0,
  symbol?: string,
  prefixCurrencyCode = false,
): string {
  const text = formatCurrency(amount, culture, currency, minimumFractionDigits);
  if (!text) return '';
  const prefix = symbol || (prefixCurrencyCode ? currency : '');
  if (!prefix) return text;
  const sign = (readAmount(amount) ?? 0) < 0 ? '-' : '';
  return sign + prefix + text.replace(/[^\d.,]/g, '');
}

/**
 * Reads a typed or formatted amount back: for id-ID and vi-VN the "," is the decimal mark, for
 * every other culture the ".". Anything else but digits and the minus sign is dropped; the number
 * at the start of what remains is the answer, 0 when nothing remains.
 */
export function unFormatCurrencyVal(text: unknown, culture: string): number {
  if (text === null || text === undefined) return 0;
  const raw = String(text).replace(/\u2212/g, '-');
  const rest = COMMA_DECIMAL_CULTURES.has(culture) ? raw.replace(/[^\d,-]/g, '').replace(',', '.') : raw.replace(/[^\d.-]/g, '');
  if (!rest) return 0;
  const value = parseFloat(rest);
  return Number.isNaN(value) ? 0 : value;
}

/** Whether the culture writes "," before the decimals and "." between thousands. */
function usesDecimalComma(culture: string | null | undefined): boolean {
  return COMMA_DECIMAL_CULTURES.has(culture ?? '');
}

/**
 * The one reader of a typed amount (total discount, total amount, add-on price, deposit): the number
 * at the start of the text, 0 when it does not start with one. Most cultures take "." as the decimal
 * mark and stop at anything else ("7,25" reads 7). Where "," is the decimal mark (id-ID, vi-VN) the
 * "." groups thousands: "1.500.000" reads 1500000 and "12,5" reads 12.5.
 */
export function readTypedAmount(text: unknown, culture?: string | null): number {
  if (text === null || text === undefined) return 0;
  if (typeof text === 'number') return Number.isFinite(text) ? text : 0;
  const raw = String(text)
    .replace(/\u2212/g, '-')
    .trim();
  let match: string | undefined;
  if (usesDecimalComma(culture)) {
    const found = /^[-+]?(\d[\d.]*)?(,\d*)?/.exec(raw)?.[0] ?? '';
    match = found.replace(/\./g, '').replace(',', '.');
  } else {
    match = /^[-+]?(\d+\.?\d*|\.\d+)/.exec(raw)?.[0];
  }
  const value = match ? parseFloat(match) : NaN;
  return Number.isFinite(value) ? value : 0;
}

/** A number as the user edits it: no grouping, the culture's decimal mark; "" for 0. */
export function plainAmount(value: number | null | undefined, culture?: string | null): string {
  if (!value || !Number.isFinite(value)) return '';
  const text = String(value);
  return usesDecimalComma(culture) ? text.replace('.', ',') : text;
}

/** The number rounded through its fixed-point text with `digits` decimals. */
export function roundToDecimals(value: number, digits = 2): number {
  return Number(Number(value).toFixed(digits));
}

export function getSum(values: readonly number[] | null | undefined): number {
  return (values ?? []).reduce((sum, value) => sum + Number(value || 0), 0);
}

/** 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st, 111th. */
export function ordinalNumber(value: number): string {
  const n = Math.abs(Math.trunc(value));
  const lastTwo = n % 100;
  if (lastTwo >= 10 && lastTwo <= 19) return `${value}th`;
  switch (n % 10) {
    case 1:
      return `${value}st`;
    case 2:
      return `${value}nd`;
    case 3:
      return `${value}rd`;
    default:
      return `${value}th`;
  }
}
