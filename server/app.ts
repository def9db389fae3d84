import Fastify, { FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { JSON_LIMIT, UPLOAD_LIMITS, type UploadLimit, limitProblem, memberTypeProblem, uploadLimitOf } from './data/limits';
import { FIXED_TOKENS, liveTokenOwner } from './data/sessions';
import type { CallInput, DemoUser, Envelope, EndpointOptions, Handler, RouteModule, ServerContext, UploadedFile } from './context';

export const API_BASE = '/820/api/';

interface Fault {
  delayMs?: number;
  status?: number; // e.g. 500
  malformed?: boolean; // answer text that is not JSON
  code?: string; // e.g. "1" or "2"
  message?: string;
  drop?: boolean; // close the connection without an answer
  /** How many calls the fault applies to; absent = until cleared. */
  times?: number;
}

interface LoggedCall {
  endpoint: string;
  headers: Record<string, unknown>;
  body: Record<string, unknown>;
  files: { field: string; filename: string; mimetype: string; size: number }[];
  /** Multipart calls: the field names of the parts, files included, in the order they came. */
  parts?: string[];
  at: number;
}

export interface BuildOptions {
  /** Folder of the built app to serve; skipped when absent. */
  appDir?: string;
  logger?: boolean;
  /** Where the detail of a failed request is written (standard error unless given). */
  logError?: (line: string) => void;
  /**
   * Whether each account's fixed token (e.g. "demo-token-manager") signs calls in beside the tokens
   * issued at sign-in. Off unless a test run asks for it here or with STANDIN_FIXED_TOKENS=1.
   */
  fixedTokens?: boolean;
}

/** Whether a `Host` header names the loopback address (with or without a port). */
export const isLoopbackHost = (host: string | undefined) => /^(127(\.\d{1,3}){3}|localhost|\[::1\])(:\d{1,5})?$/i.test(String(host ?? ''));

const isLoopback = (ip: string) => ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1' || ip.startsWith('127.');

/**
 * The header every call to the test controls carries. It is not one a page may send across origins
 * without asking first, so a page the developer happens to open cannot reach the controls.
 */
export const TEST_CONTROL_HEADER = 'x-velmora-test';
export const TEST_CONTROL_HEADERS = { [TEST_CONTROL_HEADER]: '1' } as const;

/** Keys that would reach an object's prototype when used as a path step. */
const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** The value without its "__proto__" members, which would become the prototype of whatever they are copied onto. */
function withoutProtoMembers<T>(value: T, depth = 0): T {
  if (!value || typeof value !== 'object' || depth > 32) return value;
  if (Object.hasOwn(value, '__proto__')) delete (value as Record<string, unknown>)['__proto__'];
  for (const member of Object.values(value)) withoutProtoMembers(member, depth + 1);
  return value;
}

/** Whether a parsed JSON value holds a prototype key anywhere. */
export function holdsPrototypeKey(value: unknown, depth = 0): boolean {
  if (!value || typeof value !== 'object' || depth > 32) return false;
  for (const key of Object.keys(value)) {
    if (PROTOTYPE_KEYS.has(key) || holdsPrototypeKey((value as Record<string, unknown>)[key], depth + 1)) return true;
  }
  return false;
}

/**
 * What the built app runs under: its scripts, styles, workers and fonts from its own origin. Styles
 * may also be inline because Angular and Ionic add their component styles as style elements at run
 * time. Two inline scripts are allowed by their hashes, nothing else: the handler the build puts on the
 * stylesheet link so that it loads without holding up the first paint ("this.media='all'"), and the
 * "javascript:void(0)" address of the sign-in pages' text links.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'unsafe-hashes' 'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc=' 'sha256-rRMdkshZyJlCmDX27XnL7g3zXaxv7ei6Sg+yt4R3svU='",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "frame-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Texts a user may read for the faults that happen before a handler answers. */
export const REQUEST_FAULT_MESSAGES = {
  unreadable: 'The request could not be read. Please try again.',
  tooLarge: UPLOAD_LIMITS.any.message,
  internal: 'Something went wrong on our side. Please try again.',
  notFound: 'This address does not exist.',
};

/** The status and user-readable text for an error thrown while a request was read or handled. */
function faultOf(
  err: Error & { statusCode?: number; code?: string; limit?: UploadLimit },
  multipart: boolean,
): { status: number; message: string } {
  const status = Number(err.statusCode) || 0;
  if (err.limit) return { status: 413, message: err.limit.message };
  if (status === 413 || /too large|limit reached/i.test(err.message))
    return { status: 413, message: multipart ? REQUEST_FAULT_MESSAGES.tooLarge : JSON_LIMIT.message };
  // Busboy's own faults (a cut-off body, a missing boundary) carry no status.
  if ((status >= 400 && status < 500) || /unexpected end of|boundary|multipart|malformed part/i.test(err.message)) {
    return { status: status >= 400 && status < 500 ? status : 400, message: REQUEST_FAULT_MESSAGES.unreadable };
  }
  return { status: 500, message: REQUEST_FAULT_MESSAGES.internal };
}

export async function buildServer(options: BuildOptions = {}): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: JSON_LIMIT.bytes });
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMITS.any.bytes } });

  // The app sends "Application/Json"; accept any JSON content type whatever its letter case,
  // and treat an unknown or missing type as JSON text when it parses.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(/^application\/json/i, { parseAs: 'string' }, (_req, body, done) => parseJson(body as string, done));
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => parseJson(body as string, done));

  const logError = options.logError ?? ((line: string) => process.stderr.write(line + '\n'));
  // Every fault answers in the envelope with a text a user may read; the detail stays in the log.
  app.setErrorHandler((err: Error & { statusCode?: number; code?: string; limit?: UploadLimit }, req, reply) => {
    const { status, message } = faultOf(err, /^multipart\//i.test(String(req.headers['content-type'] ?? '')));
    logError(`[stand-in] ${req.method} ${req.url.split('?')[0]}: ${status} ${err.code ?? ''} ${err.stack ?? err.message}`);
    return reply
      .code(status)
      .type('application/json')
      .send({ Code: '1', Message: message, Error: { Code: '1', Message: message } });
  });

  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (/^text\/html/i.test(String(reply.getHeader('content-type') ?? '')))
      reply.header('Content-Security-Policy', CONTENT_SECURITY_POLICY);
    return payload;
  });

  // Test-only controls (every /__test/ address, whichever module registers it): loopback callers
  // that send the test header, JSON bodies only, and no key that would reach a prototype.
  app.addHook('preHandler', async (req, reply) => {
    if (!req.url.startsWith('/__test/')) return;
    const refuse = (status: number, message: string) =>
      reply.code(status).send({ Code: '1', Message: message, Error: { Code: '1', Message: message } });
    // A page whose name was rebound to the loopback address still sends its own name as the host.
    if (!isLoopback(req.ip) || !isLoopbackHost(req.headers.host)) return refuse(403, 'Forbidden');
    if (req.headers[TEST_CONTROL_HEADER] !== '1') return refuse(403, 'The test controls need the test header.');
    const type = String(req.headers['content-type'] ?? '');
    const hasBody = Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined;
    if (hasBody && !/^application\/json(\s*;|$)/i.test(type)) return refuse(415, 'The test controls take JSON only.');
    if (holdsPrototypeKey(req.body)) return refuse(400, 'Prototype keys are not accepted.');
  });
  const handlers = new Map<string, { handler: Handler; options: EndpointOptions }>();
  const seeders: ((state: Record<string, any>) => void)[] = [];
  const faults = new Map<string, Fault>();
  const log: LoggedCall[] = [];
  const state: Record<string, any> = {};

  /** Answers with the fault switched on for the endpoint (or for every one), if any; true when it did. */
  const applyFault = async (
    endpoint: string,
    req: import('fastify').FastifyRequest,
    reply: import('fastify').FastifyReply,
  ): Promise<boolean> => {
    const fault = faults.get(endpoint.toLowerCase()) ?? faults.get('*');
    if (!fault) return false;
    if (fault.times !== undefined && --fault.times <= 0) {
      faults.delete(endpoint.toLowerCase());
      faults.delete('*');
    }
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.drop) {
      req.raw.socket.destroy();
      return true;
    }
    if (fault.status) {
      reply.code(fault.status).type('text/plain').send('Internal Server Error');
      return true;
    }
    if (fault.malformed) {
      reply.type('application/json').send('{"Code": "0", "Mess');
      return true;
    }
    if (fault.code) {
      reply.send(ctx.fail(fault.message ?? 'The request could not be completed.', fault.code));
      return true;
    }
    return false;
  };

  const ctx: ServerContext = {
    app,
    state,
    endpoint(name, handler, opts = {}) {
      handlers.set(name.toLowerCase(), { handler, options: opts });
    },
    seed(fn) {
      seeders.push(fn);
      fn(state);
    },
    userByToken(token) {
      if (typeof token !== 'string' || !token) return undefined;
      const userName = liveTokenOwner(state, token);
      const user = userName ? (state['users'] as DemoUser[] | undefined)?.find((u) => u.UserName === userName) : undefined;
      // A deactivated account's sessions end with it.
      return user && user['Active'] !== false ? user : undefined;
    },
    ok: (members = {}) => ({ Code: '0', Message: 'Success', Error: null, ...members }),
    fail: (message, code = '1', members = {}) => ({ Code: code, Message: message, Error: { Code: code, Message: message }, ...members }),
    async outsideCall(name, req, reply, body = {}) {
      log.push({ endpoint: name, headers: { ...req.headers }, body, files: [], at: Date.now() });
      if (log.length > 2000) log.shift();
      return applyFault(name, req, reply);
    },
  };

  const fixedTokens = options.fixedTokens ?? process.env['STANDIN_FIXED_TOKENS'] === '1';
  const reset = () => {
    for (const key of Object.keys(state)) delete state[key];
    state['tokens'] = new Map<string, string>();
    state[FIXED_TOKENS] = fixedTokens;
    for (const fn of seeders) fn(state);
    faults.clear();
    log.length = 0;
  };
  state['tokens'] = new Map<string, string>();
  state[FIXED_TOKENS] = fixedTokens;

  // Route modules: every file in routes/ registers its endpoints.
  const routesDir = join(__dirname, 'routes');
  for (const file of readdirSync(routesDir)
    .filter((f) => /\.(ts|js)$/.test(f) && !f.endsWith('.d.ts'))
    .sort()) {
    const mod = (await import(join(routesDir, file))) as RouteModule;
    mod.register(ctx);
  }

  app.post(`${API_BASE}*`, async (req, reply) => {
    const endpoint = decodeURIComponent((req.params as { '*': string })['*']);
    const { body, files, parts } = await readInput(req, uploadLimitOf(endpoint));
    // Keep a log for tests to assert on (development server only; never printed).
    log.push({
      endpoint,
      headers: { ...req.headers },
      body,
      files: files.map(({ field, filename, mimetype, size }) => ({ field, filename, mimetype, size })),
      ...(parts ? { parts } : {}),
      at: Date.now(),
    });
    if (log.length > 2000) log.shift();

    if (await applyFault(endpoint, req, reply)) return reply;

    // Some of the server's names end in a blank; a caller may send it or leave it off.
    const entry = handlers.get(endpoint.trim().toLowerCase());
    if (!entry) return reply.code(404).send(ctx.fail(`Unknown endpoint ${endpoint}`));
    const problem = limitProblem(body) ?? memberTypeProblem(endpoint, body);
    if (problem) return reply.send(ctx.fail(problem));
    const input: CallInput = { endpoint, body, files, headers: req.headers };
    input.user = ctx.userByToken(body['Password']);
    if (entry.options.auth !== false && !input.user) {
      return reply.send(ctx.fail('Your session has expired. Please sign in again.', '10'));
    }
    const result: Envelope = await entry.handler(input, ctx);
    return reply.send(result);
  });

  app.register((test, _options, done) => {
    test.post('/__test/reset', () => {
      reset();
      return { ok: true };
    });
    test.post('/__test/fault', (req) => {
      const { endpoint, ...fault } = (req.body ?? {}) as Fault & { endpoint: string };
      if (!endpoint) return { ok: false };
      faults.set(endpoint.toLowerCase(), fault);
      return { ok: true };
    });
    test.delete('/__test/fault', () => {
      faults.clear();
      return { ok: true };
    });
    test.get('/__test/log', () => log);
    test.delete('/__test/log', () => {
      log.length = 0;
      return { ok: true };
    });
    /** Lets a test change seeded state, e.g. swap organisation settings: { path: "orgs.VELMORA.Settings", value }. */
    test.post('/__test/state', async (req, reply) => {
      const { path, value } = (req.body ?? {}) as { path: string; value: unknown };
      const keys = String(path).split('.');
      if (keys.some((k) => PROTOTYPE_KEYS.has(k))) return reply.code(400).send({ ok: false, Message: 'Prototype keys are not accepted.' });
      let target: any = state;
      for (const key of keys.slice(0, -1)) {
        if (!Object.hasOwn(target, key) || target[key] === null || typeof target[key] !== 'object') target[key] = {};
        target = target[key];
      }
      target[keys[keys.length - 1]] = value;
      return { ok: true };
    });
    done();
  });

  if (!options.appDir || !existsSync(options.appDir)) {
    app.setNotFoundHandler((_req, reply) =>
      reply
        .code(404)
        .send({ Code: '1', Message: REQUEST_FAULT_MESSAGES.notFound, Error: { Code: '1', Message: REQUEST_FAULT_MESSAGES.notFound } }),
    );
  } else {
    const root = resolve(options.appDir);
    await app.register(fastifyStatic, { root, wildcard: false });
    // Every other address is a route of the app itself, except a missing file (a path whose last
    // segment has an extension): that answers 404, so a picture the app lacks shows up as an error.
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith(API_BASE) && !req.url.startsWith('/__test/') && !isFilePath(req.url)) {
        return reply.type('text/html').sendFile('index.html');
      }
      return reply
        .code(404)
        .send({ Code: '1', Message: REQUEST_FAULT_MESSAGES.notFound, Error: { Code: '1', Message: REQUEST_FAULT_MESSAGES.notFound } });
    });
  }

  return { app, ctx };
}

