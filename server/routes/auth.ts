/**
 * Sign-in and account-access calls: password, prospect and partner-token sign-in, the prospect
 * check, password reset, sign-up and password change. Also seeds the shared demo state (users,
 * tokens, organisations, projects, agents).
 */
import { randomBytes } from 'node:crypto';
import {
  ENDPOINT_AUTHENTICATE,
  ENDPOINT_AUTHENTICATEJWT,
  ENDPOINT_CHANGE_PASSWORD,
  ENDPOINT_IS_PROSPECT_MODE_ENABLED,
  ENDPOINT_PASSWORDRESET,
  ENDPOINT_SIGNUP,
} from '../../src/app/core/constants/endpoints';
import { RESULT_CODES } from '../../src/app/core/constants/result-codes';
import type { CallInput, Envelope, ServerContext } from '../context';
import {
  demo,
  findAccount,
  findOrg,
  isProspectBody,
  issueToken,
  organisationOptions,
  orgOfUser,
  revokeTokens,
  seedDemo,
  settingsWithSyncTime,
  type UserCaller,
} from '../data/demo';
import { signInFailed, signInSucceeded, signInWait } from '../data/sessions';
import { type EndpointRow, forAnyone, forUser, registerEndpoints } from '../endpoints';
import type { ServerState } from '../data/state';
import { fail, ok } from '../reply';
import { isLoopbackIp } from '../test-controls';
import type { BodyFor } from '../schemas';

const { FAIL, AUTH_FAIL, MULTIPLE_AUTH, USER_NOT_FOUND } = RESULT_CODES;

const MESSAGES = {
  noSuchUser: 'The entered username does not have any account linked to it. Please provide correct username.',
  wrongPassword: 'The user name or password you entered is incorrect.',
  // A function because the wait is known only at sign-in; a wait of 1 reads "1 second", a wait of
  // 5 "5 seconds".
  tooManyFailures: (seconds: number) =>
    `Too many failed sign-ins. Please wait ${seconds} ${seconds === 1 ? 'second' : 'seconds'} and try again.`,
  deactivated: 'Your account has been deactivated. Please contact your administrator.',
  partnerOnly: 'Please open Velmora from the partner portal to sign in.',
  notInOrg: 'Your account does not have access to this organisation.',
  chooseOrg: 'Your account is mapped to multiple organizations. Please select organization name to login.',
  chooseOrgReset: 'Your account is mapped to multiple organizations. Please select organization name.',
  noGuestAccess: 'Guest access is not available for this organisation.',
  linkExpired: 'Your access link has expired or is not valid. Please sign in with your password.',
  resetSent: 'An e-mail with a link to reset your password is on its way.',
  signUpReceived: 'Thank you. Your request has been received and our team will contact you within two working days.',
  signUpConsent: 'Please consent to Privacy Policy.',
  signUpName: 'Please tell us your name.',
  signUpEmail: 'Please enter a valid e-mail address.',
  signUpExists: 'An account with this e-mail address already exists. Please sign in or reset your password.',
  passwordRule: 'The password must be at least 8 characters long and contain at least one letter and one number.',
  passwordSame: 'The new password must be different from your current password.',
  passwordChanged: 'Your password has been changed.',
};

/** At least 8 characters with a letter and a digit (the rule the change-password page checks too). */
const PASSWORD_RULE = /^(?=.*[a-zA-Z])(?=.*\d).{8,}$/;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Anything that is not a string becomes an empty string, so callers can test the result for
 * emptiness. Trimming comes before the cut, so leading spaces do not use up the allowed length.
 */
const text = (value: unknown, max = 200) => (typeof value === 'string' ? value.trim().slice(0, max) : '');
/**
 * Organisation codes are compared without regard to case.
 */
const memberOf = (orgs: string[], code: string) => orgs.some((c) => c.toLowerCase() === code.toLowerCase());

