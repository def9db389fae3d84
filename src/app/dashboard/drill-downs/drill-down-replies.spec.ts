/*
 * Checks the rules that turn dashboard replies into rows, charts and navigation targets by feeding
 * literal replies to pure functions and comparing what comes back, with no component rendered and
 * no request made. Most cases are independent of each other, and the tables put an ordinary input
 * next to its edge cases. EMPTY_GUID recurs as a marker whose meaning depends on the field holding
 * it: an agency bucket, an unassigned agent or an idle-lead tag. Two objects do keep state between
 * calls, PipelinePaging and LatestGate, so the order of calls inside their tests is part of what
 * is checked.
 */
import { EMPTY_GUID, ROUTES, TaskFilterId, ZeroStateActionType } from '@core/constants';
import type { AgentTaskDetail, ProjectPerformance } from '../dashboard.models';
import {
  agentRows,
  inventoryItems,
  lostLeadRows,
  lostLeadTotal,
  markUnassigned,
  overdueRowRoute,
  pipelineDrillDown,
  rankingRows,
  shownSort,
  sliceChart,
  sliceSources,
  sortInventory,
  statusIcon,
  taskListOf,
  teamSummaryTable,
  unitListState,
} from './drill-down-replies';
import { LatestGate } from '@core/utils/latest-gate';
import { PipelinePaging } from './pipeline/pipeline-paging';

const chart = (title: string) => ({ InventoryStatusData: [], InventoryStatusExtraData: { Title: title, GroupId: title } });

describe('inventory', () => {
  it('numbers the charts in reply order and sorts the same objects in place, both ways', () => {
    const items = inventoryItems([chart('A'), chart('B'), chart('C')]);
    expect(items.map((i) => i.extras?.ChartOrder)).toEqual([1, 2, 3]);
    // The references are taken before any sort, so the later checks compare object identity and
    // would catch a sort that returned clones.
    const [a, b, c] = items;
    const same = sortInventory(items, 'DESC');
    expect(same).toBe(items);
    expect(items).toEqual([c, b, a]);
    sortInventory(items, 'ASC');
    expect(items[0]).toBe(a);
    // A missing order becomes the text "undefined", which is not "DESC", so it falls to the
    // ascending branch instead of failing.
    sortInventory(items, undefined);
    expect(items.map((i) => i.extras?.Title)).toEqual(['A', 'B', 'C']);
  });

  it.each([
    ['UnitType', { filter: { UnitType: '2 Bedroom' }, propertyId: 'p1' }],
    ['Block', { filter: { Building: '2 Bedroom' }, propertyId: 'p1' }],
    ['Project', undefined],
  ])('a %s card opens the unit list with %j', (groupType, expected) => {
    // The group kind picks the filter's key: a Block card filters on Building, not on Block. A
    // kind without a matching list yields undefined, so the caller has to handle a card that leads
    // nowhere.
    expect(unitListState({ extras: { GroupId: '2 Bedroom', GroupType: groupType } }, 'p1')).toEqual(expected);
  });
});

describe('sales rankings', () => {
  const row = (Id: string, Rank: number): ProjectPerformance => ({ Id, Name: Id, Rank, Value: 1, DisplayText: '' });

  // The External Agencies heading goes on the first row whose Id is EMPTY_GUID, and the loop stops
  // there. Index 0 gets Internal Agents only if it is not that bucket, so with the bucket first no
  // internal heading appears at all.
  it.each([
    ['the bucket third', ['a', 'b', EMPTY_GUID, 'c'], ['Internal Agents', undefined, 'External Agencies', undefined]],
    ['the bucket first', [EMPTY_GUID, 'a'], ['External Agencies', undefined]],
    ['no bucket', ['a', 'b'], ['Internal Agents', undefined]],
  ])('groups agents with %s', (_name, idList, groups) => {
    const rows = rankingRows(
      idList.map((id, i) => row(id, i + 1)),
      true,
    );
    expect(rows.map((r) => r.group)).toEqual(groups);
    expect(rows.every((r) => r.showBest)).toBe(true);
  });

  // The second argument defaults to false, and rankingRows then returns before its heading loop,
  // so even an EMPTY_GUID row stays without a group.
  it('gives blocks and unit types no headings', () => {
    expect(rankingRows([row('a', 1), row(EMPTY_GUID, 2)]).map((r) => r.group)).toEqual([undefined, undefined]);
  });
});

