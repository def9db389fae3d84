/*
 * Exercises the reply mappers by handing each a new `WidgetState` and a small literal reply, then
 * checking both what was written to the card and what was returned. The `as never` casts let
 * partial replies and loosely typed cards through the mappers' signatures. No page, server or
 * translation service takes part: a base factory and a fake translator stand in for what a caller
 * would supply.
 */
import { WidgetState } from '@core/models/widget';
import type { ZeroStateData } from '@core/models/zero-state';
import * as r from './home-replies';

/**
 * A factory, matching the `zeroStateBase` parameter, so each call yields a new object and tests
 * cannot affect one another.
 */
const base = () => ({ titleIcon: 'tsicon-list', actionType: 2 }) as ZeroStateData;
/**
 * The prefix shows that a text went through the translator: `T:txt_AddNewLead` could not come from
 * the bare key.
 */
const t = (k: string) => `T:${k}`;

describe('home card replies', () => {
  // The key of the first list picks the action: 1 offers the button for a new lead, 2 the link to
  // open leads. The base starts with action type 2, so the first row also proves that the mapper
  // overrides it.
  it.each([
    [1, 'txt_AddNewLead', 1, 'tsicon-plus-circled-o'],
    [2, 'lbl_ViewOpenLead', 2, 'tsicon-arrow-right'],
  ])('a zero-state to-do reply with key %s offers %s', (key, text, type, icon) => {
    const card = new WidgetState();
    const extras = r.mapTaskList(
      {
        Code: '2',
        TaskLists: [{ Key: key, Title: 'Nothing today', Count: 0, Tasks: [] }],
        CustomMessage: { Title: 'All done', Body: 'Rest' },
      },
      0,
      card as never,
      base,
      t,
    );
    // Two titles are in play: the list's title goes to the card heading, the custom message's
    // title to the zero state.
    expect(extras.todayTasksTitle).toBe('Nothing today');
    expect(extras.zeroStateData).toMatchObject({
      title: 'All done',
      body: 'Rest',
      actionText: `T:${text}`,
      actionType: type,
      actionIcon: icon,
      titleIcon: 'tsicon-list',
    });
    // A zero state is not a failure, so the error flag must stay down.
    expect(card.error).toBe(false);
  });

  // Each entry adapts one mapper to the same (card, reply) shape, so a single test body covers
  // four signatures. `void` drops the return values, which do not matter here.
  it.each<[string, (card: WidgetState<never>, reply: never) => void]>([
    ['tasks', (card, reply) => void r.mapTaskList(reply, 1, card, base, t)],
    ['unassigned leads', (card, reply) => r.mapUnassigned(reply, card)],
    ['sales summary', (card, reply) => void r.mapSalesSummary(reply, card, base())],
    ['inventory', (card, reply) => void r.mapInventory(reply, card)],
  ])('the %s card keeps the words of a refusal, and its own generic text for any other failure', (_card, map) => {
    const refused = new WidgetState<never>();
    map(refused, { Code: '1', Message: 'Reports are paused tonight.' } as never);
    expect([refused.error, refused.errorMessage]).toEqual([true, 'Reports are paused tonight.']);
    // Code "9" carries a message too, but it must not reach the card: the empty string is what
    // signals the generic text.
    const broken = new WidgetState<never>();
    map(broken, { Code: '9', Message: 'stack trace' } as never);
    expect([broken.error, broken.errorMessage]).toEqual([true, '']);
  });

  it('lets a zero-state overdue reply leave the tasks card’s title and zero state alone', () => {
    // The reply carries both a list title and a custom message, so either one leaking through for
    // type -1 would break the empty result.
    const extras = r.mapTaskList(
      { Code: '2', TaskLists: [{ Key: 1, Title: 'X', Count: 0, Tasks: [] }], CustomMessage: { Title: 'a' } },
      -1,
      new WidgetState() as never,
      base,
      t,
    );
    expect(extras).toEqual({});
  });

  it('reads the entry of the asked type, no rows without one, and fails other codes', () => {
    const card = new WidgetState();
    // Only an entry with key -1 is present while type 0 is asked, so its count of 9 must not land
    // on the card, and the lack of a match is not an error.
    r.mapTaskList({ Code: '0', TaskLists: [{ Key: -1, Title: 'Overdue', Count: 9, Tasks: [{ Id: 'a' }] }] }, 0, card as never, base, t);
    expect([card.count, card.data, card.error]).toEqual([0, [], false]);
    const failed = new WidgetState();
    r.mapTaskList({ Code: '1' }, 0, failed as never, base, t);
    expect(failed.error).toBe(true);
  });

  // Count 2 lies within 1 to 3, so the row at index 1 is marked. Count 4 is above the limit, so no
  // row is marked, although only three rows arrived.
  it.each([
    [2, ['', 'less-item']],
    [4, ['', '', '']],
  ])('overdue per representative with Count %s marks the short list’s last row', (count, classes) => {
    const card = new WidgetState<{ AgentId: string; cssClass?: string }>();
    const rows = count === 2 ? [{ AgentId: 'a' }, { AgentId: 'b' }] : [{ AgentId: 'a' }, { AgentId: 'b' }, { AgentId: 'c' }];
    r.mapAgentTaskCount({ Code: '0', AgentTaskDetail: rows, Count: count }, card as never);
    expect(card.data.map((row) => row.cssClass ?? '')).toEqual(classes);
  });

  // 3 and 4 sit on either side of the limit. The chart list is empty in both cases, so the answer
  // can depend only on the reported total.
  it.each([
    [3, false],
    [4, true],
  ])('inventory total %s shows more: %s; a reply without charts is an error', (total, more) => {
    const card = new WidgetState();
    expect(r.mapInventory({ ListInventoryStatusCharts: [], TotalChartItems: total }, card as never)).toBe(more);
    const bad = new WidgetState();
    r.mapInventory({ Code: '0' }, bad as never);
    expect(bad.error).toBe(true);
  });

  it('gives the revenue zero state a copy, so the shared base keeps its own texts', () => {
    // The same object goes to both mappers in turn; a write by the first would show up in the
    // checks that follow.
    const shared: ZeroStateData = {
      title: 'Your team have no sales recorded yet',
      body: 'Start selling now.',
      titleIcon: 'tsicon-graph-o',
    };
    const chart = new WidgetState();
    r.mapRevenue(
      { Code: '2', SubTitle: 'Sales', CustomMessage: { Title: 'None this month', Body: 'Try another period' } },
      chart as never,
      shared,
      1,
    );
    expect(chart.zeroStateData).toMatchObject({ title: 'None this month', titleIcon: 'tsicon-graph-o' });
    expect(shared.title).toBe('Your team have no sales recorded yet');
    const summary = new WidgetState();
    r.mapSalesSummary({ Code: '2', Sections: [] }, summary as never, shared);
    // With no custom message the base texts remain, and the exact match also proves that the title
    // icon was removed from the copy.
    expect(summary.zeroStateData).toEqual({ title: 'Your team have no sales recorded yet', body: 'Start selling now.' });
  });

  it('splits section 2 of the lead summary at its first bracket only', () => {
    const card = new WidgetState<{ Section: number; Desc: string; DescRemaining?: string }>();
    r.mapLeadSummary(
      {
        Code: '0',
        Sections: [
          { Section: 2, Desc: 'Online (40% of new)' },
          { Section: 1, Desc: 'New (all)' },
          { Section: 2, Desc: 'Plain' },
        ],
      },
      card as never,
      t,
    );
    // In the first entry the bracket is at index 7, so the space before it stays in `Desc`.
    // Section 1 keeps its bracket, and a section 2 text without one is left whole.
    expect(card.data.map((s) => [s.Desc, s.DescRemaining])).toEqual([
      ['Online ', '(40% of new)'],
      ['New (all)', undefined],
      ['Plain', undefined],
    ]);
  });

  // Code "2" brings no agent data, so the text falls back to "0 %". "10" shows that codes are
  // compared whole, not by their first character.
  it.each([
    ['0', false, 'Team: 80 %'],
    ['2', false, '0 %'],
    ['1', true, undefined],
    ['10', true, undefined],
  ])('own acceptance with code %s: error %s', (code, error, you) => {
    const card = new WidgetState<{ metricValues: { youText: string } }>();
    const reply =
      code === '0'
        ? { Code: code, AgentData: { Value: 80, DisplayText: 'Team: 80 %' }, BestValue: 90, AverageValue: 70 }
        : { Code: code, Message: 'none' };
    r.mapOwnMetric(reply, card as never, 'acceptance');
    expect(card.error).toBe(error);
    expect(card.data[0]?.metricValues.youText).toBe(you);
  });

  it('performance by project: rows wrapped one by one, zero state for "2", error for other codes', () => {
    const ok = new WidgetState<unknown[]>();
    r.mapProjectPerformance(
      { Code: '0', SubTitle: 'By value', ProjectPerformances: [{ Id: 'p1' }, { Id: 'p2' }], TotalChartCount: 5 },
      ok as never,
    );
    // The count is the reported total of 5, not the two rows received, and each row sits in an
    // array of its own.
    expect([ok.title, ok.count, ok.data]).toEqual(['By value', 5, [[{ Id: 'p1', showBest: true }], [{ Id: 'p2', showBest: true }]]]);
    const zero = new WidgetState();
    r.mapProjectPerformance({ Code: '2' }, zero as never);
    expect(zero.zeroState).toBe(true);
    const bad = new WidgetState();
    r.mapProjectPerformance({ Code: '1' }, bad as never);
    expect(bad.error).toBe(true);
  });
});
