/**
 * Demo booking data: each project's booking form settings ("getBookingFormSetting"), the booking
 * look-up reply ("GetBookingDetails": the unit, its discounts, add-ons, action buttons and document
 * templates, and the stored booking of a booked unit) and the seeded stored bookings.
 *
 * Marina Crest carries every setting; Harbourview Heights (MYR) takes partial deposits; Tampines
 * Greenview is a minimal project; Coastal Terraces answers without `BookFormConfig`.
 *
 * Tests may switch the sales representative list through /__test/state:
 * { path: "bookings.agentMode", value: "many" | "none" | "org" }.
 */
import { BookingStatusCode, UnitStatus } from '../../src/app/core/constants/enums';
import { DEMO_AGENTS } from './people';
import { DEMO_PROJECTS, DemoProject } from './projects';
import { DEMO_UNITS, discountsEnabled, unitDiscountList, unitRecord } from './units';
import { type ChainableDiscount, applyDiscountChain } from '../../src/app/core/utils/discount-chain';
import { cardDate, dayAt, isoLocal } from './clock';
import type { DemoUnit } from './records/units';
import { wholeAmount } from './money';

/**
 * Runs while the module loads. The `!` only satisfies the type checker, so a project renamed in
 * DEMO_PROJECTS makes the `.Id` read throw on import instead of leaving an undefined id that
 * matches nothing later.
 */
const idOf = (name: string) => DEMO_PROJECTS.find((p) => p.Name === name)!.Id;
export const MARINA_CREST = idOf('Marina Crest');
export const HARBOURVIEW = idOf('Harbourview Heights');
export const MINIMAL_PROJECT = idOf('Tampines Greenview');
export const NO_SETTINGS_PROJECT = idOf('Coastal Terraces');

/**
 * `extra` is spread last, so it can add members such as SelectionValues and would also override
 * one of the four standard members if it used the same name.
 */
const field = (FieldName: string, Label: string, Type: number, Required: number, extra: Record<string, unknown> = {}) => ({
  FieldName,
  Label,
  Type,
  Required,
  ...extra,
});
/**
 * Values are one-based strings taken from the position: choices('Own stay', 'Investment') gives
 * '1' and '2'. Stored bookings keep only the value (Purpose '2', Source '3'), so reordering or
 * inserting labels changes what existing records mean; new labels belong at the end.
 */
const choices = (...labels: string[]) => labels.map((Label, i) => ({ Label, Value: String(i + 1) }));

/**
 * The order matters: the fallback settings take the first three entries by position, so moving a
 * field changes which ones the projects without a branch of their own show. The Nationality values
 * must also stay in step with the '1' and '2' held in BUYERS.
 */
const BUYER_FIELDS = [
  field('FirstName', 'First name', 1, 1),
  field('LastName', 'Last name', 1, 1),
  field('Email', 'E-mail', 8, 1),
  field('Mobile', 'Mobile', 9, 1),
  field('Nationality', 'Nationality', 3, 0, { SelectionValues: choices('Singaporean', 'Malaysian', 'Indonesian', 'Other') }),
];

/**
 * T6, T7 and PaymentSectionD1 are also listed in FORM_MEMBERS. The overlap is harmless because
 * bookingFormMembers collects names in a Set.
 */
const TRANSACTION_FIELDS = [
  field('T4', 'Car park lot', 1, 1),
  field('T5', 'Storage unit', 1, 0),
  field('T6', 'Cheque / reference no.', 1, 1),
  field('T7', 'Issuing bank', 1, 0),
  field('PaymentSectionD1', 'Payment date', 7, 1),
  field('N1', 'Car park count', 10, 0),
  field('N2', 'Storage count', 10, 0),
  field('Purpose', 'Purchase purpose', 3, 1, { SelectionValues: choices('Own stay', 'Investment') }),
  field('Remarks', 'Remarks', 2, 0),
  field('Interests', 'Interested in', 4, 0, { SelectionValues: choices('Show flat tour', 'Financing advice', 'Interior design') }),
  field('FirstHome', 'First home', 5, 0),
  field('ContactEmail', 'Contact e-mail', 8, 0),
  field('ContactPhone', 'Contact phone', 9, 0),
  field('Occupants', 'Occupants', 10, 0),
  field('MoveInDate', 'Planned move-in', 7, 0),
];

