/**
 * Lays the project's booking settings and the kept booking into the form's sections, in the order
 * their setups depend on each other: price choices and add-on switches, deposit, representatives,
 * custom sections, buyers, the date labels and unit status, discounts, add-ons and the action buttons.
 */
import { SETTING_KEYS } from '@core/constants';
import { isOn } from '@core/utils/flags';
import { sameId } from '@core/utils/ids';
import { getFontColorBasedOnBgColor } from '@core/utils/records';
import type {
  BookingActionButton,
  BookingDetailObject,
  BookingDetails,
  BookingUnitDetail,
  CustomSectionSetting,
  DepositSettings,
  BookingConfigSettings,
  PropertyConfigSettings,
} from '@esales/common/services/booking.models';
import { unitField } from '@esales/common/services/unit.models';
import type { UnitStatusSetting } from '@esales/common/services/unit.models';
import { setBookingDateLabels } from './booking-dates';
import type { Translate } from './booking-price';
import { type BookingFormParts, depositControlsOf } from './booking-summary-form';

/**
 * The unit is written to as well as read: `setupFormSections` puts `unitName` and the matched
 * `status` onto the caller's own record. A null `info` leaves the add-on settings and the buttons
 * empty.
 */
export interface SetupFacts {
  createMode: boolean;
  projectName: string;
  bookingConfig: BookingConfigSettings;
  propertyConfig: PropertyConfigSettings;
  info: BookingDetailObject | null;
  unit: BookingUnitDetail | null;
  booking: BookingDetails | null;
}

export interface SetupResult {
  /** The status chip's text colour; undefined when the unit's status is not listed. */
  fontColor?: string;
  primary: BookingActionButton | null;
  secondary: BookingActionButton | null;
}

/** A store read that fails gives null. */
export type SettingReader = <T>(key: string) => Promise<T | null>;

/**
 * The steps up to the first `read` run in one go, before control returns to the caller; discounts,
 * add-ons and buttons are laid only after the unit statuses have answered. The stored values of an
 * edited booking are not filled in here but by `fillFromStored`.
 */
export async function setupFormSections(
  parts: BookingFormParts,
  facts: SetupFacts,
  read: SettingReader,
  t: Translate,
): Promise<SetupResult> {
  const { form, price, deposit, reps, sections, buyers } = parts;
  const { createMode, bookingConfig, propertyConfig, unit } = facts;
  const depositControls = depositControlsOf(form);

  price.buildPriceChoices(unit?.Fields);
  // A new booking starts on the choice `buildPriceChoices` has just selected, so this must come
  // after it. In edit mode `fillFromStored` sets the control from the stored price and disables
  // it.
  if (createMode) form.controls.UnitPrice.setValue(price.SelectedTransactionPriceId());
  price.showManageAddons.set(isOn(bookingConfig['ShowManageAddons']));
  price.addonTerm.set(propertyConfig['ManageAddonsTerm'] || t('lbl_Addon'));
  price.addonSelectionLabel.set(propertyConfig['AddOnSelectionLabel'] ?? '');
  price.addonOptionSelectionLabel.set(propertyConfig['AddOnOptionSelectionLabel'] ?? '');
  if (createMode && !isOn(bookingConfig['AllowEditBookingRequestDate'])) form.controls.BookingDate.disable();

  // The deposit comes first: the field setup writes the reference, bank and date labels into it.
  deposit.setupDepositForm(
    propertyConfig['DepositConfig'] as DepositSettings,
    bookingConfig['BookingPaymentSetting'],
    createMode,
    depositControls,
  );
  reps.setup(bookingConfig, propertyConfig, facts.booking);
  // `showManageAddons` is read here, so the flag has to be set from the settings before this call.
  sections.setupCustomForm(
    bookingConfig['SummaryTransctionFields'],
    bookingConfig['SummaryCustomSectionSetting'] as CustomSectionSetting[],
    price.showManageAddons(),
  );
  deposit.takeDetailFields(bookingConfig['SummaryTransctionFields'], depositControls);
  buyers.setup(
    bookingConfig['BuyerFields'],
    bookingConfig['BuyerFieldsCommon'],
    bookingConfig['BuyerCustomSectionSetting'] as CustomSectionSetting[],
  );

  // Gives for example "Marina Crest, #01-03"; a unit without a Name field ends in a bare comma and
  // space.
  if (unit) unit.unitName = `${facts.projectName}, ${unitField(unit, 'Name')?.Value ?? ''}`;
  const statuses = await read<UnitStatusSetting[]>(SETTING_KEYS.UNIT_STATUS_SETTING);
  setBookingDateLabels(parts.dateConfig, createMode, statuses, t);
  const statusId = unitField(unit, 'StatusId')?.Value;
  // With no status list, or an id that is not in it, the unit keeps its old status and `fontColor`
  // stays undefined.
  const status = (statuses ?? []).find((s) => sameId(s?.Id, statusId));
  let fontColor: string | undefined;
  if (status && unit) {
    unit.status = status;
    fontColor = getFontColorBasedOnBgColor(status.Color);
  }

  price.setupDiscounts(unit?.UnitDiscounts, {
    createMode,
    enableDiscount: propertyConfig['EnableDiscount'],
    projectAllowDiscountEdit: propertyConfig['AllowDiscountEdit'],
    bookingAllowDiscountEdit: facts.booking?.AllowDiscountEdit,
    allowPriceEdit: bookingConfig['AllowPriceEdit'],
  });
  const addons = facts.info?.Addons;
  price.setAddonSettings(addons?.Addons, addons?.AllowSpecifyPrice);
  const buttons: BookingActionButton[] = facts.info?.Buttons?.Edit ?? [];
  // The first button with each flag wins, and "1" counts like 1. A button without `IsPrimary`
  // gives NaN, which matches neither, so it becomes neither primary nor secondary.
  const result: SetupResult = {
    fontColor,
    primary: buttons.find((b) => Number(b?.IsPrimary) === 1) ?? null,
    secondary: buttons.find((b) => Number(b?.IsPrimary) === 0) ?? null,
  };
  const bookingStatuses = await read<{ Id: unknown; Name?: string }[]>(SETTING_KEYS.BOOKING_STATUS_SETTING);
  deposit.setupDepositBanner(buttons, bookingStatuses);
  // Only a new booking gets the pre-assigned add-ons; an edited one takes its rows from
  // `AddonsBooked` in the fill. The add-on settings must already be in place, and the remaining
  // add-ons are worked out after these rows exist.
  if (price.showManageAddons() && createMode) price.setupDefaultAddon(addons?.PreAssigned);
  price.checkRemainingAddOn();
  return result;
}
