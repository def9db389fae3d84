/*
 * Drives the calculator page through its drawn boxes, lists and tabs and compares what it shows
 * and which requests it sends. A setup function builds the page on fake services but with the real
 * money formatting, so the expected texts are true display texts. It returns the fakes together
 * with a set of user moves, which redraw after acting so that the next step sees the current page.
 * The discount box and the date field are replaced by empty components, and the tests fire their
 * outputs by hand. That lets a selection report arrive in the middle of typing, the order several
 * cases depend on.
 */
import { Component, ErrorHandler, input, output } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { Location } from '@angular/common';
import { PopoverController } from '@core/services/overlay-controllers';
import { ShareAction } from '@core/constants';
import { FakeSoftKeyboard, SOFT_KEYBOARD } from '@core/platform/soft-keyboard';
import { provideFakeBreadcrumbs } from '@core/services/breadcrumb-store.testing';
import { settle } from '@core/services/core-testing';
import { seedStores } from '@core/services/stores.testing';
import { LoadingService } from '@core/services/loading.service';
import { DialogService } from '@core/services/dialog.service';
import { TranslationService } from '@core/services/translation.service';
import { FakeLoading } from '@shared/filters/testing/fakes';
import { LocaleFormatService } from '@core/services/locale-format.service';
import { ShareService } from '@core/services/share.service';
import { currencyFormatter, unFormatCurrencyVal } from '@core/utils/money';
import { VlDatetimeComponent } from '@shared/form-fields/datetime/vl-datetime.component';
import { MultiselectWithCheckboxComponent } from '@shared/form-fields/multiselect-with-checkbox/multiselect-with-checkbox.component';
import { ProjectService } from '@esales/common/services/project.service';
import { UnitsService } from '@esales/common/services/units.service';
import type { DiscountOption } from './calculator-math';
import { CalculatorPage } from './calculator.page';

/**
 * All four apply by default, so the page starts at 1,000,000 − 88,012 = 911,988, the figure most
 * expectations go back to.
 */
const DISCOUNTS = [
  { Id: 901, Title: 'Loyalty', Type: 1, Quantum: 1, QuantumFormated: '1%', ApplyDefault: true, InChain: true, ChainOrder: 2 },
  { Id: 902, Title: 'Early bird', Type: 1, Quantum: 5, QuantumFormated: '5%', ApplyDefault: true },
  { Id: 903, Title: 'Launch', Type: 1, Quantum: 2, QuantumFormated: '2%', ApplyDefault: true, InChain: true, ChainOrder: 1 },
  { Id: 904, Title: 'Cash rebate', Type: 0, Quantum: 10000, QuantumFormated: 'S$10,000', ApplyDefault: true },
];
/**
 * The list price has no value and is therefore not offered; the wider type lets a test put 0
 * there, which is a value and is offered.
 */
const PRICES = [
  { Id: 'formatPrice', Lable: 'Selling Price', Value: 1_000_000, FormatetdValue: 'S$1,000,000' },
  { Id: 'formatListPrice', Lable: 'List Price', Value: null as number | null, FormatetdValue: '' },
];
const PRICE_JSON = JSON.stringify([
  { Label: 'Selling Price', CanBeTrans: true, FieldName: 'formatPrice' },
  { Label: 'List Price', CanBeTrans: true, FieldName: 'formatListPrice' },
]);

/*
 * The discount box stands in by name: it reports its selection after timers of its own (its spec covers
 * them), so here the test decides when a report lands, as the box's late report of its starting
 * selection may land while the user types. The date field stands in too: only its answer matters here.
 */
@Component({ selector: 'app-multiselect-with-checkbox', template: '' })
class DiscountBoxStandIn {
  /**
   * Tests build their reports from these options, so the ids and captions are those the page
   * itself handed over.
   */
  readonly data = input<DiscountOption[]>([]);
  readonly clearSelection = input(false);
  readonly checkBoxClick = output<DiscountOption[]>();
}
@Component({ selector: 'app-vl-datetime', template: '' })
class DateFieldStandIn {
  readonly vlDate = input<Date | null>(null);
  readonly required = input(false);
  readonly label = input('');
  readonly dateChanged = output<unknown>();
}

/**
 * Each member left out keeps a working default, so a test names only what it changes.
 */
