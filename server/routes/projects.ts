/**
 * The project calls: the accessible-project list ("AccessProperties"), the own-project list and
 * detail reads, the marketplace detail, the project filter, the unit summary, the media,
 * unit filter and booking form settings of one
 * project, the marketplace check of a deep link ("CheckPropertyId") and the per-project sync
 * ("SyncPropertySettings", also FastSync); plus placeholder pictures, a short video and generated
 * PDF files for the demo projects' media.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DASHBOARD_ENDPOINTS, PROPERTY_ENDPOINTS, SYNC_ENDPOINTS } from '../../src/app/core/constants/endpoints';
import { RESULT_CODES } from '../../src/app/core/constants/result-codes';
import type { Envelope, ServerContext } from '../context';
import { Caller, demo, orgProjects, type UserCaller } from '../data/demo';
import { marketplacePool } from '../data/marketplace';
import { DemoProject, projectMedia, projectRecord } from '../data/projects';
import { bookingFormSettingFor } from '../data/bookings';
import { unitFilterSettings } from '../data/units';
import { moved } from '../data/clock';
import type { ServerState } from '../data/state';
import { type EndpointRow, forCaller, forUser, registerEndpoints } from '../endpoints';
import { fail, ok } from '../reply';
import type { DemoUnit } from '../data/records/units';
import type { BodyFor } from '../schemas';

const MESSAGES = {
  notFound: 'We could not find this project.',
  notOnMarketplace: 'This project is not listed on the marketplace.',
  notAvailable: 'This project is no longer available to you.',
  noProjectId: 'Please choose a project.',
};

/** The project a caller may open: one of the organisation's own, or a marketplace listing when asked for one. */
function accessibleProject(state: ServerState, caller: Caller, id: unknown, marketplace: unknown): DemoProject | undefined {
  // The id arrives unchecked from the request body, so anything but non-empty text ends here as
  // "no project".
  if (typeof id !== 'string' || !id) return undefined;
  // Own projects are looked up first and are returned whether or not they are listed, so a caller
  // that needs a listing must test OnMarketplace itself, as projectDetailMarketplace does.
  const own = orgProjects(state, caller.org).find((p) => p.Id === id);
  if (own) return own;
  // The own-key test stops an id such as "constructor" from yielding an inherited member in place
  // of a project.
  const project = Object.hasOwn(demo(state).projects, id) ? demo(state).projects[id] : undefined;
  return marketplace === true && project?.OnMarketplace ? project : undefined;
}

/**
 * This goes through the whole unit catalogue on each call, so the summary and the filter settings
 * follow the current state of the units.
 */
const unitsOfProject = (state: ServerState, id: string): DemoUnit[] => Object.values(state.units).filter((u) => u.ProjectId === id);

