import { Pipe, PipeTransform } from '@angular/core';
import DOMPurify from 'dompurify';

/** Server pages wrap outside links in this script call; the address is its argument. */
const CLICK_URL_MARK = 'javascript:clickurl';
/** The only kinds of address an extracted link may become. */
const ALLOWED_EXTRACTED = /^(https?:|mailto:|tel:)/i;

/**
 * One purifier of our own, so that the link hooks below never touch sanitising done
 * elsewhere in the app.
 */
let purifier: ReturnType<typeof DOMPurify> | undefined;

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('beforeSanitizeAttributes', (node) => {
    if (!(node instanceof Element) || node.nodeName !== 'A') return;
    const href = node.getAttribute('href');
    if (href === null || !href.toLowerCase().includes(CLICK_URL_MARK)) return;
    const address = extractClickUrl(href);
    if (address !== null && ALLOWED_EXTRACTED.test(address)) {
      node.setAttribute('href', address);
    } else {
      node.removeAttribute('href');
    }
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element) || node.nodeName !== 'A') return;
    node.setAttribute('target', '_system');
    node.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = instance;
  return instance;
}

/** The part between the last "(" and the last ")", without any quotes; null when absent. */
export function extractClickUrl(href: string): string | null {
  const open = href.lastIndexOf('(');
  const close = href.lastIndexOf(')');
  if (open < 0 || close <= open) return null;
  return href
    .substring(open + 1, close)
    .replace(/["']/g, '')
    .trim();
}

/**
 * Makes every link of server-given HTML open outside the app (the system browser),
 * unwrapping the server's script-call links into their plain address. The HTML is
 * sanitised on the way: scripts, event handlers and script addresses never survive,
 * and an unwrapped address is kept only when it is a web, e-mail or telephone link.
 * The result is ordinary HTML text that Angular's own sanitiser accepts as it is.
 */
@Pipe({ name: 'externalLink' })
export class ExternalLinkPipe implements PipeTransform {
  transform(html: string | null | undefined, ..._ignored: unknown[]): string {
    if (html === null || html === undefined || html === '') return '';
    return getPurifier().sanitize(String(html));
  }
}
