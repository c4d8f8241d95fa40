/*
 * Puts the edit view through failing requests: the save, the reading of the code lists and the
 * label lookup. In each case a fault is injected for one named endpoint, and the test then looks
 * at both the page and the models. The common rule is that a failure leaves earlier values in
 * place and the user with a way to go on. A last case covers the heading, which follows the
 * invoice profile.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { injectFault, type Fault } from '../../../../sandbox/faults';
import { watchRequests } from '../../../../test/composer';
import { colourForms, snackColour } from '../../../../test/home';
import { shortTimeouts } from '../../../../test/load_failure';
import { marmara, recipientHarness } from '../../../../test/recipient_pages';
import { SnackColors } from '../../../core/utils/snack_bar';
import { SAVE_FAILED_TEXT } from '../view_model/edonusum_customer_detail_view_model';
import { editPage, recipientPageTests, vkn } from '../../../../test/recipient_pages';

recipientPageTests();

describe('EdonusumUserEditView', () => {
  // Only the 400 comes with a body, and its text is shown as it stands. The other five bring no
  // usable message and share `SAVE_FAILED_TEXT`; the 204 is among them because the save needs the
  // stored account in the answer.
  it.each<[string, Fault, string]>([
    [
      'a 400',
      { status: 400, body: 'Bu VKN/TCKN ile kayıtlı bir cari bulunmaktadır.' },
      'Bu VKN/TCKN ile kayıtlı bir cari bulunmaktadır.',
    ],
    ['a 500', { status: 500 }, SAVE_FAILED_TEXT],
    ['a time-out', 'timeout', SAVE_FAILED_TEXT],
    ['a lost connection', 'network', SAVE_FAILED_TEXT],
    ['an unreadable answer', 'unreadable', SAVE_FAILED_TEXT],
    ['a 204', { status: 204 }, SAVE_FAILED_TEXT],
  ])('a save that meets %s shows a red text and keeps the page with its values', async (_, fault, text) => {
    const { user, composer, detail } = await editPage();
    // Compared by identity below, so even an equal replacement of the recipient would count as a
    // change.
    const chosen = composer.selectedSearchData;
    // Injected after the page has opened, so the fault meets the save that follows.
    injectFault('externalCustomer.create', fault);
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(colourForms(SnackColors.red)).toContain(await snackColour(text));
    expect(screen.getByRole('heading', { level: 1, name: 'Müşteri Bilgileri' })).toBeInTheDocument();
    expect(vkn()).toHaveValue('6130458912');
    expect(detail.adressList.length).toBe(marmara().externalCustomerAddressList.length);
    expect(composer.selectedSearchData).toBe(chosen);
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeEnabled();
  });

  it('shows only a progress indicator while the code lists are read again', async () => {
    const { detail, open } = await recipientHarness();
    shortTimeouts();
    injectFault('externalCustomer.getCodes', 'timeout');
    let reading!: Promise<unknown>;
    // The read is started but not awaited, so the page opens while the lists are still on their
    // way. The promise is kept so that the test can wait for its end later.
    act(() => void (reading = detail.getData()));
    await open('/edonusumEditUser', 'Müşteri Bilgileri');
    expect(screen.getByLabelText('Yükleniyor')).toBeInTheDocument();
    // No input may be drawn yet, since the selects depend on the lists being read.
    expect(screen.queryByRole('textbox')).toBeNull();
    // The read ends with the injected time-out, and the indicator gives way to a retry button.
    await act(() => reading.then(() => undefined));
    expect(await screen.findByRole('button', { name: 'Tekrar Dene' })).toBeInTheDocument();
  });

  it('is titled "Turist Bilgileri" on a tourist invoice', async () => {
    const { composer, open } = await recipientHarness();
    // Set before the page opens, so the first drawing already carries the tourist heading.
    act(() => (composer.profileId = 'YOLCUBERABERFATURA'));
    expect(await open('/edonusumEditUser', 'Turist Bilgileri')).toBeInTheDocument();
  });

  it.each<[string, Fault]>([
    ['a 400', { status: 400, body: 'Geçerli bir VKN/TCKN giriniz.' }],
    ['a 500', { status: 500 }],
    ['a time-out', 'timeout'],
    ['a lost connection', 'network'],
    ['an unreadable answer', 'unreadable'],
    ['a 204', { status: 204 }],
  ])(
    '"Yeni Adres Ekle" opens the address page when the label lookup meets %s, with the labels it had',
    async (_, fault) => {
      const { user, detail } = await editPage();
      // A first lookup without a fault gives the model labels, so there is something that the
      // failing lookup could overwrite.
      await act(() => detail.getPkList('6130458912'));
      const before = detail.fetchPkListDataModel;
      injectFault('externalCustomer.fetchPkList', fault);
      const requests = watchRequests('externalCustomer/fetchPkList');
      await user.click(screen.getByRole('button', { name: 'Yeni Adres Ekle' }));
      expect(await screen.findByRole('heading', { level: 1, name: 'Adres Detayları' })).toBeInTheDocument();
      // The lookup has to have been sent, or unchanged labels would prove nothing about its
      // failure.
      await waitFor(() => expect(requests.seen).toHaveLength(1));
      requests.stop();
      // Long enough for the answer (or the time-out) to have come back.
      await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
      // The same object as before: a failed lookup neither clears nor replaces the labels.
      expect(detail.fetchPkListDataModel).toBe(before);
      expect(detail.update).toBe(false);
    },
  );
});
