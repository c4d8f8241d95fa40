import type { DisposableProvider } from './core/manager/disposable_provider';
import { ModelRegistry, type ProviderRow } from './core/manager/model_registry';
import type { BuildContext } from './core/navigation/build_context';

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
  { name: 'EInvoiceOutgoingViewModel', load: null },
  { name: 'EdnsmIncomingInvoiceViewModel', load: null },
  { name: 'GibRegistredUsersViewModel', load: null },
  { name: 'DocumentPrefixViewModel', load: null },
  { name: 'FetchUserOperationViewModel', load: null },
  { name: 'QueryEnvelopeViewModel', load: null },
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
  { name: 'InvoiceDraftViewModel', load: null },
  { name: 'EArchiveIncomingInvoiceViewModel', load: null },
  { name: 'EArchiveInvoiceTransferViewModel', load: null },
  { name: 'RequestReportStateViewModel', load: null },
  { name: 'FetchSendReportViewModel', load: null },
  { name: 'InvoiceOutgoingViewModel', load: null },
  { name: 'InvoiceIncomingViewModel', load: null },
  { name: 'CancelDemandViewModel', load: null },
  { name: 'BaBsViewModel', load: null },
  { name: 'StockManagementViewModel', load: null },
  { name: 'CariViewModel', load: null },
  { name: 'GeneralReportsViewModel', load: null },
  { name: 'LineReportsViewModel', load: null },
  { name: 'ProfileViewModel', load: null },
  { name: 'InvoiceCreateViewModel', load: null },
  { name: 'CustomerDetailsViewModel', load: null },
  { name: 'SuggestionRequestViewModel', load: null },
  { name: 'InvoiceDesignViewModel', load: null },
];

export function createRegistry(): ModelRegistry {
  return new ModelRegistry(providerTable);
}

/** The two composition models, portal first. */
export const disposableNames = ['InvoiceCreateViewModel', 'EdonusumCreateInvoiceViewModel'] as const;

function isDisposableProvider(model: unknown): model is DisposableProvider {
  return typeof (model as DisposableProvider | null)?.disposeValues === 'function';
}

export const AppProviders = {
  /**
   * The two composition models, portal first, made if they were not yet (which starts their
   * first loading). A composition model that is not built yet has nothing to clear; a row that
   * is missing, loads another model or a model without `disposeValues` is a fault and throws.
   */
  async getDisposableProviders(context: BuildContext): Promise<DisposableProvider[]> {
    const models: DisposableProvider[] = [];
    for (const name of disposableNames) {
      if (!context.registry.names.includes(name)) throw new Error(`No screen-model row named ${name}`);
      if (!context.registry.isBuilt(name)) continue;
      const model = await context.registry.readByName(name);
      if (!isDisposableProvider(model)) throw new Error(`${name} does not hold a composition`);
      models.push(model);
    }
    return models;
  },

  async disposeAllDisposableProviders(context: BuildContext): Promise<void> {
    const models = Object.freeze(await AppProviders.getDisposableProviders(context));
    for (const model of models) model.disposeValues();
  },
};
