/**
 * The test controls (`/__test/…`) and the call log behind them. They exist only in a stand-in started
 * for tests (STAND_IN_TEST_CONTROLS=1, or the `testControls` option of `buildServer`): without it none of
 * their routes is registered, so every spelling of their addresses is an unknown address.
 *
 * They live in one encapsulated plugin whose own hooks guard every route in it, whichever module adds
 * the route: the caller must be on loopback, name a loopback host and send the test header; bodies are
 * JSON only, with no key that would reach a prototype. Nothing here looks at the URL's text, so no
 * encoded, doubled or differently cased spelling of the path can pass round the guard: a request
 * either is routed into this plugin (and meets its hooks) or is not routed here at all.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';

/** The prefix every test control is registered under. */
const TEST_CONTROL_PREFIX = '/__test';

/**
 * The header every call to the test controls carries. It is not one a page may send across origins
 * without asking first, so a page the developer happens to open cannot reach the controls.
 */
const TEST_CONTROL_HEADER = 'x-velmora-test';
export const TEST_CONTROL_HEADERS = { [TEST_CONTROL_HEADER]: '1' } as const;

/** Whether the stand-in is started with its test controls: the option when given, else STAND_IN_TEST_CONTROLS=1. */
export const testControlsWanted = (option: boolean | undefined) => option ?? process.env['STAND_IN_TEST_CONTROLS'] === '1';

/** Whether a `Host` header names the loopback address (with or without a port). */
const isLoopbackHost = (host: string | undefined) => /^(127(\.\d{1,3}){3}|localhost|\[::1\])(:\d{1,5})?$/i.test(String(host ?? ''));

export const isLoopbackIp = (ip: string) => ip === '::1' || ip.startsWith('127.') || ip.startsWith('::ffff:127.');

/** Keys that would reach an object's prototype when used as a path step. */
export const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Whether a parsed JSON value holds a prototype key anywhere. */
function holdsPrototypeKey(value: unknown, depth = 0): boolean {
  if (!value || typeof value !== 'object' || depth > 32) return false;
  for (const key of Object.keys(value)) {
    if (PROTOTYPE_KEYS.has(key) || holdsPrototypeKey((value as Record<string, unknown>)[key], depth + 1)) return true;
  }
  return false;
}

/** One test control: its method, its path under the prefix ("/reset") and its handler. */
export interface TestRoute {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  handler: RouteHandlerMethod;
}

const refusal = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).send({ Code: '1', Message: message, Error: { Code: '1', Message: message } });

/** The guard every test control passes first: who calls, through which host, with which header and body type. */
async function guard(req: FastifyRequest, reply: FastifyReply) {
  // A page whose name was rebound to the loopback address still sends its own name as the host.
  if (!isLoopbackIp(req.ip) || !isLoopbackHost(req.headers.host)) return refusal(reply, 403, 'Forbidden');
  if (req.headers[TEST_CONTROL_HEADER] !== '1') return refusal(reply, 403, 'The test controls need the test header.');
  const type = String(req.headers['content-type'] ?? '');
  const hasBody = Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined;
  if (hasBody && !/^application\/json(\s*;|$)/i.test(type)) return refusal(reply, 415, 'The test controls take JSON only.');
  return undefined;
}

/** Registers the test controls as one encapsulated plugin: its hooks apply to its routes only, and to all of them. */
export async function registerTestControls(app: FastifyInstance, routes: readonly TestRoute[]): Promise<void> {
  await app.register(
    (test, _options, done) => {
      test.addHook('onRequest', guard);
      test.addHook('preHandler', async (req, reply) => {
        if (holdsPrototypeKey(req.body)) return refusal(reply, 400, 'Prototype keys are not accepted.');
        return undefined;
      });
      for (const route of routes) test.route({ method: route.method, url: route.path, handler: route.handler });
      done();
    },
    { prefix: TEST_CONTROL_PREFIX },
  );
}

// ---------------------------------------------------------------------------------------------------
// The call log

/** How many calls the log keeps; the oldest go first. */
export const CALL_LOG_ENTRIES = 1000;
/** How many characters of text one logged call keeps in all; text past it is cut. */
const ENTRY_TEXT_BUDGET = 256 * 1024;
const MAX_LOGGED_DEPTH = 12;
export const REDACTED = '[redacted]';

/** Members that carry a password or a token, whatever their letter case: their values are never logged. */
const SECRET_MEMBER = /^(password|oldpassword|newpassword|confirmpassword|token|accesstoken|refreshtoken|authorization|cookie|.*token)$/i;
/** Headers that carry credentials. */
const SECRET_HEADERS = new Set(['authorization', 'cookie', 'proxy-authorization', 'set-cookie']);

export interface LoggedCall {
  endpoint: string;
  headers: Record<string, unknown>;
  body: Record<string, unknown>;
  files: { field: string; filename: string; mimetype: string; size: number }[];
  /** Multipart calls: the field names of the parts, files included, in the order they came. */
  parts?: string[];
  at: number;
}

/** A secret's stand-in in the log: empty values stay empty (they carry nothing), an authorisation keeps its scheme. */
function redacted(value: unknown, header = false): unknown {
  if (value === undefined || value === null || value === '') return value;
  if (header && typeof value === 'string') {
    const scheme = /^(\w+)\s+\S/.exec(value);
    return scheme ? `${scheme[1]} ${REDACTED}` : REDACTED;
  }
  return REDACTED;
}

/**
 * A text of its own: a part cut from a longer text (or a text the request's parse shares) can keep the
 * whole of the original alive, so what the log keeps is written afresh, code unit by code unit.
 */
const copied = (text: string) => Buffer.from(text, 'utf16le').toString('utf16le');

/** A copy of a body fit for the log: secrets redacted, text cut to the entry's budget, depth bounded. */
function loggable(value: unknown, budget: { left: number }, depth = 0): unknown {
  if (typeof value === 'string') {
    if (value.length <= budget.left) {
      budget.left -= value.length;
      return copied(value);
    }
    const kept = copied(value.slice(0, Math.max(0, budget.left)));
    budget.left = 0;
    return `${kept}…`;
  }
  if (!value || typeof value !== 'object') return value;
  if (depth >= MAX_LOGGED_DEPTH) return '…';
  if (Array.isArray(value)) return value.slice(0, 1000).map((item) => loggable(item, budget, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    if (budget.left <= key.length) break;
    budget.left -= key.length;
    copy[copied(key)] = SECRET_MEMBER.test(key) ? redacted(member) : loggable(member, budget, depth + 1);
  }
  return copy;
}

/** A bounded log of the calls made, kept for tests to assert on; never holds a password or a token. */
export class CallLog {
  private readonly entries: LoggedCall[] = [];

  add(call: LoggedCall): void {
    const headers: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(call.headers))
      headers[name] = SECRET_HEADERS.has(name.toLowerCase()) ? redacted(value, true) : value;
    const body = loggable(call.body, { left: ENTRY_TEXT_BUDGET }) as Record<string, unknown>;
    this.entries.push({ ...call, headers, body });
    if (this.entries.length > CALL_LOG_ENTRIES) this.entries.splice(0, this.entries.length - CALL_LOG_ENTRIES);
  }

  list(): readonly LoggedCall[] {
    return this.entries;
  }

  clear(): void {
    this.entries.length = 0;
  }
}
