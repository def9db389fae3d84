/**
 * The 21 synced setting blocks (the settings bundle): top-level members of the
 * "AppSettingsLocale" answer and `LocaleSettings` of the "SyncSettings" answer.
 *
 * Built per caller: the dictionary follows the language, the project filters follow the
 * organisation's projects, and the sales-rep filter and unassigned-lead access are a manager's.
 * Tests override single blocks through /__test/state, e.g.
 *   { path: "orgs.VELMORA.BlockOverrides.AgeingLeadLimit", value: 14 }
 */
import { EMPTY_GUID } from '../../src/app/core/constants/app-constants';
import { INTEREST_CONFIG } from './interests';
import { SETTING_BLOCK_KEYS, SETTING_KEYS } from '../../src/app/core/constants/storage-keys';
import { appLabels } from './labels';
import type { DemoAgent } from './people';
import type { DemoProject } from './projects';

/**
 * What `settingsBundle` needs to know about its caller. `projects` feeds the lead form's project
 * field and three filter blocks, while `team` is read only when `isManager` is true, so a sales
 * representative's team never reaches the bundle.
 */
export interface BundleInput {
  /**
   * Goes to `appLabels` and nowhere else: the names, titles and messages written out in this
   * module stay in English whatever the language.
   */
  language: number;
  /**
   * May be empty. The order counts, because the first project sets the currency of the price
   * filter.
   */
  projects: DemoProject[];
  /** The agents the caller sees (just the caller for a sales representative). */
  team: DemoAgent[];
  /**
   * Decides two things: the unassigned-leads block is this very value, and the transaction filter
   * gets its `SalesRep` entry only when it is true.
   */
  isManager: boolean;
  /**
   * Whole blocks by block key, laid over the built ones at the end. They change the answer alone:
   * overriding the stage block alters neither `LEAD_STAGES`, which the seeded tasks read, nor the
   * stage choices of the lead form.
   */
  overrides?: Record<string, unknown>;
}

/**
 * Named here because an id can be needed in two places: `hot` is both an entry of `STATUSES` and
 * the "Hot" quick filter in the CRM block, and the two must stay equal for the filter to point at
 * a listed status.
 */
const STATUS = {
  hot: '7d1e2f30-4a5b-4c6d-8e7f-900112233401',
  warm: '7d1e2f30-4a5b-4c6d-8e7f-900112233402',
  cold: '7d1e2f30-4a5b-4c6d-8e7f-900112233403',
  callback: '7d1e2f30-4a5b-4c6d-8e7f-900112233404',
};
/**
 * Sent twice in the CRM block, as the id of `Favourite` and as the id of the quick filter of type
 * "Tag", so both change together through this constant.
 */
export const FAVOURITE_TAG = '8e2f3a41-5b6c-4d7e-9f80-a01122334501';

/** Pipeline stages; ids are texts. Moving a lead to Lost asks for a lost reason. */
const STAGES = [
  { Id: '1', Name: 'New', OrderNo: 1, TerminalStatus: 0, IconClass: 'tsicon-chevron-red' },
  { Id: '2', Name: 'Contacted', OrderNo: 2, TerminalStatus: 0, IconClass: 'tsicon-chevron' },
  { Id: '3', Name: 'Showflat Visit', OrderNo: 3, TerminalStatus: 0, IconClass: 'tsicon-chevron' },
  { Id: '4', Name: 'Negotiation', OrderNo: 4, TerminalStatus: 0, IconClass: 'tsicon-chevron-purple' },
  { Id: '5', Name: 'Booked', OrderNo: 5, TerminalStatus: 1, IconClass: 'tsicon-chevron' },
  { Id: '6', Name: 'Lost', OrderNo: 99, TerminalStatus: 2, IconClass: 'tsicon-chevron', RequireNotes: true },
];

/**
 * Takes its ids from `STATUS`, so that constant has to stand above this one. The list goes out
 * whole as the status block and is also exported, with a narrower type, as `LEAD_STATUSES`.
 */
