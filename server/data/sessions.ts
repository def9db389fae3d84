/**
 * Session rules: a sign-in token ends after a set idle time (the next call answers "10"), and
 * failed sign-ins of one account are slowed once a few came in a row.
 */

/** The state key of the switch that lets each account's fixed token sign calls in (test runs only). */
export const FIXED_TOKENS = 'fixedTokens';
import type { ServerState } from './state';
import type { FailureRecord } from './records/sessions';

/** How long a token may go unused before it ends (STANDIN_IDLE_MINUTES, 30 minutes unless set). */
export const IDLE_LIMIT_MS = (Number(process.env['STANDIN_IDLE_MINUTES']) || 30) * 60_000;

const lastUse = (state: ServerState): Map<string, number> => (state['tokenLastUse'] ??= new Map<string, number>());

/** Starts or restarts a token's idle clock. */
export function tokenUsed(state: ServerState, token: string, at = Date.now()): void {
  lastUse(state).set(token, at);
}

/** The account name of a live token, restarting its idle clock; a token left idle too long ends here. */
export function liveTokenOwner(state: ServerState, token: string): string | undefined {
  const tokens = state.tokens;
  const owner = tokens?.get(token);
  if (!owner) return undefined;
  const now = Date.now();
  const last = lastUse(state).get(token);
  if (last !== undefined && now - last > IDLE_LIMIT_MS) {
    tokens!.delete(token);
    lastUse(state).delete(token);
    return undefined;
  }
  tokenUsed(state, token, now);
  return owner;
}

/** Failed sign-ins in a row an account is allowed before each further attempt must wait. */
const FREE_FAILURES = 5;
const FIRST_WAIT_MS = 2_000;
const LONGEST_WAIT_MS = 5 * 60_000;

const failures = (state: ServerState): Record<string, FailureRecord> => (state['signInFailures'] ??= Object.create(null));
const keyOf = (userName: string) => userName.trim().toLowerCase();

/** The seconds an account must still wait before its next sign-in is tried, 0 when it may go ahead. */
export function signInWait(state: ServerState, userName: string, now = Date.now()): number {
  const record = failures(state)[keyOf(userName)];
  return record && record.until > now ? Math.ceil((record.until - now) / 1000) : 0;
}

/** Counts a failed sign-in; from the few free ones on, each makes the next wait twice as long. */
export function signInFailed(state: ServerState, userName: string, now = Date.now()): void {
  const all = failures(state);
  const record = (all[keyOf(userName)] ??= { count: 0, until: 0 });
  record.count++;
  if (record.count >= FREE_FAILURES) record.until = now + Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (record.count - FREE_FAILURES));
}

/** A successful sign-in clears the account's count. */
export function signInSucceeded(state: ServerState, userName: string): void {
  delete failures(state)[keyOf(userName)];
}
