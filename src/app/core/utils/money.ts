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

function currencyText(value: number, culture: string, currency: string, minimumFractionDigits: number): string {
  const usual =
    new Intl.NumberFormat(culture, { style: 'currency', currency }).resolvedOptions().maximumFractionDigits ?? 2;
  return new Intl.NumberFormat(culture, {
    style: 'currency',
    currency,
    minimumFractionDigits,
    maximumFractionDigits: Math.max(usual, minimumFractionDigits),
  }).format(value);
}

/**
 * The amount in the culture's currency style with at least `minimumFractionDigits` decimals (and at
 * most the currency's usual number, or the minimum when larger). Singapore dollars read "S$" where the
 * culture writes a bare "$"; a culture that already names the currency ("SGD 1,234") is left alone.
 * An empty or zero amount gives "". Never throws: an unknown culture falls back to en-SG, an
 * unknown currency code to a plain number after the code.
 */
export function formatCurrency(amount: Amount, culture: string, currency: string, minimumFractionDigits = 0): string {
  const value = readAmount(amount);
  if (value === null) return '';
  const digits = Math.min(Math.max(Math.trunc(minimumFractionDigits) || 0, 0), 20);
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
 * directly followed by the amount's digits and separators, e.g. "RM1,234.5". The sign of a negative
 * amount is kept in front: "-RM1,234.5".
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
  const rest = COMMA_DECIMAL_CULTURES.has(culture)
    ? raw.replace(/[^\d,-]/g, '').replace(',', '.')
    : raw.replace(/[^\d.-]/g, '');
  if (!rest) return 0;
  const value = parseFloat(rest);
  return Number.isNaN(value) ? 0 : value;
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
