/**
 * The lead pipeline: the lead list in its two sections, lead search, lead detail, the two-phase
 * stage, status, agent and delete changes, favourite tags and the list of agents to reassign to.
 *
 * Visibility: a sales representative sees the leads assigned to them; a manager the leads of the
 * team and the unassigned ones. Pages hold 20 leads per section.
 *
 * The changes are posted twice. The first post (`Confirm` false, none for a delete) answers with
 * what the server would do: an untyped custom message listing the leads that may go ahead and a
 * `Type` 1 message listing the blocked ones (a lead with an active booking cannot be moved to Lost,
 * reassigned or deleted). The second post (`Confirm` true) checks the organisation's switch and the
 * ids and changes the leads that may go ahead. Test cases, through POST /__test/state:
 *
 *   leads.cases.phase1  "auto" | "plain" | "confirm" | "blocked" | "refused"
 *        auto: blocked leads or several leads ask for a confirmation, one free lead goes plain;
 *        plain: success without messages; confirm: only the untyped message; blocked: every lead
 *        blocked; refused: Error "1" with a message
 *   leads.cases.phase2  "auto" | "refused" | "refusedCustom"   the second post's answer
 *   leads.cases.detail  "envelope" | "record"   "LeadDetail" in the reply envelope, or the bare
 *        lead record without `Code`, `Message` or `Error` (both are answers a real server gives)
 *
 * Refusals answer `Error` { Code "1", Message }.
 */
import {
  ENDPOINT_ADD_TAG,
  ENDPOINT_DELETE_LEADS,
  ENDPOINT_LEAD_DETAIL,
  ENDPOINT_LEAD_LIST,
  ENDPOINT_REASSIGN_AGENT_LIST,
  ENDPOINT_REASSIGN_BUYER,
  ENDPOINT_REMOVE_TAG,
  ENDPOINT_SEARCH_LEADS,
  ENDPOINT_UPDATE_STAGE,
  ENDPOINT_UPDATE_STATUS,
} from '../../src/app/core/constants/endpoints';
import type { Envelope, ServerContext } from '../context';
import { demo, orgSettings, ownEntry, type UserCaller } from '../data/demo';
import { sourcesOf } from '../data/lead-detail';
import { LEAD_SOURCES_BY_ORG } from '../data/lead-sources';
import { FIRST_CONTACT_TIMES, offeredLead, recordReassignment, seedLeadRows, visibleLead } from '../data/leads';
import { recordStageMove } from '../data/tasks';
import { matchesFilter } from '../data/lead-filter';
import {
  agentName,
  assignableAgent,
  blocks,
  collection,
  CONFIRM_CODE,
  favouriteOf,
  type Kind,
  LEAD_REFUSALS,
  leadDetailMembers,
  leadRecord,
  leadsOf,
  LOST,
  page,
  sortRows,
  SWITCH,
  VERB,
  visibleRows,
} from '../data/lead-rules';
import { LEAD_STAGES, LEAD_STATUSES } from '../data/settings-blocks';
import type { ServerState } from '../data/state';

import { type EndpointRow, forUser, registerEndpoints } from '../endpoints';
import { fail, ok } from '../reply';
import { recordOf } from '../data/input-rules';
import { agentOnline } from '../data/presence';
import type { LeadRow, LeadsState } from '../data/records/leads';
import type { BodyFor } from '../schemas';

function setFavouriteTag(add: boolean, state: ServerState, { user, org }: UserCaller, body: BodyFor<'AddTag' | 'RemoveTag'>): Envelope {
  const row = visibleLead(state, user, org, body['BuyerId']);
  const tagId = String(body['TagId'] ?? '');
  if (!row || !tagId) return fail('The tag could not be changed for this lead.', '1');
  row.Tags = row.Tags.filter((t) => t.Id !== tagId);
  if (add) row.Tags.push({ Id: tagId, Name: 'Favourite' });
  row.ModifiedOn = Date.now();
  return ok({ Message: add ? 'Marked as favourite.' : 'Removed from favourites.' });
}

function addTag(state: ServerState, caller: UserCaller, body: BodyFor<'AddTag'>): Envelope {
  return setFavouriteTag(true, state, caller, body);
}

function removeTag(state: ServerState, caller: UserCaller, body: BodyFor<'RemoveTag'>): Envelope {
  return setFavouriteTag(false, state, caller, body);
}

