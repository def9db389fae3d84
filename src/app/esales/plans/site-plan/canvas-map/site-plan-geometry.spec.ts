/*
 * Pins down the site plan canvas arithmetic with literal inputs and hand-checkable results,
 * needing no DOM, canvas or component. The checks follow the path of a drawing: records are
 * classified and styled, shapes get their centres, the picture is fitted, gestures change zoom and
 * offset, and taps are matched against the outlines. Most functions return fresh values, but
 * shapeCenter stores its result on the shape and advancePulse changes the state it is given, so
 * those tests look at the argument too. Tests build their own records and only read the square
 * shared by the hit tests, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  advancePulse,
  alphaHex,
  exportFileName,
  fitPlan,
  freshPulse,
  itemKind,
  itemStyle,
  panOffset,
  pinchOffset,
  pinchZoom,
  polygonCentroid,
  refreshPeriodMs,
  shapeCenter,
  zoomStep,
  SitePlanShape,
} from './site-plan-geometry';
import { PIN_OUTLINE, hitTest, insideOutline, emptyHitLists } from './site-plan-hit-test';

describe('site plan items', () => {
  // The first match wins: a non-empty SPId outranks an Id, an empty one falls through to it, and a
  // spot needs at least one shape.
  it.each([
    [{ Link: { SPId: 'p2' }, Id: 'u1' }, 'link'],
    [{ Link: { SPId: '' }, Id: 'u1' }, 'unit'],
    [{ Spot: { PT: '1' }, Shapes: [{ Type: 'R' }] }, 'spot'],
    [{ Spot: { PT: '1' }, Shapes: [] }, 'plain'],
    [{}, 'plain'],
  ])('%j is a %s', (item, kind) => expect(itemKind(item)).toBe(kind));

  // Only a unit on an "Image" or "Siteplan" plan is bordered. That one flag gives the border, the
  // fallback suffix 40 instead of 00, and the absence of a shadow. A link's pin ignores the item's
  // own colour.
  it.each([
    // plan type, item, fill, border, shadow, pin colour, pin scale
    ['Siteplan', { Id: 'u', Color: '#112233', Alpha: '80' }, '#11223380', '#112233', false, '#112233', 1],
    ['Siteplan', { Link: { SPId: 's' }, Color: '#aabbcc', Alpha: '99' }, '#aabbcc99', null, true, '#7474C1', 1.5],
    ['Siteplan', { Id: 'u' }, '#33333340', null, false, '#333333', 1],
    ['Image', {}, '#33333300', null, true, '#333333', 1],
    // A colour without its alpha takes the item's suffix instead of forming no colour at all.
    ['Image', { Id: 'u', Color: '#00ff00' }, '#00ff0040', '#00ff00', false, '#00ff00', 1],
    // Opacity numbers in settings are read as their hex form.
    ['Landed-Image', { Id: 'u', Color: '#00ff00', Alpha: 0.6 as unknown as string }, '#00ff0099', null, true, '#00ff00', 1],
  ])('%s %j', (Type, item, fill, border, shadow, pinColour, pinScale) => {
    const style = itemStyle(item, { Type, ShowInterest: false });
    expect([style.fill, style.border, style.shadow, style.pinColour, style.pinScale]).toEqual([fill, border, shadow, pinColour, pinScale]);
  });

  it('counts interests only when the plan shows them', () => {
    expect(itemStyle({ Id: 'u', InterestCount: 3 }, { Type: 'Image', ShowInterest: true })).toMatchObject({ count: 3, pulses: true });
    // Zero is still a count to show, though it does not pulse; null means no count at all.
    expect(itemStyle({ Id: 'u', InterestCount: 0 }, { Type: 'Image', ShowInterest: true })).toMatchObject({ count: 0, pulses: false });
    expect(itemStyle({ Id: 'u', InterestCount: 3 }, { Type: 'Image', ShowInterest: false })).toMatchObject({ count: null, pulses: false });
  });

  // Two hex digits are tried before a decimal reading, so '40' stays 40 rather than being clamped
  // to ff. '0.25' gives 0.25 * 255 = 63.75, rounded to 64, which is hex 40.
  it.each([
    [1, 'ff'],
    [0.6, '99'],
    ['40', '40'],
    ['0.25', '40'],
    ['zz', null],
    [undefined, null],
  ])('alpha %j reads as %j', (value, hex) => expect(alphaHex(value)).toBe(hex));
});

describe('centres', () => {
  it('keeps a rectangle centre on the shape and computes a polygon centroid', () => {
    const rect: SitePlanShape = { Type: 'R', X: 100, Y: 200, Width: 80, Length: 40 };
    expect(shapeCenter(rect)).toEqual({ X: 140, Y: 220, width: 80, height: 40 });
    // The centre is now cached on the shape, so a later change to X or Width would not move it.
    expect(rect.Center).toEqual({ X: 140, Y: 220, width: 80, height: 40 });
    const square = [
      { X: 0, Y: 0 },
      { X: 10, Y: 0 },
      { X: 10, Y: 10 },
      { X: 0, Y: 10 },
    ];
    expect(polygonCentroid(square)).toEqual({ X: 5, Y: 5 });
    // Three points on one line enclose no area; null avoids dividing by zero.
    expect(polygonCentroid([square[0], square[1], { X: 20, Y: 0 }])).toBeNull();
  });
});

describe('fit', () => {
  // Wide canvases lose 84 and 270 pixels: 1584 x 970 becomes 1500 x 700. The phone row takes
  // min(400 / 2000, 800 / 1000) = 0.2, which also lowers the minimum zoom from 0.3, and centres
  // with (800 - 200) / 2 = 300.
  it.each([
    [
      'phone',
      { wide: false, platformWidth: 400, platformHeight: 800, sideBarWidth: 0, pictureWidth: 2000, pictureHeight: 1000, minZoom: 0.3 },
      { canvasWidth: 400, canvasHeight: 800, zoom: 0.2, minZoom: 0.2, offsetX: 0, offsetY: 300, marginLeft: 0, marginTop: 0 },
    ],
    [
      'wide, fits both ways',
      { wide: true, platformWidth: 1584, platformHeight: 970, sideBarWidth: 0, pictureWidth: 800, pictureHeight: 600, minZoom: 0.3 },
      { canvasWidth: 1500, canvasHeight: 700, zoom: 1, minZoom: 0.3, offsetX: 350, offsetY: 50, marginLeft: 44, marginTop: 240 },
    ],
    // Narrower but taller than the canvas: scaled down to fit rather than spilling out at 100 %.
    [
      'wide, narrower but taller',
      { wide: true, platformWidth: 1584, platformHeight: 970, sideBarWidth: 0, pictureWidth: 800, pictureHeight: 1400, minZoom: 0.3 },
      { canvasWidth: 1500, canvasHeight: 700, zoom: 0.5, minZoom: 0.5, offsetX: 550, offsetY: 0, marginLeft: 44, marginTop: 240 },
    ],
  ])('%s', (_name, input, expected) => expect(fitPlan(input)).toEqual(expected));
});

describe('gestures', () => {
  it('pans from the committed offset by the travel since the first move', () => {
    expect(panOffset({ x: 0, y: 300 }, { x: 100, y: 100 }, { x: 100, y: 150 })).toEqual({ x: 0, y: 350 });
  });

  // Each pixel of spread adds 0.009: 0.5 + 100 * 0.009 = 1.4. The second row reaches -0.4 and
  // takes the minimum; the third reaches 3.1, above the maximum of 3, and keeps the zoom in
  // effect.
  it.each([
    [0.5, 200, 300, 0.5, 0.2, 1.4],
    [0.5, 200, 100, 0.5, 0.2, 0.2],
    [2.9, 100, 122.3, 2.9, 0.2, 2.9],
  ])('pinch from zoom %d, %d px to %d px', (committed, start, d, inEffect, min, expected) => {
    expect(pinchZoom(committed, start, d, inEffect, min)).toBe(expected);
  });

  it('keeps the plan point under the pinch centre', () => {
    const anchor = { x: 500, y: 250 };
    const before = { x: 10, y: 20 };
    // The offset becomes 10 - 0.5 * 500 = -240, so x maps to 260 both times.
    const after = pinchOffset(before, 0.5, 1, anchor);
    // The plan point maps to the same canvas point before and after.
    expect(before.x + 0.5 * anchor.x).toBeCloseTo(after.x + 1 * anchor.x);
    expect(before.y + 0.5 * anchor.y).toBeCloseTo(after.y + 1 * anchor.y);
  });

  it('zoom buttons test before they step', () => {
    expect(zoomStep('zoomIn', 2.98, 0.3)).toBe(3.03);
    expect(zoomStep('zoomIn', 3.03, 0.3)).toBeNull();
    expect(zoomStep('zoomOut', 0.32, 0.3)).toBe(0.27);
    expect(zoomStep('zoomOut', 0.27, 0.3)).toBeNull();
  });
});

describe('pulse', () => {
  it('runs 182 frames from radius 1 to 40.82', () => {
    const p = freshPulse();
    const radii: number[] = [];
    // Opacity falls by 0.025 * 0.22 = 0.0055 a frame, so the 182nd advance takes it to 0 or below
    // and resets both fields. The radius is recorded before advancing, making the last one 1 + 181
    // * 0.22.
    for (let i = 0; i < 182; i++) {
      radii.push(p.pulseScale);
      advancePulse(p);
    }
    expect(radii[181]).toBeCloseTo(40.82, 2);
    expect(p).toEqual({ pulseScale: 1, pulseOpacity: 1 });
  });
});

describe('hit testing', () => {
  const square = [
    { x: 0, y: 0 },
    { x: 10, y: 0 },
    { x: 10, y: 10 },
    { x: 0, y: 10 },
  ];

  it.each([
    [{ x: 5, y: 5 }, true],
    [{ x: 10, y: 5 }, true],
    [{ x: 0, y: 0 }, true],
    [{ x: 10.01, y: 5 }, false],
  ])('point %j inside the square: %s', (p, inside) => expect(insideOutline(p, square)).toBe(inside));

  it('tests circles, polygons, markers, rectangles in that order; entries without action never hit', () => {
    const lists = emptyHitLists();
    const hits: string[] = [];
    lists.rectangles.push({ points: square, action: () => hits.push('rect') });
    lists.markers.push({ points: square, action: () => hits.push('marker') });
    lists.polygons.push({ points: square, action: () => hits.push('polygon') });
    // This circle covers both tapped points but has no action, so it must not block the entries
    // behind it.
    lists.circles.push({ x: 5, y: 5, r: 10, pulses: true });
    lists.circles.push({ x: 5, y: 5, r: 2, pulses: false, action: () => hits.push('circle') });
    hitTest(lists, { x: 5, y: 5 })?.(null);
    // At (9, 9) the distance to the small circle's centre is about 5.66, beyond its radius of 2,
    // so the polygon answers.
    hitTest(lists, { x: 9, y: 9 })?.(null);
    lists.polygons.length = 0;
    hitTest(lists, { x: 9, y: 9 })?.(null);
    lists.markers.length = 0;
    hitTest(lists, { x: 9, y: 9 })?.(null);
    expect(hits).toEqual(['circle', 'polygon', 'marker', 'rect']);
    expect(hitTest(lists, { x: 50, y: 50 })).toBeNull();
  });

  it('flattens the pin into an outline about 20 wide and 25 high that holds its head', () => {
    const xs = PIN_OUTLINE.map((p) => p.x);
    const ys = PIN_OUTLINE.map((p) => p.y);
    expect(Math.max(...xs) - Math.min(...xs)).toBeGreaterThan(18);
    expect(Math.max(...xs) - Math.min(...xs)).toBeLessThan(23);
    expect(Math.max(...ys) - Math.min(...ys)).toBeGreaterThan(24);
    expect(insideOutline({ x: 10, y: 10 }, PIN_OUTLINE)).toBe(true);
    // This point lies within the pin's bounding box but beside its tip, so a plain box test would
    // wrongly accept it.
    expect(insideOutline({ x: 1, y: 24 }, PIN_OUTLINE)).toBe(false);
  });
});

describe('export and refresh', () => {
  it('names the export with unpadded local parts', () => {
    // Month 2 is March, as Date counts months from zero; the name adds one.
    expect(exportFileName(new Date(2027, 2, 5, 14, 7, 9))).toBe('SitePlanExport_2027-3-5-14-7-9.png');
  });

  it.each([
    [{ RefreshFrequency: 30, MapJson: [{ Id: 'u' }] }, 30000],
    [{ RefreshFrequency: 30, MapJson: [{ Id: '' }] }, null],
    [{ RefreshFrequency: 0, MapJson: [{ Id: 'u' }] }, null],
    [{ MapJson: [{ Id: 'u' }] }, null],
  ])('refresh period of %j', (data, ms) => expect(refreshPeriodMs(data)).toBe(ms));
});
