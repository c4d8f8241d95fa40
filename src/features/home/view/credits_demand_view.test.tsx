/*
 * Renders the credit purchase screen against the sandbox and checks its prices, the accepted
 * coupon and the order list with its payment link. The list is not fetched on mount, so the tests
 * that need orders pull the screen down first and then wait for the rows.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SANDBOX_PAYMENT_PAGE_URL } from '../../../../sandbox/handlers/credits';
import { payTrOrders } from '../../../../sandbox/seed/home';
import { renderScreen } from '../../../../test/render_app';
import { HomeViewModel } from '../view_model/home_view_model';
import { CreditsDemandView } from './credits_demand_view';
import { loadFrames } from '../../../../test/home';
import {
  applyCoupon,
  CODE,
  couponField,
  creditsDemandTests,
  orderTitles,
  pull,
} from '../../../../test/credits_demand_support';

creditsDemandTests();

describe('CreditsDemandView', () => {
  it('offers the unlimited package at 249 + 20 % VAT and waits with the order list until pulled', async () => {
    renderScreen(<CreditsDemandView />);
    expect(screen.getByText('Kontör Talep Takibi')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Birim Türü' })).toHaveTextContent('Kontör(Adet)');
    expect(screen.getByRole('combobox', { name: 'Birim Miktarı' })).toHaveTextContent('Sınırsız');
    const price = screen.getByRole('textbox', { name: 'Fiyat' });
    // 20 % of 249 is 49.80, and the two together make the 298.80 expected below.
    expect(price).toHaveValue('249 + 49.80 (%20) KDV');
    expect(price).toBeDisabled();
    expect(screen.getByText('Toplam Tutar')).toBeInTheDocument();
    expect(screen.getByText('298.80₺')).toBeInTheDocument();
    expect(screen.queryByText('İndirim Kodu')).toBeNull();
    expect(screen.getByText('Ödeme Takibi')).toBeInTheDocument();
    // No order list has been fetched yet, which the screen shows as a spinner and not as an empty
    // list.
    expect(screen.getByRole('progressbar', { name: 'Ödemeler yükleniyor' })).toBeInTheDocument();
  });

  // The typed text is put in lower case before the comparison, so the three spellings match the
  // same code.
  it.each(['IND24', 'Ind24', 'ind24'])('accepts the code typed as "%s"', async (typed) => {
    const { registry } = renderScreen(<CreditsDemandView />);
    await applyCoupon(typed);
    // The model holds the configured code, not the spelling that was typed; the order later sends
    // this value.
    expect(registry.read(HomeViewModel).couponCode).toBe(CODE);
    // 225 with the 20 % VAT that the price line states.
    expect(await screen.findByText('270.00₺')).toBeInTheDocument();
    expect(screen.queryByText('298.80₺')).toBeNull();
    expect(screen.getByText('İndirim Kodu')).toBeInTheDocument();
    expect(screen.getByText(CODE)).toBeInTheDocument();
    expect(screen.getByText('İndirim Tutarı')).toBeInTheDocument();
    // The discount is the net difference, 249 - 225 = 24, without the VAT that the total includes.
    expect(screen.getByText('24₺')).toBeInTheDocument();
    expect(couponField()).toHaveValue('');
  });

  it('lists the orders when pulled down: amounts, the payment link, the red explanation, the package line', async () => {
    // Has to come before the payment page opens, as the test ends by looking at that page's frame.
    loadFrames();
    const user = userEvent.setup();
    const { navigator } = renderScreen(<CreditsDemandView />);
    pull();
    // The numbers in front are list positions, not record ids. The amounts are gross: 270 is 225
    // with VAT, 298.8 is 249 with VAT.
    await waitFor(() =>
      expect(orderTitles()).toEqual(['1. Ödenecek Tutar : 270.0₺', '2. Ödenecek Tutar : 298.8₺']),
    );
    const [waiting, paid] = screen.getAllByTestId('pay-tr-order-row');
    expect(within(paid!).getByText('Ödeme alındı')).toBeInTheDocument();
    expect(within(paid!).queryByRole('link')).toBeNull();

    // Clicking the title opens the row, and only then is the package line checked for visibility.
    await user.click(within(waiting!).getByText('1. Ödenecek Tutar : 270.0₺'));
    expect(within(waiting!).getByText('1. Sınırsız')).toBeVisible();
    // The line inside the row states the net price, while the title above states the gross 270.
    expect(within(waiting!).getByText('225.0₺')).toBeInTheDocument();

    await user.click(within(waiting!).getByRole('link', { name: 'Ödeme sayfasına git' }));
    // Two routes: the screen itself and the payment page pushed on top of it.
    expect(navigator.routes).toHaveLength(2);
    const frame = await screen.findByTitle('Ödeme Sayfası');
    expect(frame).toHaveAttribute('src', `${SANDBOX_PAYMENT_PAGE_URL}SBX8002T7W9E`);
  });

  it('shows an explanation that differs from the link text in red, without a link', async () => {
    // One added full stop is enough to make the text differ, so the comparison with the link text
    // is exact.
    payTrOrders.update(8002, { explanation: 'Ödeme sayfasına git.' });
    renderScreen(<CreditsDemandView />);
    pull();
    const text = await screen.findByText('Ödeme sayfasına git.');
    expect(text.closest('[role="link"]')).toBeNull();
    // The other order has no link either, so the whole screen must be free of links.
    expect(screen.queryByRole('link')).toBeNull();
  });
});
