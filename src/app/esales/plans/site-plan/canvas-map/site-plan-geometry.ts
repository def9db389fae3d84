import { isHexColour } from '@core/utils/colour';

/**
 * The arithmetic of the site plan canvas, free of the DOM so that the component, its tests and the
 * bench share one copy: records, the drawing rules of each item, centres, the fit of a picture to the
 * screen, pan, pinch and zoom steps, the pulse and the export's file name (hit testing is in
 * site-plan-hit-test.ts).
 *
 * All geometry is in plan coordinates: pixels of the plan picture at its natural size, x to the right,
 * y downwards from the picture's top-left corner.
 */

export interface PlanPoint {
  X: number;
  Y: number;
}

export interface CenterRecord {
  X: number;
  Y: number;
  width?: number;
  height?: number;
}

export interface SitePlanShape {
  /** "R" rectangle, "P" polygon, "C" circle. */
  Type?: string;
  X?: number;
  Y?: number;
  Width?: number;
  Length?: number;
  Points?: PlanPoint[];
  Radius?: number;
  Center?: CenterRecord | null;
}

export interface SitePlanSpot {
  /** "1" photos, "2" a video, "3" a virtual tour. */
  PT?: string | number;
  Url?: string[] | null;
}

export interface SitePlanMapItem {
  Id?: string | null;
  Link?: { SPId?: string | null } | null;
  Spot?: SitePlanSpot | null;
  Shapes?: SitePlanShape[] | null;
  Inactive?: boolean | number | null;
  Color?: string | null;
  Alpha?: string | number | null;
  InterestCount?: number | null;
  UnitStatusId?: number | string | null;
  Name?: string;
  UnitType?: string;
  FloorPlanType?: string;
  Price?: string;
  PSF?: string;
}

export interface SitePlanData {
  Code?: string;
  Id?: string;
  /** "Image", "Siteplan", "Landed-Image" or any other text. */
  Type?: string;
  ImageUrl?: string;
  RefreshFrequency?: number;
  ShowInterest?: boolean;
  MapJson?: SitePlanMapItem[] | null;
  [key: string]: unknown;
}

export type ItemKind = 'link' | 'unit' | 'spot' | 'plain';

export const CANVAS_SETTINGS = {
  maxZoom: 3,
  minZoom: 0.3,
  defaultZoom: 0.3,
  zoomMultiplicationFactor: 0.009,
  pulseScaleSpeed: 0.22,
  dropShadowColor: '#0000008F',
  dropShadowSize: 10,
  iconColor: '#b61d22',
  spotSize: 32,
  defaultBackground: '#333333',
  strokeSize: 2,
  strokeColor: '#ffffff',
  pulseBackground: '#484882',
  pulseDotColor: '#484882',
  elevatedMarkerScale: 1.5,
  highriseColor: '#7474C1',
  borderThickness: 1.5,
  scaleStep: 0.05,
} as const;

/** Canvas size and start offset until a first picture has been fitted. */
export const INITIAL_CANVAS = { width: 2640, height: 1863, x: 0, y: 0 } as const;

/** Wide-screen frame around the canvas: its distance from the side bar and from the top of the window. */
const WIDE_MARGIN_LEFT = 44;
const WIDE_MARGIN_TOP = 240;

/** The map pin: a drop about 20 wide and 25 high, its round head at the top and its point at the bottom. */
export const PIN_PATH =
  'M8.137,0.041a14.085,14.085,0,0,1,4.618.116c4.515,1.207,9.219,6.346,6.868,12.293C17.5,17.832,10.991,24.7,10.15,25.092c-0.721-.279-3.3-3.288-3.553-3.6C3.131,17.141-2.982,10.084,2.216,3.521,3.738,1.6,5.65.793,8.137,0.041Z';

export function roundTo(value: number, digits = 2): number {
  const f = 10 ** digits;
  return Math.round((value + Number.EPSILON) * f) / f;
}

const nonEmpty = (v: unknown): v is string | number => v !== undefined && v !== null && String(v) !== '';