interface Options {
  /**
   * Members given here override the defaults one by one; null leaves the project without
   * calculator settings at all.
   */
  settings?: Record<string, unknown> | null;
  /**
   * Only undefined means the standard unit. Null is passed on as it is and opens the page without
   * a unit.
   */
  state?: unknown;
  unitName?: string;
  labels?: Record<string, string>;
  prices?: typeof PRICES;
}

/**
 * Everything has to be in place before the component is created: providers, the replaced child
 * components and the seeded stores. The first change detection then draws the page, so tests start
 * from a finished first drawing, though with the promises of its requests still pending.
 */
function setup(options: Options = {}) {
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
      : {
          data: [
            { UnitId: '990001', UnitName: options.unitName ?? '#30-01', PriceFields: options.prices ?? PRICES, DiscountList: DISCOUNTS },
          ],
        };
  // The one template comes with an empty address, so its document has to be generated at the first
  // tap. Tests replace an answer later by giving the same mock a new resolved value.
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
  // These pass straight to the real helpers, so "S$911,988" and the reading of "100,000" are
  // tested along with the page.
  const locale = {
    currencyFormatter: (a: never, c: string, cur: string, d: number, s: string) => currencyFormatter(a, c, cur, d, s, !!cur),
    unFormatCurrencyVal: (t: unknown, c: string) => unFormatCurrencyVal(t, c),
  };
  const share = {
    getShareOptions: () => [],
    viewFile: vi.fn(),
    commonShare: vi.fn(),
  };
  /** The share action a template's menu is closed with. */
  const sharePick: { value: ShareAction | undefined } = { value: undefined };
  // Filled by the error handler given below. An error in an event handler would otherwise not
  // reach the test that caused it.
  const errors: unknown[] = [];
  const keyboard = new FakeSoftKeyboard();
  // The culture and currency decide every amount text, and the settings sit in the first item of a
  // list, where the entry reader looks for them.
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
      provideFakeBreadcrumbs(),
      { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }) } },
      { provide: Location, useValue: { back: vi.fn() } },
      { provide: LoadingService, useValue: new FakeLoading() },
      { provide: DialogService, useValue: notification },
      { provide: TranslationService, useValue: { translate: (key: string) => options.labels?.[key] ?? key } },
      { provide: LocaleFormatService, useValue: locale },
      { provide: ShareService, useValue: share },
      { provide: ProjectService, useValue: { selectedProject: () => project } },
      { provide: UnitsService, useValue: units },
      {
        provide: PopoverController,
        useValue: {
          // The choice is read when the menu closes, not when setup runs, so a test can set it
          // just before the tap. Without a choice the menu closes with no data.
          create: async () => ({
            present: async () => undefined,
            onDidDismiss: async () => ({ data: sharePick.value === undefined ? undefined : { item: { value: sharePick.value } } }),
          }),
        },
      },
      { provide: SOFT_KEYBOARD, useValue: keyboard },
      // What a handler throws is kept, so a test can say that a tap threw nothing.
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
    ],
  });
  // The override must come before the component is created, since a component already built keeps
  // its real children.
  TestBed.overrideComponent(CalculatorPage, {
    remove: { imports: [MultiselectWithCheckboxComponent, VlDatetimeComponent] },
    add: { imports: [DiscountBoxStandIn, DateFieldStandIn] },
  });
  seedStores({ orgSettings: { DateTimeFormat: 'dd/MM/yyyy' } });
  const fixture = TestBed.createComponent(CalculatorPage);
  fixture.detectChanges();
  // The moves are spread into the same object, so a test takes fakes and moves in one
  // destructuring.
  return { fixture, units, notification, share, sharePick, keyboard, errors, ...frame(fixture) };
}

