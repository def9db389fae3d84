/**
 * The lead form and the unit interests of the lead detail: creating ("AddLeads") and editing
 * ("UpdateLeads") a lead from the configured buyer fields, and the buyer's interests in units of
 * the lead's project ("GetUnitInterestByLead", "GetUnitInterestDetail", "DeleteUnitInterestItem").
 *
 * "AddLeads" answers "100" when a lead with the same e-mail or mobile number exists in the
 * organisation, unless the record carries `Duplicate` true. Creating needs AllowCreateProspect and
 * editing AllowEditProspect; refusals answer `Error` { Code "1", Message }.
 */
import { ENDPOINT_ADD_LEADS, ENDPOINT_UPDATE_LEADS, PROPERTY_ENDPOINTS } from '../../src/app/core/constants/endpoints';
import type { Envelope, ServerContext } from '../context';
import { orgSettings, type UserCaller } from '../data/demo';
import { buyerFields, interestsOf, leadDetailOf, seedLeadDetail, unitField } from '../data/lead-detail';
import { LEAD_SOURCES_BY_ORG } from '../data/lead-sources';
import { recordReassignment, visibleLead } from '../data/leads';
import {
  assignableAgent,
  configuredFields,
  digits,
  DUPLICATE_LEAD_MESSAGE,
  extras,
  invalid,
  LEAD_REFUSALS,
  projectOf,
  reassignBlocked,
  rowsOfLeads,
  text,
} from '../data/lead-rules';
import { LEAD_STAGES, LEAD_STATUSES } from '../data/settings-blocks';
import type { ServerState } from '../data/state';
import { type EndpointRow, forUser, registerEndpoints } from '../endpoints';
import { fail, ok } from '../reply';
import { monthDayYear } from '../data/clock';
import type { BodyFor } from '../schemas';

// The duplicate-lead question is also the request-rule tests' to check.
export { DUPLICATE_LEAD_MESSAGE };

/**
 * Every refusal comes before `detail.next` is raised or a row is pushed, so a refused creation
 * uses up no id and leaves the list of leads as it was.
 */
function addLeads(state: ServerState, { user, org }: UserCaller, body: BodyFor<'AddLeads'>): Envelope {
  if (!orgSettings(org)['AllowCreateProspect']) return fail('You are not allowed to create leads.', '1');
  // Only the first entry of `Leads` is read. A body without an array, or with an empty one, leaves
  // `record` undefined and is refused on the next line.
  const record = (Array.isArray(body['Leads']) ? body['Leads'][0] : undefined) as Record<string, unknown> | undefined;
  if (!record) return fail('There is no lead to create.', '1');
  const problem = invalid(record, true);
  if (problem) return fail(problem, '1');
  // `extras` gives either a `problem` or the checked `values`. The values are held back until the
  // lead has its id, since `detail.fields` is keyed by it.
  const further = extras(record, configuredFields(state, user, org));
  if ('problem' in further) return fail(further.problem, '1');
  const project = projectOf(state, org, record['PropertyId']);
  if (!project) return fail('Please choose a project.', '1');
  const rows = rowsOfLeads(state);
  const mobile = digits(record['Mobile']);
  const email = text(record['Email']).toLowerCase();
  // The search covers the whole organisation, not just the leads this user can see. A blank e-mail
  // is left out of the comparison, otherwise two leads without one would count as the same buyer.
  // `known` is used again below, when a confirmed duplicate is stored.
  const known = rows.find((r) => r.Org === org.Code && ((email && r.Email.toLowerCase() === email) || digits(r.Mobile) === mobile));
  if (known && record['Duplicate'] !== true) {
    // Only that such a lead exists: not whose it is, which may be another representative's.
    return { Code: '100', Message: DUPLICATE_LEAD_MESSAGE };
  }
  // Without an `AgentId` the lead is created unassigned, with null as its agent. An id that is
  // sent but does not lead to an assignable agent refuses the creation instead of quietly dropping
  // the agent.
  const agent = record['AgentId'] ? assignableAgent(state, org, record['AgentId']) : undefined;
  if (record['AgentId'] && !agent) return fail(LEAD_REFUSALS.chooseAgent, '1');
  // An unknown or absent stage is not refused: the lead starts in the first stage. Status and
  // source fall back to their first entry in the same way, the source to an empty text when the
  // organisation has none listed.
  const stage = LEAD_STAGES.find((s) => s.Id === text(record['StageId'])) ?? LEAD_STAGES[0]!;
  const status = LEAD_STATUSES.find((s) => s.Id === text(record['StatusId'])) ?? LEAD_STATUSES[0]!;
  const sources = LEAD_SOURCES_BY_ORG[org.Code] ?? [];
  const detail = leadDetailOf(state);
  // The counter is read and then raised, so ids don't repeat while it only grows. With `next` at 7
  // the id ends in 000000000007 and the following lead gets 8.
  const id = `e5f6a7b8-0000-4000-8000-${String(detail.next++).padStart(12, '0')}`;
  const now = Date.now();
  // A confirmed duplicate takes over the `BuyerKey` of the lead it matched. The lead detail lists
  // leads with an equal key as the buyer's other projects, so a fresh key here would separate
  // them. A new buyer gets a key made from the lead's own id.
  rows.push({
    Id: id,
    Org: org.Code,
    BuyerKey: known ? known.BuyerKey : `new-${id}`,
    Name: text(record['Name']),
    Mobile: text(record['Mobile']),
    Email: text(record['Email']),
    PropertyId: project.Id,
    PropertyName: project.Name,
    StageId: stage.Id,
    StatusId: status.Id,
    AgentId: agent ? agent.Id : null,
    SourceId: sources.find((s) => s.Id === text(record['Source']))?.Id ?? sources[0]?.Id ?? '',
    Tags: [],
    Idle: false,
    ActiveBooking: false,
    LastActivity: null,
    CreatedOn: now,
    ModifiedOn: now,
    Remarks: text(record['Comment']) || undefined,
  });
  detail.fields[id] = further.values;
  // Marks the new lead's interests as already seeded.
  detail.interestsSeeded[id] = true;
  return ok({ Message: 'Lead created.', LeadId: id });
}

