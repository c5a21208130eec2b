/**
 * Draws the pages of a PDF onto canvases. It pulls in the PDF reader, so it is
 * only ever loaded with `import()` by the preview. The legacy build keeps the
 * older WebViews of POS terminals working; its worker is served from the app's
 * own origin.
 */
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?worker&url';

GlobalWorkerOptions.workerSrc = workerUrl;

export interface PdfPages {
  readonly count: number;
  /**
   * Draws page `number` (from 1) for a canvas shown `cssWidth` CSS pixels wide, `pixelRatio` canvas
   * pixels to each, on a canvas of its own: the one on screen keeps its picture until this is done.
   */
  render(number: number, cssWidth: number, pixelRatio: number): Promise<HTMLCanvasElement>;
  destroy(): Promise<void>;
}

export async function openPdf(bytes: Uint8Array): Promise<PdfPages> {
  // The reader takes the buffer over; the caller keeps its own copy for print and share.
  // Glyphs are drawn from their outlines: through the browser's font loading,
  // Chromium drew the embedded Persian subset with letters missing.
  const doc: PDFDocumentProxy = await getDocument({ data: bytes.slice(), isEvalSupported: false, disableFontFace: true }).promise;
  return {
    count: doc.numPages,
    async render(number, cssWidth, pixelRatio) {
      const page = await doc.getPage(number);
      const base = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: (cssWidth / base.width) * pixelRatio });
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      await page.render({ canvas, viewport }).promise;
      return canvas;
    },
    destroy: () => doc.destroy(),
  };
}
