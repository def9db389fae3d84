import { Injectable, InjectionToken } from '@angular/core';
import { RecordingFake } from './recording-fake';

/** How a pad draws: pen line widths in pixels and the starting canvas size. */
export interface SignaturePadOptions {
  minWidth: number;
  maxWidth: number;
  width: number;
  height: number;
}

/** The strokes of a drawing, as the pad hands them out to be redrawn later; opaque to callers. */
export type SignatureStrokes = readonly unknown[];

/** One pad drawing on one canvas. */
export interface SignaturePadHandle {
  /** Wipes the drawing. */
  clear(): void;
  /** Sets the drawing area's width in pixels (the height stays); the drawing is wiped. */
  setCanvasWidth(width: number): void;
  /** The strokes drawn since the last clear. */
  toData(): SignatureStrokes;
  /** Redraws kept strokes in place of what is on the pad. */
  fromData(strokes: SignatureStrokes): void;
  /** The whole pad as a PNG image data URL. */
  toDataURL(): string;
  isEmpty(): boolean;
  /** Called when a stroke starts and when it ends. */
  onBeginStroke(listener: () => void): void;
  onEndStroke(listener: () => void): void;
  /** Stops listening to the canvas. */
  destroy(): void;
}

/** A finger or pen drawing pad over a canvas element. The drawing library loads on the first pad. */
export interface SignaturePadFactory {
  create(canvas: HTMLCanvasElement, options: SignaturePadOptions): Promise<SignaturePadHandle>;
}

export const SIGNATURE_PAD = new InjectionToken<SignaturePadFactory>('SignaturePad');

type SignaturePadClass = typeof import('signature_pad').default;
let libraryLoad: Promise<SignaturePadClass> | null = null;

function loadLibrary(): Promise<SignaturePadClass> {
  libraryLoad ??= import('signature_pad').then((m) => ((m as { default?: SignaturePadClass }).default ?? m) as SignaturePadClass);
  libraryLoad.catch(() => (libraryLoad = null));
  return libraryLoad;
}

/**
 * Pixels drawn per CSS pixel. Sharp lines on dense screens, capped so a whole-pad image stays small
 * enough to travel inline in a request.
 */
function pixelRatio(): number {
  const ratio = Number(globalThis.devicePixelRatio) || 1;
  return Math.min(Math.max(ratio, 1), 2);
}

/** The pad over the signature_pad library (works the same in a browser and in the native shell). */
@Injectable()
export class WebSignaturePad implements SignaturePadFactory {
  async create(canvas: HTMLCanvasElement, options: SignaturePadOptions): Promise<SignaturePadHandle> {
    const SignaturePad = await loadLibrary();
    let cssWidth = options.width;
    const cssHeight = options.height;
    const size = () => {
      const ratio = pixelRatio();
      canvas.width = Math.round(cssWidth * ratio);
      canvas.height = Math.round(cssHeight * ratio);
      canvas.style.width = `${cssWidth}px`;
      canvas.style.height = `${cssHeight}px`;
      canvas.getContext('2d')?.scale(ratio, ratio);
    };
    size();
    const pad = new SignaturePad(canvas, { minWidth: options.minWidth, maxWidth: options.maxWidth });
    return {
      clear: () => pad.clear(),
      setCanvasWidth: (width) => {
        if (!(width > 0)) return;
        cssWidth = width;
        size();
        pad.clear();
      },
      toData: () => pad.toData(),
      fromData: (strokes) => pad.fromData(strokes as never, { clear: true }),
      toDataURL: () => pad.toDataURL(),
      isEmpty: () => pad.isEmpty(),
      onBeginStroke: (listener) => pad.addEventListener('beginStroke', () => listener()),
      onEndStroke: (listener) => pad.addEventListener('endStroke', () => listener()),
      destroy: () => pad.off(),
    };
  }
}

/**
 * A pad that draws nothing (jsdom has no canvas). `stroke()` plays one stroke as a finger would:
 * begin, one recorded point group, end. Images are data URLs that name the strokes they hold.
 */
export class FakeSignaturePadHandle implements SignaturePadHandle {
  strokes: unknown[] = [];
  width: number;
  destroyed = false;
  /** Set to make `fromData` throw, as a broken redraw would. */
  failRedraw = false;
  private readonly begin: (() => void)[] = [];
  private readonly end: (() => void)[] = [];

  constructor(
    readonly canvas: HTMLCanvasElement,
    readonly options: SignaturePadOptions,
  ) {
    this.width = options.width;
  }

  clear(): void {
    this.strokes = [];
  }

  setCanvasWidth(width: number): void {
    this.width = width;
    this.strokes = [];
  }

  toData(): SignatureStrokes {
    return this.strokes.map((s) => s);
  }

  fromData(strokes: SignatureStrokes): void {
    if (this.failRedraw) throw new Error('redraw failed');
    this.strokes = [...strokes];
  }

  toDataURL(): string {
    return `data:image/png;base64,${btoa(JSON.stringify(this.strokes))}`;
  }

  isEmpty(): boolean {
    return this.strokes.length === 0;
  }

  onBeginStroke(listener: () => void): void {
    this.begin.push(listener);
  }

  onEndStroke(listener: () => void): void {
    this.end.push(listener);
  }

  destroy(): void {
    this.destroyed = true;
  }

  private drawn = 0;

  /** One stroke drawn by the user; each stroke differs from every other. */
  stroke(name = `stroke${++this.drawn}`): void {
    this.begin.forEach((l) => l());
    this.strokes.push({ name });
    this.end.forEach((l) => l());
  }
}

@Injectable()
export class FakeSignaturePad extends RecordingFake implements SignaturePadFactory {
  readonly pads: FakeSignaturePadHandle[] = [];
  /** Set to make `create` fail. */
  failCreate = false;

  /** The pad made last. */
  get pad(): FakeSignaturePadHandle | undefined {
    return this.pads[this.pads.length - 1];
  }

  create(canvas: HTMLCanvasElement, options: SignaturePadOptions): Promise<SignaturePadHandle> {
    this.record('create', canvas, options);
    if (this.failCreate) return Promise.reject(new Error('no pad'));
    const pad = new FakeSignaturePadHandle(canvas, options);
    this.pads.push(pad);
    return Promise.resolve(pad);
  }
}
