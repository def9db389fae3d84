/*
 * Checks the one-axis scroll arithmetic against a fixed area: each row gives an element's two
 * edges, and the sign of the result is the direction, positive towards the end and negative
 * towards the start.
 */
import { nearestShift } from './focus-reveal';

describe('nearestShift', () => {
  // The area shows [100, 300] (200 px).
  it.each([
    ['wholly inside', 120, 280, 0],
    ['cut by the end edge', 250, 350, 50],
    ['cut by the start edge', 60, 160, -40],
    ['wholly past the end', 400, 450, 150],
    ['wholly before the start', 0, 50, -100],
    ['larger than the area, covering it', 50, 350, 0],
    ['larger than the area, starting inside it', 150, 450, 50],
    ['larger than the area, ending inside it', -50, 250, -50],
  ])('%s', (_name, start, end, shift) => {
    expect(nearestShift(start, end, 100, 300)).toBe(shift);
  });
});
