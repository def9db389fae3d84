import { signal } from '@angular/core';
import { fillFirst } from '@core/utils/placeholders';
import type { ProjectRecord } from '@esales/common/services/project.models';
import type { DiscountRecord, UnitPriceField, UnitRecord } from '@esales/common/services/unit.models';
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
  readonly priceFieldsForDisplay = signal<UnitPriceField[]>([]);
  readonly detailFields = signal<DetailRow[]>([]);
  readonly floorPlan = signal<FloorPlanPicture | null>(null);
  readonly priceInstruction = signal('');
  readonly priceInstructionDate = signal('');
  readonly showUraMsg = signal(false);
  readonly discountList = signal<DiscountRecord[]>([]);
  readonly discountData = signal<DefinitionListData | null>(null);
  readonly defaultDiscountList = signal<{ discountValue: string }[]>([]);
  readonly calculatedDefaultDiscount = signal<{ newPrice: string }>({ newPrice: '' });
  readonly addonData = signal<DefinitionListData | null>(null);
  readonly enableAddons = signal(true);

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
    this.priceInstruction.set(project?.PriceIns ?? '');
    this.enableAddons.set(resFormOn(project, 'ShowManageAddons'));
    this.discountList.set(UnitPricesPanel.projectDiscounts(project).map((d) => ({ ...d })));
  }

  /** Takes a loaded unit; the discount card only where discounts are shown. */
  update(unit: UnitRecord | null, project: ProjectRecord | null, showDiscounts: boolean): void {
    const models = buildPriceModels(unit);
    this.priceFields = models.priceFields;
    this.priceFieldsForDisplay.set(models.priceFieldsForDisplay);
    this.detailFields.set(models.detailFields);
    this.floorPlan.set(models.floorPlan);
    // Decided afresh on every load, so a reload without the URA price hides the note again.
    this.showUraMsg.set(models.hasUraPrice);
    const instruction = project?.PriceIns ?? '';
    const dated = !!models.priceFieldsForDisplay.length && !!models.priceDate;
    this.priceInstruction.set(dated ? `${instruction} ${this.t('mesg_PriceLastUpdate')} ` : instruction);
    this.priceInstructionDate.set(dated ? models.priceDate : '');
    // The add-on card follows the switch and the unit's count on every load.
    const addons = addonCard(unit?.AvailableAddonsCount, this.t);
    this.addonData.set(addons);
    this.enableAddons.set(resFormOn(project, 'ShowManageAddons') && !!addons);
    if (showDiscounts) this.updateDiscounts(unit, project);
  }

  private updateDiscounts(unit: UnitRecord | null, project: ProjectRecord | null): void {
    const discounts = buildDiscountList(UnitPricesPanel.projectDiscounts(project), unit);
    this.discountList.set(discounts);
    this.discountData.set(discountCard(discounts, this.t));
    const result = computeDefaultDiscounts(discounts, unit?.DefaultDiscountPrice);
    this.defaultDiscountList.set(
      result.applied.map((d) => ({
        discountValue: fillFirst(this.t('mesg_DefaultDiscountText'), '{discountQuantum}', d.QuantumFormated ?? ''),
      })),
    );
    this.calculatedDefaultDiscount.set({ newPrice: Number.isNaN(result.price) ? '' : this.money(result.price, project) });
  }

  /** Adds the rows of the add-on card as a new card, so its view sees the change. */
  addAddonRows(rows: DefinitionListData['list']): void {
    this.addonData.update((card) => (card ? { ...card, list: [...card.list, ...rows] } : card));
  }
}
