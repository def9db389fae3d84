/**
 * The demo organisation read as one world: a unit's price after its default discounts is the same on
 * its page, in the calculator and on the booking form, and every seeded date lies around the day the
 * server started. The screens' own price rules (from the app) are applied to what the server sends.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DASHBOARD_ENDPOINTS, ENDPOINT_LEAD_LIST, NOTIFICATION_ENDPOINTS, PROPERTY_ENDPOINTS } from '../src/app/core/constants/endpoints';
import { BookingStatusCode, UnitStatus } from '../src/app/core/constants/enums';
import { type ChainableDiscount, applyDiscountChain } from '../src/app/core/utils/discount-chain';
import { buildPriceOptions, parsePriceJson } from '../src/app/esales/calculator/calculator-math';
import { DAY_MS, START_DAY, cardDate, parseWallClock } from './data/clock';
import { MINIMAL_PROJECT } from './data/bookings';
import { PROJECT_IDS_BY_ORG } from './data/projects';
import { MANAGER_USER, SALES_REP_USER } from './data/people';
import { LEAD_STAGES } from './data/settings-blocks';
import { useTestServer } from './test-server';

/**
 * The tests use it in two ways: `callAs` gives a function that calls endpoints as one user in one
 * organisation, and `ctx.state` is the data behind the replies, read directly for ids and raw
 * settings and written once to move a hold's end.
 */
const server = useTestServer();

/**
 * Flags arrive as booleans, numbers or text depending on where they were stored. Whatever is not
 * in this list counts as off, a missing flag included.
 */
const isOn = (v: unknown) => v === true || v === 1 || v === '1' || v === 'True' || v === 'true';
/**
 * The form settings are JSON text in which an entry's `Label` holds the flag. A project without
 * that text, or without an entry of this name, has the feature off.
 */
const resForm = (project: Record<string, any>, name: string) =>
  (JSON.parse(project['ResFormJson'] ?? '[]') as { FieldName: string; Label: string }[]).some((e) => e.FieldName === name && isOn(e.Label));
/**
 * Percentages leave binary fractions behind, so prices are compared after rounding: 1234.567
 * becomes 123456.7, then 123457, then 1234.57.
 */
const cents = (n: number) => Math.round(n * 100) / 100;
type Discount = ChainableDiscount & { ApplyDefault?: unknown };
/** The price after the default discounts, by the app's one discount rule. */
const afterDefaults = (list: Discount[], start: unknown) =>
  applyDiscountChain(
    Number(start) || 0,
    list.filter((d) => isOn(d.ApplyDefault)),
  ).price;
/** The unit page's list: the project's discounts, the unit's, then its booking discounts not among its own. */
const pageDiscounts = (project: Discount[], unit: { UnitDiscounts?: Discount[]; BookingDiscounts?: Discount[] }) => {
  // Ids are compared as text, so 3 and '3' are the same discount. With project discount 1, own
  // discounts 2 and 3 and booking discounts 3 and 4, the result is 1, 2, 3, 4; without the filter,
  // discount 3 would be taken off twice.
  const own = unit.UnitDiscounts ?? [];
  return [...project, ...own, ...(unit.BookingDiscounts ?? []).filter((b) => !own.some((d) => String(d.Id) === String(b.Id)))];
};

