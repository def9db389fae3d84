import { Injectable, InjectionToken } from '@angular/core';
import { RecordingFake } from './recording-fake';

export type PictureSource = 'camera' | 'photos';

export interface PictureRequest {
  source: PictureSource;
  /** JPEG quality from 1 to 100; the app asks for 50. */
  quality?: number;
  /** Accepted types, as for a file input ("image/*" when not given). */
  accept?: string;
}

export interface PickedPicture {
  /** The file name, as the device or the chosen file names it. */
  name: string;
  /** The bytes with their content type; `blobToDataUrl` turns them into a data URL. */
  blob: Blob;
}

/**
 * A picture, or why there is none: the user cancelled, the camera or library
 * permission was refused, the chosen file is not of an accepted type, or the source
 * failed otherwise.
 */
export type PictureResult = { status: 'ok'; picture: PickedPicture } | { status: 'cancelled' | 'denied' | 'wrong-type' | 'failed' };

export interface Camera {
  getPicture(request: PictureRequest): Promise<PictureResult>;
}

export const CAMERA = new InjectionToken<Camera>('Camera');

/**
 * True when a file matches a file input's `accept` list (".pdf", "image/*",
 * "application/pdf", comma-separated). The browser's chooser offers an "all files"
 * choice, so the list has to be checked again on what comes back.
 */
export function matchesAccept(file: { name: string; type: string }, accept: string | undefined): boolean {
  const tokens = (accept ?? '')
    .split(',')
    .map((t) => t.trim().toLowerCase())
    .filter(Boolean);
  if (tokens.length === 0) return true;
  const name = file.name.toLowerCase();
  const type = file.type.toLowerCase();
  return tokens.some((token) => {
    if (token.startsWith('.')) return name.endsWith(token);
    if (token === '*/*') return true;
    if (token.endsWith('/*')) return type.startsWith(token.slice(0, -1));
    return type === token;
  });
}

/**
 * Picks through a file input. Call it straight from the tap handler: browsers open
 * the chooser only inside a user gesture. "camera" asks phone browsers for the rear
 * camera through the input's `capture` hint. A closed chooser is told by the input's
 * "cancel" event; a browser too old to send it leaves the request open. A native
 * build would use the device's camera plugin with the same request and results.
 */
@Injectable()
export class WebCamera implements Camera {
  getPicture(request: PictureRequest): Promise<PictureResult> {
    const accept = request.accept ?? 'image/*';
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (request.source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    document.body.appendChild(input);

    return new Promise<PictureResult>((resolve) => {
      const finish = (result: PictureResult) => {
        input.remove();
        resolve(result);
      };
      input.addEventListener('cancel', () => finish({ status: 'cancelled' }), { once: true });
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          if (!file) finish({ status: 'cancelled' });
          else if (!matchesAccept(file, accept)) finish({ status: 'wrong-type' });
          else finish({ status: 'ok', picture: { name: file.name, blob: file } });
        },
        { once: true },
      );
      input.click();
    });
  }
}

@Injectable()
export class FakeCamera extends RecordingFake implements Camera {
  /** What the next and later requests answer. */
  nextResult: PictureResult = {
    status: 'ok',
    picture: { name: 'photo.jpeg', blob: new Blob(['fake-jpeg'], { type: 'image/jpeg' }) },
  };

  getPicture(request: PictureRequest): Promise<PictureResult> {
    this.record('getPicture', request);
    return Promise.resolve(this.nextResult);
  }
}
