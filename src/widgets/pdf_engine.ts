// The PDF engine (pdf.js) with its worker. Only the PDF viewer imports this module, on demand, so
// pdf.js stays in a chunk of its own that only the PDF screens load.
//
// The worker is started here, through the client's importer, not by pdf.js: after one failed
// start pdf.js would run every later document without a worker, from a copy of the worker's file
// that it imports once and whose failure it keeps for the tab. A worker that does not start (its
// file lost, no answer within the client's time limit) fails the opening as code that did not
// arrive, so the viewer offers "Tekrar Dene", and the next opening starts it anew by a new
// address. A worker that has started serves every document of the tab.
import { getDocument, PDFWorker } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { importChunk } from '../core/utils/chunk_loader';
import type { PdfEngine } from './pdf_view';

/** Starts pdf.js's worker from `address`: settled by its first message, or by its failure to load. */
function startWorker(address: string): Promise<PDFWorker> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(address, { type: 'module' });
    const stop = () => {
      worker.removeEventListener('message', started);
      worker.removeEventListener('error', failed);
    };
    // The worker's first word ("ready") tells that its code has come and runs.
    const started = () => {
      stop();
      // pdf.js's types leave out the port it takes (a worker of its own that has started).
      resolve(new PDFWorker({ port: worker as unknown as null }));
    };
    const failed = () => {
      stop();
      worker.terminate();
      reject(new Error(`The PDF worker did not start from ${address}`));
    };
    worker.addEventListener('message', started);
    worker.addEventListener('error', failed);
  });
}

/** Ends a worker that started after another one had come. */
function endWorker(extra: PDFWorker): void {
  const port = extra.port as Worker | null;
  extra.destroy();
  port?.terminate();
}

const pdfWorker = () => importChunk.load(new URL(workerUrl, document.baseURI).href, startWorker, endWorker);

export const pdfEngine: PdfEngine = {
  ready: () => pdfWorker().then(() => undefined),
  async open(data) {
    const worker = await pdfWorker();
    const document = await getDocument({ data, isEvalSupported: false, worker }).promise;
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