describe('one price per unit', () => {
  it('the unit page, the calculator and the booking form price every unit the same after the same discounts', async () => {
    // Counts the units whose booking form was compared. Units are skipped below for several
    // reasons, and the check after the loops keeps the test from passing when all of them were.
    let compared = 0;
    for (const [org, projectIds] of Object.entries(PROJECT_IDS_BY_ORG)) {
      const call = await server.callAs(MANAGER_USER, org);
      for (const projectId of projectIds) {
        // The project is read from the state because its settings are needed as raw JSON text,
        // which the app's own functions then parse.
        const project = server.ctx.state['projects'][projectId] as Record<string, any>;
        const discountsOn = resForm(project, 'EnableDiscount');
        const projectDiscounts = JSON.parse(project['SettingJson'])[0]?.Discounts ?? [];
        const form = (await call(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_FORM_SETTING, { PropertyId: projectId })).BookFormConfig;
        const formDiscountsOn = isOn(form?.PropertyConfig?.EnableDiscount);
        // Both flags must agree before prices are compared; otherwise one side would take
        // discounts off and the other would not.
        assert.equal(formDiscountsOn, discountsOn, `${project['Name']}: the booking form offers discounts when the unit page does`);
        const unitIds = Object.values(server.ctx.state['units'] as Record<string, { Id: number; ProjectId: string }>)
          .filter((u) => u.ProjectId === projectId)
          .map((u) => u.Id);
        for (const unitId of unitIds) {
          const details = await call(PROPERTY_ENDPOINTS.ENDPOINT_UNIT_DETAILS, { UnitId: unitId });
          // Reply codes are text, with '0' for success. A unit whose details are refused has no
          // page price to compare with.
          if (details.Code !== '0') continue;
          const unit = details.Unit;
          const name = `${project['Name']} ${unit.Fields.find((f: { FieldName: string }) => f.FieldName === 'Name')?.Value}`;
          const list = pageDiscounts(projectDiscounts, unit);
          // With discounts switched off, the starting price stands even if the lists still hold
          // default discounts.
          const pagePrice = discountsOn ? afterDefaults(list, unit.DefaultDiscountPrice) : Number(unit.DefaultDiscountPrice);
          // The calculator starts from the first price the project lets serve as transaction price, with the page's discounts.
          const priceFields = unit.Fields.filter((f: { FieldType: number }) => Number(f.FieldType) === 1).map(
            (f: { Label: string; Value2: number }) => ({ Lable: f.Label, Value: f.Value2 }),
          );
          const calcOptions = buildPriceOptions(parsePriceJson(project['UnitPriceJson']), priceFields);
          // A project may let no price serve as transaction price; the calculator then has no
          // starting value and is not compared for this unit.
          if (calcOptions.length) {
            const calcPrice = discountsOn ? afterDefaults(list, calcOptions[0].value) : calcOptions[0].value;
            assert.equal(cents(calcPrice), cents(pagePrice), `${name}: calculator`);
          }
          const booking = await call(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_DETAIL, { UnitId: unitId });
          // A booking with an `Id` already exists and carries its own figures, so only a form
          // opened for a new booking is compared with the unit page.
          if (booking.Code === '0' && !booking.BookingDetails?.Id) {
            const detail = booking.UnitDetail;
            const first = detail.Fields.find((f: { FieldType: number }) => Number(f.FieldType) === 1);
            // The form's `UnitDiscounts` is used as it comes, without `pageDiscounts`: the server
            // is expected to have merged the project's discounts into it already.
            const formPrice = formDiscountsOn ? afterDefaults(detail.UnitDiscounts ?? [], first.Value2) : Number(first.Value2);
            assert.equal(cents(formPrice), cents(pagePrice), `${name}: booking form`);
            compared++;
          }
        }
      }
    }
    assert.ok(compared > 0);
  });
});

