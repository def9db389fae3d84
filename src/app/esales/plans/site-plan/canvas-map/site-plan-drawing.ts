import {
  CANVAS_SETTINGS as S,
  ItemStyle,
  SitePlanData,
  SitePlanMapItem,
  SitePlanShape,
  SitePlanSpot,
  badgeWidth,
  isInactive,
  itemStyle,
  shapeCenter,
  spotCenter,
} from './site-plan-geometry';
import { HitLists, PIN_OUTLINE, TapAction, emptyHitLists, pinOrigin } from './site-plan-hit-test';

/**
 * The part of a 2D canvas context the site plan draws with. Declared here so that tests can record the
 * calls (jsdom has no canvas) and the bench can count them.
 */
export interface DrawingContext {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
  globalAlpha: number;
  font: string;
  textAlign: CanvasTextAlign;
  save(): void;
  restore(): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
  rect(x: number, y: number, w: number, h: number): void;
  arc(x: number, y: number, r: number, start: number, end: number): void;
  fill(path?: unknown): void;
  stroke(path?: unknown): void;
  fillText(text: string, x: number, y: number): void;
  strokeRect(x: number, y: number, w: number, h: number): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  drawImage(image: unknown, x: number, y: number, w?: number, h?: number): void;
}

export type SpotKind = '1' | '2' | '3';

export interface DrawOptions {
  /** False while a pan or pinch is in progress: shadows are left out then. */
  shadows: boolean;
  /** The pin path as a drawable path object (a `Path2D` in a browser). */
  pinPath: unknown;
  /** Pictures of the spot glyphs, painted in the icon colour; a missing one draws no glyph. */
  glyphs: Partial<Record<SpotKind, unknown>>;
  /** The tap action that reports a unit, link or plain item. */
  itemAction(item: SitePlanMapItem): TapAction;
  /** The tap action that opens a spot's media. */
  spotAction(spot: SitePlanSpot): TapAction;
  /**
   * Styles worked out by earlier passes over the same record (pan and pinch steps redraw every item
   * at display rate); a new data record comes with a new cache.
   */
  styles?: WeakMap<SitePlanMapItem, ItemStyle>;
}

const GLYPH_SIZE = 16;

/** Sets the drop shadow on or off, touching the context only when it changes (a pass sets it thousands of times). */
function setShadow(ctx: DrawingContext, on: boolean): void {
  const blur = on ? S.dropShadowSize : 0;
  if (ctx.shadowBlur === blur && ctx.shadowOffsetX === 0 && ctx.shadowOffsetY === 0) return;
  ctx.shadowColor = on ? S.dropShadowColor : 'transparent';
  ctx.shadowBlur = blur;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
}

function countText(ctx: DrawingContext, text: string, x: number, baseline: number): void {
  setShadow(ctx, false);
  ctx.fillStyle = '#ffffff';
  ctx.font = '11px Helvetica';
  ctx.textAlign = 'center';
  ctx.fillText(text, x, baseline);
}

/**
 * One drawing pass over the plan's items onto a layer whose transform is already set. Returns the hit
 * lists it built, in drawing order.
 */
export function drawPlan(ctx: DrawingContext, data: SitePlanData, options: DrawOptions): HitLists {
  const lists = emptyHitLists();
  for (const item of data.MapJson ?? []) {
    if (isInactive(item)) continue;
    let style = options.styles?.get(item);
    if (!style) {
      style = itemStyle(item, data);
      options.styles?.set(item, style);
    }
    if (style.kind === 'spot') {
      drawSpot(ctx, item, lists, options);
      continue;
    }
    const action = options.itemAction(item);
    let pulses = style.pulses;
    for (const shape of item.Shapes ?? []) {
      const center = shapeCenter(shape);
      const shadow = style.shadow && options.shadows;
      if (shape.Type === 'R') drawRectangle(ctx, shape, style.fill, style.border, shadow, lists, action);
      else if (shape.Type === 'P') drawPolygon(ctx, shape, style.fill, style.border, shadow, lists, action);
      else if (shape.Type === 'C') {
        drawCircle(ctx, shape, style.fill, style.border, lists, action);
        // A circle shape stops the count's pulse for itself and the item's later shapes.
        pulses = false;
      } else continue;
      if (!center) continue;
      const count = style.count ?? 0;
      if (data.Type === 'Image') {
        if (count > 0) drawBadge(ctx, center.X + badgeWidth(shape, center) / 2 - 20, center.Y, count, pulses, lists);
      } else if (style.kind === 'link' || data.Type === 'Landed-Image' || count > 0) {
        const scale = data.Type === 'Landed-Image' && count > 0 ? S.elevatedMarkerScale : style.pinScale;
        drawPin(ctx, center.X, center.Y, scale, style.pinColour, count, pulses, options, lists, action);
      }
    }
  }
  return lists;
}

function drawRectangle(
  ctx: DrawingContext,
  shape: SitePlanShape,
  fill: string,
  border: string | null,
  shadow: boolean,
  lists: HitLists,
  action: TapAction,
): void {
  const x = Number(shape.X) || 0;
  const y = Number(shape.Y) || 0;
  const w = Number(shape.Width) || 0;
  const h = Number(shape.Length) || 0;
  // Shapes set every state they use instead of saving and restoring it: thousands of them per redraw.
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.lineTo(x + w, y);
  ctx.lineTo(x + w, y + h);
  ctx.lineTo(x, y + h);
  ctx.closePath();
  setShadow(ctx, shadow);
  ctx.fillStyle = fill;
  if (border) {
    const t = S.borderThickness;
    ctx.lineWidth = t;
    ctx.strokeStyle = border;
    ctx.strokeRect(x + t, y + t, w - 2 * t, h - 2 * t);
  }
  ctx.fill();
  lists.rectangles.push({
    points: [
      { x, y },
      { x: x + w, y },
      { x: x + w, y: y + h },
      { x, y: y + h },
    ],
    action,
  });
}

