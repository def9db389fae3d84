/*
 * Exercises the pure functions that turn a loaded unit and its project into what the unit page
 * shows: discounts, prices, add-ons, interests, booking buttons and hold state. Inputs are plain
 * records and translation is a small function, so no Angular set-up is needed. One group also
 * passes its hold record through UnitHoldPanel, to check that the panel's countdown agrees with
 * the hold state.
 */
import { UnitFieldType, UnitStatus } from '@core/constants';
import type { DiscountRecord } from '@esales/common/services/unit.models';
import {
  addonCard,
  addonRow,
  bookingButtons,
  buildDiscountList,
  buildPriceModels,
  computeDefaultDiscounts,
  discountCard,
  holdCountdownText,
  holdState,
  interestEntryCount,
  interestTabLabel,
  mayAddInterest,
  withInterestCount,
} from './unit-details.logic';
import { fillFirst } from '@core/utils/placeholders';
import { UnitHoldPanel } from './unit-hold-panel';

/**
 * Brackets the key, so an expected text shows which label was looked up and that it went through
 * translation.
 */
const t = (key: string) => `[${key}]`;
/**
 * The discount title holds {count} twice on purpose of the check that only the first one is
 * filled.
 */
const labels: Record<string, string> = {
  lbl_HoldStatusMsg1: 'On hold{0}',
  mesg_HoldBy: ' by you',
  lbl_HoldStatusMsg5: 'Limit {0} reached',
  lbl_HoldStatusMsg6: 'One more of {0}',
  mesg_DiscountTitle: 'Discounts ({count}) {count}',
  mesg_DefaultKeyword: 'default',
  mesg_DiscountExpiryText: 'until {date}',
};
/**
 * A key without an entry comes back unchanged, so some expected messages below are simply keys.
 */
const tr = (key: string) => labels[key] ?? key;

describe('default discount arithmetic', () => {
  // Builds a default, unchained discount worth nothing; each case overrides what it needs. Type 0
  // takes off an amount, Type 1 a percentage.
  const d = (over: Partial<DiscountRecord>): DiscountRecord => ({
    Id: 1,
    ApplyDefault: true,
    InChain: false,
    Type: 0,
    Quantum: 0,
    ...over,
  });

  it('flat ones from the start price, then chained by ChainOrder from the running price (the worked example)', () => {
    const list = [
      d({ Id: 'A', Type: 0, Quantum: 10 }),
      d({ Id: 'B', Type: 1, Quantum: 2 }),
      d({ Id: 'C', InChain: true, Type: 1, Quantum: 5, ChainOrder: 2 }),
      d({ Id: 'D', InChain: true, Type: 0, Quantum: 5, ChainOrder: 1 }),
    ];
    const result = computeDefaultDiscounts(list, 800);
    // 800 less A's 10 and B's 2% of the start price (16) is 774. D comes before C by ChainOrder:
    // 774 - 5 = 769, then 5% of that running price (38.45) leaves 730.55.
    expect(result.price).toBeCloseTo(730.55, 10);
    expect(result.applied.map((x) => x.Id)).toEqual(['A', 'B', 'D', 'C']);
  });

  // Each row gives the list, the start price, the expected price and the number of discounts
  // applied. The equal-order row shows that order matters: 200 - 50 = 150, halved to 75, whereas
  // halving first would leave 50.
  it.each([
    ['no default discount leaves the start price', [d({ ApplyDefault: false, Quantum: 50 })], 800, 800, 0],
    [
      'a second copy with the same Id (number or text) in a group is skipped',
      [d({ Id: 7, Quantum: 10 }), d({ Id: '7', Quantum: 10 })],
      100,
      90,
      1,
    ],
    ['"0" as Type is an amount', [d({ Type: '0', Quantum: 30 })], 100, 70, 1],
    [
      'equal chain orders apply in list order',
      [d({ Id: 1, InChain: true, Type: 0, Quantum: 50, ChainOrder: 1 }), d({ Id: 2, InChain: true, Type: 1, Quantum: 50, ChainOrder: 1 })],
      200,
      75,
      2,
    ],
    ['the price may end below zero', [d({ Quantum: 1000 })], 800, -200, 1],
  ])('%s', (_name, list, start, price, applied) => {
    const result = computeDefaultDiscounts(list as DiscountRecord[], start as number);
    expect(result.price).toBeCloseTo(price as number, 10);
    expect(result.applied).toHaveLength(applied as number);
  });

  it('a missing start price gives no number to format', () => {
    // The chain itself runs from 0 when the start price is missing, so the result is overwritten
    // with NaN to keep it apart from a real price of 0.
    expect(Number.isNaN(computeDefaultDiscounts([], undefined).price)).toBe(true);
  });
});

