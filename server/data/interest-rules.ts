/**
 * The interest calls' rules: which interests a caller finds and may change, what an interest record
 * sends, and the refusals. The interest records themselves are in ./interests.ts.
 */
import type { ServerState } from './state';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { demo, orgProjects, ownEntry } from './demo';
import { splitInterestUnitId } from './lead-detail';
import { visibleLead } from './leads';

import { textOf } from './input-rules';
import { cardDate } from './clock';
import { interestsOf } from './interests';
import type { Account, Org } from './records/demo';
import type { DemoUnit } from './records/units';
import type { InterestDocument, InterestRecord } from './records/interests';

// The interest calls' rules: which interests a caller finds and may change, what an interest record sends, and the refusals.

export const INTEREST_MESSAGES = {
  noInterest: 'We could not find this unit interest.',
  noLead: 'This lead no longer exists.',
  noProject: 'This project is no longer available to you.',
  noUnits: 'Please choose at least one unit.',
  saved: 'The unit interest has been saved.',
  deleted: 'The unit interest has been deleted.',
  noFile: 'Please choose a picture of the cheque.',
  badFile: 'Only pictures and PDF files can be uploaded.',
};

/** Buyer values an interest cannot be saved without, with the message naming each. */
export const REQUIRED_BUYER_VALUES: [string, string][] = [
  ['Name', 'The buyer’s name is missing.'],
  ['Mobile', 'The buyer’s mobile number is missing.'],
];

export const CHEQUE_PICTURE = readFileSync(join(__dirname, 'media/cheque.jpg'));
export const DOC_VIEW_PATH = '/610docgen/dlFilePDF.aspx';

const unitName = (state: ServerState, id: unknown) =>
  textOf(ownEntry(state.units, textOf(id))?.Fields.find((f) => f['FieldName'] === 'Name')?.['Value']);
const agentName = (state: ServerState, id: unknown) => ownEntry(demo(state).agents, textOf(id))?.FullName ?? '';
export const ownsProject = (state: ServerState, org: Org, projectId: unknown) =>
  orgProjects(state, org).some((p) => p.Id === textOf(projectId));

/** The detail as the app reads it: the record's own members, its units named in priority order. */
function detailOf(state: ServerState, i: InterestRecord): Record<string, unknown> {
  const project = demo(state).projects[i.PropertyId];
  return {
    ...i.Fields,
    Id: i.Id,
    PropertyId: i.PropertyId,
    UnitId: i.UnitIds.find((u) => u !== null) ?? null,
    AgentId: i.AgentId,
    AgentName: agentName(state, i.AgentId),
    HeaderText: `${project?.Name ?? ''} · registered ${cardDate(i.CreatedOn)}`,
    BuyerData: { ...i.BuyerData },
    ListUnitName: i.UnitIds.filter((u) => u !== null).map((u) => ({ UnitId: u, UnitName: unitName(state, u) })),
    DocumentId: i.DocumentId,
    DocumentUploadTime: i.DocumentUploadTime,
    DocumentUploadedBy: i.DocumentUploadedBy,
  };
}

/**
 * An interest of the store (`unitId`: the unit of its list a lead's Units tab row names), or an entry
 * of a unit's own interest list.
 */
export type Found =
  { kind: 'record'; record: InterestRecord; unitId?: string } | { kind: 'unit'; unit: DemoUnit; item: Record<string, unknown> };

function findInOrg(state: ServerState, org: Org, id: unknown): Found | undefined {
  const { interestId, unitId } = splitInterestUnitId(textOf(id));
  const record = interestsOf(state).list.find((i) => i.Id === interestId);
  // A row of a lead's Units tab names one unit of the interest: gone with that unit.
  if (record && unitId !== undefined && !record.UnitIds.some((u) => u !== null && String(u) === unitId)) return undefined;
  if (record) return ownsProject(state, org, record.PropertyId) ? { kind: 'record', record, unitId } : undefined;
  for (const unit of Object.values(state.units)) {
    const item = (unit['InterestList'] ?? []).find((i: Record<string, unknown>) => textOf(i['UnitInterestId']) === textOf(id));
    if (item) return ownsProject(state, org, unit.ProjectId) ? { kind: 'unit', unit, item } : undefined;
  }
  return undefined;
}

/**
 * The interest of that id when the caller may see it: an interest of a lead the caller may not see
 * answers as a missing one, as the lead's own calls do. Buyers who are no lead of the list (the
 * units' own interest entries, the seeded buyers) carry no lead to check.
 */
export function find(state: ServerState, user: Account, org: Org, id: unknown): Found | undefined {
  const found = findInOrg(state, org, id);
  if (!found || found.kind === 'unit') return found;
  const leadId = textOf(found.record.BuyerData['Id']).trim();
  const isLead = state.leads.rows.some((r) => r.Id === leadId);
  return !isLead || visibleLead(state, user, org, leadId) ? found : undefined;
}

/**
 * Whether the caller may see an interest document: through its interest, by the interest's lead
 * rule; one not yet on an interest only its uploader in their organisation.
 */
export function docVisibleTo(state: ServerState, user: Account, org: Org, doc: InterestDocument): boolean {
  if (doc.InterestId) return !!find(state, user, org, doc.InterestId);
  return doc.Org === org.Code && doc.UploadedBy === user.AgentId;
}

export function detailOfFound(state: ServerState, found: Found): Record<string, unknown> {
  if (found.kind === 'record') return detailOf(state, found.record);
  const { unit, item } = found;
  return {
    Id: item['UnitInterestId'],
    PropertyId: unit.ProjectId,
    UnitId: unit.Id,
    AgentId: '',
    AgentName: item['AgentName'],
    HeaderText: `Registered ${item['CreateDateTimeFormatted'] ?? ''}`,
    BuyerData: { Name: item['BuyerName'] },
    ListUnitName: [{ UnitId: unit.Id, UnitName: unitName(state, unit.Id) }],
    DocumentId: null,
    chequeNum: '',
  };
}

/** Members of a reply's envelope: never a value of the interest, whatever a request sends. */
const ENVELOPE_MEMBERS = ['Code', 'Message', 'Error', 'CustomMessage', 'CustomMessages'];

/** What was sent, kept as sent: "" clears a stored value, false and 0 are values. */
export function mergeValues(target: Record<string, unknown>, sent: Record<string, unknown>, skip: string[]): void {
  for (const [key, value] of Object.entries(sent ?? {})) {
    if (skip.includes(key) || ENVELOPE_MEMBERS.includes(key)) continue;
    if (value === '' || value === null) delete target[key];
    else target[key] = value;
  }
}
