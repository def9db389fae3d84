/** The plan index of a project ("getSiteAndStackplanList"), over server/data/plans-index.ts. */
import { PROPERTY_ENDPOINTS } from '../../src/app/core/constants/endpoints';
import type { ServerContext } from '../context';
import { demo, orgProjects, withCaller } from '../data/demo';
import { planIndexOf } from '../data/plans-index';

export function register(ctx: ServerContext): void {
  ctx.endpoint(
    PROPERTY_ENDPOINTS.ENDPOINT_SITE_STACKPLAN_LIST,
    withCaller(({ body }, caller, c) => {
      const id = String(body['PropertyId'] ?? '');
      const visible = orgProjects(c.state, caller.org).some((p) => p.Id === id) || (body['IsMarketplace'] === true && !!demo(c.state).projects[id]?.OnMarketplace);
      if (!visible) return c.fail('This project is no longer available to you.');
      const index = structuredClone(planIndexOf(id));
      if (index.Code === '2') return c.fail(index.Message, '2');
      const { Code: _c, ...members } = index;
      return c.ok(members);
    }),
  );
}
