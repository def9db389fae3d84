/*
 * Works out the net price of one unit from a list price and its discounts, and feeds that figure
 * to the loan figures, the currency conversion and the payment schedules. Navigation state and the
 * selected project fill the entry signal first, because prices, formats and settings are read from
 * it. The price, discount, tab and Reset handlers change their inputs and then call updateValues,
 * which recomputes the discount and purchase price and passes them on. The worked-out schedules
 * are computed signals that follow by themselves. Template documents go through a service provided
 * at page level, which receives the current prices as a context object.
 */
import { Location, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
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
import { ShareAction } from '@core/constants';
import type { ZeroStateData } from '@core/models/zero-state';
import { SOFT_KEYBOARD } from '@core/platform';
import { TranslatePipe } from '@core/pipes/translate.pipe';
import { BreadcrumbStore } from '@core/services/breadcrumb-store';
import { OrgSettingsStore } from '@core/services/org-settings.store';
import { injectLoading } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { formatInPattern } from '@core/utils/dates';
import { roundToDecimals } from '@core/utils/money';
import { sameId } from '@core/utils/ids';
import { withChosenTab } from '@shared/components/chosen-tab';
import { ScrollTopComponent } from '@shared/components/scroll-top/scroll-top.component';
import { VlRadioTabComponent } from '@shared/components/vl-radio-tab/vl-radio-tab.component';
import { VlTooltipComponent } from '@shared/components/vl-tooltip/vl-tooltip.component';
import { VlZeroStateComponent } from '@shared/components/vl-zero-state/vl-zero-state.component';
import { VlExpandDirective } from '@shared/directives/vl-expand.directive';
import { VlDatetimeComponent, type DateChangedEvent } from '@shared/form-fields/datetime/vl-datetime.component';
import { MultiselectWithCheckboxComponent } from '@shared/form-fields/multiselect-with-checkbox/multiselect-with-checkbox.component';
import { ProjectService } from '@esales/common/services/project.service';
import { UnitsService } from '@esales/common/services/units.service';
import {
  DIGITS,
  buildDiscountOptions,
  buildPriceOptions,
  computeIndividualDiscounts,
  defaultDiscountRows,
  othersDiscount,
  rowsFromSelection,
  sumAppliedDiscount,
  type CalculatorDiscountRow,
  type DiscountOption,
} from './calculator-math';
import { DEBT_FIELD, LOAN_FIELDS, LoanInputs } from './loan-inputs';
import { TypedBox } from './typed-box';
import type { CalculatorTab, ConvertedPriceRow, ScheduleTemplateItem } from './calculator.models';
import { bookingFeeFrom, choosePlan, indonesianSchedule, malaysianSchedule, singaporeSchedule } from './payment-schedules';
import { ScheduleTemplatesService, type ScheduleContext } from './schedule-templates.service';
import { indonesianView, malaysianView, singaporeView, wholeAmount } from './schedule-view';
import { navigationState } from '@core/utils/navigation-state';
import { readCalculatorEntry, type CalculatorEntry } from './calculator-entry';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalculatorPage implements OnInit, OnDestroy {
  readonly sameChoice = sameId;
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly breadcrumbs = inject(BreadcrumbStore);
  private readonly org = inject(OrgSettingsStore);
  private readonly loading = injectLoading();
  private readonly dialogs = inject(DialogService);
  private readonly translation = inject(TranslationService);
  private readonly locale = inject(LocaleFormatService);
  private readonly projects = inject(ProjectService);
  private readonly units = inject(UnitsService);
  private readonly templates = inject(ScheduleTemplatesService);
  /**
   * Null where nothing provides a soft keyboard; ngOnInit then subscribes to nothing and the
   * footer stays visible.
   */
  private readonly keyboard = inject(SOFT_KEYBOARD, { optional: true });
  private readonly subscriptions: Subscription[] = [];
  private breadCrumbId?: string;

  /** The unit and project the page was opened for, with the project's currency and calculator settings. */
  readonly entry = signal<CalculatorEntry>(readCalculatorEntry(null, null));

  // Price and discounts
  readonly UnitPriceDDLOptions = computed(() => buildPriceOptions(this.entry().priceEntries, this.entry().priceFields));
  /**
   * The chosen price before discounts, unrounded. Only its display text is rounded, so discounts,
   * plan choice and schedules work from the exact number.
   */
  readonly SelectedTransactionPrice = signal(0);
  readonly SelectedTransactionPriceFormatted = computed(() =>
    this.format(Math.round(this.SelectedTransactionPrice()), DIGITS.selectedPrice),
  );
  /** A new list at each Reset, so the selection box takes its options afresh. */
  readonly DiscountDDLOptions = signal<DiscountOption[]>([]);
  /**
   * Raised by onReset and lowered by the next report in onDiscountSelectionClick, so it stays true
   * until the selection box has answered.
   */
  readonly clearDiscountSelection = signal(false);
  /**
   * One row for each selected discount. computeIndividualDiscounts both reads these rows and
   * writes them back with fresh results, so set them before calling updateValues.
   */
  readonly discountList = signal<CalculatorDiscountRow[]>([]);
  /**
   * Holds the "Others" row that appears when a typed total differs from the selected discounts.
   * Its first element is handed back to othersDiscount at the next edit.
   */
  readonly extraDiscountList = signal<CalculatorDiscountRow[]>([]);
  /**
   * Sum of the selected discounts when a total was last typed; back to 0 after a changed selection
   * or a Reset. Like extraDiscount it is a plain field, so a change shows up only once
   * updateValues has run.
   */
  private appliedDiscount = 0;
  private extraDiscount = 0;
  /**
   * The number behind the total box. Focusing the box replaces it with the value read back from
   * the displayed text, so it can be less exact than workedDiscount until the next updateValues.
   */
  readonly runningDiscount = signal(0);
  /**
   * Text of the total box: currency format at rest, a bare number or the typed text during an
   * edit.
   */
  readonly formattedRunningDiscount = signal('');
  /** The total box while it is typed into. */
  private readonly totalBox = new TypedBox<'total'>();
  /**
   * Price after discounts, written only by updateValues. It starts at 0, so the first non-zero
   * result counts as a change and triggers the currency request where that is enabled.
   */
  private readonly purchasePrice = signal(0);
  readonly purchasePriceFormatted = computed(() => this.format(this.purchasePrice(), DIGITS.purchasePrice));
  readonly Currencies = signal<ConvertedPriceRow[]>([]);

  // Loan: the five inputs with their numbers and texts
  readonly loan = new LoanInputs(
    (amount, digits) => this.format(amount, digits),
    (text) => this.unFormat(text),
    () => this.t('lbl_Years'),
  );

  // View
  readonly tabData = signal<CalculatorTab[]>([]);
  /**
   * Also steers updateValues: true recomputes the loan, false runs the plan check for schedule
   * type 3.
   */
  readonly showMortgage = signal(true);
  readonly showFooter = signal(true);
  /**
   * Translated while the fields are being initialised, which works because the translation service
   * is injected further up; fields are set from top to bottom.
   */
  readonly noPriceState: ZeroStateData = { titleIcon: 'tsicon-bank', title: this.t('lbl_NoTransactionPrice') };
  readonly zeroStateData: ZeroStateData = { titleIcon: 'tsicon-bank', title: this.t('lbl_NoPaymentScheduleTemplate') };

  // Schedules: each derives from the price, the discounts and its own selections.
  /** The template list and its documents (kept by the page's own template service). */
  get fileList(): ScheduleTemplateItem[] {
    return this.templates.fileList;
  }
  /**
   * Starts as the number 1 but becomes a string once the user picks a value, so the schedule
   * functions receive either kind.
   */
  readonly residency = signal<number | string>(1);
  readonly propertyProfile = signal<number | string>(1);
  /**
   * Start date for the Indonesian schedule; replaced by the date field and set to the present
   * moment again by Reset.
   */
  readonly bookingTime = signal(new Date());
  readonly paymentScheduleLoad = signal(false);
  /**
   * Being computed, this reads format on first use, not at construction. That matters because
   * format is an arrow field assigned further down and would still be undefined here.
   */
  private readonly whole = computed(() => wholeAmount(this.format));
  /** Singapore: from the numeric price, never the display text read back. */
  readonly sg = computed(() =>
    singaporeView(
      singaporeSchedule(this.purchasePrice(), this.entry().settings.PsSGOptionPercentage, this.residency(), this.propertyProfile()),
      this.whole(),
    ),
  );
  /** The discount as last worked out: focusing the total box shows it rounded, the schedule keeps it exact. */
  private readonly workedDiscount = signal(0);
  /**
   * Takes the price before discounts together with the discount, unlike the other two schedules,
   * which start from the purchase price.
   */
  readonly my = computed(() =>
    malaysianView(malaysianSchedule(this.SelectedTransactionPrice(), this.workedDiscount()), this.whole(), (k) => this.t(k)),
  );
  /** Indonesia: the plan of the selected price scheme, if the settings have one. */
  private readonly plan = computed(() =>
    choosePlan(this.entry().settings.PsIDConfig, this.entry().priceFields, this.SelectedTransactionPrice()),
  );
  /**
   * Null when no plan fits the selected price. Otherwise it rebuilds on a change of price, plan,
   * booking date or date pattern, without any handler calling it.
   */
  readonly id = computed(() => {
    const plan = this.plan();
    if (!plan) return null;
    const project = this.entry().project;
    const fee = bookingFeeFrom(project?.ResFormJson, project?.ResFormJsonObj);
    const schedule = indonesianSchedule(this.purchasePrice(), fee, plan, this.bookingTime());
    const pattern = this.org.settings()?.DateTimeFormat ?? '';
    return indonesianView(
      schedule,
      this.whole(),
      (k) => this.t(k),
      (d: Date) => formatInPattern(d, pattern) ?? '',
    );
  });

  readonly loanInputs = LOAN_FIELDS;
  readonly debtInput = DEBT_FIELD;
  /** Singapore payments 3 to 10, one list each. */
  readonly sgLater = [3, 4, 5, 6, 7, 8, 9, 10];

  /**
   * Registers the icons by name, which the standalone ion-icon needs before it can draw them.
   */
  constructor() {
    addIcons({ close, closeCircle, ellipsisVertical, documentTextOutline });
  }

  // ------------------------------------------------------------------------------------------------
  // Entry and leaving
  // ------------------------------------------------------------------------------------------------

  ngOnInit(): void {
    // The id is kept so that ngOnDestroy removes exactly this breadcrumb.
    this.breadCrumbId = this.breadcrumbs.add();
    // The router holds the current navigation only while it is running, so the state has to be
    // read here, synchronously, and not after an await or a later event.
    const state = navigationState(this.router.currentNavigation()?.extras.state) as Record<string, unknown> | null;
    const entry = readCalculatorEntry(state, this.projects.selectedProject());
    // Must come before the steps below: price options, discounts, loan defaults and the currency
    // format all read entry.
    this.entry.set(entry);

    const tabs: CalculatorTab[] = [{ key: 'Mortgage', value: this.t('lbl_Mortgage'), selected: true }];
    if (entry.enablePaymentSchedule) {
      tabs.push({ key: 'PaymentSchedule', value: this.t('lbl_PaymentSchedule'), selected: false });
      // Only schedule type 0 works with template documents. The load is not awaited, so the
      // calculator is usable before the list arrives.
      if (entry.psType === 0) void this.getPaymentScheduleTemplate();
    }
    this.tabData.set(tabs);
    // Price, discount rows and loan defaults are put in place first; updateValues comes last
    // because it calculates from all of them.
    this.setFirstPrice();
    this.buildDiscountOptions();
    this.loan.hideMSR = entry.HideMSR;
    this.loadDefaultMortageValues();
    this.updateValues();
    // Hides the footer while the soft keyboard is open. Both subscriptions are collected for
    // ngOnDestroy, as they would otherwise outlive the page.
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

  /**
   * An arrow field, not a method, so it can be passed on as a bare function and still reach this
   * page. It reads the entry signal, so a computed that formats through it also follows a change
   * of culture or currency.
   */
  private readonly format = (amount: number | string | null | undefined, digits: number): string => {
    const { culture, currencyCode, currencySymbol } = this.entry();
    return this.locale.currencyFormatter(amount, culture, currencyCode, digits, currencySymbol);
  };

  /**
   * Reads text with the same culture that format writes with; a different one could take a
   * thousands separator for a decimal point.
   */
  private unFormat(text: unknown): number {
    return this.locale.unFormatCurrencyVal(text, this.entry().culture);
  }

  /**
   * Falls back to 0 when the unit has no price options.
   */
  private setFirstPrice(): void {
    this.SelectedTransactionPrice.set(this.UnitPriceDDLOptions()[0]?.value ?? 0);
  }

  /**
   * Options and rows come from the same available discounts, so the box and the default rows start
   * out in step.
   */
  private buildDiscountOptions(): void {
    const available = this.entry().availableDiscount;
    this.DiscountDDLOptions.set(buildDiscountOptions(available));
    this.discountList.set(defaultDiscountRows(available, this.t('lbl_Discount')));
  }

  // ------------------------------------------------------------------------------------------------
  // Price, discounts and the values they drive
  // ------------------------------------------------------------------------------------------------

  onTransactionPriceChange(value: string): void {
    // The value is a position in the option list, as text: "2" picks the third option. A position
    // without an option is ignored and nothing is recalculated.
    const option = this.UnitPriceDDLOptions()[Number(value)];
    if (!option) return;
    this.SelectedTransactionPrice.set(option.value);
    // Loan inputs return to their defaults with a new price. The discount rows and the two
    // typed-total fields are left alone, so updateValues applies the same discounts to the new
    // price.
    this.loadDefaultMortageValues();
    this.updateValues();
  }

  /**
   * Tells a mere echo of the current rows from a real change of selection. Only a real change
   * resets the loan inputs and drops a typed total.
   */
  onDiscountSelectionClick(options: DiscountOption[]): void {
    this.clearDiscountSelection.set(false);
    // The selection box reports its starting selection once it has drawn it. The same discounts as the rows
    // only give the rows the box's captions: their amounts, a total and loan inputs typed meanwhile stay.
    const chosen = options
      .filter((o) => o.selected)
      .map((o) => String(o.id))
      .sort();
    const rows = this.discountList();
    // Both id lists are compared as sorted strings, so order and id type do not matter: options
    // 12, 7 and rows 7, 12 both give "12", "7" and count as equal.
    const held = rows.map((r) => String(r.discountId)).sort();
    if (chosen.length === held.length && chosen.every((id, i) => id === held[i])) {
      this.discountList.set(
        rowsFromSelection(options, this.t('lbl_Discount')).map((row) => {
          // The new row supplies the caption, the old one its value and amount, so amounts already
          // worked out or typed survive the echo.
          const before = rows.find((r) => String(r.discountId) === String(row.discountId));
          return before ? { ...row, discountValue: before.discountValue, discountAmount: before.discountAmount } : row;
        }),
      );
      this.updateValues();
      return;
    }
    // From here the selection really differs. The typed total belonged to the old rows, so both of
    // its fields and the "Others" row are cleared before the new rows are calculated.
    this.loadDefaultMortageValues();
    this.appliedDiscount = 0;
    this.extraDiscount = 0;
    this.extraDiscountList.set([]);
    this.discountList.set(rowsFromSelection(options, this.t('lbl_Discount')));
    this.updateValues();
  }

  /**
   * Swaps the formatted amount for a bare number that is easier to edit; with comma grouping,
   * 1,250.00 becomes 1250. The number is taken from the displayed text, so digits the format cut
   * off are gone from runningDiscount, while workedDiscount keeps them.
   */
  onDiscountPriceFocus(input?: HTMLInputElement): void {
    this.runningDiscount.set(this.unFormat(this.formattedRunningDiscount()));
    this.formattedRunningDiscount.set(String(this.runningDiscount()));
    this.totalBox.begin('total', input, this.formattedRunningDiscount());
  }

  /** What is typed is what the box shows: a redraw meanwhile writes it back unchanged. */
  onDiscountPriceInput(text: string): void {
    // Only the text changes while typing. Discount, price and loan follow when
    // discountAmoutOnChange receives the final text.
    this.formattedRunningDiscount.set(text);
    this.totalBox.typed('total', text);
  }

  /** The typed total becomes the whole discount; the difference to the selected ones is "Others". */
  discountAmoutOnChange(text: string): void {
    // The edit has to end before updateValues runs; otherwise that method would still find an open
    // edit and leave the typed text in place of the formatted amount.
    this.totalBox.end('total');
    const entered = this.unFormat(text);
    const running = this.runningDiscount();
    // Leaving the input with the amount it showed changes nothing: the loan inputs keep what was typed.
    if (roundToDecimals(entered, DIGITS.discount) === roundToDecimals(running, DIGITS.discount)) {
      this.formattedRunningDiscount.set(this.format(running, DIGITS.discount));
      return;
    }
    // A new total means a new price, so loan inputs go back to their defaults. With selected
    // discounts of 300 and a typed total of 500, the remaining 200 is the "Others" part.
    this.loadDefaultMortageValues();
    this.appliedDiscount = sumAppliedDiscount(this.discountList());
    const others = othersDiscount(entered, this.appliedDiscount, this.extraDiscountList()[0], this.t('lbl_Others'), (amount) =>
      this.format(amount, DIGITS.discount),
    );
    this.extraDiscount = others.extra;
    this.extraDiscountList.set(others.rows);
    this.updateValues();
  }

  /**
   * Besides returning the discount and new price, this stores the recalculated rows in
   * discountList, so a call changes what the page shows.
   */
  private computeIndividualDiscounts(): { discount: number; newPrice: number } {
    const result = computeIndividualDiscounts(
      this.SelectedTransactionPrice(),
      this.discountList(),
      this.entry().availableDiscount,
      this.appliedDiscount,
      this.extraDiscount,
      this.format,
    );
    this.discountList.set(result.rows);
    return { discount: result.discount, newPrice: result.newPrice };
  }

  /**
   * The single place where a change of price, discount or tab takes effect. Callers set their
   * inputs first; the method then writes discount, purchase price and loan price, in that order,
   * and may start a currency request.
   */
  private updateValues(): void {
    const { discount, newPrice } = this.computeIndividualDiscounts();
    this.runningDiscount.set(discount);
    this.workedDiscount.set(discount);
    // A recompute while the total is edited (the selection box's late report of its starting selection)
    // leaves what was typed there, or its bare amount.
    const edit = this.totalBox.current();
    // During an edit the typed text wins, even if the box was cleared; if nothing was typed yet,
    // the bare discount is shown. Without an edit the amount is formatted.
    this.formattedRunningDiscount.set(edit ? (edit.typed ?? String(discount)) : this.format(discount, DIGITS.discount));
    // Compared before the new price is stored, since afterwards the two would always be equal. A
    // switch of tab at the same price therefore neither clears the template addresses nor asks for
    // conversions again.
    const changed = this.purchasePrice() !== newPrice;
    if (changed) this.templates.clearAddresses();
    this.purchasePrice.set(newPrice);
    // A price of 0 has nothing to convert.
    if (this.entry().enableCurrency && changed && newPrice !== 0) this.getPriceInOtherCurrency();
    // The loan gets the price on either tab but is recalculated only on the mortgage tab. Going
    // back to that tab runs updateValues again, which catches up.
    this.loan.purchasePrice = newPrice;
    if (this.showMortgage()) this.loan.recompute();
    else if (this.entry().enablePaymentSchedule && this.entry().psType === 3) this.getPaymentScheduleSetting();
  }

  /**
   * Reads purchasePrice for the request, so updateValues must have stored the new price already.
   * Nobody waits for the reply; it fills Currencies when it arrives.
   */
  private getPriceInOtherCurrency(): void {
    const body = { Filter: {}, ProjectId: this.entry().project?.Id, TransPrice: this.purchasePrice(), Sort: {} };
    this.units
      .getCalcCurrency(body)
      .then((reply) => {
        void this.loading.hideLoading();
        // Code "0" delivers the converted prices and "2" passes without a message. Any other code,
        // or no reply at all, shows the error.
        if (reply?.Code === '0') {
          this.Currencies.set((reply.ConvertedCurrencies ?? []).map((c) => ({ country: c.Country, convertedprice: c.DisplayValue })));
        } else if (reply?.Code !== '2') {
          void this.dialogs.showError(this.t('lbl_ErrorCurrencyLoad'));
        }
      })
      .catch(() => {
        void this.loading.hideLoading();
        void this.dialogs.showError(this.t('lbl_ErrorCurrencyLoad'));
      });
  }

  // ------------------------------------------------------------------------------------------------
  // Loan
  // ------------------------------------------------------------------------------------------------

  private loadDefaultMortageValues(): void {
    // Replaces what was typed into the loan inputs. It calculates nothing for the page itself, so
    // each caller follows it with updateValues.
    this.loan.loadDefaults(this.entry().settings);
  }

  // ------------------------------------------------------------------------------------------------
  // Tabs and Reset
  // ------------------------------------------------------------------------------------------------

  onTabChanged(tab: { key?: unknown }): void {
    // Set before updateValues, which uses it to choose between the loan and the plan check. Any
    // key other than "Mortgage" counts as the schedule side.
    this.showMortgage.set(tab?.key === 'Mortgage');
    this.tabData.update((tabs) => withChosenTab(tabs, (entry) => entry.key === tab?.key));
    this.updateValues();
  }

  /**
   * Restores the inputs but keeps the entry and the open tab. Typed-total fields and rows are
   * cleared before updateValues, or the old discount would flow into the new price.
   */
  onReset(): void {
    this.setFirstPrice();
    this.clearDiscountSelection.set(true);
    this.extraDiscountList.set([]);
    this.appliedDiscount = 0;
    this.runningDiscount.set(0);
    this.extraDiscount = 0;
    this.buildDiscountOptions();
    this.residency.set(1);
    this.propertyProfile.set(1);
    this.bookingTime.set(new Date());
    this.loadDefaultMortageValues();
    this.updateValues();
  }

  // ------------------------------------------------------------------------------------------------
  // Schedule templates: loading, viewing and sharing
  // ------------------------------------------------------------------------------------------------

  private getPaymentScheduleTemplate(): Promise<void> {
    // Without a project the service is asked with a blank id.
    return this.templates.load(this.entry().project?.Id ?? '');
  }

  private getPaymentscheduleview(templates: ScheduleTemplateItem[], action: ShareAction): Promise<void> {
    return this.templates.act(templates, action, this.scheduleContext());
  }

  /**
   * A snapshot of the signals at the time of the call. Build it anew for each action, as a stored
   * one would keep old prices after a change.
   */
  private scheduleContext(): ScheduleContext {
    const { unitId, unitName, project } = this.entry();
    return {
      unitId,
      unitName,
      projectId: project?.Id ?? '',
      projectName: project?.Name ?? '',
      purchasePrice: this.purchasePrice(),
      runningDiscount: this.runningDiscount(),
      selectedPrice: this.SelectedTransactionPrice(),
    };
  }

  async onClickItemMore(event: Event, template: ScheduleTemplateItem): Promise<void> {
    // Stops the tap first, so that handlers on enclosing elements do not react to it as well.
    this.preventProp(event);
    await this.openPopover(event, template);
  }

  private openPopover(event: Event, template: ScheduleTemplateItem): Promise<void> {
    // Hands over a function in place of a finished context, so the service can fetch the prices
    // when it needs them and not when the popover opens.
    return this.templates.openPopover(event, template, () => this.scheduleContext());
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

  onResidencyChange(value: string): void {
    // Setting the signal is enough: the Singapore schedule reads it and rebuilds itself, and the
    // purchase price does not depend on it.
    this.residency.set(value);
  }

  onPropertyProfileChange(value: string): void {
    this.propertyProfile.set(value);
  }

  /** Indonesia: without a plan for the selected price the user is told, at every rebuild. */
  private getPaymentScheduleSetting(): void {
    // Only checks that a plan exists and records the answer; the schedule itself comes from the
    // computed signal. The alert is not awaited, so the caller carries on at once.
    const found = !!this.plan();
    this.paymentScheduleLoad.set(found);
    if (!found) void this.dialogs.showAlertAsync('No plan configured', 'Cannot find plan for selected price scheme');
  }

  getBookingDate(event: DateChangedEvent | null | undefined): void {
    // A missing event, a value that is not a Date or an invalid Date falls back to the present
    // moment. An invalid Date is still a Date instance, hence the extra test of its time for NaN.
    this.bookingTime.set(event?.date instanceof Date && !Number.isNaN(event.date.getTime()) ? event.date : new Date());
    this.getPaymentScheduleSetting();
  }
}
