import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { injectFault, type Fault } from '../../../../sandbox/faults';
import { signInAsDemo, watchDebug } from '../../../../test/composer';
import { renderScreen } from '../../../../test/render_app';
import {
  EdonusumCustomerDetailViewModel,
  GetCodeState,
} from '../view_model/edonusum_customer_detail_view_model';

let debug: ReturnType<typeof watchDebug>;

beforeEach(async () => {
  await signInAsDemo();
  debug = watchDebug();
});

afterEach(() => {
  debug.spy.mockRestore();
});

const pages = [
  ['/edonusumEditUser', 'Müşteri Bilgileri'],
  ['/edonusumUserCreatePage', 'Müşteri Bilgileri'],
  ['/companyCretatePage', 'Yabancı Firma Bilgileri'],
  ['/edonusumAdressDetailPage', 'Adres Detayları'],
] as const;

const faults: [string, Fault][] = [
  ['a 400', { status: 400, body: 'Geçersiz istek.' }],
  ['a 500', { status: 500 }],
  ['a time-out', 'timeout'],
  ['a lost connection', 'network'],
  ['an unreadable answer', 'unreadable'],
  ['a 204', { status: 204 }],
];

describe('the recipient pages without the code lists', () => {
  it.each(
    pages.flatMap(([route, title]) => faults.map(([name, fault]) => [route, title, name, fault] as const)),
  )('%s shows no form when the code lists meet %s', async (route, title, _, fault) => {
    injectFault('externalCustomer.getCodes', fault);
    const harness = renderScreen(<div>altta</div>);
    const detail = harness.registry.read(EdonusumCustomerDetailViewModel);
    await act(() => detail.getData().then(() => undefined));
    expect(detail.getCodeState).toBe(GetCodeState.error);
    act(() => void harness.navigator.pushNamed(route));
    expect(
      await screen.findByRole('heading', { level: 1, name: title }, { timeout: 5000 }),
    ).toBeInTheDocument();
    // "Alıcı Oluştur" offers another try; the others keep their progress indicator.
    if (route === '/edonusumUserCreatePage')
      expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeInTheDocument();
    else expect(screen.getByLabelText('Yükleniyor')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: /^(Kaydet|Ekle)$/ })).toBeNull();
  });
});
