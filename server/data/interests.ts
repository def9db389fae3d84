/**
 * Unit interests: one buyer's ranked list of units of one project, with the interest fields of
 * "InterestConfigJson", a cheque number and a cheque photo. Six are seeded over two projects (The
 * Velmora Residences, whose `NumberOfInterestUnit` is 3, and Marina Crest, which sets none); the app
 * adds, edits and deletes more while the server runs.
 *
 * The units' own generated interest lists (server/data/units.ts) and the leads' interests
 * (server/data/lead-detail.ts) stay where they are; the interest routes answer for those too.
 */
import { DEMO_AGENTS, SALES_REP_USER } from './people';
import { moved } from './clock';
import { JONATHAN_WONG_LEAD } from './named-leads';
import type { ServerState } from './state';
import type { InterestRecord, InterestDocument, InterestsState } from './records/interests';

export const VELMORA_RESIDENCES = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e01';
export const MARINA_CREST = 'a3f1c2d4-1b2c-4d5e-8f90-0a1b2c3d4e02';

const option = (Label: string, Value: string) => ({ Label, Value });

/** The organisation's interest form: two cheque fields taken apart by the form, the rest in two groups. */
export const INTEREST_CONFIG = {
  InterestCustomField: [
    {
      FieldName: 'PaymentMode',
      Label: 'Payment mode',
      Type: 3,
      Required: true,
      DisplayOrder: 1,
      SelectionValues: [option('Cheque', 'CHQ'), option('Bank transfer', 'TT'), option('PayNow', 'PAYNOW')],
    },
    { FieldName: 'chequeNum', Label: 'Cheque number', Type: 1, Required: false, DisplayOrder: 2 },
    { FieldName: 'chequeImage', Label: 'Cheque photo', Type: 1, Required: false, DisplayOrder: 3 },
    { FieldName: 'Remarks', Label: 'Remarks', Type: 2, Required: false, DisplayOrder: 4 },
    { FieldName: 'FirstVisit', Label: 'First visit to the showflat', Type: 5, Required: false, DisplayOrder: 5 },
    { FieldName: 'HouseholdSize', Label: 'Household size', Type: 10, Required: false, DisplayOrder: 6 },
  ],
};

/** A variant for tests: the cheque photo is compulsory. */
export const REQUIRED_PHOTO_INTEREST_CONFIG = {
  InterestCustomField: INTEREST_CONFIG.InterestCustomField.map((f) => (f.FieldName === 'chequeImage' ? { ...f, Required: true } : f)),
};

/** The buyer ids at their project's interest limit: "ValidateBuyerForUnitInterest" refuses them. */
export const BUYERS_AT_LIMIT = ['LEAD-004', JONATHAN_WONG_LEAD];
export const BUYER_AT_LIMIT_MESSAGE = 'This buyer has already expressed interest in the most units allowed for this project.';

export const interestsOf = (state: ServerState) => state.interests;

const SARAH = DEMO_AGENTS.find((a) => a.Email === SALES_REP_USER)!.Id;
const MARCUS = DEMO_AGENTS.find((a) => a.FullName === 'Marcus Wong')!.Id;

const buyer = (Id: string, Name: string, Email: string, Mobile: string, Nationality: string) => ({ Id, Name, Email, Mobile, Nationality });

