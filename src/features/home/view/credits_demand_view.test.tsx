import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { SANDBOX_PAYMENT_PAGE_URL } from '../../../../sandbox/handlers/credits';
import { injectFault } from '../../../../sandbox/faults';
import { payTrOrders } from '../../../../sandbox/seed/home';
import { renderScreen } from '../../../../test/render_app';
import { QueuedMessenger } from '../../../core/navigation/messenger';
import { SnackColors } from '../../../core/utils/utils';
import { F } from '../../../flavors/flavor_config';
import { Flavor } from '../../../flavors/flavors';
import { HomeViewModel } from '../view_model/home_view_model';
import { CreditsDemandView, INVALID_COUPON, ORDER_FAILED } from './credits_demand_view';
import { colourForms, loadFrames, logRequests, signInAsDemo, snackColour } from '../../../../test/home';

const CODE = 'ind24';
const RETURN_ADDRESS = 'https://api.lumora.example/accounting/homePage';

beforeEach(async () => {
  F.selectedFlavor = Flavor.LUMORA;
  vi.stubEnv('VITE_DISCOUNT_CODE', CODE);
  vi.stubEnv('VITE_PAYMENT_PAGE_URL', SANDBOX_PAYMENT_PAGE_URL);
  await signInAsDemo();
});

afterEach(() => {
  F.selectedFlavor = undefined;
});

function couponField(): HTMLInputElement {
  return screen.getByRole('textbox', { name: 'Kupon Kodu' });
}

async function applyCoupon(text: string): Promise<void> {
  const user = userEvent.setup();
  await user.clear(couponField());
  if (text !== '') await user.type(couponField(), text);
  await user.click(screen.getByRole('button', { name: 'Uygula' }));
}

