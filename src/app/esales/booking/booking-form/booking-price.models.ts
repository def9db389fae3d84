/** The shapes of the booking form's price block: choices, discount lines, add-on rows, payload lines. */
import type { AddonOption } from '@esales/common/services/booking.models';

/** Formats an amount with at least `decimals` decimals in the project's currency ("" for 0). */
export type MoneyFormat = (amount: number, decimals: number) => string;
export type { Translate } from '@core/models/label-dictionary';

export interface PriceChoice {
  FieldName: string;
  Label?: string;
  Value2: number;
  Value?: string | number | null;
  Order?: number;
}

export interface SelectOption {
  text: string;
  value: string | number;
}

export interface DiscountOption {
  name: string;
  id: string | number;
  selected: boolean;
  [extra: string]: unknown;
}

export interface FormDiscountLine {
  discountTitle: string;
  discountName: string;
  discountValue: number | '';
  discountAmount: string;
  discountId: string | number;
  originalAmount: number;
}

export interface AddonRow {
  AddOn: string | number;
  AddOnName: string;
  AddOnOption: string | number;
  AddonPrice: number;
  AddonFormattedPrice: string;
  AddonOptionList: AddonOption[];
  ShowAddonOption: boolean;
  showStaticPrice: boolean;
  ShowInputOption: boolean;
  CanChangePrice: boolean;
  Id?: string | number;
}

export interface BreakdownRow {
  label: string;
  value: string;
}

export interface BookingDiscountLine {
  Id: string | number;
  OriginalAmount: number;
  DiscountAmount: number | '';
}

export interface BookingAddonLine {
  AddonId: string | number;
  AddonOptionId: string | number;
  Price: number;
  Id?: string | number;
}

export interface PriceSwitches {
  createMode: boolean;
  /** `EnableDiscount` of the project settings. */
  enableDiscount: unknown;
  /** `AllowDiscountEdit` of the project settings (create mode). */
  projectAllowDiscountEdit: unknown;
  /** `AllowDiscountEdit` of the stored booking (edit mode). */
  bookingAllowDiscountEdit: unknown;
  /** `AllowPriceEdit` of the booking settings. */
  allowPriceEdit: unknown;
}
