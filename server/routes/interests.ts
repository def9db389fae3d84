/**
 * The unit interest calls: the buyer check ("ValidateBuyerForUnitInterest"), the units an interest
 * may list ("GetAvailableUnitsForInterest"), create and update ("AddUnitInterest",
 * "UpdateUnitInterest"), the detail ("GetUnitInterestDetail"), delete ("DeleteUnitInterestItem"),
 * the cheque photo upload ("UploadInterestDoc") and the document view GET that shows it
 * (`interestDocId`, valid sign-in token only), over server/data/interests.ts.
 *
 * The detail and delete also answer for the interests generated on the units and on the leads.
 */
import { checkedFileType } from '../data/file-types';
import { PROPERTY_ENDPOINTS } from '../../src/app/core/constants/endpoints';
import { UnitStatus } from '../../src/app/core/constants/enums';
import type { CallInput, Envelope, ServerContext } from '../context';
import { demo, orgOfUser, ownEntry, type UserCaller } from '../data/demo';
import { BUYER_AT_LIMIT_MESSAGE, BUYERS_AT_LIMIT, interestsOf, seedInterests } from '../data/interests';
import { visibleLead } from '../data/leads';
import { assignableAgent } from '../data/lead-rules';

import type { ServerState } from '../data/state';
import { type EndpointRow, forUser, registerEndpoints } from '../endpoints';
import { addUnitInterestBody } from '../schemas/interests';
import type { BodyOf } from '../schemas/members';
import { fail, ok } from '../reply';
import { recordOf, textOf } from '../data/input-rules';
import { isoLocal } from '../data/clock';
import {
  CHEQUE_PICTURE,
  detailOfFound,
  DOC_VIEW_PATH,
  docVisibleTo,
  find,
  INTEREST_MESSAGES,
  mergeValues,
  ownsProject,
  REQUIRED_BUYER_VALUES,
} from '../data/interest-rules';
import type { Account, Org } from '../data/records/demo';
import type { InterestRecord } from '../data/records/interests';
import type { DemoUnit } from '../data/records/units';
import type { BodyFor } from '../schemas';

type InterestBody = BodyOf<typeof addUnitInterestBody>;

/**
 * The refusal for units an interest may not list, or undefined: known units of the interest's project, at
 * most as many as the project allows (five where it sets no number, as the app's form starts with).
 */
function unitsProblem(state: ServerState, org: Org, projectId: string, sent: readonly unknown[]): string | undefined {
  const project = ownsProject(state, org, projectId) ? ownEntry(demo(state).projects, projectId) : undefined;
  if (!project) return INTEREST_MESSAGES.noProject;
  if (sent.some((u) => ownEntry(state.units, textOf(u))?.ProjectId !== project.Id)) return 'We could not find this unit.';
  const max = Number(project['NumberOfInterestUnit']) > 0 ? Number(project['NumberOfInterestUnit']) : 5;
  if (sent.length > max) return `A unit interest can list at most ${max} units.`;
  return undefined;
}

