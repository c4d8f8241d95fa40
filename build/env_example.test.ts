import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_DISCOUNT_CODE, standInPaymentPageUrl } from '../sandbox/pages';
import { PaymentSettings } from '../src/core/constants/payment_settings';
import { PAYMENT_PAGE_DEFAULT } from '../src/flavors/address_defaults';
import { settingProblems } from './security';

const DEMO_LOCATION = { protocol: 'http:', hostname: '127.0.0.1', port: '5173' };

/** The settings of a build after `.env.example` was copied to `.env`, as Vite reads them. */
function copiedExample(mode: string): Record<string, string> {
  // A fresh folder holds nothing but the copy, so a developer's own `.env` or `.env.local` in the
  // project can't change the result.
  const folder = mkdtempSync(join(tmpdir(), 'env-example-'));
  try {
    copyFileSync('.env.example', join(folder, '.env'));
    return loadEnv(mode, folder, 'VITE_');
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The client's settings as the demo starts with them: the build's, then the demo's own pages. */
function demoWith(settings: Record<string, string>): void {
  // Every value is stubbed, those of the example included, so the demo's defaults compete with
  // what a real copy would set.
  for (const [name, value] of Object.entries(settings)) vi.stubEnv(name, value);
  PaymentSettings.applyDemoDefaults({
    paymentPageUrl: standInPaymentPageUrl(DEMO_LOCATION),
    discountCode: DEMO_DISCOUNT_CODE,
  });
}

// Without this, the demo's discount code would still be set in the last test, which expects null.
afterEach(() => PaymentSettings.applyDemoDefaults({}));

describe('.env.example copied to .env', () => {
  it('builds: every setting it gives has its shape', () => {
    const settings = copiedExample('production');
    // Guards the next check: an empty list of problems would prove little if hardly any settings
    // had been read.
    expect(Object.keys(settings).length).toBeGreaterThan(10);
    expect(settingProblems(settings)).toEqual([]);
  });

  it("leaves the demo's and the tests' credit purchase its stand-in page and code", () => {
    demoWith(copiedExample('demo'));
    expect(PaymentSettings.paymentPageUrl).toBe('http://localhost:5173/paymentPage/');
    expect(PaymentSettings.discountCode).toBe(DEMO_DISCOUNT_CODE);
  });

  it.each([
    // The placeholder, uncommented, names no payment service: the stand-in stays.
    [
      { VITE_PAYMENT_PAGE_URL: PAYMENT_PAGE_DEFAULT },
      'http://localhost:5173/paymentPage/',
      DEMO_DISCOUNT_CODE,
    ],
    // A real page and code, set, win.
    [
      { VITE_PAYMENT_PAGE_URL: 'https://odeme.firma.com.tr/paymentPage/', VITE_DISCOUNT_CODE: 'yaz25' },
      'https://odeme.firma.com.tr/paymentPage/',
      'yaz25',
    ],
  ])('with %j the demo pays on %s and takes %s', (settings, page, code) => {
    // The case's settings are spread last, so they replace the example's values of the same name.
    demoWith({ ...copiedExample('demo'), ...settings });
    expect(PaymentSettings.paymentPageUrl).toBe(page);
    expect(PaymentSettings.discountCode).toBe(code);
  });

  it('gives a build without the demo the placeholder page and no code', () => {
    for (const [name, value] of Object.entries(copiedExample('production'))) vi.stubEnv(name, value);
    expect(PaymentSettings.paymentPageUrl).toBe(PAYMENT_PAGE_DEFAULT);
    expect(PaymentSettings.discountCode).toBeNull();
  });
});
