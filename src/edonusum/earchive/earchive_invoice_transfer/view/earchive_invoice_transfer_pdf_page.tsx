/*
 * Shows the document held by the view model it shares with the list, but only while the model's
 * ticket equals its own. The list starts the read before this page opens; the page only displays
 * the outcome, asks for another try, or fetches the PDF separately for download.
 */
import { useWatch } from '../../../../core/manager/model_registry';
import { openFile } from '../../../../platform/files';
import { PdfPageFrame, type PdfPageContent } from '../../../../widgets/pdf_page_frame';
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
  const model = useWatch(EArchiveInvoiceTransferViewModel);

  const download = async () => {
    if (!documentUuid) return;
    const file = await model.downloadPdf(documentUuid);
    if (file) openFile(file);
  };

  // After a later choice or a drop the model's ticket has moved on, so its bytes and its error no
  // longer concern this page, which then shows loading.
  const mine = model.documentTicket === ticket;
  const bytes = model.isInvoiceShow === true ? model.documentHtml : model.documentBytes;
  let content: PdfPageContent = null;
  if (model.pdfState === EArchiveInvoiceTransferState.loading || !mine) content = 'loading';
  else if (documentUuid !== null && bytes !== null) content = bytes;

  return (
    <PdfPageFrame
      title={`(${documentId})`}
      content={content}
      failed={mine && model.pdfState === EArchiveInvoiceTransferState.error}
      onRetry={() => model.retryPdf()}
      label={model.isInvoiceShow === true ? 'Fatura' : 'PDF'}
      onDownload={download}
    />
  );
}
