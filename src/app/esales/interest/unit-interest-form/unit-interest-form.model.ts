/**
 * The state and rules of the unit interest form: its buyer, interest, cheque and note fields, the
 * ranked unit rows, the sales representative, the checks of the save and the body it posts. The page
 * binds to it and does the calls, alerts and navigation. What the page draws is held in signals, so
 * rows, value maps and field flags are replaced, never changed in place, from here.
 */
import { computed, signal } from '@angular/core';
import { CustomFieldType } from '@core/constants';
import { getValueFromCustomFields, isEmptyFieldValue, validateCustomForm } from '@core/utils/custom-fields';
import type { UploadFileConfig } from '@shared/components/vl-upload-file/upload-file-config';
import type { CustomFieldDefinition, CustomFieldValueMap } from '@shared/form-fields/field-records/field-records';
import type { ListSearchItem } from '@shared/list-search/list-search.models';
import { BuyersModel, type SelectedBuyerField, boundCopy, copyStates } from '@esales/common/booking-buyers';
import type { UnitInterestDetail, UnitRecord } from '@esales/common/services/unit.models';
import { getUnitFieldValue } from '@esales/common/services/unit.models';
import { isOn } from '@core/utils/flags';
import { sameId } from '@core/utils/ids';
import {
  type DocLink,
  type FormatDate,
  type PhotoSlot,
  type UploadedDocument,
  emptyPhotoCard,
  photoSlot,
  storedPhotoCard,
  uploadedPhotoCard,
} from '../interest-cheque';
import { CHEQUE_NUMBER_FIELD, planInterestFields } from '../interest-fields';
import type { Translate } from '@core/models/label-dictionary';

export type { Translate } from '@core/models/label-dictionary';

/** The most rows when the project sets no `NumberOfInterestUnit` of its own. */
export const DEFAULT_MAX_INTEREST_UNITS = 5;
const OWN_UNIT_SUFFIX = ' (This Unit)';
export const MAX_UNITS_WARNING = {
  type: 'warning',
  title: 'Maximum Interest Expressed',
  titleIcon: 'tsicon-warning',
  message: 'You have reached the maximum number of interest expressed for this buyer',
  showClose: false,
} as const;

/** Where each check's alert scrolls to. */
export const ANCHORS = {
  infoCompul: 'divUnitInterestInfoCompul',
  infoOpt: 'divUnitInterestInfoOpt',
  cheque: 'divUnitInterestCheque',
  photo: 'idChequeDiv',
  saleRep: 'bookingSaleRep',
  buyer: 'frmBookingBuyer1',
  units: 'unitInterestListEnd',
} as const;

export interface UnitRow {
  UnitId: string | number | null;
  UnitName: string;
}

export interface FieldFlag {
  invalid: boolean;
  type: 'create';
  [member: string]: unknown;
}

export interface CheckFailure {
  message: string;
  anchor: string;
}

/** The state a caller hands over: the page reads these three members. */
export interface UnitInterestFormEntry {
  UnitDetails?: UnitRecord;
  UnitInterest?: UnitInterestDetail;
  BuyerDetail?: Record<string, unknown> & { Id?: string | number };
}

export interface UnitInterestSaveRequest {
  Units: (string | number | null)[];
  Buyers: Record<string, unknown>[];
  InterestFields: Record<string, unknown>;
}

const NOTE_FIELD: CustomFieldDefinition = {
  FieldName: 'comment',
  FieldsetName: 'comment',
  Label: 'Comment',
  Type: CustomFieldType.TextArea,
  Required: false,
  ReadOnly: false,
  DisplayOrder: 1,
  DefaultValue: '',
  UnitInterest: true,
  SelectionValues: [],
  OptionId: '',
  dependency: '',
};

const blank = (v: unknown) => v === undefined || v === null || v === '';
const flag = (): FieldFlag => ({ invalid: false, type: 'create' });
const flagsOf = (fields: CustomFieldDefinition[]) =>
  Object.fromEntries(fields.map((f) => [f.FieldName, flag()])) as Record<string, FieldFlag>;