describe('discount list and card', () => {
  it('project copies, unit discounts, then booking discounts not among the unit ones (loose Id)', () => {
    const project = [{ Id: 1, Title: 'P' }];
    const list = buildDiscountList(project, {
      UnitDiscounts: [
        { Id: 201, Title: 'U' },
        { Id: 1, Title: 'P again' },
      ],
      BookingDiscounts: [
        { Id: '201', Title: 'dup' },
        { Id: 301, Title: 'B' },
      ],
    });
    // Only booking discounts are filtered, and only against the unit's own: text "201" matches
    // number 201 and drops out, while "P again" stays although it shares Id 1 with a project
    // discount.
    expect(list.map((x) => x.Title)).toEqual(['P', 'U', 'P again', 'B']);
    // Project discounts are copied one by one, so changing a list entry's own fields leaves the
    // project's record as it was.
    expect(list[0]).not.toBe(project[0]);
  });

  it('rows: default ones name the keyword, others have no blank after the colon; expiry only when given; count replaced once', () => {
    const card = discountCard(
      [
        { Id: 1, Title: 'Early', QuantumFormated: '3%', ApplyDefault: true, ExpiryDate: '31 Mar' },
        { Id: 2, Title: 'Staff', QuantumFormated: '2%' },
      ],
      tr,
    );
    // The two row formats differ in spacing: a blank follows the colon only in the default form. A
    // missing expiry date gives an empty dd, not a missing one.
    expect(card.list).toEqual([
      { dt: 'Early (default): 3%', dd: 'until 31 Mar' },
      { dt: 'Staff:2%', dd: '' },
    ]);
    expect(card.title).toBe('Discounts (2) {count}');
  });
});

describe('price models', () => {
  // One field for each path through buildPriceModels: a normal and a static price, a plain custom
  // field, the plan with its picture, and a PriceDate whose type is neither PRICE nor CUSTOM.
  const fields = [
    { FieldName: 'PriceLine1', Label: 'List', Value: 'S$1', Value2: 1, FieldType: UnitFieldType.PRICE, StaticField: false },
    { FieldName: 'PriceURA', Label: 'URA', Value: 'S$2', Value2: 2, FieldType: UnitFieldType.PRICE, StaticField: true },
    { FieldName: 'Area', Label: 'Area', Value: '48 sqm', FieldType: UnitFieldType.CUSTOM },
    { FieldName: 'Plan', Label: 'Plan', Value: 'Type A1', Icon: '/a1.svg', FieldType: UnitFieldType.CUSTOM },
    { FieldName: 'PriceDate', Value: '01 Nov 2024', FieldType: 0 },
  ];

  it('static prices only in priceFields, members spelled for the calculator, the plan row with its picture', () => {
    const m = buildPriceModels({ Fields: fields });
    // Lable and FormatetdValue are the property names the code really uses, so correcting the
    // spelling here alone breaks the match.
    expect(m.priceFields).toEqual([
      { Id: 'PriceLine1', Lable: 'List', Value: 1, FormatetdValue: 'S$1' },
      { Id: 'PriceURA', Lable: 'URA', Value: 2, FormatetdValue: 'S$2' },
    ]);
    // StaticField keeps PriceURA out of the display list, yet it still sets hasUraPrice.
    expect(m.priceFieldsForDisplay.map((p) => p.Id)).toEqual(['PriceLine1']);
    expect(m.hasUraPrice).toBe(true);
    expect(m.detailFields).toEqual([
      { text: 'Area', value: '48 sqm' },
      { text: 'Plan', value: 'Type A1', icon: '/a1.svg' },
    ]);
    expect(m.floorPlan).toEqual({ ImageUrl: '/a1.svg', Name: 'Type A1' });
    expect(m.priceDate).toBe('01 Nov 2024');
  });

  it('is rebuilt from scratch: a second build of the same unit has one entry per field', () => {
    // The first result is thrown away; entries kept between calls would make the second build
    // return four prices.
    buildPriceModels({ Fields: fields });
    expect(buildPriceModels({ Fields: fields }).priceFields).toHaveLength(2);
  });
});

