/*
 * Pins the funnel's sizes with worked numbers for several stage counts and for a lone stage, then
 * the reading of display texts as positive or not.
 */
import { funnelStep, hasPositiveValue, pedestalWidth, stagePolygon, stageWidth } from './funnel-geometry';

describe('funnel geometry', () => {
  it.each([
    [2, 75, [300, 150], 9],
    [3, 38, [300, 224, 148], 81],
    [4, 25, [300, 250, 200, 150], 109],
    [5, 19, [300, 262, 224, 186, 148], 119],
    [7, 13, [300, 274, 248, 222, 196, 170, 144], 127],
    [8, 11, [300, 278, 256, 234, 212, 190, 168, 146], 133],
  ])('%i stages: step %i, widths and pedestal', (n, step, widths, pedestal) => {
    // For 3 stages the step is 75 / 2 = 37.5, rounded up to 38, and the pedestal is 300 - 152 - 70
    // + 3 = 81.
    expect(funnelStep(n)).toBe(step);
    expect(widths.map((_w, i) => stageWidth(i, step))).toEqual(widths);
    expect(pedestalWidth(n, step)).toBe(pedestal);
  });

  it('joins each stage to the next and widens the last bottom edge by 6 px', () => {
    expect(stagePolygon(0, 3, 38)).toBe('polygon(0 0, 100% 0, 262px 100%, 38px 100%)');
    // The last box is 148 px wide with an inset of 38 - 3 = 35, which puts its lower right corner
    // at 148 - 35 = 113.
    expect(stagePolygon(2, 3, 38)).toBe('polygon(0 0, 100% 0, 113px 100%, 35px 100%)');
  });

  it('draws a lone stage as a full-width box over a full-width pedestal, every size finite', () => {
    expect(funnelStep(1)).toBe(0);
    expect(stagePolygon(0, 1, funnelStep(1))).toBe('polygon(0 0, 100% 0, 300px 100%, 0px 100%)');
    expect(pedestalWidth(1, funnelStep(1))).toBe(300);
  });

  it.each([
    ['3 lost', true],
    ['10', true],
    ['0 lost', false],
    ['lost', false],
    ['', false],
    [undefined, false],
  ])('"%s" positive: %s', (text, expected) => {
    expect(hasPositiveValue(text as string)).toBe(expected);
  });
});