/** What the calculator draws, and the user's moves on it. */
function frame(fixture: ComponentFixture<CalculatorPage>) {
  // The helpers query the element anew at each call, so they still find the right node after the
  // page has replaced part of its drawing.
  const el = fixture.nativeElement as HTMLElement;
  const redraw = () => fixture.detectChanges();
  const box = (id: string) => el.querySelector<HTMLInputElement>(`#${id}`)!;
  // Runs of white space become one space, so line breaks in a template do not matter to the
  // expected texts.
  const texts = (selector: string) => [...el.querySelectorAll(selector)].map((n) => n.textContent!.replace(/\s+/g, ' ').trim());
  const discountBox = () => fixture.debugElement.query(By.css('app-multiselect-with-checkbox'));
  const options = () => (discountBox().componentInstance as DiscountBoxStandIn).data();
  return {
    el,
    redraw,
    box,
    texts,
    /** Lets the page's promises run and draws what changed. */
    async shown() {
      // Settling comes first: a redraw before the promises have run would show the old state.
      await settle();
      redraw();
    },
    /** The total amount as drawn. */
    total: () => texts('[data-testid="total"] strong')[0],
    monthly: () => texts('[data-testid="monthly-payment"]')[0],
    /** Focus lands in a box, and the page redraws before the next key. */
    focus(id: string) {
      // Real focus is needed, because a later blur() does nothing on a box that does not have it.
      box(id).focus();
      redraw();
    },
    /** Typing into the focused box: the whole new text, then the input event. */
    type(id: string, text: string) {
      // Setting the value from code fires no event, so the input event has to be sent by hand.
      box(id).value = text;
      box(id).dispatchEvent(new Event('input'));
      redraw();
    },
    blur(id: string) {
      box(id).blur();
      redraw();
    },
    /** Focus, type and leave a box. */
    enter(id: string, text: string) {
      // Between the input event and the blur there is no redraw here, unlike typing and leaving as
      // separate moves. The page must therefore cope with both handlers running back to back.
      box(id).focus();
      redraw();
      box(id).value = text;
      box(id).dispatchEvent(new Event('input'));
      box(id).blur();
      redraw();
    },
    /** The discount box's options as the page hands them over. */
    options,
    /** The discount box reports a selection. */
    report(selection: DiscountOption[]) {
      discountBox().triggerEventHandler('checkBoxClick', selection);
      redraw();
    },
    /** The box's report of its starting selection: the discounts applied by default. */
    starting: () => options().map((o) => ({ ...o, selected: DISCOUNTS.some((d) => d.Id === o.id && d.ApplyDefault) })),
    // Keeps all options in the report and marks a single one as selected; with 902 alone the price
    // is 1,000,000 less 5 %, 950,000.
    only: (id: number) => options().map((o) => ({ ...o, selected: o.id === id })),
    tabs: () => [...el.querySelectorAll<HTMLElement>('.vl-radio-tab__item')],
    tab(label: string) {
      // The label must match exactly after trimming. Texts without an entry in the test's labels
      // are drawn as their keys, so tabs are found by key.
      [...el.querySelectorAll<HTMLElement>('.vl-radio-tab__item')].find((t) => t.textContent?.trim() === label)!.click();
      redraw();
    },
    async tapTemplate() {
      // Settling lets the generation request and the opening that follows it finish before the
      // test looks at the mocks.
      el.querySelector<HTMLElement>('[data-testid="template"]')!.click();
      await settle();
      redraw();
    },
    tapReset() {
      el.querySelector<HTMLElement>('.calc__reset')!.click();
      redraw();
    },
  };
}

