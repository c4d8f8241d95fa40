import { http, HttpResponse } from 'msw';
import { operation } from '../http';
import { payTrOrders } from '../seed/home';
import { htmlPage as pageText, paymentPageBody, returnPageBody } from '../pages';
import { num } from '../values';

// Stand-ins for the two pages around a credit payment, which the client shows in its web view,
// for the unit and component tests (the demo serves the same pages itself, see pages.ts):
// - the outside payment service's page of one order, on a loopback address nothing listens on
//   (tests point PaymentSettings.paymentPageUrl at SANDBOX_PAYMENT_PAGE_URL);
// - the service's return page "accounting/homePage", where the payment service sends the user
//   back after paying, on whatever base address the edition has.

/** The payment page address of the sandbox; the order's merchantOid follows it. */
export const SANDBOX_PAYMENT_PAGE_URL = 'http://127.0.0.1:9/paymentPage/';

function htmlPage(title: string, body: string, status = 200): Response {
  return new HttpResponse(pageText(title, body), {
    status,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  });
}

function amountText(value: unknown): string {
  const n = num(value);
  return n === null ? '' : `${n.toFixed(2)} ₺`;
}

export const handlers = [
  http.get(
    `${SANDBOX_PAYMENT_PAGE_URL}:merchantOid`,
    operation('paymentPage', ({ params }) => {
      const oid = typeof params.merchantOid === 'string' ? params.merchantOid : '';
      // The payment service knows an order only by its merchantOid; it needs no sign-in token.
      const order = payTrOrders.find((row) => row.merchantOid === oid);
      if (order === undefined) {
        return htmlPage('Ödeme', '<h1>Sipariş bulunamadı.</h1>', 404);
      }
      return htmlPage(
        'Ödeme',
        paymentPageBody({
          merchantOid: oid,
          amount: amountText(order.totalPrice),
          returnUrl: order.merchantOkUrl,
        }),
      );
    }),
  ),

  http.get(
    '*/accounting/homePage',
    operation('paymentReturnPage', () => htmlPage('Ödeme', returnPageBody())),
  ),
];
