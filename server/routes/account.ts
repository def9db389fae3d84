/**
 * The signed-in user's own account: the agent list (which also tells the app the user's role),
 * the profile photo, the e-mail settings, the push preferences and the push-token registration.
 */
import { checkedFileType } from '../data/file-types';
import { randomBytes } from 'node:crypto';
import { UploadLimit } from '../../src/app/core/constants/app-constants';
import {
  DASHBOARD_ENDPOINTS,
  ENDPOINT_GET_EMAIL_SETTINGS,
  ENDPOINT_GET_NOTIFICATION_SETTINGS,
  ENDPOINT_SET_EMAIL_SETTINGS,
  ENDPOINT_SET_NOTIFICATION_SETTINGS,
  ENDPOINT_UPLOAD_PROFILE_PHOTO,
  PUSH_TOKEN_ENDPOINTS,
} from '../../src/app/core/constants/endpoints';
import type { CallInput, Envelope, ServerContext } from '../context';
import {
  ACCOUNT_MESSAGES,
  EMAIL_ADDRESS_MEMBERS,
  emailSettingOf,
  notificationSettingsOf,
  photos,
  PICTURE_TYPES,
  PROFILE_PHOTO_PATH,
  pushTokens,
  seedEmailSettings,
  seedNotificationSettings,
  SIGNATURE_MAX_LENGTH,
} from '../data/account';
import { demo, orgProjects, teamOf, type UserCaller } from '../data/demo';
import { agentOnline } from '../data/presence';
import { hasUnsafeCharacters, INPUT_MESSAGES, isEmailAddress, isRecord } from '../data/input-rules';
import type { ServerState } from '../data/state';

import { type EndpointRow, forUser, registerEndpoints } from '../endpoints';
import { fail, ok } from '../reply';
import type { StoredPhoto } from '../data/records/account';
import type { BodyFor } from '../schemas';

/**
 * teamOf is given a full user caller built from the two members, and named members are then picked
 * out one by one, so anything else a team record holds stays out of the reply. IsOnline is worked
 * out afresh for each agent instead of being read from the record.
 */
function getAllAgents(state: ServerState, { user, org }: UserCaller): Envelope {
  const team = teamOf(state, { kind: 'user', user, org });
  return ok({
    AgentLists: team.map(({ Id, FullName, ShortName, Email, Mobile, IsActive, ProfilePic }) => ({
      Id,
      FullName,
      ShortName,
      Email,
      Mobile,
      IsActive,
      IsOnline: agentOnline(state, Id),
      ProfilePic,
    })),
  });
}

// Multipart: the picture under "File" and the text part "name", beside the user record's parts.
function uploadProfilePhoto(state: ServerState, { user }: UserCaller, body: BodyFor<'UploadProfilePhoto'>, input: CallInput): Envelope {
  const { files } = input;
  const file = files.find((f) => f.field === 'File');
  // A File part of zero bytes counts as no picture at all. The checks run from presence to type to
  // size, and nothing is stored or deleted until all of them have passed.
  if (!file || file.size === 0) return fail(ACCOUNT_MESSAGES.noPicture);
  if (files.length !== 1 || typeof body['name'] !== 'string') return fail(ACCOUNT_MESSAGES.incomplete);
  // The detected type is used twice later: type.mime is stored with the bytes and sent back by the
  // photo route, and type.ext ends the address.
  const type = checkedFileType(file, PICTURE_TYPES);
  if (!type) return fail(ACCOUNT_MESSAGES.pictureType);
  if (file.size > UploadLimit.SIZE) return fail(ACCOUNT_MESSAGES.pictureSize);

  const agent = demo(state).agents[user.AgentId];
  // Gets the id of the photo being replaced by dropping the path and cutting at the first dot, so
  // the path followed by "ab12.png" gives "ab12". A picture address outside PROFILE_PHOTO_PATH
  // gives an empty string, and then nothing is deleted.
  const previous = agent?.ProfilePic.startsWith(PROFILE_PHOTO_PATH) ? agent.ProfilePic.slice(PROFILE_PHOTO_PATH.length).split('.')[0] : '';
  if (previous) photos(state).delete(previous);
  // Twelve bytes make 24 lowercase hex digits, the exact length the photo route's pattern accepts,
  // so the two must change together. A new id also means a new address, so a browser's cached copy
  // of the old picture is not shown for the new one.
  const id = randomBytes(12).toString('hex');
  photos(state).set(id, { data: file.data, mimetype: type.mime });
  // A same-origin address: the server never builds addresses from the request's Host header.
  const address = `${PROFILE_PHOTO_PATH}${id}.${type.ext}`;
  if (agent) agent.ProfilePic = address;
  return ok({ Message: address });
}

