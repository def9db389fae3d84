/**
 * The declared shape of every endpoint's body, by endpoint name, and the one check the dispatcher
 * makes with it before a handler runs: a body that does not match is refused with a plain sentence
 * naming the member, and the handler reads the checked copy.
 *
 * The shapes sit here, one file for each group of calls, rather than in the route modules: a route
 * module holds the handlers and their rules, this folder what a caller may send.
 */
import type { z } from 'zod';
import { ACCOUNT_BODIES } from './account';
import { AUTH_BODIES } from './auth';
import { BOOKING_BODIES } from './bookings';
import { CATALOGUE_BODIES } from './catalogue';
import { DASHBOARD_BODIES } from './dashboard';
import { INTEREST_BODIES } from './interests';
import { LEAD_BODIES } from './leads';
import { type BodyOf, type BodyShape, CHARACTERS, OUT_OF_RANGE } from './members';
import { SETTINGS_BODIES } from './settings';

const ALL_BODIES = {
  ...ACCOUNT_BODIES,
  ...AUTH_BODIES,
  ...BOOKING_BODIES,
  ...CATALOGUE_BODIES,
  ...DASHBOARD_BODIES,
  ...INTEREST_BODIES,
  ...LEAD_BODIES,
  ...SETTINGS_BODIES,
};

/** The checked body a handler of the endpoint receives: `BodyFor<'AddTask'>`, by the name its shape is declared under. */
export type BodyFor<Name extends keyof typeof ALL_BODIES> = BodyOf<(typeof ALL_BODIES)[Name]>;

/** Every endpoint's body shape, by its name in lower case. */
export const BODY_SHAPES: ReadonlyMap<string, BodyShape> = new Map(
  Object.entries(ALL_BODIES).map(([name, shape]) => [name.toLowerCase(), shape as BodyShape]),
);

/** The shape of an endpoint's body (its name as called: any letter case, a trailing blank or none). */
export const shapeOf = (endpoint: string): BodyShape | undefined => BODY_SHAPES.get(endpoint.trim().toLowerCase());

/** Names of members whose own name reads badly in a sentence. */
const LABELS: Record<string, string> = {
  lstStageUpdateRequest: 'stage changes',
  Leads: 'leads',
  Buyers: 'buyers',
  Units: 'units',
  Unitid: 'unit',
  InterestFields: 'interest details',
  EmailSetting: 'e-mail settings',
  ESignInInfo: 'sign-in details',
  BookingInfo: 'booking',
  Deposits: 'deposit parts',
  Deposit: 'deposit',
  Mi: 'agency',
  T6: 'reference number',
  T7: 'bank',
  PaymentSectionD1: 'payment date',
  SalesRep: 'sales representative',
  SalesRep2: 'second sales representative',
  Ccto: 'copy address',
  ReportPrjId: 'project list',
  ReportReportingPeriod: 'reporting period',
  ReportPreferredSlot: 'preferred time',
  IsActive: 'active switch',
  Data: 'report scope',
  scheduleReportId: 'report',
  Type: 'type',
  StatusId: 'status',
  Email: 'e-mail address',
  Mobile: 'mobile number',
  SenderName: "sender's name",
};

/** A member's name as words: "SenderName" is "sender name", "BuyerId" the "buyer". */
function words(key: string): string {
  if (Object.hasOwn(LABELS, key)) return LABELS[key]!;
  const bare = key.length > 2 ? key.replace(/I[dD]$/, '') : key;
  return bare
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase();
}

/** The label of the member an issue is about: the nearest named member of its path. */
function labelOf(path: readonly PropertyKey[]): string {
  const names = path.filter((p): p is string => typeof p === 'string' && p !== 'Id');
  return names.length ? words(names[names.length - 1]!) : 'request';
}

const plain = (n: unknown) => (typeof n === 'number' || typeof n === 'bigint' ? n.toLocaleString('en') : String(n));

/** The issue that says most about a failed value: inside a union, a bound broken rather than a type not matched. */
function telling(issue: z.core.$ZodIssue): z.core.$ZodIssue {
  if (issue.code !== 'invalid_union') return issue;
  const inner = issue.errors.flat().map((i) => ({ ...i, path: [...issue.path, ...i.path] }) as z.core.$ZodIssue);
  const bound = inner.find((i) => i.code !== 'invalid_type' && i.code !== 'invalid_union');
  return bound ? telling(bound) : issue;
}

/** The sentence a caller reads for the first member of a body that does not match its shape. */
function issueMessage(found: z.core.$ZodIssue): string {
  const issue = telling(found);
  const label = labelOf(issue.path);
  switch (issue.code) {
    case 'too_big':
      if (issue.origin === 'string') return `The ${label} is too long. Please keep it to ${plain(issue.maximum)} characters or fewer.`;
      if (issue.origin === 'array') return `Too many ${label} were sent. Please send at most ${plain(issue.maximum)}.`;
      return `The ${label} must be at most ${plain(issue.maximum)}.`;
    case 'too_small':
      if (issue.origin === 'array') return `Please send at least ${plain(issue.minimum)} of the ${label}.`;
      if (issue.origin === 'string') return `The ${label} is too short.`;
      return `The ${label} must be at least ${plain(issue.minimum)}.`;
    case 'custom':
      if (issue.message === CHARACTERS) return `The ${label} contains characters that cannot be used. Please remove them.`;
      if (issue.message.startsWith(OUT_OF_RANGE)) {
        const [min, max] = issue.message.slice(OUT_OF_RANGE.length).split(':').map(Number);
        return `The ${label} must be between ${plain(min)} and ${plain(max)}.`;
      }
      return `The ${label} could not be read. Please check it and try again.`;
    default:
      return `The ${label} could not be read. Please check it and try again.`;
  }
}

type BodyRead = { ok: true; body: Record<string, unknown> } | { ok: false; message: string };

/** The body checked against its endpoint's shape: the typed copy, or the sentence that refuses it. */
export function readBody(endpoint: string, body: Record<string, unknown>): BodyRead {
  const shape = shapeOf(endpoint);
  if (!shape) return { ok: true, body };
  const read = shape.safeParse(body);
  if (read.success) return { ok: true, body: read.data };
  return { ok: false, message: issueMessage(read.error.issues[0]!) };
}
