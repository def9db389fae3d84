/*
 * Checks the name search, the id lookup and the colour rule of the project selector on small fixed
 * lists.
 */
import { statusChipColours } from '@core/utils/colour';
import { filterByProjectName, safeHexColour, strictLookup } from './project-selector.logic';

/**
 * The third name is all lower case, so the search for 'VELMORA' shows that case is ignored in the
 * stored name as well as in the typed text.
 */
const DATA = [
  { PropertyId: 'p1', PropertyName: 'Marina Crest', BuyerId: 'b1' },
  { PropertyId: 'p2', PropertyName: 'Tampines Greenview', BuyerId: 'b2' },
  { PropertyId: 'p3', PropertyName: 'the velmora residences', BuyerId: 'b3' },
];

describe('other-projects selector rules', () => {
  it.each([
    ['MARINA', ['b1']],
    ['VELMORA', ['b3']],
    ['green', ['b2']],
    ['e', ['b1', 'b2', 'b3']],
    ['', ['b1', 'b2', 'b3']],
    ['nothing', []],
  ])('search %j lists %j in the given order', (text, ids) => {
    expect(filterByProjectName(DATA, text).map((e) => e.BuyerId)).toEqual(ids);
  });

  it('looks ids up strictly', () => {
    // One id is text and the other a number, so that looking up 1 or '2' fails only because of the
    // type, not because the value is absent.
    const list = [{ Id: '1' }, { Id: 2 }];
    expect(strictLookup(list, '1')).toBe(list[0]);
    expect(strictLookup(list, 1)).toBeUndefined();
    expect(strictLookup(list, '2')).toBeUndefined();
    expect(strictLookup(list, '')).toBeUndefined();
  });

  it.each([
    ['#E53935', '#E53935', '#E5393530'],
    ['#e53935', '#e53935', '#e5393530'],
    ['red;background:url(x)', undefined, undefined],
    ['#FFF', undefined, undefined],
    [undefined, undefined, undefined],
  ])('colour %j enters a style as %j (its chip tint %j)', (colour, text, background) => {
    expect(safeHexColour(colour)).toBe(text);
    expect(statusChipColours(colour).background ?? undefined).toBe(background);
  });
});
