/**
 * Sending e-mails: to a lead ("sendEmail") or to any addresses ("sendEmail2"). Both check the
 * addresses and that every attachment is a shareable file of the e-mail's project, and keep what
 * they sent as a `Type` 2 activity.
 */
import { EMAIL_ENDPOINTS } from '../../src/app/core/constants/endpoints';
import { RESULT_CODES } from '../../src/app/core/constants/result-codes';
import type { Envelope, ServerContext } from '../context';
import { type UserCaller } from '../data/demo';
import { emails, seedEmails } from '../data/email';
import { visibleLead } from '../data/leads';
import { filesOf } from './files';
import { type EndpointRow, forUser, registerEndpoints } from '../endpoints';
import { fail, ok } from '../reply';
import type { ServerState } from '../data/state';
import type { BodyFor } from '../schemas';

/** Recipients of one e-mail. */
const MAX_ADDRESSES = 50;
/**
 * The part before the @ is made of pieces joined by single dots, so "first.last" passes while
 * "first..last" or a leading dot fails. Spaces, commas and angle brackets are excluded and the
 * pattern is anchored at both ends, so a display name or a second address in the same string fails
 * too.
 */
const ADDRESS = /^[^\s@"<>()[\]\\.,;:]+(\.[^\s@"<>()[\]\\.,;:]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

export const EMAIL_MESSAGES = {
  sent: 'Your e-mail has been sent.',
  noAddress: 'Please add at least one recipient.',
  badAddress: 'One of the e-mail addresses is not valid.',
  badAttachment: 'One of the attachments cannot be sent with this e-mail.',
  noBuyer: 'We could not find this lead.',
  tooManyAddresses: `Please send to at most ${MAX_ADDRESSES} recipients at a time.`,
};

/**
 * The checks run in turn and the first that fails returns its own message, so a refused e-mail
 * leaves no entry in the log. `toBuyer` adds the lead check and decides whether the entry carries
 * a `BuyerId`.
 */
function sendMail(
  toBuyer: boolean,
  state: ServerState,
  { user, org }: UserCaller,
  body: BodyFor<'sendEmailToBuyer' | 'sendEmail2'>,
): Envelope {
  const addresses = body['Address'];
  if (!Array.isArray(addresses) || !addresses.length) return fail(EMAIL_MESSAGES.noAddress, RESULT_CODES.FAIL);
  if (addresses.length > MAX_ADDRESSES) return fail(EMAIL_MESSAGES.tooManyAddresses, RESULT_CODES.FAIL);
  // The type test comes first because `length` and the pattern need a string. One bad entry
  // refuses the whole list.
  if (!addresses.every((a) => typeof a === 'string' && a.length <= 254 && ADDRESS.test(a))) {
    return fail(EMAIL_MESSAGES.badAddress, RESULT_CODES.FAIL);
  }
  // A copy may go only to the caller's own `UserName`; leaving `Ccto` out skips this check.
  if (body['Ccto'] !== undefined && body['Ccto'] !== user.UserName) return fail(EMAIL_MESSAGES.badAddress, RESULT_CODES.FAIL);
  // An e-mail to a buyer goes only to a lead the caller may see, as every lead call.
  if (toBuyer && !visibleLead(state, user, org, body['BuyerId'])) return fail(EMAIL_MESSAGES.noBuyer, RESULT_CODES.FAIL);
  // Empty pieces are dropped: "a;;b;" gives "a" and "b", and a missing `FileId` gives an empty
  // list, which skips the attachment check.
  const fileIds = String(body['FileId'] ?? '')
    .split(';')
    .filter(Boolean);
  if (fileIds.length) {
    // With `true`, projects listed on the marketplace count besides the organisation's own. For an
    // unknown project the result is undefined, and `files?.some` below then refuses every listed
    // file id.
    const files = filesOf(state, org, body['PropertyId'], true);
    const allowed = fileIds.every((id) => {
      // A document the app has just generated comes as "name|address".
      if (id.includes('|')) return /^[^|]+\|https?:\/\//.test(id);
      return files?.some((f) => f.Id === id && !f.RestrictShare);
    });
    if (!allowed) return fail(EMAIL_MESSAGES.badAttachment, RESULT_CODES.FAIL);
  }
  const log = emails(state);
  // The number follows the entries already stored: with two in the log, the new one is
  // "act-email-3".
  log.sent.push({
    Id: `act-email-${log.sent.length + 1}`,
    Type: 2,
    BuyerId: toBuyer ? String(body['BuyerId']) : '',
    Title: 'E-mail',
    EmailBody: String(body['Message'] ?? ''),
    Address: addresses as string[],
    FileId: String(body['FileId'] ?? ''),
    PropertyId: typeof body['PropertyId'] === 'string' ? body['PropertyId'] : null,
    CreatedDate: new Date().toISOString(),
  });
  return ok({ Message: EMAIL_MESSAGES.sent });
}

function sendEmail(state: ServerState, caller: UserCaller, body: BodyFor<'sendEmailToBuyer'>): Envelope {
  return sendMail(true, state, caller, body);
}

function sendEmail2(state: ServerState, caller: UserCaller, body: BodyFor<'sendEmail2'>): Envelope {
  return sendMail(false, state, caller, body);
}

const ENDPOINTS: EndpointRow[] = [
  [EMAIL_ENDPOINTS.ENDPOINT_SEND_EMAIL, forUser(sendEmail)],
  [EMAIL_ENDPOINTS.ENDPOINT_SENDEMAIL2, forUser(sendEmail2)],
];

export function register(ctx: ServerContext): void {
  ctx.seed(seedEmails);
  registerEndpoints(ctx, ENDPOINTS);
}
