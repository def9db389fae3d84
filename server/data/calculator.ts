/**
 * The calculator's demo data: each calculator project's `CalculatorSettings` and `UnitPriceJson`,
 * the units whose prices and discounts give the worked figures, the schedule templates and the
 * fixed demo exchange rates of "calcCurrency".
 */

export const INDONESIAN_PROJECT_ID = 'd1e2f3a4-4e5f-4a61-9c23-3d4e5f6a7b01';

/** The prices a calculator unit offers; "Nett price" is shown on the unit but never a transaction price. */
export const CALCULATOR_PRICE_JSON = JSON.stringify([
  { Label: 'Selling Price', CanBeTrans: true, FieldName: 'formatPrice' },
  { Label: 'List Price', CanBeTrans: true, FieldName: 'formatListPrice' },
  { Label: 'Bulk Price', CanBeTrans: true, FieldName: 'formatPrice3' },
  { Label: 'List price', CanBeTrans: true, FieldName: 'PriceLine1' },
  { Label: 'Nett price', CanBeTrans: false, FieldName: 'PriceLine2' },
]);

const SG_CONFIG = {
  ResidencyOptions: [
    { Label: 'Singapore Citizen', Value: 1 },
    { Label: 'Singapore Permanent Resident', Value: 2 },
    { Label: 'Foreigner', Value: 3 },
  ],
  PropertyProfileOptions: [
    { Label: 'First property', Value: 1 },
    { Label: 'Second property', Value: 2 },
    { Label: 'Third and subsequent property', Value: 3 },
  ],
};

/** `CalculatorSettings` by project name. */
export const CALCULATOR_SETTINGS: Record<string, Record<string, unknown>> = {
  'The Velmora Residences': {
    EnableCurrency: true,
    PsEnable: true,
    PsType: 1,
    DefaultLoanPer: 75,
    DefaultLoanTenure: 25,
    DefaultInterestRate: 3.5,
    Tdsrmsr: 1000,
    HideTDSR: false,
    HideMSR: false,
    PsSGOptionPercentage: 5,
    PsSingaporeConfig: SG_CONFIG,
  },
  'Marina Crest': {
    EnableCurrency: false,
    PsEnable: true,
    PsType: 0,
    DefaultLoanPer: 80,
    DefaultLoanTenure: 30,
    DefaultInterestRate: 3,
    Tdsrmsr: 0,
  },
  'Harbourview Heights': {
    EnableCurrency: false,
    PsEnable: true,
    PsType: 2,
    DefaultLoanPer: 90,
    DefaultLoanTenure: 35,
    DefaultInterestRate: 4.2,
    Tdsrmsr: 1500,
    HideMSR: true,
  },
  'Tampines Greenview': {
    EnableCurrency: false,
    PsEnable: false,
    PsType: 1,
    DefaultLoanPer: 75,
    DefaultLoanTenure: 30,
    DefaultInterestRate: 2.6,
    Tdsrmsr: 500,
    HideTDSR: true,
  },
  'Taman Anggrek Residence': {
    EnableCurrency: false,
    PsEnable: true,
    PsType: 3,
    DefaultLoanPer: 80,
    DefaultLoanTenure: 20,
    DefaultInterestRate: 7.5,
    Tdsrmsr: 0,
    PsIDConfig: [
      {
        PsIDPriceNum: 1,
        PsIDType: 1,
        PsIDDpType: 3,
        PsIDDpPercentage: 10,
        PsIDDpNumberInstallments: 3,
        PsIDDpDueAfterBookingDays: 30,
        PsIDCashNumInstallments: 12,
        PsIDCashDueAfterBookingDays: 120,
        PsLastLumpSumPercentage: 0,
      },
      {
        PsIDPriceNum: 2,
        PsIDType: 2,
        PsIDDpType: 1,
        PsIDDpPercentage: 15,
        PsIDDpNumberInstallments: 2,
        PsIDDpDueAfterBookingDays: 14,
        PsIDCashNumInstallments: 0,
        PsIDCashDueAfterBookingDays: 90,
        PsLastLumpSumPercentage: 0,
      },
    ],
  },
};

