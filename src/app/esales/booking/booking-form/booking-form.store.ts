import { Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslationService } from '@core/services/translation.service';
import { currencyFormatter } from '@core/utils/money';
import { withChosenTab } from '@shared/components/chosen-tab';
import type { AnchorTab } from '@shared/components/vl-anchor-buttons/vl-anchor-buttons.component';
import type { BookingDetailObject, BookingDetails, BookingDocTemplate, BookingUnitDetail } from '@esales/common/services/booking.models';
import type { ProjectRecord } from '@esales/common/services/project.models';
import type { UnitField } from '@esales/common/services/unit.models';
import { BuyersModel } from '@esales/common/booking-buyers';
import { CustomSectionsModel } from './booking-custom-sections';
import { newBookingDateConfig } from './booking-dates';
import { DepositModel } from './booking-deposit';
import { BookingPriceModel } from './booking-price';
import { formRecord } from './booking-record';
import { SalesRepModel } from './booking-sales-reps';
import { sameBooking } from './booking-submit';
import { type BookingFormParts, type SummaryCheck, checkSummary, newSummaryForm, summaryState } from './booking-summary-form';
import { SummaryInputs } from './booking-summary-inputs';

export type ScreenMode = 'create' | 'edit';

/**
 * The state of one open booking form: what it opened on (project, kept booking, unit), the summary
 * controls, each section's model, the marks of the last check and the snapshots leaving is judged
 * against. The page provides it, so it lives and ends with the form; the page's handlers and the
 * flows the page starts are its only writers, the sections read what they are handed from it.
 */
@Injectable()
export class BookingFormStore {
  private readonly i18n = inject(TranslationService);

  readonly t = (key: string) => this.i18n.translate(key);
  readonly money = (amount: number, decimals: number) =>
    currencyFormatter(amount, this.CultureInfo(), this.CountryCurrencyCode(), decimals, this.currencySymbol());

  readonly screenMode = signal<ScreenMode>('create');
  bookingId: string | null = null;
  referenceId: string | null = null;
  readonly selectedProject = signal<ProjectRecord | null>(null);
  readonly currencySymbol = signal('');
  readonly CultureInfo = signal('');
  readonly CountryCurrencyCode = signal('');
  bookingDetailInfo: BookingDetailObject | null = null;
  readonly unitDetails = signal<BookingUnitDetail | null>(null);
  bookingData: BookingDetails | null = null;
  readonly documentList = signal<BookingDocTemplate[]>([]);
  readonly anchorLinkData = signal<AnchorTab[]>([]);
  /** Which dates the summary asks for and their labels; the setup and the edit fill change it. */
  readonly bookingDateConfig = signal(newBookingDateConfig());
  readonly summaryInvalidFields = signal<Record<string, boolean>>({});
  genericErrorMessage = '';

  readonly bookingSummaryForm = newSummaryForm();
  /** What the template draws of the summary controls; it follows every change of the form. */
  readonly summary = signal(summaryState(this.bookingSummaryForm));

  readonly price = new BookingPriceModel(this.money, this.t);
  readonly deposit = new DepositModel(this.money, this.t);
  readonly sections = new CustomSectionsModel(this.t);
  readonly reps = new SalesRepModel(this.t);
  readonly buyers = new BuyersModel(this.t);
  /** The summary's typed fields and choices. */
  readonly inputs = new SummaryInputs(() => this.parts);

  /** Finished loading (and the snapshot of a new booking taken). */
  loaded = false;
  /** The record as last loaded or saved; leaving compares the form against it. */
  tmpParam: Record<string, unknown> | null = null;
  /** A new booking's form as it first opened, once loaded: what typing is measured against. */
  private startSnapshot: Record<string, unknown> | null = null;
  /** Whether the user has typed or chosen something in the form (a field's own writes do not count). */
  userEdited = false;

  constructor() {
    this.bookingSummaryForm.events.pipe(takeUntilDestroyed()).subscribe(() => this.summary.set(summaryState(this.bookingSummaryForm)));
  }

  get createMode(): boolean {
    return this.screenMode() === 'create';
  }

  /** The form with its sections' models, as the setup, the checks and the record take them. */
  get parts(): BookingFormParts {
    const { bookingSummaryForm: form, price, deposit, sections, reps, buyers } = this;
    return { form, price, deposit, sections, reps, buyers, dateConfig: this.bookingDateConfig() };
  }

  /** The project the form books in: its money format for every amount the sections show. */
  useProject(project: ProjectRecord): void {
    this.selectedProject.set(project);
    this.currencySymbol.set(project.CurrencySymbol ?? '');
    this.CultureInfo.set(project.CultureInfo ?? '');
    this.CountryCurrencyCode.set(project.CountryCurrencyCode ?? '');
    this.price.useLocale(this.CultureInfo(), this.CountryCurrencyCode());
    this.deposit.useLocale(this.CultureInfo(), this.CountryCurrencyCode());
    this.genericErrorMessage = this.t('txt_EnterRequiredDetails');
  }

