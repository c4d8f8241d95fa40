import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { injectFault, type Fault } from '../../../../sandbox/faults';
import { signInAsDemo, watchDebug, watchRequests } from '../../../../test/composer';
import { colourForms, snackColour } from '../../../../test/home';
import { expectFailureThenRetry, failReads, LOAD_FAULTS } from '../../../../test/load_failure';
import { choose, recipientHarness } from '../../../../test/recipient_pages';
import { renderScreen } from '../../../../test/render_app';
import { SnackColors } from '../../../core/utils/snack_bar';
import { registrationText } from './edonusum_user_create_page';

let debug: ReturnType<typeof watchDebug>;

beforeEach(async () => {
  await signInAsDemo();
  debug = watchDebug();
});

afterEach(() => {
  debug.spy.mockRestore();
});

/** The creation page as "Alıcı Oluştur" opens it. */
async function createPage() {
  const harness = await recipientHarness();
  act(() => {
    harness.composer.profileId = 'TEMELFATURA';
    harness.detail.formClear();
  });
  await harness.open('/edonusumUserCreatePage', 'Müşteri Bilgileri');
  return harness;
}

const vkn = () => screen.getByRole('textbox', { name: /^VKN\/TCKN/ });

async function fill(user: Awaited<ReturnType<typeof createPage>>['user'], number: string, title: string) {
  await user.type(vkn(), number);
  await user.type(screen.getByRole('textbox', { name: 'Unvan*' }), title);
  await choose(user, 'Şehir*', 'Ankara');
  await choose(user, 'İlçe*', 'Çankaya');
}

