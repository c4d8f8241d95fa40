import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { choose, field } from '../../../../test/cari_screens';
import { watchRequests } from '../../../../test/composer';
import { colourForms, snackColour } from '../../../../test/home';
import { renderScreen } from '../../../../test/render_app';
import { sandboxRecipient } from '../../../../test/recipient';
import { signInSandboxForEachTest } from '../../../../test/service_harness';
import { AppConstants } from '../../../core/constants/app_constants';
import type { JsonObject } from '../../../core/utils/json';
import { SnackColors } from '../../../core/utils/utils';
import { CustomerDetailsViewModel, UNEXPECTED_ERROR_TEXT } from '../view_model/customer_details_view_model';
import { InvoiceCreateViewModel } from '../view_model/invoice_create_view_model';
import { openUserCreate } from './recipient_actions';
import { emailFieldError } from './recipient_form_parts';

signInSandboxForEachTest();

afterEach(() => {
  AppConstants.navigatorKey.currentContext = null;
});

/** The composition behind, its template loaded, and the new recipient page opened by "Alıcı Oluştur". */
async function openPage() {
  const user = userEvent.setup();
  const harness = renderScreen(<main>Fatura</main>);
  const composer = harness.registry.read(InvoiceCreateViewModel);
  await waitFor(() => expect(composer.createEditBelgeState).toBe('loaded'));
  void openUserCreate(harness.context());
  await screen.findByRole('textbox', { name: 'VKN/TCKN*' });
  const model = harness.registry.read(CustomerDetailsViewModel);
  return { user, ...harness, composer, model };
}

function savedBodies() {
  const watch = watchRequests('externalCustomer/create');
  return async (): Promise<JsonObject[]> => {
    await watch.settled();
    watch.stop();
    return watch.seen.map((seen) => JSON.parse(seen.body) as JsonObject);
  };
}

const kaydet = () => screen.getByRole('button', { name: 'Kaydet' });

