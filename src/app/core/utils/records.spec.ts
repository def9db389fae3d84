/*
 * Checks the list, record, colour and GUID helpers with small literal inputs, apart from one sweep
 * over a sample of background colours. The clone test compares identities as well as values, since
 * a copy that duplicated a shared object would still pass an equality check. Random helpers are
 * held to a pattern or fed a fixed source, so no expectation depends on chance.
 */
import {
  convertArrayToObjects,
  convertArrayToString,
  deepClone,
  filterItems,
  getFontColorBasedOnBgColor,
  contrastRatio,
  MIN_TEXT_CONTRAST,
  getParsedGUID,
  getRandom5DigitNumber,
  getUniqueValues,
  newGuid,
} from './records';

class Model {
  items: number[] = [1];
  isApplied(): boolean {
    return this.items.length > 0;
  }
}

describe('records', () => {
  it('copies deeply, keeping classes, dates and shared references', () => {
    const shared = { n: 1 };
    const value = { model: new Model(), when: new Date(2021, 2, 5), a: shared, b: shared, list: [shared] };
    const copy = deepClone(value);
    expect(copy.model).toBeInstanceOf(Model);
    expect(copy.model.isApplied()).toBe(true);
    expect(copy.model.items).not.toBe(value.model.items);
    expect(copy.when).toEqual(value.when);
    expect(copy.when).not.toBe(value.when);
    expect(copy.a).toBe(copy.b);
    expect(copy.list[0]).toBe(copy.a);
    expect(copy.a).not.toBe(shared);
    // The copy is recorded before its members are cloned, so the inner reference finds it;
    // recorded afterwards, this would recurse without end.
    const cyclic: { self?: unknown } = {};
    cyclic.self = cyclic;
    const cyclicCopy = deepClone(cyclic);
    expect(cyclicCopy.self).toBe(cyclicCopy);
    expect(deepClone(undefined)).toBeUndefined();
  });

  it('keeps the first record of each key, whole-number keys first in rising order', () => {
    const list = [
      { k: 'x', i: 1 },
      { k: 10, i: 2 },
      { k: 2, i: 3 },
      { k: 2, i: 4 },
      { k: 'x', i: 5 },
    ];
    // The keys are 'x', '10' and '2': the numeric ones sort to 2 (i 3) then 10 (i 2), and 'x' (i
    // 1) follows although it came first.
    expect(getUniqueValues(list, ['k']).map((r) => r.i)).toEqual([3, 2, 1]);
    const pairs = [
      { a: 1, b: 'p', i: 1 },
      { a: 1, b: 'q', i: 2 },
      { a: 1, b: 'p', i: 3 },
    ];
    // Joined keys such as '1|p' are not whole numbers, so these records stay in order of first
    // occurrence.
    expect(getUniqueValues(pairs, ['a', 'b']).map((r) => r.i)).toEqual([1, 2]);
  });

  it('joins and merges lists', () => {
    expect(convertArrayToString(['a', 'b'])).toBe('a, b');
    expect(convertArrayToString(['a', 'b'], '|')).toBe('a|b');
    expect(convertArrayToString(undefined)).toBe('');
    expect(convertArrayToObjects([{ a: 1, z: 0 }, { b: 2 }, { a: 3 }])).toEqual({ a: 3, b: 2 });
    expect(
      filterItems(
        {
          Fields: [
            { FieldName: 'Facing', Value: 'N' },
            { FieldName: 'Facing', Value: 'S' },
          ],
        },
        'Facing',
      ),
    ).toBe('N');
    expect(filterItems({ Fields: [] }, 'Facing')).toBeUndefined();
  });

  it.each([
    [undefined, '#2c2c2c'],
    ['#ffffff', '#2c2c2c'],
    ['#000000', '#ffffff'],
    ['b61d22', '#ffffff'],
    ['#fcb40a', '#2c2c2c'],
    ['not a colour', '#2c2c2c'],
    // Mid colours where white falls short and the app's dark grey too: black reads best.
    ['#43A047', '#000000'],
    ['#43a047ff', '#000000'],
    ['#0fb9bf', '#2c2c2c'],
    ['#e53935', '#000000'],
    ['#fff', '#2c2c2c'],
    ['#07a35d', '#000000'],
    ['#484882', '#ffffff'],
  ])('text colour on %s is %s', (bg, fg) => expect(getFontColorBasedOnBgColor(bg)).toBe(fg));

  it('the chosen text colour contrasts more than the other choice and reads at 4.5:1 where either can', () => {
    // The 12 bits of i give three hex digits, and times 17 doubles each: 10 becomes 170, 'aa'.
    // Steps of 7 sample the 4096 short colours.
    for (let i = 0; i < 4096; i += 7) {
      const bg = `#${[i >> 8, (i >> 4) & 15, i & 15].map((n) => (n * 17).toString(16).padStart(2, '0')).join('')}`;
      const fg = getFontColorBasedOnBgColor(bg);
      const best = Math.max(contrastRatio(bg, '#ffffff'), contrastRatio(bg, '#000000'));
      // The app's dark grey contrasts less than black here, so the bound is the smaller of the
      // best ratio and 4.5, not the best itself.
      expect(contrastRatio(bg, fg), bg).toBeGreaterThanOrEqual(Math.min(best, MIN_TEXT_CONTRAST));
      if (fg === '#ffffff') expect(contrastRatio(bg, '#ffffff')).toBeGreaterThanOrEqual(contrastRatio(bg, '#000000'));
    }
  });

  it.each([
    ['#ffffff', '#000000', 21],
    ['#777777', '#ffffff', 4.48],
    ['#888888', '#ffffff', 3.54],
    ['#fff', 'ffffff', 1],
    ['nothing', '#ffffff', 1],
  ])('contrast of %s on %s is %s', (a, b, ratio) => expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2));

  it('makes GUIDs and five-digit numbers', () => {
    expect(newGuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(getParsedGUID('00000000-0000-0000-0000-000000000000_extra')).toBe('00000000-0000-0000-0000-000000000000');
    expect(getParsedGUID('short')).toBe('short');
    // The source stays below 1: floor(0.999999 * 90000) is 89999, which gives 99999 and not a
    // sixth digit.
    expect([getRandom5DigitNumber(() => 0), getRandom5DigitNumber(() => 0.999999)]).toEqual([10000, 99999]);
  });
});