export function itemKind(item: SitePlanMapItem): ItemKind {
  if (nonEmpty(item.Link?.SPId)) return 'link';
  if (nonEmpty(item.Id)) return 'unit';
  if (item.Spot && item.Shapes && item.Shapes.length > 0) return 'spot';
  return 'plain';
}

export const isInactive = (item: SitePlanMapItem) => item.Inactive === true || Number(item.Inactive) === 1;

/** "#rrggbb" (or "#rgb"), else null: a server colour that is no colour is treated as none. */
function hexColour(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const v = value.trim();
  if (/^#[0-9a-fA-F]{3}$/.test(v)) return '#' + [...v.slice(1)].map((c) => c + c).join('');
  // An eight-digit colour already carries its alpha: keep only the colour part.
  if (/^#[0-9a-fA-F]{8}$/.test(v)) return v.slice(0, 7);
  return isHexColour(v) ? v : null;
}

/**
 * Two hexadecimal digits of opacity. Settings may carry the alpha as an opacity number (1, 0.6):
 * that is turned into its hex form, so the fill colour stays a valid colour.
 */
export function alphaHex(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) {
    const clamped = Math.min(1, Math.max(0, value));
    return Math.round(clamped * 255)
      .toString(16)
      .padStart(2, '0');
  }
  if (typeof value === 'string' && /^[0-9a-fA-F]{2}$/.test(value.trim())) return value.trim();
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return alphaHex(Number(value));
  return null;
}

export interface ItemStyle {
  kind: ItemKind;
  bordered: boolean;
  fill: string;
  border: string | null;
  shadow: boolean;
  /** The interest count shown, or null for none. */
  count: number | null;
  pulses: boolean;
  pinColour: string;
  pinScale: number;
}

/** How one item is drawn in a plan of the given type. */
export function itemStyle(item: SitePlanMapItem, plan: Pick<SitePlanData, 'Type' | 'ShowInterest'>): ItemStyle {
  const kind = itemKind(item);
  const bordered = kind === 'unit' && (plan.Type === 'Image' || plan.Type === 'Siteplan');
  const suffix = bordered ? '40' : '00';
  const colour = hexColour(item.Color);
  let fill: string;
  let border: string | null = null;
  if (colour) {
    // A colour sent without its alpha takes the item's own suffix, so the fill is still a colour.
    fill = colour + (alphaHex(item.Alpha) ?? suffix);
    if (bordered) border = colour;
  } else {
    fill = CANVAS_SETTINGS.defaultBackground + suffix;
  }
  const hasCount = plan.ShowInterest === true && item.InterestCount !== undefined && item.InterestCount !== null;
  const count = hasCount ? Number(item.InterestCount) || 0 : null;
  return {
    kind,
    bordered,
    fill,
    border,
    shadow: !bordered,
    count,
    pulses: count !== null && count > 0,
    pinColour: kind === 'link' ? CANVAS_SETTINGS.highriseColor : (colour ?? CANVAS_SETTINGS.defaultBackground),
    pinScale: kind === 'link' ? CANVAS_SETTINGS.elevatedMarkerScale : 1,
  };
}

/** Area centroid of a closed polygon, or null when its area is zero. */
export function polygonCentroid(points: readonly PlanPoint[]): CenterRecord | null {
  let a = 0;
  let cx = 0;
  let cy = 0;
  for (let i = 0; i < points.length; i++) {
    const p = points[i];
    const q = points[(i + 1) % points.length];
    const cross = p.X * q.Y - q.X * p.Y;
    a += cross;
    cx += (p.X + q.X) * cross;
    cy += (p.Y + q.Y) * cross;
  }
  a /= 2;
  if (!a || !Number.isFinite(a)) return null;
  return { X: cx / (6 * a), Y: cy / (6 * a) };
}

/** Axis-aligned bounds of the points, used as the width of a polygon's or circle's badge anchor. */
function bounds(points: readonly PlanPoint[]): { minX: number; maxX: number; minY: number; maxY: number } {
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (const p of points) {
    minX = Math.min(minX, p.X);
    maxX = Math.max(maxX, p.X);
    minY = Math.min(minY, p.Y);
    maxY = Math.max(maxY, p.Y);
  }
  return { minX, maxX, minY, maxY };
}

/**
 * The anchor of a shape's pin or badge. A rectangle keeps its computed centre on the shape (so copies of
 * a drawn record carry it); a polygon's is recomputed each time; a circle's is its centre.
 */
export function shapeCenter(shape: SitePlanShape): CenterRecord | null {
  switch (shape.Type) {
    case 'R': {
      if (!shape.Center) {
        const w = Number(shape.Width) || 0;
        const h = Number(shape.Length) || 0;
        shape.Center = { X: (Number(shape.X) || 0) + w / 2, Y: (Number(shape.Y) || 0) + h / 2, width: w, height: h };
      }
      return shape.Center;
    }
    case 'P':
      return polygonCentroid(shape.Points ?? []);
    case 'C': {
      const c: CenterRecord = { X: Number(shape.X) || 0, Y: Number(shape.Y) || 0 };
      if (shape.Center?.width !== undefined) {
        c.width = shape.Center.width;
        c.height = shape.Center.height;
      }
      return c;
    }
    default:
      return null;
  }
}

/**
 * Width that places an interest badge: a rectangle's own, else the shape's bounding-box width (a polygon's
 * centroid has none and a circle's only when it brings one, which would leave their badges unplaced).
 */
export function badgeWidth(shape: SitePlanShape, center: CenterRecord): number {
  if (center.width !== undefined && Number.isFinite(center.width)) return center.width;
  if (shape.Type === 'P' && shape.Points?.length) {
    const b = bounds(shape.Points);
    return b.maxX - b.minX;
  }
  if (shape.Type === 'C') return 2 * (Number(shape.Radius) || 0);
  return 0;
}

/** The centre of a media spot: that of the item's first shape. */
export function spotCenter(shape: SitePlanShape): PlanPoint {
  if (shape.Type === 'P') {
    const c = polygonCentroid(shape.Points ?? []);
    if (c) return { X: c.X, Y: c.Y };
  }
  if (shape.Type === 'R') {
    return { X: (Number(shape.X) || 0) + (Number(shape.Width) || 0) / 2, Y: (Number(shape.Y) || 0) + (Number(shape.Length) || 0) / 2 };
  }
  return { X: Number(shape.X) || 0, Y: Number(shape.Y) || 0 };
}

// ------------------------------------------------------------------------------------------------
// Fit, pan, pinch and zoom
// ------------------------------------------------------------------------------------------------

export interface FitInput {
  wide: boolean;
  platformWidth: number;
  platformHeight: number;
  sideBarWidth: number;
  pictureWidth: number;
  pictureHeight: number;
  /** The minimum zoom before this fit (kept when a picture is shown at 100 %). */
  minZoom: number;
}

export interface FitResult {
  canvasWidth: number;
  canvasHeight: number;
  zoom: number;
  minZoom: number;
  offsetX: number;
  offsetY: number;
  marginLeft: number;
  marginTop: number;
}

/**
 * Fits a new plan's picture to the canvas. A picture that fits the canvas both ways on a wide screen is
 * shown at 100 %, centred; any other is scaled down to fit (a picture narrower but taller than the
 * canvas would otherwise spill out of it at 100 %).
 */
export function fitPlan(input: FitInput): FitResult {
  const { pictureWidth: pw, pictureHeight: ph } = input;
  const canvasWidth = input.wide ? input.platformWidth - 84 - input.sideBarWidth : input.platformWidth;
  const canvasHeight = input.wide ? input.platformHeight - 270 : input.platformHeight;
  const margins = input.wide ? { marginLeft: WIDE_MARGIN_LEFT, marginTop: WIDE_MARGIN_TOP } : { marginLeft: 0, marginTop: 0 };
  if (input.wide && pw <= canvasWidth && ph <= canvasHeight) {
    return {
      canvasWidth,
      canvasHeight,
      zoom: 1,
      minZoom: input.minZoom,
      offsetX: Math.max(0, Math.round((canvasWidth - pw) / 2)),
      offsetY: Math.max(0, Math.round((canvasHeight - ph) / 2)),
      ...margins,
    };
  }
  const f = roundTo(Math.min(canvasWidth / pw, canvasHeight / ph), 2);
  return {
    canvasWidth,
    canvasHeight,
    zoom: f,
    minZoom: f,
    offsetX: Math.max(0, Math.round((canvasWidth - pw * f) / 2)),
    offsetY: Math.max(0, Math.round((canvasHeight - ph * f) / 2)),
    ...margins,
  };
}

export interface Offset {
  x: number;
  y: number;
}

/** One pan step from the committed offset, by the pointer's travel since the press's first move. */
export function panOffset(committed: Offset, reference: Offset, pointer: Offset): Offset {
  return { x: Math.floor(committed.x + pointer.x - reference.x), y: Math.floor(committed.y + pointer.y - reference.y) };
}

/**
 * The zoom of one pinch step. Above the maximum the zoom stays where it is (the zoom in effect); below
 * the minimum it takes the minimum.
 */
export function pinchZoom(committedZoom: number, startDistance: number, distance: number, zoomInEffect: number, minZoom: number): number {
  let z = roundTo(committedZoom + (distance - startDistance) * CANVAS_SETTINGS.zoomMultiplicationFactor, 2);
  if (z > CANVAS_SETTINGS.maxZoom) z = zoomInEffect;
  if (z < minZoom) z = minZoom;
  return z;
}

/** The offset that keeps plan point `anchor` under the pinch centre when the zoom goes from `prevZoom` to `z`. */
export function pinchOffset(prevOffset: Offset, prevZoom: number, z: number, anchor: Offset): Offset {
  return { x: prevOffset.x + (prevZoom - z) * anchor.x, y: prevOffset.y + (prevZoom - z) * anchor.y };
}

/** One zoom-button step; the test comes before the step, so a step can end one beyond a limit. */
export function zoomStep(direction: 'zoomIn' | 'zoomOut', committedZoom: number, minZoom: number): number | null {
  if (direction === 'zoomIn' && committedZoom < CANVAS_SETTINGS.maxZoom) return roundTo(committedZoom + CANVAS_SETTINGS.scaleStep, 2);
  if (direction === 'zoomOut' && committedZoom > minZoom) return roundTo(committedZoom - CANVAS_SETTINGS.scaleStep, 2);
  return null;
}

/** Canvas point to plan point under the transform in effect. */
export function toPlan(canvasPoint: Offset, zoom: number, offset: Offset): Offset {
  return { x: (canvasPoint.x - offset.x) / zoom, y: (canvasPoint.y - offset.y) / zoom };
}

// ------------------------------------------------------------------------------------------------
// Pulse
// ------------------------------------------------------------------------------------------------

export interface PulseState {
  pulseScale: number;
  pulseOpacity: number;
}

export const freshPulse = (): PulseState => ({ pulseScale: 1, pulseOpacity: 1 });

/** Advances the shared pulse after a frame; a cycle restarts once the opacity has reached 0. */
export function advancePulse(state: PulseState): void {
  state.pulseScale += CANVAS_SETTINGS.pulseScaleSpeed;
  state.pulseOpacity -= 0.025 * CANVAS_SETTINGS.pulseScaleSpeed;
  if (state.pulseOpacity <= 0) {
    state.pulseScale = 1;
    state.pulseOpacity = 1;
  }
}

// ------------------------------------------------------------------------------------------------
// Export
// ------------------------------------------------------------------------------------------------

/** "SitePlanExport_" + local Y-M-D-h-m-s, none padded, + ".png". */
export function exportFileName(at: Date): string {
  const parts = [at.getFullYear(), at.getMonth() + 1, at.getDate(), at.getHours(), at.getMinutes(), at.getSeconds()];
  return `SitePlanExport_${parts.join('-')}.png`;
}

/** Whether a plan input should start the periodic refresh: it has units and a usable period. */
export function refreshPeriodMs(data: SitePlanData | null | undefined): number | null {
  if (!data?.MapJson?.some((item) => nonEmpty(item.Id))) return null;
  const seconds = Number(data.RefreshFrequency);
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : null;
}
