// Helpers of the portal recipient screens' tests (not part of the client).
import { vi } from 'vitest';
import { createRegistry } from '../src/app_providers';
import { AppConstants } from '../src/core/constants/app_constants';
import { NetworkManager } from '../src/core/manager/network_manager';
import type { ModelRegistry } from '../src/core/manager/model_registry';
import { makeBuildContext } from '../src/core/navigation/build_context';
import type { SnackBarRequest } from '../src/core/navigation/messenger';
import { NavigatorState } from '../src/core/navigation/navigator_state';
import { Route } from '../src/core/navigation/route';
import type { TcknUnvanSearchDataModel } from '../src/features/invoice_create/model/tckn_unvan_search_data_model';
import { InvoiceCreateService } from '../src/features/invoice_create/services/invoice_create_service';
import { InvoiceCreateViewModel } from '../src/features/invoice_create/view_model/invoice_create_view_model';
import { CustomerDetailsViewModel } from '../src/features/invoice_create/view_model/customer_details_view_model';

/** A sandbox recipient found by the composition's search. */
export async function sandboxRecipient(vknTckn: string): Promise<TcknUnvanSearchDataModel> {
  const found = await new InvoiceCreateService(NetworkManager.createDio()).searchTcknUnvan(vknTckn);
  const recipient = found?.find((row) => row.vknTckn === vknTckn);
  if (!recipient) throw new Error(`no sandbox recipient ${vknTckn}`);
  return recipient;
}

/**
 * A registry whose navigator context the models reach (as the app's global key gives it), with the
 * composition template and the recipient code lists loaded.
 */
export async function recipientModels(registry: ModelRegistry = createRegistry()): Promise<{
  registry: ModelRegistry;
  composer: InvoiceCreateViewModel;
  model: CustomerDetailsViewModel;
  shown: SnackBarRequest[];
}> {
  const shown: SnackBarRequest[] = [];
  const navigator = new NavigatorState((settings) => new Route(() => null, { settings }));
  navigator.setInitial(new Route(() => null, { kind: 'page' }));
  AppConstants.navigatorKey.currentContext = makeBuildContext(
    navigator,
    registry,
    { showSnackBar: (request) => shown.push(request), hideCurrentSnackBar: () => undefined },
    null,
  );
  const composer = registry.read(InvoiceCreateViewModel);
  await vi.waitFor(() => {
    if (composer.createEditBelgeState !== 'loaded') throw new Error('template not loaded');
  });
  const model = registry.read(CustomerDetailsViewModel);
  await vi.waitFor(() => {
    if (model.getCodeState !== 'loaded') throw new Error('code lists not loaded');
  });
  return { registry, composer, model, shown };
}
