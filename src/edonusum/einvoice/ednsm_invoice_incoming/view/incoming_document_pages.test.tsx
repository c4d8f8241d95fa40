/*
 * Tests the PDF page and the partial return page on their own, without going through the inbox
 * rows. showPage makes the view model, waits for its first load, lets the test put the model in
 * the wanted state, and then pushes the page. The PDF tests write the model's fields directly,
 * while the partial return tests load real sandbox lines first.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { injectFault } from '../../../../../sandbox/faults';
import { renderScreen } from '../../../../../test/render_app';
import { signInSandboxForEachTest, watchRequests } from '../../../../../test/service_harness';
import { Route } from '../../../../core/navigation/route';
import {
  EdnsmIncomingInvoiceViewModel,
  EdnsmInvoiceIncomingState,
} from '../view_model/ednsm_incoming_invoice_view_model';
import { EdnsmInvoiceIncomingPdfPage } from './ednsm_invoice_incoming_pdf_page';
import { PartialRefundPage, quantityError } from './partial_refund_page';

signInSandboxForEachTest();

const UUID = 'a8d41e07-2c93-4f5b-9e60-1b7c3d58f2a4';

/** The inbox model made and loaded, and a page pushed over a first screen. */
async function showPage(
  page: () => React.ReactNode,
  prepare: (model: EdnsmIncomingInvoiceViewModel) => Promise<void> | void,
) {
  const harness = renderScreen(<p>Gelen Faturalar</p>);
  const model = harness.registry.read(EdnsmIncomingInvoiceViewModel);
  // Waiting here keeps the model's own first list request out of what a test watches later.
  await vi.waitFor(() => expect(model.invoiceIncomingState).toBe(EdnsmInvoiceIncomingState.loaded));
  // Runs before the push, so the first drawing of the page already sees the prepared state.
  await prepare(model);
  void harness.navigator.push(new Route(page, { kind: 'page' }));
  return { ...harness, model, user: userEvent.setup() };
}

/** Bytes of this length that start as a PDF does. */
function pdfOfLength(length: number): ArrayBuffer {
  // The length must be at least 5, the size of the "%PDF-" mark, or set throws a RangeError.
  const bytes = new Uint8Array(length);
  bytes.set(new TextEncoder().encode('%PDF-'));
  return bytes.buffer;
}

describe('EdnsmInvoiceIncomingPdfPage', () => {
  it.each<[boolean, string, number]>([
    [true, 'e-Fatura', 22],
    [false, 'e-Arşiv Fatura', 11],
  ])('with isInvoiceShow %s reads "%s" and shows the matching bytes', async (show, title, length) => {
    await showPage(
      () => <EdnsmInvoiceIncomingPdfPage documentUuid={UUID} />,
      (model) => {
        // Different lengths, 11 and 22, let data-byte-length tell which of the two documents was
        // drawn.
        model.documentBytes = pdfOfLength(11);
        model.documentHtml = pdfOfLength(22);
        // Without this match the page would take the bytes for another invoice's and stay on its
        // spinner.
        model.documentFor = UUID;
        model.pdfState = EdnsmInvoiceIncomingState.loaded;
        model.setIsInvoiceShow(show);
      },
    );
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('document')).toHaveAttribute('data-byte-length', String(length));
  });

  it('waits while the document is read, and downloads with the year 9999 after a year choice', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // Creating an object URL is the sign that the downloaded file was passed on to be opened.
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test');
    const { user } = await showPage(
      () => <EdnsmInvoiceIncomingPdfPage documentUuid={UUID} />,
      (model) => {
        // From here documentYear() gives 9999, which the request body below must carry.
        model.setSelectedAllIndex();
        model.pdfState = EdnsmInvoiceIncomingState.loading;
      },
    );
    expect(await screen.findByLabelText('Belge yükleniyor')).toBeInTheDocument();
    const seen = watchRequests();
    // The download makes its own request, so it works while the shown document is still loading.
    await user.click(screen.getByRole('button', { name: 'İndir' }));
    await waitFor(() => expect(created).toHaveBeenCalled());
    expect(JSON.parse((await seen())[0]!.body)).toEqual({ documentUuid: UUID, year: 9999 });
    // Both spies sit on globals and would otherwise reach into the following tests.
    open.mockRestore();
    created.mockRestore();
  });

  it('does nothing on download without a document', async () => {
    const { user } = await showPage(
      () => <EdnsmInvoiceIncomingPdfPage documentUuid={null} />,
      (model) => {
        model.pdfState = EdnsmInvoiceIncomingState.loaded;
      },
    );
    const seen = watchRequests();
    await user.click(await screen.findByRole('button', { name: 'İndir' }));
    // The page's download returns early on a null UUID, before it asks the model for anything.
    expect(await seen()).toEqual([]);
    expect(screen.queryByRole('document')).not.toBeInTheDocument();
  });
});

