import { useWatch } from '../../../../core/manager/model_registry';
import { ALL_YEARS, yearOf, years } from '../../../../core/utils/period_choices';
import { openFile } from '../../../../platform/files';
import { PdfPageFrame, type PdfPageContent } from '../../../../widgets/pdf_page_frame';
import { EInvoiceOutgoingState, EInvoiceOutgoingViewModel } from '../view_model/einvoice_outgoing_view_model';

/** The year of a document download: the chosen year, or 9999 for "all years". */
export function selectedYear(index: number): number {
  const entry = years()[index];
  return entry === undefined ? ALL_YEARS : yearOf(entry);
}

/** One sent invoice as a PDF (its view, its PDF, GİB's design or the answer to it), with its download. */
export function InvoiceOutgoingPdfPage({ documentUuid }: { documentUuid?: string | null }) {
  const model = useWatch(EInvoiceOutgoingViewModel);
  const showInvoice = model.isInvoiceShow === true;
  const bytes = showInvoice ? model.documentHtml : model.documentBytes;

  const download = async () => {
    if (!documentUuid) return;
    const file = await model.downloadPdf(documentUuid, selectedYear(model.selectedIndex));
    if (file) openFile(file);
  };

  let content: PdfPageContent = null;
  if (model.pdfState === EInvoiceOutgoingState.loading) content = 'loading';
  else if (documentUuid && bytes) content = bytes;

  return (
    <PdfPageFrame
      title={model.isEArchiveInvoice ? 'e-Arşiv Fatura' : 'e-Fatura'}
      content={content}
      failed={model.pdfState === EInvoiceOutgoingState.error}
      onRetry={() => model.retryPdf()}
      label={showInvoice ? 'Fatura' : 'PDF'}
      onDownload={download}
    />
  );
}
