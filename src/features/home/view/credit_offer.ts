import { PaymentSettings } from '../../../core/constants/payment_settings';
import { twoDecimals } from '../../../core/utils/number_text';
import { CREDIT_PACKAGE } from '../view_model/home_view_model';

// The one credit package that the credit screen offers: unlimited credits (ordered as 100000
// pieces of unit 1), 249 net, 225 net with the discount code, VAT on top. The prices are those
// that the home screen model puts in the order, so what the screen states is what is ordered.

export const CREDIT_OFFER = {
  price: CREDIT_PACKAGE.price,
  discountedPrice: CREDIT_PACKAGE.discountPrice,
  vatPercent: 20,
} as const;

/** The gross amount of a net price, with the VAT rate the screen states. */
export function grossAmount(net: number): number {
  return (net * (100 + CREDIT_OFFER.vatPercent)) / 100;
}

/** "249 + 49.80 (%20) KDV" */
export function priceLineText(): string {
  const vat = (CREDIT_OFFER.price * CREDIT_OFFER.vatPercent) / 100;
  return `${CREDIT_OFFER.price} + ${twoDecimals(vat)} (%${CREDIT_OFFER.vatPercent}) KDV`;
}

/** "298.80₺" without the code; with it, the discounted price with the same VAT ("270.00₺"). */
export function totalText(discounted: boolean): string {
  return `${twoDecimals(grossAmount(discounted ? CREDIT_OFFER.discountedPrice : CREDIT_OFFER.price))}₺`;
}

/** "24₺": the net discount. */
export function discountText(): string {
  return `${CREDIT_OFFER.price - CREDIT_OFFER.discountedPrice}₺`;
}

/** The accepted code for a typed text (compared in lower case, nothing trimmed), or null. */
export function acceptedDiscountCode(typed: string): string | null {
  const code = PaymentSettings.discountCode;
  return code !== null && typed.toLowerCase() === code ? code : null;
}

/** Whether the applied code is the discount code. */
export function isDiscountApplied(couponCode: string | null | undefined): boolean {
  return PaymentSettings.discountCode !== null && couponCode === PaymentSettings.discountCode;
}
