/*
 * Exercises the pure rules behind the floor plan list as plain function calls, with no component
 * or service set up. Small records go in, and the tests compare the returned records, bodies and
 * captions. Two stages are covered in the order the page uses them: `preparePlans` turns a reply
 * into list records, then `planCards` derives what is drawn from paging and ticks. The rest pins
 * the request body, the default sort, the filter marking, the texts and the state passed to the
 * unit list.
 */
import { FilterWidgetType } from '@core/constants';
import type { FilterItem } from '@shared/filters/filter.models';
import {
  type FloorPlanRecord,
  defaultSort,
  floorPlanBody,
  markStateFilter,
  needsNextPage,
  planCards,
  preparePlans,
  priceCaption,
  unitCountText,
  unitListState,
} from './floor-plan.models';

/**
 * The base plan has a picture and available units, so it starts out comparable with an open unit
 * list. `extra` is spread last, so even an explicit `undefined` replaces the base value.
 */
const plan = (Id: string, UnitType: string, extra: Partial<FloorPlanRecord> = {}): FloorPlanRecord => ({
  Id,
  Name: Id,
  UnitType,
  ImageUrl: `/p/${Id}.svg`,
  AvailableUnits: 3,
  TotalUnits: 9,
  ...extra,
});

describe('floor plan list rules', () => {
  it('headings go on the first plan of each run, counting every plan of the type; the copy keeps the type', () => {
    // The types are counted first, giving A 3 and B 1. a2 repeats the type before it, so its
    // heading is cleared, while a3 follows a B and starts a new run, again with the full count of
    // 3.
    const list = preparePlans([plan('a1', 'A'), plan('a2', 'A'), plan('b1', 'B'), plan('a3', 'A')], true, false);
    expect(list.map((p) => [p.UnitType, p.Count, p.UnitTypeValue])).toEqual([
      ['A', 3, 'A'],
      [null, undefined, 'A'],
      ['B', 1, 'B'],
      ['A', 3, 'A'],
    ]);
    expect(list.every((p) => p.ViewStatus === true)).toBe(true);
  });

  it.each([
    ['a plan with picture and units', {}, false, false, false],
    ['no picture: cannot be compared', { ImageUrl: '' }, false, true, false],
    ['no available unit: no unit list', { AvailableUnits: 0 }, false, false, true],
    ['available units missing', { AvailableUnits: undefined }, false, false, true],
    ['the project hides its units', {}, true, false, true],
  ])('%s', (_case, extra, hideUnits, disabled, hideList) => {
    // An empty picture path and 0 or missing units are all falsy, which is what sets the two
    // switches. The last case has 3 units, so only the project setting can close its list.
    const [p] = preparePlans([plan('x', 'A', extra as Partial<FloorPlanRecord>)], false, hideUnits as boolean);
    expect([p.Disabled, p.HideUnitList]).toEqual([disabled, hideList]);
  });

  it('a missing or malformed list is an empty one', () => {
    expect(preparePlans(null, true, false)).toEqual([]);
    // The null entry is dropped before counting and mapping, so it neither throws nor takes a
    // place in the list.
    expect(preparePlans([null as never, plan('a', 'A')], true, false).map((p) => p.Id)).toEqual(['a']);
  });

  it('paging: 25 plans show 10, 20 after six card heights, all after sixteen; shown plans stay shown', () => {
    const list = Array.from({ length: 25 }, (_, i) => plan(`p${i}`, 'A'));
    // Each call derives the cards afresh from the same 25 plans; a plan is shown when its index is
    // below 10 × `pageNo`.
    const shown = (pageNo: number) => planCards(list, { pageNo, chosen: [], comparing: new Set() }).map((p) => p.Show);
    expect(shown(1).filter(Boolean)).toHaveLength(10);
    expect(shown(1).slice(0, 10).every(Boolean)).toBe(true);
    // 2399 / 400 rounds down to 5, which is not more than half a page of 10; at 2400 it is 6,
    // which is.
    expect(needsNextPage(6 * 400 - 1, 1)).toBe(false);
    expect(needsNextPage(6 * 400, 1)).toBe(true);
    expect(shown(2).filter(Boolean)).toHaveLength(20);
    expect(shown(2).slice(0, 10).every(Boolean)).toBe(true);
    // Page 2 first subtracts the 10 cards of page 1: 15 − 10 = 5 is not enough, 16 − 10 = 6 is.
    expect(needsNextPage(15 * 400, 2)).toBe(false);
    expect(needsNextPage(16 * 400, 2)).toBe(true);
    expect(shown(3).every(Boolean)).toBe(true);
    expect(
      list.some((p) => 'Show' in p),
      'the plans themselves are not written',
    ).toBe(false);
  });

  it('compare switches: at two every other plan is disabled; below two only plans without a picture; ticks and compare form by id', () => {
    const list = [plan('a', 'A'), plan('b', 'A'), plan('c', 'A'), plan('d', 'A', { ImageUrl: '' })];
    const cards = (chosen: FloorPlanRecord[], comparing: string[] = []) =>
      planCards(list, { pageNo: 1, chosen, comparing: new Set(comparing) });
    // With two chosen, membership alone decides, so b is disabled in spite of its picture. With
    // one chosen, only d without a picture stays disabled.
    expect(cards([list[0], list[2]]).map((p) => p.Disabled)).toEqual([false, true, false, true]);
    expect(cards([list[0]]).map((p) => p.Disabled)).toEqual([false, false, false, true]);
    // A reload's new record of a chosen plan is ticked: the choice is matched by id.
    expect(cards([{ ...list[1] }]).map((p) => p.Selected)).toEqual([false, true, false, false]);
    expect(cards([], ['c']).map((p) => p.Compare)).toEqual([false, false, true, false]);
  });

  it('the body leaves out a missing sort and filter and sends the sort whole', () => {
    const sort = { Name: 'Size', Field: 'Size', Order: 'ASC', IsDefault: true };
    expect(floorPlanBody({ Id: 'p1', isMarketplace: undefined }, null, null)).toEqual({ PropertyId: 'p1', IsMarketplace: false });
    expect(floorPlanBody({ Id: 'p1', isMarketplace: true }, sort, { UnitType: ['A'] })).toEqual({
      PropertyId: 'p1',
      IsMarketplace: true,
      Sort: sort,
      Filter: { UnitType: ['A'] },
    });
  });

  it.each([
    ['the default one', [{ Name: 'a' }, { Name: 'b', IsDefault: true }], 'b'],
    ['the first without a default', [{ Name: 'a' }, { Name: 'b' }], 'a'],
    ['none without options', [], undefined],
    ['none when nothing is stored', null, undefined],
  ])('the chosen sort is %s', (_case, options, name) => {
    expect(defaultSort(options as never)?.Name).toBe(name);
  });

  it("the state's filter marks choice values only; range filters and other keys stay as they were", () => {
    const defs: FilterItem[] = [
      {
        Key: 'UnitType',
        Type: FilterWidgetType.MULTI_SELECTION,
        Values: [
          { Id: '1 Bedroom', Selected: false },
          { Id: '2 Bedroom', Selected: false },
        ],
      },
      { Key: 'Area', Type: FilterWidgetType.RANGE, Values: [{ Id: 'Area', Selected: false }] },
      { Key: 'Bedrooms', Type: FilterWidgetType.TAG, Values: [{ Id: '2', Selected: false }] },
    ] as FilterItem[];
    // Area is named in the filter but skipped as a range, and Bedrooms is skipped because the
    // filter has no such key.
    markStateFilter(defs, { UnitType: ['2 Bedroom'], Area: ['Area'] });
    expect(defs.map((d) => d.Values.map((v) => !!v.Selected))).toEqual([[false, true], [false], [false]]);
    // `toBe` checks identity: without a filter the very same array comes back.
    expect(markStateFilter(defs, undefined)).toBe(defs);
  });

  it.each([
    ['a prospect without ViewStatus sees the total', true, false, '12 Units'],
    ['a prospect with ViewStatus sees both', true, true, '4 of 12'],
    ['staff always see both', false, false, '4 of 12'],
  ])('%s', (_case, prospect, viewStatus, text) => {
    const t = (k: string) => ({ lbl_Units: 'Units', lbl_FloorplanAvailable: '{0} of {1}' })[k] ?? k;
    expect(unitCountText(plan('a', 'A', { AvailableUnits: 4, TotalUnits: 12, ViewStatus: viewStatus }), prospect, t)).toBe(text);
  });

  it('the unit list state names the plan, its type copy and the available status as single values', () => {
    // The second plan repeats type A, so its `UnitType` is null by now; the state can still name
    // the type because it reads `UnitTypeValue`.
    const [, second] = preparePlans([plan('a1', 'A'), plan('a2', 'A')], true, false);
    expect(unitListState(second)).toEqual({ filter: { Floorplan: 'a2', UnitType: 'A', Status: 441850000 } });
  });

  it.each([
    ['S$1,000 - S$2,000', 'lbl_PriceRange'],
    ['S$1,000', 'lbl_Price'],
    [undefined, 'lbl_Price'],
  ])('price %s is captioned %s', (range, caption) => {
    // A missing price is read as an empty text, which holds no dash and so gets the single price
    // caption.
    expect(priceCaption(range)).toBe(caption);
  });
});
