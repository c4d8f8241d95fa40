/*
 * Checks the table of named routes and the generator that turns a name into a route. Some cases
 * read `routeTable` directly for its names, their order and their constructor values; others push
 * a name on the navigator of a rendered app and look at what the screen shows. The expected names
 * are listed here rather than taken from the table, so a row renamed or lost there makes a case
 * fail.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../test/render_app';
import { RouteGenerator } from './route_generator';
import { routeTable } from './route_table';

/**
 * The spelling and the order both count: a name is looked up with `===`, and the list is compared
 * element by element. A spelling tidied here alone fails the comparison.
 */
const allNames = [
  '/home',
  '/loginPage',
  '/invoiceCreatePage',
  '/invoiceDraftPage',
  '/ednsminvoiceDraftPage',
  '/endsminvoiceIncomingPage',
  '/gibRegisterUsersPage',
  '/customerAliasListPage',
  '/fetchUserOperationPage',
  '/fecth_user_edit_page',
  '/edonusumInvoiceCreatePage',
  '/ednsminvoiseSendAllPage',
  '/ednsminvoiseOutgoing',
  '/requestReportPage',
  '/fetchSendReportPage',
  '/edonusumUserCreatePage',
  '/customerContractPage',
  '/edonusumEditUser',
  '/earchiveIncomingInvoicePage',
  '/earchiveInvoiceTransferPage',
  '/edonusumAdressDetailPage',
  '/companyCretatePage',
  '/edonusumTuristEditPage',
  '/invoiceOutgoingPage',
  '/invoiceIncomingPage',
  '/cancelDemandPage',
  '/baBsPage',
  '/stockManagementPage',
  '/cariPage',
  '/generalReportsPage',
  '/lineReportsPage',
  '/profilePage',
  '/pdfPage',
  '/userCreate',
  '/branchInformation',
  '/branchInformationDetail',
  '/documentPrefixPage',
  '/prefixEditPage',
  '/editUser',
  '/addressDetailPage',
  '/createEditProduct',
  '/vouchersDraftPage',
  '/voucherPdfPage',
  '/voucherCreatePage',
  '/eproducerVoucherPage',
  '/voucherSelectedSendPage',
  '/createEditCari',
  '/cariAdressDetail',
  '/acceptDemand',
  '/rejectDemand',
  '/creditHistoryPage',
  '/invoiceDesignPage',
  '/xsltCreateEditPage',
  '/previewXslt',
  '/eproducerRequestReportPage',
  '/eproducerSendReportPpage',
  '/esmmVoucherDraftPage',
  '/esmmVoucherPage',
  '/esmmVoucherRequestReportPage',
  '/esmmVoucherSendRequestPage',
  '/esmmVoucherCreatePage',
  '/esmmUserCreatePage',
  '/esmmUserEditPage',
  '/esmmAdressDetailPage',
  '/voucherCreateUserPage',
  '/voucherUserEditPage',
  '/voucherAdressDetailPage',
  '/voucherTransferPage',
  '/voucherForeignPage',
  '/esmmSelectedSendVoucherPage',
];

describe('RouteGenerator', () => {
  it('knows the 70 route names of the client in their order, each once', () => {
    expect(allNames).toHaveLength(70);
    const names = routeTable.map(([name]) => name);
    // A screen added later brings a route of its own: the table may hold more, never fewer.
    expect(names.filter((name) => allNames.includes(name))).toEqual(allNames);
    // The comparison above sees only the listed names, so this covers a repeat among rows added
    // later. The lookup takes the first match, and a second row of the same name would never open.
    expect(new Set(names).size).toBe(names.length);
  });

  it.each(routeTable.map(([name]) => name))('%s opens its screen, not the not-found page', async (name) => {
    const { navigator } = renderScreen(<p>başlangıç</p>);
    // The promise of a push resolves when its route leaves the stack, so it is dropped with
    // `void`; awaiting it here would hang.
    act(() => void navigator.pushNamed(name));
    const found = await screen.findAllByText(/./);
    expect(found.length).toBeGreaterThan(0);
    expect(screen.queryByText('404 Sayfa Bulunamadı')).toBeNull();
  });

  // Near misses of a known name: "/Home" differs in case, "/home/" in its closing slash and "home"
  // in the missing first one.
  it.each(['/Home', '/home/', 'home', '', '/bilinmeyen'])('"%s" opens the not-found page', async (name) => {
    const { navigator } = renderScreen(<p>başlangıç</p>);
    act(() => void navigator.pushNamed(name));
    expect(await screen.findByText('404 Sayfa Bulunamadı')).toBeInTheDocument();
  });

  it('gives only the design preview a constructor value, its empty text', () => {
    const withProps = routeTable.filter(([, , props]) => props !== undefined);
    expect(withProps).toEqual([['/previewXslt', 'PreviewXsltPage', { text: '' }]]);
  });

  it('makes routes without a name of their own', () => {
    // The name only selects the page. It is not handed to the `Route`, whose settings then default
    // to an empty object.
    expect(RouteGenerator.routeGenaretor({ name: '/home' }).settings.name).toBeUndefined();
  });
});
