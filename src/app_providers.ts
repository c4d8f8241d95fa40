import { DisposableProvider } from './core/manager/disposable_provider';
import { entry, ModelRegistry, type RegistryEntry } from './core/manager/model_registry';
import type { BuildContext } from './core/navigation/build_context';
import { HomeViewModel } from './features/home/view_model/home_view_model';
import { LoginViewModel } from './features/login/view_model/login_view_model';

export interface ProviderRow {
  /** The screen model's class name, in registration order. */
  name: string;
  /** Its registry entry; null until the model's feature is built. */
  entry: RegistryEntry | null;
}

/** The app-wide screen models, in registration order; each is made at its first lookup. */
export const providerTable: readonly ProviderRow[] = [
  { name: 'LoginViewModel', entry: entry(LoginViewModel, () => new LoginViewModel()) },
  { name: 'HomeViewModel', entry: entry(HomeViewModel, () => new HomeViewModel()) },
  { name: 'EdnsmInvoiceDraftViewModel', entry: null },
  { name: 'EInvoiceOutgoingViewModel', entry: null },
  { name: 'EdnsmIncomingInvoiceViewModel', entry: null },
  { name: 'GibRegistredUsersViewModel', entry: null },
  { name: 'DocumentPrefixViewModel', entry: null },
  { name: 'FetchUserOperationViewModel', entry: null },
  { name: 'QueryEnvelopeViewModel', entry: null },
  { name: 'EdonusumCreateInvoiceViewModel', entry: null },
  { name: 'EdonusumCustomerDetailViewModel', entry: null },
  { name: 'InvoiceDraftViewModel', entry: null },
  { name: 'EArchiveIncomingInvoiceViewModel', entry: null },
  { name: 'EArchiveInvoiceTransferViewModel', entry: null },
  { name: 'RequestReportStateViewModel', entry: null },
  { name: 'FetchSendReportViewModel', entry: null },
  { name: 'InvoiceOutgoingViewModel', entry: null },
  { name: 'InvoiceIncomingViewModel', entry: null },
  { name: 'CancelDemandViewModel', entry: null },
  { name: 'BaBsViewModel', entry: null },
  { name: 'StockManagementViewModel', entry: null },
  { name: 'CariViewModel', entry: null },
  { name: 'GeneralReportsViewModel', entry: null },
  { name: 'LineReportsViewModel', entry: null },
  { name: 'ProfileViewModel', entry: null },
  { name: 'InvoiceCreateViewModel', entry: null },
  { name: 'CustomerDetailsViewModel', entry: null },
  { name: 'SuggestionRequestViewModel', entry: null },
  { name: 'InvoiceDesignViewModel', entry: null },
];

export function createRegistry(): ModelRegistry {
  return new ModelRegistry(providerTable.flatMap((row) => (row.entry ? [row.entry] : [])));
}

const disposableNames = ['InvoiceCreateViewModel', 'EdonusumCreateInvoiceViewModel'] as const;

export const AppProviders = {
  /** The two composition models, portal first, made if they were not yet (which starts their first loading). */
  getDisposableProviders(context: BuildContext): DisposableProvider[] {
    const models: DisposableProvider[] = [];
    for (const name of disposableNames) {
      const row = providerTable.find((r) => r.name === name);
      if (!row?.entry) continue;
      const model = context.read(row.entry.type);
      if (model instanceof DisposableProvider) models.push(model);
    }
    return models;
  },

  disposeAllDisposableProviders(context: BuildContext): void {
    const models = Object.freeze(AppProviders.getDisposableProviders(context));
    for (const model of models) model.disposeValues();
  },
};
