import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ZoomInIcon from '@mui/icons-material/ZoomIn';
import ZoomOutIcon from '@mui/icons-material/ZoomOut';
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { messageOf } from '../core/utils/message_of';

// The PDF viewer of the document screens: the document's pages from its bytes, with paging and
// zoom. Pages show it through the PDF page frame (pdf_page_frame.tsx), which gives it its place.
//
//   <PdfView data={model.documentBytes} />
//
// pdf.js is loaded the first time a viewer is shown (its own chunk, pdf_engine.ts, and its worker).
// Engine code that did not arrive is offered again with "Tekrar Dene". The bytes are copied before
// they go to the engine, so the caller's buffer stays usable.

/** A page being drawn: `done` settles when it is drawn, `cancel` stops it. */
export interface PdfRendering {
  done: Promise<unknown>;
  cancel(): void;
}

/** An opened document. */
export interface PdfDocumentHandle {
  readonly pageCount: number;
  /**
   * Draws page `pageNumber` (from 1) into the canvas at `scale`: 1 is the page at `fitWidth` CSS
   * pixels wide when that is given (the width of the view), else the page's own size.
   */
  renderPage(
    pageNumber: number,
    canvas: HTMLCanvasElement,
    scale: number,
    fitWidth?: number,
  ): Promise<PdfRendering>;
  close(): void;
}

/** What opens documents; pdf.js unless a screen brings another. */
export interface PdfEngine {
  /** Fetches the rest of the engine's code (pdf.js's worker); a failure is code that did not arrive. */
  ready?(): Promise<void>;
  open(data: Uint8Array): Promise<PdfDocumentHandle>;
}

/** How a page shows its document; the same for every opening of that page. */
export interface PdfViewOptions {
  /** The scales the zoom buttons step through; the view starts at 1 (the page as wide as the view). */
  zoomSteps?: readonly number[];
  /** Every page beneath the other, without paging; one page at a time unless told. */
  allPages?: boolean;
  /** Where the paging and zoom buttons sit; beneath the page unless told. */
  controls?: 'top' | 'bottom';
  /** A test id on the viewer's area. */
  testId?: string;
}

export interface PdfViewProps extends PdfViewOptions {
  /** The document's bytes. */
  data: ArrayBuffer | Uint8Array;
  /** The accessible name of the document area; "PDF" unless told. */
  label?: string;
  /** Where documents are opened; pdf.js (loaded on demand) unless given. */
  loadEngine?: () => Promise<PdfEngine>;
}

export const PDF_FAILED_TEXT = 'PDF gösterilemedi.';

/** The space around a page, in CSS pixels. */
const PAGE_MARGIN = 8;

/** From half the page's size to three times it, a quarter at a time. */
export const DEFAULT_ZOOM_STEPS: readonly number[] = [0.5, 0.75, 1, 1.25, 1.5, 1.75, 2, 2.25, 2.5, 2.75, 3];

const loadPdfJs = () => import('./pdf_engine').then((m) => m.pdfEngine);

// A failure is the engine's code that did not arrive (worth another try) or the document itself.
type Opened =
  | { state: 'loading' }
  | { state: 'failed'; codeMissing: boolean }
  | { state: 'open'; document: PdfDocumentHandle };

function startingStep(steps: readonly number[]): number {
  const one = steps.indexOf(1);
  return one < 0 ? 0 : one;
}