describe('a world dated from the start day', () => {
  const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  // The card pattern finds a date anywhere inside a sentence, while the ISO pattern must match the
  // whole text, so ids or longer texts that merely contain digits and dashes are not taken for
  // dates.
  const CARD = new RegExp(`\\b(\\d{1,2}) (${MONTHS.join('|')}) (\\d{4})\\b`);
  const ISO = /^(\d{4})-(\d{2})-(\d{2})(T[\d:.]+Z?)?$/;
  /** The dates a text carries. */
  const datesIn = (text: string): number[] => {
    const card = text.match(CARD);
    // The position in `MONTHS` is the zero-based month that `Date` expects: "5 Mar 2024" gives
    // 2024, 2, 5, midnight local time. Only the first card date of a text is read.
    if (card) return [new Date(Number(card[3]), MONTHS.indexOf(card[2]), Number(card[1])).getTime()];
    // A bare ISO date is parsed as midnight UTC, unlike the local midnight of a card date, so the
    // two can differ by some hours for the same day. The limits checked below are wide enough for
    // that.
    return ISO.test(text) ? [Date.parse(text)] : [];
  };
  /** Every date string (and time stamp under a date-like member) of a record tree, by its path. */
  function walk(value: unknown, path: string, out: [string, number][], seen = new WeakSet<object>()): void {
    // Numbers count as dates only if the path ends like a date member and the value exceeds 1e12,
    // in milliseconds a moment in 2001; counts, prices and ids are thereby left out.
    if (typeof value === 'string') for (const d of datesIn(value)) out.push([path, d]);
    else if (typeof value === 'number' && /(On|At|Time|Date)$/.test(path) && value > 1e12) out.push([path, value]);
    else if (value && typeof value === 'object' && !seen.has(value)) {
      // Records can refer to each other, so each object is entered once. This stops endless
      // recursion, and a shared object is reported only under the path that reached it first.
      seen.add(value);
      // The state mixes maps and plain objects; a map has to be iterated itself, since
      // `Object.entries` would return nothing for its content. A path reads like
      // state.units.10003.HoldEndsAt.
      for (const [k, v] of value instanceof Map ? value : Object.entries(value)) walk(v, `${path}.${k}`, out, seen);
    }
  }

  it('no seeded date lies more than two years from the start day; holds end ahead and discounts run from last month to next quarter', async () => {
    const call = await server.callAs(MANAGER_USER, 'VELMORA');
    // Lists that are built on first use are built now, so their dates are looked at too.
    await call(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_TRANSACTION, { ListType: 1, Filter: {} });
    const found: [string, number][] = [];
    walk(server.ctx.state, 'state', found);
    // Shows that the walk really reached the records; an empty result would satisfy the distance
    // check below.
    assert.ok(found.length > 100);
    const far = found.filter(([, d]) => Math.abs(d - START_DAY) > 730 * DAY_MS);
    // Five offenders with their paths are enough to find the cause without flooding the failure
    // message.
    assert.deepEqual(
      far.slice(0, 5).map(([p, d]) => `${p} ${new Date(d).toISOString()}`),
      [],
    );

    const now = Date.now();
    for (const u of Object.values(server.ctx.state['units'] as Record<string, { Id: number; StatusId: number; ProjectId: string }>)) {
      // The caller is signed in to one organisation, so held units of other organisations'
      // projects are passed over.
      if (u.StatusId !== UnitStatus.ON_HOLD || !PROJECT_IDS_BY_ORG['VELMORA'].includes(u.ProjectId)) continue;
      const det = (await call(PROPERTY_ENDPOINTS.ENDPOINT_UNIT_DETAILS, { UnitId: u.Id })).Unit?.UnitHoldStatusDet;
      if (!det) continue;
      assert.ok(det.SecondsLeft > 0 && det.SecondsLeft < DAY_MS / 1000, `unit ${u.Id} hold time left ${det.SecondsLeft}`);
      // If the text holds no readable date, `release` is undefined, both comparisons are false and
      // the assertion fails, as it should.
      const [release] = datesIn(String(det.ReleaseDate));
      // A card date carries no time and reads as midnight, so a hold ending today lies before
      // `now`. The lower limit is therefore the start day, not the current moment.
      assert.ok(release >= START_DAY && release <= now + DAY_MS, `unit ${u.Id} released ${det.ReleaseDate}`);
    }
    const expiries = found.filter(([p]) => p.endsWith('.ExpiryDate')).map(([, d]) => d);
    // Project discounts sit inside JSON text, which `walk` sees as one string, so their expiry
    // dates have to be parsed out and added here.
    for (const project of Object.values(server.ctx.state['projects'] as Record<string, Record<string, any>>)) {
      for (const d of JSON.parse(project['SettingJson'])[0]?.Discounts ?? []) if (d.ExpiryDate) expiries.push(...datesIn(d.ExpiryDate));
    }
    assert.ok(expiries.length > 0);
    for (const d of expiries)
      assert.ok(d >= START_DAY - 31 * DAY_MS && d <= START_DAY + 100 * DAY_MS, `discount valid until ${new Date(d).toDateString()}`);
  });

  it('a booked unit has no hold block; a held one counts down from its own end on the unit page and the booking form alike', async () => {
    const call = await server.callAs();
    const units = Object.values(server.ctx.state['units'] as Record<string, { Id: number; StatusId: number }>);
    const sold = units.find((u) => u.StatusId === UnitStatus.SOLD)!;
    const det = (await call(PROPERTY_ENDPOINTS.ENDPOINT_UNIT_DETAILS, { UnitId: sold.Id })).Unit.UnitHoldStatusDet;
    // The block is still sent for a sold unit, but switched off and with no time left.
    assert.equal(det.ShowStatus, false);
    assert.equal(det.SecondsLeft, 0);
    const held = units.find((u) => u.Id === 10003)!;
    const page = (await call(PROPERTY_ENDPOINTS.ENDPOINT_UNIT_DETAILS, { UnitId: held.Id })).Unit.UnitHoldStatusDet;
    const form = (await call(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_DETAIL, { UnitId: held.Id })).UnitDetail.UnitHoldStatusDet;
    // The two replies are computed one after the other, so the second may already show one second
    // less.
    assert.ok(page.SecondsLeft > 0 && Math.abs(page.SecondsLeft - form.SecondsLeft) <= 1);
    assert.equal(form.ReleaseDate, page.ReleaseDate);
    // Time passes: the next reading has less time left, not a fresh half hour.
    (server.ctx.state['units']['10003'] as Record<string, number>)['HoldEndsAt'] = Date.now() + 60_000;
    const later = (await call(PROPERTY_ENDPOINTS.ENDPOINT_UNIT_DETAILS, { UnitId: held.Id })).Unit.UnitHoldStatusDet;
    // With the end moved to 60 seconds ahead, the reading may not exceed 60; the lower limit of 50
    // leaves ten seconds for a slow run.
    assert.ok(later.SecondsLeft <= 60 && later.SecondsLeft > 50);
  });
});

