import type { ServerContext } from '../context';

/** A call-free liveness check for scripts that wait for the server. */
export function register(ctx: ServerContext): void {
  ctx.app.get('/__health', () => ({ ok: true }));
}
