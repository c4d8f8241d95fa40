import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DownloadRoundedIcon from '@mui/icons-material/DownloadRounded';
import { AppBar, Box, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { AppConstants } from '../../../../core/constants/app_constants';
import { useWatch } from '../../../../core/manager/model_registry';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { messageOf } from '../../../../core/utils/message_of';
import { openFile } from '../../../../platform/files';
import { PdfView } from '../../../../widgets/pdf_view';
import {
  EdnsmInvoiceDraftState,
  EdnsmInvoiceDraftViewModel,
} from '../view_model/ednsm_invoice_draft_view_model';

/** One draft as a PDF, with its download; only the draft asked for on this opening is shown. */
export function EdnsmPdfDraftInvoice({ documentUuid }: { documentUuid: string }) {
  const context = useBuildContext();
  const model = useWatch(EdnsmInvoiceDraftViewModel);
  const held = model.pdfFor === documentUuid;
  const bytes = held ? model.pdfBytes : null;

  const download = async () => {
    if (documentUuid === '') return;
    const file = await model.downloadPdf(documentUuid);
    if (file) openFile(file);
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar
        position="static"
        elevation={2}
        sx={{ bgcolor: '#ffffff', color: '#000000', height: 75, justifyContent: 'center' }}
      >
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
              {model.isArchive ? 'e-Arşiv Fatura' : 'e-Fatura'}
            </Typography>
          </Box>
          <IconButton
            aria-label="İndir"
            onClick={() =>
              download().catch((e: unknown) => console.debug(`download Error : ${messageOf(e)}`))
            }
          >
            <DownloadRoundedIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {model.pdfState === EdnsmInvoiceDraftState.loading || bytes === null ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Belge yükleniyor" />
          </Box>
        ) : (
          <PdfView data={bytes} label="Taslak Fatura" />
        )}
      </Box>
    </Box>
  );
}
