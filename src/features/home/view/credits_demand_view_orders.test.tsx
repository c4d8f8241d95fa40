/*
 * Follows an order from the buy button to its outcome: what is sent, what the user is told and
 * whether the list is fetched afterwards. Requests are logged and faults injected before the
 * press, so that the order under test is the one they catch. An accepted order shows only in the
 * list, while a refused one shows only as a red message.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { injectFault } from '../../../../sandbox/faults';
import { renderScreen } from '../../../../test/render_app';
import { QueuedMessenger } from '../../../core/navigation/messenger';
import { SnackColors } from '../../../core/utils/utils';
import { CreditsDemandView, ORDER_FAILED } from './credits_demand_view';
import { colourForms, logRequests, snackColour } from '../../../../test/home';
import {
  applyCoupon,
  CODE,
  creditsDemandTests,
  orderTitles,
  RETURN_ADDRESS,
} from '../../../../test/credits_demand_support';

creditsDemandTests();

describe('CreditsDemandView', () => {
  it('orders with the code without a word, drops the code and lists the new order', async () => {
    const orders = logRequests('/payTrOrder/save');
    // Spying on the prototype catches messages from whichever messenger instance the rendered app
    // uses.
    const messages = vi.spyOn(QueuedMessenger.prototype, 'showSnackBar');
    // Registered at once, so the spy is removed even if a later expectation fails.
    onTestFinished(() => messages.mockRestore());
    const user = userEvent.setup();
    renderScreen(<CreditsDemandView />);
    await applyCoupon(CODE);
    await user.click(screen.getByRole('button', { name: 'Satın Al' }));
    // The discount card vanishes when the model drops the code, which marks the order as dealt
    // with.
    await waitFor(() => expect(screen.queryByText('İndirim Kodu')).toBeNull());
    expect(orders).toHaveLength(1);
    // Compared as raw text, so key order and the explicit null are pinned too. The price sent is
    // the net 225, not the 270 shown on screen.
    expect(orders[0]!.body).toBe(
      '{"couponCode":"ind24",' +
        `"merchantFailUrl":"${RETURN_ADDRESS}","merchantOkUrl":"${RETURN_ADDRESS}",` +
        '"payTrOrderLines":[{"count":100000,"price":225,"recordId":null,"unit":1}]}',
    );
    expect(screen.getByText('298.80₺')).toBeInTheDocument();
    expect(screen.queryByText('İndirim Kodu')).toBeNull();
    // The accepted order is fetched with the list: newest first. No message at any point.
    await waitFor(() => expect(orderTitles()).toHaveLength(3));
    // 225 plus 20 % VAT gives 270, so the new order stands before the two seeded ones.
    expect(orderTitles()[0]).toBe('1. Ödenecek Tutar : 270.0₺');
    expect(messages).not.toHaveBeenCalled();
  });

  it('orders without a code at 249', async () => {
    const orders = logRequests('/payTrOrder/save');
    const user = userEvent.setup();
    renderScreen(<CreditsDemandView />);
    await user.click(screen.getByRole('button', { name: 'Satın Al' }));
    // Three titles mean the order was accepted and the list fetched, so the logged request is
    // there to be read.
    await waitFor(() => expect(orderTitles()).toHaveLength(3));
    const body = JSON.parse(orders[0]!.body) as { couponCode: unknown; payTrOrderLines: { price: number }[] };
    expect(body.couponCode).toBeNull();
    expect(body.payTrOrderLines[0]!.price).toBe(249);
  });

  it('reports a refused order in red, drops the code and does not fetch the list', async () => {
    // A server error page holds no message: the order's own failure text is shown.
    injectFault('buyCredit', { status: 500, body: '<html><body><h1>500</h1></body></html>' });
    const lists = logRequests('/payTrOrder/getPayTrOrderList');
    const user = userEvent.setup();
    renderScreen(<CreditsDemandView />);
    await applyCoupon(CODE);
    await user.click(screen.getByRole('button', { name: 'Satın Al' }));
    expect(colourForms(SnackColors.red)).toContain(await snackColour(ORDER_FAILED));
    expect(screen.getByText('298.80₺')).toBeInTheDocument();
    // The screen was not pulled down either, so the list is still unfetched and the spinner below
    // remains.
    expect(lists).toHaveLength(0);
    expect(screen.getByRole('progressbar', { name: 'Ödemeler yükleniyor' })).toBeInTheDocument();
  });

  // Unlike the HTML page above, a plain text answer is shown word for word, whichever of the two
  // statuses carries it.
  it.each([400, 500])("shows the server's text of a %i answer in red", async (status) => {
    injectFault('buyCredit', { status, body: 'Kredi kartı limiti yetersiz.' });
    const user = userEvent.setup();
    renderScreen(<CreditsDemandView />);
    await user.click(await screen.findByRole('button', { name: 'Satın Al' }));
    expect(colourForms(SnackColors.red)).toContain(await snackColour('Kredi kartı limiti yetersiz.'));
  });

  it('sends one order for a double press, "Satın Al" disabled meanwhile', async () => {
    const orders = logRequests('/payTrOrder/save');
    renderScreen(<CreditsDemandView />);
    const buy = screen.getByRole('button', { name: 'Satın Al' });
    // Wrapped in act so that the disabled state is rendered before the next line looks at the
    // button.
    act(() => {
      fireEvent.click(buy);
    });
    expect(buy).toBeDisabled();
    fireEvent.click(buy);
    // The button is enabled again once the first order has ended, so the count below covers the
    // whole run.
    await waitFor(() => expect(buy).toBeEnabled());
    expect(orders).toHaveLength(1);
  });
});
