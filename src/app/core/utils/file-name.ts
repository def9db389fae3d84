/**
 * The one rule for turning server text (a document title, a file name) into a device file name.
 * Server titles can hold path separators, "..", control characters or characters a file system
 * refuses; whatever comes in, the result is a single plain name that stays inside its folder.
 */

/** File endings the app writes to the device. Anything else falls back to `fallbackType`. */
const KNOWN_FILE_TYPES = [
  'pdf',
  'jpg',
  'jpeg',
  'png',
  'gif',
  'webp',
  'mp4',
  'mov',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'ppt',
  'pptx',
  'txt',
  'csv',
  'zip',
] as const;

export const MAX_FILE_NAME_LENGTH = 120;

/**
 * A safe base name. Letters and digits of every script stay, and so does any other character a file
 * system takes; what one refuses is dropped (control characters, and the direction controls that
 * could disguise an ending) or turns into a blank (path
 * separators and the reserved < > : " | ? *). No "..", no leading or trailing dot or blank.
 */
export function safeBaseName(text: unknown, fallback = 'file'): string {
  let name = String(text ?? '')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g, '')
    .replace(/[\\/<>:"|?*]/g, ' ')
    .replace(/\.{2,}/g, '.')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^[.\s]+|[.\s]+$/g, '');
  // Cut by code points, so a letter outside the basic plane is never split in half.
  const points = Array.from(name);
  if (points.length > MAX_FILE_NAME_LENGTH)
    name = points
      .slice(0, MAX_FILE_NAME_LENGTH)
      .join('')
      .replace(/[.\s]+$/, '');
  return name || fallback;
}

/** The file ending when it is one the app knows, in lower case; else `fallbackType`. */
export function safeFileType(type: unknown, fallbackType = 'pdf'): string {
  const t = String(type ?? '')
    .trim()
    .replace(/^\./, '')
    .toLowerCase();
  return (KNOWN_FILE_TYPES as readonly string[]).includes(t) ? t : fallbackType;
}

/** `Title + "." + DocType` made safe for a device path. */
export function safeFileName(title: unknown, type?: unknown, fallbackType = 'pdf'): string {
  return `${safeBaseName(title)}.${safeFileType(type, fallbackType)}`;
}

/** A file ending the app takes as it stands: one to eight letters or digits. */
const PLAIN_ENDING = /^[A-Za-z0-9]{1,8}$/;

/** The fallback ending of a kind of media: "jpg" for images, "mp4" for videos, else "pdf". */
export function fallbackTypeOf(kind: unknown): string {
  if (kind === 'img' || kind === 'image') return 'jpg';
  if (kind === 'video') return 'mp4';
  return 'pdf';
}

/**
 * The ending of an address's last path segment, in lower case, when it is plain (one to eight
 * letters or digits); the query and the fragment never count. Anything else gives `fallbackType`.
 */
export function fileTypeOfUrl(url: unknown, fallbackType = 'pdf'): string {
  let path = String(url ?? '');
  try {
    path = new URL(path, 'http://x.invalid/').pathname;
  } catch {
    path = path.split(/[?#]/)[0];
  }
  const segment = path.split('/').pop() ?? '';
  const dot = segment.lastIndexOf('.');
  const ending = dot >= 0 ? segment.slice(dot + 1) : '';
  return PLAIN_ENDING.test(ending) ? ending.toLowerCase() : fallbackType;
}

/** The ending of a file name, in lower case, when it is plain; else `fallbackType`. */
export function fileTypeOfName(name: unknown, fallbackType = 'pdf'): string {
  const text = String(name ?? '');
  const dot = text.lastIndexOf('.');
  const ending = dot >= 0 ? text.slice(dot + 1) : '';
  return PLAIN_ENDING.test(ending) ? ending.toLowerCase() : fallbackType;
}

/**
 * A complete name that a caller hands in ("plan.JPG", "../x.pdf"): only its last segment counts, its
 * base is made safe and its ending kept when plain, else `fallbackType`.
 */
export function safeDeviceFileName(name: unknown, fallbackType = 'pdf'): string {
  const last =
    String(name ?? '')
      .split(/[\\/]/)
      .pop() ?? '';
  const dot = last.lastIndexOf('.');
  const type = fileTypeOfName(last, '');
  const base = type && dot >= 0 ? last.slice(0, dot) : last;
  return `${safeBaseName(base)}.${type || fallbackType}`;
}

/** A download name: the safe title and the ending of the address's path (the kind's fallback when it has none). */
export function downloadNameFor(title: unknown, url: unknown, kind?: unknown): string {
  return `${safeBaseName(title)}.${fileTypeOfUrl(url, fallbackTypeOf(kind))}`;
}

const PICTURE_ENDINGS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'svg', 'bmp']);
const VIDEO_ENDINGS = new Set(['mp4', 'mov', 'm4v', 'webm']);

/**
 * How the file viewer shows a document at this address: "img" for a picture, "video" for a video,
 * else "pdf". An address without a plain ending keeps the kind the record names, when it is one of those.
 */
export function viewerTypeOf(url: unknown, recorded?: unknown): 'img' | 'video' | 'pdf' {
  const ending = fileTypeOfUrl(url, '');
  if (PICTURE_ENDINGS.has(ending)) return 'img';
  if (VIDEO_ENDINGS.has(ending)) return 'video';
  if (!ending && (recorded === 'img' || recorded === 'video')) return recorded;
  return 'pdf';
}
