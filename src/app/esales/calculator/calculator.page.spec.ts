import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Location } from '@angular/common';
import { PopoverController } from '@core/services/overlay-controllers';
import { ShareAction } from '@core/constants';
import { FakeSoftKeyboard, SOFT_KEYBOARD } from '@core/platform/soft-keyboard';
import { seedStores } from '@core/services/stores.testing';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { LocaleFormatService } from '@core/services/locale-format.service';
import { ShareService } from '@core/services/share.service';
import { currencyFormatter, unFormatCurrencyVal } from '@core/utils/money';
import { ProjectService } from '@esales/common/services/project.service';
import { UnitsService } from '@esales/common/services/units.service';
import { CalculatorPage } from './calculator.page';
import { ScheduleTemplatesService } from './schedule-templates.service';

const DISCOUNTS = [
  { Id: 901, Title: 'Loyalty', Type: 1, Quantum: 1, QuantumFormated: '1%', ApplyDefault: true, InChain: true, ChainOrder: 2 },
  { Id: 902, Title: 'Early bird', Type: 1, Quantum: 5, QuantumFormated: '5%', ApplyDefault: true },
  { Id: 903, Title: 'Launch', Type: 1, Quantum: 2, QuantumFormated: '2%', ApplyDefault: true, InChain: true, ChainOrder: 1 },
  { Id: 904, Title: 'Cash rebate', Type: 0, Quantum: 10000, QuantumFormated: 'S$10,000', ApplyDefault: true },
];
const PRICES = [
  { Id: 'formatPrice', Lable: 'Selling Price', Value: 1_000_000, FormatetdValue: 'S$1,000,000' },
  { Id: 'formatListPrice', Lable: 'List Price', Value: null, FormatetdValue: '' },
];
const PRICE_JSON = JSON.stringify([
  { Label: 'Selling Price', CanBeTrans: true, FieldName: 'formatPrice' },
  { Label: 'List Price', CanBeTrans: true, FieldName: 'formatListPrice' },
]);

