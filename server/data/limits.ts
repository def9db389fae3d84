/**
 * Length and type limits on what a call may carry, checked for every JSON call before its handler
 * runs: named text members have their own limits, must be text (a number passes as its digits) and
 * may hold no control or direction characters (line breaks only in the texts of several lines); any
 * other text, any list and any record have generous overall limits. Signatures travel as PNG data
 * addresses and are bounded by the body size alone.
 */
import { INPUT_MESSAGES, hasUnsafeCharacters, looksBlank } from './input-rules';
import type { UploadLimit } from '../../src/app/core/utils/upload-limit';

/** Text members by name: their label in the refusal, their longest length, whether the label is plural and whether
 * they may run to several lines. */
const TEXT_MEMBERS: Record<string, { label: string; max: number; plural?: true; multiline?: boolean; name?: true }> = {
  ReportName: { label: 'report name', max: 100, name: true },
  Title: { label: 'title', max: 200, name: true },
  Name: { label: 'name', max: 200, name: true },
  FirstName: { label: 'first name', max: 100, name: true },
  LastName: { label: 'last name', max: 100, name: true },
  FullName: { label: 'name', max: 200, name: true },
  SenderName: { label: "sender's name", max: 200, name: true },
  Email: { label: 'e-mail address', max: 254 },
  Mobile: { label: 'mobile number', max: 40 },
  Details: { label: 'details', max: 4000, plural: true, multiline: true },
  Remarks: { label: 'remarks', max: 4000, plural: true, multiline: true },
  Notes: { label: 'notes', max: 4000, plural: true, multiline: true },
  Comment: { label: 'comment', max: 4000, multiline: true },
  CancelReason: { label: 'cancellation reason', max: 1000, multiline: true },
  Keyword: { label: 'search text', max: 200 },
};

const MAX_TEXT = 20_000;
const MAX_LIST = 1_000;
/** The most members one record of a request may have. */
const MAX_MEMBERS = 1_000;
const MAX_DEPTH = 16;
const SIGNATURE = /^data:image\/png;base64,/;

export const LIMIT_MESSAGES = {
  tooLong: (label: string, max: number, plural = false) =>
    `The ${label} ${plural ? 'are' : 'is'} too long. Please keep ${plural ? 'them' : 'it'} to ${max} characters or fewer.`,
  notText: (label: string, plural = false) => `The ${label} could not be read. Please enter ${plural ? 'them' : 'it'} as text.`,
  textTooLong: 'A text you entered is too long. Please shorten it and try again.',
  tooMany: 'Too many entries were sent at once. Please choose fewer.',
  badCharacters: INPUT_MESSAGES.characters,
  tooDeep: 'The request could not be read. Please try again.',
  unreadable: 'The request could not be read. Please try again.',
};

/**
 * Member names that would hide the members every record inherits (a "toString" that is a number makes
 * the record impossible to turn into text): no form sends them, so a body holding one is not read.
 */
const INHERITED_NAMES = new Set(Object.getOwnPropertyNames(Object.prototype));

/** The refusal text for a body that breaks a limit, or undefined when it keeps them all. */
export function limitProblem(value: unknown, depth = 0): string | undefined {
  if (depth > MAX_DEPTH) return LIMIT_MESSAGES.tooDeep;
  if (typeof value === 'string') return value.length > MAX_TEXT && !SIGNATURE.test(value) ? LIMIT_MESSAGES.textTooLong : undefined;
  if (Array.isArray(value)) {
    if (value.length > MAX_LIST) return LIMIT_MESSAGES.tooMany;
    for (const item of value) {
      const problem = limitProblem(item, depth + 1);
      if (problem) return problem;
    }
    return undefined;
  }
  if (!value || typeof value !== 'object') return undefined;
  const members = Object.entries(value);
  if (members.length > MAX_MEMBERS) return LIMIT_MESSAGES.tooMany;
  for (const [key, member] of members) {
    if (INHERITED_NAMES.has(key)) return LIMIT_MESSAGES.unreadable;
    const rule = Object.hasOwn(TEXT_MEMBERS, key) ? TEXT_MEMBERS[key] : undefined;
    if (rule && member !== null && member !== undefined) {
      if (typeof member !== 'string' && typeof member !== 'number') return LIMIT_MESSAGES.notText(rule.label, rule.plural);
      if (String(member).length > rule.max) return LIMIT_MESSAGES.tooLong(rule.label, rule.max, rule.plural);
      if (typeof member === 'string' && (hasUnsafeCharacters(member, !!rule.multiline) || (rule.name && looksBlank(member))))
        return LIMIT_MESSAGES.badCharacters(rule.label);
    }
    const problem = limitProblem(member, depth + 1);
    if (problem) return problem;
  }
  return undefined;
}

// The app checks the same limits before it sends a file: one rule for both.
export { UPLOAD_LIMITS, uploadLimitOf, type UploadLimit } from '../../src/app/core/utils/upload-limit';

const MB = 1024 * 1024;

/** The largest JSON body: a record with drawn signatures fits well within it. */
export const JSON_LIMIT: UploadLimit = { bytes: 20 * MB, message: 'This request is too large. A request may carry at most 20 MB.' };
