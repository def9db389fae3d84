/**
 * An amount as the seeded records and lists show it: the currency symbol before the amount rounded to
 * whole units, with thousands separated ("S$1,250,000"). The booking form's own prices follow the
 * organisation's money rule instead (`priceFormat` in booking-form-rules.ts).
 */
export const wholeAmount = (amount: number, symbol: unknown = ''): string =>
  `${String(symbol ?? '')}${Math.round(amount).toLocaleString('en-US')}`;
