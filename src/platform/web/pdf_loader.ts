import { loadOnce } from '#/platform/load_once';

// pdf.js is loaded on the first document only, in its own chunk with its
// worker, so pages without a PDF never download it. Scripts inside a PDF
// never run: only the display layer is used, without its scripting sandbox.

export type PdfDocumentHandle = {
  readonly pageCount: number;
  /** Draws page `number` (from 1) into the canvas at the given CSS width. */
  renderPage(number: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
  destroy(): void;
};

type PdfJs = typeof import('pdfjs-dist');

const loadPdfJs = loadOnce(
  (): Promise<PdfJs> =>
    Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(([pdfjs, worker]) => {
      pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
      return pdfjs;
    }),
);

export async function openPdfDocument(url: string): Promise<PdfDocumentHandle> {
  const pdfjs = await loadPdfJs();
  const task = pdfjs.getDocument({ url, enableXfa: false, withCredentials: false });
  const document = await task.promise;
  return {
    pageCount: document.numPages,
    async renderPage(number, canvas, cssWidth) {
      const page = await document.getPage(number);
      const base = page.getViewport({ scale: 1 });
      const ratio = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${cssWidth}px`;
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
      await page.render({ canvas, viewport }).promise;
    },
    destroy() {
      void task.destroy();
    },
  };
}
