/**
 * The fixed look of the unit summary's percentage ring: a light grey circle with a green arc of the
 * same radius over it, the percentage and its unit in the middle. Only the percentage varies.
 */
export const RING_SETTINGS = {
  radius: 24,
  /** Negative: the arc lies over the grey circle instead of inside it. */
  space: -3,
  outerStrokeWidth: 3,
  outerStrokeColor: '#42BA84',
  innerStrokeColor: '#F2F2F2',
  innerStrokeWidth: 3,
  titleFontSize: 14,
  animationDurationMs: 300,
  showTitle: true,
  showSubtitle: false,
  showUnits: true,
  units: '%',
  showZeroOuterStroke: false,
} as const;

export interface RingGeometry {
  /** Width and height of the drawing. */
  size: number;
  centre: number;
  outerRadius: number;
  innerRadius: number;
  circumference: number;
  /** The dash offset that leaves the arc's length visible. */
  dashOffset: number;
  /** False at 0 %: no arc at all, not even the round end of an empty one. */
  showArc: boolean;
  /** The percentage shown, a whole number. */
  title: string;
}

/** A percentage as a finite number between 0 and 100 (anything else counts as 0). */
export function clampPercent(percent: unknown): number {
  const n = Number(percent);
  if (!Number.isFinite(n) || n <= 0) return 0;
  return Math.min(n, 100);
}

export function ringGeometry(percent: unknown, s = RING_SETTINGS): RingGeometry {
  const stroke = Math.max(s.outerStrokeWidth, s.innerStrokeWidth);
  const outerRadius = s.radius;
  const innerRadius = s.radius - s.space - s.outerStrokeWidth / 2 - s.innerStrokeWidth / 2;
  const size = 2 * (Math.max(outerRadius, innerRadius) + stroke / 2);
  const circumference = 2 * Math.PI * outerRadius;
  const value = clampPercent(percent);
  const shown = Number(percent);
  return {
    size,
    centre: size / 2,
    outerRadius,
    innerRadius,
    circumference,
    dashOffset: circumference * (1 - value / 100),
    showArc: s.showZeroOuterStroke || value > 0,
    title: String(Number.isFinite(shown) ? Math.round(shown) : 0),
  };
}
