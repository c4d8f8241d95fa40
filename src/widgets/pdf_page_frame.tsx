import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DownloadIcon from '@mui/icons-material/Download';
import { AppBar, Box, CircularProgress, IconButton, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import { AppBarTitle } from './app_bar_title';
import { useBuildContext } from '../core/navigation/build_context';
import { messageOf } from '../core/utils/message_of';
import { LoadErrorView } from './load_error_view';
import { PdfView, type PdfViewProps } from './pdf_view';

// The page of every PDF screen: the app bar (back, the logo over the page's title, the download
// when the page has one), a progress indicator while the bytes are fetched, then the document in
// the viewer. What differs from screen to screen (the title, which request fetches the bytes,
// what the download does) comes from the page; how a document is laid out is decided here.
//
// A page whose document could not be fetched says so and offers the same read again.
//
//   <PdfPageFrame title="e-Fatura" content={bytes ?? 'loading'} onDownload={download} />
//   <PdfPageFrame title="e-Fatura" content={null} failed onRetry={() => model.retryPdf()} />

/** `loading` shows the progress indicator, bytes show the document, `null` an empty page. */
export type PdfPageContent = 'loading' | ArrayBuffer | Uint8Array | null;

export interface PdfPageFrameProps {
  /** The line under the logo, the page's heading. */
  title: string;
  content: PdfPageContent;
  /** The accessible name of the document; "PDF" unless told. */
  label?: string;
  /** The name of the progress indicator shown while the bytes are fetched. */
  loadingLabel?: string;
  /** What the download button does; a page without it has no download button. */
  onDownload?: () => Promise<void>;
  /** A bar of the page's own, in place of the frame's bar. */
  appBar?: ReactNode;
  /** How the viewer shows the document (zoom steps, every page at once, its buttons' place). */
  view?: Omit<PdfViewProps, 'data' | 'label'>;
  /** A test id on the page. */
  testId?: string;
  /** The read of the document failed: the failure view takes the document's place. */
  failed?: boolean;
  /** What "Tekrar Dene" does: the page's read of its document, once more. */
  onRetry?: () => void;
}

/** A PDF screen: its app bar, the progress of its download, then the document with paging and zoom. */
export function PdfPageFrame({
  title,
  content,
  label,
  loadingLabel = 'Belge yükleniyor',
  onDownload,
  appBar,
  view,
  testId,
  failed = false,
  onRetry,
}: PdfPageFrameProps) {
  let body = null;
  // A 200 whose body is no PDF (a proxy's error page) is a failed read too.
  const unreadable = content !== 'loading' && content !== null && !isPdf(content);
  if (onRetry && (failed || unreadable)) {
    body = <LoadErrorView onRetry={onRetry} />;
  } else if (content === 'loading') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={loadingLabel} />
      </Box>
    );
  } else if (content !== null) {
    body = <PdfView data={content} label={label} {...view} />;
  }

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }} data-testid={testId}>
      {appBar ?? <PdfAppBar title={title} onDownload={onDownload} />}
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
}

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** Whether the bytes hold a PDF header (which may follow up to 1024 bytes of anything). */
export function isPdf(data: ArrayBuffer | Uint8Array): boolean {
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
  const end = Math.min(bytes.length, 1024) - PDF_MAGIC.length;
  for (let i = 0; i <= end; i++) {
    if (PDF_MAGIC.every((b, k) => bytes[i + k] === b)) return true;
  }
  return false;
}

function PdfAppBar({ title, onDownload }: Pick<PdfPageFrameProps, 'title' | 'onDownload'>) {
  const context = useBuildContext();
  return (
    <AppBar position="static" elevation={2} sx={{ bgcolor: '#ffffff', color: '#000000' }}>
      <Toolbar sx={{ minHeight: 60, px: 1 }} disableGutters>
        <IconButton aria-label="Geri" onClick={() => void context.navigator.maybePop()}>
          <ArrowBackIcon />
        </IconButton>
        <AppBarTitle title={title} />
        {onDownload ? (
          <IconButton
            aria-label="İndir"
            onClick={() =>
              void onDownload().catch((e: unknown) => console.debug(`download Error : ${messageOf(e)}`))
            }
          >
            <DownloadIcon />
          </IconButton>
        ) : (
          // Keeps the title in the middle of the bar.
          <Box sx={{ width: 40 }} />
        )}
      </Toolbar>
    </AppBar>
  );
}
