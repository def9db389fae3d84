import { InjectionToken } from '@angular/core';
import { environment } from '@env/environment';
import { DrawingContext, SpotKind } from './site-plan-drawing';

export interface LoadedPicture {
  image: unknown;
  width: number;
  height: number;
}

/**
 * What the site plan canvas needs of the browser beyond the DOM: 2D contexts, path objects, picture
 * loading, display frames and PNG encoding. Tests hand in a recording fake (jsdom has no canvas).
 */
export interface CanvasEnvironment {
  context(canvas: HTMLCanvasElement): DrawingContext | null;
  path(d: string): unknown;
  loadImage(url: string): Promise<LoadedPicture>;
  requestFrame(callback: () => void): number;
  cancelFrame(id: number): void;
  toPng(canvas: HTMLCanvasElement): Promise<Blob | null>;
  /** The spot glyphs, painted in the given colour. */
  glyphs(colour: string): Promise<Partial<Record<SpotKind, unknown>>>;
}

/** Bundled artwork drawn for the spot kinds: photos, a video, a virtual tour. */
const GLYPH_ARTWORK: Record<SpotKind, string> = {
  '1': 'assets/ionicons/image-outline.svg',
  '2': 'assets/ionicons/videocam-outline.svg',
  '3': 'assets/ionicons/cube-outline.svg',
};

function loadPicture(url: string, crossOrigin: boolean): Promise<LoadedPicture> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Plan pictures are drawn onto canvases that are exported: an untainted canvas needs CORS pictures.
    if (crossOrigin) image.crossOrigin = 'anonymous';
    image.onload = () => resolve({ image, width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('The picture did not load'));
    image.src = url;
  });
}

let glyphCache: Promise<Partial<Record<SpotKind, unknown>>> | null = null;

const browserCanvasEnvironment: CanvasEnvironment = {
  context: (canvas) => canvas.getContext('2d') as unknown as DrawingContext | null,
  path: (d) => (typeof Path2D === 'function' ? new Path2D(d) : null),
  loadImage: (url) => loadPicture(url, true),
  requestFrame: (cb) => requestAnimationFrame(cb),
  cancelFrame: (id) => cancelAnimationFrame(id),
  toPng: (canvas) => new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), 'image/png')),
  glyphs(colour) {
    glyphCache ??= Promise.all(
      (Object.entries(GLYPH_ARTWORK) as [SpotKind, string][]).map(async ([kind, url]) => {
        try {
          const text = await (await fetch(url)).text();
          // The artwork strokes in currentColor: give the root the icon colour.
          const tinted = text.replace('<svg ', `<svg color="${colour}" `);
          const picture = await loadPicture(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(tinted)}`, false);
          return [kind, picture.image] as const;
        } catch {
          return [kind, undefined] as const;
        }
      }),
    ).then((pairs) => Object.fromEntries(pairs.filter(([, image]) => image !== undefined)));
    return glyphCache;
  },
};

export const CANVAS_ENVIRONMENT = new InjectionToken<CanvasEnvironment>('CanvasEnvironment', {
  providedIn: 'root',
  factory: () => browserCanvasEnvironment,
});

/** Plan pictures and spot media come from the server: only web addresses (https in production) are used. */
export function isPlanAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !url.trim()) return false;
  try {
    const parsed = new URL(url, globalThis.location?.href);
    if (parsed.protocol === 'https:') return true;
    return parsed.protocol === 'http:' && (!environment.production || parsed.origin === globalThis.location?.origin);
  } catch {
    return false;
  }
}