/** A one-page PDF whose page names the file: enough for the viewers and downloads to show something real. */
function placeholderPdf(slug: string): Buffer {
  // Parentheses delimit a text string in PDF and a backslash escapes in it, so they are removed
  // before the title is placed between "(" and ")".
  const title = slug.replace(/-/g, ' ').replace(/[()\\]/g, '');
  const content = `BT /F1 28 Tf 60 760 Td (${title}) Tj ET BT /F1 14 Tf 60 720 Td (Velmora demo document) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  // The file is built as a string and its length is used as a byte position. This holds because
  // the text is written as Latin-1, one byte per character; a character outside that set or
  // another encoding would break the offsets and the stream Length.
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // The position is noted before the object is added, since the table must point at its first
    // byte. The header line takes 9 bytes, so object 1 starts at 9.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  // The table has one entry more than there are objects, as entry 0 is the head of the free list:
  // five objects give "0 6".
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, so the space before the line break matters. Object 1 at
  // offset 9 is written as "0000000009 00000 n ".
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  // startxref must give the position of the word "xref", which is why that length was taken before
  // the table was added.
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/**
 * A value that is not a list counts as nothing chosen, which matchesFilter treats as no
 * restriction.
 */
const ids = (value: unknown) => (Array.isArray(value) ? value.map(String) : []);

/** Whether a project passes the project filter (`FilterPayload`): chosen locations, types and tenures. */
function matchesFilter(p: DemoProject, filter: Record<string, unknown>): boolean {
  // Values within one list are alternatives, while the three lists must all be met: two locations
  // and one tenure ask for either location with that tenure. An empty list is skipped.
  for (const key of ['Location', 'PropertyType', 'Tenure']) {
    const chosen = ids(filter[key]);
    if (chosen.length && !chosen.includes(String(p[key]))) return false;
  }
  const newLaunch = ids(filter['NewLaunch']);
  // Any entry in NewLaunch switches the test on; its value is not read. The launch date must lie
  // after the cutoff, which goes through moved. A missing date fails, and so does an unreadable
  // one, because a comparison with NaN is false.
  if (newLaunch.length && !(p['LaunchDateNewDT'] && Date.parse(p['LaunchDateNewDT']) > Date.parse(moved('2024-06-01T00:00:00Z'))))
    return false;
  const price = filter['Price'] as { Min?: unknown; Max?: unknown } | undefined;
  if (price && typeof price === 'object') {
    const from = startingPrice(p['PriceFrom']);
    const min = Number(price.Min);
    const max = Number(price.Max);
    // Once a price object is sent, a project whose price line names no amount is left out, even if
    // neither limit is set.
    if (from === null) return false;
    // A limit that is zero, negative or not a number is ignored, and the limits themselves are
    // included. "From S$1.28M" is 1280000: it passes a Min of 1280000 and fails a Max of 1200000.
    if (Number.isFinite(min) && min > 0 && from < min) return false;
    if (Number.isFinite(max) && max > 0 && from > max) return false;
  }
  return true;
}

/** The amount of a price line such as "From S$1.28M" or "From RM 868K"; null when it names none. */
export function startingPrice(text: unknown): number | null {
  // The first run of digits, points and commas is taken, with a K or M after it if there is one.
  // "From RM 868K" gives "868" and "K", hence 868000; "From S$1.28M" gives 1280000.
  const match = /([\d.,]+)\s*([KkMm])?/.exec(String(text ?? ''));
  if (!match) return null;
  const amount = Number(match[1].replace(/,/g, ''));
  // A run with several points, such as "1.2.3", is not a number and is treated like a text without
  // a price.
  if (!Number.isFinite(amount)) return null;
  const unit = (match[2] ?? '').toUpperCase();
  return unit === 'M' ? amount * 1_000_000 : unit === 'K' ? amount * 1_000 : amount;
}

const STATUS_AVAILABLE = 441850000;

/** Units per unit type: totals, available counts and the share the ring shows. */
function unitSummary(units: DemoUnit[]): Record<string, unknown>[] {
  // A Map keeps its keys in the order they were added, so the types are listed in the order in
  // which they first occur among the units. Units without a Type value are grouped under an empty
  // name.
  const byType = new Map<string, DemoUnit[]>();
  for (const u of units) {
    const type = String(u.Fields.find((f) => f['FieldName'] === 'Type')?.['Value'] ?? '');
    byType.set(type, [...(byType.get(type) ?? []), u]);
  }
  return [...byType].map(([type, members]) => {
    const available = members.filter((u) => u.StatusId === STATUS_AVAILABLE).length;
    // Distinct plan values are counted, not units. Units without a Plan value share undefined and
    // so add one to the count together.
    const plans = new Set(members.map((u) => u.Fields.find((f) => f['FieldName'] === 'Plan')?.['Value']));
    // A group exists only once a unit has been put in it, so the division is never by zero. The
    // share is rounded before it is compared with 30: 8 of 27 gives 30 and shows "Available",
    // while 5 of 17 gives 29 and shows "Selling fast". "Sold out" depends on the count instead, so
    // 1 of 250 rounds to 0 and still shows "Selling fast".
    const percentage = Math.round((available / members.length) * 100);
    return {
      UnitType: type,
      UnitTypeValue: type,
      AvailableUnits: available,
      AllUnits: members.length,
      Floorplans: plans.size,
      AvailableUnitPercentage: percentage,
      AvailableUnitDesc:
        available === 0
          ? { Icon: 'tsicon-cancel-circled', Color: '#E53935', Text: 'Sold out' }
          : {
              Icon: 'tsicon-down-circled',
              Color: percentage < 30 ? '#FB8C00' : '#43A047',
              Text: percentage < 30 ? 'Selling fast' : 'Available',
            },
    };
  });
}

/**
 * The path starts from this module's own directory, so it does not depend on where the server is
 * started, but it has to be changed if the module moves.
 */
const WALKTHROUGH_VIDEO = join(__dirname, '..', 'media', 'walkthrough.mp4');

/** The members of a project the filter lists need. */
const listEntry = (p: Record<string, unknown>) => ({
  Id: p['Id'],
  Name: p['Name'],
  AdditionalInfo: p['AdditionalInfo'],
  Location: p['Location'],
  Country: p['Country'],
  PropertyType: p['PropertyType'],
  TrackPropertyId: p['TrackPropertyId'],
});

/**
 * All characters are replaced in one pass, so the "&" of a reference just written is not escaped
 * again. "&" becomes "&#38;".
 */
const escapeXml = (s: string) => s.replace(/[<>&'"]/g, (ch) => `&#${ch.charCodeAt(0)};`);

function placeholderSvg(slug: string): string {
  // A number at the end is dropped from the title, so "sky-garden-1" and "sky-garden-2" both read
  // "sky garden".
  const title = escapeXml(slug.replace(/-\d+$/, '').replace(/-/g, ' '));
  // The hue is worked out from the full slug, number included, so a slug gets the same colours on
  // every request. Starting at 7, the slug "a" gives 7 * 31 + 97 = 314, and the gradient ends at
  // 354. Slugs that differ just in a last digit of 1 or 2 are one degree apart.
  const hue = [...slug].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) % 360, 7);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="500" viewBox="0 0 800 500">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},45%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},50%,30%)"/></linearGradient></defs>