describe('counts that agree with their lists', () => {
  it("a unit's interest count is the number of entries its interest list shows", async () => {
    const call = await server.callAs();
    const units = Object.values(server.ctx.state['units'] as Record<string, { Id: number; ProjectId: string }>).filter((u) =>
      PROJECT_IDS_BY_ORG['VELMORA'].includes(u.ProjectId),
    );
    let withInterests = 0;
    for (const u of units.slice(0, 200)) {
      const details = await call(PROPERTY_ENDPOINTS.ENDPOINT_UNIT_DETAILS, { UnitId: u.Id });
      if (details.Code !== '0') continue;
      // A unit without interests may come back without a list, which counts as zero entries.
      const groups = (await call(PROPERTY_ENDPOINTS.ENDPOINT_GETUNITINTERESTLIST, { UnitId: u.Id })).ListUnitInterest ?? [];
      // Entries are grouped, so the lengths are added up: groups of 2 and 3 entries give 5, not 2.
      const listed = groups.reduce((n: number, g: { GroupData: unknown[] }) => n + g.GroupData.length, 0);
      assert.equal(details.Unit.NumberOfUnitInterest, listed, `unit ${u.Id}`);
      assert.equal(details.Unit.Interests, listed, `unit ${u.Id}`);
      if (listed) withInterests++;
    }
    // Comparing zero with zero proves little, so more than ten units must really have interests.
    assert.ok(withInterests > 10);
  });
});

