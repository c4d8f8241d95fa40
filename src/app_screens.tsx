/*
 * Maps a screen's name to a function that imports its module and resolves to the component. The
 * caller picks a row by name and calls it; the import fetches the module, and then takes the one
 * export that is the screen. Since the loaders are arrow functions, evaluating the table fetches
 * no screen, and a failed import rejects to the caller, as no row handles it. Several rows may
 * point into one module, which is evaluated once and then reused. The order of the rows has no
 * meaning, because screens are looked up by name.
 */
import type { ScreenTable } from './core/navigation/screens';

/**
 * Every screen that a route or the landing page can show, by its name, each loaded on demand
 * with its screen models, services and records. Core shows a screen by its name and is given
 * this table at start-up (`installScreenTable`); a name without a row opens the interim page.
 * The table is a chunk of its own (app_landing_screens.ts loads it): only the landing screens'
 * rows, repeated there, come with the first screen.
 */
export const screenTable: ScreenTable = {
  // This row and the next two also stand in landingScreens. A module moved for one of them has to
  // be changed in both tables, as app_screens.test.ts expects both loaders to give the very same
  // component.
  HomePage: () => import('./features/home/view/home_page').then((m) => m.HomePage),
  LoginPage: () => import('./features/login/view/login_page').then((m) => m.LoginPage),
  SplashScreen: () => import('./features/splash/view/splash_screen').then((m) => m.SplashScreen),
  InvoiceCreatePage: () =>
    import('./features/invoice_create/view/invoice_create_page').then((m) => m.InvoiceCreatePage),
  // InvoiceDraftPage and the EdnsmInvoiceDraftPage below are different screens, one from
  // ./features and one from ./edonusum. Their names are close, so check the folder when changing
  // either row.
  InvoiceDraftPage: () =>
    import('./features/invoice_draft/view/invoice_draft_page').then((m) => m.InvoiceDraftPage),
  EdnsmInvoiceDraftPage: () =>
    import('./edonusum/einvoice/ednsm_invoice_draft/view/ednsm_invoice_draft_page').then(
      (m) => m.EdnsmInvoiceDraftPage,
    ),
  EdnsmInvoiceIncomingPage: () =>
    import('./edonusum/einvoice/ednsm_invoice_incoming/view/ednsm_invoice_incoming_page').then(
      (m) => m.EdnsmInvoiceIncomingPage,
    ),
  GibRegisterUsersPage: () =>
    import('./edonusum/einvoice/gib_registred_users/view/gib_register_users_page').then(
      (m) => m.GibRegisterUsersPage,
    ),
  // Shares a folder with GibRegisterUsersPage but has its own module, and so its own import.
  CustomerAliasListPage: () =>
    import('./edonusum/einvoice/gib_registred_users/view/customer_alias_list_page').then(
      (m) => m.CustomerAliasListPage,
    ),
  FetchUserOperationPage: () =>
    import('./edonusum/settings/user_operation/view/fetch_user_operation_page').then(
      (m) => m.FetchUserOperationPage,
    ),
  FetchUserEditPage: () =>
    import('./edonusum/settings/user_operation/view/fetch_user_edit_page').then((m) => m.FetchUserEditPage),
  EdonusumInvoiceCreatePage: () =>
    import('./edonusum/edonusum_invoice_create/view/edonusum_invoice_create_page').then(
      (m) => m.EdonusumInvoiceCreatePage,
    ),
  // Lives in the folder of the draft screens although its name does not say so. The path follows
  // where the module stands, while the key follows the component.
  InvoiceSendAllPage: () =>
    import('./edonusum/einvoice/ednsm_invoice_draft/view/invoice_send_all_page').then(
      (m) => m.InvoiceSendAllPage,
    ),
  // The key has no "Page" at its end, though the file's name has: it is the name that the
  // component itself carries. Adding the ending here alone would make lookups by the present name
  // miss the row, and the name test would fail.
  EdnsmInvoiceOutgoing: () =>
    import('./edonusum/einvoice/ednsm_einvoice_outgoing/view/ednsm_invoice_outgoing_page').then(
      (m) => m.EdnsmInvoiceOutgoing,
    ),
  FetchRequestReportPage: () =>
    import('./edonusum/earchive/earchive_request_report/view/fetch_request_report_page').then(
      (m) => m.FetchRequestReportPage,
    ),
  FetchSendReportPage: () =>
    import('./edonusum/earchive/earchive_send_report/view/fetch_send_report_page').then(
      (m) => m.FetchSendReportPage,
    ),
  EdonusumUserCreatePage: () =>
    import('./edonusum/edonusum_invoice_create/view/edonusum_user_create_page').then(
      (m) => m.EdonusumUserCreatePage,
    ),
  // Comes from the profile feature under ./features, though its neighbours here are from
  // ./edonusum.
  CustomerContractPage: () =>
    import('./features/profile/view/customer_contract_page').then((m) => m.CustomerContractPage),
  // This key ends in "View", as UserEditView does further down; the ending is part of the name by
  // which the screen is asked for.
  EdonusumUserEditView: () =>
    import('./edonusum/edonusum_invoice_create/view/edonusum_user_edit_view').then(
      (m) => m.EdonusumUserEditView,
    ),
  EArchiveIncomingInvoicePage: () =>
    import('./edonusum/earchive/earchive_invoice_incoming/view/earchive_incoming_invoice_page').then(
      (m) => m.EArchiveIncomingInvoicePage,
    ),
  EArchiveInvoiceTransferPage: () =>
    import('./edonusum/earchive/earchive_invoice_transfer/view/earchive_invoice_transfer_page').then(
      (m) => m.EArchiveInvoiceTransferPage,
    ),
  EdonusumAdressDetailPage: () =>
    import('./edonusum/edonusum_invoice_create/view/edonusum_adress_detail_page').then(
      (m) => m.EdonusumAdressDetailPage,
    ),
  CompanyCreatePage: () =>
    import('./edonusum/edonusum_invoice_create/view/company_create_page').then((m) => m.CompanyCreatePage),
  EdonsumTuristEditPage: () =>
    import('./edonusum/edonusum_invoice_create/view/edonsum_turist_edit_page').then(
      (m) => m.EdonsumTuristEditPage,
    ),
  InvoiceOutgoingPage: () =>
    import('./features/invoice_outgoing/view/invoice_outgoing_page').then((m) => m.InvoiceOutgoingPage),
  InvoiceIncomingPage: () =>
    import('./features/invoice_incoming/view/invoice_incoming_page').then((m) => m.InvoiceIncomingPage),
  CancelDemandPage: () =>
    import('./features/cancel_demand/view/cancel_demand_page').then((m) => m.CancelDemandPage),
  // The screen is exported by ba_bs_tabbar_view, so a search for a file named after the page finds
  // nothing.
  BaBsPage: () => import('./features/ba_bs/view/ba_bs_tabbar_view').then((m) => m.BaBsPage),
  StockManagementPage: () =>
    import('./features/stock_management/view/stock_management_page').then((m) => m.StockManagementPage),
  CariPage: () => import('./features/cari/view/cari_page').then((m) => m.CariPage),
  GeneralReportsPage: () =>
    import('./features/general_reports/view/general_reports_page').then((m) => m.GeneralReportsPage),
  LineReportsPage: () =>
    import('./features/line_reports/view/line_reports_page').then((m) => m.LineReportsPage),
  ProfilePage: () => import('./features/profile/view/profile_page').then((m) => m.ProfilePage),
  PdfDraftViewPage: () =>
    import('./features/invoice_draft/view/pdf_draft_view_page').then((m) => m.PdfDraftViewPage),
  UserCreatePage: () =>
    import('./features/invoice_create/view/user_create_page').then((m) => m.UserCreatePage),
  // The spelling of this key differs from that of BranchInformationDetailPage below. Keys are
  // compared letter by letter, so a respelling has to be made together in the component, in this
  // row and wherever the screen is asked for by name.
  BranchInfomationPage: () =>
    import('./features/profile/view/branch_infomation_page').then((m) => m.BranchInfomationPage),
  BranchInformationDetailPage: () =>
    import('./features/profile/view/branch_information_detail_page').then(
      (m) => m.BranchInformationDetailPage,
    ),
  // Key, file and export share one spelling here, while the folder document_prefix has another.
  // Changing just one of them breaks the import or the lookup.
  DocumnetPrefixPage: () =>
    import('./edonusum/settings/document_prefix/view/documnet_prefix_page').then((m) => m.DocumnetPrefixPage),
  PrefixEditPage: () =>
    import('./edonusum/settings/document_prefix/view/prefix_edit_page').then((m) => m.PrefixEditPage),
  UserEditView: () => import('./features/invoice_create/view/user_edit_view').then((m) => m.UserEditView),
  AddressDetailPage: () =>
    import('./features/invoice_create/view/address_detail_page').then((m) => m.AddressDetailPage),
  CreateEditProductPage: () =>
    import('./features/stock_management/view/create_edit_product_page').then((m) => m.CreateEditProductPage),
  // The first of several rows that load from eproducer_screens. The module is fetched once: after
  // VouchersDraftPage has been opened, the call for EproducerVoucherPdfPage gets the module
  // already loaded and only picks another export. Whatever that module imports statically comes
  // with whichever of its screens is opened first.
  VouchersDraftPage: () =>
    import('./edonusum/eproducer/view/eproducer_screens').then((m) => m.VouchersDraftPage),
  EproducerVoucherPdfPage: () =>
    import('./edonusum/eproducer/view/eproducer_screens').then((m) => m.EproducerVoucherPdfPage),
  // Stands among the eproducer rows but has a module of its own, so having eproducer_screens
  // loaded does not mean that this screen is there too.
  EdonsumVoucherCreatePage: () =>
    import('./edonusum/edonusum_voucher_create/view/edonsum_voucher_create_page').then(
      (m) => m.EdonsumVoucherCreatePage,
    ),
  EproducerVoucherPage: () =>
    import('./edonusum/eproducer/view/eproducer_screens').then((m) => m.EproducerVoucherPage),
  VoucherSelectedSendPage: () =>
    import('./edonusum/eproducer/view/eproducer_screens').then((m) => m.VoucherSelectedSendPage),
  CariCreateEditPage: () =>
    import('./features/cari/view/cari_create_edit_page').then((m) => m.CariCreateEditPage),
  CariAddressDetailPage: () =>
    import('./features/cari/view/cari_address_detail_page').then((m) => m.CariAddressDetailPage),
  // Accepting and rejecting are two modules, each with its own import. Neither key ends in "Page",
  // as neither component's name does.
  AcceptDemand: () => import('./features/cancel_demand/view/accept_demand').then((m) => m.AcceptDemand),
  RejectDemand: () => import('./features/cancel_demand/view/reject_demand').then((m) => m.RejectDemand),
  CreditHistoryPage: () =>
    import('./features/home/view/credit_history_page').then((m) => m.CreditHistoryPage),
  InvoiceDesignPage: () =>
    import('./features/invoice_design/view/invoice_design_page').then((m) => m.InvoiceDesignPage),
  XsltCreateEditPage: () =>
    import('./features/invoice_design/view/xslt_create_edit_page').then((m) => m.XsltCreateEditPage),
  PreviewXsltPage: () =>
    import('./features/invoice_design/view/preview_xslt_page').then((m) => m.PreviewXsltPage),
  EproducerRequestReportPage: () =>
    import('./edonusum/eproducer/view/eproducer_screens').then((m) => m.EproducerRequestReportPage),
  EproducerFetchSendReportPage: () =>
    import('./edonusum/eproducer/view/eproducer_screens').then((m) => m.EproducerFetchSendReportPage),
  // The esmm_screens module serves a group of rows in the same way as eproducer_screens: the first
  // of them to be called fetches it, and the others reuse it.
  EsmmVoucherDraftPage: () =>
    import('./edonusum/eproducer_smm/view/esmm_screens').then((m) => m.EsmmVoucherDraftPage),
  EsmmVoucherPage: () => import('./edonusum/eproducer_smm/view/esmm_screens').then((m) => m.EsmmVoucherPage),
  EsmmVoucherRequestReportPage: () =>
    import('./edonusum/eproducer_smm/view/esmm_screens').then((m) => m.EsmmVoucherRequestReportPage),
  EsmmVoucherSendReportPage: () =>
    import('./edonusum/eproducer_smm/view/esmm_screens').then((m) => m.EsmmVoucherSendReportPage),
  // The create screen is not part of esmm_screens. The folder name in its path must stay exactly
  // as it is on disk, or the import does not resolve.
  EsmmVoucherCreatePage: () =>
    import('./edonusum/edonusum_esmm_vocuher_create/view/esmm_voucher_create_page').then(
      (m) => m.EsmmVoucherCreatePage,
    ),
  EsmmUserCreateVoucherPage: () =>
    import('./edonusum/eproducer_smm/view/esmm_screens').then((m) => m.EsmmUserCreateVoucherPage),
  EsmmUserEditPage: () =>
    import('./edonusum/eproducer_smm/view/esmm_screens').then((m) => m.EsmmUserEditPage),
  EsmmAdressDetailPage: () =>
    import('./edonusum/eproducer_smm/view/esmm_screens').then((m) => m.EsmmAdressDetailPage),
  // From here the rows alternate between the two shared modules, so read the path and not the
  // neighbouring row before copying one.
  VoucherCreateUserPage: () =>
    import('./edonusum/eproducer/view/eproducer_screens').then((m) => m.VoucherCreateUserPage),
  VoucherUserEditPage: () =>
    import('./edonusum/eproducer/view/eproducer_screens').then((m) => m.VoucherUserEditPage),
  VoucherAddressDetailPage: () =>
    import('./edonusum/eproducer/view/eproducer_screens').then((m) => m.VoucherAddressDetailPage),
  EvoucherTransferPage: () =>
    import('./edonusum/eproducer/view/eproducer_screens').then((m) => m.EvoucherTransferPage),
  // Comes from esmm_screens although the "Voucher" rows just above come from eproducer_screens.
  // Pointed at the other module, the row would depend on that module having an export of this
  // name.
  VoucherForeignCompanyPage: () =>
    import('./edonusum/eproducer_smm/view/esmm_screens').then((m) => m.VoucherForeignCompanyPage),
  EsmmSelectedSendPage: () =>
    import('./edonusum/eproducer_smm/view/esmm_screens').then((m) => m.EsmmSelectedSendPage),
  // A screen for a new named route needs a row in this table, as app_screens.test.ts lists the
  // routes whose screen has none. The key must be the component's own name, which the same tests
  // read from the loaded screen, also through memo and forwardRef.
  SuggestionRequestNotificationPage: () =>
    import('./features/suggestion_request_notification/view/suggestion_request_notification_page').then(
      (m) => m.SuggestionRequestNotificationPage,
    ),
};