/**
 * Unlike the flat field lists, these fields sit one level down under `Fields`, which is why
 * bookingFormMembers has to unwrap the sections before it can read the names.
 */
const SUMMARY_SECTIONS = [
  {
    Index: 0,
    Title: 'Source of booking',
    Fields: [
      field('Source', 'How did the buyer hear of us?', 3, 1, { SelectionValues: choices('Roadshow', 'Website', 'Referral') }),
      field('Referrer', 'Referred by', 1, 0),
    ],
  },
  { Index: 1, Title: 'Internal notes', Fields: [field('InternalNote', 'Note', 2, 0)] },
];

/**
 * The field names are the keys of the Payments rows that storedBooking builds, and Method there
 * runs over '1' to '3', one for each choice here. Rename or shorten the choices in both places
 * together.
 */
const PAYMENT_FIELDS = [
  field('Amount', 'Amount', 10, 1),
  field('PaymentDate', 'Payment date', 7, 1),
  field('Method', 'Method', 3, 1, { SelectionValues: choices('Cheque', 'Bank transfer', 'Card') }),
  field('Reference', 'Reference no.', 1, 0),
];

const BUTTON_MESSAGES = [
  { Type: 'SOLD', Title: 'Book this unit?', Message: 'The unit will be marked as sold to the buyers named.' },
  { Type: 'REQRESERVE', Title: 'Request a reservation?', Message: 'Your manager will be asked to approve it.' },
];

/** The booking form settings of a project; null for a project that has none. */
export function bookingFormSettingFor(project: DemoProject): Record<string, unknown> | null {
  // Callers have to cope with null. bookingFormMembers does so by falling back to an empty
  // configuration.
  if (project.Id === NO_SETTINGS_PROJECT) return null;
  // Spread into each reply below. The spread is shallow, so BUTTON_MESSAGES is one array shared by
  // all replies, and changing it through one reply would change it for the others. The field lists
  // are shared in the same way.
  const common = {
    AgencyConfig: {
      CancelReason: [
        { Value: 1, Label: 'Buyer changed mind' },
        { Value: 2, Label: 'Financing declined' },
        { Value: 99, Label: 'Other' },
      ],
    },
    ButtonMessages: BUTTON_MESSAGES,
  };
  // The value types are mixed here: some flags are 1 or 0 while others are true or false, and the
  // payment method values are the number 1, the string '2' and the number 3. Code that reads them
  // has to normalise before comparing, since a strict comparison with one type misses the other.
  if (project.Id === MARINA_CREST) {
    return {
      ...common,
      BookingConfig: {
        BuyerFields: BUYER_FIELDS,
        BuyerFieldsCommon: [field('CorrespondenceAddress', 'Correspondence address', 2, 1)],
        BuyerCustomSectionSetting: [{ Index: 0, Title: 'Employment', Fields: [field('Employer', 'Employer', 1, 0)] }],
        SummaryCustomSectionSetting: SUMMARY_SECTIONS,
        SummaryTransctionFields: TRANSACTION_FIELDS,
        BookingPaymentSetting: PAYMENT_FIELDS,
        ShowManageAddons: 1,
        AllowEditBookingRequestDate: 1,
        AllowPriceEdit: 1,
        AllowSalesRepChange: true,
      },
      PropertyConfig: {
        EnableDiscount: discountsEnabled(project) ? 1 : 0,
        AllowDiscountEdit: 1,
        ManageAddonsTerm: 'Add-on',
        AddOnSelectionLabel: 'Choose an add-on',
        AddOnOptionSelectionLabel: 'Choose an option',
        OtherSellingEntities: [
          { Id: 'AG-1', Name: 'Harbour Realty' },
          { Id: 'AG-2', Name: 'Crestline Properties' },
        ],
        OSEMessageInfo: 'Only for units sold through a partner agency',
        Allow2ndSalesRep: true,
        RequireCancelReason: 1,
        DepositConfig: {
          AllowPartial: 0,
          MaxDeposit: 0,
          PaymentMethods: [
            { Label: 'Cheque', Value: 1, IsBankFieldRequired: 1, IsRefNumFieldRequired: 1 },
            { Label: 'Bank transfer', Value: '2', IsBankFieldRequired: 0, IsRefNumFieldRequired: 1 },
            { Label: 'Cash', Value: 3, IsBankFieldRequired: 0, IsRefNumFieldRequired: 0 },
          ],
          DefaultDepositAmount: 5000,
          AllowOverrideDefaultDepositAmount: 1,
          AllowOnlineDeposit: 1,
          OfflineMethodRequired: 1,
          RequiredFor: { Status: BookingStatusCode.CONTRACT, SubStatus: 0 },
          DepositTerm: '',
        },
      },
    };
  }
  // No common buyer fields and no custom sections are given, so bookingFormMembers adds just
  // Remarks to its fixed names for this project. There is no PaymentMethods list either, so
  // readers must accept its absence.
  if (project.Id === HARBOURVIEW) {
    return {
      ...common,
      BookingConfig: {
        BuyerFields: BUYER_FIELDS,
        SummaryTransctionFields: [field('Remarks', 'Remarks', 2, 0)],
        BookingPaymentSetting: PAYMENT_FIELDS,
        ShowManageAddons: 0,
        AllowEditBookingRequestDate: 0,
        AllowPriceEdit: 0,
        AllowSalesRepChange: false,
      },
      PropertyConfig: {
        EnableDiscount: discountsEnabled(project) ? 1 : 0,
        AllowDiscountEdit: 0,
        Allow2ndSalesRep: false,
        DepositConfig: { AllowPartial: 1, MaxDeposit: 8, DefaultDepositAmount: 2500, DepositTerm: '' },
      },
    };
  }
  // The fallback for every project not handled above, not only the minimal one. slice(0, 3) makes
  // a new list with first name, last name and e-mail; mobile and nationality are left out, as are
  // the transaction and payment lists.
  return {
    ...common,
    BookingConfig: { BuyerFields: BUYER_FIELDS.slice(0, 3), AllowSalesRepChange: true },
    PropertyConfig: {
      EnableDiscount: discountsEnabled(project) ? 1 : 0,
      DepositConfig: { AllowPartial: 0, PaymentMethods: [{ Label: 'Cash', Value: 1 }] },
    },
  };
}

