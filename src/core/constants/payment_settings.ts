// Settings of the credit purchase, supplied by the build (see .env.example):
//
//   VITE_PAYMENT_PAGE_URL  the payment service's page for one order, ending in "/paymentPage/";
//                          the order's merchantOid is appended to it as one path segment.
//   VITE_DISCOUNT_CODE     the discount code that the credit screen accepts: five characters,
//                          lower-case letters and digits. Unset, no code is accepted.
//
// Both values are published in the bundle: the discount code is a promotion code, not a secret.

import { PAYMENT_PAGE_DEFAULT } from '../../flavors/address_defaults';
import { pathSegment } from '../utils/query';
import { checkedDiscountCode, checkedPaymentPageUrl } from './payment_shapes';

export { checkedDiscountCode, checkedPaymentPageUrl };

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string): string | null {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? null : value;
}

/** What the demo puts in place of unset settings at its start (its own stand-in pages). */
let demoDefaults: { paymentPageUrl?: string; discountCode?: string } = {};

export const PaymentSettings = {
  /** The payment page address, or null when the build set none usable. */
  get paymentPageUrl(): string | null {
    // The placeholder (.env.example's) names no payment service: where the demo has a page of
    // its own, that page stands in for it as for an unset setting.
    const given = setting('VITE_PAYMENT_PAGE_URL');
    const own = given === PAYMENT_PAGE_DEFAULT ? null : given;
    return checkedPaymentPageUrl(own ?? demoDefaults.paymentPageUrl ?? PAYMENT_PAGE_DEFAULT);
  },
  /** The accepted discount code, or null. */
  get discountCode(): string | null {
    return checkedDiscountCode(setting('VITE_DISCOUNT_CODE') ?? demoDefaults.discountCode ?? null);
  },
  /**
   * The demo's values for the settings a build leaves unset (or sets to the placeholder); a
   * setting the build gives wins.
   */
  applyDemoDefaults(defaults: { paymentPageUrl?: string; discountCode?: string }): void {
    demoDefaults = { ...defaults };
  },
};

/**
 * The payment page of one order: the page address followed by the order's merchantOid as one path
 * segment ("/", "?" and "#" encoded). Null without a payment page address, and for "." and "..",
 * which would leave the payment page's path.
 */
export function paymentAddress(merchantOid: string): string | null {
  const base = PaymentSettings.paymentPageUrl;
  if (base === null || merchantOid === '') return null;
  try {
    return base + pathSegment(merchantOid);
  } catch {
    return null;
  }
}

/** The payment host as an origin ("https://host[:port]"), or null without a payment page address. */
export function paymentHostOrigin(): string | null {
  const base = PaymentSettings.paymentPageUrl;
  return base === null ? null : new URL(base).origin;
}

/**
 * Whether an address lies on the payment host: its origin (scheme, host and port) equals the
 * payment page's exactly. Look-alikes ("https://pay.example.evil.test", "https://pay.example@evil.test")
 * and unreadable addresses do not.
 */
export function isOnPaymentHost(address: string): boolean {
  const origin = paymentHostOrigin();
  if (origin === null) return false;
  try {
    return new URL(address).origin === origin;
  } catch {
    return false;
  }
}
