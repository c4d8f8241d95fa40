/*
 * Pushes each receipt route through the navigator and checks that only the bare shell appears,
 * then guards the routes from two sides: each must be registered in the route table, and source
 * files outside a short allowed list must not mention them. A null title in the table stands for a
 * shell without an app bar.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../../test/render_app';
import { routeTable } from '../../../core/navigation/route_table';

// The receipt screens are placeholders that only their routes open.

const RECEIPT_ROUTES: [route: string, title: string | null][] = [
  ['/vouchersDraftPage', null],
  ['/voucherPdfPage', 'E-Müstahsil Makbuzlar'],
  ['/voucherCreatePage', 'Müstahsil Makbuzu'],
  ['/eproducerVoucherPage', null],
  ['/voucherSelectedSendPage', null],
  ['/eproducerRequestReportPage', null],
  ['/eproducerSendReportPpage', null],
  ['/esmmVoucherDraftPage', null],
  ['/esmmVoucherPage', null],
  ['/esmmVoucherRequestReportPage', null],
  ['/esmmVoucherSendRequestPage', null],
  ['/esmmVoucherCreatePage', 'Serbest Meslek Makbuzu'],
  ['/esmmUserCreatePage', 'Müşteri Bilgileri'],
  ['/esmmUserEditPage', 'Müşteri Bilgileri'],
  ['/esmmAdressDetailPage', 'Adres Detayları'],
  ['/voucherCreateUserPage', 'Müşteri Bilgileri'],
  ['/voucherUserEditPage', 'Müşteri Bilgileri'],
  ['/voucherAdressDetailPage', 'Adres Detayları'],
  ['/voucherTransferPage', null],
  ['/voucherForeignPage', 'Yabancı Firma Bilgileri'],
  ['/esmmSelectedSendVoucherPage', null],
];

describe('the receipt screens', () => {
  it.each(RECEIPT_ROUTES)('%s shows its app bar and nothing else', async (route, title) => {
    const harness = renderScreen(<div />);
    // The push is not awaited; `findByTestId` below retries until the shell is in the document.
    void harness.navigator.pushNamed(route);
    const shell = await screen.findByTestId('receipt-screen');
    if (title === null) {
      expect(shell).toBeEmptyDOMElement();
    } else {
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
      // Disabled buttons are tolerated because the "E-Müstahsil Makbuzlar" bar carries one for
      // downloading.
      expect(shell.querySelectorAll('button:not([disabled])')).toHaveLength(0);
    }
    expect(screen.queryByText(/Sayfa Bulunamadı/)).toBeNull();
  });

  it('are all in the route table', () => {
    const routes = new Set(routeTable.map(([name]) => name));
    // Comparing the filtered list with an empty one makes a failure print the unregistered routes.
    expect(RECEIPT_ROUTES.filter(([route]) => !routes.has(route))).toEqual([]);
  });

  it('are opened by no drawer entry, menu, button or screen', () => {
    // Loads the sources as plain text without running them. Test files are left out, as this one
    // quotes every route itself.
    const sources = import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}'], {
      query: '?raw',
      import: 'default',
      eager: true,
    });
    const screenNames = routeTable
      .filter(([route]) => RECEIPT_ROUTES.some(([receipt]) => receipt === route))
      .map(([, name]) => name);
    // These places define or register the receipt screens, so they may name them.
    const allowed = (path: string) =>
      path.endsWith('/core/navigation/route_table.ts') ||
      path.endsWith('/app_screens.tsx') ||
      /\/edonusum\/(eproducer|eproducer_smm|edonusum_voucher_create|edonusum_esmm_vocuher_create)\//.test(
        path,
      );
    // A route counts only with its surrounding single quotes and a screen only as a whole word, so
    // a longer name that contains a shorter one is no match.
    const offenders = Object.entries(sources)
      .filter(([path]) => !allowed(path))
      .filter(
        ([, text]) =>
          RECEIPT_ROUTES.some(([route]) => text.includes(`'${route}'`)) ||
          screenNames.some((name) => new RegExp(`\\b${name}\\b`).test(text)),
      )
      .map(([path]) => path);
    expect(offenders).toEqual([]);
  });
});
