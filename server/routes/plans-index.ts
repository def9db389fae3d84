/** The plan index of a project ("getSiteAndStackplanList"), over server/data/plans-index.ts. */
import { PROPERTY_ENDPOINTS } from '../../src/app/core/constants/endpoints';
import type { ServerContext } from '../context';
import { demo, orgProjects, withCaller } from '../data/demo';
import { planIndexOf } from '../data/plans-index';

export function register(ctx: ServerContext): void {
  ctx.endpoint(
    PROPERTY_ENDPOINTS.ENDPOINT_SITE_STACKPLAN_LIST,
    withCaller(({ body }, caller, c) => {
      const id = typeof body['PropertyId'] === 'string' ? body['PropertyId'] : '';
      if (!id) return c.fail('Please choose a project.');
      const own = orgProjects(c.state, caller.org).some((p) => p.Id === id);
      const listed =
        body['IsMarketplace'] === true && Object.hasOwn(demo(c.state).projects, id) && !!demo(c.state).projects[id].OnMarketplace;
      const visible = own || listed;
      if (!visible) return c.fail('This project is no longer available to you.');
      const index = planIndexOf(id);
      if (index.Code === '2') return c.fail(index.Message, '2');
      const { Code: _c, ...members } = index;
      return c.ok(members);
    }),
    // Guests in prospect mode open plans too: the caller is worked out by withCaller.
    { auth: false },
  );
}