describe('leads by source', () => {
  // Count 3 and AllTotal 12 differ on purpose of the check: a total summed from the rows would
  // give 3, while the expected 12 can only come from the AllTotal member.
  const reply = { Code: '0', All: [{ Name: 'Website', Percentage: 25, Count: 3, Rank: 1 }], AllTotal: 12, Online: [], OnlineTotal: 0 };

  it('makes "P% (C Leads)" rows filled to P/100 and reads the tab total from <Key>Total', () => {
    expect(sliceSources(reply, 'All')).toEqual({
      rows: [{ Name: 'Website', DisplayText: '25% (3 Leads)', Rank: 1, Value: 0.25, showBest: true }],
      count: 12,
    });
    // An empty list is still a list and gives a tab with no rows, whereas a key absent from the
    // reply gives undefined. Callers can tell "no leads" from "no such tab" by this difference.
    expect(sliceSources(reply, 'Online')).toEqual({ rows: [], count: 0 });
    expect(sliceSources(reply, 'Offline')).toBeUndefined();
  });

  it('charts a tab with its title from the message, and nothing for a missing tab', () => {
    const c = sliceChart({ Code: '0', All: [{ GroupName: 'New', Count: 4 }], CustomMessage: { Title: 'By stage' } }, 'All');
    expect(c?.chartData[0].data).toEqual([4]);
    expect(c?.chartLabels).toEqual(['New']);
    expect(c?.title).toBe('By stage');
    expect(sliceChart({ Code: '0' }, 'All')).toBeUndefined();
  });
});

describe('lead figures', () => {
  // Undefined and "x" both convert to NaN, which is falsy like 0, so they share the neutral icon
  // instead of reaching the sign test.
  it.each([
    [0, 'minus-circled'],
    [-12.5, 'down-circled'],
    [7, 'up-circled'],
    [undefined, 'minus-circled'],
    ['x', 'minus-circled'],
  ])('trend %s draws %s', (percent, icon) => expect(statusIcon(percent)).toBe(icon));

  it('maps team summary items to four cells, tags only on the third and fourth', () => {
    const table = teamSummaryTable(
      [{ AgentName: 'Sarah', NewLeads: 3, NewLeadTrend: -2, Appointments: 1, AppointmentsConv: -3, Completed: 1, CompletedConv: 10 }],
      ['a', 'b', 'c', 'd'],
    );
    expect(table.rows[0].name).toBe('Sarah');
    expect(table.rows[0].cols.map((c) => c.tag)).toEqual([undefined, undefined, -3, 10]);
    expect(teamSummaryTable(undefined, []).rows).toEqual([]);
  });

  it('starts on the sort option the bar shows: the flagged default, else the first', () => {
    const a: { Name: string; IsDefault?: boolean } = { Name: 'a' };
    const b = { Name: 'b', IsDefault: true };
    expect(shownSort([a, b])).toBe(b);
    expect(shownSort([a])).toBe(a);
    expect(shownSort(undefined)).toBeUndefined();
  });
});

describe('lost leads', () => {
  // The larger percentage stands second so that rank and share disagree: Price gets rank 1 at 40%
  // because rank is the position in the reply, not a sort by value.
  const entries = [
    { ParentDetail: 'Price', Percentage: 40, Count: 3, CountText: '3 leads', ChildDetails: [{ ChildDetail: 'Budget', CountText: '2' }] },
    { ParentDetail: 'Location', Percentage: 60, Count: 5, CountText: 'five', ChildDetails: [] },
  ];

  it('ranks only on the reasons tab and opens only rows with details', () => {
    const stage = lostLeadRows(entries, 1);
    const reasons = lostLeadRows(entries, 2);
    expect(stage.map((r) => r.Rank)).toEqual([undefined, undefined]);
    expect(reasons.map((r) => r.Rank)).toEqual([1, 2]);
    expect(reasons[0]).toMatchObject({
      Value: 0.4,
      DisplayText: '3 leads',
      icon: 'down',
      details: [{ Name: 'Budget', Value: '2' }],
      showBest: false,
    });
    expect(reasons[1].icon).toBeUndefined();
  });

  // Summing uses the numeric Count, 3 + 5 = 8; a Count that is missing or not a number would add 0
  // rather than turn the total into NaN.
  it('totals the counts, whatever the count texts say', () => expect(lostLeadTotal(entries)).toBe(8));
});

