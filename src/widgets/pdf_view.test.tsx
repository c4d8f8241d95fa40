import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PDF_FAILED_TEXT, PdfView, type PdfEngine } from './pdf_view';

function engine(pageCount: number) {
  const renderPage = vi.fn(async () => ({ done: Promise.resolve(), cancel: vi.fn() }));
  const opened: Uint8Array[] = [];
  const fake: PdfEngine = {
    open: async (data) => {
      opened.push(data);
      return { pageCount, renderPage, close: vi.fn() };
    },
  };
  return { load: () => Promise.resolve(fake), renderPage, opened };
}

describe('PdfView', () => {
  it('pages and zooms, drawing from a copy of the bytes', async () => {
    const { load, renderPage, opened } = engine(3);
    const bytes = new Uint8Array([1, 2, 3]).buffer;
    const user = userEvent.setup();
    render(<PdfView data={bytes} loadEngine={load} />);
    expect(await screen.findByText('1 / 3')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    await user.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    expect(screen.getByText('3 / 3')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sonraki sayfa' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Yakınlaştır' }));
    await waitFor(() => expect(renderPage).toHaveBeenLastCalledWith(3, expect.anything(), 1.25));
    expect(opened[0]!.buffer).not.toBe(bytes);
    expect(bytes.byteLength).toBe(3);
  });

  it('says so when the document cannot be opened', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    render(<PdfView data={new ArrayBuffer(2)} loadEngine={() => Promise.reject(new Error('bozuk'))} />);
    expect(await screen.findByText(PDF_FAILED_TEXT)).toBeInTheDocument();
  });
});
