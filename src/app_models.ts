/*
 * Maps a screen model's name to a function that imports its module and resolves to the model
 * class. A lookup starts in app_providers.ts: the row's loader awaits this table, picks the entry
 * by the row's name and calls it, and a name without an entry becomes an error there. The import
 * above is of a type only and leaves nothing at run time, so evaluating the table fetches no
 * model. A failed import rejects the entry's promise, and nothing here catches it.
 */
import type { ModelType } from './core/manager/model_registry';

/**
 * The loaders of the screen models' modules, by their row names in app_providers.ts. This table
 * is a chunk of its own, fetched after the first frame or at the first lookup of a model by its
 * name, so that the first screen does not carry every model's list of chunks.
 */
export const modelLoaders: Readonly<Record<string, () => Promise<ModelType>>> = {
  // The import stands inside an arrow function, so it starts when the entry is called and not when
  // the table is evaluated. Its path is a literal, which lets the bundler find the module and
  // split it off; a path put together from the name would lose that.
  LoginViewModel: () => import('./features/login/view_model/login_view_model').then((m) => m.LoginViewModel),
  HomeViewModel: () => import('./features/home/view_model/home_view_model').then((m) => m.HomeViewModel),
  // The key has to equal the row name in app_providers.ts to the letter, since it is the only link
  // between the two. The path is free to differ from it, as the folder here does.
  EdnsmInvoiceDraftViewModel: () =>
    import('./edonusum/einvoice/ednsm_invoice_draft/view_model/ednsm_invoice_draft_view_model').then(
      (m) => m.EdnsmInvoiceDraftViewModel,
    ),
  EInvoiceOutgoingViewModel: () =>
    import('./edonusum/einvoice/ednsm_einvoice_outgoing/view_model/einvoice_outgoing_view_model').then(
      (m) => m.EInvoiceOutgoingViewModel,
    ),
  EdnsmIncomingInvoiceViewModel: () =>
    import('./edonusum/einvoice/ednsm_invoice_incoming/view_model/ednsm_incoming_invoice_view_model').then(
      (m) => m.EdnsmIncomingInvoiceViewModel,
    ),
  GibRegistredUsersViewModel: () =>
    import('./edonusum/einvoice/gib_registred_users/view_model/gib_registred_users_view_model').then(
      (m) => m.GibRegistredUsersViewModel,
    ),
  DocumentPrefixViewModel: () =>
    import('./edonusum/settings/document_prefix/view_model/document_prefix_view_model').then(
      (m) => m.DocumentPrefixViewModel,
    ),
  FetchUserOperationViewModel: () =>
    import('./edonusum/settings/user_operation/view_model/fetch_user_operation_view_model').then(
      (m) => m.FetchUserOperationViewModel,
    ),
  QueryEnvelopeViewModel: () =>
    import('./edonusum/query_envelope/view_model/query_envelope_view_model').then(
      (m) => m.QueryEnvelopeViewModel,
    ),
  // One of the two composition models, with InvoiceCreateViewModel further down. The class loaded
  // here has to be a DisposableProvider, because getDisposableProviders rejects when this row
  // yields another kind of model.
  EdonusumCreateInvoiceViewModel: () =>
    import('./edonusum/edonusum_invoice_create/view_model/edonusum_create_invoice_view_model').then(
      (m) => m.EdonusumCreateInvoiceViewModel,
    ),
  EdonusumCustomerDetailViewModel: () =>
    import('./edonusum/edonusum_invoice_create/view_model/edonusum_customer_detail_view_model').then(
      (m) => m.EdonusumCustomerDetailViewModel,
    ),
  InvoiceDraftViewModel: () =>
    import('./features/invoice_draft/view_model/invoice_draft_view_model').then(
      (m) => m.InvoiceDraftViewModel,
    ),
  EArchiveIncomingInvoiceViewModel: () =>
    import('./edonusum/earchive/earchive_invoice_incoming/view_model/earchive_incoming_invoice_view_model').then(
      (m) => m.EArchiveIncomingInvoiceViewModel,
    ),
  EArchiveInvoiceTransferViewModel: () =>
    import('./edonusum/earchive/earchive_invoice_transfer/view_model/earchive_invoice_transfer_view_model').then(
      (m) => m.EArchiveInvoiceTransferViewModel,
    ),
  RequestReportStateViewModel: () =>
    import('./edonusum/earchive/earchive_request_report/view_model/request_report_state_view_model').then(
      (m) => m.RequestReportStateViewModel,
    ),
  FetchSendReportViewModel: () =>
    import('./edonusum/earchive/earchive_send_report/view_model/fetch_send_report_view_model').then(
      (m) => m.FetchSendReportViewModel,
    ),
  InvoiceOutgoingViewModel: () =>
    import('./features/invoice_outgoing/view_model/invoice_outgoing_view_model').then(
      (m) => m.InvoiceOutgoingViewModel,
    ),
  InvoiceIncomingViewModel: () =>
    import('./features/invoice_incoming/view_model/invoice_incoming_view_model').then(
      (m) => m.InvoiceIncomingViewModel,
    ),
  CancelDemandViewModel: () =>
    import('./features/cancel_demand/view_model/cancel_demand_view_model').then(
      (m) => m.CancelDemandViewModel,
    ),
  // The module is named ba_view_model while its export is BaBsViewModel: the export picked in then
  // decides what is loaded, not the file's name.
  BaBsViewModel: () => import('./features/ba_bs/view_model/ba_view_model').then((m) => m.BaBsViewModel),
  StockManagementViewModel: () =>
    import('./features/stock_management/view_model/stock_management_view_model').then(
      (m) => m.StockManagementViewModel,
    ),
  CariViewModel: () => import('./features/cari/view_model/cari_view_model').then((m) => m.CariViewModel),
  GeneralReportsViewModel: () =>
    import('./features/general_reports/view_model/general_reports_view_model').then(
      (m) => m.GeneralReportsViewModel,
    ),
  LineReportsViewModel: () =>
    import('./features/line_reports/view_model/line_reports_view_model').then((m) => m.LineReportsViewModel),
  ProfileViewModel: () =>
    import('./features/profile/view_model/profile_view_model').then((m) => m.ProfileViewModel),
  // The other composition model, under the same condition as EdonusumCreateInvoiceViewModel. Its
  // customer details are a model of their own in the next entry, with a separate import.
  InvoiceCreateViewModel: () =>
    import('./features/invoice_create/view_model/invoice_create_view_model').then(
      (m) => m.InvoiceCreateViewModel,
    ),
  CustomerDetailsViewModel: () =>
    import('./features/invoice_create/view_model/customer_details_view_model').then(
      (m) => m.CustomerDetailsViewModel,
    ),
  SuggestionRequestViewModel: () =>
    import('./features/suggestion_request_notification/view_model/suggestion_request_view_model').then(
      (m) => m.SuggestionRequestViewModel,
    ),
  // A new model goes at the same place here and in modelNames: app_providers.test.ts compares the
  // two lists of names in order, so an entry that is only moved fails it too.
  InvoiceDesignViewModel: () =>
    import('./features/invoice_design/view_model/invoice_design_view_model').then(
      (m) => m.InvoiceDesignViewModel,
    ),
};
