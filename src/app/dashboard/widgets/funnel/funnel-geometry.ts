/** Width of the top stage and of the funnel column, in px. */
export const FUNNEL_BASE_WIDTH = 300;

/** Inset per stage on each side: 75 / (N − 1), halves up; a single stage has no inset. */
export function funnelStep(stages: number): number {
  if (!Number.isFinite(stages) || stages < 2) return 0;
  return Math.round(FUNNEL_BASE_WIDTH / 2 / (stages - 1) / 2);
}

/** Stage i's box width: 300 − 2·a·i. */
export function stageWidth(i: number, step: number): number {
  return FUNNEL_BASE_WIDTH - 2 * step * i;
}

/** The inset of the box's lower corners: the step, 3 px less on the last stage; never below 0. */
function stageInset(i: number, stages: number, step: number): number {
  if (stages < 2) return 0;
  return i === stages - 1 ? Math.max(0, step - 3) : step;
}

/** The clip polygon of stage i, built from numbers only. */
export function stagePolygon(i: number, stages: number, step: number): string {
  const w = stageWidth(i, step);
  const t = stageInset(i, stages, step);
  return `polygon(0 0, 100% 0, ${w - t}px 100%, ${t}px 100%)`;
}

/** The pedestal under the last stage: its bottom edge plus 3 px; a lone stage's full width. */
export function pedestalWidth(stages: number, step: number): number {
  if (stages < 2) return FUNNEL_BASE_WIDTH;
  return FUNNEL_BASE_WIDTH - 2 * step * (stages - 1) - 2 * (step - 3) + 3;
}

/** A display text is positive when the whole number at its start is above 0. */
export function hasPositiveValue(text: string | number | null | undefined): boolean {
  const m = /^\s*(\d+)/.exec(String(text ?? ''));
  return !!m && Number(m[1]) > 0;
}
