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