const STATUSES = [
  { Id: STATUS.hot, Name: 'Hot', OrderNo: 1, Color: '#E53935', IconClass: 'tsicon tsicon-flag' },
  { Id: STATUS.warm, Name: 'Warm', OrderNo: 2, Color: '#FB8C00', IconClass: 'tsicon tsicon-circle' },
  { Id: STATUS.cold, Name: 'Cold', OrderNo: 3, Color: '#1E88E5', IconClass: 'tsicon tsicon-clock-o' },
  { Id: STATUS.callback, Name: 'Call Back Later', OrderNo: 4, Color: '#8E24AA', IconClass: 'tsicon tsicon-phone' },
];

/**
 * The same array as `STAGES`, not a copy. Array order matters as well as `OrderNo`: the task seeds
 * cut this list by index to make a lead's past moves, so a lead in stage "5" gets the path 1, 2,
 * 3, 4, 5, which is four moves. `TerminalStatus` 0 marks an open stage, any other value closes the
 * lead so that it is seeded without open tasks, and 2 is treated as lost, whose path runs through
 * some of the open stages and then jumps to the lost one.
 */
export const LEAD_STAGES: ReadonlyArray<{ Id: string; Name: string; OrderNo: number; TerminalStatus: number; RequireNotes?: boolean }> =
  STAGES;
/**
 * The same array as `STATUSES`; the type shows only id and name, though the colour, order and icon
 * are still there at run time.
 */
export const LEAD_STATUSES: ReadonlyArray<{ Id: string; Name: string }> = STATUSES;

/**
 * Ids are numbers here and texts in `BOOKING_STATUSES`, and the two lists number differently:
 * 441850000 is "Available" for a unit but "Reserved" for a booking, and 441850001 is
 * "Pre-reserved" here but "Sold" there. An id therefore means nothing until it is known which list
 * it belongs to.
 */
const UNIT_STATUSES = [
  { Id: 441850000, Name: 'Available', Color: '#43A047', FontColor: '#ffffff', Alpha: 'FF' },
  { Id: 200, Name: 'On Hold', Color: '#FDD835', FontColor: '#2c2c2c', Alpha: 'FF' },
  { Id: 441850001, Name: 'Pre-reserved', Color: '#FFB74D', FontColor: '#2c2c2c', Alpha: 'FF' },
  { Id: 441850002, Name: 'Reserved', Color: '#FB8C00', FontColor: '#ffffff', Alpha: 'FF' },
  { Id: 441850003, Name: 'Sold', Color: '#E53935', FontColor: '#ffffff', Alpha: 'FF' },
  { Id: 100, Name: 'Mock Sold', Color: '#C62828', FontColor: '#ffffff', Alpha: 'FF' },
  { Id: 441850010, Name: 'SPA Signed', Color: '#8E24AA', FontColor: '#ffffff', Alpha: 'FF' },
  { Id: 441850020, Name: 'SPA Stamped', Color: '#3949AB', FontColor: '#ffffff', Alpha: 'FF' },
  { Id: 1, Name: 'Not Released', Color: '#9E9E9E', FontColor: '#ffffff', Alpha: '99' },
];

/**
 * The transaction block's `OnGoing` and `Completed` quick filters repeat four of these ids as
 * numbers, for example 441850010 for "SPA Signed". A changed id or name has to be changed there
 * too, and a strict comparison between the two needs a conversion first.
 */
const BOOKING_STATUSES = [
  { Id: '2', Name: 'Pre-reserved', Color: '#FFB74D', FontColor: '#2c2c2c' },
  { Id: '441850000', Name: 'Reserved', Color: '#FB8C00', FontColor: '#ffffff' },
  { Id: '441850001', Name: 'Sold', Color: '#E53935', FontColor: '#ffffff' },
  { Id: '441850010', Name: 'SPA Signed', Color: '#8E24AA', FontColor: '#ffffff' },
  { Id: '441850020', Name: 'SPA Stamped', Color: '#3949AB', FontColor: '#ffffff' },
];

/**
 * The label comes first and the stored code second, the other way round from the pairs of
 * `values`. The parameter names become the member names, so renaming a parameter changes what is
 * sent.
 */
const option = (Label: string, Value: string) => ({ Label, Value });
/**
 * `IsDefault` is false unless given. Each list in the sort options block marks exactly its first
 * entry as default, and nothing checks this, so a new list or a reordered one has to keep to it by
 * hand.
 */
