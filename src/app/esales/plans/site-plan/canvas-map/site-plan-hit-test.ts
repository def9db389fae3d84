import { PIN_PATH, type Offset } from './site-plan-geometry';

/**
 * Hit testing of the site plan canvas, free of the DOM like the geometry beside it: the lists of tap
 * targets a drawing pass leaves, the point-in-outline rule, and the pin's outline flattened once from
 * its path so a tap on a pin is tested against the shape that was drawn. Plan coordinates throughout.
 */

// ------------------------------------------------------------------------------------------------
// Hit testing
// ------------------------------------------------------------------------------------------------

export type TapAction = (event: unknown) => void;

interface CircleEntry {
  x: number;
  y: number;
  r: number;
  pulses: boolean;
  action?: TapAction;
}

interface OutlineEntry {
  /** The outline in plan coordinates, or, with `at`, in the entry's own coordinates. */
  points: readonly Offset[];
  /** Origin and scale of a shared outline (the pin), so a pass need not copy it for every pin. */
  at?: { x: number; y: number; k: number };
  action?: TapAction;
}

export interface HitLists {
  circles: CircleEntry[];
  polygons: OutlineEntry[];
  markers: OutlineEntry[];
  rectangles: OutlineEntry[];
}

export const emptyHitLists = (): HitLists => ({ circles: [], polygons: [], markers: [], rectangles: [] });

function onSegment(p: Offset, a: Offset, b: Offset): boolean {
  const cross = (b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x);
  if (Math.abs(cross) > 1e-9 * Math.max(1, Math.abs(b.x - a.x) + Math.abs(b.y - a.y))) return false;
  return (
    p.x >= Math.min(a.x, b.x) - 1e-9 &&
    p.x <= Math.max(a.x, b.x) + 1e-9 &&
    p.y >= Math.min(a.y, b.y) - 1e-9 &&
    p.y <= Math.max(a.y, b.y) + 1e-9
  );
}

/** Inside or on the outline, by the non-zero winding rule. */
export function insideOutline(p: Offset, outline: readonly Offset[]): boolean {
  const n = outline.length;
  if (n < 3) return false;
  let winding = 0;
  for (let i = 0; i < n; i++) {
    const a = outline[i];
    const b = outline[(i + 1) % n];
    if (onSegment(p, a, b)) return true;
    const side = (b.x - a.x) * (p.y - a.y) - (p.x - a.x) * (b.y - a.y);
    if (a.y <= p.y) {
      if (b.y > p.y && side > 0) winding++;
    } else if (b.y <= p.y && side < 0) {
      winding--;
    }
  }
  return winding !== 0;
}

/** The first entry with a tap action that holds the plan point: circles, polygons, markers, then rectangles. */
export function hitTest(lists: HitLists, p: Offset): TapAction | null {
  for (const c of lists.circles) {
    if (c.action && Math.hypot(p.x - c.x, p.y - c.y) <= c.r) return c.action;
  }
  for (const list of [lists.polygons, lists.markers, lists.rectangles]) {
    for (const entry of list) {
      if (!entry.action) continue;
      const local = entry.at ? { x: (p.x - entry.at.x) / entry.at.k, y: (p.y - entry.at.y) / entry.at.k } : p;
      if (insideOutline(local, entry.points)) return entry.action;
    }
  }
  return null;
}

// ------------------------------------------------------------------------------------------------
// The pin's outline, flattened once for hit testing
// ------------------------------------------------------------------------------------------------

