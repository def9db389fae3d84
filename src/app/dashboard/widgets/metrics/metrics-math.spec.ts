/*
 * Pins the results of the metrics helpers for ordinary, missing and out-of-range input.
 */
import { changeLook, getPercentage, markerLeft } from './metrics-math';

describe('metrics arithmetic', () => {
  // Zero shares the bad tone with a fall but has its own icon; a missing change has neither.
  it.each([
    [5, { icon: 'tsicon-up-circled', tone: 'good' }],
    [-3, { icon: 'tsicon-down-circled', tone: 'bad' }],
    [0, { icon: 'tsicon-minus-circled', tone: 'bad' }],
    [undefined, { icon: undefined, tone: undefined }],
    [null, { icon: undefined, tone: undefined }],
  ])('change %s looks %o', (diff, look) => {
    expect(changeLook(diff as number)).toEqual(look);
  });

  it('places markers centred on the scale itself and keeps them within its ends', () => {
    expect(getPercentage(42.5)).toBe('42.50');
    // The 11px is half of the 22px marker, which puts its centre on 42.5%.
    expect(markerLeft('42.50')).toBe('clamp(0px, calc(42.5% - 11px), calc(100% - 22px))');
    expect(markerLeft('140.00')).toBe('clamp(0px, calc(100% - 11px), calc(100% - 22px))');
    expect(markerLeft('-20.00')).toBe('clamp(0px, calc(0% - 11px), calc(100% - 22px))');
    // Unreadable text becomes NaN, then 0.
    expect(markerLeft('not a number')).toContain('calc(0% - 11px)');
  });
});
