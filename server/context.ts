import type { FastifyInstance, FastifyRequest, RouteHandlerMethod } from 'fastify';
import type { DemoAccount } from './data/people';
import type { ServerState } from './data/state';

/** The reply envelope every JSON endpoint answers with. */
export interface Envelope {
  Code: string;
  Message?: string;
  Error?: { Code?: string | number; Message?: string; CustomMessages?: unknown; CustomMessage?: unknown } | null;
  CustomMessages?: unknown;
  CustomMessage?: unknown;
  [member: string]: unknown;
}

/** What a handler receives: the parsed body (JSON or multipart fields), uploaded files and headers. */
export interface CallInput {
  endpoint: string;
  body: Record<string, unknown>;
  files: UploadedFile[];
  headers: Record<string, string | string[] | undefined>;
  /** The demo user whose token is in the body (`Password`), when `auth` was required or the token is valid. */
  user?: DemoUser;
}

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  size: number;
  data: Buffer;
}

/** A demo account: who a sign-in token belongs to. */
type DemoUser = DemoAccount;

export type Handler = (input: CallInput, ctx: ServerContext) => Envelope | Promise<Envelope>;

export interface EndpointOptions {
  /** When true (the default) the merged user record's `Password` must be a valid sign-in token, else Code "10". */
  auth?: boolean;
}

export interface ServerContext {
  app: FastifyInstance;
  /** In-memory state, seeded afresh at start and on reset. Route modules keep their own slices here. */
  state: ServerState;
  /** The address the stand-in is reached at from outside, without a trailing "/"; file addresses it hands out start with it. */
  publicUrl: string;
  /**
   * Registers a test control at /__test<path> (e.g. "/reset"), behind the test controls' own guard.
   * Does nothing in a stand-in started without its test controls: the address then does not exist.
   */
  testControl(method: 'GET' | 'POST' | 'DELETE', path: string, handler: RouteHandlerMethod): void;
  /** Registers a POST <base>/<endpoint> handler. */
  endpoint(name: string, handler: Handler, options?: EndpointOptions): void;
  /** Adds a function that (re)seeds a slice of `state`; run at start and on every reset. */
  seed(fn: (state: ServerState) => void): void;
  /** Finds the demo user that owns a sign-in token. */
  userByToken(token: unknown): DemoUser | undefined;
  ok(members?: Record<string, unknown>): Envelope;
  fail(message: string, code?: string, members?: Record<string, unknown>): Envelope;
  /**
   * For a call outside the JSON API (e.g. GET /nearbySearch): logs it under `name` with `body`, and
   * answers with the fault switched on for `name`, if any. True when the fault answered.
   */
  outsideCall(name: string, req: FastifyRequest, reply: import('fastify').FastifyReply, body?: Record<string, unknown>): Promise<boolean>;
}

export type RouteModule = { register(ctx: ServerContext): void };
