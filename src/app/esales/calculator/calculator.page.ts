import { Location, NgTemplateOutlet } from '@angular/common';
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, closeCircle, ellipsisVertical, documentTextOutline } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { ShareAction } from '../../core/constants';
import type { ZeroStateData } from '../../core/models/zero-state';
import { SOFT_KEYBOARD } from '../../core/platform';
import { TranslatePipe } from '../../core/pipes/translate.pipe';
import { BreadcrumbStore } from '../../core/services/breadcrumb-store';
import { OrgSettingsStore } from '../../core/services/org-settings.store';
import { injectLoading } from '../../core/services/loading.service';
import { NotificationService } from '../../core/services/notification.service';
import { TranslationService } from '../../core/services/translation.service';
import { formatInPattern } from '../../core/utils/dates';
import { roundToDecimals } from '../../core/utils/money';
import { sameId } from '../../core/utils/ids';
import { ScrollTopComponent } from '../../shared/components/scroll-top/scroll-top.component';
import { VlRadioTabComponent } from '../../shared/components/vl-radio-tab/vl-radio-tab.component';
import { VlTooltipComponent } from '../../shared/components/vl-tooltip/vl-tooltip.component';
import { VlZeroStateComponent } from '../../shared/components/vl-zero-state/vl-zero-state.component';
import { VlExpandDirective } from '../../shared/directives/vl-expand.directive';
import { VlDatetimeComponent, type DateChangedEvent } from '../../shared/form-fields/datetime/vl-datetime.component';
import { MultiselectWithCheckboxComponent } from '../../shared/form-fields/multiselect-with-checkbox/multiselect-with-checkbox.component';
import type { ProjectRecord } from '../common/services/project.models';
import { ProjectService } from '../common/services/project.service';
import type { UnitPriceField } from '../common/services/unit.models';
import { UnitsService } from '../common/services/units.service';
import {
  DIGITS,
  buildDiscountOptions,
  buildPriceOptions,
  computeIndividualDiscounts,
  defaultDiscountRows,
  othersDiscount,
  type parsePriceJson,
  rowsFromSelection,
  sumAppliedDiscount,
  type CalculatorDiscount,
  type CalculatorDiscountRow,
  type DiscountOption,
  type UnitPriceOption,
} from './calculator-math';
import { DEBT_FIELD, LOAN_FIELDS, LoanInputs } from './loan-inputs';
import { TypedBox } from './typed-box';
import type { CalculatorSettings, CalculatorTab, ConvertedPriceRow, ScheduleTemplateItem, SelectOption } from './calculator.models';
import { bookingFeeFrom, choosePlan, indonesianSchedule, malaysianSchedule, singaporeSchedule } from './payment-schedules';
import { ScheduleTemplatesService, type ScheduleContext } from './schedule-templates.service';
import {
  indonesianView,
  malaysianView,
  singaporeView,
  wholeAmount,
  type IndonesianView,
  type MalaysianView,
  type SingaporeView,
} from './schedule-view';
import { navigationState } from '../../core/utils/navigation-state';
import { readCalculatorEntry } from './calculator-entry';
import { LocaleFormatService } from '@core/services/locale-format.service';

/**
 * The per-unit calculator: transaction price after discounts, loan, monthly payment, minimum income,
 * the price in other currencies and, on a second tab, the project's payment schedule. It saves
 * nothing; every value is dropped when the page closes.
 */
@Component({
  selector: 'app-calculator',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    TranslatePipe,
    VlZeroStateComponent,
    VlRadioTabComponent,
    VlTooltipComponent,
    ScrollTopComponent,
    VlExpandDirective,
    VlDatetimeComponent,
    MultiselectWithCheckboxComponent,
    NgTemplateOutlet,
  ],
  providers: [ScheduleTemplatesService],
  templateUrl: './calculator.page.html',
  styleUrl: './calculator.page.scss',
})
export class CalculatorPage implements OnInit, OnDestroy {
  readonly sameChoice = sameId;
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly org = inject(OrgSettingsStore);
  private readonly loading = injectLoading();
  private readonly notification = inject(NotificationService);
  private readonly translation = inject(TranslationService);
  private readonly locale = inject(LocaleFormatService);
  private readonly projects = inject(ProjectService);
  private readonly units = inject(UnitsService);
  private readonly templates = inject(ScheduleTemplatesService);
  private readonly keyboard = inject(SOFT_KEYBOARD, { optional: true });
  private readonly subscriptions: Subscription[] = [];
  private breadCrumbId?: string;