function drawPolygon(
  ctx: DrawingContext,
  shape: SitePlanShape,
  fill: string,
  border: string | null,
  shadow: boolean,
  lists: HitLists,
  action: TapAction,
): void {
  const points = (shape.Points ?? []).map((p) => ({ x: Number(p.X) || 0, y: Number(p.Y) || 0 }));
  if (points.length === 0) return;
  ctx.beginPath();
  ctx.moveTo(points[0].x, points[0].y);
  for (const p of points.slice(1)) ctx.lineTo(p.x, p.y);
  ctx.closePath();
  setShadow(ctx, shadow);
  ctx.fillStyle = fill;
  if (border) {
    ctx.lineWidth = S.borderThickness;
    ctx.strokeStyle = border;
    ctx.stroke();
  }
  ctx.fill();
  lists.polygons.push({ points, action });
}

function drawCircle(
  ctx: DrawingContext,
  shape: SitePlanShape,
  fill: string,
  border: string | null,
  lists: HitLists,
  action: TapAction,
): void {
  const x = Number(shape.X) || 0;
  const y = Number(shape.Y) || 0;
  const r = Math.max(0, Number(shape.Radius) || 0);
  ctx.save();
  setShadow(ctx, false);
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  if (border) {
    ctx.lineWidth = S.borderThickness;
    ctx.strokeStyle = border;
    ctx.stroke();
  }
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.restore();
  lists.circles.push({ x, y, r, pulses: false, action });
}

function drawBadge(ctx: DrawingContext, x: number, y: number, count: number, pulses: boolean, lists: HitLists): void {
  ctx.save();
  setShadow(ctx, false);
  ctx.beginPath();
  ctx.arc(x, y, 10, 0, 2 * Math.PI);
  ctx.fillStyle = S.pulseBackground;
  ctx.fill();
  ctx.restore();
  countText(ctx, String(count), x, y + 4);
  lists.circles.push({ x, y, r: 10, pulses });
}

function drawPin(
  ctx: DrawingContext,
  x: number,
  y: number,
  k: number,
  colour: string,
  count: number,
  pulses: boolean,
  options: DrawOptions,
  lists: HitLists,
  action: TapAction,
): void {
  const origin = pinOrigin(x, y, k);
  ctx.save();
  ctx.translate(origin.x, origin.y);
  ctx.scale(k, k);
  setShadow(ctx, options.shadows);
  ctx.fillStyle = colour;
  ctx.strokeStyle = S.strokeColor;
  ctx.lineWidth = S.strokeSize;
  ctx.fill(options.pinPath ?? undefined);
  ctx.stroke(options.pinPath ?? undefined);
  ctx.restore();
  if (count !== 0) {
    lists.circles.push({ x, y: y - 13 * k, r: 0, pulses });
    countText(ctx, String(count), x, y - 13 * k + 4);
  }
  lists.markers.push({ points: PIN_OUTLINE, at: { x: origin.x, y: origin.y, k }, action });
}

function drawSpot(ctx: DrawingContext, item: SitePlanMapItem, lists: HitLists, options: DrawOptions): void {
  const shape = item.Shapes![0];
  const c = spotCenter(shape);
  const spot = item.Spot!;
  const action = options.spotAction(spot);
  const tapRadius = Number(shape.Radius) > 0 ? Number(shape.Radius) : S.spotSize;
  ctx.save();
  setShadow(ctx, false);
  ctx.beginPath();
  ctx.arc(c.X, c.Y, tapRadius, 0, 2 * Math.PI);
  ctx.fillStyle = 'rgba(0,0,0,0)';
  ctx.fill();
  ctx.restore();
  lists.circles.push({ x: c.X, y: c.Y, r: tapRadius, pulses: false, action });

  ctx.save();
  setShadow(ctx, options.shadows);
  ctx.beginPath();
  ctx.arc(c.X, c.Y, S.spotSize / 2, 0, 2 * Math.PI);
  ctx.fillStyle = '#fff';
  ctx.fill();
  ctx.restore();
  lists.circles.push({ x: c.X, y: c.Y, r: S.spotSize / 2, pulses: false, action });

  // No icon font ships with the app: the glyphs are the bundled artwork, painted in the icon colour,
  // centred on the spot (the font's baseline 6 below the centre puts a 16 px glyph there too).
  const glyph = options.glyphs[String(spot.PT) as SpotKind];
  setShadow(ctx, false);
  if (glyph) ctx.drawImage(glyph, c.X - GLYPH_SIZE / 2, c.Y - GLYPH_SIZE / 2, GLYPH_SIZE, GLYPH_SIZE);
}

/** A pulse frame on the animation layer: one disc per pulsing circle, all of the same radius and opacity. */
export function drawPulseFrame(
  ctx: DrawingContext,
  lists: HitLists,
  pictureWidth: number,
  pictureHeight: number,
  radius: number,
  opacity: number,
): void {
  ctx.clearRect(0, 0, pictureWidth, pictureHeight);
  ctx.save();
  ctx.globalAlpha = Math.max(0, opacity);
  ctx.fillStyle = S.pulseBackground;
  for (const c of lists.circles) {
    if (!c.pulses) continue;
    ctx.beginPath();
    ctx.arc(c.x, c.y, radius, 0, 2 * Math.PI);
    ctx.fill();
  }
  ctx.restore();
}
