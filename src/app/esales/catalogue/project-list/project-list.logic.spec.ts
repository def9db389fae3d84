/*
 * Pins down the rules of a project list: grouping records under headers, revealing them page by
 * page, narrowing them by ids, and keeping quick chips in step with filter items. Grouping gives
 * one flat array that mixes headers with the records themselves, and paging works on that array
 * plus a paging object it updates. Show marks therefore live on the records, and a chip's
 * selection is written into the shared filter items. Chip lists are handled the other way: changes
 * come back as new arrays, which the tests confirm against clones taken beforehand.
 */
import { SortDirection, SortFieldType } from '@core/constants';
import type { FilterChangeEvent, FilterItem } from '@shared/filters/filter.models';
import type { PropertyQuickFilterChip } from '../vl-quick-filter-new/vl-quick-filter-new.component';
import type { ProjectRecord } from '@esales/common/services/project.models';
import {
  applyChipToFilters,
  chipsFromReport,
  chipsWithPicked,
  filterSummary,
  groupProjectEntries,
  headerText,
  isHeader,
  narrowByIds,
  revealNextPage,
  scrollAsksForPage,
  type ProjectListEntry,
} from './project-list.logic';

const titles = { featured: 'Featured', all: 'All' };
/**
 * The HomescreenIsFeatured setting is what separates these records from those made by other();
 * DisplayOrder may be a number or numeric text.
 */
const featured = (Name: string, DisplayOrder?: number | string): ProjectRecord => ({
  Id: Name,
  Name,
  DisplayOrder,
  SettingJsonObj: [{ HomescreenIsFeatured: true }],
});
/**
 * The launch date is part of the Id, so two records with the same name but different dates stay
 * distinct.
 */
const other = (Name: string | undefined, extra: Partial<ProjectRecord> = {}): ProjectRecord => ({
  Id: `id-${Name}-${extra.LaunchDateNewDT ?? ''}`,
  Name,
  ...extra,
});
/**
 * Flattens entries to short strings, with headers as #title(count), so one array comparison covers
 * grouping, counts and order.
 */
const names = (entries: ProjectListEntry[]) => entries.map((e) => (isHeader(e) ? `#${e.title}(${e.count})` : (e as ProjectRecord).Name));

const BY_LAUNCH = { fieldName: 'LaunchDateNewDT', fieldType: SortFieldType.DATE, sortOrder: SortDirection.DESCENDING };
const BY_NAME = { fieldName: 'Name', fieldType: SortFieldType.STRING, sortOrder: SortDirection.ASCENDING };
const BY_LOCATION = { fieldName: 'Location', fieldType: SortFieldType.STRING, sortOrder: SortDirection.ASCENDING };

describe('groupProjectEntries', () => {
  it('puts featured projects first by DisplayOrder as numbers, ties by name, whatever the sort', () => {
    // The mixed orders 2, '1', 10 and 2 tell numeric from text sorting: as text, 10 would come
    // before 2. Ant and Bay tie at 2, and Ant must come first although Bay is earlier in the list.
    const list = [
      other('Cove', { LaunchDateNewDT: '2024-01-01' }),
      featured('Bay', 2),
      featured('Aster', '1'),
      featured('Zed', 10),
      featured('Ant', 2),
      other('Dune'),
    ];
    for (const sort of [BY_LAUNCH, BY_NAME]) {
      const entries = groupProjectEntries(list, sort, titles);
      // Five entries are the featured header and its four projects; what follows depends on the
      // sort and is left out.
      expect(names(entries).slice(0, 5)).toEqual(['#Featured(4)', 'Aster', 'Ant', 'Bay', 'Zed']);
    }
  });

  it.each([
    ['launch date, undated last in stored order', BY_LAUNCH, ['#All(4)', 'New', 'Old', 'Undated A', 'Undated B']],
    ['name, unnamed last', BY_NAME, ['#All(4)', 'New', 'Old', 'Undated A', 'Undated B']],
  ])('sorts the others by %s, stably', (_label, sort, expected) => {
    // The undated records are placed around the dated ones, so the launch sort has to move them to
    // the end while keeping A before B.
    const list = [
      other('Undated A'),
      other('Old', { LaunchDateNewDT: '2022-05-01' }),
      other('Undated B'),
      other('New', { LaunchDateNewDT: '2024-05-01' }),
    ];
    expect(names(groupProjectEntries(list, sort, titles))).toEqual(expected);
    const unnamed = groupProjectEntries([other(undefined), other('b'), other('A')], BY_NAME, titles);
    expect(names(unnamed)).toEqual(['#All(3)', 'A', 'b', undefined]);
  });

  it('sorts by location then name', () => {
    // Z and A share Bedok, so the name decides between them, against their input order.
    const list = [other('Z', { Location: 'Bedok' }), other('B', { Location: 'Aljunied' }), other('A', { Location: 'Bedok' })];
    expect(names(groupProjectEntries(list, BY_LOCATION, titles))).toEqual(['#All(3)', 'B', 'A', 'Z']);
  });

  it('headers in upper case, the count only above 1', () => {
    expect(headerText({ title: 'Featured projects', count: 2 })).toBe('FEATURED PROJECTS (2)');
    expect(headerText({ title: 'All projects', count: 1 })).toBe('ALL PROJECTS');
  });
});

