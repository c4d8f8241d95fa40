import { useWatch } from '../../../../core/manager/model_registry';
import { PdfPageFrame } from '../../../../widgets/pdf_page_frame';
import { FetchSendReportState, FetchSendReportViewModel } from '../view_model/fetch_send_report_view_model';

/** A report shows every page beneath the other, from its own size to three times it. */
const REPORT_VIEW = {
  zoomSteps: [1, 1.5, 2, 3],
  allPages: true,
  controls: 'top',
  testId: 'report-pdf',
} as const;

/** The PDF of one sent report. */
export function FetchSendReportPdfPage({ raporNo }: { raporNo: string }) {
  const model = useWatch(FetchSendReportViewModel);
  const bytes = model.pdfBytes;
  return (
    <PdfPageFrame
      title={`E-Arşiv Raporu(${raporNo})`}
      content={model.pdfState === FetchSendReportState.loading || bytes === null ? 'loading' : bytes}
      failed={model.pdfState === FetchSendReportState.error}
      onRetry={() => model.retryPdf()}
      loadingLabel="Yükleniyor"
      view={REPORT_VIEW}
    />
  );
}