/** The members of the fixed part of the booking form's record (the custom fields come from the settings). */
const FORM_MEMBERS = [
  'Price',
  'Discount',
  'Discounts',
  'IsDepositOnline',
  'Deposit',
  'DepositMode',
  'T6',
  'T7',
  'PaymentSectionD1',
  'IsOnlineSendEmailRequest',
  'Deposits',
  'BookingDate',
  'ReserveDate',
  'SpaDate',
  'SpDate',
  'Addons',
  'Buyers',
];

/** The members of "UpdateBooking"'s record that the booking form edits for this project. */
export function bookingFormMembers(project: DemoProject): Set<string> {
  // The Set is a fresh copy, so the names added below never reach FORM_MEMBERS or the result of
  // another call.
  const names = new Set(FORM_MEMBERS);
  // A project without settings ends up with an empty object here. Every lookup below is then
  // undefined, and the result is the fixed names alone.
  const config = (bookingFormSettingFor(project)?.['BookingConfig'] ?? {}) as Record<string, unknown>;
  // Two flat lists plus the `Fields` of each custom section. BuyerFields and BookingPaymentSetting
  // are not gathered: their values live inside the rows of a list, as in a stored booking's Buyers
  // and Payments, and are not members of the record itself.
  const lists: unknown[] = [
    config['BuyerFieldsCommon'],
    config['SummaryTransctionFields'],
    ...[config['BuyerCustomSectionSetting'], config['SummaryCustomSectionSetting']].flatMap((sections) =>
      Array.isArray(sections) ? sections.map((s) => s?.Fields) : [],
    ),
  ];
  // Missing lists and entries without a string FieldName are skipped, so partial settings cannot
  // throw here. For Marina Crest the 17 fixed names gain 1 common buyer field, 12 of the 15
  // transaction fields (three are already present), 1 employment field and 3 summary fields, 34 in
  // all.
  for (const list of lists) if (Array.isArray(list)) for (const f of list) if (typeof f?.FieldName === 'string') names.add(f.FieldName);
  return names;
}

// ---- the look-up -----------------------------------------------------------------------------

