import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DownloadIcon from '@mui/icons-material/Download';
import { AppBar, Box, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { AppConstants } from '../../../../core/constants/app_constants';
import { useWatch } from '../../../../core/manager/model_registry';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { messageOf } from '../../../../core/utils/message_of';
import { openFile } from '../../../../platform/files';
import { PdfView } from '../../../../widgets/pdf_view';
import {
  EdnsmIncomingInvoiceViewModel,
  EdnsmInvoiceIncomingState,
} from '../view_model/ednsm_incoming_invoice_view_model';

/** One incoming invoice as a PDF (the invoice view, the PDF or GİB's design), with its download. */
export function EdnsmInvoiceIncomingPdfPage({ documentUuid }: { documentUuid?: string | null }) {
  const context = useBuildContext();
  const model = useWatch(EdnsmIncomingInvoiceViewModel);
  const showInvoice = model.isInvoiceShow === true;
  const bytes = showInvoice ? model.documentHtml : model.documentBytes;
  const held = model.documentFor === documentUuid;

  const download = async () => {
    if (!documentUuid) return;
    const file = await model.downloadPdf(documentUuid, model.documentYear());
    if (file) openFile(file);
  };

  let body = null;
  if (model.pdfState === EdnsmInvoiceIncomingState.loading || (documentUuid && !held)) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Belge yükleniyor" />
      </Box>
    );
  } else if (documentUuid && bytes) {
    body = <PdfView data={bytes} label={showInvoice ? 'Fatura' : 'PDF'} />;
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
              {showInvoice ? 'e-Fatura' : 'e-Arşiv Fatura'}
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
