/**
 * The booking form's and the interest form's "Select lead": the caller's own leads (a manager's:
 * those of his organisation he may see, by the lead list's one rule), never another organisation's
 * and never a list of buyers of its own. One row per buyer: the lead in the asked project when the
 * buyer has one there.
 */

import { buyerFields } from './lead-detail';
import { leadVisibleTo } from './leads';
import { LEAD_STAGES } from './settings-blocks';
import type { ServerState } from './state';
import type { Account, Org } from './records/demo';
import type { LeadRow } from './records/leads';

/** Fewer characters than this search nothing: the form asks from three on, and no list of every buyer is given. */
const BUYER_SEARCH_MIN_CHARS = 3;

const WON = new Set(LEAD_STAGES.filter((s) => s.TerminalStatus === 1).map((s) => s.Id));
/** The booking form's nationality choices for the lead form's codes. */
const NATIONALITY_CHOICE: Record<string, string> = { SG: '1', PR: '1', MY: '2', ID: '3', OT: '4' };

const rowsOf = (state: ServerState) => state.leads.rows;

/** Whether the buyer has booked before: one of the buyer's leads ended well. */
const repeatBuyer = (state: ServerState, lead: LeadRow) =>
  rowsOf(state).some((r) => r.BuyerKey === lead.BuyerKey && r.Org === lead.Org && WON.has(r.StageId));

export function buyerSearch(state: ServerState, user: Account, org: Org, keyword: string, propertyId: unknown) {
  const text = keyword.trim().toLowerCase();
  if (text.length < BUYER_SEARCH_MIN_CHARS) return [];
  const digits = text.replace(/\D/g, '');
  const matches = rowsOf(state).filter(
    (r) =>
      leadVisibleTo(state, user, org, r) &&
      (r.Name.toLowerCase().includes(text) ||
        r.Email.toLowerCase().includes(text) ||
        (digits.length >= BUYER_SEARCH_MIN_CHARS && r.Mobile.replace(/\D/g, '').includes(digits))),
  );
  const byBuyer = new Map<string, LeadRow>();
  for (const r of matches) {
    const kept = byBuyer.get(r.BuyerKey);
    if (!kept || (kept.PropertyId !== propertyId && r.PropertyId === propertyId)) byBuyer.set(r.BuyerKey, r);
  }
  return [...byBuyer.values()]
    .sort((a, b) => a.Name.localeCompare(b.Name) || a.Id.localeCompare(b.Id))
    .map((r) => ({ Id: r.Id, Name: r.Name, Mobile: r.Mobile, Email: r.Email, IsRepeatBuyer: repeatBuyer(state, r) ? 1 : 0 }));
}

/** A lead's values as the booking form's buyer takes them. */
export function buyerEntries(state: ServerState, lead: LeadRow): { Field: string; Value: string | number }[] {
  const [first, ...rest] = lead.Name.trim().split(/\s+/);
  const nationality = NATIONALITY_CHOICE[String(buyerFields(state, lead.Id)['Nationality'] ?? '')] ?? '';
  const entries: { Field: string; Value: string | number }[] = [
    { Field: 'FirstName', Value: first ?? '' },
    { Field: 'LastName', Value: rest.join(' ') },
    { Field: 'Email', Value: lead.Email },
    { Field: 'Mobile', Value: lead.Mobile },
    { Field: 'Nationality', Value: nationality },
  ];
  if (repeatBuyer(state, lead)) entries.push({ Field: 'RepeatBuyer', Value: 1 });
  return entries;
}
