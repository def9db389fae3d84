import type { IndonesianPlan } from './payment-schedules';

/** A project's calculator settings (`CalculatorSettings` of its settings block). */
export interface CalculatorSettings {
  EnableCurrency?: boolean;
  PsEnable?: boolean;
  PsType?: number | string;
  DefaultLoanPer?: number | string;
  DefaultLoanTenure?: number | string;
  DefaultInterestRate?: number | string;
  Tdsrmsr?: number | string;
  HideTDSR?: boolean;
  HideMSR?: boolean;
  PsSGOptionPercentage?: number | string;
  PsSingaporeConfig?: {
    ResidencyOptions?: { Label: string; Value: number | string }[];
    PropertyProfileOptions?: { Label: string; Value: number | string }[];
  };
  PsIDConfig?: IndonesianPlan[];
  [member: string]: unknown;
}

export interface ConvertedPriceRow {
  country: string;
  convertedprice: string;
}

/** One schedule template of the template list. */
export interface ScheduleTemplateItem {
  Id: string | number;
  Title: string;
  Description: string;
  /** Empty or missing: the document still has to be generated. */
  Url?: string;
  type?: string;
  [member: string]: unknown;
}

export interface CalculatorTab {
  key: 'Mortgage' | 'PaymentSchedule';
  value: string;
  selected: boolean;
  [extra: string]: unknown;
}

export interface SelectOption {
  text: string;
  value: number | string;
}

/** The loan inputs by id. */
export type LoanControl = 'loanPercentage' | 'loanAmount' | 'loanTenure' | 'interestRate' | 'monthlyDebt';
