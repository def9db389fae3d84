/** Sales representatives and the agency of the booking form; what the form draws is held in signals. */
import type { FormGroup } from '@angular/forms';
import type { ListSearchItem } from '@shared/list-search/list-search.models';
import type { BookingAgent, BookingDetails } from '@esales/common/services/booking.models';
import { isOn } from '@core/utils/flags';
import type { Translate } from './booking-price';
import { signalFields } from '@core/utils/signal-fields';

const DEFAULT_AGENCY_NOTICE = 'For units sold by other agency';

const given = (v: unknown) => v !== null && v !== undefined && v !== '';

export class SalesRepModel {
  AvailableAgentsDLLOptions: ListSearchItem[] = [];
  AvailableAgentsDLL2Options: ListSearchItem[] = [];
  OtherSellingEnityDDLOptions: { text: string; value: string | number }[] = [];
  agencyMessageData = { title: DEFAULT_AGENCY_NOTICE, message: '', type: 'info', showClose: false, titleIcon: 'tsicon-info' };
  _tmpDefaultAgentId: string | number = '';
  hasSaleRep2 = false;
  hasOtherAgency = false;
  salesRepSubHeading = '';
  allowChange = false;
  allowSecond = false;

  constructor(private readonly translate: Translate) {
    signalFields(this, [
      'AvailableAgentsDLLOptions',
      'AvailableAgentsDLL2Options',
      'OtherSellingEnityDDLOptions',
      'agencyMessageData',
      'hasSaleRep2',
      'hasOtherAgency',
      'salesRepSubHeading',
      'allowChange',
      'allowSecond',
    ]);
  }

  setup(bookingConfig: Record<string, unknown>, propertyConfig: Record<string, unknown>, booking: BookingDetails | null | undefined): void {
    this.allowChange = isOn(bookingConfig['AllowSalesRepChange']);
    this.allowSecond = isOn(propertyConfig['Allow2ndSalesRep']);
    const entities = (propertyConfig['OtherSellingEntities'] as { Id: string | number; Name?: string }[] | undefined) ?? [];
    this.OtherSellingEnityDDLOptions = entities.filter(Boolean).map((e) => ({ text: e.Name ?? '', value: e.Id }));
    const notice = propertyConfig['OSEMessageInfo'];
    this.agencyMessageData = { ...this.agencyMessageData, title: typeof notice === 'string' && notice ? notice : DEFAULT_AGENCY_NOTICE };
    this.salesRepSubHeading = this.translate('lbl_Sales_Rep') + (given(booking?.SalesRepId2) ? ' 1' : '');
  }

  /** The agents asked for and taken; false (both lists empty) when the request failed. */
  async loadAgents(
    fetch: () => Promise<{ AgentLists?: BookingAgent[] | null } | null | undefined>,
    booking: BookingDetails | null | undefined,
    form: FormGroup,
  ): Promise<boolean> {
    this.AvailableAgentsDLLOptions = [];
    try {
      const reply = await fetch();
      this.setAgents(reply?.AgentLists ?? [], booking, form);
      return true;
    } catch {
      this.AvailableAgentsDLLOptions = [];
      this.AvailableAgentsDLL2Options = [];
      return false;
    }
  }

  /** Options from the reply; representative 1 takes the stored one or the first agent. */
  setAgents(agents: BookingAgent[] | null | undefined, booking: BookingDetails | null | undefined, form: FormGroup): void {
    const options: ListSearchItem[] = [];
    for (const agent of agents ?? []) {
      if (!agent) continue;
      options.push({ text: agent.FullName ?? '', value: agent.Id as never });
      if (!given(this._tmpDefaultAgentId)) this._tmpDefaultAgentId = agent.Id;
    }
    this.AvailableAgentsDLLOptions = options;
    this.AvailableAgentsDLL2Options = structuredClone(options);
    form
      .get('SaleRep1')!
      .setValue(given(booking?.SalesRepId) ? booking!.SalesRepId : given(this._tmpDefaultAgentId) ? this._tmpDefaultAgentId : null);
    if (given(booking?.SalesRepId2)) form.get('SaleRep2')!.setValue(booking!.SalesRepId2);
  }

  get showAddRep(): boolean {
    return !this.hasSaleRep2 && this.AvailableAgentsDLL2Options.length > 0 && this.allowSecond && this.allowChange;
  }

  get showRep2(): boolean {
    return this.hasSaleRep2 && this.AvailableAgentsDLL2Options.length > 0 && this.allowSecond;
  }

  onAddSaleRep(booking: BookingDetails | null | undefined, form: FormGroup): void {
    this.hasSaleRep2 = true;
    this.salesRepSubHeading = `${this.translate('lbl_Sales_Rep')} 1`;
    if (given(booking?.SalesRepId2)) form.get('SaleRep2')!.setValue(booking!.SalesRepId2);
  }

  onRemoveSaleRep2(form: FormGroup): void {
    this.hasSaleRep2 = false;
    this.salesRepSubHeading = this.translate('lbl_Sales_Rep');
    form.get('SaleRep2')!.setValue(null);
  }

  /** Edit mode: the stored representatives and agency; a stored second one or agency shows its block. */
  fillStored(booking: BookingDetails, form: FormGroup): void {
    form.get('SaleRep1')!.setValue(booking.SalesRepId ?? null);
    if (given(booking.SalesRepId2)) {
      form.get('SaleRep2')!.setValue(booking.SalesRepId2);
      this.hasSaleRep2 = true;
      this.salesRepSubHeading = `${this.translate('lbl_Sales_Rep')} 1`;
    }
    if (given(booking.MAgencyId)) {
      form.get('OtherSellingEntiry')!.setValue(booking.MAgencyId);
      this.hasOtherAgency = true;
    }
  }

  onAddOtherAgency(): void {
    this.hasOtherAgency = true;
  }

  onRemoveOtherAgency(form: FormGroup): void {
    this.hasOtherAgency = false;
    form.get('OtherSellingEntiry')!.setValue(null);
  }
}