function getEmailSettings(state: ServerState, { user }: UserCaller): Envelope {
  // The spread hands out a shallow copy, so the envelope does not hold the settings object itself.
  return ok({ EmailSetting: { ...emailSettingOf(state, user) } });
}

// Takes the members the record already has, of the same kind; its id and unknown members stay as they are.
function setEmailSettings(state: ServerState, { user }: UserCaller, body: BodyFor<'SetEmailSettings'>): Envelope {
  const sent = body['EmailSetting'];
  // The signature is required in every request, even when another setting is the one being
  // changed.
  if (!isRecord(sent) || typeof sent['Signature'] !== 'string') return fail(ACCOUNT_MESSAGES.emailSettings);
  if (sent['Signature'].length > SIGNATURE_MAX_LENGTH) return fail(ACCOUNT_MESSAGES.signatureLength);
  if (hasUnsafeCharacters(sent['Signature'], true)) return fail(INPUT_MESSAGES.characters('signature'));
  // Addresses are addresses (an empty one leaves the reply-to unset), the sender's name one line of text.
  for (const key of EMAIL_ADDRESS_MEMBERS) {
    // Null, undefined and an empty string skip the address check. They part ways in the merge
    // below: where the stored value is a string, an empty string is saved, while null has another
    // typeof and is passed over.
    const value = sent[key];
    if (value !== undefined && value !== null && value !== '' && !isEmailAddress(value)) return fail(INPUT_MESSAGES.email);
  }
  if (typeof sent['SenderName'] === 'string' && hasUnsafeCharacters(sent['SenderName'], false))
    return fail(INPUT_MESSAGES.characters('sender name'));
  const current = emailSettingOf(state, user);
  // All refusals come before this loop, so a refused request changes nothing. Walking the stored
  // keys instead of the sent ones keeps a request from adding members. A value of another kind is
  // skipped silently: a 1 sent for a stored true is ignored and the reply is still ok.
  for (const key of Object.keys(current)) {
    if (key !== 'Id' && Object.hasOwn(sent, key) && typeof sent[key] === typeof current[key]) current[key] = sent[key];
  }
  return ok();
}

function getNotificationSettings(state: ServerState, { user, org }: UserCaller): Envelope {
  const settings = notificationSettingsOf(state, user, org);
  // Property is copied separately because the outer spread would still share the same array.
  return ok({ ...settings, Property: [...settings.Property] });
}

function setNotificationSettings(state: ServerState, { user, org }: UserCaller, body: BodyFor<'SetNotificationSettings'>): Envelope {
  const { DisableAlerts, DisableAnnouncements, Property } = body;
  // Both switches must be real booleans. The loose comparison lets Property be null or absent,
  // which is then saved as an empty list, not treated as "leave unchanged".
  if (typeof DisableAlerts !== 'boolean' || typeof DisableAnnouncements !== 'boolean' || (Property != null && !Array.isArray(Property))) {
    return fail(ACCOUNT_MESSAGES.notificationSettings);
  }
  // Ids become strings before the Set removes duplicates, so [7, "7"] ends up as ["7"].
  const ids = [...new Set<string>((Property ?? []).map(String))];
  const known = new Set(orgProjects(state, org).map((p) => p.Id));
  // One project outside the organisation refuses the whole request, and nothing is saved.
  if (ids.some((id) => !known.has(id))) return fail(ACCOUNT_MESSAGES.unknownProjects);
  // Object.assign replaces these three members in place and leaves any others on the settings
  // object alone.
  Object.assign(notificationSettingsOf(state, user, org), { DisableAlerts, DisableAnnouncements, Property: ids });
  return ok();
}

