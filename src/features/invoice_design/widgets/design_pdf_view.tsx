// The PDF viewer of the design previews: one page at a time on a canvas, with paging and zoom.
// pdf.js is loaded only when a preview is shown.
import ZoomInIcon from '@mui/icons-material/ZoomIn';
import ZoomOutIcon from '@mui/icons-material/ZoomOut';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { messageOf } from '../../../core/utils/message_of';

/**
 * Ascending zoom factors. The component's state holds an index into this list, not a factor, so
 * the buttons step by one and are disabled at either end.
 */
const ZOOMS = [0.5, 0.75, 1, 1.25, 1.5, 2, 3];

async function openPdf(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  const [pdfjs, worker] = await Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ]);
  // The `?url` import yields the address of the worker script, and pdf.js has to know it before
  // `getDocument` starts loading.
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  // pdf.js takes the buffer over; it gets a copy so the caller's bytes stay usable.
  return pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
}

/**
 * Two effects run in sequence: the first turns `bytes` into an open document, the second draws the
 * current page of it at the current zoom. Zoom starts at index 2, which is a factor of 1.
 */
export function DesignPdfView({ bytes }: { bytes: Uint8Array }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [document, setDocument] = useState<PDFDocumentProxy | null>(null);
  const [failed, setFailed] = useState(false);
  const [page, setPage] = useState(1);
  const [zoom, setZoom] = useState(2);

  useEffect(() => {
    let cancelled = false;
    let opened: PDFDocumentProxy | null = null;
    openPdf(bytes).then(
      (pdf) => {
        opened = pdf;
        // When the cleanup ran before the document was open, it found `opened` still null, so the
        // late document is destroyed here instead of being shown.
        if (cancelled) void pdf.destroy();
        else setDocument(pdf);
      },
      (e: unknown) => {
        console.debug(`PDF Error : ${messageOf(e)}`);
        if (!cancelled) setFailed(true);
      },
    );
    return () => {
      cancelled = true;
      void opened?.destroy();
    };
  }, [bytes]);

  useEffect(() => {
    // The canvas is mounted only once a document is set, so the ref is null during the spinner;
    // the change of `document` runs this effect again.
    const target = canvas.current;
    if (document === null || target === null) return;
    let cancelled = false;
    let task: { cancel(): void } | null = null;
    void (async () => {
      try {
        const pdfPage = await document.getPage(page);
        // A page that arrives after the cleanup must not resize the canvas that a newer run is
        // drawing on.
        if (cancelled) return;
        const ratio = window.devicePixelRatio || 1;
        // The bitmap is drawn in device pixels and shown in CSS pixels, which keeps it sharp. For
        // a page 600 units wide at factor 1.5 and ratio 2, the scale is 3, the canvas is 1800
        // pixels wide and its style width is 900px.
        const viewport = pdfPage.getViewport({ scale: ZOOMS[zoom]! * ratio });
        target.width = Math.floor(viewport.width);
        target.height = Math.floor(viewport.height);
        target.style.width = `${Math.floor(viewport.width / ratio)}px`;
        const render = pdfPage.render({ canvas: target, viewport });
        task = render;
        await render.promise;
      } catch (e) {
        // Cancelling a render rejects its promise, so an error after the cleanup is expected and
        // is not logged.
        if (!cancelled) console.debug(`PDF page Error : ${messageOf(e)}`);
      }
    })();
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [document, page, zoom]);

  // Tested before the null document, since a failed first load leaves `document` null and would
  // otherwise show the spinner without end.
  if (failed) return <Typography sx={{ p: 2, textAlign: 'center' }}>PDF gösterilemedi.</Typography>;
  if (document === null) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress aria-label="PDF yükleniyor" />
      </Box>
    );
  }
  const pages = document.numPages;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
        <IconButton aria-label="Önceki sayfa" disabled={page <= 1} onClick={() => setPage(page - 1)}>
          <ChevronLeftIcon />
        </IconButton>
        <Typography>{`${page} / ${pages}`}</Typography>
        <IconButton aria-label="Sonraki sayfa" disabled={page >= pages} onClick={() => setPage(page + 1)}>
          <ChevronRightIcon />
        </IconButton>
        <IconButton aria-label="Uzaklaştır" disabled={zoom === 0} onClick={() => setZoom(zoom - 1)}>
          <ZoomOutIcon />
        </IconButton>
        <IconButton
          aria-label="Yakınlaştır"
          disabled={zoom === ZOOMS.length - 1}
          onClick={() => setZoom(zoom + 1)}
        >
          <ZoomInIcon />
        </IconButton>
      </Box>
      <Box tabIndex={0} sx={{ flex: 1, overflow: 'auto', bgcolor: '#eeeeee', p: 1 }}>
        <canvas ref={canvas} aria-label="PDF sayfası" data-testid="pdf-canvas" />
      </Box>
    </Box>
  );
}
