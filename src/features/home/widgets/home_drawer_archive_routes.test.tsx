/*
 * Checks that the e-archive list entries, and the registered users entry of the e-invoice group,
 * open their routes and leave the drawer open. Each row goes to expectEntryOpens, whose promise is
 * returned so that the runner waits for it.
 */
import { describe, it } from 'vitest';
import { expectEntryOpens, homeDrawerTests } from '../../../../test/home_drawer_support';

homeDrawerTests();

describe('HomeDrawer on the dashboard', () => {
  // The e-archive group; the others in home_drawer_routes.test.tsx and home_drawer_report_routes.test.tsx.
  it.each([
    ['GİB Kayıtlı Kullanıcılar', '/gibRegisterUsersPage', false],
    ['Taslak Arşiv Faturalar', '/ednsminvoiceDraftPage', false],
    ['E-Arşiv Faturalar', '/ednsminvoiseOutgoing', false],
    ['Gelen E-Arşiv Faturalar', '/earchiveIncomingInvoicePage', false],
    ['E-Arşiv Transfer Faturalar', '/earchiveInvoiceTransferPage', false],
  ] as const)('"%s" opens %s; closes the drawer: %s', (title, route, closes) =>
    expectEntryOpens(title, route, closes),
  );
});