function pull(): void {
  const scroll = screen.getByTestId('credits-demand-scroll');
  fireEvent.touchStart(scroll, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(scroll, { touches: [{ clientY: 150 }] });
  fireEvent.touchEnd(scroll, { touches: [] });
}

function orderTitles(): string[] {
  return screen
    .getAllByTestId('pay-tr-order-row')
    .map((row) => within(row).getByText(/Ödenecek Tutar/).textContent ?? '');
}

describe('CreditsDemandView', () => {
  it('offers the unlimited package at 249 + 20 % VAT and waits with the order list until pulled', async () => {
    renderScreen(<CreditsDemandView />);
    expect(screen.getByText('Kontör Talep Takibi')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Birim Türü' })).toHaveTextContent('Kontör(Adet)');
    expect(screen.getByRole('combobox', { name: 'Birim Miktarı' })).toHaveTextContent('Sınırsız');
    const price = screen.getByRole('textbox', { name: 'Fiyat' });
    expect(price).toHaveValue('249 + 49.80 (%20) KDV');
    expect(price).toBeDisabled();
    expect(screen.getByText('Toplam Tutar')).toBeInTheDocument();
    expect(screen.getByText('298.80₺')).toBeInTheDocument();
    expect(screen.queryByText('İndirim Kodu')).toBeNull();
    expect(screen.getByText('Ödeme Takibi')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Ödemeler yükleniyor' })).toBeInTheDocument();
  });

  it.each(['IND24', 'Ind24', 'ind24'])('accepts the code typed as "%s"', async (typed) => {
    const { registry } = renderScreen(<CreditsDemandView />);
    await applyCoupon(typed);
    expect(registry.read(HomeViewModel).couponCode).toBe(CODE);
    // 225 with the 20 % VAT that the price line states.
    expect(await screen.findByText('270.00₺')).toBeInTheDocument();
    expect(screen.queryByText('298.80₺')).toBeNull();
    expect(screen.getByText('İndirim Kodu')).toBeInTheDocument();
    expect(screen.getByText(CODE)).toBeInTheDocument();
    expect(screen.getByText('İndirim Tutarı')).toBeInTheDocument();
    expect(screen.getByText('24₺')).toBeInTheDocument();
    expect(couponField()).toHaveValue('');
  });

  it.each([' ind24', 'ind25', ''])('refuses "%s" in red and keeps the field', async (typed) => {
    const { registry } = renderScreen(<CreditsDemandView />);
    await applyCoupon(typed);
    expect(colourForms(SnackColors.red)).toContain(await snackColour(INVALID_COUPON));
    expect(couponField()).toHaveValue(typed);
    expect(registry.read(HomeViewModel).couponCode).toBeNull();
    expect(screen.getByText('298.80₺')).toBeInTheDocument();
  });

  it('refuses every code when the build sets none', async () => {
    vi.stubEnv('VITE_DISCOUNT_CODE', '');
    renderScreen(<CreditsDemandView />);
    await applyCoupon(CODE);
    expect(await screen.findByText(INVALID_COUPON)).toBeInTheDocument();
  });

  it('orders with the code without a word, drops the code and lists the new order', async () => {
    const orders = logRequests('/payTrOrder/save');
    const messages = vi.spyOn(QueuedMessenger.prototype, 'showSnackBar');
    onTestFinished(() => messages.mockRestore());
    const user = userEvent.setup();
    renderScreen(<CreditsDemandView />);
    await applyCoupon(CODE);
    await user.click(screen.getByRole('button', { name: 'Satın Al' }));
    await waitFor(() => expect(screen.queryByText('İndirim Kodu')).toBeNull());
    expect(orders).toHaveLength(1);
    expect(orders[0]!.body).toBe(
      '{"couponCode":"ind24",' +
        `"merchantFailUrl":"${RETURN_ADDRESS}","merchantOkUrl":"${RETURN_ADDRESS}",` +
        '"payTrOrderLines":[{"count":100000,"price":225,"recordId":null,"unit":1}]}',
    );
    expect(screen.getByText('298.80₺')).toBeInTheDocument();
    expect(screen.queryByText('İndirim Kodu')).toBeNull();
    // The accepted order is fetched with the list: newest first. No message at any point.
    await waitFor(() => expect(orderTitles()).toHaveLength(3));
    expect(orderTitles()[0]).toBe('1. Ödenecek Tutar : 270.0₺');
    expect(messages).not.toHaveBeenCalled();
  });

  it('orders without a code at 249', async () => {
    const orders = logRequests('/payTrOrder/save');
    const user = userEvent.setup();
    renderScreen(<CreditsDemandView />);
    await user.click(screen.getByRole('button', { name: 'Satın Al' }));
    await waitFor(() => expect(orderTitles()).toHaveLength(3));
    const body = JSON.parse(orders[0]!.body) as { couponCode: unknown; payTrOrderLines: { price: number }[] };
    expect(body.couponCode).toBeNull();
    expect(body.payTrOrderLines[0]!.price).toBe(249);
  });

  it('reports a refused order in red, drops the code and does not fetch the list', async () => {
    injectFault('buyCredit', { status: 500, body: 'Sunucu hatası' });
    const lists = logRequests('/payTrOrder/getPayTrOrderList');
    const user = userEvent.setup();
    renderScreen(<CreditsDemandView />);
    await applyCoupon(CODE);
    await user.click(screen.getByRole('button', { name: 'Satın Al' }));
    expect(colourForms(SnackColors.red)).toContain(await snackColour(ORDER_FAILED));
    expect(screen.getByText('298.80₺')).toBeInTheDocument();
    expect(lists).toHaveLength(0);
    expect(screen.getByRole('progressbar', { name: 'Ödemeler yükleniyor' })).toBeInTheDocument();
  });

  it("shows the server's text of a 400 answer in red", async () => {
    injectFault('buyCredit', { status: 400, body: 'Kredi kartı limiti yetersiz.' });
    const user = userEvent.setup();
    renderScreen(<CreditsDemandView />);
    await user.click(await screen.findByRole('button', { name: 'Satın Al' }));
    expect(colourForms(SnackColors.red)).toContain(await snackColour('Kredi kartı limiti yetersiz.'));
  });

  it('sends one order for a double press, "Satın Al" disabled meanwhile', async () => {
    const orders = logRequests('/payTrOrder/save');
    renderScreen(<CreditsDemandView />);
    const buy = screen.getByRole('button', { name: 'Satın Al' });
    act(() => {
      fireEvent.click(buy);
    });
    expect(buy).toBeDisabled();
    fireEvent.click(buy);
    await waitFor(() => expect(buy).toBeEnabled());
    expect(orders).toHaveLength(1);
  });

  it('lists the orders when pulled down: amounts, the payment link, the red explanation, the package line', async () => {
    loadFrames();
    const user = userEvent.setup();
    const { navigator } = renderScreen(<CreditsDemandView />);
    pull();
    await waitFor(() =>
      expect(orderTitles()).toEqual(['1. Ödenecek Tutar : 270.0₺', '2. Ödenecek Tutar : 298.8₺']),
    );
    const [waiting, paid] = screen.getAllByTestId('pay-tr-order-row');
    expect(within(paid!).getByText('Ödeme alındı')).toBeInTheDocument();
    expect(within(paid!).queryByRole('link')).toBeNull();

    await user.click(within(waiting!).getByText('1. Ödenecek Tutar : 270.0₺'));
    expect(within(waiting!).getByText('1. Sınırsız')).toBeVisible();
    expect(within(waiting!).getByText('225.0₺')).toBeInTheDocument();

    await user.click(within(waiting!).getByRole('link', { name: 'Ödeme sayfasına git' }));
    expect(navigator.routes).toHaveLength(2);
    const frame = await screen.findByTitle('Ödeme Sayfası');
    expect(frame).toHaveAttribute('src', `${SANDBOX_PAYMENT_PAGE_URL}SBX8002T7W9E`);
  });

  it('shows an explanation that differs from the link text in red, without a link', async () => {
    payTrOrders.update(8002, { explanation: 'Ödeme sayfasına git.' });
    renderScreen(<CreditsDemandView />);
    pull();
    const text = await screen.findByText('Ödeme sayfasına git.');
    expect(text.closest('[role="link"]')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
  });
});
