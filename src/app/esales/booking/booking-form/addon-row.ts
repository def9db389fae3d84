/**
 * One add-on row's behaviour: choosing an add-on or an option, the offered add-ons, the typed price
 * and the rows built from booked add-ons. The row record is edited in place; the page recomputes on each notice.
 */
import { AddonPriceType, AddonType } from '@core/constants/enums';
import { plainAmount, readTypedAmount, unFormatCurrencyVal } from '@core/utils/money';
import type { AddonOption, AddonSetting, BookedAddon } from '@esales/common/services/booking.models';
import type { AddonRow, MoneyFormat, Translate } from './booking-price.models';
import { sameId } from '@core/utils/ids';

/** A number from a record member; 0 when it holds none. */
export const num = (value: unknown) => {
  const n = typeof value === 'number' ? value : parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : 0;
};

/** An option's text carries its price once, however often the add-on is chosen or rows are built. */
export function labelOptionsWithPrice(options: AddonOption[] | undefined): void {
  for (const option of options ?? []) {
    if (!option?.FormatPrice) continue;
    const suffix = ` (${option.FormatPrice})`;
    if (!String(option.Name ?? '').endsWith(suffix)) option.Name = `${option.Name ?? ''}${suffix}`;
  }
}

export function emptyAddonRow(): AddonRow {
  return {
    AddOn: '',
    AddOnName: '',
    AddOnOption: '',
    AddonPrice: 0,
    AddonFormattedPrice: '',
    AddonOptionList: [],
    ShowAddonOption: false,
    showStaticPrice: true,
    ShowInputOption: false,
    CanChangePrice: false,
  };
}

export interface AddonRowState {
  hasPrice: boolean;
  limitInBookingTxt: string;
}

/** The start values of a row the page made empty; `hasPrice` follows an add-on it already holds. */
export function startAddonRow(row: AddonRow, settings: AddonSetting[]): AddonRowState {
  if (row.AddOn === undefined || row.AddOn === null) {
    row.AddOn = '';
    row.AddOnName = '';
    row.showStaticPrice = true;
  }
  if (row.AddOnOption === undefined || row.AddOnOption === null) row.AddOnOption = '';
  if (!row.AddonPrice) {
    row.AddonPrice = 0;
    row.AddonFormattedPrice = row.AddonFormattedPrice || '';
  }
  const setting = settings.find((s) => sameId(s.Id, row.AddOn));
  const type = Number(setting?.PriceType);
  return { hasPrice: type === AddonPriceType.FixedPrice || type === AddonPriceType.SpecifyPrice, limitInBookingTxt: '' };
}

/** The add-ons this row may offer: those under their limit, and the one it holds. */
export function getValidAddOnInList(settings: AddonSetting[], rows: AddonRow[], row: AddonRow): AddonSetting[] {
  return settings.filter((s) => {
    const max = Number(s.MaxPerBooking) || 0;
    if (max <= 0 || sameId(row.AddOn, s.Id)) return true;
    return rows.filter((r) => sameId(r.AddOn, s.Id)).length < max;
  });
}

/** The add-on select changed. False when the chosen add-on is not on offer (no notice then). */
export function onChangeAddOnSel(
  row: AddonRow,
  state: AddonRowState,
  settings: AddonSetting[],
  allowSpecifyPrice: boolean,
  format: MoneyFormat,
  translate: Translate,
): boolean {
  row.AddonFormattedPrice = '';
  row.AddOnOption = '';
  row.AddOnName = '';
  row.AddonPrice = 0;
  row.AddonOptionList = [];
  row.ShowAddonOption = false;
  row.CanChangePrice = false;
  state.limitInBookingTxt = '';
  const setting = settings.find((s) => sameId(s.Id, row.AddOn));
  if (!setting) return false;
  row.AddOnName = setting.Name ?? '';
  const type = Number(setting.Type);
  if (type === AddonType.Fixed) {
    row.showStaticPrice = true;
  } else if (type === AddonType.FixedOption || type === AddonType.Inventory) {
    labelOptionsWithPrice(setting.Options);
    row.AddonOptionList = setting.Options ?? [];
    row.ShowAddonOption = true;
    row.showStaticPrice = false;
  }
  switch (Number(setting.PriceType)) {
    case AddonPriceType.NoPrice:
      state.hasPrice = false;
      row.CanChangePrice = false;
      row.AddonPrice = 0;
      row.AddonFormattedPrice = '-';
      break;
    case AddonPriceType.FixedPrice:
      state.hasPrice = true;
      row.CanChangePrice = false;
      if (type === AddonType.Fixed) row.AddonPrice = Number(setting.Price) || 0;
      break;
    case AddonPriceType.SpecifyPrice:
      state.hasPrice = true;
      row.CanChangePrice = allowSpecifyPrice;
      if (type === AddonType.Fixed) row.AddonPrice = Number(setting.Price) || 0;
      break;
  }
  row.ShowInputOption = type === AddonType.Fixed && Number(setting.PriceType) === AddonPriceType.SpecifyPrice;
  if (row.AddonPrice !== 0) row.AddonFormattedPrice = format(row.AddonPrice, 2);
  const max = Number(setting.MaxPerBooking) || 0;
  if (max !== 0) state.limitInBookingTxt = translate('lbl_AddonLimit').replace('{0}', String(max));
  return true;
}

