import {
  disposableNames,
  disposeAllDisposableProviders,
  getDisposableProviders,
} from './core/manager/disposable_provider';
import { ModelRegistry, type ProviderRow } from './core/manager/model_registry';

export type { ProviderRow };

/**
 * The app-wide screen models, in registration order. Each row loads its model's module on
 * demand (the model travels with the screens that use it); a row without a loader is a model
 * not built yet. Each model is made at its first lookup.
 */
export const providerTable: readonly ProviderRow[] = [
  {
    name: 'LoginViewModel',
    load: () => import('./features/login/view_model/login_view_model').then((m) => m.LoginViewModel),
  },
  {
    name: 'HomeViewModel',
    load: () => import('./features/home/view_model/home_view_model').then((m) => m.HomeViewModel),
  },
  {
    name: 'EdnsmInvoiceDraftViewModel',
    load: () =>
      import('./edonusum/einvoice/ednsm_invoice_draft/view_model/ednsm_invoice_draft_view_model').then(
        (m) => m.EdnsmInvoiceDraftViewModel,
      ),
  },
  {
    name: 'EInvoiceOutgoingViewModel',
    load: () =>
      import('./edonusum/einvoice/ednsm_einvoice_outgoing/view_model/einvoice_outgoing_view_model').then(
        (m) => m.EInvoiceOutgoingViewModel,
      ),
  },
  {
    name: 'EdnsmIncomingInvoiceViewModel',
    load: () =>
      import('./edonusum/einvoice/ednsm_invoice_incoming/view_model/ednsm_incoming_invoice_view_model').then(
        (m) => m.EdnsmIncomingInvoiceViewModel,
      ),
  },
  {
    name: 'GibRegistredUsersViewModel',
    load: () =>
      import('./edonusum/einvoice/gib_registred_users/view_model/gib_registred_users_view_model').then(
        (m) => m.GibRegistredUsersViewModel,
      ),
  },
  {
    name: 'DocumentPrefixViewModel',
    load: () =>
      import('./edonusum/settings/document_prefix/view_model/document_prefix_view_model').then(
        (m) => m.DocumentPrefixViewModel,
      ),
  },
  {
    name: 'FetchUserOperationViewModel',
    load: () =>
      import('./edonusum/settings/user_operation/view_model/fetch_user_operation_view_model').then(
        (m) => m.FetchUserOperationViewModel,
      ),
  },
  {
    name: 'QueryEnvelopeViewModel',
    load: () =>
      import('./edonusum/query_envelope/view_model/query_envelope_view_model').then(
        (m) => m.QueryEnvelopeViewModel,
      ),
  },
  {
    name: 'EdonusumCreateInvoiceViewModel',
    load: () =>
      import('./edonusum/edonusum_invoice_create/view_model/edonusum_create_invoice_view_model').then(
        (m) => m.EdonusumCreateInvoiceViewModel,
      ),
  },
  {
    name: 'EdonusumCustomerDetailViewModel',
    load: () =>
      import('./edonusum/edonusum_invoice_create/view_model/edonusum_customer_detail_view_model').then(
        (m) => m.EdonusumCustomerDetailViewModel,
      ),
  },
  {
    name: 'InvoiceDraftViewModel',
    load: () =>
      import('./features/invoice_draft/view_model/invoice_draft_view_model').then(
        (m) => m.InvoiceDraftViewModel,
      ),
  },
  {
    name: 'EArchiveIncomingInvoiceViewModel',
    load: () =>
      import('./edonusum/earchive/earchive_invoice_incoming/view_model/earchive_incoming_invoice_view_model').then(
        (m) => m.EArchiveIncomingInvoiceViewModel,
      ),
  },
  {
    name: 'EArchiveInvoiceTransferViewModel',
    load: () =>
      import('./edonusum/earchive/earchive_invoice_transfer/view_model/earchive_invoice_transfer_view_model').then(
        (m) => m.EArchiveInvoiceTransferViewModel,
      ),
  },
  {
    name: 'RequestReportStateViewModel',
    load: () =>
      import('./edonusum/earchive/earchive_request_report/view_model/request_report_state_view_model').then(
        (m) => m.RequestReportStateViewModel,
      ),
  },
  {
    name: 'FetchSendReportViewModel',
    load: () =>
      import('./edonusum/earchive/earchive_send_report/view_model/fetch_send_report_view_model').then(
        (m) => m.FetchSendReportViewModel,
      ),
  },
  {
    name: 'InvoiceOutgoingViewModel',
    load: () =>
      import('./features/invoice_outgoing/view_model/invoice_outgoing_view_model').then(
        (m) => m.InvoiceOutgoingViewModel,
      ),
  },
  {
    name: 'InvoiceIncomingViewModel',
    load: () =>
      import('./features/invoice_incoming/view_model/invoice_incoming_view_model').then(
        (m) => m.InvoiceIncomingViewModel,
      ),
  },
  {
    name: 'CancelDemandViewModel',
    load: () =>
      import('./features/cancel_demand/view_model/cancel_demand_view_model').then(
        (m) => m.CancelDemandViewModel,
      ),
  },
  {
    name: 'BaBsViewModel',
    load: () => import('./features/ba_bs/view_model/ba_view_model').then((m) => m.BaBsViewModel),
  },
  {
    name: 'StockManagementViewModel',
    load: () =>
      import('./features/stock_management/view_model/stock_management_view_model').then(
        (m) => m.StockManagementViewModel,
      ),
  },
  {
    name: 'CariViewModel',
    load: () => import('./features/cari/view_model/cari_view_model').then((m) => m.CariViewModel),
  },
  {
    name: 'GeneralReportsViewModel',
    load: () =>
      import('./features/general_reports/view_model/general_reports_view_model').then(
        (m) => m.GeneralReportsViewModel,
      ),
  },
  {
    name: 'LineReportsViewModel',
    load: () =>
      import('./features/line_reports/view_model/line_reports_view_model').then(
        (m) => m.LineReportsViewModel,
      ),
  },
  {
    name: 'ProfileViewModel',
    load: () => import('./features/profile/view_model/profile_view_model').then((m) => m.ProfileViewModel),
  },
  {
    name: 'InvoiceCreateViewModel',
    load: () =>
      import('./features/invoice_create/view_model/invoice_create_view_model').then(
        (m) => m.InvoiceCreateViewModel,
      ),
  },
  {
    name: 'CustomerDetailsViewModel',
    load: () =>
      import('./features/invoice_create/view_model/customer_details_view_model').then(
        (m) => m.CustomerDetailsViewModel,
      ),
  },
  {
    name: 'SuggestionRequestViewModel',
    load: () =>
      import('./features/suggestion_request_notification/view_model/suggestion_request_view_model').then(
        (m) => m.SuggestionRequestViewModel,
      ),
  },
  {
    name: 'InvoiceDesignViewModel',
    load: () =>
      import('./features/invoice_design/view_model/invoice_design_view_model').then(
        (m) => m.InvoiceDesignViewModel,
      ),
  },
];

export function createRegistry(): ModelRegistry {
  return new ModelRegistry(providerTable);
}

export { disposableNames };

/** The composition models' reset, as the drawers and the composers call it. */
export const AppProviders = { getDisposableProviders, disposeAllDisposableProviders };
