/**
 * Markup helpers light enough for the first screen. Server markup is sanitised by `server-html.ts`,
 * which carries the purifier and is fetched where server markup is shown.
 */

/** Text shown as text inside app-built markup: every markup character escaped. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const BLOCK_TAGS = new Set(['DIV', 'P', 'LI', 'UL', 'OL']);

/**
 * The text of markup, for overlays that show their message as plain text: line breaks and block
 * ends become new lines, entities are decoded, tags disappear.
 */
export function htmlToText(markup: string): string {
  if (!markup) return '';
  const template = document.createElement('template');
  template.innerHTML = markup;
  let text = '';
  const walk = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) text += node.textContent ?? '';
    else if (node.nodeName === 'BR') text += '\n';
    node.childNodes.forEach(walk);
    if (BLOCK_TAGS.has(node.nodeName) && !text.endsWith('\n')) text += '\n';
  };
  template.content.childNodes.forEach(walk);
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line, i, lines) => line || (i > 0 && lines[i - 1]))
    .join('\n')
    .trim();
}

/**
 * A message for an overlay of the screen framework: the markup itself where the framework renders
 * messages as markup (its `innerHTMLTemplatesEnabled` setting), else its text, so that neither tags
 * nor entities ever show.
 */
export function overlayMessage(markup: string, markupEnabled: boolean): string {
  return markupEnabled ? markup : htmlToText(markup);
}
