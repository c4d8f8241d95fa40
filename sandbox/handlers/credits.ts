import { http, HttpResponse } from 'msw';
import { operation } from '../http';
import { payTrOrders } from '../seed/home';
import { num } from '../values';

// Stand-ins for the two pages around a credit payment, which the client shows in its web view:
// - the outside payment service's page of one order, on a loopback address nothing listens on
//   (tests point PaymentSettings.paymentPageUrl at SANDBOX_PAYMENT_PAGE_URL);
// - the service's return page "accounting/homePage", where the payment service sends the user
//   back after paying, on whatever base address the edition has.

/** The payment page address of the sandbox; the order's merchantOid follows it. */
export const SANDBOX_PAYMENT_PAGE_URL = 'http://127.0.0.1:9/paymentPage/';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function htmlPage(title: string, body: string, status = 200): Response {
  const page =
    '<!doctype html><html lang="tr"><head><meta charset="utf-8">' +
    `<title>${escapeHtml(title)}</title></head><body>${body}</body></html>`;
  return new HttpResponse(page, { status, headers: { 'Content-Type': 'text/html; charset=utf-8' } });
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
      const back = escapeHtml(order.merchantOkUrl);
      return htmlPage(
        'Ödeme',
        `<h1>Güvenli Ödeme</h1><p>Sipariş: ${escapeHtml(oid)}</p>` +
          `<p>Ödenecek tutar: ${escapeHtml(amountText(order.totalPrice))}</p>` +
          `<form method="get" action="${back}"><button type="submit">Ödemeyi Tamamla</button></form>`,
      );
    }),
  ),

  http.get(
    '*/accounting/homePage',
    operation('paymentReturnPage', () => htmlPage('Ödeme', '<h1>İşleminiz alındı.</h1>')),
  ),
];
