/*
 * Pins the length arithmetic of the truncate pipe: the limit includes the three dots, lengths are
 * UTF-16 units, and absent values pass through untouched.
 */
import { TruncatePipe } from './truncate.pipe';

describe('TruncatePipe', () => {
  const pipe = new TruncatePipe();

  it.each([
    ['a text of exactly the limit stays whole', 'x'.repeat(21), 21, 'x'.repeat(21)],
    ['one unit over becomes limit - 3 units and "..."', 'x'.repeat(22), 21, 'x'.repeat(18) + '...'],
    ['a short text stays whole', 'Ann Lee', 21, 'Ann Lee'],
    ['the task limit', 'y'.repeat(200), 140, 'y'.repeat(137) + '...'],
    ['an empty text stays empty', '', 21, ''],
  ])('%s', (_case, text, limit, expected) => {
    const result = pipe.transform(text, limit);
    expect(result).toBe(expected);
    expect((result as string).length).toBeLessThanOrEqual(limit);
  });

  it('counts a character outside the basic plane as two units', () => {
    // Each emoji is two UTF-16 units: four emoji are eight units.
    expect(pipe.transform('😀😀😀😀', 8)).toBe('😀😀😀😀');
    // A limit of 7 leaves 7 - 3 = 4 units for text, which is exactly two emoji.
    expect(pipe.transform('😀😀😀😀', 7)).toBe('😀😀...');
  });

  // Null and undefined come back as themselves, not as an empty text, so a caller can still tell
  // them apart.
  it('hands an absent text back unchanged', () => {
    expect(pipe.transform(null, 21)).toBeNull();
    expect(pipe.transform(undefined, 21)).toBeUndefined();
  });
});
