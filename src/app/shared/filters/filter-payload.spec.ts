/*
 * Runs filter definitions through buildFilterChangeEvent and checks the request form that comes
 * out, the per-filter maps behind it and the values written back into the definitions. Two small
 * factories build the definitions, so a case states only the flags or bounds it depends on. The
 * helpers that fill selections and build single entries are not exported, so the tables reach them
 * through the whole builder with one item per case. Further tests put several items through
 * together, and the last table checks on its own the rule by which a range bound counts as chosen.
 */
import { FilterDirection, FilterWidgetType } from '@core/constants';
import { buildFilterChangeEvent, isRangeBoundSet } from './filter-payload';
import type { FilterItem, FilterValue } from './filter.models';

/**
 * IN marks an event that follows a new input list and OUT one that follows the editor's answer.
 * The direction changes two results: ignoreChanges, and whether MULTI_SELECTION is read from the
 * Selected flags (IN) or from selectedData (OUT).
 */
const { IN, OUT } = FilterDirection;
const { TAG, RANGE, SINGLE_SELECTION, MULTI_SELECTION, TOGGLE, DATE } = FilterWidgetType;

/**
 * Ids count from 1 by position and the given value is spread last, so a case may override Id or
 * Value. Three values with the first and third Selected therefore send [1, 3].
 */
const item = (Key: string, Type: FilterWidgetType, Values: Partial<FilterValue>[], extra: Partial<FilterItem> = {}): FilterItem => ({
  Key,
  Type,
  Values: Values.map((value, i) => ({ Id: i + 1, Value: `v${i + 1}`, ...value })),
  ...extra,
});
const range = (value: Partial<FilterValue>) => item('Price', RANGE, [{ Min: 0, Max: 1000, ...value }]);

