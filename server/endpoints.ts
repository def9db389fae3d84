/**
 * How a route module lists its endpoints: one handler function per endpoint, named for it, and a
 * table of rows (name, who may call it, options) that `registerEndpoints` hands to the server.
 *
 * A handler reads the state, its caller and the request's body; the call itself (uploaded files,
 * headers) and the server (its public address) come last, for the few that need them.
 */
import type { CallInput, EndpointOptions, Envelope, Handler, ServerContext } from './context';
import { type Caller, type UserCaller, withCaller, withUser } from './data/demo';
import type { ServerState } from './data/state';

/** A request's parsed body: JSON members (or multipart fields) as the app sent them. */
type Body = CallInput['body'];

/** An endpoint for signed-in accounts only. */
export type UserEndpoint = (state: ServerState, caller: UserCaller, body: Body, input: CallInput, ctx: ServerContext) => Envelope;
/** An endpoint a guest in prospect mode calls too (register it with `{ auth: false }`). */
export type CallerEndpoint = (state: ServerState, caller: Caller, body: Body, input: CallInput, ctx: ServerContext) => Envelope;
/** An endpoint that works out its caller itself, or needs none. */
export type OpenEndpoint = (state: ServerState, body: Body, input: CallInput, ctx: ServerContext) => Envelope | Promise<Envelope>;

export type EndpointRow = readonly [name: string, handler: Handler, options?: EndpointOptions];

export const forUser = (fn: UserEndpoint): Handler =>
  withUser((input, user, org, ctx) => fn(ctx.state, { kind: 'user', user, org }, input.body, input, ctx));

export const forCaller = (fn: CallerEndpoint): Handler => withCaller((input, caller, ctx) => fn(ctx.state, caller, input.body, input, ctx));

export const forAnyone =
  (fn: OpenEndpoint): Handler =>
  (input, ctx) =>
    fn(ctx.state, input.body, input, ctx);

export function registerEndpoints(ctx: ServerContext, rows: readonly EndpointRow[]): void {
  for (const [name, handler, options] of rows) ctx.endpoint(name, handler, options);
}
