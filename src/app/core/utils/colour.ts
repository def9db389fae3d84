import { getFontColorBasedOnBgColor } from './records';

/** The one check of a "#" and six hex digits colour, for places that add an alpha to it. */
export function isHexColour(value: unknown): value is string {
  return typeof value === 'string' && /^#[0-9a-fA-F]{6}$/.test(value);
}

/**
 * A server colour the browser paints as a colour ("#fff", "rgb(…)", "teal"), trimmed; null for
 * anything else, declarations and addresses included. Where the browser cannot be asked (no
 * `CSS.supports`), only the six-digit form is taken.
 */
export function cssColour(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const colour = value.trim();
  if (!colour) return null;
  const css = (globalThis as { CSS?: { supports?: (property: string, value: string) => boolean } }).CSS;
  if (typeof css?.supports === 'function') return css.supports('color', colour) ? colour : null;
  return isHexColour(colour) ? colour : null;
}

/** How much of its colour a status chip's tint holds (alpha 0x30). */
const CHIP_TINT = '30';

/**
 * A status chip's colours: a tint of the server's status colour behind text that reads on it, white or dark
 * as `getFontColorBasedOnBgColor` picks for the tint painted on white. The status colour itself written on its
 * tint rarely reaches 4.5:1. Anything but "#" and six hex digits gives nothing (the theme's own chip).
 */
export function statusChipColours(colour: unknown): { color: string | null; background: string | null } {
  if (!isHexColour(colour)) return { color: null, background: null };
  const alpha = parseInt(CHIP_TINT, 16) / 255;
  const painted = [1, 3, 5].map((i) => Math.round(parseInt(colour.slice(i, i + 2), 16) * alpha + 255 * (1 - alpha)));
  const tint = '#' + painted.map((channel) => channel.toString(16).padStart(2, '0')).join('');
  return { color: getFontColorBasedOnBgColor(tint), background: `${colour}${CHIP_TINT}` };
}
