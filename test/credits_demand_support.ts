// Helpers of the credit order page's tests (src/features/home/view/credits_demand_view*.test.tsx).
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, vi } from 'vitest';
import { SANDBOX_PAYMENT_PAGE_URL } from '../sandbox/handlers/credits';
import { F } from '../src/flavors/flavor_config';
import { Flavor } from '../src/flavors/flavors';
import { signInAsDemo } from './home';

/** The discount code the tests' build sets. */
export const CODE = 'ind24';
/** Where the payment page sends the user back to. */
export const RETURN_ADDRESS = 'https://api.lumora.example/accounting/homePage';

/** Each test in the portal edition with the discount code and the sandbox's payment page, signed in. */
export function creditsDemandTests(): void {
  beforeEach(async () => {
    F.selectedFlavor = Flavor.LUMORA;
    vi.stubEnv('VITE_DISCOUNT_CODE', CODE);
    vi.stubEnv('VITE_PAYMENT_PAGE_URL', SANDBOX_PAYMENT_PAGE_URL);
    await signInAsDemo();
  });

  afterEach(() => {
    F.selectedFlavor = undefined;
  });
}

/** The coupon field. */
export function couponField(): HTMLInputElement {
  return screen.getByRole('textbox', { name: 'Kupon Kodu' });
}

/** Types `text` into the emptied coupon field and taps "Uygula". */
export async function applyCoupon(text: string): Promise<void> {
  const user = userEvent.setup();
  await user.clear(couponField());
  if (text !== '') await user.type(couponField(), text);
  await user.click(screen.getByRole('button', { name: 'Uygula' }));
}

/** Pulls the page down, as a finger does, to load the order list. */
export function pull(): void {
  const scroll = screen.getByTestId('credits-demand-scroll');
  fireEvent.touchStart(scroll, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(scroll, { touches: [{ clientY: 150 }] });
  fireEvent.touchEnd(scroll, { touches: [] });
}

/** The amount lines of the listed orders. */
export function orderTitles(): string[] {
  return screen
    .getAllByTestId('pay-tr-order-row')
    .map((row) => within(row).getByText(/Ödenecek Tutar/).textContent ?? '');
}
