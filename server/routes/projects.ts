/**
 * The project calls of this stage: the accessible-project list ("AccessProperties"), the
 * marketplace check of a deep link ("CheckPropertyId") and the per-project sync
 * ("SyncPropertySettings"); plus placeholder pictures for the demo projects' media.
 */
import { DASHBOARD_ENDPOINTS, PROPERTY_ENDPOINTS, SYNC_ENDPOINTS } from '../../src/app/core/constants/endpoints';
import { RESULT_CODES } from '../../src/app/core/constants/result-codes';
import type { ServerContext } from '../context';
import { demo, orgProjects, withCaller, withUser } from '../data/demo';
import { projectMedia, projectRecord } from '../data/projects';

const MESSAGES = {
  notFound: 'We could not find this project.',
  notOnMarketplace: 'This project is not listed on the marketplace.',
  notAvailable: 'This project is no longer available to you.',
};

/** The members of a project the filter lists need. */
const listEntry = (p: Record<string, any>) => ({
  Id: p['Id'],
  Name: p['Name'],
  AdditionalInfo: p['AdditionalInfo'],
  Location: p['Location'],
  Country: p['Country'],
  PropertyType: p['PropertyType'],
  TrackPropertyId: p['TrackPropertyId'],
});

const escapeXml = (s: string) => s.replace(/[<>&'"]/g, (ch) => `&#${ch.charCodeAt(0)};`);

function placeholderSvg(slug: string): string {
  const title = escapeXml(slug.replace(/-\d+$/, '').replace(/-/g, ' '));
  const hue = [...slug].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) % 360, 7);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="500" viewBox="0 0 800 500">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},45%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},50%,30%)"/></linearGradient></defs>
<rect width="800" height="500" fill="url(#g)"/>
<text x="400" y="260" font-family="sans-serif" font-size="36" fill="#fff" text-anchor="middle" style="text-transform:capitalize">${title}</text>
</svg>`;
}

export function register(ctx: ServerContext): void {
  ctx.endpoint(
    DASHBOARD_ENDPOINTS.ENDPOINT_GET_ALL_PROJECTS,
    withCaller((_input, caller, c) => c.ok({ PropertyList: orgProjects(c.state, caller.org).map(listEntry) })),
    { auth: false },
  );

  ctx.endpoint(
    PROPERTY_ENDPOINTS.ENDPOINT_CHECK_PROPERTY,
    withUser(({ body }, _user, _org, c) => {
      const projects = demo(c.state).projects;
      const id = body['ProjectId'];
      const project = typeof id === 'string' && Object.hasOwn(projects, id) ? projects[id] : undefined;
      if (!project) return c.fail(MESSAGES.notFound, RESULT_CODES.FAIL);
      if (!project.OnMarketplace) return c.fail(MESSAGES.notOnMarketplace, RESULT_CODES.FAIL);
      return c.ok({ PropertyId: project.Id, TrackPropertyId: project['TrackPropertyId'] ?? '' });
    }),
  );

  // MediaUpdateMode: 1 the answer carries fresh media, 2 only the media changed, 0 keep the media.
  ctx.endpoint(
    SYNC_ENDPOINTS.ENDPOINT_SYNC_PROPERTY_SETTINGS,
    withCaller(({ body }, caller, c) => {
      const project = orgProjects(c.state, caller.org).find((p) => p.Id === body['PropertyId']);
      if (!project) return c.fail(MESSAGES.notAvailable, RESULT_CODES.FAIL);
      const dataChanged = body['PropertyDataDateSync'] !== project['DataUpdate'];
      const mediaChanged = body['PropertyMediaDateSync'] !== project['MediaUpdate'];
      if (!dataChanged && !mediaChanged) return c.ok({ MediaUpdateMode: 0 });
      if (!dataChanged) {
        const Property = { Id: project.Id, DataUpdate: project['DataUpdate'], MediaUpdate: project['MediaUpdate'], ...projectMedia(project), SyncMdediaOnly: 1 };
        return c.ok({ Property, MediaUpdateMode: 2 });
      }
      return c.ok({ Property: { ...projectRecord(project, mediaChanged), SyncMdediaOnly: 0 }, MediaUpdateMode: mediaChanged ? 1 : 0 });
    }),
    { auth: false },
  );

  ctx.app.get('/demo-media/:file', async (req, reply) => {
    const match = /^([a-z0-9-]{1,80})\.svg$/.exec((req.params as { file: string }).file);
    if (!match) return reply.code(404).send({ Code: '1', Message: 'Not found' });
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(placeholderSvg(match[1]));
  });
}
