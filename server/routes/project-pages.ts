/**
 * Test-only (loopback): many own projects for one organisation at once, for the list benchmarks.
 *
 *   POST /__test/seed-projects { Org: organisation code, Count: 1..5000 }
 *
 * The organisation then sees exactly those projects (copies of the first demo project under new ids
 * and names, dated one day apart). Gone again after a reset.
 */
import type { ServerContext } from '../context';
import { demo } from '../data/demo';
import { DEMO_PROJECTS } from '../data/projects';
import { isLoopbackIp } from '../test-controls';

const MAX_SEEDED = 5000;

export function register(ctx: ServerContext): void {
  ctx.testControl('POST', '/seed-projects', async (req, reply) => {
    if (!isLoopbackIp(req.ip)) return reply.code(403).send({ Code: '1', Message: 'Forbidden' });
    const { Org, Count } = (req.body ?? {}) as { Org?: unknown; Count?: unknown };
    const state = demo(ctx.state);
    const count = Number(Count);
    if (typeof Org !== 'string' || !state.orgs[Org]) return reply.code(400).send({ ok: false, message: 'Org must name an organisation' });
    if (!Number.isInteger(count) || count < 1 || count > MAX_SEEDED)
      return reply.code(400).send({ ok: false, message: `Count must be 1 to ${MAX_SEEDED}` });
    const template = DEMO_PROJECTS[0];
    const ids: string[] = [];
    for (let i = 0; i < count; i++) {
      const Id = `bench-${Org.toLowerCase()}-${String(i).padStart(5, '0')}`;
      const launch = new Date(Date.UTC(2020, 0, 1) + i * 86_400_000).toISOString();
      state.projects[Id] = {
        ...structuredClone(template),
        Id,
        Name: `Benchmark project ${String(i).padStart(4, '0')}`,
        TrackPropertyId: Id,
        LaunchDateNewDT: launch,
        DisplayOrder: 0,
        OnMarketplace: false,
        SettingJson: JSON.stringify([{ HomescreenIsFeatured: false }]),
      };
      ids.push(Id);
    }
    state.orgs[Org].ProjectIds = ids;
    return { ok: true, count: ids.length };
  });
}