<rect width="800" height="500" fill="url(#g)"/>
<text x="400" y="260" font-family="sans-serif" font-size="36" fill="#fff" text-anchor="middle" style="text-transform:capitalize">${title}</text>
</svg>`;
}

/** The own-project list (both of its names): its records carry their JSON texts and no media (the pages load those). */
function projectList(state: ServerState, caller: Caller): Envelope {
  return ok({ PropertyList: orgProjects(state, caller.org).map((p) => projectRecord(p, false)) });
}

function getAllProjects(state: ServerState, caller: Caller): Envelope {
  // The projects are the same as in projectList, cut down to the few members of listEntry.
  return ok({ PropertyList: orgProjects(state, caller.org).map(listEntry) });
}

function projectDetailInternal(state: ServerState, caller: Caller, body: BodyFor<'GetInternalPropertyDetail'>): Envelope {
  if (!body['ProjectId']) return fail(MESSAGES.noProjectId);
  // The marketplace argument is fixed to false, so a listing of another organisation is refused
  // here whatever the request says. The missing id is tested before this to give it a message of
  // its own.
  const project = accessibleProject(state, caller, body['ProjectId'], false);
  if (!project) return fail(MESSAGES.notAvailable);
  return ok({ PropertyList: [{ ...projectRecord(project, false), IsProjectDetailLoaded: true }] });
}

function projectDetailMarketplace(state: ServerState, caller: Caller, body: BodyFor<'GetMarketplacePropertyDetail'>): Envelope {
  const project = accessibleProject(state, caller, body['ProjectId'], true);
  // accessibleProject also returns own projects that are not listed, so the listing is tested
  // again; otherwise those would be answered as marketplace projects.
  if (!project?.OnMarketplace) return fail(MESSAGES.notOnMarketplace);
  return ok({ PropertyList: [{ ...projectRecord(project, false), IsProjectDetailLoaded: true }] });
}

// The marketplace list and its filters: routes/marketplace.ts.
function projectFilter(state: ServerState, caller: Caller, body: BodyFor<'propertyfilter'>): Envelope {
  const given = body['Filter'];
  // A filter left out means no restriction and gives the whole pool. One that is sent as null, a
  // list or a plain value is refused, so a malformed request is not mistaken for an empty filter.
  if (given !== undefined && (given === null || typeof given !== 'object' || Array.isArray(given)))
    return fail('The filter could not be read.', RESULT_CODES.FAIL);
  const filter = (given ?? {}) as Record<string, unknown>;
  // IsMarketplace picks which projects are searched, and the same matchesFilter then runs on
  // either pool. The answer holds ids, not records.
  const pool = body['IsMarketplace'] === true ? marketplacePool(state, caller.org.Code) : orgProjects(state, caller.org);
  return ok({ PropertyIdResults: pool.filter((p) => matchesFilter(p, filter)).map((p) => p.Id) });
}

// Guests see the counts only unless the organisation lets them see the shares.
function getUnitSummary(state: ServerState, caller: Caller, body: BodyFor<'unitsummary'>): Envelope {
  const project = accessibleProject(state, caller, body['PropertyId'], body['IsMarketplace']);
  if (!project) return fail(MESSAGES.notAvailable);
  return ok({ UnitSummaryList: unitSummary(unitsOfProject(state, project.Id)), ViewStatus: caller.kind === 'user' });
}

function media(state: ServerState, caller: Caller, body: BodyFor<'propertymedia'>): Envelope {
  const project = accessibleProject(state, caller, body['PropertyId'], body['IsMarketplace']);
  if (!project) return fail(MESSAGES.notAvailable);
  return ok(projectMedia(project));
}

function unitFilterSetting(state: ServerState, caller: Caller, body: BodyFor<'getunitfiltersetting'>): Envelope {
  const project = accessibleProject(state, caller, body['PropertyId'], body['IsMarketplace']);
  if (!project) return fail(MESSAGES.notAvailable);
  // The settings are made from the project together with its units as they stand at the time of
  // the call.
  return ok({ FilterSettings: unitFilterSettings(project, unitsOfProject(state, project.Id)) });
}

function bookingFormSetting(state: ServerState, { user, org }: UserCaller, body: BodyFor<'getBookingFormSetting'>): Envelope {
  // The caller is put together again with its kind because accessibleProject takes the general
  // Caller, while this handler has unpacked a UserCaller.
  const project = accessibleProject(state, { kind: 'user', user, org }, body['PropertyId'], body['IsMarketplace']);
  if (!project) return fail(MESSAGES.notAvailable);
  const config = bookingFormSettingFor(project);
  // A project without a form setting is a successful answer with no BookFormConfig, so the app can
  // tell it from a refused project.
  return ok(config ? { BookFormConfig: config } : {});
}

function checkProperty(state: ServerState, _caller: UserCaller, body: BodyFor<'CheckPropertyId'>): Envelope {
  const projects = demo(state).projects;
  const id = body['ProjectId'];
  // The search covers all demo projects, not those of the caller's organisation, since this call
  // asks whether a project is on the marketplace. An unknown id and an unlisted project get
  // different messages.
  const project = typeof id === 'string' && Object.hasOwn(projects, id) ? projects[id] : undefined;
  if (!project) return fail(MESSAGES.notFound, RESULT_CODES.FAIL);
  if (!project.OnMarketplace) return fail(MESSAGES.notOnMarketplace, RESULT_CODES.FAIL);
  return ok({ PropertyId: project.Id, TrackPropertyId: project['TrackPropertyId'] ?? '' });
}

// MediaUpdateMode: 1 the answer carries fresh media, 2 only the media changed, 0 keep the media.
function syncPropertySettings(state: ServerState, caller: Caller, body: BodyFor<'SyncPropertySettings'>): Envelope {
  // Sync works on the organisation's own projects; there is no marketplace path here.
  const project = orgProjects(state, caller.org).find((p) => p.Id === body['PropertyId']);
  if (!project) return fail(MESSAGES.notAvailable, RESULT_CODES.FAIL);
  // The stamps are compared for equality, not for which is later. Any difference counts as a
  // change, including a client stamp newer than the stored one or a missing stamp where the
  // project has one.
  const dataChanged = body['PropertyDataDateSync'] !== project['DataUpdate'];
  const mediaChanged = body['PropertyMediaDateSync'] !== project['MediaUpdate'];
  if (!dataChanged && !mediaChanged) return ok({ MediaUpdateMode: 0 });
  // With the data stamp equal, a change can only be in the media, so the answer leaves out the
  // full record. The three members above the media name the project and give the client both
  // stamps to send next time.
  if (!dataChanged) {
    const Property = {
      Id: project.Id,
      DataUpdate: project['DataUpdate'],
      MediaUpdate: project['MediaUpdate'],
      ...projectMedia(project),
      SyncMdediaOnly: 1,
    };
    return ok({ Property, MediaUpdateMode: 2 });
  }
  // FastSync (no time stamps sent) also hands over the project's unit filters.
  const fastSync = body['PropertyDataDateSync'] === undefined && body['PropertyMediaDateSync'] === undefined;
  const filters = fastSync ? { UnitFilterSettings: unitFilterSettings(project, unitsOfProject(state, project.Id)) } : {};
  // The data has changed at this point, so the record is always sent and media is added just when
  // its stamp differs too. Equal media stamps give mode 0 with a Property, unlike the early answer
  // above, which has mode 0 and no Property.
  return ok({
    Property: { ...projectRecord(project, mediaChanged), ...filters, SyncMdediaOnly: 0 },
    MediaUpdateMode: mediaChanged ? 1 : 0,
  });
}

/**
 * Both list names lead to the same handler, so they answer alike. The two forUser rows are the
 * ones whose handlers take a UserCaller, and they do not carry the auth: false of the other rows.
 */
const ENDPOINTS: EndpointRow[] = [
  [DASHBOARD_ENDPOINTS.ENDPOINT_GET_ALL_PROJECTS, forCaller(getAllProjects), { auth: false }],
  [PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_LIST_INTERNAL, forCaller(projectList), { auth: false }],
  [PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_LIST, forCaller(projectList), { auth: false }],
  [PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_DETAIL_INTERNAL, forCaller(projectDetailInternal), { auth: false }],
  [PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_DETAIL_MARKETPLACE, forCaller(projectDetailMarketplace), { auth: false }],
  [PROPERTY_ENDPOINTS.ENDPOINT_PROJECT_FILTER, forCaller(projectFilter), { auth: false }],
  [PROPERTY_ENDPOINTS.ENDPOINT_UNIT_SUMMARY, forCaller(getUnitSummary), { auth: false }],
  [PROPERTY_ENDPOINTS.ENDPOINT_MEDIA, forCaller(media), { auth: false }],
  [PROPERTY_ENDPOINTS.ENDPOINT_UNIT_FILTER_SETTING, forCaller(unitFilterSetting), { auth: false }],
  [PROPERTY_ENDPOINTS.ENDPOINT_BOOKING_FORM_SETTING, forUser(bookingFormSetting)],
  [PROPERTY_ENDPOINTS.ENDPOINT_CHECK_PROPERTY, forUser(checkProperty)],
  [SYNC_ENDPOINTS.ENDPOINT_SYNC_PROPERTY_SETTINGS, forCaller(syncPropertySettings), { auth: false }],
];

export function register(ctx: ServerContext): void {
  ctx.app.get('/demo-media/:file', async (req, reply) => {
    // The name may hold lower-case letters, digits and hyphens before one of two endings, so dots
    // and slashes are refused with a 404.
    const match = /^([a-z0-9-]{1,80})\.(svg|mp4)$/.exec((req.params as { file: string }).file);
    if (!match) return reply.code(404).send({ Code: '1', Message: 'Not found' });
    // Any well-formed mp4 name gets the same walkthrough file; the name does not choose a file on
    // disk. For an svg the name matters, as it sets the title and the colours.
    if (match[2] === 'mp4')
      return reply.type('video/mp4').header('Cache-Control', 'public, max-age=86400').send(readFileSync(WALKTHROUGH_VIDEO));
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(placeholderSvg(match[1]));
  });
  ctx.app.get('/demo-files/:file', async (req, reply) => {
    // The pattern also keeps the slug to plain ASCII, which placeholderPdf relies on when it uses
    // string lengths as byte counts.
    const match = /^([a-z0-9-]{1,80})\.pdf$/.exec((req.params as { file: string }).file);
    if (!match) return reply.code(404).send({ Code: '1', Message: 'Not found' });
    return reply.type('application/pdf').header('Cache-Control', 'public, max-age=86400').send(placeholderPdf(match[1]));
  });
  registerEndpoints(ctx, ENDPOINTS);
}