/** Whether an address names a file: its last path segment ends in an extension such as ".png". */
export function isFilePath(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  return /\.[A-Za-z0-9]{1,16}$/.test(last);
}

function parseJson(text: string, done: (err: Error | null, body?: unknown) => void) {
  if (!text) return done(null, {});
  try {
    done(null, JSON.parse(text));
  } catch {
    const err = new Error('Malformed JSON body') as Error & { statusCode: number };
    err.statusCode = 400;
    done(err);
  }
}

/** Room for the text parts (the user record, ids) of a multipart body beside its files. */
const MULTIPART_TEXT_ALLOWANCE = 1024 * 1024;

/** The error that ends a multipart read once its files pass the call's limit. */
const overLimit = (limit: UploadLimit) => Object.assign(new Error('upload limit reached'), { statusCode: 413, limit });

/**
 * The call's input. A multipart body is counted as it streams in: once its files together pass the
 * call's upload limit (or its declared length passes it by more than the text parts could take) the
 * read stops there, so an oversized upload is never held whole.
 */
async function readInput(
  req: import('fastify').FastifyRequest,
  limit: UploadLimit,
): Promise<{ body: Record<string, any>; files: UploadedFile[]; parts?: string[] }> {
  if (!req.isMultipart()) {
    const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, any>) : {};
    return { body: withoutProtoMembers(body), files: [] };
  }
  if (Number(req.headers['content-length']) > limit.bytes + MULTIPART_TEXT_ALLOWANCE) throw overLimit(limit);
  const body: Record<string, any> = {};
  const files: UploadedFile[] = [];
  const parts: string[] = [];
  let taken = 0;
  for await (const part of req.parts()) {
    parts.push(part.fieldname);
    if (part.type === 'file') {
      const chunks: Buffer[] = [];
      for await (const chunk of part.file as AsyncIterable<Buffer>) {
        taken += chunk.length;
        if (taken > limit.bytes) {
          part.file.resume();
          throw overLimit(limit);
        }
        chunks.push(chunk);
      }
      if ((part.file as { truncated?: boolean }).truncated) throw overLimit(limit);
      const data = Buffer.concat(chunks);
      files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, size: data.length, data });
    } else {
      body[part.fieldname] = part.value;
    }
  }
  return { body, files, parts };
}