export function addonSettings(project: DemoProject): Record<string, unknown> {
  // Other projects get the same members with empty lists, so a reader can loop over them without
  // checking for their presence.
  if (project.Id !== MARINA_CREST) return { Addons: [], PreAssigned: [], AllowSpecifyPrice: 0 };
  // Add-ons with Options have a price of 0 themselves and carry the real prices on the options.
  // PreAssigned refers to an entry of Addons by id, so ADD-KIT has to be renamed in both places.
  // ADD-STORE with S-B1 is also referred to by the bookings storedBooking makes, which repeat its
  // price of 12000.
  return {
    Addons: [
      { Id: 'ADD-CAR', Name: 'Car park lot', Type: 1, PriceType: 2, Price: 30000, MaxPerBooking: 1 },
      {
        Id: 'ADD-STORE',
        Name: 'Storage room',
        Type: 2,
        PriceType: 2,
        Price: 0,
        MaxPerBooking: 2,
        Options: [
          { Id: 'S-B1', Name: 'Basement 1', Price: 12000, FormatPrice: 'S$12,000' },
          { Id: 'S-B2', Name: 'Basement 2', Price: 9000, FormatPrice: 'S$9,000' },
        ],
      },
      {
        Id: 'ADD-FURN',
        Name: 'Furniture package',
        Type: 3,
        PriceType: 3,
        Price: 0,
        MaxPerBooking: 0,
        Options: [
          { Id: 'F-STD', Name: 'Standard', Price: 8000, FormatPrice: 'S$8,000' },
          { Id: 'F-LUX', Name: 'Luxury', Price: 15000, FormatPrice: 'S$15,000' },
        ],
      },
      { Id: 'ADD-DECO', Name: 'Decor allowance', Type: 1, PriceType: 3, Price: 1500, MaxPerBooking: 2 },
      { Id: 'ADD-KIT', Name: 'Welcome kit', Type: 1, PriceType: 1, Price: 0, MaxPerBooking: 1 },
    ],
    PreAssigned: [{ AddonId: 'ADD-KIT', AddonOptionId: null, Price: 0, DisplayName: 'Welcome kit' }],
    AllowSpecifyPrice: 1,
  };
}

/**
 * Shared by every look-up, so bookingExtras copies an entry before setting its document id and
 * date. The ids T-CHEQUE and T-NRIC are tested there by name.
 */
const TEMPLATES = [
  {
    Id: 'T-FORM',
    Title: 'Booking form',
    SubTitle: '',
    DocType: 'pdf',
    DefaultDocId: '',
    AllowUpload: 0,
    AllowGenerate: 1,
    AllowSign: 1,
    Required: 1,
    IsMoreThan1Doc: 0,
    Setting: { Signatory1: 'Buyer 1', Signatory2: 'Buyer 2', Signatory3: '' },
  },
  {
    Id: 'T-NRIC',
    Title: 'Buyer NRIC',
    SubTitle: 'Front and back',
    DocType: 'png',
    DefaultDocId: '',
    AllowUpload: 1,
    AllowGenerate: 0,
    AllowSign: 0,
    Required: 1,
    RequiredInfo: 'A clear photo of both sides',
    IsMoreThan1Doc: 0,
  },
  {
    Id: 'T-CHEQUE',
    Title: 'Deposit cheque',
    SubTitle: '',
    DocType: 'pdf',
    DefaultDocId: '',
    AllowUpload: 1,
    AllowGenerate: 0,
    AllowSign: 0,
    Required: 0,
    IsMoreThan1Doc: 0,
  },
];

/**
 * Doubles as the test for "booked": seedBookings makes a booking only for a unit whose status has
 * an entry here. Adding a status therefore seeds new bookings, shifts the variant number of the
 * units after them, and needs a matching name in STATUS_NAMES.
 */
const UNIT_TO_BOOKING: Partial<Record<number, number>> = {
  [UnitStatus.PRE_RESERVED]: BookingStatusCode.PRE_RESERVED,
  [UnitStatus.RESERVED]: BookingStatusCode.RESERVED,
  [UnitStatus.SOLD]: BookingStatusCode.CONTRACT,
  [UnitStatus.SPA_SIGNED]: BookingStatusCode.SPA_SIGNED,
  [UnitStatus.SPA_STAMPED]: BookingStatusCode.SPA_STAMPED,
};
/**
 * Supplies both the BookingStatus text of a stored booking and the second step of the booking
 * history.
 */