describe('paging', () => {
  it('reveals pages of entries, headers counted, and stops at the end', () => {
    // One header and 25 projects make 26 entries. With pages of 10, the first shows the header and
    // 9 projects, the second reaches 20 entries, and the third takes the last 6.
    const entries = groupProjectEntries(
      Array.from({ length: 25 }, (_, i) => other(`P${i}`)),
      BY_NAME,
      titles,
    );
    const paging = { pageNo: 0, pageSize: 10, allPageLoaded: false };
    revealNextPage(entries, paging);
    expect(entries.filter((e) => !isHeader(e) && e.show)).toHaveLength(9);
    revealNextPage(entries, paging);
    revealNextPage(entries, paging);
    expect(entries.filter((e) => !isHeader(e) && e.show)).toHaveLength(25);
    expect(paging.allPageLoaded).toBe(true);
    // A further call once everything is loaded must leave the page number at 3.
    revealNextPage(entries, paging);
    expect(paging.pageNo).toBe(3);
  });

  // The rows that ask for a page start at (pageNo - 0.5) * pageSize + 1 cards scrolled: 6 and 16
  // for pages of 10, 11 and 31 for pages of 20. A scroll of 10.9 cards is still short of 11.
  it.each([
    [400, 10, 1, 5 * 400, false],
    [400, 10, 1, 6 * 400, true],
    [400, 10, 2, 15 * 400, false],
    [400, 10, 2, 16 * 400, true],
    [200, 20, 1, 11 * 200, true],
    [200, 20, 1, 10.9 * 200, false],
    [200, 20, 2, 31 * 200, true],
  ])('card height %i, page size %i, page %i: scroll %i asks for a page: %s', (cardHeight, pageSize, pageNo, top, expected) => {
    expect(scrollAsksForPage(top, cardHeight, { pageNo, pageSize })).toBe(expected);
  });

  it('show marks survive a new grouping of the same records', () => {
    // No record has a launch date, so the first grouping keeps B, A, C, and a page of 2 covers the
    // header and B. Grouping by name puts A first, so the second reveal marks A while B keeps its
    // earlier mark.
    const list = [other('B'), other('A'), other('C')];
    const paging = { pageNo: 0, pageSize: 2, allPageLoaded: false };
    revealNextPage(groupProjectEntries(list, BY_LAUNCH, titles), paging);
    expect(list.filter((p) => p.show).map((p) => p.Name)).toEqual(['B']);
    const again = groupProjectEntries(list, BY_NAME, titles);
    revealNextPage(again, { pageNo: 0, pageSize: 2, allPageLoaded: false });
    expect(
      list
        .filter((p) => p.show)
        .map((p) => p.Name)
        .sort(),
    ).toEqual(['A', 'B']);
  });
});

describe('narrowByIds', () => {
  const master = [{ Id: 'a' }, { Id: '1' }, { Id: 'b' }] as ProjectRecord[];
  // In the first row 'zz' matches nothing and is skipped, and the result follows the master list
  // rather than the ids. In the second, the number 1 does not match the Id '1'; null in the table
  // stands for an expected empty list.
  it.each([
    [
      ['b', 'a', 'zz'],
      ['a', 'b'],
    ],
    [[1], null as unknown as string[]],
  ])('keeps master order and exact ids: %j', (ids, expected) => {
    const found = narrowByIds(master, ids);
    if (expected === null) expect(found).toEqual([]);
    else expect(found?.map((p) => p.Id)).toEqual(expected);
  });
  // Null means that no ids were given, which callers can tell apart from an empty list, where ids
  // were given but none matched.
  it.each([[undefined], [null], [[]]])('no ids (%j) is no match', (ids) => {
    expect(narrowByIds(master, ids)).toBeNull();
  });
});

