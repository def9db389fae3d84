import type { MetricValues } from '../../dashboard.models';

export const SCALE_START = 0;
export const SCALE_END = 100;
const ICON_WIDTH = 22;

/** A value's place on the scale in percent, two decimals; unreadable values read 0. */
export function getPercentage(value: number | null | undefined): string {
  const n = Number(value);
  return (((Number.isFinite(n) ? n : 0) / (SCALE_END - SCALE_START)) * 100).toFixed(2);
}

export function getDisplayPercentages(values: MetricValues): { you: string; average: string; best: string } {
  return { you: getPercentage(values.you), average: getPercentage(values.average), best: getPercentage(values.best) };
}

/**
 * The marker's left edge as CSS: centred on its value in the scale's own width and kept between
 * the scale's ends, so it follows resizes and values beyond 0–100 stay on the scale.
 */
export function markerLeft(percent: string | number): string {
  const p = Math.min(100, Math.max(0, Number(percent) || 0));
  return `clamp(0px, calc(${p}% - ${ICON_WIDTH / 2}px), calc(100% - ${ICON_WIDTH}px))`;
}

export interface ChangeLook {
  icon: string | undefined;
  tone: 'good' | 'bad' | undefined;
}

/** The change from the last period: up good, down and no change bad, missing neither. */
export function changeLook(diff: number | null | undefined): ChangeLook {
  if (diff === null || diff === undefined || (diff as unknown) === '' || !Number.isFinite(Number(diff)))
    return { icon: undefined, tone: undefined };
  const d = Number(diff);
  if (d > 0) return { icon: 'tsicon-up-circled', tone: 'good' };
  if (d < 0) return { icon: 'tsicon-down-circled', tone: 'bad' };
  return { icon: 'tsicon-minus-circled', tone: 'bad' };
}