const STATUS_NAMES: Record<number, string> = {
  [BookingStatusCode.PRE_RESERVED]: 'Pre-reserved',
  [BookingStatusCode.RESERVED]: 'Reserved',
  [BookingStatusCode.CONTRACT]: 'Sold',
  [BookingStatusCode.SPA_SIGNED]: 'SPA Signed',
  [BookingStatusCode.SPA_STAMPED]: 'SPA Stamped',
};

/**
 * storedBooking takes buyers from the front of this list, so the first one is on every stored
 * booking and the third only on those with three buyers.
 */
const BUYERS = [
  { FirstName: 'Alicia', LastName: 'Wong', Email: 'alicia.wong@example.com', Mobile: '+65 91234567', Nationality: '1' },
  { FirstName: 'Marcus', LastName: 'Lee', Email: 'marcus.lee@example.com', Mobile: '+65 98765432', Nationality: '1' },
  { FirstName: 'Priya', LastName: 'Nair', Email: 'priya.nair@example.com', Mobile: '+60 123456789', Nationality: '2' },
];

/**
 * A unit without the named field, or with a null Value2, counts as 0. Text that is not a number
 * would give NaN and spread into every amount derived from it.
 */
const priceOf = (u: DemoUnit, name: string) => Number(u.Fields.find((f) => f['FieldName'] === name)?.['Value2'] ?? 0);

