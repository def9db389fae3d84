const SEPARATOR_RUN = /[\s,;:]+/;

/** What the recipient box holds, read: the addresses that become chips, the ones refused, and the text still being typed. */
export interface RecipientReading {
  chips: string[];
  refused: string[];
  rest: string;
}

/**
 * Reads the recipient box after a change (typed or pasted, e.g. "a@x.com, b@y.com" or "a@x.com;b@y.com"). Every
 * address followed by a separator is complete: a valid one becomes a chip, an invalid one is refused. The text
 * after the last separator is still being typed and stays, unless `complete` (the box is left), when it is read
 * like the others.
 */
export function readRecipients(text: string | null | undefined, isValid: (text: string) => boolean, complete = false): RecipientReading {
  const parts = (text ?? '').split(SEPARATOR_RUN);
  const rest = complete ? '' : (parts.pop() ?? '');
  const chips: string[] = [];
  const refused: string[] = [];
  for (const part of parts) {
    if (!part) continue;
    (isValid(part) ? chips : refused).push(part);
  }
  return { chips, refused, rest };
}

/** The box's text once its chips are taken: the refused addresses stay for the user to mend, then what is being typed. */
export function remainingRecipientText(reading: RecipientReading): string {
  return reading.refused.length ? `${reading.refused.join(', ')}, ${reading.rest}` : reading.rest;
}