export class UnitInterestFormModel {
  /** Buyer 1 of the booking form's buyer model holds the buyer fields, their lookup and their checks. */
  readonly buyers: BuyersModel;

  readonly infoCompul = signal<CustomFieldDefinition[]>([]);
  readonly infoOpt = signal<CustomFieldDefinition[]>([]);
  readonly infoCompulBinding = signal<CustomFieldValueMap>({});
  readonly infoOptBinding = signal<CustomFieldValueMap>({});
  readonly infoFlags = signal<Record<string, FieldFlag>>({});
  readonly showInfoOptField = signal(false);

  readonly chequeNumberField = signal<CustomFieldDefinition[] | undefined>(undefined);
  readonly chequeNumBinding = signal<CustomFieldValueMap>({});
  readonly chequeFlags = signal<Record<string, FieldFlag>>({});
  readonly documentConfig = signal<UploadFileConfig | undefined>(undefined);
  private photo: PhotoSlot | undefined;

  readonly noteFieldSett: CustomFieldDefinition = { ...NOTE_FIELD };
  readonly noteBinding = signal<CustomFieldValueMap>({});
  readonly showNotesField = signal(false);

  readonly arrSelectedUnits = signal<UnitRow[]>([{ UnitId: '', UnitName: '' }]);
  readonly maxNumberOfUnit = signal(DEFAULT_MAX_INTEREST_UNITS);

  readonly AvailableAgentsDLLOptions = signal<ListSearchItem[]>([]);
  readonly seletedAgentId = signal<string | number>('');
  readonly SaleRep = signal<string | number>('');
  readonly saleRepInvalid = signal(false);

  readonly selectedBuyerId = signal<string | number>('');
  readonly screenMode = signal<'create' | 'edit'>('create');

  readonly ownUnit = signal<{ Id: string | number; Name: string } | undefined>(undefined);
  readonly interest = signal<UnitInterestDetail | undefined>(undefined);
  readonly buyerDetail = signal<UnitInterestFormEntry['BuyerDetail']>(undefined);

  constructor(private readonly translate: Translate) {
    this.buyers = new BuyersModel(translate);
  }

  /** Reads the handed-over entry: the own unit, the interest to edit and a known buyer. */
  enter(entry: UnitInterestFormEntry): void {
    this.interest.set(entry.UnitInterest);
    this.buyerDetail.set(entry.BuyerDetail);
    const interest = entry.UnitInterest;
    if (interest && !blank(interest.AgentId)) this.seletedAgentId.set(interest.AgentId as string);
    const unit = entry.UnitDetails;
    this.ownUnit.set(unit && !blank(unit.Id) ? { Id: unit.Id, Name: String(getUnitFieldValue(unit, 'Name') ?? '') } : undefined);
  }

  readonly isEdit = computed((): boolean => {
    return !!this.interest();
  });

  readonly interestId = computed((): string | number => {
    return (this.interest()?.Id as string | number | undefined) ?? '';
  });

  /** Sales representatives in the reply's order; the first one unless one was preselected. */
  setAgents(agents: { Id: string | number; FullName?: string }[] | null | undefined): void {
    const options: ListSearchItem[] = [];
    for (const a of agents ?? []) {
      if (!a) continue;
      options.push({ text: a.FullName ?? '', value: a.Id as never });
      if (blank(this.seletedAgentId())) this.seletedAgentId.set(a.Id);
    }
    this.AvailableAgentsDLLOptions.set(options);
    // An edited interest keeps its own representative even when the list no longer holds it.
    this.SaleRep.set(this.seletedAgentId());
  }