describe('CalculatorPage', () => {
  it('titles the no-price card with its text from the dictionary, under the bank icon', () => {
    // A null state holds no unit, so no price entries are offered and the zero card takes the
    // place of the calculator.
    const { el } = setup({ state: null, labels: { lbl_NoTransactionPrice: 'No transaction price is available for this unit.' } });
    expect(el.querySelector('.vl-zero-state__title')?.textContent?.trim()).toBe('No transaction price is available for this unit.');
    expect(el.querySelector('.vl-zero-state i')?.className).toBe('tsicon-bank');
  });

  it('opens on the worked example and asks for conversions only when the price changes', async () => {
    const { units, total, monthly, texts, shown, tab } = setup();
    expect(total()).toBe('S$911,988');
    expect(monthly()).toBe('S$3,424.22');
    expect(texts('[data-testid="min-income"]')).toEqual(['S$11,414']);
    // The request goes out during the first drawing, so it is counted before any promise has
    // settled.
    expect(units.getCalcCurrency).toHaveBeenCalledTimes(1);
    expect(units.getCalcCurrency.mock.calls[0][0]).toMatchObject({ ProjectId: 'P1' });
    // The price is the unrounded result of the discount chain, hence the comparison with a
    // tolerance.
    expect(units.getCalcCurrency.mock.calls[0][0].TransPrice).toBeCloseTo(911_988, 6);
    await shown();
    expect(texts('[data-testid="conversions"] .calc__row--split')).toEqual(['United States$674,871']);

    // Choosing the same tab twice leaves the price as it is, so the count of requests must stay at
    // one.
    tab('lbl_Mortgage');
    tab('lbl_Mortgage');
    expect(units.getCalcCurrency).toHaveBeenCalledTimes(1);
    // The "List Price" entry has no value: only the selling price is offered.
    expect(texts('[data-testid="price-select"] option')).toEqual(['S$1,000,000 (Selling Price)']);
  });

  it('never asks for the conversion of a price of 0', () => {
    // A price of 0 is a value and gets its own option, unlike the null in the standard prices.
    const prices = [PRICES[0], { ...PRICES[1], Value: 0, FormatetdValue: 'S$0' }];
    const { el, units, report, total, redraw } = setup({ prices });
    // Dropping the discounts raises the price from 911,988 to 1,000,000, which accounts for the
    // second request. It also leaves nothing to subtract from the price of 0 chosen next.
    report([]);
    expect(units.getCalcCurrency).toHaveBeenCalledTimes(2);
    const select = el.querySelector<HTMLSelectElement>('[data-testid="price-select"]')!;
    select.value = '1';
    select.dispatchEvent(new Event('change'));
    redraw();
    // The price is 0 now: the total shows no amount.
    expect(total()).toBe('');
    expect(units.getCalcCurrency).toHaveBeenCalledTimes(2);
  });

  it('a typed total with a group separator counts whole and puts the loan inputs back to the defaults', () => {
    const { units, box, focus, type, blur, enter, total, texts } = setup();
    // The percentage is moved off its default first; otherwise the later 75% would not show that
    // anything was put back.
    focus('loanPercentage');
    type('loanPercentage', '50');
    blur('loanPercentage');
    enter('totalDiscountAmount', '100,000');
    expect(box('totalDiscountAmount').value).toBe('S$100,000.00');
    expect(total()).toBe('S$900,000');
    // The extra is the typed total less the selected discounts: 100,000 − 88,012 = 11,988.
    expect(texts('[data-testid="extra-row"]')).toEqual(['lbl_Others: S$11,988.00']);
    expect(box('loanPercentage').value).toBe('75%');
    // Typing the selected discounts' own sum ends the manual extra.
    enter('totalDiscountAmount', '88,012');
    expect(texts('[data-testid="extra-row"]')).toEqual([]);
    expect(total()).toBe('S$911,988');
    // The last request must carry the price without the extra, so the conversions follow the
    // manual total both when it comes and when it goes.
    expect(units.getCalcCurrency.mock.lastCall![0].TransPrice).toBeCloseTo(911_988, 6);
  });

  it('leaving the total discount without a change keeps the loan inputs; a changed amount puts them back to the defaults', () => {
    const { box, focus, type, blur, enter, redraw, texts } = setup();
    // 60 differs from the default of 75, so a reset by mistake would be seen.
    focus('loanPercentage');
    type('loanPercentage', '60');
    blur('loanPercentage');
    const shown = box('totalDiscountAmount').value;
    expect(shown).toBe('S$88,012.00');
    // Focus swaps the text for the bare number and blur formats it again. Neither counts as a
    // change, because the amount behind it is the same.
    focus('totalDiscountAmount');
    blur('totalDiscountAmount');
    expect([box('loanPercentage').value, box('totalDiscountAmount').value, texts('[data-testid="extra-row"]').length]).toEqual([
      '60%',
      shown,
      0,
    ]);
    // A blur without a focus first reads the formatted text back: still no change.
    box('totalDiscountAmount').dispatchEvent(new FocusEvent('blur'));
    redraw();
    expect(box('loanPercentage').value).toBe('60%');
    // This amount does differ from 88,012, so it becomes a manual total and the loan inputs start
    // over.
    enter('totalDiscountAmount', '90,000');
    expect(box('loanPercentage').value).toBe('75%');
    expect(box('totalDiscountAmount').value).toBe('S$90,000.00');
  });

  it('the selection box reporting the discounts already applied keeps a typed total and loan input', () => {
    const { box, focus, type, enter, report, starting, only, total, texts, options } = setup();
    // The typed total adds an extra of 11,988, and the box is left before the loan percentage is
    // typed. That gives the report two things it could wrongly undo.
    enter('totalDiscountAmount', '100,000');
    focus('loanPercentage');
    type('loanPercentage', '60');
    // The box's own report of its starting selection, arriving after the user typed.
    report(starting());
    expect(total()).toBe('S$900,000');
    expect(texts('[data-testid="extra-row"]')).toHaveLength(1);
    // The box still has the focus, so it shows the text as typed, without the percent sign that
    // blur would add.
    expect(box('loanPercentage').value).toBe('60');
    // The rows take the box's captions and keep their amounts.
    const names = options()
      .filter((o) => DISCOUNTS.some((d) => d.Id === o.id && d.ApplyDefault))
      .map((o) => o.name);
    const rows = texts('[data-testid="discount-row"]');
    expect(rows).toHaveLength(names.length);
    // Captions such as "Loyalty (1%)" contain characters with a meaning in a pattern and are
    // escaped first. The digit after the colon shows that the amount survived the change of
    // caption.
    rows.forEach((row, i) => expect(row).toMatch(new RegExp(` - ${names[i].replace(/[()$%]/g, '\\$&')}: .*\\d`)));
    // A different selection starts again from the chosen discounts.
    report(only(902));
    expect(texts('[data-testid="extra-row"]')).toEqual([]);
    // Only the 5 % discount is left: 1,000,000 − 50,000, with the typed total gone.
    expect(total()).toBe('S$950,000');
  });

  describe("a box being typed into while the selection box's late report lands", () => {
    it('the total shows its bare amount at focus, before any redraw, and keeps it or what was typed', () => {
      const { box, redraw, type, blur, report, starting, total } = setup();
      const input = box('totalDiscountAmount');
      // Focus is set directly and not through the helper, because the bare number must be there
      // before any redraw.
      input.focus();
      expect(input.value).toBe('88012');
      redraw();
      // The report redraws the page while the box has the focus; the formatted text must not come
      // back under the cursor.
      report(starting());
      expect(input.value).toBe('88012');
      type('totalDiscountAmount', '100,000');
      report(starting());
      expect(input.value).toBe('100,000');
      blur('totalDiscountAmount');
      // The typed text is read and formatted only when the box is left, so the report in between
      // must not have cost the amount.
      expect(input.value).toBe('S$100,000.00');
      expect(total()).toBe('S$900,000');
    });

    // A tap on the list just before the focus: its report, which puts the loan inputs back to the defaults, lands while typing.
    it.each([
      ['loanPercentage', '75', '60', '60%', 'S$570,000'],
      ['loanAmount', '683991', '500,000', '52.63%', 'S$500,000'],
    ] as const)('%s keeps what was typed, and the loan follows it', (control, bare, typed, percentage, amount) => {
      const { box, redraw, type, blur, report, only, total } = setup();
      box(control).focus();
      expect(box(control).value).toBe(bare);
      redraw();
      type(control, typed);
      report(only(902));
      // The new selection takes effect at once, even though a loan box is being edited.
      expect(total()).toBe('S$950,000');
      expect(box(control).value).toBe(typed);
      blur(control);
      // Both loan boxes follow the new price of 950,000: 60 % of it is 570,000, and 500,000 is
      // 52.63 % of it. Had the old price been used, the second figure would be 54.83 %.
      expect([box('loanPercentage').value, box('loanAmount').value]).toEqual([percentage, amount]);
    });
  });

  it('a typed loan amount gives the percentage; at a price of 0 it leaves none, and the payment stays a number', () => {
    const prices = [PRICES[0], { ...PRICES[1], Value: 0, FormatetdValue: 'S$0' }];
    const { el, box, focus, type, blur, report, monthly } = setup({ prices });
    focus('loanAmount');
    type('loanAmount', '500,000');
    // The percentage follows while typing, before the box is left: 500,000 / 911,988 is 54.83 %.
    expect(box('loanPercentage').value).toBe('54.83%');
    blur('loanAmount');

    // Without discounts, choosing the second option brings the price to exactly 0, where no
    // percentage can be computed.
    report([]);
    const select = el.querySelector<HTMLSelectElement>('[data-testid="price-select"]')!;
    select.value = '1';
    select.dispatchEvent(new Event('change'));
    focus('loanAmount');
    type('loanAmount', '500,000');
    expect(box('loanPercentage').value).toBe('');
    blur('loanAmount');
    expect(box('loanPercentage').value).toBe('');
    // The pattern asks for digits with two decimals, so a payment that had become NaN through the
    // missing percentage would fail here.
    expect(monthly()).toMatch(/^S\$[\d,]+\.\d\d$/);
  });

  it('focus shows the bare number, blur the display text; the tenure keeps its decimals', () => {
    const { box, focus, type, blur, monthly } = setup();
    // The unit in the starting text comes from the dictionary, which returns the key in this
    // setup.
    expect(box('loanTenure').value).toBe('25lbl_Years');
    focus('loanTenure');
    expect(box('loanTenure').value).toBe('25');
    type('loanTenure', '2.5');
    blur('loanTenure');
    expect(box('loanTenure').value).toBe('2.5 years');
    focus('interestRate');
    type('interestRate', '0');
    blur('interestRate');
    // A rate of 0 is a valid entry and must not be taken as empty; the payment then is 683,991 /
    // 30 = 22,799.70.
    expect(box('interestRate').value).toBe('0% p.a');
    // 683,991 over 30 months without interest.
    expect(monthly()).toBe('S$22,799.70');
  });

  it('the results panel follows the on-screen keyboard', () => {
    const { fixture, el, keyboard, redraw } = setup();
    const floating = () => {
      // Redrawing is part of the reading, because a keyboard event alone does not update the drawn
      // panel.
      redraw();
      const results = el.querySelector('[data-testid="results"]')!;
      return [results.getAttribute('slot'), results.classList.contains('calc__results--floating')];
    };
    // Without the keyboard the panel sits in the fixed slot and floats; while the keyboard is up
    // it loses both the slot attribute and the class.
    expect(floating()).toEqual(['fixed', true]);
    keyboard.emitShown();
    expect(floating()).toEqual([null, false]);
    keyboard.emitHidden();
    expect(floating()).toEqual(['fixed', true]);
    fixture.destroy();
    keyboard.emitShown();
    // Nothing is drawn any more: the page's own flag says the closed page no longer listens.
    expect(fixture.componentInstance.showFooter()).toBe(true);
  });

  // The last two columns are the expected number of price options and of tabs. Without settings
  // the price is still offered, but the payment schedule is not enabled, which leaves one tab.
  it.each([
    ['no navigation state', { state: null }, 0, 1],
    ['no calculator settings', { settings: null }, 1, 1],
  ])('%s gives the zero card, not a crash', (_name, options, prices, tabs) => {
    const view = setup(options as Options);
    expect(view.el.querySelectorAll('[data-testid="price-select"] option')).toHaveLength(prices);
    if (prices === 0) expect(view.el.querySelector('app-vl-zero-state')).not.toBeNull();
    else expect(view.tabs()).toHaveLength(tabs);
    // Reset has to work in these bare states too; an error in its handler would land in the
    // collected errors.
    view.tapReset();
    expect(view.errors).toEqual([]);
  });

  it('a generated document is kept until the price changes, and shared with a safe attachment id', async () => {
    // The unit name contains a bar and a slash. The attachment id joins file name and address with
    // a bar, so a bar inside the name would split it in the wrong place; both characters become
    // hyphens.
    const { el, units, share, sharePick, shown, tab, tapTemplate, report } = setup({ unitName: 'A|1/2' });
    await shown();
    tab('lbl_PaymentSchedule');
    await tapTemplate();
    await tapTemplate();
    // Two taps open the document twice but generate it once, since the second uses the address
    // kept from the first.
    expect(units.getPaymentscheduleview).toHaveBeenCalledTimes(1);
    expect(share.viewFile).toHaveBeenCalledTimes(2);
    // Set before the menu is opened, because the fake menu answers with this choice as soon as it
    // is asked.
    sharePick.value = ShareAction.Email;
    el.querySelector<HTMLElement>('[data-testid="template"] .calc__more')!.click();
    await shown();
    const extras = share.commonShare.mock.calls[0][2];
    expect(extras.files[0].Id).toBe('PaymentSchedule-A-1-2-The Velmora Residences.pdf|https://docs.example.com/s.pdf');
    // The attachment's name is the share's own: the template keeps its id.
    await tapTemplate();
    expect(share.viewFile.mock.lastCall![0][0].Id).toBe('T1');
    // Choosing the tab again must not drop the generated address either, as the price is still the
    // same.
    tab('lbl_PaymentSchedule');
    await tapTemplate();
    expect(share.viewFile.mock.lastCall![0][0].Url).toBe('https://docs.example.com/s.pdf');
    expect(units.getPaymentscheduleview).toHaveBeenCalledTimes(1);
    // Clearing the discounts changes the price, and with it the amounts a schedule is based on, so
    // the kept address no longer holds.
    report([]);
    // With an answer other than "0" only the request itself matters here, not what is opened.
    units.getPaymentscheduleview.mockResolvedValue({ Code: '2' });
    await tapTemplate();
    // The price changed: the document is generated again.
    expect(units.getPaymentscheduleview).toHaveBeenCalledTimes(2);
  });

  it.each(['javascript:alert(1)', 'data:application/pdf;base64,AAAA', 'ftp://docs.example.com/s.pdf'])(
    'a document address %s is never opened',
    async (url) => {
      const { units, share, notification, shown, tab, tapTemplate } = setup();
      await shown();
      // The answer reports success with Code "0", so the address alone must lead to the error
      // message.
      units.getPaymentscheduleview.mockResolvedValue({ Code: '0', GeneratedUrl: url });
      tab('lbl_PaymentSchedule');
      await tapTemplate();
      // Both sides are checked: nothing is opened, and the user is told so instead of seeing no
      // reaction.
      expect(share.viewFile).not.toHaveBeenCalled();
      expect(notification.showError).toHaveBeenCalledWith('lbl_ErrorPSView');
    },
  );

  it('Indonesia: the no-plan alert at every rebuild; an emptied booking date counts as now', () => {
    // The single configured plan does not fit the offered price, so each rebuild of the schedule
    // ends in the alert.
    const { fixture, el, notification, tab, redraw } = setup({ settings: { PsType: 3, PsIDConfig: [{ PsIDPriceNum: 2 }] } });
    tab('lbl_PaymentSchedule');
    const field = fixture.debugElement.query(By.css('app-vl-datetime'));
    // An answer marked invalid and without a date is what the page receives for an emptied field.
    field.triggerEventHandler('dateChanged', { valid: false });
    redraw();
    // The count covers everything since the page was created, not just the date change.
    expect(notification.showAlertAsync).toHaveBeenCalledTimes(2);
    expect(notification.showAlertAsync).toHaveBeenCalledWith('No plan configured', 'Cannot find plan for selected price scheme');
    const shownDate = (field.componentInstance as DateFieldStandIn).vlDate()!;
    // The time of the rebuild cannot be known exactly, so the date may be up to five seconds off.
    expect(Math.abs(shownDate.getTime() - Date.now())).toBeLessThan(5_000);
    // Without a plan there are no figures, so the fee line must not be drawn at all.
    expect(el.querySelector('[data-testid="id-fee"]')).toBeNull();
  });

  it('Singapore: the numeric price, not its text; Reset puts the selections back', () => {
    const { el, tab, total, tapReset, redraw } = setup({
      settings: {
        PsType: 1,
        PsSGOptionPercentage: 5,
        PsSingaporeConfig: {
          ResidencyOptions: [
            { Label: 'Singaporean', Value: 1 },
            { Label: 'Permanent resident', Value: 2 },
            { Label: 'Foreigner', Value: 3 },
          ],
          PropertyProfileOptions: [
            { Label: 'First property', Value: 1 },
            { Label: 'Second property', Value: 2 },
          ],
        },
      },
    });
    tab('lbl_PaymentSchedule');
    const select = (id: string) => el.querySelector<HTMLSelectElement>(`[data-testid="${id}"]`)!;
    // Only the last span holds the amount. The line itself stays on the page when there is none,
    // and its text is then empty.
    const absd = () => el.querySelector('[data-testid="absd"] span:last-child')!.textContent!.trim();
    select('residency').value = '2';
    select('residency').dispatchEvent(new Event('change'));
    redraw();
    // The figure is 5 % of 911,988, 45,599.40, drawn without decimals. A computation on the
    // formatted text "S$911,988" could not give it.
    expect(absd()).toBe('S$45,599');
    // The selection affects the schedule only; the price after discounts stays as it was.
    expect(total()).toBe('S$911,988');
    tapReset();
    // Both lists return to their first option, and the amount that came with the second residency
    // goes away with it.
    expect([select('residency').value, select('profile').value]).toEqual(['1', '1']);
    expect(absd()).toBe('');
  });
});