/** A stored booking of a booked unit; the n-th booked unit of a project gets the n-th variant. */
function storedBooking(unit: DemoUnit, project: DemoProject, n: number): Record<string, unknown> {
  // The fallback does not apply to seeded units, because seedBookings has already dropped those
  // whose status has no entry.
  const status = UNIT_TO_BOOKING[unit.StatusId] ?? BookingStatusCode.PRE_RESERVED;
  const base = priceOf(unit, 'PriceLine1');
  // The unit's default discounts, as the form applied them when the booking was made.
  const chain = applyDiscountChain(
    base,
    unitDiscountList(project, unit).filter((d) => d['ApplyDefault']) as unknown as ChainableDiscount[],
  );
  // Plus a manual extra the discount list does not explain.
  const extra = 1500;
  // With a base of 1,000,000 and a chain price of 950,000, the discount is 50,000 + 1,500 =
  // 51,500, while Discounts below accounts for only the 50,000. With Marina Crest's add-ons of
  // 14,500 the transaction price becomes 1,000,000 - 51,500 + 14,500 = 963,000.
  const discount = base - chain.price + extra;
  // Each row carries its own names and price. That matters for the second one: ADD-RETIRED is not
  // in addonSettings, so it can only be shown and priced from what the booking itself stores.
  const addons =
    project.Id === MARINA_CREST
      ? [
          {
            Id: `BA-${unit.Id}-1`,
            AddonId: 'ADD-STORE',
            AddonOptionId: 'S-B1',
            Price: 12000,
            FormatPrice: 'S$12,000.00',
            DisplayName: 'Storage room',
            DisplayOptionName: 'Basement 1',
          },
          {
            Id: `BA-${unit.Id}-2`,
            AddonId: 'ADD-RETIRED',
            AddonOptionId: 'R-1',
            Price: 2500,
            FormatPrice: 'S$2,500.00',
            DisplayName: 'Balcony glazing',
            DisplayOptionName: 'Clear glass',
          },
        ]
      : [];
  // Starts from 0, so a booking without add-ons leaves the transaction price at base minus
  // discount.
  const addonSum = addons.reduce((s, a) => s + a.Price, 0);
  // True for n = 2, 5, 8 and so on. An online deposit clears the method, cheque number, bank and
  // payment date below, so those four must keep following this one flag.
  const online = n % 3 === 2;
  // Booked over the last months: the n-th booking of a project a fortnight before the one before it.
  const first = -(3 + 14 * (n % 9)) - 20;
  // `day` counts forward from the booking's own start, `first`: -23 for n = 0, -37 for n = 1, down
  // to -135 for n = 8, after which n = 9 starts again at -23. The largest offset used below is 20,
  // so even the newest booking's last date lands at -3; a larger offset could pass day 0.
  const date = (day: number, time = '10:30:00') => {
    const [h, m] = time.split(':').map(Number);
    return isoLocal(dayAt(first + day, h, m));
  };
  // The list order decides who is first and second representative. An organisation with fewer than
  // two agents is tolerated by the optional reads below.
  const agents = DEMO_AGENTS.filter((a) => a.Orgs.includes(project.Id === HARBOURVIEW ? 'HARBOURVIEW' : 'VELMORA'));
  // Parity of n drives the variants. Even bookings have a numeric Status and Deposit, may edit the
  // discount and sold date, and carry an agency, a referrer and, if there is one, a second
  // representative; odd ones hold Status and Deposit as strings. Dates climb with the status:
  // requested on day 2, reserved 3, sold 5, SpaDate 12, SpDate 20, with null for stages not
  // reached. The buyer count comes from the unit id, not n: id 7 gives 1 + 7 % 3 = 2 buyers.
  return {
    Id: `BK-${unit.Id}`,
    PropertyId: project.Id,
    Status: n % 2 ? String(status) : status,
    SubStatus: 0,
    BookingStatus: STATUS_NAMES[status],
    IsLite: 0,
    AllowEdit: 1,
    AllowDiscountEdit: n % 2 === 0 ? 1 : 0,
    AllowSoldDateEdit: n % 2 === 0 ? 1 : 0,
    AllowReservedDateEdit: 1,
    AllSPASignDateEdit: 0,
    AllowSPDateEdit: 1,
    ShowSPASign: status === BookingStatusCode.SPA_SIGNED || status === BookingStatusCode.SPA_STAMPED ? 1 : 0,
    ShowSPStamp: status === BookingStatusCode.SPA_STAMPED ? 1 : 0,
    RequestDateTime: date(2, '09:15:00'),
    ReserveDate: date(3, '11:00:00'),
    // The sold date: a booking not sold yet has none.
    BookDate: status === BookingStatusCode.PRE_RESERVED || status === BookingStatusCode.RESERVED ? null : date(5, '14:20:00'),
    SpaDate: status === BookingStatusCode.SPA_SIGNED || status === BookingStatusCode.SPA_STAMPED ? date(12, '16:00:00') : null,
    SpDate: status === BookingStatusCode.SPA_STAMPED ? date(20, '10:00:00') : null,
    OriginalUnitPrice: base,
    PriceUsed: 1,
    FormatPrice: wholeAmount(base, project['CurrencySymbol']),
    TransactionPrice: base - discount + addonSum,
    Discount: discount,
    Discounts: chain.steps.map((s) => ({ ...s.discount })),
    AddonsBooked: addons,
    SalesRepId: agents[0]?.Id,
    SalesRepName: agents[0]?.FullName,
    SalesRepId2: n % 2 === 0 ? (agents[1]?.Id ?? '') : '',
    SalesRepName2: n % 2 === 0 ? (agents[1]?.FullName ?? '') : '',
    MAgencyId: n % 2 === 0 ? 'AG-1' : null,
    MAgencyName: n % 2 === 0 ? 'Harbour Realty' : '',
    // A booking names one to three buyers.
    Buyers: BUYERS.slice(0, 1 + (unit.Id % 3)).map((b, i) => ({ Id: `BUY-${unit.Id}-${i + 1}`, RepeatBuyer: i === 0 ? 1 : 0, ...b })),
    Deposit: project.Id === HARBOURVIEW ? 0 : n % 2 ? '5000' : 5000,
    DepositMode: online ? null : 1,
    T6: online ? null : `CHQ-${unit.Id}`,
    T7: online ? null : 'DBS Bank',
    PaymentSectionD1: online ? null : date(2, '00:00:00'),
    IsDepositOffline: online ? 0 : 1,
    OnlinePaymentRequestStatus: online ? 2 : 0,
    Payments:
      project.Id === HARBOURVIEW
        ? Array.from({ length: 6 }, (_, k) => ({
            Amount: 2500,
            PaymentDate: date(2 + k),
            Method: String(1 + (k % 3)),
            Reference: `HV-${k + 1}`,
          }))
        : [],
    Purpose: '2',
    Remarks: 'Buyer prefers a high floor.',
    Source: '3',
    Referrer: n % 2 === 0 ? 'Mei Ling Chua' : '',
    ReissueDates: newReissueBlock(),
  };
}

