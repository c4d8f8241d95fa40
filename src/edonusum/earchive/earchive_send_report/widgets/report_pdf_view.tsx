/*
 * Turns the bytes of a PDF into one canvas per page and shows them in a scrollable box, under two
 * zoom buttons and a progress or failure notice. An effect starts a new drawing run when the bytes
 * or the zoom step change and hands it the box element, which React renders empty and the run
 * fills. Each run has its own cancelled flag, so a superseded run neither replaces the canvases
 * nor changes the state.
 */
import ZoomInIcon from '@mui/icons-material/ZoomIn';
import ZoomOutIcon from '@mui/icons-material/ZoomOut';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';

// The report's PDF drawn page by page with pdf.js (loaded only here), with zoom buttons. The
// shared PDF viewer of the client takes this place once it exists; the page hands it the bytes.

const ZOOMS = [1, 1.5, 2, 3] as const;

async function drawPages(bytes: Uint8Array, scale: number, host: HTMLElement, isCancelled: () => boolean) {
  const pdfjs = await import('pdfjs-dist');
  const worker = await import('pdfjs-dist/build/pdf.worker.min.mjs?url');
  // pdf.js parses in a web worker and needs the script's address before getDocument is called; the
  // ?url import yields that address instead of the module.
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  // pdf.js transfers the array to its worker, which would leave the caller's bytes detached; the
  // copy keeps them readable for the next zoom step.
  const document = await pdfjs.getDocument({ data: bytes.slice() }).promise;
  try {
    const canvases: HTMLCanvasElement[] = [];
    for (let n = 1; n <= document.numPages; n++) {
      const page = await document.getPage(n);
      // At zoom 1.5 and a device pixel ratio of 2 the scale is 3: a page 600 units wide gets 1800
      // canvas pixels but is styled 900px wide, so it stays sharp.
      const viewport = page.getViewport({ scale: scale * (window.devicePixelRatio || 1) });
      const canvas = window.document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${Math.floor(viewport.width / (window.devicePixelRatio || 1))}px`;
      canvas.setAttribute('aria-label', `Sayfa ${n}`);
      await page.render({ canvas, viewport }).promise;
      canvases.push(canvas);
    }
    // The pages are swapped in together after the last one is rendered, so the previous zoom level
    // stays visible until then.
    if (!isCancelled()) host.replaceChildren(...canvases);
  } finally {
    void document.destroy();
  }
}

export function ReportPdfView({ bytes }: { bytes: Uint8Array }) {
  const host = useRef<HTMLDivElement>(null);
  const [zoom, setZoom] = useState(0);
  const [state, setState] = useState<'drawing' | 'drawn' | 'failed'>('drawing');

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let cancelled = false;
    setState('drawing');
    drawPages(bytes, ZOOMS[zoom]!, element, () => cancelled).then(
      () => !cancelled && setState('drawn'),
      (e: unknown) => {
        console.debug(`pdf view Error : ${e instanceof Error ? e.message : String(e)}`);
        if (!cancelled) setState('failed');
      },
    );
    return () => {
      cancelled = true;
    };
  }, [bytes, zoom]);

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-testid="report-pdf">
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1 }}>
        <IconButton
          aria-label="Uzaklaştır"
          disabled={zoom === 0}
          onClick={() => setZoom((z) => Math.max(0, z - 1))}
        >
          <ZoomOutIcon />
        </IconButton>
        <IconButton
          aria-label="Yakınlaştır"
          disabled={zoom === ZOOMS.length - 1}
          onClick={() => setZoom((z) => Math.min(ZOOMS.length - 1, z + 1))}
        >
          <ZoomInIcon />
        </IconButton>
      </Box>
      {state === 'drawing' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
          <CircularProgress aria-label="PDF hazırlanıyor" />
        </Box>
      )}
      {state === 'failed' && <Typography sx={{ textAlign: 'center', p: 2 }}>PDF gösterilemedi.</Typography>}
      <Box
        ref={host}
        tabIndex={0}
        sx={{
          flex: 1,
          overflow: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1,
        }}
      />
    </Box>
  );
}
