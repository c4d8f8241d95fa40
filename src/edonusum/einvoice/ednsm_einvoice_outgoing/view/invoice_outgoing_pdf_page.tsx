import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DownloadIcon from '@mui/icons-material/Download';
import { AppBar, Box, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { AppConstants } from '../../../../core/constants/app_constants';
import { useWatch } from '../../../../core/manager/model_registry';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { messageOf } from '../../../../core/utils/message_of';
import { ALL_YEARS, yearOf, years } from '../../../../core/utils/period_choices';
import { openFile } from '../../../../platform/files';
import { PdfView } from '../../../../widgets/pdf_view';
import { EInvoiceOutgoingState, EInvoiceOutgoingViewModel } from '../view_model/einvoice_outgoing_view_model';

/** The year of a document download: the chosen year, or 9999 for "all years". */
export function selectedYear(index: number): number {
  const entry = years()[index];
  return entry === undefined ? ALL_YEARS : yearOf(entry);
}

/** One sent invoice as a PDF (its view, its PDF, GİB's design or the answer to it), with its download. */
export function InvoiceOutgoingPdfPage({ documentUuid }: { documentUuid?: string | null }) {
  const context = useBuildContext();
  const model = useWatch(EInvoiceOutgoingViewModel);
  const showInvoice = model.isInvoiceShow === true;
  const bytes = showInvoice ? model.documentHtml : model.documentBytes;

  const download = async () => {
    if (!documentUuid) return;
    const file = await model.downloadPdf(documentUuid, selectedYear(model.selectedIndex));
    if (file) openFile(file);
  };

  let body = null;
  if (model.pdfState === EInvoiceOutgoingState.loading) {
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
              {model.isEArchiveInvoice ? 'e-Arşiv Fatura' : 'e-Fatura'}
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
