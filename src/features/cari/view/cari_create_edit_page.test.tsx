/*
 * Checks the account form from the user's side: a clean start, the validation rules of the
 * different customer kinds, the input filters, the address requirement and the tax office pickers.
 * Each test opens the form with openForm, with a record number for a stored account and without
 * one for a new account. What is expected is read from labels, messages and requests, not from the
 * model.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { signedIn, watchRequests } from '../../../../test/cari_support';
import { choose, field } from '../../../../test/cari_screens';
import { colourForms, snackColour } from '../../../../test/home';
import { SnackColors } from '../../../core/utils/utils';
import { NO_ADDRESS_TEXT } from './cari_create_edit_page';
import { openForm, save } from '../../../../test/cari_form';

beforeEach(async () => {
  await signedIn();
});

describe('CariCreateEditPage', () => {
  // The form's values live in a model shared between visits, so a new account opened after an edit
  // would show the old values if the form were not cleared on opening.
  it('opens a new account empty, whatever account was edited before', async () => {
    const { user, navigator } = await openForm(5002);
    expect(screen.getByDisplayValue('3250671498')).toBeInTheDocument();
    expect(screen.getAllByTestId('address-row')).toHaveLength(2);
    navigator.pop();
    await user.click(await screen.findByRole('button', { name: 'Menü' }));
    await user.click(await screen.findByRole('button', { name: 'Müşteri Oluştur' }));
    // The Kaydet button is drawn only once the form has replaced the progress indicator, so the
    // absence checks below look at a finished form.
    await screen.findByRole('button', { name: 'Kaydet' });
    expect(screen.queryByDisplayValue('3250671498')).not.toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Tip' })).toHaveTextContent('T.C. Vatandaşı');
    expect(screen.getByRole('combobox', { name: 'Müşteri Tipi' })).toHaveTextContent('Seçiniz.');
    expect(field('VKN/TCKN*').value).toBe('');
    expect(screen.queryAllByTestId('address-row')).toHaveLength(0);
    // Without a tax number and without addresses the button for a new address is not offered.
    expect(screen.queryByRole('button', { name: 'Yeni Adres Ekle' })).not.toBeInTheDocument();
  });

  // The length of the number decides which names are needed. Ten digits require the title; eleven
  // require given name and family name, hence two messages. At zero or three digits the number
  // itself is the only error, because the name rules wait for exactly ten or eleven.
  it.each([
    ['', ['Lütfen boş bırakmayınız.'], 'UNVAN*', 'Adı'],
    ['123', ['En az 10 karakter giriniz.'], 'UNVAN*', 'Adı'],
    ['1234567890', ['Lütfen boş bırakmayınız.'], 'UNVAN*', 'Adı'],
    ['12345678901', ['Lütfen boş bırakmayınız.', 'Lütfen boş bırakmayınız.'], 'UNVAN', 'Adı*'],
  ])('checks a citizen tax number %j', async (vkn, messages, unvan, adi) => {
    const { user } = await openForm();
    if (vkn !== '') await user.type(field('VKN/TCKN*'), vkn);
    expect(field(unvan)).toBeInTheDocument();
    expect(field(adi)).toBeInTheDocument();
    expect(field('Soyadı')).toBeInTheDocument();
    await save(user);
    // Messages are collected in document order, so the comparison covers their number and sequence
    // as well as their wording.
    expect(
      screen
        .getAllByText(/^(Lütfen boş bırakmayınız\.|En az 10 karakter giriniz\.)$/)
        .map((m) => m.textContent),
    ).toEqual(messages);
  });

  // The thirteen digits in 12a34-567890123 are cut to the first eleven. In " Ali" the blank is
  // refused as an edit, and the letters that follow are accepted.
  it('keeps only digits in the tax number, at most eleven, and no leading blank in the names', async () => {
    const { user } = await openForm();
    await user.type(field('VKN/TCKN*'), '12a34-567890123');
    expect(field('VKN/TCKN*').value).toBe('12345678901');
    await user.type(field('Adı*'), ' Ali');
    expect(field('Adı*').value).toBe('Ali');
  });

  it('asks a foreign legal entity for its title and company name, without the name row', async () => {
    const { user } = await openForm();
    await choose(user, 'Tip', 'Yabancı');
    // The name row is visible at once, so a foreign customer starts as a private person (Özel)
    // here.
    expect(field('Adı*')).toBeInTheDocument();
    await choose(user, 'Alıcı Türü*', 'Tüzel');
    expect(screen.queryByRole('textbox', { name: 'Adı*' })).not.toBeInTheDocument();
    await user.type(field('Yabancı VKN*'), '12345');
    await save(user);
    // One message belongs to Resmi Unvan and one to Firma Adı. The number 12345 is not empty, so
    // it gets the length message instead.
    expect(screen.getAllByText('Lütfen Boş Bırakmayınız')).toHaveLength(2);
    expect(screen.getByText('En az 11 karakter giriniz')).toBeInTheDocument();
  });

  // No save is pressed: the message appears as soon as the field is emptied, because these fields
  // validate while they are edited.
  it('checks the foreign names as they are edited', async () => {
    const { user } = await openForm();
    await choose(user, 'Tip', 'Yabancı');
    await user.type(field('Adı*'), 'J');
    expect(screen.queryByText('Lütfen Boş Bırakmayınız')).not.toBeInTheDocument();
    await user.clear(field('Adı*'));
    expect(screen.getByText('Lütfen Boş Bırakmayınız')).toBeInTheDocument();
  });

  it('refuses a save without an address and sends nothing', async () => {
    const { user } = await openForm();
    // A valid ten-digit number and a title satisfy the field checks, so the missing address is the
    // one reason left for the refusal.
    await user.type(field('VKN/TCKN*'), '1234567890');
    await user.type(field('UNVAN*'), 'Yıldız A.Ş.');
    const requests = watchRequests();
    await save(user);
    expect(await snackColour(NO_ADDRESS_TEXT)).toBeOneOf(colourForms(SnackColors.red));
    // The refusal happens before any call; a create request would show up here even if the server
    // rejected it.
    expect((await requests()).filter((r) => r.url.pathname.endsWith('/create'))).toEqual([]);
  });

  it('empties the tax office when another tax-office city is chosen', async () => {
    const { user } = await openForm();
    await choose(user, 'Vergi D. Şehir', 'Ankara');
    await user.click(screen.getByRole('combobox', { name: 'Vergi D.' }));
    const offices = (await screen.findAllByRole('option')).map((o) => o.textContent);
    expect(offices).toContain('Çankaya');
    // Offices are limited to those of the chosen city, so one from elsewhere must not be offered.
    expect(offices).not.toContain('Kadıköy');
    await user.click(screen.getByRole('option', { name: 'Çankaya' }));
    expect(screen.getByRole('combobox', { name: 'Vergi D.' })).toHaveTextContent('Çankaya');
    await choose(user, 'Vergi D. Şehir', 'İzmir');
    // Çankaya is not an office of İzmir, so the field falls back to its placeholder.
    expect(screen.getByRole('combobox', { name: 'Vergi D.' })).toHaveTextContent('Seçiniz.');
  });
});
