import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearFaults, injectFault, type Fault } from '../../../../sandbox/faults';
import { findLoadFailure, loadFailureTable, shortTimeouts } from '../../../../test/load_failure';
import { RouteGenerator } from '../../../core/navigation/route_generator';
import { F } from '../../../flavors/flavor_config';
import { Flavor } from '../../../flavors/flavors';
import { externalCustomers } from '../../../../sandbox/seed/edonusum_template';
import { signedIn, watchRequests } from '../../../../test/cari_support';
import { choose, field } from '../../../../test/cari_screens';
import { renderScreen } from '../../../../test/render_app';
import { colourForms, snackColour } from '../../../../test/home';
import { SnackColors } from '../../../core/utils/utils';
import { CariPage } from './cari_page';
import { CariCreateEditPage, NO_ADDRESS_TEXT } from './cari_create_edit_page';

beforeEach(async () => {
  await signedIn();
});

/** The list with the form opened over it for a new account (or the given one). */
async function openForm(recordId?: number) {
  const user = userEvent.setup();
  const harness = renderScreen(<CariPage />);
  await screen.findAllByTestId('cari-row');
  void harness.navigator.push(
    (await import('../../../core/navigation/route_generator')).RouteGenerator._routePlatfrom(
      <CariCreateEditPage recordId={recordId} />,
    ),
  );
  await screen.findByRole('button', { name: 'Kaydet' });
  if (recordId !== undefined) await screen.findAllByTestId('address-row');
  return { user, ...harness };
}

async function save(user: UserEvent): Promise<void> {
  await user.click(screen.getByRole('button', { name: 'Kaydet' }));
}

/** Adds one address through the address screen. */
async function addAddress(user: UserEvent, name = 'MERKEZ'): Promise<void> {
  await user.click(screen.getByRole('button', { name: 'Yeni Adres Ekle' }));
  await screen.findByText('Adres Detayları');
  await screen.findByRole('button', { name: 'Ekle' });
  await user.clear(field('Adres Adı'));
  await user.type(field('Adres Adı'), name);
  await choose(user, 'Şehir*', 'Ankara');
  await choose(user, 'İlçe*', 'Çankaya');
  await user.click(screen.getByRole('button', { name: 'Ekle' }));
  await waitFor(() => expect(screen.queryByText('Adres Detayları')).not.toBeInTheDocument());
}