function setup(
  options: { settings?: Record<string, unknown> | null; state?: unknown; unitName?: string; labels?: Record<string, string> } = {},
) {
  const settings =
    options.settings === null
      ? undefined
      : {
          EnableCurrency: true,
          PsEnable: true,
          PsType: 0,
          DefaultLoanPer: 75,
          DefaultLoanTenure: 25,
          DefaultInterestRate: 3.5,
          Tdsrmsr: 1000,
          ...options.settings,
        };
  const state =
    options.state !== undefined
      ? options.state
      : { data: [{ UnitId: '990001', UnitName: options.unitName ?? '#30-01', PriceFields: PRICES, DiscountList: DISCOUNTS }] };
  const units = {
    getCalcCurrency: vi
      .fn()
      .mockResolvedValue({ Code: '0', ConvertedCurrencies: [{ Country: 'United States', DisplayValue: '$674,871' }] }),
    getPaymentScheduleTemplate: vi
      .fn()
      .mockResolvedValue({ Code: '0', PaymentScheTempDetailsList: [{ Id: 'T1', Title: 'Standard', Url: '' }] }),
    getPaymentscheduleview: vi.fn().mockResolvedValue({ Code: '0', GeneratedUrl: 'https://docs.example.com/s.pdf' }),
  };
  const notification = { showError: vi.fn().mockResolvedValue(undefined), showAlertAsync: vi.fn().mockResolvedValue(undefined) };
  const locale = {
    currencyFormatter: (a: never, c: string, cur: string, d: number, s: string) => currencyFormatter(a, c, cur, d, s, !!cur),
    unFormatCurrencyVal: (t: unknown, c: string) => unFormatCurrencyVal(t, c),
  };
  const share = {
    getShareOptions: () => [],
    viewFile: vi.fn(),
    commonShare: vi.fn(),
  };
  const keyboard = new FakeSoftKeyboard();
  const project = {
    Id: 'P1',
    Name: 'The Velmora Residences',
    CultureInfo: 'en-SG',
    CountryCurrencyCode: 'SGD',
    CurrencySymbol: 'S$',
    UnitPriceJson: PRICE_JSON,
    SettingJsonObj: [{ CalculatorSettings: settings }],
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }) } },
      { provide: Location, useValue: { back: vi.fn() } },
      {
        provide: LoadingService,
        useValue: { showLoading: vi.fn().mockResolvedValue(undefined), hideLoading: vi.fn().mockResolvedValue(undefined) },
      },
      { provide: DialogService, useValue: notification },
      { provide: TranslationService, useValue: { translate: (key: string) => options.labels?.[key] ?? key } },
      { provide: LocaleFormatService, useValue: locale },
      { provide: ShareService, useValue: share },
      { provide: ProjectService, useValue: { selectedProject: () => project } },
      { provide: UnitsService, useValue: units },
      { provide: PopoverController, useValue: {} },
      { provide: SOFT_KEYBOARD, useValue: keyboard },
      ScheduleTemplatesService,
    ],
  });
  seedStores({ orgSettings: { DateTimeFormat: 'dd/MM/yyyy' } });
  const page = TestBed.runInInjectionContext(() => new CalculatorPage());
  page.ngOnInit();
  return { page, units, notification, share, keyboard, templates: TestBed.inject(ScheduleTemplatesService) };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CalculatorPage', () => {
  it('titles the no-price card with its text from the dictionary, under the bank icon', () => {
    const { page } = setup({ labels: { lbl_NoTransactionPrice: 'No transaction price is available for this unit.' } });
    expect(page.noPriceState).toEqual({ titleIcon: 'tsicon-bank', title: 'No transaction price is available for this unit.' });
  });

  it('opens on the worked example and asks for conversions only when the price changes', async () => {
    const { page, units } = setup();
    expect(page.purchasePrice()).toBeCloseTo(911_988, 6);
    expect(page.loan.monthlyPaymentFormatted()).toBe('S$3,424.22');
    expect(page.loan.minIncomeTDSRFormatted()).toBe('S$11,414');
    expect(units.getCalcCurrency).toHaveBeenCalledTimes(1);
    expect(units.getCalcCurrency.mock.calls[0][0]).toMatchObject({ ProjectId: 'P1', TransPrice: page.purchasePrice() });
    await flush();
    expect(page.Currencies()).toEqual([{ country: 'United States', convertedprice: '$674,871' }]);

    page.onTabChanged(page.tabData()[0]);
    page.onTabChanged(page.tabData()[0]);
    expect(units.getCalcCurrency).toHaveBeenCalledTimes(1);
    // The "List Price" entry has no value: only the selling price is offered.
    expect(page.UnitPriceDDLOptions().map((o) => o.text)).toEqual(['S$1,000,000 (Selling Price)']);
  });

  it('never asks for the conversion of a price of 0', () => {
    const { page, units } = setup();
    page.onDiscountSelectionClick([]);
    expect(units.getCalcCurrency).toHaveBeenCalledTimes(2);
    page.SelectedTransactionPrice.set(0);
    page.updateValues();
    expect(units.getCalcCurrency).toHaveBeenCalledTimes(2);
  });

  it('a typed total with a group separator counts whole and puts the loan inputs back to the defaults', () => {
    const { page } = setup();
    page.loan.onFocus('loanPercentage');
    page.loan.loanPercentageOnChange('50');
    page.discountAmoutOnChange('100,000');
    expect(page.runningDiscount()).toBe(100_000);
    expect(page.purchasePrice()).toBe(900_000);
    expect(page.extraDiscountList()[0]).toMatchObject({ discountTitle: 'lbl_Others', discountId: 0 });
    expect(page.extraDiscountList()[0].discountValue).toBeCloseTo(11_988, 6);
    expect(page.loan.loanPeFormatted()).toBe('75%');
    // Typing the selected discounts' own sum ends the manual extra.
    page.onDiscountPriceFocus();
    page.discountAmoutOnChange('88,012');
    expect(page.extraDiscountList()).toEqual([]);
    expect(page.purchasePrice()).toBeCloseTo(911_988, 6);
  });

  it('leaving the total discount without a change keeps the loan inputs; a changed amount puts them back to the defaults', () => {
    const { page } = setup();
    page.loan.onFocus('loanPercentage');
    page.loan.loanPercentageOnChange('60');
    const shown = page.formattedRunningDiscount();
    page.onDiscountPriceFocus();
    page.discountAmoutOnChange(page.formattedRunningDiscount());
    expect([page.loan.loanPer, page.formattedRunningDiscount(), page.extraDiscountList().length]).toEqual([60, shown, 0]);
    // A blur without a focus first reads the formatted text back: still no change.
    page.discountAmoutOnChange(shown);
    expect(page.loan.loanPer).toBe(60);
    page.discountAmoutOnChange('90,000');
    expect(page.loan.loanPeFormatted()).toBe('75%');
    expect(page.runningDiscount()).toBe(90_000);
  });

  it('the selection box reporting the discounts already applied keeps a typed total and loan input', () => {
    const { page } = setup();
    page.discountAmoutOnChange('100,000');
    page.loan.onFocus('loanPercentage');
    page.loan.loanPercentageOnChange('60');
    // The box's own report of its starting selection, arriving after the user typed.
    page.onDiscountSelectionClick(
      page.DiscountDDLOptions().map((o) => ({ ...o, selected: DISCOUNTS.some((d) => d.Id === o.id && d.ApplyDefault) })),
    );
    expect(page.purchasePrice()).toBe(900_000);
    expect(page.extraDiscountList()).toHaveLength(1);
    expect(page.loan.loanPer).toBe(60);
    // The rows take the box's captions and keep their amounts.
    expect(page.discountList().map((r) => [r.discountName, r.discountAmount])).toEqual(
      page
        .DiscountDDLOptions()
        .filter((o) => DISCOUNTS.some((d) => d.Id === o.id && d.ApplyDefault))
        .map((o) => [o.name, expect.stringMatching(/\d/)]),
    );
    // A different selection starts again from the chosen discounts.
    page.onDiscountSelectionClick(page.DiscountDDLOptions().map((o) => ({ ...o, selected: o.id === 902 })));
    expect(page.extraDiscountList()).toEqual([]);
    expect(page.purchasePrice()).toBe(950_000);
  });

  describe("a box being typed into while the selection box's late report lands", () => {
    const startingSelection = () =>
      page.DiscountDDLOptions().map((o) => ({ ...o, selected: DISCOUNTS.some((d) => d.Id === o.id && d.ApplyDefault) }));
    let page: CalculatorPage;
    let input: HTMLInputElement;
    beforeEach(() => {
      page = setup().page;
      input = document.body.appendChild(document.createElement('input'));
      input.value = page.formattedRunningDiscount();
      input.focus();
    });
    afterEach(() => input.remove());

    it('the total shows its bare amount at focus, before any redraw, and keeps it or what was typed', () => {
      page.onDiscountPriceFocus(input);
      expect(input.value).toBe('88012');
      page.onDiscountSelectionClick(startingSelection());
      expect(page.formattedRunningDiscount()).toBe('88012');
      page.onDiscountPriceInput('100,000');
      page.onDiscountSelectionClick(startingSelection());
      expect(page.formattedRunningDiscount()).toBe('100,000');
      input.blur();
      page.discountAmoutOnChange('100,000');
      expect([page.runningDiscount(), page.formattedRunningDiscount()]).toEqual([100_000, 'S$100,000.00']);
    });

    // A tap on the list just before the focus: its report, which puts the loan inputs back to the defaults, lands while typing.
    it.each([
      ['loanPercentage', '60', '60%', 'S$570,000'],
      ['loanAmount', '500,000', '52.63%', 'S$500,000'],
    ] as const)('%s keeps what was typed, and the loan follows it', (control, typed, percentage, amount) => {
      page.loan.onFocus(control, input);
      expect(input.value).toBe(page.loan.text(control));
      page.loan.change(control, typed);
      page.onDiscountSelectionClick(page.DiscountDDLOptions().map((o) => ({ ...o, selected: o.id === 902 })));
      expect(page.purchasePrice()).toBe(950_000);
      expect(page.loan.text(control)).toBe(typed);
      input.blur();
      page.loan.onBlur(control);
      expect([page.loan.loanPeFormatted(), page.loan.loanAmountFormatted()]).toEqual([percentage, amount]);
    });
  });

  it('the amount and percentage handlers recompute only for the input in focus; a price of 0 leaves no percentage', () => {
    const { page } = setup();
    page.loan.onFocus('loanPercentage');
    page.loan.loanAmtOnChange('S$500,000');
    expect(page.loan.loanPer).toBe(75);
    page.loan.onFocus('loanAmount');
    page.loan.loanAmtOnChange('500,000');
    expect(page.loan.loanPeFormatted()).toBe('54.83%');

    page.SelectedTransactionPrice.set(0);
    page.discountAmoutOnChange('0');
    page.onDiscountSelectionClick([]);
    page.loan.onFocus('loanAmount');
    page.loan.loanAmtOnChange('500,000');
    expect(page.loan.loanPeFormatted()).toBe('');
    page.loan.onBlur('loanPercentage');
    expect(page.loan.loanPeFormatted()).toBe('');
    expect(Number.isFinite(page.loan.monthlyPayment())).toBe(true);
  });

  it('focus shows the bare number, blur the display text; the tenure keeps its decimals', () => {
    const { page } = setup();
    expect(page.loan.loanTenureFormatted()).toBe('25lbl_Years');
    page.loan.onFocus('loanTenure');
    expect(page.loan.loanTenureFormatted()).toBe('25');
    page.loan.loanTenureOnChange('2.5');
    page.loan.onBlur('loanTenure');
    expect(page.loan.loanTenureFormatted()).toBe('2.5 years');
    page.loan.onFocus('interestRate');
    page.loan.loanInteRateOnChange('0');
    page.loan.onBlur('interestRate');
    expect(page.loan.interestRateFormatted()).toBe('0% p.a');
    expect(page.loan.monthlyPayment()).toBeCloseTo(683_991 / 30, 6);
  });

  it('the results panel follows the on-screen keyboard', () => {
    const { page, keyboard } = setup();
    keyboard.emitShown();
    expect(page.showFooter()).toBe(false);
    keyboard.emitHidden();
    expect(page.showFooter()).toBe(true);
    page.ngOnDestroy();
    keyboard.emitShown();
    expect(page.showFooter()).toBe(true);
  });

  it.each([
    ['no navigation state', { state: null }],
    ['no calculator settings', { settings: null }],
  ])('%s gives the zero card, not a crash', (_name, options) => {
    const { page } = setup(options as never);
    if ((options as { state?: unknown }).state === null) expect(page.UnitPriceDDLOptions()).toEqual([]);
    else expect(page.tabData()).toHaveLength(1);
    expect(() => page.onReset()).not.toThrow();
  });

  it('a generated document is kept until the price changes, and shared with a safe attachment id', async () => {
    const { page, units, share } = setup({ unitName: 'A|1/2' });
    await flush();
    await page.viewFile(page.fileList[0]);
    await page.viewFile(page.fileList[0]);
    expect(units.getPaymentscheduleview).toHaveBeenCalledTimes(1);
    expect(share.viewFile).toHaveBeenCalledTimes(2);
    await page.getPaymentscheduleview([page.fileList[0]], ShareAction.Email);
    const extras = share.commonShare.mock.calls[0][2];
    expect(extras.files[0].Id).toBe('PaymentSchedule-A-1-2-The Velmora Residences.pdf|https://docs.example.com/s.pdf');
    expect(page.fileList[0].Id).toBe('T1');
    page.onTabChanged(page.tabData()[1]);
    expect(page.fileList[0].Url).toBe('https://docs.example.com/s.pdf');
    page.onDiscountSelectionClick([]);
    expect(page.fileList[0].Url).toBe('');
  });

  it.each(['javascript:alert(1)', 'data:application/pdf;base64,AAAA', 'ftp://docs.example.com/s.pdf'])(
    'a document address %s is never opened',
    async (url) => {
      const { page, units, share, notification } = setup();
      await flush();
      units.getPaymentscheduleview.mockResolvedValue({ Code: '0', GeneratedUrl: url });
      await page.viewFile(page.fileList[0]);
      expect(share.viewFile).not.toHaveBeenCalled();
      expect(notification.showError).toHaveBeenCalledWith('lbl_ErrorPSView');
    },
  );

  it('Indonesia: the no-plan alert at every rebuild; an emptied booking date counts as now', () => {
    const { page, notification } = setup({ settings: { PsType: 3, PsIDConfig: [{ PsIDPriceNum: 2 }] } });
    page.onTabChanged(page.tabData()[1]);
    page.getBookingDate({ valid: false });
    expect(notification.showAlertAsync).toHaveBeenCalledTimes(2);
    expect(notification.showAlertAsync).toHaveBeenCalledWith('No plan configured', 'Cannot find plan for selected price scheme');
    expect(Math.abs(page.bookingTime().getTime() - Date.now())).toBeLessThan(5_000);
    expect(page.paymentScheduleLoad()).toBe(false);
  });

  it('Singapore: the numeric price, not its text; Reset puts the selections back', () => {
    const { page } = setup({ settings: { PsType: 1, PsSGOptionPercentage: 5 } });
    page.onTabChanged(page.tabData()[1]);
    page.onResidencyChange('2');
    expect(page.sg().absdAmount).toBe('S$45,599');
    expect(page.purchasePrice()).toBeCloseTo(911_988, 6);
    page.onReset();
    expect([page.residency(), page.propertyProfile()]).toEqual([1, 1]);
    expect(page.sg().absdAmount).toBe('');
  });
});
