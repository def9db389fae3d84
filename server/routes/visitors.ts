/**
 * Visitor self-registration ("CreateBuyerByESignIn"), for signed-in staff and guests in prospect mode
 * alike: "1" for a required value that is missing, "100" for a buyer already known by e-mail or
 * mobile (unless the app resends with `Duplicate` true), else "0" and the visitor is kept.
 */
import { PROPERTY_ENDPOINTS } from '../../src/app/core/constants/endpoints';
import type { Envelope, ServerContext } from '../context';
import { type Caller, orgSettings } from '../data/demo';
import { knownBuyer, seedVisitors, visitorsOf } from '../data/visitors';
import { type EndpointRow, forCaller, registerEndpoints } from '../endpoints';
import { fail, ok } from '../reply';
import type { ServerState } from '../data/state';
import type { BodyFor } from '../schemas';

/**
 * `missing` and `done` are functions because their text takes in the field's label or the
 * visitor's name; `done` says "the visitor" when the name is empty.
 */
const MESSAGES = {
  duplicate: 'A buyer with this e-mail or mobile number is already registered. Register this visit for the same buyer?',
  missing: (label: string) => `Please fill in ${label}.`,
  done: (name: string) => `Thank you, ${name || 'the visitor'} has been registered.`,
};

/**
 * One entry of the organisation's form settings; only `true` and 1 make a field required.
 */
interface FieldSetting {
  FieldName: string;
  Label?: string;
  Required?: boolean | number;
}

/**
 * Checks run in order: required fields first, then the known buyer, and only then is anything
 * stored, so a refused call leaves the visitor list as it was.
 */
function createLeadEsignin(state: ServerState, caller: Caller, body: BodyFor<'CreateBuyerByESignIn'>): Envelope {
  const info = (body['ESignInInfo'] ?? {}) as Record<string, unknown>;
  const config = (orgSettings(caller.org, caller.kind === 'prospect')['ESignConfigJson'] ?? {}) as {
    BuyerCustomFieldSettings?: { BuyerFieldSettings?: FieldSetting[] };
  };
  const fields = config.BuyerCustomFieldSettings?.BuyerFieldSettings ?? [];
  // Blanks count as missing, while 0 becomes "0" and passes; only the first gap in settings order
  // is reported.
  const missing = fields.find((f) => (f.Required === true || f.Required === 1) && String(info[f.FieldName] ?? '').trim() === '');
  if (missing) return fail(MESSAGES.missing(missing.Label || missing.FieldName));
  const known = knownBuyer(state, info['Email'], info['Mobile']);
  // Only the boolean `true` gets past this; the string "true" still answers "100".
  if (known && info['Duplicate'] !== true) {
    return { ...fail(MESSAGES.duplicate, '100'), CustomMessage: { Title: 'Existing buyer', Body: known.PropertyId } };
  }
  // `Org` and `At` follow the spread, so members of those names in the request cannot replace the
  // caller's organisation or the server's time.
  visitorsOf(state).registered.push({ ...info, Org: caller.org.Code, At: Date.now() });
  return ok({ Message: MESSAGES.done(String(info['Name'] ?? '')) });
}

/**
 * `auth: false` lets guests without a sign-in reach the handler, which tells them apart by
 * `caller.kind`.
 */
const ENDPOINTS: EndpointRow[] = [[PROPERTY_ENDPOINTS.ENDPOINT_CREATE_LEAD_ESIGNIN, forCaller(createLeadEsignin), { auth: false }]];

export function register(ctx: ServerContext): void {
  ctx.seed(seedVisitors);
  registerEndpoints(ctx, ENDPOINTS);
}
