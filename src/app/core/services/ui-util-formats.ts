/*
 * Gives pages one injectable surface over two kinds of helper: stateless functions, called with
 * just the arguments received, and calls on the shared `LocaleFormatService`. The class holds no
 * data of its own, so the culture set through it lives in that service and is seen by other users
 * of the same instance. Set the culture before asking for money text; until then the service's
 * current one applies. Being abstract, the class is used through a subclass built by Angular's
 * injector, which also inherits the locale reference.
 */
import { inject } from '@angular/core';
import type { CustomFieldDefinition, CustomFieldValueMap } from '../models/custom-field';
import { GalleryMediaType, LanguageId } from '../constants';
import { setUpChartRoundCorner } from '../charts/load-rounded-bar';
import * as fields from '../utils/custom-fields';
import * as dates from '../utils/dates';
import type { DateInput } from '../utils/dates';
import * as gallery from '../utils/gallery';
import * as links from '../utils/links';
import * as money from '../utils/money';
import type { Amount } from '../utils/money';
import * as records from '../utils/records';
import * as sorting from '../utils/sorting';
import * as validation from '../utils/validation';
import { LocaleFormatService } from './locale-format.service';
import type { CultureInfo } from './ui-util.models';

/**
 * The formatting, validation, sorting, gallery and form-field helpers as the pages still reach them
 * through the utility service: each forwards to its `core/utils` function, or to `LocaleFormatService`
 * where the organisation's culture, date format or dictionary counts.
 */
export abstract class UiUtilFormats {
  /**
   * Protected, not private, because the subclass calls it for its country-code methods. The field
   * initialiser runs `inject`, so an instance made with a plain `new` outside an injection context
   * throws.
   */
  protected readonly locale = inject(LocaleFormatService);

  /** The culture and currency of every money text; set after each sign-in. */
  get CultureInfo(): CultureInfo {
    // Read afresh on each access, so a later `setCultureInfo` shows up here without any refresh;
    // keep no copy of the result where the culture may change.
    return this.locale.cultureInfo();
  }

  // ---------------------------------------------------------------------------------------------
  // Ids and languages
  // ---------------------------------------------------------------------------------------------

  getGUID(): string {
    return records.newGuid();
  }

  /**
   * The result type still includes the caller's own `T`, so a caller that passes something other
   * than a string has to narrow the answer before using it as text.
   */
  getParsedGUID<T>(text: T): T | string {
    return records.getParsedGUID(text);
  }

  getRandom5DigitNumber(): number {
    return records.getRandom5DigitNumber();
  }

  getLanguage(code: string | null | undefined): LanguageId {
    return links.getLanguage(code);
  }

  // ---------------------------------------------------------------------------------------------
  // Money and numbers
  // ---------------------------------------------------------------------------------------------

  setCultureInfo(culture?: string | null, currency?: string | null): void {
    // Writes to the shared service, not to this object: after `setCultureInfo('ms-MY', 'MYR')` the
    // locale service itself answers with that pair.
    this.locale.setCultureInfo(culture, currency);
  }

  /**
   * Left-out arguments travel on as `undefined`, so the choice of culture, currency and fraction
   * digits stays with the locale service and no second set of defaults has to be kept in step
   * here.
   */
  formatCurrency(amount: Amount, culture?: string, currency?: string, minimumFractionDigits?: number): string {
    return this.locale.formatCurrency(amount, culture, currency, minimumFractionDigits);
  }

  /**
   * Takes a symbol on top of what `formatCurrency` takes. It comes fifth, so a caller that wants
   * just the symbol passes `undefined` for the three before it.
   */
  currencyFormatter(amount: Amount, culture?: string, currency?: string, minimumFractionDigits?: number, symbol?: string): string {
    return this.locale.currencyFormatter(amount, culture, currency, minimumFractionDigits, symbol);
  }

  /**
   * Goes through the locale service because separators differ by culture: "1.234" is a
   * thousand-odd in German notation and a little over one in English. Pass the culture the text
   * was written in when it is not the current one.
   */
  unFormatCurrencyVal(text: unknown, culture?: string): number {
    return this.locale.unFormatCurrencyVal(text, culture);
  }

  /**
   * The default of 2 replaces only a missing or `undefined` argument, so an explicit 0 is passed
   * on as 0.
   */
  roundToDecimals(value: number, digits = 2): number {
    return money.roundToDecimals(value, digits);
  }

  getSum(values: readonly number[] | null | undefined): number {
    return money.getSum(values);
  }

  /**
   * The capital first letter is part of the name callers use; the function behind it is spelled
   * `ordinalNumber`.
   */
  OrdinalNumber(value: number): string {
    return money.ordinalNumber(value);
  }

  // ---------------------------------------------------------------------------------------------
  // Dates, labels and colours
  // ---------------------------------------------------------------------------------------------

  convertDateToString(date: DateInput): string {
    // Calls the date helper directly, whereas `getDisplayDateFormat` asks the locale service; the
    // two texts need not match, so don't swap one for the other.
    return dates.convertDateToString(date);
  }

  getDisplayDateFormat(date: DateInput): string {
    return this.locale.getDisplayDateFormat(date);
  }

  /**
   * Null is a possible answer, so check it before calling `Date` methods on the result.
   */
  getFormattedDate(text: string | null | undefined): Date | null {
    return dates.getFormattedDate(text);
  }

  convertDateUsingFormat(text: string | null | undefined, pattern: string | null | undefined): Date | null {
    return dates.convertDateUsingFormat(text, pattern);
  }

