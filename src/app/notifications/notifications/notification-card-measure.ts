/** Horizontal padding of a card: the text runs in the card's width less this. */
const CARD_HORIZONTAL_PADDING_PX = 32;
/** Lines of a message shown on its card. */
const CARD_MESSAGE_LINES = 3;

/**
 * Does the message need more than three lines of a card? It is laid out as plain text in `host`, a
 * place inside the reference card (same width and font as the cards), and its height compared with
 * that of three lines. Without a laid-out reference card the answer is no.
 */
export function needsMoreThanCardLines(
  document: Document,
  host: HTMLElement | undefined,
  card: HTMLElement | undefined,
  message: unknown,
): boolean {
  if (!host || !card) return false;
  const text = message === null || message === undefined ? '' : String(message);
  if (!text.trim()) return false;
  const cardWidth = card.getBoundingClientRect().width;
  if (!(cardWidth > CARD_HORIZONTAL_PADDING_PX)) return false;

  const probe = document.createElement('div');
  probe.className = 'nowrapElm notification-measure';
  Object.assign(probe.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    width: `${cardWidth - CARD_HORIZONTAL_PADDING_PX}px`,
    opacity: '0',
    pointerEvents: 'none',
    whiteSpace: 'pre-line',
    overflowWrap: 'break-word',
  });
  try {
    host.appendChild(probe);
    probe.textContent = Array.from({ length: CARD_MESSAGE_LINES }, () => 'X').join('\n');
    const threeLines = probe.getBoundingClientRect().height;
    probe.style.whiteSpace = 'normal';
    probe.textContent = text;
    const needed = probe.getBoundingClientRect().height;
    return threeLines > 0 && needed > threeLines + 1;
  } finally {
    probe.remove();
  }
}