describe('UserCreatePage', () => {
  it('saves a company with a listed city and district and makes it the recipient', async () => {
    const { user, composer } = await openPage();
    expect(screen.getByRole('heading', { level: 1, name: 'Müşteri Bilgileri' })).toBeInTheDocument();
    expect(field('VKN/TCKN*')).toHaveFocus();
    const bodies = savedBodies();
    await user.type(field('VKN/TCKN*'), '9876543210');
    await user.type(field('Unvan*'), 'Yıldız Gıda A.Ş.');
    await choose(user, 'İl*', 'Ankara');
    await choose(user, 'İlçe*', 'Çankaya');
    await user.type(field('Telefon'), '3125550000');
    expect(field('Telefon')).toHaveValue('+903125550000');
    await user.click(kaydet());
    await screen.findByText('Fatura');
    await waitFor(() => expect(screen.queryByText('Müşteri Bilgileri')).not.toBeInTheDocument());
    expect(composer.selectedSearchData?.formattedName).toBe('Yıldız Gıda A.Ş.');
    expect(composer.unvanController.text).toBe('Yıldız Gıda A.Ş.');
    const [body] = await bodies();
    expect((body!.externalCustomerAddressList as JsonObject[])[0]).toMatchObject({
      cityName: 'Ankara',
      citySubdivisionName: 'Çankaya',
      countryName: 'Türkiye',
      manualInput: '0',
      telephone: '+903125550000',
    });
  });

  it.each([
    ['123456789', ['En az 10 karakter giriniz.'], 'Unvan*'],
    ['1234567890', ['Lütfen boş bırakmayınız.'], 'Unvan*'],
    ['12345678901', ['Lütfen boş bırakmayınız.', 'Lütfen boş bırakmayınız.'], 'Unvan'],
  ])('checks a VKN/TCKN of %s', async (digits, messages, titleLabel) => {
    const { user } = await openPage();
    await user.click(screen.getByRole('checkbox', { name: 'Şehir/ İlçe Bilgileri el ile girilsin' }));
    const sent = savedBodies();
    await user.type(field('VKN/TCKN*'), digits);
    expect(field(titleLabel)).toBeInTheDocument();
    await user.click(kaydet());
    const shown = screen.getAllByText(/^(En az 10 karakter giriniz\.|Lütfen boş bırakmayınız\.)$/);
    expect(shown.map((node) => node.textContent)).toEqual(messages);
    if (digits.length === 11) {
      expect(field('Adı*')).toBeInTheDocument();
      expect(field('Soyadı*')).toBeInTheDocument();
    }
    expect(await sent()).toEqual([]);
  });

  it('keeps only digits, at most eleven, and refuses a leading blank in the names', async () => {
    const { user } = await openPage();
    await user.click(field('VKN/TCKN*'));
    await user.paste('12ab345-67 89012345');
    expect(field('VKN/TCKN*')).toHaveValue('12345678901');
    await user.type(field('Adı*'), ' Ali');
    expect(field('Adı*')).toHaveValue('Ali');
    await user.type(field('Unvan'), '  A');
    expect(field('Unvan')).toHaveValue('A');
  });

  it('offers the free city and district fields and sends them as typed', async () => {
    const { user } = await openPage();
    const bodies = savedBodies();
    await user.click(screen.getByRole('checkbox', { name: 'Şehir/ İlçe Bilgileri el ile girilsin' }));
    expect(screen.queryByRole('combobox', { name: 'İl*' })).not.toBeInTheDocument();
    await user.type(field('VKN/TCKN*'), '9876543211');
    await user.type(field('Unvan*'), 'Serbest');
    await user.type(field('İl'), 'Ankara');
    await user.click(kaydet());
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'İl' })).not.toBeInTheDocument());
    const [body] = await bodies();
    expect((body!.externalCustomerAddressList as JsonObject[])[0]).toMatchObject({
      cityName: 'Ankara',
      citySubdivisionName: '',
      manualInput: '1',
    });
  });

  it('empties the tax office with its city, and the district with its city', async () => {
    const { user } = await openPage();
    await choose(user, 'Vergi D. Şehir', 'Ankara');
    await choose(user, 'Vergi D.', 'Çankaya');
    await choose(user, 'Vergi D. Şehir', 'İzmir');
    expect(screen.getByRole('combobox', { name: 'Vergi D.' })).toHaveTextContent('Seçiniz.');
    await user.click(screen.getByRole('combobox', { name: 'Vergi D.' }));
    const options = within(await screen.findByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toContain('Bornova');
    expect(options.map((o) => o.textContent)).not.toContain('Çankaya');
    await user.keyboard('{Escape}');
    await choose(user, 'İl*', 'Ankara');
    await choose(user, 'İlçe*', 'Çankaya');
    await choose(user, 'İl*', 'İzmir');
    expect(screen.getByRole('combobox', { name: 'İlçe*' })).toHaveTextContent('İlçe*');
  });

  it.each([
    ['ali.veli@firma.com.tr', null],
    ['ali@firma-adi.com.tr', null],
    ['ali@firma-adi.com', null],
    ['', null],
    ['a@b.co xyz', 'Format uygun değil.'],
    ['ali@firma', 'Format uygun değil.'],
  ])('checks the e-mail %j', (text, message) => {
    expect(emailFieldError(text)).toBe(message);
  });

  it('shows the server text in red and stays open; a failure without a text says so', async () => {
    const { user, model } = await openPage();
    await user.click(screen.getByRole('checkbox', { name: 'Şehir/ İlçe Bilgileri el ile girilsin' }));
    await user.type(field('VKN/TCKN*'), '6130458912');
    await user.type(field('Unvan*'), 'İkinci');
    await user.type(field('İl'), 'İstanbul');
    await user.click(kaydet());
    expect(await snackColour('Bu VKN/TCKN ile kayıtlı bir cari bulunmaktadır.')).toBeOneOf(
      colourForms(SnackColors.red),
    );
    injectFault('externalCustomer.create', 'network', { times: 1 });
    await user.click(kaydet());
    expect(await screen.findByText(UNEXPECTED_ERROR_TEXT)).toBeInTheDocument();
    expect(field('VKN/TCKN*')).toHaveValue('6130458912');
    expect(model.vknTcknController.text).toBe('6130458912');
  });

  it('sends once on a double click of "Kaydet"', async () => {
    const { user } = await openPage();
    const bodies = savedBodies();
    await user.click(screen.getByRole('checkbox', { name: 'Şehir/ İlçe Bilgileri el ile girilsin' }));
    await user.type(field('VKN/TCKN*'), '9876543212');
    await user.type(field('Unvan*'), 'Çift');
    await user.type(field('İl'), 'Ankara');
    await user.dblClick(kaydet());
    await waitFor(() => expect(screen.queryByText('Müşteri Bilgileri')).not.toBeInTheDocument());
    expect(await bodies()).toHaveLength(1);
  });

  it('shows a way to try again when the code lists cannot be had', async () => {
    const user = userEvent.setup();
    const harness = renderScreen(<main>Fatura</main>);
    const composer = harness.registry.read(InvoiceCreateViewModel);
    await waitFor(() => expect(composer.createEditBelgeState).toBe('loaded'));
    injectFault('externalCustomer.getCodes', 'unreadable', { times: 1 });
    void openUserCreate(harness.context());
    await user.click(await screen.findByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByRole('textbox', { name: 'VKN/TCKN*' })).toBeInTheDocument();
  });

  it('clears what was typed before when opened again', async () => {
    const { user, context } = await openPage();
    await user.type(field('VKN/TCKN*'), '111');
    await user.click(screen.getByRole('button', { name: 'İptal' }));
    await screen.findByText('Fatura');
    void openUserCreate(context());
    expect(await screen.findByRole('textbox', { name: 'VKN/TCKN*' })).toHaveValue('');
  });

  it('keeps the chosen recipient out of the new account', async () => {
    const { user, composer } = await openPage();
    composer.selectedSearchData = await sandboxRecipient('3250671498');
    const bodies = savedBodies();
    await user.click(screen.getByRole('checkbox', { name: 'Şehir/ İlçe Bilgileri el ile girilsin' }));
    await user.type(field('VKN/TCKN*'), '9876543213');
    await user.type(field('Unvan*'), 'Başka');
    await user.type(field('İl'), 'Ankara');
    await user.click(kaydet());
    await waitFor(() => expect(composer.selectedSearchData?.vknTckn).toBe('9876543213'));
    expect((await bodies())[0]).toMatchObject({ recordId: null });
  });
});