  getTaskTitle(type: number): string {
    return this.locale.getTaskTitle(type);
  }

  getFontColorBasedOnBgColor(colour: string | null | undefined): string {
    return records.getFontColorBasedOnBgColor(colour);
  }

  getRandomColor(): string {
    return records.getRandomColor();
  }

  isLetter(text: unknown): boolean {
    return validation.isLetter(text);
  }

  // ---------------------------------------------------------------------------------------------
  // Validation, lists and records
  // ---------------------------------------------------------------------------------------------

  validateEmail(text: unknown): boolean {
    return validation.validateEmail(text);
  }

  validatePhone(text: unknown): boolean {
    return validation.validatePhone(text);
  }

  getClone<T>(value: T): T {
    return records.deepClone(value);
  }

  /**
   * Accepts a readonly or missing list, yet the declared result is a mutable array and not null,
   * so callers can sort or push without a guard.
   */
  getModifiedArray<T>(list: readonly T[] | null | undefined): T[] {
    return records.copyList(list);
  }

  isObjectEmpty(value: object | null | undefined): boolean {
    return records.isObjectEmpty(value);
  }

  /**
   * An empty string is kept as the separator, since the default stands in only for `undefined`.
   */
  convertArrayToString(list?: readonly unknown[] | null, separator = ', '): string {
    return records.convertArrayToString(list, separator);
  }

  convertArrayToObjects(list: readonly Record<string, unknown>[] | null | undefined): Record<string, unknown> {
    return records.convertArrayToObjects(list);
  }

  /**
   * `names` are plain strings, not keys of `T`, so the compiler won't catch a misspelt property.
   */
  getUniqueValues<T extends object>(list: readonly T[] | null | undefined, names: readonly string[]): T[] {
    return records.getUniqueValues(list, names);
  }

  filterItems(record: { Fields?: readonly { FieldName?: string; Value?: unknown }[] } | null | undefined, name: string): unknown {
    return records.filterItems(record, name);
  }

  // ---------------------------------------------------------------------------------------------
  // Sorting, gallery, form fields and charts
  // ---------------------------------------------------------------------------------------------

  getCustomSortFunction<T = Record<string, unknown>>(config: sorting.SortConfig): sorting.Comparator<T> {
    // Nothing is sorted here: the answer is a comparator for the caller to hand to `Array.sort`,
    // which reorders the array in place.
    return sorting.getCustomSortFunction<T>(config);
  }

  getCustomSortFunctionThenByAsc<T = Record<string, unknown>>(config: sorting.SortConfig, thenBy: string): sorting.Comparator<T> {
    return sorting.getCustomSortFunctionThenByAsc<T>(config, thenBy);
  }

  getSortByThenByAsc<T = Record<string, unknown>>(first: string, second: string): sorting.Comparator<T> {
    return sorting.getSortByThenByAsc<T>(first, second);
  }

  /**
   * The answer without data is `false`, not null, so a `!== null` test would let it through.
   */
  getFormatedGalleryData(project: gallery.GalleryProject | null | undefined): gallery.GalleryData | false {
    return gallery.getFormatedGalleryData(project);
  }

  /**
   * The array parameters are not readonly, so the signature gives no promise that the caller's
   * lists stay untouched.
   */
  getCategorizeData(items: gallery.MediaItem[], type: GalleryMediaType, groupOrder?: gallery.MediaGroupOrder[]): gallery.MediaCategory[] {
    return gallery.getCategorizeData(items, type, groupOrder);
  }

  repairFormFieldData(definitions: CustomFieldDefinition[] | null | undefined): CustomFieldDefinition[] {
    return fields.repairFormFieldData(definitions);
  }

  /**
   * The values come first and the field second, the reverse of `updateBindingValue`, which starts
   * with the definitions.
   */
  getDisplayValueInCustomFormFields(values: Record<string, unknown> | null | undefined, field: CustomFieldDefinition): unknown {
    return this.locale.getDisplayValueInCustomFormFields(values, field);
  }

  /**
   * Definitions and values may be null, but `binding` must be a real map.
   */
  updateBindingValue(
    definitions: CustomFieldDefinition[] | null | undefined,
    values: Record<string, unknown> | null | undefined,
    binding: CustomFieldValueMap,
  ): boolean {
    return fields.updateBindingValue(definitions, values, binding);
  }

  getBindingObj(field: CustomFieldDefinition, value: unknown): unknown {
    return fields.getBindingObj(field, value);
  }

  getValueFromCustomFields(
    definitions: CustomFieldDefinition[] | null | undefined,
    binding: CustomFieldValueMap | null | undefined,
  ): Record<string, unknown> {
    return fields.getValueFromCustomFields(definitions, binding);
  }

  /**
   * Routed through the locale service, unlike the other binding helpers around it. `controls` may
   * lack an entry for a field, as its type allows `undefined` values.
   */
  validateCustomForm(
    definitions: CustomFieldDefinition[] | null | undefined,
    binding: CustomFieldValueMap | null | undefined,
    controls: Record<string, fields.FieldControl | undefined> | null | undefined,
    message: string,
  ): fields.CustomFormValidation {
    return this.locale.validateCustomForm(definitions, binding, controls, message);
  }

  setUpChartRoundCorner(): Promise<void> {
    // The bare name is the imported function, not this method, which would need `this.`; so the
    // call does not recurse.
    return setUpChartRoundCorner();
  }
}
