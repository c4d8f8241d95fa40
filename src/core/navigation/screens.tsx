import { Box, CircularProgress } from '@mui/material';
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { InterimPage } from '../../widgets/interim_page';

// Every screen that a route or the landing page can show, loaded on demand.
// A screen whose feature is not built yet opens the shared interim page with its name.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;
type Loader = () => Promise<AnyScreen>;

const loaders: Record<string, Loader | null> = {
  HomePage: () => import('../../features/home/view/home_page').then((m) => m.HomePage),
  LoginPage: () => import('../../features/login/view/login_page').then((m) => m.LoginPage),
  SplashScreen: () => import('../../features/splash/view/splash_screen').then((m) => m.SplashScreen),
  InvoiceCreatePage: null,
  InvoiceDraftPage: null,
  EdnsmInvoiceDraftPage: null,
  EdnsmInvoiceIncomingPage: null,
  GibRegisterUsersPage: null,
  CustomerAliasListPage: null,
  FetchUserOperationPage: null,
  FetchUserEditPage: null,
  EdonusumInvoiceCreatePage: () =>
    import('../../edonusum/edonusum_invoice_create/view/edonusum_invoice_create_page').then(
      (m) => m.EdonusumInvoiceCreatePage,
    ),
  InvoiceSendAllPage: null,
  EdnsmInvoiceOutgoing: null,
  FetchRequestReportPage: null,
  FetchSendReportPage: null,
  EdonusumUserCreatePage: null,
  CustomerContractPage: null,
  EdonusumUserEditView: null,
  EArchiveIncomingInvoicePage: null,
  EArchiveInvoiceTransferPage: null,
  EdonusumAdressDetailPage: null,
  CompanyCreatePage: null,
  EdonsumTuristEditPage: () =>
    import('../../edonusum/edonusum_invoice_create/view/edonsum_turist_edit_page').then(
      (m) => m.EdonsumTuristEditPage,
    ),
  InvoiceOutgoingPage: null,
  InvoiceIncomingPage: null,
  CancelDemandPage: null,
  BaBsPage: null,
  StockManagementPage: null,
  CariPage: null,
  GeneralReportsPage: null,
  LineReportsPage: null,
  ProfilePage: null,
  PdfDraftViewPage: null,
  UserCreatePage: null,
  BranchInfomationPage: null,
  BranchInformationDetailPage: null,
  DocumnetPrefixPage: null,
  PrefixEditPage: null,
  UserEditView: null,
  AddressDetailPage: null,
  CreateEditProductPage: null,
  VouchersDraftPage: null,
  EproducerVoucherPdfPage: null,
  EdonsumVoucherCreatePage: null,
  EproducerVoucherPage: null,
  VoucherSelectedSendPage: null,
  CariCreateEditPage: null,
  CariAddressDetailPage: null,
  AcceptDemand: null,
  RejectDemand: null,
  CreditHistoryPage: () =>
    import('../../features/home/view/credit_history_page').then((m) => m.CreditHistoryPage),
  InvoiceDesignPage: null,
  XsltCreateEditPage: null,
  PreviewXsltPage: null,
  EproducerRequestReportPage: null,
  EproducerFetchSendReportPage: null,
  EsmmVoucherDraftPage: null,
  EsmmVoucherPage: null,
  EsmmVoucherRequestReportPage: null,
  EsmmVoucherSendReportPage: null,
  EsmmVoucherCreatePage: null,
  EsmmUserCreateVoucherPage: null,
  EsmmUserEditPage: null,
  EsmmAdressDetailPage: null,
  VoucherCreateUserPage: null,
  VoucherUserEditPage: null,
  VoucherAddressDetailPage: null,
  EvoucherTransferPage: null,
  VoucherForeignCompanyPage: null,
  EsmmSelectedSendPage: null,
};

export type ScreenName = keyof typeof loaders;

const lazyScreens = new Map<string, AnyScreen>();

function lazyScreen(name: string): AnyScreen | null {
  const loader = loaders[name];
  if (!loader) return null;
  let screen = lazyScreens.get(name);
  if (!screen) {
    screen = lazy(() => loader().then((component) => ({ default: component })));
    lazyScreens.set(name, screen);
  }
  return screen;
}

export function isScreenBuilt(name: string): boolean {
  return Boolean(loaders[name]);
}

export function ScreenSpinner() {
  return (
    <Box
      sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100vh' }}
    >
      <CircularProgress />
    </Box>
  );
}

/** The element of a screen with its constructor values. */
export function screenElement(name: string, props: Record<string, unknown> = {}): ReactNode {
  const Screen = lazyScreen(name);
  if (!Screen) return <InterimPage screen={name} />;
  return (
    <Suspense fallback={<ScreenSpinner />}>
      <Screen {...props} />
    </Suspense>
  );
}