describe('quick chips and the filter summary', () => {
  // Built afresh on each call because applying a chip changes the items in place.
  const items = (): FilterItem[] => [
    {
      Key: 'Tenure',
      Title: 'Tenure',
      Type: 3,
      Values: [
        { Id: 'Freehold', Value: 'Freehold' },
        { Id: 2, Value: 'Leasehold' },
      ],
    },
    {
      Key: 'Unit',
      Title: 'Unit',
      Type: 4,
      Values: [
        { Id: 'a', Value: '2BR', Selected: true },
        { Id: 'b', Value: '3BR', Selected: true },
      ],
    },
  ];
  const chip = (Id: string | number, Type: string, Selected = true): PropertyQuickFilterChip => ({ Id, Name: String(Id), Type, Selected });

  it('a chip sets its value exactly, in a new list of the same items', () => {
    const data = items();
    // The new array holds the same item objects, so the selection shows through data as well,
    // while the changed array reference still signals an update.
    const copy = applyChipToFilters(data, chip('Freehold', 'Tenure'));
    expect(copy).not.toBe(data);
    expect(copy[0]).toBe(data[0]);
    expect(data[0].Values[0].Selected).toBe(true);
    // Chip Id '2' is text and the value's Id is the number 2, so this strict match selects
    // nothing.
    applyChipToFilters(data, chip('2', 'Tenure'));
    expect(data[0].Values[1].Selected).toBeUndefined();
  });

  it('an editor report lights chips loosely; own reports leave them; no filter turns them off', () => {
    // Chip '2' starts off and Freehold on, the opposite of the filter data, so a report that is
    // applied must flip both. Here the text '2' does match the numeric Id 2.
    const chips = [chip('2', 'Tenure', false), chip('Freehold', 'Tenure', true)];
    const data = items();
    data[0].Values[1].Selected = true;
    const report = (ignoreChanges: boolean, filterForApi: FilterChangeEvent['filterForApi']): FilterChangeEvent => ({
      filterItems: data,
      ignoreChanges,
      filterForApi,
    });
    const given = structuredClone(chips);
    let lit = chipsFromReport(chips, report(true, [{}]));
    expect(lit.map((c) => c.Selected)).toEqual([false, true]);
    lit = chipsFromReport(lit, report(false, [{}]));
    expect(lit.map((c) => c.Selected)).toEqual([true, false]);
    // An empty filterForApi switches every chip off, even though the Leasehold value is still
    // selected in the items.
    lit = chipsFromReport(lit, report(false, []));
    expect(lit.map((c) => c.Selected)).toEqual([false, false]);
    // The chips are the page's state: each report gives new ones and leaves the old as they were.
    expect(chips).toEqual(given);
  });

  it('a picked chip replaces its own entry only, in a new list', () => {
    // The three chips differ in Id type or in Type, so replacing one proves that both must match
    // exactly. The untouched chips keep their object identity.
    const chips = [chip('2', 'Tenure', false), chip(2, 'Tenure', false), chip('2', 'Stage', false)];
    const given = structuredClone(chips);
    const next = chipsWithPicked(chips, chip('2', 'Tenure', true));
    expect(next?.map((c) => c.Selected)).toEqual([true, false, false]);
    expect(next?.[1]).toBe(chips[1]);
    expect(chips).toEqual(given);
    expect(chipsWithPicked(undefined, chip('2', 'Tenure'))).toBeUndefined();
  });

  it('the summary lists titled choices, units, the range keys and the availability switch', () => {
    const data = items();
    data[0].selectedText = 'Freehold';
    const event: FilterChangeEvent = {
      filterItems: data,
      ignoreChanges: false,
      filterForApi: [],
      filterForApiFormatted: { Price: { Min: 1, Max: 2 }, ShowOnlyAvailableUnit: ['1'], Tenure: ['Freehold'] },
    };
    // Tenure comes from the item's selectedText and appears once, although the formatted filter
    // holds it too. Units joins the selected values with a comma before each, hence the leading
    // one, and ['1'] for availability becomes true.
    expect(JSON.parse(filterSummary(event))).toEqual([
      { Tenure: 'Freehold' },
      { Units: ',2BR,3BR' },
      { Price: { Min: 1, Max: 2 } },
      { ShowAvailable: true },
    ]);
  });
});
