import DOMPurify from 'dompurify';

/**
 * Markup the dialogs and toasts may show from server texts: text formatting, line breaks, blocks
 * and lists, with classes only. Scripts, handlers, styles, links and embedded content are removed.
 *
 * Kept apart from `html.ts` so that the purifier is fetched only by the code that shows server
 * markup (the feedback services load it with their overlay code), never with the first screen.
 */
const ALLOWED_TAGS = ['b', 'strong', 'i', 'em', 'u', 'br', 'p', 'div', 'span', 'small', 'sub', 'sup', 'ul', 'ol', 'li'];
const ALLOWED_ATTR = ['class'];

/** Server text made safe to place inside markup that the app builds. */
export function sanitizeServerHtml(text: unknown): string {
  if (text === null || text === undefined || text === '') return '';
  return DOMPurify.sanitize(String(text), { ALLOWED_TAGS, ALLOWED_ATTR });
}

export type ServerHtmlSanitizer = typeof sanitizeServerHtml;
