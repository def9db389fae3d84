/** What a focus ring measurement found: the control, the ring's colours, what lies under it, their lowest contrast. */
export interface Ring {
  /** The same element measured twice has the same id (a walk by Tab knows when it has come round). */
  id: number;
  what: string;
  /** The keyboard's focus shows on the control (`:focus-visible`, or the framework's `ion-focused`). */
  visible: boolean;
  ring: string[];
  under: string[];
  contrast: number;
}

/**
 * Runs in the page (pass it to `evaluate`). Measures the focus ring of `target`, or with `null` of the element that
 * holds the keyboard's focus (inside shadow roots too): each colour of the ring (an outline, a box shadow, or the
 * overlay a clipped box draws inside itself with `::after`) against each colour under it, over a gradient its worst
 * stop, translucent layers composed over white. For a given target the ring is the one its control draws; for the
 * focused element it may be drawn on the element, on a focused part inside it (a slider's knob) or on the elements
 * around it, and the one that stands out best counts.
 */
export function measureRing(target: Element | null): Ring | null {
  type Rgba = [number, number, number, number];
  const parse = (text: string): Rgba[] =>
    [...text.matchAll(/rgba?\(([^)]+)\)/g)].map((m) => {
      const [r, g, b, a] = m[1]!
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return [r!, g!, b!, a ?? 1];
    });
  const over = (top: Rgba, below: Rgba): Rgba => {
    const a = top[3] + below[3] * (1 - top[3]);
    const mix = (i: number) => (top[i]! * top[3] + below[i]! * below[3] * (1 - top[3])) / (a || 1);
    return [mix(0), mix(1), mix(2), a];
  };
  const luminance = ([r, g, b]: Rgba) => {
    const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const contrast = (x: Rgba, y: Rgba) => {
    const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p);
    return (hi! + 0.05) / (lo! + 0.05);
  };
  const up = (node: Element): Element | null => node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
  /** The colours behind an element: each background layer up its ancestors composed, white below all. */
  const behind = (from: Element | null): Rgba[] => {
    let layers: Rgba[][] = [];
    for (let node = from; node; node = up(node)) {
      const style = getComputedStyle(node);
      const stops = parse(style.backgroundImage);
      const colour = parse(style.backgroundColor)[0];
      const here = stops.length ? stops : colour && colour[3] > 0 ? [colour] : [];
      if (!here.length) continue;
      layers.push(here);
      if (here.every((c) => c[3] >= 1)) break;
    }
    if (!layers.length || layers.at(-1)!.some((c) => c[3] < 1)) layers = [...layers, [[255, 255, 255, 1]]];
    let result = layers.at(-1)!;
    for (let i = layers.length - 2; i >= 0; i--) result = layers[i]!.flatMap((t) => result.map((b) => over(t, b)));
    return result;
  };

  let el: Element | null = target;
  if (!el) {
    el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el || el === document.body) return null;
  }
  const w = window as unknown as { ringIds?: WeakMap<Element, number>; ringNext?: number };
  w.ringIds ??= new WeakMap();
  if (!w.ringIds.has(el)) w.ringIds.set(el, (w.ringNext = (w.ringNext ?? 0) + 1));
  const id = w.ringIds.get(el)!;
  const box = el.getBoundingClientRect();
  const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
  const host = (el.getRootNode() as ShadowRoot).host;
  const classes = el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : '';
  const what = `${host ? `${host.tagName.toLowerCase()} > ` : ''}${el.tagName.toLowerCase()}${classes} "${text}" ${Math.round(box.width)}x${Math.round(box.height)}`;

  // A framework control (a shadow host) focuses a button inside itself and is marked `ion-focused`.
  const control = host ?? el;
  const visible = control.matches(':focus-visible') || control.classList.contains('ion-focused');
  const candidates: Element[] = [];
  if (target) {
    candidates.push((control.classList.contains('vl-card-target') ? control.parentElement : control) ?? control);
  } else {
    candidates.push(el, ...el.querySelectorAll('[part~="focused"]'));
    for (let node = up(el), n = 0; node && n < 4 && node !== document.body; node = up(node), n++) candidates.push(node);
  }
  let best: Ring = { id, what, visible, ring: [], under: [], contrast: 0 };
  for (const candidate of candidates) {
    const inside = candidate.classList.contains('vl-focus-inside');
    const style = getComputedStyle(candidate, inside ? '::after' : null);
    const ring: Rgba[] = [];
    if (!inside && style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ring.push(...parse(style.outlineColor));
    if (style.boxShadow !== 'none') ring.push(...parse(style.boxShadow));
    const opaque = ring.filter((c) => c[3] >= 1);
    if (!opaque.length) continue;
    // An outer ring lies on the parent's background; a ring drawn inside lies on the box's own.
    const under = behind(inside ? candidate : up(candidate));
    const worst = Math.min(...under.map((bg) => Math.max(0, ...opaque.map((c) => contrast(c, bg)))));
    const show = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(',')})`;
    if (worst > best.contrast) best = { id, what, visible, ring: opaque.map(show), under: under.map(show), contrast: worst };
  }
  return best;
}
