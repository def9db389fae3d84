/**
 * A project's brochure files ("getfiles") and the files the demo data points at: generated PDFs
 * under /project-files/, pictures and a short video under /media/ (with byte ranges, as video players
 * ask for them), and virtual-tour pages under /tours/.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ENDPOINT_GETFILES } from '../../src/app/core/constants/endpoints';
import { RESULT_CODES } from '../../src/app/core/constants/result-codes';
import { isOn } from '../../src/app/core/utils/flags';
import type { Envelope, ServerContext } from '../context';
import { type Caller, demo, isProspectBody, orgProjects } from '../data/demo';
import { DEMO_TOURS, PROJECT_FILES, drawDemoDocuments } from '../data/files';
import type { ServerState } from '../data/state';
import { type EndpointRow, forCaller, registerEndpoints } from '../endpoints';
import { fail, ok } from '../reply';
import type { ProjectFileSeed } from '../data/records/files';
import type { BodyFor } from '../schemas';

const MEDIA_DIR = join(__dirname, '..', 'data', 'media');
const MEDIA_TYPES: Record<string, string> = { jpg: 'image/jpeg', mp4: 'video/mp4' };
const TILE = /^tile-(\d{1,5})\.jpg$/;

const escapeHtml = (s: string) => s.replace(/[<>&'"]/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * Files not for sharing open only from an address the server signed for a member of the
 * organisation (a list answer gives it; it lasts a few hours). Files meant for sharing with buyers
 * are open to whoever has their address.
 */
const RESTRICTED_FILES = new Set(
  Object.values(PROJECT_FILES)
    .flat()
    .filter((f) => f.RestrictShare)
    .map((f) => fileNameOf(f.Url)),
);
const SIGNING_KEY = randomBytes(32);
const SIGNED_FOR_MS = 6 * 60 * 60_000;

function fileNameOf(url: string): string {
  return url.replace(/^\/project-files\//, '').split(/[?#]/, 1)[0] ?? '';
}

const signatureOf = (org: string, name: string, until: number) =>
  createHmac('sha256', SIGNING_KEY).update(`${org}\n${name}\n${until}`).digest('base64url');

/** A file address as a list gives it to a member of the organisation: signed when the file is not for sharing. */
export function fileAddressFor(url: string, orgCode: string, now = Date.now()): string {
  if (!url.startsWith('/project-files/') || !RESTRICTED_FILES.has(fileNameOf(url))) return url;
  const until = now + SIGNED_FOR_MS;
  const query = `org=${encodeURIComponent(orgCode)}&until=${until}&sig=${signatureOf(orgCode, fileNameOf(url), until)}`;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/** Whether a request for a file may have it: any file for sharing; one not for sharing by a live signed address. */
function mayServe(name: string, query: Record<string, unknown>, now = Date.now()): boolean {
  if (!RESTRICTED_FILES.has(name)) return true;
  const org = String(query['org'] ?? '');
  const until = Number(query['until']);
  const sig = Buffer.from(String(query['sig'] ?? ''));
  if (!org || !Number.isFinite(until) || until < now) return false;
  const expected = Buffer.from(signatureOf(org, name, until));
  return sig.length === expected.length && timingSafeEqual(sig, expected);
}

/** The files of a project the caller may see, or undefined for a project unknown to them. */
export function filesOf(state: ServerState, org: Parameters<typeof orgProjects>[1], projectId: unknown, marketplace: boolean) {
  if (typeof projectId !== 'string') return undefined;
  const mine = orgProjects(state, org).some((p) => p.Id === projectId);
  const listed = marketplace && demo(state).projects[projectId]?.OnMarketplace;
  if (!mine && !listed) return undefined;
  const own = state.projectFiles[projectId];
  const files = own ?? (demo(state).projects[projectId]?.['ListFiles'] as ProjectFileSeed[] | undefined) ?? [];
  return structuredClone(files).map((f) => ({ ...f, Url: fileAddressFor(f.Url, org.Code) }));
}

const documents = drawDemoDocuments();

const media = new Map<string, Buffer>();

for (const name of readdirSync(MEDIA_DIR)) media.set(name, readFileSync(join(MEDIA_DIR, name)));

const pictures = [...media.keys()].filter((n) => n.endsWith('.jpg')).sort();

function getFiles(state: ServerState, caller: Caller, body: BodyFor<'getfiles'>): Envelope {
  const list = filesOf(state, caller.org, body['PropertyId'], body['IsMarketplace'] === true);
  if (!list) return fail('We could not find this project.', RESULT_CODES.FAIL);
  // A guest (a prospect at the sales gallery) is shown only the files meant for buyers.
  return ok({ ListFiles: caller.kind === 'prospect' || isProspectBody(body) ? list.filter((f) => !isOn(f.RestrictShare)) : list });
}

const ENDPOINTS: EndpointRow[] = [[ENDPOINT_GETFILES, forCaller(getFiles), { auth: false }]];

export function register(ctx: ServerContext): void {
  ctx.seed((state) => {
    state['projectFiles'] = structuredClone(PROJECT_FILES);
    // A project's featured file is the file of its list it features (else its first file for sharing),
    // with that file's id: e-mailing the featured file sends the listed one.
    for (const project of Object.values(demo(state).projects)) {
      if (!project['FeatureFile']) continue;
      const files = (state.projectFiles[project.Id] ?? (project['ListFiles'] as ProjectFileSeed[] | undefined) ?? []) as ProjectFileSeed[];
      const featured = files.find((f) => f.IsFeature) ?? files.find((f) => !f.RestrictShare);
      project['FeatureFile'] = featured ? { ...project['FeatureFile'], Id: featured.Id } : null;
    }
  });
  ctx.app.get('/project-files/:file', async (req, reply) => {
    const name = (req.params as { file: string }).file;
    const pdf = documents.get(name);
    if (!pdf) return reply.code(404).send({ Code: '1', Message: 'Not found' });
    if (!mayServe(name, req.query as Record<string, unknown>))
      return reply.code(403).send({ Code: '1', Message: 'Please sign in again to open this file.' });
    return reply.type('application/pdf').header('Cache-Control', 'no-store').send(pdf);
  });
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
    return reply
      .code(206)
      .header('Content-Range', `bytes ${start}-${end}/${data.length}`)
      .send(data.subarray(start, end + 1));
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
  registerEndpoints(ctx, ENDPOINTS);
}
