// The template rules that ask for a focusable, key-handling element wherever a tap is handled, taught
// the app's two keyboard patterns, which they cannot see from the markup alone:
// - `vlKeyActivate` gives the element its tab stop and turns Enter and Space into a tap;
// - a tappable card holds a real control (a `<button>`, a link, a `vlKeyActivate` element, often the
//   stretched `vl-card-target`, or an element with its own key handlers), whose key-driven tap bubbles
//   up to the card's own handler.
// A handler that only stops a tap from bubbling is no action of its own.
import angularTemplate from '@angular-eslint/eslint-plugin-template';

const KEY_CONTROL_TAGS = new Set(['button', 'a', 'input', 'select', 'textarea', 'ion-button', 'ion-checkbox', 'ion-toggle']);

const hasKeyActivate = (node) => [...(node.attributes ?? []), ...(node.inputs ?? [])].some((a) => a.name === 'vlKeyActivate');
const handlesKeys = (node) => (node.outputs ?? []).some((o) => /^key(down|up|press)/.test(o.name));

const childrenOf = (node) =>
  ['children', 'branches', 'cases', 'empty']
    .flatMap((key) => {
      const value = node[key];
      return Array.isArray(value) ? value : value ? [value] : [];
    })
    .filter((child) => child && typeof child === 'object');

const holdsKeyControl = (node) =>
  childrenOf(node).some(
    (child) =>
      (typeof child.name === 'string' && (KEY_CONTROL_TAGS.has(child.name) || hasKeyActivate(child) || handlesKeys(child))) ||
      holdsKeyControl(child),
  );

const onlyStopsBubbling = (node) => {
  const clicks = (node.outputs ?? []).filter((o) => o.name === 'click');
  return clicks.length > 0 && clicks.every((o) => /^\s*\$event\.stopPropagation\(\)\s*;?\s*$/.test(o.handler?.source ?? ''));
};

const keyReachable = (node) => hasKeyActivate(node) || holdsKeyControl(node);

function taught(name, skip) {
  const rule = angularTemplate.rules[name];
  return {
    ...rule,
    create(context) {
      const visitors = rule.create(context);
      return { ...visitors, Element: (node) => (skip(node) ? undefined : visitors.Element?.(node)) };
    },
  };
}

export const keyboardPlugin = {
  rules: {
    'interactive-supports-focus': taught('interactive-supports-focus', (n) => keyReachable(n) || onlyStopsBubbling(n)),
    'click-events-have-key-events': taught('click-events-have-key-events', (n) => keyReachable(n) || onlyStopsBubbling(n)),
  },
};
