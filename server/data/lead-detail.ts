/**
 * What the lead detail adds to a seeded lead: the further buyer fields of the lead form (made on
 * first use from the lead's id, so a lead keeps them), the buyer's interests in units of the lead's
 * project, and its sources.
 */
import { DEMO_UNITS } from './units';
import type { ServerState } from './state';
import type { LeadDetailState } from './records/lead-detail';

export interface UnitInterestRow {
  UnitInterestId: string;
  BuyerId: string;
  PropertyId: string;
  UnitId: number;
  Priority: number;
  CreatedOn: number;
}

export const leadDetailOf = (state: ServerState) => state.leadDetail;

export function seedLeadDetail(state: ServerState): void {
  const detail: LeadDetailState = { fields: {}, interestsSeeded: {}, next: 1 };
  state['leadDetail'] = detail;
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const NATIONALITIES = ['SG', 'PR', 'MY', 'OT'];
const UNIT_TYPES = ['1BR', '2BR', '3BR', '4BR', 'PH'];
const SOURCE_LABELS = ['Showflat walk-in', 'Website', 'Referral', 'Roadshow', 'Social media'];

/** The further buyer fields of a lead, made on first use. */
export function buyerFields(state: ServerState, leadId: string): Record<string, unknown> {
  const detail = leadDetailOf(state);
  if (!detail.fields[leadId]) {
    const h = hash(leadId);
    detail.fields[leadId] = {
      Nationality: NATIONALITIES[h % NATIONALITIES.length],
      Budget: h % 4 === 0 ? 0 : 1_200_000 + (h % 20) * 50_000,
      UnitType: h % 3 === 0 ? '' : [UNIT_TYPES[h % 5], UNIT_TYPES[(h + 2) % 5]].join(','),
      Purpose: h % 2 ? 'OWN' : 'INV',
      FirstTimeBuyer: h % 2 === 0,
    };
  }
  return detail.fields[leadId]!;
}

/** The sources a lead came through: its own and, for some, earlier ones. */
export function sourcesOf(leadId: string, own: string): string[] {
  const h = hash(leadId);
  const extra = h % 3 === 0 ? [SOURCE_LABELS[h % 5]!, SOURCE_LABELS[(h + 1) % 5]!] : h % 3 === 1 ? [SOURCE_LABELS[(h + 3) % 5]!] : [];
  return [own, ...extra.filter((s) => s !== own)];
}

/** The id of one unit of an interest as the lead's Units tab lists it: the interest's id and the unit's. */
const interestUnitId = (interestId: string, unitId: number | string) => `${interestId}~${unitId}`;

/** The interest id and unit id an id of the lead's Units tab names (a plain interest id names no one unit). */
export function splitInterestUnitId(id: string): { interestId: string; unitId: string | undefined } {
  const at = id.lastIndexOf('~');
  return at < 0 ? { interestId: id, unitId: undefined } : { interestId: id.slice(0, at), unitId: id.slice(at + 1) };
}

/**
 * The buyer's unit interests in one project, one row per unit of the buyer's interests in the
 * interest store (server/data/interests.ts), the one store behind the lead's Units tab and the
 * interest calls. About half the leads get one interest on first use, laid out from the lead's id.
 */
export function interestsOf(state: ServerState, leadId: string, propertyId: string): UnitInterestRow[] {
  const detail = leadDetailOf(state);
  const store = state.interests;
  if (!detail.interestsSeeded[leadId]) {
    detail.interestsSeeded[leadId] = true;
    const lead = state.leads.rows.find((r) => r.Id === leadId);
    const h = hash(leadId);
    const units = DEMO_UNITS.filter((u) => u.ProjectId === propertyId);
    const count = lead && units.length && h % 2 === 0 ? 1 + (h % 3) : 0;
    if (lead && count) {
      const unitIds = [...new Set(Array.from({ length: count }, (_x, k) => units[(h + k * 7) % units.length]!.Id))];
      store.list.push({
        Id: `UI-L-${leadId}`,
        PropertyId: propertyId,
        Org: lead.Org,
        UnitIds: unitIds,
        AgentId: lead.AgentId ?? '',
        BuyerData: { Id: lead.Id, Name: lead.Name, Email: lead.Email, Mobile: lead.Mobile },
        Fields: {},
        DocumentId: null,
        DocumentUploadTime: '',
        DocumentUploadedBy: '',
        CreatedOn: Date.now() - 2 * 86_400_000,
      });
    }
  }
  let priority = 0;
  return store.list
    .filter((i) => String(i.BuyerData['Id'] ?? '') === leadId && i.PropertyId === propertyId)
    .sort((a, b) => a.CreatedOn - b.CreatedOn)
    .flatMap((i) =>
      i.UnitIds.filter((u): u is number => u !== null).map((unitId) => ({
        UnitInterestId: interestUnitId(i.Id, unitId),
        BuyerId: leadId,
        PropertyId: propertyId,
        UnitId: Number(unitId),
        Priority: ++priority,
        CreatedOn: i.CreatedOn,
      })),
    );
}

export function unitField(unitId: number, name: string): string {
  const unit = DEMO_UNITS.find((u) => u.Id === unitId);
  return String(unit?.Fields.find((f) => f['FieldName'] === name)?.['Value'] ?? '');
}