  // Unit and project
  unitId = '';
  unitName = '';
  priceFields: UnitPriceField[] = [];
  availableDiscount: CalculatorDiscount[] = [];
  project: ProjectRecord | null = null;
  culture = '';
  currencyCode = '';
  currencySymbol = '';
  settings: CalculatorSettings = {};
  dateTimeFormat = '';
  private priceEntries: ReturnType<typeof parsePriceJson> = [];

  // Price and discounts
  UnitPriceDDLOptions: UnitPriceOption[] = [];
  SelectedTransactionPrice = 0;
  SelectedTransactionPriceFormatted = '';
  DiscountDDLOptions: DiscountOption[] = [];
  clearDiscountSelection = false;
  discountList: CalculatorDiscountRow[] = [];
  extraDiscountList: CalculatorDiscountRow[] = [];
  appliedDiscount = 0;
  extraDiscount = 0;
  runningDiscount = 0;
  formattedRunningDiscount = '';
  /** The total box while it is typed into. */
  private readonly totalBox = new TypedBox<'total'>();
  purchasePrice = 0;
  purchasePriceFormatted = '';
  /** Signals: the conversion and the keyboard arrive outside the page's own events. */
  readonly Currencies = signal<ConvertedPriceRow[]>([]);

  // Loan: the five inputs with their numbers and texts
  readonly loan = new LoanInputs(
    (amount, digits) => this.format(amount, digits),
    (text) => this.unFormat(text),
    () => this.t('lbl_Years'),
  );

  // View
  tabData: CalculatorTab[] = [];
  showMortgage = true;
  showBottomSticky = true;
  readonly showFooter = signal(true);
  HideTDSR = false;
  HideMSR = false;
  enableCurrency = false;
  enablePaymentSchedule = false;
  psType = -1;
  readonly noPriceState: ZeroStateData = { titleIcon: 'tsicon-bank', title: this.translation.translate('lbl_NoTransactionPrice') };

  // Schedules
  /** The template list and its documents (kept by the page's own template service). */
  get fileList(): ScheduleTemplateItem[] {
    return this.templates.fileList;
  }
  ResidencyDDLOptions: SelectOption[] = [];
  PropertyProfileDDLOptions: SelectOption[] = [];
  residency: number | string = 1;
  propertyProfile: number | string = 1;
  bookingTime: Date = new Date();
  zeroStateData: ZeroStateData = { titleIcon: 'tsicon-bank', title: '' };
  sg: SingaporeView | null = null;
  my: MalaysianView | null = null;
  id: IndonesianView | null = null;
  paymentScheduleLoad = false;

  readonly loanInputs = LOAN_FIELDS;
  readonly debtInput = DEBT_FIELD;
  /** Singapore payments 3 to 10, one list each. */
  readonly sgLater = [3, 4, 5, 6, 7, 8, 9, 10];

  constructor() {
    addIcons({ close, closeCircle, ellipsisVertical, documentTextOutline });
  }

  // ------------------------------------------------------------------------------------------------
  // Entry and leaving
  // ------------------------------------------------------------------------------------------------