const sort = (Name: string, Field: string, Order: 'ASC' | 'DESC', IsDefault = false) => ({ Name, Field, Order, IsDefault });
/**
 * Turns id and text pairs into unselected filter choices: `[1, 'Cancellation request']` becomes Id
 * 1, Value "Cancellation request", Selected false. The id keeps its type, so a number stays a
 * number. `Value` holds the shown text here, whereas in `option` it holds the code.
 */
const values = (pairs: [id: string | number, text: string][]) => pairs.map(([Id, Value]) => ({ Id, Value, Selected: false }));

/**
 * The lead form's fields, built once when the module loads and shared by all callers, so `STAGES`
 * and `option` must be declared above. The stage choices are the stages with `TerminalStatus` 0,
 * "New" to "Negotiation", which leaves out "Booked" and "Lost"; the default "1" has to remain one
 * of them. `PropertyId` has no choices here because `settingsBundle` fills them in per caller on a
 * copy of the field, while the status and representative fields go out with an empty list.
 */
const LEAD_FIELDS = [
  { FieldName: 'Name', Label: 'Name', Type: 1, Required: true, FieldsetName: 'particulars', DisplayOrder: 1, UnitInterest: true },
  { FieldName: 'Email', Label: 'Email', Type: 8, Required: false, FieldsetName: 'particulars', DisplayOrder: 2, UnitInterest: true },
  { FieldName: 'Mobile', Label: 'Mobile', Type: 9, Required: true, FieldsetName: 'particulars', DisplayOrder: 3, UnitInterest: true },
  {
    FieldName: 'Nationality',
    Label: 'Nationality',
    Type: 3,
    Required: false,
    FieldsetName: 'particulars',
    DisplayOrder: 4,
    UnitInterest: true,
    SelectionValues: [option('Singaporean', 'SG'), option('Permanent Resident', 'PR'), option('Malaysian', 'MY'), option('Other', 'OT')],
  },
  { FieldName: 'StatusId', Label: 'Status', Type: 3, Required: true, FieldsetName: 'lead', DisplayOrder: 5, SelectionValues: [] },
  {
    FieldName: 'StageId',
    Label: 'Stage',
    Type: 3,
    Required: true,
    FieldsetName: 'lead',
    DisplayOrder: 6,
    DefaultValue: '1',
    SelectionValues: STAGES.filter((s) => s.TerminalStatus === 0).map((s) => option(s.Name, String(s.Id))),
  },
  { FieldName: 'PropertyId', Label: 'Project', Type: 3, Required: true, FieldsetName: 'lead', DisplayOrder: 7, SelectionValues: [] },
  {
    FieldName: 'AgentId',
    Label: 'Sales representative',
    Type: 3,
    Required: true,
    FieldsetName: 'lead',
    DisplayOrder: 8,
    SelectionValues: [],
  },
  {
    FieldName: 'Source',
    Label: 'Source',
    Type: 3,
    Required: false,
    FieldsetName: 'lead',
    DisplayOrder: 9,
    SelectionValues: [
      option('Showflat walk-in', 'WALKIN'),
      option('Website', 'WEB'),
      option('Referral', 'REF'),
      option('Roadshow', 'ROAD'),
      option('Social media', 'SOCIAL'),
    ],
  },
  { FieldName: 'Budget', Label: 'Budget', Type: 10, Required: false, FieldsetName: 'preferences', DisplayOrder: 10 },
  {
    FieldName: 'UnitType',
    Label: 'Unit type',
    Type: 4,
    Required: false,
    FieldsetName: 'preferences',
    DisplayOrder: 11,
    SelectionValues: [
      option('1 Bedroom', '1BR'),
      option('2 Bedroom', '2BR'),
      option('3 Bedroom', '3BR'),
      option('4 Bedroom', '4BR'),
      option('Penthouse', 'PH'),
    ],
  },
  {
    FieldName: 'Purpose',
    Label: 'Purchase purpose',
    Type: 3,
    Required: false,
    FieldsetName: 'preferences',
    DisplayOrder: 12,
    SelectionValues: [option('Own stay', 'OWN'), option('Investment', 'INV')],
  },
  { FieldName: 'FirstTimeBuyer', Label: 'First-time buyer', Type: 5, Required: false, FieldsetName: 'preferences', DisplayOrder: 13 },
  { FieldName: 'Comment', Label: 'Comment', Type: 2, Required: false, FieldsetName: 'lead', DisplayOrder: 14 },
];

