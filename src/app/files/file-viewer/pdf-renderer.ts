import { Injectable, InjectionToken } from '@angular/core';

/** A PDF being drawn into a container: `done` settles when every page is drawn or drawing failed. */
export interface PdfRendering {
  done: Promise<void>;
  destroy(): void;
}

/**
 * Draws every page of a PDF into a container, one canvas per page scaled to the container's width.
 * `onFirstPage` runs when page 1 is drawn; `done` rejects when the file cannot be read.
 */
export interface PdfRenderer {
  render(url: string, container: HTMLElement, onFirstPage: () => void): PdfRendering;
}

const PDF_WORKER_URL = 'assets/pdfjs/pdf.worker.min.mjs';

/**
 * pdf.js, loaded on first use (a chunk of its own). Documents are only ever drawn on canvases, with
 * the library's code evaluation switched off, so a crafted PDF cannot run script in the app.
 */
@Injectable()
class PdfJsRenderer implements PdfRenderer {
  render(url: string, container: HTMLElement, onFirstPage: () => void): PdfRendering {
    let stopped = false;
    let stop: () => void = () => undefined;
    const done = (async () => {
      const pdfjs = await import('pdfjs-dist');
      pdfjs.GlobalWorkerOptions.workerSrc = new URL(PDF_WORKER_URL, document.baseURI).href;
      const task = pdfjs.getDocument({ url, isEvalSupported: false, enableXfa: false });
      stop = () => void task.destroy();
      if (stopped) stop();
      const doc = await task.promise;
      // A damaged file can open with no page at all: that is a file that cannot be shown.
      if (!(doc.numPages > 0)) throw new Error('The PDF has no pages');
      // The pages fill the container's content box: wider, they would overflow its padding and
      // the zoom layer would scale the whole strip to contain them (the first page then slides up).
      const style = getComputedStyle(container);
      const inner = container.clientWidth - (parseFloat(style.paddingLeft) || 0) - (parseFloat(style.paddingRight) || 0);
      const width = Math.max(inner, 200);
      const ratio = Math.min(globalThis.devicePixelRatio || 1, 2);
      for (let n = 1; n <= doc.numPages && !stopped; n++) {
        const page = await doc.getPage(n);
        const unscaled = page.getViewport({ scale: 1 });
        const viewport = page.getViewport({ scale: (width / unscaled.width) * ratio });
        const canvas = document.createElement('canvas');
        canvas.className = 'pdf-page';
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${width}px`;
        canvas.setAttribute('aria-label', `Page ${n}`);
        container.appendChild(canvas);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('No canvas');
        await page.render({ canvas, canvasContext: context, viewport }).promise;
        if (n === 1) onFirstPage();
      }
    })();
    return {
      done,
      destroy: () => {
        stopped = true;
        stop();
      },
    };
  }
}

export const PDF_RENDERER = new InjectionToken<PdfRenderer>('PdfRenderer', {
  providedIn: 'root',
  factory: () => new PdfJsRenderer(),
});