function arcPoints(
  x1: number,
  y1: number,
  rx: number,
  ry: number,
  phiDeg: number,
  largeArc: boolean,
  sweep: boolean,
  x2: number,
  y2: number,
  steps = 12,
): Offset[] {
  // Endpoint to centre parameterisation of an elliptical arc.
  const phi = (phiDeg * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const dx = (x1 - x2) / 2;
  const dy = (y1 - y2) / 2;
  const x1p = cos * dx + sin * dy;
  const y1p = -sin * dx + cos * dy;
  rx = Math.abs(rx);
  ry = Math.abs(ry);
  const lambda = (x1p * x1p) / (rx * rx) + (y1p * y1p) / (ry * ry);
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const num = rx * rx * ry * ry - rx * rx * y1p * y1p - ry * ry * x1p * x1p;
  const den = rx * rx * y1p * y1p + ry * ry * x1p * x1p;
  let coef = Math.sqrt(Math.max(0, num / den));
  if (largeArc === sweep) coef = -coef;
  const cxp = (coef * rx * y1p) / ry;
  const cyp = (-coef * ry * x1p) / rx;
  const cx = cos * cxp - sin * cyp + (x1 + x2) / 2;
  const cy = sin * cxp + cos * cyp + (y1 + y2) / 2;
  const angle = (ux: number, uy: number, vx: number, vy: number) => {
    const a = Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
    return a;
  };
  const t1 = angle(1, 0, (x1p - cxp) / rx, (y1p - cyp) / ry);
  let dt = angle((x1p - cxp) / rx, (y1p - cyp) / ry, (-x1p - cxp) / rx, (-y1p - cyp) / ry);
  if (!sweep && dt > 0) dt -= 2 * Math.PI;
  if (sweep && dt < 0) dt += 2 * Math.PI;
  const out: Offset[] = [];
  for (let i = 1; i <= steps; i++) {
    const t = t1 + (dt * i) / steps;
    out.push({ x: cx + rx * Math.cos(t) * cos - ry * Math.sin(t) * sin, y: cy + rx * Math.cos(t) * sin + ry * Math.sin(t) * cos });
  }
  return out;
}

function cubicPoints(p0: Offset, p1: Offset, p2: Offset, p3: Offset, steps = 10): Offset[] {
  const out: Offset[] = [];
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    out.push({
      x: u * u * u * p0.x + 3 * u * u * t * p1.x + 3 * u * t * t * p2.x + t * t * t * p3.x,
      y: u * u * u * p0.y + 3 * u * u * t * p1.y + 3 * u * t * t * p2.y + t * t * t * p3.y,
    });
  }
  return out;
}

/** Flattens SVG path data made of M, L, C, A and Z commands (absolute or relative) into one outline. */
function flattenPath(d: string): Offset[] {
  const tokens = d.match(/[MmLlCcAaZz]|-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/g) ?? [];
  const out: Offset[] = [];
  let i = 0;
  let cmd = '';
  let cur: Offset = { x: 0, y: 0 };
  let start: Offset = { x: 0, y: 0 };
  const num = () => Number(tokens[i++]);
  const isCmd = (t: string | undefined) => t !== undefined && /^[A-Za-z]$/.test(t);
  while (i < tokens.length) {
    if (isCmd(tokens[i])) cmd = tokens[i++];
    const rel = cmd === cmd.toLowerCase();
    switch (cmd.toUpperCase()) {
      case 'M': {
        const x = num();
        const y = num();
        cur = rel ? { x: cur.x + x, y: cur.y + y } : { x, y };
        start = cur;
        out.push(cur);
        cmd = rel ? 'l' : 'L';
        break;
      }
      case 'L': {
        const x = num();
        const y = num();
        cur = rel ? { x: cur.x + x, y: cur.y + y } : { x, y };
        out.push(cur);
        break;
      }
      case 'C': {
        const v = [num(), num(), num(), num(), num(), num()];
        const o = rel ? cur : { x: 0, y: 0 };
        const p1 = { x: o.x + v[0], y: o.y + v[1] };
        const p2 = { x: o.x + v[2], y: o.y + v[3] };
        const p3 = { x: o.x + v[4], y: o.y + v[5] };
        out.push(...cubicPoints(cur, p1, p2, p3));
        cur = p3;
        break;
      }
      case 'A': {
        const rx = num();
        const ry = num();
        const rot = num();
        const large = num() !== 0;
        const sweep = num() !== 0;
        const x = num();
        const y = num();
        const end = rel ? { x: cur.x + x, y: cur.y + y } : { x, y };
        out.push(...arcPoints(cur.x, cur.y, rx, ry, rot, large, sweep, end.x, end.y));
        cur = end;
        break;
      }
      case 'Z':
        cur = start;
        break;
      default:
        i++;
    }
  }
  return out;
}

/** The pin's outline at the origin and scale 1. */
export const PIN_OUTLINE: readonly Offset[] = flattenPath(PIN_PATH);

/** Where a pin of scale k anchored at (x, y) puts its path's origin. */
export function pinOrigin(x: number, y: number, k: number): Offset {
  return { x: x - (7 * k + 3.5), y: y - (20 * k + 3.5) };
}
