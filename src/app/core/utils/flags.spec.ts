/*
 * Checks isOn against a table in which "yes" and 2 are off, although JavaScript treats both as
 * truthy.
 */
import { isOn } from './flags';

describe('isOn', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['True', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['yes', false],
    [2, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is %s', (flag, on) => expect(isOn(flag)).toBe(on));
});
