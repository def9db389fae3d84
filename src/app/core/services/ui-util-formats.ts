import { inject } from '@angular/core';
import type { CustomFieldDefinition, CustomFieldValueMap } from '../models/custom-field';
import { GalleryMediaType, LanguageId, PIPELINE_UPDATE, TaskType } from '../constants';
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
import { GlobalService } from './global.service';
import { TranslationService } from './translation.service';
import type { CultureInfo } from './ui-util.models';

/**
 * The formatting, validation, sorting, gallery and form-field helpers of `core/utils`, as the pages
 * call them through the utility service: each applies the organisation's culture, date format and
 * dictionary where the pure function needs them, and does nothing else.
 */
export abstract class UiUtilFormats {
  protected readonly global = inject(GlobalService);
  protected readonly translation = inject(TranslationService);

  /** The culture and currency of every money text; set after each sign-in. */
  CultureInfo: CultureInfo = { culture: money.DEFAULT_CULTURE, currency: money.DEFAULT_CURRENCY };
  private cultureSet = false;

  protected translate(key: string): string {
    return this.translation.translate(key);
  }

  // ---------------------------------------------------------------------------------------------
  // Ids and languages
  // ---------------------------------------------------------------------------------------------

  getGUID(): string {
    return records.newGuid();
  }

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
    this.CultureInfo = { culture: culture || money.DEFAULT_CULTURE, currency: currency || money.DEFAULT_CURRENCY };
    this.cultureSet = true;
  }

  /** Before the first `setCultureInfo` the organisation's own settings count. */
  private get defaultCulture(): CultureInfo {
    if (this.cultureSet) return this.CultureInfo;
    const settings = this.global.orgSettings;
    return {
      culture: settings?.CultureInfo || this.CultureInfo.culture,
      currency: settings?.CurrencyCode || this.CultureInfo.currency,
    };
  }

  formatCurrency(amount: Amount, culture?: string, currency?: string, minimumFractionDigits?: number): string {
    const defaults = this.defaultCulture;
    return money.formatCurrency(amount, culture || defaults.culture, currency || defaults.currency, minimumFractionDigits ?? 0);
  }

  currencyFormatter(amount: Amount, culture?: string, currency?: string, minimumFractionDigits?: number, symbol?: string): string {
    const defaults = this.defaultCulture;
    return money.currencyFormatter(
      amount,
      culture || defaults.culture,
      currency || defaults.currency,
      minimumFractionDigits ?? 0,
      symbol,
      !!currency,
    );
  }

  unFormatCurrencyVal(text: unknown, culture?: string): number {
    return money.unFormatCurrencyVal(text, culture || this.defaultCulture.culture);
  }

  roundToDecimals(value: number, digits = 2): number {
    return money.roundToDecimals(value, digits);
  }

  getSum(values: readonly number[] | null | undefined): number {
    return money.getSum(values);
  }

  OrdinalNumber(value: number): string {
    return money.ordinalNumber(value);
  }

  // ---------------------------------------------------------------------------------------------
  // Dates, labels and colours
  // ---------------------------------------------------------------------------------------------

  convertDateToString(date: DateInput): string {
    return dates.convertDateToString(date);
  }

  getDisplayDateFormat(date: DateInput): string {
    return dates.getDisplayDateFormat(date, this.global.orgSettings?.DateTimeFormat);
  }

  getFormattedDate(text: string | null | undefined): Date | null {
    return dates.getFormattedDate(text);
  }

  convertDateUsingFormat(text: string | null | undefined, pattern: string | null | undefined): Date | null {
    return dates.convertDateUsingFormat(text, pattern);
  }

  getTaskTitle(type: number): string {
    if (Number(type) === TaskType.NotesUpdate) return this.translate('lbl_NoteDetail');
    if (Number(type) === PIPELINE_UPDATE) return this.translate('lbl_LeadPinelineUpdate');
    return this.translate('lbl_TaskDetail');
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

  getModifiedArray<T>(list: readonly T[] | null | undefined): T[] {
    return [...(list ?? [])];
  }

  isObjectEmpty(value: object | null | undefined): boolean {
    return records.isObjectEmpty(value);
  }

  convertArrayToString(list?: readonly unknown[] | null, separator = ', '): string {
    return records.convertArrayToString(list, separator);
  }

  convertArrayToObjects(list: readonly Record<string, unknown>[] | null | undefined): Record<string, unknown> {
    return records.convertArrayToObjects(list);
  }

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
    return sorting.getCustomSortFunction<T>(config);
  }

  getCustomSortFunctionThenByAsc<T = Record<string, unknown>>(config: sorting.SortConfig, thenBy: string): sorting.Comparator<T> {
    return sorting.getCustomSortFunctionThenByAsc<T>(config, thenBy);
  }

  getSortByThenByAsc<T = Record<string, unknown>>(first: string, second: string): sorting.Comparator<T> {
    return sorting.getSortByThenByAsc<T>(first, second);
  }

  getFormatedGalleryData(project: gallery.GalleryProject | null | undefined): gallery.GalleryData | false {
    return gallery.getFormatedGalleryData(project);
  }

  getCategorizeData(items: gallery.MediaItem[], type: GalleryMediaType, groupOrder?: gallery.MediaGroupOrder[]): gallery.MediaCategory[] {
    return gallery.getCategorizeData(items, type, groupOrder);
  }

  repairFormFieldData(definitions: CustomFieldDefinition[] | null | undefined): CustomFieldDefinition[] {
    return fields.repairFormFieldData(definitions);
  }

  getDisplayValueInCustomFormFields(values: Record<string, unknown> | null | undefined, field: CustomFieldDefinition): unknown {
    return fields.getDisplayValueInCustomFormFields(values, field, (key) => this.translate(key), this.global.orgSettings?.DateTimeFormat);
  }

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

  validateCustomForm(
    definitions: CustomFieldDefinition[] | null | undefined,
    binding: CustomFieldValueMap | null | undefined,
    controls: Record<string, fields.FieldControl | undefined> | null | undefined,
    message: string,
  ): fields.CustomFormValidation {
    return fields.validateCustomForm(definitions, binding, controls, message, (key) => this.translate(key));
  }

  /** Registers the bar type with curved tops; chart.js is loaded only when a page first draws a chart. */
  async setUpChartRoundCorner(): Promise<void> {
    const { registerRoundedBarChart } = await import('../charts/rounded-bar');
    registerRoundedBarChart();
  }
}
