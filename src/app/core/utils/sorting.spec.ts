/*
 * Sorts small lists with the comparators and checks the resulting order, not the comparators'
 * return values. Empty values are the main concern: texts put them last in both directions, while
 * numbers and dates count them as 0, so their place changes with the direction.
 */
import { SortDirection, SortFieldType } from '../constants';
import { getCustomSortFunction, getCustomSortFunctionThenByAsc, getSortByThenByAsc } from './sorting';

const titles = (rows: { Title?: string }[]) => rows.map((r) => r.Title);

describe('sorting', () => {
  // A new list for each case, because sort reorders in place.
  const rows = () => [{ Title: 'b' }, { Title: '' }, { Title: 'A' }, {}, { Title: 'c' }];

  // An empty and a missing Title compare equal, so the stable sort keeps their input order.
  it.each([
    [SortDirection.ASCENDING, ['A', 'b', 'c', '', undefined]],
    [undefined, ['A', 'b', 'c', '', undefined]],
    [SortDirection.DESCENDING, ['c', 'b', 'A', '', undefined]],
  ])('orders texts %s with empty ones last', (sortOrder, expected) => {
    const sorted = rows().sort(getCustomSortFunction({ fieldName: 'Title', fieldType: SortFieldType.STRING, sortOrder }));
    expect(titles(sorted)).toEqual(expected);
  });

  // A missing number counts as 0, so it lands between -1 and 3, and the text '10' is compared as
  // 10.
  it.each([
    [SortFieldType.NUMBER, SortDirection.ASCENDING, [{ v: 3 }, { v: '10' }, {}, { v: -1 }], [-1, undefined, 3, '10']],
    [SortFieldType.NUMBER, SortDirection.DESCENDING, [{ v: 3 }, { v: '10' }, {}, { v: -1 }], ['10', 3, undefined, -1]],
    [SortFieldType.DATE, SortDirection.ASCENDING, [{ v: '2021-03-05' }, {}, { v: '2020-01-01' }], [undefined, '2020-01-01', '2021-03-05']],
    [SortFieldType.DATE, SortDirection.DESCENDING, [{ v: '2021-03-05' }, {}, { v: '2020-01-01' }], ['2021-03-05', '2020-01-01', undefined]],
  ])('orders type %s %s', (fieldType, sortOrder, input, expected) => {
    const sorted = [...input].sort(getCustomSortFunction({ fieldName: 'v', fieldType, sortOrder }));
    expect(sorted.map((r: { v?: unknown }) => r.v)).toEqual(expected);
  });

  it('breaks ties by a second member, ascending whatever the direction', () => {
    const featured = [
      { DisplayOrder: 2, Name: 'Beta' },
      { DisplayOrder: 1, Name: 'Zeta' },
      { DisplayOrder: 2, Name: 'Alpha' },
    ];
    const config = { fieldName: 'DisplayOrder', fieldType: SortFieldType.NUMBER, sortOrder: SortDirection.DESCENDING };
    // Descending puts both 2s before the 1; the tie is then settled by Name ascending, Alpha
    // before Beta.
    expect([...featured].sort(getCustomSortFunctionThenByAsc(config, 'Name')).map((p) => p.Name)).toEqual(['Alpha', 'Beta', 'Zeta']);
    expect(
      [
        { a: 'x', b: '2' },
        { a: 'w', b: '9' },
        { a: 'x', b: '1' },
      ]
        .sort(getSortByThenByAsc('a', 'b'))
        .map((r) => r.a + r.b),
    ).toEqual(['w9', 'x1', 'x2']);
  });
});
