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
  { name: 'EdnsmInvoiceDraftViewModel', load: null },
  { name: 'EInvoiceOutgoingViewModel', load: null },
  { name: 'EdnsmIncomingInvoiceViewModel', load: null },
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
  { name: 'FetchUserOperationViewModel', load: null },
  { name: 'QueryEnvelopeViewModel', load: null },
  { name: 'EdonusumCreateInvoiceViewModel', load: null },
  { name: 'EdonusumCustomerDetailViewModel', load: null },
  { name: 'InvoiceDraftViewModel', load: null },
  { name: 'EArchiveIncomingInvoiceViewModel', load: null },
  { name: 'EArchiveInvoiceTransferViewModel', load: null },
  { name: 'RequestReportStateViewModel', load: null },
  { name: 'FetchSendReportViewModel', load: null },
  { name: 'InvoiceOutgoingViewModel', load: null },
  { name: 'InvoiceIncomingViewModel', load: null },
  { name: 'CancelDemandViewModel', load: null },
  { name: 'BaBsViewModel', load: null },
  {
    name: 'StockManagementViewModel',
    load: () =>
      import('./features/stock_management/view_model/stock_management_view_model').then(
        (m) => m.StockManagementViewModel,
      ),
  },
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
