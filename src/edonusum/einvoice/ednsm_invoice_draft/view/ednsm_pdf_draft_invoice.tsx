/*
 * Renders the PDF state held by the shared draft view model, and leaves starting the read to
 * whoever opens the page.
 */
import { useWatch } from '../../../../core/manager/model_registry';
import { openFile } from '../../../../platform/files';
import { PdfPageFrame } from '../../../../widgets/pdf_page_frame';
import {
  EdnsmInvoiceDraftState,
  EdnsmInvoiceDraftViewModel,
} from '../view_model/ednsm_invoice_draft_view_model';

/** One draft as a PDF, with its download; only the draft asked for on this opening is shown. */
export function EdnsmPdfDraftInvoice({ documentUuid }: { documentUuid: string }) {
  const model = useWatch(EdnsmInvoiceDraftViewModel);
  // The model may still hold another draft's PDF. Its bytes are then taken as null, so the frame
  // gets 'loading' instead of the wrong document.
  const held = model.pdfFor === documentUuid;
  const bytes = held ? model.pdfBytes : null;

  const download = async () => {
    if (documentUuid === '') return;
    // Fetches the file anew instead of reusing the bytes on screen; a null result opens nothing.
    const file = await model.downloadPdf(documentUuid);
    if (file) openFile(file);
  };

  return (
    <PdfPageFrame
      title={model.isArchive ? 'e-Arşiv Fatura' : 'e-Fatura'}
      content={model.pdfState === EdnsmInvoiceDraftState.loading || bytes === null ? 'loading' : bytes}
      failed={held && model.pdfState === EdnsmInvoiceDraftState.error}
      onRetry={() => model.retryPdf()}
      label="Taslak Fatura"
      onDownload={download}
    />
  );
}
