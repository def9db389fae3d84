/**
 * The one rule for turning server text (a document title, a file name) into a device file name.
 * Server titles can hold path separators, "..", control characters or characters a file system
 * refuses; whatever comes in, the result is a single plain name that stays inside its folder.
 */

/** File endings the app writes to the device. Anything else falls back to `fallbackType`. */
export const KNOWN_FILE_TYPES = ['pdf', 'jpg', 'jpeg', 'png', 'gif', 'webp', 'mp4', 'mov', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'txt', 'csv', 'zip'] as const;

export const MAX_FILE_NAME_LENGTH = 120;

/** A safe base name: only letters, digits, blank, dot, underscore and hyphen; no "..", no leading dot. */
export function safeBaseName(text: unknown, fallback = 'file'): string {
  let name = String(text ?? '')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[\\/]/g, ' ')
    .replace(/[^A-Za-z0-9 ._-]/g, '')
    .replace(/\.{2,}/g, '.')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^[.\s]+|[.\s]+$/g, '');
  if (name.length > MAX_FILE_NAME_LENGTH) name = name.slice(0, MAX_FILE_NAME_LENGTH).trim();
  return name || fallback;
}

/** The file ending when it is one the app knows, in lower case; else `fallbackType`. */
export function safeFileType(type: unknown, fallbackType = 'pdf'): string {
  const t = String(type ?? '').trim().replace(/^\./, '').toLowerCase();
  return (KNOWN_FILE_TYPES as readonly string[]).includes(t) ? t : fallbackType;
}

/** `Title + "." + DocType` made safe for a device path. */
export function safeFileName(title: unknown, type?: unknown, fallbackType = 'pdf'): string {
  return `${safeBaseName(title)}.${safeFileType(type, fallbackType)}`;
}