  /** Takes the kept booking; false when there is none. */
  takeKept(kept: BookingDetailObject | undefined): boolean {
    if (!kept) return false;
    this.bookingDetailInfo = kept;
    this.unitDetails.set(kept.UnitDetail ?? null);
    this.bookingData = kept.BookingDetails ?? null;
    this.documentList.set((kept.Documents ?? []).filter((d) => Number(d?.AllowUpload) === 1));
    if (this.documentList().length && !this.anchorLinkData().some((t) => t.elementId === 'idDocumentDiv')) {
      this.anchorLinkData.update((tabs) => [
        ...tabs,
        { text: this.t('lbl_Documents'), elementId: 'idDocumentDiv', count: 0, selected: false },
      ]);
    }
    return true;
  }

  /** A tapped section tab becomes the marked one, so a tab added later keeps the mark where the user put it. */
  pickAnchor(tab: AnchorTab): void {
    this.anchorLinkData.update((tabs) => withChosenTab(tabs, (each) => each.elementId === tab.elementId));
  }

  /** The unit's fresh price fields, after the server said its prices changed. */
  takeFreshFields(fields: UnitField[]): void {
    this.unitDetails.update((unit) => (unit ? { ...unit, Fields: fields } : unit));
  }

  /** The setup and the edit fill change the date settings in place: the form takes them as a new value. */
  datesChanged(): void {
    this.bookingDateConfig.update((dates) => ({ ...dates }));
  }

  /** The booking request's record as the form holds it. */
  record(status: number | null, actionCode: string | null): { BookingInfo: Record<string, unknown> } {
    const facts = {
      createMode: this.createMode,
      status,
      actionCode,
      propertyId: this.selectedProject()?.Id,
      unitId: this.unitDetails()?.Id,
      referenceId: this.referenceId,
      stored: this.bookingData,
    };
    return { BookingInfo: formRecord(this.parts, facts) };
  }

  /** The booking as the form holds it, or null when it cannot be read. */
  private bookingInfoOrNull(): Record<string, unknown> | null {
    try {
      return this.record(null, null).BookingInfo;
    } catch {
      return null;
    }
  }

  /** A new booking, once loaded: the form as it first opened. */
  takeStartSnapshot(): void {
    this.startSnapshot = this.bookingInfoOrNull();
  }

  /**
   * The reference for leaving; a failure keeps the previous one. The settled snapshot takes in what
   * the fields wrote back once drawn (formatted amounts); once the user has typed it is not taken,
   * so an edit made within that second still asks before it is lost.
   */
  takeSnapshot(settled = false): void {
    if (settled && this.userEdited) return;
    try {
      this.tmpParam = this.record(null, null).BookingInfo;
    } catch {
      console.error('failed to setup temporary parameter');
    }
  }

  /** Edit mode: true when there is no snapshot yet or the form still equals it. */
  unchanged(): boolean {
    return !this.tmpParam || sameBooking(this.tmpParam, this.record(null, null).BookingInfo);
  }

  /**
   * Whether the form holds something the user typed that is not saved: a new booking differs from
   * the form as it first opened, an edit from the stored booking.
   */
  holdsTypedData(): boolean {
    const reference = this.createMode ? this.startSnapshot : this.tmpParam;
    if (!this.loaded || !reference) return false;
    const now = this.bookingInfoOrNull();
    return !now || !sameBooking(reference, now);
  }

  /** The summary checks in order, every failure marked. */
  checkSummary(): SummaryCheck {
    const check = checkSummary(this.parts, this.createMode, this.genericErrorMessage, this.t);
    this.summaryInvalidFields.set(check.marks);
    return check;
  }

  /**
   * The checks before sending: the summary's in order, then the buyers', every failure marked. The
   * first failure (where it stands and what it says), or null when the form may be sent.
   */
  check(): { anchor: string; message: string } | null {
    const { failures } = this.checkSummary();
    const buyers = this.buyers.validate(this.genericErrorMessage);
    const first = failures[0] ?? buyers[0];
    return first ? { anchor: first.anchor, message: first.message } : null;
  }

  /** The unit price choice after a price change: none chosen, marked until the user chooses again. */
  offerFreshPrices(): void {
    this.price.offerFreshPrices(this.unitDetails()?.Fields);
    const c = this.bookingSummaryForm.controls.UnitPrice;
    c.setValue(null);
    c.markAsTouched();
    c.updateValueAndValidity();
    this.summaryInvalidFields.update((marks) => ({ ...marks, bookingUnitPrice: true }));
  }
}