describe('pipeline', () => {
  it('makes the first unassigned entry the unassigned card with its stages with leads only', () => {
    // All three entries share this one array. Filtering must build a new array for the card, or
    // the first agent would lose its zero-count stage too.
    const cells = [
      { Stage: 'New', StageId: '1', Count: 0 },
      { Stage: 'Contacted', StageId: '2', Count: 2 },
    ];
    const out = markUnassigned([
      { AgentId: 'a', PipelineInfo: cells },
      { AgentId: EMPTY_GUID, PipelineInfo: cells },
      { AgentId: EMPTY_GUID, PipelineInfo: cells },
    ]);
    expect(out.map((e) => e.Unassigned)).toEqual([undefined, true, undefined]);
    expect(out[1].PipelineInfo?.map((c) => c.StageId)).toEqual(['2']);
    expect(out[0].PipelineInfo).toHaveLength(2);
  });

  // Members are tested in a fixed order: LostLeads, then StageId with Count, then TaskId, then
  // TagId. Task and tag figures span several stages, so they add the non-terminal stages, while a
  // stage cell sends its own. The lost leads page receives the whole project object, the lead list
  // an array of ids.
  it.each([
    ['a stage cell', { Stage: 'New', StageId: '1', Count: 2 }, [ROUTES.LEAD_LIST], { property: ['p'], stage: ['1'], agent: ['r'] }],
    ['no upcoming task', { TaskId: 1 }, [ROUTES.LEAD_LIST], { property: ['p'], task: [1], stage: ['1', '2'], agent: ['r'] }],
    ['idle leads', { TagId: EMPTY_GUID }, [ROUTES.LEAD_LIST], { property: ['p'], tag: [EMPTY_GUID], stage: ['1', '2'], agent: ['r'] }],
    ['lost leads', { LostLeads: EMPTY_GUID }, [ROUTES.LOST_LEADS_DETAIL], { property: { Id: 'p', Name: 'P' }, agent: ['r'] }],
  ])('%s drills down', (_name, item, commands, state) => {
    expect(pipelineDrillDown(item, 'r', { Id: 'p', Name: 'P' }, ['1', '2'])).toEqual({ commands, state });
  });

  it('does nothing for an empty item and leaves the agent out without one', () => {
    expect(pipelineDrillDown({}, 'r', { Id: 'p' }, [])).toBeUndefined();
    expect(pipelineDrillDown({ StageId: '1', Count: 1 }, undefined, { Id: 'p' }, [])?.state).toEqual({ property: ['p'], stage: ['1'] });
  });

  it('pages ten at a time, ends on a short page and asks again for a page that failed', () => {
    const paging = new PipelinePaging();
    const ten = Array.from({ length: 10 }, (_x, i) => ({ AgentId: `a${i}` }));
    paging.append(ten);
    expect(paging.next()).toBe(2);
    // Stepping back after a failed load makes the following next() return 2 again, so the page is
    // not skipped.
    paging.stepBack();
    expect(paging.next()).toBe(2);
    paging.append([]);
    expect(paging.lastPage).toBe(true);
    expect(paging.next()).toBeUndefined();
    expect(paging.cards).toHaveLength(10);
  });
});

describe('tasks', () => {
  const t = (k: string) => `t:${k}`;
  const base = { titleIcon: 'tsicon-list' };

  // Keys may arrive as text or number, so they match on equal text or equal numeric value. A type
  // without a section gives an empty list, never another section's tasks.
  it('finds the section by value, so the text "-1" is the overdue list', () => {
    const reply = {
      Code: '0',
      TaskLists: [
        { Key: '0', Tasks: [{ Id: 'today' }] },
        { Key: '-1', Tasks: [{ Id: 'late' }] },
      ],
    };
    expect(taskListOf(reply, -1, base, t).tasks).toEqual([{ Id: 'late' }]);
    expect(taskListOf({ Code: '0', TaskLists: [{ Key: 1, Tasks: [{}] }] }, 0, base, t).tasks).toEqual([]);
    expect(taskListOf({ Code: '1' }, 0, base, t)).toEqual({ tasks: [] });
  });

  it.each([
    [1, ZeroStateActionType.BUTTON, 't:txt_AddNewLead'],
    [2, ZeroStateActionType.LINK, 't:lbl_ViewOpenLead'],
  ])('a zero reply whose first key is %s offers %s', (key, type, text) => {
    const zero = taskListOf({ Code: '2', TaskLists: [{ Key: key }], CustomMessage: { Title: 'T', Body: 'B' } }, 0, base, t).zeroState;
    expect(zero).toMatchObject({ titleIcon: 'tsicon-list', title: 'T', body: 'B', actionType: type, actionText: text });
    // Without a CustomMessage there is nothing to show as title or body, so even a zero reply
    // yields no empty state.
    expect(taskListOf({ Code: '2', TaskLists: [{ Key: key }] }, 0, base, t).zeroState).toBeUndefined();
  });

  // Five rows mark index 4, six mark none.
  it.each([
    [1, [true]],
    [5, [false, false, false, false, true]],
    [6, [false, false, false, false, false, false]],
  ])('with %s agent rows marks the last of one to five', (n, marks) => {
    const rows = agentRows(Array.from({ length: n }, (_x, i) => ({ AgentId: `a${i}` }) as AgentTaskDetail));
    expect(rows.map((r) => r.cssClass === 'less-item')).toEqual(marks);
  });

  it('an agent row opens its overdue leads with the lead-list task id 0, not the list type -1', () => {
    // An empty project array is still truthy, so property is kept as []; passing undefined would
    // leave the member out.
    expect(overdueRowRoute({ AgentId: 'r' } as AgentTaskDetail, [])).toEqual({
      commands: [ROUTES.LEAD_LIST],
      state: { task: [TaskFilterId.Overdue], agent: ['r'], property: [] },
    });
    expect(TaskFilterId.Overdue).toBe(0);
  });
});

describe('LatestGate', () => {
  it('lets only the latest load of a key write, and nothing after closing', () => {
    const gate = new LatestGate();
    const first = gate.begin('a');
    const other = gate.begin('b');
    const second = gate.begin('a');
    // Beginning "a" again outdates its first token but leaves the one for "b" valid, since each
    // key is tracked separately.
    expect(gate.isLatest('a', first)).toBe(false);
    expect(gate.isLatest('a', second)).toBe(true);
    expect(gate.isLatest('b', other)).toBe(true);
    gate.close();
    expect(gate.isLatest('a', second)).toBe(false);
  });
});
