import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { injectFault, type Fault } from '../../../../sandbox/faults';
import { api, json } from '../../../../sandbox/http';
import { server } from '../../../../sandbox/node';
import { signInAsDemo } from '../../../../test/composer';
import { logRequests } from '../../../../test/home';
import { renderScreen } from '../../../../test/render_app';
import { createRegistry } from '../../../app_providers';
import { F } from '../../../flavors/flavor_config';
import { Flavor } from '../../../flavors/flavors';
import { InvoiceCreateViewModel } from '../view_model/invoice_create_view_model';
import { COMPANY_PLACEHOLDER, PERSON_PLACEHOLDER } from './recipient_step';

const saved = F.selectedFlavor;
let debug: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  F.selectedFlavor = Flavor.LUMORA;
  await signInAsDemo();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  F.selectedFlavor = saved;
  debug.mockRestore();
});

type User = ReturnType<typeof userEvent.setup>;
const SEARCH = 'Unvan veya VKN/TCKN ile arama yapabilirsiniz';

async function openComposer() {
  const registry = createRegistry();
  const model = registry.read(InvoiceCreateViewModel);
  const harness = renderScreen(<div>altta</div>, { registry });
  const user = userEvent.setup();
  act(() => void harness.navigator.pushNamed('/invoiceCreatePage'));
  await screen.findByRole('button', { name: /^Müşteri Bilgileri/ }, { timeout: 5000 });
  return { ...harness, user, model };
}

async function pressSave(user: User) {
  await user.click(screen.getByRole('button', { name: /^Toplamlar/ }));
  await user.click(screen.getByRole('button', { name: 'Kaydet' }));
  await screen.findByText('Lütfen Zorunlu Alanları Doldurunuz');
}

const field = (label: string) => screen.getByLabelText(label);

