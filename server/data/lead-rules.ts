/**
 * The one reassignment rule, whichever call carries the new agent ("ReassignBuyer" or the lead
 * form's "UpdateLeads"), and the lead members only the server writes.
 */
import { type Org, demo, ownEntry } from './demo';
import type { LeadRow } from './leads';
import type { DemoAgent } from './people';
import type { ServerState } from './state';

export const LEAD_REFUSALS = {
  chooseAgent: 'Please choose a sales representative.',
  blocked: 'This buyer has an active booking. The lead cannot be reassigned until the booking is cancelled.',
  notAllowed: 'You are not allowed to change leads.',
};

/** An agent a lead of the organisation may be given to: an active agent of that organisation. */
export function assignableAgent(state: ServerState, org: Org, agentId: unknown): DemoAgent | undefined {
  const agent = ownEntry(demo(state).agents, agentId);
  return agent && agent.IsActive && agent.Orgs.includes(org.Code) ? agent : undefined;
}

/** Whether an active booking keeps the lead with its agent. */
export const reassignBlocked = (row: LeadRow) => row.ActiveBooking;

/** Members of a lead the server works out or keeps itself: a request never sets them. */
export const SERVER_OWNED_LEAD_MEMBERS = new Set([
  'AssignmentText', 'AssignmentCode', 'AgentName', 'Tags', 'BlockedLeadMessage', 'Idle', 'ActiveBooking', 'LastActivity', 'NextActivity',
  'Overdue', 'PropertyName', 'PropertyCount', 'UnitInterestCount', 'OtherLeadProperties', 'Sources', 'Org', 'BuyerKey', 'CreatedOn',
  'ModifiedOn', 'LostReason',
]);