/** The re-issue block of a booking that has had no re-issue date yet. */
export const newReissueBlock = (): Record<string, unknown> => ({
  Header: 'Re-issue dates',
  Label: 'Re-issue',
  LastNumber: 0,
  LastDate: '',
  AllowAdd: 1,
  AllowCancel: 0,
});

/** Stored bookings by id, seeded from the booked units of every project. */
export function seedBookings(): Record<string, Record<string, unknown>> {
  // Built anew on each call, so changes made to one result do not leak into a later seeding.
  const out: Record<string, Record<string, unknown>> = {};
  for (const project of DEMO_PROJECTS) {
    // n counts after the filter, so it is the position among the project's booked units and
    // restarts at 0 for each project. Reordering DEMO_UNITS or changing a unit's status therefore
    // changes the variant of other bookings. Comparing with undefined rather than testing for
    // truth would keep a status mapped to code 0.
    DEMO_UNITS.filter((u) => u.ProjectId === project.Id && UNIT_TO_BOOKING[u.StatusId] !== undefined).forEach((u, n) => {
      const booking = storedBooking(u, project, n);
      // The key is the unit id with a BK- prefix, so unit ids have to be unique across projects; a
      // repeated id would overwrite the earlier booking.
      out[String(booking['Id'])] = booking;
    });
  }
  // A booking that was cancelled: its id still names the unit, which has no booking any more.
  const free = DEMO_UNITS.find((u) => u.ProjectId === MARINA_CREST && u.StatusId === UnitStatus.AVAILABLE)!;
  // This record has four members and none of the status, price or buyer data of a normal booking,
  // so readers need to test Cancelled before using the rest. Seeding throws if Marina Crest has no
  // available unit left to name.
  out['BK-CANCELLED'] = { Id: 'BK-CANCELLED', Cancelled: true, UnitId: free.Id, PropertyId: MARINA_CREST };
  return out;
}

/** Marina Crest's second held unit is held by another agent: its look-up answers "203". */
export const HELD_BY_OTHER: Record<string, string> = Object.fromEntries(
  DEMO_UNITS.filter((u) => u.ProjectId === MARINA_CREST && u.StatusId === UnitStatus.ON_HOLD)
    .slice(1, 2)
    .map((u) => [String(u.Id), 'Benjamin Teo']),
);

/** The unit of a booking reply, with the booking's discounts and the hold's time left. */
export function bookingUnitDetail(unit: DemoUnit, project: DemoProject): Record<string, unknown> {
  // The hold block is the unit page's own: the same time left, from the hold's end. The discounts
  // are the unit page's too, so the form's price after them is the one the unit page shows.
  const record = unitRecord(unit, true) as Record<string, unknown>;
  // The unit record is spread first, so the members written after it win over any of the same name
  // that it already holds.
  return { ...record, PropertyId: project.Id, UnitDiscounts: unitDiscountList(project, unit), BookingDiscounts: [] };
}

/** The look-up's members beside the unit and booking; `edit` are the form's buttons for the caller (server/data/booking-form-rules.ts). */
export function bookingExtras(
  project: DemoProject,
  status: number | null,
  booked: boolean,
  edit: Record<string, unknown>[] = [],
): Record<string, unknown> {
  // Copies each template so that the shared list keeps its empty document ids. Only the cheque of
  // a booked unit gets a document and a date; for an unbooked unit the date is an empty string.
  // The copy is shallow, so the form's Setting object is still the shared one.
  const documents = TEMPLATES.map((t) => ({
    ...t,
    DefaultDocId: booked && t.Id === 'T-CHEQUE' ? 'DOC-CHQ-1' : t.DefaultDocId,
    Date: booked && t.Id === 'T-CHEQUE' ? cardDate(dayAt(-10)) : '',
  }));
  // `edit` is passed through unchanged, so without it the form has no edit buttons, while the View
  // button is present either way. In the history a null status is looked up as 0, and a status
  // that has no name is shown as "New".
  return {
    // The minimal project: the booking form template (no uploads) and the deposit cheque.
    Documents: project.Id === MINIMAL_PROJECT ? documents.filter((d) => d.Id !== 'T-NRIC') : documents,
    Addons: addonSettings(project),
    Buttons: { Edit: edit, View: [{ Type: 'EDIT', Label: 'Edit', IsPrimary: 1 }] },
    BookingHistory: [
      { Title: 'Requested', Point: 0, Segment: 0 },
      { Title: STATUS_NAMES[status ?? 0] ?? 'New', Point: 1, Segment: -1 },
    ],
  };
}

