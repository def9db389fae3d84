/**
 * Thrown (as a rejection) by a browser implementation when the operation would have
 * to pretend a success it cannot deliver, for instance saving into a contact book or
 * a photo library that a browser does not have, or a help chat the phone app has no plugin for.
 */
export class PlatformUnavailableError extends Error {
  constructor(what: string, where = 'in a browser') {
    super(`${what} is not available ${where}`);
    this.name = 'PlatformUnavailableError';
  }
}

export function unavailable<T>(what: string, where?: string): Promise<T> {
  return Promise.reject(new PlatformUnavailableError(what, where));
}

/** Schemes that would run code in, or smuggle content into, a window we open. */
const BLOCKED_SCHEMES = new Set(['javascript:', 'data:', 'vbscript:', 'blob:', 'file:']);

/**
 * True when an address may be handed to a new window. Addresses come from the server
 * (virtual tours, payment pages, file links), so a script or data address must not
 * run with this app's origin.
 */
export function isSafeExternalUrl(url: string): boolean {
  if (!url.trim()) return false;
  try {
    return !BLOCKED_SCHEMES.has(new URL(url, globalThis.location?.href).protocol);
  } catch {
    return false;
  }
}

/** Opens the address in a new tab that cannot reach back into this page. */
export function openInNewWindow(url: string): boolean {
  if (!isSafeExternalUrl(url)) return false;
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}

/** Hands a blob to the browser's own download handling under the given name. */
export function saveBlob(blob: Blob, fileName: string): string {
  const href = URL.createObjectURL(blob);
  clickLink(href, fileName);
  // The download has started by the time the click returns in every current browser,
  // but some still read the address a little later; give them time before freeing it.
  setTimeout(() => URL.revokeObjectURL(href), 40_000);
  return href;
}

/** Starts a download of the address; false (and nothing done) for an address that is refused. */
export function clickDownloadLink(href: string, fileName: string): boolean {
  if (!isSafeExternalUrl(href)) return false;
  clickLink(href, fileName);
  return true;
}

function clickLink(href: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}
