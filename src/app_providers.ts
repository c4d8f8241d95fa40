import {
  disposableNames,
  disposeAllDisposableProviders,
  getDisposableProviders,
} from './core/manager/disposable_provider';
import { ModelRegistry, type ModelType, type ProviderRow } from './core/manager/model_registry';

export type { ProviderRow };

/** The row names, in registration order; their loaders stand in app_models.ts. */
const modelNames: readonly string[] = [
  'LoginViewModel',
  'HomeViewModel',
  'EdnsmInvoiceDraftViewModel',
  'EInvoiceOutgoingViewModel',
  'EdnsmIncomingInvoiceViewModel',
  'GibRegistredUsersViewModel',
  'DocumentPrefixViewModel',
  'FetchUserOperationViewModel',
  'QueryEnvelopeViewModel',
  'EdonusumCreateInvoiceViewModel',
  'EdonusumCustomerDetailViewModel',
  'InvoiceDraftViewModel',
  'EArchiveIncomingInvoiceViewModel',
  'EArchiveInvoiceTransferViewModel',
  'RequestReportStateViewModel',
  'FetchSendReportViewModel',
  'InvoiceOutgoingViewModel',
  'InvoiceIncomingViewModel',
  'CancelDemandViewModel',
  'BaBsViewModel',
  'StockManagementViewModel',
  'CariViewModel',
  'GeneralReportsViewModel',
  'LineReportsViewModel',
  'ProfileViewModel',
  'InvoiceCreateViewModel',
  'CustomerDetailsViewModel',
  'SuggestionRequestViewModel',
  'InvoiceDesignViewModel',
];

/** The table of loaders: fetched once (again after a failed fetch). */
let loaders: Promise<typeof import('./app_models').modelLoaders> | null = null;

export function loadModelTable(): Promise<typeof import('./app_models').modelLoaders> {
  loaders ??= import('./app_models').then(
    (m) => m.modelLoaders,
    (e: unknown) => {
      loaders = null;
      throw e;
    },
  );
  return loaders;
}

/** Loads a row's model module through the table of loaders. */
function loaderOf(name: string): () => Promise<ModelType> {
  return async () => {
    const load = (await loadModelTable())[name];
    if (!load) throw new Error(`No loader for the screen model ${name}`);
    return load();
  };
}

/**
 * The app-wide screen models, in registration order. Each row loads its model's module on
 * demand (the model travels with the screens that use it); a row without a loader is a model
 * not built yet. Each model is made at its first lookup.
 */
export const providerTable: readonly ProviderRow[] = modelNames.map((name) => ({
  name,
  load: loaderOf(name),
}));

export function createRegistry(): ModelRegistry {
  return new ModelRegistry(providerTable);
}

export { disposableNames };

/** The composition models' reset, as the drawers and the composers call it. */
export const AppProviders = { getDisposableProviders, disposeAllDisposableProviders };
