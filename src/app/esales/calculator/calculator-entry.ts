/**
 * What the calculator opens with: the unit handed over in the navigation state (its prices and
 * discounts) and the selected project's currency and calculator settings. Pure reading; the page
 * takes the result as its starting state.
 */
import type { ProjectRecord } from '@esales/common/services/project.models';
import type { UnitPriceField } from '@esales/common/services/unit.models';
import { type CalculatorDiscount, parsePriceJson } from './calculator-math';
import type { CalculatorSettings, SelectOption } from './calculator.models';

/** The member of the navigation state that carries the unit context list. */
const UNIT_CONTEXT_KEY = 'data';

const num = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

export interface CalculatorEntry {
  availableDiscount: CalculatorDiscount[];
  priceFields: UnitPriceField[];
  unitName: string;
  unitId: string;
  project: ProjectRecord | null;
  culture: string;
  currencyCode: string;
  currencySymbol: string;
  settings: CalculatorSettings;
  priceEntries: ReturnType<typeof parsePriceJson>;
  enableCurrency: boolean;
  enablePaymentSchedule: boolean;
  psType: number;
  ResidencyDDLOptions: SelectOption[];
  PropertyProfileDDLOptions: SelectOption[];
  HideTDSR: boolean;
  HideMSR: boolean;
}

const options = (list: unknown): SelectOption[] =>
  Array.isArray(list) ? list.map((o: { Label: string; Value: number | string }) => ({ text: o.Label, value: o.Value })) : [];

export function readCalculatorEntry(state: Record<string, unknown> | null | undefined, project: ProjectRecord | null): CalculatorEntry {
  const list = state?.[UNIT_CONTEXT_KEY] ?? state;
  const context = (Array.isArray(list) ? list[0] : undefined) as Record<string, unknown> | undefined;
  const raw = project?.SettingJsonObj?.[0]?.CalculatorSettings;
  const settings = raw && typeof raw === 'object' ? (raw as CalculatorSettings) : {};
  const sgConfig = settings.PsSingaporeConfig;
  return {
    availableDiscount: Array.isArray(context?.['DiscountList']) ? (context['DiscountList'] as CalculatorDiscount[]) : [],
    priceFields: Array.isArray(context?.['PriceFields']) ? (context['PriceFields'] as UnitPriceField[]) : [],
    unitName: String(context?.['UnitName'] ?? ''),
    unitId: String(context?.['UnitId'] ?? ''),
    project,
    culture: project?.CultureInfo ?? '',
    currencyCode: project?.CountryCurrencyCode ?? '',
    currencySymbol: project?.CurrencySymbol ?? '',
    settings,
    // Without a unit there is no price to offer: the zero card shows.
    priceEntries: context ? parsePriceJson(project?.UnitPriceJson) : [],
    enableCurrency: settings.EnableCurrency === true,
    enablePaymentSchedule: settings.PsEnable === true,
    psType: num(settings.PsType ?? -1),
    ResidencyDDLOptions: sgConfig ? options(sgConfig.ResidencyOptions) : [],
    PropertyProfileDDLOptions: sgConfig ? options(sgConfig.PropertyProfileOptions) : [],
    HideTDSR: settings.HideTDSR === true,
    HideMSR: settings.HideMSR === true,
  };
}
