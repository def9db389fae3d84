/*
 * Checks the walking estimate on fixed points: one degree along the equator is 111.195 km, times
 * 1.2 is 133,434 m, and at 4.5 km/h that takes 1,779 minutes.
 */
import { DistanceCalculator } from './distance';

describe('DistanceCalculator', () => {
  // The last row has identical points and must give plain zeros.
  it.each([
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 133434, 1779],
    [{ lat: 1.3, lng: 103.8 }, { lat: 1.31, lng: 103.81 }, 1887, 25],
    [{ lat: 1.3, lng: 103.8 }, { lat: 1.3, lng: 103.8 }, 0, 0],
  ])('from %o to %o walks %i m in %i min', (start, point, walkingDistance, walkingTime) => {
    expect(new DistanceCalculator(start).getDistanceFromMe(point)).toEqual({ walkingDistance, walkingTime });
  });
});
