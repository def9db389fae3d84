import type { ServerContext } from '../context';
import { planPictureByName } from '../media/plan-pictures';

/** Site plan pictures, served from the app's own origin so the canvas can export them. */
export function register(ctx: ServerContext): void {
  ctx.app.get('/media/siteplans/:name', async (req, reply) => {
    const name = String((req.params as { name: string }).name).replace(/\.png$/, '');
    const png = planPictureByName(name);
    if (!png) return reply.code(404).send({ Code: '1', Message: 'Not found' });
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
  });
}