/** An entry of a change as the app sends it: its members are taken as they come. */
type SentEntry = {
  BuyerId?: unknown;
  Id?: unknown;
  StageId?: unknown;
  Remarks?: string;
  StatusId?: string;
  AgentId?: string;
  AgentName?: string;
} | null;
const listOf = (value: unknown): SentEntry[] => (Array.isArray(value) ? (value as SentEntry[]) : []);

/** The two-phase change of one kind, over the leads the body names. */
function changeLeads(
  kind: Kind,
  state: ServerState,
  { user, org }: UserCaller,
  body: BodyFor<'UpdateStage' | 'UpdateStatus' | 'ReassignBuyer' | 'DeleteLeads'>,
): Envelope {
  const leads = leadsOf(state);
  const entries: { id: string; target?: string; remarks?: string; name?: string }[] =
    kind === 'stage'
      ? listOf(body['lstStageUpdateRequest']).map((e) => ({
          id: String(e?.BuyerId ?? ''),
          target: e?.StageId === null || e?.StageId === undefined ? undefined : String(e.StageId),
          remarks: e?.Remarks ?? undefined,
        }))
      : listOf(body['Leads']).map((e) => ({
          id: String(e?.Id ?? ''),
          target: kind === 'status' ? (e?.StatusId ?? undefined) : kind === 'agent' ? (e?.AgentId ?? undefined) : undefined,
          name: e?.AgentName,
        }));
  const rows = entries.map((e) => visibleLead(state, user, org, e.id));
  if (!entries.length || rows.some((r) => !r)) return fail('One or more of these leads no longer exist.', '1');
  // One change moves each lead once: a lead named twice would be moved (and its move recorded) twice.
  if (new Set(rows).size !== rows.length) return fail(LEAD_REFUSALS.twice, '1');
  const found = rows as LeadRow[];
  const confirmed = body['Confirm'] === true;

  if (!confirmed) {
    const cases = leads.cases.phase1;
    if (cases === 'refused') return fail('These leads cannot be changed right now.', '1');
    if (cases === 'plain' && kind !== 'delete') return ok({});
    const blocked =
      cases === 'blocked' ? found : found.filter((r, i) => blocks(kind, r, kind === 'stage' ? entries[i]!.target : undefined));
    const free = found.filter((r) => !blocked.includes(r));
    if (cases === 'auto' && kind !== 'delete' && !blocked.length && found.length === 1) return ok({});
    const messages = [
      ...(free.length
        ? [
            {
              Title: 'Please confirm',
              Body: `${free.length} ${free.length === 1 ? 'lead' : 'leads'} ${VERB[kind][0]}`,
              Type: '',
              Collection: collection(free),
            },
          ]
        : []),
      ...(blocked.length
        ? [
            {
              Title: 'Action not allowed',
              Body: `${blocked.length} ${blocked.length === 1 ? 'lead' : 'leads'} ${VERB[kind][1]}`,
              Type: '1',
              Collection: collection(blocked),
            },
          ]
        : []),
    ];
    // A delete of leads that all are blocked is refused outright.
    const code = kind === 'delete' && !free.length ? '1' : CONFIRM_CODE[kind];
    return { Code: code, Message: '', Error: { Code: code, Message: messages[0]!.Body, CustomMessages: messages } } as Envelope;
  }

  if (leads.cases.phase2 === 'refused') return fail('The server could not complete this change.', '1');
  if (leads.cases.phase2 === 'refusedCustom') {
    return fail('The change was refused.', '1', {
      Error: {
        Code: '1',
        Message: 'The change was refused.',
        CustomMessages: [
          { Title: 'Change refused', Body: 'These leads were changed by someone else', Type: '1', Collection: collection(found) },
        ],
      },
    });
  }
  if (!orgSettings(org)[SWITCH[kind]]) return fail('You are not allowed to change leads.', '1');

  // Every entry is checked before any lead changes: a refused change changes nothing.
  for (const entry of entries) {
    if (kind === 'stage') {
      if (!entry.target || !LEAD_STAGES.some((s) => s.Id === entry.target)) return fail('Please choose a stage.', '1');
      if (entry.target === LOST.Id && !entry.remarks) return fail('Please give a reason for losing this lead.', '1');
    } else if (kind === 'status') {
      if (!entry.target || !LEAD_STATUSES.some((s) => s.Id === entry.target)) return fail('Please choose a status.', '1');
    } else if (kind === 'agent') {
      if (!assignableAgent(state, org, entry.target)) return fail(LEAD_REFUSALS.chooseAgent, '1');
    }
  }

  let changed = 0;
  if (kind === 'delete') {
    const gone = new Set(found.filter((r) => !blocks(kind, r)).map((r) => r.Id));
    if (!gone.size) return fail('These leads cannot be deleted.', '1');
    leads.rows = leads.rows.filter((r) => !gone.has(r.Id));
    return ok({ Message: gone.size === 1 ? '' : `${gone.size} leads deleted.` });
  }
  for (let i = 0; i < found.length; i++) {
    const row = found[i]!;
    const entry = entries[i]!;
    if (kind === 'stage') {
      const target = entry.target!;
      if (blocks(kind, row, target)) continue;
      // The remarks of a move belong to the move: they are its activity's details, and the
      // lead's own comment stays what it was.
      const notes = typeof body['Notes'] === 'string' ? body['Notes'] : '';
      recordStageMove(state, row, row.StageId, target, agentName(state, user.AgentId) || user.UserName, notes);
      row.StageId = target;
      row.LostReason = target === LOST.Id ? String(entry.remarks) : null;
    } else if (kind === 'status') {
      row.StatusId = String(entry.target);
    } else {
      if (blocks(kind, row)) continue;
      const to = ownEntry(demo(state).agents, entry.target)!.Id;
      recordReassignment(row, to);
      row.AgentId = to;
    }
    row.ModifiedOn = Date.now();
    changed++;
  }
  // Nothing changed: a refusal, never a success that says "0 leads moved."
  if (!changed) {
    const blocked = found.filter((r, i) => blocks(kind, r, kind === 'stage' ? entries[i]!.target : undefined));
    const words = `${blocked.length} ${blocked.length === 1 ? 'lead' : 'leads'} ${VERB[kind][1]}`;
    return fail(words, '1', {
      Error: {
        Code: '1',
        Message: words,
        CustomMessages: [{ Title: 'Action not allowed', Body: words, Type: '1', Collection: collection(blocked) }],
      },
    });
  }
  const noun = changed === 1 ? 'Lead' : `${changed} leads`;
  const done = kind === 'stage' ? 'moved' : kind === 'status' ? 'status updated' : 'reassigned';
  return ok({ Message: `${noun} ${done}.` });
}

