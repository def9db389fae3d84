/**
 * The five loan inputs of the calculator with their numbers and display texts: each shows its
 * display text while not focused and the bare number while focused; every change recomputes the
 * monthly payment and the minimum income. What the page draws is held in signals; the page hands in
 * its formatter and its reading of typed amounts.
 */
import { computed, signal } from '@angular/core';
import {
  DIGITS,
  loanAmountText,
  loanPercentOf,
  minimumIncome,
  monthlyPayment,
  readPlainNumber,
  type AmountFormatter,
} from './calculator-math';
import type { LoanControl } from './calculator.models';
import { TypedBox } from './typed-box';

export interface LoanDefaults {
  DefaultLoanPer?: unknown;
  DefaultLoanTenure?: unknown;
  DefaultInterestRate?: unknown;
  Tdsrmsr?: unknown;
}

const num = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** The loan inputs as the page lists them, and the monthly debt drawn apart from them. */
export const LOAN_FIELDS: readonly { id: LoanControl; label: string }[] = [
  { id: 'loanPercentage', label: 'Loan Percentage' },
  { id: 'loanAmount', label: 'Loan Amount' },
  { id: 'loanTenure', label: 'Loan Tenure' },
  { id: 'interestRate', label: 'Interest Rate' },
];
export const DEBT_FIELD: { id: LoanControl; label: string } = { id: 'monthlyDebt', label: 'Monthly Debt' };

/**
 * The bounds a bank's loan keeps to: at most the whole price, a yearly rate a lender could offer and
 * a tenure within a working life. An input outside them gets no monthly payment, only its message.
 */
const LOAN_BOUNDS = { maxPercent: 100, maxRatePercent: 30, maxTenureYears: 50 } as const;

export const LOAN_BOUND_MESSAGES = {
  loanPercentage: `The loan can be at most ${LOAN_BOUNDS.maxPercent}% of the price.`,
  loanAmount: 'The loan amount can be at most the price.',
  loanTenure: `Please enter a loan tenure of at most ${LOAN_BOUNDS.maxTenureYears} years.`,
  interestRate: `Please enter an interest rate of at most ${LOAN_BOUNDS.maxRatePercent}% a year.`,
  negative: 'Please enter a number of 0 or more.',
} as const;

/**
 * Typed text with no digit in it ("abc") is not a number at all: rather than count it as 0 and show a
 * payment for it, the input is refused with the message of any other bad number. An emptied input
 * (the clear button) still counts as 0.
 */
function notANumber(text: string): boolean {
  return text.trim() !== '' && !/\d/.test(text);
}

export type LoanProblems = Partial<Record<LoanControl, string>>;

/** What is wrong with the loan inputs, input by input; empty when a bank could offer such a loan. */
export function loanInputProblems(v: {
  loanPer: number;
  loanAmount: number;
  purchasePrice: number;
  loanTenure: number;
  interestRate: number;
  monthlyDebt: number;
}): LoanProblems {
  const problems: LoanProblems = {};
  const bad = (n: number) => !Number.isFinite(n) || n < 0;
  if (bad(v.loanPer)) problems.loanPercentage = LOAN_BOUND_MESSAGES.negative;
  else if (v.loanPer > LOAN_BOUNDS.maxPercent) problems.loanPercentage = LOAN_BOUND_MESSAGES.loanPercentage;
  if (bad(v.loanAmount)) problems.loanAmount = LOAN_BOUND_MESSAGES.negative;
  else if (v.purchasePrice > 0 && v.loanAmount > v.purchasePrice) problems.loanAmount = LOAN_BOUND_MESSAGES.loanAmount;
  if (bad(v.loanTenure)) problems.loanTenure = LOAN_BOUND_MESSAGES.negative;
  else if (v.loanTenure > LOAN_BOUNDS.maxTenureYears) problems.loanTenure = LOAN_BOUND_MESSAGES.loanTenure;
  if (bad(v.interestRate)) problems.interestRate = LOAN_BOUND_MESSAGES.negative;
  else if (v.interestRate > LOAN_BOUNDS.maxRatePercent) problems.interestRate = LOAN_BOUND_MESSAGES.interestRate;
  if (bad(v.monthlyDebt)) problems.monthlyDebt = LOAN_BOUND_MESSAGES.negative;
  return problems;
}

export class LoanInputs {
  loanPer = 0;
  loanAmount = 0;
  loanTenure = 0;
  interestRate = 0;
  monthlyDebt = 0;
  readonly monthlyPayment = signal(0);
  /** The inputs refused as out of bounds, with their messages. */
  readonly problems = signal<LoanProblems>({});
  /** The inputs whose typed text is not a number; each keeps its text until it is typed again. */
  private unreadable = new Set<LoanControl>();