describe('add-ons and interests', () => {
  it('an add-on card only for a positive count; a row without a price range has no colon', () => {
    // A count of 0 gives null instead of an empty card, so the caller can tell that there is
    // nothing to show.
    expect(addonCard(0, t)).toBeNull();
    expect(addonCard(3, () => 'Add-ons ({count})')?.title).toBe('Add-ons (3)');
    expect(addonRow({ Name: 'Locker', PriceOptionRange: '', MaxPerBooking: 1 }, () => 'Max')).toEqual({ dt: 'Locker', dd: 'Max 1' });
    expect(addonRow({ Name: 'Car park', PriceOptionRange: 'S$35k', MaxPerBooking: 2 }, () => 'Max').dt).toBe('Car park: S$35k');
  });

  // Missing and negative counts both fall back to 0, so the label still carries a number.
  it.each([
    [undefined, '[lbl_UnitInterest] (0)'],
    [-2, '[lbl_UnitInterest] (0)'],
    [4, '[lbl_UnitInterest] (4)'],
  ])('interest tab label for %s', (count, label) => expect(interestTabLabel(count, t)).toBe(label));

  it('the interest tab counts every entry of every group, in a new tab list', () => {
    // Three entries plus one; a group whose GroupData is null adds nothing.
    expect(interestEntryCount([{ GroupData: [1, 2, 3] }, { GroupData: [4] }, { GroupData: null }])).toBe(4);
    expect(interestEntryCount(undefined)).toBe(0);
    const info = { key: 'Info', value: 'Information', selected: true };
    // No tab has the key yet, so one is appended unselected. The second call finds it and changes
    // only its value.
    const added = withInterestCount([info], 'InterestList', 4, t);
    expect(added).toEqual([info, { key: 'InterestList', value: '[lbl_UnitInterest] (4)', selected: false }]);
    const counted = withInterestCount(added, 'InterestList', 3, t);
    // The array must be a new one for a change to be seen by reference, while tabs with other keys
    // keep their identity.
    expect(counted).not.toBe(added);
    expect(counted[1]).toEqual({ key: 'InterestList', value: '[lbl_UnitInterest] (3)', selected: false });
    expect(counted[0]).toBe(info);
  });

  // An available unit needs only AllowSubmitInterest; the sold one needs AllowInterestSoldUnit as
  // well. The last row is refused in either case, since the first switch is off.
  it.each([
    [UnitStatus.AVAILABLE, { AllowSubmitInterest: true }, true],
    [UnitStatus.SOLD, { AllowSubmitInterest: true }, false],
    [UnitStatus.SOLD, { AllowSubmitInterest: true, AllowInterestSoldUnit: true }, true],
    ['441850000', { AllowSubmitInterest: false }, false],
  ])('adding an interest to status %s', (status, project, allowed) => expect(mayAddInterest(project, status)).toBe(allowed));
});

