import { describe, expect, it } from 'vitest';
import { currencyFormatter, unFormatCurrencyVal } from '@core/utils/money';
import { LOAN_BOUND_MESSAGES, LoanInputs, loanInputProblems } from './loan-inputs';

const ok = { loanPer: 75, loanAmount: 750_000, purchasePrice: 1_000_000, loanTenure: 30, interestRate: 3.5, monthlyDebt: 0 };

describe('loan bounds', () => {
  // Values exactly on a bound (100 %, 30 %, 50 years) pass because the bounds are compared with a
  // strict greater-than.
  it.each([
    ['a loan a bank could offer', {}, {}],
    ['the whole price, 30 % and 50 years', { loanPer: 100, loanAmount: 1_000_000, interestRate: 30, loanTenure: 50 }, {}],
    [
      'a loan over the price',
      { loanPer: 120, loanAmount: 1_200_000 },
      { loanPercentage: LOAN_BOUND_MESSAGES.loanPercentage, loanAmount: LOAN_BOUND_MESSAGES.loanAmount },
    ],
    ['a 150 % rate', { interestRate: 150 }, { interestRate: LOAN_BOUND_MESSAGES.interestRate }],
    ['a 3,013-year tenure', { loanTenure: 3013 }, { loanTenure: LOAN_BOUND_MESSAGES.loanTenure }],
    ['a negative debt', { monthlyDebt: -5 }, { monthlyDebt: LOAN_BOUND_MESSAGES.negative }],
  ])('%s', (_name, change, problems) => {
    expect(loanInputProblems({ ...ok, ...change })).toEqual(problems);
  });

  it('shows no monthly payment for a refused input, and the payment again once it is mended', () => {
    const loan = new LoanInputs(
      (n) => String(n),
      (t) => Number(t),
      () => ' years',
    );
    loan.purchasePrice = 1_000_000;
    loan.loadDefaults({ DefaultLoanPer: 75, DefaultLoanTenure: 30, DefaultInterestRate: 3.5, Tdsrmsr: 0 });
    loan.recompute();
    expect(loan.monthlyPayment()).toBeGreaterThan(0);
    // The rate handler has no focus check, unlike the percentage and amount handlers, so it
    // recomputes without onFocus.
    loan.loanInteRateOnChange('150');
    expect(loan.problems()).toEqual({ interestRate: LOAN_BOUND_MESSAGES.interestRate });
    expect(loan.monthlyPayment()).toBe(0);
    expect(loan.minIncomeTDSR()).toBe(0);
    loan.loanInteRateOnChange('4');
    expect(loan.problems()).toEqual({});
    expect(loan.monthlyPayment()).toBeGreaterThan(0);
  });

  it('refuses typed text that is not a number with the same message, keeps it shown, and counts an emptied input as 0', () => {
    // This reader turns "x" into 0, a valid debt, so the refusal expected below must come from the
    // text check and not from the number.
    const loan = new LoanInputs(
      (n) => String(n),
      (t) => Number(String(t).replace(/[^\d.-]/g, '')),
      () => ' years',
    );
    loan.purchasePrice = 1_000_000;
    loan.loadDefaults({ DefaultLoanPer: 75, DefaultLoanTenure: 30, DefaultInterestRate: 3.5, Tdsrmsr: 0 });
    loan.recompute();
    loan.onFocus('interestRate');
    loan.change('interestRate', 'abc');
    loan.onBlur('interestRate');
    expect(loan.problems()).toEqual({ interestRate: LOAN_BOUND_MESSAGES.negative });
    expect(loan.monthlyPayment()).toBe(0);
    expect(loan.text('interestRate')).toBe('abc');
    // Focus normally rewrites the text as a bare number; for an unreadable input that step is
    // skipped, or "abc" would be lost.
    loan.onFocus('interestRate');
    expect(loan.text('interestRate')).toBe('abc');
    loan.change('interestRate', '4');
    expect(loan.problems()).toEqual({});
    expect(loan.monthlyPayment()).toBeGreaterThan(0);
    for (const control of ['loanTenure', 'monthlyDebt'] as const) {
      loan.change(control, 'x');
      expect(loan.problems()).toEqual({ [control]: LOAN_BOUND_MESSAGES.negative });
      loan.clear(control);
      expect(loan.problems()).toEqual({});
    }
  });
});

describe('the input in focus', () => {
  /** The calculator's loan at its worked example: the unit's money, the default 75 % over 25 years at 3.5 %. */
  function workedExample(price = 911_988) {
    const loan = new LoanInputs(
      (amount, digits) => currencyFormatter(amount, 'en-SG', 'SGD', digits, 'S$', true),
      (text) => unFormatCurrencyVal(text, 'en-SG'),
      () => 'lbl_Years',
    );
    loan.purchasePrice = price;
    loan.loadDefaults({ DefaultLoanPer: 75, DefaultLoanTenure: 25, DefaultInterestRate: 3.5, Tdsrmsr: 1000 });
    loan.recompute();
    return loan;
  }

  it('the amount and percentage handlers recompute only for the input in focus; a price of 0 leaves no percentage', () => {
    const loan = workedExample();
    // With the percentage in focus the amount handler only stores the text, so loanPer stays 75.
    loan.onFocus('loanPercentage');
    loan.loanAmtOnChange('S$500,000');
    expect(loan.loanPer).toBe(75);
    loan.onFocus('loanAmount');
    loan.loanAmtOnChange('500,000');
    // 500,000 / 911,988 is 54.825 %, shown with two decimals.
    expect(loan.loanPeFormatted()).toBe('54.83%');

    const free = workedExample(0);
    free.onFocus('loanAmount');
    free.loanAmtOnChange('500,000');
    expect(free.loanPeFormatted()).toBe('');
    // Blur would normally write loanPer back, giving "0%"; an empty text at a price of 0 is left
    // alone.
    free.onBlur('loanPercentage');
    expect(free.loanPeFormatted()).toBe('');
    expect(Number.isFinite(free.monthlyPayment())).toBe(true);
  });

  it('without interest the payment is the loan spread over the months', () => {
    // 75 % of 911,988 is 683,991 and 2.5 years are 30 months, so 22,799.70 a month. The usual
    // annuity formula would divide 0 by 0 at a zero rate.
    const loan = workedExample();
    loan.onFocus('loanTenure');
    loan.change('loanTenure', '2.5');
    loan.onBlur('loanTenure');
    loan.onFocus('interestRate');
    loan.change('interestRate', '0');
    loan.onBlur('interestRate');
    expect(loan.monthlyPayment()).toBeCloseTo(683_991 / 30, 6);
  });
});
