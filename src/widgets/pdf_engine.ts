// The PDF engine (pdf.js) with its worker. Only the PDF viewer imports this module, on demand, so
// pdf.js stays in a chunk of its own that only the PDF screens load.
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PdfEngine } from './pdf_view';

GlobalWorkerOptions.workerSrc = workerUrl;

export const pdfEngine: PdfEngine = {
  async open(data) {
    const document = await getDocument({ data, isEvalSupported: false }).promise;
    return {
      pageCount: document.numPages,
      async renderPage(pageNumber, canvas, scale, fitWidth) {
        const page = await document.getPage(pageNumber);
        const ratio = window.devicePixelRatio || 1;
        // A 595-pt page is wider than a phone: scale 1 fits the page to the view's width.
        const fit = fitWidth ? fitWidth / page.getViewport({ scale: 1 }).width : 1;
        const viewport = page.getViewport({ scale: scale * fit * ratio });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
        canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
        const task = page.render({ canvas, viewport });
        return {
          done: task.promise,
          cancel: () => task.cancel(),
        };
      },
      close: () => void document.destroy(),
    };
  },
};