  /** The message of an input refused as out of bounds; empty when it is within them. */
  problemOf(control: LoanControl): string {
    return this.problems()[control] ?? '';
  }
  readonly minIncomeTDSR = signal(0);
  /** The texts the inputs show. */
  readonly loanPeFormatted = signal('');
  readonly loanAmountFormatted = signal('');
  readonly loanTenureFormatted = signal('');
  readonly interestRateFormatted = signal('');
  readonly monthlyDebtFormatted = signal('');
  readonly monthlyPaymentFormatted = computed(() => this.format(this.monthlyPayment(), DIGITS.monthlyPayment));
  readonly minIncomeTDSRFormatted = computed(() => this.format(this.minIncomeTDSR(), DIGITS.minIncome));
  /** The input that last took focus; leaving an input keeps it. */
  currentControl: LoanControl | '' = '';
  /** The input that took focus last, with the text typed into it since; it is edited while it keeps the focus. */
  private readonly box = new TypedBox<LoanControl>();
  /** The transaction price the loan is a share of. */
  purchasePrice = 0;
  hideMSR = false;

  constructor(
    private readonly format: AmountFormatter,
    private readonly unFormat: (text: unknown) => number,
    private readonly yearsText: () => string,
  ) {}

  /** The settings' defaults; the loan amount is left to `calculateLoanAmount`. */
  loadDefaults(settings: LoanDefaults): void {
    this.loanPer = num(settings.DefaultLoanPer);
    this.loanTenure = num(settings.DefaultLoanTenure);
    this.interestRate = num(settings.DefaultInterestRate);
    this.monthlyDebt = num(settings.Tdsrmsr);
    this.unreadable = new Set();
    this.loanPeFormatted.set(`${this.loanPer}%`);
    this.loanTenureFormatted.set(`${this.loanTenure}${this.yearsText()}`);
    this.interestRateFormatted.set(`${this.interestRate}% p.a`);
    this.monthlyDebtFormatted.set(this.format(this.monthlyDebt, DIGITS.monthlyDebt));
    this.keepEdited();
  }

  /** Loan amount, payment and income from the percentage shown. */
  recompute(): void {
    this.calculateLoanAmount();
    this.calculateMonthlyPayment();
    this.calculateMinHouseIncome();
  }

  calculateLoanAmount(): void {
    // An amount being typed stays what was typed; the percentage follows it.
    const editing = this.box.current();
    if (editing?.key === 'loanAmount' && editing.typed !== null) {
      this.loanAmtOnChange(editing.typed);
      return;
    }
    this.loanPer = readPlainNumber(this.loanPeFormatted());
    const text = loanAmountText(this.purchasePrice, this.loanPer);
    this.loanAmount = Number(text);
    this.loanAmountFormatted.set(this.format(text, DIGITS.loanAmount));
    this.keepEdited();
  }

  calculateMonthlyPayment(): void {
    const refused = this.checkInputs();
    this.monthlyPayment.set(refused ? 0 : monthlyPayment(this.loanAmount, this.interestRate, this.loanTenure));
  }

  calculateMinHouseIncome(): void {
    const refused = this.checkInputs();
    this.minIncomeTDSR.set(refused ? 0 : minimumIncome(this.monthlyPayment(), this.monthlyDebt, this.hideMSR));
  }

  /** Sets the problems of the inputs (out of bounds, or not a number); true when any input is refused. */
  private checkInputs(): boolean {
    const problems = loanInputProblems(this);
    for (const control of this.unreadable) problems[control] = LOAN_BOUND_MESSAGES.negative;
    this.problems.set(problems);
    return Object.keys(problems).length > 0;
  }

  /**
   * The focused input shows its bare number; given the input, at once rather than at the next redraw,
   * which would overwrite a key pressed before it.
   */
  onFocus(control: LoanControl, input?: HTMLInputElement): void {
    this.currentControl = control;
    this.showBare(control);
    this.box.begin(control, input, this.text(control));
  }

  /**
   * A recompute while an input has focus (the selection box's late report, the defaults coming back)
   * never overwrites it: it keeps what was typed there, or shows its new number bare.
   */
  private keepEdited(): void {
    const editing = this.box.current();
    if (!editing) return;
    if (editing.typed === null) this.showBare(editing.key);
    // The percentage is read back from its text by the loan amount that follows.
    else if (editing.key === 'loanPercentage') this.loanPeFormatted.set(editing.typed);
    else this.change(editing.key, editing.typed);
  }

