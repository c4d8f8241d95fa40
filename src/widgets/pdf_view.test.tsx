/*
 * Drives the PDF viewer with fake engines passed as `loadEngine`, following an opening from
 * loading the engine, through its optional `ready`, to `open` and `renderPage`. The failure tests
 * break one of these stages each, because the stage decides whether a retry is offered. The layout
 * table compares the canvases drawn and the scales asked for. Many renders use StrictMode, whose
 * repeated effects in development show whether an opening survives being started twice.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PDF_FAILED_TEXT, PdfView, type PdfDocumentHandle, type PdfEngine } from './pdf_view';

/**
 * One `renderPage` mock serves every document this engine opens, so its calls add up over repeated
 * openings. `opened` keeps the very arrays handed to `open`, for comparing their buffers with the
 * caller's.
 */
function engine(pageCount: number) {
  const renderPage = vi.fn<PdfDocumentHandle['renderPage']>(async () => ({
    done: Promise.resolve(),
    cancel: vi.fn(),
  }));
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
    // The buffer itself is passed and kept, so that its identity and length can be checked after
    // the opening.
    const bytes = new Uint8Array([1, 2, 3]).buffer;
    const user = userEvent.setup();
    render(
      <StrictMode>
        <PdfView data={bytes} loadEngine={load} />
      </StrictMode>,
    );
    expect(await screen.findByText('1 / 3')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    await user.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    expect(screen.getByText('3 / 3')).toBeInTheDocument();
    // Two steps from page 1 reach page 3 of 3, where paging forward ends.
    expect(screen.getByRole('button', { name: 'Sonraki sayfa' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Yakınlaştır' }));
    // Drawing follows the click asynchronously. The first step in from scale 1 is 1.25, and the
    // page stays at 3.
    await waitFor(() => expect(renderPage).toHaveBeenLastCalledWith(3, expect.anything(), 1.25));
    // pdf.js may transfer the buffer it is given to its worker, which empties it for the caller. A
    // transferred buffer would have length 0, so the page's own must still hold 3 bytes.
    expect(opened[0]!.buffer).not.toBe(bytes);
    expect(bytes.byteLength).toBe(3);
  });

  it('says so when the document cannot be opened, without a retry that would fail the same', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The engine itself arrives and only `open` rejects: the fault lies with these bytes, and
    // opening them again would end the same way.
    const broken: PdfEngine = { open: () => Promise.reject(new Error('bozuk')) };
    render(
      <StrictMode>
        <PdfView data={new ArrayBuffer(2)} loadEngine={() => Promise.resolve(broken)} />
      </StrictMode>,
    );
    expect(await screen.findByText(PDF_FAILED_TEXT)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Tekrar Dene' })).toBeNull();
  });

  it('offers "Tekrar Dene" when the engine’s worker did not start, and opens the document at it', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { load } = engine(2);
    const fake = await load();
    // Fails once and then succeeds, like a worker that starts at the second attempt.
    const ready = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('The PDF worker did not start'))
      .mockResolvedValue();
    const withWorker: PdfEngine = { ...fake, ready };
    const user = userEvent.setup();
    // Drawn without StrictMode: a repeated effect could use up the single rejection by itself, and
    // the count of `ready` calls below would no longer be one for the opening and one for the
    // retry.
    render(<PdfView data={new Uint8Array([1])} loadEngine={() => Promise.resolve(withWorker)} />);
    expect(await screen.findByText(PDF_FAILED_TEXT)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('1 / 2')).toBeInTheDocument();
    expect(ready).toHaveBeenCalledTimes(2);
  });

  it('offers "Tekrar Dene" when the engine’s code did not arrive, and opens the document at it', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { load: arrives } = engine(2);
    // Rejects at every call until it is replaced, so a repeated effect and the first "Tekrar Dene"
    // both meet the failure.
    const load = vi
      .fn<() => Promise<PdfEngine>>()
      .mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    const user = userEvent.setup();
    render(
      <StrictMode>
        <PdfView data={new Uint8Array([1])} loadEngine={load} />
      </StrictMode>,
    );
    expect(await screen.findByText(PDF_FAILED_TEXT)).toBeInTheDocument();
    // Still not there: the same text and the way to try again.
    await user.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText(PDF_FAILED_TEXT)).toBeInTheDocument();
    // Replaced before the click, so the next load brings the engine and the viewer goes on to open
    // the document.
    load.mockImplementation(arrives);
    await user.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('1 / 2')).toBeInTheDocument();
    expect(screen.queryByText(PDF_FAILED_TEXT)).toBeNull();
  });
});

