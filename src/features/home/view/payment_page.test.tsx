/*
 * Checks the rules for payment addresses, then the page that shows the payment service in a frame.
 * The first group calls the address functions directly, with the configured address stubbed
 * through the environment. The second opens the page above another screen and steers its frame to
 * new addresses. The route count then tells the outcome: two while the payment page is open, one
 * after it has closed itself.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SANDBOX_PAYMENT_PAGE_URL } from '../../../../sandbox/handlers/credits';
import { renderScreen } from '../../../../test/render_app';
import {
  checkedDiscountCode,
  checkedPaymentPageUrl,
  isOnPaymentHost,
  paymentAddress,
} from '../../../core/constants/payment_settings';
import { pageRoute } from '../../../core/navigation/route';
import { ListElement } from '../model/pay_tr_order_list_model';
import { PaymentPage } from './payment_page';
import { loadFrames, signInAsDemo } from '../../../../test/home';

afterEach(() => {});

describe('payment settings', () => {
  it.each([
    ['https://odeme.example/paymentPage/', 'https://odeme.example/paymentPage/'],
    ['https://odeme.example:8443/tr/paymentPage/', 'https://odeme.example:8443/tr/paymentPage/'],
    ['http://127.0.0.1:9/paymentPage/', 'http://127.0.0.1:9/paymentPage/'],
    ['http://odeme.example/paymentPage/', null],
    ['https://odeme.example/paymentPage', null],
    ['https://user@odeme.example/paymentPage/', null],
    ['https://odeme.example/paymentPage/?a=1', null],
    ['javascript:alert(1)//paymentPage/', null],
    ['not an address', null],
    [null, null],
  ])('payment page address %s -> %s', (text, checked) => {
    expect(checkedPaymentPageUrl(text)).toBe(checked);
  });

  // The comparison is exact: other letter case, a shorter text and a longer one all give null.
  it.each([
    ['ind24', 'ind24'],
    ['IND24', null],
    ['ind2', null],
    ['ind24x', null],
    [null, null],
  ])('discount code %s -> %s', (text, checked) => {
    expect(checkedDiscountCode(text)).toBe(checked);
  });

  it('appends the merchantOid as one path segment', () => {
    vi.stubEnv('VITE_PAYMENT_PAGE_URL', 'https://odeme.example/paymentPage/');
    expect(paymentAddress('SBX8002T7W9E')).toBe('https://odeme.example/paymentPage/SBX8002T7W9E');
    // Slashes, "?" and "#" are escaped, so the whole id stays one segment. Dots are not, which is
    // why a bare ".." is refused: it would resolve to the parent path.
    expect(paymentAddress('a/../../x?y#z')).toBe('https://odeme.example/paymentPage/a%2F..%2F..%2Fx%3Fy%23z');
    expect(paymentAddress('..')).toBeNull();
    // An empty id would leave the bare page address, which names no order.
    expect(paymentAddress('')).toBeNull();
    // The address is read at each call, so the new stub takes effect at once; a setting that fails
    // the check gives null even for a good id.
    vi.stubEnv('VITE_PAYMENT_PAGE_URL', 'unset:');
    expect(paymentAddress('SBX8002T7W9E')).toBeNull();
  });

  // Scheme, host and port decide, the path does not. Upper case and an explicit :443 are the same
  // origin after parsing. A longer host that merely begins with the right text is another one, and
  // so is a host behind "@", where the right text is just a user name.
  it.each([
    ['https://odeme.example/paymentPage/SBX1', true],
    ['https://ODEME.example/3d-secure?step=2', true],
    ['https://odeme.example:443/x', true],
    ['https://odeme.example.evil.test/paymentPage/SBX1', false],
    ['https://odeme.example@evil.test/paymentPage/SBX1', false],
    ['https://odeme.examplex/', false],
    ['http://odeme.example/paymentPage/SBX1', false],
    ['https://odeme.example:8443/', false],
    ['https://api.lumora.example/accounting/homePage', false],
    ['about:blank', false],
    ['not an address', false],
  ])('%s is on the payment host: %s', (address, on) => {
    vi.stubEnv('VITE_PAYMENT_PAGE_URL', 'https://odeme.example/paymentPage/');
    expect(isOnPaymentHost(address)).toBe(on);
  });
});

describe('PaymentPage', () => {
  // The client is served from a look-alike of the payment host: "http://127.0.0.1:90" begins
  // with the payment host's text "http://127.0.0.1:9", but it is another origin.
  const CLIENT_ORIGIN = 'http://127.0.0.1:90/';
  // The merchantOid is the part that ends up in the frame's address.
  const order = ListElement.fromText(
    '{"totalPrice":270.0,"merchantOid":"SBX8002T7W9E","payTrOrderLines":[]}',
  );

  beforeEach(async () => {
    vi.stubEnv('VITE_PAYMENT_PAGE_URL', SANDBOX_PAYMENT_PAGE_URL);
    await signInAsDemo();
  });

  // Counts loads per frame element; the weak keys let frames of finished tests be collected.
  const loadCounts = new WeakMap<HTMLIFrameElement, number>();
  function loads(frame: HTMLIFrameElement): number {
    return loadCounts.get(frame) ?? 0;
  }
  function countLoads(frame: HTMLIFrameElement): void {
    // A second listener on the same frame would count each load twice.
    if (loadCounts.has(frame)) return;
    loadCounts.set(frame, 0);
    frame.addEventListener('load', () => loadCounts.set(frame, loads(frame) + 1));
  }

  async function openPaymentPage() {
    const harness = renderScreen(<p>Kontör Talep Takibi</p>);
    act(() => {
      void harness.navigator.push(pageRoute(() => <PaymentPage order={order} />));
    });
    const frame = (await screen.findByTitle('Ödeme Sayfası')) as HTMLIFrameElement;
    // Listening has to start before the frame has loaded: a load that fired earlier would not be
    // counted, and the wait below would time out.
    countLoads(frame);
    // The payment page itself has loaded.
    await waitFor(() => expect(loads(frame)).toBeGreaterThan(0));
    return { ...harness, frame };
  }

  /** The frame's next page, as a redirect of the payment service would bring it. */
  async function frameGoesTo(frame: HTMLIFrameElement, address: string) {
    // The listener is attached before the address changes, so the load cannot be missed, and it
    // removes itself after one event.
    const loaded = new Promise<void>((resolve) =>
      frame.addEventListener('load', () => resolve(), { once: true }),
    );
    frame.src = address;
    // Inside act, so that what the page does in answer to the load is applied before the test goes
    // on.
    await act(() => loaded);
  }

  it("opens the order's payment page and stays on it while the frame is on the payment host", async () => {
    loadFrames(CLIENT_ORIGIN);
    const { navigator, frame } = await openPaymentPage();
    expect(screen.getByRole('heading', { name: 'Ödeme Sayfası' })).toBeInTheDocument();
    expect(frame.src).toBe('http://127.0.0.1:9/paymentPage/SBX8002T7W9E');
    // A next step on the payment host: another origin, whose address the browser keeps from us.
    await frameGoesTo(frame, `${SANDBOX_PAYMENT_PAGE_URL}SBX8002T7W9E?adim=2`);
    expect(navigator.routes).toHaveLength(2);
  });

  it('closes as soon as the frame is on a page of another origin, a look-alike of the payment host too', async () => {
    loadFrames(CLIENT_ORIGIN);
    const { navigator, frame } = await openPaymentPage();
    // This address has the client's own origin, so the page can read it and see that the frame has
    // left the payment host. A mere comparison of beginnings would take it for the payment host
    // and keep the page open.
    await frameGoesTo(frame, `${CLIENT_ORIGIN}accounting/homePage`);
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(screen.getByText('Kontör Talep Takibi')).toBeVisible();
  });

  it('says so when no payment page address is set', async () => {
    // Overrides the address stubbed before each test, and has to do so before the page is
    // rendered.
    vi.stubEnv('VITE_PAYMENT_PAGE_URL', 'unset:');
    const { navigator } = renderScreen(<p>Kontör Talep Takibi</p>);
    act(() => {
      void navigator.push(pageRoute(() => <PaymentPage order={order} />));
    });
    expect(await screen.findByText('Ödeme sayfası açılamıyor.')).toBeInTheDocument();
    // The page stays open with its message instead of closing itself.
    expect(navigator.routes).toHaveLength(2);
  });
});
