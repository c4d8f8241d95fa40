/*
 * Checks which body the PDF page frame chooses for its content (progress indicator, empty page,
 * failure view or document) and what its bar offers. Each test pushes the frame over a small list
 * page, so the back button has somewhere to return to. The viewer gets a fake engine through the
 * `view` prop, so neither pdf.js nor a worker is needed.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/render_app';
import { pageRoute } from '../core/navigation/route';
import { PdfPageFrame, type PdfPageFrameProps } from './pdf_page_frame';
import type { PdfEngine } from './pdf_view';

/**
 * Two pages and drawings that are done at once; the page count is what the "1 / 2" below comes
 * from.
 */
const engine: PdfEngine = {
  open: async () => ({
    pageCount: 2,
    renderPage: async () => ({ done: Promise.resolve(), cancel: () => undefined }),
    close: () => undefined,
  }),
};
const loadEngine = () => Promise.resolve(engine);

/** Opens the frame over a list page, as the PDF screens are opened. */
async function openFrame(props: Partial<PdfPageFrameProps> = {}) {
  // The list must be the first page: the tests that press "Geri" expect to find "Liste" again.
  const harness = renderScreen(<p>Liste</p>);
  act(() => {
    void harness.navigator.push(
      pageRoute(() => <PdfPageFrame title="e-Fatura" content="loading" view={{ loadEngine }} {...props} />),
    );
  });
  // Waits until the pushed page is drawn, so that callers can query it at once.
  await screen.findByRole('main');
  return harness;
}

describe('PdfPageFrame', () => {
  // The two bytes are no PDF, yet they reach the viewer: the frame turns unreadable content into
  // the failure view only when it has an `onRetry`, and these cases pass none.
  it.each([
    { content: 'loading' as const, loading: 'Belge yükleniyor', document: false },
    { content: null, loading: null, document: false },
    { content: new Uint8Array([1, 2]), loading: null, document: true },
  ])('shows $content as a progress indicator, an empty page or the document', async (c) => {
    await openFrame({ content: c.content, label: 'Fatura' });
    if (c.loading) expect(screen.getByRole('progressbar', { name: c.loading })).toBeInTheDocument();
    else expect(screen.queryByRole('progressbar', { name: 'Belge yükleniyor' })).not.toBeInTheDocument();
    if (c.document) {
      const document = screen.getByRole('document', { name: 'Fatura' });
      // The attribute tells that the page's own two bytes arrived at the viewer.
      expect(document).toHaveAttribute('data-byte-length', '2');
      // The count appears only after the engine has been loaded and the document opened, both
      // asynchronous, hence the waiting query.
      expect(await screen.findByText('1 / 2')).toBeInTheDocument();
    } else {
      expect(screen.queryByRole('document')).not.toBeInTheDocument();
    }
  });

  it('shows the failure view of a failed read, whose "Tekrar Dene" repeats the read, with the way back', async () => {
    const onRetry = vi.fn();
    const user = userEvent.setup();
    // `onRetry` is needed as well as `failed`: without it, null content would leave the page
    // empty.
    await openFrame({ content: null, failed: true, onRetry });
    expect(
      screen.getByText('Bilgiler alınamadı. Bağlantınızı kontrol edip tekrar deneyin.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('button', { name: 'Geri' }));
    expect(await screen.findByText('Liste')).toBeInTheDocument();
  });

  // `failed` is not passed here, so the bytes alone decide. The HTML holds no "%PDF-" and gives
  // way to the failure view; the second content starts with it and is shown.
  it.each([
    ['an error page', new TextEncoder().encode('<html><body>502</body></html>'), true],
    ['a PDF', new TextEncoder().encode('%PDF-1.4\n%%EOF'), false],
  ])('takes %s for a failed read when the page can read again', async (_case, content, failed) => {
    await openFrame({ content, label: 'Fatura', onRetry: () => undefined });
    // The retry button and the document exclude each other, so both are checked against the same
    // flag.
    expect(screen.queryByRole('button', { name: 'Tekrar Dene' }) !== null).toBe(failed);
    expect(screen.queryByRole('document', { name: 'Fatura' }) !== null).toBe(!failed);
  });

  it('names its progress indicator as the page asks', async () => {
    // The content stays "loading" from the helper's defaults; only the label is replaced.
    await openFrame({ loadingLabel: 'Yükleniyor' });
    expect(screen.getByRole('progressbar', { name: 'Yükleniyor' })).toBeInTheDocument();
  });

  it('downloads with the page’s own action, and goes back to the list', async () => {
    // The action has to return a promise, since the bar attaches a `catch` to its result.
    const onDownload = vi.fn(() => Promise.resolve());
    const user = userEvent.setup();
    await openFrame({ onDownload });
    await user.click(screen.getByRole('button', { name: 'İndir' }));
    expect(onDownload).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('button', { name: 'Geri' }));
    expect(await screen.findByText('Liste')).toBeInTheDocument();
  });

  it('has no download button when the page has no download', async () => {
    await openFrame({ title: 'E-Arşiv Raporu(7)' });
    expect(screen.getByRole('heading', { name: 'E-Arşiv Raporu(7)' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Geri' })).toBeInTheDocument();
    // An empty box of the button's width stands in its place, which no role query finds.
    expect(screen.queryByRole('button', { name: 'İndir' })).not.toBeInTheDocument();
  });

  it('shows a bar of the page’s own in place of its bar', async () => {
    // The page's bar replaces the whole default bar, so the title and the back button go with it.
    // A page that brings its own bar has to bring its own way back.
    await openFrame({ title: 'Önizleme', appBar: <h1>Kendi Çubuğu</h1> });
    expect(screen.getByRole('heading', { name: 'Kendi Çubuğu' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Önizleme' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Geri' })).not.toBeInTheDocument();
  });
});