function passwordSignIn(state: ServerState, body: BodyFor<'authenticate'>): Envelope {
  const user = findAccount(state, body['UserName']);
  if (!user) return fail(MESSAGES.noSuchUser, USER_NOT_FOUND);
  // After a few failures in a row the account's next attempt waits, right password or not.
  const wait = signInWait(state, user.UserName);
  if (wait) return fail(MESSAGES.tooManyFailures(wait), FAIL);
  // The password is checked before the account's state, so the deactivated and partner messages
  // reach only someone who knows the password.
  if (body['Password'] !== user.Password) {
    signInFailed(state, user.UserName);
    return fail(MESSAGES.wrongPassword, AUTH_FAIL);
  }
  // Reported as soon as the password matches, before the checks that can still refuse. A user who
  // is merely asked to choose an organisation has therefore not added a failed attempt.
  signInSucceeded(state, user.UserName);
  if (!user.Active) return fail(MESSAGES.deactivated, FAIL);
  if (user.Partner) return fail(MESSAGES.partnerOnly, FAIL);

  const requested = text(body['OrgName']);
  if (requested && !memberOf(user.Orgs, requested)) return fail(MESSAGES.notInOrg, FAIL);
  // With several organisations and none named, the reply carries the choices and no token; the
  // same call with OrgName filled in then gets through. A user with a single organisation skips
  // this step.
  if (!requested && user.Orgs.length > 1) {
    return fail(MESSAGES.chooseOrg, MULTIPLE_AUTH, { Custom: organisationOptions(state, user) });
  }
  // The token is issued last, so no refused sign-in leaves a session behind.
  return ok({
    Token: issueToken(state, user),
    Setting: settingsWithSyncTime(orgOfUser(state, user, requested)),
    Custom: organisationOptions(state, user),
    Language: user.Language,
  });
}

function prospectSignIn(state: ServerState, body: BodyFor<'authenticate'>): Envelope {
  const org = findOrg(state, body['OrgName']);
  // An unknown organisation and one without guest access get the same message, since the optional
  // chain makes both falsy.
  if (!org?.Prospect?.Enabled) return fail(MESSAGES.noGuestAccess, FAIL);
  // A guest's token is only kept by the app as its signed-in marker; the guest's record carries
  // none, so it is not a session token here.
  return ok({
    Token: `guest_${randomBytes(16).toString('base64url')}`,
    Setting: settingsWithSyncTime(org, true),
    Custom: [],
    Language: org.Prospect.Language,
  });
}

/** A partner's sign-in from the partner portal's link: its access token in the Authorization header. */
function authenticateJwt(state: ServerState, _body: BodyFor<'authenticatejwt'>, { headers }: CallInput): Envelope {
  const header = headers['authorization'];
  // A repeated header arrives as an array, of which the first value counts; a missing one becomes
  // an empty string and does not match. The scheme may be in any case and the token may hold no
  // white space: "bearer abc" gives "abc", "Bearer a b" gives nothing.
  const match = /^Bearer\s+(\S+)$/i.exec((Array.isArray(header) ? header[0] : header) ?? '');
  const tokens = demo(state).partnerTokens;
  // Object.hasOwn is needed because the token comes from the request: a plain lookup of
  // "constructor" would find an inherited member.
  const userName = match && Object.hasOwn(tokens, match[1]) ? tokens[match[1]] : undefined;
  const user = findAccount(state, userName);
  // "1" rather than "10": a refused link is told on the sign-in page, where the user can go on
  // with the password form; "10" would also start the app's session-expired flow.
  if (!user || !user.Active) return fail(MESSAGES.linkExpired, FAIL);
  // The link names no organisation, so orgOfUser is called without one and the reply tells the app
  // which was taken, along with the user name it never had to type.
  const org = orgOfUser(state, user);
  return ok({
    Token: issueToken(state, user),
    UserName: user.UserName,
    OrgName: org.Code,
    Setting: settingsWithSyncTime(org),
    Custom: organisationOptions(state, user),
    Language: user.Language,
  });
}

function passwordReset(state: ServerState, body: BodyFor<'passwordreset'>): Envelope {
  const user = findAccount(state, body['username']);
  if (!user) return fail(MESSAGES.noSuchUser, USER_NOT_FOUND);
  if (!user.Active) return fail(MESSAGES.deactivated, FAIL);
  const requested = text(body['orgname']);
  // An organisation the user does not belong to is answered like an unknown user name, where
  // password sign-in has a message of its own.
  if (requested && !memberOf(user.Orgs, requested)) return fail(MESSAGES.noSuchUser, USER_NOT_FOUND);
  // The choices travel under OrgNames here, not under Custom as in the sign-in reply.
  if (!requested && user.Orgs.length > 1) {
    return fail(MESSAGES.chooseOrgReset, MULTIPLE_AUTH, { OrgNames: organisationOptions(state, user) });
  }
  return ok({ Message: MESSAGES.resetSent });
}

