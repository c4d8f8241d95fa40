/*
 * Drives the outgoing invoice page through its user interface, opened as the e-invoice list with
 * `openList(false)` or as the e-archive list with `openList(true)`. The tests find rows by record
 * id and menus by document number, then check three sides of an action: what the screen shows,
 * which request went out, and what the sandbox's `outgoingInvoices` holds afterwards. The
 * cancellation tests hand date and time straight to the view model in place of the pickers. The
 * last test replaces the clock and steps through it to measure when the dialog closes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { injectFault } from '../../../../../sandbox/faults';
import { outgoingInvoices } from '../../../../../sandbox/seed/outbox';
import { colourForms, snackColour } from '../../../../../test/home';
import { watchRequests } from '../../../../../test/service_harness';
import { SnackColors } from '../../../../core/utils/snack_bar';
import {
  choose,
  menuTexts,
  nextTurn,
  openList,
  outgoingPageTests,
  rowOf,
} from '../../../../../test/outgoing_invoice_support';

outgoingPageTests();

describe('EdnsmInvoiceOutgoing', () => {
  it('shows the sent e-invoices with their state texts, answers and page totals, and the mail flag off', async () => {
    const { model } = await openList(false);
    expect(model.incoming).toBe(false);
    expect(within(rowOf(8003)).getByTestId('row-state')).toHaveTextContent(
      'SCHEMATRON KONTROL SONUCU HATALI',
    );
    expect(within(rowOf(8001)).getByTestId('row-state')).toHaveTextContent('BAŞARIYLA TAMAMLANDI');
    expect(within(rowOf(8002)).getByTestId('answer-state')).toHaveTextContent('KABUL CEVABI VERİLDİ');
    // The `query` form gives null for a missing element where the `get` form would throw, so
    // absence can be asserted.
    expect(screen.queryByTestId('outgoing-row-8004')).not.toBeInTheDocument();
    // Only the form of the totals is fixed, not the amounts: "1250.00 ₺" fits the pattern,
    // "1.250,00 ₺" does not.
    expect(screen.getByText(/^Toplam Matrah :\d+\.\d\d ₺$/)).toBeInTheDocument();
    expect(screen.getByText(/^Ödenecek Tutar : \d+\.\d\d ₺$/)).toBeInTheDocument();
  });

  it('offers the e-invoice entries by the row state', async () => {
    const { user } = await openList(false);
    // `toEqual` fixes the order and the number of the entries as well as their texts; the space at
    // the end of "İptal Edildi Olarak İşaretle " counts too.
    expect(await menuTexts(user, 'DMO2024000000013')).toEqual([
      'Faturayı Düzenle',
      'GİB XSLT ile Göster',
      'Faturayı Göster',
      'Fatura Pdf İndir',
      'Paylaş',
      'Fatura Kopyala',
      'e-Posta Gönder',
      'İptal Edildi Olarak İşaretle ',
      'Zarf Sorgula',
    ]);
    // This entry is missing from the exact list above, so the two rows together show that it
    // depends on the row.
    expect(await menuTexts(user, 'DMO2024000000012')).toContain('Uyg. Ynt. Göster');
  });

  it('offers cancellation only on the e-archive list, and neither entry after a cancellation report', async () => {
    const { user } = await openList(true);
    expect(within(rowOf(8012)).getByText('İPTAL EDİLDİ')).toBeInTheDocument();
    const cancelled = await menuTexts(user, 'EMO2024000000022');
    // Both "Faturayı İptal Et" and "Fatura İptalini Geri Al" begin with "Fatura" and would pass
    // this filter, so a result without them proves that neither is offered.
    expect(cancelled.filter((text) => text.startsWith('Fatura'))).toEqual([
      'Faturayı Göster',
      'Fatura Pdf İndir',
      'Fatura Kopyala',
    ]);
    expect(await menuTexts(user, 'EMO2024000000021')).toEqual([
      'GİB XSLT ile Göster',
      'Faturayı Göster',
      'Fatura Pdf İndir',
      'Paylaş',
      'Faturayı İptal Et',
      'Fatura Kopyala',
      'e-Posta Gönder',
    ]);
  });

  it('refuses a cancellation without its moment, then cancels and shows the row cancelled', async () => {
    const { user, model } = await openList(true);
    await choose(user, 'EMO2024000000021', 'Faturayı İptal Et');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Faturayı İptal Et (EMO2024000000021)')).toBeInTheDocument();
    // Recording starts before the refused attempt. The later check for exactly one cancellation
    // request therefore also proves that the empty form sent nothing.
    const seen = watchRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Gönder' }));
    expect(await within(dialog).findByText('Tarih alanı boş bırakılamaz')).toBeInTheDocument();
    await user.type(within(dialog).getByRole('textbox', { name: 'İptal Sebebi' }), 'Yanlış alıcı');
    // The pickers' choice, as they hand it on.
    const { DateTimeValue } = await import('../../../../core/utils/date_time');
    // Date and time reach the model separately; the field shows them joined as "2024-05-12
    // 21:05:00", the same text that the request must carry as `cancelTime`.
    model.selectedCancelInvoiceDatePicker(DateTimeValue.local(2024, 5, 12));
    model.selectedCancelTimeInvoiceDatePicker('21:05:00');
    expect(await within(dialog).findByDisplayValue('2024-05-12 21:05:00')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Gönder' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const sent = (await seen()).filter((r) => r.url.endsWith('eArchive/cancelInvoice'));
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0]!.body)).toMatchObject({
      cancelReason: 'Yanlış alıcı',
      cancelTime: '2024-05-12 21:05:00',
    });
    await waitFor(() => expect(within(rowOf(8011)).getByText('İPTAL EDİLDİ')).toBeInTheDocument());
    expect(outgoingInvoices.find((row) => row.recordId === 8011)?.cancelled).toBe(1);
    // Opened again, the dialog is the undo dialog; after "Kapat" a new cancellation starts empty.
    await choose(user, 'EMO2024000000021', 'Fatura İptalini Geri Al');
    // The row now has `cancelled` 1, which makes the page open the undo dialog where it opened the
    // cancellation dialog before.
    const undo = await screen.findByRole('dialog');
    expect(
      within(undo).getByText('Fatura iptal işlemi geri alınacaktır. Onaylıyor musunuz?'),
    ).toBeInTheDocument();
    await user.click(within(undo).getByRole('button', { name: 'Onayla' }));
    await waitFor(() => expect(within(rowOf(8011)).queryByText('İPTAL EDİLDİ')).not.toBeInTheDocument());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await choose(user, 'EMO2024000000021', 'Faturayı İptal Et');
    const again = await screen.findByRole('dialog');
    expect(within(again).getByRole('textbox', { name: 'İptal Sebebi' })).toHaveValue('');
    expect(within(again).getByRole('textbox', { name: 'İptal Zamanı' })).toHaveValue('');
  });

  it('queries the envelope of an e-invoice and shows the answer in blue-grey; a failure stays silent', async () => {
    const { user } = await openList(false);
    const seen = watchRequests();
    await choose(user, 'DMO2024000000013', 'Zarf Sorgula');
    const answer = 'DMO2024000000013 : SCHEMATRON KONTROL SONUCU HATALI';
    expect(colourForms(SnackColors.blueGrey)).toContain(await snackColour(answer));
    const sent = (await seen()).filter((r) => r.url.endsWith('outbox/queryInvoice'));
    expect(JSON.parse(sent[0]!.body)).toMatchObject({ documentId: 'DMO2024000000013' });
    await screen.findAllByText(/^Unvan : /);
    // A 500 makes the client reject; the service catches that and only writes a debug line, so no
    // snack bar may appear for the second row.
    injectFault('outbox.queryInvoice', { status: 500 });
    await choose(user, 'DMO2024000000011', 'Zarf Sorgula');
    await screen.findAllByText(/^Unvan : /);
    // The first answer began with its document number and " : ", so the same prefix with this
    // row's number would give away a snack bar.
    expect(screen.queryByText(/^DMO2024000000011 : /)).not.toBeInTheDocument();
  });

  it('closes the cancellation dialog 100 ms after its request has ended', async () => {
    const { user, model, navigator } = await openList(true);
    await choose(user, 'EMO2024000000021', 'Faturayı İptal Et');
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByRole('textbox', { name: 'İptal Sebebi' }), 'Mükerrer');
    const { DateTimeValue } = await import('../../../../core/utils/date_time');
    model.selectedCancelInvoiceDatePicker(DateTimeValue.local(2024, 5, 12));
    model.selectedCancelTimeInvoiceDatePicker('09:30:00');
    await within(dialog).findByDisplayValue('2024-05-12 09:30:00');
    // The number of routes while the dialog is open; a smaller number later means that the
    // dialog's route is gone.
    const withDialog = navigator.routes.length;
    // From here the clock moves a millisecond at a time, the requests running in between.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2024, 4, 12, 10, 0, 0));
    // `fireEvent` clicks at once, whereas `user.click` waits on timers between its steps and would
    // hang on the replaced clock.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Gönder' }));
    // The server's change comes just before the answer reaches the client; the snack bar just after.
    let stored = -1;
    let answered = -1;
    // The value -1 stands for "not seen yet". If the dialog never closes, the loop ends after 3000
    // rounds and the difference below is negative, which fails the test.
    let closed = -1;
    for (let ms = 0; ms < 3000 && closed < 0; ms++) {
      // Each round moves the clock by one millisecond and then gives up a real turn, so that
      // pending request work can go on before the three marks are read.
      await act(async () => {
        vi.advanceTimersByTime(1);
        await new Promise((resolve) => nextTurn(resolve));
      });
      if (stored < 0 && outgoingInvoices.find((r) => r.recordId === 8011)?.cancelled === 1) stored = ms;
      if (answered < 0 && document.querySelector('.notistack-MuiContent') !== null) answered = ms;
      if (navigator.routes.length < withDialog) closed = ms;
    }
    expect(stored).toBeGreaterThanOrEqual(0);
    expect(answered).toBeGreaterThanOrEqual(stored);
    // The end of the request lies between the two marks, so the delay is bounded from both sides.
    // With the change stored at 40, the snack bar at 41 and the dialog closed at 140, the
    // differences are 100 and 99, and both checks hold.
    expect(closed - stored).toBeGreaterThanOrEqual(100);
    expect(closed - answered).toBeLessThanOrEqual(100);
  });
});