  ngOnInit(): void {
    this.breadCrumbId = this.breadcrumbs.add();
    const state = navigationState(this.router.currentNavigation()?.extras.state) as Record<string, unknown> | null;
    // The entry's members are this page's fields of the same names.
    Object.assign(this, readCalculatorEntry(state, this.projects.selectedProject));
    this.dateTimeFormat = this.org.settings()?.DateTimeFormat ?? '';
    this.zeroStateData = { titleIcon: 'tsicon-bank', title: this.t('lbl_NoPaymentScheduleTemplate') };

    this.tabData = [{ key: 'Mortgage', value: this.t('lbl_Mortgage'), selected: true }];
    if (this.enablePaymentSchedule) {
      this.tabData.push({ key: 'PaymentSchedule', value: this.t('lbl_PaymentSchedule'), selected: false });
      if (this.psType === 0) void this.getPaymentScheduleTemplate();
    }
    this.setFirstPrice();
    this.buildDiscountOptions();
    this.loan.hideMSR = this.HideMSR;
    this.loadDefaultMortageValues();
    this.updateValues();
    if (this.keyboard) {
      this.subscriptions.push(
        this.keyboard.shown$.subscribe(() => this.showFooter.set(false)),
        this.keyboard.hidden$.subscribe(() => this.showFooter.set(true)),
      );
    }
    this.templates.buildShareMenu();
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    if (this.breadCrumbId) this.breadcrumbs.remove(this.breadCrumbId);
  }

  /** One step back in the browsing history, so the page it came from is not opened a second time. */
  closeCalculator(): void {
    this.location.back();
  }

  // ------------------------------------------------------------------------------------------------
  // Helpers
  // ------------------------------------------------------------------------------------------------

  private t(key: string): string {
    return this.translation.translate(key);
  }

  format = (amount: number | string | null | undefined, digits: number): string =>
    this.locale.currencyFormatter(amount, this.culture, this.currencyCode, digits, this.currencySymbol);

  private unFormat(text: unknown): number {
    return this.locale.unFormatCurrencyVal(text, this.culture);
  }

  private setFirstPrice(): void {
    this.UnitPriceDDLOptions = buildPriceOptions(this.priceEntries, this.priceFields);
    this.SelectedTransactionPrice = this.UnitPriceDDLOptions[0]?.value ?? 0;
    this.SelectedTransactionPriceFormatted = this.format(Math.round(this.SelectedTransactionPrice), DIGITS.selectedPrice);
  }

  private buildDiscountOptions(): void {
    this.DiscountDDLOptions = buildDiscountOptions(this.availableDiscount);
    this.discountList = defaultDiscountRows(this.availableDiscount, this.t('lbl_Discount'));
  }

  // ------------------------------------------------------------------------------------------------
  // Price, discounts and the values they drive
  // ------------------------------------------------------------------------------------------------

  onTransactionPriceChange(value: string): void {
    const option = this.UnitPriceDDLOptions[Number(value)];
    if (!option) return;
    this.SelectedTransactionPrice = option.value;
    this.loadDefaultMortageValues();
    this.updateValues();
    this.SelectedTransactionPriceFormatted = this.format(Math.round(option.value), DIGITS.selectedPrice);
  }

  onDiscountSelectionClick(options: DiscountOption[]): void {
    this.clearDiscountSelection = false;
    // The selection box reports its starting selection once it has drawn it. The same discounts as the rows
    // only give the rows the box's captions: their amounts, a total and loan inputs typed meanwhile stay.
    const chosen = options
      .filter((o) => o.selected)
      .map((o) => String(o.id))
      .sort();
    const held = this.discountList.map((r) => String(r.discountId)).sort();
    if (chosen.length === held.length && chosen.every((id, i) => id === held[i])) {
      this.discountList = rowsFromSelection(options, this.t('lbl_Discount')).map((row) => {
        const before = this.discountList.find((r) => String(r.discountId) === String(row.discountId));
        return before ? { ...row, discountValue: before.discountValue, discountAmount: before.discountAmount } : row;
      });
      this.updateValues();
      return;
    }
    this.loadDefaultMortageValues();
    this.appliedDiscount = 0;
    this.extraDiscount = 0;
    this.extraDiscountList = [];
    this.discountList = rowsFromSelection(options, this.t('lbl_Discount'));
    this.updateValues();
  }

  onDiscountPriceFocus(input?: HTMLInputElement): void {
    this.runningDiscount = this.unFormat(this.formattedRunningDiscount);
    this.formattedRunningDiscount = String(this.runningDiscount);
    this.totalBox.begin('total', input, this.formattedRunningDiscount);
  }

