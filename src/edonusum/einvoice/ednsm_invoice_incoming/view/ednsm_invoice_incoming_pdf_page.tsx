/*
 * Shows the document that the shared inbox view model holds, as either the invoice view or the
 * PDF, and hands its download to the platform. The page starts no read itself: whoever opens it
 * calls the model, and a retry goes back through the model.
 */
import { useWatch } from '../../../../core/manager/model_registry';
import { openFile } from '../../../../platform/files';
import { PdfPageFrame, type PdfPageContent } from '../../../../widgets/pdf_page_frame';
import {
  EdnsmIncomingInvoiceViewModel,
  EdnsmInvoiceIncomingState,
} from '../view_model/ednsm_incoming_invoice_view_model';

/** One incoming invoice as a PDF (the invoice view, the PDF or GİB's design), with its download. */
export function EdnsmInvoiceIncomingPdfPage({ documentUuid }: { documentUuid?: string | null }) {
  const model = useWatch(EdnsmIncomingInvoiceViewModel);
  const showInvoice = model.isInvoiceShow === true;
  const bytes = showInvoice ? model.documentHtml : model.documentBytes;
  // The model outlives this page and may still hold another invoice's document; that one must not
  // be shown or reported as failed here.
  const held = model.documentFor === documentUuid;

  const download = async () => {
    if (!documentUuid) return;
    const file = await model.downloadPdf(documentUuid, model.documentYear());
    if (file) openFile(file);
  };

  let content: PdfPageContent = null;
  if (model.pdfState === EdnsmInvoiceIncomingState.loading || (documentUuid && !held)) content = 'loading';
  else if (documentUuid && bytes) content = bytes;

  return (
    <PdfPageFrame
      title={showInvoice ? 'e-Fatura' : 'e-Arşiv Fatura'}
      content={content}
      failed={held && model.pdfState === EdnsmInvoiceIncomingState.error}
      onRetry={() => model.retryPdf()}
      label={showInvoice ? 'Fatura' : 'PDF'}
      onDownload={download}
    />
  );
}
