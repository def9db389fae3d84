import type { FilterItem, FilterValue } from '@shared/filters/filter.models';

/** How the price range shows its bounds as money. */
export type PriceMoney = Pick<FilterValue, 'CultureInfo' | 'CurrencyCode' | 'CurrencySymbol'>;

/** Gives the first value of a list's "Price" filter the money settings its range shows its bounds in. */
export function setPriceMoney(filters: readonly FilterItem[], money: PriceMoney): void {
  const price = filters.find((f) => f?.Key === 'Price')?.Values?.[0];
  if (price) Object.assign(price, money);
}
