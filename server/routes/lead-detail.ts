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
import { SETTING_KEYS } from '../../src/app/core/constants/storage-keys';
import { type Account, bundleFor, Org, orgProjects, orgSettings, type UserCaller } from '../data/demo';
import { INPUT_MESSAGES, hasUnsafeCharacters, isEmailAddress } from '../data/input-rules';
import { LIMIT_MESSAGES } from '../data/limits';
import { buyerFields, interestsOf, leadDetailOf, seedLeadDetail, unitField } from '../data/lead-detail';
import { LEAD_SOURCES_BY_ORG } from '../data/lead-sources';
import { type LeadRow, visibleLead } from '../data/leads';
import { LEAD_REFUSALS, SERVER_OWNED_LEAD_MEMBERS, assignableAgent, reassignBlocked } from '../data/lead-rules';
import { LEAD_STAGES, LEAD_STATUSES } from '../data/settings-blocks';
import type { ServerState } from '../data/state';
import { type Body, type EndpointRow, forUser, registerEndpoints } from '../endpoints';
import { fail, ok } from '../reply';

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
export const DUPLICATE_LEAD_MESSAGE = 'A lead with this e-mail address or mobile number already exists. Create this lead anyway?';
const rowsOfLeads = (state: ServerState) => state.leads.rows;
const digits = (text: unknown) => String(text ?? '').replace(/[^0-9]/g, '');
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());

/** The checks a lead record must pass; the first failure's text, or nothing. */
function invalid(record: Record<string, unknown>, creating: boolean): string | undefined {
  if (!text(record['Name'])) return "Please enter the buyer's name.";
  if (creating && !/^\+\d{1,10}\s\d{4,16}$/.test(text(record['Mobile']))) return 'Please enter a valid mobile number.';
  if (text(record['Email']) && !isEmailAddress(text(record['Email']))) return 'Please enter a valid e-mail address.';
  return undefined;
}

/** Members of an answer's envelope: a stored field never takes their place in a "LeadDetail" answer. */
const ENVELOPE_MEMBERS = new Set(['Code', 'Message', 'Error', 'CustomMessage', 'CustomMessages']);
/** The longest value of a further buyer field, and the most choices of a multiple choice. */
const FIELD_MAX = 1000;
const FIELD_CHOICES_MAX = 50;

interface BuyerFieldSetting {
  FieldName: string;
  Label?: string;
  Type?: number;
}

/** The organisation's configured buyer fields: the lead form's fields, and the only members of a lead record a call may set. */
function configuredFields(state: ServerState, user: Account, org: Org): BuyerFieldSetting[] {
  const config = bundleFor(state, { kind: 'user', user, org }, 0)[SETTING_KEYS.LeadConfigJson] as
    { BuyerFieldSettings?: unknown } | undefined;
  const list = Array.isArray(config?.BuyerFieldSettings) ? (config.BuyerFieldSettings as Partial<BuyerFieldSetting>[]) : [];
  return list.filter((f): f is BuyerFieldSetting => !!f && typeof f.FieldName === 'string' && !!f.FieldName);
}

/** A field of the form that the lead row does not hold and the server does not write: kept beside the row. */
const isFurtherField = (name: string) => !CORE_FIELDS.has(name) && !SERVER_OWNED_LEAD_MEMBERS.has(name) && !ENVELOPE_MEMBERS.has(name);

/** A text area (type 2) may run to several lines; every other field is one line. */
const TEXT_AREA = 2;

/**
 * The further buyer fields of a record, only those the form configures, or the refusal for a value
 * that no field of the form could hold (a record, a long text, control characters).
 */
function extras(record: Record<string, unknown>, fields: BuyerFieldSetting[]): { values: Record<string, unknown> } | { problem: string } {
  const values: Record<string, unknown> = {};
  for (const field of fields) {
    const name = field.FieldName;
    if (!isFurtherField(name) || !Object.hasOwn(record, name)) continue;
    const value = record[name];
    const label = (field.Label ?? name).toLowerCase();
    const items = Array.isArray(value) ? value : [value];
    if (Array.isArray(value) && value.length > FIELD_CHOICES_MAX) return { problem: LIMIT_MESSAGES.tooMany };
    for (const item of items) {
      if (item !== null && !['string', 'number', 'boolean'].includes(typeof item)) return { problem: INPUT_MESSAGES.notOfKind(label) };
      if (typeof item === 'number' && !Number.isFinite(item)) return { problem: INPUT_MESSAGES.notOfKind(label) };
      if (typeof item === 'string' && item.length > FIELD_MAX) return { problem: LIMIT_MESSAGES.tooLong(label, FIELD_MAX) };
      if (typeof item === 'string' && hasUnsafeCharacters(item, field.Type === TEXT_AREA))
        return { problem: INPUT_MESSAGES.characters(label) };
    }
    values[name] = value;
  }
  return { values };
}

