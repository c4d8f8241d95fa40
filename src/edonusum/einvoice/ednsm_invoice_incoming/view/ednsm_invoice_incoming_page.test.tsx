/*
 * Drives the inbox page as a user would and checks both what is drawn and what is sent. Each test
 * opens the page with openInbox and finds its rows by record id or document number from the seeded
 * inbox. Tests that change something act through the row menu and a dialog, then wait for the page
 * to follow. Where the request matters, watchRequests is started first and its result is read
 * after the action.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { incomingInvoices } from '../../../../../sandbox/seed/inbox';
import { watchRequests } from '../../../../../test/service_harness';
import { chooseAction, inboxPageTests, openInbox, rowOf } from '../../../../../test/incoming_invoice_support';

inboxPageTests();

describe('EdnsmInvoiceIncomingPage', () => {
  it('shows the rows of the page, their answer states and the page totals', async () => {
    await openInbox();
    expect(screen.getAllByText(/^Unvan : /)).toHaveLength(10);
    expect(within(rowOf(9102)).getByTestId('answer-state')).toHaveTextContent('KABUL CEVABI VERİLDİ');
    // Compared on raw textContent because toHaveTextContent normalises whitespace and would not
    // notice the leading space.
    expect(within(rowOf(9101)).getByTestId('answer-state').textContent).toBe(' CEVAP VERİLMEDİ');
    // An exact comparison is needed for a row without an answer state: an empty string is a
    // substring of any text, so a substring check would prove nothing.
    expect(within(rowOf(9104)).getByTestId('answer-state').textContent).toBe('');
    // The USD row (9105) is left out of the lira totals.
    expect(screen.getByText(/^Toplam Matrah : /).textContent).toMatch(/ ₺$/);
  });

  it('answers a commercial invoice with KABUL and shows the new state', async () => {
    const { user } = await openInbox();
    await chooseAction(user, 'EGE2026000000412', 'Faturayı Cevapla');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Fatura Cevapla (EGE2026000000412)')).toBeInTheDocument();
    await user.type(within(dialog).getByRole('textbox', { name: 'Açıklama' }), 'Uygundur');
    await user.click(within(dialog).getByRole('button', { name: 'Gönder' }));
    expect(await screen.findByText(/KABUL cevabı gönderildi/)).toBeInTheDocument();
    // The success text can appear before the row is redrawn, so the new state is waited for.
    await waitFor(() =>
      expect(within(rowOf(9101)).getByTestId('answer-state')).toHaveTextContent('KABUL CEVABI VERİLDİ'),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('offers the entries that fit the row', async () => {
    const { user } = await openInbox();
    await user.click(screen.getByRole('button', { name: 'İşlemler TRK2026000000310' }));
    const menu = await screen.findByRole('menu');
    const texts = within(menu)
      .getAllByRole('menuitem')
      .map((item) => item.textContent);
    // Comparing the whole list checks the order and also what is absent: this row offers neither
    // an answer nor a return entry.
    expect(texts).toEqual([
      'GİB XSLT ile Göster',
      'Faturayı Göster',
      'Fatura HTML İndir',
      'Fatura PDF İndir',
      'e-Posta Gönder',
      'İptal Edildi Olarak İşaretle',
    ]);
  });

  // Each case holds the record id, the document number, the menu entry and the status expected in
  // the request. The two cases cover both directions: setting the mark sends 1, removing it sends
  // 0.
  it.each([
    [9101, 'EGE2026000000412', 'İptal Edildi Olarak İşaretle', 1],
    [9107, 'EGE2026000000398', 'İptal işaretini kaldır', 0],
  ])('the portal mark of row %s sends %s… and reloads', async (recordId, documentId, entry, sent) => {
    const { user } = await openInbox();
    const seen = watchRequests();
    await chooseAction(user, documentId, entry);
    await user.click(await screen.findByRole('button', { name: 'Evet' }));
    // Reads the seeded record itself, so the test proves that the new status was stored and not
    // merely shown.
    await waitFor(() => expect(incomingInvoices.get(recordId)!.cancelPortalStatus).toBe(sent));
    const requests = await seen();
    // The status is the last path segment, so the pattern is anchored at the end: row 9101 must
    // give an address ending in /1, row 9107 one ending in /0.
    expect(requests.find((r) => r.url.includes('setCancelPortalStatus'))!.url).toMatch(
      new RegExp(`/${sent}$`),
    );
    await waitFor(() => expect(screen.queryByText('Emin misiniz?')).not.toBeInTheDocument());
  });

  it('counts only the text filters on the badge', async () => {
    const { user } = await openInbox();
    await user.click(screen.getByText('Filtre'));
    await user.type(await screen.findByRole('textbox', { name: 'Fatura No' }), 'EGE');
    await user.type(screen.getByRole('textbox', { name: 'Fatura ETTN' }), '3f9c');
    await user.click(screen.getByRole('button', { name: 'Gelişmiş Arama' }));
    const drawer = await screen.findByRole('presentation', { hidden: false });
    await user.click(within(drawer).getByRole('combobox', { name: 'Senaryo Türü' }));
    await user.click(await screen.findByRole('option', { name: 'Ticari Fatura' }));
    // Two texts are typed and a scenario is chosen by now, yet the badge stays at 0 until the
    // search is run.
    expect(screen.getByLabelText('Filtre sayısı')).toHaveTextContent('0');
    await user.click(within(drawer).getByRole('button', { name: 'Arama Yap' }));
    // Invoice number and ETTN make 2; the chosen scenario type is a third active filter but is not
    // counted.
    await waitFor(() => expect(screen.getByLabelText('Filtre sayısı')).toHaveTextContent('2'));
    await waitFor(() => expect(screen.getAllByText(/^Unvan : /)).toHaveLength(1));
    await user.click(within(drawer).getByRole('button', { name: 'Tümünü Temizle' }));
    await waitFor(() => expect(screen.getByLabelText('Filtre sayısı')).toHaveTextContent('0'));
  });

  it('mails an inbox row through the e-mail dialog', async () => {
    const { user } = await openInbox();
    await chooseAction(user, 'MRM2026000001187', 'e-Posta Gönder');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('E-Posta Gönderimi(MRM2026000001187)')).toBeInTheDocument();
    // The fields are taken by position: the first gets the address and the third the receiver's
    // name. The subject is not typed here, so the one expected below comes from the page.
    const fields = within(dialog).getAllByRole('textbox');
    await user.type(fields[0]!, 'ayse@example.com');
    await user.type(fields[2]!, 'Ayşe Demir');
    const seen = watchRequests();
    await user.click(within(dialog).getByRole('button', { name: 'Gönder' }));
    expect(await screen.findByText(/adresine gönderildi/)).toBeInTheDocument();
    const body = JSON.parse((await seen()).find((r) => r.url.includes('mail/sendMail'))!.body);
    expect(body).toMatchObject({
      type: 'inbox',
      subject: 'MRM2026000001187 nolu e-Faturanız',
      recordId: 9102,
    });
    // toMatchObject ignores extra keys, so the absence of "host" needs a check of its own.
    expect(body).not.toHaveProperty('host');
  });
});