function seeded(): InterestRecord[] {
  const base = { Org: 'VELMORA', CreatedOn: Date.parse(moved('2024-11-12T02:30:00Z')) };
  return [
    {
      ...base,
      Id: 'UI-1001',
      PropertyId: VELMORA_RESIDENCES,
      UnitIds: [10004, 10007, 10010],
      AgentId: SARAH,
      BuyerData: buyer('LEAD-001', 'Alicia Wong', 'alicia.wong@example.com', '+65 91000000', 'SG'),
      Fields: {
        PaymentMode: 'CHQ',
        chequeNum: '000123',
        Remarks: 'Prefers a high floor.\nViewing again on Saturday.',
        FirstVisit: true,
        HouseholdSize: 4,
        comment: 'Met at the showflat.',
      },
      DocumentId: 'DOC-1001.jpg',
      DocumentUploadTime: moved('2024-11-12T10:45:00'),
      DocumentUploadedBy: 'Sarah Tan',
    },
    {
      ...base,
      Id: 'UI-1002',
      PropertyId: VELMORA_RESIDENCES,
      UnitIds: [10013],
      AgentId: SARAH,
      BuyerData: buyer('LEAD-002', 'Marcus Wong', 'marcus.wong@example.com', '+65 91079190', 'PR'),
      Fields: { PaymentMode: 'TT', FirstVisit: false, HouseholdSize: 0 },
      DocumentId: null,
      DocumentUploadTime: '',
      DocumentUploadedBy: '',
    },
    {
      ...base,
      Id: 'UI-1003',
      PropertyId: VELMORA_RESIDENCES,
      UnitIds: [10015, 10016],
      AgentId: MARCUS,
      BuyerData: buyer('LEAD-003', 'Priya Tan', 'priya.tan@example.com', '+65 91158380', 'MY'),
      Fields: { PaymentMode: 'PAYNOW', Remarks: 'Investment purchase.' },
      DocumentId: null,
      DocumentUploadTime: '',
      DocumentUploadedBy: '',
    },
    {
      ...base,
      Id: 'UI-2001',
      PropertyId: MARINA_CREST,
      UnitIds: [20001, 20002, 20004],
      AgentId: SARAH,
      BuyerData: buyer('LEAD-005', 'Siew Ling Wong', 'siewling.wong@example.com', '+65 91316760', 'SG'),
      Fields: { PaymentMode: 'CHQ', chequeNum: '884120', FirstVisit: true },
      DocumentId: 'DOC-2001.jpg',
      DocumentUploadTime: moved('2024-11-20T15:05:00'),
      DocumentUploadedBy: 'Sarah Tan',
    },
    {
      ...base,
      Id: 'UI-2002',
      PropertyId: MARINA_CREST,
      UnitIds: [20007, 20010],
      AgentId: MARCUS,
      BuyerData: buyer('LEAD-006', 'Rajesh Wong', 'rajesh.wong@example.com', '+65 91395950', 'OT'),
      Fields: { PaymentMode: 'TT', HouseholdSize: 2 },
      DocumentId: null,
      DocumentUploadTime: '',
      DocumentUploadedBy: '',
    },
    {
      ...base,
      Id: 'UI-2003',
      PropertyId: MARINA_CREST,
      UnitIds: [20013],
      AgentId: SARAH,
      BuyerData: buyer('LEAD-007', 'Hui Min Wong', 'huimin.wong@example.com', '+65 91475140', 'SG'),
      Fields: { PaymentMode: 'CHQ', chequeNum: '100200' },
      DocumentId: 'DOC-2003.jpg',
      DocumentUploadTime: moved('2024-11-22T09:10:00'),
      DocumentUploadedBy: 'Marcus Wong',
    },
  ];
}

export function seedInterests(state: ServerState): void {
  const list = seeded();
  const docs: Record<string, InterestDocument> = {};
  for (const i of list) {
    if (!i.DocumentId) continue;
    const id = i.DocumentId.split('.')[0]!;
    docs[id] = { Id: id, DocType: 'jpg', Date: i.DocumentUploadTime, SubTitle: i.DocumentUploadedBy, InterestId: i.Id };
  }
  state['interests'] = { list, docs, next: 3001 } satisfies InterestsState;
}

/** The interests that list a unit, as a unit's interest list shows them (priority = position + 1). */
export function interestEntriesOfUnit(state: ServerState, unitId: unknown, agentName: (id: string) => string): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (const i of interestsOf(state)?.list ?? []) {
    const position = i.UnitIds.findIndex((u) => u !== null && String(u) === String(unitId));
    if (position < 0) continue;
    out.push({
      UnitInterestId: i.Id,
      BuyerName: String(i.BuyerData['Name'] ?? ''),
      AgentName: agentName(i.AgentId),
      Priority: position + 1,
      CreateDateTimeFormatted: new Date(i.CreatedOn).toLocaleString('en-GB', {
        day: '2-digit',
        month: 'short',
        year: 'numeric',
        hour: '2-digit',
        minute: '2-digit',
        timeZone: 'UTC',
      }),
    });
  }
  return out;
}
