/**
 * Display rows of the schedules and the texts the template share actions send. Plain functions:
 * the page hands in its formatter, its translation and its date format.
 */
import { roundHalfUp } from './calculator-math';
import type { IndonesianSchedule, MalaysianSchedule, SingaporeSchedule } from './payment-schedules';
import type { Translate } from '@core/models/label-dictionary';

interface ScheduleRow {
  Description: string;
  Value: string;
}

/** A whole-number amount in the project's currency; the page's formatter, 0 decimals. */
export type WholeAmountText = (amount: number) => string;
export type { Translate } from '@core/models/label-dictionary';
export type DateText = (date: Date) => string;

/** Every schedule amount is rounded to a whole number, halves upwards, before it is shown. */
export const wholeAmount =
  (format: (amount: number, digits: number) => string): WholeAmountText =>
  (amount) =>
    format(roundHalfUp(amount), 0);

export interface SingaporeView {
  Ps1Percent: number;
  payment2Percent: number;
  /** paymentAmount1 .. paymentAmount10. */
  paymentAmounts: string[];
  bsdAmount: string;
  absdAmount: string;
}

export function singaporeView(s: SingaporeSchedule, amount: WholeAmountText): SingaporeView {
  return {
    Ps1Percent: s.ps1Percent,
    payment2Percent: s.payment2Percent,
    paymentAmounts: s.payments.map(amount),
    bsdAmount: amount(s.bsd),
    absdAmount: amount(s.absd),
  };
}

export interface MalaysianView {
  payment1: ScheduleRow[];
  payment2: ScheduleRow[];
  paymentAmount3: string;
  paymentAmount4: string;
  payment5: ScheduleRow[];
}

export function malaysianView(m: MalaysianSchedule, amount: WholeAmountText, t: Translate): MalaysianView {
  const rows = (list: { key: string; amount: number }[]) => list.map((r) => ({ Description: t(r.key), Value: amount(r.amount) }));
  return {
    payment1: rows(m.payment1),
    payment2: rows(m.payment2),
    paymentAmount3: amount(m.payment3),
    paymentAmount4: amount(m.payment4),
    payment5: rows(m.payment5),
  };
}

export interface IndonesianView {
  PsIDType: number;
  payDesc: string;
  bookingFeeFormated: string;
  dp1: number;
  downPayDesc: string;
  downPaymentInstalments: ScheduleRow[];
  lbl_Installment: string;
  paymentInstalments: ScheduleRow[];
  lumpSum: string;
  psTotal: string;
}

const REST_KEYS: Record<number, [title: string, row: string]> = {
  1: ['lbl_PSID_PAYMENT3_CASH', 'lbl_PSID_PAYMENT3_CASH_DESC'],
  2: ['lbl_PSID_PAYMENT3_KPA', 'lbl_PSID_PAYMENT3_KPA_DESC'],
  3: ['lbl_PSID_PAYMENT3_INSTALLMENT', 'lbl_PSID_PAYMENT3_INSTALLMENT_DESC'],
};

export function indonesianView(s: IndonesianSchedule, amount: WholeAmountText, t: Translate, date: DateText): IndonesianView {
  const [restTitle, restRow] = REST_KEYS[s.psIDType] ?? ['', ''];
  const downRow = t('lbl_PSID_PAYMENT2_DESC');
  return {
    PsIDType: s.psIDType,
    payDesc: `${t('lbl_PSID_PAYMENT1_DESC')} (${date(s.bookingDate)})`,
    bookingFeeFormated: amount(s.bookingFee),
    dp1: s.dp1,
    downPayDesc: t('lbl_PSID_PAYMENT2'),
    downPaymentInstalments: s.downPayments.map((r) => ({
      Description: `${downRow}${r.index} (${date(r.date)}) `,
      Value: amount(r.amount),
    })),
    lbl_Installment: restTitle ? t(restTitle) : '',
    paymentInstalments: s.rest.map((r) => ({
      Description: s.psIDType === 2 ? t(restRow) : `${t(restRow)}${r.index} (${date(r.date)}) `,
      Value: amount(r.amount),
    })),
    lumpSum: amount(s.lumpSum),
    psTotal: amount(s.total),
  };
}

/** "|", "/" and "\" would split the attachment id or its file name; the document address stays as it is. */
const attachmentPart = (text: string) => String(text ?? '').replace(/[|/\\]/g, '-');

/** The id of a schedule attached to an e-mail: its file name, "|" and the document address. */
export function scheduleAttachmentId(unitName: string, projectName: string, address: string): string {
  return `PaymentSchedule-${attachmentPart(unitName)}-${attachmentPart(projectName)}.pdf|${address}`;
}

/** The template with its first "{unit}", "{property}" and (when given) "{generatedUrl}" filled in. */
export function fillShareText(template: string, unitName: string, projectName: string, address?: string): string {
  // Functions as replacements keep "$" in names and addresses literal.
  let text = String(template ?? '')
    .replace('{unit}', () => unitName)
    .replace('{property}', () => projectName);
  if (address !== undefined) text = text.replace('{generatedUrl}', () => address);
  return text;
}
