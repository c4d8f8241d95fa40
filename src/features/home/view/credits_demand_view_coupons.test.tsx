/*
 * Checks the coupons that the purchase screen turns down: the red message appears, and neither the
 * price nor the model changes.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../../test/render_app';
import { SnackColors } from '../../../core/utils/utils';
import { HomeViewModel } from '../view_model/home_view_model';
import { CreditsDemandView, INVALID_COUPON } from './credits_demand_view';
import { colourForms, snackColour } from '../../../../test/home';
import { applyCoupon, CODE, couponField, creditsDemandTests } from '../../../../test/credits_demand_support';

creditsDemandTests();

describe('CreditsDemandView', () => {
  // The first text differs from the code by a leading space alone, which shows that input is not
  // trimmed.
  it.each([' ind24', 'ind25', ''])('refuses "%s" in red and keeps the field', async (typed) => {
    const { registry } = renderScreen(<CreditsDemandView />);
    await applyCoupon(typed);
    expect(colourForms(SnackColors.red)).toContain(await snackColour(INVALID_COUPON));
    // The field is cleared only on success, so the text stays to be corrected.
    expect(couponField()).toHaveValue(typed);
    expect(registry.read(HomeViewModel).couponCode).toBeNull();
    expect(screen.getByText('298.80₺')).toBeInTheDocument();
  });

  it('refuses every code when the build sets none', async () => {
    // Set after the modules are imported, so the test depends on the code being read when it is
    // used.
    vi.stubEnv('VITE_DISCOUNT_CODE', '');
    renderScreen(<CreditsDemandView />);
    await applyCoupon(CODE);
    expect(await screen.findByText(INVALID_COUPON)).toBeInTheDocument();
  });
});