function registerPushToken(state: ServerState, { user, org }: UserCaller, body: BodyFor<'RegisterFirebaseToken'>): Envelope {
  const token = body['token'];
  // A blank token is refused, but an accepted one is kept exactly as sent, without trimming,
  // because deregistration looks for an exact match.
  if (typeof token !== 'string' || !token.trim() || token.length > 4096) return fail(ACCOUNT_MESSAGES.noDeviceToken);
  // Tokens are grouped by agent and then by organisation code. Each ??= creates the missing level
  // and yields the stored object, so the push below lands in the state and not in a temporary
  // list.
  const mine = ((pushTokens(state)[user.AgentId] ??= {})[org.Code] ??= []);
  if (!mine.includes(token)) mine.push(token);
  return ok();
}

function deregisterPushToken(state: ServerState, { user, org }: UserCaller, body: BodyFor<'UnRegisterFirebaseToken'>): Envelope {
  // Reading with ?. creates no empty levels; an agent without tokens just gets a throwaway list in
  // which nothing is found.
  const mine = pushTokens(state)[user.AgentId]?.[org.Code] ?? [];
  const at = typeof body['token'] === 'string' ? mine.indexOf(body['token']) : -1;
  // Deregistering the same token twice therefore fails the second time, whereas registering it
  // twice succeeds and keeps one entry.
  if (at < 0) return fail(ACCOUNT_MESSAGES.notRegistered);
  mine.splice(at, 1);
  return ok();
}

const ENDPOINTS: EndpointRow[] = [
  [DASHBOARD_ENDPOINTS.ENDPOINT_GET_ALL_AGENTS, forUser(getAllAgents)],
  [ENDPOINT_UPLOAD_PROFILE_PHOTO, forUser(uploadProfilePhoto)],
  [ENDPOINT_GET_EMAIL_SETTINGS, forUser(getEmailSettings)],
  [ENDPOINT_SET_EMAIL_SETTINGS, forUser(setEmailSettings)],
  [ENDPOINT_GET_NOTIFICATION_SETTINGS, forUser(getNotificationSettings)],
  [ENDPOINT_SET_NOTIFICATION_SETTINGS, forUser(setNotificationSettings)],
  [PUSH_TOKEN_ENDPOINTS.ENDPOINT_REGISTER, forUser(registerPushToken)],
  [PUSH_TOKEN_ENDPOINTS.ENDPOINT_DEREGISTER, forUser(deregisterPushToken)],
];

export function register(ctx: ServerContext): void {
  // Seeding replaces all four stores the handlers work on, so uploaded photos and registered push
  // tokens do not outlive it.
  ctx.seed((state) => {
    state['profilePhotos'] = new Map<string, StoredPhoto>();
    state['emailSettings'] = seedEmailSettings();
    state['notificationSettings'] = seedNotificationSettings();
    state['pushTokens'] = {};
  });
  ctx.app.get(`${PROFILE_PHOTO_PATH}:file`, async (req, reply) => {
    // The name must be 24 hex digits and a short extension. The extension is not used for the
    // lookup; the reply's content type comes from the stored photo.
    const match = /^([a-f0-9]{24})\.[a-z]{3,4}$/.exec((req.params as { file: string }).file);
    const photo = match ? photos(ctx.state).get(match[1]) : undefined;
    if (!photo) return reply.code(404).send({ Code: '1', Message: 'Not found' });
    // nosniff holds the browser to the stored type, the content policy stops a picture opened as a
    // page from loading anything, and "private" keeps it out of shared caches while the browser
    // may reuse it for an hour.
    return reply
      .type(photo.mimetype)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'")
      .header('Cache-Control', 'private, max-age=3600')
      .send(photo.data);
  });
  registerEndpoints(ctx, ENDPOINTS);
}
