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
import type { ServerContext } from '../context';
import { Org, orgProjects, orgSettings, withUser } from '../data/demo';
import { buyerFields, interestsOf, leadDetailOf, seedLeadDetail, unitField } from '../data/lead-detail';
import { LEAD_SOURCES_BY_ORG } from '../data/lead-sources';
import { type LeadRow, visibleLead } from '../data/leads';
import { LEAD_REFUSALS, SERVER_OWNED_LEAD_MEMBERS, assignableAgent, reassignBlocked } from '../data/lead-rules';
import { LEAD_STAGES, LEAD_STATUSES } from '../data/settings-blocks';

const CORE_FIELDS = new Set([
  'Id',
  'Name',
  'Email',
  'Mobile',
  'PropertyId',
  'StageId',
  'StatusId',
  'AgentId',
  'Source',
  'Comment',
  'Duplicate',
]);
const rowsOfLeads = (state: Record<string, any>) => (state['leads']?.rows ?? []) as LeadRow[];
const digits = (text: unknown) => String(text ?? '').replace(/[^0-9]/g, '');
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());

/** The checks a lead record must pass; the first failure's text, or nothing. */
function invalid(record: Record<string, any>, creating: boolean): string | undefined {
  if (!text(record['Name'])) return "Please enter the buyer's name.";
  if (creating && !/^\+\d{1,10}\s\d{4,16}$/.test(text(record['Mobile']))) return 'Please enter a valid mobile number.';
  if (text(record['Email']) && !/^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/.test(text(record['Email'])))
    return 'Please enter a valid e-mail address.';
  return undefined;
}

/** The further buyer fields of a record (those the lead row does not hold). */
const extras = (record: Record<string, any>) =>
  Object.fromEntries(Object.entries(record).filter(([k]) => !CORE_FIELDS.has(k) && !SERVER_OWNED_LEAD_MEMBERS.has(k)));

export function register(ctx: ServerContext): void {
  ctx.seed(seedLeadDetail);

  const projectOf = (state: Record<string, any>, org: Org, id: unknown) => orgProjects(state, org).find((p) => p.Id === String(id ?? ''));

  ctx.endpoint(
    ENDPOINT_ADD_LEADS,
    withUser(({ body }, user, org, c) => {
      if (!orgSettings(org)['AllowCreateProspect']) return c.fail('You are not allowed to create leads.', '1');
      const record = (Array.isArray(body['Leads']) ? body['Leads'][0] : undefined) as Record<string, any> | undefined;
      if (!record) return c.fail('There is no lead to create.', '1');
      const problem = invalid(record, true);
      if (problem) return c.fail(problem, '1');
      const project = projectOf(c.state, org, record['PropertyId']);
      if (!project) return c.fail('Please choose a project.', '1');
      const rows = rowsOfLeads(c.state);
      const mobile = digits(record['Mobile']);
      const email = text(record['Email']).toLowerCase();
      const known = rows.find((r) => r.Org === org.Code && ((email && r.Email.toLowerCase() === email) || digits(r.Mobile) === mobile));
      if (known && record['Duplicate'] !== true) {
        return {
          Code: '100',
          Message: `A buyer with this e-mail or mobile number already exists (${known.Name}). Create this lead anyway?`,
        };
      }
      const agent = record['AgentId'] ? assignableAgent(c.state, org, record['AgentId']) : undefined;
      if (record['AgentId'] && !agent) return c.fail(LEAD_REFUSALS.chooseAgent, '1');
      const stage = LEAD_STAGES.find((s) => s.Id === text(record['StageId'])) ?? LEAD_STAGES[0]!;
      const status = LEAD_STATUSES.find((s) => s.Id === text(record['StatusId'])) ?? LEAD_STATUSES[0]!;
      const sources = LEAD_SOURCES_BY_ORG[org.Code] ?? [];
      const detail = leadDetailOf(c.state);
      const id = `e5f6a7b8-0000-4000-8000-${String(detail.next++).padStart(12, '0')}`;
      const now = Date.now();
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
      detail.fields[id] = extras(record);
      detail.interestsSeeded[id] = true;
      void user;
      return c.ok({ Message: 'Lead created.', LeadId: id });
    }),
  );

  ctx.endpoint(
    ENDPOINT_UPDATE_LEADS,
    withUser(({ body }, user, org, c) => {
      if (!orgSettings(org)['AllowEditProspect']) return c.fail('You are not allowed to edit leads.', '1');
      const record = (Array.isArray(body['Leads']) ? body['Leads'][0] : undefined) as Record<string, any> | undefined;
      const row = record && typeof record === 'object' ? visibleLead(c.state, user, org, record['Id']) : undefined;
      if (!record || !row)
        return { Code: '1', Message: 'This lead no longer exists.', Error: { Code: '1', Message: 'This lead no longer exists.' } };
      const problem = invalid(record, false);
      if (problem) return { Code: '1', Message: problem, Error: { Code: '1', Message: problem } };
      // A new agent goes by the reassignment rule; the lead's own agent sent back changes nothing.
      const reassigning = typeof record['AgentId'] === 'string' && record['AgentId'] !== '' && record['AgentId'] !== row.AgentId;
      const agent = reassigning ? assignableAgent(c.state, org, record['AgentId']) : undefined;
      const refusal = !reassigning
        ? undefined
        : !orgSettings(org)['AllowAssignProspect']
          ? LEAD_REFUSALS.notAllowed
          : !agent
            ? LEAD_REFUSALS.chooseAgent
            : reassignBlocked(row)
              ? LEAD_REFUSALS.blocked
              : undefined;
      if (refusal) return c.fail(refusal, '1');
      row.Name = text(record['Name']);
      if ('Mobile' in record && text(record['Mobile'])) row.Mobile = text(record['Mobile']);
      if ('Email' in record) row.Email = text(record['Email']);
      if (agent) row.AgentId = agent.Id;
      if ('Comment' in record) row.Remarks = text(record['Comment']);
      row.ModifiedOn = Date.now();
      Object.assign(buyerFields(c.state, row.Id), extras(record));
      return c.ok({ Message: 'Lead updated.' });
    }),
  );

  ctx.endpoint(
    PROPERTY_ENDPOINTS.ENDPOINT_GETUNITINTERESTLISTBYLEAD,
    withUser(({ body }, user, org, c) => {
      const lead = visibleLead(c.state, user, org, body['BuyerId']);
      if (!lead) return c.fail('This lead no longer exists.', '1');
      const list = interestsOf(c.state, lead.Id, text(body['PropertyId']) || lead.PropertyId);
      return c.ok({
        UnitInterestList: list.map((i) => ({
          UnitInterestId: i.UnitInterestId,
          UnitId: i.UnitId,
          PriorityText: `Priority ${i.Priority}`,
          UnitName: unitField(i.UnitId, 'Name'),
          UnitType: unitField(i.UnitId, 'Type'),
          UnitArea: unitField(i.UnitId, 'Area'),
          UnitPrice: unitField(i.UnitId, 'PriceLine1'),
          UnitInterestSubText: `Added on ${new Date(i.CreatedOn).toDateString().slice(4)}`,
        })),
      });
    }),
  );
  // An interest's detail and delete: server/routes/interests.ts.
}

/** The detail members a "LeadDetail" answer adds to the lead record. */
export function leadDetailMembers(state: Record<string, any>, row: LeadRow): Record<string, unknown> {
  return { ...buyerFields(state, row.Id), UnitInterestCount: interestsOf(state, row.Id, row.PropertyId).length };
}
