/**
 * The seeded demo state and the look-ups the route modules share: who is calling, in which
 * organisation, with which settings, projects and team.
 *
 * State slices (all re-seeded on /__test/reset; paths usable with /__test/state):
 *   users          sign-in accounts (a list: "users.0.Active")
 *   tokens         Map sign-in token -> user name (issued at sign-in, plus one fixed token per account when
 *                  the test run asks for them)
 *   orgs           by code: Settings, ProjectIds, Languages, Prospect, BlockOverrides
 *   projects       by project id
 *   agents         by agent id
 *   partnerTokens  partner-portal access token -> user name
 */
import { randomBytes } from 'node:crypto';
import { RESULT_CODES } from '../../src/app/core/constants/result-codes';
import type { CallInput, Envelope, Handler, ServerContext } from '../context';
import { LANGUAGE_OPTIONS } from './labels';
import { DEMO_ORGS, DemoOrg, OrgSettings, PROSPECT_SETTINGS_OVERRIDES, SETTINGS_FIXTURES } from './orgs';
import { DEMO_ACCOUNTS, DEMO_AGENTS, DEMO_SIGN_IN, DemoAgent, PARTNER_ACCESS_TOKENS } from './people';
import { DEMO_PROJECTS, DemoProject } from './projects';
import { settingsBundle } from './settings-blocks';
import { FIXED_TOKENS, tokenUsed } from './sessions';
import type { ServerState } from './state';
import type { Account, Org, DemoState } from './records/demo';

/** Who a request comes from: a signed-in account, or a guest in prospect mode (no token at all). */
export type UserCaller = { kind: 'user'; user: Account; org: Org };
export type Caller = UserCaller | { kind: 'prospect'; org: Org };

export const demo = (state: ServerState): DemoState => state;

const byKey = <T>(list: T[], key: (t: T) => string) => Object.fromEntries(list.map((t) => [key(t), structuredClone(t)]));

export function seedDemo(state: ServerState): void {
  const s = state;
  s.users = DEMO_ACCOUNTS.map((a) => structuredClone(a));
  s.tokens ??= new Map();
  // Fixed tokens only where the test run asks for them; a partner account never has one: its
  // sessions start only from the partner portal.
  if (state[FIXED_TOKENS] === true) for (const u of s.users) if (!u.Partner) s.tokens.set(u.Token, u.UserName);
  // Settings are seeded as records (not fixture names) so single switches can be changed by path.
  s.orgs = byKey(
    DEMO_ORGS.map((o) => ({ ...o, BlockOverrides: {}, Settings: resolveSettings(o.Settings) })),
    (o) => o.Code,
  );
  s.projects = byKey(DEMO_PROJECTS, (p) => p.Id);
  s.agents = byKey(DEMO_AGENTS, (a) => a.Id);
  s.partnerTokens = { ...PARTNER_ACCESS_TOKENS };
  s.demoSignIn = DEMO_SIGN_IN.map((name) => {
    const a = s.users.find((u) => u.UserName === name)!;
    return { UserName: a.UserName, Password: a.Password };
  });
  s.settingsStamps = {};
  for (const org of Object.values(s.orgs)) settingsChangedAt(s, org);
}

/**
 * The entry of a record under a key that came with a request: only the record's own entries, so
 * that a key such as "constructor" or "__proto__" finds nothing.
 */
export function ownEntry<T>(record: Record<string, T> | undefined, key: unknown): T | undefined {
  if (!record || (typeof key !== 'string' && typeof key !== 'number')) return undefined;
  const name = String(key);
  return Object.hasOwn(record, name) ? record[name] : undefined;
}

const same = (a: unknown, b: string) => typeof a === 'string' && a.trim().toLowerCase() === b.toLowerCase();

export function findAccount(state: ServerState, userName: unknown): Account | undefined {
  return demo(state).users.find((u) => same(userName, u.UserName));
}

export function findOrg(state: ServerState, code: unknown): Org | undefined {
  return Object.values(demo(state).orgs).find((o) => same(code, o.Code));
}

/** The organisation a signed-in request is for: the record's `OrgName` when the user belongs to it. */
export function orgOfUser(state: ServerState, user: Account, requested?: unknown): Org {
  const code = user.Orgs.find((c) => same(requested, c)) ?? user.Orgs[0];
  return demo(state).orgs[code];
}

export const isProspectBody = (body: Record<string, unknown>) => Number(body['UserType']) === 4;

export function callerOf(state: ServerState, input: CallInput): Caller | undefined {
  if (input.user) {
    const user = input.user as Account;
    return { kind: 'user', user, org: orgOfUser(state, user, input.body['OrgName']) };
  }
  if (isProspectBody(input.body)) {
    const org = findOrg(state, input.body['OrgName']);
    if (org?.Prospect?.Enabled) return { kind: 'prospect', org };
  }
  return undefined;
}

