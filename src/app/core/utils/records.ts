/** Small list, record and colour helpers. */

/**
 * A deep copy that keeps what the value is: objects of a class stay of that class (with their
 * methods), dates, maps and sets are copied, and an object met twice is copied once, so shared
 * and circular references survive. Functions are shared, not copied.
 */
export function deepClone<T>(value: T): T {
  return cloneValue(value, new Map()) as T;
}

function cloneValue(value: unknown, seen: Map<object, unknown>): unknown {
  if (value === null || typeof value !== 'object') return value;
  const known = seen.get(value);
  if (known !== undefined) return known;
  if (value instanceof Date) return new Date(value.getTime());
  if (value instanceof RegExp) return new RegExp(value.source, value.flags);
  if (value instanceof Map) {
    const copy = new Map();
    seen.set(value, copy);
    value.forEach((v, k) => copy.set(cloneValue(k, seen), cloneValue(v, seen)));
    return copy;
  }
  if (value instanceof Set) {
    const copy = new Set();
    seen.set(value, copy);
    value.forEach((v) => copy.add(cloneValue(v, seen)));
    return copy;
  }
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    value.forEach((item, i) => (copy[i] = cloneValue(item, seen)));
    return copy;
  }
  if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer || (typeof Blob !== 'undefined' && value instanceof Blob)) {
    // Binary data is treated as a value of its own; its holders never change it in place.
    return value;
  }
  const copy = Object.create(Object.getPrototypeOf(value)) as Record<PropertyKey, unknown>;
  seen.set(value, copy);
  for (const key of Reflect.ownKeys(value)) {
    const descriptor = Object.getOwnPropertyDescriptor(value, key);
    if (!descriptor) continue;
    if ('value' in descriptor) descriptor.value = cloneValue(descriptor.value, seen);
    Object.defineProperty(copy, key, descriptor);
  }
  return copy;
}

export function convertArrayToString(list: readonly unknown[] | null | undefined = [], separator = ', '): string {
  return list && list.length ? list.join(separator) : '';
}

/** One object holding the first member of each element; a later element wins on a shared name. */
export function convertArrayToObjects(list: readonly Record<string, unknown>[] | null | undefined): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const item of list ?? []) {
    const key = item ? Object.keys(item)[0] : undefined;
    if (key !== undefined) result[key] = item[key];
  }
  return result;
}

/**
 * The first record of each combination of the named members' values. Records whose combined key is a
 * plain non-negative whole number come first, in rising order; the others follow in the order their
 * key first occurs.
 */
export function getUniqueValues<T extends object>(list: readonly T[] | null | undefined, names: readonly string[]): T[] {
  const byKey = new Map<string, T>();
  for (const item of list ?? []) {
    const key = names.map((name) => String((item as Record<string, unknown>)[name] ?? '')).join('|');
    if (!byKey.has(key)) byKey.set(key, item);
  }
  const numeric: [number, T][] = [];
  const others: T[] = [];
  for (const [key, item] of byKey) {
    if (/^(0|[1-9]\d*)$/.test(key) && Number(key) <= 4294967294) numeric.push([Number(key), item]);
    else others.push(item);
  }
  numeric.sort((a, b) => a[0] - b[0]);
  return [...numeric.map(([, item]) => item), ...others];
}

/** The `Value` of the first entry of `Fields` named `name`. */
export function filterItems(
  record: { Fields?: readonly { FieldName?: string; Value?: unknown }[] } | null | undefined,
  name: string,
): unknown {
  return record?.Fields?.find((field) => field.FieldName === name)?.Value;
}

const AVATAR_COLOURS = [
  '#ff661f',
  '#ab3701',
  '#0fb9bf',
  '#007c80',
  '#7474c1',
  '#484882',
  '#fcb40a',
  '#a97600',
  '#07a35d',
  '#006d3c',
] as const;

export const DARK_TEXT = '#2c2c2c';

const HEX_COLOUR = /^#?([0-9a-fA-F]{6}|[0-9a-fA-F]{3})$/;

/**
 * A colour given as hexadecimal text ("#fb8c00", "FB8C00", "#fff") in its "#" form; null for anything
 * else, so a server text can never reach a style binding as something other than a colour.
 */
export function toHexColour(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!HEX_COLOUR.test(text)) return null;
  return text.startsWith('#') ? text : `#${text}`;
}
const LIGHT_TEXT = '#ffffff';

/**
 * The relative luminance (0 black to 1 white) of a "#rrggbb" or "#rgb" colour (an alpha pair after the six
 * digits is ignored); null for anything else.
 */
function relativeLuminance(colour: string | null | undefined): number | null {
  const hex = typeof colour === 'string' ? /^#?([0-9a-f]{6}|[0-9a-f]{3}$)/i.exec(colour.trim())?.[1] : undefined;
  if (!hex) return null;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((i) => {
    const channel = parseInt(full.slice(i, i + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio (1 to 21) of two colours; 1 when either is not a colour. */
export function contrastRatio(first: string | null | undefined, second: string | null | undefined): number {
  const a = relativeLuminance(first);
  const b = relativeLuminance(second);
  if (a === null || b === null) return 1;
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

const BLACK_TEXT = '#000000';
/** Normal text needs 4.5:1 against its background. */
export const MIN_TEXT_CONTRAST = 4.5;

/**
 * Text on a background the server gives: white or dark, whichever contrasts more. Dark is the app's own
 * "#2c2c2c" where that still reads at 4.5:1, else black (mid colours such as a status green).
 */
export function getFontColorBasedOnBgColor(colour: string | null | undefined): string {
  if (relativeLuminance(colour) === null) return DARK_TEXT;
  if (contrastRatio(colour, LIGHT_TEXT) >= contrastRatio(colour, BLACK_TEXT)) return LIGHT_TEXT;
  return contrastRatio(colour, DARK_TEXT) >= MIN_TEXT_CONTRAST ? DARK_TEXT : BLACK_TEXT;
}

export function getRandomColor(random: () => number = Math.random): string {
  return AVATAR_COLOURS[Math.floor(random() * AVATAR_COLOURS.length)];
}

/** A random version-4 GUID in its 36-character form. */
export function newGuid(): string {
  const cryptoApi = globalThis.crypto;
  if (typeof cryptoApi?.randomUUID === 'function') return cryptoApi.randomUUID();
  const bytes = new Uint8Array(16);
  if (cryptoApi?.getRandomValues) cryptoApi.getRandomValues(bytes);
  else for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The first 36 characters (a GUID) of a longer text; anything else unchanged. */
export function getParsedGUID<T>(text: T): T | string {
  return typeof text === 'string' && text.length > 36 ? text.slice(0, 36) : text;
}

export function getRandom5DigitNumber(random: () => number = Math.random): number {
  return 10000 + Math.floor(random() * 90000);
}
