import { useWatch } from '../../../core/manager/model_registry';
import { openFile } from '../../../platform/files';
import { PdfPageFrame, type PdfPageContent } from '../../../widgets/pdf_page_frame';
import { InvoiceOutgoingState, InvoiceOutgoingViewModel } from '../view_model/invoice_outgoing_view_model';

/** The route name of an outgoing document's PDF view. */
export const PDF_OUTGOING_ROUTE = 'PdfOutgoingView';

/** One outgoing document's PDF, as the server renders it, with its download. */
export function PdfOutgoingView({ documentUuid }: { documentUuid?: string | null }) {
  const model = useWatch(InvoiceOutgoingViewModel);
  const uuid = documentUuid ?? '';

  const download = async () => {
    if (uuid === '') return;
    const file = await model.downloadPdf(uuid);
    if (file) openFile(file);
  };

  let content: PdfPageContent = null;
  if (uuid !== '') {
    // Only the document asked for on this opening is shown.
    if (model.pdfFor !== uuid || model.pdfState === InvoiceOutgoingState.loading) content = 'loading';
    else if (model.pdfState === InvoiceOutgoingState.loaded && model.documentBytes)
      content = model.documentBytes;
  }
  const failed = uuid !== '' && model.pdfFor === uuid && model.pdfState === InvoiceOutgoingState.error;
  return (
    <PdfPageFrame
      title="e-Arşiv Fatura"
      content={content}
      onDownload={download}
      failed={failed}
      onRetry={() => model.retryPdf()}
    />
  );
}
