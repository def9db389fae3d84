import { HomePageOption, LanguageId, ROUTES } from '../constants';

/** WhatsApp's click-to-chat address, its web client and its app link; LINE's message share. */
const WHATSAPP_CHAT_URL = 'https://api.whatsapp.com/send';
const WHATSAPP_WEB_URL = 'https://web.whatsapp.com/send';
const WHATSAPP_APP_URL = 'whatsapp://send';
const LINE_SHARE_URL = 'https://line.me/R/msg/text/';

/** Where a WhatsApp or LINE link is opened. */
export type LinkTarget = 'iosShell' | 'nativeShell' | 'mobileBrowser' | 'desktopBrowser';

/** A text-share link to WhatsApp for the place the app runs in. */
export function whatsAppTextLink(text: string, target: LinkTarget): string {
  const encoded = encodeURIComponent(text ?? '');
  switch (target) {
    case 'iosShell':
      return `${WHATSAPP_CHAT_URL}?phone=&text=${encoded}`;
    case 'nativeShell':
      return `${WHATSAPP_APP_URL}?phone=&text=${encoded}`;
    case 'mobileBrowser':
      return `${WHATSAPP_CHAT_URL}?text=${encoded}`;
    default:
      return `${WHATSAPP_WEB_URL}?text=${encoded}`;
  }
}

/** A chat link to WhatsApp for a number; the number is encoded so that it stays one query value. */
export function whatsAppChatLink(number: string, target: LinkTarget): string {
  const encoded = encodeURIComponent(number ?? '');
  return target === 'nativeShell' ? `${WHATSAPP_APP_URL}?phone=${encoded}` : `${WHATSAPP_CHAT_URL}?phone=${encoded}`;
}

export function lineTextLink(text: string): string {
  return `${LINE_SHARE_URL}?${encodeURIComponent(text ?? '')}`;
}

/** A dialler link; everything but the leading "+" of an international number is encoded. */
export function telLink(number: string): string {
  return `tel:${encodeURIComponent(String(number ?? '')).replace(/%2B/gi, '+')}`;
}

/** The WhatsApp form of a number: its country code already in front, without "+" and the first blank. */
export function whatsAppNumber(numberWithCode: string): string {
  return String(numberWithCode ?? '')
    .replace(/\+/g, '')
    .replace(' ', '');
}

/** The organisation's dialling codes (a JSON text of rows with `value`); nothing when unreadable. */
function firstCountryCode(countryCodes: unknown): string | null {
  if (typeof countryCodes !== 'string' || !countryCodes.trim()) return null;
  const rows: unknown = JSON.parse(countryCodes);
  if (!Array.isArray(rows) || !rows.length) return null;
  const code = (rows[0] as { value?: unknown } | null)?.value;
  return code === undefined || code === null || code === '' ? null : String(code);
}

/** The default code right in front of a number without a blank ("65" + "1234567"). */
export function checkAndPrependCountryCode(number: string, countryCodes: unknown): string {
  if (number === null || number === undefined || /\s/.test(number)) return number;
  const code = firstCountryCode(countryCodes);
  return code === null ? number : `${code}${number}`;
}

/** "+", the default code and a blank in front of a number without a blank ("+65 1234567"). */
export function prependPlusAndCountryCode(number: string, countryCodes: unknown): string {
  if (number === null || number === undefined || /\s/.test(number)) return number;
  const code = firstCountryCode(countryCodes);
  return code === null ? number : `+${code} ${number}`;
}

/**
 * The document server's address with the signed-in user: the server expects this query format, and
 * each value is encoded so that no part of a name can change the query. The address holds the sign-in
 * token, so it must never be logged or sent to analytics.
 */
export function documentViewBaseLink(
  docViewPath: string,
  user: { OrgName?: string; UserName?: string; Password?: string } | null | undefined,
): string {
  const value = (text: string | undefined) => encodeURIComponent(text ?? '');
  return `${docViewPath}?org=${value(user?.OrgName)}&username=${value(user?.UserName)}&password=${value(user?.Password)}`;
}

/** The route of the organisation's home screen; a numeric text counts as its number. */
export function getRouteForHomePage(option: HomePageOption | number | string | null | undefined): string {
  switch (Number(option)) {
    case HomePageOption.Notification:
      return ROUTES.NOTFICIATIONS_LIST;
    case HomePageOption.Dashboard:
      return ROUTES.DASHBOARD;
    case HomePageOption.LeadListing:
      return ROUTES.LEAD_LIST;
    default:
      return ROUTES.PROJECT_LIST;
  }
}

// A Map, not a plain object: a code from the address such as "constructor" or "__proto__" must not
// find an inherited member and land in the language setting.
const LANGUAGE_CODES: ReadonlyMap<string, LanguageId> = new Map([
  ['en', LanguageId.English],
  ['ch', LanguageId.Chinese],
  ['th', LanguageId.Thai],
  ['id', LanguageId.Indonesian],
  ['vn', LanguageId.Vietname],
]);

/** The language of a two-letter code of the start address; English for any other code. */
export function getLanguage(code: string | null | undefined): LanguageId {
  return LANGUAGE_CODES.get(code ?? '') ?? LanguageId.English;
}

/**
 * Whether a server-given address may be embedded (a frame, a media element) or opened (a document,
 * a payment page) by the app: https, or an address on the page's own origin (a relative path, or
 * the same scheme, host and port), which is as safe as the page itself. Plain http elsewhere only
 * where `allowHttp` (local builds, whose servers run without certificates). Relative addresses are
 * read against the page. Script, data and every other scheme are refused.
 */
export function isTrustedEmbedUrl(url: unknown, allowHttp: boolean, base: string | undefined = globalThis.location?.href): boolean {
  if (typeof url !== 'string' || !url.trim()) return false;
  try {
    const target = new URL(url, base);
    if (target.protocol === 'https:') return true;
    if (target.protocol !== 'http:') return false;
    return allowHttp || (!!base && target.origin === new URL(base).origin);
  } catch {
    return false;
  }
}

/**
 * Whether a server-given address may be loaded or opened by the app: http or https only (relative
 * addresses are read against the page). Script, data, file and every other scheme are refused.
 */
export function isHttpUrl(url: unknown, base?: string): boolean {
  if (typeof url !== 'string' || !url.trim()) return false;
  try {
    const protocol = new URL(url, base ?? globalThis.location?.href).protocol;
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