/** Shows a PDF from its bytes, with paging and zoom. */
export function PdfView({
  data,
  label = 'PDF',
  loadEngine = loadPdfJs,
  zoomSteps = DEFAULT_ZOOM_STEPS,
  allPages = false,
  controls = 'bottom',
  testId,
}: PdfViewProps) {
  const [opened, setOpened] = useState<Opened>({ state: 'loading' });
  // "Tekrar Dene" after the engine's code did not arrive: the engine is asked for again.
  const [attempt, setAttempt] = useState(0);
  const [pageNumber, setPageNumber] = useState(1);
  const [zoom, setZoom] = useState(() => startingStep(zoomSteps));
  const scale = zoomSteps[zoom] ?? 1;
  const pagesRef = useRef<HTMLDivElement>(null);
  // The width of the page area: pages are drawn again to fit it when it changes (a turned phone).
  const [viewWidth, setViewWidth] = useState(0);

  useEffect(() => {
    const host = pagesRef.current;
    if (!host || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setViewWidth(host.clientWidth));
    observer.observe(host);
    return () => observer.disconnect();
  }, [opened.state]);

  useEffect(() => {
    let live = true;
    let document: PdfDocumentHandle | null = null;
    setOpened({ state: 'loading' });
    setPageNumber(1);
    const bytes = data instanceof Uint8Array ? data.slice() : new Uint8Array(data.slice(0));
    let codeMissing = true;
    loadEngine()
      .then(async (engine) => {
        await engine.ready?.();
        codeMissing = false;
        return engine.open(bytes);
      })
      .then(
        (opened) => {
          document = opened;
          if (live) setOpened({ state: 'open', document: opened });
          else opened.close();
        },
        (error: unknown) => {
          console.debug(`PdfView Error : ${messageOf(error)}`);
          if (live) setOpened({ state: 'failed', codeMissing });
        },
      );
    return () => {
      live = false;
      document?.close();
    };
  }, [data, loadEngine, attempt]);

  useEffect(() => {
    const host = pagesRef.current;
    if (opened.state !== 'open' || !host) return;
    const canvases = Array.from(host.querySelectorAll('canvas'));
    const first = allPages ? 1 : pageNumber;
    // At the first zoom step a page is as wide as the view (less its margins), so it opens whole.
    const fitWidth = Math.max(0, (viewWidth || host.clientWidth) - 2 * PAGE_MARGIN);
    const renderings: PdfRendering[] = [];
    let live = true;
    void (async () => {
      for (const [i, canvas] of canvases.entries()) {
        try {
          const started =
            fitWidth > 0
              ? await opened.document.renderPage(first + i, canvas, scale, fitWidth)
              : await opened.document.renderPage(first + i, canvas, scale);
          renderings.push(started);
          if (!live) {
            started.cancel();
            return;
          }
          await started.done;
        } catch (error) {
          if (live) console.debug(`PdfView page Error : ${messageOf(error)}`);
          return;
        }
      }
    })();
    return () => {
      live = false;
      for (const rendering of renderings) rendering.cancel();
    };
  }, [opened, pageNumber, scale, allPages, viewWidth]);

  const byteLength = data.byteLength;
  if (opened.state === 'failed') {
    return (
      <Box
        role="document"
        aria-label={label}
        data-byte-length={byteLength}
        data-testid={testId}
        sx={{ p: 3, textAlign: 'center' }}
      >
        <Typography color="error">{PDF_FAILED_TEXT}</Typography>
        {opened.codeMissing && (
          <Button variant="contained" sx={{ mt: 2 }} onClick={() => setAttempt((n) => n + 1)}>
            Tekrar Dene
          </Button>
        )}
      </Box>
    );
  }
  const pageCount = opened.state === 'open' ? opened.document.pageCount : 0;
  const shown = allPages ? Array.from({ length: pageCount }, (_, i) => i + 1) : [pageNumber];

  const buttons = (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, py: 0.5 }}>
      {!allPages && (
        <>
          <IconButton
            aria-label="Önceki sayfa"
            disabled={pageNumber <= 1}
            onClick={() => setPageNumber((n) => Math.max(1, n - 1))}
          >
            <ChevronLeftIcon />
          </IconButton>
          <Typography variant="bodyMedium">
            {pageCount === 0 ? '' : `${pageNumber} / ${pageCount}`}
          </Typography>
          <IconButton
            aria-label="Sonraki sayfa"
            disabled={pageNumber >= pageCount}
            onClick={() => setPageNumber((n) => Math.min(pageCount, n + 1))}
          >
            <ChevronRightIcon />
          </IconButton>
        </>
      )}
      <IconButton
        aria-label="Uzaklaştır"
        disabled={zoom <= 0}
        onClick={() => setZoom((z) => Math.max(0, z - 1))}
      >
        <ZoomOutIcon />
      </IconButton>
      <IconButton
        aria-label="Yakınlaştır"
        disabled={zoom >= zoomSteps.length - 1}
        onClick={() => setZoom((z) => Math.min(zoomSteps.length - 1, z + 1))}
      >
        <ZoomInIcon />
      </IconButton>
    </Box>
  );

  return (
    <Box
      role="document"
      aria-label={label}
      data-byte-length={byteLength}
      data-testid={testId}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      {controls === 'top' && buttons}
      {/* The page area scrolls: reachable by keyboard so a zoomed page can be moved with the arrows. */}
      <Box
        ref={pagesRef}
        tabIndex={0}
        sx={{
          flex: 1,
          overflow: 'auto',
          bgcolor: 'grey.200',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {opened.state === 'loading' ? (
          <CircularProgress sx={{ m: 4 }} aria-label="PDF yükleniyor" />
        ) : (
          shown.map((n) => (
            <Box
              key={n}
              component="canvas"
              aria-label={`Sayfa ${n}`}
              data-testid="pdf-canvas"
              // Centred by its margins, so a zoomed page can be scrolled to either edge.
              sx={{ m: `${PAGE_MARGIN}px`, mx: 'auto', bgcolor: '#fff', flexShrink: 0 }}
            />
          ))
        )}
      </Box>
      {controls === 'bottom' && buttons}
    </Box>
  );
}
