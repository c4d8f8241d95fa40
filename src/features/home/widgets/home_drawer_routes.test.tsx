/*
 * Checks the route behind each company and e-invoice entry and whether the drawer closes on the
 * way. "Anasayfa" is the one row that expects it to stay open. The others close it through
 * closing(), or, for "Fatura Oluştur" and "Taslak Faturalar", once their models are prepared.
 */
import { describe, it } from 'vitest';
import { expectEntryOpens, homeDrawerTests } from '../../../../test/home_drawer_support';

homeDrawerTests();

describe('HomeDrawer on the dashboard', () => {
  // The company's entries and the e-invoice group; the e-archive group in
  // home_drawer_archive_routes.test.tsx, the reports in home_drawer_report_routes.test.tsx.
  it.each([
    ['Anasayfa', '/home', false],
    ['Belge Ön Eki', '/documentPrefixPage', true],
    ['Kullanıcı İşlemleri', '/fetchUserOperationPage', true],
    ['Firma Profili', '/profilePage', true],
    ['Ürün Hizmet', '/stockManagementPage', true],
    ['Cari', '/cariPage', true],
    ['Fatura Oluştur', '/edonusumInvoiceCreatePage', true],
    ['Taslak Faturalar', '/ednsminvoiceDraftPage', true],
    ['Giden Faturalar', '/ednsminvoiseOutgoing', true],
    ['Gelen Faturalar', '/endsminvoiceIncomingPage', true],
  ] as const)('"%s" opens %s; closes the drawer: %s', (title, route, closes) =>
    expectEntryOpens(title, route, closes),
  );
});