describe('PdfView layouts', () => {
  // `zoomInScales` lists the scale expected after each click on zoom in, starting from 1. With
  // steps 1, 1.5, 2, 3 two clicks give 1.5 and 2; the other two cases give 1.25 and 1.5.
  it.each([
    {
      name: 'one page at a time, the default steps',
      options: {},
      canvases: ['Sayfa 1'],
      paging: true,
      zoomInScales: [1.25, 1.5],
    },
    {
      name: 'every page beneath the other (reports)',
      options: { allPages: true, zoomSteps: [1, 1.5, 2, 3] },
      canvases: ['Sayfa 1', 'Sayfa 2', 'Sayfa 3'],
      paging: false,
      zoomInScales: [1.5, 2],
    },
    {
      name: 'one page at a time, the design steps',
      options: { zoomSteps: [0.5, 0.75, 1, 1.25, 1.5, 2, 3], controls: 'top' as const },
      canvases: ['Sayfa 1'],
      paging: true,
      zoomInScales: [1.25, 1.5],
    },
  ])('$name', async (c) => {
    const { load, renderPage } = engine(3);
    const user = userEvent.setup();
    render(
      <StrictMode>
        <PdfView data={new Uint8Array([1])} loadEngine={load} {...c.options} />
      </StrictMode>,
    );
    await waitFor(() =>
      expect(screen.getAllByTestId('pdf-canvas').map((e) => e.getAttribute('aria-label'))).toEqual(
        c.canvases,
      ),
    );
    // One drawing for each canvas, even under StrictMode: a second drawing of the same page would
    // fail the count.
    await waitFor(() => expect(renderPage).toHaveBeenCalledTimes(c.canvases.length));
    // The canvas argument is skipped. Every page starts at scale 1, also where the steps begin at
    // 0.5; with all pages shown the calls are [1, 1], [2, 1], [3, 1].
    expect(renderPage.mock.calls.map(([n, , scale]) => [n, scale])).toEqual(
      c.canvases.map((_, i) => [i + 1, 1]),
    );
    expect(screen.queryByRole('button', { name: 'Sonraki sayfa' }) !== null).toBe(c.paging);
    for (const scale of c.zoomInScales) {
      await user.click(screen.getByRole('button', { name: 'Yakınlaştır' }));
      // The last call belongs to the last canvas: page 3 when every page is drawn, page 1 when
      // only one is.
      await waitFor(() =>
        expect(renderPage).toHaveBeenLastCalledWith(c.canvases.length, expect.anything(), scale),
      );
    }
    // Back to the start, where zooming out stops only at the first step.
    await user.click(screen.getByRole('button', { name: 'Uzaklaştır' }));
    // Two steps in and two steps out end at scale 1 again.
    await user.click(screen.getByRole('button', { name: 'Uzaklaştır' }));
    // True only for the list that begins with 1. The design steps go down to 0.5, and without
    // `zoomSteps` the comparison gives false, so the default steps are expected to reach below 1
    // as well.
    const outAtStart = c.options.zoomSteps?.[0] === 1;
    expect(screen.getByRole('button', { name: 'Uzaklaştır' })).toHaveProperty('disabled', outAtStart);
  });
});