describe('overdue tasks told alike on every screen', () => {
  type Call = (endpoint: string, body?: Record<string, unknown>) => Promise<any>;
  // A stage with a nonzero `TerminalStatus` ends a lead's course; such a lead must not appear
  // among the ongoing ones.
  const closed = new Set(LEAD_STAGES.filter((s) => s.TerminalStatus !== 0).map((s) => s.Id));
  /** The lead list's sections over all its pages, as the overdue drill-down opens it. */
  async function overdueLeadList(call: Call, agentId: string) {
    const sections = new Map<string, any[]>();
    // The limit of 99 pages ends the loop even if the server kept sending leads for every page
    // number.
    for (let p = 1; p < 100; p++) {
      const lists = (
        await call(ENDPOINT_LEAD_LIST, {
          PageIndex: p,
          Filter: { Tag: [], Stage: [], Status: [], Task: [0], Agent: [agentId] },
          FilterLastUpdate: 0,
          ViewType: 'List',
        })
      ).LeadsLists as { Title: string; Count: number; Leads: any[] }[];
      // The end is the first page on which no section has leads, which also covers a page without
      // sections. `Count` is not consulted.
      if (!lists.some((s) => s.Leads.length)) break;
      // A section can continue on the next page under the same title, so its leads are appended;
      // 20 on page one and 5 on page two make 25.
      for (const s of lists) sections.set(s.Title, [...(sections.get(s.Title) ?? []), ...s.Leads]);
    }
    return sections;
  }
  // Returns the number as text, '12' for "You have 12 overdue tasks. Follow up…", or undefined
  // when there is no such message. Callers therefore compare it with `String(count)`.
  const reminder = async (call: Call) =>
    (
      (await call(NOTIFICATION_ENDPOINTS.ENDPOINT_GET_ANNOUNCEMENTS, { Filter: { PageSize: 100, FirstLevelGrouping: 1 } }))
        .PushMessages as { Message: string }[]
    )
      .map((n) => /^You have (\d+) overdue tasks\. Follow up/.exec(n.Message)?.[1])
      .find(Boolean);

  it("the card's count, its drill-down's leads and the reminder agree, and no closed lead is among the ongoing ones", async () => {
    // The representative: her own card lists her overdue tasks; its drill-down is her lead list of overdue leads.
    const rep = await server.callAs(SALES_REP_USER);
    const card = (await rep(DASHBOARD_ENDPOINTS.ENDPOINT_TASK_LIST, { Filter: { Completed: -1, PageSize: 1000 } })).TaskLists[0];
    assert.ok(card.Count > 0, 'the representative has overdue tasks');
    // Holds only while the page size of 1000 exceeds the number of tasks; the later comparisons
    // need the complete list.
    assert.equal(card.Tasks.length, card.Count);
    assert.equal(await reminder(rep), String(card.Count), 'the reminder counts the card');
    const agentId = String(card.Tasks[0].AgentId);
    const listed = await overdueLeadList(rep, agentId);
    const leads = [...listed.values()].flat();
    // Sets are compared because one lead can have several overdue tasks: three tasks for two
    // buyers still mean two leads.
    assert.deepEqual(
      new Set(leads.map((l) => l.Id)),
      new Set(card.Tasks.map((t: { BuyerId: string }) => t.BuyerId)),
      "the drill-down lists the leads of the card's tasks",
    );
    for (const l of leads) {
      assert.ok(!closed.has(l.StageId), `${l.Name}: a lead with overdue tasks is not booked or lost`);
      // A lead without a next activity yields an empty text and fails here too.
      assert.match(l.NextActivity?.Notes ?? '', /^Overdue/, `${l.Name}: its card says its next task is overdue`);
    }
    // Leads in the first stage are listed under another title, so the ongoing section must hold
    // exactly the rest. If there are none, the section may be absent.
    assert.equal(listed.get('Ongoing leads')?.length ?? 0, leads.filter((l) => l.StageId !== LEAD_STAGES[0].Id).length);

    // The manager: each representative's row counts what that representative's drill-down lists.
    const manager = await server.callAs(MANAGER_USER, 'VELMORA');
    const rows = (await manager(DASHBOARD_ENDPOINTS.ENDPOINT_AGENT_TASK_COUNT, { Filter: {} })).AgentTaskDetail as {
      AgentId: string;
      TotalTasks: number;
    }[];
    // With a single row, a count that ignored the representative would go unnoticed.
    assert.ok(rows.length > 1);
    const all = (await manager(DASHBOARD_ENDPOINTS.ENDPOINT_TASK_LIST, { Filter: { Completed: -1, PageSize: 1000 } })).TaskLists[0];
    assert.equal(
      rows.reduce((n, r) => n + r.TotalTasks, 0),
      all.Count,
    );
    assert.equal(await reminder(manager), String(all.Count), "the manager's reminder counts the team's overdue tasks");
    for (const row of rows) {
      const tasks = all.Tasks.filter((t: { AgentId: string }) => t.AgentId === row.AgentId);
      assert.equal(tasks.length, row.TotalTasks);
      const ongoing = (await overdueLeadList(manager, row.AgentId)).get('Ongoing leads') ?? [];
      assert.ok(
        ongoing.every((l) => !closed.has(l.StageId)),
        `${row.AgentId}: no booked or lost lead among the ongoing ones`,
      );
      const buyers = new Set(tasks.map((t: { BuyerId: string }) => t.BuyerId));
      // Checked in this direction only: a buyer with an overdue task may still be in the first
      // stage and so be missing from the ongoing section.
      assert.ok(
        ongoing.every((l) => buyers.has(l.Id)),
        `${row.AgentId}: every ongoing lead listed has an overdue task on the card`,
      );
    }
  });
});