describe('hold and booking decisions', () => {
  // Hours appear only above 3600 seconds, so 3600 itself reads "60m 0s". For 7322, two hours take
  // 7200 and the remaining 122 give 2 minutes, with the seconds dropped.
  it.each([
    [3601, '1h 0m'],
    [3600, '60m 0s'],
    [61, '1m 1s'],
    [59, '0m 59s'],
    [7322, '2h 2m'],
  ])('countdown text of %s seconds', (s, text) => expect(holdCountdownText(s)).toBe(text));

  // View needs Sell/Reserve hidden, the view switch on and a booked status together. The reserved
  // row fails on the switch and the unavailable row on the status, so both show neither button.
  it.each([
    // rights, status, view switch, Sell/Reserve shown, View shown
    [true, UnitStatus.AVAILABLE, true, true, false],
    [true, '200', false, true, false],
    [false, UnitStatus.AVAILABLE, true, false, false],
    [false, UnitStatus.SOLD, true, false, true],
    [true, UnitStatus.RESERVED, false, false, false],
    [true, UnitStatus.UNAVAILABLE, true, false, false],
  ])('rights %s, status %s, view switch %s', (rights, status, view, sell, viewShown) => {
    const b = bookingButtons(rights, status, view);
    expect(!b.reservedBtnHidden).toBe(sell);
    expect(!b.viewBtnHidden).toBe(viewShown);
  });

  it('a named agent: mode 1, booking greyed, no limit notes', () => {
    // 3 of 3 held would normally give the limit note, but a named agent makes holdState return
    // before it compares the totals.
    const s = holdState(
      true,
      UnitStatus.ON_HOLD,
      { ShowStatus: true, AgentName: 'Daniel Lim', ReleaseDate: 'x', TotalUnitsOnHold: 3, MaxHoldPerUser: 3 },
      tr,
    );
    expect(s).toMatchObject({
      mode: 1,
      enableBooking: false,
      enableUnHold: false,
      holdStatusMsg1: 'On hold by Daniel Lim',
      holdStatusMsg5: '',
      holdStatusMsg6: '',
    });
    // The release date selects this message; without one the text would be empty.
    expect(s.holdStatusMsg2).toBe('lbl_HoldStatusMsg2b');
  });

  // The notes depend on what is left: exactly one gives message 6, none or fewer gives message 5,
  // and two (1 of 3) gives neither.
  it.each([
    [2, 3, '', 'One more of 3'],
    [3, 3, 'Limit 3 reached', ''],
    [5, 3, 'Limit 3 reached', ''],
    [1, 3, '', ''],
  ])('own hold, %s of %s held', (total, max, msg5, msg6) => {
    const s = holdState(
      true,
      UnitStatus.ON_HOLD,
      { ShowStatus: true, ShowUnHoldButton: true, AgentName: '', ReleaseDate: 'x', TotalUnitsOnHold: total, MaxHoldPerUser: max },
      tr,
    );
    // With no agent named, booking stays enabled. Hold is off because the unit is already on hold,
    // and release is on because permission and ShowUnHoldButton are both set.
    expect(s).toMatchObject({
      mode: 2,
      enableUnHold: true,
      enableHold: false,
      enableBooking: true,
      holdStatusMsg1: 'On hold by you',
      holdStatusMsg5: msg5,
      holdStatusMsg6: msg6,
    });
  });

  // The answer after a booking may still carry the hold it replaced.
  it.each([
    [UnitStatus.PRE_RESERVED, ''],
    [UnitStatus.RESERVED, 'Daniel Lim'],
    [String(UnitStatus.SOLD), ''],
  ])('a booked unit (%s, agent "%s") shows no hold and runs no countdown', (status, agent) => {
    const det = {
      ShowStatus: true,
      ShowUnHoldButton: true,
      AgentName: agent,
      ReleaseDate: 'x',
      SecondsLeft: 1860,
      TotalUnitsOnHold: 3,
      MaxHoldPerUser: 3,
    };
    // For a booked status holdState discards the whole record first, so even the row naming an
    // agent neither blocks booking nor yields a message.
    const s = holdState(true, status, det, tr);
    expect(s).toMatchObject({ held: false, enableHold: false, enableUnHold: false, enableHoldDetails: false, enableBooking: true });
    expect([s.holdStatusMsg1, s.holdStatusMsg2, s.holdStatusMsg3, s.holdStatusMsg5, s.holdStatusMsg6]).toEqual(['', '', '', '', '']);
    const panel = new UnitHoldPanel();
    // The record still offers 1860 seconds, so an idle countdown shows that the booked status
    // outweighs the time left.
    panel.update(true, Number(status), det, tr);
    expect(panel.countdown.running).toBe(false);
    expect(panel.unitHoldTimer).toBeNull();
    panel.stop();
  });

  it('Hold only for a free unit with the permission', () => {
    // Works without a hold record, because enableHold looks only at the permission and the status,
    // here given as text.
    expect(holdState(true, '441850000', undefined, tr).enableHold).toBe(true);
    expect(holdState(false, UnitStatus.AVAILABLE, undefined, tr).enableHold).toBe(false);
  });

  it('placeholders are replaced at the first occurrence only, and $ in values stays', () => {
    // String.replace can interpret $ sequences in replacement text, so a unit name containing $
    // has to come through unchanged.
    expect(fillFirst('{unitname} and {unitname}', '{unitname}', '#01-$1')).toBe('#01-$1 and {unitname}');
  });
});
