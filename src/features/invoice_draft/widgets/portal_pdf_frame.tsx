/*
 * Lays out a full-height page for one PDF, with the content chosen by the caller and the two
 * buttons working apart from it. The caller owns the bytes and the download; the frame itself only
 * leaves the page through the navigator.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DownloadIcon from '@mui/icons-material/Download';
import { AppBar, Box, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { AppConstants } from '../../../core/constants/app_constants';
import { useBuildContext } from '../../../core/navigation/build_context';
import { messageOf } from '../../../core/utils/message_of';
import { PdfView } from '../../../widgets/pdf_view';

/**
 * One prop carries all three states, so a spinner and a document can never be asked for together.
 */
export interface PortalPdfFrameProps {
  /** `loading` shows a spinner, bytes show the document, `null` an empty page. */
  content: 'loading' | ArrayBuffer | null;
  /**
   * A rejection is caught at the button and goes only to the debug log, so telling the user about
   * a failure is the callback's job.
   */
  onDownload: () => Promise<void>;
}

/** A portal document's PDF page: the app bar with back and download, the document beneath. */
export function PortalPdfFrame({ content, onDownload }: PortalPdfFrameProps) {
  const context = useBuildContext();
  // Stays null for null content, which leaves the area under the app bar empty.
  let body = null;
  // Tested first because the text 'loading' is not null either and would otherwise reach
  // `PdfView`.
  if (content === 'loading') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Belge yükleniyor" />
      </Box>
    );
  } else if (content !== null) {
    // Only bytes are left here; a buffer of length zero is passed on too.
    body = <PdfView data={content} />;
  }

  // The app bar does not depend on `content`, so back and download can be pressed while the
  // spinner still shows.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={2} sx={{ bgcolor: '#ffffff', color: '#000000' }}>
        <Toolbar sx={{ minHeight: 60, height: 60, px: 1 }} disableGutters>
          <IconButton aria-label="Geri" onClick={() => void context.navigator.maybePop()}>
            <ArrowBackIcon />
          </IconButton>
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
            <Box
              component="img"
              src={AppConstants.imgSidebar}
              alt=""
              sx={{ height: 28, objectFit: 'contain' }}
            />
            <Typography variant="bodySmall" component="h1">
              e-Arşiv Fatura
            </Typography>
          </Box>
          <IconButton
            aria-label="İndir"
            onClick={() =>
              onDownload().catch((e: unknown) => console.debug(`download Error : ${messageOf(e)}`))
            }
          >
            <DownloadIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
}