describe('the registered recipient', () => {
  it('searches from the third character, lists the answer and fills the shown fields from a pick', async () => {
    const { user, model } = await openComposer();
    const searches = logRequests('externalCustomer/externalCustomers');
    await user.type(screen.getByRole('textbox', { name: SEARCH }), 'ma');
    expect(searches).toHaveLength(0);
    expect(screen.queryByTestId('recipient-results')).not.toBeInTheDocument();
    expect(screen.getByText(/Arama için en az/)).toHaveTextContent('Arama için en az3 karakter giriniz.');
    await user.type(screen.getByRole('textbox', { name: SEARCH }), 'r');
    const box = screen.getByTestId('recipient-results');
    const entry = await within(box).findByRole('button', { name: /^6130458912-Marmara Yazılım/ });
    expect(searches.length).toBeGreaterThanOrEqual(1);
    await user.click(entry);
    expect(screen.queryByTestId('recipient-results')).not.toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: SEARCH })).toHaveValue(
      '6130458912-Marmara Yazılım ve Danışmanlık A.Ş.',
    );
    expect(field('VKN/TCKN')).toHaveValue('6130458912');
    expect(field('Vergi D.')).toHaveValue('Kozyatağı');
    expect(field('VKN/TCKN')).toHaveAttribute('readonly');
    expect(model.selectedSearchData?.vknTckn).toBe('6130458912');
    expect(screen.getByRole('button', { name: 'Alıcı Düzenle' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Aramayı temizle' }));
    expect(screen.getByRole('textbox', { name: SEARCH })).toHaveValue('');
    expect(field('VKN/TCKN')).toHaveValue('');
    expect(model.selectedSearchData).toBeNull();
    expect(screen.getByRole('button', { name: 'Alıcı Oluştur' })).toBeInTheDocument();
  });

  it('a search resets the recorded error step and shows "Kayıt Bulunamadı" for no match', async () => {
    const { user, model } = await openComposer();
    await pressSave(user);
    expect(model.errorStepIndex).toBe(0);
    await user.type(screen.getByRole('textbox', { name: SEARCH }), 'zzzq');
    expect(model.errorStepIndex).toBe(-1);
    expect(
      await within(screen.getByTestId('recipient-results')).findByText('Kayıt Bulunamadı'),
    ).toBeVisible();
  });

  it('keeps the answer of the last search when an earlier one arrives later', async () => {
    server.use(
      http.post(api('externalCustomer/externalCustomers'), async ({ request }) => {
        const { searchKey } = (await request.json()) as { searchKey: string };
        if (searchKey === 'abc') {
          await delay(150);
          return json([
            { vknTckn: '1000000001', formattedName: 'Eski Sonuç', externalCustomerAddressList: [] },
          ]);
        }
        return json([
          { vknTckn: '2000000002', formattedName: 'Yeni Sonuç', externalCustomerAddressList: [] },
        ]);
      }),
    );
    const { user } = await openComposer();
    await user.type(screen.getByRole('textbox', { name: SEARCH }), 'abcd');
    expect(await screen.findByRole('button', { name: '2000000002-Yeni Sonuç' })).toBeInTheDocument();
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(screen.queryByRole('button', { name: '1000000001-Eski Sonuç' })).not.toBeInTheDocument();
  });

  it('lists and fills a result without a tax number as "-" and its name', async () => {
    server.use(
      http.post(api('externalCustomer/externalCustomers'), () =>
        json([
          {
            givenName: 'Ayşe',
            familyName: 'Yılmaz',
            title: null,
            formattedName: null,
            externalCustomerAddressList: [],
          },
        ]),
      ),
    );
    const { user } = await openComposer();
    await user.type(screen.getByRole('textbox', { name: SEARCH }), 'ayş');
    await user.click(await screen.findByRole('button', { name: '- AyşeYılmaz' }));
    expect(screen.getByRole('textbox', { name: SEARCH })).toHaveValue('-AyşeYılmaz');
  });

  it.each<[string, Fault]>([
    ['400', { status: 400, body: 'Arama metni boş olamaz.' }],
    ['500', { status: 500 }],
    ['a time-out', 'timeout'],
    ['a lost connection', 'network'],
    ['an unreadable answer', 'unreadable'],
    ['204', { status: 204 }],
  ])('a search that fails with %s shows "Kayıt Bulunamadı" and keeps the text', async (_, fault) => {
    injectFault('externalCustomer.externalCustomers', fault);
    const { user } = await openComposer();
    await user.type(screen.getByRole('textbox', { name: SEARCH }), 'mar');
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(within(screen.getByTestId('recipient-results')).getByText('Kayıt Bulunamadı')).toBeVisible();
    expect(screen.getByRole('textbox', { name: SEARCH })).toHaveValue('mar');
  });

  it.each<[string, string]>([
    ['with an empty tax number', 'Alıcı Oluştur'],
    ['with a recipient', 'Alıcı Düzenle'],
  ])('%s, "%s" opens its page', async (_, button) => {
    const { user, model, navigator } = await openComposer();
    if (button === 'Alıcı Düzenle') act(() => (model.vknTcknController.text = '6130458912'));
    const push = vi.spyOn(navigator, 'pushNamed');
    await user.click(screen.getByRole('button', { name: button }));
    // The recipient model loads first; the page follows.
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith(button === 'Alıcı Oluştur' ? '/userCreate' : '/editUser'),
    );
  });
});