function updateStage(state: ServerState, caller: UserCaller, body: BodyFor<'UpdateStage'>): Envelope {
  return changeLeads('stage', state, caller, body);
}

function updateStatus(state: ServerState, caller: UserCaller, body: BodyFor<'UpdateStatus'>): Envelope {
  return changeLeads('status', state, caller, body);
}

function reassignBuyer(state: ServerState, caller: UserCaller, body: BodyFor<'ReassignBuyer'>): Envelope {
  return changeLeads('agent', state, caller, body);
}

function deleteLeads(state: ServerState, caller: UserCaller, body: BodyFor<'DeleteLeads'>): Envelope {
  return changeLeads('delete', state, caller, body);
}

function leadList(state: ServerState, { user, org }: UserCaller, body: BodyFor<'LeadList'>): Envelope {
  const fav = favouriteOf(org);
  const rows = sortRows(
    visibleRows(state, user, org).filter((r) => matchesFilter(state, r, recordOf(body['Filter']), fav)),
    body['Sort'],
  );
  const firstStage = LEAD_STAGES[0]!.Id;
  // A lost lead is no longer ongoing: it has a section of its own, listed when it holds any.
  const lost = rows.filter((r) => r.StageId === LOST.Id);
  const sections = [
    { Title: 'New leads', rows: rows.filter((r) => r.StageId === firstStage) },
    { Title: 'Ongoing leads', rows: rows.filter((r) => r.StageId !== firstStage && r.StageId !== LOST.Id) },
    ...(lost.length ? [{ Title: 'Lost leads', rows: lost }] : []),
  ];
  return ok({
    LeadsLists: sections.map((s) => ({
      Title: s.Title,
      Count: s.rows.length,
      Leads: page(s.rows, body['PageIndex']).map((r) => leadRecord(state, user, r)),
    })),
  });
}