describe('CariCreateEditPage', () => {
  it('opens a new account empty, whatever account was edited before', async () => {
    const { user, navigator } = await openForm(5002);
    expect(screen.getByDisplayValue('3250671498')).toBeInTheDocument();
    expect(screen.getAllByTestId('address-row')).toHaveLength(2);
    navigator.pop();
    await user.click(await screen.findByRole('button', { name: 'Menü' }));
    await user.click(await screen.findByRole('button', { name: 'Müşteri Oluştur' }));
    await screen.findByRole('button', { name: 'Kaydet' });
    expect(screen.queryByDisplayValue('3250671498')).not.toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Tip' })).toHaveTextContent('T.C. Vatandaşı');
    expect(screen.getByRole('combobox', { name: 'Müşteri Tipi' })).toHaveTextContent('Seçiniz.');
    expect(field('VKN/TCKN*').value).toBe('');
    expect(screen.queryAllByTestId('address-row')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Yeni Adres Ekle' })).not.toBeInTheDocument();
  });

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
    expect(
      screen
        .getAllByText(/^(Lütfen boş bırakmayınız\.|En az 10 karakter giriniz\.)$/)
        .map((m) => m.textContent),
    ).toEqual(messages);
  });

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
    expect(field('Adı*')).toBeInTheDocument();
    await choose(user, 'Alıcı Türü*', 'Tüzel');
    expect(screen.queryByRole('textbox', { name: 'Adı*' })).not.toBeInTheDocument();
    await user.type(field('Yabancı VKN*'), '12345');
    await save(user);
    expect(screen.getAllByText('Lütfen Boş Bırakmayınız')).toHaveLength(2);
    expect(screen.getByText('En az 11 karakter giriniz')).toBeInTheDocument();
  });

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
    await user.type(field('VKN/TCKN*'), '1234567890');
    await user.type(field('UNVAN*'), 'Yıldız A.Ş.');
    const requests = watchRequests();
    await save(user);
    expect(await snackColour(NO_ADDRESS_TEXT)).toBeOneOf(colourForms(SnackColors.red));
    expect((await requests()).filter((r) => r.url.pathname.endsWith('/create'))).toEqual([]);
  });

  it('empties the tax office when another tax-office city is chosen', async () => {
    const { user } = await openForm();
    await choose(user, 'Vergi D. Şehir', 'Ankara');
    await user.click(screen.getByRole('combobox', { name: 'Vergi D.' }));
    const offices = (await screen.findAllByRole('option')).map((o) => o.textContent);
    expect(offices).toContain('Çankaya');
    expect(offices).not.toContain('Kadıköy');
    await user.click(screen.getByRole('option', { name: 'Çankaya' }));
    expect(screen.getByRole('combobox', { name: 'Vergi D.' })).toHaveTextContent('Çankaya');
    await choose(user, 'Vergi D. Şehir', 'İzmir');
    expect(screen.getByRole('combobox', { name: 'Vergi D.' })).toHaveTextContent('Seçiniz.');
  });

  it.each([
    ['a foreign account', 'Yabancı', 'FOREIGN'],
    ['a despatch-mixed account', 'E-İrsaliye Muhtelif', 'DESPATCH_MIXED'],
  ])('saves %s with an address, then closes and reloads the list', async (_, tip, mainType) => {
    const { user } = await openForm();
    await choose(user, 'Tip', tip);
    if (tip === 'Yabancı') {
      expect(screen.queryByRole('button', { name: 'Yeni Adres Ekle' })).not.toBeInTheDocument();
      await user.type(field('Adı*'), 'John');
      await user.type(field('Soyadı*'), 'Doe');
      await user.type(field('Yabancı VKN*'), '98765432101');
    } else {
      await user.type(field('Adı*'), 'Muhtelif');
      await user.type(field('Soyadı*'), 'Alıcı');
    }
    await addAddress(user);
    expect(screen.getAllByTestId('address-row')).toHaveLength(1);
    const requests = watchRequests();
    await save(user);
    expect(await snackColour('Başarılı.')).toBeOneOf(colourForms(SnackColors.green));
    await waitFor(() => expect(screen.queryByText('Müşteri Bilgileri')).not.toBeInTheDocument());
    const sent = (await requests()).find((r) => r.url.pathname.endsWith('/create'))!;
    expect(JSON.parse(sent.body)).toMatchObject({
      externalCustomerMainType: mainType,
      vknTckn: tip === 'Yabancı' ? '98765432101' : '55555555555',
      externalCustomerAddressList: [{ addressName: 'MERKEZ', cityName: 'Ankara', countryName: 'Türkiye' }],
    });
    await waitFor(() => expect(screen.getAllByTestId('cari-row')).toHaveLength(8));
  });

  it('adds a bank row through its dialog, with the IBAN mask and both fields required', async () => {
    const { user } = await openForm();
    await user.click(screen.getByRole('button', { name: 'Banka Bilgileri' }));
    await user.click(screen.getByRole('button', { name: 'Yeni Banka Ekle' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Yeni Hesap Bilgisi')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Ekle' }));
    expect(within(dialog).getAllByText('Lütfen boş bırakmayınız.')).toHaveLength(2);
    await user.type(within(dialog).getByRole('textbox', { name: 'Banka Adı*' }), 'Ziraat');
    await user.type(within(dialog).getByRole('textbox', { name: 'IBAN*' }), `120001${'0'.repeat(16)}01x9`);
    expect(within(dialog).getByRole('textbox', { name: 'IBAN*' })).toHaveValue(
      'TR12 0001 0000 0000 0000 0000 01',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Ekle' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const row = screen.getByTestId('bank-row');
    expect(row).toHaveTextContent('Ziraat');
    expect(row).toHaveTextContent('TR12 0001 0000 0000 0000 0000 01');
    await user.click(within(row).getByRole('button', { name: 'Banka bilgisini sil' }));
    await user.click(await screen.findByRole('button', { name: 'Evet' }));
    await waitFor(() => expect(screen.queryByTestId('bank-row')).not.toBeInTheDocument());
  });

  it.each([
    ['a 400', { status: 400, body: 'Geçersiz cari.' }, 'Geçersiz cari.'],
    ['a lost connection', 'network', 'Bir hata oluştu! Lütfen daha sonra tekrar deneyiniz.'],
    ['a time-out', 'timeout', 'Bir hata oluştu! Lütfen daha sonra tekrar deneyiniz.'],
  ] as [string, Fault, string][])(
    'keeps the form and its values when a save meets %s',
    async (_, fault, text) => {
      const { user } = await openForm(5003);
      injectFault('externalCustomer.create', fault);
      await user.clear(field('Adı*'));
      await user.type(field('Adı*'), 'Ayşegül');
      await save(user);
      expect(await snackColour(text)).toBeOneOf(colourForms(SnackColors.red));
      expect(screen.getByText('Müşteri Bilgileri')).toBeInTheDocument();
      expect(field('Adı*').value).toBe('Ayşegül');
      expect(screen.getAllByTestId('address-row')).toHaveLength(1);
      expect(externalCustomers.get(5003)?.givenName).toBe('Ayşe');
    },
  );

  it('removes an address after its confirmation', async () => {
    const { user } = await openForm(5002);
    const [, depo] = screen.getAllByTestId('address-row');
    await user.click(within(depo!).getByRole('button', { name: 'Adresi sil' }));
    expect(await screen.findByText('DEPO isimli adresiniz silinecek.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Evet' }));
    await waitFor(() => expect(screen.getAllByTestId('address-row')).toHaveLength(1));
  });

  it.each([
    ...loadFailureTable(['externalCustomer.edit']).map((c) => ({ ...c, flavor: Flavor.VIRSANO })),
    ...loadFailureTable(['externalCustomer.edit'])
      .slice(0, 2)
      .map((c) => ({ ...c, flavor: Flavor.LUMORA })),
  ])(
    'shows the failure view, never an empty form, when the edited account meets $failure ($flavor)',
    async ({ operation, fault, flavor }) => {
      F.selectedFlavor = flavor;
      shortTimeouts();
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const user = userEvent.setup();
      const harness = renderScreen(<CariPage />);
      await screen.findAllByTestId('cari-row');
      injectFault(operation, fault);
      void harness.navigator.push(RouteGenerator._routePlatfrom(<CariCreateEditPage recordId={5002} />));
      const retry = await findLoadFailure();
      expect(screen.getByText('Müşteri Bilgileri')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Kaydet' })).toBeNull();
      expect(screen.queryByRole('textbox', { name: 'VKN/TCKN*' })).toBeNull();
      clearFaults();
      await user.click(retry);
      await screen.findByRole('button', { name: 'Kaydet' });
      expect(screen.getByDisplayValue('3250671498')).toBeInTheDocument();
      expect(await screen.findAllByTestId('address-row')).toHaveLength(2);
    },
  );
});