/** Creates or updates an interest: every rule is checked first, so a refused call leaves every record as it was. */
function save(state: ServerState, user: Account, org: Org, body: InterestBody, update: boolean, ctx: ServerContext): Envelope {
  const buyerSent = body.Buyers?.[0] ?? undefined;
  const fields: Record<string, unknown> = body.InterestFields ?? {};
  const units = (body.Units ?? []).map((u) => (u === null || u === '' ? null : Number(u) || (u as number)));
  const chosen = units.filter((u) => u !== null);
  if (!chosen.length) return ctx.fail(INTEREST_MESSAGES.noUnits);

  let record: InterestRecord | undefined;
  if (update) {
    // The lead rule holds: an interest of a lead the caller may not see answers as a missing one.
    const found = find(state, user, org, fields['Id']);
    record = found?.kind === 'record' ? found.record : undefined;
    if (!record) return ctx.fail(INTEREST_MESSAGES.noInterest);
  }
  // An update keeps to the project it was made for, and to the unit rules of its creation.
  const propertyId = record ? record.PropertyId : textOf(buyerSent?.PropertyId);
  const unitRefusal = unitsProblem(state, org, propertyId, chosen);
  if (unitRefusal) return ctx.fail(unitRefusal);

  // A buyer who is a lead of the list is the caller's to add interests for only by the lead rule.
  const sentLead = textOf(buyerSent?.Id).trim();
  const isLead = state.leads.rows.some((r) => r.Id === sentLead);
  if (sentLead && isLead && !visibleLead(state, user, org, sentLead)) return ctx.fail(INTEREST_MESSAGES.noLead);
  const buyer: Record<string, unknown> = { ...(record?.BuyerData ?? {}) };
  mergeValues(buyer, buyerSent ?? {}, ['PropertyId', 'AgentId']);
  const missing = REQUIRED_BUYER_VALUES.filter(([name]) => textOf(buyer[name]) === '');
  if (missing.length) {
    return ctx.fail(missing[0]![1], '1', { CustomMessages: missing.map(([, Body]) => ({ Title: 'Buyer details incomplete', Body })) });
  }

  // Everything is checked: from here the interest is written.
  const interests = interestsOf(state);
  const values: Record<string, unknown> = { ...(record?.Fields ?? {}) };
  mergeValues(values, fields, ['Id', 'DocumentId', 'DocumentUploadedBy']);
  if (!record) {
    record = {
      Id: `UI-${interests.next++}`,
      PropertyId: propertyId,
      Org: org.Code,
      UnitIds: [],
      AgentId: '',
      BuyerData: {},
      Fields: {},
      DocumentId: null,
      DocumentUploadTime: '',
      DocumentUploadedBy: '',
      CreatedOn: Date.now(),
    };
    interests.list.push(record);
  }
  if (!textOf(buyer['Id'])) buyer['Id'] = `LEAD-N${interests.next++}`;
  record.BuyerData = buyer;
  record.UnitIds = units;
  // Only an agent of the organisation is taken; any other stays the interest's own or its creator.
  record.AgentId = assignableAgent(state, org, textOf(buyerSent?.AgentId))?.Id ?? (record.AgentId || user.AgentId);
  record.Fields = values;

  if ('DocumentId' in fields) {
    const docId = textOf(fields['DocumentId']);
    const doc = ownEntry(interests.docs, docId.split('.')[0]);
    if (doc && docVisibleTo(state, user, org, doc)) {
      doc.InterestId = record.Id;
      record.DocumentId = docId;
      record.DocumentUploadTime = doc.Date;
      record.DocumentUploadedBy = doc.SubTitle;
    } else {
      record.DocumentId = null;
      record.DocumentUploadTime = '';
      record.DocumentUploadedBy = '';
    }
  }
  return ctx.ok({ Message: INTEREST_MESSAGES.saved, Id: record.Id });
}

function validateBuyerForUnitInterest(_state: ServerState, _caller: UserCaller, body: BodyFor<'ValidateBuyerForUnitInterest'>): Envelope {
  return BUYERS_AT_LIMIT.includes(textOf(body['BuyerId'])) ? fail(BUYER_AT_LIMIT_MESSAGE) : ok();
}

function getAvailForUnitInterest(state: ServerState, { org }: UserCaller, body: BodyFor<'GetAvailableUnitsForInterest'>): Envelope {
  const projectId = textOf(body['ProjectId']);
  if (!ownsProject(state, org, projectId)) return fail(INTEREST_MESSAGES.noProject);
  const name = textOf(recordOf(body['Filter'])['UnitName']).toLowerCase();
  const field = (u: DemoUnit, n: string) => textOf(u.Fields.find((f) => f['FieldName'] === n)?.['Value']);
  const ListAvailUnits = Object.values(state.units)
    .filter((u) => u.ProjectId === projectId && u.StatusId === UnitStatus.AVAILABLE && field(u, 'Name').toLowerCase().includes(name))
    .slice(0, 50)
    .map((u) => ({ UnitId: u.Id, UnitName: field(u, 'Name'), UnitType: field(u, 'Type'), UnitArea: field(u, 'Area') }));
  return ok({ ListAvailUnits });
}

function addUnitInterest(
  state: ServerState,
  { user, org }: UserCaller,
  body: InterestBody,
  _input: CallInput,
  ctx: ServerContext,
): Envelope {
  return save(state, user, org, body, false, ctx);
}

function updateUnitInterest(
  state: ServerState,
  { user, org }: UserCaller,
  body: InterestBody,
  _input: CallInput,
  ctx: ServerContext,
): Envelope {
  return save(state, user, org, body, true, ctx);
}

function unitInterestDetail(state: ServerState, { user, org }: UserCaller, body: BodyFor<'GetUnitInterestDetail'>): Envelope {
  const found = find(state, user, org, body['UnitInterestId']);
  return found ? ok({ UnitInterestDetail: detailOfFound(state, found) }) : fail(INTEREST_MESSAGES.noInterest);
}