/** The option select changed. */
export function onChangeAddOnOptionSel(row: AddonRow, state: AddonRowState, format: MoneyFormat): void {
  row.AddonFormattedPrice = '';
  row.AddonPrice = 0;
  row.ShowInputOption = true;
  const option = row.AddonOptionList.find((o) => sameId(o.Id, row.AddOnOption));
  if (option && state.hasPrice) row.AddonPrice = Number(option.Price) || 0;
  if (row.AddonPrice !== 0) row.AddonFormattedPrice = format(row.AddonPrice, 2);
}

/** Focus of the price input: the plain number to show while editing. */
export function onFocusAddonPrice(row: AddonRow, culture: string): string {
  row.AddonPrice = unFormatCurrencyVal(row.AddonFormattedPrice, culture);
  return plainAmount(row.AddonPrice, culture);
}

/** Blur of the price input with the typed text. */
export function onBlurAddonPrice(row: AddonRow, text: string, culture: string, format: MoneyFormat): void {
  const value = readTypedAmount(text, culture);
  row.AddonPrice = value;
  row.AddonFormattedPrice = value === 0 ? '' : format(value, 2);
}

/**
 * Rows from booked or pre-assigned add-ons, and the settings with what a stored row needs: an option
 * no longer listed, or a whole add-on whose setting is gone. Neither list is changed in place.
 */
export function addonRowsFrom(
  records: BookedAddon[] | null | undefined,
  preAssigned: boolean,
  current: AddonSetting[],
  allowSpecifyPrice: boolean,
  format: MoneyFormat,
): { settings: AddonSetting[]; rows: AddonRow[] } {
  const settings = [...current];
  const rows: AddonRow[] = [];
  for (const record of records ?? []) {
    if (!record) continue;
    const row = emptyAddonRow();
    row.AddOn = record.AddonId;
    row.AddonPrice = num(record.Price);
    row.showStaticPrice = true;
    if (!preAssigned) {
      if (record.Id !== undefined) row.Id = record.Id;
      row.AddOnOption = record.AddonOptionId ?? '';
    }
    if (row.AddonPrice > 0) row.AddonFormattedPrice = format(row.AddonPrice, 2);
    const at = settings.findIndex((s) => sameId(s.Id, record.AddonId));
    let setting = at < 0 ? undefined : settings[at];
    // A stored add-on whose setting is gone keeps the name it was booked under.
    row.AddOnName = setting ? (setting.Name ?? '') : (record.DisplayName ?? '');
    if (setting) {
      const hasOption = record.AddonOptionId !== null && record.AddonOptionId !== undefined && record.AddonOptionId !== '';
      const listed = (setting.Options ?? []).some((o) => sameId(o.Id, record.AddonOptionId));
      if (!preAssigned && hasOption && !listed) {
        setting = { ...setting, Options: [...(setting.Options ?? []), { Id: record.AddonOptionId!, Name: record.DisplayOptionName }] };
        settings[at] = setting;
      }
      if (preAssigned && listed) row.AddOnOption = record.AddonOptionId!;
      if (setting.Options?.length) {
        row.AddonOptionList = setting.Options;
        row.ShowAddonOption = true;
        row.showStaticPrice = false;
      }
      if (Number(setting.PriceType) === AddonPriceType.SpecifyPrice) {
        row.CanChangePrice = allowSpecifyPrice;
        row.ShowInputOption = true;
      } else row.CanChangePrice = false;
    } else if (!preAssigned) {
      const hasOption = record.AddonOptionId !== null && record.AddonOptionId !== undefined && record.AddonOptionId !== '';
      settings.push({
        Id: record.AddonId,
        Name: record.DisplayName,
        ...(hasOption ? { Options: [{ Id: record.AddonOptionId!, Name: record.DisplayOptionName }] } : {}),
      });
    }
    rows.push(row);
  }
  return { settings, rows };
}
