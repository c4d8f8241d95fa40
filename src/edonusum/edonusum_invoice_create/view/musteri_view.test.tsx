/*
 * Drives the recipient page through a real page opened by openRecipientPage and checks three
 * areas: the search box with its e-archive button, the retail section, and the tourist data. Small
 * rules such as isTaxNumberLike are tried directly with tables of input and result. The page tests
 * type and click as a user does, and set model flags inside act where a section would otherwise
 * take many steps to reach. They then read both the screen and the model, because a choice on the
 * page has to arrive in each of them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EdnsmInvoiceDraftViewModel } from '../../einvoice/ednsm_invoice_draft/view_model/ednsm_invoice_draft_view_model';
import {
  showsRetailNames,
  retailTaxNumberError,
  PERSON_PLACEHOLDER,
  FIRM_PLACEHOLDER,
} from './musteri_sections';
import { isTaxNumberLike } from './musteri_view';
import { openRecipientPage, recipientPageTests } from '../../../../test/recipient_pages';

recipientPageTests();

describe('the search box', () => {
  it('opens from the third character', async () => {
    const { user } = await openRecipientPage();
    await user.type(screen.getByLabelText('Alıcı ara'), '12');
    expect(screen.queryByTestId('recipient-results')).toBeNull();
    await user.type(screen.getByLabelText('Alıcı ara'), '3');
    expect(await screen.findByTestId('recipient-results')).toBeInTheDocument();
  });

  it.each([
    ['1234567890', true],
    ['12345678901', true],
    ['1234567890A', true],
    ['123456789', false],
    ['A234567890', false],
    ['123456789012', false],
  ])('the e-archive button takes %s: %s', (text, accepted) => {
    // Length and first character decide: 1234567890A passes with eleven characters although it
    // ends in a letter, while A234567890 has a fitting length but starts with one.
    expect(isTaxNumberLike(text)).toBe(accepted);
  });

  it('refuses a 9-digit number and makes an e-archive invoice for a 10-digit one, dropping the earlier recipient', async () => {
    const { user, model, registry } = await openRecipientPage();
    // Nine characters are enough to open the box, which needs three, but too few for a tax number,
    // so the button is there and its click is refused.
    await user.type(screen.getByLabelText('Alıcı ara'), '999999999');
    const box = within(await screen.findByTestId('recipient-results'));
    await user.click(await box.findByRole('button', { name: /nolu vkn\/tckn için e-Arşiv Fatura oluştur$/ }));
    expect(await screen.findByText('Doğru bir vkn girdiğinizden emin olunuz')).toBeInTheDocument();

    // Puts an earlier recipient in place so that the null check further down proves something. The
    // cast allows a record with two fields, and the text stays at nine nines so that one more key
    // makes ten.
    act(() => {
      model.selectedSearchData = { vknTckn: '6130458912', externalCustomerAddressList: [] } as never;
      model.aramaController.text = '999999999';
    });
    await user.type(screen.getByLabelText('Alıcı ara'), '9');
    await user.click(
      await within(await screen.findByTestId('recipient-results')).findByRole('button', {
        name: '9999999999 nolu vkn/tckn için e-Arşiv Fatura oluştur',
      }),
    );
    expect(
      await screen.findByText(
        '9999999999 vkn/tckn numaralı kullanıcı GİB E-Fatura listesinde veya daha önceki müşterilerimizde kayıtlı değil. E-Arşiv Fatura olarak oluşturulacaktır.',
      ),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Tamam' }));
    // The model changes after the awaited dialog has returned its answer, so the first check has
    // to wait; the ones after it can then read at once.
    await waitFor(() => expect(model.isPerakende).toBe(true));
    expect(model.selectedSearchData).toBeNull();
    expect(model.vknTcknController.text).toBe('9999999999');
    expect(registry.read(EdnsmInvoiceDraftViewModel).isArchive).toBe(true);
    // An e-archive invoice offers the kind selectors; the retail one is off for a new invoice.
    expect(await screen.findByRole('checkbox', { name: 'Perakende Müşteri' })).toBeInTheDocument();
  });
});

describe('the retail section', () => {
  // With typing by hand on, the typed number decides: eleven ones show the names, a ten-digit
  // number hides them. With it off, the placeholder decides, and null shows no names.
  it.each([
    [true, '11111111111', null, true],
    [true, '1234567890', null, false],
    [false, '', PERSON_PLACEHOLDER, true],
    [false, '', FIRM_PLACEHOLDER, false],
    [false, '', null, false],
  ])('names shown by hand %s, typed %s, placeholder %s: %s', (byHand, typed, placeholder, shown) => {
    expect(showsRetailNames(byHand, typed, placeholder)).toBe(shown);
  });

  it.each([
    ['', 'Boş bırakmayınız.'],
    ['123456789', 'Lütfen en az 10 karakter giriniz.'],
    ['1234567890', null],
  ])('the typed tax number %j', (text, message) => {
    expect(retailTaxNumberError(text)).toBe(message);
  });

  it('writes the placeholder number when typing by hand is ticked and shows the name rows for a person', async () => {
    const { user, model } = await openRecipientPage();
    // isPerakende has to be on as well, since the page looks at isPerakendeMusteri only inside
    // that branch.
    act(() => {
      model.isPerakende = true;
      model.isPerakendeMusteri = true;
      model.isVknTcknElleMi = false;
    });
    expect(await screen.findByTestId('perakende-musteri')).toBeInTheDocument();
    await user.click(screen.getAllByRole('combobox')[0]!);
    await user.click(await screen.findByRole('option', { name: PERSON_PLACEHOLDER }));
    expect(await screen.findByLabelText('Adı*')).toBeInTheDocument();
    await user.click(screen.getByRole('checkbox', { name: 'VKN/TCKN bilgisi el ile girilsin' }));
    expect(screen.getByLabelText('VKN/TCKN')).toHaveValue('11111111111');
    expect(screen.getByLabelText('Adı*')).toBeInTheDocument();
    await user.clear(screen.getByLabelText('VKN/TCKN'));
    await user.type(screen.getByLabelText('VKN/TCKN'), '123456789');
    expect(await screen.findByText('Lütfen en az 10 karakter giriniz.')).toBeInTheDocument();
    // The added 0 turns 123456789 into the ten-digit 1234567890, which counts as a firm's number
    // here, so the name rows go.
    await user.type(screen.getByLabelText('VKN/TCKN'), '0');
    await waitFor(() => expect(screen.queryByLabelText('Adı*')).toBeNull());
    // Unticking and ticking again must bring back the placeholder number in place of the typed
    // 1234567890.
    await user.click(screen.getByRole('checkbox', { name: 'VKN/TCKN bilgisi el ile girilsin' }));
    await user.click(screen.getByRole('checkbox', { name: 'VKN/TCKN bilgisi el ile girilsin' }));
    expect(screen.getByLabelText('VKN/TCKN')).toHaveValue('11111111111');
  });
});

describe('the tourist data', () => {
  it('keeps what was typed on the edit page after "İptal" and shows it in the tourist section', async () => {
    const { user, model } = await openRecipientPage();
    // isPerakende stays false here, which is what lets this flag choose the tourist section.
    act(() => {
      model.isYolcuBeraberFatura = true;
    });
    expect(await screen.findByTestId('turist-bilgileri')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Turist Bilgisi Düzenle' }));
    const page = within(await screen.findByTestId('turist-edit-page'));
    await user.type(page.getByLabelText('Adı*'), 'John');
    await user.click(page.getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(screen.queryByTestId('turist-edit-page')).toBeNull());
    // The edit page has a field with the same label, so each lookup is limited to its own
    // container.
    expect(within(screen.getByTestId('turist-bilgileri')).getByLabelText('Adı*')).toHaveValue('John');
    // This compares identity, not value: two separate objects holding the same date would pass.
    expect(model.selectedEditedDate).not.toBe(model.turistPasaportTarihi);
  });
});