  /** Builds the fields, the own-unit row and the known buyer's values; in edit mode fills everything. */
  setup(
    leadFields: CustomFieldDefinition[] | null | undefined,
    interestFields: CustomFieldDefinition[] | null | undefined,
    numberOfInterestUnit: unknown,
    formatDate: FormatDate,
    docLink: DocLink,
  ): void {
    this.selectedBuyerId.set('');
    const max = Number(numberOfInterestUnit);
    this.maxNumberOfUnit.set(Number.isFinite(max) && max > 0 ? max : DEFAULT_MAX_INTEREST_UNITS);
    const own = this.ownUnit();
    if (own)
      this.arrSelectedUnits.set(
        this.arrSelectedUnits().map((row, i) => (i === 0 ? { UnitId: own.Id, UnitName: own.Name + OWN_UNIT_SUFFIX } : row)),
      );

    const plan = planInterestFields(leadFields, interestFields);
    this.buyers.setup([...plan.buyerCompul, ...plan.buyerOpt], [], []);
    const buyerDetail = this.buyerDetail();
    if (buyerDetail) {
      const slot = this.buyers.slot(1);
      this.buyers.patchSlot(1, {
        compul: boundCopy(this.buyers.arrBuyerFieldCompul(), buyerDetail, slot.compul).copy,
        optional: boundCopy(this.buyers.arrBuyerFieldOptional(), buyerDetail, slot.optional).copy,
      });
    }

    this.infoCompul.set(plan.infoCompul);
    this.infoOpt.set(plan.infoOpt);
    this.infoFlags.set(flagsOf([...this.infoCompul(), ...this.infoOpt()]));
    this.chequeNumberField.set(plan.chequeNumber.length ? plan.chequeNumber : undefined);
    this.chequeFlags.set(flagsOf(plan.chequeNumber));
    if (plan.photo) {
      this.photo = photoSlot(plan.photo);
      this.documentConfig.set(emptyPhotoCard(this.photo, this.interestId()));
    }
    if (this.interest()) this.setupEditForm(formatDate, docLink);
  }

  private setupEditForm(formatDate: FormatDate, docLink: DocLink): void {
    const i = this.interest()!;
    const slot = this.buyers.slot(1);
    const buyerData = (i.BuyerData ?? {}) as Record<string, unknown>;
    const optional = boundCopy(this.buyers.arrBuyerFieldOptional(), buyerData, slot.optional);
    this.buyers.patchSlot(1, {
      compul: boundCopy(this.buyers.arrBuyerFieldCompul(), buyerData, slot.compul).copy,
      optional: optional.copy,
      showOptional: slot.showOptional || optional.any,
    });
    this.chequeNumBinding.set({ [CHEQUE_NUMBER_FIELD]: i.chequeNum ?? '' });
    if (this.photo) this.documentConfig.set(storedPhotoCard(this.photo, i, formatDate, docLink) ?? this.documentConfig());
    this.infoCompulBinding.set(boundCopy(this.infoCompul(), i, this.infoCompulBinding()).copy);
    const infoOpt = boundCopy(this.infoOpt(), i, this.infoOptBinding());
    this.infoOptBinding.set(infoOpt.copy);
    if (infoOpt.any) this.showInfoOptField.set(true);
    const note = boundCopy([this.noteFieldSett], i, this.noteBinding());
    this.noteBinding.set(note.copy);
    if (note.any) this.showNotesField.set(true);
    const stored = Array.isArray(i['ListUnitName']) ? (i['ListUnitName'] as UnitRow[]) : [];
    if (stored.length) this.arrSelectedUnits.set(stored.map((u) => ({ UnitId: u.UnitId, UnitName: String(u.UnitName ?? '') })));
    this.screenMode.set('edit');
  }

  // Unit rows ---------------------------------------------------------------------------------------

  readonly canAddUnit = computed((): boolean => {
    return this.arrSelectedUnits().length < this.maxNumberOfUnit();
  });

  readonly showMaxWarning = computed((): boolean => {
    return this.arrSelectedUnits().length === this.maxNumberOfUnit();
  });

  addMoreUnitSelection(): void {
    this.arrSelectedUnits.set([...this.arrSelectedUnits(), { UnitId: '', UnitName: '' }]);
  }

  removeUnit(index: number): void {
    this.arrSelectedUnits.set(this.arrSelectedUnits().filter((_, i) => i !== index));
  }

