import { Box, CircularProgress } from '@mui/material';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { DesignPdfView } from '../widgets/design_pdf_view';

/** A design preview: the PDF from memory, or a progress indicator when there is none. */
export function PreviewXsltPage({ text = '', bytes = null }: { text?: string; bytes?: Uint8Array | null }) {
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }} data-testid="preview-xslt-page">
      <CustomAppBar title={text} showLogout={false} showBack={false} />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        {bytes === null ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
            <CircularProgress aria-label="Yükleniyor" />
          </Box>
        ) : (
          <DesignPdfView bytes={bytes} />
        )}
      </Box>
    </Box>
  );
}
