import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ZoomInIcon from '@mui/icons-material/ZoomIn';
import ZoomOutIcon from '@mui/icons-material/ZoomOut';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { messageOf } from '../core/utils/message_of';

// The PDF viewer of the document screens: one page at a time from the document's bytes, with
// paging and zoom.
//
//   <PdfView data={model.documentBytes} />
//
// pdf.js is loaded the first time a viewer is shown (its own chunk). The bytes are copied before
// they go to the engine, so the caller's buffer stays usable.

/** A page being drawn: `done` settles when it is drawn, `cancel` stops it. */
export interface PdfRendering {
  done: Promise<unknown>;
  cancel(): void;
}

/** An opened document. */
export interface PdfDocumentHandle {
  readonly pageCount: number;
  /** Draws page `pageNumber` (from 1) into the canvas at `scale` (1 = the page's own size). */
  renderPage(pageNumber: number, canvas: HTMLCanvasElement, scale: number): Promise<PdfRendering>;
  close(): void;
}

/** What opens documents; pdf.js unless a screen brings another. */
export interface PdfEngine {
  open(data: Uint8Array): Promise<PdfDocumentHandle>;
}

export interface PdfViewProps {
  /** The document's bytes. */
  data: ArrayBuffer | Uint8Array;
  /** The accessible name of the document area; "PDF" unless told. */
  label?: string;
  /** Where documents are opened; pdf.js (loaded on demand) unless given. */
  loadEngine?: () => Promise<PdfEngine>;
}

export const PDF_FAILED_TEXT = 'PDF gösterilemedi.';
const MIN_SCALE = 0.5;
const MAX_SCALE = 3;
const SCALE_STEP = 0.25;

const loadPdfJs = () => import('./pdf_engine').then((m) => m.pdfEngine);

type Opened = { state: 'loading' } | { state: 'failed' } | { state: 'open'; document: PdfDocumentHandle };

/** Shows a PDF from its bytes, one page at a time, with paging and zoom. */
export function PdfView({ data, label = 'PDF', loadEngine = loadPdfJs }: PdfViewProps) {
  const [opened, setOpened] = useState<Opened>({ state: 'loading' });
  const [pageNumber, setPageNumber] = useState(1);
  const [scale, setScale] = useState(1);
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    let live = true;
    let document: PdfDocumentHandle | null = null;
    setOpened({ state: 'loading' });
    setPageNumber(1);
    const bytes = data instanceof Uint8Array ? data.slice() : new Uint8Array(data.slice(0));
    loadEngine()
      .then((engine) => engine.open(bytes))
      .then(
        (opened) => {
          document = opened;
          if (live) setOpened({ state: 'open', document: opened });
          else opened.close();
        },
        (error: unknown) => {
          console.debug(`PdfView Error : ${messageOf(error)}`);
          if (live) setOpened({ state: 'failed' });
        },
      );
    return () => {
      live = false;
      document?.close();
    };
  }, [data, loadEngine]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (opened.state !== 'open' || !canvas) return;
    let rendering: PdfRendering | null = null;
    let live = true;
    opened.document.renderPage(pageNumber, canvas, scale).then(
      (started) => {
        rendering = started;
        if (!live) started.cancel();
        started.done.catch(() => undefined);
      },
      (error: unknown) => console.debug(`PdfView page Error : ${messageOf(error)}`),
    );
    return () => {
      live = false;
      rendering?.cancel();
    };
  }, [opened, pageNumber, scale]);

  const byteLength = data.byteLength;
  if (opened.state === 'failed') {
    return (
      <Box
        role="document"
        aria-label={label}
        data-byte-length={byteLength}
        sx={{ p: 3, textAlign: 'center' }}
      >
        <Typography color="error">{PDF_FAILED_TEXT}</Typography>
      </Box>
    );
  }
  const pageCount = opened.state === 'open' ? opened.document.pageCount : 0;

  return (
    <Box
      role="document"
      aria-label={label}
      data-byte-length={byteLength}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <Box
        tabIndex={0}
        sx={{ flex: 1, overflow: 'auto', bgcolor: 'grey.200', display: 'flex', justifyContent: 'center' }}
      >
        {opened.state === 'loading' ? (
          <CircularProgress sx={{ m: 4 }} aria-label="PDF yükleniyor" />
        ) : (
          <Box
            component="canvas"
            ref={canvasRef}
            aria-label={`Sayfa ${pageNumber}`}
            sx={{ m: 1, bgcolor: '#fff' }}
          />
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, py: 0.5 }}>
        <IconButton
          aria-label="Önceki sayfa"
          disabled={pageNumber <= 1}
          onClick={() => setPageNumber((n) => Math.max(1, n - 1))}
        >
          <ChevronLeftIcon />
        </IconButton>
        <Typography variant="bodyMedium">{pageCount === 0 ? '' : `${pageNumber} / ${pageCount}`}</Typography>
        <IconButton
          aria-label="Sonraki sayfa"
          disabled={pageNumber >= pageCount}
          onClick={() => setPageNumber((n) => Math.min(pageCount, n + 1))}
        >
          <ChevronRightIcon />
        </IconButton>
        <IconButton
          aria-label="Uzaklaştır"
          disabled={scale <= MIN_SCALE}
          onClick={() => setScale((s) => Math.max(MIN_SCALE, s - SCALE_STEP))}
        >
          <ZoomOutIcon />
        </IconButton>
        <IconButton
          aria-label="Yakınlaştır"
          disabled={scale >= MAX_SCALE}
          onClick={() => setScale((s) => Math.min(MAX_SCALE, s + SCALE_STEP))}
        >
          <ZoomInIcon />
        </IconButton>
      </Box>
    </Box>
  );
}