/**
 * All checks run before the first assignment to `row`, which is the stored lead itself. An edit
 * that is refused, even for its agent alone, therefore leaves name, mobile and the other fields
 * untouched.
 */
function updateLeads(state: ServerState, { user, org }: UserCaller, body: BodyFor<'UpdateLeads'>): Envelope {
  if (!orgSettings(org)['AllowEditProspect']) return fail('You are not allowed to edit leads.', '1');
  const record = (Array.isArray(body['Leads']) ? body['Leads'][0] : undefined) as Record<string, unknown> | undefined;
  // The lead is looked up through the caller's visibility, so one that exists but is hidden from
  // this user gets the same answer as one that is gone.
  const row = record && typeof record === 'object' ? visibleLead(state, user, org, record['Id']) : undefined;
  if (!record || !row)
    return { Code: '1', Message: 'This lead no longer exists.', Error: { Code: '1', Message: 'This lead no longer exists.' } };
  const problem = invalid(record, false);
  if (problem) return { Code: '1', Message: problem, Error: { Code: '1', Message: problem } };
  const further = extras(record, configuredFields(state, user, org));
  if ('problem' in further) return fail(further.problem, '1');
  // A new agent goes by the reassignment rule; the lead's own agent sent back changes nothing.
  const reassigning = typeof record['AgentId'] === 'string' && record['AgentId'] !== '' && record['AgentId'] !== row.AgentId;
  const agent = reassigning ? assignableAgent(state, org, record['AgentId']) : undefined;
  // The first reason that applies is the one answered: the organisation's switch, then the agent,
  // then the lead's own block. Without `AllowAssignProspect` the answer is `notAllowed`, even if
  // the agent id is unknown too. An empty `AgentId` never gets here, so this edit cannot unassign
  // a lead.
  const refusal = !reassigning
    ? undefined
    : !orgSettings(org)['AllowAssignProspect']
      ? LEAD_REFUSALS.notAllowed
      : !agent
        ? LEAD_REFUSALS.chooseAgent
        : reassignBlocked(row)
          ? LEAD_REFUSALS.blocked
          : undefined;
  if (refusal) return fail(refusal, '1');
  row.Name = text(record['Name']);
  // A blank mobile number keeps the stored one, while a blank e-mail or comment that is sent
  // clears it. A member that is absent from the record changes nothing.
  if ('Mobile' in record && text(record['Mobile'])) row.Mobile = text(record['Mobile']);
  if ('Email' in record) row.Email = text(record['Email']);
  if (agent) {
    // Recorded while `row.AgentId` still holds the previous agent; after the assignment below, the
    // row no longer tells who that was.
    recordReassignment(row, agent.Id);
    row.AgentId = agent.Id;
  }
  if ('Comment' in record) row.Remarks = text(record['Comment']);
  row.ModifiedOn = Date.now();
  // Merges into the stored buyer fields: names present in `values` are overwritten and the others
  // keep what they had.
  Object.assign(buyerFields(state, row.Id), further.values);
  return ok({ Message: 'Lead updated.' });
}

function getUnitInterestListByLead(state: ServerState, { user, org }: UserCaller, body: BodyFor<'GetUnitInterestByLead'>): Envelope {
  const lead = visibleLead(state, user, org, body['BuyerId']);
  if (!lead) return fail('This lead no longer exists.', '1');
  // `BuyerId` carries the lead's id. Without a `PropertyId` in the body, the interests are those
  // in the lead's own project.
  const list = interestsOf(state, lead.Id, text(body['PropertyId']) || lead.PropertyId);
  // An interest supplies its unit's id, priority and date; the name, type, area and price are
  // looked up by `UnitId` for each answer.
  return ok({
    UnitInterestList: list.map((i) => ({
      UnitInterestId: i.UnitInterestId,
      UnitId: i.UnitId,
      PriorityText: `Priority ${i.Priority}`,
      UnitName: unitField(i.UnitId, 'Name'),
      UnitType: unitField(i.UnitId, 'Type'),
      UnitArea: unitField(i.UnitId, 'Area'),
      UnitPrice: unitField(i.UnitId, 'PriceLine1'),
      UnitInterestSubText: `Added on ${monthDayYear(i.CreatedOn)}`,
    })),
  });
}

const ENDPOINTS: EndpointRow[] = [
  [ENDPOINT_ADD_LEADS, forUser(addLeads)],
  [ENDPOINT_UPDATE_LEADS, forUser(updateLeads)],
  [PROPERTY_ENDPOINTS.ENDPOINT_GETUNITINTERESTLISTBYLEAD, forUser(getUnitInterestListByLead)],
];

export function register(ctx: ServerContext): void {
  ctx.seed(seedLeadDetail);
  registerEndpoints(ctx, ENDPOINTS);

  // An interest's detail and delete: server/routes/interests.ts.
}