/**
 * Builds the project list's filters. Location, property type and tenure come from the caller's own
 * projects, so no value is offered there that none of them has. The quick filters and the price
 * range of 500,000 to 15,000,000 are fixed and do not depend on the projects or the currency.
 */
function projectFilters(projects: DemoProject[]) {
  // One currency serves the whole price filter, that of the first project. The fallback keeps the
  // filter complete for a caller without projects, where reading the members of a missing first
  // project would throw.
  const currency = projects[0] ?? { CultureInfo: 'en-SG', CountryCurrencyCode: 'SGD', CurrencySymbol: 'S$' };
  // The set drops repeats and keeps the order of first appearance: projects with the tenures A, B,
  // A give A, B.
  const distinct = (field: string) => [...new Set(projects.map((p) => String(p[field])))];
  // Location has one entry per project, grouped under the project's `AdditionalInfo` as parent,
  // while property type and tenure pass through `distinct` and list each value once.
  return {
    PropertyQuickFilter: [
      { Id: 'Freehold', Name: 'Freehold', Type: 'Tenure', Selected: false },
      { Id: 'Condominium', Name: 'Condo', Type: 'PropertyType', Selected: false },
      { Id: 'Landed', Name: 'Landed', Type: 'PropertyType', Selected: false },
    ],
    ListFilters: [
      {
        Key: 'Location',
        Title: 'Location',
        Type: 4,
        Values: projects.map((p) => ({
          Id: p.Location,
          Value: p.Location,
          ParentId: p.AdditionalInfo,
          ParentName: p.AdditionalInfo,
          Selected: false,
        })),
      },
      { Key: 'PropertyType', Title: 'Property type', Type: 4, Values: values(distinct('PropertyType').map((t) => [t, t])) },
      { Key: 'Tenure', Title: 'Tenure', Type: 3, Values: values(distinct('Tenure').map((t) => [t, t])) },
      {
        Key: 'Price',
        Title: 'Price',
        Type: 2,
        Values: [
          {
            Id: 'Price',
            Value: 'Price',
            Min: 500000,
            Max: 15000000,
            SelectedMin: 0,
            SelectedMax: 0,
            Prefix: currency.CurrencySymbol,
            CultureInfo: currency.CultureInfo,
            CurrencyCode: currency.CountryCurrencyCode,
            CurrencySymbol: currency.CurrencySymbol,
          },
        ],
      },
      { Key: 'NewLaunch', Title: 'New launches only', Type: 5, Values: [{ Id: 1, Value: 'New launches only', Default: false }] },
    ],
  };
}

/**
 * Used by both the approval and the transaction filter, each call making its own objects. Without
 * projects the list is empty, but the filter entry itself stays.
 */
const projectValues = (projects: DemoProject[]) => values(projects.map((p) => [p.Id, p.Name]));
/**
 * Inactive agents stay in the list and are flagged by `InActive` instead of being dropped. That
 * extra member is why this does not go through `values`.
 */
const agentValues = (team: DemoAgent[]) => team.map((a) => ({ Id: a.Id, Value: a.FullName, Selected: false, InActive: !a.IsActive }));

