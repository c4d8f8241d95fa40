import { useEffect, useRef, useState } from 'react';
import { messageOf } from '../../../core/utils/message_of';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { isPdf, PdfPageFrame, type PdfPageContent } from '../../../widgets/pdf_page_frame';

/** A design preview steps from half the page's size to three times it, with its buttons on top. */
const PREVIEW_VIEW = { zoomSteps: [0.5, 0.75, 1, 1.25, 1.5, 2, 3], controls: 'top' } as const;

export interface PreviewXsltPageProps {
  text?: string;
  /** The PDF its opener read. */
  bytes?: Uint8Array | null;
  /**
   * The opener's read, to ask again: with it, a page opened without a PDF shows the failure
   * view, and "Tekrar Dene" reads once more.
   */
  retry?: () => Promise<Uint8Array | null>;
}

type Shown = { content: PdfPageContent; failed: boolean };

/** A design preview: the PDF from memory, with paging and zoom. */
export function PreviewXsltPage({ text = '', bytes = null, retry }: PreviewXsltPageProps) {
  const [shown, setShown] = useState<Shown>(() =>
    bytes !== null
      ? { content: bytes, failed: false }
      : { content: retry ? null : 'loading', failed: !!retry },
  );
  // An answer that comes after the page was left is dropped.
  const attempt = useRef(0);
  useEffect(
    () => () => {
      attempt.current++;
    },
    [],
  );

  const again = retry
    ? () => {
        const mine = ++attempt.current;
        setShown({ content: 'loading', failed: false });
        retry().then(
          (pdf) => {
            if (attempt.current === mine) setShown({ content: pdf, failed: pdf === null });
          },
          (e: unknown) => {
            console.debug(`preview Error : ${messageOf(e)}`);
            if (attempt.current === mine) setShown({ content: null, failed: true });
          },
        );
      }
    : undefined;

  // A 200 whose body is no PDF (a proxy's error page) failed too.
  const failed =
    shown.failed || (shown.content !== 'loading' && shown.content !== null && !isPdf(shown.content));
  return (
    <PdfPageFrame
      title={text}
      appBar={<CustomAppBar title={text} showLogout={false} showBack={false} />}
      content={shown.content}
      loadingLabel="Yükleniyor"
      view={PREVIEW_VIEW}
      testId="preview-xslt-page"
      failed={failed}
      onRetry={again}
    />
  );
}
