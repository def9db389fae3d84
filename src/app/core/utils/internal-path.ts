/**
 * An address from outside (a `returnUrl` query parameter, a stored link) accepted only when it is a
 * path of this app: one leading "/", no scheme or host ("//", "\"), no "." or ".." segments and no
 * control characters. Anything else answers null and the caller falls back to its own route.
 */
export function internalPath(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > 2000) return null;
  if (!value.startsWith('/') || value.startsWith('//')) return null;
  // eslint-disable-next-line no-control-regex
  if (/[\\\u0000-\u001f\u007f]/.test(value)) return null;
  const path = value.split(/[?#]/)[0];
  if (path.includes('//') || path.includes(':')) return null;
  if (path.split('/').some((segment) => segment === '.' || segment === '..')) return null;
  return value;
}