/** The settings bundle for one caller, members in the order the app stores them. */
export function settingsBundle(input: BundleInput): Record<string, unknown> {
  // `overrides` is left out here because it plays no part in building the blocks; it is applied
  // only once all of them exist.
  const { language, projects, team, isManager } = input;
  // The constant lists, such as `STAGES` and `UNIT_STATUSES`, are placed here by reference, so a
  // bundle has to be treated as read-only: a change made inside one would show in later bundles
  // and in `LEAD_STAGES`. The interest form is cloned and does not share its object. The order of
  // the members here has no effect on the result.
  const blocks: Record<string, unknown> = {
    [SETTING_KEYS.SortOrder]: { LeadListing: 'ModifiedOn DESC', TaskList: 'DueDate ASC', ProjectList: 'LaunchDate DESC' },
    [SETTING_KEYS.CRM_STAGE_SETTINGS]: STAGES,
    [SETTING_KEYS.CRM_STATUS_SETTINGS]: STATUSES,
    [SETTING_KEYS.CRM_SETTINGS]: {
      Favourite: { Id: FAVOURITE_TAG, Name: 'Favourite' },
      QuickFilters: [
        { Id: FAVOURITE_TAG, Name: 'Favourite', Type: 'Tag' },
        { Id: EMPTY_GUID, Name: 'Idle', Type: 'Tag' },
        { Id: '1', Name: 'New', Type: 'Stage' },
        { Id: STATUS.hot, Name: 'Hot', Type: 'Status' },
      ],
      LostReason: [
        { Id: 'lost-1', Name: 'Bought another property' },
        { Id: 'lost-2', Name: 'Budget not met' },
        { Id: 'lost-3', Name: 'Financing not approved' },
        { Id: 'lost-4', Name: 'Location not suitable' },
        { Id: 'lost-5', Name: 'Not contactable' },
      ],
    },
    // The project field offers the caller's projects.
    [SETTING_KEYS.LeadConfigJson]: {
      BuyerFieldSettings: LEAD_FIELDS.map((f) =>
        f.FieldName === 'PropertyId' ? { ...f, SelectionValues: projects.map((p) => option(p.Name, p.Id)) } : f,
      ),
    },
    [SETTING_KEYS.CustomMessages]: {
      LeadListZeroState: { Title: 'No leads yet', Body: 'New leads assigned to you will appear here.' },
      TaskListZeroState: { Title: 'You are all caught up', Body: 'There are no tasks due.' },
      ProjectListZeroState: { Title: 'No projects', Body: 'Projects shared with you will appear here.' },
    },
    // The task dialog offers the active types as its chips.
    [SETTING_KEYS.TASK_TYPE_LIST]: [
      { Id: 2, Description: 'Email', Active: true },
      { Id: 11, Description: 'Appointment', Active: true },
      { Id: 12, Description: 'WhatsApp', Active: true },
      { Id: 13, Description: 'Phone Call', Active: true },
      { Id: 14, Description: 'Notes', Active: true },
      { Id: 50, Description: 'LINE', Active: true },
    ],
    [SETTING_KEYS.TASK_NOTES]: {
      DefaultNotes: [
        { Id: 1, Name: 'Called, no answer' },
        { Id: 2, Name: 'Sent brochure and price list' },
        { Id: 3, Name: 'Arranged showflat visit' },
        { Id: 4, Name: 'Discussed financing options' },
        { Id: 5, Name: 'Buyer asked to call back' },
      ],
    },
    [SETTING_KEYS.TIME_RANGE]: [
      { Text: 'Last 7 days', Value: 1 },
      { Text: 'This month', Value: 4 },
      { Text: 'Year to date', Value: 9 },
      { Text: 'Lifetime', Value: 99 },
    ],
    [SETTING_KEYS.REPORT_TIME_RANGE]: [
      { Text: 'Daily', Value: 1 },
      { Text: 'Weekly', Value: 2 },
      { Text: 'Monthly', Value: 3 },
      { Text: 'Quarterly', Value: 4 },
    ],
    [SETTING_KEYS.SORT_OPTIONS]: {
      LeadListing: [
        sort('Last updated', 'ModifiedOn', 'DESC', true),
        sort('Newest first', 'CreatedOn', 'DESC'),
        sort('Name (A-Z)', 'Name', 'ASC'),
      ],
      FloorPlan: [
        sort('Size (smallest first)', 'Size', 'ASC', true),
        sort('Bedrooms', 'Bedrooms', 'ASC'),
        sort('Price (lowest first)', 'Price', 'ASC'),
      ],
      Approval: [
        sort('Latest request', 'RequestDate', 'DESC', true),
        sort('Oldest request', 'RequestDate', 'ASC'),
        sort('Unit', 'UnitName', 'ASC'),
      ],
      Transaction: [sort('Latest transaction', 'TransactionDate', 'DESC', true), sort('Oldest transaction', 'TransactionDate', 'ASC')],
      AgentLeaderboard: [sort('Units sold', 'UnitsSold', 'DESC', true), sort('Sales value', 'SalesValue', 'DESC')],
      FirstContactTime: [
        sort('Fastest first', 'Value', 'ASC', true),
        sort('Slowest first', 'Value', 'DESC'),
        sort('Name (A-Z)', 'Name', 'ASC'),
      ],
      DashboardSummary: [
        sort('Most new leads', 'NewLeads', 'DESC', true),
        sort('Most appointments', 'Appointments', 'DESC'),
        sort('Name (A-Z)', 'AgentName', 'ASC'),
      ],
      AcceptanceRate: [
        sort('Highest first', 'Value', 'DESC', true),
        sort('Lowest first', 'Value', 'ASC'),
        sort('Name (A-Z)', 'Name', 'ASC'),
      ],
      ActiveLeadsPipeline: [
        sort('Most active leads', 'ActiveLeads', 'DESC', true),
        sort('Most idle leads', 'IdleLeads', 'DESC'),
        sort('Name (A-Z)', 'Title', 'ASC'),
      ],
    },
    [SETTING_KEYS.UNASSIGNED_LEADS_ACCESS]: isManager,
    [SETTING_KEYS.DEFAULT_ACTION_TITLE]: [
      { Id: '13', Name: 'Phone call with buyer' },
      { Id: '12', Name: 'WhatsApp message to buyer' },
      { Id: '2', Name: 'E-mail sent to buyer' },
      { Id: '50', Name: 'LINE message to buyer' },
    ],
    [SETTING_KEYS.AppLocale]: appLabels(language),
    [SETTING_KEYS.AGEING_LEAD_LIMIT]: 30,
    [SETTING_KEYS.PROPERTY_FILTER_SETTING]: projectFilters(projects),
    [SETTING_KEYS.UNIT_STATUS_SETTING]: UNIT_STATUSES,
    [SETTING_KEYS.APPROVAL_FILTER_SETTING]: {
      ListFilters: [
        {
          Key: 'BookingStatus',
          Title: 'Request',
          Type: 4,
          Values: values([
            [1, 'Cancellation request'],
            [2, 'Reservation request'],
            [3, 'Sold request'],
            [4, 'SPA signed request'],
            [5, 'SPA stamped request'],
          ]),
        },
        { Key: 'Projects', Title: 'Project', Type: 4, Values: projectValues(projects) },
      ],
    },
    [SETTING_KEYS.BOOKING_STATUS_SETTING]: BOOKING_STATUSES,
    [SETTING_KEYS.TRANSACTION_FILTER_SETTING]: {
      ListFilters: [
        { Key: 'Projects', Title: 'Project', Type: 4, Values: projectValues(projects) },
        // A manager filters by sales representative; the list's presence marks the manager view.
        ...(isManager ? [{ Key: 'SalesRep', Title: 'Sales representative', Type: 4, Values: agentValues(team) }] : []),
        {
          Key: 'TransactionDate',
          Title: 'Transaction date',
          Type: 6,
          Values: [{ Id: 'TransactionDate', Value: 'Transaction date', From: '', To: '' }],
        },
      ],
      QuickFilters: {
        OnGoing: [
          { Id: 441850000, Name: 'Reserved' },
          { Id: 441850001, Name: 'Sold' },
        ],
        Completed: [
          { Id: 441850010, Name: 'SPA Signed' },
          { Id: 441850020, Name: 'SPA Stamped' },
        ],
      },
    },
    // The interest form (server/data/interests.ts); a test organisation may override it.
    [SETTING_KEYS.UNIT_INTEREST_SETTINGS]: structuredClone(INTEREST_CONFIG),
  };
  // The overrides come last and so win, block by block and not member by member: 14 for the ageing
  // limit replaces 30, but an override of the CRM block holding only `LostReason` loses
  // `Favourite` and `QuickFilters`. An override of null or undefined also replaces its block.
  const merged = { ...blocks, ...(input.overrides ?? {}) };
  // `SETTING_BLOCK_KEYS` alone decides which blocks go out and in what order. A block or override
  // under a key it does not list is dropped, and a listed key without a block gets undefined,
  // which JSON leaves out, so a new block has to be added in both places.
  return Object.fromEntries(SETTING_BLOCK_KEYS.map((key) => [key, merged[key]]));
}