function searchLeads(state: ServerState, { user, org }: UserCaller, body: BodyFor<'SearchLeads'>): Envelope {
  const text = String(recordOf(body['Filter'])['BuyerNameEmailMobile'] ?? '').toLowerCase();
  const digits = text.replace(/[^0-9]/g, '');
  const rows = sortRows(
    visibleRows(state, user, org).filter(
      (r) =>
        text.length > 0 &&
        (r.Name.toLowerCase().includes(text) ||
          r.Email.toLowerCase().includes(text) ||
          r.Mobile.toLowerCase().includes(text) ||
          (digits.length >= 3 && digits === text.trim() && r.Mobile.replace(/[^0-9]/g, '').includes(digits))),
    ),
    { Field: 'Name', Order: 'ASC' },
  );
  return ok({
    LeadsLists: [
      {
        Title: 'Search results',
        Count: rows.length,
        Leads: page(rows, body['PageIndex']).map((r) => leadRecord(state, user, r)),
      },
    ],
  });
}

function leadDetail(state: ServerState, { user, org }: UserCaller, body: BodyFor<'LeadDetail'>): Envelope {
  const row = visibleLead(state, user, org, body['BuyerId']) ?? offeredLead(state, org, body['BuyerId']);
  if (!row) return fail('This lead no longer exists.', '1');
  const [first, ...rest] = row.Name.split(' ');
  const others = leadsOf(state).rows.filter((r) => r.BuyerKey === row.BuyerKey);
  const detail = {
    ...leadRecord(state, user, row),
    FirstName: first,
    LastName: rest.join(' '),
    ...leadDetailMembers(state, row),
    Source: row.SourceId,
    Sources: sourcesOf(row.Id, LEAD_SOURCES_BY_ORG[org.Code]?.find((s) => s.Id === row.SourceId)?.Value ?? row.SourceId),
    Comment: row.Remarks ?? '',
    OtherLeadProperties: others.map((r) => ({
      PropertyId: r.PropertyId,
      BuyerId: r.Id,
      PropertyName: r.PropertyName,
      StageId: r.StageId,
      StatusId: r.StatusId,
    })),
  };
  // A bare record carries no envelope members at all.
  return leadsOf(state).cases.detail === 'record' ? (detail as unknown as Envelope) : ok(detail);
}

function reassignAgentList(state: ServerState, { org }: UserCaller): Envelope {
  const rows = leadsOf(state).rows;
  const agents = Object.values(demo(state).agents).filter((a) => a.Orgs.includes(org.Code) && a.IsActive);
  return ok({
    AgentLists: agents.map((a, i) => {
      const active = rows.filter((r) => r.AgentId === a.Id && r.Org === org.Code).length;
      return {
        Id: a.Id,
        FullName: a.FullName,
        IsOnline: agentOnline(state, a.Id),
        ActiveLeadCount: `${active} active ${active === 1 ? 'lead' : 'leads'}`,
        AvgFirstContactTime: FIRST_CONTACT_TIMES[i % FIRST_CONTACT_TIMES.length],
      };
    }),
  });
}

const ENDPOINTS: EndpointRow[] = [
  [ENDPOINT_LEAD_LIST, forUser(leadList)],
  [ENDPOINT_SEARCH_LEADS, forUser(searchLeads)],
  [ENDPOINT_LEAD_DETAIL, forUser(leadDetail)],
  [ENDPOINT_ADD_TAG, forUser(addTag)],
  [ENDPOINT_REMOVE_TAG, forUser(removeTag)],
  [ENDPOINT_REASSIGN_AGENT_LIST, forUser(reassignAgentList)],
  [ENDPOINT_UPDATE_STAGE, forUser(updateStage)],
  [ENDPOINT_UPDATE_STATUS, forUser(updateStatus)],
  [ENDPOINT_REASSIGN_BUYER, forUser(reassignBuyer)],
  [ENDPOINT_DELETE_LEADS, forUser(deleteLeads)],
];

export function register(ctx: ServerContext): void {
  ctx.seed((state) => {
    const leads: LeadsState = { rows: seedLeadRows(), cases: { phase1: 'auto', phase2: 'auto' } };
    state['leads'] = leads;
  });
  registerEndpoints(ctx, ENDPOINTS);
}