describe('request form built by the sort-and-filter bar', () => {
  // The builder writes into the items it gets, so each row needs items of its own. A sent of
  // undefined stands for a filter that is not set.
  it.each([
    {
      name: 'TAG: the chosen ids',
      items: [item('Tag', TAG, [{ Selected: true }, {}, { Selected: true }])],
      dir: IN,
      sent: { Tag: [1, 3] },
    },
    { name: 'TAG: nothing chosen', items: [item('Tag', TAG, [{}, { Selected: false }])], dir: OUT, sent: undefined },
    {
      name: 'SINGLE_SELECTION: the chosen id',
      items: [item('Block', SINGLE_SELECTION, [{}, { Selected: true }])],
      dir: OUT,
      sent: { Block: [2] },
    },
    {
      name: 'MULTI_SELECTION in: every chosen id, also when all are',
      items: [item('Type', MULTI_SELECTION, [{ Selected: true }, { Selected: true }])],
      dir: IN,
      sent: { Type: [1, 2] },
    },
    {
      name: 'MULTI_SELECTION out: the rows the pick list returned',
      items: [item('Type', MULTI_SELECTION, [{}, {}, {}], { selectedData: [{ value: 3, text: 'v3' }] })],
      dir: OUT,
      sent: { Type: [3] },
    },
    {
      name: 'MULTI_SELECTION out with an empty answer (all or none ticked): not sent',
      items: [item('Type', MULTI_SELECTION, [{ Selected: true }, { Selected: true }], { selectedData: [] })],
      dir: OUT,
      sent: undefined,
    },
    {
      name: 'DATE with only From: sent with the empty To',
      items: [item('Date', DATE, [{ From: new Date(Date.UTC(2025, 2, 1)), To: '' }])],
      dir: OUT,
      sent: { Date: { From: new Date(Date.UTC(2025, 2, 1)), To: '' } },
    },
    { name: 'DATE cleared: not sent', items: [item('Date', DATE, [{ From: '', To: null }])], dir: OUT, sent: undefined },
    {
      name: 'TOGGLE without flags: its default on value is sent',
      items: [item('Ready', TOGGLE, [{ Default: true }, { Default: false }])],
      dir: IN,
      sent: { Ready: [1] },
    },
    {
      name: 'TOGGLE switched off by the user: nothing sent despite the default',
      items: [item('Ready', TOGGLE, [{ Default: true, Selected: false }])],
      dir: OUT,
      sent: undefined,
    },
  ])('$name', ({ items, dir, sent }) => {
    const event = buildFilterChangeEvent(items, dir);
    // Identity matters here: selections are filled in place, and the event hands back the caller's
    // own array rather than a copy.
    expect(event.filterItems).toBe(items);
    expect(event.ignoreChanges).toBe(dir === IN);
    expect(event.filterForApiFormatted).toEqual(sent);
    // Every row holds a single item, so there is one map when it is set and none otherwise.
    expect(event.filterForApi.length).toBe(sent ? 1 : 0);
  });

  it('keeps one map per set filter in item order and merges them', () => {
    // Price is set by its lower bound alone: 100 differs from the limit 0, while 1000 equals its
    // limit. Off has nothing chosen and must leave no gap in the list.
    const items = [
      item('Tag', TAG, [{ Selected: true }]),
      range({ SelectedMin: 100, SelectedMax: 1000 }),
      item('Off', TAG, [{}]),
      item('Ready', TOGGLE, [{ Default: true }]),
    ];
    const event = buildFilterChangeEvent(items, OUT);
    // Ready appears only because its default is copied to Selected before the entries are built;
    // with those two steps swapped it would be missing.
    expect(event.filterForApi).toEqual([{ Tag: [1] }, { Price: { Min: 100, Max: 1000 } }, { Ready: [1] }]);
    expect(event.filterForApiFormatted).toEqual({ Tag: [1], Price: { Min: 100, Max: 1000 }, Ready: [1] });
  });

  it('fills selectedData of selection items from some (not all) chosen values', () => {
    const some = item('Type', MULTI_SELECTION, [{ Selected: true }, {}]);
    const all = item('Block', MULTI_SELECTION, [{ Selected: true }, { Selected: true }], {
      selectedData: [{ value: 'kept', text: 'kept' }],
    });
    // The returned event is ignored, as this test looks only at what the call writes into the two
    // items.
    buildFilterChangeEvent([some, all], IN);
    expect(some.selectedData).toEqual([{ value: 1, text: 'v1', checked: true }]);
    // With two of two values chosen the fill step does not touch selectedData, so rows from an
    // earlier answer stay.
    expect(all.selectedData).toEqual([{ value: 'kept', text: 'kept' }]);
  });

  // The server's encoding: an unset or 0 bound means the limit, whatever the limits.
  it.each([
    { name: 'both bounds at the limits', v: { Min: 0, Max: 1000, SelectedMin: 0, SelectedMax: 1000 }, sent: undefined },
    { name: 'both bounds 0, limits from 0', v: { Min: 0, Max: 100, SelectedMin: 0, SelectedMax: 0 }, sent: undefined },
    { name: 'both bounds 0, limits without 0', v: { Min: 500, Max: 3000, SelectedMin: 0, SelectedMax: 0 }, sent: undefined },
    { name: 'both bounds unset', v: { Min: 0, Max: 100, SelectedMin: null, SelectedMax: undefined }, sent: undefined },
    { name: 'lower set, upper 0, limits from 0', v: { Min: 0, Max: 1000, SelectedMin: 200, SelectedMax: 0 }, sent: { Min: 200, Max: 0 } },
    { name: 'lower 0, upper set, limits from 0', v: { Min: 0, Max: 1000, SelectedMin: 0, SelectedMax: 400 }, sent: { Min: 0, Max: 400 } },
    {
      name: 'lower set, upper 0, limits without 0',
      v: { Min: 500, Max: 3000, SelectedMin: 800, SelectedMax: 0 },
      sent: { Min: 800, Max: 0 },
    },
    {
      name: 'lower 0, upper set, limits without 0',
      v: { Min: 500, Max: 3000, SelectedMin: 0, SelectedMax: 2000 },
      sent: { Min: 0, Max: 2000 },
    },
    { name: 'upper 0 inside limits below and above 0', v: { Min: -20, Max: 40, SelectedMin: -20, SelectedMax: 0 }, sent: undefined },
    {
      name: 'lower at the limit, upper below: both bounds',
      v: { Min: 0, Max: 1000, SelectedMin: 0, SelectedMax: 600 },
      sent: { Min: 0, Max: 600 },
    },
    {
      name: 'one bound unset: the limit stands for it',
      v: { Min: 500, Max: 3000, SelectedMin: 800, SelectedMax: null },
      sent: { Min: 800, Max: 3000 },
    },
  ])('RANGE, $name', ({ v, sent }) => {
    // With limits 500 to 3000, a lower bound of 800 and an upper of null, 800 differs from 500, so
    // the filter is set and 3000 fills in for the null. An upper bound of 0 would travel as 0
    // instead.
    const event = buildFilterChangeEvent([item('Area', RANGE, [v])], OUT);
    expect(event.filterForApiFormatted).toEqual(sent ? { Area: sent } : undefined);
    expect(event.filterForApi.length).toBe(sent ? 1 : 0);
  });

  it.each([
    { bound: undefined, set: false },
    { bound: null, set: false },
    { bound: '', set: false },
    { bound: 0, set: false },
    { bound: 7, set: true },
    { bound: -3, set: true },
  ])('a bound of $bound is set: $set', ({ bound, set }) => {
    // Negative numbers count as chosen; only 0, unset and non-numeric bounds do not.
    expect(isRangeBoundSet(bound)).toBe(set);
  });
});
