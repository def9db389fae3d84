/**
 * Whether the user asked the system for less motion (reduced motion in the phone's or the desktop's
 * accessibility settings). Read once at start-up: page transitions and overlays then appear at once.
 */
export function prefersReducedMotion(): boolean {
  return typeof globalThis.matchMedia === 'function' && globalThis.matchMedia('(prefers-reduced-motion: reduce)').matches;
}