/** The organisation settings as sent: a fixture name resolves to the fixture; guests get browsing only. */
const resolveSettings = (settings: DemoOrg['Settings']): OrgSettings =>
  structuredClone(typeof settings === 'string' ? (SETTINGS_FIXTURES[settings] ?? {}) : (settings ?? {}));

export function orgSettings(org: Org, prospect = false): OrgSettings {
  return {
    OrgName: org.Code,
    OrgDisplayName: org.DisplayName,
    ...resolveSettings(org.Settings),
    ...(prospect ? PROSPECT_SETTINGS_OVERRIDES : {}),
  };
}

/** The settings with the server's sync time, as the sign-in, dictionary and sync answers carry them. */
export const settingsWithSyncTime = (org: Org, prospect = false) => ({ ...orgSettings(org, prospect), LastDateSync: Date.now() });

/**
 * The time the organisation's settings or blocks last changed. Worked out from their content, so a
 * test that swaps them through /__test/state is seen by the next settings sync without more ado.
 */
export function settingsChangedAt(state: ServerState, org: Org): number {
  const stamps = (demo(state).settingsStamps ??= {});
  const text = JSON.stringify([org.Settings, org.BlockOverrides, org.Languages]);
  if (stamps[org.Code]?.text !== text) stamps[org.Code] = { text, at: Date.now() };
  return stamps[org.Code].at;
}

export function orgProjects(state: ServerState, org: Org): DemoProject[] {
  const projects = demo(state).projects;
  return (org.ProjectIds ?? []).map((id) => projects[id]).filter((p): p is DemoProject => !!p);
}

/** The agents a caller sees: a manager the team in this organisation (and themself), anyone else only themself. */
export function teamOf(state: ServerState, caller: Caller): DemoAgent[] {
  if (caller.kind !== 'user') return [];
  const agents = Object.values(demo(state).agents);
  const me = caller.user.AgentId;
  if (!caller.user.IsManager) return agents.filter((a) => a.Id === me);
  // A test copy of a manager leads the team of the account it was copied from.
  const lead = (caller.user as { TeamOf?: string }).TeamOf ?? me;
  return agents.filter((a) => a.Orgs.includes(caller.org.Code) && (a.Id === me || a.Id === lead || a.ManagerId === lead));
}

export function bundleFor(state: ServerState, caller: Caller, language: number): Record<string, unknown> {
  return settingsBundle({
    language,
    projects: orgProjects(state, caller.org),
    team: teamOf(state, caller),
    isManager: caller.kind === 'user' && caller.user.IsManager,
    overrides: caller.org.BlockOverrides,
  });
}

/** The organisations a user may sign in to, as `OrganisationOption`s. */
export function organisationOptions(state: ServerState, user: Account): { Key: string; Value: string }[] {
  return user.Orgs.map((code) => demo(state).orgs[code])
    .filter(Boolean)
    .map((o) => ({ Key: o.Code, Value: o.DisplayName }));
}

export function languageOptions(org: Org) {
  return (org.Languages ?? []).map((id) => LANGUAGE_OPTIONS[id]).filter(Boolean);
}

/** A fresh sign-in token for the account, valid until reset, revoked or left idle too long. */
export function issueToken(state: ServerState, user: Account): string {
  const token = `vt_${randomBytes(24).toString('base64url')}`;
  demo(state).tokens.set(token, user.UserName);
  tokenUsed(state, token);
  user.Token = token;
  return token;
}

/** Ends every session of one account (all accounts when no name is given). */
export function revokeTokens(state: ServerState, userName?: string): number {
  const tokens = demo(state).tokens;
  let n = 0;
  for (const [token, owner] of tokens) {
    if (userName === undefined || same(userName, owner)) {
      tokens.delete(token);
      n++;
    }
  }
  return n;
}

const SESSION_EXPIRED_MESSAGE = 'Your session has expired. Please sign in again.';

/**
 * A handler for calls that a guest in prospect mode makes too. Register it with `{ auth: false }`:
 * the guest's record carries no token, so the caller is worked out here and anyone else without a
 * live token gets "10".
 */
export function withCaller(fn: (input: CallInput, caller: Caller, ctx: ServerContext) => Envelope): Handler {
  return (input, ctx) => {
    const caller = callerOf(ctx.state, input);
    return caller ? fn(input, caller, ctx) : ctx.fail(SESSION_EXPIRED_MESSAGE, RESULT_CODES.AUTH_FAIL);
  };
}

/** A handler for signed-in accounts only (register with the default token check). */
export function withUser(fn: (input: CallInput, user: Account, org: Org, ctx: ServerContext) => Envelope): Handler {
  return withCaller((input, caller, ctx) =>
    caller.kind === 'user' ? fn(input, caller.user, caller.org, ctx) : ctx.fail(SESSION_EXPIRED_MESSAGE, RESULT_CODES.AUTH_FAIL),
  );
}
