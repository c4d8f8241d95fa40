import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { PdfPageFrame } from '../../../widgets/pdf_page_frame';

/** A design preview steps from half the page's size to three times it, with its buttons on top. */
const PREVIEW_VIEW = { zoomSteps: [0.5, 0.75, 1, 1.25, 1.5, 2, 3], controls: 'top' } as const;

/** A design preview: the PDF from memory, or a progress indicator when there is none. */
export function PreviewXsltPage({ text = '', bytes = null }: { text?: string; bytes?: Uint8Array | null }) {
  return (
    <PdfPageFrame
      title={text}
      appBar={<CustomAppBar title={text} showLogout={false} showBack={false} />}
      content={bytes ?? 'loading'}
      loadingLabel="Yükleniyor"
      view={PREVIEW_VIEW}
      testId="preview-xslt-page"
    />
  );
}