describe('a booking made in the app', () => {
  it('is dated today, keeps its own history, waits in the approval queue and counts in the sales of today once approved', async () => {
    const rep = await server.callAs();
    const manager = await server.callAs(MANAGER_USER, 'VELMORA');
    // Reads today's sales figure afresh on each call. The test compares it with the value before
    // the booking, because seeded sales may already count for today.
    const sold = async () =>
      (await manager(DASHBOARD_ENDPOINTS.ENDPOINT_GET_SALES_SUMMARY, { Filter: { Period: 1 } })).Sections[1].Value as number;
    const soldBefore = await sold();
    const unit = Object.values(
      server.ctx.state['units'] as Record<string, { Id: number; ProjectId: string; StatusId: number; Fields: Record<string, any>[] }>,
    ).find((u) => u.ProjectId === MINIMAL_PROJECT && u.StatusId === UnitStatus.AVAILABLE)!;
    assert.equal((await rep(PROPERTY_ENDPOINTS.ENDPOINT_UNITSTATUSUPDATE, { UnitId: unit.Id, StatusId: UnitStatus.ON_HOLD })).Code, '0');
    const price = unit.Fields.find((f) => f['FieldName'] === 'PriceLine1')!['Value2'];
    // `BookingDate` is null, so the date checked below must come from the server. The discount is
    // sent by id with zero amounts and no title, so the title in the view is the server's as well.
    const info = {
      ActionCode: 'SOLD',
      PropertyId: MINIMAL_PROJECT,
      Unitid: unit.Id,
      Price: price,
      Discount: 0,
      StatusRequest: 2,
      OriginalUnitPrice: price,
      PriceUsed: 1,
      BookingDate: null,
      Buyers: [{ Index: 1, FirstName: 'Wei Ling', LastName: 'Chua' }],
      Discounts: [{ Id: 101, OriginalAmount: 0, DiscountAmount: 0 }],
    };
    assert.equal((await rep(PROPERTY_ENDPOINTS.ENDPOINT_REQUEST_BOOKING, { BookingInfo: info })).Code, '0');

    const today = cardDate(Date.now());
    const [top] = (await rep(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_TRANSACTION, { ListType: 1, Filter: {} })).BookingData;
    assert.equal(top.BookingId, `BK-${unit.Id}`);
    // The time of day is dropped by formatting both sides as a card date; only the day has to
    // agree.
    assert.equal(cardDate(parseWallClock(top.TransactionDate)), today);
    // A representative's sale waits for the manager, pre-reserved, and counts as no sale yet.
    assert.deepEqual([top.Status, top.SubStatus], [BookingStatusCode.PRE_RESERVED, 3]);
    // Keeps the entries with a `Point` of at most 1. The "Sale requested" entry has 2, so it is
    // checked separately and does not appear in these title lists.
    const titles = (history: { Title: string; Point: number }[]) => history.filter((h) => h.Point <= 1).map((h) => h.Title);
    const view = await rep(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_DETAIL, { BookingId: `BK-${unit.Id}` });
    assert.deepEqual(titles(view.BookingHistory), ['Pre-reserved']);
    const made = view.BookingHistory[0];
    assert.ok(made.SubTitle.startsWith(today) && made.Footer === 'By Sarah Tan', JSON.stringify(made));
    assert.ok(view.BookingHistory.some((h: { Title: string; Point: number }) => h.Title === 'Sale requested' && h.Point === 2));
    // The name of someone who took no part would mean that the history was not this booking's own.
    assert.ok(!JSON.stringify(view.BookingHistory).includes('Grace Lim'));
    // Its view names the discounts it was made with and its price.
    assert.equal(view.BookingDetails.Discounts[0].Title, 'Early bird');
    assert.match(view.BookingDetails.FormatPrice, /^S\$[\d,]+$/);

    const queue = (await manager(PROPERTY_ENDPOINTS.ENDPOINT_APPROVAL, { Filter: {} })).BookingData;
    assert.equal(queue[0].BookingId, `BK-${unit.Id}`);
    assert.equal(queue[0].SubmittedBy, 'Sale requested by Sarah Tan');
    // Compared before the approval, so that the rise by one further down can only come from
    // approving.
    assert.equal(await sold(), soldBefore);
    // The approval makes it a sale of today.
    assert.equal((await manager(PROPERTY_ENDPOINTS.ENDPOINT_APPROVE_BOOKING, { BookingId: `BK-${unit.Id}`, Status: 2 })).Code, '0');
    assert.equal(await sold(), soldBefore + 1);
    const approved = await rep(PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_DETAIL, { BookingId: `BK-${unit.Id}` });
    // The approval is appended after the first entry, which is kept, so index 1 is the approver's
    // step.
    assert.deepEqual(titles(approved.BookingHistory), ['Pre-reserved', 'Sold']);
    assert.equal(approved.BookingHistory[1].Footer, 'By Daniel Lim');
  });
});