  private showBare(control: LoanControl): void {
    if (this.unreadable.has(control)) return;
    switch (control) {
      case 'loanPercentage':
        this.loanPer = readPlainNumber(this.loanPeFormatted());
        this.loanPeFormatted.set(String(this.loanPer));
        break;
      case 'loanAmount':
        this.loanAmount = this.unFormat(this.loanAmountFormatted());
        this.loanAmountFormatted.set(String(this.loanAmount));
        break;
      case 'loanTenure':
        this.loanTenure = readPlainNumber(this.loanTenureFormatted());
        this.loanTenureFormatted.set(String(this.loanTenure));
        break;
      case 'interestRate':
        this.interestRate = readPlainNumber(this.interestRateFormatted());
        this.interestRateFormatted.set(String(this.interestRate));
        break;
      case 'monthlyDebt':
        this.monthlyDebt = this.unFormat(this.monthlyDebtFormatted());
        this.monthlyDebtFormatted.set(String(this.monthlyDebt));
        break;
    }
  }

  onBlur(control: LoanControl): void {
    this.box.end(control);
    // Text that is not a number stays as typed beside its message, not as a made-up "0".
    if (this.unreadable.has(control)) return;
    switch (control) {
      case 'loanPercentage':
        // A typed amount at a price of 0 leaves no percentage to show.
        if (this.loanPeFormatted() !== '' || this.purchasePrice !== 0) this.loanPeFormatted.set(`${this.loanPer}%`);
        break;
      case 'loanAmount':
        this.loanAmountFormatted.set(this.format(this.loanAmount, DIGITS.loanAmount));
        break;
      case 'loanTenure':
        this.loanTenureFormatted.set(`${this.loanTenure} years`);
        break;
      case 'interestRate':
        this.interestRateFormatted.set(`${this.interestRate}% p.a`);
        break;
      case 'monthlyDebt':
        this.monthlyDebtFormatted.set(this.format(this.monthlyDebt, DIGITS.monthlyDebt));
        break;
    }
  }

  /** Only while the percentage has focus: the page's own rewrite of it from a typed amount does not recompute. */
  loanPercentageOnChange(text: string): void {
    this.loanPeFormatted.set(text);
    if (this.currentControl !== 'loanPercentage') return;
    this.recompute();
  }

  /** Only while the amount has focus: its rewrite from the percentage does not recompute the percentage. */
  loanAmtOnChange(text: string): void {
    this.loanAmountFormatted.set(text);
    if (this.currentControl !== 'loanAmount') return;
    this.loanAmount = this.unFormat(text);
    const per = loanPercentOf(this.loanAmount, this.purchasePrice);
    this.loanPer = per ?? 0;
    this.loanPeFormatted.set(per === null ? '' : `${per.toFixed(2)}%`);
    this.calculateMonthlyPayment();
    this.calculateMinHouseIncome();
  }

  loanTenureOnChange(text: string): void {
    this.loanTenureFormatted.set(text);
    this.loanTenure = readPlainNumber(text);
    this.calculateMonthlyPayment();
    this.calculateMinHouseIncome();
  }

  loanInteRateOnChange(text: string): void {
    this.interestRateFormatted.set(text);
    this.interestRate = readPlainNumber(text);
    this.calculateMonthlyPayment();
    this.calculateMinHouseIncome();
  }

  loanMonthlyDebtOnChange(text: string): void {
    this.monthlyDebtFormatted.set(text);
    this.monthlyDebt = this.unFormat(text);
    this.calculateMinHouseIncome();
  }

  /** The text shown by an input. */
  text(control: LoanControl): string {
    switch (control) {
      case 'loanPercentage':
        return this.loanPeFormatted();
      case 'loanAmount':
        return this.loanAmountFormatted();
      case 'loanTenure':
        return this.loanTenureFormatted();
      case 'interestRate':
        return this.interestRateFormatted();
      case 'monthlyDebt':
        return this.monthlyDebtFormatted();
    }
  }

  /** The change handler of an input. */
  change(control: LoanControl, text: string): void {
    this.box.typed(control, text);
    if (notANumber(text)) this.unreadable.add(control);
    else this.unreadable.delete(control);
    const handlers: Record<LoanControl, (t: string) => void> = {
      loanPercentage: (t) => this.loanPercentageOnChange(t),
      loanAmount: (t) => this.loanAmtOnChange(t),
      loanTenure: (t) => this.loanTenureOnChange(t),
      interestRate: (t) => this.loanInteRateOnChange(t),
      monthlyDebt: (t) => this.loanMonthlyDebtOnChange(t),
    };
    handlers[control](text);
  }

  /** The clear button: an empty text counts 0. */
  clear(control: LoanControl): void {
    // The tap leaves the focus where it was: the input edited before, if any, is still edited.
    const before = this.box.held();
    this.onFocus(control);
    this.change(control, '');
    this.box.restore(before?.key === control ? { ...before, typed: '' } : before);
  }
}