describe('EdonusumUserCreatePage', () => {
  it.each([
    ['123456789', ['Unvan', 'Adı', 'Soyadı'], ['En az 10 karakter giriniz.']],
    ['1234567890', ['Unvan*', 'Adı', 'Soyadı'], ['Lütfen boş bırakmayınız.']],
    ['12345678901', ['Unvan', 'Adı*', 'Soyadı*'], ['Lütfen boş bırakmayınız.']],
  ])('a tax number %s stars %j and "Kaydet" shows %j', async (number, labels, messages) => {
    const { user, composer } = await createPage();
    await user.type(vkn(), number);
    for (const label of labels) expect(screen.getByRole('textbox', { name: label })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    for (const message of messages) expect((await screen.findAllByText(message)).length).toBeGreaterThan(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(composer.profileId).toBe('TEMELFATURA');
  });

  it('lets no blank in before a name, and takes city and district as free text with the box ticked', async () => {
    const { user } = await createPage();
    await user.type(vkn(), '1234567890');
    await user.type(screen.getByRole('textbox', { name: 'Unvan*' }), ' A');
    expect(screen.getByRole('textbox', { name: 'Unvan*' })).toHaveValue('A');
    expect(screen.getByRole('combobox', { name: 'Şehir*' })).toBeInTheDocument();
    await user.click(screen.getByRole('checkbox', { name: 'Şehir/ İlçe Bilgileri el ile girilsin' }));
    expect(screen.queryByRole('combobox', { name: 'Şehir*' })).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Şehir' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'İlçe' })).toHaveValue('');
  });

  it('saves a registered user as a new account that becomes the recipient, the profile kept', async () => {
    const requests = watchRequests('externalCustomer/create');
    const { user, composer, navigator } = await createPage();
    await fill(user, '4810275544', 'Karasu Lojistik');
    await user.type(screen.getByRole('textbox', { name: 'E-Posta' }), 'bilgi@karasu-lojistik.com.tr');
    // A double tap asks once.
    await user.dblClick(screen.getByRole('button', { name: 'Kaydet' }));
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog).getByText(registrationText('4810275544', 'Karasu Lojistik', true)),
    ).toBeInTheDocument();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await requests.settled();
    expect(requests.seen).toEqual([]);
    await user.click(within(dialog).getByRole('button', { name: 'Tamam' }));
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    await requests.settled();
    const body = JSON.parse(requests.seen[0]!.body) as Record<string, unknown>;
    expect(body).toMatchObject({
      recordId: null,
      customer: null,
      vknTckn: '4810275544',
      formattedName: 'Karasu Lojistik',
    });
    expect(body.externalCustomerAddressList).toEqual([
      expect.objectContaining({
        addressName: 'MERKEZ',
        cityName: 'Ankara',
        citySubdivisionName: 'Çankaya',
        countryName: 'Türkiye',
        email: 'bilgi@karasu-lojistik.com.tr',
      }),
    ]);
    expect(composer.selectedSearchData).toMatchObject({
      vknTckn: '4810275544',
      formattedName: 'Karasu Lojistik',
    });
    expect(composer.profileId).toBe('TEMELFATURA');
    expect([composer.isPerakende, composer.isUnvanTcknSearching]).toEqual([false, false]);
    requests.stop();
  });

  it('turns the invoice into an e-archive one for an unregistered number', async () => {
    const { user, composer, navigator } = await createPage();
    await fill(user, '7310582946', 'Başkent Medikal');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog).getByText(registrationText('7310582946', 'Başkent Medikal', false)),
    ).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Tamam' }));
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    expect(composer.selectedSearchData?.vknTckn).toBe('7310582946');
    expect(composer.isPerakende).toBe(true);
  });

  it('"İptal" of the dialog saves nothing and keeps the page', async () => {
    const requests = watchRequests('externalCustomer/create');
    const { user, composer } = await createPage();
    const chosen = composer.selectedSearchData;
    await fill(user, '7310582946', 'Başkent Medikal');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await requests.settled();
    expect(requests.seen).toEqual([]);
    expect(composer.selectedSearchData).toBe(chosen);
    expect(vkn()).toHaveValue('7310582946');
    requests.stop();
  });

  it('shows a refused save in red and keeps the page with what was typed', async () => {
    const { user, composer } = await createPage();
    await fill(user, '6130458912', 'Marmara');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Tamam' }));
    expect(colourForms(SnackColors.red)).toContain(
      await snackColour('Bu VKN/TCKN ile kayıtlı bir cari bulunmaktadır.'),
    );
    expect(vkn()).toHaveValue('6130458912');
    expect(composer.selectedSearchData).toBeNull();
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeEnabled();
  });

  it.each<[string, Fault]>([
    ['a 400', { status: 400, body: 'Geçersiz VKN.' }],
    ['a 500', { status: 500 }],
    ['a time-out', 'timeout'],
    ['a lost connection', 'network'],
    ['an unreadable answer', 'unreadable'],
    ['a 204', { status: 204 }],
  ])(
    'a registration check that meets %s asks with the registered text and leaves the e-archive flag',
    async (_, fault) => {
      const { user, composer } = await createPage();
      injectFault('externalCustomer.gib-invoice-user', fault);
      await fill(user, '7310582946', 'Başkent Medikal');
      await user.click(screen.getByRole('button', { name: 'Kaydet' }));
      const dialog = await screen.findByRole('dialog', {}, { timeout: 3000 });
      expect(
        within(dialog).getByText(registrationText('7310582946', 'Başkent Medikal', null)),
      ).toBeInTheDocument();
      await user.click(within(dialog).getByRole('button', { name: 'Tamam' }));
      await waitFor(() => expect(composer.selectedSearchData?.vknTckn).toBe('7310582946'));
      expect(composer.isPerakende).toBe(false);
    },
  );
});

describe('"Alıcı Oluştur" whose code lists did not load', () => {
  it.each(LOAD_FAULTS)('after %s shows the failure view with a way back, then the form', async (_, fault) => {
    failReads(['externalCustomer.getCodes'], fault);
    const harness = renderScreen(<div>altta</div>);
    const user = userEvent.setup();
    act(() => void harness.navigator.pushNamed('/edonusumUserCreatePage'));
    await screen.findByRole('button', { name: 'Tekrar Dene' });
    // No empty form while the lists are missing.
    expect(screen.queryByRole('textbox', { name: /^VKN\/TCKN/ })).toBeNull();
    await expectFailureThenRetry(user, { title: 'Müşteri Bilgileri' });
    expect(await screen.findByRole('textbox', { name: /^VKN\/TCKN/ }, { timeout: 5000 })).toBeInTheDocument();
  });
});