/** 25 agents for the pick-list switch. */
export function manyAgents(): { Id: string; FullName: string }[] {
  // The number of names here sets the number of agents returned.
  const first = [
    'Aaron',
    'Bella',
    'Chen',
    'Devi',
    'Elijah',
    'Fiona',
    'Gopal',
    'Hana',
    'Irfan',
    'Jia Hui',
    'Kumar',
    'Lydia',
    'Mohan',
    'Nadia',
    'Oscar',
    'Pei Shan',
    'Qamar',
    'Rachel',
    'Suresh',
    'Tina',
    'Umar',
    'Vivian',
    'Wei Jie',
    'Xin Yi',
    'Yusof',
  ];
  // Ids are padded to two digits so that they sort as text in list order, AGT-09 before AGT-10.
  // The five surnames repeat, so the sixth agent has the first one's surname again.
  return first.map((name, i) => ({
    Id: `AGT-${String(i + 1).padStart(2, '0')}`,
    FullName: `${name} ${['Tan', 'Lim', 'Ng', 'Goh', 'Ong'][i % 5]}`,
  }));
}

/** Existing buyers (leads) the buyer search finds: about 40, some of them repeat buyers. */
export function searchableBuyers(): {
  Id: string;
  Name: string;
  FirstName: string;
  LastName: string;
  Mobile: string;
  Email: string;
  Nationality: string;
  IsRepeatBuyer: number;
}[] {
  // The length of this list also sets when the surname changes, so adding a name shifts the pairs
  // that follow.
  const first = [
    'Alicia',
    'Marcus',
    'Priya',
    'Jonathan',
    'Siew Ling',
    'Rajesh',
    'Hui Min',
    'Daniel',
    'Nurul',
    'Kenneth',
    'Grace',
    'Farid',
    'Melissa',
    'Vikram',
    'Joanne',
    'Hafiz',
    'Serena',
    'Bryan',
    'Aisha',
    'Terence',
  ];
  // Twenty first names with two surnames give exactly 40 different pairs, one for each turn of the
  // loop below. Beyond that the fallback surname would take over.
  const last = ['Wong', 'Tan'];
  const out = [];
  // Every value is derived from i, so each call returns the same buyers with the same ids.
  for (let i = 0; i < 40; i++) {
    // For i = 25 this is first[5], paired with last[1] because 25 / 20 rounds down to 1.
    const FirstName = first[i % first.length];
    const LastName = last[Math.floor(i / first.length)] ?? 'Lim';
    // Spaces are removed so that a two-word first name still makes a valid e-mail address.
    const slug = `${FirstName}.${LastName}`.toLowerCase().replace(/\s+/g, '');
    // The step of 7919 keeps the mobile numbers distinct: i = 1 gives 1007919 and i = 39 gives
    // 1308841, still seven digits, so the slice cuts nothing off. Nationality cycles through '1'
    // to '4', the four choices in BUYER_FIELDS, and every fifth buyer, 8 of the 40, is a repeat
    // buyer.
    out.push({
      Id: `LEAD-${String(i + 1).padStart(3, '0')}`,
      Name: `${FirstName} ${LastName}`,
      FirstName,
      LastName,
      Mobile: `+65 9${String(1000000 + i * 7919).slice(0, 7)}`,
      Email: `${slug}@example.com`,
      Nationality: String(1 + (i % 4)),
      IsRepeatBuyer: i % 5 === 0 ? 1 : 0,
    });
  }
  // A lead whose record holds nothing the form can take.
  out.push({
    Id: 'LEAD-EMPTY',
    Name: 'Empty Record',
    FirstName: '',
    LastName: '',
    Mobile: '',
    Email: 'empty.record@example.com',
    Nationality: '',
    IsRepeatBuyer: 0,
  });
  // 41 rows in all: the 40 generated ones, then the empty lead.
  return out;
}
