import { useWatch } from '../../../core/manager/model_registry';
import { openFile } from '../../../platform/files';
import { PdfPageFrame, type PdfPageContent } from '../../../widgets/pdf_page_frame';
import { InvoiceDraftState, InvoiceDraftViewModel } from '../view_model/invoice_draft_view_model';

/** The route name of the draft's PDF view. */
export const PDF_DRAFT_ROUTE = 'PdfDraftViewPage';

/** One draft's PDF, as the server renders it, with its download. */
export function PdfDraftViewPage({ documentUuid }: { documentUuid?: string | null }) {
  const model = useWatch(InvoiceDraftViewModel);
  const uuid = documentUuid ?? '';

  const download = async () => {
    if (uuid === '') return;
    const file = await model.downloadPdf(uuid);
    if (file) openFile(file);
  };

  let content: PdfPageContent = null;
  if (uuid !== '') {
    // Only the document asked for on this opening is shown.
    if (model.pdfFor !== uuid || model.pdfState === InvoiceDraftState.loading) content = 'loading';
    else if (model.pdfState === InvoiceDraftState.loaded && model.documentBytes)
      content = model.documentBytes;
  }
  const failed = uuid !== '' && model.pdfFor === uuid && model.pdfState === InvoiceDraftState.error;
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