describe('the unit card', () => {
  it('its field line holds the bedrooms, size, facing and floor, no price; its hold line tells the hold the details count down', async () => {
    const call = await server.callAs();
    const list = await call(PROPERTY_ENDPOINTS.ENDPOINT_UNIT_LIST, {
      ProjectId: PROJECT_IDS_BY_ORG['VELMORA'][0],
      Filter: { PageSize: 100, PageIndex: 1 },
      Sort: {},
    });
    const units = list.UnitList.flatMap((g: { Units: unknown[] }) => g.Units) as {
      Id: number;
      HoldReleaseDuration: number;
      Fields: { FieldName: string; StaticField: boolean; Value: unknown; Icon?: string }[];
    }[];
    assert.ok(units.length > 50);
    for (const u of units) {
      // The zero of a numeric field stays in the line; only empty text and missing values are
      // dropped.
      const line = u.Fields.filter((f) => !f.StaticField && f.Value !== '' && f.Value !== undefined);
      // Facing may be missing, so it is taken out first. The other three must all be there in this
      // order, and an extra field such as a price fails the comparison.
      assert.deepEqual(
        line.map((f) => f.FieldName).filter((n) => n !== 'Facing'),
        ['Bedrooms', 'Area', 'Floor'],
        `unit ${u.Id}`,
      );
      assert.equal(line[0].Icon, 'tsicon-bed');
    }
    // The status travels as one of the card's fields, possibly as text, hence the conversion; a
    // card without it gives NaN and is not counted as held.
    const held = units.filter((u) => Number(u.Fields.find((f) => f.FieldName === 'StatusId')?.Value) === UnitStatus.ON_HOLD);
    assert.ok(held.length > 0);
    for (const u of held) {
      const det = (await call(PROPERTY_ENDPOINTS.ENDPOINT_UNIT_DETAILS, { UnitId: u.Id })).Unit.UnitHoldStatusDet;
      // The card tells minutes and the details seconds: 1500 seconds left correspond to 25
      // minutes. One minute of tolerance covers rounding and the time between the two calls.
      assert.ok(Math.abs(u.HoldReleaseDuration - det.SecondsLeft / 60) <= 1, `unit ${u.Id}`);
    }
  });
});