function signUp(state: ServerState, body: BodyFor<'signup'>): Envelope {
  const email = text(body['Email']);
  // Consent must be the boolean true; the string "true" is refused.
  if (body['privacyPolicy'] !== true) return fail(MESSAGES.signUpConsent);
  if (!text(body['Name'])) return fail(MESSAGES.signUpName);
  // The e-mail address is optional. Left empty, it skips both the pattern and the check for an
  // existing account.
  if (email && !EMAIL_PATTERN.test(email)) return fail(MESSAGES.signUpEmail);
  if (email && findAccount(state, email)) return fail(MESSAGES.signUpExists);
  // Copies five named members and drops whatever else was sent. Each is trimmed and cut to 200
  // characters, and a missing one is stored as an empty string.
  const request = Object.fromEntries(['Name', 'Email', 'Mobile', 'OrgName', 'RegNo'].map((k) => [k, text(body[k])]));
  state.signUpRequests.push({ ...request, ReceivedOn: new Date().toISOString() });
  return ok({ Message: MESSAGES.signUpReceived });
}

function changePassword(state: ServerState, { user }: UserCaller, body: BodyFor<'ChangePassword'>): Envelope {
  const next = body['NewPassword'];
  if (typeof next !== 'string' || !PASSWORD_RULE.test(next)) return fail(MESSAGES.passwordRule);
  // Compared before the assignment below, which would otherwise make the two equal every time.
  if (next === user.Password) return fail(MESSAGES.passwordSame);
  user.Password = next;
  // The token that made the change is replaced by the new one; other devices stay signed in.
  demo(state).tokens.delete(String(body['Password']));
  return ok({ Token: issueToken(state, user), Message: MESSAGES.passwordChanged });
}

/**
 * One endpoint serves both kinds of sign-in; the body alone decides which path is taken.
 */
function authenticate(state: ServerState, body: BodyFor<'authenticate'>): Envelope {
  return isProspectBody(body) ? prospectSignIn(state, body) : passwordSignIn(state, body);
}

function isProspectModeEnabled(state: ServerState, body: BodyFor<'IsProspectModeEnabled'>): Envelope {
  // An unknown organisation is not an error: it answers Value false and Language 0, the same as
  // one that has no prospect settings.
  const org = findOrg(state, body['OrgName']);
  return ok({ Value: !!org?.Prospect?.Enabled, Language: org?.Prospect?.Language ?? 0 });
}

/**
 * The calls marked auth: false are made before there is a session. Changing the password is the
 * one that needs a signed-in user.
 */
const ENDPOINTS: EndpointRow[] = [
  [ENDPOINT_AUTHENTICATE, forAnyone(authenticate), { auth: false }],
  [ENDPOINT_AUTHENTICATEJWT, forAnyone(authenticateJwt), { auth: false }],
  [ENDPOINT_IS_PROSPECT_MODE_ENABLED, forAnyone(isProspectModeEnabled), { auth: false }],
  [ENDPOINT_PASSWORDRESET, forAnyone(passwordReset), { auth: false }],
  [ENDPOINT_SIGNUP, forAnyone(signUp), { auth: false }],
  [ENDPOINT_CHANGE_PASSWORD, forUser(changePassword)],
];

export function register(ctx: ServerContext): void {
  // signUp pushes onto signUpRequests without checking that it exists, so the list has to be
  // seeded here.
  ctx.seed((state) => {
    seedDemo(state);
    state['signUpRequests'] = [];
  });
  // Test-only (loopback): end the sessions of one account, or of all, to reach the session-expired road.
  ctx.testControl('POST', '/expire-sessions', async (req, reply) => {
    if (!isLoopbackIp(req.ip)) return reply.code(403).send({ Code: '1', Message: 'Forbidden' });
    // A call without a body is treated as an empty object, which leaves UserName undefined and
    // ends the sessions of all accounts.
    const { UserName } = (req.body ?? {}) as { UserName?: string };
    return { ok: true, revoked: revokeTokens(ctx.state, UserName) };
  });
  registerEndpoints(ctx, ENDPOINTS);
}
