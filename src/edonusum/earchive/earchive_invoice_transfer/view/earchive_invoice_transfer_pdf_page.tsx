import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DownloadIcon from '@mui/icons-material/Download';
import { AppBar, Box, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { useEffect } from 'react';
import { AppConstants } from '../../../../core/constants/app_constants';
import { useWatch } from '../../../../core/manager/model_registry';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { messageOf } from '../../../../core/utils/message_of';
import { openFile } from '../../../../platform/files';
import { PdfView } from '../../../../widgets/pdf_view';
import {
  EArchiveInvoiceTransferState,
  EArchiveInvoiceTransferViewModel,
} from '../view_model/earchive_invoice_transfer_view_model';

export interface EArchiveInvoiceTransferPdfPageProps {
  documentUuid: string | null;
  documentId: string;
  /** The menu choice whose document this page shows. */
  ticket: number;
}

/** One transferred invoice's document, with the download of its PDF. */
export function EArchiveInvoiceTransferPdfPage({
  documentUuid,
  documentId,
  ticket,
}: EArchiveInvoiceTransferPdfPageProps) {
  const context = useBuildContext();
  const model = useWatch(EArchiveInvoiceTransferViewModel);

  // A document that arrives after the page has closed is not kept for another page.
  useEffect(() => () => model.dropDocument(ticket), [model, ticket]);

  const download = async () => {
    if (!documentUuid) return;
    const file = await model.downloadPdf(documentUuid);
    if (file) openFile(file);
  };

  const mine = model.documentTicket === ticket;
  const bytes = model.isInvoiceShow === true ? model.documentHtml : model.documentBytes;
  let body = null;
  if (model.pdfState === EArchiveInvoiceTransferState.loading || !mine) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Belge yükleniyor" />
      </Box>
    );
  } else if (documentUuid !== null && bytes !== null) {
    body = <PdfView data={bytes} label={model.isInvoiceShow === true ? 'Fatura' : 'PDF'} />;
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
            <Typography variant="bodySmall" component="h1">{`(${documentId})`}</Typography>
          </Box>
          <IconButton
            aria-label="İndir"
            onClick={() =>
              void download().catch((e: unknown) => console.debug(`download Error : ${messageOf(e)}`))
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