  /** What the unit search gets for a row: the rows that hold a unit, with their 0-based positions. */
  searchData(
    index: number,
    propertyId: string,
  ): {
    PropertyId: string;
    UnitPriorityIndx: number;
    SelectedUnitId: { UnitId: string | number; Priority: number }[];
    UnitId: string | number | null;
  } {
    const SelectedUnitId = this.arrSelectedUnits().flatMap((row, Priority) =>
      blank(row.UnitId) ? [] : [{ UnitId: row.UnitId as string | number, Priority }],
    );
    return { PropertyId: propertyId, UnitPriorityIndx: index, SelectedUnitId, UnitId: this.ownUnit()?.Id ?? null };
  }

  /** A unit picked in the search takes the row's place; the own unit carries its bracketed mark. */
  applyPickedUnit(index: number, item: { UnitId: string | number; UnitName?: string } | null | undefined): void {
    if (!item || index < 0 || index >= this.arrSelectedUnits().length) return;
    let name = String(item.UnitName ?? '');
    const ownUnit = this.ownUnit();
    if (ownUnit && sameId(item.UnitId, ownUnit.Id)) name += `(${this.translate('lbl_ThisUnit')})`;
    this.arrSelectedUnits.set(this.arrSelectedUnits().map((row, i) => (i === index ? { UnitId: item.UnitId, UnitName: name } : row)));
  }

  unitIds(): (string | number | null)[] {
    return this.arrSelectedUnits().map((row) => (blank(row.UnitId) ? null : row.UnitId));
  }

  // Buyer lookup -------------------------------------------------------------------------------------

  /**
   * A looked-up buyer's values; "Name" takes the whole name (first and last name, or the answer's own
   * "Name"), never the last name alone. An empty answer changes nothing.
   */
  applyPickedBuyer(buyerId: string | number, selected: SelectedBuyerField[] | null | undefined): boolean {
    if (!Array.isArray(selected) || !selected.length) return false;
    this.selectedBuyerId.set(buyerId);
    this.buyers.applyPickedBuyer(1, buyerId, selected);
    const part = (field: string) => String(selected.find((e) => e?.Field === field)?.Value ?? '').trim();
    const whole = part('Name') || [part('FirstName'), part('LastName')].filter(Boolean).join(' ');
    if (whole) this.buyers.patchSlot(1, { compul: { ...this.buyers.slot(1).compul, Name: whole } });
    return true;
  }

  // Cheque photo ---------------------------------------------------------------------------------

  /** The card after an upload: the new document, still titled and required as configured. */
  applyUpload(doc: UploadedDocument, formatDate: FormatDate, docLink: DocLink): void {
    if (this.photo) this.documentConfig.set(uploadedPhotoCard(this.photo, doc, this.interestId(), formatDate, docLink));
  }

  /** The card after a removal: empty, still titled and required as configured. */
  removeDocument(): void {
    if (this.photo) this.documentConfig.set(emptyPhotoCard(this.photo, this.interestId()));
  }

  // Checks ----------------------------------------------------------------------------------------

  /** Interest, cheque, photo, sales representative and unit row checks; every one runs and marks its fields. */
  validateGeneral(): CheckFailure[] {
    const failures: CheckFailure[] = [];
    const required = this.translate('txt_EnterRequiredDetails');
    const infoFlags = copyStates(this.infoFlags());
    const chequeFlags = copyStates(this.chequeFlags());
    const groups: [CustomFieldDefinition[] | undefined, CustomFieldValueMap, Record<string, FieldFlag>, string][] = [
      [this.infoCompul(), this.infoCompulBinding(), infoFlags, ANCHORS.infoCompul],
      [this.infoOpt(), this.infoOptBinding(), infoFlags, ANCHORS.infoOpt],
      [this.chequeNumberField(), this.chequeNumBinding(), chequeFlags, ANCHORS.cheque],
    ];
    for (const [fields, values, flags, anchor] of groups) {
      if (!fields?.length) continue;
      for (const f of fields) if (flags[f.FieldName]) flags[f.FieldName].invalid = false;
      const result = validateCustomForm(fields, values, flags, required, this.translate);
      if (!result.valid) failures.push({ message: result.message, anchor });
    }
    this.infoFlags.set(infoFlags);
    this.chequeFlags.set(chequeFlags);
    const card = this.documentConfig();
    if (card && isOn(card.Required) && blank(card.DefaultDocId))
      failures.push({ message: this.translate('mesg_DocumentNeedUpload'), anchor: ANCHORS.photo });
    this.saleRepInvalid.set(blank(this.SaleRep()));
    if (this.saleRepInvalid()) failures.push({ message: this.translate('mesg_InvalidSaleRep'), anchor: ANCHORS.saleRep });
    // Every priority row the user added must hold a unit: an empty one would be saved as a null unit.
    if (this.arrSelectedUnits().some((row) => blank(row.UnitId))) failures.push({ message: required, anchor: ANCHORS.units });
    return failures;
  }