/** The Indonesian booking fee, read from the reservation form's "DepositSettings". */
export const INDONESIAN_BOOKING_FEE = 50_000_000;

type Discount = Record<string, unknown> & { Quantum: number };
const pct = (Id: number, Title: string, Quantum: number, chain?: number, ApplyDefault = true): Discount => ({
  Id,
  Title,
  Type: 1,
  Quantum,
  QuantumFormated: `${Quantum}%`,
  ApplyDefault,
  InChain: chain !== undefined,
  ChainOrder: chain ?? 0,
});
const amount = (Id: number, Title: string, Quantum: number, text: string, ApplyDefault = true): Discount => ({
  Id,
  Title,
  Type: 0,
  Quantum,
  QuantumFormated: text,
  ApplyDefault,
  InChain: false,
  ChainOrder: 0,
});

export interface CalculatorUnitSeed {
  Id: number;
  project: string;
  name: string;
  /** [field name, label, raw amount] of each price. */
  prices: [string, string, number][];
  discounts: Discount[];
}

/** Units whose prices and discounts give the calculator's worked figures. */
export const CALCULATOR_UNITS: CalculatorUnitSeed[] = [
  {
    Id: 990001,
    project: 'The Velmora Residences',
    name: '#30-01',
    prices: [
      ['formatPrice', 'Selling Price', 1_000_000],
      ['formatListPrice', 'List Price', 1_500_000],
    ],
    // Listed out of chain order on purpose: 2 % comes before 1 % whatever the list says.
    discounts: [
      pct(901, 'Loyalty', 1, 2),
      pct(902, 'Early bird', 5),
      pct(903, 'Launch', 2, 1),
      amount(904, 'Cash rebate', 10_000, 'S$10,000'),
    ],
  },
  {
    Id: 990002,
    project: 'Marina Crest',
    name: '#18-05',
    prices: [['formatPrice', 'Selling Price', 1_200_000]],
    discounts: [pct(911, 'Early bird', 2), amount(912, 'Furniture voucher', 8_000, 'S$8,000', false)],
  },
  {
    Id: 990003,
    project: 'Harbourview Heights',
    name: 'A-12-03',
    prices: [
      ['formatPrice', 'Selling Price', 500_000],
      ['formatListPrice', 'List Price', 540_000],
    ],
    discounts: [amount(921, 'Developer rebate', 20_000, 'RM20,000'), amount(922, 'Bumiputera rebate', 60_000, 'RM60,000', false)],
  },
  {
    Id: 990004,
    project: 'Taman Anggrek Residence',
    name: 'T1-08-02',
    prices: [
      ['formatPrice', 'Selling Price', 1_000_000_000],
      ['formatListPrice', 'List Price', 1_100_000_000],
      ['formatPrice3', 'Bulk Price', 950_000_000],
    ],
    discounts: [],
  },
  {
    Id: 990005,
    project: 'Tampines Greenview',
    name: '#09-02',
    prices: [['formatPrice', 'Selling Price', 880_000]],
    discounts: [],
  },
];

/** Schedule templates by project name; one already has its document, one is generated on demand. */
export const SCHEDULE_TEMPLATES: Record<string, { Id: string; Title: string; Url: string }[]> = {
  'Marina Crest': [
    { Id: 'PST-MC-01', Title: 'Normal progressive payment scheme', Url: '/demo-files/marina-crest-payment-schedule.pdf' },
    { Id: 'PST-MC-02', Title: 'Deferred payment scheme', Url: '' },
  ],
};

/** Fixed demo rates: one unit of the project's currency in three others. */
export const DEMO_RATES: Record<string, [country: string, code: string, rate: number][]> = {
  SGD: [
    ['United States', 'USD', 0.74],
    ['China', 'CNY', 5.35],
    ['Malaysia', 'MYR', 3.47],
  ],
  MYR: [
    ['Singapore', 'SGD', 0.29],
    ['United States', 'USD', 0.21],
    ['China', 'CNY', 1.54],
  ],
  IDR: [
    ['Singapore', 'SGD', 0.000084],
    ['United States', 'USD', 0.000062],
    ['Malaysia', 'MYR', 0.00029],
  ],
};
