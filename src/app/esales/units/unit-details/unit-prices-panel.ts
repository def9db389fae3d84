import { fillFirst } from '@core/utils/placeholders';
import type { DiscountRecord, ProjectRecord } from '../../common/services/project.models';
import type { UnitPriceField, UnitRecord } from '../../common/services/unit.models';
import {
  type DefinitionListData,
  type DetailRow,
  type FloorPlanPicture,
  type Translate,
  addonCard,
  buildDiscountList,
  buildPriceModels,
  computeDefaultDiscounts,
  discountCard,
  resFormOn,
} from './unit-details.logic';

/** Formats an amount in the project's money. */
export type ProjectMoney = (amount: number, project: ProjectRecord | null) => string;

/** The information tab's prices, details, discounts and add-on card of one unit, decided afresh on every load. */
export class UnitPricesPanel {
  priceFields: UnitPriceField[] = [];
  priceFieldsForDisplay: UnitPriceField[] = [];
  detailFields: DetailRow[] = [];
  floorPlan: FloorPlanPicture | null = null;
  priceInstruction = '';
  priceInstructionDate = '';
  showUraMsg = false;
  discountList: DiscountRecord[] = [];
  discountData: DefinitionListData | null = null;
  defaultDiscountList: { discountValue: string }[] = [];
  calculatedDefaultDiscount: { newPrice: string } = { newPrice: '' };
  addonData: DefinitionListData | null = null;
  enableAddons = true;

  constructor(
    private readonly t: Translate,
    private readonly money: ProjectMoney,
  ) {}

  private static projectDiscounts(project: ProjectRecord | null): DiscountRecord[] {
    const list = project?.SettingJsonObj?.[0]?.Discounts;
    return Array.isArray(list) ? list : [];
  }

  /** What shows before the unit has loaded. */
  start(project: ProjectRecord | null): void {
    this.priceInstruction = project?.PriceIns ?? '';
    this.enableAddons = resFormOn(project, 'ShowManageAddons');
    this.discountList = UnitPricesPanel.projectDiscounts(project).map((d) => ({ ...d }));
  }

  /** Takes a loaded unit; the discount card only where discounts are shown. */
  update(unit: UnitRecord | null, project: ProjectRecord | null, showDiscounts: boolean): void {
    const models = buildPriceModels(unit);
    this.priceFields = models.priceFields;
    this.priceFieldsForDisplay = models.priceFieldsForDisplay;
    this.detailFields = models.detailFields;
    this.floorPlan = models.floorPlan;
    // Decided afresh on every load, so a reload without the URA price hides the note again.
    this.showUraMsg = models.hasUraPrice;
    this.priceInstruction = project?.PriceIns ?? '';
    if (this.priceFieldsForDisplay.length && models.priceDate) {
      this.priceInstruction += ` ${this.t('mesg_PriceLastUpdate')} `;
      this.priceInstructionDate = models.priceDate;
    } else {
      this.priceInstructionDate = '';
    }
    // The add-on card follows the switch and the unit's count on every load.
    this.addonData = addonCard(unit?.AvailableAddonsCount, this.t);
    this.enableAddons = resFormOn(project, 'ShowManageAddons') && !!this.addonData;
    if (showDiscounts) this.updateDiscounts(unit, project);
  }

  private updateDiscounts(unit: UnitRecord | null, project: ProjectRecord | null): void {
    this.discountList = buildDiscountList(UnitPricesPanel.projectDiscounts(project), unit);
    this.discountData = discountCard(this.discountList, this.t);
    const result = computeDefaultDiscounts(this.discountList, unit?.DefaultDiscountPrice);
    this.defaultDiscountList = result.applied.map((d) => ({
      discountValue: fillFirst(this.t('mesg_DefaultDiscountText'), '{discountQuantum}', d.QuantumFormated ?? ''),
    }));
    this.calculatedDefaultDiscount = { newPrice: Number.isNaN(result.price) ? '' : this.money(result.price, project) };
  }
}