  /** What is typed is what the box shows: a redraw meanwhile writes it back unchanged. */
  onDiscountPriceInput(text: string): void {
    this.formattedRunningDiscount = text;
    this.totalBox.typed('total', text);
  }

  /** The typed total becomes the whole discount; the difference to the selected ones is "Others". */
  discountAmoutOnChange(text: string): void {
    this.totalBox.end('total');
    const entered = this.unFormat(text);
    // Leaving the input with the amount it showed changes nothing: the loan inputs keep what was typed.
    if (roundToDecimals(entered, DIGITS.discount) === roundToDecimals(this.runningDiscount, DIGITS.discount)) {
      this.formattedRunningDiscount = this.format(this.runningDiscount, DIGITS.discount);
      return;
    }
    this.loadDefaultMortageValues();
    this.appliedDiscount = sumAppliedDiscount(this.discountList);
    const others = othersDiscount(entered, this.appliedDiscount, this.extraDiscountList[0], this.t('lbl_Others'), (amount) =>
      this.format(amount, DIGITS.discount),
    );
    this.extraDiscount = others.extra;
    this.extraDiscountList = others.rows;
    this.updateValues();
  }

  computeIndividualDiscounts(): { discount: number; newPrice: number } {
    const result = computeIndividualDiscounts(
      this.SelectedTransactionPrice,
      this.discountList,
      this.availableDiscount,
      this.appliedDiscount,
      this.extraDiscount,
      this.format,
    );
    this.discountList = result.rows;
    return { discount: result.discount, newPrice: result.newPrice };
  }

  updateValues(): void {
    const { discount, newPrice } = this.computeIndividualDiscounts();
    this.runningDiscount = discount;
    // A recompute while the total is edited (the selection box's late report of its starting selection)
    // leaves what was typed there, or its bare amount.
    const edit = this.totalBox.current();
    this.formattedRunningDiscount = edit ? (edit.typed ?? String(discount)) : this.format(discount, DIGITS.discount);
    const changed = this.purchasePrice !== newPrice;
    if (changed) this.templates.clearAddresses();
    this.purchasePrice = newPrice;
    this.purchasePriceFormatted = this.format(newPrice, DIGITS.purchasePrice);
    // A price of 0 has nothing to convert.
    if (this.enableCurrency && changed && newPrice !== 0) this.getPriceInOtherCurrency();
    this.loan.purchasePrice = newPrice;
    if (this.showMortgage) {
      this.loan.calculateLoanAmount();
      this.loan.calculateMonthlyPayment();
      this.loan.calculateMinHouseIncome();
    } else if (this.enablePaymentSchedule) {
      if (this.psType === 1) this.setupPSSG();
      else if (this.psType === 2) this.setupPSMY();
      else if (this.psType === 3) this.getPaymentScheduleSetting();
    }
  }

  getPriceInOtherCurrency(): void {
    const body = { Filter: {}, ProjectId: this.project?.Id, TransPrice: this.purchasePrice, Sort: {} };
    this.units
      .getCalcCurrency(body)
      .then((reply) => {
        void this.loading.hideLoading();
        if (reply?.Code === '0') {
          this.Currencies.set((reply.ConvertedCurrencies ?? []).map((c) => ({ country: c.Country, convertedprice: c.DisplayValue })));
        } else if (reply?.Code !== '2') {
          void this.notification.showError(this.t('lbl_ErrorCurrencyLoad'));
        }
      })
      .catch(() => {
        void this.loading.hideLoading();
        void this.notification.showError(this.t('lbl_ErrorCurrencyLoad'));
      });
  }

  // ------------------------------------------------------------------------------------------------
  // Loan
  // ------------------------------------------------------------------------------------------------

  loadDefaultMortageValues(): void {
    this.loan.loadDefaults(this.settings);
  }

  // ------------------------------------------------------------------------------------------------
  // Tabs and Reset
  // ------------------------------------------------------------------------------------------------

  onTabChanged(tab: { key?: unknown }): void {
    this.showMortgage = tab?.key === 'Mortgage';
    this.showBottomSticky = this.showMortgage;
    this.tabData = this.tabData.map((entry) => ({ ...entry, selected: entry.key === tab?.key }));
    this.updateValues();
  }

