/*
 * Checks the pure helpers behind the lead detail page with plain objects, without Angular or a
 * server. The tables pair an input with the result expected: whether an answer is a failed load,
 * which words it gives, and what text a field shows. The remaining tests cover field order, the
 * task filter, and the helpers that change the loaded sections or tabs in place. For those the
 * test keeps its own array and inspects it after the call.
 */
import {
  appendLifecyclePage,
  appendTaskPage,
  chipFilter,
  fieldDisplayValue,
  isEmptyValue,
  leadDetailFailed,
  leadDetailFailureText,
  taskListProblem,
  orderBuyerFields,
  withUnitsTab,
  type BuyerField,
  type DetailTab,
  type TaskSection,
} from './lead-detail.logic';

/**
 * Builds a field with a fixed Type, since ordering looks at the fieldset, the required flag and
 * the display order alone.
 */
const f = (FieldName: string, FieldsetName: string, Required: boolean, DisplayOrder: number): BuyerField => ({
  FieldName,
  FieldsetName,
  Required,
  DisplayOrder,
  Type: 1,
});

describe('lead detail logic', () => {
  // Codes are compared as trimmed text, so a numeric 10 counts like "10". A failing code in either
  // place is enough, while a missing Code or a "2" is not a failure.
  it.each([
    ['a plain answer', { Code: '0' }, false],
    ['a "0" answer with an informational Error', { Code: '0', Error: { Code: '0', Message: 'Synced an hour ago' } }, false],
    ['a "0" answer whose Error has no code', { Code: '0', Error: { Message: 'Note' } }, false],
    ['a refusal', { Code: '1', Error: { Code: '1', Message: 'This lead no longer exists.' } }, true],
    ['a "1" in Error alone', { Code: '0', Error: { Code: '1', Message: 'Gone' } }, true],
    ['a sign-in failure', { Code: '10', Error: { Code: '10' } }, true],
    ['no answer yet', undefined, false],
    ['the bare lead record, without Code', { Id: 'b1', Name: 'Marcus Wong' }, false],
    ['a record without Code whose Error has another code', { Id: 'b1', Error: { Code: '5', Message: 'Partly synced' } }, false],
    ['a record without Code whose Error says "10"', { Id: 'b1', Error: { Code: '10', Message: 'Signed out' } }, true],
    ['a Code "1" answer without Error', { Code: '1' }, true],
    ['a numeric Code 10', { Code: 10 }, true],
    ['a Code "2" answer', { Code: '2', Id: 'b1' }, false],
  ])('%s is a failed load: %s', (_name, reply, failed) => {
    // The answer type is not exported, so the cast takes it from the function's own parameter.
    expect(leadDetailFailed(reply as Parameters<typeof leadDetailFailed>[0])).toBe(failed);
  });

  // The message in Error counts only if its own code is a failing one: with code "7", "Detail" is
  // passed over for "Refused". Blank text is treated as no message.
  it.each([
    [
      'the Error message of a refusal',
      { Code: '1', Message: 'Failed', Error: { Code: '1', Message: 'This lead no longer exists.' } },
      'This lead no longer exists.',
    ],
    ['not the Error message of another code', { Code: '1', Message: 'Refused', Error: { Code: '7', Message: 'Detail' } }, 'Refused'],
    ['nothing for a refusal without any message', { Code: '1', Error: { Code: '1' } }, ''],
    ['nothing for a blank message', { Code: '1', Message: '  ', Error: { Code: '1', Message: '' } }, ''],
  ])('a failed load says %s', (_name, reply, text) => {
    expect(leadDetailFailureText(reply)).toBe(text);
  });

  // Three outcomes are told apart: null means the answer can be shown, text is a failure with
  // words, and "" is a failure without any. A caller must therefore compare with null, not test
  // for truthiness.
  it.each([
    ['task lists', { Code: '0', TaskLists: [{ Key: 0, Count: 0, Tasks: [] }] }, null],
    ['the zero state', { Code: '2', CustomMessage: { Title: 'No tasks yet' } }, null],
    ['a refusal with its message', { Code: '1', Error: { Code: '1', Message: 'Not your lead' } }, 'Not your lead'],
    ['a Code "1" without a message', { Code: '1' }, ''],
    ['an Error without a message', { Code: '1', Message: 'Failed', Error: { Code: '1' } }, 'Failed'],
    ['an empty reply', null, ''],
    ['an empty record', {}, ''],
    ['a "0" answer without task lists', { Code: '0' }, ''],
  ])('a task list answer of %s is shown or failed', (_name, reply, problem) => {
    expect(taskListProblem(reply)).toBe(problem);
  });

  it('orders the buyer fields: required particulars, other required, optional particulars; the rest behind more', () => {
    // The group outranks the display order: Status (5) comes before Email (2) because it is
    // required. Within the second list, Source (0) precedes Budget (1).
    const { arr1, arr2 } = orderBuyerFields([
      f('Budget', 'preferences', false, 1),
      f('Email', 'particulars', false, 2),
      f('Status', 'lead', true, 5),
      f('Name', 'particulars', true, 3),
      f('Mobile', 'particulars', true, 3),
      f('Source', 'lead', false, 0),
    ]);
    // Equal orders keep their configured order (Name before Mobile).
    expect(arr1.map((x) => x.FieldName)).toEqual(['Name', 'Mobile', 'Status', 'Email']);
    expect(arr2.map((x) => x.FieldName)).toEqual(['Source', 'Budget']);
    expect(orderBuyerFields(undefined)).toEqual({ arr1: [], arr2: [] });
  });

  const options = [
    { Label: 'Two', Value: 2 },
    { Label: 'Five', Value: 5 },
    { Label: 'Own stay', Value: 'OWN' },
  ];
  // A choice matches by whole number or by text, so "2" finds the option 2. In "2,5,7" the 7 has
  // no option and is dropped, leaving "Two,Five".
  it.each([
    [{ FieldName: 'X', Type: 3, SelectionValues: options }, '2', 'Two'],
    [{ FieldName: 'X', Type: 3, SelectionValues: options }, 'OWN', 'Own stay'],
    [{ FieldName: 'X', Type: 3, SelectionValues: options }, '9', ''],
    [{ FieldName: 'AgentId', Type: 3, SelectionValues: [] }, 'a1', 'Sarah Tan'],
    [{ FieldName: 'X', Type: 4, SelectionValues: options }, '2,5,7', 'Two,Five'],
    [{ FieldName: 'X', Type: 4, SelectionValues: options }, undefined, ''],
    [{ FieldName: 'X', Type: 1 }, 'plain', 'plain'],
    [{ FieldName: 'X', Type: 5 }, true, ''],
    [{ FieldName: 'X', Type: 7 }, '2027-01-05', 'fmt:2027-01-05'],
    [{ FieldName: 'X', Type: 7 }, 'not a date', 'not a date'],
  ] as [BuyerField, unknown, string][])('shows %o with %o as %o', (field, value, shown) => {
    // This formatter gives "" for anything not starting with 2027, which makes the date row fall
    // back to the raw text.
    const format = (v: unknown) => (String(v).startsWith('2027') ? `fmt:${v}` : '');
    expect(fieldDisplayValue(field, value, 'Sarah Tan', format)).toBe(shown);
  });

  it.each([[undefined], [null], [''], [0], [false]])('counts %o as an empty Details value', (v) => expect(isEmptyValue(v)).toBe(true));

  it('builds the task filter: PageIndex alone without chips; types in order and named flags', () => {
    expect(chipFilter([], 1)).toEqual({ PageIndex: 1 });
    // Once a chip is chosen, Type is present even when no chip has an Id.
    expect(chipFilter([{ Name: 'BookMarked' }], 2)).toEqual({ Type: [], BookMarked: true, PageIndex: 2 });
    expect(chipFilter([{ Id: 12 }, { Name: 'BookMarked' }, { Id: 13 }], 1)).toEqual({ Type: [12, 13], BookMarked: true, PageIndex: 1 });
  });

  it('appends a later task page by position and takes its counts', () => {
    const loaded: TaskSection[] = [
      { Key: 0, Count: 25, Tasks: Array.from({ length: 10 }, (_, i) => ({ Id: `a${i}` })) },
      { Key: 1, Count: 0, Tasks: [] },
    ];
    appendTaskPage(loaded, [{ Key: 0, Count: 25, Tasks: Array.from({ length: 10 }, (_, i) => ({ Id: `b${i}` })) }]);
    // 10 loaded plus 10 new makes 20, still short of the Count of 25, so another page remains to
    // be fetched.
    expect(loaded[0]!.Tasks!.length).toBe(20);
  });

  it('merges lifecycle groups by title, appends new ones, keeps the previous interest when the page has none', () => {
    const loaded: TaskSection[] = [
      { Key: 4, Title: '5 Jan 2027', Tasks: [{ Id: '1' }] },
      { Key: 3, Title: 'Previous interest', Tasks: [{ Id: 'p1' }] },
    ];
    expect(
      appendLifecyclePage(loaded, [
        { Key: 4, Title: '5 Jan 2027', Tasks: [{ Id: '2' }] },
        { Key: 4, Title: '3 Jan 2027', Tasks: [{ Id: '3' }] },
      ]),
    ).toBe(true);
    // New date groups go to the end of the array, hence "3 Jan 2027" after the previous interest.
    expect(loaded.map((s) => [s.Title, s.Tasks!.length])).toEqual([
      ['5 Jan 2027', 2],
      ['Previous interest', 1],
      ['3 Jan 2027', 1],
    ]);
    expect(appendLifecyclePage(loaded, [])).toBe(false);
  });

  it('inserts the Units tab fourth, once, named with the count', () => {
    const tabs: DetailTab[] = [1, 2, 3, 4].map((Code) => ({ Name: `t${Code}`, Code }));
    withUnitsTab(tabs, 'Units', 2);
    withUnitsTab(tabs, 'Units', 0);
    // The second call finds code 5 already there and only renames it; a count of 0 gives the bare
    // label.
    expect(tabs.map((t) => t.Code)).toEqual([1, 2, 3, 5, 4]);
    expect(tabs[3]!.Name).toBe('Units');
    withUnitsTab(tabs, 'Units', 3);
    expect(tabs[3]!.Name).toBe('Units(3)');
  });
});
