/**
 * Picking an existing buyer for a slot of the booking form: the buyer search dialog, then that
 * buyer's record for the slot. The dialog's code loads on first use.
 */
import type { LoadingHandle } from '@core/services/loading.service';
import type { DialogService } from '@core/services/dialog.service';
import { type ModalController, openModal } from '@core/services/overlay-controllers';
import type { BookingService } from '@esales/common/services/booking.service';
import type { SelectedBuyerField } from '@esales/common/booking-buyers';
import type { Translate } from './booking-price';

export interface BuyerPickServices {
  modals: Pick<ModalController, 'create'>;
  bookings: BookingService;
  busy: LoadingHandle;
  notify: DialogService;
  t: Translate;
}

/** What a chosen buyer gives the slot: the buyer's id and record fields. */
export type ApplyBuyer = (slot: number, buyerId: string | number, fields: SelectedBuyerField[] | undefined) => void;

/** Opens the buyer search for the slot; a chosen buyer's record is then fetched and applied. */
export async function pickBuyer(services: BuyerPickServices, propertyId: unknown, slot: number, apply: ApplyBuyer): Promise<void> {
  try {
    const { VlBookingBuyerSearchComponent } = await import('@esales/common/vl-booking-buyer-search/vl-booking-buyer-search.component');
    await openModal<{ buyerItem?: { Id: string | number } | null }>(
      services.modals,
      VlBookingBuyerSearchComponent,
      { data: { PropertyId: propertyId, BuyerIndx: slot } },
      (result) => {
        const item = result?.data?.buyerItem;
        if (item) void fetchBuyer(services, propertyId, item, slot, apply);
      },
    );
  } catch {
    await services.notify.showError(services.t('lbl_ErrorProcessingRequest'));
  }
}

async function fetchBuyer(
  services: BuyerPickServices,
  propertyId: unknown,
  item: { Id: string | number },
  slot: number,
  apply: ApplyBuyer,
): Promise<void> {
  await services.busy.showLoading();
  try {
    const reply = await services.bookings.geProspectForAssignById({
      Type: 1,
      PropertyId: String(propertyId ?? ''),
      BuyerId: item.Id,
      BuyerNo: slot,
    });
    apply(slot, item.Id, (reply as { SelectedBuyer?: SelectedBuyerField[] })?.SelectedBuyer);
  } catch {
    // The slot stays as it was.
  } finally {
    await services.busy.hideLoading();
  }
}
