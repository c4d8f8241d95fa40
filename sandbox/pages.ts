// The two outside pages around a credit payment, as the demo serves them:
// - the payment service's page of one order ("<payment page address><merchantOid>"), served by
//   the demo's own server under its other loopback name ("localhost" for a client on
//   "127.0.0.1" and the reverse), so that it is another origin than the client's, as the real
//   payment service is;
// - the return page "accounting/homePage" on the client's own origin, to which the stand-in
//   payment sends the web view back, so that the client sees the address and closes the page.
// The server answers every path with the client's page; its start-up asks `showSandboxPage`
// first and, for these two addresses, shows the page here instead of starting the client.

/** The discount code of the demo, used while the build sets none (VITE_DISCOUNT_CODE). */
export const DEMO_DISCOUNT_CODE = 'demo1';

const PAYMENT_PATH = /\/paymentPage\/([^/]+)$/;
const RETURN_PATH = /\/accounting\/homePage$/;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The host name under which the same server is another origin for the client. */
export function otherLoopbackName(hostname: string): string {
  return hostname === 'localhost' ? '127.0.0.1' : 'localhost';
}

/** The demo's payment page address for a client served at `location`: same server and port, other name. */
export function standInPaymentPageUrl(location: {
  protocol: string;
  hostname: string;
  port: string;
}): string {
  const port = location.port === '' ? '' : `:${location.port}`;
  return `${location.protocol}//${otherLoopbackName(location.hostname)}${port}/paymentPage/`;
}

export interface PaymentPageContent {
  merchantOid: string;
  /** The amount to pay, when the page knows the order's total. */
  amount?: string;
  /** Where "Ödemeyi Tamamla" leads; without it the page only says that the payment is done. */
  returnUrl?: string;
}

/** The body of the stand-in payment page of one order. */
export function paymentPageBody({ merchantOid, amount, returnUrl }: PaymentPageContent): string {
  const amountLine = amount === undefined ? '' : `<p>Ödenecek tutar: ${escapeHtml(amount)}</p>`;
  const action =
    returnUrl === undefined
      ? '<p>Ödeme tamamlandı.</p>'
      : `<form method="get" action="${escapeHtml(returnUrl)}"><button type="submit">Ödemeyi Tamamla</button></form>`;
  return (
    '<main><h1>Güvenli Ödeme</h1><p>Deneme ortamının ödeme sayfası: gerçek bir ödeme alınmaz.</p>' +
    `<p>Sipariş: <strong data-testid="payment-order">${escapeHtml(merchantOid)}</strong></p>` +
    `${amountLine}${action}</main>`
  );
}

/** The body of the return page. */
export function returnPageBody(): string {
  return '<main><h1>İşleminiz alındı.</h1></main>';
}

/** A whole HTML page around a body. */
export function htmlPage(title: string, body: string): string {
  return (
    '<!doctype html><html lang="tr"><head><meta charset="utf-8">' +
    `<title>${escapeHtml(title)}</title></head><body>${body}</body></html>`
  );
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The origin of the client that framed this page: the browser's list of the frame's ancestors,
 * else the referrer's origin; null when neither tells.
 */
function framingOrigin(): string | null {
  const ancestors = window.location.ancestorOrigins as DOMStringList | undefined;
  if (ancestors !== undefined && ancestors.length > 0) return ancestors.item(0);
  try {
    return document.referrer === '' ? null : new URL(document.referrer).origin;
  } catch {
    return null;
  }
}

function show(title: string, body: string): void {
  document.title = title;
  const root = document.getElementById('root') ?? document.body;
  root.innerHTML = body;
  root.style.padding = '16px';
  root.style.fontFamily = 'sans-serif';
}

/** Shows the stand-in page that `location` names, if any; true when it did (the client is then not started). */
export function showSandboxPage(location: Location): boolean {
  const payment = PAYMENT_PATH.exec(location.pathname);
  if (payment !== null) {
    const client = framingOrigin();
    const returnUrl =
      client === null
        ? undefined
        : new URL('accounting/homePage', `${client}${import.meta.env.BASE_URL}`).href;
    show('Ödeme', paymentPageBody({ merchantOid: decoded(payment[1]!), returnUrl }));
    return true;
  }
  if (RETURN_PATH.test(location.pathname)) {
    show('Ödeme', returnPageBody());
    return true;
  }
  return false;
}
