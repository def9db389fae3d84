import { BarController, BarElement, CategoryScale, Chart, LinearScale } from 'chart.js';
import { ChartType } from '@core/constants';

/** Share of the bar's width used as the corner radius when the chart sets no `barRoundness`. */
const DEFAULT_BAR_ROUNDNESS = 0.5;

/** The few drawing calls the bar outline needs; a canvas 2D context has them all. */
export interface BarPathContext {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  closePath(): void;
}

/** A vertical bar as the bar chart lays it out: centre `x`, value end `y`, `base` and `width`. */
export interface BarGeometry {
  x: number;
  y: number;
  base: number;
  width: number;
}

export type BarSide = 'left' | 'right' | 'top' | 'bottom';

/**
 * Traces the outline of a bar whose value end has curved corners and whose base stays square.
 * A border moves every side but the skipped one inward by half its width (the width being capped
 * at the bar's width and height), so the stroke stays inside the bar.
 */
export function traceRoundedBar(
  ctx: BarPathContext,
  bar: BarGeometry,
  roundness: number,
  borderWidth = 0,
  borderSkipped: BarSide | false = 'bottom',
): void {
  let left = bar.x - bar.width / 2;
  let right = bar.x + bar.width / 2;
  let top = bar.y;
  let bottom = bar.base;

  if (borderWidth) {
    const stroke = Math.min(borderWidth, Math.abs(right - left), Math.abs(bottom - top));
    const half = stroke / 2;
    // A bar below the axis has its value end under its base, so "inward" flips vertically.
    const signY = bottom > top ? 1 : -1;
    if (borderSkipped !== 'left') left += half;
    if (borderSkipped !== 'right') right -= half;
    if (borderSkipped !== 'top') top += signY * half;
    if (borderSkipped !== 'bottom') bottom -= signY * half;
  }

  const radius = bar.width * (roundness || DEFAULT_BAR_ROUNDNESS) * 0.5;
  // The outline sits one pixel below the value end and keeps the bar's full height from there.
  const t = top + 1;
  const b = bottom + 1;

  ctx.moveTo(left + radius, t);
  ctx.lineTo(right - radius, t);
  ctx.quadraticCurveTo(right, t, right, t + radius);
  ctx.lineTo(right, b);
  ctx.lineTo(left, b);
  ctx.lineTo(left, t + radius);
  ctx.quadraticCurveTo(left, t, left + radius, t);
  ctx.closePath();
}

/** A bar drawn with curved top corners; the controller hands it the chart's roundness. */
export class RoundedBarElement extends BarElement {
  static override id = 'roundedBarElement';

  /** Set by the controller before every draw from the chart option `barRoundness`. */
  roundness = DEFAULT_BAR_ROUNDNESS;

  override draw(ctx: CanvasRenderingContext2D): void {
    const self = this as unknown as RoundedBarElement & BarGeometry & { horizontal?: boolean; borderSkipped?: unknown };
    if (self.horizontal) {
      // Only vertical bars get curved tops; a horizontal chart of this type draws plain bars.
      super.draw(ctx);
      return;
    }
    const options = this.options as unknown as {
      backgroundColor?: string;
      borderColor?: string;
      borderWidth?: unknown;
    };
    const borderWidth = typeof options.borderWidth === 'number' ? options.borderWidth : 0;
    const skipped = isBarSide(self.borderSkipped) ? self.borderSkipped : self.borderSkipped === false ? false : 'bottom';

    ctx.save();
    ctx.beginPath();
    traceRoundedBar(ctx, self, this.roundness, borderWidth, skipped);
    ctx.fillStyle = options.backgroundColor ?? '';
    ctx.fill();
    if (borderWidth) {
      ctx.strokeStyle = options.borderColor ?? '';
      ctx.lineWidth = borderWidth;
      ctx.stroke();
    }
    ctx.restore();
  }
}

/** The vertical bar chart with the bar chart's defaults, drawing `RoundedBarElement`s. */
export class RoundedBarController extends BarController {
  static override id = ChartType.ROUND_BAR;
  static override defaults = {
    ...BarController.defaults,
    dataElementType: RoundedBarElement.id,
    categoryPercentage: 0.8,
    barPercentage: 0.9,
  };
  static overrides = (BarController as unknown as { overrides: object }).overrides;

  override draw(): void {
    const configured = (this.chart.config.options as { barRoundness?: unknown } | undefined)?.barRoundness;
    const roundness = typeof configured === 'number' && configured ? configured : DEFAULT_BAR_ROUNDNESS;
    for (const element of this.getMeta().data) {
      if (element instanceof RoundedBarElement) element.roundness = roundness;
    }
    super.draw();
  }
}

/**
 * Registers the "roundedBar" chart type (and the scales a bar chart needs). Registering again
 * replaces the type with the same definition.
 */
export function registerRoundedBarChart(): void {
  Chart.register(CategoryScale, LinearScale, RoundedBarElement, RoundedBarController);
}

function isBarSide(value: unknown): value is BarSide {
  return value === 'left' || value === 'right' || value === 'top' || value === 'bottom';
}
