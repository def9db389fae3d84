import Fastify, { FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { JSON_LIMIT, UPLOAD_LIMITS, type UploadLimit, limitProblem, uploadLimitOf } from './data/limits';
import { FIXED_TOKENS, liveTokenOwner } from './data/sessions';
import type { CallInput, Envelope, EndpointOptions, Handler, RouteModule, ServerContext, UploadedFile } from './context';
import { fail, ok } from './reply';
import { CallLog, PROTOTYPE_KEYS, type TestRoute, registerTestControls, testControlsWanted } from './test-controls';
import type { ServerState } from './data/state';
import { readBody } from './schemas';

export { TEST_CONTROL_HEADERS } from './test-controls';

export const API_BASE = '/820/api/';

interface Fault {
  delayMs?: number;
  status?: number; // e.g. 500
  malformed?: boolean; // answer text that is not JSON
  code?: string; // e.g. "1" or "2"
  message?: string;
  drop?: boolean; // close the connection without an answer
  reply?: Record<string, unknown>; // answer exactly this body (e.g. {} or a "0" without the call's members)
  /** How many calls the fault applies to; absent = until cleared. */
  times?: number;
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
  /**
   * Whether the test controls (`/__test/…`) and the call log exist. Off unless asked for here or with
   * STAND_IN_TEST_CONTROLS=1: a stand-in started for use (npm start) has neither.
   */
  testControls?: boolean;
  /**
   * The address the stand-in is reached at from outside (e.g. "http://localhost:4200" behind the dev
   * server), from which it builds the addresses of the files it hands out. Never taken from a request.
   */
  publicUrl?: string;
}

/** The public address when none is given: STAND_IN_PUBLIC_URL, else the stand-in's own loopback port. */
const defaultPublicUrl = () => process.env['STAND_IN_PUBLIC_URL'] ?? `http://127.0.0.1:${process.env['PORT'] ?? 4300}`;

/**
 * Browser features the app never uses, switched off for every page it serves. It plays video (autoplay,
 * fullscreen) and takes pictures through a file chooser, which none of these govern.
 */
export const PERMISSIONS_POLICY = [
  'accelerometer=()',
  'ambient-light-sensor=()',
  'bluetooth=()',
  'browsing-topics=()',
  'camera=()',
  'display-capture=()',
  'geolocation=()',
  'gyroscope=()',
  'hid=()',
  'idle-detection=()',
  'magnetometer=()',
  'microphone=()',
  'midi=()',
  'payment=()',
  'serial=()',
  'usb=()',
  'xr-spatial-tracking=()',
].join(', ');

/** The value without its "__proto__" members, which would become the prototype of whatever they are copied onto. */
function withoutProtoMembers<T>(value: T, depth = 0): T {
  if (!value || typeof value !== 'object' || depth > 32) return value;
  if (Object.hasOwn(value, '__proto__')) delete (value as Record<string, unknown>)['__proto__'];
  for (const member of Object.values(value)) withoutProtoMembers(member, depth + 1);
  return value;
}

/**
 * What the built app runs under: its scripts, styles, workers and fonts from its own origin. Styles
 * may also be inline because Angular and Ionic add their component styles as style elements at run
 * time. Two inline scripts are allowed by their hashes, nothing else: the handler the build puts on the
 * stylesheet link so that it loads without holding up the first paint ("this.media='all'"), and the
 * "javascript:void(0)" address of the sign-in pages' text links.
 */
const CONTENT_SECURITY_POLICY = [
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
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: JSON_LIMIT.bytes,
    // An address the router cannot read (a broken escape such as "%C0%AF") answers in the envelope too.
    frameworkErrors: (err, _req, res) => {
      const notFound = err.code === 'FST_ERR_BAD_URL';
      const message = notFound ? REQUEST_FAULT_MESSAGES.notFound : REQUEST_FAULT_MESSAGES.unreadable;
      void (res as unknown as import('fastify').FastifyReply)
        .code(notFound ? 404 : 400)
        .type('application/json')
        .send({ Code: '1', Message: message, Error: { Code: '1', Message: message } });
    },
  });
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
    reply.header('Referrer-Policy', 'no-referrer');
    reply.header('Permissions-Policy', PERMISSIONS_POLICY);
    if (/^text\/html/i.test(String(reply.getHeader('content-type') ?? '')))
      reply.header('Content-Security-Policy', CONTENT_SECURITY_POLICY);
    return payload;
  });

  const handlers = new Map<string, { handler: Handler; options: EndpointOptions }>();
  const seeders: ((state: ServerState) => void)[] = [];
  const faults = new Map<string, Fault>();
  const withTestControls = testControlsWanted(options.testControls);
  const publicUrl = (options.publicUrl ?? defaultPublicUrl()).replace(/\/+$/, '');
  // The call log exists only beside the test controls that read it.
  const log = withTestControls ? new CallLog() : undefined;
  const testRoutes: TestRoute[] = [];
  // Filled by the seeds of the route modules below, before the first request.
  const state = {} as ServerState;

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
    if (fault.reply && typeof fault.reply === 'object') {
      reply.send(fault.reply);
      return true;
    }
    return false;
  };

  const ctx: ServerContext = {
    app,
    state,
    publicUrl,
    testControl(method, path, handler) {
      if (withTestControls) testRoutes.push({ method, path, handler });
    },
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
      const user = userName ? state.users?.find((u) => u.UserName === userName) : undefined;
      // A deactivated account's sessions end with it.
      return user && user['Active'] !== false ? user : undefined;
    },
    ok,
    fail,
    async outsideCall(name, req, reply, body = {}) {
      log?.add({ endpoint: name, headers: { ...req.headers }, body, files: [], at: Date.now() });
      return applyFault(name, req, reply);
    },
  };

  const fixedTokens = options.fixedTokens ?? process.env['STANDIN_FIXED_TOKENS'] === '1';
  const reset = () => {
    for (const key of Object.keys(state)) delete (state as unknown as Record<string, unknown>)[key];
    state['tokens'] = new Map<string, string>();
    state[FIXED_TOKENS] = fixedTokens;
    for (const fn of seeders) fn(state);
    faults.clear();
    log?.clear();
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
    // The router has decoded the address once already: decoding again would read "%2541" as "A".
    const endpoint = (req.params as { '*': string })['*'];
    const { body, files, parts } = await readInput(req, uploadLimitOf(endpoint));
    // Keep a log for tests to assert on (test runs only; never printed).
    log?.add({
      endpoint,
      headers: { ...req.headers },
      body,
      files: files.map(({ field, filename, mimetype, size }) => ({ field, filename, mimetype, size })),
      ...(parts ? { parts } : {}),
      at: Date.now(),
    });

    if (await applyFault(endpoint, req, reply)) return reply;

    // Some of the server's names end in a blank; a caller may send it or leave it off.
    const entry = handlers.get(endpoint.trim().toLowerCase());
    if (!entry) return reply.code(404).send(ctx.fail(`Unknown endpoint ${endpoint}`));
    const problem = limitProblem(body);
    if (problem) return reply.send(ctx.fail(problem));
    const input: CallInput = { endpoint, body, files, headers: req.headers };
    input.user = ctx.userByToken(body['Password']);
    if (entry.options.auth !== false && !input.user) {
      return reply.send(ctx.fail('Your session has expired. Please sign in again.', '10'));
    }
    // The body as its shape declares it: a member of the wrong type, length or range is refused
    // before the handler runs, and the handler reads the checked copy.
    const read = readBody(endpoint, body);
    if (!read.ok) return reply.send(ctx.fail(read.message));
    input.body = read.body;
    const result: Envelope = await entry.handler(input, ctx);
    return reply.send(result);
  });

  ctx.testControl('POST', '/reset', () => {
    reset();
    return { ok: true };
  });
  ctx.testControl('POST', '/fault', (req) => {
    const { endpoint, ...fault } = (req.body ?? {}) as Fault & { endpoint: string };
    if (!endpoint) return { ok: false };
    faults.set(endpoint.toLowerCase(), fault);
    return { ok: true };
  });
  ctx.testControl('DELETE', '/fault', () => {
    faults.clear();
    return { ok: true };
  });
  ctx.testControl('GET', '/log', () => log?.list() ?? []);
  ctx.testControl('DELETE', '/log', () => {
    log?.clear();
    return { ok: true };
  });
  /** Lets a test change seeded state, e.g. swap organisation settings: { path: "orgs.VELMORA.Settings", value }. */
  ctx.testControl('POST', '/state', (req, reply) => {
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
  if (withTestControls) await registerTestControls(app, testRoutes);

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
      if (req.method === 'GET' && !req.url.startsWith(API_BASE) && !isFilePath(req.url)) {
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
): Promise<{ body: Record<string, unknown>; files: UploadedFile[]; parts?: string[] }> {
  if (!req.isMultipart()) {
    const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
    return { body: withoutProtoMembers(body), files: [] };
  }
  if (Number(req.headers['content-length']) > limit.bytes + MULTIPART_TEXT_ALLOWANCE) throw overLimit(limit);
  const body: Record<string, unknown> = {};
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
