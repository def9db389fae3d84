/** Checks of typed e-mail addresses and phone numbers. */

/**
 * A local part (dot-joined runs without blanks, "@", quotes and < > ( ) [ ] \ . , ; :, or a quoted
 * text), "@", and a domain: a bracketed IPv4 address or dot-ended labels closing with a label of at
 * least two letters.
 */
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** "+", the dialling code (1 to 10 digits), one blank and the number (4 to 16 digits). */
const PHONE_PATTERN = /^\+\d{1,10}\s\d{4,16}$/;

export function validateEmail(text: unknown): boolean {
  return typeof text === 'string' && EMAIL_PATTERN.test(text);
}

export function validatePhone(text: unknown): boolean {
  return typeof text === 'string' && PHONE_PATTERN.test(text);
}

/** Exactly one ASCII letter. */
export function isLetter(text: unknown): boolean {
  return typeof text === 'string' && /^[a-zA-Z]$/.test(text);
}
