import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DownloadIcon from '@mui/icons-material/Download';
import { AppBar, Box, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { AppConstants } from '../../../core/constants/app_constants';
import { useWatch } from '../../../core/manager/model_registry';
import { useBuildContext } from '../../../core/navigation/build_context';
import { messageOf } from '../../../core/utils/message_of';
import { openFile } from '../../../platform/files';
import { PdfView } from '../../../widgets/pdf_view';
import { InvoiceOutgoingState, InvoiceOutgoingViewModel } from '../view_model/invoice_outgoing_view_model';

/** The route name of an outgoing document's PDF view. */
export const PDF_OUTGOING_ROUTE = 'PdfOutgoingView';

/** One outgoing document's PDF, as the server renders it, with its download. */
export function PdfOutgoingView({ documentUuid }: { documentUuid?: string | null }) {
  const context = useBuildContext();
  const model = useWatch(InvoiceOutgoingViewModel);
  const uuid = documentUuid ?? '';

  const download = async () => {
    if (uuid === '') return;
    const file = await model.downloadPdf(uuid);
    if (file) openFile(file);
  };

  let body = null;
  if (uuid !== '') {
    if (model.pdfFor !== uuid || model.pdfState === InvoiceOutgoingState.loading) {
      body = (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Belge yükleniyor" />
        </Box>
      );
    } else if (model.pdfState === InvoiceOutgoingState.loaded && model.documentBytes) {
      body = <PdfView data={model.documentBytes} />;
    }
  }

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
              download().catch((e: unknown) => console.debug(`download Error : ${messageOf(e)}`))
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
