/**
 * Takes everything in the document but `keep` out of reach, as a modal dialog does: each sibling of `keep` and of
 * every element around it, up to the body, is made inert (no focus, no taps, nothing announced). Answers the
 * function that gives it all back; what was inert already stays so.
 */
export function inertOutside(keep: Element): () => void {
  const made: Element[] = [];
  for (let node: Element = keep; node.parentElement && node !== node.ownerDocument.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || sibling.hasAttribute('inert') || sibling instanceof HTMLScriptElement || sibling instanceof HTMLStyleElement)
        continue;
      sibling.setAttribute('inert', '');
      made.push(sibling);
    }
  }
  return () => {
    for (const element of made) element.removeAttribute('inert');
    made.length = 0;
  };
}
