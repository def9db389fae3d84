import { SortDirection, SortFieldType } from '../constants';

/** How a list is sorted: on which member, compared as what, and in which direction ("ASC" when absent). */
export interface SortConfig {
  fieldName: string;
  fieldType: SortFieldType;
  sortOrder?: SortDirection | 'ASC' | 'DESC';
}

export type Comparator<T = unknown> = (a: T, b: T) => number;

type AnyRecord = Record<string, unknown> | null | undefined;

const member = (record: AnyRecord, name: string): unknown => (record ? record[name] : undefined);

const isEmptyText = (value: unknown): boolean => value === undefined || value === null || value === '';

function timeOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  const time = (value instanceof Date ? value : new Date(value as string | number)).getTime();
  return Number.isNaN(time) ? 0 : time;
}

function numberOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  const number = Number(value);
  return Number.isNaN(number) ? 0 : number;
}

/**
 * Compares two records on one member. Texts compare in lower case by character codes and an empty
 * text goes last in both directions; dates by their time and numbers by value, a missing one
 * counting as 0.
 */
export function getCustomSortFunction<T = AnyRecord>(config: SortConfig): Comparator<T> {
  const descending = config.sortOrder === SortDirection.DESCENDING;
  const name = config.fieldName;
  return (a, b) => {
    const x = member(a as AnyRecord, name);
    const y = member(b as AnyRecord, name);
    switch (config.fieldType) {
      case SortFieldType.STRING: {
        if (x === y) return 0;
        if (isEmptyText(x)) return isEmptyText(y) ? 0 : 1;
        if (isEmptyText(y)) return -1;
        const left = String(x).toLowerCase();
        const right = String(y).toLowerCase();
        if (left === right) return 0;
        const order = left < right ? -1 : 1;
        return descending ? -order : order;
      }
      case SortFieldType.DATE: {
        const order = timeOf(x) - timeOf(y);
        return descending ? -order : order;
      }
      default: {
        const order = numberOf(x) - numberOf(y);
        return descending ? -order : order;
      }
    }
  };
}

const localeText = (record: unknown, name: string): string => String(member(record as AnyRecord, name) ?? '');

/** As `getCustomSortFunction`, ties broken by another member's text, ascending, locale-aware. */
export function getCustomSortFunctionThenByAsc<T = AnyRecord>(config: SortConfig, thenBy: string): Comparator<T> {
  const first = getCustomSortFunction<T>(config);
  return (a, b) => first(a, b) || localeText(a, thenBy).localeCompare(localeText(b, thenBy));
}

/** By one member's text, then another's, both ascending and locale-aware. */
export function getSortByThenByAsc<T = AnyRecord>(firstName: string, secondName: string): Comparator<T> {
  return (a, b) =>
    localeText(a, firstName).localeCompare(localeText(b, firstName)) || localeText(a, secondName).localeCompare(localeText(b, secondName));
}

/** Fields by their `DisplayOrder`, a missing one counting as 0 (use a stable sort to keep ties in place). */
export const byOrder = (a: { DisplayOrder?: number | string | null }, b: { DisplayOrder?: number | string | null }): number =>
  Number(a.DisplayOrder ?? 0) - Number(b.DisplayOrder ?? 0);
