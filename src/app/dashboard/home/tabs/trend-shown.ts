import { DashboardPeriod } from '@core/constants';

/** The trend lines are left out for the lifetime period. */
export function trendShown(period: { Value?: unknown } | null | undefined): boolean {
  return Number(period?.Value) !== DashboardPeriod.LIFETIME;
}
