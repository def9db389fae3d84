/** The characters that end a typed address: a blank, ",", ";", ":" or a newline (Enter). */
export const CHIP_SEPARATORS = [' ', ',', ';', ':', '\n'];

/**
 * The address to turn into a chip after a change of the recipient box, or null. Only a separator as
 * the very last character counts, and the text before it must be one valid address as it stands:
 * nothing is trimmed, split or de-duplicated.
 */
export function emailChipFromKeyUp(text: string | null | undefined, isValid: (text: string) => boolean): string | null {
  const value = text ?? '';
  if (!value || !CHIP_SEPARATORS.includes(value.charAt(value.length - 1))) return null;
  const address = value.slice(0, -1);
  return isValid(address) ? address : null;
}
