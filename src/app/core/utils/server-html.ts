import DOMPurify from 'dompurify';

/**
 * Markup the dialogs and toasts may show from server texts: text formatting, line breaks, blocks
 * and lists, with classes only. Scripts, handlers, styles, links and embedded content are removed.
 * Texts that may carry links (consent and privacy notices) keep those to web and mail addresses.
 *
 * Kept apart from `html.ts` so that the purifier is fetched only by the code that shows server
 * markup (the feedback services load it with their overlay code), never with the first screen.
 */
const ALLOWED_TAGS = ['b', 'strong', 'i', 'em', 'u', 'br', 'p', 'div', 'span', 'small', 'sub', 'sup', 'ul', 'ol', 'li'];
const ALLOWED_ATTR = ['class'];
/** The only link addresses kept: web pages and mail. */
const LINK_ADDRESS = /^(?:https?|mailto):/i;

export interface ServerHtmlOptions {
  /** Keep `<a>` links to http(s) and mailto addresses, opened outside the app's window. */
  links?: boolean;
}

/** Server text made safe to place inside markup that the app builds. */
export function sanitizeServerHtml(text: unknown, options: ServerHtmlOptions = {}): string {
  if (text === null || text === undefined || text === '') return '';
  if (!options.links) return DOMPurify.sanitize(String(text), { ALLOWED_TAGS, ALLOWED_ATTR });
  const fragment = DOMPurify.sanitize(String(text), {
    ALLOWED_TAGS: [...ALLOWED_TAGS, 'a'],
    ALLOWED_ATTR: [...ALLOWED_ATTR, 'href'],
    ALLOWED_URI_REGEXP: LINK_ADDRESS,
    RETURN_DOM_FRAGMENT: true,
  });
  if (!fragment) return '';
  for (const link of Array.from(fragment.querySelectorAll('a'))) {
    const href = link.getAttribute('href')?.trim() ?? '';
    if (!LINK_ADDRESS.test(href)) {
      // A link whose address was dropped keeps its words as plain text.
      link.replaceWith(...Array.from(link.childNodes));
      continue;
    }
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
  }
  const box = document.createElement('div');
  box.appendChild(fragment);
  return box.innerHTML;
}

export type ServerHtmlSanitizer = typeof sanitizeServerHtml;
