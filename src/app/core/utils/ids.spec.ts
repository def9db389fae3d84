/*
 * Checks sameId with each pair in both orders.
 */
import { sameId } from './ids';

describe('sameId', () => {
  // null against "null" would be equal as text, so the missing-value checks must reject it.
  it.each([
    [441850000, '441850000', true],
    ['a1', 'a1', true],
    [0, '0', true],
    [1, 2, false],
    ['A1', 'a1', false],
    ['', '', false],
    [null, null, false],
    [undefined, undefined, false],
    [null, 'null', false],
    ['undefined', undefined, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
    expect(sameId(b, a)).toBe(same);
  });
});