  onReset(): void {
    this.setFirstPrice();
    this.clearDiscountSelection = true;
    this.extraDiscountList = [];
    this.appliedDiscount = 0;
    this.runningDiscount = 0;
    this.extraDiscount = 0;
    this.buildDiscountOptions();
    this.residency = 1;
    this.propertyProfile = 1;
    this.bookingTime = new Date();
    this.loadDefaultMortageValues();
    this.updateValues();
  }

  // ------------------------------------------------------------------------------------------------
  // Schedule templates: loading, viewing and sharing
  // ------------------------------------------------------------------------------------------------

  getPaymentScheduleTemplate(): Promise<void> {
    return this.templates.load(this.project?.Id ?? '');
  }

  getPaymentscheduleview(templates: ScheduleTemplateItem[], action: ShareAction): Promise<void> {
    return this.templates.act(templates, action, this.scheduleContext());
  }

  private scheduleContext(): ScheduleContext {
    return {
      unitId: this.unitId,
      unitName: this.unitName,
      projectId: this.project?.Id ?? '',
      projectName: this.project?.Name ?? '',
      purchasePrice: this.purchasePrice,
      runningDiscount: this.runningDiscount,
      selectedPrice: this.SelectedTransactionPrice,
    };
  }

  async onClickItemMore(event: Event, template: ScheduleTemplateItem): Promise<void> {
    this.preventProp(event);
    await this.openPopover(event, template);
  }

  openPopover(event: Event, template: ScheduleTemplateItem): Promise<void> {
    return this.templates.openPopover(event, template, () => this.scheduleContext());
  }

  shareFile(template: ScheduleTemplateItem, action: ShareAction | number): Promise<void> {
    return this.getPaymentscheduleview([template], action as ShareAction);
  }

  viewFile(template: ScheduleTemplateItem): Promise<void> {
    return this.getPaymentscheduleview([template], ShareAction.View);
  }

  preventProp(event: Event): void {
    event?.stopPropagation?.();
  }

  // ------------------------------------------------------------------------------------------------
  // Worked-out schedules
  // ------------------------------------------------------------------------------------------------

  private get whole() {
    return wholeAmount(this.format);
  }

  setupPSSG(): void {
    // The numeric price, never the display text read back.
    const s = singaporeSchedule(this.purchasePrice, this.settings.PsSGOptionPercentage, this.residency, this.propertyProfile);
    this.sg = singaporeView(s, this.whole);
  }

  onResidencyChange(value: string): void {
    this.residency = value;
    this.setupPSSG();
  }

  onPropertyProfileChange(value: string): void {
    this.propertyProfile = value;
    this.setupPSSG();
  }

  setupPSMY(): void {
    this.my = malaysianView(malaysianSchedule(this.SelectedTransactionPrice, this.runningDiscount), this.whole, (k) => this.t(k));
  }

  getPaymentScheduleSetting(): void {
    const project = this.project;
    const fee = bookingFeeFrom(project?.ResFormJson, project?.ResFormJsonObj);
    const plan = choosePlan(this.settings.PsIDConfig, this.priceFields, this.SelectedTransactionPrice);
    if (!plan) {
      this.paymentScheduleLoad = false;
      void this.notification.showAlertAsync('No plan configured', 'Cannot find plan for selected price scheme');
      return;
    }
    this.paymentScheduleLoad = true;
    this.setupPSID(fee, plan);
  }

  setupPSID(fee: number, plan: Parameters<typeof indonesianSchedule>[2]): void {
    const schedule = indonesianSchedule(this.purchasePrice, fee, plan, this.bookingTime);
    const date = (d: Date) => formatInPattern(d, this.dateTimeFormat) ?? '';
    this.id = indonesianView(schedule, this.whole, (k) => this.t(k), date);
  }

  getBookingDate(event: DateChangedEvent | null | undefined): void {
    this.bookingTime = event?.date instanceof Date && !Number.isNaN(event.date.getTime()) ? event.date : new Date();
    this.id = null;
    this.getPaymentScheduleSetting();
  }
}
