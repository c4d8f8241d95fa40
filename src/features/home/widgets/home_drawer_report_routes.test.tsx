/*
 * Checks that both report entries open their own pages with the drawer left open, since their
 * handlers push the route without going through closing().
 */
import { describe, it } from 'vitest';
import { expectEntryOpens, homeDrawerTests } from '../../../../test/home_drawer_support';

homeDrawerTests();

describe('HomeDrawer on the dashboard', () => {
  // The reports; the others in home_drawer_routes.test.tsx and home_drawer_archive_routes.test.tsx.
  it.each([
    ['Rapor Gönderme Talebi', '/requestReportPage', false],
    ['Gönderilmiş Raporlar', '/fetchSendReportPage', false],
  ] as const)('"%s" opens %s; closes the drawer: %s', (title, route, closes) =>
    expectEntryOpens(title, route, closes),
  );
});
