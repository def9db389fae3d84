/** Sales representatives and the agency of the booking form; what the form draws is held in signals. */
import { computed, signal } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import type { ListSearchItem } from '@shared/list-search/list-search.models';
import type { BookingAgent, BookingDetails } from '@esales/common/services/booking.models';
import { isOn } from '@core/utils/flags';
import type { Translate } from './booking-price';

const DEFAULT_AGENCY_NOTICE = 'For units sold by other agency';

/**
 * Only null, undefined and '' count as missing; an id of 0 is a real value.
 */
const given = (v: unknown) => v !== null && v !== undefined && v !== '';

/**
 * Holds options and switches only; the chosen ids live in the form's controls, which the caller
 * passes in. `setup` reads the configuration, `setAgents` fills the lists and defaults, and
 * `fillStored` then puts a saved booking over those defaults. A block opens through `hasSaleRep2`
 * or `hasOtherAgency`, not through a control's value.
 */
export class SalesRepModel {
  readonly AvailableAgentsDLLOptions = signal<ListSearchItem[]>([]);
  readonly AvailableAgentsDLL2Options = signal<ListSearchItem[]>([]);
  readonly OtherSellingEnityDDLOptions = signal<{ text: string; value: string | number }[]>([]);
  readonly agencyMessageData = signal({
    title: DEFAULT_AGENCY_NOTICE,
    message: '',
    type: 'info',
    showClose: false,
    titleIcon: 'tsicon-info',
  });
  /**
   * The first agent id ever received. It isn't reset between calls, so after a list starting with
   * 'a1' a later empty list still gives 'a1' as the default.
   */
  _tmpDefaultAgentId: string | number = '';
  readonly hasSaleRep2 = signal(false);
  readonly hasOtherAgency = signal(false);
  readonly salesRepSubHeading = signal('');
  readonly allowChange = signal(false);
  readonly allowSecond = signal(false);

  constructor(private readonly translate: Translate) {}

  /**
   * The heading gets its " 1" from the stored second representative alone; `hasSaleRep2` stays as
   * it was until `fillStored` or `onAddSaleRep` sets it.
   */
  setup(bookingConfig: Record<string, unknown>, propertyConfig: Record<string, unknown>, booking: BookingDetails | null | undefined): void {
    this.allowChange.set(isOn(bookingConfig['AllowSalesRepChange']));
    this.allowSecond.set(isOn(propertyConfig['Allow2ndSalesRep']));
    const entities = (propertyConfig['OtherSellingEntities'] as { Id: string | number; Name?: string }[] | undefined) ?? [];
    this.OtherSellingEnityDDLOptions.set(entities.filter(Boolean).map((e) => ({ text: e.Name ?? '', value: e.Id })));
    const notice = propertyConfig['OSEMessageInfo'];
    // Spread into a new object because readers of the signal notice only a replaced value; the
    // type and icon carry over.
    this.agencyMessageData.set({
      ...this.agencyMessageData(),
      title: typeof notice === 'string' && notice ? notice : DEFAULT_AGENCY_NOTICE,
    });
    this.salesRepSubHeading.set(this.translate('lbl_Sales_Rep') + (given(booking?.SalesRepId2) ? ' 1' : ''));
  }

  /** The agents asked for and taken; false (both lists empty) when the request failed. */
  async loadAgents(
    fetch: () => Promise<{ AgentLists?: BookingAgent[] | null } | null | undefined>,
    booking: BookingDetails | null | undefined,
    form: FormGroup,
  ): Promise<boolean> {
    this.AvailableAgentsDLLOptions.set([]);
    try {
      const reply = await fetch();
      // An empty reply still counts as success: the lists become empty and the result is true. An
      // error thrown while the options are built ends in the catch just like a failed request.
      this.setAgents(reply?.AgentLists ?? [], booking, form);
      return true;
    } catch {
      this.AvailableAgentsDLLOptions.set([]);
      this.AvailableAgentsDLL2Options.set([]);
      return false;
    }
  }

  /** Options from the reply; representative 1 takes the stored one or the first agent. */
  setAgents(agents: BookingAgent[] | null | undefined, booking: BookingDetails | null | undefined, form: FormGroup): void {
    const options: ListSearchItem[] = [];
    for (const agent of agents ?? []) {
      if (!agent) continue;
      options.push({ text: agent.FullName ?? '', value: agent.Id as never });
      // Null agents are skipped above, so the default is the first real agent with a usable id.
      if (!given(this._tmpDefaultAgentId)) this._tmpDefaultAgentId = agent.Id;
    }
    this.AvailableAgentsDLLOptions.set(options);
    // A deep copy, so the two dropdowns share no option objects and a change made to one list's
    // items can't show up in the other.
    this.AvailableAgentsDLL2Options.set(structuredClone(options));
    form
      .get('SaleRep1')!
      .setValue(given(booking?.SalesRepId) ? booking!.SalesRepId : given(this._tmpDefaultAgentId) ? this._tmpDefaultAgentId : null);
    // Sets the value without opening the block.
    if (given(booking?.SalesRepId2)) form.get('SaleRep2')!.setValue(booking!.SalesRepId2);
  }

  /**
   * Adding needs the right to change representatives, but `showRep2` doesn't ask for it, so a
   * stored second representative stays visible when changes aren't allowed.
   */
  readonly showAddRep = computed((): boolean => {
    return !this.hasSaleRep2() && this.AvailableAgentsDLL2Options().length > 0 && this.allowSecond() && this.allowChange();
  });

  readonly showRep2 = computed((): boolean => {
    return this.hasSaleRep2() && this.AvailableAgentsDLL2Options().length > 0 && this.allowSecond();
  });

  /**
   * In edit mode, opening the block again after a removal brings the stored second representative
   * back.
   */
  onAddSaleRep(booking: BookingDetails | null | undefined, form: FormGroup): void {
    this.hasSaleRep2.set(true);
    this.salesRepSubHeading.set(`${this.translate('lbl_Sales_Rep')} 1`);
    if (given(booking?.SalesRepId2)) form.get('SaleRep2')!.setValue(booking!.SalesRepId2);
  }

  /**
   * The control is cleared along with the flag, so reopening the block for a new booking starts
   * empty.
   */
  onRemoveSaleRep2(form: FormGroup): void {
    this.hasSaleRep2.set(false);
    this.salesRepSubHeading.set(this.translate('lbl_Sales_Rep'));
    form.get('SaleRep2')!.setValue(null);
  }

  /** Edit mode: the stored representatives and agency; a stored second one or agency shows its block. */
  fillStored(booking: BookingDetails, form: FormGroup): void {
    // Overwrites the default from `setAgents`, with null when the booking names no representative.
    form.get('SaleRep1')!.setValue(booking.SalesRepId ?? null);
    if (given(booking.SalesRepId2)) {
      form.get('SaleRep2')!.setValue(booking.SalesRepId2);
      this.hasSaleRep2.set(true);
      this.salesRepSubHeading.set(`${this.translate('lbl_Sales_Rep')} 1`);
    }
    if (given(booking.MAgencyId)) {
      form.get('OtherSellingEntiry')!.setValue(booking.MAgencyId);
      this.hasOtherAgency.set(true);
    }
  }

  onAddOtherAgency(): void {
    this.hasOtherAgency.set(true);
  }

  onRemoveOtherAgency(form: FormGroup): void {
    this.hasOtherAgency.set(false);
    form.get('OtherSellingEntiry')!.setValue(null);
  }
}