const projectOf = (state: ServerState, org: Org, id: unknown) => orgProjects(state, org).find((p) => p.Id === String(id ?? ''));

function addLeads(state: ServerState, { user, org }: UserCaller, body: Body): Envelope {
  if (!orgSettings(org)['AllowCreateProspect']) return fail('You are not allowed to create leads.', '1');
  const record = (Array.isArray(body['Leads']) ? body['Leads'][0] : undefined) as Record<string, unknown> | undefined;
  if (!record) return fail('There is no lead to create.', '1');
  const problem = invalid(record, true);
  if (problem) return fail(problem, '1');
  const further = extras(record, configuredFields(state, user, org));
  if ('problem' in further) return fail(further.problem, '1');
  const project = projectOf(state, org, record['PropertyId']);
  if (!project) return fail('Please choose a project.', '1');
  const rows = rowsOfLeads(state);
  const mobile = digits(record['Mobile']);
  const email = text(record['Email']).toLowerCase();
  const known = rows.find((r) => r.Org === org.Code && ((email && r.Email.toLowerCase() === email) || digits(r.Mobile) === mobile));
  if (known && record['Duplicate'] !== true) {
    // Only that such a lead exists: not whose it is, which may be another representative's.
    return { Code: '100', Message: DUPLICATE_LEAD_MESSAGE };
  }
  const agent = record['AgentId'] ? assignableAgent(state, org, record['AgentId']) : undefined;
  if (record['AgentId'] && !agent) return fail(LEAD_REFUSALS.chooseAgent, '1');
  const stage = LEAD_STAGES.find((s) => s.Id === text(record['StageId'])) ?? LEAD_STAGES[0]!;
  const status = LEAD_STATUSES.find((s) => s.Id === text(record['StatusId'])) ?? LEAD_STATUSES[0]!;
  const sources = LEAD_SOURCES_BY_ORG[org.Code] ?? [];
  const detail = leadDetailOf(state);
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
  detail.fields[id] = further.values;
  detail.interestsSeeded[id] = true;
  return ok({ Message: 'Lead created.', LeadId: id });
}

function updateLeads(state: ServerState, { user, org }: UserCaller, body: Body): Envelope {
  if (!orgSettings(org)['AllowEditProspect']) return fail('You are not allowed to edit leads.', '1');
  const record = (Array.isArray(body['Leads']) ? body['Leads'][0] : undefined) as Record<string, unknown> | undefined;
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
  if ('Mobile' in record && text(record['Mobile'])) row.Mobile = text(record['Mobile']);
  if ('Email' in record) row.Email = text(record['Email']);
  if (agent) row.AgentId = agent.Id;
  if ('Comment' in record) row.Remarks = text(record['Comment']);
  row.ModifiedOn = Date.now();
  Object.assign(buyerFields(state, row.Id), further.values);
  return ok({ Message: 'Lead updated.' });
}

function getUnitInterestListByLead(state: ServerState, { user, org }: UserCaller, body: Body): Envelope {
  const lead = visibleLead(state, user, org, body['BuyerId']);
  if (!lead) return fail('This lead no longer exists.', '1');
  const list = interestsOf(state, lead.Id, text(body['PropertyId']) || lead.PropertyId);
  return ok({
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

/** The detail members a "LeadDetail" answer adds to the lead record. */
export function leadDetailMembers(state: ServerState, row: LeadRow): Record<string, unknown> {
  const fields = Object.fromEntries(Object.entries(buyerFields(state, row.Id)).filter(([name]) => isFurtherField(name)));
  return { ...fields, UnitInterestCount: interestsOf(state, row.Id, row.PropertyId).length };
}