describe('the retail recipient', () => {
  async function openRetail() {
    const opened = await openComposer();
    await opened.user.click(screen.getByRole('checkbox', { name: 'Perakende Müşteri' }));
    await screen.findByRole('checkbox', { name: 'VKN/TCKN bilgisi el ile girilsin' });
    return opened;
  }

  async function choose(user: User, label: string, option: string) {
    await user.click(screen.getByRole('combobox', { name: label }));
    await user.click(await screen.findByRole('option', { name: option }));
  }

  it.each<[boolean, string, string[], string[]]>([
    [true, PERSON_PLACEHOLDER, ['VKN/TCKN', 'Vergi Dairesi*', 'Adı*', 'Soyadı*'], ['Unvan']],
    [true, COMPANY_PLACEHOLDER, ['VKN/TCKN', 'Unvan*', 'Vergi Dairesi*'], []],
    [false, PERSON_PLACEHOLDER, ['Adı*', 'Soyadı*'], ['Unvan', 'Vergi Dairesi']],
    [false, COMPANY_PLACEHOLDER, ['Unvan*'], ['Vergi Dairesi']],
  ])('typed %s with %s: empty %j are rejected, %j pass', async (typed, placeholder, rejected, accepted) => {
    const { user, model } = await openRetail();
    if (placeholder === COMPANY_PLACEHOLDER) {
      await user.click(screen.getByRole('checkbox', { name: 'VKN/TCKN bilgisi el ile girilsin' }));
      await choose(user, 'VKN/TCKN', placeholder);
      if (typed) await user.click(screen.getByRole('checkbox', { name: 'VKN/TCKN bilgisi el ile girilsin' }));
    } else if (!typed) {
      await user.click(screen.getByRole('checkbox', { name: 'VKN/TCKN bilgisi el ile girilsin' }));
    }
    await pressSave(user);
    await waitFor(() => expect(model.currentStep).toBe(0));
    for (const label of rejected) expect(field(label)).toHaveAccessibleDescription('Boş bırakmayınız.');
    for (const label of accepted) expect(field(label)).not.toHaveAccessibleDescription();
    if (placeholder === COMPANY_PLACEHOLDER) expect(screen.queryByLabelText('Adı*')).not.toBeInTheDocument();
    if (!typed) expect(screen.getByRole('combobox', { name: 'VKN/TCKN' })).toHaveTextContent(placeholder);
  });

  it('checks the typed tax number at every edit: 9 digits short, 10 pass, no twelfth', async () => {
    const { user } = await openRetail();
    const number = field('VKN/TCKN');
    await user.type(number, '123456789');
    expect(number).toHaveAccessibleDescription('Lütfen 11 karakter giriniz.');
    await user.type(number, '0');
    expect(number).toHaveAccessibleDescription('10/11');
    await user.type(number, '12');
    expect(number).toHaveValue('12345678901');
    await user.clear(number);
    expect(number).toHaveAccessibleDescription('Boş bırakmayınız.');
  });

  it('refuses a title, tax office or name that begins with a blank', async () => {
    const { user } = await openRetail();
    for (const label of ['Unvan', 'Vergi Dairesi*', 'Adı*']) {
      await user.type(field(label), ' ');
      expect(field(label)).toHaveValue('');
      await user.type(field(label), 'abc');
      expect(field(label)).toHaveValue('abc');
    }
  });

  it('the company placeholder hides the names, the person one brings them back with their text', async () => {
    const { user } = await openRetail();
    await user.type(field('Adı*'), 'Ayşe');
    await user.type(field('Soyadı*'), 'Yılmaz');
    await user.click(screen.getByRole('checkbox', { name: 'VKN/TCKN bilgisi el ile girilsin' }));
    await choose(user, 'VKN/TCKN', COMPANY_PLACEHOLDER);
    expect(screen.queryByLabelText('Adı*')).not.toBeInTheDocument();
    expect(field('Unvan*')).toBeInTheDocument();
    await choose(user, 'VKN/TCKN', PERSON_PLACEHOLDER);
    expect(field('Adı*')).toHaveValue('Ayşe');
    expect(field('Soyadı*')).toHaveValue('Yılmaz');
    expect(field('Unvan')).toBeInTheDocument();
  });

  it('typed city and district replace the drop-downs, which come back with their choice', async () => {
    const { user, model } = await openRetail();
    expect(screen.getByRole('combobox', { name: 'Ülke' })).toHaveTextContent('Türkiye');
    expect(screen.getByRole('combobox', { name: 'İl' })).toHaveTextContent('Ankara');
    await choose(user, 'İl', 'İstanbul');
    expect(screen.getByRole('combobox', { name: 'İlçe' })).toHaveTextContent(
      model.selectedCity!.subdivisions[0]!.name!,
    );
    await user.click(screen.getByRole('checkbox', { name: 'Şehir/ İlçe Bilgileri el ile girilsin' }));
    expect(screen.queryByRole('combobox', { name: 'İl' })).not.toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'İl' }), 'Bursa');
    await user.type(screen.getByRole('textbox', { name: 'İlçe' }), 'Nilüfer');
    await user.click(screen.getByRole('checkbox', { name: 'Şehir/ İlçe Bilgileri el ile girilsin' }));
    expect(screen.getByRole('combobox', { name: 'İl' })).toHaveTextContent('İstanbul');
    expect(model.perakendeIlController.text).toBe('Bursa');
  });

  it('switching modes keeps what each holds', async () => {
    const { user } = await openRetail();
    await user.type(field('Adı*'), 'Ayşe');
    await user.click(screen.getByRole('checkbox', { name: 'Perakende Müşteri' }));
    await user.type(screen.getByRole('textbox', { name: SEARCH }), 'zz');
    await user.click(screen.getByRole('checkbox', { name: 'Perakende Müşteri' }));
    expect(field('Adı*')).toHaveValue('Ayşe');
    await user.click(screen.getByRole('checkbox', { name: 'Perakende Müşteri' }));
    expect(screen.getByRole('textbox', { name: SEARCH })).toHaveValue('zz');
  });
});
