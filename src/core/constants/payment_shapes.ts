// The shapes of the credit purchase's settings (VITE_PAYMENT_PAGE_URL, VITE_DISCOUNT_CODE), read
// by the client and by the build, which refuses a setting of another shape. This module imports
// nothing, so the build's config can read it.

const DISCOUNT_CODE_SHAPE = /^[a-z0-9]{5}$/;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The payment page address when it is usable: an https address (plain http only on the loopback
 * host, where the sandbox serves it) whose path ends with "/paymentPage/". Anything else is null.
 */
export function checkedPaymentPageUrl(text: string | null): string | null {
  if (text === null) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname));
  if (!secure || url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '')
    return null;
  if (!url.pathname.endsWith('/paymentPage/')) return null;
  return url.href;
}

/** The discount code when the setting has the code's shape; null otherwise (no code is accepted). */
export function checkedDiscountCode(text: string | null): string | null {
  return text !== null && DISCOUNT_CODE_SHAPE.test(text) ? text : null;
}