describe('PartialRefundPage', () => {
  // Leaves 500 - 100 = 400 to return. The cast allows a line with just the two fields the check
  // reads.
  const line = { quantity: 500, refundedQuantity: 100 } as never;

  // Empty text passes because the "not empty" rule is a separate check. "400" is exactly what is
  // left and passes, "400,5" reads as 400.5 and is too much, and comma and point both work as the
  // decimal mark.
  it.each<[string, string | null]>([
    ['', null],
    ['0', 'İade Miktarı geçersiz!'],
    ['abc', 'İade Miktarı geçersiz!'],
    ['400', null],
    ['400,5', 'İade Miktarı geçersiz!'],
    ['2,5', null],
    ['2.5', null],
  ])('a typed quantity "%s" against 400 left gives %s', (text, error) => {
    expect(quantityError(text, line)).toBe(error);
  });

  it('shows one input per line, sends nothing while one is empty, then the typed texts', async () => {
    const { user, navigator } = await showPage(
      () => <PartialRefundPage />,
      async (model) => {
        // The page does not read the lines itself, so they must be loaded, or loading, when it
        // opens.
        await model.getFetcInvoiceLines(UUID);
      },
    );
    const inputs = await screen.findAllByRole('textbox', { name: 'İade Miktarı' });
    expect(inputs).toHaveLength(3);
    // The middle input is left empty on purpose, so the first press of the button has to be
    // stopped.
    await user.type(inputs[0]!, '10');
    await user.type(inputs[2]!, '1');
    const seen = watchRequests();
    await user.click(screen.getByRole('button', { name: 'Oluştur' }));
    expect(await screen.findByText('İade Miktarı boş geçilemez!')).toBeInTheDocument();
    // A filled but too large quantity passes the first check and is caught by the second one,
    // hence the other message.
    await user.type(inputs[1]!, '999');
    await user.click(screen.getByRole('button', { name: 'Oluştur' }));
    expect(await screen.findByText('İade Miktarı geçersiz!')).toBeInTheDocument();
    // Typing adds to what is there, so without clearing the text would become "9992,5".
    await user.clear(inputs[1]!);
    await user.type(inputs[1]!, '2,5');
    await user.click(screen.getByRole('button', { name: 'Oluştur' }));
    expect(await screen.findByText(new RegExp(`^${UUID}UUID'ye sahip`))).toBeInTheDocument();
    const sent = (await seen()).filter((r) => r.url.includes('partialRefund'));
    // Three presses, one request: the two that failed the form's checks sent nothing.
    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0]!.body) as { linePayload: { refundedQuantity: unknown }[] };
    // Quantities travel as the typed texts, comma included, in the order of the lines.
    expect(body.linePayload.map((l) => l.refundedQuantity)).toEqual(['10', '2,5', '1']);
    // The saved return closed its page, which leaves the first screen alone on the stack.
    expect(navigator.routes).toHaveLength(1);
  });

  it("shows the spinner, not the last lines, while another invoice's lines are read", async () => {
    await showPage(
      () => <PartialRefundPage />,
      async (model) => {
        await model.getFetcInvoiceLines(UUID);
        // Set after the first invoice's lines are in, so the model has old lines that could be
        // shown by mistake.
        injectFault('inbox.fetchInvoiceLines', 'timeout', { times: 1 });
        // Not awaited: the page has to open while this read is still under way.
        void model.getFetcInvoiceLines('3f9c2a71-5b8e-4d06-a4c3-7e1f0b92d6a5');
      },
    );
    expect(await screen.findByLabelText('Kalemler yükleniyor')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'İade Miktarı' })).not.toBeInTheDocument();
  });
});