function deleteUnitInterestItem(state: ServerState, { user, org }: UserCaller, body: BodyFor<'DeleteUnitInterestItem'>): Envelope {
  const found = find(state, user, org, body['UnitInterestId']);
  if (!found) return fail(INTEREST_MESSAGES.noInterest);
  if (found.kind === 'record') {
    // A row of a lead's Units tab names one unit of the interest: only that unit goes, and the
    // interest with its last unit.
    const { record, unitId } = found;
    const left = unitId !== undefined ? record.UnitIds.filter((u) => u !== null && String(u) !== unitId) : [];
    const list = interestsOf(state);
    if (left.length) record.UnitIds = left;
    else list.list = list.list.filter((i) => i !== record);
  } else {
    const { unit, item } = found;
    unit['InterestList'] = unit['InterestList'].filter((i: Record<string, unknown>) => i !== item);
    unit['NumberOfUnitInterest'] = unit['InterestList'].length;
    unit['Interests'] = unit['InterestList'].length;
  }
  return ok({ Message: INTEREST_MESSAGES.deleted });
}

function uploadInterestDoc(state: ServerState, { user, org }: UserCaller, body: BodyFor<'UploadInterestDoc'>, input: CallInput): Envelope {
  const { files } = input;
  const file = files.find((f) => f.field === 'File');
  if (!file || !file.size) return fail(INTEREST_MESSAGES.noFile);
  const type = checkedFileType(file, ['application/pdf', 'image/jpeg', 'image/png']);
  if (!type) return fail(INTEREST_MESSAGES.badFile);
  const interestId = textOf(body['InterestId']);
  const interests = interestsOf(state);
  const found = interestId ? find(state, user, org, interestId) : undefined;
  const record = found?.kind === 'record' ? found.record : undefined;
  if (interestId && !record) return fail(INTEREST_MESSAGES.noInterest);
  const id = `DOC-${interests.next++}`;
  const DocType = type.ext;
  const Date_ = isoLocal(Math.floor(Date.now() / 60_000) * 60_000);
  const SubTitle = demo(state).agents?.[user.AgentId]?.FullName ?? user.UserName;
  interests.docs[id] = { Id: id, DocType, Date: Date_, SubTitle, InterestId: interestId, Org: org.Code, UploadedBy: user.AgentId };
  // An upload on an existing interest replaces its photo at once; a new interest takes it when saved.
  if (record) {
    record.DocumentId = `${id}.${DocType}`;
    record.DocumentUploadTime = Date_;
    record.DocumentUploadedBy = SubTitle;
  }
  return ok({ Document: { Id: id, DocType, Date: Date_, SubTitle } });
}

const ENDPOINTS: EndpointRow[] = [
  [PROPERTY_ENDPOINTS.ENDPOINT_VALIDATE_BUYER_FOR_UNIT_INTEREST, forUser(validateBuyerForUnitInterest)],
  [PROPERTY_ENDPOINTS.ENDPOINT_GET_AVAIL_FOR_UNIT_INTEREST, forUser(getAvailForUnitInterest)],
  [PROPERTY_ENDPOINTS.ENDPOINT_ADD_UNIT_INTEREST, forUser(addUnitInterest)],
  [PROPERTY_ENDPOINTS.ENDPOINT_UPDATE_UNIT_INTEREST, forUser(updateUnitInterest)],
  [PROPERTY_ENDPOINTS.ENDPOINT_UNIT_INTEREST_DETAIL, forUser(unitInterestDetail)],
  [PROPERTY_ENDPOINTS.ENDPOINT_DELETE_UNIT_INTEREST_ITEM, forUser(deleteUnitInterestItem)],
  [PROPERTY_ENDPOINTS.ENDPOINT_UPLOAD_INTEREST_DOC, forUser(uploadInterestDoc)],
];

export function register(ctx: ServerContext): void {
  ctx.seed(seedInterests);
  // The document server's view address, for interest documents: the token in `password` must be live.
  ctx.app.addHook('onRequest', async (req, reply) => {
    if (req.method !== 'GET' || !req.url.startsWith(`${DOC_VIEW_PATH}?`)) return;
    const query = new URL(req.url, 'http://localhost').searchParams;
    const docId = query.get('interestDocId');
    if (docId === null) return;
    const user = ctx.userByToken(query.get('password')) as Account | undefined;
    if (!user) return reply.code(403).type('text/plain').send('Forbidden');
    const org = orgOfUser(ctx.state, user, query.get('org'));
    const doc = ownEntry(interestsOf(ctx.state).docs, docId.split('.')[0]);
    if (!doc || !docVisibleTo(ctx.state, user, org, doc)) return reply.code(404).type('text/plain').send('Not found');
    return reply
      .code(200)
      .header('Cache-Control', 'no-store')
      .header('Referrer-Policy', 'no-referrer')
      .type('image/jpeg')
      .send(CHEQUE_PICTURE);
  });
  registerEndpoints(ctx, ENDPOINTS);
}