  /** The buyer checks: compulsory fields always, optional ones while shown; each group's flag marks it. */
  validateBuyers(): CheckFailure[] {
    const failures: CheckFailure[] = [];
    const slot = this.buyers.slot(1);
    const compul = this.buyers.validateSingleCompulBuyerForm(1);
    const flags: Partial<typeof slot> = { compulState: { ...slot.compulState, invalid: !!compul } };
    if (compul) failures.push({ message: compul, anchor: ANCHORS.buyer });
    if (slot.showOptional) {
      const opt = this.buyers.validateSingleOptBuyerForm(1);
      flags.optState = { ...slot.optState, invalid: !!opt };
      if (opt) failures.push({ message: opt, anchor: ANCHORS.buyer });
    }
    this.buyers.patchSlot(1, flags);
    return failures;
  }

  // Body --------------------------------------------------------------------------------------------

  /**
   * The save body, members in the server's order. On edit a field that held a value and was emptied
   * is sent as "" so the server clears it.
   */
  prepareParams(propertyId: string | number | undefined): UnitInterestSaveRequest {
    const slot = this.buyers.slot(1);
    const storedBuyer = (this.interest()?.BuyerData ?? {}) as Record<string, unknown>;
    const buyer: Record<string, unknown> = { PropertyId: propertyId };
    Object.assign(buyer, this.collect(this.buyers.arrBuyerFieldCompul(), slot.compul, storedBuyer));
    Object.assign(buyer, this.collect(this.buyers.arrBuyerFieldOptional(), slot.optional, storedBuyer));
    const buyerId = !blank(this.selectedBuyerId()) ? this.selectedBuyerId() : this.buyerDetail()?.Id;
    if (!blank(buyerId)) buyer['Id'] = buyerId;
    buyer['AgentId'] = this.SaleRep();

    const stored = (this.interest() ?? {}) as Record<string, unknown>;
    const fields: Record<string, unknown> = {};
    Object.assign(fields, this.collect(this.infoCompul(), this.infoCompulBinding(), stored));
    Object.assign(fields, this.collect(this.infoOpt(), this.infoOptBinding(), stored));
    Object.assign(fields, this.collect([this.noteFieldSett], this.noteBinding(), stored));
    const chequeField = this.chequeNumberField();
    if (chequeField) Object.assign(fields, this.collect(chequeField, this.chequeNumBinding(), stored));
    const documentConfig = this.documentConfig();
    if (documentConfig) fields['DocumentId'] = blank(documentConfig.DefaultDocId) ? null : documentConfig.DefaultDocId;
    if (this.isEdit()) fields['Id'] = this.interestId();
    else fields['DocumentUploadedBy'] = this.SaleRep();

    return { Units: this.unitIds(), Buyers: [buyer], InterestFields: fields };
  }

  private collect(fields: CustomFieldDefinition[], values: CustomFieldValueMap, stored: Record<string, unknown>): Record<string, unknown> {
    const out = getValueFromCustomFields(fields, values);
    if (!this.isEdit()) return out;
    for (const f of fields) {
      if (!(f.FieldName in out) && !isEmptyFieldValue(stored[f.FieldName], f.Type)) out[f.FieldName] = '';
    }
    return out;
  }
}
