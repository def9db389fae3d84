/** One shared item: its title (its name when untitled) and its address make its line. */
export interface ShareLineItem {
  Title?: string | null;
  Name?: string | null;
  Url?: string | null;
  [member: string]: unknown;
}

/** The separator before each item's line: a blank, a line break and a blank. */
const SHARE_LINE_SEPARATOR = ' \n ';

/**
 * The text of a WhatsApp or LINE share of a project's files or media: the two share phrases around
 * the project's name, then one line per item, in order.
 */
export function projectShareText(
  body1: string,
  projectName: string | null | undefined,
  body2: string,
  items: readonly ShareLineItem[],
): string {
  const lines = items.map((item) => `${SHARE_LINE_SEPARATOR}${item.Title || item.Name || ''} ${item.Url ?? ''}`);
  return `${body1} ${projectName ?? ''} ${body2}${lines.join('')}`;
}
