/**
 * A project's brochure files ("getfiles") and the files the demo data points at: generated PDFs
 * under /project-files/, pictures and a short video under /media/ (with byte ranges, as video players
 * ask for them), and virtual-tour pages under /tours/.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ENDPOINT_GETFILES } from '../../src/app/core/constants/endpoints';
import { RESULT_CODES } from '../../src/app/core/constants/result-codes';
import type { ServerContext } from '../context';
import { demo, orgProjects, withCaller } from '../data/demo';
import { DEMO_TOURS, PROJECT_FILES, drawDemoDocuments, type ProjectFileSeed } from '../data/files';

const MEDIA_DIR = join(__dirname, '..', 'data', 'media');
const MEDIA_TYPES: Record<string, string> = { jpg: 'image/jpeg', mp4: 'video/mp4' };
const TILE = /^tile-(\d{1,5})\.jpg$/;

const escapeHtml = (s: string) => s.replace(/[<>&'"]/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** The files of a project the caller may see, or undefined for a project unknown to them. */
export function filesOf(state: Record<string, any>, org: Parameters<typeof orgProjects>[1], projectId: unknown, marketplace: boolean) {
  if (typeof projectId !== 'string') return undefined;
  const mine = orgProjects(state, org).some((p) => p.Id === projectId);
  const listed = marketplace && demo(state).projects[projectId]?.OnMarketplace;
  if (!mine && !listed) return undefined;
  const own = (state['projectFiles'] as Record<string, ProjectFileSeed[]>)[projectId];
  const files = own ?? (demo(state).projects[projectId]?.['ListFiles'] as ProjectFileSeed[] | undefined) ?? [];
  return structuredClone(files);
}

export function register(ctx: ServerContext): void {
  ctx.seed((state) => {
    state['projectFiles'] = structuredClone(PROJECT_FILES);
  });

  ctx.endpoint(
    ENDPOINT_GETFILES,
    withCaller(({ body }, caller, c) => {
      const list = filesOf(c.state, caller.org, body['PropertyId'], body['IsMarketplace'] === true);
      if (!list) return c.fail('We could not find this project.', RESULT_CODES.FAIL);
      return c.ok({ ListFiles: list });
    }),
    { auth: false },
  );

  const documents = drawDemoDocuments();
  ctx.app.get('/project-files/:file', async (req, reply) => {
    const pdf = documents.get((req.params as { file: string }).file);
    if (!pdf) return reply.code(404).send({ Code: '1', Message: 'Not found' });
    return reply.type('application/pdf').header('Cache-Control', 'no-store').send(pdf);
  });

  const media = new Map<string, Buffer>();
  for (const name of readdirSync(MEDIA_DIR)) media.set(name, readFileSync(join(MEDIA_DIR, name)));
  const pictures = [...media.keys()].filter((n) => n.endsWith('.jpg')).sort();

  ctx.app.get('/media/:file', async (req, reply) => {
    const name = (req.params as { file: string }).file;
    const tile = TILE.exec(name);
    // Numbered tiles (long galleries, the media benchmark) reuse the pictures in turn.
    const data = tile ? media.get(pictures[Number(tile[1]) % pictures.length]) : media.get(name);
    const type = MEDIA_TYPES[name.split('.').pop() ?? ''];
    if (!data || !type) return reply.code(404).send({ Code: '1', Message: 'Not found' });
    reply.type(type).header('Accept-Ranges', 'bytes').header('Cache-Control', 'no-cache');
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
    if (!range) return reply.send(data);
    let start = range[1] === '' ? data.length - Number(range[2]) : Number(range[1]);
    let end = range[1] === '' || range[2] === '' ? data.length - 1 : Number(range[2]);
    start = Math.max(0, start);
    end = Math.min(end, data.length - 1);
    if (start > end) return reply.code(416).header('Content-Range', `bytes */${data.length}`).send();
    return reply.code(206).header('Content-Range', `bytes ${start}-${end}/${data.length}`).send(data.subarray(start, end + 1));
  });

  ctx.app.get('/tours/:id', async (req, reply) => {
    const id = (req.params as { id: string }).id;
    const title = Object.hasOwn(DEMO_TOURS, id) ? DEMO_TOURS[id] : undefined;
    if (!title) return reply.code(404).send({ Code: '1', Message: 'Not found' });
    return reply
      .type('text/html')
      .send(
        `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>` +
          `<body style="margin:0;font-family:sans-serif;background:#222;color:#fff;display:grid;place-items:center;height:100vh">` +
          `<h1>${escapeHtml(title)}</h1></body></html>`,
      );
  });
}
