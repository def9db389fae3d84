/** One entry of a stored period list ("TimeRange", "ReportTimeRange"): `Text` is shown, `Value` is sent. */
export interface PeriodOption {
  Text: string;
  Value: number | string;
}
