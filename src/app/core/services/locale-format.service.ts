import { Injectable, computed, inject, signal } from '@angular/core';
import { PIPELINE_UPDATE, TaskType } from '../constants';
import type { CustomFieldDefinition, CustomFieldValueMap } from '../models/custom-field';
import * as fields from '../utils/custom-fields';
import type { DateInput } from '../utils/dates';
import { getDisplayDateFormat } from '../utils/dates';
import * as links from '../utils/links';
import * as money from '../utils/money';
import type { Amount } from '../utils/money';
import { TranslationService } from './translation.service';
import { OrgSettingsStore } from './org-settings.store';

/** The culture and currency every later money text uses. */
export interface CultureInfo {
  culture: string;
  currency: string;
}

const DEFAULT_CULTURE_INFO: CultureInfo = { culture: money.DEFAULT_CULTURE, currency: money.DEFAULT_CURRENCY };

/**
 * The texts that depend on the organisation: money in its culture and currency, dates in its display
 * format, phone numbers with its country code, and the dictionary's wording of task titles and form fields.
 * The culture chosen after sign-in is its only state.
 */
@Injectable({ providedIn: 'root' })
export class LocaleFormatService {
  private readonly org = inject(OrgSettingsStore);
  private readonly translation = inject(TranslationService);
  private readonly chosen = signal<CultureInfo | null>(null);

  /** The culture and currency set after sign-in; the app's defaults before that. */
  readonly cultureInfo = computed(() => this.chosen() ?? DEFAULT_CULTURE_INFO);

  setCultureInfo(culture?: string | null, currency?: string | null): void {
    this.chosen.set({ culture: culture || money.DEFAULT_CULTURE, currency: currency || money.DEFAULT_CURRENCY });
  }

  /** Before the first `setCultureInfo` the organisation's own settings count. */
  private moneyCulture(): CultureInfo {
    const chosen = this.chosen();
    if (chosen) return chosen;
    const settings = this.org.settings();
    return {
      culture: settings?.CultureInfo || DEFAULT_CULTURE_INFO.culture,
      currency: settings?.CurrencyCode || DEFAULT_CULTURE_INFO.currency,
    };
  }

  formatCurrency(amount: Amount, culture?: string, currency?: string, minimumFractionDigits?: number): string {
    const defaults = this.moneyCulture();
    return money.formatCurrency(amount, culture || defaults.culture, currency || defaults.currency, minimumFractionDigits ?? 0);
  }

  /** A money text; a currency given by the caller is written as its code rather than its symbol. */
  currencyFormatter(amount: Amount, culture?: string, currency?: string, minimumFractionDigits?: number, symbol?: string): string {
    const defaults = this.moneyCulture();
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
    return money.unFormatCurrencyVal(text, culture || this.moneyCulture().culture);
  }

  getDisplayDateFormat(date: DateInput): string {
    return getDisplayDateFormat(date, this.org.settings()?.DateTimeFormat);
  }

  /** A number with the organisation's first country code in front; the number as given if that fails. */
  checkAndPrependCountryCode(number: string): string {
    try {
      return links.checkAndPrependCountryCode(number, this.org.settings()?.CountryCodes);
    } catch {
      return number;
    }
  }

  prependPlusAndCountryCode(number: string): string {
    return links.prependPlusAndCountryCode(number, this.org.settings()?.CountryCodes);
  }

  getTaskTitle(type: number): string {
    if (Number(type) === TaskType.NotesUpdate) return this.translate('lbl_NoteDetail');
    if (Number(type) === PIPELINE_UPDATE) return this.translate('lbl_LeadPinelineUpdate');
    return this.translate('lbl_TaskDetail');
  }

  getDisplayValueInCustomFormFields(values: Record<string, unknown> | null | undefined, field: CustomFieldDefinition): unknown {
    return fields.getDisplayValueInCustomFormFields(values, field, (key) => this.translate(key), this.org.settings()?.DateTimeFormat);
  }

  validateCustomForm(
    definitions: CustomFieldDefinition[] | null | undefined,
    binding: CustomFieldValueMap | null | undefined,
    controls: Record<string, fields.FieldControl | undefined> | null | undefined,
    message: string,
  ): fields.CustomFormValidation {
    return fields.validateCustomForm(definitions, binding, controls, message, (key) => this.translate(key));
  }

  private translate(key: string): string {
    return this.translation.translate(key);
  }
}
