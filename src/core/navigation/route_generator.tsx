import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { Route, type RouteSettings } from './route';
import { screenElement } from './screens';

type Row = readonly [name: string, screen: string, props?: Record<string, unknown>];

/** The named routes, compared in this order as exact texts. */
export const routeTable: readonly Row[] = [
  ['/home', 'HomePage'],
  ['/loginPage', 'LoginPage'],
  ['/invoiceCreatePage', 'InvoiceCreatePage'],
  ['/invoiceDraftPage', 'InvoiceDraftPage'],
  ['/ednsminvoiceDraftPage', 'EdnsmInvoiceDraftPage'],
  ['/endsminvoiceIncomingPage', 'EdnsmInvoiceIncomingPage'],
  ['/gibRegisterUsersPage', 'GibRegisterUsersPage'],
  ['/customerAliasListPage', 'CustomerAliasListPage'],
  ['/fetchUserOperationPage', 'FetchUserOperationPage'],
  ['/fecth_user_edit_page', 'FetchUserEditPage'],
  ['/edonusumInvoiceCreatePage', 'EdonusumInvoiceCreatePage'],
  ['/ednsminvoiseSendAllPage', 'InvoiceSendAllPage'],
  ['/ednsminvoiseOutgoing', 'EdnsmInvoiceOutgoing'],
  ['/requestReportPage', 'FetchRequestReportPage'],
  ['/fetchSendReportPage', 'FetchSendReportPage'],
  ['/edonusumUserCreatePage', 'EdonusumUserCreatePage'],
  ['/customerContractPage', 'CustomerContractPage'],
  ['/edonusumEditUser', 'EdonusumUserEditView'],
  ['/earchiveIncomingInvoicePage', 'EArchiveIncomingInvoicePage'],
  ['/earchiveInvoiceTransferPage', 'EArchiveInvoiceTransferPage'],
  ['/edonusumAdressDetailPage', 'EdonusumAdressDetailPage'],
  ['/companyCretatePage', 'CompanyCreatePage'],
  ['/edonusumTuristEditPage', 'EdonsumTuristEditPage'],
  ['/invoiceOutgoingPage', 'InvoiceOutgoingPage'],
  ['/invoiceIncomingPage', 'InvoiceIncomingPage'],
  ['/cancelDemandPage', 'CancelDemandPage'],
  ['/baBsPage', 'BaBsPage'],
  ['/stockManagementPage', 'StockManagementPage'],
  ['/cariPage', 'CariPage'],
  ['/generalReportsPage', 'GeneralReportsPage'],
  ['/lineReportsPage', 'LineReportsPage'],
  ['/profilePage', 'ProfilePage'],
  ['/pdfPage', 'PdfDraftViewPage'],
  ['/userCreate', 'UserCreatePage'],
  ['/branchInformation', 'BranchInfomationPage'],
  ['/branchInformationDetail', 'BranchInformationDetailPage'],
  ['/documentPrefixPage', 'DocumnetPrefixPage'],
  ['/prefixEditPage', 'PrefixEditPage'],
  ['/editUser', 'UserEditView'],
  ['/addressDetailPage', 'AddressDetailPage'],
  ['/createEditProduct', 'CreateEditProductPage'],
  ['/vouchersDraftPage', 'VouchersDraftPage'],
  ['/voucherPdfPage', 'EproducerVoucherPdfPage'],
  ['/voucherCreatePage', 'EdonsumVoucherCreatePage'],
  ['/eproducerVoucherPage', 'EproducerVoucherPage'],
  ['/voucherSelectedSendPage', 'VoucherSelectedSendPage'],
  ['/createEditCari', 'CariCreateEditPage'],
  ['/cariAdressDetail', 'CariAddressDetailPage'],
  ['/acceptDemand', 'AcceptDemand'],
  ['/rejectDemand', 'RejectDemand'],
  ['/creditHistoryPage', 'CreditHistoryPage'],
  ['/invoiceDesignPage', 'InvoiceDesignPage'],
  ['/xsltCreateEditPage', 'XsltCreateEditPage'],
  ['/previewXslt', 'PreviewXsltPage', { text: '' }],
  ['/eproducerRequestReportPage', 'EproducerRequestReportPage'],
  ['/eproducerSendReportPpage', 'EproducerFetchSendReportPage'],
  ['/esmmVoucherDraftPage', 'EsmmVoucherDraftPage'],
  ['/esmmVoucherPage', 'EsmmVoucherPage'],
  ['/esmmVoucherRequestReportPage', 'EsmmVoucherRequestReportPage'],
  ['/esmmVoucherSendRequestPage', 'EsmmVoucherSendReportPage'],
  ['/esmmVoucherCreatePage', 'EsmmVoucherCreatePage'],
  ['/esmmUserCreatePage', 'EsmmUserCreateVoucherPage'],
  ['/esmmUserEditPage', 'EsmmUserEditPage'],
  ['/esmmAdressDetailPage', 'EsmmAdressDetailPage'],
  ['/voucherCreateUserPage', 'VoucherCreateUserPage'],
  ['/voucherUserEditPage', 'VoucherUserEditPage'],
  ['/voucherAdressDetailPage', 'VoucherAddressDetailPage'],
  ['/voucherTransferPage', 'EvoucherTransferPage'],
  ['/voucherForeignPage', 'VoucherForeignCompanyPage'],
  ['/esmmSelectedSendVoucherPage', 'EsmmSelectedSendPage'],
];

export function NotFoundPage() {
  return (
    <Box sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography>404 Sayfa Bulunamadı</Typography>
    </Box>
  );
}

export const RouteGenerator = {
  /** The route of a name; an unknown name (case and slashes count) opens the not-found page. */
  routeGenaretor(settings: RouteSettings): Route {
    const row = routeTable.find(([name]) => name === settings.name);
    if (!row) return RouteGenerator._routePlatfrom(<NotFoundPage />);
    const [, screen, props] = row;
    return RouteGenerator._routePlatfrom(screenElement(screen, props));
  },

  /** A page route around an already built screen; it carries no name and no arguments. */
  _routePlatfrom(page: ReactNode): Route {
    return new Route(() => page, { kind: 'page' });
  },
};
